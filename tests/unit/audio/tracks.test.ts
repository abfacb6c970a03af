/*
 * Guards the track table and the scenes built from it. A second copy of each track's fixed fields
 * is compared row by row, and further checks hold chords and melodies to what the step scheduler
 * can play. Scenes refer to tracks by their index in the table, so reordering or inserting tracks
 * changes what those numbers mean, and the order is tested as well.
 */
import { describe, expect, it } from "vitest";
import { secondsPerStep, totalSteps } from "../../../src/board/audio/step";
import { buildScenes, SCENES, TRACKS, trackIndex } from "../../../src/board/audio/tracks";

// id, name, bpm, root, beats per bar, arpEvery (0: no arp), groove, swing, bass, comp, melody entries
const _ = undefined;
const TABLE: [
  string,
  string,
  number,
  number,
  number,
  number,
  string?,
  number?,
  string?,
  boolean?,
  number?,
][] = [
  ["fennick", "Fennick", 68, 60, 4, 2, _, _, _, _, 12],
  ["gymnopedie", "Gymnopédie", 66, 55, 3, 0, _, _, _, _, 7],
  ["clair", "Clair de Lune", 58, 49, 4, 2, _, _, _, _, 6],
  ["nocturne", "Nocturne", 62, 51, 4, 2, _, _, _, _, 7],
  ["bach", "Prelude", 70, 48, 4, 1, _, _, _, _, 8],
  ["canon", "Canon", 64, 50, 4, 2, _, _, _, _, 8],
  ["morning", "Morning", 72, 52, 4, 2, _, _, _, _, 7],
  ["swan", "The Swan", 56, 55, 4, 0, _, _, _, _, 6],
  ["thais", "Méditation", 54, 50, 4, 2, _, _, _, _, 6],
  ["pavane", "Pavane", 60, 54, 4, 2, _, _, _, _, 6],
  ["gnossienne", "Gnossienne", 58, 50, 3, 0, _, _, _, _, 6],
  ["moonlight", "Moonlight", 52, 49, 4, 1, _, _, _, _, 6],
  ["traumerei", "Träumerei", 60, 53, 4, 0, _, _, _, _, 6],
  ["fairway", "Fairway", 104, 60, 4, 2, "shaker", 0.012, "walk", _, 16],
  ["backnine", "Back Nine", 96, 58, 4, 2, "brush", 0.035, "walk", true, 21],
  ["sundaycup", "Sunday Cup", 112, 62, 4, 2, "brush", _, "walk", _, 24],
  ["clubhouse", "Clubhouse", 108, 55, 4, 2, "brush", 0.04, "walk", true, 21],
  ["dogleg", "Dogleg", 100, 50, 4, 2, "funk", 0.01, "walk", true, 31],
  ["lastlight", "Last Light", 88, 57, 4, 2, "shaker", 0.008, "long", _, 12],
  ["underwater", "Underwater", 58, 53, 4, 2, _, _, "long", _, 8],
  ["moon", "Crazy Moon", 76, 57, 4, 2, "brush", 0.018, "walk", true, 12],
];

