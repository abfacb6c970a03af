/*
 * Checks the moon theme at three levels: whole paintings, the fixed props placed beside the road,
 * and single sprites. Paintings are compared by hash, call counts and the lists on the returned
 * world. The sprite tests count random draws instead, because sprites share one stream with the
 * painter and an extra draw would shift what is painted afterwards. Props are tested against the
 * same clearance functions that the layout module and the painter's helpers export.
 */
import { describe, expect, it } from "vitest";
import { buildRoad } from "../../../src/board/table/road";
import { THEME_BY_ID } from "../../../src/board/table/theme";
import { mulberry32 } from "../../../src/board/util";
import { PROP_MARGIN } from "../../../src/board/world/layout";
import { moonCounts } from "../../../src/board/world/moon";
import { moonProps, tallClear } from "../../../src/board/world/moon-layout";
import {
  spaceCrater,
  spaceCrystal,
  spacePlant,
  spaceRock,
  spaceSaucer,
  spaceStar,
} from "../../../src/board/world/moon-sprites";
import { countRule, roadClear } from "../../../src/board/world/painting";
import type { PaintQuality } from "../../../src/board/world/types";
import { fakeContext, newRecording, paintRecorded } from "./fake-canvas";

const road = buildRoad();
const moon = THEME_BY_ID.crazymoon;
const FULL: PaintQuality = { low: false, scale: 1.2 };
const LOW: PaintQuality = { low: true, scale: 1 };

function paint(quality?: PaintQuality, withWaits = true) {
  return paintRecorded(moon, quality, withWaits);
}

describe("the moon painting", () => {
  it.each([
    [FULL, [1200, 3480]],
    [LOW, [1000, 2900]],
    [undefined, [1200, 3480]],
  ])("waits twice and sizes both images by the scale (%j)", async (q, size) => {
    const { waits, images } = await paint(q);
    expect(waits).toBe(2);
    // Then the tile of the surroundings, at its own lower scale.
    const tile = q?.low ? 576 : 768;
    expect(images.made).toEqual([size, size, [tile, tile]]);
  });

  it("comes out the same every time, with or without frame waits", async () => {
    const a = await paint(LOW);
    const b = await paint(LOW, false);
    expect(b.rec.hash).toBe(a.rec.hash);
    // The call counts say more than the hash when this fails: they show which kind of canvas call
    // differs.
    expect(b.rec.calls).toEqual(a.rec.calls);
    expect(b.world.lights).toEqual(a.world.lights);
  });

  it("paints a different, sparser world at the low tier", async () => {
    const full = await paint(FULL, false);
    const low = await paint(LOW, false);
    expect(low.rec.hash).not.toBe(full.rec.hash);
    // A different hash alone would not show thinning, since the scale differs too; fewer fills do.
    expect(low.rec.calls.get("fill") ?? 0).toBeLessThan(full.rec.calls.get("fill") ?? 0);
  });

  it("thins only its counted passes at the low tier", () => {
    // Counts are scaled and rounded to the nearest whole number: 18 × 0.55 = 9.9 gives 10 patches,
    // and 24 × 0.55 = 13.2 gives 13 rocks.
    expect(moonCounts(countRule(0.55))).toEqual({
      patches: 10,
      rocks: 13,
      sprouts: 28,
      growthSprouts: 30,
      growthCraters: 11,
    });
    expect(moonCounts(countRule(1))).toEqual({
      patches: 18,
      rocks: 24,
      sprouts: 50,
      growthSprouts: 55,
      growthCraters: 20,
    });
  });

  it.each([
    ["full", FULL],
    ["low", LOW],
  ])("lights twenty holes and ten random points at the %s tier", async (_, q) => {
    const { world } = await paint(q, false);
    expect(world.lights).toHaveLength(30);
    expect(world.lights.every((l) => l.glow === "glowWarm" && l.growth)).toBe(true);
    world.lights.slice(0, 20).forEach((l, i) => {
      // The first twenty lights take holes 10, 15, 20 and so on up to 105, each set 26 units out
      // along the hole's normal. The order matters, because the random lights are taken from index
      // 20 on.
      const hole = road.holes[10 + 5 * i];
      expect(l.x).toBeCloseTo(hole.x + hole.nx * 26, 9);
      expect(l.y).toBeCloseTo(hole.y + hole.ny * 26, 9);
      expect(l.r).toBe(24);
    });
    for (const l of world.lights.slice(20)) {
      expect(l.r).toBe(18);
      // The bounds keep random lights 80 units inside a world of 1000 by 2900. They are the same
      // at both tiers, so lights are in world units, not pixels.
      expect(l.x).toBeGreaterThanOrEqual(80);
      expect(l.x).toBeLessThanOrEqual(920);
      expect(l.y).toBeGreaterThanOrEqual(80);
      expect(l.y).toBeLessThanOrEqual(2820);
    }
  });

  it("keeps its places and its secrets in the order a saved game remembers", async () => {
    const { world } = await paint(LOW, false);
    expect(world.secrets.map((s) => s.type)).toEqual([
      "ufo",
      "cheese",
      "obelisk",
      "starflower",
      "moonstone",
    ]);
    // One secret and one place are compared in full, so a shift in position or reach is noticed as
    // well as a change of order.
    expect(world.secrets[2]).toEqual({ type: "obelisk", x: 360, y: 1180, r: 28 });
    expect(world.pois.map((p) => p.type)).toEqual([
      "sniff",
      "sniff",
      "sleep",
      "sit",
      "drink",
      "sleep",
      "fish",
      "sniff",
    ]);
    expect(world.pois[6]).toEqual({ type: "fish", x: 845, y: 1595, r: 44 });
    expect(world.bands).toEqual({ yGrove: 690, yHollow: 1390, yWood: 2040 });
  });

  it("hands each World its own lists", async () => {
    const a = await paint(LOW, false);
    const b = await paint(LOW, false);
    // Equal content is fine, but neither the list nor its entries may be shared, or a change made
    // to one World would show up in another.
    expect(a.world.pois).not.toBe(b.world.pois);
    expect(a.world.secrets[0]).not.toBe(b.world.secrets[0]);
  });
});

