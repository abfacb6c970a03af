// The Sunken Reef painter: the same road laid over a sea floor that deepens towards home.
import type { Road } from "../table/road";
import type { Theme } from "../table/theme";
import { mulberry32, type Point, TAU } from "../util";
import type { PaintOptions } from "./forest";
import { pathTexture, REEF_PATH, reefFloorDetail } from "./ground-detail";
import { glowingLifeLights } from "./growth";
import { type GrowthItem, growthRecorder } from "./growth-items";
import { nearestClear, PROP_MARGIN } from "./layout";
import { openGround } from "./mask";
import { beginPainting, roadClear } from "./painting";
import { range } from "./primitives";
import {
  seaAnemone,
  seaBubbles,
  seaCoral,
  seaKelp,
  seaRock,
  seaShell,
  seaWreck,
  WRECK_OUTLINE,
  WRECK_TURN,
} from "./reef-sprites";
import {
  caustics,
  depthHaze,
  floorMottle,
  grain,
  type SandPatch,
  sandGrain,
  sandRims,
  trailSand,
} from "./reef-texture";
import { paintRoad } from "./trail";
import type {
  Ctx,
  FrameWait,
  GroundStop,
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
 * Seeds the painter's main stream. The shafts, sand, props, road, trail life, growth and lights
 * draw from it one after another, so one more or one fewer draw in an early step moves whatever is
 * placed after it.
 */
export const REEF_SEED = 0x5ea1ee;
/** Own stream for the floor's texture, so the painter's own draws stay as they are. */
const TEXTURE_SEED = 0x5ea7e5;
/** Where the wreck would lie if the road were not in its way. */
export const WRECK_AT: Point = { x: 640, y: 1120 };

/**
 * Fixed world positions, not tested against the road here. Four of them share their exact spot
 * with an entry in SECRETS, for example the sniff at (500, 2500) with the pearl, so move such a
 * pair together.
 */
const POIS: readonly PointOfInterest[] = [
  { type: "fish", x: 845, y: 1595, r: 50 },
  { type: "fish", x: 264, y: 1055, r: 44 },
  { type: "sniff", x: 500, y: 2500, r: 40 },
  { type: "sniff", x: 360, y: 2065, r: 26 },
  { type: "sit", x: 655, y: 2050, r: 34 },
  { type: "sniff", x: 300, y: 980, r: 26 },
  { type: "sleep", x: 330, y: 700, r: 46 },
  { type: "drink", x: 900, y: 2240, r: 30 },
];

const SECRETS: readonly Secret[] = [
  { type: "pearl", x: 500, y: 2500, r: 40 },
  { type: "bottle", x: 900, y: 2240, r: 26 },
  { type: "statue", x: 330, y: 700, r: 30 },
  { type: "anemone", x: 690, y: 700, r: 30 },
  { type: "treasure", x: 264, y: 1055, r: 42 },
];

/** True when every edge point of the wreck, laid at (x, y), keeps the margin from the road. */
export function wreckClear(road: Road, x: number, y: number): boolean {
  // The outline is given in the wreck's own frame, so each point is turned by WRECK_TURN and then
  // shifted to (x, y). With a quarter turn, (10, 0) would land at (x, y + 10).
  const c = Math.cos(WRECK_TURN);
  const s = Math.sin(WRECK_TURN);
  for (const [lx, ly] of WRECK_OUTLINE) {
    if (!roadClear(road, x + c * lx - s * ly, y + s * lx + c * ly, PROP_MARGIN)) return false;
  }
  return true;
}

/**
 * Keyed by the road object itself, so the search runs once per road and the entry can be collected
 * with it. A road changed in place would keep its old spot.
 */
const wreckSpots = new WeakMap<Road, Point>();

/** The wreck's place: its own spot, or the nearest one that keeps its whole hull off the road. */
export function wreckSpot(road: Road): Point {
  const known = wreckSpots.get(road);
  if (known) return known;
  // The search starts from WRECK_AT and tests the whole outline at each candidate, which is why
  // the result is worth keeping.
  const spot = nearestClear(WRECK_AT.x, WRECK_AT.y, (x, y) => wreckClear(road, x, y));
  wreckSpots.set(road, spot);
  return spot;
}

/** The water's colour from the top of the world (0) to its bottom (1). */
export const WATER_STOPS: readonly GroundStop[] = [
  [0, "#082c3f"],
  [0.35, "#0d4558"],
  [0.7, "#176d82"],
  [1, "#2a8a94"],
];

/**
 * Opaque and as large as the world, so it has to be painted before anything else on the floor.
 */
function water(ctx: Ctx, W: number, H: number): void {
  const g = ctx.createLinearGradient(0, 0, 0, H);
  for (const [at, colour] of WATER_STOPS) g.addColorStop(at, colour);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
}

/** One shaft of surface light over the whole height; gives its area. */
function shaft(ctx: Ctx, rng: Rng, W: number, H: number): number {
  const x = rng() * W;
  const w = range(rng, 40, 160);
  const g = ctx.createLinearGradient(x, 0, x + 60, H);
  g.addColorStop(0, "rgba(180,240,235,0.10)");
  g.addColorStop(1, "rgba(180,240,235,0)");
  ctx.fillStyle = g;
  ctx.beginPath();
  // The shaft is half of w wide at the surface and 1.4 w at the bottom. The mean is 0.95 w, which
  // gives the returned area: for w = 100 the edges are 50 and 140, the mean 95. Parts that fall
  // outside the world are still counted.
  ctx.moveTo(x - 0.25 * w, 0);
  ctx.lineTo(x + 0.25 * w, 0);
  ctx.lineTo(x + 0.7 * w, H);
  ctx.lineTo(x - 0.7 * w, H);
  ctx.closePath();
  ctx.fill();
  return 0.95 * w * H;
}

function sandPatch(ctx: Ctx, rng: Rng, W: number, H: number): SandPatch {
  const x = range(rng, 60, W - 60);
  const y = range(rng, 80, H - 80);
  const rx = range(rng, 90, 250);
  const ry = range(rng, 40, 130);
  const a = range(rng, 0.12, 0.24);
  // Full sand across most of the patch, thinning at the rim as drifted sand does.
  ctx.save();
  ctx.translate(x, y);
  // Squashes the circle and its gradient together into an ellipse, so the fade follows the rim.
  // With rx 200 and ry 50 the factor is 0.25.
  ctx.scale(1, ry / rx);
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, rx);
  g.addColorStop(0, `rgba(201, 185, 138, ${a})`);
  g.addColorStop(0.7, `rgba(201, 185, 138, ${a})`);
  // The rim keeps 35% of the middle's alpha, so 0.2 falls to 0.070. The patch therefore still ends
  // in a faint edge, which sandRims later softens from outside.
  g.addColorStop(1, `rgba(201, 185, 138, ${(a * 0.35).toFixed(3)})`);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(0, 0, rx, 0, TAU);
  ctx.fill();
  ctx.restore();
  ctx.strokeStyle = "rgba(230, 220, 180, 0.12)";
  ctx.lineWidth = 1;
  // Four ripple lines, each the half of a flat ellipse from angle 0 to PI. They are stroked after
  // the restore, so they use world coordinates and keep an even line width.
  for (let k = 0; k < 4; k++) {
    const cx = x + range(rng, -0.5, 0.5) * rx;
    const cy = y + range(rng, -0.5, 0.5) * ry;
    const rrx = rx * range(rng, 0.4, 0.9);
    const rot = range(rng, 0, 1);
    ctx.beginPath();
    ctx.ellipse(cx, cy, rrx, 0.2 * ry, rot, 0, Math.PI);
    ctx.stroke();
  }
  // The caller needs the size for the raster charge, and sandRims and sandGrain lay their work
  // over the same ellipse.
  return { x, y, rx, ry };
}

