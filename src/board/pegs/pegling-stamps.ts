// Prepared pegling bodies: each animal, seat colour, blink and step of its own motion drawn once,
// then stamped with one drawImage per peg instead of a score of fills and strokes.
import type { PlayerColour } from "../table/theme";
import { type BodyDrawer, drawBody, type Variant } from "./pegling";

/** Steps of the ear, tail or wing motion between its extremes. */
const WAVE_LEVELS = 9;
/** Bounds of every body in pegling units, facing right, outline included: x0, y0, x1, y1. */
const BODY_BOX = [-13.5, -18, 9.5, 1.5] as const;
/** New images made in one frame at most; past it bodies are drawn live. */
const STAMPS_PER_FRAME = 4;
/** Past this many images they are all dropped and made afresh. */
const MAX_STAMPS = 480;
/** Bigger than this (device pixels per unit) and drawing live is as cheap and sharper. */
const MAX_PX = 12;

export interface PeglingStamps {
  readonly byColour: Map<PlayerColour, Map<number, HTMLCanvasElement>>;
  count: number;
  /** New images still allowed this frame. */
  budget: number;
  /** Device pixels per pegling unit the images are drawn at this frame. */
  px: number;
  /** Draws from the images, or live where there is none. */
  readonly draw: BodyDrawer;
}

/** The step of `wave` (−1..1) that is prepared. */
function waveLevel(wave: number): number {
  if (!(wave > -1)) return 0;
  if (wave >= 1) return WAVE_LEVELS - 1;
  return Math.round(((wave + 1) / 2) * (WAVE_LEVELS - 1));
}

const levelWave = (level: number): number => (2 * level) / (WAVE_LEVELS - 1) - 1;

export function createPeglingStamps(): PeglingStamps {
  const stamps: PeglingStamps = {
    byColour: new Map(),
    count: 0,
    budget: STAMPS_PER_FRAME,
    px: 0,
    draw: (ctx, variant, colours, wave, shut) => {
      const [x0, y0, x1] = BODY_BOX;
      // Drawn at its own size, upright, a body is copied whole-pixel: a few times cheaper than
      // resampling it, and no softer. Mirrored, it is copied from its mirrored image.
      const m = ctx.getTransform();
      const px = stamps.px;
      const whole =
        Math.abs(m.b) < 1e-6 &&
        Math.abs(m.c) < 1e-6 &&
        Math.abs(Math.abs(m.a) - px) < 1e-3 * px &&
        Math.abs(m.d - px) < 1e-3 * px;
      const mirrored = whole && m.a < 0;
      const image = stampFor(stamps, variant, colours, wave, shut, mirrored);
      if (!image) {
        drawBody(ctx, variant, colours, wave, shut);
        return;
      }
      if (whole) {
        const left = m.e + m.a * (mirrored ? x1 : x0);
        const top = m.f + m.d * y0;
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.drawImage(image, Math.round(left), Math.round(top));
        ctx.setTransform(m);
        return;
      }
      ctx.drawImage(image, x0, y0, image.width / px, image.height / px);
    },
  };
  return stamps;
}

/** Readies the images for a frame drawn at `px` device pixels per pegling unit. */
export function beginPeglingFrame(stamps: PeglingStamps, px: number): void {
  stamps.budget = STAMPS_PER_FRAME;
  stamps.px = px;
}

function stampFor(
  stamps: PeglingStamps,
  variant: Variant,
  colours: PlayerColour,
  wave: number,
  shut: boolean,
  mirrored = false,
): HTMLCanvasElement | null {
  const px = stamps.px;
  if (!(px > 0) || px > MAX_PX || typeof document === "undefined") return null;
  const level = waveLevel(wave);
  const key =
    (((Math.round(px * 100) * 3 + variant) * WAVE_LEVELS + level) * 2 + (shut ? 1 : 0)) * 2 +
    (mirrored ? 1 : 0);
  let images = stamps.byColour.get(colours);
  const found = images?.get(key);
  if (found) return found;
  if (stamps.budget <= 0) return null;
  stamps.budget--;
  if (stamps.count >= MAX_STAMPS) {
    stamps.byColour.clear();
    stamps.count = 0;
    images = undefined;
  }
  const image = paintStamp(variant, colours, levelWave(level), shut, px, mirrored);
  if (!image) return null;
  if (!images) {
    images = new Map();
    stamps.byColour.set(colours, images);
  }
  images.set(key, image);
  stamps.count++;
  return image;
}

function paintStamp(
  variant: Variant,
  colours: PlayerColour,
  wave: number,
  shut: boolean,
  px: number,
  mirrored: boolean,
): HTMLCanvasElement | null {
  const [x0, y0, x1, y1] = BODY_BOX;
  const canvas = document.createElement("canvas");
  canvas.width = Math.ceil((x1 - x0) * px);
  canvas.height = Math.ceil((y1 - y0) * px);
  const g = canvas.getContext("2d");
  if (!g) return null;
  if (mirrored) g.setTransform(-px, 0, 0, px, x1 * px, -y0 * px);
  else g.setTransform(px, 0, 0, px, -x0 * px, -y0 * px);
  drawBody(g, variant, colours, wave, shut);
  return canvas;
}

/** Eyes open and shut, facing right and left. */
const FACES = [
  [false, false],
  [true, false],
  [false, true],
  [true, true],
] as const;

/** A seat's body as the pegs draw it. */
export interface SeatBody {
  readonly colours: PlayerColour;
  readonly variant: Variant;
}

/**
 * Prepares ahead of the frames every image of the seats' bodies at `px` device pixels per unit:
 * each step of the motion, eyes open and shut, facing either way. Stops once `timeLeft` reaches
 * zero; true when all of them are there.
 */
export function preparePeglings(
  stamps: PeglingStamps,
  px: number,
  seats: readonly SeatBody[],
  timeLeft: () => number,
): boolean {
  const kept = { budget: stamps.budget, px: stamps.px };
  stamps.px = px;
  // Drawing from a new image has the browser draw it now rather than at the frame that uses it.
  let probe: CanvasRenderingContext2D | null | undefined;
  try {
    for (const seat of seats) {
      for (let level = 0; level < WAVE_LEVELS; level++) {
        for (const [shut, mirrored] of FACES) {
          if (timeLeft() <= 0) return false;
          stamps.budget = 1;
          const wave = levelWave(level);
          const image = stampFor(stamps, seat.variant, seat.colours, wave, shut, mirrored);
          // A spent budget means the image was made just now.
          if (image && stamps.budget === 0) {
            probe ??= document.createElement("canvas").getContext("2d");
            probe?.drawImage(image, 0, 0, 1, 1, 0, 0, 1, 1);
          }
        }
      }
    }
    return true;
  } finally {
    stamps.budget = kept.budget;
    stamps.px = kept.px;
  }
}
