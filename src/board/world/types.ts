// Records of the painted world: what a painter hands the frame, and its working state.
import type { ArtKind } from "../theme";
import type { WorldUnits } from "../util";
import type { GrowthItem } from "./growth-items";

/** The three prepared glow images that light a night light. */
export type GlowName = "glowWarm" | "glowOrange" | "glowTeal";

export interface Light {
  readonly x: WorldUnits;
  readonly y: WorldUnits;
  readonly r: WorldUnits;
  readonly glow: GlowName;
  /** A light of the growth: brighter at night, shown whether or not its band is revealed. */
  readonly growth: boolean;
}

export type PoiType = "fish" | "drink" | "sit" | "sniff" | "sleep";

/** A place where a pegling likes to stop; earlier entries win ties. */
export interface PointOfInterest {
  readonly type: PoiType;
  readonly x: WorldUnits;
  readonly y: WorldUnits;
  readonly r: WorldUnits;
}

/** A hidden find; a saved game remembers it by its index, so the list order is fixed. */
export interface Secret {
  readonly type: string;
  readonly x: WorldUnits;
  readonly y: WorldUnits;
  readonly r: WorldUnits;
}

export interface Bands {
  readonly yGrove: WorldUnits;
  readonly yHollow: WorldUnits;
  readonly yWood: WorldUnits;
}

export const BANDS: Bands = { yGrove: 690, yHollow: 1390, yWood: 2040 };

/** An offscreen image of the world; both images live for the whole run. */
export type WorldImage = HTMLCanvasElement;

export interface World {
  /** The art of the theme it was painted for; the cast and the air follow it. */
  readonly art?: ArtKind;
  readonly base: WorldImage;
  readonly growth: WorldImage;
  readonly W: WorldUnits;
  readonly H: WorldUnits;
  /** Pixels per world unit of both images. */
  readonly SCALE: number;
  readonly lights: readonly Light[];
  readonly pois: readonly PointOfInterest[];
  readonly secrets: readonly Secret[];
  readonly bands: Bands;
  /** The growth as whole items, to show a growing band item by item; absent, bands fade in. */
  readonly growthItems?: readonly GrowthItem[];
}

/** The part of the board's Quality tier that painting reads. */
export interface PaintQuality {
  readonly low?: boolean;
  readonly scale?: number;
}

/** Completes after the next frame callback of the frame loop. */
export type FrameWait = () => Promise<unknown>;

/** Makes a transparent offscreen image of whole pixel sides. */
export type ImageMaker = (w: number, h: number) => WorldImage;

export type Ctx = CanvasRenderingContext2D;
export type Rng = () => number;

/** The frame waits of one painting. */
export interface Tick {
  /** A fixed wait point. */
  wait(): Promise<void>;
  /** Waits only when the current slice has run past its time budget. */
  breathe(): Promise<void>;
  /** Counts a large fill of `area` square world units against the current slice. */
  charge(area: number): void;
  /** Counts work the browser will do later, in milliseconds, against the current slice. */
  chargeMs(ms: number): void;
}

export interface Painting {
  readonly W: WorldUnits;
  readonly H: WorldUnits;
  readonly scale: number;
  readonly base: WorldImage;
  readonly growth: WorldImage;
  readonly ctx: Ctx;
  readonly gctx: Ctx;
  readonly detail: number;
  /** The count rule: thins counted passes at the low tier. */
  readonly D: (n: number) => number;
}
