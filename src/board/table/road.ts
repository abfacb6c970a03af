// The fixed road of 122 holes that winds up the world, and the seats' lanes beside it.
import { clamp, type Point, splinePoints, type WorldUnits } from "../util";

export interface Hole {
  readonly x: WorldUnits;
  readonly y: WorldUnits;
  /** Direction of travel toward home, radians. */
  readonly angle: number;
  /** Unit normal, to the left of travel as seen on screen. */
  readonly nx: number;
  readonly ny: number;
  /** Distance along the road. */
  readonly d: WorldUnits;
}

export interface Road {
  readonly dense: readonly Point[];
  readonly cum: readonly number[];
  readonly total: WorldUnits;
  readonly holes: readonly Hole[];
}

export const HOLE_COUNT = 122;
export const LAST_HOLE = 121;
/** Half the gap between a seat's two pegs. */
export const PEG_SPREAD = 3.2;

export const ROAD_POINTS: readonly Point[] = (
  [
    [500, 2520],
    [330, 2480],
    [250, 2385],
    [285, 2295],
    [430, 2240],
    [615, 2270],
    [730, 2305],
    [755, 2205],
    [625, 2145],
    [445, 2155],
    [290, 2105],
    [255, 2005],
    [320, 1935],
    [470, 1915],
    [645, 1945],
    [755, 1890],
    [765, 1790],
    [630, 1735],
    [450, 1755],
    [300, 1705],
    [255, 1605],
    [345, 1525],
    [525, 1550],
    [700, 1500],
    [765, 1410],
    [665, 1345],
    [485, 1365],
    [315, 1320],
    [248, 1220],
    [360, 1150],
    [560, 1185],
    [735, 1125],
    [765, 1015],
    [645, 955],
    [465, 975],
    [305, 925],
    [245, 825],
    [345, 760],
    [535, 795],
    [700, 750],
    [750, 655],
    [650, 590],
    [500, 615],
    [370, 560],
    [330, 470],
    [420, 410],
    [575, 445],
    [680, 380],
    [665, 290],
    [540, 255],
    [435, 195],
  ] as const
).map(([x, y]) => ({ x, y }));

/** Sideways lane offsets by seat count, then seat index. */
export const LANES: Readonly<Record<number, readonly number[]>> = {
  2: [-15, 15],
  3: [-26, 0, 26],
};

export function laneOffset(seatCount: number, seat: number): number {
  const lanes = LANES[seatCount] ?? LANES[3];
  return lanes[seat] ?? 0;
}

export function buildRoad(): Road {
  const dense = splinePoints(ROAD_POINTS, 18);
  const cum: number[] = [0];
  for (let i = 1; i < dense.length; i++) {
    cum.push(cum[i - 1] + Math.hypot(dense[i].x - dense[i - 1].x, dense[i].y - dense[i - 1].y));
  }
  const total = cum[cum.length - 1];
  const holes: Hole[] = [];
  for (let i = 0; i < HOLE_COUNT; i++) {
    const dist = clamp((total * i) / LAST_HOLE, 0, total);
    let lo = 0;
    let hi = dense.length - 1;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (cum[mid] <= dist) lo = mid;
      else hi = mid;
    }
    const span = cum[hi] - cum[lo];
    const t = (dist - cum[lo]) / (span === 0 ? 1 : span);
    const a = dense[lo];
    const b = dense[hi];
    const angle = Math.atan2(b.y - a.y, b.x - a.x);
    holes.push({
      x: a.x + (b.x - a.x) * t,
      y: a.y + (b.y - a.y) * t,
      angle,
      nx: Math.sin(angle),
      ny: -Math.cos(angle),
      d: dist,
    });
  }
  // The ends sit exactly on the first and last control points.
  const first = ROAD_POINTS[0];
  const last = ROAD_POINTS[ROAD_POINTS.length - 1];
  holes[0] = { ...holes[0], x: first.x, y: first.y };
  holes[LAST_HOLE] = { ...holes[LAST_HOLE], x: last.x, y: last.y };
  return { dense, cum, total, holes };
}

export function holePoint(hole: Hole, lane = 0, lift = 0): Point {
  return { x: hole.x + hole.nx * lane, y: hole.y + hole.ny * lane - lift };
}

export function pointForScore(road: Road, score: number, lane: number): Point {
  const s = clamp(Number.isFinite(score) ? score : 0, 0, LAST_HOLE);
  const i = Math.floor(s);
  const f = s - i;
  const a = road.holes[i];
  const b = road.holes[Math.min(i + 1, LAST_HOLE)];
  const nx = a.nx + (b.nx - a.nx) * f;
  const ny = a.ny + (b.ny - a.ny) * f;
  return { x: a.x + (b.x - a.x) * f + nx * lane, y: a.y + (b.y - a.y) * f + ny * lane };
}

/** Where peg `pegIndex` of seat `seat` stands on the trail at `display`. */
export function trailPoint(
  road: Road,
  display: number,
  seat: number,
  seatCount: number,
  pegIndex: number,
): Point {
  const lane = laneOffset(seatCount, seat);
  return pointForScore(road, display, pegIndex === 0 ? lane - PEG_SPREAD : lane + PEG_SPREAD);
}

/** +1 where the road runs rightward at the peg's hole, else −1. */
export function faceAt(road: Road, display: number): 1 | -1 {
  const hole = road.holes[Math.floor(clamp(Number.isFinite(display) ? display : 0, 0, LAST_HOLE))];
  return Math.cos(hole.angle) >= 0 ? 1 : -1;
}
