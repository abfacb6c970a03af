/*
 * Runs the ambient leaves and motes through seeded steps and checks where they end up, then
 * records the drawing of the front growth to count and compare its fills. An ambient is built from
 * a mulberry32 seed, moved in place by updateAmbient in steps of 0.05, and read back particle by
 * particle. Because one seed gives the same particles again, two builds can be moved under
 * different settings and compared index by index. The drawing tests go through recordingCtx, so
 * they need no real canvas.
 */
import { describe, expect, it } from "vitest";
import { QUALITY_FULL, QUALITY_LOW } from "../../../src/board/board";
import {
  buildAmbient,
  CALM_FALL,
  drawForeground,
  LEAF_COLOURS,
  rebuildAmbient,
  updateAmbient,
} from "../../../src/board/render/ambient";
import { CURRENT } from "../../../src/board/render/ambient-worlds";
import { mulberry32, TAU } from "../../../src/board/util";
import { recordingCtx } from "./recording-ctx";

const view = { w: 390, h: 844, dpr: 1 };

describe("leaves and motes", () => {
  it.each([
    ["full", QUALITY_FULL, 58],
    ["low", QUALITY_LOW, 26],
  ])("keep %s-tier counts and objects through a long run and resizes", (_n, quality, count) => {
    const random = mulberry32(7);
    const amb = buildAmbient(quality, view, random);
    const leaf = amb.leaves[0];
    const mote = amb.motes[0];
    // Each view gets 1200 steps of 0.05, a full minute. A division by the empty view's size would
    // give NaN or infinity, and the return to the first view shows that the particles come through
    // it usable.
    for (const v of [view, { w: 0, h: 0, dpr: 1 }, view]) {
      rebuildAmbient(amb, v, random);
      for (let i = 0; i < 1200; i++) updateAmbient(amb, 0.05, v, false, random);
    }
    expect(amb.leaves).toHaveLength(count);
    expect(amb.motes).toHaveLength(count);
    // Identity, not equality: a rebuild has to refill the same objects rather than put new ones in
    // their place.
    expect(amb.leaves[0]).toBe(leaf);
    expect(amb.motes[0]).toBe(mote);
    for (const p of [...amb.leaves, ...amb.motes]) {
      expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
    }
  });

  it("are made within their ranges and scattered over the view", () => {
    // Width and height are far apart on purpose: with the axes swapped, leaves could lie as low as
    // 1000 and break the limit of 200.
    const amb = buildAmbient(QUALITY_FULL, { w: 1000, h: 200, dpr: 1 }, mulberry32(1));
    for (const l of amb.leaves) {
      expect(l.x).toBeLessThanOrEqual(1000);
      expect(l.y).toBeLessThanOrEqual(200);
      expect(l.size).toBeGreaterThanOrEqual(2);
      expect(l.size).toBeLessThanOrEqual(5);
      expect(Math.abs(l.spin)).toBeLessThanOrEqual(0.9);
      expect(l.speed).toBeGreaterThanOrEqual(16);
      expect(l.speed).toBeLessThanOrEqual(42);
      expect(l.rot).toBeLessThan(TAU);
      expect(LEAF_COLOURS).toContain(l.color);
    }
    for (const m of amb.motes) {
      // Up is negative y, so −3 is the slowest rise and −10 the fastest.
      expect(m.vy).toBeLessThanOrEqual(-3);
      expect(m.vy).toBeGreaterThanOrEqual(-10);
      expect(Math.abs(m.vx)).toBeLessThanOrEqual(3.5);
    }
    // Leaves vary: not every one the same colour.
    expect(new Set(amb.leaves.map((l) => l.color)).size).toBeGreaterThan(2);
  });

  it("fall at 0.55 of their speed in the calm scene", () => {
    // The shared seed makes twins, so the starting heights taken from one serve for both.
    const make = () => buildAmbient(QUALITY_FULL, view, mulberry32(4));
    const brisk = make();
    const calm = make();
    const y0 = brisk.leaves.map((l) => l.y);
    updateAmbient(brisk, 0.05, view, false, mulberry32(1));
    updateAmbient(calm, 0.05, view, true, mulberry32(1));
    brisk.leaves.forEach((l, i) => {
      if (l.y < y0[i]) return; // wrapped to the top
      // Where the brisk leaf falls 2 pixels, a factor of 0.55 lets its calm twin fall 1.1.
      expect(calm.leaves[i].y - y0[i]).toBeCloseTo(CALM_FALL * (l.y - y0[i]), 9);
    });
  });

  it("wrap: leaves back to the top, motes back to the bottom and across the sides", () => {
    const amb = buildAmbient(QUALITY_LOW, view, mulberry32(2));
    const [leaf] = amb.leaves;
    const [m1, m2, m3] = amb.motes;
    // A hundredth of a pixel short of the edge at h + 16, so that a single step carries the leaf
    // over it.
    leaf.y = view.h + 16 - 0.01;
    m1.y = -10 + 0.01;
    // Over 0.05 this speed lifts the mote by 0.5, from −9.99 to −10.49 and so past the edge at
    // −10.
    m1.vy = -10;
    m2.x = -10 + 0.001;
    m2.vx = -3.5;
    m3.x = view.w + 10 - 0.001;
    m3.vx = 3.5;
    updateAmbient(amb, 0.05, view, false, mulberry32(2));
    // Exact equality holds only if a wrapped particle is set on the far edge itself, without
    // carrying its overshoot along.
    expect(leaf.y).toBe(-16);
    expect(m1.y).toBe(view.h + 10);
    expect(m2.x).toBe(view.w + 10);
    expect(m3.x).toBe(-10);
  });

  it("ignore a step that is not a usable time", () => {
    const amb = buildAmbient(QUALITY_LOW, view, mulberry32(2));
    // The text holds every number of the ambient, and JSON writes NaN as null, so a poisoned
    // coordinate would show as well.
    const before = JSON.stringify(amb);
    updateAmbient(amb, Number.NaN, view, false, mulberry32(2));
    updateAmbient(amb, -1, view, false, mulberry32(2));
    expect(JSON.stringify(amb)).toBe(before);
  });
});

