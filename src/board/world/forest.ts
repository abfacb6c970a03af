// The Hollow Lane painter: a road through a wood, from the sunlit edge to the moonlit grove.
import type { Road } from "../table/road";
import type { Theme } from "../table/theme";
import { mulberry32, type Point } from "../util";
import type { WorldRect } from "./draw";
import { birch, greatTree, mushroomCluster, mushroomRing } from "./flora";
import { paintGrowth } from "./growth";
import { clearProp, forestLayout } from "./layout";
import { beginPainting } from "./painting";
import { ellipse, range } from "./primitives";
import { scatterForest } from "./scatter";
import {
  dapple,
  fallenLog,
  GRASS,
  mossRock,
  paintGrain,
  paintGrassTexture,
  pond,
  stream,
  stump,
} from "./terrain";
import { paintLandmarks, paintRoad, paintTrailEdges, paintTrailWear, WEAR_SEED } from "./trail";
import type {
  Ctx,
  FrameWait,
  GroundStop,
  ImageMaker,
  Light,
  PaintQuality,
  PointOfInterest,
  Rng,
  Secret,
  Tick,
  World,
} from "./types";
import { BANDS } from "./types";
import { mushroom } from "./verge";
import { forestDry, STREAM, STREAM_WIDTH } from "./water";

/**
 * Seeds the one generator that runs through the ground, the fixed features, the scatter, the road
 * and the growth in turn. Adding a draw in an early step therefore changes everything painted
 * after it; a new effect that should leave the forest alone needs its own stream, as the wear and
 * the grain have.
 */
export const FOREST_SEED = 0x0f07e57;
/** Own stream of the brush grain, so the forest's own draws stay as they are. */
const GRAIN_SEED = 0x6ea1;
/** Measured raster price of one grain stroke in a software canvas. */
const GRAIN_STROKE_MS = 0.006;

export interface PaintOptions {
  /** Makes the offscreen images; a test can hand in one that fails. */
  readonly makeImage?: ImageMaker;
  /** Longest slice between frames, in milliseconds. */
  readonly sliceMs?: number;
  /**
   * The part of the world to show first, in world units: the painters' draws are recorded and
   * laid there before anywhere else, and `onFirstView` hears of it before the rest is laid.
   */
  readonly firstView?: WorldRect;
  /** Called once with the World when its first view is laid; the rest follows once it settles. */
  readonly onFirstView?: (world: World) => void | Promise<void>;
}

/** The floor's colour from the bottom of the world (0) to its top (1). */
export const FLOOR_STOPS: readonly GroundStop[] = [
  [0, "#6f8f4d"],
  [0.3, "#638247"],
  [0.55, "#577646"],
  [0.78, "#496441"],
  [1, "#3c5342"],
];

/**
 * The gradient runs upwards, from y = H to 0, to match FLOOR_STOPS. In a world 2900 high the stop
 * at 0.3 falls at y = 2030.
 */
function floor(ctx: Ctx, W: number, H: number): void {
  const g = ctx.createLinearGradient(0, H, 0, 0);
  for (const [at, colour] of FLOOR_STOPS) g.addColorStop(at, colour);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
}

/**
 * Settings of one blots pass. Each pair is a lower and an upper limit drawn afresh for every blot:
 * r0 and r1 for the half width in world units, a0 and a1 for the opacity.
 */
interface Blots {
  readonly count: number;
  readonly r0: number;
  readonly r1: number;
  /** Range of the height as a fraction of the width. */
  readonly k0: number;
  readonly k1: number;
  /**
   * Upper limit of the rotation in radians; the lower limit is 0.
   */
  readonly rotMax: number;
  readonly a0: number;
  readonly a1: number;
  /**
   * Called once per blot, after its place, size and opacity are drawn. It may take numbers from
   * the same generator, as both litter passes do, so that call count is part of the painting's
   * random order.
   */
  readonly tone: (y: number) => string;
}

