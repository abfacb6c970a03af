/*
 * Follows hearts through their whole life in one plain array. spawnHearts appends to it, ageHearts
 * moves the hearts and takes spent ones out of the same array, and drawHearts paints what is left.
 * Seeded random sources make each run repeat exactly.
 */
import { describe, expect, it } from "vitest";
import {
  ageHearts,
  drawHearts,
  HEART_LIMIT,
  type Heart,
  spawnHearts,
} from "../../../src/board/pegs/hearts";
import { mulberry32 } from "../../../src/board/util";
import { recordingCtx } from "../render/recording-ctx";

describe("spawnHearts", () => {
  it("releases four hearts by default, each within its ranges about the point", () => {
    const hearts: Heart[] = [];
    spawnHearts(hearts, mulberry32(1), 100, 200, "#ff6b57");
    expect(hearts).toHaveLength(4);
    for (const h of hearts) {
      expect(Math.abs(h.x - 100)).toBeLessThanOrEqual(10);
      expect(h.y).toBeLessThanOrEqual(200);
      // Screen y grows downward, so a heart starts level with the point or up to 16 above it, and
      // its negative vy makes it rise.
      expect(h.y).toBeGreaterThanOrEqual(184);
      expect(Math.abs(h.vx)).toBeLessThanOrEqual(8);
      expect(h.vy).toBeLessThanOrEqual(-20);
      expect(h.vy).toBeGreaterThanOrEqual(-38);
      expect(h.life).toBeGreaterThanOrEqual(1.2);
      expect(h.life).toBeLessThanOrEqual(1.7);
      expect(h.maxLife).toBe(1.7);
      expect(h.size).toBeGreaterThanOrEqual(3);
      expect(h.size).toBeLessThanOrEqual(5.5);
      expect(h.color).toBe("#ff6b57");
    }
  });

  // A point that is not finite releases nothing, whereas a count that is not a number falls back
  // to the default of four. Negative counts give none, and fractions are cut, not rounded: 2.7
  // makes 2.
  it.each([
    ["an unusable x", Number.NaN, 10, 3, 0],
    ["an endless y", 10, Number.POSITIVE_INFINITY, 3, 0],
    ["an unusable count (the default instead)", 10, 10, Number.NaN, 4],
    ["a negative count", 10, 10, -5, 0],
    ["a fractional count", 10, 10, 2.7, 2],
  ])("copes with %s", (_name, x, y, count, made) => {
    const hearts: Heart[] = [];
    spawnHearts(hearts, mulberry32(1), x, y, "#fff", count);
    expect(hearts).toHaveLength(made);
  });

  it("stops at the limit when released in a flood", () => {
    const hearts: Heart[] = [];
    // A thousand hearts are asked for in all, and the array must stop exactly at the limit.
    for (let i = 0; i < 100; i++) spawnHearts(hearts, mulberry32(i), 5, 5, "#fff", 10);
    expect(hearts).toHaveLength(HEART_LIMIT);
  });
});

describe("ageHearts", () => {
  it("moves, slows the rise and drops spent hearts, keeping the order of the rest", () => {
    // The colour holds the starting life as text, so survivors can still be told apart once their
    // life has run down.
    const mk = (life: number): Heart => ({
      x: 0,
      y: 0,
      vx: 10,
      vy: -20,
      life,
      maxLife: 1.7,
      size: 4,
      color: `${life}`,
    });
    const hearts = [mk(0.5), mk(0.05), mk(1.5), mk(0.1)];
    // The lives 0.5 and 1.5 outlast the step; 0.1 ends at zero, which already counts as spent. The
    // move uses the speed from before the slowing: y becomes -20 × 0.1 = -2, and then vy rises by
    // 0.8 to -19.2.
    ageHearts(hearts, 0.1);
    expect(hearts.map((h) => h.color)).toEqual(["0.5", "1.5"]);
    expect(hearts[0].x).toBeCloseTo(1, 9);
    expect(hearts[0].y).toBeCloseTo(-2, 9);
    expect(hearts[0].vy).toBeCloseTo(-19.2, 9);
    for (let i = 0; i < 20; i++) ageHearts(hearts, 0.1);
    expect(hearts).toHaveLength(0);
  });
});

describe("drawHearts", () => {
  it("fades each heart with its life and outlines it in cream", () => {
    const hearts: Heart[] = [];
    spawnHearts(hearts, mulberry32(3), 50, 50, "#7ec8e3", 2);
    // Half of the 1.7 s maximum gives half of the full 0.95 opacity. The other heart, with no life
    // left, must not be painted at all.
    hearts[0].life = 0.85;
    hearts[1].life = 0;
    const rec = recordingCtx();
    drawHearts(rec.ctx, hearts);
    const fills = rec.named("fill");
    expect(fills).toHaveLength(1);
    expect(fills[0].alpha).toBeCloseTo(0.95 * 0.5, 9);
    expect(fills[0].fill).toBe("#7ec8e3");
    expect(rec.named("stroke")[0].stroke).toBe("rgba(253, 246, 227, 0.7)");
  });
});
