/*
 * Tests the music sequencer without sound or real time. Advancing the fake timers moves the
 * graph's clock along, the sequencer's ticks fire, and a recording set of voices keeps the notes
 * they place, which the tests read back as times and pitches. Two parts of the setup carry most
 * checks: a made-up track with a note on each step, and the gain parameter whose logged ramps show
 * the fades. Most cases follow one order: init with a graph and an output, request a track or
 * scene, then advance the timers, since a switch takes effect in a timer callback.
 */
import { describe, expect, it } from "vitest";
import { createMusic, MUSIC_LEVEL, shuffleRound } from "../../../src/board/audio/music";
import { secondsPerStep } from "../../../src/board/audio/step";
import { buildScenes, TRACKS, type Track } from "../../../src/board/audio/tracks";
import { mulberry32 } from "../../../src/board/util";
import { FakeGraph, FakeTimers, hostileGraph, hostileNode } from "./fakes";
import { recordingVoices } from "./voices";

/** A graph whose clock follows the fake timers, and a sequencer wired to both. */
function rig(opts: { tracks?: readonly Track[]; menu?: string[]; seed?: number } = {}) {
  const graph = new FakeGraph();
  const timers = new FakeTimers();
  let follow = true;
  // Timers count in milliseconds and the graph in seconds. Once detach() has run, the graph's
  // clock keeps whatever value the test gives it.
  timers.onAdvance = (ms) => {
    if (follow) graph.currentTime = ms / 1000;
  };
  const voices = recordingVoices();
  const tracks = opts.tracks ?? TRACKS;
  const music = createMusic({
    timers,
    tracks,
    scenes: buildScenes(tracks, opts.menu),
    random: mulberry32(opts.seed ?? 7),
    voices: () => voices,
  });
  const out = graph.createGain();
  // The music gain is found by its connection: it is the first node that feeds out. That
  // connection must exist before this is called, or it throws.
  const gainParam = () => {
    const g = graph.nodes.find((n) => n.outputs.includes(out));
    if (!g || !("gain" in g)) throw new Error("no music gain");
    return (g as unknown as { gain: import("./fakes").FakeParam }).gain;
  };
  /** Steps scheduled, as the times of their pads (bar starts) or of every step's marker. */
  const stepTimes = () => voices.played.filter((p) => p.kind === "pad").map((p) => p.t);
  return {
    graph,
    timers,
    voices,
    music,
    out,
    gainParam,
    stepTimes,
    /** Stops the clock from following the timers, so a late or stalled timer can be staged. */
    detach() {
      follow = false;
    },
  };
}

/** A track with a melody note on every step, so each scheduled step leaves a trace. */
const GRID: Track = {
  ...TRACKS[1],
  id: "grid",
  name: "Grid",
  bpm: 120,
  beatsPerBar: 4,
  bars: 1,
  arp: false,
  melody: Array.from({ length: 8 }, (_, i) => [i / 2, i, 0.5] as const),
};
/**
 * Same tempo and melody as GRID, so the spacing of notes stays even across a change between the
 * two and a gap at the seam would show.
 */
const OTHER: Track = { ...GRID, id: "other", name: "Other" };

/**
 * GRID's melody notes are picked out of everything played by kind and by the exact velocity 0.085.
 */
function melodyTimes(r: ReturnType<typeof rig>): number[] {
  return r.voices.played.filter((p) => p.kind === "piano" && p.velocity === 0.085).map((p) => p.t);
}

/**
 * Compares neighbours in time. With a step of 0.25 s, a skipped step shows as a gap of 0.5 and a
 * doubled one as 0.
 */
function expectGrid(times: number[], sps: number) {
  for (let i = 1; i < times.length; i++) expect(times[i] - times[i - 1]).toBeCloseTo(sps, 9);
}

