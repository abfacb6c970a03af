// The Crazy Moon painter: a small moon under a starry void, its road strewn with glowing dust.
import type { Road } from "../table/road";
import type { Theme } from "../table/theme";
import { mulberry32 } from "../util";
import type { PaintOptions } from "./forest";
import { MOON_PATH, moonSurfaceDetail, pathTexture } from "./ground-detail";
import { glowingLifeLights } from "./growth";
import { type GrowthItem, growthRecorder } from "./growth-items";
import { openGround } from "./mask";
import {
  drift,
  dustSpeck,
  paintAurora,
  paintMoonPlaces,
  paintMoonVerges,
  paintMoonWear,
  paintRegolith,
} from "./moon-ground";
import { moonLayout, onMoonProp } from "./moon-layout";
import {
  spaceCrater,
  spaceCrystal,
  spacePlant,
  spaceRock,
  spaceSaucer,
  spaceStar,
} from "./moon-sprites";
import { beginPainting, roadClear } from "./painting";
import { range } from "./primitives";
import { paintRoad } from "./trail";
import type {
  Ctx,
  FrameWait,
  GroundStop,
  Painting,
  PaintQuality,
  PointOfInterest,
  Rng,
  Secret,
  Tick,
  World,
} from "./types";
import { BANDS } from "./types";
import { NOWHERE } from "./water";

/**
 * Seeds the main generator, which sky, stars, landFeatures, spaceSaucer, paintRoad, glowingDust,
 * growth and glowingLifeLights draw from in that order. One draw more or fewer in an early pass
 * changes everything painted after it.
 */
export const MOON_SEED = 0x30f0a;
/** Own stream of the regolith, the fixed places and the road's wear, so the moon's draws stay as they are. */
const DECOR_SEED = 0x30f0b;

/**
 * Three of these spots share their centre with a secret: (690, 700) with the moonstone, (845,
 * 1595) with the cheese and (360, 1180) with the obelisk. Moving one side alone would part the
 * pair.
 */
export const MOON_POIS: readonly PointOfInterest[] = [
  { type: "sniff", x: 300, y: 980, r: 40 },
  { type: "sniff", x: 700, y: 1450, r: 34 },
  { type: "sleep", x: 690, y: 700, r: 46 },
  { type: "sit", x: 500, y: 330, r: 50 },
  { type: "drink", x: 264, y: 1055, r: 40 },
  { type: "sleep", x: 330, y: 700, r: 46 },
  { type: "fish", x: 845, y: 1595, r: 44 },
  { type: "sniff", x: 360, y: 1180, r: 30 },
];

/** A saved game remembers a found secret by its index here. */
export const MOON_SECRETS: readonly Secret[] = [
  { type: "ufo", x: 500, y: 2500, r: 40 },
  { type: "cheese", x: 845, y: 1595, r: 40 },
  { type: "obelisk", x: 360, y: 1180, r: 28 },
  { type: "starflower", x: 900, y: 2240, r: 26 },
  { type: "moonstone", x: 690, y: 700, r: 34 },
];

/** How many of each counted pass a painting places; the rest keep their count at every tier. */
export function moonCounts(D: (n: number) => number) {
  // D rounds half up and never goes below 1. At full detail the counts stand as written; at the
  // low detail of 0.55, 18 patches become 10 (9.9 + 0.5, floored) and 50 sprouts become 28.
  return {
    patches: D(18),
    rocks: D(24),
    sprouts: D(50),
    growthSprouts: D(55),
    growthCraters: D(20),
  };
}

/**
 * Both stops hold the same colour and differ only in alpha, so a blend between them fades out
 * without changing hue.
 */
export const PATCH = ["rgba(84, 70, 122, 0.22)", "rgba(84, 70, 122, 0)"] as const;

/** The void's colour from the top of the world (0) to its bottom (1). */
export const VOID_STOPS: readonly GroundStop[] = [
  [0, "#080512"],
  [0.4, "#171028"],
  [0.8, "#241b3d"],
  [1, "#30264d"],
];

async function sky(ctx: Ctx, rng: Rng, p: Painting, tick: Tick): Promise<void> {
  const { W, H } = p;
  const g = ctx.createLinearGradient(0, 0, 0, H);
  for (const [at, colour] of VOID_STOPS) g.addColorStop(at, colour);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
  // The clock misses raster that runs after the script, so the fill is charged by area, and before
  // breathe so that the check counts it.
  tick.charge(2 * W * H);
  await tick.breathe();
  for (let i = 0; i < 7; i++) {
    const x = rng() * W;
    const y = rng() * H;
    const r = range(rng, 100, 340);
    const wash = ctx.createRadialGradient(x, y, 0, x, y, r);
    // Even washes are green and odd ones violet: four green and three violet out of seven.
    wash.addColorStop(0, i % 2 === 1 ? "rgba(201, 167, 255, 0.10)" : "rgba(143, 227, 200, 0.08)");
    wash.addColorStop(1, "rgba(20, 16, 40, 0)");
    ctx.fillStyle = wash;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
    tick.charge(2 * Math.PI * r * r);
    await tick.breathe();
  }
}

