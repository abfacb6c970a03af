// Falling leaves, rising motes of pollen and the dark fern fronds framing the view; each world
// turns the same particles into its own (ambient-worlds.ts).
import type { Quality } from "../board";
import type { View } from "../table/camera";
import type { ArtKind } from "../table/theme";
import { type Random, type Seconds, TAU } from "../util";
import {
  type Ambient,
  drawSeeds,
  drawWorldAir,
  drawWorldFront,
  drawWorldFrontCluster,
  type FernCluster,
  type Leaf,
  type Mote,
  moveWorldAir,
} from "./ambient-worlds";

export type { Ambient, FernCluster, Leaf, Mote } from "./ambient-worlds";

export const LEAF_COLOURS = ["#c9a85c", "#a88a4e", "#8fa55a", "#d8b46a", "#7f9a55"] as const;
export const MIDRIB = "rgba(90, 70, 40, 0.35)";
export const MOTE_COLOUR = "rgba(255, 244, 190, 0.9)";
export const CALM_FALL = 0.55;

export function ambientCount(quality: Quality): number {
  return quality.low ? 26 : 58;
}

function placeLeaf(l: Leaf, view: View, random: Random): void {
  l.x = random() * view.w;
  l.y = random() * view.h;
  l.size = 2 + 3 * random();
  l.rot = random() * TAU;
  l.spin = 1.8 * (random() - 0.5);
  l.sway = 8 + 16 * random();
  l.phase = random() * TAU;
  l.speed = 16 + 26 * random();
  l.color = LEAF_COLOURS[Math.min(LEAF_COLOURS.length - 1, Math.floor(random() * 5))];
}

function placeMote(m: Mote, view: View, random: Random): void {
  m.x = random() * view.w;
  m.y = random() * view.h;
  m.size = 0.8 + 1.8 * random();
  m.vx = 7 * (random() - 0.5);
  m.vy = -3 - 7 * random();
  m.phase = random() * TAU;
}

export function buildAmbient(quality: Quality, view: View, random: Random): Ambient {
  const n = ambientCount(quality);
  const leaves: Leaf[] = [];
  const motes: Mote[] = [];
  for (let i = 0; i < n; i++) {
    leaves.push({
      x: 0,
      y: 0,
      size: 0,
      rot: 0,
      spin: 0,
      sway: 0,
      phase: 0,
      speed: 0,
      color: LEAF_COLOURS[0],
    });
    motes.push({ x: 0, y: 0, size: 0, vx: 0, vy: 0, phase: 0 });
  }
  const amb: Ambient = { leaves, motes, ambientTime: 0, art: "forest" };
  rebuildAmbient(amb, view, random);
  return amb;
}

/** Scatters the same leaves and motes afresh over a resized view. */
export function rebuildAmbient(amb: Ambient, view: View, random: Random): void {
  for (const l of amb.leaves) placeLeaf(l, view, random);
  for (const m of amb.motes) placeMote(m, view, random);
}

export function updateAmbient(
  amb: Ambient,
  dt: Seconds,
  view: View,
  calm: boolean,
  random: Random,
): void {
  if (!(dt > 0)) return;
  amb.ambientTime += dt;
  if (amb.art === "underwater" || amb.art === "space") {
    moveWorldAir(amb, dt, view, calm, random);
    return;
  }
  const t = amb.ambientTime;
  const fall = calm ? CALM_FALL : 1;
  const { w, h } = view;
  for (const l of amb.leaves) {
    l.y += l.speed * dt * fall;
    l.x += Math.sin(0.8 * t + l.phase) * l.sway * dt;
    l.rot += l.spin * dt;
    if (l.y > h + 16) {
      l.y = -16;
      l.x = random() * w;
    }
  }
  for (const m of amb.motes) {
    m.x += m.vx * dt;
    m.y += m.vy * dt + 3 * Math.sin(0.6 * t + m.phase) * dt;
    if (m.y < -10) {
      m.y = h + 10;
      m.x = random() * w;
    }
    if (m.x < -10) m.x = w + 10;
    else if (m.x > w + 10) m.x = -10;
  }
}

