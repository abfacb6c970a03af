// Prepared creature images: each kind, facing, pose and size drawn once into an image of its
// own, then stamped per frame with one drawImage instead of a dozen fills.

import { nowMs } from "../util";
import type { SpriteKind } from "./kinds";
import { groundShadow, type SpriteFrame } from "./paint";

/**
 * Sizes step by a sixteenth of an octave and a stamp is drawn at its own size, unscaled at a
 * whole pixel: a creature is drawn at most 2.2% off its size, too little to see, and an
 * unscaled image costs a third of one resampled.
 */
const STEPS_PER_OCTAVE = 16;
/** Transparent device pixels round each image, so a resized stand-in's filtering stays inside. */
const PAD = 1;
/** New stamps prepared in one frame at most, so a crowd seen first does not cost one frame. */
export const STAMPS_PER_FRAME = 6;
/**
 * Milliseconds of painting new images a frame may spend: a slow device makes fewer of them a
 * frame, and the rest stand in with a neighbouring pose meanwhile.
 */
export const STAMP_MS_PER_FRAME = 1.5;
/** Pose levels either side a stand-in may be taken from. */
const NEAR_POSES = 4;
/** Device pixels the stamps may hold in all; past it the oldest are given up first. */
const MAX_PIXELS = 3_200_000;
/** Room for this many kinds in a stamp's key. */
const KIND_IDS = 64;
/** Bigger than this (device pixels a side) and drawing live is as cheap and sharper. */
export const MAX_STAMP_PX = 256;
/** Steps below this are too small to be worth an image. */
const MIN_STEP = -96;

/** A whole image of its own: drawn whole at a whole pixel, it takes the canvas's quickest path. */
export type StampImage = ImageBitmap | HTMLCanvasElement;

export interface Stamp {
  readonly image: StampImage;
  readonly w: number;
  readonly h: number;
  /** Where the feet fall within it. */
  readonly ox: number;
  readonly oy: number;
  /** Device pixels per sprite unit it was drawn at, and the size step that is. */
  readonly scale: number;
  readonly step: number;
  /** The pose level it shows. */
  readonly level: number;
}

type Surface = OffscreenCanvas | HTMLCanvasElement;
export type Surface2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

export interface SpriteCache {
  /** By key, oldest first. */
  readonly stamps: Map<number, Stamp>;
  /** The last stamp made of each kind and look at any size: drawn resized while the size it wants is not there yet. */
  readonly latest: Map<number, Stamp>;
  readonly colours: Map<string, number>;
  /** Device pixels the stamps hold. */
  pixels: number;
  /** Stamps given up to keep within the pixels. */
  dropped: number;
  /** Stamps still to be prepared this frame; past it creatures are drawn live or stood in for. */
  budget: number;
  /** Milliseconds of painting this frame has left; spent, the budget is done too. */
  time: number;
  /** The clock the painting is timed by, in milliseconds. */
  now: () => number;
  /** Device pixels per world unit of the last frame drawn, to tell a still view from a zoom. */
  lastScale: number;
  readonly frame: SpriteFrame;
  /** Where the stamps are drawn before they are taken as images. */
  readonly surface: Surface;
  readonly g: Surface2D;
  /** Groups of stamps (kind, size, ink, colour, raises) made whole and kept since. */
  readonly complete: Set<number>;
  /** The look asked for while preparing. */
  readonly look: StampLook;
  /** Without offscreen surfaces, a canvas each new stamp is drawn into once. */
  readonly probe: CanvasRenderingContext2D | null;
}

export function createSpriteCache(): SpriteCache | null {
  let surface: Surface | null = null;
  if (typeof OffscreenCanvas === "function") surface = new OffscreenCanvas(1, 1);
  else if (typeof document !== "undefined") surface = document.createElement("canvas");
  const g = surface?.getContext("2d") as Surface2D | null | undefined;
  if (!surface || !g) return null;
  return {
    stamps: new Map(),
    latest: new Map(),
    colours: new Map(),
    pixels: 0,
    dropped: 0,
    budget: STAMPS_PER_FRAME,
    time: STAMP_MS_PER_FRAME,
    now: nowMs,
    lastScale: Number.NaN,
    frame: { time: 0, inked: false },
    surface,
    g,
    complete: new Set(),
    look: { face: 1, pose: 0, inked: false, colour: "", raised: null },
    probe: surface instanceof HTMLCanvasElement ? surface.getContext("2d") : null,
  };
}

/** The size step nearest `px` device pixels per sprite unit. */
export function sizeStep(px: number): number {
  return Math.round(Math.log2(px) * STEPS_PER_OCTAVE);
}

export const stepScale = (step: number): number => 2 ** (step / STEPS_PER_OCTAVE);

/** The nearest prepared pose of 0..1 among `poses`. */
export function poseLevel(pose: number, poses: number): number {
  if (poses <= 1 || !(pose > 0)) return 0;
  return pose >= 1 ? poses - 1 : Math.round(pose * (poses - 1));
}

