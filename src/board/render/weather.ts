// The storm and rain that gather over a seat threatened by a skunk, in screen space.
import type { Board } from "../board";
import { type Camera, type View, worldToScreen } from "../table/camera";
import { frontPeg, pegPoint } from "../table/game";
import { type ArtKind, atRiskPlayer, skunkRisk } from "../table/theme";
import { type LayoutPx, mulberry32, type Point, type Random, type Seconds, TAU } from "../util";
import { canvasOfSize, keptImageDue } from "./canvas";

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
export const STORM_FROM = 0.02;
/** Below this the storm only gathers; from here its cloud flickers with lightning. */
export const LIGHTNING_FROM = 0.2;

/** The colours of a storm; another world may bring its own. */
export interface StormLook {
  /** The moonlit tops of the cloud's billows. */
  readonly rim: string;
  readonly cloud: string;
  /** The body's top, where it takes a little of the sky's light. */
  readonly crown: string;
  /** The heavy underside the rain falls from. */
  readonly belly: string;
  /** Red, green, blue of the rain streaks. */
  readonly rain: string;
  readonly bolt: string;
  /** The glow about a bolt and under the lit cloud, as red, green, blue. */
  readonly flash: string;
  /** Red, green, blue of the darkening about the peg; the forest's dusk blue when absent. */
  readonly shade?: string;
  /** How much harder the cloud churns than air rolls: water heaves where a cloud drifts. */
  readonly churn?: number;
  /** Of a drop's speed, the share carrying it down and the share carrying it across. */
  readonly fall?: number;
  readonly drift?: number;
}

export const STORM_LOOK: StormLook = {
  rim: "#6d82a3",
  cloud: "#27344b",
  crown: "#43587a",
  belly: "#121825",
  rain: "180, 205, 235",
  bolt: "#f6f9ff",
  flash: "196, 214, 255",
};
/** Each world's storm: the reef's reads under water, dark churning water and silt on a current. */
export const STORM_LOOKS: Readonly<Record<ArtKind, StormLook>> = {
  forest: STORM_LOOK,
  golf: STORM_LOOK,
  underwater: {
    rim: "#3d7a88",
    cloud: "#0b2a38",
    crown: "#1d4a58",
    belly: "#04161f",
    rain: "190, 228, 222",
    bolt: "#d8fff8",
    flash: "140, 225, 215",
    shade: "6, 30, 46",
    churn: 1.6,
    fall: 0.3,
    drift: 0.95,
  },
  space: {
    rim: "#7a62b4",
    cloud: "#261b45",
    crown: "#3d2e6a",
    belly: "#100a22",
    rain: "214, 196, 255",
    bolt: "#f3e9ff",
    flash: "205, 185, 255",
    shade: "42, 24, 84",
    churn: 0.4,
  },
};

/** The cloud's body colour in the forest's look. */
export const STORM_CLOUD = STORM_LOOK.cloud;
export const RAIN_FROM = 0.25;
/** Sideways drift of a drop per unit of fall. */
export const RAIN_SLANT = 0.12;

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

/** Where the shower falls: from the cloud's base down past the peg, across the cloud's width. */
export interface Shower {
  x: LayoutPx;
  half: LayoutPx;
  top: LayoutPx;
  bottom: LayoutPx;
}

/** The shower under the cloud of a storm of strength `t` over the screen point (x, y). */
export function showerUnder(t: number, x: LayoutPx, y: LayoutPx): Shower {
  const c = stormCloud(t, x, y);
  return { x, half: 0.85 * c.half, top: c.base, bottom: y + 30 + 30 * t };
}

function placeInShower(d: Drop, sh: Shower, random: Random, anywhere: boolean): void {
  d.x = sh.x + (2 * random() - 1) * sh.half;
  d.y = anywhere ? sh.top + random() * (sh.bottom - sh.top) : sh.top;
}

/**
 * Below the rain threshold the drops hold still, so the next shower starts where the last
 * stopped. Over the threatened peg the rain falls from its cloud to the ground below the peg;
 * with no peg to fall on it sweeps the view about its centre.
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
  const down = look.fall ?? 1;
  const across = look.drift ?? RAIN_SLANT;
  let s: Point | null = null;
  if (usable(risk)) {
    const p = worldToScreen(cam, view, risk.x, risk.y);
    if (usable(p)) s = p;
  }
  if (s) {
    const sh = showerUnder(Math.min(1, tension), s.x, s.y);
    for (const d of drops) {
      const fall = d.speed * dt;
      d.y += down * fall;
      d.x += across * fall;
      // A drop outside the shower (fresh, or left behind as the peg moved) joins it anywhere.
      const off = d.y < sh.top - 1 || Math.abs(d.x - sh.x) > sh.half + 40;
      if (off) placeInShower(d, sh, random, true);
      else if (d.y > sh.bottom) placeInShower(d, sh, random, false);
    }
    return;
  }
  const cx = view.w / 2;
  for (const d of drops) {
    const fall = d.speed * dt;
    d.y += down * fall;
    d.x += across * fall;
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

const DUSK_SHADE = "36, 52, 92";

function fillShade(
  g: CanvasRenderingContext2D,
  x: number,
  y: number,
  t: number,
  k: number,
  tint = DUSK_SHADE,
): void {
  const r = stormRadius(t) * k;
  const grad = g.createRadialGradient(x, y, 20 * k, x, y, r);
  grad.addColorStop(0, `rgba(${tint}, ${0.2 + 0.36 * t})`);
  grad.addColorStop(0.6, `rgba(${tint}, ${0.1 + 0.22 * t})`);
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
 * The darkening about the threatened peg. With `shade`, it is stamped whole-pixel from a
 * prepared image: a gradient this big costs several times as much to fill each frame.
 */