/** Scattered soft ellipses over the whole floor: shade, moss, litter. */
async function blots(ctx: Ctx, rng: Rng, W: number, H: number, b: Blots, tick: Tick) {
  for (let i = 0; i < b.count; i++) {
    const x = rng() * W;
    const y = rng() * H;
    const rx = range(rng, b.r0, b.r1);
    const ry = rx * range(rng, b.k0, b.k1);
    const rot = rng() * b.rotMax;
    ctx.globalAlpha = range(rng, b.a0, b.a1);
    ellipse(ctx, x, y, rx, ry, b.tone(y), rot);
    // The ellipse's area is reported as its cost, so big shade blots count for far more than
    // specks of litter.
    tick.charge(Math.PI * rx * ry);
    // A pause is offered after each eighth blot: a pass of 110 reaches this 13 times.
    if (i % 8 === 7) await tick.breathe();
  }
  // The opacity set for the last blot would otherwise tint whatever is painted next.
  ctx.globalAlpha = 1;
}

/** Paints one shaft of sunlight and gives its area. */
function lightShaft(ctx: Ctx, rng: Rng, W: number, H: number): number {
  const x = range(rng, 80, W - 80);
  const y = range(rng, 80, H - 120);
  // A negative angle swings the lower end to the right, so the shafts fall from the upper left,
  // like the light on the tree crowns.
  const rot = range(rng, -0.55, -0.05);
  const len = range(rng, 120, 340);
  const w = range(rng, 14, 42);
  const a = range(rng, 0.05, 0.1);
  // The shaft is drawn in its own turned coordinates; restore puts the transform and the fill back
  // for the next painter.
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rot);
  const g = ctx.createLinearGradient(0, 0, 0, len);
  g.addColorStop(0, `rgba(255, 244, 190, ${a})`);
  g.addColorStop(1, "rgba(255, 244, 190, 0)");
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(-0.2 * w, 0);
  ctx.lineTo(0.2 * w, 0);
  ctx.lineTo(0.75 * w, len);
  ctx.lineTo(-0.75 * w, len);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  // Area of the trapezoid: 0.4 w wide at the top and 1.5 w at the bottom, so 0.95 w on average,
  // times its length.
  return 0.95 * w * len;
}

/**
 * Builds the floor in layers, from the flat gradient through grass, shade and litter to dapples
 * and light shafts. Each layer is partly transparent or sparse and relies on those beneath it, so
 * the order decides the look.
 */
