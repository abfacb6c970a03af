import { describe, expect, it } from "vitest";
import type { Burst } from "../../../src/board/life";
import { drawScoreLeaf } from "../../../src/board/life/leaf-burst";
import { recordingCtx } from "../render/recording-ctx";
import { frame, live, makeLife, VIEW } from "./fixture";

interface Seen {
  x: number;
  y: number;
  length: number;
  width: number;
}

/** Where the drawing puts one leaf on screen at `zoom`, read back from the path it lays. */
function onScreen(b: Burst, zoom: number, cx: number, cy: number): Seen {
  const rec = recordingCtx();
  drawScoreLeaf(rec.ctx, b, zoom, 1);
  const [start] = rec.named("moveTo").map((c) => c.args as number[]);
  const [first, second] = rec.named("quadraticCurveTo").map((c) => c.args as number[]);
  const screen = (x: number, y: number) => ({
    x: (x - cx) * zoom + VIEW.w / 2,
    y: (y - cy) * zoom + VIEW.h / 2,
  });
  const a = screen(start[0], start[1]);
  const b2 = screen(first[2], first[3]);
  const c1 = screen(first[0], first[1]);
  const c2 = screen(second[0], second[1]);
  return {
    x: (a.x + b2.x) / 2,
    y: (a.y + b2.y) / 2,
    length: Math.hypot(a.x - b2.x, a.y - b2.y),
    // A quadratic side bows out half as far as its control point.
    width: Math.hypot(c1.x - c2.x, c1.y - c2.y) / 2,
  };
}

describe("a score's leaf burst on screen", () => {
  // From pegs framed far apart (zoom 0.3) to the closest automatic framing (2.7).
  it.each([
    [0.3, true],
    [0.3, false],
    [1, true],
    [2.7, true],
    [2.7, false],
  ])("at zoom %s (strong %s) leaves are leaf-sized and spread 60 to 100 px", (zoom, strong) => {
    const life = makeLife();
    const cam = { x: 400, y: 1200, zoom, offsetY: 0 };
    const state = frame({ cam });
    // Several bursts in turn, each with its own draws.
    for (let k = 0; k < 8; k++) {
      life.reactScore(400, 1200, "#ff6b57", strong);
      const leaves = life.bursts.filter((b) => b.kind === "leaf");
      expect(leaves).toHaveLength(strong ? 14 : 6);
      let left = Number.POSITIVE_INFINITY;
      let right = Number.NEGATIVE_INFINITY;
      let smallest = Number.POSITIVE_INFINITY;
      let thinnest = Number.POSITIVE_INFINITY;
      const look = () => {
        for (const b of life.bursts) {
          // Only what can still be seen counts towards the spread.
          if (b.life / b.maxLife < 0.15) continue;
          const s = onScreen(b, zoom, cam.x, cam.y);
          left = Math.min(left, s.x);
          right = Math.max(right, s.x);
          smallest = Math.min(smallest, s.length);
          thinnest = Math.min(thinnest, s.width);
        }
      };
      look();
      live(life, 1.25, state, look);
      expect(smallest).toBeGreaterThanOrEqual(5.5);
      expect(thinnest).toBeGreaterThanOrEqual(2.8);
      expect(right - left).toBeGreaterThanOrEqual(60);
      expect(right - left).toBeLessThanOrEqual(100);
      // The burst opens about the peg, not off to one side.
      expect(Math.abs((left + right) / 2 - VIEW.w / 2)).toBeLessThan(20);
      expect(life.bursts).toHaveLength(0);
    }
  });

  it("keeps a leaf its world size when the screen size would be smaller", () => {
    const life = makeLife();
    life.reactScore(400, 1200, "#ff6b57", true);
    const [b] = life.bursts;
    // Zoomed in far past any framing, the leaf grows with the world instead of shrinking.
    const near = onScreen(b, 8, 400, 1200);
    expect(near.length).toBeCloseTo((b.floor ?? 0) * 8, 6);
    expect(near.length).toBeGreaterThan(b.px ?? 0);
  });
});
