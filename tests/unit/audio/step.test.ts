/*
 * Checks what scheduleStep plays by running whole loops of real tracks into voices that only
 * record their calls. Each test picks one instrument from the recording and compares its count,
 * timing, notes or length with values worked out from the track's tempo, root and chords. The grid
 * has two steps to a beat, so a loop of eight bars of four beats has 64 steps. Arpeggio and melody
 * share the piano and are told apart by velocity, 0.055 and 0.085.
 */
import { describe, expect, it } from "vitest";
import { melodyMap, scheduleStep, secondsPerStep, totalSteps } from "../../../src/board/audio/step";
import { TRACKS, type Track, trackIndex } from "../../../src/board/audio/tracks";
import { recordingVoices } from "./voices";

const byId = (id: string) => TRACKS[trackIndex(id)];

/** Plays a whole loop of `track` starting at time 0 on the step grid. */
function loop(track: Track) {
  const v = recordingVoices();
  const melody = melodyMap(track);
  const sps = secondsPerStep(track);
  // Each step's time is worked out from its index, not summed up, so rounding errors do not build
  // up over the loop.
  for (let s = 0; s < totalSteps(track); s++) scheduleStep(track, melody, s, s * sps, v);
  return { v, sps };
}

/**
 * Rounds to the nearest step, so a swing delay of a few milliseconds still maps to the step it
 * came from.
 */
const stepOf = (t: number, sps: number) => Math.round(t / sps);

