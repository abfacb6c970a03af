// The Hollow Lane painter: a road through a wood, from the sunlit edge to the moonlit grove.
import type { Road } from "../road";
import type { Theme } from "../theme";
import { mulberry32, type Point } from "../util";
import { birch, greatTree, mushroomCluster, mushroomRing } from "./flora";
import { paintGrowth } from "./growth";
import { clearProp, forestLayout } from "./layout";
import { makeTick, newPainting } from "./painting";
import { ellipse, range } from "./primitives";
import { scatterForest } from "./scatter";
import { dapple, fallenLog, mossRock, paintGrassTexture, pond, stream, stump } from "./terrain";
import { paintLandmarks, paintRoad, paintTrailEdges } from "./trail";
import type {
  Ctx,
  FrameWait,
  ImageMaker,
  Light,
  PaintQuality,
  PointOfInterest,
  Rng,
  Secret,
  World,
} from "./types";
import { BANDS } from "./types";
import { mushroom } from "./verge";

export const FOREST_SEED = 0x0f07e57;

const GRASS = {
  grove: ["#3c5342", "#435c48", "#344a3a", "#4b6550"],
  hollow: ["#466140", "#4e6b46", "#3d5639", "#58774c"],
  wood: ["#557445", "#5f8049", "#4b6a3e", "#6a8c52"],
  edge: ["#6b8b4a", "#789a53", "#5f7f43", "#83a45b"],
} as const;

const STREAM: readonly Point[] = [
  { x: 40, y: 2240 },
  { x: 180, y: 2290 },
  { x: 320, y: 2240 },
  { x: 460, y: 2290 },
  { x: 610, y: 2240 },
  { x: 760, y: 2290 },
  { x: 960, y: 2230 },
];

export interface PaintOptions {
  /** Makes the offscreen images; a test can hand in one that fails. */
  readonly makeImage?: ImageMaker;
  /** Longest slice between frames, in milliseconds. */
  readonly sliceMs?: number;
}

function floor(ctx: Ctx, W: number, H: number): void {
  const g = ctx.createLinearGradient(0, H, 0, 0);
  g.addColorStop(0, "#6f8f4d");
  g.addColorStop(0.3, "#638247");
  g.addColorStop(0.55, "#577646");
  g.addColorStop(0.78, "#496441");
  g.addColorStop(1, "#3c5342");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
}

function blots(
  ctx: Ctx,
  rng: Rng,
  count: number,
  W: number,
  H: number,
  size: (r: number) => [number, number, number],
  tone: (y: number) => string,
  rotMax: number,
  a0: number,
  a1: number,
): void {
  for (let i = 0; i < count; i++) {
    const x = rng() * W;
    const y = rng() * H;
    const [rx, ry] = size(rng());
    const rot = rng() * rotMax;
    ctx.globalAlpha = range(rng, a0, a1);
    ellipse(ctx, x, y, rx, ry, tone(y), rot);
  }
  ctx.globalAlpha = 1;
}

function lightShaft(ctx: Ctx, rng: Rng, W: number, H: number): void {
  const x = range(rng, 80, W - 80);
  const y = range(rng, 80, H - 120);
  const rot = range(rng, -0.55, -0.05);
  const len = range(rng, 120, 340);
  const w = range(rng, 14, 42);
  const a = range(rng, 0.05, 0.1);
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
}

function ground(
  ctx: Ctx,
  rng: Rng,
  W: number,
  H: number,
  detail: number,
  D: (n: number) => number,
) {
  floor(ctx, W, H);
  const k = 0.7 + 0.3 * detail;
  paintGrassTexture(ctx, rng, 0, 0, W, 690, GRASS.grove, 0.0016 * k);
  paintGrassTexture(ctx, rng, 0, 690, W, 700, GRASS.hollow, 0.0016 * k);
  paintGrassTexture(ctx, rng, 0, 1390, W, 650, GRASS.wood, 0.0016 * k);
  paintGrassTexture(ctx, rng, 0, 2040, W, H - 2040, GRASS.edge, 0.0022 * k);
  blots(
    ctx,
    rng,
    D(110),
    W,
    H,
    (u) => {
      const r = 55 + u * 150;
      return [r, r * range(rng, 0.5, 0.8), 0];
    },
    (y) => (y < 690 ? "#162f28" : "#17301f"),
    0.6,
    0.045,
    0.13,
  );
  blots(
    ctx,
    rng,
    110,
    W,
    H,
    (u) => {
      const r = 3 + u * 9;
      return [r, r * range(rng, 0.35, 0.65), 0];
    },
    () => (rng() < 0.55 ? "#6f8f4a" : "#9a7b4e"),
    Math.PI,
    0.16,
    0.36,
  );
  blots(
    ctx,
    rng,
    D(250),
    W,
    H,
    (u) => {
      const r = 1.4 + u * 4.2;
      return [r, r * range(rng, 0.28, 0.58), 0];
    },
    () => (rng() < 0.5 ? "#9a7b4e" : rng() < 0.6 ? "#b99a63" : "#7f8f4f"),
    Math.PI,
    0.14,
    0.36,
  );
  for (let i = 0, n = D(34); i < n; i++) {
    const x = rng() * W;
    const y = rng() * H;
    dapple(ctx, x, y, range(rng, 30, 130), rng);
  }
  for (let i = 0; i < 14; i++) lightShaft(ctx, rng, W, H);
}

