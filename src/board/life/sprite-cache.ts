// Prepared creature images: each kind, facing, pose and size drawn once into atlas pages,
// then stamped per frame with one drawImage instead of a dozen fills.

import type { SpriteKind } from "./kinds";
import type { SpriteFrame } from "./paint";

/** Sizes step by an eighth of an octave: a stamp is shrunk at most 9%, too little to soften it. */
const STEPS_PER_OCTAVE = 8;
/** Transparent device pixels round each image, so filtering never reaches a neighbour. */
const PAD = 2;
// Small pages: a page drawn from and then written to is copied whole, so a new stamp costs a page.
const PAGE_W = 512;
const PAGE_H = 512;
/** New stamps prepared in one frame at most, so a crowd seen first does not cost one frame. */
export const STAMPS_PER_FRAME = 6;
/** Past this many pages the atlas starts again. */
const MAX_PAGES = 12;
/** Room for this many kinds in a stamp's key. */
const KIND_IDS = 64;
/** Bigger than this (device pixels a side) and drawing live is as cheap and sharper. */
export const MAX_STAMP_PX = 256;

export interface Stamp {
  readonly page: HTMLCanvasElement;
  /** Rectangle on the page. */
  readonly sx: number;
  readonly sy: number;
  readonly w: number;
  readonly h: number;
  /** Where the feet fall within it. */
  readonly ox: number;
  readonly oy: number;
  /** Device pixels per sprite unit it was drawn at. */
  readonly scale: number;
}

interface Page {
  readonly canvas: HTMLCanvasElement;
  readonly g: CanvasRenderingContext2D;
}

export interface SpriteCache {
  readonly pages: Page[];
  /** The page being filled. */
  page: number;
  readonly stamps: Map<number, Stamp>;
  readonly colours: Map<string, number>;
  /** The shelf being filled on that page. */
  x: number;
  y: number;
  rowH: number;
  /** Times the atlas filled and was started again. */
  resets: number;
  /** Stamps still to be prepared this frame; past it creatures are drawn live. */
  budget: number;
  readonly frame: SpriteFrame;
  /** Pages written since they were last settled. */
  readonly unsettled: Set<HTMLCanvasElement>;
}

export function createSpriteCache(): SpriteCache | null {
  const first = newPage();
  if (!first) return null;
  return {
    pages: [first],
    page: 0,
    stamps: new Map(),
    colours: new Map(),
    x: 0,
    y: 0,
    rowH: 0,
    resets: 0,
    budget: STAMPS_PER_FRAME,
    frame: { time: 0, inked: false },
    unsettled: new Set(),
  };
}

function newPage(): Page | null {
  if (typeof document === "undefined") return null;
  const canvas = document.createElement("canvas");
  canvas.width = PAGE_W;
  canvas.height = PAGE_H;
  const g = canvas.getContext("2d");
  return g ? { canvas, g } : null;
}

/** The size step drawn for `px` device pixels per sprite unit. */
export function sizeStep(px: number): number {
  return Math.ceil(Math.log2(px) * STEPS_PER_OCTAVE - 1e-9);
}

export const stepScale = (step: number): number => 2 ** (step / STEPS_PER_OCTAVE);

/** The nearest prepared pose of 0..1 among `poses`. */
export function poseLevel(pose: number, poses: number): number {
  if (poses <= 1 || !(pose > 0)) return 0;
  return pose >= 1 ? poses - 1 : Math.round(pose * (poses - 1));
}

/**
 * The image of `kind` at `px` device pixels per sprite unit, or null when it is too big to be
 * worth preparing. `pose` is 0..1; `face` mirrors for −1.
 */
