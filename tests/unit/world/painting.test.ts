/*
 * Pins the small rules the painters share: how counts are thinned, which scale is used, where the
 * bands begin, what counts as clear of the road and when a painting pauses. The cases sit on the
 * edges of each rule, where a changed comparison or rounding would show first.
 */
import { describe, expect, it } from "vitest";
import { buildRoad } from "../../../src/board/table/road";
import {
  countRule,
  makeTick,
  paintScale,
  roadClear,
  worldRegion,
} from "../../../src/board/world/painting";

const road = buildRoad();

describe("count rule", () => {
  it.each([
    [110, 61],
    [250, 138],
    [58, 32],
    [130, 72],
    [90, 50],
    [70, 39],
    [20, 11],
    [12, 7],
    [1, 1],
  ])("D(%i) at low detail is %i", (n, d) => {
    // Halves round up: 110 × 0.55 = 60.5 gives 61. A count of 1 gives 0.55 and still rounds to 1.
    expect(countRule(0.55)(n)).toBe(d);
  });

  it("keeps every count at full detail", () => {
    expect([1, 58, 420].map(countRule(1))).toEqual([1, 58, 420]);
  });
});

describe("paint scale", () => {
  it.each([
    [undefined, 1.2],
    [{}, 1.2],
    [{ scale: 0 }, 1.2],
    [{ scale: Number.NaN }, 1.2],
    [{ scale: -1 }, 1.2],
    [{ scale: 1 }, 1],
  ])("%j paints at %f", (q, s) => {
    expect(paintScale(q)).toBe(s);
  });
});

describe("worldRegion", () => {
  it.each([
    [0, "grove"],
    [689.999, "grove"],
    [690, "hollow"],
    [1389, "hollow"],
    [1390, "wood"],
    [2039.5, "wood"],
    [2040, "edge"],
    [2900, "edge"],
  ])("%f is %s", (y, band) => {
    // A band includes its upper edge and ends just before the next: 689.999 is still grove, 690
    // already hollow.
    expect(worldRegion(y)).toBe(band);
  });
});

describe("roadClear", () => {
  // Index 300 is a multiple of three, so this point is among those looked at; 301 is not.
  const p = road.dense[300];

  it("is true exactly at the margin and false just inside it", () => {
    // Straight out along the normal of a sampled point; its neighbours are farther.
    const q = road.dense[301];
    const len = Math.hypot(q.x - p.x, q.y - p.y);
    const nx = -(q.y - p.y) / len;
    const ny = (q.x - p.x) / len;
    const x = p.x + nx * 10;
    const y = p.y + ny * 10;
    // Measured again instead of assuming 10, since rounding in x and y can shift the distance
    // slightly.
    const exact = Math.hypot(x - p.x, y - p.y);
    expect(roadClear(road, x, y, exact)).toBe(true);
    expect(roadClear(road, x, y, exact + 1e-6)).toBe(false);
  });

  it("treats every point as clear with a margin of 0", () => {
    expect(roadClear(road, p.x, p.y, 0)).toBe(true);
  });

  it("only looks at every third dense point", () => {
    const skipped = road.dense[301];
    expect(roadClear(road, skipped.x, skipped.y, 1)).toBe(true);
    expect(roadClear(road, p.x, p.y, 1)).toBe(false);
  });
});

describe("makeTick", () => {
  it("never waits without a frame wait", async () => {
    const tick = makeTick(undefined, 0);
    await tick.wait();
    await tick.breathe();
  });

  it("waits at fixed points, and breathes only past the slice budget", async () => {
    let frames = 0;
    const wait = async () => {
      frames++;
    };
    const patient = makeTick(wait, Number.POSITIVE_INFINITY);
    await patient.wait();
    await patient.breathe();
    expect(frames).toBe(1);
    // With a budget of -1, even no elapsed time is past the limit, so breathing must wait.
    const hurried = makeTick(wait, -1);
    await hurried.breathe();
    expect(frames).toBe(2);
  });
});