async function ground(
  ctx: Ctx,
  rng: Rng,
  W: number,
  H: number,
  detail: number,
  D: (n: number) => number,
  tick: Tick,
): Promise<void> {
  floor(ctx, W, H);
  tick.charge(W * H);
  await tick.breathe();
  // Lower detail thins the grass only mildly: detail 1 gives 1, and even detail 0 keeps 0.7.
  const k = 0.7 + 0.3 * detail;
  // The four grass bands meet without gaps: 0 to 690, 690 to 1390, 1390 to 2040, and 2040 to the
  // bottom. Moving one border means changing the start of one band and the height of the one above
  // it.
  paintGrassTexture(ctx, rng, 0, 0, W, 690, GRASS.grove, 0.0016 * k);
  paintGrassTexture(ctx, rng, 0, 690, W, 700, GRASS.hollow, 0.0016 * k);
  await tick.breathe();
  paintGrassTexture(ctx, rng, 0, 1390, W, 650, GRASS.wood, 0.0016 * k);
  paintGrassTexture(ctx, rng, 0, 2040, W, H - 2040, GRASS.edge, 0.0022 * k);
  await tick.breathe();
  // Changes at 690, the same height where the grass turns from grove to hollow.
  const shadeTone = (y: number) => (y < 690 ? "#162f28" : "#17301f");
  await blots(
    ctx,
    rng,
    W,
    H,
    {
      count: D(110),
      ...{ r0: 55, r1: 205, k0: 0.5, k1: 0.8, rotMax: 0.6, a0: 0.045, a1: 0.13 },
      tone: shadeTone,
    },
    tick,
  );
  await blots(
    ctx,
    rng,
    W,
    H,
    {
      count: 110,
      ...{ r0: 3, r1: 12, k0: 0.35, k1: 0.65, rotMax: Math.PI, a0: 0.16, a1: 0.36 },
      tone: () => (rng() < 0.55 ? "#6f8f4a" : "#9a7b4e"),
    },
    tick,
  );
  await blots(
    ctx,
    rng,
    W,
    H,
    {
      count: D(250),
      ...{ r0: 1.4, r1: 5.6, k0: 0.28, k1: 0.58, rotMax: Math.PI, a0: 0.14, a1: 0.36 },
      // The second draw happens only if the first is 0.5 or more, giving shares of 50%, 30% and
      // 20%. Blots thus use one or two numbers here, and altering a threshold shifts all that
      // follows.
      tone: () => (rng() < 0.5 ? "#9a7b4e" : rng() < 0.6 ? "#b99a63" : "#7f8f4f"),
    },
    tick,
  );
  for (let i = 0, n = D(34); i < n; i++) {
    const x = rng() * W;
    const y = rng() * H;
    const r = range(rng, 30, 130);
    dapple(ctx, x, y, r, rng);
    tick.charge(Math.PI * r * r);
    if (i % 4 === 3) await tick.breathe();
  }
  // The shaft count is fixed and does not pass through D, and a pause is offered after each one.
  for (let i = 0; i < 14; i++) {
    tick.charge(lightShaft(ctx, rng, W, H));
    await tick.breathe();
  }
}

