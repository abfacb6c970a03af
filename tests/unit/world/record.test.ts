/*
 * Exercises the recording canvas and the layer that plays a recording back. Drawing code runs once
 * against a recording context, which keeps each draw with its state and a bounding box. The layer
 * then lays the draws region by region on a scratch canvas and copies the result to the target.
 * The first tests check the boxes and playback, the later ones how an image is split into a first
 * view and the rest.
 */
import { describe, expect, it } from "vitest";
import { firstPixels, restOf, restPlan } from "../../../src/board/world/paint";
import { makeTick } from "../../../src/board/world/painting";
import { Layer, recordingContext } from "../../../src/board/world/record";
import type { Ctx, WorldImage } from "../../../src/board/world/types";
import { fakeContext, newRecording } from "./fake-canvas";

const W = 400;
const H = 400;

/** Lays what `paint` records into a logging context, region by region. */
async function lay(
  paint: (ctx: Ctx) => void,
  regions: { x0: number; y0: number; x1: number; y1: number }[],
) {
  const { rec, ctx } = recordingContext();
  paint(ctx);
  // Only the scratch canvas is logged, because the draws are replayed there; the target's calls
  // are of no interest to the tests using this helper.
  const log = newRecording(true);
  const target = fakeContext(newRecording());
  const scratch = fakeContext(log);
  const layer = new Layer(target, rec.recording, () => ({
    image: {} as WorldImage,
    ctx: scratch,
    w: W,
    h: H,
  }));
  const tick = makeTick();
  // Regions are awaited one after another, so the log holds the calls of the first region before
  // those of the second.
  for (const r of regions) await layer.lay({ laid: r, copied: [r] }, tick);
  return { recording: rec.recording, calls: log.log ?? [] };
}

/**
 * Keeps only calls that put paint down, dropping path steps, state changes and the clearing of the
 * scratch.
 */
const fills = (calls: { name: string; args: unknown[]; alpha: number }[]) =>
  calls.filter((c) => c.name === "fill" || c.name === "stroke" || c.name === "fillRect");