/** How much of a leaf the night takes away: drawn after the light, a leaf at full day
 * strength would float over the dark like a lamp. */
export const LEAF_NIGHT_FADE = 0.65;

/** `night` 0..1 fades the leaves, which fall in front of the light of the hour. */
export function drawAmbient(ctx: CanvasRenderingContext2D, amb: Ambient, night = 0): void {
  if (drawWorldAir(ctx, amb, 1 - LEAF_NIGHT_FADE * Math.min(1, Math.max(0, night)))) return;
  ctx.save();
  ctx.globalCompositeOperation = "source-over";
  ctx.globalAlpha = 0.72 * (1 - LEAF_NIGHT_FADE * Math.min(1, Math.max(0, night)));
  for (const l of amb.leaves) {
    // A leaf of two curves, as long and as wide as an ellipse of 1.5 by 0.7 sizes: a few pixels
    // across it reads the same, and it fills in two thirds of the time.
    const c = Math.cos(l.rot);
    const s = Math.sin(l.rot);
    const ax = 1.5 * l.size * c;
    const ay = 1.5 * l.size * s;
    const bx = -1.4 * l.size * s;
    const by = 1.4 * l.size * c;
    ctx.fillStyle = l.color;
    ctx.beginPath();
    ctx.moveTo(l.x - ax, l.y - ay);
    ctx.quadraticCurveTo(l.x + bx, l.y + by, l.x + ax, l.y + ay);
    ctx.quadraticCurveTo(l.x - bx, l.y - by, l.x - ax, l.y - ay);
    ctx.fill();
  }
  // All midribs in one stroke.
  ctx.strokeStyle = MIDRIB;
  ctx.lineWidth = 0.5;
  ctx.beginPath();
  for (const l of amb.leaves) {
    const dx = Math.cos(l.rot) * 1.3 * l.size;
    const dy = Math.sin(l.rot) * 1.3 * l.size;
    ctx.moveTo(l.x - dx, l.y - dy);
    ctx.lineTo(l.x + dx, l.y + dy);
  }
  ctx.stroke();

  // The links' air carries seeds where the wood's carries pollen.
  if (amb.art === "golf") {
    drawSeeds(ctx, amb);
    ctx.restore();
    return;
  }
  ctx.globalCompositeOperation = "lighter";
  ctx.fillStyle = MOTE_COLOUR;
  const t = amb.ambientTime;
  for (const m of amb.motes) {
    ctx.globalAlpha = 0.2 + 0.4 * (0.5 + 0.5 * Math.sin(1.4 * t + m.phase));
    ctx.beginPath();
    ctx.arc(m.x, m.y, m.size, 0, TAU);
    ctx.fill();
  }
  ctx.restore();
}

export const FERN_CLUSTERS: readonly FernCluster[] = [
  { ws: 0, px: -10, hs: 1.04, scale: 1.7, flip: 1, alpha: 0.6 },
  { ws: 1, px: 10, hs: 1.04, scale: 1.7, flip: -1, alpha: 0.6 },
  { ws: 0, px: -6, hs: 0.62, scale: 1.15, flip: 1, alpha: 0.42 },
  { ws: 1, px: 6, hs: 0.58, scale: 1.1, flip: -1, alpha: 0.4 },
  { ws: 0.16, px: 0, hs: 1.1, scale: 0.75, flip: 1, alpha: 0.26 },
  { ws: 0.84, px: 0, hs: 1.1, scale: 0.75, flip: -1, alpha: 0.26 },
];

const FROND_DARK = "#17341f";
const FROND_LIGHT = "#1e3d26";
const FROND_DAY: readonly [string, string] = [FROND_DARK, FROND_LIGHT];
/** The fronds in full night: near the night's own dark blue, since they stand in front of it. */
const FROND_NIGHT = [
  [5, 10, 20],
  [7, 13, 25],
] as const;
const FROND_DAY_RGB = [
  [0x17, 0x34, 0x1f],
  [0x1e, 0x3d, 0x26],
] as const;

