// The air of the reef, the links and the moon, from the same particles as the forest's leaves
// and motes: plankton drifting on a current and rising bubbles under the sea, seeds on the
// breeze over the links, falling sparkles and dust on the moon; and each world's own frame of
// fronds or shards in front of it.
import type { View } from "../table/camera";
import type { ArtKind } from "../table/theme";
import { type LayoutPx, type Random, type Seconds, TAU } from "../util";

export interface Leaf {
  x: LayoutPx;
  y: LayoutPx;
  size: LayoutPx;
  rot: number;
  /** Radians a second. */
  spin: number;
  /** Peak sideways swing, pixels a second. */
  sway: number;
  phase: number;
  speed: number;
  color: string;
}

export interface Mote {
  x: LayoutPx;
  y: LayoutPx;
  size: LayoutPx;
  vx: number;
  /** Negative: motes rise. */
  vy: number;
  phase: number;
}

export interface Ambient {
  leaves: Leaf[];
  motes: Mote[];
  ambientTime: Seconds;
  /** Whose air this is: the reef's leaves are plankton and its motes bubbles, and so on. */
  art: ArtKind;
}

export interface FernCluster {
  /** Anchor x: a share of the view's width plus pixels; anchor y: a share of its height. */
  readonly ws: number;
  readonly px: number;
  readonly hs: number;
  readonly scale: number;
  readonly flip: 1 | -1;
  readonly alpha: number;
}

/** Pixels a second the reef's current carries the plankton across the view. */
export const CURRENT = 14;
/** How much faster than pollen the bubbles rise. */
export const BUBBLE_RISE = 3.2;

function wrapMote(m: Ambient["motes"][number], view: View, random: Random): void {
  if (m.y < -10) {
    m.y = view.h + 10;
    m.x = random() * view.w;
  }
  if (m.x < -10) m.x = view.w + 10;
  else if (m.x > view.w + 10) m.x = -10;
}

/** Moves the reef's and the moon's particles; the forest and the links move as leaves and motes. */
export function moveWorldAir(
  amb: Ambient,
  dt: Seconds,
  view: View,
  calm: boolean,
  random: Random,
): void {
  const t = amb.ambientTime;
  const fall = calm ? 0.55 : 1;
  const { w, h } = view;
  const sea = amb.art === "underwater";
  for (const l of amb.leaves) {
    if (sea) {
      // Plankton hang in the water and go where the current goes.
      l.y += l.speed * 0.22 * dt * fall;
      l.x += (CURRENT + 0.6 * l.sway * Math.sin(0.5 * t + l.phase)) * dt * fall;
    } else {
      // Sparkles sift down slowly, barely swaying.
      l.y += l.speed * 0.35 * dt * fall;
      l.x += 0.3 * l.sway * Math.sin(0.4 * t + l.phase) * dt;
    }
    l.rot += l.spin * dt;
    if (l.y > h + 16) {
      l.y = -16;
      l.x = random() * w;
    }
    if (l.x > w + 16) {
      l.x = -16;
      l.y = random() * h;
    } else if (l.x < -16) l.x = w + 16;
  }
  for (const m of amb.motes) {
    if (sea) {
      m.y += m.vy * BUBBLE_RISE * dt;
      m.x += (4 + 6 * Math.sin(2.2 * t + m.phase)) * dt;
    } else {
      m.x += 0.6 * m.vx * dt;
      m.y += 0.5 * m.vy * dt + 2 * Math.sin(0.6 * t + m.phase) * dt;
    }
    wrapMote(m, view, random);
  }
}

// One small fill each: a single path spanning the whole view costs the rasteriser the whole view.
function drawPlankton(ctx: CanvasRenderingContext2D, amb: Ambient, strength: number): void {
  ctx.globalCompositeOperation = "source-over";
  ctx.globalAlpha = strength;
  ctx.fillStyle = "rgba(214, 246, 228, 0.6)";
  for (const l of amb.leaves) {
    ctx.beginPath();
    ctx.ellipse(l.x, l.y, 0.5 * l.size, 0.28 * l.size, l.rot, 0, TAU);
    ctx.fill();
  }
  for (const m of amb.motes) {
    const r = 1.1 + 1.3 * m.size;
    // A clear bubble: a faint body and a glint.
    ctx.fillStyle = "rgba(225, 250, 255, 0.2)";
    ctx.beginPath();
    ctx.arc(m.x, m.y, r, 0, TAU);
    ctx.fill();
    ctx.fillStyle = "rgba(255, 255, 255, 0.8)";
    ctx.beginPath();
    ctx.arc(m.x - 0.35 * r, m.y - 0.35 * r, 0.4 * r, 0, TAU);
    ctx.fill();
  }
}

