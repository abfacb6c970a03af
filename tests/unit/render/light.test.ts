import { describe, expect, it } from "vitest";
import { drawCreatureLights, foldedLight, lightAmounts } from "../../../src/board/render/light";
import { recordingCtx } from "./recording-ctx";

const view = { w: 400, h: 800, dpr: 1 };
const glow = {} as CanvasImageSource;

describe("shining creatures at night", () => {
  const fireflies = [
    { x: 500, y: 1000, r: 9.1, glow: 1 },
    { x: 520, y: 1010, r: 9.1, glow: 0.4 },
    // Far off the view.
    { x: 5000, y: 1000, r: 9.1, glow: 1 },
  ];

  it("are lit again over the night, each by its glow, and not by day", () => {
    const cam = { x: 500, y: 1000, zoom: 1, offsetY: 0 };
    const day = recordingCtx();
    drawCreatureLights(day.ctx, cam, view, fireflies, glow, 0.5);
    expect(day.named("drawImage")).toHaveLength(0);
    const night = recordingCtx();
    drawCreatureLights(night.ctx, cam, view, fireflies, glow, 1);
    const lit = night.named("drawImage");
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
      expect(w / 2).toBeGreaterThanOrEqual(drawn);
      expect(w / 2).toBeLessThanOrEqual(2 * drawn);
    },
  );
});

describe("the late hours' light folded into one blend and a plain fill", () => {
  const nums = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
  /** The passes one by one over a channel value `x` of 0..1, at the view's top or foot. */
  const passes = (dayT: number, x: number, c: number, foot: boolean) => {
    const { night: n, golden: g } = lightAmounts(dayT);
    const alpha = (foot ? 0.93 : 0.9) * n;
    const tint = (foot ? [14, 26, 76] : [24, 40, 112])[c] / 255;
    let v = x * (1 - alpha + alpha * tint);
    const screen = (s: number) => {
      v += s * (1 - v);
    };
    screen((0.045 * n * [90, 130, 200][c]) / 255);
    if (g > 0.01) screen((0.5 * g * [255, 156, 70][c]) / 255);
    return v;
  };

  it.each([0.86, 0.9, 0.95, 1])("lays the same light as the passes at %s", (dayT) => {
    const folded = foldedLight(dayT);
    expect(folded).not.toBeNull();
    if (!folded) return;
    const over = nums(folded.over);
    const beta = over[3];
    for (const foot of [false, true]) {
      const m = nums(folded.stops[foot ? folded.stops.length - 1 : 0][1]);
      for (const x of [0, 0.25, 0.6, 1]) {
        for (let c = 0; c < 3; c++) {
          const laid = x * (m[c] / 255) * (1 - beta) + (over[c] / 255) * beta;
          expect(Math.abs(laid - passes(dayT, x, c, foot)) * 255).toBeLessThan(1.5);
        }
      }
    }
  });

  it.each([
    ["dawn", 0.05],
    ["midday", 0.4],
    ["the golden hour", 0.62],
    ["dusk, its golden wash too strong to carry", 0.75],
  ])("is not taken at %s", (_, dayT) => {
    expect(foldedLight(dayT as number)).toBeNull();
  });
});