/** The two frond colours at night amount `night` (0 by day). */
export function frondColours(night: number): readonly [string, string] {
  const k = Math.min(1, Math.max(0, night));
  if (!(k > 0)) return FROND_DAY;
  const mix = (i: 0 | 1) => {
    const d = FROND_DAY_RGB[i];
    const n = FROND_NIGHT[i];
    const c = (j: number) => Math.round(d[j] + (n[j] - d[j]) * k);
    return `rgb(${c(0)}, ${c(1)}, ${c(2)})`;
  };
  return [mix(0), mix(1)];
}

/** One frond pointing up from the origin: widest at a third, 0.75 wide at 0.72, a sharp tip. */
function frondPath(ctx: CanvasRenderingContext2D, len: number, wide: number): void {
  const half = wide / 2;
  ctx.moveTo(0, 0);
  ctx.bezierCurveTo(-half * 0.9, -len * 0.1, -half * 1.05, -len * 0.24, -half, -len * 0.33);
  ctx.bezierCurveTo(-half * 0.95, -len * 0.5, -half * 0.8, -len * 0.64, -half * 0.75, -len * 0.72);
  ctx.quadraticCurveTo(-half * 0.55, -len * 0.9, 0, -len);
  ctx.quadraticCurveTo(half * 0.55, -len * 0.9, half * 0.75, -len * 0.72);
  ctx.bezierCurveTo(half * 0.8, -len * 0.64, half * 0.95, -len * 0.5, half, -len * 0.33);
  ctx.bezierCurveTo(half * 1.05, -len * 0.24, half * 0.9, -len * 0.1, 0, 0);
  ctx.closePath();
}

/** One cluster of six fronds fanned about straight up, mirrored when `flip` is −1. */
export function drawFrontFern(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  scale: number,
  flip: 1 | -1,
  alpha: number,
  sway: number,
  colours: readonly [string, string] = FROND_DAY,
): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(flip * scale, scale);
  ctx.rotate(sway);
  ctx.globalAlpha = alpha;
  for (let i = 0; i < 6; i++) {
    ctx.save();
    ctx.rotate((i - 2.5) * 0.32);
    ctx.fillStyle = colours[i % 2];
    ctx.beginPath();
    frondPath(ctx, 90 + 26 * (i % 3), 17 + 8 * (i % 2));
    ctx.fill();
    ctx.restore();
  }
  ctx.restore();
}

/** How far the ferns sway, radians, at the play clock. */
export function fernSway(clock: Seconds): number {
  return 0.035 * Math.sin(0.7 * clock);
}

/** One cluster of the frame in front of the view, `n` its place in `FERN_CLUSTERS`. */
export function drawFrontCluster(
  ctx: CanvasRenderingContext2D,
  view: View,
  clock: Seconds,
  night: number,
  art: ArtKind,
  n: number,
): void {
  const c = FERN_CLUSTERS[n];
  if (!c) return;
  if (art === "underwater" || art === "space") {
    drawWorldFrontCluster(ctx, view, clock, art, c, n);
    return;
  }
  const x = c.ws * view.w + c.px;
  drawFrontFern(
    ctx,
    x,
    c.hs * view.h,
    c.scale,
    c.flip,
    c.alpha,
    fernSway(clock),
    frondColours(night),
  );
}

/** The fern frame at the view's edges, swaying together with the play clock. */
/** `night` 0..1 darkens the fronds, which stand in front of the light of the hour. */
export function drawForeground(
  ctx: CanvasRenderingContext2D,
  view: View,
  clock: Seconds,
  night = 0,
  art: ArtKind = "forest",
): void {
  if (drawWorldFront(ctx, view, clock, art, FERN_CLUSTERS)) return;
  const sway = fernSway(clock);
  const colours = frondColours(night);
  ctx.save();
  ctx.globalCompositeOperation = "source-over";
  for (const c of FERN_CLUSTERS) {
    const x = c.ws * view.w + c.px;
    drawFrontFern(ctx, x, c.hs * view.h, c.scale, c.flip, c.alpha, sway, colours);
  }
  ctx.restore();
}