describe("recorded draws", () => {
  it.each([
    ["a circle", (c: Ctx) => c.arc(100, 100, 20, 0, 7), [78, 78, 122, 122]],
    [
      "a circle moved and scaled",
      (c: Ctx) => {
        c.translate(10, 20);
        c.scale(2, 2);
        c.arc(50, 40, 10, 0, 7);
      },
      [88, 78, 132, 122],
    ],
    [
      "a turned rectangle",
      (c: Ctx) => {
        c.translate(200, 200);
        c.rotate(Math.PI / 4);
        c.rect(-10, -10, 20, 20);
      },
      [200 - 14.15 - 2, 200 - 14.15 - 2, 200 + 14.15 + 2, 200 + 14.15 + 2],
    ],
    [
      "a curve by its control point",
      (c: Ctx) => {
        c.moveTo(0, 0);
        c.quadraticCurveTo(50, 100, 100, 0);
      },
      [-2, -2, 102, 102],
    ],
  ])("reach past %s and no farther than the edge allows", (_, shape, [x0, y0, x1, y1]) => {
    const { rec, ctx } = recordingContext();
    ctx.beginPath();
    shape(ctx);
    ctx.fill();
    // Boxes are in canvas pixels after the transform, with 2 pixels added on each side for the
    // edge. The moved circle has its centre at 10 + 2 × 50 = 110 and a radius of 20, so it starts
    // at 110 - 20 - 2 = 88. The curve itself only reaches y = 50, but its box goes by the control
    // point at 100 and ends at 102.
    const d = rec.recording.box(0);
    expect(d.x0).toBeCloseTo(x0, 1);
    expect(d.y0).toBeCloseTo(y0, 1);
    expect(d.x1).toBeCloseTo(x1, 1);
    expect(d.y1).toBeCloseTo(y1, 1);
  });

  it("widens a stroke by its width under the transform, a miter join by its limit", () => {
    const { rec, ctx } = recordingContext();
    ctx.scale(2, 2);
    ctx.lineWidth = 4;
    ctx.lineJoin = "round";
    ctx.beginPath();
    ctx.moveTo(50, 50);
    ctx.lineTo(60, 50);
    ctx.stroke();
    ctx.lineJoin = "miter";
    // Stroking does not consume the path, so the same line is drawn again and only the join
    // differs.
    ctx.stroke();
    // Half the width, 2, at twice the scale, times √2 for a cap, plus the edge.
    expect(rec.recording.box(0).x0).toBeCloseTo(100 - 4 * Math.SQRT2 - 2, 5);
    // No miter limit was set, so the canvas default of 10 applies: half the width, 4 after
    // scaling, times 10 gives 40, and the box starts at 100 - 40 - 2 = 58.
    expect(rec.recording.box(1).x0).toBeCloseTo(100 - 4 * 10 - 2, 5);
  });

  it("keeps nothing for an empty path or for points the canvas would ignore", () => {
    const { rec, ctx } = recordingContext();
    ctx.beginPath();
    ctx.fill();
    ctx.moveTo(Number.NaN, 4);
    ctx.arc(10, 10, -1, 0, 1);
    ctx.fill();
    // Values out of range leave the previous state in place, so both properties still read 1
    // below.
    ctx.globalAlpha = 2;
    ctx.lineWidth = 0;
    expect(rec.recording.count).toBe(0);
    expect(ctx.globalAlpha).toBe(1);
    expect(ctx.lineWidth).toBe(1);
  });

  it("lays back every step and draw it kept, in order, past the room it started with", async () => {
    // Every kind of step and draw, many times over, so the recording outgrows its first arrays.
    const paint = (c: Ctx) => {
      for (let i = 0; i < 300; i++) {
        // The remainders spread the shapes about but keep them below 380, and none is larger than
        // 8, so they stay inside the 400-pixel region laid below.
        const x = (i * 37) % 380;
        const y = (i * 53) % 380;
        c.beginPath();
        c.moveTo(x, y);
        c.lineTo(x + 5, y + 1);
        c.quadraticCurveTo(x + 6, y + 7, x + 2, y + 9);
        c.bezierCurveTo(x + 1, y + 2, x + 3, y + 4, x + 0.5, y + 0.25);
        c.closePath();
        c.fill(i % 2 ? "evenodd" : "nonzero");
        c.beginPath();
        c.arc(x, y, 3 + (i % 4), 0.5, 2.5, i % 3 === 0);
        c.ellipse(x, y, 4, 2, 0.3, 0, 6, i % 5 === 0);
        c.stroke();
        c.beginPath();
        c.rect(x, y, 6, 4);
        c.roundRect(x, y, 8, 8, i % 2 ? [1, 2] : 3);
        c.fill("nonzero");
        c.fillRect(x, y, 2, 3);
        c.strokeRect(x, y, 4, 1);
        c.clearRect(x, y, 1, 1);
      }
    };
    // The comparison is limited to path steps and draws. Playback may set state in its own way,
    // and those calls would not match the straight run.
    const shown = ["moveTo", "lineTo", "quadraticCurveTo", "bezierCurveTo", "arc", "ellipse"];
    shown.push("rect", "roundRect", "closePath", "fill", "stroke", "fillRect", "strokeRect");
    shown.push("clearRect");
    const straight = newRecording(true);
    paint(fakeContext(straight));
    const { calls } = await lay(paint, [{ x0: 0, y0: 0, x1: W, y1: H }]);
    // Joining name and arguments into text compares order, numbers, fill rules and arc directions
    // in one go.
    const steps = (log: { name: string; args: unknown[] }[]) =>
      log.filter((c) => shown.includes(c.name)).map((c) => `${c.name}(${c.args.join(",")})`);
    const expected = steps(straight.log ?? []);
    // Each of the 300 rounds makes 15 listed calls, 4500 in all. The check guards against two
    // empty logs comparing as equal.
    expect(expected.length).toBeGreaterThan(4000);
    // The scratch is cleared for the region before its draws.
    expect(steps(calls)).toEqual([`clearRect(0,0,${W},${H})`, ...expected]);
  });

  it("refuses a gradient the canvas would refuse", () => {
    const { ctx } = recordingContext();
    // The error has to come when the gradient is made, while the drawing code is running, not
    // later during playback.
    expect(() => ctx.createRadialGradient(0, 0, -1, 0, 0, 4)).toThrow();
    expect(() => ctx.createLinearGradient(0, Number.NaN, 1, 1)).toThrow();
  });
});

