/*
 * Pins the numeric helpers that the board's motion and painting build on. Random sequences are
 * compared exactly, because a changed digit would change whatever is generated from a seed.
 */
import { describe, expect, it } from "vitest";
import { clamp, damp, easeInOutCubic, mulberry32, splinePoints } from "../../src/board/util";

describe("mulberry32", () => {
  it.each([
    [1, [0.6270739405881613, 0.002735721180215478, 0.5274470399599522]],
    [90210, [0.2817299449816346, 0.7361782351508737, 0.9215304753743112]],
  ])("seed %i reproduces the published sequence", (seed, expected) => {
    const r = mulberry32(seed);
    expect([r(), r(), r()]).toEqual(expected);
  });

  it("generators with one seed are independent and equal", () => {
    const a = mulberry32(7);
    const b = mulberry32(7);
    a();
    // The left side takes b's first number and the right side a's second, so shared state between
    // the generators would not go unnoticed in the stream.
    expect(b()).not.toBe(a());
    expect(mulberry32(7)()).toBe(mulberry32(7)());
  });
});

describe("helpers", () => {
  it("clamps inclusively", () => {
    expect([clamp(5, 0, 3), clamp(-1, 0, 3), clamp(3, 0, 3), clamp(0, 0, 3)]).toEqual([3, 0, 3, 0]);
  });

  it("damps independently of the step size", () => {
    expect(damp(0, 10, 2.6, 0)).toBe(0);
    expect(damp(0, 10, 1e6, 1)).toBe(10);
    // Two steps of 0.1 must land where one step of 0.2 does, or motion would depend on the frame
    // rate.
    const twice = damp(damp(0, 10, 2.6, 0.1), 10, 2.6, 0.1);
    expect(twice).toBeCloseTo(damp(0, 10, 2.6, 0.2), 12);
  });

  it("eases with fixed ends and middle", () => {
    expect([0, 0.5, 1].map(easeInOutCubic)).toEqual([0, 0.5, 1]);
  });

  it("samples a spline through every control point", () => {
    const pts = Array.from({ length: 51 }, (_, i) => ({ x: i * 10, y: (i % 3) * 7 }));
    const dense = splinePoints(pts, 18);
    // Fifty-one points make 50 spans of 18 samples, plus the final point: 50 * 18 + 1 = 901.
    // Control point k therefore sits at index 18 * k.
    expect(dense).toHaveLength(901);
    expect(dense[0]).toEqual(pts[0]);
    expect(dense[900]).toEqual(pts[50]);
    expect(dense[18 * 7]).toEqual(pts[7]);
    expect(splinePoints(pts.slice(0, 1))).toEqual(pts.slice(0, 1));
  });
});