export function stampFor(
  cache: SpriteCache,
  kind: SpriteKind,
  px: number,
  face: number,
  pose: number,
  inked: boolean,
  colour: string,
): Stamp | null {
  if (!(px > 0) || !Number.isFinite(px)) return null;
  const [x0, y0, x1, y1] = kind.box;
  const step = sizeStep(px);
  const scale = stepScale(step);
  const w = Math.ceil((x1 - x0) * scale) + 2 * PAD;
  const h = Math.ceil((y1 - y0) * scale) + 2 * PAD;
  if (w > MAX_STAMP_PX || h > MAX_STAMP_PX || step < -64) return null;
  const level = poseLevel(pose, kind.poses);
  let colourId = cache.colours.get(colour);
  if (colourId === undefined) {
    colourId = cache.colours.size;
    cache.colours.set(colour, colourId);
  }
  const key =
    ((((step + 64) * 2 + (face < 0 ? 1 : 0)) * 2 + (inked ? 1 : 0)) * 32 + level) * KIND_IDS +
    kind.id +
    colourId * 2 ** 32;
  const found = cache.stamps.get(key);
  if (found) return found;
  if (cache.budget <= 0) return null;
  cache.budget--;
  const page = place(cache, w, h);
  if (!page) return null;
  const sx = cache.x;
  const sy = cache.y;
  cache.x += w;
  const g = page.g;
  // Feet position inside the image; mirrored bodies span the box's reflection.
  const ox = PAD + (face < 0 ? x1 : -x0) * scale;
  const oy = PAD - y0 * scale;
  g.setTransform(face < 0 ? -scale : scale, 0, 0, scale, sx + ox, sy + oy);
  g.globalAlpha = 1;
  g.globalCompositeOperation = "source-over";
  g.lineCap = "round";
  g.lineJoin = "round";
  cache.frame.inked = inked;
  kind.body(g, cache.frame, kind.poses > 1 ? level / (kind.poses - 1) : 0, colour);
  cache.unsettled.add(page.canvas);
  const stamp: Stamp = { page: page.canvas, sx, sy, w, h, ox, oy, scale };
  cache.stamps.set(key, stamp);
  return stamp;
}

/** Finds room for a w × h image on the shelves, opening a page or starting again when full. */
function place(cache: SpriteCache, w: number, h: number): Page | null {
  if (w > PAGE_W || h > PAGE_H) return null;
  if (cache.x + w > PAGE_W) {
    cache.x = 0;
    cache.y += cache.rowH;
    cache.rowH = 0;
  }
  if (cache.y + h > PAGE_H) {
    cache.x = 0;
    cache.y = 0;
    cache.rowH = 0;
    cache.page++;
    if (cache.page >= MAX_PAGES) {
      cache.page = 0;
      cache.stamps.clear();
      cache.resets++;
    }
    if (cache.page >= cache.pages.length) {
      const page = newPage();
      if (!page) return null;
      cache.pages.push(page);
    } else {
      const { g } = cache.pages[cache.page];
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.clearRect(0, 0, PAGE_W, PAGE_H);
    }
  }
  cache.rowH = Math.max(cache.rowH, h);
  return cache.pages[cache.page];
}

/**
 * Prepares ahead of the frames every pose of `kind` at `px`, facing both ways, outside any
 * frame's budget. Stops once `timeLeft` reaches zero; true when all of them are there.
 */
export function prepareStamps(
  cache: SpriteCache,
  kind: SpriteKind,
  px: number,
  inked: boolean,
  colour: string,
  timeLeft: () => number,
): boolean {
  const kept = cache.budget;
  const poses = Math.max(1, kind.poses);
  try {
    for (const face of [1, -1]) {
      for (let level = 0; level < poses; level++) {
        if (timeLeft() <= 0) return false;
        cache.budget = 1;
        stampFor(cache, kind, px, face, poses > 1 ? level / (poses - 1) : 0, inked, colour);
      }
    }
    return true;
  } finally {
    cache.budget = kept;
  }
}

/**
 * Has the browser draw now what was written to the pages: drawing from a page rasterises the
 * work still queued on it, which would otherwise fall to the frame that first stamps from it.
 */
export function settlePages(cache: SpriteCache): void {
  if (cache.unsettled.size === 0) return;
  const probe = document.createElement("canvas").getContext("2d");
  for (const page of cache.unsettled) probe?.drawImage(page, 0, 0, 1, 1, 0, 0, 1, 1);
  cache.unsettled.clear();
}
