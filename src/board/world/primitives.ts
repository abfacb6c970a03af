// Drawing primitives every painter shares.
import { TAU } from "../util";
import type { Ctx, Rng } from "./types";

export function ellipse(
  ctx: Ctx,
  x: number,
  y: number,
  rx: number,
  ry: number,
  fill: string,
  rot = 0,
): void {
  if (!(rx > 0 && ry > 0)) return;
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, rot, 0, TAU);
  ctx.fill();
}

/** A soft ground shadow just below the base point. */
export function shadow(ctx: Ctx, x: number, y: number, rx: number, ry: number, alpha = 0.18): void {
  ellipse(ctx, x, y + 0.55 * ry, rx, ry, `rgba(6, 22, 12, ${alpha})`);
}

export function shade<T>(rng: Rng, list: readonly T[]): T {
  return list[Math.min(list.length - 1, Math.floor(rng() * list.length))];
}

/** A uniform draw in [a, b). */
export function range(rng: Rng, a: number, b: number): number {
  return a + rng() * (b - a);
}

/** A uniform whole number from a to b inclusive. */
export function int(rng: Rng, a: number, b: number): number {
  return a + Math.min(b - a, Math.floor(rng() * (b - a + 1)));
}