/**
 * The count ignores the detail tier, unlike those in moonCounts.
 */
function stars(ctx: Ctx, rng: Rng, W: number, H: number): void {
  for (let i = 0; i < 260; i++) {
    const x = rng() * W;
    const y = rng() * H;
    spaceStar(ctx, x, y, range(rng, 0.4, 1.8), rng);
  }
}

/**
 * Where a scattered sprite lands: its image, or nowhere when it would grow through a fixed
 * prop; it still takes its draws, so everything after it comes out as before.
 */
function surface(ctx: Ctx, road: Road): (x: number, y: number, reach?: number) => Ctx {
  // The prop test is built once per pass and reused for every sprite.
  const onProp = onMoonProp(road);
  // Nor on a crater's rim, a rock or a crystal already standing.
  return (x, y, reach = 8) => (onProp(x, y) || !openGround(ctx, x, y, reach) ? NOWHERE : ctx);
}

/**
 * Two kinds of refusal differ in their draws. A spot too near the road is dropped before its size
 * is drawn, while one refused by `spot` is still drawn in full, to NOWHERE. Patches and their
 * craters take neither test, since the road is painted over them later.
 */
async function landFeatures(
  ctx: Ctx,
  road: Road,
  rng: Rng,
  p: Painting,
  tick: Tick,
): Promise<void> {
  const { W, H } = p;
  const count = moonCounts(p.D);
  const spot = surface(ctx, road);
  for (let i = 0; i < count.patches; i++) {
    const cx = range(rng, 60, W - 60);
    const cy = range(rng, 80, H - 80);
    const rx = range(rng, 100, 270);
    const ry = range(rng, 60, 160);
    // Full strength over the patch, its edge melting into the dust beyond.
    drift(ctx, cx, cy, rx * 1.2, ry * 1.2, 0, PATCH);
    // The drift reaches 1.2 times each radius, so its ellipse covers 1.44 × π × rx × ry; doubled,
    // as for the sky's fills, that gives 2.88.
    tick.charge(2.88 * Math.PI * rx * ry);
    for (let k = 0; k < 3; k++) {
      // Offsets stop at half of each radius, so even a corner pick keeps the crater's centre
      // inside the patch.
      const x = cx + range(rng, -rx / 2, rx / 2);
      const y = cy + range(rng, -ry / 2, ry / 2);
      spaceCrater(ctx, x, y, range(rng, 8, 30), rng);
    }
    await tick.breathe();
  }
  for (let i = 0; i < count.rocks; i++) {
    const x = range(rng, 50, W - 50);
    const y = range(rng, 60, H - 60);
    if (roadClear(road, x, y, 30)) spaceRock(spot(x, y), x, y, range(rng, 6, 22), rng);
  }
  await tick.breathe();
  for (let i = 0; i < count.sprouts; i++) {
    const x = range(rng, 40, W - 40);
    const y = range(rng, 40, H - 40);
    // A refused try is not repeated, so the count is an upper limit on what gets placed.
    if (!roadClear(road, x, y, 24)) continue;
    if (rng() < 0.55) spaceCrystal(spot(x, y), x, y, range(rng, 12, 42), rng);
    else spacePlant(spot(x, y), x, y, range(rng, 16, 50), rng);
    if (i % 10 === 9) await tick.breathe();
  }
}

function glowingDust(ctx: Ctx, road: Road, rng: Rng): void {
  for (let h = 0; h <= 120; h += 3) {
    const hole = road.holes[h];
    // h moves in steps of 3, so its parity flips each time and the specks alternate sides: 0
    // negative, 3 positive, 6 negative. The road needs entries in `holes` up to index 120.
    const d = range(rng, 18, 34) * (h % 2 === 1 ? 1 : -1);
    const rx = range(rng, 1, 3.4);
    const ry = range(rng, 1, 3);
    const colour = rng() < 0.5 ? "#8fe3c8" : "#c9a7ff";
    dustSpeck(ctx, hole.x + hole.nx * d, hole.y + hole.ny * d, rx, ry, colour);
  }
}

