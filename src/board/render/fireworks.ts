// The festival's fireworks: timed bursts of sparks that fall and fade in screen space.
import type { View } from "../table/camera";
import { playerColour, type Theme } from "../table/theme";
import { type LayoutPx, type Random, type Seconds, TAU } from "../util";
import { canvasOfSize } from "./canvas";

export interface Spark {
  x: LayoutPx;
  y: LayoutPx;
  /** Pixels a second; `vy` grows downward. */
  vx: number;
  vy: number;
  life: Seconds;
  maxLife: Seconds;
  color: string;
  size: LayoutPx;
}

/** The flash at a burst's heart, for the first moment of it. */
export interface Flash {
  x: LayoutPx;
  y: LayoutPx;
  r: LayoutPx;
  life: Seconds;
  color: string;
}

export interface Fireworks {
  sparks: Spark[];
  flashes: Flash[];
  /** Dead sparks kept for the next bursts, so a festival allocates almost nothing. */
  spare: Spark[];
  /** Seconds until the next burst. */
  fireworkTimer: Seconds;
  /** The four colours of a burst, refilled before each one. */
  colours: string[];
}

export const SPARK_MAX_LIFE: Seconds = 1.6;
export const GRAVITY = 34;
/** The air's hold on a spark, per second: a burst opens fast and then hangs at its size. */
export const SPARK_DRAG = 2.4;
/** Far above what the burst rate allows, so only misuse ever meets it. */
export const SPARK_LIMIT = 640;
export const FLASH_LIFE: Seconds = 0.28;

/**
 * Burst sizes as shares of the view's shorter side, so a burst fills the same share of any
 * screen: some small, more middling, and over a third big enough to fill the sky.
 */
export const BURST_SIZES: readonly (readonly [chance: number, from: number, to: number])[] = [
  [0.25, 0.1, 0.15],
  [0.38, 0.17, 0.23],
  [0.37, 0.27, 0.34],
];

/** Zoomed out, the festival is far off and small: more bursts fill the same sky. */
export function burstRate(zoom: number): number {
  if (!(zoom > 0) || !Number.isFinite(zoom)) return 1;
  return Math.min(2.2, Math.max(1, 0.8 / zoom));
}
export const GOLD = "#ffd23f";
/** How far back along its flight a spark's streak reaches. */
const TRAIL_SECONDS: Seconds = 0.14;
export const CREAM = "#fff2c4";

export function createFireworks(): Fireworks {
  return {
    sparks: [],
    flashes: [],
    spare: [],
    fireworkTimer: 0,
    colours: [GOLD, GOLD, CREAM, GOLD],
  };
}

/** Empties the sky; the next bursting update fires at once. */
export function clearFireworks(fw: Fireworks): void {
  for (const s of fw.sparks) fw.spare.push(s);
  fw.sparks.length = 0;
  fw.flashes.length = 0;
  fw.fireworkTimer = 0;
}

/** Shown with the win card: the same fresh start. */
export const startFireworks = clearFireworks;

/** Fills the burst colours: the winner's seat colour, gold, cream and the theme's coral. */
export function burstColours(fw: Fireworks, theme: Theme, winnerColour: number): void {
  fw.colours[0] = playerColour(theme, winnerColour).bg;
  fw.colours[1] = GOLD;
  fw.colours[2] = CREAM;
  fw.colours[3] = theme.palette.coral;
}

/** A burst's radius for a draw `u` in 0..1 and a view's shorter side, layout pixels. */
export function burstRadius(u: number, shorter: LayoutPx): LayoutPx {
  let left = u;
  for (const [chance, from, to] of BURST_SIZES) {
    if (left < chance) return shorter * (from + ((to - from) * left) / chance);
    left -= chance;
  }
  const [, from, to] = BURST_SIZES[BURST_SIZES.length - 1];
  return shorter * (from + (to - from) * 0.5);
}

/** One burst in the upper part of the view; returns how many sparks it made. */
export function spawnFirework(fw: Fireworks, view: View, random: Random): number {
  const cx = view.w * (0.2 + 0.6 * random());
  const cy = view.h * (0.1 + 0.36 * random());
  const shorter = Math.max(1, Math.min(view.w, view.h));
  const radius = burstRadius(random(), shorter);
  // Bigger bursts carry more sparks, so their ring stays full; sparks grow a little on big screens.
  const n = Math.round((26 + Math.floor(22 * random())) * (0.8 + radius / (0.5 * shorter)));
  const grain = Math.min(1.8, Math.max(1, shorter / 390));
  let made = 0;
  for (let i = 0; i < n && fw.sparks.length < SPARK_LIMIT; i++) {
    const a = (i / n) * TAU + 0.2 * random();
    // Under drag a spark coasts speed / drag pixels; it fades before it gets all the way, so
    // it is thrown a quarter further and the shell is seen open to the burst's radius.
    const speed = 1.25 * radius * SPARK_DRAG * (0.82 + 0.18 * random());
    const s = fw.spare.pop() ?? {
      x: 0,
      y: 0,
      vx: 0,
      vy: 0,
      life: 0,
      maxLife: SPARK_MAX_LIFE,
      color: GOLD,
      size: 1,
    };
    s.x = cx;
    s.y = cy;
    s.vx = Math.cos(a) * speed;
    s.vy = Math.sin(a) * speed;
    s.life = 0.7 + 0.9 * random();
    s.maxLife = SPARK_MAX_LIFE;
    s.color = fw.colours[Math.min(3, Math.floor(4 * random()))];
    s.size = (1.8 + 1.8 * random()) * grain;
    fw.sparks.push(s);
    made++;
  }
  if (made > 0) {
    fw.flashes.push({ x: cx, y: cy, r: 0.55 * radius, life: FLASH_LIFE, color: fw.colours[1] });
  }
  return made;
}