export function drawStormShade(
  ctx: CanvasRenderingContext2D,
  storm: Storm,
  shade?: StormShade,
  dpr = 1,
  look: StormLook = STORM_LOOK,
): void {
  const t = storm.t;
  if (!(t >= STORM_FROM)) return;
  const { x, y } = storm;
  const tint = look.shade ?? DUSK_SHADE;
  ctx.save();
  ctx.globalCompositeOperation = "multiply";
  const image = shade ? shadeImage(shade, t, dpr, tint) : null;
  if (image) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(
      image,
      Math.round(x * dpr - image.width / 2),
      Math.round(y * dpr - image.height / 2),
    );
  } else {
    fillShade(ctx, x, y, t, 1, tint);
  }
  ctx.restore();
}

/** The storm's cloud over the threatened peg; `clock` keeps its roll the same at any frame rate. */
export function drawStormCloud(
  ctx: CanvasRenderingContext2D,
  storm: Storm,
  clock: Seconds,
  look: StormLook = STORM_LOOK,
  kept?: KeptCloud,
  dpr = 1,
): void {
  if (!(storm.t >= STORM_FROM)) return;
  ctx.save();
  if (!kept || !drawKeptCloud(ctx, storm, clock, look, kept, dpr)) {
    drawCloud(ctx, storm.t, storm.x, storm.y, clock, look);
  }
  ctx.restore();
}

/** How long the cloud's kept image stands before its billows are drawn afresh. */
export const CLOUD_REFRESH: Seconds = 0.1;

/**
 * The cloud's body kept as an image, laid whole-pixel where the storm hangs and drawn afresh
 * ten times a second: its billows roll in steps too fine to see, for a fraction of the cost.
 */
export interface KeptCloud {
  canvas: HTMLCanvasElement | null;
  /** What the image shows: strength, look and pixel ratio; empty before any. */
  key: string;
  clock: Seconds;
  /** Device pixels from the image's corner to the cloud's centre and base. */
  ox: number;
  oy: number;
}

export function createKeptCloud(): KeptCloud {
  return { canvas: null, key: "", clock: 0, ox: 0, oy: 0 };
}

function drawKeptCloud(
  ctx: CanvasRenderingContext2D,
  storm: Storm,
  clock: Seconds,
  look: StormLook,
  kept: KeptCloud,
  dpr: number,
): boolean {
  if (!(dpr > 0) || !Number.isFinite(dpr) || typeof document === "undefined") return false;
  const t = storm.t;
  const key = `${t}:${dpr}:${look.crown}${look.cloud}${look.belly}${look.rim}:${look.churn ?? 0}`;
  // Drawn afresh half a turn from the frame in front's, never in the same frame.
  if (key !== kept.key || keptImageDue(kept.clock, clock, CLOUD_REFRESH, 0.5) || !kept.canvas) {
    const half = stormCloud(t, 0, 0).half;
    const churn = look.churn ?? 0;
    // Farther than any puff rolls, sways or heaves from the cloud's frame, or its rim's stroke.
    const side = 1.2 * half + 6 * (1 + 2 * churn) + 4;
    const above = 1.2 * half + 3 * (1 + 2 * churn) + 4;
    const below = 0.2 * half + 3 * (1 + 2 * churn) + 4;
    const w = Math.ceil(2 * side * dpr);
    const h = Math.ceil((above + below) * dpr);
    const canvas = canvasOfSize(kept.canvas, w, h);
    const g = canvas?.getContext("2d");
    if (!canvas || !g) return false;
    kept.canvas = canvas;
    kept.ox = Math.round(side * dpr);
    kept.oy = Math.round(above * dpr);
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, w, h);
    g.setTransform(dpr, 0, 0, dpr, kept.ox, kept.oy);
    drawCloudBody(g, t, { x: 0, half, base: 0 }, clock, look);
    kept.key = key;
    kept.clock = clock;
  }
  const c = stormCloud(t, storm.x + cloudDrift(clock), storm.y);
  const m = ctx.getTransform();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = "source-over";
  const x = Math.round(m.a * c.x + m.e) - kept.ox;
  const y = Math.round(m.d * c.base + m.f) - kept.oy;
  ctx.drawImage(kept.canvas, x, y);
  ctx.setTransform(m);
  drawCloudFlash(ctx, t, c, clock, look);
  return true;
}

