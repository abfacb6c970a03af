/*
 * Records what drawCreatureLights draws for a few fireflies and checks when they are lit, how
 * brightly, where and how large.
 */
import { describe, expect, it } from "vitest";
import { drawCreatureLights } from "../../../src/board/render/light";
import { recordingCtx } from "./recording-ctx";

const view = { w: 400, h: 800, dpr: 1 };
/**
 * An empty object will do as the picture, since the recording context only stores its arguments.
 */
const glow = {} as CanvasImageSource;

describe("shining creatures at night", () => {
  const fireflies = [
    { x: 500, y: 1000, r: 9.1, glow: 1 },
    { x: 520, y: 1010, r: 9.1, glow: 0.4 },
    // Far off the view.
    { x: 5000, y: 1000, r: 9.1, glow: 1 },
  ];

  it("are lit again over the night, each by its glow, and not by day", () => {
    // The camera looks straight at the first firefly, so its light belongs in the middle of the
    // view, at (200, 400).
    const cam = { x: 500, y: 1000, zoom: 1, offsetY: 0 };
    const day = recordingCtx();
    drawCreatureLights(day.ctx, cam, view, fireflies, glow, 0.5);
    expect(day.named("drawImage")).toHaveLength(0);
    const night = recordingCtx();
    drawCreatureLights(night.ctx, cam, view, fireflies, glow, 1);
    const lit = night.named("drawImage");
    // Two of three: the firefly at x 5000 is left out because its light could not reach the view.
    expect(lit).toHaveLength(2);
    expect(lit.every((c) => c.blend === "lighter")).toBe(true);
    expect(lit[1].alpha).toBeLessThan(lit[0].alpha);
    // Centred on the firefly's screen point.
    const [, x, y, w, h] = lit[0].args as number[];
    expect(x + w / 2).toBeCloseTo(view.w / 2, 6);
    expect(y + h / 2).toBeCloseTo(view.h / 2, 6);
  });

  it.each([0.3, 1, 2.7])(
    "at zoom %s reach a little past the glow drawn under the night",
    (zoom) => {
      const rec = recordingCtx();
      drawCreatureLights(rec.ctx, { x: 500, y: 1000, zoom, offsetY: 0 }, view, fireflies, glow, 1);
      const [, , , w] = rec.named("drawImage")[0].args as number[];
      // The firefly's own glow: 9.1 world units, drawn larger when zoomed out.
      const drawn = 9.1 * Math.min(2.2, Math.max(1, 1 / zoom)) * zoom;
      // Zoomed out to 0.3, the enlargement of 3.33 is capped at 2.2, so the glow is 9.1 × 2.2 ×
      // 0.3 ≈ 6 pixels and the light's radius must lie between 6 and 12. At 2.7 there is no
      // enlargement and the glow is about 24.6.
      expect(w / 2).toBeGreaterThanOrEqual(drawn);
      expect(w / 2).toBeLessThanOrEqual(2 * drawn);
    },
  );
});
