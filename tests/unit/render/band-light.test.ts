import { describe, expect, it } from "vitest";
import {
  type BandLight,
  bandOf,
  driftAllowance,
  LIGHT_BANDS,
  lightColour,
  lightPixels,
  makeBandLight,
} from "../../../src/board/render/band-light";
import { createHourLight, hourLight, lightAt } from "../../../src/board/render/light";

/** A light that halves every channel and lifts it by a tenth, the same in every band. */
function evenLight(): BandLight {
  const light = makeBandLight(1, 800, (_, out) => out.set([0.5, 0.5, 0.5, 0.1, 0.1, 0.1]));
  if (!light) throw new Error("an even light is always made");
  return light;
}

/** One channel through the passes as a canvas lays them: a multiply, then a screen. */
function throughPasses(x: number, multiply: [number, number], screens: [number, number][]) {
  const [c, alpha] = multiply;
  let y = x * (1 - alpha) + x * c * alpha;
  for (const [s, a] of screens) y = y * (1 - a) + a * (y + s - y * s);
  return y;
}

describe("the light of the hour, band by band", () => {
  it("leaves every colour alone at midday", () => {
    const out = new Float32Array(6);
    lightAt(0.4, 0.5, out);
    expect(Array.from(out)).toEqual([1, 1, 1, 0, 0, 0]);
    expect(hourLight(createHourLight(), { w: 390, h: 844, dpr: 2 }, 0.4)).toBeNull();
  });

  it("at full night takes each channel through the darkening and the haze as the passes do", () => {
    const out = new Float32Array(6);
    lightAt(1, 0, out);
    // The top of the view: the darkening's first stop, then the moonlit haze.
    const top = [24, 40, 112];
    const haze = [90, 130, 200];
    for (let c = 0; c < 3; c++) {
      const pass = (x: number) => throughPasses(x, [top[c] / 255, 0.9], [[haze[c] / 255, 0.045]]);
      expect(out[3 + c]).toBeCloseTo(pass(0), 5);
      expect(out[c] + out[3 + c]).toBeCloseTo(pass(1), 5);
    }
  });

  it("is made for the night, the storm's hour and the late afternoon, not for the steep dawn", () => {
    const view = { w: 390, h: 844, dpr: 2 };
    for (const dayT of [0.6, 0.8, 0.909, 1]) {
      expect(hourLight(createHourLight(), view, dayT), `hour ${dayT}`).not.toBeNull();
    }
    // At the first light the dawn's foot changes too fast down the view for bands.
    expect(hourLight(createHourLight(), view, 0)).toBeNull();
  });

  it.each([
    [-5, 0],
    [0, 0],
    [399, 3],
    [400, 4],
    [799, 7],
    [5000, 7],
    [Number.NaN, 0],
  ])("puts device row %s of an even light's eight bands in band %s", (y, band) => {
    expect(bandOf(evenLight(), y)).toBe(band);
  });

  it("cuts the view into more bands where the light changes faster down it", () => {
    const view = { w: 390, h: 844, dpr: 2 };
    const bands = (dayT: number) => hourLight(createHourLight(), view, dayT)?.bands;
    expect(evenLight().bands).toBe(8);
    expect(bands(0.6)).toBe(8);
    const night = bands(1) ?? 0;
    expect(night).toBeGreaterThanOrEqual(8);
    expect(night).toBeLessThanOrEqual(LIGHT_BANDS);
    // A ramp a little steeper than eight bands allow takes sixteen.
    const ramp = makeBandLight(2, 800, (y, out) => out.set([1, 1, 1, 0.1 * y, 0, 0]));
    expect(ramp?.bands).toBe(16);
  });

  it("lights pixels laid over the ground, lifts nothing added to it, and leaves clear ones", () => {
    const light = evenLight();
    const laid = new Uint8ClampedArray([200, 100, 0, 255, 90, 90, 90, 0]);
    lightPixels(laid, light, 3);
    expect(Array.from(laid)).toEqual([126, 76, 26, 255, 90, 90, 90, 0]);
    const added = new Uint8ClampedArray([200, 100, 0, 128]);
    lightPixels(added, light, 3, true);
    expect(Array.from(added)).toEqual([100, 50, 0, 128]);
  });

  it.each([
    ["#ffffff", "rgba(153, 153, 153, 1)"],
    ["#000", "rgba(26, 26, 26, 1)"],
    ["rgba(10, 20, 30, 0.35)", "rgba(31, 36, 41, 0.35)"],
    ["rgb(200,100,0)", "rgba(126, 76, 26, 1)"],
    ["hsl(10, 50%, 50%)", null],
    ["rgba(a, b, c)", null],
    ["", null],
  ])("lights the colour %s as %s", (css, lit) => {
    expect(lightColour(css, evenLight(), 0)).toBe(lit);
  });

  it("lets a lit picture drift only as far as its light stays within half a level", () => {
    const height = 1688;
    const a = new Float32Array(6);
    const b = new Float32Array(6);
    for (const dayT of [0.7, 0.78, 0.85, 0.92, 1]) {
      const light = makeBandLight(dayT, height, (y, out) => lightAt(dayT, y, out));
      if (!light) continue;
      const rows = driftAllowance(light);
      expect(rows, `at ${dayT}`).toBeGreaterThan(8);
      if (!Number.isFinite(rows)) continue;
      let worst = 0;
      for (let y = 0; y + rows <= height; y += 16) {
        lightAt(dayT, y / height, a);
        lightAt(dayT, (y + rows) / height, b);
        for (let c = 0; c < 3; c++) {
          // The most a channel changes, over every colour from black to white.
          const d = Math.max(
            Math.abs(a[3 + c] - b[3 + c]),
            Math.abs(a[c] + a[3 + c] - b[c] - b[3 + c]),
          );
          worst = Math.max(worst, 255 * d);
        }
      }
      // The bands' middles stand for the slope, so a steeper stretch between them gets a little more.
      expect(worst, `at ${dayT}`).toBeLessThan(0.6);
    }
  });

  it("lets a picture drift anywhere under a light the same all down the view", () => {
    expect(driftAllowance(evenLight())).toBe(Number.POSITIVE_INFINITY);
  });
});
