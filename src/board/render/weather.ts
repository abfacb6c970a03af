// The storm and rain that gather over a seat threatened by a skunk, in screen space.
import type { Board } from "../board";
import { type Camera, type View, worldToScreen } from "../camera";
import { frontPeg, pegPoint } from "../game";
import { type ArtKind, atRiskPlayer, skunkRisk } from "../theme";
import { type LayoutPx, type Point, type Random, type Seconds, TAU } from "../util";

export interface Drop {
  x: LayoutPx;
  y: LayoutPx;
  len: LayoutPx;
  /** Fall speed, pixels a second. */
  speed: number;
  /** Depth rank: drawn only when z ≤ tension + 0.2. */
  z: number;
}

/** Where the storm hangs this frame; `t` is 0 when there is none. */
export interface Storm {
  t: number;
  x: LayoutPx;
  y: LayoutPx;
}

export const DROP_COUNT = 90;
export const STORM_CLOUD = "#26354f";
const STORM_RIM = "#56698c";
export const STORM_FROM = 0.02;
export const RAIN_FROM = 0.25;
/** Sideways drift of a drop per unit of fall. */
export const RAIN_SLANT = 0.12;

/**
 * How a world's storm looks and moves: the forest's and the links' rain and cloud, the reef's
 * dark churning water with silt driven by a current, the moon's violet dust. The sizes, the
 * place and the strength are the storm's own and the same in every world.
 */
export interface StormLook {
  /** Red, green and blue of the darkening. */
  readonly shade: string;
  readonly cloud: string;
  readonly rim: string;
  /** Red, green and blue of the drops. */
  readonly drops: string;
  /** Radians a second the cloud's puffs turn about its centre: water churns, air drifts. */
  readonly churn: number;
  /** Of a drop's speed, the share carrying it down and the share carrying it across. */
  readonly fall: number;
  readonly drift: number;
}

export const STORM_LOOK: StormLook = {
  shade: "36, 52, 92",
  cloud: STORM_CLOUD,
  rim: STORM_RIM,
  drops: "180, 205, 235",
  churn: 0,
  fall: 1,
  drift: RAIN_SLANT,
};

export const STORM_LOOKS: Readonly<Record<ArtKind, StormLook>> = {
  forest: STORM_LOOK,
  golf: STORM_LOOK,
  underwater: {
    shade: "6, 30, 46",
    cloud: "#0b2a38",
    rim: "#2e6270",
    drops: "190, 228, 222",
    churn: 0.9,
    fall: 0.3,
    drift: 0.95,
  },
  space: {
    shade: "42, 24, 84",
    cloud: "#261b45",
    rim: "#6a52a0",
    drops: "214, 196, 255",
    churn: 0.25,
    fall: 1,
    drift: 0.2,
  },
};

function placeDrop(d: Drop, view: View, random: Random): void {
  d.x = random() * view.w;
  d.y = random() * view.h;
  d.len = 7 + 10 * random();
  d.speed = 260 + 280 * random();
  d.z = random();
}

export function buildRain(view: View, random: Random): Drop[] {
  const drops: Drop[] = [];
  for (let i = 0; i < DROP_COUNT; i++) {
    const d: Drop = { x: 0, y: 0, len: 0, speed: 0, z: 0 };
    placeDrop(d, view, random);
    drops.push(d);
  }
  return drops;
}

/** Scatters the same drops afresh over a resized view. */
export function rebuildRain(drops: Drop[], view: View, random: Random): void {
  for (const d of drops) placeDrop(d, view, random);
}

function usable(p: Point | null): p is Point {
  return p !== null && Number.isFinite(p.x) && Number.isFinite(p.y);
}

/**
 * Below the rain threshold the drops hold still, so the next shower starts where the last
 * stopped. Restarting drops gather over the threatened peg (or the view's centre).
 */
export function updateRain(
  drops: Drop[],
  dt: Seconds,
  tension: number,
  risk: Point | null,
  cam: Camera,
  view: View,
  random: Random,
  look: StormLook = STORM_LOOK,
): void {
  if (!(tension >= RAIN_FROM) || !(dt > 0)) return;
  let cx = view.w / 2;
  if (usable(risk)) {
    const s = worldToScreen(cam, view, risk.x, risk.y);
    if (Number.isFinite(s.x)) cx = s.x;
  }
  for (const d of drops) {
    const fall = d.speed * dt;
    d.y += look.fall * fall;
    d.x += look.drift * fall;
    if (d.y > view.h + 20) {
      d.y = -20;
      d.x = cx + 420 * (random() - 0.5);
    }
    if (d.x > view.w + 20) d.x = -20;
  }
}

/** The tension the weather shows: none without a game or during the finish. */
export function weatherTension(board: Board): number {
  const game = board.game;
  if (!game || game.finishing) return 0;
  return skunkRisk(game.players.map((p) => p.score));
}

/** Fills `out` with the storm over the threatened seat's front peg; returns it. */
export function readStorm(board: Board, out: Storm): Storm {
  out.t = 0;
  const game = board.game;
  if (!game || game.finishing) return out;
  const scores = game.players.map((p) => p.score);
  const t = skunkRisk(scores);
  if (!(t >= STORM_FROM)) return out;
  const player = game.players[atRiskPlayer(scores)];
  if (!player || player.pegs.length === 0) return out;
  const p = pegPoint(board, player, frontPeg(player));
  if (!usable(p)) return out;
  const s = worldToScreen(board.cam, board.view, p.x, p.y);
  if (!usable(s)) return out;
  out.t = Math.min(1, t);
  out.x = s.x;
  out.y = s.y;
  return out;
}

