// How each kind is placed, lifted, faced and posed; the bodies themselves live in the sprite files.
import type { Ctx, GroundShadow, SpriteFrame } from "./paint";
import { COMET_HEIGHT } from "./roles";
import { BUTTERFLY, birdBody, birdShadow, butterflyBody, crowBody, duckBody } from "./sprites-air";
import { badgerBody, deerBody, foxBody, owlBody, owlShadow } from "./sprites-large";
import { gooseBody, heronBody, moleBody, songbirdBody } from "./sprites-links";
import {
  beetleBody,
  burrowerBody,
  cometBody,
  gloomwingBody,
  glowjellyBody,
  moonhopperBody,
} from "./sprites-moon";
import {
  crabBody,
  fishBody,
  gullBody,
  jellyfishBody,
  octopusBody,
  rayBody,
  seahorseBody,
  swimShadow,
  turtleBody,
  wideShadow,
} from "./sprites-reef";
import {
  frogBody,
  frogShadow,
  hedgehogBody,
  hedgehogShadow,
  rabbitBody,
  squirrelBody,
  squirrelShadow,
} from "./sprites-small";
import type { Creature, CreatureKind } from "./types";

export type SpriteBody = (ctx: Ctx, f: SpriteFrame, pose: number, colour: string) => void;

export interface SpriteKind {
  /** Index among the kinds, for cache keys. */
  readonly id: number;
  readonly body: SpriteBody;
  /** Laid on the ground apart when the body moves against it; otherwise the body holds its shadow. */
  readonly shadow?: GroundShadow;
  /** The lowest and highest the body's lift goes above that shadow, world units. */
  readonly rise?: readonly [number, number];
  readonly face: (c: Creature) => number;
  /** World units the body stands above its feet. */
  readonly lift: (c: Creature, time: number) => number;
  /** 0..1 through the body's own motion (stride, wag, wing beat). */
  readonly pose: (c: Creature, time: number) => number;
  /** Prepared poses across 0..1; 1 for a body that never changes. */
  readonly poses: number;
  /** Bounds of the body in sprite units, facing right: x0, y0, x1, y1. */
  readonly box: readonly [number, number, number, number];
}

/** Night lights are drawn as glows, not bodies. */
export type DrawnKind = Exclude<CreatureKind, "firefly" | "lanternfish" | "glimmer">;

const still = () => 0;
const dir = (c: Creature) => c.dir;
const faceOrDir = (c: Creature) => c.face ?? c.dir;
const flap = (c: Creature) => c.flap ?? 0.5;
/** A creature's own cycle at `rate` radians a second, as 0..1. */
const cycle = (rate: number) => (c: Creature, time: number) =>
  0.5 + 0.5 * Math.sin(rate * time + c.phase);

// Enough steps that neighbouring poses differ by well under a device pixel at the sizes drawn.
const STRIDE_POSES = 17;
const WING_POSES = 25;
/** Steps of a burrower coming up out of its hole. */
const RISE_POSES = 9;
/** Slow or small motions (a tail's wag, a bell's pulse, a flipper's stroke) need fewer steps. */
const SWIM_POSES = 9;
const up = (c: Creature) => c.up ?? 0;
const bobbing = (base: number, k: number) => (c: Creature) => base + k * (c.bob ?? 0);
const floating = (base: number, k: number, rate: number) => (c: Creature, time: number) =>
  base + k * Math.sin(rate * time + c.phase);