/**
 * Margins in world units: `side` holds at the left and right, `top` at both the top and the
 * bottom.
 */
interface Area {
  readonly side: number;
  readonly top: number;
}

/** `tries` points over the world inside the margins; `place` paints at each one. */
async function scatter(
  rng: Rng,
  W: number,
  H: number,
  area: Area,
  tries: number,
  tick: Tick,
  place: (x: number, y: number) => void,
): Promise<void> {
  // Counts attempts, not things painted: `place` may turn a point down, and no replacement is
  // tried.
  for (let i = 0; i < tries; i++) {
    const x = range(rng, area.side, W - area.side);
    const y = range(rng, area.top, H - area.top);
    place(x, y);
    if (i % 6 === 5) await tick.breathe();
  }
}

async function landFeatures(
  ctx: Ctx,
  road: Road,
  rng: Rng,
  W: number,
  H: number,
  D: (n: number) => number,
  detail: number,
  tick: Tick,
): Promise<void> {
  // The mottle, grain and caustics share this stream in that order, so changing the draws of one
  // shifts the later ones but leaves the props alone.
  const texture = mulberry32(TEXTURE_SEED);
  water(ctx, W, H);
  // A gradient over the whole world rasterises at about twice the price of a flat fill.
  tick.charge(2 * W * H);
  await tick.breathe();
  await floorMottle(ctx, texture, W, H, detail, tick);
  for (let i = 0; i < 16; i++) {
    tick.charge(shaft(ctx, rng, W, H));
    await tick.breathe();
  }
  const patches: SandPatch[] = [];
  for (let i = 0, n = D(26); i < n; i++) {
    const p = sandPatch(ctx, rng, W, H);
    patches.push(p);
    tick.charge(Math.PI * p.rx * p.ry);
    if (i % 4 === 3) await tick.breathe();
  }
  sandRims(ctx, patches);
  await sandGrain(ctx, texture, patches, detail, tick);
  await caustics(ctx, texture, W, H, detail, tick);
  // Offsets 1 to 3 from TEXTURE_SEED are used in paintUnderwater. A new pass needs an offset of
  // its own, or it repeats another pass's numbers.
  await reefFloorDetail(ctx, road, mulberry32(TEXTURE_SEED + 4), W, H, detail, tick);
  const floor = { side: 30, top: 50 };
  // The size and the sprite's own draws are taken only when the point is clear, so a different
  // road also changes everything later in the stream.
  await scatter(rng, W, H, floor, D(90), tick, (x, y) => {
    if (roadClear(road, x, y, 24)) seaKelp(ctx, x, y, range(rng, 20, 90), rng);
  });
  await scatter(rng, W, H, floor, D(60), tick, (x, y) => {
    if (roadClear(road, x, y, 22)) seaCoral(ctx, x, y, range(rng, 8, 26), rng);
  });
  await scatter(rng, W, H, floor, D(45), tick, (x, y) => {
    if (!roadClear(road, x, y, 20)) return;
    if (rng() < 0.5) seaRock(ctx, x, y, range(rng, 5, 17), rng);
    else seaAnemone(ctx, x, y, range(rng, 5, 14), rng);
  });
  await scatter(rng, W, H, floor, D(50), tick, (x, y) => {
    const r = range(rng, 2, 5);
    // A shell on taken ground is still painted, but into NOWHERE, so it uses up its random draws
    // and the stream stays in step whatever the ground test says.
    seaShell(openGround(ctx, x, y, r) ? ctx : NOWHERE, x, y, r, rng);
  });
  for (let i = 0; i < 34; i++) {
    seaBubbles(ctx, range(rng, 40, W - 40), range(rng, 80, H - 80), 3, rng);
  }
  await tick.breathe();
  // The first call for a road runs the search, so there is a breath on either side of it.
  const wreck = wreckSpot(road);
  await tick.breathe();
  seaWreck(ctx, wreck.x, wreck.y, rng);
  // Comes after the props and the wreck so that they sink into the haze too, and before the road,
  // which is painted later and stays undimmed.
  depthHaze(ctx, W, H);
  tick.charge(W * H * 0.5);
}

