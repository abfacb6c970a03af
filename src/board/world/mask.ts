// Where the tall props stand: a coarse grid over the world, filled as the props are painted, so
// that creatures, errands and growth are placed on open ground and never on a crown or a rock.
import type { Point, WorldUnits } from "../util";

/** World units a side of one cell. */
export const MASK_CELL: WorldUnits = 4;

export interface PropMask {
  readonly W: WorldUnits;
  readonly H: WorldUnits;
  readonly cell: WorldUnits;
  readonly cols: number;
  readonly rows: number;
  /** 1 where a tall prop stands, row by row. */
  readonly cells: Uint8Array;
}

export function createPropMask(W: WorldUnits, H: WorldUnits, cell = MASK_CELL): PropMask {
  const cols = Math.ceil(W / cell);
  const rows = Math.ceil(H / cell);
  return { W, H, cell, cols, rows, cells: new Uint8Array(cols * rows) };
}

/** Whether the cell holding (x, y) is taken; anything outside the world counts as taken. */
export function masked(mask: PropMask, x: WorldUnits, y: WorldUnits): boolean {
  if (!(x >= 0 && y >= 0 && x < mask.W && y < mask.H)) return true;
  return mask.cells[Math.floor(y / mask.cell) * mask.cols + Math.floor(x / mask.cell)] === 1;
}

/**
 * Marks every cell whose centre lies inside the oval of radii rx and ry about (cx, cy), turned
 * by `rot`, and, with `inner` below 1, outside the same oval shrunk by `inner` (a rim).
 */
export function markOval(
  mask: PropMask,
  cx: WorldUnits,
  cy: WorldUnits,
  rx: WorldUnits,
  ry: WorldUnits,
  rot = 0,
  inner = 0,
): void {
  if (!(rx > 0 && ry > 0) || !Number.isFinite(cx) || !Number.isFinite(cy)) return;
  const { cell, cols, rows, cells } = mask;
  const reach = Math.max(rx, ry);
  const c0 = Math.max(0, Math.floor((cx - reach) / cell));
  const c1 = Math.min(cols - 1, Math.floor((cx + reach) / cell));
  const r0 = Math.max(0, Math.floor((cy - reach) / cell));
  const r1 = Math.min(rows - 1, Math.floor((cy + reach) / cell));
  const cos = Math.cos(rot);
  const sin = Math.sin(rot);
  const in2 = inner * inner;
  for (let r = r0; r <= r1; r++) {
    const dy = (r + 0.5) * cell - cy;
    for (let c = c0; c <= c1; c++) {
      const dx = (c + 0.5) * cell - cx;
      const u = (dx * cos + dy * sin) / rx;
      const v = (dy * cos - dx * sin) / ry;
      const d2 = u * u + v * v;
      if (d2 <= 1 && d2 >= in2) cells[r * cols + c] = 1;
    }
  }
}

/** Frees every cell whose centre lies within `r` of (cx, cy). */
export function clearDisc(mask: PropMask, cx: WorldUnits, cy: WorldUnits, r: WorldUnits): void {
  if (!(r > 0) || !Number.isFinite(cx) || !Number.isFinite(cy)) return;
  const { cell, cols, rows, cells } = mask;
  const c0 = Math.max(0, Math.floor((cx - r) / cell));
  const c1 = Math.min(cols - 1, Math.floor((cx + r) / cell));
  const r0 = Math.max(0, Math.floor((cy - r) / cell));
  const r1 = Math.min(rows - 1, Math.floor((cy + r) / cell));
  for (let row = r0; row <= r1; row++) {
    const dy = (row + 0.5) * cell - cy;
    for (let c = c0; c <= c1; c++) {
      const dx = (c + 0.5) * cell - cx;
      if (dx * dx + dy * dy <= r * r) cells[row * cols + c] = 0;
    }
  }
}

