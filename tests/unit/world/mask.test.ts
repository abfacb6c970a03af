/*
 * Marks ovals into a small grid mask and probes it with points, walks and searches for open
 * ground. The tests share one layout, built afresh for each use, with a solid crown and a hollow
 * rim. Results of walks and searches are checked through maskClear itself, so the point cases are
 * the ground the others stand on.
 */
import { describe, expect, it } from "vitest";
import {
  clearAlong,
  createPropMask,
  markOval,
  maskClear,
  masked,
  nearestOpen,
} from "../../../src/board/world/mask";

/** A 200 × 200 world with one crown of radius 20 about (100, 100) and one rim about (40, 160). */
function world() {
  const mask = createPropMask(200, 200);
  markOval(mask, 100, 100, 20, 20);
  // The last argument leaves the inner part open. The point (40, 150) is 10 / 14 = 0.71 of the way
  // out, just past 0.7, so it counts as rim.
  markOval(mask, 40, 160, 20, 14, 0, 0.7);
  return mask;
}

describe("the mask of tall props", () => {
  it.each([
    ["the crown's middle", 100, 100, 0, false],
    ["just inside the crown's edge", 100, 118, 0, false],
    ["clear ground beside the crown", 100, 130, 0, true],
    ["clear ground within a body's reach of the crown", 100, 130, 10, false],
    ["the open floor inside a rim", 40, 160, 0, true],
    ["on the rim", 40, 150, 0, false],
    ["off the world", -5, 50, 0, false],
    ["at the world's far corner", 199.9, 199.9, 0, true],
  ])("%s (%f, %f, reach %f) is clear: %s", (_, x, y, reach, clear) => {
    expect(maskClear(world(), x, y, reach)).toBe(clear);
  });

  it("marks a turned oval along its turn", () => {
    const mask = createPropMask(200, 200);
    markOval(mask, 100, 100, 40, 6, Math.PI / 4);
    // Both points are 28.3 from the centre. This one lies along the turned long axis, within 40;
    // the other lies across it, far beyond 6.
    expect(masked(mask, 120, 120)).toBe(true);
    expect(masked(mask, 120, 80)).toBe(false);
  });

  it.each([
    ["a walk toward the crown stops short of it", { x: 100, y: 170 }, { x: 100, y: 100 }],
    ["a walk out of the crown steps off it and goes on", { x: 100, y: 100 }, { x: 100, y: 190 }],
    ["a walk past the crown stops where it would meet it", { x: 60, y: 100 }, { x: 150, y: 100 }],
  ])("%s", (_, from, to) => {
    const mask = world();
    const end = clearAlong(mask, from, to, 3);
    expect(maskClear(mask, end.x, end.y, 3)).toBe(true);
    // Every point from the first open one up to the end is open too: the path is clear.
    const len = Math.hypot(to.x - from.x, to.y - from.y);
    const ux = (to.x - from.x) / len;
    const uy = (to.y - from.y) / len;
    const reached = (end.x - from.x) * ux + (end.y - from.y) * uy;
    let open = false;
    for (let d = 0; d <= reached; d += 1) {
      const c = maskClear(mask, from.x + ux * d, from.y + uy * d, 3);
      // Covered steps are accepted until the first open one, which lets a walk start inside the
      // crown; after that, a covered step fails.
      if (open) expect(c).toBe(true);
      open ||= c;
    }
  });

  it("leaves a walker where it stands when the whole walk is covered", () => {
    const mask = world();
    expect(clearAlong(mask, { x: 95, y: 100 }, { x: 105, y: 100 })).toEqual({ x: 95, y: 100 });
  });

  it("finds the nearest open ground about a covered point, and nothing when none is near", () => {
    const mask = world();
    const p = nearestOpen(mask, 100, 100, 2);
    if (!p) throw new Error("no open ground");
    expect(maskClear(mask, p.x, p.y, 2)).toBe(true);
    expect(Math.hypot(p.x - 100, p.y - 100)).toBeLessThan(20 + 2 + 2 * mask.cell);
    // A search limited to 10 cannot leave a crown of radius 20.
    expect(nearestOpen(mask, 100, 100, 2, 10)).toBeNull();
  });
});
