import { describe, expect, it } from "vitest";
import { poseLevel, sizeStep, stepScale } from "../../../src/board/life/sprite-cache";

describe("prepared sprite steps", () => {
  // Stamps are laid unscaled at their step's size, so the step must be the nearest one.
  it.each([0.3, 1, 1.05, 1.0215, 2, 3.7, 11])(
    "draws %s px a unit from a step within 2.2% of it either way",
    (px) => {
      const scale = stepScale(sizeStep(px));
      expect(scale).toBeGreaterThan(px / 1.0219);
      expect(scale).toBeLessThan(px * 1.0219);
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
