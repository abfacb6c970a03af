// Records of the painted world: what a painter hands the frame, and its working state.
import type { ArtKind, RegionId } from "../table/theme";
import type { WorldUnits } from "../util";
import type { PropMask } from "./mask";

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

/** A colour of a ground gradient at a fraction of the world's height. */
export type GroundStop = readonly [at: number, colour: string];

/**
 * The painted surroundings of the world: its ground running on past every edge, as far as any
 * view reaches. The ground's gradient runs from `y0` to `y1` (world heights) and holds its end
 * colours beyond; over it lies a seamless tile of the theme's ground and props, repeated.
 */
export interface Surroundings {
  readonly stops: readonly GroundStop[];
  readonly y0: WorldUnits;
  readonly y1: WorldUnits;
  /** A square image that tiles without a seam; transparent where the ground shows. */
  readonly tile: WorldImage;
  /** The tile's side in world units. */
  readonly period: WorldUnits;
  /** Pixels per world unit of the tile. */
  readonly scale: number;
}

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
  /** Where the tall props stand: nothing that walks or grows is placed on them. */
  readonly mask: PropMask;
  /** Laid by the pipeline once the land is done; absent only in worlds built by hand. */
  readonly surroundings?: Surroundings;
  /** The theme's own ground colour, for whatever shows beyond everything painted. */
  readonly ground?: string;
}

/** One thing of the growth, kept to be drawn again whole (`growth-items.ts`). */
export interface GrowthItem {
  readonly x: WorldUnits;
  readonly y: WorldUnits;
  /** How far the item's drawing reaches from (x, y), every way. */
  readonly reach: WorldUnits;
  readonly band: RegionId;
  /** Distance along the road of the road's nearest point: items come in this order. */
  readonly order: WorldUnits;
  /** Draws the item again, whole, in world units. */
  readonly draw: (ctx: Ctx) => void;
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
  /** Filled as the tall props are painted into `ctx` and `gctx`. */
  readonly mask: PropMask;
}
