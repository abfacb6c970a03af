// Which state machine each kind runs. Kinds of different worlds share the machines: a shoal of
// fish circles like birds, a mole and a moon burrower pop up alike, gulls gather like crows.
import type { CreatureKind } from "./types";

export type Role =
  | "hopper"
  | "orbiter"
  | "flutterer"
  | "grazer"
  | "paddler"
  | "burrower"
  /** Hidden by day; wanders and glows at night. */
  | "night"
  /** Hidden until a skunk threatens; then circles the seat at risk. */
  | "storm";

export const KIND_ROLE: Readonly<Record<CreatureKind, Role>> = {
  rabbit: "hopper",
  squirrel: "hopper",
  bird: "orbiter",
  butterfly: "flutterer",
  deer: "grazer",
  fox: "grazer",
  hedgehog: "grazer",
  badger: "grazer",
  owl: "grazer",
  frog: "grazer",
  duck: "paddler",
  firefly: "night",
  crow: "storm",
  fish: "orbiter",
  crab: "hopper",
  turtle: "grazer",
  ray: "grazer",
  jellyfish: "flutterer",
  seahorse: "grazer",
  octopus: "grazer",
  lanternfish: "night",
  gull: "storm",
  goose: "paddler",
  heron: "grazer",
  mole: "burrower",
  songbird: "orbiter",
  moonhopper: "hopper",
  beetle: "grazer",
  glowjelly: "flutterer",
  burrower: "burrower",
  comet: "orbiter",
  glimmer: "night",
  gloomwing: "storm",
};

export const roleOf = (kind: CreatureKind): Role => KIND_ROLE[kind] ?? "grazer";

/** Night lights and storm birds run whether or not they are near the camera, and hide. */
export function hides(kind: CreatureKind): boolean {
  const role = roleOf(kind);
  return role === "night" || role === "storm";
}

export const isStorm = (kind: CreatureKind): boolean => roleOf(kind) === "storm";
export const isNight = (kind: CreatureKind): boolean => roleOf(kind) === "night";

/** World units a comet flies above its ground point: it is seen, and tapped, up there. */
export const COMET_HEIGHT = 40;

/** How far above its ground point a tap finds a creature. */
export const tapHeight = (c: { type: CreatureKind; z: number }): number =>
  c.type === "comet" ? COMET_HEIGHT + c.z : 0;