describe("front ferns", () => {
  it("draw six clusters of six fronds, the right-hand ones mirrored", () => {
    const rec = recordingCtx();
    drawForeground(rec.ctx, view, 0);
    expect(rec.named("fill")).toHaveLength(36);
    // Only the sign of the horizontal scale matters here: a negative one mirrors the cluster.
    const scales = rec.named("scale").map((c) => Math.sign(c.args[0] as number));
    expect(scales).toEqual([1, -1, 1, -1, 1, -1]);
    const alphas = rec.named("fill").map((c) => c.alpha);
    expect(new Set(alphas)).toEqual(new Set([0.6, 0.42, 0.4, 0.26]));
  });
});

describe("each world's air", () => {
  // The world is switched after the build, so all worlds start from the same particles and differ
  // only by what the update does. Wrapped particles are not left out of the means, so another seed
  // could bring a whole view's jump into them.
  const moved = (art: "forest" | "underwater" | "space") => {
    const amb = buildAmbient(QUALITY_FULL, view, mulberry32(6));
    amb.art = art;
    const leaves = amb.leaves.map((l) => ({ x: l.x, y: l.y }));
    const motes = amb.motes.map((m) => ({ x: m.x, y: m.y }));
    updateAmbient(amb, 0.05, view, false, mulberry32(1));
    const mean = (a: number[]) => a.reduce((s, v) => s + v, 0) / a.length;
    return {
      leafDown: mean(amb.leaves.map((l, i) => l.y - leaves[i].y)),
      leafAcross: mean(amb.leaves.map((l, i) => l.x - leaves[i].x)),
      moteUp: mean(amb.motes.map((m, i) => motes[i].y - m.y)),
      count: amb.leaves.length + amb.motes.length,
    };
  };

  it("under water: plankton drift across on the current and bubbles rise faster than pollen", () => {
    const wood = moved("forest");
    const sea = moved("underwater");
    // CURRENT * 0.05 is the distance the current covers in this one step; half of it leaves room
    // for the plankton's own sway.
    expect(sea.leafAcross).toBeGreaterThan(0.5 * CURRENT * 0.05);
    expect(sea.leafDown).toBeLessThan(0.4 * wood.leafDown);
    expect(sea.moteUp).toBeGreaterThan(2 * wood.moteUp);
    expect(sea.count).toBe(wood.count);
  });

  it("on the moon: sparkles sift down slower than leaves fall", () => {
    expect(moved("space").leafDown).toBeLessThan(0.5 * moved("forest").leafDown);
  });

  it.each(["underwater", "space"] as const)(
    "frames the %s view with its own fronds or shards, never the wood's ferns",
    (art) => {
      const rec = recordingCtx();
      drawForeground(rec.ctx, view, 0, 0, art);
      const fills = rec.named("fill").map((c) => c.fill);
      // Without a minimum of fills, the two colour checks below would also pass on an empty
      // drawing.
      expect(fills.length).toBeGreaterThan(6);
      expect(fills).not.toContain("#17341f");
      expect(fills).not.toContain("#1e3d26");
    },
  );
});