export function stormRadius(t: number): LayoutPx {
  return 150 + 210 * t;
}

/** The storm's shade at device resolution, kept while the storm's strength and the pixel ratio hold. */
export interface StormShade {
  t: number;
  dpr: number;
  /** The darkening's colour it was made in. */
  tint: string;
  image: HTMLCanvasElement | null;
}

export function createStormShade(): StormShade {
  return { t: Number.NaN, dpr: Number.NaN, tint: "", image: null };
}

function fillShade(
  g: CanvasRenderingContext2D,
  x: number,
  y: number,
  t: number,
  k: number,
  tint = STORM_LOOK.shade,
): void {
  const r = stormRadius(t) * k;
  const grad = g.createRadialGradient(x, y, 20 * k, x, y, r);
  grad.addColorStop(0, `rgba(${tint}, ${0.16 + 0.3 * t})`);
  grad.addColorStop(0.6, `rgba(${tint}, ${0.08 + 0.18 * t})`);
  grad.addColorStop(1, `rgba(${tint}, 0)`);
  g.fillStyle = grad;
  // The gradient is clear beyond r, so the disc covers all of it with less to blend.
  g.beginPath();
  g.arc(x, y, r, 0, TAU);
  g.fill();
}

/** The shade image for strength `t`; null where no canvas can be made. */
function shadeImage(
  shade: StormShade,
  t: number,
  dpr: number,
  tint: string,
): HTMLCanvasElement | null {
  if (shade.t === t && shade.dpr === dpr && shade.tint === tint) return shade.image;
  shade.t = t;
  shade.dpr = dpr;
  shade.tint = tint;
  if (typeof document === "undefined" || !(dpr > 0) || !Number.isFinite(dpr)) {
    shade.image = null;
    return null;
  }
  const image = shade.image ?? document.createElement("canvas");
  const n = Math.ceil(2 * stormRadius(t) * dpr);
  image.width = n;
  image.height = n;
  const g = image.getContext("2d");
  if (!g) {
    shade.image = null;
    return null;
  }
  fillShade(g, n / 2, n / 2, t, dpr, tint);
  shade.image = image;
  return image;
}

/**
 * The darkening and the small cell of cloud; `clock` keeps the drift the same at any frame rate.
 * With `shade`, the darkening is stamped whole-pixel from a prepared image: a gradient this big
 * costs several times as much to fill each frame.
 */
export function drawStorm(
  ctx: CanvasRenderingContext2D,
  storm: Storm,
  clock: Seconds,
  shade?: StormShade,
  dpr = 1,
  look: StormLook = STORM_LOOK,
): void {
  const t = storm.t;
  if (!(t >= STORM_FROM)) return;
  const { x, y } = storm;
  ctx.save();
  ctx.globalCompositeOperation = "multiply";
  const image = shade ? shadeImage(shade, t, dpr, look.shade) : null;
  if (image) {
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(
      image,
      Math.round(x * dpr - image.width / 2),
      Math.round(y * dpr - image.height / 2),
    );
    ctx.restore();
  } else {
    fillShade(ctx, x, y, t, 1, look.shade);
  }

  ctx.globalCompositeOperation = "source-over";
  const drift = 8 * Math.sin(0.72 * clock);
  const line = y - (46 + 22 * t);
  // A paler rim first, peeking above the cloud; then the puffs one by one, so their
  // overlaps build a denser core.
  for (let pass = 0; pass < 2; pass++) {
    ctx.fillStyle = pass === 0 ? look.rim : look.cloud;
    ctx.globalAlpha = (0.16 + 0.24 * t) * (pass === 0 ? 0.55 : 1);
    const lift = pass === 0 ? 3 : 0;
    for (let i = 0; i < 5; i++) {
      const a = (i / 5) * TAU + look.churn * clock;
      ctx.beginPath();
      ctx.ellipse(
        x + drift + (16 + 3 * i) * Math.cos(a),
        line - lift + 7 * Math.sin(a),
        20 + 5 * i,
        9 + 2 * i,
        0,
        0,
        TAU,
      );
      ctx.fill();
    }
  }
  ctx.restore();
}

/** Each streak trails behind its drop, along the way the drops fall. */
export function drawRain(
  ctx: CanvasRenderingContext2D,
  drops: readonly Drop[],
  t: number,
  look: StormLook = STORM_LOOK,
): void {
  if (!(t >= RAIN_FROM)) return;
  const depth = t + 0.2;
  // A streak runs back along the way its drop moves, as long as the drop's own length.
  const k = 1 / Math.hypot(look.fall, look.drift);
  const back = look === STORM_LOOK ? 1 : k;
  ctx.save();
  ctx.globalCompositeOperation = "source-over";
  ctx.strokeStyle = `rgba(${look.drops}, ${0.1 + 0.22 * Math.min(1, t)})`;
  ctx.lineWidth = 1;
  ctx.lineCap = "round";
  ctx.beginPath();
  for (const d of drops) {
    if (d.z > depth) continue;
    ctx.moveTo(d.x - look.drift * back * d.len, d.y - look.fall * back * d.len);
    ctx.lineTo(d.x, d.y);
  }
  ctx.stroke();
  ctx.restore();
}
