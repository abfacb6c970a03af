// The Verdant Links painter: a tiny golf course of mown stripes, fairways, greens and a cart path.
import type { Road } from "../table/road";
import type { Theme } from "../table/theme";
import { mulberry32 } from "../util";
import { bush, flowerCluster, tree } from "./flora";
import type { PaintOptions } from "./forest";
import { type GrowthItem, growthRecorder } from "./growth-items";
import { clearProp, PROP_MARGIN } from "./layout";
import {
  CLUBHOUSE,
  fairwayX,
  linksLayout,
  linksLights,
  linksOpen,
  linksPlaces,
} from "./links-layout";
import {
  FLAG_DEFAULT,
  golfBunker,
  golfCart,
  golfClubhouse,
  golfFlag,
  golfGreen,
  steppingStones,
  sunlitCrown,
  teeMarker,
} from "./links-sprites";
import { openGround } from "./mask";
import { beginPainting, roadClear } from "./painting";
import { ellipse, range } from "./primitives";
import { paintGrain, paintGrassTexture, pond } from "./terrain";
import { paintRoad, paintTrailWear, WEAR_SEED } from "./trail";
import type { Ctx, FrameWait, GroundStop, Painting, PaintQuality, Rng, Tick, World } from "./types";
import { BANDS } from "./types";
import { flower, grassTuft } from "./verge";
import { NOWHERE } from "./water";

export const LINKS_SEED = 0x901f1e;
/** Own stream of the grass texture and brush grain, so the course's own draws stay as they are. */
const TEXTURE_SEED = 0x901f2a;
const GRAIN_STROKE_MS = 0.006;
const BREATHE_EVERY = 8;
export const LAND_FLOWERS = ["#f6e7a8", "#ffd23f", "#ff9d8a"] as const;
const GROWTH_FLOWERS = ["#ffd23f", "#ff9d8a", "#f6e7a8"] as const;
const FAIRWAY = "rgba(178, 226, 120, 0.2)";
const FAIRWAY_RIM = "rgba(34, 80, 36, 0.13)";
const FAIRWAY_STRIPE = "rgba(250, 255, 225, 0.09)";
export const TURF = ["#6aa04d", "#7fb55c", "#5a9145", "#8cbf63"] as const;
const VERGE_LOW = ["#6f9f4c", "#7caa52", "#659544", "#86b35c"] as const;
const VERGE_HIGH = ["#5f9346", "#6b9d4c", "#57883f", "#75a553"] as const;
/** The turf darkens toward the top of the course, and so does the grass over the path's edges. */
const linksVerge = (y: number): readonly string[] => (y < 1390 ? VERGE_HIGH : VERGE_LOW);

/** The turf's colour from the bottom of the world (0) to its top (1). */
export const TURF_STOPS: readonly GroundStop[] = [
  [0, "#79ad54"],
  [0.5, "#6aa04d"],
  [1, "#558b43"],
];

function grass(ctx: Ctx, W: number, H: number): void {
  const g = ctx.createLinearGradient(0, H, 0, 0);
  for (const [at, colour] of TURF_STOPS) g.addColorStop(at, colour);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
}

/** Broad mowing stripes on turned axes, one path per tone. */
function stripes(ctx: Ctx, W: number, H: number): void {
  ctx.save();
  ctx.rotate(-0.38);
  ctx.globalAlpha = 0.07;
  for (const [tone, first] of [
    ["#fdf6e3", 0],
    ["#12351f", 1],
  ] as const) {
    ctx.fillStyle = tone;
    ctx.beginPath();
    for (let left = -H + 70 * first; left < W + H; left += 140) {
      ctx.rect(left, -W, 35, 2 * H + W);
    }
    ctx.fill();
  }
  ctx.restore();
}

