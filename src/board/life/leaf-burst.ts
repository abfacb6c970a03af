// A score's burst of leaves, sized and spread in screen pixels so that it reads at every zoom:
// in world units it would be half a pixel across when the camera frames pegs far apart.
import { type Random, type Seconds, TAU, type WorldUnits } from "../util";
import type { Ctx } from "./paint";
import type { Burst } from "./types";

/** How a world throws its score bursts; another world may lay its own beside the forest's. */
export interface ScoreBurstLook {
  /** Leaves a strong score throws, and a weak one. */
  readonly strong: number;
  readonly weak: number;
  /** Farthest a leaf drifts from the peg, screen pixels, for a strong score and a weak one. */
  readonly reachStrong: number;
  readonly reachWeak: number;
  /** Leaf length on screen, pixels, smallest and largest. */
  readonly length: readonly [number, number];
  /** A leaf is never drawn smaller than this in the world, so a close view keeps it leaf-sized. */
  readonly floor: WorldUnits;
  /** Width as a share of the length. */
  readonly width: number;
  /** Extra upward throw, pixels a second, smallest and largest. */
  readonly lift: readonly [number, number];
  /** Fall, pixels a second per second, and the air's hold on a leaf, per second. */
  readonly gravity: number;
  readonly drag: number;
  /** A thin edge that keeps a leaf apart from ground of its own colour. */
  readonly edge: string;
  readonly life: readonly [Seconds, Seconds];
  readonly maxLife: Seconds;
}

export const LEAF_BURST: ScoreBurstLook = {
  strong: 14,
  weak: 6,
  reachStrong: 50,
  reachWeak: 52,
  length: [6, 8.5],
  floor: 2.6,
  width: 0.52,
  lift: [50, 80],
  gravity: 60,
  drag: 3,
  edge: "rgba(20, 28, 18, 0.45)",
  life: [0.7, 1.2],
  maxLife: 1.2,
};

/**
 * The leaves of one score at world point (x, y). Directions are spread evenly round the turn,
 * each jittered within its share, so even six leaves open into a ring rather than a clump, and one
 * share is centred on each side, so the burst always opens as wide.
 */
export function throwScoreLeaves(
  out: Burst[],
  limit: number,
  x: WorldUnits,
  y: WorldUnits,
  colour: string,
  strong: boolean,
  rng: Random,
  look: ScoreBurstLook = LEAF_BURST,
): void {
  const n = strong ? look.strong : look.weak;
  const reach = strong ? look.reachStrong : look.reachWeak;
  for (let i = 0; i < n && out.length < limit; i++) {
    const a = ((i + rng() - 0.5) / n) * TAU;
    // Under drag a leaf coasts speed / drag pixels before the air stops it.
    const speed = reach * look.drag * (0.85 + 0.15 * rng());
    const [l0, l1] = look.length;
    const [f0, f1] = look.lift;
    const [t0, t1] = look.life;
    const life = t0 + (t1 - t0) * rng();
    out.push({
      x: 0,
      y: 0,
      vx: Math.cos(a) * speed,
      // Flattened a little, and thrown up: leaves leap from the peg and then drift down.
      vy: 0.7 * Math.sin(a) * speed - (f0 + (f1 - f0) * rng()),
      life,
      maxLife: look.maxLife,
      color: colour,
      kind: "leaf",
      ax: x,
      ay: y,
      px: l0 + (l1 - l0) * rng(),
      floor: look.floor,
      width: look.width,
      rot: rng() * TAU,
      spin: 7 * (rng() - 0.5),
      edge: look.edge,
      gravity: look.gravity,
      drag: look.drag,
    });
  }
}

/** Moves a screen-sized leaf: it coasts against the air and settles into a slow fall. */
export function moveScoreLeaf(b: Burst, dt: Seconds): void {
  const hold = Math.exp(-(b.drag ?? 0) * dt);
  const vx = (b.vx ?? 0) * hold;
  const vy = (b.vy ?? 0) * hold + (b.gravity ?? 0) * dt;
  b.vx = vx;
  b.vy = vy;
  b.x += vx * dt;
  b.y += vy * dt;
  if (b.rot !== undefined) b.rot += (b.spin ?? 0) * dt;
}

/** Leaf length in world units at `zoom`: its screen size, or its world floor when that is larger. */
export function leafLength(b: Burst, zoom: number): WorldUnits {
  return Math.max((b.px ?? 0) / zoom, b.floor ?? 0);
}

/** Where a screen-sized leaf is in the world at `zoom`. */
export function leafWorldX(b: Burst, zoom: number): WorldUnits {
  return (b.ax ?? 0) + b.x / zoom;
}

export function leafWorldY(b: Burst, zoom: number): WorldUnits {
  return (b.ay ?? 0) + b.y / zoom;
}

/**
 * One leaf in world coordinates: a pointed oval turned as it flutters, with its thin edge, in
 * `fill` and `edge` (its own colours, or as the light where it is makes them).
 */
export function drawScoreLeaf(
  ctx: Ctx,
  b: Burst,
  zoom: number,
  alpha: number,
  fill: string = b.color,
  edge: string | undefined = b.edge,
): void {
  const len = leafLength(b, zoom);
  if (!(len > 0)) return;
  const x = leafWorldX(b, zoom);
  const y = leafWorldY(b, zoom);
  const half = len / 2;
  const w = half * (b.width ?? 0.5);
  const c = Math.cos(b.rot ?? 0);
  const s = Math.sin(b.rot ?? 0);
  ctx.globalAlpha = alpha;
  ctx.fillStyle = fill;
  ctx.beginPath();
  // Tip to tip through two bowed sides: a leaf, not a dot.
  ctx.moveTo(x - c * half, y - s * half);
  ctx.quadraticCurveTo(x - s * w * 2, y + c * w * 2, x + c * half, y + s * half);
  ctx.quadraticCurveTo(x + s * w * 2, y - c * w * 2, x - c * half, y - s * half);
  ctx.closePath();
  ctx.fill();
  if (edge) {
    ctx.strokeStyle = edge;
    ctx.lineWidth = 0.8 / zoom;
    ctx.stroke();
  }
}