async function fixedFeatures(
  ctx: Ctx,
  theme: Theme,
  road: Road,
  rng: Rng,
  tick: Tick,
): Promise<void> {
  // placesOf asks forestLayout for the same road again, so props and the places that refer to them
  // line up only while the layout depends on the road alone.
  const L = forestLayout(road);
  await tick.breathe();
  const pal = theme.palette;
  // Water comes first, so rocks, logs and mushrooms lie on top of it.
  stream(ctx, STREAM, STREAM_WIDTH, pal);
  // The centres of both ponds are written out again in placesOf for the fish and the koi; move
  // them together.
  pond(ctx, 845, 1595, 64, 40, rng, pal);
  pond(ctx, 264, 1055, 48, 30, rng, pal);
  await tick.breathe();

  mushroomRing(ctx, L.startRing, rng);
  mossRock(ctx, L.startRocks[0].x, L.startRocks[0].y, 16, rng);
  mossRock(ctx, L.startRocks[1].x, L.startRocks[1].y, 14, rng);
  fallenLog(ctx, L.startLog.x, L.startLog.y, L.startLog.len, rng, L.startLog.rot);

  fallenLog(ctx, L.edgeLog.x, L.edgeLog.y, L.edgeLog.len, rng, L.edgeLog.rot);
  mushroomCluster(ctx, L.edgeCluster.x, L.edgeCluster.y, 18, rng);

  // Eight rows of two birches, one on the left and one on the right, from y = 1440 down to at most
  // 1845. The rows go downwards, so nearer trees overlap farther ones apart from small shifts.
  for (let i = 0; i < 8; i++) {
    for (const [x0, x1] of [
      [170, 290],
      [710, 830],
    ]) {
      const x = range(rng, x0, x1);
      const y = 1440 + 55 * i + rng() * 20;
      const size = range(rng, 14, 22);
      // The random place is only a wish: clearProp returns the spot to use, kept off the road. The
      // draws are made beforehand, so moving a tree does not disturb the generator.
      const p = clearProp(road, x, y, size / 2);
      birch(ctx, p.x, p.y, size, rng);
    }
  }

  await tick.breathe();
  fallenLog(ctx, L.gladeLog.x, L.gladeLog.y, L.gladeLog.len, rng, L.gladeLog.rot);
  stump(ctx, L.gladeStump.x, L.gladeStump.y, 14, rng);
  mushroomCluster(ctx, L.gladeClusters[0].x, L.gladeClusters[0].y, 16, rng);
  mushroomCluster(ctx, L.gladeClusters[1].x, L.gladeClusters[1].y, 14, rng);

  mossRock(ctx, L.hollowRocks[0].x, L.hollowRocks[0].y, 18, rng);
  mossRock(ctx, L.hollowRocks[1].x, L.hollowRocks[1].y, 20, rng);
  fallenLog(ctx, L.hollowLog.x, L.hollowLog.y, L.hollowLog.len, rng, L.hollowLog.rot);
  stump(ctx, L.hollowStump.x, L.hollowStump.y, 16, rng);

  mushroomCluster(ctx, L.glowCaps[0].x, L.glowCaps[0].y, 14, rng, true);
  mushroomCluster(ctx, L.glowCaps[1].x, L.glowCaps[1].y, 12, rng, true);

  await tick.breathe();
  greatTree(ctx, L.gateTrees[0].x, L.gateTrees[0].y, 52, rng);
  greatTree(ctx, L.gateTrees[1].x, L.gateTrees[1].y, 52, rng);
  mossRock(ctx, L.gateRocks[0].x, L.gateRocks[0].y, 14, rng);
  mossRock(ctx, L.gateRocks[1].x, L.gateRocks[1].y, 14, rng);
  for (const m of L.gateMushrooms) mushroom(ctx, m.x, m.y, range(rng, 2.4, 4.4), rng);

  // Back of the ring first, so nearer crowns overlap farther ones.
  const sizes = L.groveTrees.map(() => range(rng, 34, 46));
  // Sorts indices rather than the trees, so sizes[i] stays with its own tree. Trees at equal
  // height keep their layout order.
  const order = L.groveTrees.map((_, i) => i).sort((a, b) => L.groveTrees[a].y - L.groveTrees[b].y);
  for (const i of order) {
    greatTree(ctx, L.groveTrees[i].x, L.groveTrees[i].y, sizes[i], rng);
    await tick.breathe();
  }

  mushroomRing(ctx, L.moonRing, rng, true);
  for (let i = 0; i < 10; i++) {
    const x = range(rng, 200, 800);
    const y = range(rng, 120, 570);
    const r = range(rng, 10, 20);
    // The same r keeps the cluster's centre clear of the road and sets how far its mushrooms
    // spread.
    const p = clearProp(road, x, y, r);
    mushroomCluster(ctx, p.x, p.y, r, rng, true);
  }
}

/**
 * Lists the spots that invite a visit and the hidden finds. Each secret shares its centre with a
 * point of interest; the radius is the same too, except for the koi with 46 inside a fish spot of
 * 60.
 */
function placesOf(road: Road): { pois: PointOfInterest[]; secrets: Secret[] } {
  const L = forestLayout(road);
  const poi = (type: PointOfInterest["type"], p: Point, r: number): PointOfInterest => ({
    type,
    x: p.x,
    y: p.y,
    r,
  });
  const at = (x: number, y: number): Point => ({ x, y });
  // A place that marks a prop follows the prop if it had to move off the road.
  const pois = [
    poi("fish", at(845, 1595), 60),
    poi("fish", at(264, 1055), 42),
    poi("drink", at(430, 2240), 40),
    poi("sit", L.startLog, 34),
    poi("sit", L.edgeLog, 34),
    poi("sit", L.gladeLog, 30),
    poi("sit", L.hollowLog, 34),
    poi("sniff", L.edgeCluster, 26),
    poi("sniff", L.gladeClusters[0], 26),
    poi("sniff", L.glowCaps[1], 26),
    poi("sniff", L.glowCaps[0], 26),
    poi("sniff", at(500, 2500), 42),
    poi("sleep", L.gateTrees[0], 50),
    poi("sleep", L.gateTrees[1], 50),
    poi("sleep", at(435, 195), 50),
    poi("sniff", at(200, 1500), 40),
    poi("sniff", at(500, 330), 70),
    poi("drink", at(900, 2240), 26),
    poi("sit", L.hollowStump, 26),
    poi("sleep", L.gateTrees[1], 34),
  ];
  const secret = (type: string, p: Point, r: number): Secret => ({ type, x: p.x, y: p.y, r });
  const secrets = [
    secret("koi", at(845, 1595), 46),
    secret("door", L.hollowStump, 26),
    secret("ring", at(500, 330), 70),
    secret("bottle", at(900, 2240), 26),
    secret("moonstone", L.gateTrees[1], 34),
  ];
  return { pois, secrets };
}

