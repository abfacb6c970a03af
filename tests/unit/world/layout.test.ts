/*
 * Checks that the forest's fixed props keep clear of the road and are moved as little as possible.
 * The wanted positions are written out here and compared with the layout built from the real road.
 * A prop already clear must stay put, and one in the way must move just far enough.
 */
import { describe, expect, it } from "vitest";
import { buildRoad } from "../../../src/board/table/road";
import type { Point } from "../../../src/board/util";
import { forestLayout, nearestClear, PROP_MARGIN } from "../../../src/board/world/layout";
import { roadClear } from "../../../src/board/world/painting";

const road = buildRoad();
const L = forestLayout(road);
const moved = (p: Point, x: number, y: number) => Math.hypot(p.x - x, p.y - y);

describe("forest layout", () => {
  // The last number is the prop's half width, which is added to the margin. Grove trees stand on
  // an ellipse around (500, 340), 14 to a full turn, so tree 0 is wanted at (820, 340).
  it.each([
    ["the glade stump", L.gladeStump, 760, 1790, 0.7 * 14],
    [
      "grove tree 3",
      L.groveTrees[3],
      500 + 320 * Math.cos((3 / 14) * 2 * Math.PI),
      340 + 260 * Math.sin((3 / 14) * 2 * Math.PI),
      23,
    ],
    [
      "grove tree 4",
      L.groveTrees[4],
      500 + 320 * Math.cos((4 / 14) * 2 * Math.PI),
      340 + 260 * Math.sin((4 / 14) * 2 * Math.PI),
      23,
    ],
  ])("moves %s off the road, and no farther than it must", (_, p, x, y, half) => {
    expect(moved(p, x, y)).toBeGreaterThan(0);
    expect(roadClear(road, p.x, p.y, PROP_MARGIN + half)).toBe(true);
    // One step less along the same line would not clear.
    const d = moved(p, x, y);
    // Goes back 1.5 units towards the wanted spot on the same line. The division needs a distance
    // above 0, which the first check ensures.
    const back = { x: x + ((p.x - x) * (d - 1.5)) / d, y: y + ((p.y - y) * (d - 1.5)) / d };
    expect(roadClear(road, back.x, back.y, PROP_MARGIN + half)).toBe(false);
  });

  it.each([
    ["the pond-side rock", L.hollowRocks[1], 780, 1230],
    ["the first gate tree", L.gateTrees[0], 330, 700],
    ["the hollow rock", L.hollowRocks[0], 210, 1300],
    ["grove tree 0", L.groveTrees[0], 820, 340],
  ])("leaves %s where it stands when it is clear", (_, p, x, y) => {
    expect(moved(p, x, y)).toBeLessThan(1e-9);
  });

  it("keeps every fixed prop clear of the road", () => {
    // Pairs each roundish prop with its half width. A prop that grows in the painting needs its
    // number raised here too, or the check covers too little of it.
    const round: [Point, number][] = [
      ...L.startRing.map((p): [Point, number] => [p, 4.4]),
      [L.startRocks[0], 16],
      [L.startRocks[1], 14],
      [L.edgeCluster, 18],
      [L.gladeStump, 9.8],
      [L.gladeClusters[0], 16],
      [L.gladeClusters[1], 14],
      [L.hollowRocks[0], 18],
      [L.hollowRocks[1], 20],
      [L.hollowStump, 11.2],
      [L.glowCaps[0], 14],
      [L.glowCaps[1], 12],
      [L.gateTrees[0], 26],
      [L.gateTrees[1], 26],
      [L.gateRocks[0], 14],
      [L.gateRocks[1], 14],
      ...L.gateMushrooms.map((p): [Point, number] => [p, 2.2]),
      ...L.groveTrees.map((p): [Point, number] => [p, 23]),
      ...L.moonRing.map((p): [Point, number] => [p, 4.4]),
    ];
    for (const [p, half] of round) expect(roadClear(road, p.x, p.y, PROP_MARGIN + half)).toBe(true);
    for (const log of [L.startLog, L.edgeLog, L.gladeLog, L.hollowLog]) {
      // A log is long, so one point is not enough: its middle and both ends are tested, each with
      // 0.13 of its length as half the thickness.
      for (const t of [-0.5, 0, 0.5]) {
        const x = log.x + Math.cos(log.rot) * t * log.len;
        const y = log.y + Math.sin(log.rot) * t * log.len;
        expect(roadClear(road, x, y, PROP_MARGIN + 0.13 * log.len)).toBe(true);
      }
    }
  });

  it("is the same layout on every call", () => {
    expect(forestLayout(buildRoad())).toEqual(L);
  });
});

describe("nearestClear", () => {
  it("finds the nearest point that passes, and gives up at its search limit", () => {
    const p = nearestClear(0, 0, (x) => x >= 10);
    expect(p.x).toBeCloseTo(10, 6);
    expect(p.y).toBeCloseTo(0, 6);
    // With no clear point in reach the search returns the starting point itself, so a caller gets
    // a position in either case.
    expect(nearestClear(3, 4, () => false)).toEqual({ x: 3, y: 4 });
  });
});
