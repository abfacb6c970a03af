// The growth image that fills in band by band as the leader climbs, and the bloom sprite.
import type { Road } from "../table/road";
import { TAU } from "../util";
import { flowerCluster, mushroomCluster } from "./flora";
import { type GrowthItem, growthRecorder } from "./growth-items";
import { openGround } from "./mask";
import { countRule } from "./painting";
import { ellipse, range } from "./primitives";
import { BANDS, type Ctx, type Light, type Rng, type Tick } from "./types";
import { fern } from "./verge";
import { type DryTest, everywhereDry, NOWHERE } from "./water";

export const GROWTH_FLOWERS = {
  edge: ["#f6e7a8", "#e9b7c8", "#ffd23f", "#fff6da"],
  wood: ["#b9d7e8", "#c9b7e8", "#e8d7f0", "#f6e7a8"],
  hollow: ["#9fd8c8", "#c9e7c0", "#b9e3ff"],
  grove: ["#ffd23f", "#ffeaa0", "#f7e7b0", "#cfe6c0"],
} as const;

interface Spread {
  readonly side: number;
  readonly top: number;
  readonly bottom: number;
}

/** A band's rectangle less its margins. */
function band(top: number, bottom: number, side: number, margin: number): Spread {
  return { side, top: top + margin, bottom: bottom - margin };
}

export async function paintGrowth(
  gctx: Ctx,
  road: Road,
  rng: Rng,
  lights: Light[],
  tick: Tick,
  detail: number,
  W = 1000,
  H = 2900,
  dry: DryTest = everywhereDry,
): Promise<GrowthItem[]> {
  const D = countRule(detail);
  const rec = growthRecorder(gctx, road, BANDS, W, H);
  // Growth comes up only on open ground, never on a crown, a rock or a log of the land.
  const on = (x: number, y: number, reach: number, spread = reach): Ctx =>
    dry(x, y, reach) && openGround(gctx, x, y, spread) ? gctx : NOWHERE;
  const at = (s: Spread): [number, number] => [
    range(rng, s.side, W - s.side),
    range(rng, s.top, s.bottom),
  ];
  const flowers = (
    n: number,
    s: Spread,
    r0: number,
    r1: number,
    cols: readonly string[],
    k: number,
  ) => {
    for (let i = 0; i < n; i++) {
      const [x, y] = at(s);
      const r = range(rng, r0, r1);
      rec.item(on(x, y, r), x, y, r + 5, rng, (g, q) => flowerCluster(g, x, y, r, q, cols, k));
    }
  };
  const ferns = (n: number, s: Spread, r0: number, r1: number) => {
    for (let i = 0; i < n; i++) {
      const [x, y] = at(s);
      const r = range(rng, r0, r1);
      rec.item(on(x, y, r * 0.6, r), x, y, 1.6 * r + 3, rng, (g, q) => fern(g, x, y, r, q));
    }
  };
  const caps = (n: number, s: Spread, r0: number, r1: number, glow: (() => boolean) | boolean) => {
    for (let i = 0; i < n; i++) {
      const [x, y] = at(s);
      const r = range(rng, r0, r1);
      const lit = typeof glow === "boolean" ? glow : glow();
      rec.item(on(x, y, r), x, y, 1.6 * r + 4, rng, (g, q) => mushroomCluster(g, x, y, r, q, lit));
    }
  };

  flowers(D(50), band(2040, H, 40, 30), 5, 17, GROWTH_FLOWERS.edge, 8);
  await tick.breathe();
  ferns(D(20), band(2040, H, 40, 40), 6, 15);
  await tick.breathe();
  caps(D(12), band(2040, H, 60, 50), 6, 14, false);
  await tick.wait();

  flowers(D(55), band(1390, 2040, 40, 40), 5, 13, GROWTH_FLOWERS.wood, 6);
  await tick.breathe();
  ferns(D(26), band(1390, 2040, 40, 30), 6, 16);
  await tick.breathe();
  caps(D(20), band(1390, 2040, 50, 40), 5, 13, false);
  await tick.wait();

  caps(D(28), band(690, 1390, 40, 40), 6, 15, () => rng() < 0.55);
  await tick.breathe();
  ferns(D(30), band(690, 1390, 40, 30), 6, 15);
  await tick.breathe();
  flowers(D(18), band(690, 1390, 40, 40), 5, 12, GROWTH_FLOWERS.hollow, 5);
  await tick.wait();

  for (let i = 0, n = D(45); i < n; i++) {
    const [x, y] = at({ side: 40, top: 80, bottom: 630 });
    const r = range(rng, 5, 14);
    if (Math.abs(x - 500) < 70 && y > 180) continue;
    rec.item(on(x, y, r), x, y, r + 5, rng, (g, q) =>
      flowerCluster(g, x, y, r, q, GROWTH_FLOWERS.grove, 6),
    );
  }
  await tick.breathe();
  caps(D(20), { side: 50, top: 80, bottom: 610 }, 6, 14, true);
  await tick.breathe();
  ferns(D(26), { side: 40, top: 60, bottom: 630 }, 6, 15);
  await tick.wait();

  lights.push(...glowCapLights(road));
  return rec.items;
}