/**
 * Paints two images: the base, from the floor up to the grain, and the growth that is later shown
 * according to the leader's score. The steps run strictly one after another, as they share a
 * generator and each covers the last.
 */
export async function paintForest(
  theme: Theme,
  road: Road,
  quality?: PaintQuality,
  yieldNow?: FrameWait,
  options: PaintOptions = {},
): Promise<World> {
  const { tick, p, rng } = await beginPainting(theme, quality, yieldNow, options, FOREST_SEED);
  // Handed to paintLandmarks and then to paintGrowth, which may both add to it, so it goes into
  // the World only after both have run.
  const lights: Light[] = [];
  await ground(p.ctx, rng, p.W, p.H, p.detail, p.D, tick);
  await tick.wait();
  await fixedFeatures(p.ctx, theme, road, rng, tick);
  await scatterForest(p.ctx, theme, road, rng, tick, p.detail, forestDry);
  await tick.wait();
  // Comes after the scatter, so the road lies over anything that reaches into it.
  paintRoad(p.ctx, theme, road, rng);
  tick.charge(road.total * 110);
  await tick.breathe();
  // A separate stream: the edges painted next still use `rng` and would change if the wear drew
  // from it.
  const wear = mulberry32(WEAR_SEED);
  // Worn in slices of 150 points to leave room for pauses. The last slice may end past the final
  // point: with 400 points the slices start at 0, 150 and 300, and the last one asks for 450.
  for (let i = 0; i < road.dense.length - 1; i += 150) {
    paintTrailWear(p.ctx, theme, road, wear, i, i + 150);
    await tick.breathe();
  }
  paintTrailEdges(p.ctx, theme, road, rng, forestDry);
  paintLandmarks(p.ctx, road, lights);
  await tick.breathe();
  const grain = mulberry32(GRAIN_SEED);
  // Strips of 145 divide a height of 2900 into exactly 20, each followed by a pause.
  for (let y = 0; y < p.H; y += 145) {
    // At width 1000 and detail 1 this is 580 strokes per strip.
    const strokes = Math.round(145 * p.W * 0.004 * p.detail);
    paintGrain(p.ctx, grain, 0, y, p.W, 145, strokes);
    // Charged in time rather than area, since many thin strokes cost more than the surface they
    // cover suggests: 580 strokes count as about 7 ms.
    tick.chargeMs(strokes * 2 * GRAIN_STROKE_MS);
    await tick.breathe();
  }
  await tick.wait();
  // Goes to the separate growth canvas, leaving the base as it is. The returned items let
  // drawGrowth show a half-grown band as whole plants instead of fading in the image.
  const growthItems = await paintGrowth(
    p.gctx,
    road,
    rng,
    lights,
    tick,
    p.detail,
    p.W,
    p.H,
    forestDry,
  );
  const { pois, secrets } = placesOf(road);
  return {
    base: p.base,
    growth: p.growth,
    W: p.W,
    H: p.H,
    SCALE: p.scale,
    lights,
    pois,
    secrets,
    bands: BANDS,
    growthItems,
    mask: p.mask,
  };
}