/** Soft patches of sun and shade, and a darker rough along both sides, so the turf has depth. */
function turfLight(ctx: Ctx, rng: Rng, W: number, H: number): void {
  for (let i = 0; i < 40; i++) {
    const x = rng() * W;
    const y = rng() * H;
    const rx = range(rng, 60, 200);
    const sun = i % 2 === 0;
    ctx.globalAlpha = range(rng, 0.04, 0.09);
    ellipse(ctx, x, y, rx, rx * range(rng, 0.45, 0.8), sun ? "#fff4be" : "#1f4a24", rng() * 0.6);
  }
  ctx.globalAlpha = 1;
  for (const [x0, x1] of [
    [0, 120],
    [W, W - 120],
  ]) {
    const g = ctx.createLinearGradient(x0, 0, x1, 0);
    g.addColorStop(0, "rgba(20, 50, 24, 0.22)");
    g.addColorStop(1, "rgba(20, 50, 24, 0)");
    ctx.fillStyle = g;
    ctx.fillRect(Math.min(x0, x1), 0, 120, H);
  }
}

function fairways(ctx: Ctx, rng: Rng): void {
  for (let i = 0; i < 8; i++) {
    const y = 200 + 330 * i + rng() * 60;
    const rx = range(rng, 210, 300);
    const ry = range(rng, 100, 140);
    const rot = rng() * 0.4;
    const x = fairwayX(i);
    // The longer rough around the fairway is darker, so its mown edge shows.
    ellipse(ctx, x, y, rx + 14, ry + 10, FAIRWAY_RIM, rot);
    // A second, smaller wash of the same tint softens the fairway's edge into the rough.
    ellipse(ctx, x, y, rx, ry, FAIRWAY, rot);
    ellipse(ctx, x, y, 0.82 * rx, 0.78 * ry, FAIRWAY, rot);
    // Mown in broad stripes across its length, as a fairway is.
    ctx.save();
    ctx.beginPath();
    ctx.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
    ctx.clip();
    ctx.translate(x, y);
    ctx.rotate(rot + 0.5);
    ctx.fillStyle = FAIRWAY_STRIPE;
    ctx.beginPath();
    for (let k = -rx; k < rx; k += 44) {
      ctx.moveTo(k, -rx);
      ctx.lineTo(k + 22, -rx);
      ctx.lineTo(k + 22, rx);
      ctx.lineTo(k, rx);
      ctx.closePath();
    }
    ctx.fill();
    ctx.restore();
  }
}

/** The clubhouse with a path of stones from its door to the nearest bit of cart path. */
function clubhouse(ctx: Ctx, road: Road, x: number, y: number, rng: Rng): void {
  const doorY = y + CLUBHOUSE.h / 2 + 4;
  let best = road.dense[0];
  let d2 = Number.POSITIVE_INFINITY;
  // The path leaves by the front door, so it heads for the nearest stretch below it.
  for (const q of road.dense) {
    if (q.y < doorY + 16) continue;
    const d = (q.x - x) ** 2 + (q.y - doorY) ** 2;
    if (d < d2) {
      d2 = d;
      best = q;
    }
  }
  const d = Math.sqrt(d2) || 1;
  const stop = Math.max(0, d - 24) / d;
  steppingStones(ctx, x, doorY, x + (best.x - x) * stop, doorY + (best.y - doorY) * stop);
  golfClubhouse(ctx, x, y, CLUBHOUSE.w, CLUBHOUSE.h, rng);
  const hedge = clearProp(road, x - CLUBHOUSE.w / 2 + 4, y + CLUBHOUSE.h / 2 + 4, 13);
  bush(ctx, hedge.x, hedge.y, 13, rng);
  const shrub = clearProp(road, x + CLUBHOUSE.w / 2 - 12, y + CLUBHOUSE.h / 2 + 6, 10);
  bush(ctx, shrub.x, shrub.y, 10, rng);
}

/**
 * A bunker placed near the path would have its lip cut off by it; shrink it, keeping its
 * shape, until the whole lip keeps the prop margin from the road.
 */
export function bunkerFit(
  road: Road,
  x: number,
  y: number,
  rx: number,
  ry: number,
): { rx: number; ry: number } {
  for (let k = 1; k > 0.2; k -= 0.05) {
    if (ovalClear(road, x, y, k * rx + 5, k * ry + 4)) return { rx: k * rx, ry: k * ry };
  }
  return { rx: 0.2 * rx, ry: 0.2 * ry };
}

function ovalClear(road: Road, x: number, y: number, rx: number, ry: number): boolean {
  for (let i = 0; i < 24; i++) {
    const a = (i / 24) * Math.PI * 2;
    if (!roadClear(road, x + Math.cos(a) * rx, y + Math.sin(a) * ry, PROP_MARGIN)) return false;
  }
  return true;
}