/** The darkening and the cloud together, as one layer. */
export function drawStorm(
  ctx: CanvasRenderingContext2D,
  storm: Storm,
  clock: Seconds,
  shade?: StormShade,
  dpr = 1,
  look: StormLook = STORM_LOOK,
): void {
  drawStormShade(ctx, storm, shade, dpr, look);
  drawStormCloud(ctx, storm, clock, look);
}

/** The cloud's frame: its centre, half-width and flat base, in layout pixels. */
export interface CloudFrame {
  x: LayoutPx;
  half: LayoutPx;
  base: LayoutPx;
}

/** A cloud grows and lifts with the storm's strength; its base hangs above the peg's head. */
export function stormCloud(t: number, x: LayoutPx, y: LayoutPx): CloudFrame {
  return { x, half: 38 + 66 * t, base: y - 50 - 12 * t };
}

/** Puffs of the cloud: a row along the base and a crown over its middle. */
const PUFFS: readonly (readonly [u: number, size: number, rise: number])[] = [
  [-0.86, 0.24, 0],
  [-0.56, 0.34, 0.05],
  [-0.22, 0.44, 0.1],
  [0.12, 0.46, 0.08],
  [0.46, 0.38, 0.04],
  [0.8, 0.26, 0],
  [-0.34, 0.34, 0.62],
  [0.04, 0.4, 0.74],
  [0.38, 0.3, 0.56],
];

/**
 * Lays every puff of the cloud into one path, each rolling slowly on its own beat; with `tops`
 * only the upper arc of each, the billow lines of a heaped cloud.
 */
function puffPath(
  ctx: CanvasRenderingContext2D,
  c: CloudFrame,
  clock: Seconds,
  lift: number,
  tops = false,
  churn = 0,
): void {
  ctx.beginPath();
  // Churning water heaves its puffs faster and farther than air rolls a cloud's.
  const pace = 1 + churn;
  const sway = 1 + 2 * churn;
  clock *= pace;
  const from = tops ? Math.PI + 0.45 : 0;
  const to = tops ? TAU - 0.45 : TAU;
  for (let i = 0; i < PUFFS.length; i++) {
    const [u, size, rise] = PUFFS[i];
    const r = c.half * size * (1 + 0.07 * Math.sin(0.8 * clock + 1.9 * i));
    const px = c.x + c.half * u + 4 * sway * Math.sin(0.45 * clock + 2.3 * i);
    const py =
      c.base -
      c.half * size * 0.72 -
      c.half * rise * 0.6 -
      lift +
      2.5 * sway * Math.sin(0.6 * clock + 1.3 * i);
    ctx.moveTo(px + r * Math.cos(from), py + 0.86 * r * Math.sin(from));
    ctx.ellipse(px, py, r, r * 0.86, 0, from, to);
  }
}

/** How bright the lightning is at `clock`: two quick flickers every few seconds, else 0. */
export function lightningAt(t: number, clock: Seconds): number {
  if (!(t >= LIGHTNING_FROM) || !Number.isFinite(clock)) return 0;
  const period = 3.6 - 1.8 * Math.min(1, t);
  const p = clock - period * Math.floor(clock / period);
  if (p < 0.06) return 1;
  if (p > 0.11 && p < 0.19) return 0.75;
  return 0;
}

/** The seed of the bolt of the flash now showing, so each flash forks its own way. */
function boltSeed(t: number, clock: Seconds): number {
  const period = 3.6 - 1.8 * Math.min(1, t);
  return Math.floor(clock / period);
}

function drawBolt(
  ctx: CanvasRenderingContext2D,
  c: CloudFrame,
  t: number,
  seed: number,
  flash: number,
  look: StormLook,
): void {
  const random = mulberry32(7919 * seed + 17);
  const len = 46 + 46 * t;
  let x = c.x + (random() - 0.5) * c.half;
  let y = c.base - 4;
  const points: number[] = [x, y];
  for (let i = 0; i < 6; i++) {
    x += (random() - 0.5) * 18;
    y += len / 6;
    points.push(x, y);
  }
  const fork = 4 + Math.floor(random() * 4);
  const path = () => {
    ctx.beginPath();
    ctx.moveTo(points[0], points[1]);
    for (let i = 2; i < points.length; i += 2) ctx.lineTo(points[i], points[i + 1]);
    // A short branch off the main bolt.
    const fx = points[fork];
    const fy = points[fork + 1];
    const side = random() < 0.5 ? -1 : 1;
    ctx.moveTo(fx, fy);
    ctx.lineTo(fx + side * 11, fy + len / 7);
    ctx.lineTo(fx + side * 15, fy + len / 4);
  };
  ctx.globalCompositeOperation = "lighter";
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  path();
  ctx.strokeStyle = `rgba(${look.flash}, ${0.35 * flash})`;
  ctx.lineWidth = 5;
  ctx.stroke();
  ctx.globalCompositeOperation = "source-over";
  ctx.globalAlpha = flash;
  ctx.strokeStyle = look.bolt;
  ctx.lineWidth = 1.6;
  ctx.stroke();
  ctx.globalAlpha = 1;
}