describe("the scheduler", () => {
  it("schedules every step once, on the grid, across many ticks and loops", () => {
    const r = rig({ tracks: [GRID, OTHER] });
    r.music.init(r.graph, r.out);
    r.music.playTrackId("grid");
    r.timers.advance(10_000);
    const times = melodyTimes(r);
    const sps = secondsPerStep(GRID);
    expect(times[0]).toBeCloseTo(0.12, 9);
    // Rounding to six places makes two placings of one step equal despite floating-point noise, so
    // a duplicate would shrink the set.
    expect(new Set(times.map((t) => t.toFixed(6))).size).toBe(times.length);
    expectGrid(times, sps);
    // everything due within the look-ahead window is placed, nothing beyond it
    expect(times.at(-1)).toBeLessThan(10 + 0.55);
    // Notes fall at 0.12 plus multiples of 0.25, so after 10 s the last one below 10.55 is at
    // 10.37. It must lie above 10.30, one step short of the window's end.
    expect(times.at(-1)).toBeGreaterThan(10 + 0.55 - sps - 1e-9);
    // the loop wraps: step offsets repeat 0..7
    const notes = r.voices.played
      .filter((p) => p.velocity === 0.085)
      .map((p) => p.notes[0] - GRID.root);
    expect(notes.slice(0, 10)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 0, 1]);
  });

  it("survives a late timer without a gap", () => {
    const r = rig({ tracks: [GRID] });
    r.music.init(r.graph, r.out);
    r.music.playTrackId("grid");
    r.timers.advance(2000);
    r.detach();
    // Notes up to 2.37 were placed before the delay, and the next, at 2.62, is still ahead of the
    // clock, so the grid can go on unbroken.
    r.graph.currentTime = 2.45; // the next tick comes 0.45 s late
    r.timers.advance(90);
    const times = melodyTimes(r);
    expectGrid(times, secondsPerStep(GRID));
    expect(times.at(-1)).toBeGreaterThan(2.45 + 0.55 - 0.25 - 1e-9);
  });

  it("re-anchors after a long stall instead of catching up", () => {
    const r = rig({ tracks: [GRID] });
    r.music.init(r.graph, r.out);
    r.music.playTrackId("grid");
    r.timers.advance(1000);
    const before = melodyTimes(r).length;
    r.detach();
    // The next step was due at 1.62, long past by now. The first new note is expected 0.12 s after
    // the current clock, at 4.12, with nothing placed in the past.
    r.graph.currentTime = 4; // 3 s without a tick
    r.timers.advance(90);
    const after = melodyTimes(r).slice(before);
    expect(after[0]).toBeCloseTo(4.12, 9);
    expect(after.every((t) => t >= 4)).toBe(true);
  });

  it("changes track seamlessly at a loop's end in the menu rotation", () => {
    const r = rig({ tracks: [GRID, OTHER], menu: ["grid", "other"] });
    r.music.init(r.graph, r.out);
    // A switch with no delay still needs a timer to fire, and advancing by 0 does that.
    r.timers.advance(0);
    expect(r.music.trackName).toBe("Grid");
    r.timers.advance(5000);
    expect(r.music.trackName).not.toBe("");
    // A loop of GRID lasts 2 s, eight steps of 0.25, so these 5 s take in loop ends, where the
    // rotation may change track.
    expectGrid(melodyTimes(r), secondsPerStep(GRID));
  });

  it("loops a one-track menu", () => {
    const r = rig({ tracks: [GRID, OTHER], menu: ["grid"] });
    r.music.init(r.graph, r.out);
    // Long enough to pass the end of the 2 s loop more than once.
    r.timers.advance(6000);
    expect(r.music.trackName).toBe("Grid");
  });

  it("rotates the menu in table order: fennick, fairway, lastlight", () => {
    const r = rig();
    r.music.init(r.graph, r.out);
    const names: string[] = [];
    for (let i = 0; i < 200; i++) {
      r.timers.advance(500);
      // Adds a name when it differs from the last one, so the list holds the order of tracks and
      // not one entry per half second.
      if (names.at(-1) !== r.music.trackName) names.push(r.music.trackName);
    }
    expect(names.slice(0, 4)).toEqual(["Fennick", "Fairway", "Last Light", "Fennick"]);
  });
});