function fixedFeatures(ctx: Ctx, theme: Theme, road: Road, rng: Rng): void {
  const L = forestLayout(road);
  const pal = theme.palette;
  stream(ctx, STREAM, 22, pal);
  pond(ctx, 845, 1595, 64, 40, rng, pal);
  pond(ctx, 264, 1055, 48, 30, rng, pal);

  mushroomRing(ctx, L.startRing, rng);
  mossRock(ctx, L.startRocks[0].x, L.startRocks[0].y, 16, rng);
  mossRock(ctx, L.startRocks[1].x, L.startRocks[1].y, 14, rng);
  fallenLog(ctx, L.startLog.x, L.startLog.y, L.startLog.len, rng, L.startLog.rot);

  fallenLog(ctx, L.edgeLog.x, L.edgeLog.y, L.edgeLog.len, rng, L.edgeLog.rot);
  mushroomCluster(ctx, L.edgeCluster.x, L.edgeCluster.y, 18, rng);

  for (let i = 0; i < 8; i++) {
    for (const [x0, x1] of [
      [170, 290],
      [710, 830],
    ]) {
      const x = range(rng, x0, x1);
      const y = 1440 + 55 * i + rng() * 20;
      const size = range(rng, 14, 22);
      const p = clearProp(road, x, y, size / 2);
      birch(ctx, p.x, p.y, size, rng);
    }
  }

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

  greatTree(ctx, L.gateTrees[0].x, L.gateTrees[0].y, 52, rng);
  greatTree(ctx, L.gateTrees[1].x, L.gateTrees[1].y, 52, rng);
  mossRock(ctx, L.gateRocks[0].x, L.gateRocks[0].y, 14, rng);
  mossRock(ctx, L.gateRocks[1].x, L.gateRocks[1].y, 14, rng);
  for (const m of L.gateMushrooms) mushroom(ctx, m.x, m.y, range(rng, 2.4, 4.4), rng);

  // Back of the ring first, so nearer crowns overlap farther ones.
  const sizes = L.groveTrees.map(() => range(rng, 34, 46));
  const order = L.groveTrees.map((_, i) => i).sort((a, b) => L.groveTrees[a].y - L.groveTrees[b].y);
  for (const i of order) greatTree(ctx, L.groveTrees[i].x, L.groveTrees[i].y, sizes[i], rng);

  mushroomRing(ctx, L.moonRing, rng, true);
  for (let i = 0; i < 10; i++) {
    const x = range(rng, 200, 800);
    const y = range(rng, 120, 570);
    const r = range(rng, 10, 20);
    const p = clearProp(road, x, y, r);
    mushroomCluster(ctx, p.x, p.y, r, rng, true);
  }
}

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

export async function paintForest(
  theme: Theme,
  road: Road,
  quality?: PaintQuality,
  yieldNow?: FrameWait,
  options: PaintOptions = {},
): Promise<World> {
  const p = newPainting(theme, quality, options.makeImage);
  const rng = mulberry32(FOREST_SEED);
  const tick = makeTick(yieldNow, options.sliceMs);
  const lights: Light[] = [];
  ground(p.ctx, rng, p.W, p.H, p.detail, p.D);
  await tick.wait();
  fixedFeatures(p.ctx, theme, road, rng);
  await scatterForest(p.ctx, theme, road, rng, tick, p.detail);
  await tick.wait();
  paintRoad(p.ctx, theme, road, rng);
  paintTrailEdges(p.ctx, theme, road, rng);
  paintLandmarks(p.ctx, road, lights);
  await tick.wait();
  await paintGrowth(p.gctx, road, rng, lights, tick, p.detail, p.W, p.H);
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
  };
}