interface Spot {
  readonly x: number;
  readonly y: number;
  readonly bush: boolean;
  readonly size: number;
}

async function landFeatures(p: Painting, theme: Theme, road: Road, rng: Rng, tick: Tick) {
  const { ctx, W, H, D } = p;
  const L = linksLayout(road);
  // The layout's road search is the biggest single piece of work; let a frame through after it.
  await tick.breathe();
  const open = linksOpen(L);
  const on = (x: number, y: number, reach: number): Ctx => (open(x, y, reach) ? ctx : NOWHERE);
  grass(ctx, W, H);
  tick.charge(W * H);
  await tick.breathe();
  stripes(ctx, W, H);
  tick.charge(W * H);
  await tick.breathe();
  const texture = mulberry32(TEXTURE_SEED);
  for (let y = 0; y < H; y += 290) {
    paintGrassTexture(ctx, texture, 0, y, W, 290, TURF, 0.0014 * (0.7 + 0.3 * p.detail));
    await tick.breathe();
  }
  turfLight(ctx, texture, W, H);
  tick.charge(40 * Math.PI * 130 * 80 + 240 * H);
  await tick.breathe();
  fairways(ctx, rng);
  tick.charge(8 * Math.PI * 255 * 120);
  await tick.breathe();

  for (let i = 0, n = D(14); i < n; i++) {
    const x = range(rng, 120, W - 120);
    const y = range(rng, 180, H - 180);
    if (!roadClear(road, x, y, 44)) continue;
    const k = bunkerFit(road, x, y, range(rng, 28, 68), range(rng, 16, 38));
    golfBunker(on(x, y, k.rx), x, y, k.rx, k.ry, rng);
  }
  await tick.breathe();
  await rough(ctx, road, texture, open, p, tick);
  for (const w of L.ponds) pond(ctx, w.x, w.y, w.rx, w.ry, rng, theme.palette);
  await tick.breathe();

  // Placed in the stream's order, painted back to front so nearer crowns overlap farther ones.
  const spots: Spot[] = [];
  for (let i = 0, n = D(150); i < n; i++) {
    const x = range(rng, 30, W - 30);
    const y = range(rng, 50, H - 50);
    if (!roadClear(road, x, y, 46)) continue;
    const isBush = rng() < 0.35;
    spots.push({ x, y, bush: isBush, size: isBush ? range(rng, 6, 15) : range(rng, 12, 30) });
  }
  spots.sort((a, b) => a.y - b.y);
  for (let i = 0; i < spots.length; i++) {
    const s = spots[i];
    const at = on(s.x, s.y, s.size);
    if (s.bush) bush(at, s.x, s.y, s.size, rng);
    else tree(at, s.x, s.y, s.size, rng);
    sunlitCrown(at, s.x, s.y, s.size, s.bush);
    if (i % BREATHE_EVERY === BREATHE_EVERY - 1) await tick.breathe();
  }
  for (let i = 0, n = D(80); i < n; i++) {
    const x = range(rng, 30, W - 30);
    const y = range(rng, 50, H - 50);
    if (!roadClear(road, x, y, 20)) continue;
    const r = range(rng, 4, 10);
    // Flowers come after the trees; one that would land on a crown is left unpainted.
    const hidden = spots.some(
      (t) => Math.abs(x - t.x) < t.size + r && y > t.y - 1.3 * t.size - r && y < t.y + 0.4 * t.size,
    );
    const shown = !hidden && openGround(ctx, x, y, r + 1);
    flowerCluster(shown ? on(x, y, r) : NOWHERE, x, y, r, rng, LAND_FLOWERS, 4);
  }
  await tick.breathe();

  clubhouse(ctx, road, L.clubhouse.x, L.clubhouse.y, rng);
  const flag = theme.palette.flag ?? FLAG_DEFAULT;
  for (const f of L.flags) golfGreen(ctx, f.x, f.y);
  for (const f of L.flags) golfFlag(ctx, f.x, f.y, flag);
  for (const c of L.carts) golfCart(ctx, c.x, c.y, rng);
}