describe("switching", () => {
  // Hands back a rig that is 3 s into a track, with the first switch done. The times expected in
  // the tests below count from that 3.
  function playing(id = "grid") {
    const r = rig({ tracks: [GRID, OTHER, { ...GRID, id: "third", name: "Third" }] });
    r.music.init(r.graph, r.out);
    r.music.playTrackId(id);
    r.timers.advance(3000);
    return r;
  }

  it("fades a new track in over 1.8 s, 0.12 s after it is selected", () => {
    const r = rig({ tracks: [GRID] });
    r.music.init(r.graph, r.out);
    r.music.playTrackId("grid");
    r.timers.advance(0);
    // The fake parameter logs scheduled events without applying them, so value still shows what
    // was assigned directly, while the fade has to be read from shape().
    expect(r.gainParam().value).toBe(0);
    expect(r.gainParam().shape()[0]).toEqual(["set", 0.0001, 0]);
    const ramps = r
      .gainParam()
      .shape()
      .filter((e) => e[0] === "linear");
    expect(ramps.at(-1)?.[1]).toBeCloseTo(MUSIC_LEVEL, 9);
    expect(ramps.at(-1)?.[2]).toBeCloseTo(1.8, 9);
  });

  it("keeps the track that is already playing: no restart, back to the target in 1.2 s", () => {
    const r = playing();
    const count = melodyTimes(r).length;
    r.music.playTrackId("grid");
    // A pending switch would be a second timer beside the scheduler's interval.
    expect(r.timers.count()).toBe(1); // the scheduler only, no switch
    const ramp = r.gainParam().shape().at(-1);
    expect(ramp?.[0]).toBe("linear");
    expect(ramp?.[1]).toBeCloseTo(MUSIC_LEVEL, 9);
    expect(ramp?.[2]).toBeCloseTo(3 + 1.2, 9);
    r.timers.advance(1000);
    expectGrid(melodyTimes(r), secondsPerStep(GRID));
    expect(melodyTimes(r).length).toBeGreaterThan(count);
  });

  it("ignores an unknown id", () => {
    const r = playing();
    // The count is compared afterwards to show that an unknown id does not even begin a fade.
    const events = r.gainParam().events.length;
    r.music.playTrackId("nope");
    r.timers.advance(2000);
    expect(r.music.trackName).toBe("Grid");
    expect(r.gainParam().events.length).toBe(events);
  });

  it("lets the last of two quick requests win, 900 ms after it", () => {
    const r = playing();
    r.music.playTrackId("other");
    r.timers.advance(300);
    r.music.playTrackId("third");
    // The first request would have fired 900 ms after it was made. It is now 1199 ms old and the
    // name is still Grid, so the second request must have cancelled it; one more millisecond
    // completes the second one's own 900.
    r.timers.advance(899);
    expect(r.music.trackName).toBe("Grid");
    r.timers.advance(1);
    expect(r.music.trackName).toBe("Third");
    r.timers.advance(3000);
    expect(r.music.trackName).toBe("Third");
  });

  it("cancels a pending switch when the current track is asked for again", () => {
    const r = playing();
    r.music.playTrackId("other");
    r.timers.advance(300);
    r.music.playTrackId("grid");
    r.timers.advance(3000);
    expect(r.music.trackName).toBe("Grid");
    // The request for "other" had begun a fade, so the last ramp has to lead back to full level.
    expect(r.gainParam().shape().at(-1)?.[1]).toBeCloseTo(MUSIC_LEVEL, 9);
  });

  it("does not restart a pending switch when the same track is asked for again", () => {
    const r = playing();
    r.music.playTrackId("other");
    r.timers.advance(500);
    r.music.playTrackId("other");
    // This makes 900 ms since the first request. Had the repeat started the wait anew, the switch
    // would not be due for another 500.
    r.timers.advance(400);
    expect(r.music.trackName).toBe("Other");
  });

  it("replaces the first menu request within the same tap", () => {
    const r = rig({ tracks: [GRID, OTHER], menu: ["grid"] });
    r.music.init(r.graph, r.out);
    // Comes before any timer has fired, so the menu's own request from init is still waiting and
    // can be replaced.
    r.music.playTrackId("other");
    r.timers.advance(0);
    expect(r.music.trackName).toBe("Other");
    r.timers.advance(3000);
    expect(r.music.trackName).toBe("Other");
  });

  it("selects a track asked for while disabled, silently, and plays it when enabled", () => {
    const r = rig({ tracks: [GRID, OTHER] });
    r.music.setEnabled(false);
    r.music.init(r.graph, r.out);
    r.music.playTrackId("other");
    r.timers.advance(2000);
    // The name changes even while disabled, so a later setEnabled(true) knows what to play; the
    // empty list of notes shows that nothing sounded.
    expect(r.music.trackName).toBe("Other");
    expect(r.voices.played).toHaveLength(0);
    r.music.setEnabled(true);
    r.timers.advance(1000);
    expect(r.voices.played.length).toBeGreaterThan(0);
    expect(r.music.trackName).toBe("Other");
  });

  it("restarts a remembered locked track from its first step when enabled again", () => {
    const r = playing("other");
    r.music.setEnabled(false);
    expect(r.music.schedulerRunning).toBe(false);
    r.timers.advance(5000);
    const n = r.voices.played.length;
    r.music.setEnabled(true);
    r.timers.advance(100);
    const first = r.voices.played.slice(n).find((p) => p.velocity === 0.085);
    expect(first?.notes[0]).toBe(GRID.root);
    // The clock reads 3 s from playing() plus the 5 s spent disabled, so the restart is due at
    // 8.12. The root note marks step 0 of the melody.
    expect(first?.t).toBeCloseTo(8 + 0.12, 9);
  });
});