function drawSparkles(ctx: CanvasRenderingContext2D, amb: Ambient): void {
  const t = amb.ambientTime;
  ctx.globalCompositeOperation = "lighter";
  for (let i = 0; i < amb.leaves.length; i++) {
    const l = amb.leaves[i];
    ctx.globalAlpha = 0.25 + 0.55 * (0.5 + 0.5 * Math.sin(3 * t + l.phase));
    ctx.fillStyle = i % 3 === 0 ? "#d9c4ff" : "#fff2c4";
    const k = 0.9 * l.size;
    ctx.beginPath();
    // A four-pointed twinkle.
    ctx.moveTo(l.x, l.y - k);
    ctx.lineTo(l.x + 0.22 * k, l.y - 0.22 * k);
    ctx.lineTo(l.x + k, l.y);
    ctx.lineTo(l.x + 0.22 * k, l.y + 0.22 * k);
    ctx.lineTo(l.x, l.y + k);
    ctx.lineTo(l.x - 0.22 * k, l.y + 0.22 * k);
    ctx.lineTo(l.x - k, l.y);
    ctx.lineTo(l.x - 0.22 * k, l.y - 0.22 * k);
    ctx.closePath();
    ctx.fill();
  }
  for (let i = 0; i < amb.motes.length; i++) {
    const m = amb.motes[i];
    ctx.globalAlpha = 0.2 + 0.35 * (0.5 + 0.5 * Math.sin(1.4 * t + m.phase));
    ctx.fillStyle = i % 2 === 0 ? "rgb(201, 167, 255)" : "rgb(143, 227, 200)";
    ctx.beginPath();
    ctx.arc(m.x, m.y, 0.7 * m.size, 0, TAU);
    ctx.fill();
  }
}

/** Seeds of the links' grasses and dandelions: a fluff of hairs about a speck. */
export function drawSeeds(ctx: CanvasRenderingContext2D, amb: Ambient): void {
  const t = amb.ambientTime;
  ctx.globalCompositeOperation = "source-over";
  ctx.globalAlpha = 0.75;
  ctx.strokeStyle = "rgba(255, 255, 248, 0.7)";
  ctx.lineWidth = 0.5;
  ctx.beginPath();
  for (const m of amb.motes) {
    const len = 1.6 + 1.2 * m.size;
    const turn = 0.4 * t + m.phase;
    for (let k = 0; k < 5; k++) {
      const a = turn + (k / 5) * TAU;
      ctx.moveTo(m.x, m.y);
      ctx.lineTo(m.x + Math.cos(a) * len, m.y + Math.sin(a) * len * 0.8 - 0.4 * len);
    }
  }
  ctx.stroke();
  ctx.fillStyle = "#fffbe8";
  ctx.beginPath();
  for (const m of amb.motes) {
    ctx.moveTo(m.x + 0.7, m.y);
    ctx.arc(m.x, m.y, 0.7, 0, TAU);
  }
  ctx.fill();
}

/**
 * Draws the air of the reef or the moon; false for a world whose air is leaves and motes.
 * `strength` fades the plankton and bubbles by night; the moon's sparkles are lights of their own.
 */
export function drawWorldAir(ctx: CanvasRenderingContext2D, amb: Ambient, strength = 1): boolean {
  if (amb.art !== "underwater" && amb.art !== "space") return false;
  ctx.save();
  if (amb.art === "underwater") drawPlankton(ctx, amb, strength);
  else drawSparkles(ctx, amb);
  ctx.restore();
  return true;
}

const KELP = ["#123c33", "#1a4a3a", "#0f3330"] as const;
/** Blades in each cluster of the frame, in the fern frame's order. */
const KELP_BLADES = [3, 3, 2, 2, 1, 1] as const;
const CORAL = "#4a2236";
const SHARD = ["#2a2350", "#372d66", "#241d44"] as const;

/** One kelp blade rising from the origin, rippling along its length with the clock. */
function kelpBlade(
  ctx: CanvasRenderingContext2D,
  len: number,
  wide: number,
  bend: number,
  clock: Seconds,
  phase: number,
): void {
  const steps = 6;
  const xs: number[] = [];
  for (let k = 0; k <= steps; k++) {
    const f = k / steps;
    xs.push(bend * f * len + Math.sin(2.4 * f + 1.1 * clock + phase) * 9 * f);
  }
  ctx.beginPath();
  ctx.moveTo(xs[0] - wide / 2, 0);
  for (let k = 1; k <= steps; k++) {
    const f = k / steps;
    const half = (wide / 2) * (1 - 0.7 * f) * (1 + 0.25 * Math.sin(9 * f + phase));
    ctx.lineTo(xs[k] - half, -f * len);
  }
  for (let k = steps; k >= 0; k--) {
    const f = k / steps;
    const half = (wide / 2) * (1 - 0.7 * f) * (1 + 0.25 * Math.sin(9 * f + phase));
    ctx.lineTo(xs[k] + half, -f * len);
  }
  ctx.closePath();
  ctx.fill();
}