/** Coral and bubbles beside every fifth hole, on alternating sides. */
function trailLife(ctx: Ctx, road: Road, rng: Rng): void {
  // Visits holes 0, 5, 10 and so on to 120, so the road must have at least 121 holes. Multiples of
  // five alternate between even and odd, which is what swaps the side: hole 0 takes the negative
  // side, hole 5 the positive.
  for (let h = 0; h <= 120; h += 5) {
    const hole = road.holes[h];
    const d = range(rng, 24, 42) * (h % 2 === 1 ? 1 : -1);
    const x = hole.x + hole.nx * d;
    const y = hole.y + hole.ny * d;
    if (rng() < 0.55) seaCoral(ctx, x, y, range(rng, 6, 15), rng);
    else seaBubbles(ctx, x, y, 2, rng);
  }
}

async function growth(
  gctx: Ctx,
  road: Road,
  rng: Rng,
  W: number,
  H: number,
  D: (n: number) => number,
  tick: Tick,
): Promise<GrowthItem[]> {
  const rec = growthRecorder(gctx, road, BANDS, W, H);
  const area = { side: 40, top: 40 };
  // Growth comes up only on open floor, clear of the kelp, rocks, coral and the wreck.
  const on = (x: number, y: number, reach: number): Ctx =>
    openGround(gctx, x, y, reach) ? gctx : NOWHERE;
  // Runs after the land is painted, because `on` asks which ground is still open.
  await scatter(rng, W, H, area, D(55), tick, (x, y) => {
    if (!roadClear(road, x, y, 22)) return;
    const r = range(rng, 6, 20);
    // The ground is tested half a radius above the base point. The callback must draw with the
    // context and stream it is handed, not with gctx and rng, since the recorder decides what
    // those are.
    rec.item(on(x, y - 0.5 * r, r), x, y, 1.6 * r + 4, rng, (g, q) => seaCoral(g, x, y, r, q));
  });
  await scatter(rng, W, H, area, D(40), tick, (x, y) => {
    if (!roadClear(road, x, y, 22)) return;
    const r = range(rng, 5, 14);
    rec.item(on(x, y, r), x, y, 1.6 * r + 4, rng, (g, q) => seaAnemone(g, x, y, r, q));
  });
  return rec.items;
}

