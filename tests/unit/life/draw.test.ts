import { describe, expect, it } from "vitest";
import { type Creature, lodForZoom, orderForDrawing, sizeFactor } from "../../../src/board/life";
import { makeLife } from "./fixture";

describe("sprite size", () => {
  it.each([
    [0.5, 2],
    [0.3, 2.2],
    [1, 1],
    [2, 1],
    [0, 1],
    [Number.NaN, 1],
  ])("at zoom %s draws creatures %s times their natural size", (zoom, lod) => {
    expect(lodForZoom(zoom)).toBeCloseTo(lod);
  });

  it("sizes a baby rabbit from nothing to 0.62 of its own size", () => {
    const baby = { type: "rabbit", r: 2.1, baby: true, scaleGrow: 0 } as Creature;
    expect(sizeFactor(baby, 1)).toBe(0);
    baby.scaleGrow = 1;
    expect(sizeFactor(baby, 2)).toBeCloseTo((2.1 / 3.4) * 2 * 0.62);
  });

  it.each([
    ["deer", 9, 9 / 7],
    ["crow", 4.2, (4.2 / 3.4) * 1.4],
    ["firefly", 1.7, 1.3],
  ] as const)("scales a %s of size %s by %s", (type, r, s) => {
    expect(sizeFactor({ type, r } as Creature, 1)).toBeCloseTo(s);
  });
});

describe("drawing order", () => {
  it("draws lower creatures over higher ones, in list order on ties, and hides the hidden", () => {
    const life = makeLife();
    const [a, b, c, d] = life.entities;
    const crow = life.entities.find((e) => e.type === "crow") as Creature;
    const fly = life.entities.find((e) => e.type === "firefly") as Creature;
    Object.assign(a, { y: 50 });
    Object.assign(b, { y: 10 });
    Object.assign(c, { y: 50 });
    Object.assign(d, { y: 5 });
    crow.visible = false;
    fly.visible = true;
    fly.y = 20;
    const out: Creature[] = [];
    expect(orderForDrawing([a, b, crow, c, fly, d], out)).toEqual([d, b, fly, a, c]);
    // The same list, reused next frame after a move, is sorted again.
    b.y = 60;
    expect(orderForDrawing([a, b, crow, c, fly, d], out)).toEqual([d, fly, a, c, b]);
  });
});
