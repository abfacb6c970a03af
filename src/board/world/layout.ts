// Where the forest's fixed props stand, each moved the least distance that keeps it off the road.
import type { Road } from "../table/road";
import { type Point, TAU } from "../util";
import { roadClear } from "./painting";

/** Clearance kept between a prop's edge and the road's centre line. */
export const PROP_MARGIN = 20;
const SEARCH_DIRECTIONS = 48;
const SEARCH_LIMIT = 160;

export type SpotTest = (x: number, y: number) => boolean;

/** The nearest point to (x, y) that passes `test`, searched outward ring by ring. */
export function nearestClear(x: number, y: number, test: SpotTest): Point {
  if (test(x, y)) return { x, y };
  for (let d = 1; d <= SEARCH_LIMIT; d++) {
    for (let k = 0; k < SEARCH_DIRECTIONS; k++) {
      const a = (k / SEARCH_DIRECTIONS) * TAU;
      const px = x + Math.cos(a) * d;
      const py = y + Math.sin(a) * d;
      if (test(px, py)) return { x: px, y: py };
    }
  }
  return { x, y };
}

/**
 * The sampled road points (the ones `roadClear` looks at) that could matter within `reach`
 * of (x, y); the search then tests against a handful of points rather than the whole road.
 */
export function nearbySamples(road: Road, x: number, y: number, reach: number): Float64Array {
  const found: [number, number, number][] = [];
  const r2 = reach * reach;
  for (let i = 0; i < road.dense.length; i += 3) {
    const p = road.dense[i];
    const d2 = (p.x - x) ** 2 + (p.y - y) ** 2;
    if (d2 <= r2) found.push([d2, p.x, p.y]);
  }
  // Nearest first, so a blocked spot is turned down after a test or two.
  found.sort((a, b) => a[0] - b[0]);
  return Float64Array.from(found.flatMap(([, px, py]) => [px, py]));
}

/** Whether (x, y) keeps `min` from every one of the gathered samples. */
export function clearOf(samples: Float64Array, x: number, y: number, min: number): boolean {
  const m2 = min * min;
  for (let i = 0; i < samples.length; i += 2) {
    const dx = samples[i] - x;
    const dy = samples[i + 1] - y;
    if (dx * dx + dy * dy < m2) return false;
  }
  return true;
}

/** A round prop of half-size `half`. */
export function clearProp(road: Road, x: number, y: number, half: number): Point {
  const min = PROP_MARGIN + half;
  if (roadClear(road, x, y, min)) return { x, y };
  const near = nearbySamples(road, x, y, SEARCH_LIMIT + min + 1);
  return nearestClear(x, y, (px, py) => clearOf(near, px, py, min));
}

/** A fallen log: its whole length must keep the margin plus its half height. */
export function clearLog(road: Road, x: number, y: number, len: number, rot: number): Point {
  const cx = Math.cos(rot);
  const sy = Math.sin(rot);
  const min = PROP_MARGIN + 0.13 * len;
  const near = nearbySamples(road, x, y, SEARCH_LIMIT + min + len / 2 + 1);
  return nearestClear(x, y, (px, py) => {
    for (let k = -2; k <= 2; k++) {
      const t = (k / 4) * len;
      if (!clearOf(near, px + cx * t, py + sy * t, min)) return false;
    }
    return true;
  });
}

export interface LogSpot extends Point {
  readonly len: number;
  readonly rot: number;
}

export interface ForestLayout {
  readonly startRing: readonly Point[];
  readonly startRocks: readonly [Point, Point];
  readonly startLog: LogSpot;
  readonly edgeLog: LogSpot;
  readonly edgeCluster: Point;
  readonly gladeLog: LogSpot;
  readonly gladeStump: Point;
  readonly gladeClusters: readonly [Point, Point];
  readonly hollowRocks: readonly [Point, Point];
  readonly hollowLog: LogSpot;
  readonly hollowStump: Point;
  readonly glowCaps: readonly [Point, Point];
  readonly gateTrees: readonly [Point, Point];
  readonly gateRocks: readonly [Point, Point];
  readonly gateMushrooms: readonly Point[];
  readonly groveTrees: readonly Point[];
  readonly moonRing: readonly Point[];
}

/** The largest sizes the painter may draw for a group, so a spot never depends on a draw. */
const GREAT_TREE_MAX = 46;
const RING_MUSHROOM_MAX = 4.4;

function ring(road: Road, x: number, y: number, r: number): Point[] {
  const out: Point[] = [];
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * TAU;
    out.push(clearProp(road, x + Math.cos(a) * r, y + Math.sin(a) * r * 0.72, RING_MUSHROOM_MAX));
  }
  return out;
}

function log(road: Road, x: number, y: number, len: number, rot: number): LogSpot {
  return { ...clearLog(road, x, y, len, rot), len, rot };
}

const cache = new WeakMap<Road, ForestLayout>();

export function forestLayout(road: Road): ForestLayout {
  const known = cache.get(road);
  if (known) return known;
  const prop = (x: number, y: number, half: number) => clearProp(road, x, y, half);
  const groveTrees: Point[] = [];
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * TAU;
    groveTrees.push(prop(500 + 320 * Math.cos(a), 340 + 260 * Math.sin(a), GREAT_TREE_MAX / 2));
  }
  const gateMushrooms: Point[] = [];
  for (let i = 0; i < 8; i++) gateMushrooms.push(prop(404 + 26 * i, 724 + 7 * (i % 2), 2.2));
  const layout: ForestLayout = {
    startRing: ring(road, 500, 2500, 52),
    startRocks: [prop(408, 2528, 16), prop(592, 2528, 14)],
    startLog: log(road, 300, 2430, 120, -0.3),
    edgeLog: log(road, 655, 2050, 130, 0.18),
    edgeCluster: prop(360, 2065, 18),
    gladeLog: log(road, 250, 1830, 110, 0.45),
    gladeStump: prop(760, 1790, 0.7 * 14),
    gladeClusters: [prop(700, 1900, 16), prop(240, 1660, 14)],
    hollowRocks: [prop(210, 1300, 18), prop(780, 1230, 20)],
    hollowLog: log(road, 590, 1120, 140, -0.5),
    hollowStump: prop(360, 1180, 0.7 * 16),
    glowCaps: [prop(700, 1450, 14), prop(300, 980, 12)],
    gateTrees: [prop(330, 700, 26), prop(690, 700, 26)],
    gateRocks: [prop(392, 712, 14), prop(626, 712, 14)],
    gateMushrooms,
    groveTrees,
    moonRing: ring(road, 500, 330, 110),
  };
  cache.set(road, layout);
  return layout;
}