/**
 * Paints in layers: land, road, drifted sand and path texture, trail life, then grain over the
 * finished floor. Growth goes onto its own context afterwards, so the grain does not touch it.
 */
export async function paintUnderwater(
  theme: Theme,
  road: Road,
  quality?: PaintQuality,
  yieldNow?: FrameWait,
  options: PaintOptions = {},
): Promise<World> {
  const { tick, p, rng } = await beginPainting(theme, quality, yieldNow, options, REEF_SEED);
  await landFeatures(p.ctx, road, rng, p.W, p.H, p.D, p.detail, tick);
  await tick.wait();
  paintRoad(p.ctx, theme, road, rng);
  // Charges the road by its length times 110, so a length of 1000 counts as 110,000 units of area.
  tick.charge(road.total * 110);
  await tick.breathe();
  await trailSand(p.ctx, theme, road, mulberry32(TEXTURE_SEED + 1), tick);
  await pathTexture(p.ctx, road, mulberry32(TEXTURE_SEED + 3), REEF_PATH, tick);
  trailLife(p.ctx, road, rng);
  await grain(p.ctx, mulberry32(TEXTURE_SEED + 2), p.W, p.H, p.detail, tick);
  await tick.wait();
  // Finished before the result is built, because glowingLifeLights goes on drawing from the same
  // stream; swapping the two would move both growth and lights.
  const growthItems = await growth(p.gctx, road, rng, p.W, p.H, p.D, tick);
  return {
    base: p.base,
    growth: p.growth,
    W: p.W,
    H: p.H,
    SCALE: p.scale,
    lights: glowingLifeLights(road, rng, p.W, p.H, {
      beside: 22,
      offset: 24,
      r: 26,
      scattered: 12,
      margin: 60,
      scatteredR: 20,
    }),
    pois: POIS,
    secrets: SECRETS,
    bands: BANDS,
    growthItems,
    mask: p.mask,
  };
}