export const SPRITE_KINDS: Readonly<Record<DrawnKind, SpriteKind>> = {
  rabbit: {
    id: 0,
    body: rabbitBody,
    face: dir,
    lift: (c) => c.hop ?? 0,
    pose: still,
    poses: 1,
    box: [-5, -11.5, 5.5, 3],
  },
  squirrel: {
    id: 1,
    body: squirrelBody,
    shadow: squirrelShadow,
    rise: [0, 2.2],
    face: dir,
    lift: (c) => c.hop ?? 0,
    pose: cycle(5),
    poses: STRIDE_POSES,
    box: [-11, -12, 5.5, 4.5],
  },
  bird: {
    id: 2,
    body: birdBody,
    shadow: birdShadow,
    rise: [5.4, 8.6],
    face: faceOrDir,
    lift: (c) => c.z,
    pose: flap,
    poses: WING_POSES,
    box: [-7.5, -4.5, 7.5, 2.5],
  },
  butterfly: {
    id: 3,
    body: butterflyBody,
    face: dir,
    lift: (c, time) => 5 + 1.4 * Math.sin(5 * time + c.phase),
    pose: flap,
    poses: WING_POSES,
    box: [-4.5, -3.5, 4.5, 3.5],
  },
  duck: {
    id: 4,
    body: duckBody,
    face: faceOrDir,
    lift: (c) => 1.4 - (c.bob ?? 0),
    pose: still,
    poses: 1,
    box: [-6, -7.5, 7, 3.5],
  },
  deer: {
    id: 5,
    body: deerBody,
    face: dir,
    lift: still,
    pose: cycle(5),
    poses: STRIDE_POSES,
    box: [-9, -17.5, 9.5, 4.5],
  },
  fox: {
    id: 6,
    body: foxBody,
    face: dir,
    lift: still,
    pose: cycle(7),
    poses: STRIDE_POSES,
    box: [-13, -14, 7.5, 4],
  },
  hedgehog: {
    id: 7,
    body: hedgehogBody,
    shadow: hedgehogShadow,
    rise: [-0.5, 0.5],
    face: dir,
    lift: (c) => -(c.bob ?? 0),
    pose: still,
    poses: 1,
    box: [-5.5, -8.5, 6, 1],
  },
  badger: {
    id: 8,
    body: badgerBody,
    face: dir,
    lift: still,
    pose: cycle(6),
    poses: STRIDE_POSES,
    box: [-6.5, -9.5, 7.5, 4],
  },
  owl: {
    id: 9,
    body: owlBody,
    shadow: owlShadow,
    rise: [-0.5, 0.5],
    // Owls face the viewer: never mirrored.
    face: () => 1,
    lift: (c, time) => -0.5 * Math.sin(1.4 * time + c.phase),
    pose: still,
    poses: 1,
    box: [-4.5, -11.5, 4.5, 1],
  },
  frog: {
    id: 10,
    body: frogBody,
    shadow: frogShadow,
    rise: [0, 1.4],
    face: dir,
    lift: (c, time) => 1.4 * Math.abs(Math.sin(7 * time + c.phase)),
    pose: still,
    poses: 1,
    box: [-4.5, -6.5, 5.5, 0.5],
  },
  crow: {
    id: 11,
    body: crowBody,
    face: (c) => c.face ?? 1,
    lift: (c) => c.z,
    pose: flap,
    poses: WING_POSES,
    box: [-9.5, -5.5, 9.5, 3],
  },
  fish: {
    id: 12,
    // No shadow: shoals swim well above the floor, where the light shafts wash one out.
    body: fishBody,
    face: faceOrDir,
    lift: (c) => c.z,
    pose: flap,
    poses: SWIM_POSES,
    box: [-6, -3.6, 4.2, 3.4],
  },
  crab: {
    id: 13,
    body: crabBody,
    face: dir,
    lift: still,
    pose: cycle(8),
    poses: STRIDE_POSES,
    box: [-7, -7.2, 7, 2.6],
  },
  turtle: {
    id: 14,
    body: turtleBody,
    shadow: wideShadow,
    rise: [2.3, 3.7],
    face: dir,
    lift: bobbing(3, 1),
    pose: cycle(1.6),
    poses: SWIM_POSES,
    box: [-7.5, -8.2, 9.6, 0.8],
  },
  ray: {
    id: 15,
    body: rayBody,
    shadow: wideShadow,
    rise: [1.8, 3.2],
    face: dir,
    lift: bobbing(2.5, 1),
    pose: cycle(2.2),
    poses: SWIM_POSES,
    box: [-12.5, -8, 6.4, 4],
  },
  jellyfish: {
    id: 16,
    body: jellyfishBody,
    shadow: swimShadow,
    rise: [3.6, 6.4],
    face: dir,
    lift: floating(5, 1.4, 1.2),
    pose: cycle(2.4),
    poses: SWIM_POSES,
    box: [-4, -9.2, 4, 0.8],
  },
  seahorse: {
    id: 17,
    body: seahorseBody,
    shadow: swimShadow,
    rise: [0.6, 3.4],
    face: dir,
    lift: bobbing(2, 2),
    pose: still,
    poses: 1,
    box: [-2.6, -12, 4.3, 0.8],
  },
  octopus: {
    id: 18,
    body: octopusBody,
    face: dir,
    lift: still,
    pose: cycle(2),
    poses: STRIDE_POSES,
    box: [-7.2, -10.5, 7.2, 2.6],
  },
  gull: {
    id: 19,
    body: gullBody,
    face: (c) => c.face ?? 1,
    lift: (c) => c.z,
    pose: flap,
    poses: WING_POSES,
    box: [-8.2, -4.6, 8.2, 2.4],
  },
  goose: {
    id: 20,
    body: gooseBody,
    face: faceOrDir,
    lift: (c) => 1.4 - (c.bob ?? 0),
    pose: still,
    poses: 1,
    box: [-6.4, -11.6, 8.3, 2.9],
  },
  heron: {
    id: 21,
    body: heronBody,
    face: dir,
    lift: still,
    pose: cycle(2),
    poses: STRIDE_POSES,
    box: [-6, -19, 9.2, 2.3],
  },
  mole: {
    id: 22,
    body: moleBody,
    face: dir,
    lift: still,
    pose: up,
    poses: RISE_POSES,
    box: [-4.9, -8.6, 4.9, 2.5],
  },
  songbird: {
    id: 23,
    body: songbirdBody,
    shadow: birdShadow,
    rise: [5.4, 8.6],
    face: faceOrDir,
    lift: (c) => c.z,
    pose: flap,
    poses: WING_POSES,
    box: [-7.5, -4.5, 7.5, 2.5],
  },
  moonhopper: {
    id: 24,
    body: moonhopperBody,
    face: dir,
    lift: (c) => c.hop ?? 0,
    pose: still,
    poses: 1,
    box: [-4, -13.3, 4, 2.5],
  },
  beetle: {
    id: 25,
    body: beetleBody,
    face: dir,
    lift: still,
    pose: cycle(9),
    poses: STRIDE_POSES,
    box: [-4.6, -6, 6.6, 2.4],
  },
  glowjelly: {
    id: 26,
    body: glowjellyBody,
    shadow: swimShadow,
    rise: [4, 8],
    face: dir,
    lift: floating(6, 2, 1.1),
    pose: cycle(2),
    poses: SWIM_POSES,
    box: [-5.8, -13.8, 5.8, 0.2],
  },
  burrower: {
    id: 27,
    body: burrowerBody,
    face: dir,
    lift: still,
    pose: up,
    poses: RISE_POSES,
    box: [-4.9, -10, 4.9, 2.5],
  },
  comet: {
    id: 28,
    body: cometBody,
    face: faceOrDir,
    // High over the ground, where the sky of the moon shows through.
    lift: (c) => COMET_HEIGHT + c.z,
    pose: still,
    poses: 1,
    box: [-15.4, -2.8, 2.8, 2.8],
  },
  gloomwing: {
    id: 29,
    body: gloomwingBody,
    face: (c) => c.face ?? 1,
    lift: (c) => c.z,
    pose: flap,
    poses: WING_POSES,
    box: [-7.8, -4.6, 7.8, 1.4],
  },
};

export const colourOf = (c: Creature): string => c.color ?? BUTTERFLY;
