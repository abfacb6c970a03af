// The casts of the reef, the links and the moon: who lives where in each. Like the forest's, each
// is drawn from the Life's seeded generator in a fixed order, so a seed gives the same cast.
import type { Road } from "../table/road";
import { type Random, TAU } from "../util";
import { fairwayX, linksLayout } from "../world/links-layout";
import { PONDS } from "../world/water";
import { type AddCreature, birds, scatter, span, thinCast } from "./cast";
import type { Creature, CreatureKind } from "./types";

/** Where the storm birds wait before a seat is threatened, as the forest's crows do. */
export const STORM_HOME = { x: 500, y: 1200 } as const;

/**
 * Fills the reef, links and moon with creatures by passing partial values to the add callback.
 * Each builder notes the list's length, draws its whole cast region by region, then adds storm
 * birds and night lights and lets finish thin the result for the low tier. All draws come from one
 * generator, so adding, removing or moving a draw changes everything drawn after it. Thinning
 * works on the shared list, so add has to append to the same list that is passed as out.
 */
const SHOAL_COLOURS = ["#ffb347", "#7ec8e3", "#ffd23f", "#ff8f8a", "#b9f0e0"] as const;
const CRYSTAL_COLOURS = ["#8fe3c8", "#c9a7ff", "#7ec8e3", "#ffb3d9"] as const;
const JELLY_COLOURS = ["#ffb3d9", "#c9a7ff", "#b9e3ff"] as const;
const GLOW_JELLY_COLOURS = ["#8fe3c8", "#c9a7ff", "#ffd23f"] as const;

function pick<T>(rng: Random, list: readonly T[]): T {
  // Takes one draw and expects it to be below 1. With five colours a draw of 0.5 gives floor(2.5),
  // the third colour. An empty list would give undefined.
  return list[Math.floor(rng() * list.length)];
}

/** Six storm birds on their own orbits about the storm's home. */
function stormBirds(add: AddCreature, rng: Random, kind: CreatureKind): void {
  for (let i = 0; i < 6; i++) {
    // The three values are drawn into locals first, which fixes their order as speed, orbit, phase
    // whatever the order of the fields below.
    const speed = 22 + 12 * rng();
    const orbit = 30 + 40 * rng();
    const phase = rng() * TAU;
    // All six start on the same point; their differing orbit, phase and speed are what set them
    // apart.
    add(kind, {
      x: STORM_HOME.x,
      y: STORM_HOME.y,
      homeX: STORM_HOME.x,
      homeY: STORM_HOME.y,
      r: 4.2,
      speed,
      orbit,
      phase,
    });
  }
}

/** Night lights: `top` of them over the last stretch, the rest over the stretch below it. */
function nightLights(
  add: AddCreature,
  rng: Random,
  kind: CreatureKind,
  count: number,
  top: number,
): void {
  for (let i = 0; i < count; i++) {
    const x = span(rng, 90, 910);
    // Either branch takes exactly one draw, so changing `top` moves lights between the stretches
    // without shifting later draws. For the reef's 25 and 15, fifteen land between 100 and 640 and
    // ten between 740 and 1340.
    const y = i < top ? span(rng, 100, 640) : span(rng, 740, 1340);
    const homeR = 18 + 18 * rng();
    const speed = 5 + 5 * rng();
    const phase = rng() * TAU;
    // The first target is the home itself, because stepToward does not move a creature that has no
    // target.
    add(kind, { x, y, homeX: x, homeY: y, homeR, r: 1.7, speed, phase, tx: x, ty: y });
  }
}

/** A family of hoppers about one home, started at a random angle and distance from it. */
function warren(
  add: AddCreature,
  rng: Random,
  kind: CreatureKind,
  count: number,
  wx: number,
  wy: number,
  r: number,
): void {
  for (let i = 0; i < count; i++) {
    const a = rng() * TAU;
    // The start is 14 to 54 from the home, so it can lie a little outside the home range of 46
    // that later targets are taken from.
    const d = 14 + 40 * rng();
    add(kind, {
      x: wx + Math.cos(a) * d,
      y: wy + Math.sin(a) * d,
      homeX: wx,
      homeY: wy,
      homeR: 46,
      r,
      speed: 18,
    });
  }
}

/** A shoal: fish sharing a centre, a pace and nearly a phase, so they circle as one. */
function shoal(add: AddCreature, rng: Random, xs: [number, number], ys: [number, number]): void {
  const homeX = span(rng, xs[0], xs[1]);
  const homeY = span(rng, ys[0], ys[1]);
  // Some shoals circle one way, some the other.
  const speed = (rng() < 0.5 ? -1 : 1) * (0.35 + 0.3 * rng());
  const base = rng() * TAU;
  const reach = 20 + 18 * rng();
  const color = pick(rng, SHOAL_COLOURS);
  for (let i = 0; i < 6; i++) {
    // The phases spread over at most 0.55 radians, about 32 degrees, and the radii stay within 5
    // of the shoal's reach, which keeps the fish in a loose bunch.
    const phase = base + 0.55 * rng();
    const radius = reach + 10 * (rng() - 0.5);
    add("fish", {
      x: homeX + Math.cos(phase) * radius,
      y: homeY + Math.sin(phase) * radius * 0.62,
      homeX,
      homeY,
      r: 3.4 + 0.6 * rng(),
      speed,
      radius,
      phase,
      color,
    });
  }
}