describe("round queue", () => {
  it("plays every round track once per shuffle, never fennick", () => {
    for (const seed of [1, 2, 3]) {
      const r = rig({ seed });
      r.music.init(r.graph, r.out);
      r.music.playScene("round");
      const seen: string[] = [];
      // Steps of one second are enough to see each change of name. The first 20 distinct names in
      // a row make up one full shuffle.
      for (let i = 0; i < 700; i++) {
        r.timers.advance(1000);
        if (seen.at(-1) !== r.music.trackName) seen.push(r.music.trackName);
      }
      expect(new Set(seen.slice(0, 20)).size).toBe(20);
      expect(seen).not.toContain("Fennick");
    }
  });

  it("never opens a refill with the track just played", () => {
    const pool = Array.from({ length: 20 }, (_, i) => i + 1);
    for (let seed = 0; seed < 300; seed++) {
      const random = mulberry32(seed);
      // Over 300 seeds each of the 20 entries serves as the last track 15 times.
      const last = pool[seed % pool.length];
      const q = shuffleRound(pool, last, random);
      expect(q[0]).not.toBe(last);
      // A sorted copy equal to the pool shows that keeping the last track off the front neither
      // loses nor doubles an entry.
      expect([...q].sort((a, b) => a - b)).toEqual(pool);
    }
    // With a single track there is nothing else to open with, so the repeat is allowed.
    expect(shuffleRound([4], 4, Math.random)).toEqual([4]);
  });
});

describe("suspend and resume", () => {
  it("stops the scheduler and carries on from the step it had reached", () => {
    const r = rig({ tracks: [GRID] });
    r.music.init(r.graph, r.out);
    r.music.playTrackId("grid");
    r.timers.advance(1000);
    r.music.suspend();
    // No timer may be left at all, neither the scheduler nor a pending switch.
    expect(r.timers.count()).toBe(0);
    const notes = r.voices.played.filter((p) => p.velocity === 0.085).map((p) => p.notes[0]);
    r.timers.advance(5000);
    r.music.resume();
    // Read without advancing the timers after resume(), so resuming must place notes by itself.
    const next = r.voices.played.filter((p) => p.velocity === 0.085).slice(notes.length);
    expect(next[0].t).toBeCloseTo(6.12, 9);
    // By 1 s the notes up to 1.37 were placed, the last of them at offset 5, so the next must be
    // at offset 6. The remainder by 8 covers a stop on the loop's final step.
    expect(next[0].notes[0]).toBe((((notes.at(-1) ?? 0) - GRID.root + 1) % 8) + GRID.root);
  });

  it("starts the music on init even when it was suspended before any graph existed", () => {
    const r = rig({ tracks: [GRID] });
    // This suspend comes before there is a graph, and it must not hold back the music that init
    // starts.
    r.music.suspend();
    r.music.init(r.graph, r.out);
    r.music.resume();
    r.timers.advance(1000);
    expect(r.voices.played.length).toBeGreaterThan(0);
  });
});

describe("levels and bad input", () => {
  it.each([
    [0.5, 0.5 * MUSIC_LEVEL],
    [2, MUSIC_LEVEL],
    [-1, 0],
    ["loud", 0],
    [Number.NaN, 0],
  ])("volume %s gives a music gain of %f", (v, level) => {
    const r = rig({ tracks: [GRID] });
    r.music.init(r.graph, r.out);
    // Numbers are held to the range 0 to 1 and then scaled by MUSIC_LEVEL, so 2 gives full level
    // and -1 gives 0. A string or NaN counts as 0.
    r.music.setVolume(v);
    expect(r.gainParam().shape().at(-1)?.[1]).toBeCloseTo(level, 9);
  });

  it("stays silent, and quiet, on a graph that throws on every touch", () => {
    const timers = new FakeTimers();
    const music = createMusic({ timers });
    expect(() => {
      music.init(hostileGraph(), hostileNode());
      music.playTrackId("fennick");
      music.playScene("round");
      music.setVolume(0.3);
      music.suspend();
      music.resume();
      // Kept inside the checked function so that errors thrown in timer callbacks are covered
      // along with those from direct calls.
      timers.advance(3000);
      music.stop();
    }).not.toThrow();
  });

  it("does nothing on requests before it has a graph", () => {
    const timers = new FakeTimers();
    const music = createMusic({ timers });
    music.playTrackId("fennick");
    music.playScene("menu");
    music.resume();
    // Without a graph, requests must leave no timer waiting and no track selected.
    expect(timers.count()).toBe(0);
    expect(music.trackName).toBe("");
  });
});
