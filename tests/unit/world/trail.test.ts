/*
 * Runs the trail painters on a fake context and checks the calls they leave in its recording. The
 * road tests go through one helper that also notes the width and colour of each stroke; the others
 * look at the call log, the hash or the lights directly. The road is shared and only read, while
 * every run gets a new recording.
 */
import { describe, expect, it } from "vitest";
import { buildRoad } from "../../../src/board/table/road";
import { THEMES } from "../../../src/board/table/theme";
import { mulberry32 } from "../../../src/board/util";
import { paintLandmarks, paintRoad, placeAtHole } from "../../../src/board/world/trail";
import type { Light } from "../../../src/board/world/types";
import { fakeContext, newRecording } from "./fake-canvas";

const road = buildRoad();

function strokes(palette: Record<string, string>) {
  const rec = newRecording(true);
  const ctx = fakeContext(rec);
  const widths: [number, string][] = [];
  // Bound to the context because it is called below as a plain function, which would otherwise
  // lose its this.
  const real = ctx.stroke.bind(ctx);
  ctx.stroke = () => {
    // Width and colour are read at the moment of the stroke, since later layers overwrite them on
    // the same context.
    widths.push([ctx.lineWidth, String(ctx.strokeStyle)]);
    real();
  };
  paintRoad(ctx, { palette }, road, mulberry32(1));
  return { widths, log: rec.log ?? [] };
}

describe("paintRoad", () => {
  it("strokes the four-layer profile in the theme's trail colours, then the roots", () => {
    const { widths } = strokes(THEMES[2].palette as unknown as Record<string, string>);
    // Widths must fall from layer to layer, or a later stroke would cover the edges of the one
    // before. The roots add a single entry, so all of them share one stroke call.
    expect(widths).toEqual([
      [40, "rgba(20, 24, 18, 0.28)"],
      [32, "#a98d5c"],
      [26, "#d9c18e"],
      [12, "#f0dfae"],
      [1.1, "rgba(83, 62, 38, 0.28)"],
    ]);
  });

  it("falls back to the default trail colours", () => {
    const { widths } = strokes({});
    expect(widths.slice(1, 4).map((w) => w[1])).toEqual(["#8f7448", "#a68a5e", "#b99a6b"]);
  });

  it("lays 34 roots across the trail, each 34 units long", () => {
    const { log } = strokes({});
    // The road layers draw first, so the last 34 entries belong to the roots. The moveTo total
    // confirms it: one for each of the four layers plus one for each root.
    const roots = log.filter((c) => c.name === "lineTo").slice(-34);
    const starts = log.filter((c) => c.name === "moveTo").slice(-34);
    expect(log.filter((c) => c.name === "moveTo")).toHaveLength(4 + 34);
    roots.forEach((end, i) => {
      const [x0, y0] = starts[i].args as number[];
      const [x1, y1] = end.args as number[];
      expect(Math.hypot(x1 - x0, y1 - y0)).toBeCloseTo(34, 9);
    });
  });
});

describe("placeAtHole", () => {
  it("moves the origin to the hole shifted along its normal and always restores it", () => {
    const rec = newRecording(true);
    const ctx = fakeContext(rec);
    // The fractional position 40.2 must resolve to hole 40 itself, not to a point between two
    // holes.
    const hole = road.holes[40];
    expect(() =>
      placeAtHole(ctx, road, 40.2, 10, () => {
        throw new Error("draw failed");
      }),
    ).toThrow("draw failed");
    const names = (rec.log ?? []).map((c) => c.name);
    // The restore must be logged even though the callback threw; without it the shifted origin
    // would carry over into later drawing.
    expect(names).toEqual(["save", "translate", "restore"]);
    expect(rec.log?.[1].args).toEqual([hole.x + hole.nx * 10, hole.y + hole.ny * 10]);
  });
});

describe("paintLandmarks", () => {
  it("paints the same hole-91 mushrooms whatever stream the painter is on, and adds six gate lights", () => {
    const paint = () => {
      const rec = newRecording();
      const lights: Light[] = [];
      // No random stream is passed in, so equal hashes show that the painting needs none from its
      // caller. The lights are added to the caller's array.
      paintLandmarks(fakeContext(rec), road, lights);
      return { hash: rec.hash, lights };
    };
    const a = paint();
    const b = paint();
    expect(b.hash).toBe(a.hash);
    expect(a.lights).toHaveLength(6);
    expect(a.lights.map((l) => l.r)).toEqual([26, 26, 26, 26, 26, 26]);
  });
});