function finish(low: boolean, out: Creature[], start: number): void {
  // The full cast has been drawn by now, so both tiers use up the same random numbers and the low
  // tier is a subset of the full cast.
  if (!low) return;
  // The slice is a copy and must be taken before the list is cut back. Creatures that were in the
  // list before `start` are left alone, and even places are counted from `start`, not from the
  // head of the list.
  const kept = thinCast(out.slice(start));
  out.length = start;
  out.push(...kept);
}

/** The reef: shoals, crabs, a turtle to each stretch, rays, jellyfish, seahorses and octopuses. */
export function buildReef(add: AddCreature, rng: Random, low: boolean, out: Creature[]): void {
  // Has to be read before the first add, or the creatures added earlier would escape the thinning.
  const start = out.length;
  warren(add, rng, "crab", 4, 330, 2300, 3.2);
  warren(add, rng, "crab", 4, 690, 2120, 3.2);
  // Six shoals of six fish. The ranges overlap in pairs for the middle stretches, so two shoals
  // may share the same water there.
  for (const ys of [
    [2080, 2480],
    [1480, 1940],
    [1460, 1900],
    [820, 1280],
    [780, 1240],
    [180, 580],
  ] as [number, number][]) {
    shoal(add, rng, [200, 800], ys);
  }
  scatter(
    add,
    rng,
    { kind: "jellyfish", count: 8, xs: [150, 850], ys: [1450, 2480], r: 3.6, speed: 4 },
    () => ({ color: pick(rng, JELLY_COLOURS) }),
  );
  scatter(add, rng, {
    kind: "seahorse",
    count: 6,
    xs: [180, 820],
    ys: [1460, 2460],
    homeR: 14,
    r: 4.4,
    speed: 2,
  });
  scatter(add, rng, {
    kind: "turtle",
    count: 3,
    xs: [200, 800],
    ys: [1500, 2400],
    homeR: 70,
    r: 8,
    speed: 5,
  });
  scatter(add, rng, {
    kind: "ray",
    count: 4,
    xs: [180, 820],
    ys: [760, 1900],
    homeR: 80,
    r: 7,
    speed: 10,
  });
  scatter(add, rng, {
    kind: "octopus",
    count: 3,
    xs: [220, 780],
    ys: [800, 1280],
    homeR: 26,
    r: 5,
    speed: 5,
  });
  scatter(add, rng, {
    kind: "crab",
    count: 3,
    xs: [220, 780],
    ys: [200, 580],
    homeR: 30,
    r: 3.2,
    speed: 8,
  });
  scatter(add, rng, {
    kind: "turtle",
    count: 1,
    xs: [260, 740],
    ys: [200, 560],
    homeR: 60,
    r: 8,
    speed: 4,
  });
  scatter(
    add,
    rng,
    { kind: "jellyfish", count: 4, xs: [200, 800], ys: [120, 620], r: 3.6, speed: 3 },
    () => ({ color: pick(rng, JELLY_COLOURS) }),
  );
  stormBirds(add, rng, "gull");
  nightLights(add, rng, "lanternfish", 25, 15);
  finish(low, out, start);
}

