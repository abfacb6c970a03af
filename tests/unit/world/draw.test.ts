import { describe, expect, it } from "vitest";
import { worldToScreen } from "../../../src/board/camera";
import { buildRoad, holePoint } from "../../../src/board/road";
import { THEMES } from "../../../src/board/theme";
import { drawBlooms, drawGrowth, drawLand } from "../../../src/board/world/draw";
import { drawBloom } from "../../../src/board/world/growth";
import { createPropMask } from "../../../src/board/world/mask";
import { BANDS, type World } from "../../../src/board/world/types";
import { fakeContext, newRecording } from "./fake-canvas";

const road = buildRoad();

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
    expect(draws[0].args.slice(1)).toEqual([0, 2448, 1200, 1032, 0, 2040, 1000, 860]);
    expect(draws[2].args.slice(1)).toEqual([0, 828, 1200, 840, 0, 690, 1000, 700]);
    expect(ctx.globalAlpha).toBe(1);
  });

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
    expect(log).toEqual([]);
  });

  it("lays five petals and a centre, then restores the opacity", () => {
    const { ctx, log } = recorder();
    ctx.globalAlpha = 0.5;
    drawBloom(ctx, 10, 20, "#ffd23f", 4, 0, 0.5);
    const arcs = log.filter((c) => c.name === "arc");
    expect(arcs).toHaveLength(5);
    expect(arcs[0].args.slice(0, 3)).toEqual([10 + 0.85 * 4, 20, 0.62 * 4]);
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
    const [a, , , d, e, f] = log[0].args as number[];
    const s = worldToScreen(cam, view, 250, 2000);
    expect(a * 250 + e).toBeCloseTo(s.x * view.dpr, 9);
    expect(d * 2000 + f).toBeCloseTo(s.y * view.dpr, 9);
    expect(log[1]).toMatchObject({ name: "drawImage" });
    expect(log[1].args.slice(1)).toEqual([0, 0, 1000, 2900]);
  });
});
