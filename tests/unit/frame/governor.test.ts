import { describe, expect, it } from "vitest";
import {
  createGovernor,
  DETAIL_LEVELS,
  detailOf,
  FULL_LEVEL,
  type Governor,
  LOW_LEVEL,
  LOW_START_LEVEL,
  noteFrame,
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
  it("keep 60 fps before halving it, and cost less a frame at every step down within a rate", () => {
    const rates = DETAIL_LEVELS.map((d) => d.fps);
    expect(rates).toEqual([...rates].sort((a, b) => b - a));
    for (let i = 1; i < DETAIL_LEVELS.length; i++) {
      const [a, b] = [DETAIL_LEVELS[i - 1], DETAIL_LEVELS[i]];
      if (a.fps === b.fps) expect(b.dpr).toBeLessThan(a.dpr);
      expect(b.ambient).toBeLessThanOrEqual(a.fps === b.fps ? a.ambient : 1);
    }
    // The low tier's own step is the one its table gives: 30 fps at a ratio of 1.15.
    expect(DETAIL_LEVELS[LOW_LEVEL]).toMatchObject({ fps: 30, dpr: 1.15 });
    expect(DETAIL_LEVELS[LOW_START_LEVEL].fps).toBe(60);
  });
});

describe("the governor", () => {
  it("keeps a full-speed level that meets its budget", () => {
    const clock = { now: 1000 };
    const g = createGovernor(FULL_LEVEL, clock.now);
    expect(run(g, clock, 16.7, 30)).toEqual([]);
  });

  it("steps down while frames run long, then climbs back to the dearest step they fit", () => {
    const clock = { now: 1000 };
    const g = createGovernor(FULL_LEVEL, clock.now);
    // 30 ms frames whatever the step: late at 60 fps, fine at 30. Down it goes until 30 fps,
    // then a probe to the fuller 30 fps picture holds and a probe to 60 fps fails.
    const levels = run(g, clock, 30, 60);
    const first30 = levels.findIndex((l) => DETAIL_LEVELS[l].fps === 30);
    expect(first30).toBeGreaterThan(0);
    for (let i = 1; i <= first30; i++) expect(levels[i]).toBeGreaterThan(levels[i - 1]);
    // Home is the fuller 30 fps step, whether or not a probe is out just now.
    expect(g.probingFrom ?? g.level).toBe(LOW_LEVEL);
    expect(DETAIL_LEVELS[g.probingFrom ?? g.level].fps).toBe(30);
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

  it("goes straight to the step its frames should fit when they run far over budget", () => {
    const clock = { now: 1000 };
    const g = createGovernor(FULL_LEVEL, clock.now);
    // Frames of 40 ms at the full picture: a third of its pixels should fit 60 fps.
    let levels: number[] = [];
    while (levels.length === 0) levels = run(g, clock, 40, 1);
    expect(levels[0]).toBeGreaterThan(FULL_LEVEL + 1);
    expect(detailOf(g).fps).toBe(60);
  });

  it("probes upward when there is room, keeps a probe that holds and backs off from one that fails", () => {
    const clock = { now: 1000 };
    const g = createGovernor(LOW_LEVEL, clock.now);
    // A capable device started low: it climbs to full speed.
    const climb = run(g, clock, 16.7, 90);
    expect(climb).toEqual(Array.from({ length: LOW_LEVEL }, (_, i) => LOW_LEVEL - 1 - i));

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
        if (h.level === LOW_LEVEL - 1) {
          waits.push(clock.now - last);
        }
        last = clock.now;
      }
    }
    expect(new Set(changes)).toEqual(new Set([LOW_LEVEL - 1, LOW_LEVEL]));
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

  it("never steps past the cheapest level", () => {
    const clock = { now: 1000 };
    const g = createGovernor(FULL_LEVEL, clock.now);
    run(g, clock, 120, 60);
    expect(g.level).toBe(DETAIL_LEVELS.length - 1);
  });
});
