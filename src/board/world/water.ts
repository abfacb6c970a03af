// Where the forest's water lies, so that nothing grows or stands on a pond or the stream.
import type { Point } from "../util";
import type { Ctx } from "./types";

export const STREAM: readonly Point[] = [
  { x: 40, y: 2240 },
  { x: 180, y: 2290 },
  { x: 320, y: 2240 },
  { x: 460, y: 2290 },
  { x: 610, y: 2240 },
  { x: 760, y: 2290 },
  { x: 960, y: 2230 },
];
export const STREAM_WIDTH = 22;

export interface PondShape {
  readonly x: number;
  readonly y: number;
  readonly rx: number;
  readonly ry: number;
}

export const PONDS: readonly PondShape[] = [
  { x: 845, y: 1595, rx: 64, ry: 40 },
  { x: 264, y: 1055, rx: 48, ry: 30 },
];

/** Whether a place reaches onto water; `reach` is how far the thing spreads about it. */
export type DryTest = (x: number, y: number, reach: number) => boolean;

function segmentDistance(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const t = Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(p.x - a.x - dx * t, p.y - a.y - dy * t);
}

// The drawn stream runs through the midpoints of its control points, bending toward each.
const STREAM_LINE: readonly Point[] = STREAM.flatMap((p, i) =>
  i === 0 ? [p] : [{ x: (STREAM[i - 1].x + p.x) / 2, y: (STREAM[i - 1].y + p.y) / 2 }, p],
);

export const forestDry: DryTest = (x, y, reach) => {
  for (const w of PONDS) {
    const ex = (x - w.x) / (w.rx + reach);
    const ey = (y - w.y) / (w.ry + reach);
    if (ex * ex + ey * ey < 1) return false;
  }
  if (y < 2180 - reach || y > 2340 + reach) return true;
  const p = { x, y };
  const half = STREAM_WIDTH / 2 + 4 + reach;
  for (let i = 1; i < STREAM_LINE.length; i++) {
    if (segmentDistance(p, STREAM_LINE[i - 1], STREAM_LINE[i]) < half * 0.85) return false;
  }
  return true;
};

export const everywhereDry: DryTest = () => true;

const gradient = { addColorStop() {} };
const noop = () => gradient;

/**
 * A surface that paints nothing. A sprite that would stand on water is drawn into it, so it
 * still takes its random draws and everything after it comes out as before.
 */
export const NOWHERE = new Proxy({} as Record<string, unknown>, {
  get: () => noop,
  set: () => true,
}) as unknown as Ctx;
