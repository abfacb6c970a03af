// Records of the wildlife cast: one creature, one short-lived particle, and the frame's inputs.
import type { Camera, View } from "../camera";
import type { Point, Seconds, WorldUnits } from "../util";

export type CreatureKind =
  | "rabbit"
  | "squirrel"
  | "bird"
  | "butterfly"
  | "deer"
  | "fox"
  | "hedgehog"
  | "badger"
  | "owl"
  | "frog"
  | "duck"
  | "firefly"
  | "crow"
  // The reef
  | "fish"
  | "crab"
  | "turtle"
  | "ray"
  | "jellyfish"
  | "seahorse"
  | "octopus"
  | "lanternfish"
  | "gull"
  // The links
  | "goose"
  | "heron"
  | "mole"
  | "songbird"
  // The moon
  | "moonhopper"
  | "beetle"
  | "glowjelly"
  | "burrower"
  | "comet"
  | "glimmer"
  | "gloomwing";

export interface Creature {
  type: CreatureKind;
  x: WorldUnits;
  y: WorldUnits;
  homeX: WorldUnits;
  homeY: WorldUnits;
  r: WorldUnits;
  /** Facing: +1 right. */
  dir: 1 | -1;
  phase: number;
  timer: Seconds;
  speed: number;
  react: Seconds;
  pegCool: Seconds;
  z: WorldUnits;
  homeR?: WorldUnits;
  radius?: WorldUnits;
  color?: string;
  pondX?: WorldUnits;
  pondY?: WorldUnits;
  pondR?: WorldUnits;
  orbit?: WorldUnits;
  baby?: boolean;
  scaleGrow?: number;
  tx?: WorldUnits;
  ty?: WorldUnits;
  moving?: boolean;
  hop?: WorldUnits;
  bob?: WorldUnits;
  flap?: number;
  visible?: boolean;
  glow?: number;
  /** How far a burrower stands out of its hole, 0..1. */
  up?: number;
  /** Drawn facing of creatures on fixed orbits, taken from their movement. */
  face?: 1 | -1;
}

export type BurstKind = "ring" | "leaf" | "spark";

export interface Burst {
  x: WorldUnits;
  y: WorldUnits;
  vx?: number;
  vy?: number;
  life: Seconds;
  maxLife: Seconds;
  color: string;
  kind: BurstKind;
}

/** What one frame of the wildlife needs from the board. */
export interface LifeUpdateState {
  cam: Camera;
  view: View;
  /** Growth 0..1 by region id. */
  growth: Readonly<Record<string, number>>;
  night: number;
  /** Skunk risk 0..1. */
  tension: number;
  calm: boolean;
  riskPoint: Point | null;
}

export interface LifeDrawState {
  cam: Camera;
  view: View;
  night?: number;
  tension?: number;
}

/** A sound effect name of the sound engine. */
export type CreatureSound =
  | "rustle"
  | "cheep"
  | "quack"
  | "deer"
  | "raccoon"
  | "wombat"
  | "hoot"
  | "croak"
  | "goose"
  | "gull"
  | "splash"
  | "shorebird"
  | "seal"
  | "chime"
  | "penguin"
  | "tick";

export interface TapResult {
  creature: Creature;
  sound: CreatureSound;
}