/** A tapered branch from (x0, y0) to (x1, y1), `w` wide at its foot. */
function branch(
  ctx: CanvasRenderingContext2D,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  w: number,
): void {
  const len = Math.hypot(x1 - x0, y1 - y0) || 1;
  const nx = ((y0 - y1) / len) * (w / 2);
  const ny = ((x1 - x0) / len) * (w / 2);
  ctx.moveTo(x0 + nx, y0 + ny);
  ctx.lineTo(x1 + nx * 0.4, y1 + ny * 0.4);
  ctx.lineTo(x1 - nx * 0.4, y1 - ny * 0.4);
  ctx.lineTo(x0 - nx, y0 - ny);
  ctx.closePath();
}

/** A dark fan of coral: branches that fork once, filled in one path. */
function coralFan(ctx: CanvasRenderingContext2D, size: number): void {
  ctx.fillStyle = CORAL;
  ctx.beginPath();
  for (let i = 0; i < 5; i++) {
    const a = -Math.PI / 2 + (i - 2) * 0.36;
    const x1 = Math.cos(a) * size;
    const y1 = Math.sin(a) * size;
    branch(ctx, 0, 0, x1, y1, 7);
    for (const s of [-0.32, 0.3]) {
      branch(
        ctx,
        x1,
        y1,
        x1 + Math.cos(a + s) * size * 0.45,
        y1 + Math.sin(a + s) * size * 0.45,
        3.5,
      );
    }
  }
  ctx.fill();
}

/** A long crystal: a six-sided prism with one lit facet. */
function shard(
  ctx: CanvasRenderingContext2D,
  len: number,
  wide: number,
  fill: string,
  lit: number,
): void {
  const h = wide / 2;
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.moveTo(-h, 0);
  ctx.lineTo(-h, -len * 0.8);
  ctx.lineTo(0, -len);
  ctx.lineTo(h, -len * 0.8);
  ctx.lineTo(h, 0);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = `rgba(201, 167, 255, ${0.18 + 0.14 * lit})`;
  ctx.beginPath();
  ctx.moveTo(-h, 0);
  ctx.lineTo(-h, -len * 0.8);
  ctx.lineTo(0, -len);
  ctx.lineTo(-h * 0.2, -len * 0.75);
  ctx.lineTo(-h * 0.2, 0);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = "rgba(230, 215, 255, 0.35)";
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(-h * 0.2, 0);
  ctx.lineTo(-h * 0.2, -len * 0.75);
  ctx.lineTo(0, -len);
  ctx.stroke();
}

/** One cluster of the reef's kelp and coral or the moon's shards, `n` its place in the frame. */
export function drawWorldFrontCluster(
  ctx: CanvasRenderingContext2D,
  view: View,
  clock: Seconds,
  art: "underwater" | "space",
  c: FernCluster,
  n: number,
): void {
  ctx.save();
  ctx.translate(c.ws * view.w + c.px, c.hs * view.h);
  ctx.scale(c.flip * c.scale, c.scale);
  ctx.globalAlpha = c.alpha;
  if (art === "underwater") {
    if (n < 2) {
      ctx.save();
      ctx.translate(34, -6);
      coralFan(ctx, 46);
      ctx.restore();
    }
    // The nearer clusters carry more blades; the faint far ones one or two.
    for (let i = 0, blades = KELP_BLADES[n] ?? 1; i < blades; i++) {
      ctx.fillStyle = KELP[i % KELP.length];
      ctx.save();
      ctx.translate(-4 + 14 * i, 0);
      kelpBlade(ctx, 120 + 30 * (i % 3), 15 + 4 * (i % 2), 0.18 + 0.08 * i, clock, i + 2 * n);
      ctx.restore();
    }
  } else {
    const lit = 0.5 + 0.5 * Math.sin(0.8 * clock + n);
    for (let i = 0; i < 4; i++) {
      ctx.save();
      ctx.translate(-4 + 14 * i, 0);
      ctx.rotate((i - 1.2) * 0.3);
      shard(ctx, 70 + 28 * ((i + n) % 3), 16 + 6 * (i % 2), SHARD[i % SHARD.length], lit);
      ctx.restore();
    }
  }
  ctx.restore();
}

/**
 * The reef's kelp and coral, or the moon's crystal shards, at the fern frame's anchors; false
 * for a world framed by ferns.
 */
export function drawWorldFront(
  ctx: CanvasRenderingContext2D,
  view: View,
  clock: Seconds,
  art: ArtKind,
  clusters: readonly FernCluster[],
): boolean {
  if (art !== "underwater" && art !== "space") return false;
  ctx.save();
  ctx.globalCompositeOperation = "source-over";
  clusters.forEach((c, n) => {
    drawWorldFrontCluster(ctx, view, clock, art, c, n);
  });
  ctx.restore();
  return true;
}
