import { describe, expect, it } from "vitest";
import {
  createGovernor,
  createPace,
  DETAIL_LEVELS,
  detailOf,
  FULL_LEVEL,
  type Governor,
  LOW_LEVEL,
  LOW_START_LEVEL,
  noteFrame,
  notePace,
  type Pace,
  paceRate,
  pauseGovernor,
} from "../../../src/board/frame/governor";

/** Runs frames `ms` apart for `seconds`; returns the levels it passed through. */
function run(g: Governor, clock: { now: number }, ms: number, seconds: number, busy = false) {
  const levels: number[] = [];
  const end = clock.now + seconds * 1000;
  while (clock.now < end) {
    clock.now += ms;
    if (noteFrame(g, clock.now, busy)) levels.push(g.level);
  }
  return levels;
}

describe("the detail levels", () => {
  it("cost less a second at every step down", () => {
    // Pixels a second first; at the same pixels, fewer leaves and motes.
    const cost = DETAIL_LEVELS.map((d) => [d.fps * d.dpr * d.dpr, d.ambient]);
    for (let i = 1; i < cost.length; i++) {
      const [pixels, ambient] = cost[i];
      const [before, ambientBefore] = cost[i - 1];
      expect(pixels < before || (pixels === before && ambient < ambientBefore)).toBe(true);
    }
    expect(detailOf(createGovernor(LOW_LEVEL, 0)).fps).toBe(30);
    // A device the facts call low is first offered 60 fps.
    expect(detailOf(createGovernor(LOW_START_LEVEL, 0)).fps).toBe(60);
  });
});

describe("the governor", () => {
  it("keeps a full-speed level that meets its budget", () => {
    const clock = { now: 1000 };
    const g = createGovernor(FULL_LEVEL, clock.now);
    expect(run(g, clock, 16.7, 30)).toEqual([]);
  });

  it("steps down one level at a time while frames run long, then holds where they fit", () => {
    const clock = { now: 1000 };
    const g = createGovernor(FULL_LEVEL, clock.now);
    // 30 ms frames: late at 60 fps, fine at 30; a probe upward fails and comes back.
    const levels = run(g, clock, 30, 20);
    expect(levels.slice(0, 3)).toEqual([1, 2, 3]);
    expect(Math.max(...levels.slice(3))).toBe(3);
    expect(detailOf(g).fps).toBe(30);
  });

  it("steps down on frequent double-length frames even when most are on time", () => {
    const clock = { now: 1000 };
    const g = createGovernor(FULL_LEVEL, clock.now);
    let changed = false;
    for (let i = 0; i < 600 && !changed; i++) {
      clock.now += i % 4 === 0 ? 40 : 16.7;
      changed = noteFrame(g, clock.now);
    }
    expect(g.level).toBe(1);
  });

  it("probes upward when there is room, keeps a probe that holds and backs off from one that fails", () => {
    const clock = { now: 1000 };
    const g = createGovernor(LOW_LEVEL, clock.now);
    // A capable device started low: it climbs to full speed.
    expect(run(g, clock, 16.7, 60)).toEqual([2, 1, 0]);

    // A device that manages 30 fps but not 60: each probe fails and the next one waits longer.
    const h = createGovernor(LOW_LEVEL, clock.now);
    const changes: number[] = [];
    let last = clock.now;
    const waits: number[] = [];
    const end = clock.now + 120_000;
    while (clock.now < end) {
      clock.now += h.level === LOW_LEVEL ? 33.4 : 26;
      if (noteFrame(h, clock.now)) {
        changes.push(h.level);
        if (h.level === 2) {
          waits.push(clock.now - last);
        }
        last = clock.now;
      }
    }
    expect(new Set(changes)).toEqual(new Set([2, 3]));
    expect(waits.length).toBeGreaterThanOrEqual(3);
    for (let i = 1; i < waits.length; i++) expect(waits[i]).toBeGreaterThan(waits[i - 1]);
    expect(h.level).toBe(LOW_LEVEL);
  });

  it("ignores a hidden page's gap and frames spent painting", () => {
    const clock = { now: 1000 };
    const g = createGovernor(FULL_LEVEL, clock.now);
    expect(run(g, clock, 60, 10, true)).toEqual([]);
    clock.now += 5000;
    noteFrame(g, clock.now);
    expect(run(g, clock, 16.7, 5)).toEqual([]);
    expect(g.level).toBe(FULL_LEVEL);
  });

  it("after a busy spell, judges a whole window of ordinary frames, not the first few", () => {
    const clock = { now: 1000 };
    const g = createGovernor(FULL_LEVEL, clock.now);
    // Images being made for a new pixel ratio: the last of those dear frames come just after.
    expect(run(g, clock, 40, 5, true)).toEqual([]);
    expect(run(g, clock, 40, 0.3)).toEqual([]);
    expect(run(g, clock, 16.7, 10)).toEqual([]);
    expect(g.level).toBe(FULL_LEVEL);
    // Frames that stay late still step it down, a window after the busy spell.
    run(g, clock, 16.7, 2, true);
    const start = clock.now;
    let stepped = 0;
    while (g.level === FULL_LEVEL && clock.now < start + 10_000) {
      clock.now += 30;
      if (noteFrame(g, clock.now)) stepped = clock.now - start;
    }
    expect(g.level).toBe(1);
    expect(stepped).toBeGreaterThanOrEqual(2000);
    expect(stepped).toBeLessThan(2500);
  });

  it("judges frames drawn at a lower rate for a while against that rate", () => {
    // Half rate while a new pixel ratio's images are made: on time at 30 fps is not late.
    const note = (g: Governor, clock: { now: number }, ms: number, seconds: number) => {
      const levels: number[] = [];
      const end = clock.now + seconds * 1000;
      while (clock.now < end) {
        clock.now += ms;
        if (noteFrame(g, clock.now, false, 30)) levels.push(g.level);
      }
      return levels;
    };
    const clock = { now: 1000 };
    const g = createGovernor(FULL_LEVEL, clock.now);
    expect(note(g, clock, 33.4, 10)).toEqual([]);
    // Too slow even for the half rate: it steps down as soon as a window is read.
    const h = createGovernor(FULL_LEVEL, clock.now);
    expect(note(h, clock, 55, 3.2)).toEqual([1]);
  });

  it("judges a very slow device's frames, and not the gap of a page hidden in between", () => {
    const clock = { now: 1000 };
    const g = createGovernor(FULL_LEVEL, clock.now);
    // 400 ms a frame: far beyond any budget, yet a frame and not a pause.
    expect(run(g, clock, 400, 12).slice(0, 2)).toEqual([1, 2]);

    const h = createGovernor(FULL_LEVEL, clock.now);
    run(h, clock, 16.7, 5);
    pauseGovernor(h);
    clock.now += 900;
    noteFrame(h, clock.now);
    expect(run(h, clock, 16.7, 5)).toEqual([]);
    expect(h.level).toBe(FULL_LEVEL);
  });

  it("never steps past the cheapest level", () => {
    const clock = { now: 1000 };
    const g = createGovernor(FULL_LEVEL, clock.now);
    run(g, clock, 120, 60);
    expect(g.level).toBe(DETAIL_LEVELS.length - 1);
  });
});

