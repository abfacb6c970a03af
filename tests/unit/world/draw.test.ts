/*
 * Checks the drawing of the finished world by reading back the canvas calls it makes. A recording
 * context logs each method call with its arguments and the opacity at that moment, and the tests
 * compare those with positions worked out from the road, the camera or the band edges. No pixels
 * exist, so images are bare objects with a size.
 */
import { describe, expect, it } from "vitest";
import { worldToScreen } from "../../../src/board/table/camera";
import { buildRoad, holePoint } from "../../../src/board/table/road";
import { THEMES } from "../../../src/board/table/theme";
import {
  createSurroundingsPaint,
  drawBlooms,
  drawGrowth,
  drawLand,
  drawSurroundings,
  outsideStrips,
} from "../../../src/board/world/draw";
import { drawBloom } from "../../../src/board/world/growth";
import { createPropMask } from "../../../src/board/world/mask";
import { BANDS, type World } from "../../../src/board/world/types";
import { fakeContext, newRecording } from "./fake-canvas";

const road = buildRoad();

/**
 * The images are `scale` times larger than the world, while W and H stay in world units. Tests
 * with a scale of 1.2 can thus tell image pixels from world units.
 */
function world(scale: number): World {
  const image = (w: number, h: number) => ({ width: w, height: h }) as unknown as HTMLCanvasElement;
  return {
    base: image(1000 * scale, 2900 * scale),
    growth: image(1000 * scale, 2900 * scale),
    W: 1000,
    H: 2900,
    SCALE: scale,
    lights: [],
    pois: [],
    secrets: [],
    bands: BANDS,
    mask: createPropMask(1000, 2900),
  };
}

function recorder() {
  // Passing true turns the log on; without it the recording keeps a hash and call counts but no
  // list to inspect.
  const rec = newRecording(true);
  const ctx = fakeContext(rec);
  const log = rec.log ?? [];
  return { ctx, log };
}

describe("drawGrowth", () => {
  it("shows the bands the leader has earned, each at its region's growth", () => {
    const { ctx, log } = recorder();
    drawGrowth(ctx, world(1.2), THEMES[0].regions, 72);
    const draws = log.filter((c) => c.name === "drawImage");
    // Edge and wood are full, the hollow is part grown, the grove is still bare.
    expect(draws.map((d) => d.alpha)).toEqual([1, 1, (72 - 60) / 31]);
    // The source rectangle is in image pixels and the target in world units. The edge band starts
    // at 2040 and is 860 high, which at 1.2 becomes 2448 and 1032.
    expect(draws[0].args.slice(1)).toEqual([0, 2448, 1200, 1032, 0, 2040, 1000, 860]);
    expect(draws[2].args.slice(1)).toEqual([0, 828, 1200, 840, 0, 690, 1000, 700]);
    expect(ctx.globalAlpha).toBe(1);
  });

  // A sliver of growth is skipped altogether: a leader at 0.4 draws nothing, and at 0.5 the first
  // band appears.
  it.each([
    [0, 0],
    [0.4, 0],
    [0.5, 1],
    [121, 4],
  ])("at a leader of %f draws %i bands", (leader, bands) => {
    const { ctx, log } = recorder();
    drawGrowth(ctx, world(1), THEMES[0].regions, leader);
    expect(log.filter((c) => c.name === "drawImage")).toHaveLength(bands);
  });
});

describe("drawBloom", () => {
  it.each([
    [0, 1],
    [3, 0],
    [Number.NaN, 1],
  ])("draws nothing at size %f and opacity %f", (size, alpha) => {
    const { ctx, log } = recorder();
    drawBloom(ctx, 10, 10, "#ffd23f", size, 0, alpha);
    // The log holds method calls and not property writes, so an empty log means that no path was
    // even begun.
    expect(log).toEqual([]);
  });

  it("lays five petals and a centre, then restores the opacity", () => {
    const { ctx, log } = recorder();
    ctx.globalAlpha = 0.5;
    drawBloom(ctx, 10, 20, "#ffd23f", 4, 0, 0.5);
    const arcs = log.filter((c) => c.name === "arc");
    expect(arcs).toHaveLength(5);
    // The first petal lies at angle 0, so its centre is 0.85 * 4 = 3.4 to the right of the bloom
    // and its radius is 2.48.
    expect(arcs[0].args.slice(0, 3)).toEqual([10 + 0.85 * 4, 20, 0.62 * 4]);
    // The bloom's opacity multiplies the one already set, 0.5 * 0.5 = 0.25, and does not replace
    // it. Five arcs but two fills show that the petals share one path.
    expect(log.filter((c) => c.name === "fill").map((c) => c.alpha)).toEqual([0.25, 0.25]);
    expect(ctx.globalAlpha).toBe(0.5);
  });
});