describe("the moon's fixed props", () => {
  it.each(moonProps(road).map((p) => [p.name, p] as const))(
    "%s stands clear of the road",
    (_, p) => {
      // The margin is widened by half the prop's width, so its side clears the road and not just
      // its centre.
      expect(roadClear(road, p.x, p.y, PROP_MARGIN + p.half)).toBe(true);
      expect(tallClear(road, p.x, p.y, p.half, p.height)).toBe(true);
      // Moved no further than it had to: a prop already clear stays put.
      const moved = Math.hypot(p.x - p.want.x, p.y - p.want.y);
      // The wanted spot is tested with the same rule as the final one. If it was already clear,
      // the move must be exactly 0; otherwise it stays below the margin plus the prop's half width
      // and height.
      if (tallClear(road, p.want.x, p.want.y, p.half, p.height)) expect(moved).toBe(0);
      else expect(moved).toBeLessThan(PROP_MARGIN + p.half + p.height);
    },
  );

  it("moves the saucer off the road's verge, but only just", () => {
    const saucer = moonProps(road).find((p) => p.name === "saucer");
    expect(saucer?.want).toEqual({ x: 640, y: 1120 });
    // If no saucer is found, the zeros give a distance of about 1290, so the test fails instead of
    // passing by accident.
    expect(Math.hypot((saucer?.x ?? 0) - 640, (saucer?.y ?? 0) - 1120)).toBeLessThan(2);
  });
});

describe("the space sprites", () => {
  /** How many draws a sprite takes from the painter's stream, which fixes every later pass. */
  function draws(sprite: (rng: () => number) => void): number {
    // The counter wraps a real seeded generator, so the sprite sees ordinary random values and the
    // count repeats from run to run.
    const base = mulberry32(7);
    let n = 0;
    sprite(() => {
      n++;
      return base();
    });
    return n;
  }
  const ctx = fakeContext(newRecording());

  it.each([
    ["crater", (r: () => number) => spaceCrater(ctx, 0, 0, 20, r), 0],
    ["rock", (r: () => number) => spaceRock(ctx, 0, 0, 12, r), 0],
    ["saucer", (r: () => number) => spaceSaucer(ctx, 0, 0, r), 0],
    ["star", (r: () => number) => spaceStar(ctx, 0, 0, 1.5, r), 1],
  ])("the %s takes a fixed number of draws", (_, sprite, n) => {
    expect(draws(sprite)).toBe(n);
  });

  it.each([
    ["crystal", (r: () => number) => spaceCrystal(ctx, 0, 0, 30, r), 2, 3, [2, 4]],
    ["plant", (r: () => number) => spacePlant(ctx, 0, 0, 30, r), 2, 4, [3, 5]],
  ])(
    "the %s takes its count draw, then the same draws for each part",
    (_, sprite, head, per, [lo, hi]) => {
      // The number of parts depends on the draws themselves, so many seeds are tried to meet
      // different counts.
      for (let seed = 1; seed < 40; seed++) {
        const base = mulberry32(seed);
        let n = 0;
        const rng = () => {
          n++;
          return base();
        };
        sprite(rng);
        // Takes off the leading draws and divides by the cost of one part. A crystal of 2 parts
        // takes 2 + 2 × 3 = 8 draws, a plant of 5 parts 2 + 5 × 4 = 22. A remainder means that
        // some part cost a different number, which the whole-number check catches.
        const parts = (n - head) / per;
        expect(Number.isInteger(parts)).toBe(true);
        expect(parts).toBeGreaterThanOrEqual(lo);
        expect(parts).toBeLessThanOrEqual(hi);
      }
    },
  );
});