describe("one step", () => {
  it("arpeggiates every other step without swing when arpEvery is 2", () => {
    const { v, sps } = loop(byId("clair"));
    const arp = v.of("piano").filter((p) => p.velocity === 0.055);
    expect(arp).toHaveLength(32);
    for (const p of arp) {
      expect(stepOf(p.t, sps) % 2).toBe(0);
      // Landing exactly on the grid is what shows that no swing was added.
      expect(p.t).toBeCloseTo(stepOf(p.t, sps) * sps, 9);
    }
  });

  it("delays odd arpeggio steps by the default swing when arpEvery is 1", () => {
    const t = byId("bach");
    const { v, sps } = loop(t);
    const arp = v.of("piano").filter((p) => p.velocity === 0.055);
    expect(arp).toHaveLength(64);
    arp.forEach((p, i) => {
      // The track sets no swing of its own, so odd steps come 6 ms late by default and even steps
      // stay on the grid.
      expect(p.t - i * sps).toBeCloseTo(i % 2 ? 0.006 : 0, 9);
    });
  });

  it("walks the four-note pattern and lifts the second half of each eight steps", () => {
    const t = byId("bach");
    const { v } = loop(t);
    const chord = t.chords[0].map((iv) => t.root + iv + 12);
    const first = v
      .of("piano")
      .filter((p) => p.velocity === 0.055)
      .slice(0, 8)
      .map((p) => p.notes[0]);
    // Indexes into the four chord notes. From the fifth step on the note goes up an octave, so
    // step 4 (from 0) plays chord[2] + 12. All eight steps lie in the first bar and use its chord.
    const pattern = [0, 1, 2, 3, 2, 1, 3, 2];
    expect(first).toEqual(pattern.map((p, i) => chord[p] + (i >= 4 ? 12 : 0)));
  });

  it("plays one pad and one bar-long bass per bar without a walking bass", () => {
    const t = byId("underwater");
    const { v } = loop(t);
    expect(v.of("pad")).toHaveLength(8);
    const bass = v.of("bass");
    expect(bass).toHaveLength(8);
    expect(bass[2].notes[0]).toBe(t.root - 12 + t.chords[2][0]);
    // At 58 bpm a bar lasts about 4.14 s, and the bass holds for 90 % of it, about 3.72 s.
    expect(bass[0].duration).toBeCloseTo(4 * (60 / t.bpm) * 0.9, 9);
    expect(v.of("pad")[0].notes).toEqual(t.chords[0].map((iv) => t.root + iv + 12));
  });

  it("walks the bass through the chord tones on every beat", () => {
    const t = byId("fairway");
    const { v } = loop(t);
    const bass = v.of("bass");
    // Eight bars of four beats, with the four chord notes taken in order, one to a beat.
    expect(bass).toHaveLength(32);
    expect(bass.slice(0, 4).map((b) => b.notes[0])).toEqual(
      t.chords[0].map((iv) => t.root - 12 + iv),
    );
    expect(bass.every((b) => b.velocity === 0.07)).toBe(true);
  });

  it.each([
    // groove track, shakers per bar, kicks per bar
    ["fairway", 4, 0],
    ["sundaycup", 8, 2],
    ["dogleg", 8, 3],
    ["clair", 0, 0],
  ])("%s: groove gives %i shakers and %i kicks a bar", (id, shakers, kicks) => {
    const { v } = loop(byId(id));
    expect(v.of("shaker")).toHaveLength(shakers * 8);
    expect(v.of("kick")).toHaveLength(kicks * 8);
  });

  it("places the funk kicks on beats 0, 1.5 and 3", () => {
    const t = byId("dogleg");
    const { v } = loop(t);
    const beat = 60 / t.bpm;
    const firstBar = v
      .of("kick")
      .filter((k) => k.t < 4 * beat - 1e-9)
      .map((k) => k.t / beat);
    expect(firstBar.map((b) => Math.round(b * 2) / 2)).toEqual([0, 1.5, 3]);
  });

  it("comps on every fourth step with the upper three chord notes", () => {
    const t = byId("backnine");
    const { v, sps } = loop(t);
    const comp = v.of("comp");
    // One chord in every four steps, on steps 3, 7, 11 and so on: 64 / 4 = 16.
    expect(comp).toHaveLength(16);
    expect(comp.every((c) => stepOf(c.t, sps) % 4 === 3)).toBe(true);
    expect(comp[0].notes).toEqual(t.chords[0].slice(1).map((iv) => t.root + iv + 12));
  });

  it.each([
    ["swan", 8],
    ["gnossienne", 8],
    ["gymnopedie", 0],
    ["clair", 0],
  ])("%s rings %i bells on the third beat", (id, count) => {
    const t = byId(id);
    const { v } = loop(t);
    const bells = v.of("bell");
    expect(bells).toHaveLength(count);
    // Beats count from 0 within the bar, so the third beat is 2.
    for (const b of bells) expect((b.t / (60 / t.bpm)) % t.beatsPerBar).toBeCloseTo(2, 6);
  });

  it.each(TRACKS.map((t) => [t.id, t] as const))("%s plays every melody note once", (_, t) => {
    const { v } = loop(t);
    const melody = v.of("piano").filter((p) => p.velocity === 0.085);
    expect(melody).toHaveLength(t.melody.length);
    const beat = 60 / t.bpm;
    // The recording runs in time order, so the table is sorted by start beat to match. The sort is
    // stable and keeps notes on the same beat in table order.
    expect(melody.map((m) => [Math.round((m.t / beat) * 2) / 2, m.notes[0] - t.root])).toEqual(
      t.melody.map(([b, off]) => [b, off]).sort((a, b) => a[0] - b[0]),
    );
  });

  it("keeps notes of a shared start beat in table order and stretches short notes", () => {
    const t: Track = {
      ...byId("swan"),
      bpm: 240,
      melody: [
        [1, 7, 0.5],
        [1, 4, 2],
      ],
    };
    const { v } = loop(t);
    const melody = v.of("piano").filter((p) => p.velocity === 0.085);
    expect(melody.map((m) => m.notes[0] - t.root)).toEqual([7, 4]);
    // At 240 bpm a beat lasts 0.25 s. The half-beat note would last 0.125 s and is raised to the
    // 0.3 s minimum, while the two-beat note keeps its 0.5 s.
    expect(melody[0].duration).toBe(0.3);
    expect(melody[1].duration).toBeCloseTo(0.5, 9);
  });
});