describe("track table", () => {
  it("holds the 21 tracks in order", () => {
    // Order matters as much as content, because the scene lists below hold plain indexes.
    expect(TRACKS.map((t) => t.id)).toEqual(TABLE.map((r) => r[0]));
  });

  it.each(TABLE.map((r, i) => [i, ...r] as const))(
    "%i %s has its fixed fields",
    (i, id, name, bpm, root, bpb, arpEvery, groove, swing, bass, comp, entries) => {
      const t = TRACKS[i];
      expect({ id: t.id, name: t.name, bpm: t.bpm, root: t.root, bpb: t.beatsPerBar }).toEqual({
        id,
        name,
        bpm,
        root,
        bpb,
      });
      expect(t.bars).toBe(8);
      expect(t.arp).toBe(arpEvery > 0);
      // A track that arpeggiates without giving arpEvery counts as 1, a note on every step.
      if (arpEvery > 0) expect(t.arpEvery ?? 1).toBe(arpEvery);
      expect(t.groove).toBe(groove);
      expect(t.swing).toBe(swing);
      expect(t.bassStyle).toBe(bass);
      expect(t.comp ?? undefined).toBe(comp);
      // The count is optional in the row type. A row without one falls back to -1, which no length
      // can equal, so the omission fails.
      expect(t.melody).toHaveLength(entries ?? -1);
    },
  );

  it.each(TRACKS.map((t) => [t.id, t] as const))("%s: chords and melody fit the loop", (_, t) => {
    expect(t.chords).toHaveLength(8);
    // Four notes are required: the arpeggio pattern uses indexes 0 to 3, and the walking bass
    // takes one note per beat.
    for (const c of t.chords) expect(c).toHaveLength(4);
    const beats = t.bars * t.beatsPerBar;
    for (const [start, offset, len] of t.melody) {
      expect(Number.isFinite(offset)).toBe(true);
      // Starts must fall on whole or half beats, since the scheduler has two steps to a beat and a
      // note between steps would not be reached.
      expect((start * 2) % 1).toBe(0);
      expect(start).toBeGreaterThanOrEqual(0);
      expect(len).toBeGreaterThan(0);
      // A note may end exactly at the loop's end but not past it: beat 32 for eight bars of four,
      // beat 24 for eight bars of three.
      expect(start + len).toBeLessThanOrEqual(beats);
    }
  });

  it("writes the slow set as long notes on whole beats", () => {
    // The first thirteen rows, fennick to traumerei; fairway follows at index 13.
    for (const t of TRACKS.slice(0, 13)) {
      for (const [start, , len] of t.melody) {
        expect(start % 1, t.id).toBe(0);
        expect(len, t.id).toBeGreaterThanOrEqual(2);
        expect(len, t.id).toBeLessThanOrEqual(8);
      }
    }
  });

  it.each([
    ["fairway", 1.5, 8],
    ["backnine", 1.5, 1],
    ["dogleg", 0.5, 8],
  ] as const)("%s has its rhythm (%s-beat notes)", (id, len, atLeast) => {
    const t = TRACKS[trackIndex(id)];
    const count = t.melody.filter((m) => m[2] === len).length;
    // Here the single 1.5-beat note is an exact count, while the other tracks only need a minimum.
    if (id === "backnine") expect(count).toBe(1);
    else expect(count).toBeGreaterThanOrEqual(atLeast);
  });

  it.each([
    ["fennick", 64, 28.24],
    ["sundaycup", 64, 17.14],
    ["gymnopedie", 48, 21.82],
  ] as const)("%s loops in %i steps, %f s", (id, steps, seconds) => {
    const t = TRACKS[trackIndex(id)];
    expect(totalSteps(t)).toBe(steps);
    // Steps are bars * beats * 2, so 8 * 3 * 2 = 48 for gymnopedie. At 66 bpm a step lasts 30 / 66
    // s, which makes the loop about 21.82 s.
    expect(steps * secondsPerStep(t)).toBeCloseTo(seconds, 2);
  });
});

describe("scenes", () => {
  it("rotates fennick, fairway and lastlight in the menu", () => {
    // Indexes of the three tracks in the table; moving a row means changing these too.
    expect(SCENES.menu.tracks).toEqual([0, 13, 18]);
  });

  it("shuffles every track but fennick in a round", () => {
    expect(SCENES.round.tracks).toHaveLength(20);
    // Indexes 1 to 20, which is everything after fennick at 0.
    expect(SCENES.round.tracks).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it("skips a menu id missing from the table and takes new tracks into the round", () => {
    const extra = { ...TRACKS[1], id: "newcomer" };
    const s = buildScenes([...TRACKS, extra], ["fennick", "gone", "lastlight"]);
    // The unknown id is dropped entirely and leaves no -1 or gap in the list.
    expect(s.menu.tracks).toEqual([0, 18]);
    // The added track sits after the 21 existing ones, at index 21, and joins the round without
    // being listed anywhere.
    expect(s.round.tracks).toContain(21);
  });
});
