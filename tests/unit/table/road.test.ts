/*
 * Checks the geometry of the built road: its points and holes, their spacing and normals, and the
 * functions that turn a score into a place on it. One road is built for the whole file, and the
 * tests only read it.
 */
import { describe, expect, it } from "vitest";
import { buildRoad, faceAt, pointForScore, trailPoint } from "../../../src/board/table/road";

const road = buildRoad();

describe("road", () => {
  it("has 901 dense points and 122 holes with exact ends", () => {
    expect(road.dense).toHaveLength(901);
    expect(road.holes).toHaveLength(122);
    expect([road.holes[0].x, road.holes[0].y]).toEqual([500, 2520]);
    expect([road.holes[121].x, road.holes[121].y]).toEqual([435, 195]);
  });

  it("spaces the holes evenly and always moves toward home", () => {
    // 122 holes leave 121 gaps.
    const spacing = road.total / 121;
    expect(spacing).toBeCloseTo(59.58, 1);
    for (let i = 1; i < 122; i++) {
      expect(road.holes[i].d - road.holes[i - 1].d).toBeCloseTo(spacing, 6);
      const gap = Math.hypot(
        road.holes[i].x - road.holes[i - 1].x,
        road.holes[i].y - road.holes[i - 1].y,
      );
      expect(gap).toBeGreaterThan(spacing * 0.8);
      // The straight line between two holes cannot be longer than the road between them; the small
      // allowance is for rounding.
      expect(gap).toBeLessThanOrEqual(spacing + 1e-6);
    }
  });

  it("keeps unit normals to the left of travel", () => {
    for (const h of road.holes) {
      expect(Math.hypot(h.nx, h.ny)).toBeCloseTo(1, 9);
      // A dot product of zero means the normal is at right angles to the direction of travel.
      expect(h.nx * Math.cos(h.angle) + h.ny * Math.sin(h.angle)).toBeCloseTo(0, 9);
    }
  });

  it.each([
    [121, 121],
    [500, 121],
    [-3, 0],
    [Number.NaN, 0],
  ])("pointForScore(%d) stands on hole %i plus its normal", (score, hole) => {
    const h = road.holes[hole];
    // Scores past 121 stand on the last hole, and negative ones and NaN on hole 0.
    expect(pointForScore(road, score, 10)).toEqual({ x: h.x + h.nx * 10, y: h.y + h.ny * 10 });
  });

  it("mixes neighbouring holes for a fractional score", () => {
    // Halfway between holes 30 and 31, with no sideways offset.
    const p = pointForScore(road, 30.5, 0);
    expect(p.x).toBeCloseTo((road.holes[30].x + road.holes[31].x) / 2, 9);
    expect(p.y).toBeCloseTo((road.holes[30].y + road.holes[31].y) / 2, 9);
  });

  it.each([
    [2, 1, [11.8, 18.2]],
    [3, 1, [-3.2, 3.2]],
    [3, 0, [-29.2, -22.8]],
  ])("with %i seats, seat %i's pegs stand at offsets %j", (count, seat, offsets) => {
    // Each pair is the seat's lane less and plus 3.2: a lane at 15 gives 11.8 and 18.2, one at -26
    // gives -29.2 and -22.8.
    offsets.forEach((off, peg) => {
      const want = pointForScore(road, 40, off);
      const got = trailPoint(road, 40, seat, count, peg);
      expect(got.x).toBeCloseTo(want.x, 9);
      expect(got.y).toBeCloseTo(want.y, 9);
    });
  });

  it("faces by the angle of the hole below a fractional display", () => {
    // 60.9 takes the angle of hole 60, not of the nearer 61, so the facing does not turn before
    // the next hole is reached.
    const want = Math.cos(road.holes[60].angle) >= 0 ? 1 : -1;
    expect(faceAt(road, 60.9)).toBe(want);
  });
});