describe("drawBlooms", () => {
  it("grows a bloom in from size 2.6 and opacity 0 to size 6 at the nearest hole", () => {
    const { ctx, log } = recorder();
    drawBlooms(ctx, road, [
      { score: 10.4, lane: 15, colour: "#ff6b57", seed: 0, t: 0 },
      { score: 10.6, lane: -15, colour: "#ff6b57", seed: 0, t: 1 },
    ]);
    const arcs = log.filter((c) => c.name === "arc");
    // The new bloom is invisible; the grown one sits by hole 11.
    expect(arcs).toHaveLength(5);
    // A score of 10.6 rounds to hole 11, and the lane of -15 shifts the bloom sideways from that
    // hole.
    const p = holePoint(road.holes[11], -15);
    expect(arcs[0].args[0]).toBeCloseTo(p.x + 0.85 * 6, 9);
    expect(arcs[0].args[2]).toBeCloseTo(0.62 * 6, 9);
  });
});

describe("drawLand", () => {
  it("maps a world point to worldToScreen of it, times the pixel ratio", () => {
    const { ctx, log } = recorder();
    const cam = { x: 420, y: 1300, zoom: 1.7, offsetY: -30 };
    const view = { w: 390, h: 844, dpr: 1.45 };
    drawLand(ctx, world(1.2), cam, view);
    // The first call carries the six numbers of the transform. The scales a and d and the shifts e
    // and f are enough to map a point by hand, as the two checks below do.
    const [a, , , d, e, f] = log[0].args as number[];
    const s = worldToScreen(cam, view, 250, 2000);
    expect(a * 250 + e).toBeCloseTo(s.x * view.dpr, 9);
    expect(d * 2000 + f).toBeCloseTo(s.y * view.dpr, 9);
    expect(log[1]).toMatchObject({ name: "drawImage" });
    // The target is the world's size in world units although the image is 1200 by 3480, so the
    // transform alone decides the size on screen.
    expect(log[1].args.slice(1)).toEqual([0, 0, 1000, 2900]);
  });
});

describe("the surroundings beyond the world's edges", () => {
  // Each strip reaches 0.5 into the world, so no gap can open along the edge. The side strips take
  // the full height of the view and the top and bottom ones stop at the world's width, which keeps
  // the corners from being covered twice.
  it.each([
    ["inside", { x0: 10, y0: 10, x1: 990, y1: 2890 }, []],
    [
      "wider than the world",
      { x0: -200, y0: 100, x1: 1200, y1: 900 },
      [
        { x0: -200, y0: 100, x1: 0.5, y1: 900 },
        { x0: 999.5, y0: 100, x1: 1200, y1: 900 },
      ],
    ],
    [
      "past the top",
      { x0: 100, y0: -300, x1: 600, y1: 500 },
      [{ x0: 100, y0: -300, x1: 600, y1: 0.5 }],
    ],
    [
      "past every edge",
      { x0: -10, y0: -20, x1: 1010, y1: 2930 },
      [
        { x0: -10, y0: -20, x1: 0.5, y1: 2930 },
        { x0: 999.5, y0: -20, x1: 1010, y1: 2930 },
        { x0: 0, y0: -20, x1: 1000, y1: 0.5 },
        { x0: 0, y0: 2899.5, x1: 1000, y1: 2930 },
      ],
    ],
  ])("a view %s is covered by its strips", (_, seen, strips) => {
    expect(outsideStrips(seen, 1000, 2900)).toEqual(strips);
  });

  it("lays the ground's gradient and then the tile over exactly what the view shows beyond", () => {
    // The tile's 768 pixels at a scale of 0.8 cover 768 / 0.8 = 960 world units, which is its
    // period; the three numbers have to agree.
    const w = {
      ...world(1),
      ground: "#123456",
      surroundings: {
        stops: [[0, "#000000"] as const, [1, "#ffffff"] as const],
        y0: 2900,
        y1: 0,
        tile: { width: 768, height: 768 } as unknown as HTMLCanvasElement,
        period: 960,
        scale: 0.8,
      },
    };
    // At zoom 2 the view is 195 units wide and 422 high around the middle of the world, so nothing
    // lies beyond the edges.
    const inside = recorder();
    drawSurroundings(
      inside.ctx,
      w,
      { x: 500, y: 1450, zoom: 2, offsetY: 0 },
      { w: 390, h: 844, dpr: 1 },
      createSurroundingsPaint(),
    );
    expect(inside.log).toEqual([]);
    const { ctx, log } = recorder();
    const paint = createSurroundingsPaint();
    drawSurroundings(
      ctx,
      w,
      { x: 500, y: 1450, zoom: 0.24, offsetY: 0 },
      { w: 1180, h: 820, dpr: 1 },
      paint,
    );
    const fills = log.filter((c) => c.name === "fillRect");
    expect(log.filter((c) => c.name === "createLinearGradient")[0].args).toEqual([0, 2900, 0, 0]);
    expect(log.filter((c) => c.name === "createPattern")).toHaveLength(1);
    // A view taller and wider than the world: four strips, each with the gradient, then the tile.
    expect(fills).toHaveLength(8);
    // Both passes must cover the same strips in the same order, or some ground would show without
    // its texture.
    expect(fills.slice(4).map((f) => f.args)).toEqual(fills.slice(0, 4).map((f) => f.args));
    // Half the view's width is 590 pixels, or about 2458 units at zoom 0.24; one further unit is
    // added as a margin.
    expect(fills[0].args[0]).toBeCloseTo(500 - 590 / 0.24 - 1, 6);
  });
});