/** The glow caps beside the last stretch and through the hollow; they shine at night only. */
export function glowCapLights(road: Road): Light[] {
  const out: Light[] = [];
  for (let h = 100; h <= 121; h += 3) {
    const hole = road.holes[h];
    const d = h % 2 === 1 ? 26 : -26;
    out.push({
      x: hole.x + hole.nx * d,
      y: hole.y + hole.ny * d,
      r: 24,
      glow: "glowTeal",
      growth: true,
    });
  }
  for (let h = 64; h <= 88; h += 4) {
    const hole = road.holes[h];
    out.push({
      x: hole.x + hole.nx * 24,
      y: hole.y + hole.ny * 24,
      r: 20,
      glow: "glowTeal",
      growth: true,
    });
  }
  return out;
}

/** One bloom flower: five petals about a warm centre. */
export function drawBloom(
  ctx: Ctx,
  x: number,
  y: number,
  color: string,
  size: number,
  rotation = 0,
  alpha = 1,
): void {
  if (!(size > 0) || !(alpha > 0)) return;
  const prev = ctx.globalAlpha;
  ctx.globalAlpha = prev * Math.min(1, alpha);
  const pr = 0.62 * size;
  const d = 0.85 * size;
  ctx.fillStyle = color;
  ctx.beginPath();
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * TAU + rotation;
    const px = x + Math.cos(a) * d;
    const py = y + Math.sin(a) * d;
    ctx.moveTo(px + pr, py);
    ctx.arc(px, py, pr, 0, TAU);
  }
  ctx.fill();
  ellipse(ctx, x, y, 0.45 * size, 0.45 * size, "#ffe9a6");
  ctx.globalAlpha = prev;
}

export interface GlowingLife {
  /** How many holes, from hole 10 every fifth, carry a light beside them. */
  readonly beside: number;
  /** Their distance from the centre line and their glow radius. */
  readonly offset: number;
  readonly r: number;
  /** How many more stand anywhere, at least `margin` in from the edges, with radius `scatteredR`. */
  readonly scattered: number;
  readonly margin: number;
  readonly scatteredR: number;
}

/** The warm lights of a world's glowing life: beside the road, then scattered over the world. */
export function glowingLifeLights(
  road: Road,
  rng: Rng,
  W: number,
  H: number,
  g: GlowingLife,
): Light[] {
  const lights: Light[] = [];
  for (let i = 0; i < g.beside; i++) {
    const hole = road.holes[10 + 5 * i];
    lights.push({
      x: hole.x + hole.nx * g.offset,
      y: hole.y + hole.ny * g.offset,
      r: g.r,
      glow: "glowWarm",
      growth: true,
    });
  }
  for (let i = 0; i < g.scattered; i++) {
    const x = range(rng, g.margin, W - g.margin);
    const y = range(rng, g.margin, H - g.margin);
    lights.push({ x, y, r: g.scatteredR, glow: "glowWarm", growth: true });
  }
  return lights;
}
