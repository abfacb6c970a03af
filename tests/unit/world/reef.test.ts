/*
 * Paints the reef theme onto recording images and checks the result: the image sizes, the number
 * of frame waits, the recorded drawing calls, and the world data that comes back with them. The
 * wreck tests skip painting and call the placement functions straight on the road. Tests share the
 * road, the theme and two quality settings, which they only read; each asks for its own painting
 * through one helper.
 */
import { describe, expect, it } from "vitest";
import { buildRoad } from "../../../src/board/table/road";
import { THEME_BY_ID } from "../../../src/board/table/theme";
import { roadClear } from "../../../src/board/world/painting";
import { WRECK_AT, wreckClear, wreckSpot } from "../../../src/board/world/reef";
import type { PaintQuality } from "../../../src/board/world/types";
import { paintRecorded } from "./fake-canvas";

const road = buildRoad();
const reef = THEME_BY_ID.sunkenreef;
const FULL: PaintQuality = { low: false, scale: 1.2 };
const LOW: PaintQuality = { low: true, scale: 1 };

/**
 * Leaving out the quality hands undefined on, so the painter's own default applies; the size test
 * expects that to match FULL.
 */
function paint(quality?: PaintQuality, withWaits = true) {
  return paintRecorded(reef, quality, withWaits);
}

describe("the reef painting", () => {
  // Sizes are a 1000 by 2900 world times the scale: at 1.2 that gives 1200 by 3480.
  it.each([
    [FULL, [1200, 3480]],
    [LOW, [1000, 2900]],
    [undefined, [1200, 3480]],
  ])("waits twice and sizes both images by the scale (%j)", async (q, size) => {
    const { world, waits, images } = await paint(q);
    expect(waits).toBe(2);
    // Then the tile of the surroundings, at its own lower scale.
    const tile = q?.low ? 576 : 768;
    // The whole list is compared, so an extra image or a changed order of creation fails too.
    expect(images.made).toEqual([size, size, [tile, tile]]);
    expect(world.SCALE).toBe(q?.scale ?? 1.2);
  });

  it("comes out the same every time, with or without frame waits", async () => {
    const a = await paint(LOW);
    const b = await paint(LOW, false);
    expect(b.rec.hash).toBe(a.rec.hash);
    expect(b.rec.calls).toEqual(a.rec.calls);
    expect(b.world.lights).toEqual(a.world.lights);
  });

  it("paints a different, sparser sea floor at the low tier", async () => {
    const full = await paint(FULL, false);
    const low = await paint(LOW, false);
    expect(low.rec.hash).not.toBe(full.rec.hash);
    // A missing count reads as 0, and 0 is not less than 0, so a full painting without strokes
    // fails here.
    expect(low.rec.calls.get("stroke") ?? 0).toBeLessThan(
      (full.rec.calls.get("stroke") ?? 0) * 0.8,
    );
  });

  it("keeps all 34 warm growth lights at either tier, 22 of them beside the holes", async () => {
    for (const q of [FULL, LOW]) {
      const { world } = await paint(q, false);
      expect(world.lights).toHaveLength(34);
      expect(world.lights.every((l) => l.glow === "glowWarm" && l.growth)).toBe(true);
      for (let i = 0; i < 22; i++) {
        // The lights beside holes come first, in road order: i = 0 is hole 10, i = 21 is hole 115.
        const h = road.holes[10 + 5 * i];
        expect(world.lights[i]).toEqual({
          x: h.x + h.nx * 24,
          y: h.y + h.ny * 24,
          r: 26,
          glow: "glowWarm",
          growth: true,
        });
      }
      // The other 12 lights are checked by range only, with the upper bounds left out of the
      // range.
      for (const l of world.lights.slice(22)) {
        expect(l.r).toBe(20);
        expect(l.x).toBeGreaterThanOrEqual(60);
        expect(l.x).toBeLessThan(940);
        expect(l.y).toBeGreaterThanOrEqual(60);
        expect(l.y).toBeLessThan(2840);
      }
    }
  });

  it("keeps its secrets in the order a saved game remembers, and its places of rest", async () => {
    const { world } = await paint(LOW, false);
    // Arrays are compared position by position, so swapping two secrets fails even if their places
    // stay the same.
    expect(world.secrets.map((s) => [s.type, s.x, s.y, s.r])).toEqual([
      ["pearl", 500, 2500, 40],
      ["bottle", 900, 2240, 26],
      ["statue", 330, 700, 30],
      ["anemone", 690, 700, 30],
      ["treasure", 264, 1055, 42],
    ]);
    expect(world.pois.map((p) => p.type)).toEqual([
      "fish",
      "fish",
      "sniff",
      "sniff",
      "sit",
      "sniff",
      "sleep",
      "drink",
    ]);
    expect(world.pois[0]).toEqual({ type: "fish", x: 845, y: 1595, r: 50 });
    // This drinking place has the same centre as the bottle secret, so the two must be moved
    // together.
    expect(world.pois[7]).toEqual({ type: "drink", x: 900, y: 2240, r: 30 });
    expect(world.bands).toEqual({ yGrove: 690, yHollow: 1390, yWood: 2040 });
  });
});

describe("the wreck", () => {
  it("would lie across the road where it was meant to, so it is moved clear", () => {
    expect(wreckClear(road, WRECK_AT.x, WRECK_AT.y)).toBe(false);
    const spot = wreckSpot(road);
    expect(wreckClear(road, spot.x, spot.y)).toBe(true);
    expect(roadClear(road, spot.x, spot.y, 20)).toBe(true);
  });

  it("moves no further than it must", () => {
    const spot = wreckSpot(road);
    const moved = Math.hypot(spot.x - WRECK_AT.x, spot.y - WRECK_AT.y);
    expect(moved).toBeGreaterThan(0);
    expect(moved).toBeLessThan(40);
    // No spot a whole unit nearer its first place is clear, in any of many directions.
    for (let k = 0; k < 96; k++) {
      const a = (k / 96) * Math.PI * 2;
      // The last unit before the chosen spot is left untested, which gives the search some slack.
      // With a move of 10, d runs from 0 to 9 in half steps, in 96 directions 3.75 degrees apart.
      for (let d = 0; d <= moved - 1; d += 0.5) {
        const x = WRECK_AT.x + Math.cos(a) * d;
        const y = WRECK_AT.y + Math.sin(a) * d;
        expect(wreckClear(road, x, y)).toBe(false);
      }
    }
  });
});
