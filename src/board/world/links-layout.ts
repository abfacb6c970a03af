// Where the links' fixed props stand, each moved the least distance that keeps it off the road.
import { holePoint, type Road } from "../table/road";
import { type Point, TAU } from "../util";
import { clearOf, nearbySamples, nearestClear, PROP_MARGIN } from "./layout";
import { roadClear } from "./painting";
import type { Light, PointOfInterest, Secret } from "./types";
import { PONDS } from "./water";

export const CLUBHOUSE = { x: 230, y: 2380, w: 150, h: 95 } as const;
export const CARTS: readonly Point[] = [
  { x: 780, y: 2050 },
  { x: 300, y: 1350 },
];
export const FLAG_HOLES: readonly number[] = [12, 29, 46, 63, 80, 97, 114];
export const TEE_HOLES: readonly number[] = Array.from({ length: 11 }, (_, i) => 10 + 11 * i);
const FLAG_LANE = 52;
const TEE_LANE = 20;
/** Tee markers stand on the verge by design; they only need to keep off other stretches. */
const TEE_MIN = 18;

/** The offsets, from a prop's anchor, that must all keep the margin from the road. */
type Outline = readonly (readonly [number, number])[];

/** The rim of a box, a point every `step` or less; the road cannot lie wholly inside a prop. */
function box(x0: number, x1: number, y0: number, y1: number, step = 8): Outline {
  const out: [number, number][] = [];
  const nx = Math.ceil((x1 - x0) / step);
  const ny = Math.ceil((y1 - y0) / step);
  for (let i = 0; i <= nx; i++) {
    const x = x0 + ((x1 - x0) * i) / nx;
    out.push([x, y0], [x, y1]);
  }
  for (let j = 1; j < ny; j++) {
    const y = y0 + ((y1 - y0) * j) / ny;
    out.push([x0, y], [x1, y]);
  }
  return out;
}

function oval(rx: number, ry: number): Outline {
  const out: [number, number][] = [[0, 0]];
  for (let k = 0; k < 32; k++) {
    const a = (k / 32) * TAU;
    out.push([Math.cos(a) * rx, Math.sin(a) * ry]);
  }
  return out;
}

const h = CLUBHOUSE.h;
/** Walls, roof eaves 8 beyond them and the peak 0.55 h above. */
export const CLUBHOUSE_OUTLINE = box(
  -CLUBHOUSE.w / 2 - 8,
  CLUBHOUSE.w / 2 + 8,
  -h / 2 - 0.55 * h,
  h / 2,
);
export const CART_OUTLINE = box(-22, 22, -18, 12);
/** The flag, its pennant and the green under it. */
export const FLAG_OUTLINE: Outline = [...box(-3, 26, -35, 0), ...oval(30, 18)];

/** Tests the point that failed last time first: neighbouring spots fail at the same corner. */
function fitter(samples: Float64Array, outline: Outline): (x: number, y: number) => boolean {
  let hot = 0;
  return (x, y) => {
    const [hx, hy] = outline[hot];
    if (!clearOf(samples, x + hx, y + hy, PROP_MARGIN)) return false;
    for (let i = 0; i < outline.length; i++) {
      const [dx, dy] = outline[i];
      if (!clearOf(samples, x + dx, y + dy, PROP_MARGIN)) {
        hot = i;
        return false;
      }
    }
    return true;
  };
}

/** True when every point of the outline at (x, y) passes `roadClear` with the prop margin. */
export function outlineClear(road: Road, x: number, y: number, outline: Outline): boolean {
  return outline.every(([dx, dy]) => roadClear(road, x + dx, y + dy, PROP_MARGIN));
}

/** The nearest anchor to (x, y) at which the whole outline keeps off the road. */
export function clearOutline(road: Road, x: number, y: number, outline: Outline): Point {
  let reach = 0;
  for (const [dx, dy] of outline) reach = Math.max(reach, Math.hypot(dx, dy));
  const near = nearbySamples(road, x, y, 160 + reach + PROP_MARGIN + 1);
  return nearestClear(x, y, fitter(near, outline));
}

export interface Oval extends Point {
  readonly rx: number;
  readonly ry: number;
}

export interface LinksLayout {
  readonly clubhouse: Point;
  readonly carts: readonly Point[];
  readonly ponds: readonly Oval[];
  readonly flags: readonly Point[];
  readonly tees: readonly Point[];
}