async function growth(
  gctx: Ctx,
  road: Road,
  rng: Rng,
  p: Painting,
  tick: Tick,
): Promise<GrowthItem[]> {
  const { W, H } = p;
  const count = moonCounts(p.D);
  // Both contexts are bound to one mask, so this test reads the same mask as the land's.
  const spot = surface(gctx, road);
  const rec = growthRecorder(gctx, road, BANDS, W, H);
  for (let i = 0; i < count.growthSprouts; i++) {
    const x = range(rng, 40, W - 40);
    const y = range(rng, 40, H - 40);
    if (!roadClear(road, x, y, 24)) continue;
    if (rng() < 0.6) {
      // The size is drawn before the item is recorded because both the reach and the drawing
      // closure need it. A size of 10 gives a reach of 16, and 36 gives 47.2.
      const size = range(rng, 10, 36);
      rec.item(spot(x, y), x, y, 1.2 * size + 4, rng, (g, q) => spaceCrystal(g, x, y, size, q));
    } else {
      const size = range(rng, 14, 44);
      rec.item(spot(x, y), x, y, 1.2 * size + 4, rng, (g, q) => spacePlant(g, x, y, size, q));
    }
    if (i % 10 === 9) await tick.breathe();
  }
  for (let i = 0; i < count.growthCraters; i++) {
    const x = range(rng, 40, W - 40);
    const y = range(rng, 40, H - 40);
    if (!roadClear(road, x, y, 26)) continue;
    const r = range(rng, 8, 26);
    rec.item(spot(x, y), x, y, 1.2 * r + 4, rng, (g, q) => spaceCrater(g, x, y, r, q));
  }
  return rec.items;
}

export async function paintSpace(
  theme: Theme,
  road: Road,
  quality?: PaintQuality,
  yieldNow?: FrameWait,
  options: PaintOptions = {},
): Promise<World> {
  // With a first view asked for, p.ctx and p.gctx only record, and paintWorld lays the draws into
  // the images afterwards.
  const { tick, p, rng } = await beginPainting(theme, quality, yieldNow, options, MOON_SEED);
  const decor = mulberry32(DECOR_SEED);
  const ctx = p.ctx;
  const pal = theme.palette;
  await sky(ctx, rng, p, tick);
  tick.charge(paintAurora(ctx, decor, p.W));
  // The strength is 1 at full detail and 0.865 at the low detail of 0.55.
  await paintRegolith(ctx, decor, p.W, p.H, 0.7 + 0.3 * p.detail, tick);
  stars(ctx, rng, p.W, p.H);
  await tick.breathe();
  // A generator of its own, so the number of draws made here cannot shift `decor` or `rng`;
  // pathTexture gets another for the same reason.
  await moonSurfaceDetail(ctx, road, mulberry32(DECOR_SEED + 7), p.W, p.H, p.detail, tick);
  await landFeatures(ctx, road, rng, p, tick);
  const L = moonLayout(road);
  paintMoonPlaces(ctx, L, pal, decor);
  spaceSaucer(ctx, L.saucer.x, L.saucer.y, rng);
  // Unlike breathe, wait lets a frame through however little of the slice is used, provided a
  // frame wait was given.
  await tick.wait();

  paintRoad(ctx, theme, road, rng);
  tick.charge(road.total * 110);
  await tick.breathe();
  // The wear goes down in runs of 150 dense points with a possible pause after each. The last run
  // may end past the road: 400 points give 0–150, 150–300 and 300–450.
  for (let i = 0; i < road.dense.length - 1; i += 150) {
    paintMoonWear(ctx, pal, road, decor, i, i + 150);
    await tick.breathe();
  }
  await pathTexture(ctx, road, mulberry32(DECOR_SEED + 8), MOON_PATH, tick);
  paintMoonVerges(ctx, road, decor);
  glowingDust(ctx, road, rng);
  await tick.wait();

  // Growth must come before the lights, as both draw from `rng`.
  const growthItems = await growth(p.gctx, road, rng, p, tick);
  const lights = glowingLifeLights(road, rng, p.W, p.H, {
    beside: 20,
    offset: 26,
    r: 24,
    scattered: 10,
    margin: 80,
    scatteredR: 18,
  });
  return {
    base: p.base,
    growth: p.growth,
    W: p.W,
    H: p.H,
    SCALE: p.scale,
    lights,
    pois: MOON_POIS.map((poi) => ({ ...poi })),
    secrets: MOON_SECRETS.map((s) => ({ ...s })),
    bands: BANDS,
    growthItems,
    mask: p.mask,
  };
}
