/*
 * Checks where the links scenery stands in relation to the road: clubhouse, carts, flags, tees,
 * lamp and bunkers. Props are tested by outline and not by a single radius. Those in the way are
 * shifted by the layout, those already clear stay, and bunkers shrink instead of moving.
 */
import { describe, expect, it } from "vitest";
import { buildRoad, holePoint } from "../../../src/board/table/road";
import { bunkerFit } from "../../../src/board/world/links";
import {
  CART_OUTLINE,
  CARTS,
  CLUBHOUSE,
  CLUBHOUSE_OUTLINE,
  FLAG_HOLES,
  FLAG_OUTLINE,
  linksLayout,
  linksLights,
  outlineClear,
  TEE_HOLES,
} from "../../../src/board/world/links-layout";
import { roadClear } from "../../../src/board/world/painting";
import { PONDS } from "../../../src/board/world/water";

const road = buildRoad();
const L = linksLayout(road);
const moved = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);

describe("the links layout", () => {
  it.each([
    ["clubhouse", L.clubhouse, CLUBHOUSE_OUTLINE],
    ["cart by the start", L.carts[0], CART_OUTLINE],
    ["cart in the wood", L.carts[1], CART_OUTLINE],
    ...L.flags.map((f, i) => [`flag ${FLAG_HOLES[i]}`, f, FLAG_OUTLINE] as const),
  ] as const)("keeps the %s off the road", (_, at, outline) => {
    expect(outlineClear(road, at.x, at.y, outline)).toBe(true);
  });

  it("moves the clubhouse off the road, no farther than it must", () => {
    // The wanted spot must be blocked to begin with, otherwise the checks on the shortest move
    // would prove nothing.
    expect(outlineClear(road, CLUBHOUSE.x, CLUBHOUSE.y, CLUBHOUSE_OUTLINE)).toBe(false);
    const d = moved(CLUBHOUSE, L.clubhouse);
    expect(d).toBeGreaterThan(0);
    // One unit less in any direction would still touch the road.
    for (let k = 0; k < 16; k++) {
      const a = (k / 16) * Math.PI * 2;
      const x = CLUBHOUSE.x + Math.cos(a) * (d - 1);
      const y = CLUBHOUSE.y + Math.sin(a) * (d - 1);
      expect(outlineClear(road, x, y, CLUBHOUSE_OUTLINE)).toBe(false);
    }
  });

  it("moves the cart beside the centre line and leaves the clear one where it stood", () => {
    expect(outlineClear(road, CARTS[1].x, CARTS[1].y, CART_OUTLINE)).toBe(false);
    expect(moved(CARTS[1], L.carts[1])).toBeGreaterThan(0);
    expect(moved(CARTS[1], L.carts[1])).toBeLessThan(20);
    expect(L.carts[0]).toEqual(CARTS[0]);
  });

  it("leaves the ponds, and the places and secrets on them, where they lie", () => {
    // Compares position and radii alone, so other properties of a pond may differ.
    expect(L.ponds.map((p) => [p.x, p.y, p.rx, p.ry])).toEqual(
      PONDS.map((p) => [p.x, p.y, p.rx, p.ry]),
    );
  });

  it("puts every tee marker on the verge of its own hole, off every other stretch", () => {
    TEE_HOLES.forEach((n, i) => {
      expect(L.tees[i]).toEqual(holePoint(road.holes[n], 20));
      // The marker stands 20 from its own hole, so a clearance of 18 lets its own stretch pass
      // while still catching another stretch that comes too close.
      expect(roadClear(road, L.tees[i].x, L.tees[i].y, 18)).toBe(true);
    });
  });

  it("hangs the clubhouse lamp 20 above wherever the clubhouse stands", () => {
    const [lamp] = linksLights(road);
    // Canvas y grows downwards, so 20 above means subtracting. Using the shifted clubhouse keeps
    // the lamp attached to it when the layout moves it.
    expect([lamp.x, lamp.y]).toEqual([L.clubhouse.x, L.clubhouse.y - 20]);
  });
});

describe("a bunker beside the path", () => {
  const far = { x: 900, y: 2800 };
  const hole = road.holes[40];
  const near = holePoint(hole, 50);
  it.each([
    ["far from the road keeps its size", far, 1],
    ["close by shrinks to keep its lip off the road", near, 0],
  ] as const)("%s", (_, at, keep) => {
    const fit = bunkerFit(road, at.x, at.y, 60, 30);
    if (keep) expect(fit).toEqual({ rx: 60, ry: 30 });
    else expect(fit.rx).toBeLessThan(60);
    // Both radii shrink by the same factor, so the 60 by 30 shape keeps its ratio of 2.
    expect(fit.rx / fit.ry).toBeCloseTo(2);
    // Walks round the rim in steps of 15 degrees, 5 units outside it across and 4 up and down, to
    // include the lip. Each of those points must keep 20 from the road.
    for (let i = 0; i < 24; i++) {
      const a = (i / 24) * Math.PI * 2;
      const x = at.x + Math.cos(a) * (fit.rx + 5);
      const y = at.y + Math.sin(a) * (fit.ry + 4);
      expect(roadClear(road, x, y, 20)).toBe(true);
    }
  });
});