/** What a stamp shows, apart from its size. */
export interface StampLook {
  /** −1 mirrors. */
  face: number;
  /** 0..1 through the body's motion. */
  pose: number;
  inked: boolean;
  colour: string;
  /**
   * Whole device pixels the body stands above its ground shadow, laid in the same image;
   * null for the body alone.
   */
  raised: number | null;
}

/** A body stands at most this many device pixels above or below a shadow laid with it. */
export const MAX_RAISE = 6;
const RAISE_SLOTS = 2 * MAX_RAISE + 2;

/** A stamp's key without its size: kind, facing, ink, pose level, raise and colour. */
function baseKey(
  cache: SpriteCache,
  kind: SpriteKind,
  look: StampLook,
  level = poseLevel(look.pose, kind.poses),
): number {
  let colourId = cache.colours.get(look.colour);
  if (colourId === undefined) {
    colourId = cache.colours.size;
    cache.colours.set(look.colour, colourId);
  }
  const raise = look.raised === null ? 0 : look.raised + MAX_RAISE + 1;
  return (
    ((((colourId * 2 + (look.face < 0 ? 1 : 0)) * 2 + (look.inked ? 1 : 0)) * 32 + level) *
      RAISE_SLOTS +
      raise) *
      KIND_IDS +
    kind.id
  );
}

/** Steps a key keeps apart, below MIN_STEP and above any size a stamp can have. */
const STEP_SPAN = 256;

/** A raise a stamp can hold: whole pixels within MAX_RAISE, on a kind with a ground shadow. */
export function canRaise(kind: SpriteKind, raised: number): boolean {
  return kind.shadow !== undefined && Math.abs(raised) <= MAX_RAISE;
}

/**
 * The image of `kind` at the size step nearest `px` device pixels per sprite unit, made now
 * if the frame's budget allows (`make`), or null: not there yet, or too big to be worth
 * preparing.
 */
export function stampFor(
  cache: SpriteCache,
  kind: SpriteKind,
  px: number,
  look: StampLook,
  make = true,
): Stamp | null {
  if (!(px > 0) || !Number.isFinite(px)) return null;
  const step = sizeStep(px);
  if (step < MIN_STEP || step >= STEP_SPAN + MIN_STEP) return null;
  const raised = look.raised;
  if (raised !== null && !canRaise(kind, raised)) return null;
  const level = poseLevel(look.pose, kind.poses);
  const base = baseKey(cache, kind, look, level);
  const key = base * STEP_SPAN + (step - MIN_STEP);
  const found = cache.stamps.get(key);
  if (found) return found;
  if (!make || cache.budget <= 0) return null;
  const scale = stepScale(step);
  let [x0, y0, x1, y1] = kind.box;
  const ground = raised === null ? undefined : kind.shadow;
  const lift = raised === null ? 0 : raised / scale;
  if (ground) {
    x0 = Math.min(x0, -ground.rx);
    x1 = Math.max(x1, ground.rx);
    y0 = Math.min(y0 - lift, 1 - ground.ry);
    y1 = Math.max(y1 - lift, 1 + ground.ry);
  }
  const face = look.face;
  // The feet fall on a pixel corner, so the stamp lands on whole pixels where they stand.
  const ox = PAD + Math.ceil((face < 0 ? x1 : -x0) * scale);
  const oy = PAD + Math.ceil(-y0 * scale);
  const w = ox + Math.ceil((face < 0 ? -x0 : x1) * scale) + PAD;
  const h = oy + Math.ceil(y1 * scale) + PAD;
  if (w > MAX_STAMP_PX || h > MAX_STAMP_PX) return null;
  cache.budget--;
  const image = paintImage(cache, w, h, (g) => {
    g.setTransform(face < 0 ? -scale : scale, 0, 0, scale, ox, oy);
    if (ground) {
      groundShadow(g as CanvasRenderingContext2D, ground);
      g.translate(0, -lift);
    }
    cache.frame.inked = look.inked;
    const pose = kind.poses > 1 ? level / (kind.poses - 1) : 0;
    kind.body(g as CanvasRenderingContext2D, cache.frame, pose, look.colour);
  });
  if (!image) return null;
  const stamp: Stamp = { image, w, h, ox, oy, scale, step, level };
  keep(cache, key, stamp);
  cache.latest.set(base, stamp);
  return stamp;
}

/**
 * The stamp of `kind` at the size step nearest `px` with this look but the pose: the nearest
 * pose made, within a few levels either way, that `fits` accepts; null when there is none.
 */
export function nearPoseStamp(
  cache: SpriteCache,
  kind: SpriteKind,
  px: number,
  look: StampLook,
  fits: (stamp: Stamp) => boolean = () => true,
): Stamp | null {
  if (kind.poses <= 1 || !(px > 0) || !Number.isFinite(px)) return null;
  const step = sizeStep(px) - MIN_STEP;
  if (step < 0 || step >= STEP_SPAN) return null;
  const level = poseLevel(look.pose, kind.poses);
  for (let d = 1; d <= NEAR_POSES; d++) {
    for (let side = -1; side <= 1; side += 2) {
      const at = level + side * d;
      if (at < 0 || at >= kind.poses) continue;
      const found = cache.stamps.get(baseKey(cache, kind, look, at) * STEP_SPAN + step);
      if (found && fits(found)) return found;
    }
  }
  return null;
}

