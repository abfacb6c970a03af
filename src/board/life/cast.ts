// The forest cast: who lives where. Draw order of the random numbers fixes the cast exactly.
import { type Random, TAU } from "../util";
import { isStorm } from "./roles";
import type { Creature, CreatureKind } from "./types";

/**
 * Draws the forest's creatures and supplies the placing and thinning helpers that other casts can
 * share. Values go out through an AddCreature callback, while the thinning at the end works on the
 * list passed as `out`, so the callback has to append to that same list. Every helper takes its
 * random numbers in a set order, and one draw more or less changes all that follow. The low tier
 * is thinned only after the full cast is drawn, so it uses the same numbers.
 */
export type AddCreature = (type: CreatureKind, values: Partial<Creature>) => Creature;

const BUTTERFLY_COLOURS = ["#f6e7a8", "#ffd23f", "#ff9d8a", "#e9b7c8"] as const;
export const CROW_HOME = { x: 500, y: 1200 } as const;
const DUCK_POND = { x: 845, y: 1595, r: 42 } as const;
const FROG_POOL = { x: 264, y: 1055 } as const;

/** Keeps every storm bird and every creature at an even place in the list. */
export function thinCast(list: readonly Creature[]): Creature[] {
  // Places are counted over the whole list given, storm birds included: 0, 2 and 4 stay, 1 and 3
  // go, unless the creature at 1 or 3 is a storm bird.
  return list.filter((c, i) => isStorm(c.type) || i % 2 === 0);
}

export function span(rng: Random, a: number, b: number): number {
  // One draw, from `a` up to but not including `b` when the draw is below 1. For 100 and 640 a
  // draw of 0.5 gives 370.
  return a + (b - a) * rng();
}

export interface Scatter {
  kind: CreatureKind;
  count: number;
  xs: readonly [number, number];
  ys: readonly [number, number];
  homeR?: number;
  r: number;
  speed: number;
}

/** Start and home drawn independently from the same box, then the kind's own columns. */
export function scatter(
  add: AddCreature,
  rng: Random,
  s: Scatter,
  extra?: () => Partial<Creature>,
): void {
  for (let i = 0; i < s.count; i++) {
    const x = span(rng, s.xs[0], s.xs[1]);
    const y = span(rng, s.ys[0], s.ys[1]);
    const homeX = span(rng, s.xs[0], s.xs[1]);
    const homeY = span(rng, s.ys[0], s.ys[1]);
    const values: Partial<Creature> = { x, y, homeX, homeY };
    // The key is left off when no range is given, since a key set to undefined would overwrite a
    // default when spread over it.
    if (s.homeR !== undefined) values.homeR = s.homeR;
    values.r = s.r;
    values.speed = s.speed;
    // `extra` runs after the four position draws, and its fields win over the common ones because
    // they are spread last.
    add(s.kind, extra ? { ...values, ...extra() } : values);
  }
}

function warren(add: AddCreature, rng: Random, wx: number, wy: number): void {
  for (let i = 0; i < 4; i++) {
    const a = rng() * TAU;
    // Between 14 and 54 from the home, so a rabbit may start just outside its range of 46.
    const d = 14 + 40 * rng();
    add("rabbit", {
      x: wx + Math.cos(a) * d,
      y: wy + Math.sin(a) * d,
      homeX: wx,
      homeY: wy,
      homeR: 46,
      r: 4.2,
      speed: 18,
    });
  }
}

/**
 * `box` holds the x range and then the y range, but `sp` and `rad` hold a base and a width, not
 * two ends: [0.5, 0.6] gives speeds from 0.5 to 1.1 and [18, 34] radii from 18 to 52. Each bird
 * takes six draws, with start and home independent.
 */
export function birds(
  add: AddCreature,
  rng: Random,
  count: number,
  box: Scatter["xs"][],
  r: number,
  sp: readonly [number, number],
  rad: readonly [number, number],
  kind: CreatureKind = "bird",
): void {
  for (let i = 0; i < count; i++) {
    const x = span(rng, box[0][0], box[0][1]);
    const y = span(rng, box[1][0], box[1][1]);
    const homeX = span(rng, box[0][0], box[0][1]);
    const homeY = span(rng, box[1][0], box[1][1]);
    const speed = sp[0] + sp[1] * rng();
    const radius = rad[0] + rad[1] * rng();
    add(kind, { x, y, homeX, homeY, r, speed, radius });
  }
}