/** True when no taken cell lies within `reach` of (x, y), and the point is inside the world. */
export function maskClear(mask: PropMask, x: WorldUnits, y: WorldUnits, reach = 0): boolean {
  if (!(x >= 0 && y >= 0 && x < mask.W && y < mask.H)) return false;
  const { cell, cols, rows, cells } = mask;
  // A cell counts when any part of it comes within reach.
  const r = Math.max(0, reach) + cell * 0.71;
  const c0 = Math.max(0, Math.floor((x - r) / cell));
  const c1 = Math.min(cols - 1, Math.floor((x + r) / cell));
  const r0 = Math.max(0, Math.floor((y - r) / cell));
  const r1 = Math.min(rows - 1, Math.floor((y + r) / cell));
  const near = r * r;
  for (let row = r0; row <= r1; row++) {
    const dy = (row + 0.5) * cell - y;
    for (let c = c0; c <= c1; c++) {
      if (cells[row * cols + c] !== 1) continue;
      const dx = (c + 0.5) * cell - x;
      if (dx * dx + dy * dy <= near) return false;
    }
  }
  return true;
}

/**
 * How far a walker at `from` may go toward `to` on open ground: the last clear point of the
 * first clear stretch of the straight line. A walker starting on a prop first steps off it; a
 * line with no clear point leaves it where it stands.
 */
export function clearAlong(
  mask: PropMask,
  from: Point,
  to: Point,
  reach = 0,
  step: WorldUnits = MASK_CELL,
): Point {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const len = Math.hypot(dx, dy);
  const n = Math.max(1, Math.ceil(len / step));
  let last: Point | null = null;
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const x = from.x + dx * t;
    const y = from.y + dy * t;
    if (maskClear(mask, x, y, reach)) last = { x, y };
    else if (last) return last;
  }
  return last ?? { x: from.x, y: from.y };
}

/** The clear point nearest (x, y), searched ring by ring out to `limit`; null when none is. */
export function nearestOpen(
  mask: PropMask,
  x: WorldUnits,
  y: WorldUnits,
  reach = 0,
  limit: WorldUnits = 160,
): Point | null {
  if (maskClear(mask, x, y, reach)) return { x, y };
  const step = mask.cell;
  for (let d = step; d <= limit; d += step) {
    // Enough points round the ring that neighbours lie about a cell apart.
    const n = Math.max(8, Math.ceil((2 * Math.PI * d) / step));
    for (let i = 0; i < n; i++) {
      const a = (i / n) * 2 * Math.PI;
      const px = x + Math.cos(a) * d;
      const py = y + Math.sin(a) * d;
      if (maskClear(mask, px, py, reach)) return { x: px, y: py };
    }
  }
  return null;
}

// The painters' sprites take only a drawing surface, so a painting's mask is found through the
// surfaces it paints into. A sprite drawn into nowhere (on water, off the world) marks nothing.
const masks = new WeakMap<object, PropMask>();

/** The painting's surfaces mark into `mask` from now on. */
export function bindMask(mask: PropMask, ...surfaces: readonly object[]): void {
  for (const s of surfaces) masks.set(s, mask);
}

/** The mask a surface marks into, if any. */
export function maskOf(surface: object): PropMask | null {
  return masks.get(surface) ?? null;
}

/** Called by a tall prop as it is painted: marks its footprint in the painting's mask. */
export function standsTall(
  surface: object,
  cx: WorldUnits,
  cy: WorldUnits,
  rx: WorldUnits,
  ry: WorldUnits,
  rot = 0,
): void {
  const mask = masks.get(surface);
  if (mask) markOval(mask, cx, cy, rx, ry, rot);
}

/** As `standsTall` for a prop whose rim stands up about open middle ground (a crater, a bunker). */
export function standsTallRim(
  surface: object,
  cx: WorldUnits,
  cy: WorldUnits,
  rx: WorldUnits,
  ry: WorldUnits,
  inner: number,
): void {
  const mask = masks.get(surface);
  if (mask) markOval(mask, cx, cy, rx, ry, 0, inner);
}

/**
 * Whether something spreading `reach` about (x, y) may be painted there: clear of every tall
 * prop painted so far into the surface's painting. A surface with no mask is open everywhere.
 */
export function openGround(
  surface: object,
  x: WorldUnits,
  y: WorldUnits,
  reach: WorldUnits,
): boolean {
  const mask = masks.get(surface);
  return !mask || maskClear(mask, x, y, reach);
}

/** Called as a path is painted over the props: what it covers is open ground again. */
export function paintedOver(surface: object, points: readonly Point[], half: WorldUnits): void {
  const mask = masks.get(surface);
  if (mask) for (const p of points) clearDisc(mask, p.x, p.y, half);
}