describe("laying region by region", () => {
  // A floor over the whole image, a half-transparent circle near the top left and an opaque one
  // near the bottom right. Any region therefore needs the floor, while a circle is needed only
  // near its own corner.
  const scene = (c: Ctx) => {
    c.fillStyle = "#111111";
    c.fillRect(0, 0, W, H);
    c.fillStyle = "#222222";
    c.globalAlpha = 0.5;
    c.beginPath();
    c.arc(50, 50, 10, 0, 7);
    c.fill();
    c.fillStyle = "#333333";
    c.globalAlpha = 1;
    c.beginPath();
    c.arc(350, 350, 10, 0, 7);
    c.fill();
  };

  it("lays in a region only the draws that reach it, each with the state it was given", async () => {
    const { calls } = await lay(scene, [{ x0: 300, y0: 300, x1: 400, y1: 400 }]);
    const drawn = fills(calls);
    expect(drawn.map((c) => c.name)).toEqual(["fillRect", "fill"]);
    // The skipped draw's half alpha does not leak into the next one laid.
    expect(drawn.map((c) => c.alpha)).toEqual([1, 1]);
  });

  it("lays every draw once over the regions that cover the image, big ones in each", async () => {
    const { calls } = await lay(scene, [
      { x0: 0, y0: 0, x1: 200, y1: 400 },
      { x0: 200, y0: 0, x1: 400, y1: 400 },
    ]);
    // The circles' boxes run from 38 to 62 and from 338 to 362, so neither touches the seam at x =
    // 200 and neither is laid twice.
    const drawn = fills(calls);
    // The floor in both regions, each circle in its own.
    expect(drawn.map((c) => `${c.name}@${c.alpha}`)).toEqual([
      "fillRect@1",
      "fill@0.5",
      "fillRect@1",
      "fill@1",
    ]);
  });

  it("lays a clipped draw under the clip it was given, wherever it is laid", async () => {
    const { calls } = await lay(
      (c) => {
        c.save();
        c.beginPath();
        c.rect(300, 300, 50, 50);
        c.clip();
        c.fillRect(0, 0, W, H);
        c.restore();
        c.fillRect(0, 0, 10, 10);
      },
      [{ x0: 0, y0: 0, x1: 100, y1: 100 }],
    );
    const names = calls.map((c) => c.name);
    const clip = names.indexOf("clip");
    // Finds the first of the two fills, which is the clipped one, because playback keeps the
    // recorded order.
    const big = names.indexOf("fillRect");
    expect(clip).toBeGreaterThan(-1);
    expect(clip).toBeLessThan(big);
    // The small draw comes after the clip is dropped again.
    expect(names.lastIndexOf("restore")).toBeGreaterThan(big);
  });
});

describe("the regions of a painting", () => {
  it("rounds the first view out to whole pixels inside the image", () => {
    const image = { width: 1200, height: 3480 } as WorldImage;
    // Edges are scaled, then the near ones rounded down and the far ones up: 256.4 × 1.2 = 307.68
    // gives 307, and 743.6 × 1.2 = 892.32 gives 893. No pixel that is partly in view is left out.
    expect(firstPixels({ x0: 256.4, y0: 722.2, x1: 743.6, y1: 1777.9 }, 1.2, image)).toEqual({
      x0: 307,
      y0: 866,
      x1: 893,
      y1: 2134,
    });
    expect(firstPixels({ x0: -500, y0: -10, x1: 2000, y1: 100 }, 1, image)).toEqual({
      x0: 0,
      y0: 0,
      x1: 1200,
      y1: 100,
    });
    // A view that misses the world lays it all at once.
    expect(firstPixels({ x0: 5000, y0: 0, x1: 6000, y1: 10 }, 1, image)).toEqual({
      x0: 0,
      y0: 0,
      x1: 1200,
      y1: 3480,
    });
  });

  it.each([
    [{ x0: 300, y0: 800, x1: 900, y1: 2100 }],
    [{ x0: 0, y0: 0, x1: 1200, y1: 1000 }],
    [{ x0: 0, y0: 0, x1: 1200, y1: 3480 }],
  ])("covers the rest of the image once, below first: %j", (first) => {
    const w = 1200;
    const h = 3480;
    const rest = restOf(first, w, h);
    let area = 0;
    for (const r of rest) area += (r.x1 - r.x0) * (r.y1 - r.y0);
    // The right area alone could hide a gap made up for by an overlap; the pairwise check below
    // rules that out.
    expect(area).toBe(w * h - (first.x1 - first.x0) * (first.y1 - first.y0));
    const all = [first, ...rest];
    for (let i = 0; i < all.length; i++)
      for (let j = i + 1; j < all.length; j++) {
        const a = all[i];
        const b = all[j];
        // Strict comparisons let neighbours share an edge, since the far edge of a region is not
        // part of it.
        const overlap = a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
        expect(overlap).toBe(false);
      }
    // The piece under the first view leads the list, unless the view already reaches the bottom
    // and there is no such piece.
    if (rest.length > 0 && first.y1 < h) expect(rest[0].y0).toBe(first.y1);
  });
});