/** Runs the burst timer down; true when a burst is due now (the timer is then rewound). */
export function burstDue(fw: Fireworks, dt: Seconds, random: Random, rate = 1): boolean {
  fw.fireworkTimer -= dt;
  if (fw.fireworkTimer > 0) return false;
  fw.fireworkTimer = (0.35 + 0.3 * random()) / Math.max(1, rate);
  return true;
}

/** Ages, moves and drops sparks; runs in every scene so nothing hangs frozen in the sky. */
export function moveSparks(fw: Fireworks, dt: Seconds): void {
  if (!(dt >= 0)) return;
  const sparks = fw.sparks;
  const hold = Math.exp(-SPARK_DRAG * dt);
  let keep = 0;
  for (let i = 0; i < sparks.length; i++) {
    const s = sparks[i];
    s.life -= dt;
    s.x += s.vx * dt;
    s.y += s.vy * dt;
    s.vx *= hold;
    s.vy = s.vy * hold + GRAVITY * dt;
    if (s.life > 0) sparks[keep++] = s;
    else fw.spare.push(s);
  }
  sparks.length = keep;
  let lit = 0;
  for (const f of fw.flashes) {
    f.life -= dt;
    if (f.life > 0) fw.flashes[lit++] = f;
  }
  fw.flashes.length = lit;
}

export interface BurstSource {
  /** The winner's colour index, or null while there is no winner (or bursts are not wanted). */
  winnerColour: number | null;
  theme: Theme;
  view: View;
  random: Random;
  /** The camera's zoom: zoomed out, bursts come more often. */
  zoom?: number;
  /** Called once per burst (the bang). */
  bang(): void;
}

/** The festival's bursts: one whenever the timer runs out while there is a winner. */
export function fireBursts(fw: Fireworks, dt: Seconds, src: BurstSource): void {
  if (src.winnerColour === null || !(dt >= 0)) return;
  if (!burstDue(fw, dt, src.random, burstRate(src.zoom ?? 1))) return;
  burstColours(fw, src.theme, src.winnerColour);
  spawnFirework(fw, src.view, src.random);
  src.bang();
}

/** Pixels across the prepared flash; drawn larger it is smoothed, and a soft glow shows no steps. */
const FLASH_SIZE = 128;
let flashImage: HTMLCanvasElement | null | undefined;

/** The flash's glow at full strength, made once; null where no canvas can be made. */
function flashGlow(): HTMLCanvasElement | null {
  if (flashImage !== undefined) return flashImage;
  flashImage = null;
  const c = canvasOfSize(null, FLASH_SIZE, FLASH_SIZE);
  const g = c?.getContext("2d");
  if (!c || !g) return null;
  const r = FLASH_SIZE / 2;
  const grad = g.createRadialGradient(r, r, 0, r, r, r);
  grad.addColorStop(0, "rgba(255, 244, 214, 1)");
  grad.addColorStop(1, "rgba(255, 244, 214, 0)");
  g.fillStyle = grad;
  g.fillRect(0, 0, FLASH_SIZE, FLASH_SIZE);
  flashImage = c;
  return c;
}

/** Sparks add light to the sky; with `trails` each also draws a faint streak behind it. */
export function drawFireworks(ctx: CanvasRenderingContext2D, fw: Fireworks, trails = true): void {
  if (fw.sparks.length === 0 && fw.flashes.length === 0) return;
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  // A streak's head lies under its spark and its tail is a faint few pixels: round caps would
  // show nowhere, and stroking them costs half as much again.
  ctx.lineCap = "butt";
  // The bang's flash lights the sky about the burst for a moment.
  const glow = flashGlow();
  for (const f of fw.flashes) {
    const k = Math.max(0, f.life / FLASH_LIFE);
    if (glow) {
      // Stamped from one prepared glow: filling a gradient this big costs twice as much.
      ctx.globalAlpha = 0.5 * k;
      ctx.drawImage(glow, f.x - f.r, f.y - f.r, 2 * f.r, 2 * f.r);
      continue;
    }
    const g = ctx.createRadialGradient(f.x, f.y, 0, f.x, f.y, f.r);
    g.addColorStop(0, `rgba(255, 244, 214, ${0.5 * k})`);
    g.addColorStop(1, "rgba(255, 244, 214, 0)");
    ctx.globalAlpha = 1;
    ctx.fillStyle = g;
    ctx.fillRect(f.x - f.r, f.y - f.r, 2 * f.r, 2 * f.r);
  }
  for (const s of fw.sparks) {
    const a = s.life / s.maxLife;
    if (!(a > 0)) continue;
    const alpha = Math.min(1, a);
    if (trails) {
      ctx.globalAlpha = 0.4 * alpha;
      ctx.strokeStyle = s.color;
      ctx.lineWidth = s.size;
      ctx.beginPath();
      ctx.moveTo(s.x - TRAIL_SECONDS * s.vx, s.y - TRAIL_SECONDS * s.vy);
      ctx.lineTo(s.x, s.y);
      ctx.stroke();
    }
    ctx.globalAlpha = alpha;
    ctx.fillStyle = s.color;
    ctx.beginPath();
    ctx.arc(s.x, s.y, s.size, 0, TAU);
    ctx.fill();
  }
  ctx.restore();
}