/** The 113 creatures of the forest, thinned to the low tier's share when `low`. */
export function buildForest(add: AddCreature, rng: Random, low: boolean, out: Creature[]): void {
  // Marks where this cast begins, so thinning spares whatever the list already held.
  const start = out.length;
  warren(add, rng, 310, 2310);
  warren(add, rng, 700, 2110);
  birds(
    add,
    rng,
    7,
    [
      [120, 880],
      [2090, 2510],
    ],
    3.1,
    [0.5, 0.6],
    [18, 34],
  );
  scatter(
    add,
    rng,
    { kind: "butterfly", count: 5, xs: [150, 850], ys: [2110, 2490], r: 2.7, speed: 9 },
    () => ({
      color: BUTTERFLY_COLOURS[Math.floor(rng() * BUTTERFLY_COLOURS.length)],
    }),
  );
  scatter(add, rng, {
    kind: "hedgehog",
    count: 3,
    xs: [180, 800],
    ys: [2130, 2460],
    homeR: 24,
    r: 4.2,
    speed: 4,
  });
  scatter(add, rng, {
    kind: "squirrel",
    count: 3,
    xs: [180, 820],
    ys: [2080, 2440],
    homeR: 34,
    r: 3.5,
    speed: 22,
  });
  scatter(add, rng, {
    kind: "deer",
    count: 3,
    xs: [180, 780],
    ys: [1500, 1940],
    homeR: 50,
    r: 9,
    speed: 6,
  });
  scatter(add, rng, {
    kind: "fox",
    count: 3,
    xs: [180, 800],
    ys: [1480, 1960],
    homeR: 60,
    r: 5.6,
    speed: 15,
  });
  scatter(add, rng, {
    kind: "squirrel",
    count: 5,
    xs: [200, 800],
    ys: [1460, 1940],
    homeR: 32,
    r: 3.5,
    speed: 22,
  });
  for (let i = 0; i < 3; i++) {
    const x = span(rng, 660, 730);
    const y = span(rng, 1740, 1810);
    // All three share one fixed home, and only their starting points are drawn.
    add("rabbit", { x, y, homeX: 690, homeY: 1770, homeR: 42, r: 4.0, speed: 16 });
  }
  for (let i = 0; i < 4; i++) {
    // One draw places the duck on an ellipse of 34 by 20 about the pond's centre, inside the
    // pond's radius of 42.
    const a = rng() * TAU;
    add("duck", {
      x: DUCK_POND.x + 34 * Math.cos(a),
      y: DUCK_POND.y + 20 * Math.sin(a),
      homeX: DUCK_POND.x,
      homeY: DUCK_POND.y,
      r: 4.4,
      speed: 7,
      pondX: DUCK_POND.x,
      pondY: DUCK_POND.y,
      pondR: DUCK_POND.r,
    });
  }
  birds(
    add,
    rng,
    6,
    [
      [200, 800],
      [1450, 1930],
    ],
    3.0,
    [0.4, 0.5],
    [16, 28],
  );
  scatter(add, rng, {
    kind: "badger",
    count: 3,
    xs: [200, 800],
    ys: [800, 1280],
    homeR: 34,
    r: 5,
    speed: 7,
  });
  scatter(add, rng, {
    kind: "owl",
    count: 3,
    xs: [220, 780],
    ys: [780, 1220],
    homeR: 18,
    r: 4.2,
    speed: 2,
  });
  for (let i = 0; i < 5; i++) {
    const a = rng() * TAU;
    add("frog", {
      x: FROG_POOL.x + 26 * Math.cos(a),
      y: FROG_POOL.y + 16 * Math.sin(a),
      homeX: FROG_POOL.x,
      homeY: FROG_POOL.y,
      homeR: 30,
      r: 3.0,
      speed: 9,
    });
  }
  scatter(add, rng, {
    kind: "hedgehog",
    count: 3,
    xs: [180, 800],
    ys: [800, 1280],
    homeR: 22,
    r: 4.0,
    speed: 4,
  });
  scatter(add, rng, {
    kind: "deer",
    count: 3,
    xs: [220, 780],
    ys: [160, 580],
    homeR: 46,
    r: 9,
    speed: 5,
  });
  // Fixed values, so this fox takes no draw here.
  add("fox", { x: 680, y: 360, homeX: 680, homeY: 360, homeR: 48, r: 5.4, speed: 13 });
  scatter(add, rng, {
    kind: "rabbit",
    count: 3,
    xs: [220, 780],
    ys: [200, 580],
    homeR: 40,
    r: 4.0,
    speed: 16,
  });
  birds(
    add,
    rng,
    6,
    [
      [200, 800],
      [100, 580],
    ],
    3.0,
    [0.4, 0.5],
    [20, 38],
  );
  for (let i = 0; i < 6; i++) {
    const speed = 22 + 12 * rng();
    // The base radius that crow scales with tension: an orbit of 30 at tension 0.5 is multiplied
    // by 1.1 and gives 33.
    const orbit = 30 + 40 * rng();
    const phase = rng() * TAU;
    add("crow", {
      x: CROW_HOME.x,
      y: CROW_HOME.y,
      homeX: CROW_HOME.x,
      homeY: CROW_HOME.y,
      r: 4.2,
      speed,
      orbit,
      phase,
    });
  }
  for (let i = 0; i < 30; i++) {
    const x = span(rng, 90, 910);
    // Seventeen lights go to the first stretch and thirteen to the second, with one draw either
    // way.
    const y = i < 17 ? span(rng, 100, 640) : span(rng, 740, 1340);
    const homeR = 18 + 18 * rng();
    const speed = 5 + 5 * rng();
    const phase = rng() * TAU;
    // Its home is its first target, so it never steps toward nothing.
    add("firefly", { x, y, homeX: x, homeY: y, homeR, r: 1.7, speed, phase, tx: x, ty: y });
  }
  if (low) {
    // Copied before the list is cut back, or there would be nothing left to keep. With the crows
    // counted as storm birds, 113 creatures become 60: the 57 at even places and the three crows
    // at odd ones.
    const kept = thinCast(out.slice(start));
    out.length = start;
    out.push(...kept);
  }
}
