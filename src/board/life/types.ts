// Records of the wildlife cast: one creature, one short-lived particle, and the frame's inputs.
import type { BandLight } from "../render/band-light";
import type { Camera, View } from "../table/camera";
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
  /**
   * A score's leaf is anchored at world point (`ax`, `ay`); then `x`, `y` are its offset in
   * screen pixels and `vx`, `vy` pixels a second, so it looks the same at every zoom.
   */
  ax?: WorldUnits;
  ay?: WorldUnits;
  /** Its length in screen pixels, and the world size it never shrinks below. */
  px?: number;
  floor?: WorldUnits;
  /** Width as a share of the length. */
  width?: number;
  rot?: number;
  /** Radians a second. */
  spin?: number;
  edge?: string;
  /** Pixels a second per second, and the air's hold per second. */
  gravity?: number;
  drag?: number;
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
  /** The light of the hour the land has taken whole: the cast is laid lit by it. */
  light?: BandLight;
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
