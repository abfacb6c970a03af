import { describe, expect, it } from "vitest";
import { poseLevel, sizeStep, stepScale } from "../../../src/board/life/sprite-cache";

describe("prepared sprite steps", () => {
  it.each([0.3, 1, 1.05, 2, 3.7, 11])(
    "draws %s px a unit from a step no smaller and at most 9% bigger",
    (px) => {
      const scale = stepScale(sizeStep(px));
      expect(scale).toBeGreaterThanOrEqual(px * (1 - 1e-9));
      expect(scale).toBeLessThan(px * 1.0906);
    },
  );

  it.each([
    [0, 17, 0],
    [1, 17, 16],
    [0.5, 17, 8],
    [0.53, 17, 8],
    [-0.2, 17, 0],
    [1.4, 25, 24],
    [Number.NaN, 25, 0],
    [0.7, 1, 0],
  ])("pose %s of %s prepared is level %s", (pose, poses, level) => {
    expect(poseLevel(pose, poses)).toBe(level);
  });
});
