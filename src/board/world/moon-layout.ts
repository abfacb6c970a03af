// Where the moon's fixed props stand, each moved the least distance that keeps it off the road.
import { holePoint, LAST_HOLE, type Road } from "../table/road";
import { type Point, TAU } from "../util";
import { clearProp, nearestClear, PROP_MARGIN } from "./layout";
import { roadClear } from "./painting";

export interface MoonProp extends Point {
  readonly name: string;
  /** Where the prop was meant to stand, before it was cleared off the road. */
  readonly want: Point;
  /** Half its size: how far it reaches from its base point. */
  readonly half: number;
  /** How far it stands up above its base point. */
  readonly height: number;
}

export interface MoonLayout {
  readonly saucer: MoonProp;
  /** Pools of glowing water in old craters: the fishing and the drinking place. */
  readonly pools: readonly [MoonProp, MoonProp];
  /** Tall crystal spires where pegs sleep, one each side of the way into the grove. */
  readonly spires: readonly [MoonProp, MoonProp];
  /** The wide crater of the summit, where pegs sit, and the stones round its rim. */
  readonly bowl: MoonProp;
  readonly bowlStones: readonly MoonProp[];
  /** Bulb-plant beds where pegs stop to sniff. */
  readonly beds: readonly MoonProp[];
  /** A ringed planet low on the horizon of the summit. */
  readonly planet: MoonProp;
  /** Small crystals ringing the landing ground at the start. */
  readonly landingRing: readonly MoonProp[];
  /** A crystal pillar each side of the last hole. */
  readonly homePillars: readonly [MoonProp, MoonProp];
}

/** Sizes the painter draws the tall props at. */
export const SPIRE_HALF = 24;
export const SPIRE_HEIGHT = 46;
export const PILLAR_HALF = 9;
export const PILLAR_HEIGHT = 26;

function prop(road: Road, name: string, x: number, y: number, half: number): MoonProp {
  const p = clearProp(road, x, y, half);
  return { name, x: p.x, y: p.y, want: { x, y }, half, height: 0 };
}

/** True when a prop's foot and every point up its height keep the road's margin. */
export function tallClear(road: Road, x: number, y: number, half: number, height: number) {
  const min = PROP_MARGIN + half;
  for (let up = 0; up <= height; up += half) {
    if (!roadClear(road, x, y - up, min)) return false;
  }
  return roadClear(road, x, y - height, min);
}

/** A prop that stands tall: cleared from its foot to its top. */
function tall(road: Road, name: string, x: number, y: number, half: number, height: number) {
  const p = nearestClear(x, y, (px, py) => tallClear(road, px, py, half, height));
  return { name, x: p.x, y: p.y, want: { x, y }, half, height };
}

function landingRing(road: Road): MoonProp[] {
  const out: MoonProp[] = [];
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * TAU;
    out.push(
      prop(road, `landing crystal ${i + 1}`, 500 + 62 * Math.cos(a), 2505 + 40 * Math.sin(a), 6),
    );
  }
  return out;
}

function pillar(road: Road, name: string, lane: number): MoonProp {
  const p = holePoint(road.holes[LAST_HOLE], lane);
  return tall(road, name, p.x, p.y, PILLAR_HALF, PILLAR_HEIGHT);
}

function bowlStones(road: Road): MoonProp[] {
  const out: MoonProp[] = [];
  for (let i = 0; i < 9; i++) {
    const a = (i / 9) * TAU + 0.3;
    out.push(prop(road, `bowl stone ${i + 1}`, 500 + 78 * Math.cos(a), 330 + 50 * Math.sin(a), 9));
  }
  return out;
}

const cache = new WeakMap<Road, MoonLayout>();

export function moonLayout(road: Road): MoonLayout {
  const known = cache.get(road);
  if (known) return known;
  const layout: MoonLayout = {
    saucer: tall(road, "saucer", 640, 1120, 28, 21),
    pools: [prop(road, "fishing pool", 845, 1595, 60), prop(road, "drinking pool", 264, 1055, 40)],
    spires: [
      tall(road, "west spire", 330, 700, SPIRE_HALF, SPIRE_HEIGHT),
      tall(road, "east spire", 690, 700, SPIRE_HALF, SPIRE_HEIGHT),
    ],
    bowl: prop(road, "summit bowl", 500, 330, 64),
    bowlStones: bowlStones(road),
    beds: [
      prop(road, "bed by the hollow", 300, 980, 18),
      prop(road, "bed by the wood", 700, 1450, 18),
      prop(road, "bed by the obelisk", 360, 1180, 14),
    ],
    planet: prop(road, "ringed planet", 150, 150, 90),
    landingRing: landingRing(road),
    homePillars: [pillar(road, "home pillar west", -34), pillar(road, "home pillar east", 34)],
  };
  cache.set(road, layout);
  return layout;
}

/** Every fixed prop, for checking and reporting. */
export function moonProps(road: Road): MoonProp[] {
  const L = moonLayout(road);
  return [
    L.saucer,
    ...L.pools,
    ...L.spires,
    L.bowl,
    ...L.bowlStones,
    ...L.beds,
    L.planet,
    ...L.landingRing,
    ...L.homePillars,
  ];
}

/** Room kept round each fixed prop, so scattered sprites do not grow through it. */
const PROP_ROOM = 10;

/** True where a scattered sprite would stand on one of the fixed props. */
export function onMoonProp(road: Road): (x: number, y: number) => boolean {
  const props = moonProps(road);
  return (x, y) => props.some((p) => Math.hypot(p.x - x, p.y - y) < p.half + PROP_ROOM);
}