/** Tufts of longer grass and a sprinkle of daisies in the rough, from the texture's own stream. */
async function rough(
  ctx: Ctx,
  road: Road,
  texture: Rng,
  open: (x: number, y: number, r: number) => boolean,
  p: Painting,
  tick: Tick,
): Promise<void> {
  const n = Math.round(320 * p.detail);
  for (let i = 0; i < n; i++) {
    const x = range(texture, 20, p.W - 20);
    const y = range(texture, 20, p.H - 20);
    const clear = roadClear(road, x, y, 26) && open(x, y, 6) && openGround(ctx, x, y, 7);
    const at = clear ? ctx : NOWHERE;
    if (texture() < 0.7) {
      for (let k = 0; k < 3; k++) grassTuft(at, x + range(texture, -5, 5), y + k * 2, texture);
    } else {
      for (let k = 0; k < 3; k++) {
        const fx = x + range(texture, -6, 6);
        const fy = y + range(texture, -4, 4);
        flower(at, fx, fy, k === 0 ? "#ffd23f" : "#fff6da", 0.7);
      }
    }
    if (i % 32 === 31) await tick.breathe();
  }
}

async function growth(p: Painting, road: Road, rng: Rng, tick: Tick): Promise<GrowthItem[]> {
  const { gctx, W, H, D } = p;
  const rec = growthRecorder(gctx, road, BANDS, W, H);
  const open = linksOpen(linksLayout(road));
  // Growth comes up only on open ground, clear of the course's trees, bunker lips and carts.
  const on = (x: number, y: number, reach: number): Ctx =>
    open(x, y, reach) && openGround(gctx, x, y, reach) ? gctx : NOWHERE;
  for (let i = 0, n = D(50); i < n; i++) {
    const x = range(rng, 40, W - 40);
    const y = range(rng, 40, H - 40);
    if (!roadClear(road, x, y, 30)) continue;
    const r = range(rng, 5, 13);
    rec.item(on(x, y, r), x, y, r + 5, rng, (g, q) =>
      flowerCluster(g, x, y, r, q, GROWTH_FLOWERS, 5),
    );
  }
  await tick.breathe();
  for (let i = 0, n = D(24); i < n; i++) {
    const x = range(rng, 40, W - 40);
    const y = range(rng, 40, H - 40);
    if (!roadClear(road, x, y, 40)) continue;
    const size = range(rng, 10, 22);
    rec.item(on(x, y, size), x, y, 1.4 * size + 4, rng, (g, q) => {
      tree(g, x, y, size, q);
      sunlitCrown(g, x, y, size, false);
    });
  }
  return rec.items;
}

export async function paintGolf(
  theme: Theme,
  road: Road,
  quality?: PaintQuality,
  yieldNow?: FrameWait,
  options: PaintOptions = {},
): Promise<World> {
  const { tick, p, rng } = await beginPainting(theme, quality, yieldNow, options, LINKS_SEED);
  await landFeatures(p, theme, road, rng, tick);
  await tick.wait();
  paintRoad(p.ctx, theme, road, rng);
  tick.charge(road.total * 110);
  await tick.breathe();
  // The cart path wears like any path, with the course's own turf creeping over its edges.
  const wear = mulberry32(WEAR_SEED);
  for (let i = 0; i < road.dense.length - 1; i += 150) {
    paintTrailWear(p.ctx, theme, road, wear, i, i + 150, linksVerge);
    await tick.breathe();
  }
  for (const t of linksLayout(road).tees) teeMarker(p.ctx, t.x, t.y);
  const grain = mulberry32(TEXTURE_SEED + 1);
  for (let y = 0; y < p.H; y += 290) {
    const strokes = Math.round(290 * p.W * 0.003 * p.detail);
    paintGrain(p.ctx, grain, 0, y, p.W, 290, strokes);
    tick.chargeMs(strokes * 2 * GRAIN_STROKE_MS);
    await tick.breathe();
  }
  await tick.wait();
  const growthItems = await growth(p, road, rng, tick);
  const { pois, secrets } = linksPlaces(road);
  return {
    base: p.base,
    growth: p.growth,
    W: p.W,
    H: p.H,
    SCALE: p.scale,
    lights: linksLights(road),
    pois,
    secrets,
    bands: BANDS,
    growthItems,
    mask: p.mask,
  };
}
