/*
 * Checks the strips that panStrips returns for a shifted picture by painting them into a grid of
 * counters and comparing each pixel with where the moved picture would have put it.
 */
import { describe, expect, it } from "vitest";
import { panStrips } from "../../../src/board/render/canvas";

/** Which pixels of a `w`×`h` picture the rectangles cover, and how many times each. */
function cover(rects: readonly (readonly number[])[], w: number, h: number): number[] {
  const n = new Array<number>(w * h).fill(0);
  // Counting rather than marking lets an overlap show up as 2.
  for (const [x, y, rw, rh] of rects) {
    for (let j = y; j < y + rh; j++) for (let i = x; i < x + rw; i++) n[j * w + i]++;
  }
  return n;
}

describe("the strips a pan uncovers", () => {
  const W = 12;
  const H = 9;
  it.each([
    [0, 0],
    [3, 0],
    [-2, 0],
    [0, 4],
    [0, -1],
    [2, 3],
    [-5, -2],
    [4, -8],
  ])(
    "a move by (%i, %i) leaves uncovered exactly what the moved picture no longer covers, once",
    (dx, dy) => {
      // For (2, 3) the moved picture still covers 10 × 6 = 60 of the 108 pixels, so the strips
      // must cover the other 48, with the shared corner in only one of them.
      const strips = panStrips(dx, dy, W, H);
      expect(strips.length).toBeLessThanOrEqual(2);
      const n = cover(strips, W, H);
      for (let y = 0; y < H; y++) {
        for (let x = 0; x < W; x++) {
          // The moved picture's pixel here came from (x − dx, y − dy).
          const fromInside = x - dx >= 0 && x - dx < W && y - dy >= 0 && y - dy < H;
          expect(n[y * W + x], `(${x}, ${y})`).toBe(fromInside ? 0 : 1);
        }
      }
    },
  );

  it("keeps within the picture for a move wider than it", () => {
    // 20 exceeds the width of 12 and −15 the height of 9, so nothing of the old picture remains
    // and unclamped strips would run outside.
    for (const [x, y, w, h] of panStrips(20, -15, W, H)) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(x + w).toBeLessThanOrEqual(W);
      expect(y + h).toBeLessThanOrEqual(H);
    }
  });
});