const cache = new WeakMap<Road, LinksLayout>();

export function linksLayout(road: Road): LinksLayout {
  const known = cache.get(road);
  if (known) return known;
  const flags = FLAG_HOLES.map((n) => {
    const p = holePoint(road.holes[n], FLAG_LANE);
    return clearOutline(road, p.x, p.y, FLAG_OUTLINE);
  });
  const tees = TEE_HOLES.map((n) => {
    const p = holePoint(road.holes[n], TEE_LANE);
    if (roadClear(road, p.x, p.y, TEE_MIN)) return p;
    const near = nearbySamples(road, p.x, p.y, 160 + TEE_MIN + 1);
    return nearestClear(p.x, p.y, (px, py) => clearOf(near, px, py, TEE_MIN));
  });
  const layout: LinksLayout = {
    clubhouse: clearOutline(road, CLUBHOUSE.x, CLUBHOUSE.y, CLUBHOUSE_OUTLINE),
    carts: CARTS.map((c) => clearOutline(road, c.x, c.y, CART_OUTLINE)),
    ponds: PONDS.map((w) => ({
      ...clearOutline(road, w.x, w.y, oval(w.rx + 4, w.ry + 4)),
      rx: w.rx,
      ry: w.ry,
    })),
    flags,
    tees,
  };
  cache.set(road, layout);
  return layout;
}

/** Fairway i's centre x: the sides alternate, the first to the left. */
export function fairwayX(i: number): number {
  return i % 2 === 0 ? 370 : 630;
}

/** Whether a sprite spreading `reach` about (x, y) would stand on water or a fixed prop. */
export function linksOpen(L: LinksLayout): (x: number, y: number, reach: number) => boolean {
  return (x, y, reach) => {
    for (const w of L.ponds) {
      const ex = (x - w.x) / (w.rx + 4 + reach);
      const ey = (y - w.y) / (w.ry + 4 + reach);
      if (ex * ex + ey * ey < 1) return false;
    }
    const c = L.clubhouse;
    if (Math.abs(x - c.x) < 83 + reach && y > c.y - 100 - reach && y < c.y + 70 + reach) {
      return false;
    }
    for (const p of L.carts) {
      if (Math.abs(x - p.x) < 24 + reach && y > p.y - 20 - reach && y < p.y + 14 + reach) {
        return false;
      }
    }
    for (const f of L.flags) {
      if (Math.abs(x - f.x) < 30 + reach && y > f.y - 36 - reach && y < f.y + 18 + reach) {
        return false;
      }
    }
    return true;
  };
}

export function linksPlaces(road: Road): { pois: PointOfInterest[]; secrets: Secret[] } {
  const L = linksLayout(road);
  const [big, small] = L.ponds;
  const pois: PointOfInterest[] = [
    { type: "fish", x: big.x, y: big.y, r: 50 },
    { type: "fish", x: small.x, y: small.y, r: 40 },
    { type: "sit", x: 655, y: 2050, r: 34 },
    { type: "sniff", x: 360, y: 2065, r: 26 },
    { type: "sleep", x: 330, y: 700, r: 46 },
    { type: "sniff", x: 200, y: 1500, r: 40 },
    { type: "sit", x: 590, y: 1120, r: 30 },
    { type: "sniff", x: 700, y: 1450, r: 26 },
  ];
  const secrets: Secret[] = [
    { type: "goldenball", x: big.x, y: big.y, r: 40 },
    { type: "holeinone", x: 500, y: 330, r: 50 },
    { type: "duck", x: 900, y: 2240, r: 26 },
    { type: "trophy", x: 690, y: 700, r: 26 },
  ];
  return { pois, secrets };
}

export function linksLights(road: Road): Light[] {
  const c = linksLayout(road).clubhouse;
  // The lamp hangs over the clubhouse door, so it follows the clubhouse off the road.
  const lights: Light[] = [
    { x: c.x, y: c.y - (CLUBHOUSE.y - 2360), r: 40, glow: "glowTeal", growth: false },
  ];
  for (let i = 0; i < 8; i++) {
    const hole = road.holes[20 + 12 * i];
    lights.push({ x: hole.x, y: hole.y - 10, r: 16, glow: "glowOrange", growth: true });
  }
  return lights;
}
