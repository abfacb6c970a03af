/*
 * Checks how creatures are sized, ordered and shaped for drawing, without a real canvas. Size
 * comes from sizeFactor, fed with the level of detail that lodForZoom derives from the zoom; order
 * comes from orderForDrawing. For the crow, crowBody draws into a recording context, and the
 * recorded path points are measured to prove that the bird stays readable on screen and within its
 * box.
 */
import { describe, expect, it } from "vitest";
import {
  type Creature,
  lodForZoom,
  orderForDrawing,
  SPRITE_KINDS,
  sizeFactor,
} from "../../../src/board/life";
import { crowBody } from "../../../src/board/life/sprites-air";
import { recordingCtx } from "../render/recording-ctx";
import { makeLife } from "./fixture";

describe("sprite size", () => {
  // Zooming out enlarges creatures by 1 / zoom, so 0.5 gives 2, but 0.3 gives the cap of 2.2 and
  // not 3.33. Closer zooms stay at 1, as do zero and NaN.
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
    // Size over 3.4, times the level of detail 2, times the baby factor 0.62, comes to about 0.77.
    expect(sizeFactor(baby, 2)).toBeCloseTo((2.1 / 3.4) * 2 * 0.62);
  });

  // The divisor depends on the kind: 9 / 7 is about 1.29 for the deer, and 4.2 / 3.4 · 1.4 about
  // 1.73 for the crow. With no scaleGrow set, a creature counts as fully grown.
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
    // Two creatures share y = 50 to test the tie; the others get distinct heights, and a larger y
    // is drawn later.
    Object.assign(a, { y: 50 });
    Object.assign(b, { y: 10 });
    Object.assign(c, { y: 50 });
    Object.assign(d, { y: 5 });
    crow.visible = false;
    fly.visible = true;
    fly.y = 20;
    // Both calls receive this same array, so the second must replace the earlier contents; its
    // result has five creatures, not ten.
    const out: Creature[] = [];
    expect(orderForDrawing([a, b, crow, c, fly, d], out)).toEqual([d, b, fly, a, c]);
    // The same list, reused next frame after a move, is sorted again.
    b.y = 60;
    expect(orderForDrawing([a, b, crow, c, fly, d], out)).toEqual([d, fly, a, c, b]);
  });
});

describe("crows over a threatened seat", () => {
  const crow = { type: "crow", r: 4.2 } as Creature;

  /** Sprite-unit points of every path the crow lays before each fill. */
  function filledShapes(flap: number): { xs: number[]; ys: number[] }[] {
    const rec = recordingCtx();
    crowBody(rec.ctx, { time: 0, inked: true }, flap);
    const shapes: { xs: number[]; ys: number[] }[] = [];
    let xs: number[] = [];
    let ys: number[] = [];
    for (const c of rec.calls) {
      const a = c.args as number[];
      if (c.name === "beginPath") {
        // New arrays are needed here instead of emptied ones, because a shape already stored still
        // holds the old pair.
        xs = [];
        ys = [];
      } else if (c.name === "moveTo" || c.name === "lineTo") {
        xs.push(a[0]);
        ys.push(a[1]);
      } else if (c.name === "quadraticCurveTo") {
        // The last two arguments are the curve's end point. The control point is left out, as the
        // curve does not generally pass through it.
        xs.push(a[2]);
        ys.push(a[3]);
      } else if (c.name === "fill") shapes.push({ xs, ys });
    }
    return shapes;
  }

  // From the widest zoom the board allows to the closest automatic framing, wings up and down.
  it.each([
    [0.24, 0],
    [0.24, 1],
    [0.5, 0.5],
    [1, 0],
    [2.7, 1],
  ])("at zoom %s, flap %s, are birds with filled wings at least 8 px across", (zoom, flap) => {
    const shapes = filledShapes(flap);
    // A path reaching past 6 units on both sides has to contain both wings, so two separately
    // filled wings would not be found.
    const wings = shapes.find((s) => Math.min(...s.xs) < -6 && Math.max(...s.xs) > 6);
    expect(wings, "one filled shape spans both wings").toBeDefined();
    // The expectation above has already failed in this case; the return narrows the type for the
    // lines below.
    if (!wings) return;
    const span = Math.max(...wings.xs) - Math.min(...wings.xs);
    // Sprite units times the size factor and the zoom give pixels. At zoom 1, a span of 12 becomes
    // 12 · 1.73, about 20.8 px.
    const screen = span * sizeFactor(crow, lodForZoom(zoom)) * zoom;
    expect(screen).toBeGreaterThanOrEqual(8);
    // Wings with depth, not a dash (a stroked wing is a twelfth as tall as it is wide).
    const depth = Math.max(...wings.ys) - Math.min(...wings.ys);
    // A stroke's ratio of 1/12, about 0.083, falls well short of this bound.
    expect(depth / span).toBeGreaterThan(0.14);
  });

  it("fits its prepared stamp box", () => {
    // The box is left, top, right, bottom in sprite units. If crowBody reaches further, this box
    // must grow with it.
    const [x0, y0, x1, y1] = SPRITE_KINDS.crow.box;
    for (const flap of [0, 0.5, 1]) {
      for (const s of filledShapes(flap)) {
        expect(Math.min(...s.xs)).toBeGreaterThanOrEqual(x0);
        expect(Math.max(...s.xs)).toBeLessThanOrEqual(x1);
        expect(Math.min(...s.ys)).toBeGreaterThanOrEqual(y0);
        expect(Math.max(...s.ys)).toBeLessThanOrEqual(y1);
      }
    }
  });
});