/** The links: rabbits and squirrels, ducks and geese on the water, a heron, moles, songbirds. */
export function buildLinks(
  add: AddCreature,
  rng: Random,
  low: boolean,
  out: Creature[],
  road: Road | null,
): void {
  const start = out.length;
  // Without a road there is no layout to ask, so the fixed ponds are used. The waterfowl below
  // index the first two ponds, so either source must hold at least two.
  const ponds = road ? linksLayout(road).ponds : PONDS;
  warren(add, rng, "rabbit", 4, 360, 2250, 4.2);
  warren(add, rng, "rabbit", 4, 700, 2110, 4.2);
  birds(
    add,
    rng,
    7,
    [
      [120, 880],
      [2090, 2510],
    ],
    2.6,
    [0.5, 0.6],
    [18, 34],
    "songbird",
  );
  for (let i = 0; i < 8; i++) {
    // One mole to each of eight steps down the links, from 230 to 2540, within 60 of the fairway's
    // x there.
    const homeX = fairwayX(i) + span(rng, -60, 60);
    const homeY = 230 + 330 * i;
    add("mole", {
      x: homeX,
      y: homeY,
      homeX,
      homeY,
      homeR: 90,
      r: 3.4,
      speed: 0,
      up: 0,
      timer: 0.5 + 3 * rng(),
    });
  }
  scatter(add, rng, {
    kind: "squirrel",
    count: 6,
    xs: [160, 840],
    ys: [1400, 2440],
    homeR: 34,
    r: 3.5,
    speed: 22,
  });
  for (const [pi, kind, count, share, r] of [
    [0, "duck", 4, 0.62, 4.4],
    [0, "goose", 3, 0.8, 5.4],
    [1, "duck", 2, 0.6, 4.4],
    [1, "goose", 2, 0.78, 5.4],
  ] as const) {
    const p = ponds[pi];
    for (let i = 0; i < count; i++) {
      const a = rng() * TAU;
      // The share sets how far out a kind swims: with an rx of 100, ducks on the first pond circle
      // at 62 and geese at 80, so the two rings stay apart.
      const pondR = p.rx * share;
      add(kind, {
        x: p.x + pondR * Math.cos(a),
        y: p.y + pondR * 0.55 * Math.sin(a),
        homeX: p.x,
        homeY: p.y,
        r,
        speed: 7,
        pondX: p.x,
        pondY: p.y,
        pondR,
      });
    }
  }
  for (const p of ponds) {
    // One draw for each pond, so a layout with a different number of ponds also changes every
    // creature drawn after the herons.
    const side = rng() < 0.5 ? -1 : 1;
    // Stands 8 beyond the pond's half-width, on the bank to one side.
    const hx = p.x + side * (p.rx + 8);
    add("heron", { x: hx, y: p.y + 6, homeX: hx, homeY: p.y + 6, homeR: 14, r: 7, speed: 3 });
  }
  birds(
    add,
    rng,
    7,
    [
      [200, 800],
      [1400, 1960],
    ],
    2.6,
    [0.4, 0.5],
    [16, 28],
    "songbird",
  );
  scatter(add, rng, {
    kind: "rabbit",
    count: 3,
    xs: [220, 780],
    ys: [200, 620],
    homeR: 40,
    r: 4,
    speed: 16,
  });
  birds(
    add,
    rng,
    6,
    [
      [200, 800],
      [100, 1300],
    ],
    2.6,
    [0.4, 0.5],
    [20, 38],
    "songbird",
  );
  stormBirds(add, rng, "crow");
  nightLights(add, rng, "firefly", 30, 17);
  finish(low, out, start);
}

/** The moon: hoppers, crystal beetles, floating glow-jellies, burrowers and comets overhead. */
export function buildMoon(add: AddCreature, rng: Random, low: boolean, out: Creature[]): void {
  const start = out.length;
  warren(add, rng, "moonhopper", 4, 330, 2290, 4);
  warren(add, rng, "moonhopper", 4, 690, 2100, 4);
  scatter(
    add,
    rng,
    {
      kind: "beetle",
      count: 8,
      xs: [160, 840],
      ys: [1500, 2460],
      homeR: 28,
      r: 3.2,
      speed: 6,
    },
    () => ({ color: pick(rng, CRYSTAL_COLOURS) }),
  );
  scatter(
    add,
    rng,
    { kind: "glowjelly", count: 6, xs: [160, 840], ys: [1480, 2460], r: 4, speed: 4 },
    () => ({ color: pick(rng, GLOW_JELLY_COLOURS) }),
  );
  for (let i = 0; i < 8; i++) {
    // Unlike the links' moles, these have homes anywhere between 300 and 2450, so several may
    // share a stretch.
    const homeX = span(rng, 200, 800);
    const homeY = span(rng, 300, 2450);
    add("burrower", {
      x: homeX,
      y: homeY,
      homeX,
      homeY,
      homeR: 60,
      r: 3.4,
      speed: 0,
      up: 0,
      timer: 0.5 + 3 * rng(),
    });
  }
  for (let i = 0; i < 6; i++) {
    const x = span(rng, 200, 800);
    // Each comet has its own band, 300 tall and 400 after the last: 150 to 450 for the first, 2150
    // to 2450 for the sixth. The gaps of 100 keep two homes from falling in the same band.
    const y = span(rng, 150 + 400 * i, 450 + 400 * i);
    const speed = 0.12 + 0.14 * rng();
    // The radius runs from 70 to 160 and the speed from 0.12 to 0.26, wide and slow beside the
    // reef's fish.
    const radius = 70 + 90 * rng();
    add("comet", { x, y, homeX: x, homeY: y, r: 3, speed, radius });
  }
  scatter(
    add,
    rng,
    {
      kind: "beetle",
      count: 5,
      xs: [200, 800],
      ys: [760, 1300],
      homeR: 26,
      r: 3.2,
      speed: 6,
    },
    () => ({ color: pick(rng, CRYSTAL_COLOURS) }),
  );
  scatter(
    add,
    rng,
    { kind: "glowjelly", count: 5, xs: [200, 800], ys: [150, 1300], r: 4, speed: 3 },
    () => ({ color: pick(rng, GLOW_JELLY_COLOURS) }),
  );
  scatter(add, rng, {
    kind: "moonhopper",
    count: 4,
    xs: [220, 780],
    ys: [200, 620],
    homeR: 40,
    r: 4,
    speed: 16,
  });
  stormBirds(add, rng, "gloomwing");
  nightLights(add, rng, "glimmer", 30, 17);
  // Must stay last, as anything added after it would not be thinned.
  finish(low, out, start);
}

/** The kind bred at each world's first home when the low tier's cast is thin. */
export const BREEDER: Readonly<Record<string, CreatureKind>> = {
  forest: "rabbit",
  underwater: "crab",
  golf: "rabbit",
  space: "moonhopper",
};