/**
 * A dark, rolling storm cloud: the body shaded from its crown to a heavy underside the rain
 * falls from, its billows lit along their tops; with lightning, the belly lights and a bolt
 * forks down.
 */
export function drawCloud(
  ctx: CanvasRenderingContext2D,
  t: number,
  x: LayoutPx,
  y: LayoutPx,
  clock: Seconds,
  look: StormLook = STORM_LOOK,
): void {
  const c = stormCloud(t, x + cloudDrift(clock), y);
  drawCloudBody(ctx, t, c, clock, look);
  drawCloudFlash(ctx, t, c, clock, look);
}

/** How far the cloud has drifted aside of its peg at `clock`. */
export function cloudDrift(clock: Seconds): LayoutPx {
  return 8 * Math.sin(0.72 * clock);
}

/** The cloud's body, billows and belly, without any lightning. */
function drawCloudBody(
  ctx: CanvasRenderingContext2D,
  t: number,
  c: CloudFrame,
  clock: Seconds,
  look: StormLook,
): void {
  const strength = 0.42 + 0.5 * Math.min(1, t);
  ctx.globalCompositeOperation = "source-over";
  ctx.globalAlpha = strength;
  const body = ctx.createLinearGradient(0, c.base - 1.25 * c.half, 0, c.base);
  body.addColorStop(0, look.crown);
  body.addColorStop(0.55, look.cloud);
  body.addColorStop(1, look.belly);
  ctx.fillStyle = body;
  const churn = look.churn ?? 0;
  puffPath(ctx, c, clock, 0, false, churn);
  ctx.fill();
  // The top of every puff catches the light: the billows that make the cloud roll rather than
  // sit, and its pale rim against the dark.
  puffPath(ctx, c, clock, 0, true, churn);
  ctx.globalAlpha = strength * 0.6;
  ctx.strokeStyle = look.rim;
  ctx.lineWidth = 1.6;
  ctx.lineCap = "round";
  ctx.stroke();
  ctx.fillStyle = look.belly;
  ctx.globalAlpha = strength * 0.7;
  ctx.beginPath();
  ctx.ellipse(c.x, c.base - 0.1 * c.half, 0.86 * c.half, 0.2 * c.half, 0, 0, TAU);
  ctx.fill();
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = "source-over";
}

/** The lit belly and the bolt while lightning flashes; nothing between flashes. */
function drawCloudFlash(
  ctx: CanvasRenderingContext2D,
  t: number,
  c: CloudFrame,
  clock: Seconds,
  look: StormLook,
): void {
  const flash = lightningAt(t, clock);
  if (flash > 0) {
    ctx.globalCompositeOperation = "lighter";
    ctx.globalAlpha = 1;
    ctx.fillStyle = `rgba(${look.flash}, ${0.3 * flash})`;
    ctx.beginPath();
    ctx.ellipse(c.x, c.base - 0.22 * c.half, 0.8 * c.half, 0.32 * c.half, 0, 0, TAU);
    ctx.fill();
    drawBolt(ctx, c, t, boltSeed(t, clock), flash, look);
  }
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = "source-over";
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
  ctx.save();
  ctx.globalCompositeOperation = "source-over";
  // Gathered under its cloud, the rain can be seen: denser than a veil over the whole view.
  ctx.strokeStyle = `rgba(${look.rain}, ${0.18 + 0.3 * Math.min(1, t)})`;
  ctx.lineWidth = 1;
  // Square ends: on a streak a pixel wide a round end shows as nothing but its cost.
  ctx.lineCap = "butt";
  // A streak runs back along the way its drop moves, as long as the drop's own length.
  const down = look.fall ?? 1;
  const across = look.drift ?? RAIN_SLANT;
  const k = look.fall === undefined && look.drift === undefined ? 1 : 1 / Math.hypot(down, across);
  ctx.beginPath();
  for (const d of drops) {
    if (d.z > depth) continue;
    ctx.moveTo(d.x - across * k * d.len, d.y - down * k * d.len);
    ctx.lineTo(d.x, d.y);
  }
  ctx.stroke();
  ctx.restore();
}