/** The last stamp made of `kind` with this look, at whatever size. */
export function latestStamp(cache: SpriteCache, kind: SpriteKind, look: StampLook): Stamp | null {
  return cache.latest.get(baseKey(cache, kind, look)) ?? null;
}

/** Draws `draw` into a fresh w × h image of its own. */
export function paintImage(
  cache: SpriteCache,
  w: number,
  h: number,
  draw: (g: Surface2D) => void,
): StampImage | null {
  const start = cache.now();
  try {
    return paintNow(cache, w, h, draw);
  } finally {
    cache.time -= cache.now() - start;
    if (!(cache.time > 0)) cache.budget = 0;
  }
}

function paintNow(
  cache: SpriteCache,
  w: number,
  h: number,
  draw: (g: Surface2D) => void,
): StampImage | null {
  const { surface, g } = cache;
  if (surface instanceof HTMLCanvasElement) {
    // Without offscreen surfaces each stamp keeps a canvas of its own.
    const canvas = document.createElement("canvas");
    canvas.width = w;
    canvas.height = h;
    const own = canvas.getContext("2d");
    if (!own) return null;
    prime(own);
    draw(own);
    // Drawing from it once has the browser draw it now, not in the frame that first stamps it.
    cache.probe?.drawImage(canvas, 0, 0, 1, 1, 0, 0, 1, 1);
    return canvas;
  }
  // Sizing the surface clears it and its state.
  surface.width = w;
  surface.height = h;
  prime(g);
  draw(g);
  // Taking the image draws it now, outside the frames that stamp it.
  return surface.transferToImageBitmap();
}

function prime(g: Surface2D): void {
  g.globalAlpha = 1;
  g.globalCompositeOperation = "source-over";
  g.lineCap = "round";
  g.lineJoin = "round";
}

/** Keeps `stamp`, giving up the oldest while the stamps hold more pixels than they may. */
function keep(cache: SpriteCache, key: number, stamp: Stamp): void {
  cache.stamps.set(key, stamp);
  cache.pixels += stamp.w * stamp.h;
  if (cache.pixels <= MAX_PIXELS) return;
  const gone = new Set<Stamp>();
  cache.complete.clear();
  for (const [k, old] of cache.stamps) {
    if (cache.pixels <= MAX_PIXELS * 0.9) break;
    cache.stamps.delete(k);
    cache.pixels -= old.w * old.h;
    cache.dropped++;
    gone.add(old);
  }
  // A stand-in given up with its stamp goes too; a frame may still hold one, so none is closed.
  for (const [k, s] of cache.latest) if (gone.has(s)) cache.latest.delete(k);
}

const BOTH_FACES: readonly number[] = [1, -1];
/**
 * Prepares ahead of the frames every pose of `kind` at `px` facing both ways, the body alone
 * and, when `raiseLo` ≤ `raiseHi`, with its ground shadow at each of those raises, outside any
 * frame's budget. Stops once `timeLeft` reaches zero; true when all of them are there.
 */
export function prepareStamps(
  cache: SpriteCache,
  kind: SpriteKind,
  px: number,
  inked: boolean,
  colour: string,
  timeLeft: () => number,
  raiseLo = 0,
  raiseHi = -1,
): boolean {
  if (!(px > 0) || !Number.isFinite(px)) return true;
  const look = cache.look;
  look.inked = inked;
  look.colour = colour;
  look.raised = null;
  look.face = 1;
  look.pose = 0;
  // A group once made whole is passed over with one look-up, so the idle time costs little.
  const lo = raiseLo <= raiseHi ? raiseLo + MAX_RAISE + 1 : 0;
  const hi = raiseLo <= raiseHi ? raiseHi + MAX_RAISE + 1 : 0;
  const group =
    (baseKey(cache, kind, look) * STEP_SPAN + sizeStep(px) - MIN_STEP) * 256 + lo * 16 + hi;
  if (cache.complete.has(group)) return true;
  const kept = cache.budget;
  const poses = Math.max(1, kind.poses);
  try {
    // The first pass is the body alone.
    for (let r = raiseLo - 1; r <= Math.max(raiseHi, raiseLo - 1); r++) {
      look.raised = r < raiseLo ? null : r;
      for (const face of BOTH_FACES) {
        look.face = face;
        for (let level = 0; level < poses; level++) {
          if (timeLeft() <= 0) return false;
          cache.budget = 1;
          look.pose = poses > 1 ? level / (poses - 1) : 0;
          stampFor(cache, kind, px, look);
        }
      }
    }
    cache.complete.add(group);
    return true;
  } finally {
    cache.budget = kept;
  }
}
