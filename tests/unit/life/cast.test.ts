/*
 * Pins down the creatures a new Life starts with: their number, kinds, positions and first
 * targets. Nothing is advanced here; the tests read entities straight after construction and
 * compare full and low casts, or different themes. Exact values depend on the seed and on how
 * random numbers are consumed, so a change to the seeding can move creatures without any visible
 * error elsewhere.
 */
import { describe, expect, it } from "vitest";
import { Life } from "../../../src/board/life";
import { THEMES } from "../../../src/board/table/theme";
import { countKinds, makeLife, road } from "./fixture";

describe("the seeded cast", () => {
  it("places the first warren rabbits where seed 90210 puts them", () => {
    // First rabbit checked by hand: angle 0.28173·2π, distance 14 + 40·0.73618 from (310, 2310).
    const head = makeLife()
      .entities.slice(0, 4)
      .map((c) => [c.type, +c.x.toFixed(3), +c.y.toFixed(3), c.dir]);
    // For the first rabbit the distance is 43.447, and the angle's cosine and sine are about
    // -0.198 and 0.980. That gives offsets of -8.6 and 42.6, hence 301.4 and 2352.6.
    expect(head).toEqual([
      ["rabbit", 301.395, 2352.587, 1],
      ["rabbit", 328.306, 2318.934, 1],
      ["rabbit", 305.169, 2262.935, 1],
      ["rabbit", 279.934, 2318.213, -1],
    ]);
  });

  it("holds 113 creatures of the forest at full quality", () => {
    const life = makeLife();
    expect(life.entities).toHaveLength(113);
    // The counts add up to 113. An additional kind would fail too, as countKinds adds a key for
    // whatever type it meets.
    expect(countKinds(life)).toEqual({
      rabbit: 14,
      bird: 19,
      butterfly: 5,
      hedgehog: 6,
      squirrel: 8,
      deer: 6,
      fox: 4,
      duck: 4,
      badger: 3,
      owl: 3,
      frog: 5,
      crow: 6,
      firefly: 30,
    });
  });

  it("thins the low tier to 33 with every crow and no fox or owl", () => {
    // Fox and owl are absent rather than 0, because countKinds creates a key when it meets the
    // first creature of a kind.
    expect(countKinds(makeLife(true))).toEqual({
      crow: 6,
      firefly: 7,
      bird: 6,
      rabbit: 3,
      squirrel: 3,
      deer: 2,
      frog: 2,
      butterfly: 1,
      hedgehog: 1,
      duck: 1,
      badger: 1,
    });
  });

  it("keeps the low tier's creatures exactly as the full cast has them", () => {
    const full = makeLife();
    for (const c of makeLife(true).entities) {
      // Exact equality means the low tier must be picked from the same seeded cast; seeding a
      // smaller cast afresh would put creatures elsewhere.
      expect(full.entities.some((f) => f.type === c.type && f.x === c.x && f.y === c.y)).toBe(true);
    }
  });

  it("is the forest's for the forest theme, without a theme and for an unknown art", () => {
    const plain = JSON.stringify(makeLife().entities);
    // These calls leave out the seed and the tier, so the defaults must match the fixture's 90210
    // and full cast as well.
    expect(JSON.stringify(new Life(THEMES[0], road).entities)).toBe(plain);
    expect(JSON.stringify(new Life(null, null).entities)).toBe(plain);
    const odd = { art: "volcano" } as unknown as (typeof THEMES)[0];
    expect(JSON.stringify(new Life(odd, road).entities)).toBe(plain);
  });

  it("keeps every creature inside its home area", () => {
    for (const c of makeLife().entities) {
      expect(c.x).toBeGreaterThan(80);
      expect(c.x).toBeLessThan(920);
      expect(c.y).toBeGreaterThan(90);
      expect(c.y).toBeLessThan(2520);
      if (c.type === "rabbit" && c.homeX === 310) {
        // The distance is 14 + 40·u with u from 0 up to but not including 1, hence a closed lower
        // bound and an open upper one.
        expect(Math.hypot(c.x - 310, c.y - 2310)).toBeGreaterThanOrEqual(14);
        expect(Math.hypot(c.x - 310, c.y - 2310)).toBeLessThan(54);
      }
    }
  });

  it("gives fireflies their home as a first target and crows their own phase", () => {
    const life = makeLife();
    const flies = life.entities.filter((c) => c.type === "firefly");
    // List order matters here: the first 17 fireflies belong to the upper area and the other 13 to
    // the lower one.
    expect(flies.slice(0, 17).every((c) => c.y >= 100 && c.y < 640)).toBe(true);
    expect(flies.slice(17).every((c) => c.y >= 740 && c.y < 1340)).toBe(true);
    for (const f of flies) expect([f.tx, f.ty]).toEqual([f.homeX, f.homeY]);
    for (const c of life.entities.filter((e) => e.type === "crow")) {
      expect(c.orbit).toBeGreaterThanOrEqual(30);
      expect(c.orbit).toBeLessThan(70);
      expect(c.speed).toBeGreaterThanOrEqual(22);
    }
  });
});