describe("the pace while a new ratio's images are made", () => {
  /** Draws frames `ms` apart at a 60 fps level; returns the rate of the last. */
  const draw = (pace: Pace, preparing: boolean, ms: number, frames: number) => {
    let fps = 60;
    for (let i = 0; i < frames; i++) {
      fps = paceRate(pace, preparing, 60);
      notePace(pace, ms, fps);
    }
    return fps;
  };

  it.each([
    { frames: "late frames while preparing", preparing: true, ms: 30, fps: 30 },
    { frames: "frames on time while preparing", preparing: true, ms: 16.7, fps: 60 },
    { frames: "late frames once the images are made", preparing: false, ms: 30, fps: 60 },
    { frames: "a pause between frames", preparing: true, ms: 5000, fps: 60 },
  ])("$frames: $fps fps", ({ preparing, ms, fps }) => {
    expect(draw(createPace(), preparing, ms, 10)).toBe(fps);
  });

  it("holds the half rate while preparing, though frames at half rate are on time, and ends it when the images are made", () => {
    const pace = createPace();
    expect(draw(pace, true, 30, 10)).toBe(30);
    for (let i = 0; i < 60; i++) expect(draw(pace, true, 33.4, 1)).toBe(30);
    expect(draw(pace, false, 16.7, 1)).toBe(60);
    // Keeping up since: the next change of ratio starts at full rate.
    expect(draw(pace, false, 16.7, 30)).toBe(60);
    expect(paceRate(pace, true, 60)).toBe(60);
    // A 30 fps level is never drawn slower than its own rate.
    const slow = createPace();
    draw(slow, true, 50, 10);
    expect(paceRate(slow, true, 30)).toBe(30);
  });
});