describe("laying the rest of a painting", () => {
  // Away from all four borders, so the rest of the image falls into four pieces around it.
  const first = { x0: 100, y0: 100, x1: 300, y1: 300 };
  const image = { width: W, height: H } as WorldImage;

  // Unlike the helper above, this logs the target too, since the tests here check what is copied
  // as well as what is drawn.
  function layerOf(paint: (ctx: Ctx) => void) {
    const { rec, ctx } = recordingContext();
    paint(ctx);
    const scratch = newRecording(true);
    const target = newRecording(true);
    const layer = new Layer(fakeContext(target), rec.recording, () => ({
      image: {} as WorldImage,
      ctx: fakeContext(scratch),
      w: W,
      h: H,
    }));
    return { layer, scratch, target };
  }

  const washes = (c: Ctx) => {
    for (let i = 0; i < 6; i++) c.fillRect(0, 0, W, H);
  };
  // Makes 40 × 40 = 1600 dots. Each box reaches 4 from its centre, so the dots at 95 and 105 stop
  // short of the view's edge at 100 and no dot belongs to two pieces.
  const specks = (c: Ctx) => {
    for (let x = 5; x < W; x += 10)
      for (let y = 5; y < H; y += 10) {
        c.beginPath();
        c.arc(x, y, 2, 0, 7);
        c.fill();
      }
  };

  it.each([
    ["wide washes, laid at once", washes, 1],
    ["many small draws, laid piece by piece", specks, 4],
  ])("lays %s, copying only the pieces around the first view", async (_, paint, laidCount) => {
    const { layer, scratch, target } = layerOf(paint);
    const tick = makeTick();
    // The null stands for an absent layer, which the plan has to accept.
    const plan = await restPlan([layer, null], first, image, tick);
    // Laid piece by piece, six washes over four pieces would cost 24 fills, against 6 at once. The
    // dots gain nothing from that, since each one falls in a single piece.
    expect(plan).toHaveLength(laidCount);
    const copied = plan.flatMap((g) => g.copied);
    expect(copied).toEqual(restOf(first, W, H));
    for (const g of plan) await layer.lay(g, tick);
    // Every piece reaches the image once, and nothing inside the first view does.
    const copies = (target.log ?? []).filter((c) => c.name === "drawImage");
    // In the nine-argument form of drawImage, arguments 5 to 8 are the target's x, y, width and
    // height.
    expect(copies.map((c) => c.args.slice(5, 9))).toEqual(
      copied.map((r) => [r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0]),
    );
    // Laid at once, each wash is laid once, not once a piece.
    const laid = (scratch.log ?? []).filter((c) => c.name === "fillRect").length;
    if (paint === washes) expect(laid).toBe(6);
  });

  it("has nothing to lay or price after a first view that took the whole image", async () => {
    const { layer } = layerOf(washes);
    let waits = 0;
    const tick = makeTick(async () => {
      waits += 1;
    });
    const whole = { x0: 0, y0: 0, x1: W, y1: H };
    expect(await restPlan([layer, layer], whole, image, tick)).toEqual([]);
    // Each layer priced is a slice of its own; with nothing to lay, none is spent.
    expect(waits).toBe(0);
  });
});
