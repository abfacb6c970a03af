// The painting driver: picks the painter for the theme's art and reports how the painting went.
import type { Road } from "../table/road";
import type { Theme } from "../table/theme";
import type { Millis } from "../util";
import type { WorldRect } from "./draw";
import { type PaintOptions, paintForest } from "./forest";
import { paintGolf } from "./links";
import { paintSpace } from "./moon";
import { makeCanvas, makeTick, paintScale, SLICE_MS, takeLayer } from "./painting";
import type { Layer, PixelRect, Region } from "./record";
import { paintUnderwater } from "./reef";
import { groundColour, paintSurroundings } from "./surroundings";
import type { FrameWait, PaintQuality, Tick, World, WorldImage } from "./types";

export type { PaintOptions } from "./forest";

export const PAINTING_NOTE = "PAINTING THE WOOD…";
export const PAINT_FAILED_NOTE = "COULD NOT PAINT THE WOOD";
/** The board starts painting this long after start-up: at once, after the task that boots it. */
export const PAINT_START_DELAY: Millis = 0;

/** A laying slice's share of a painting slice's budget. */
const LAY_SHARE = 0.6;

/**
 * Paints the theme's world in slices between frames; rejects when painting fails. With a first
 * view asked for, the World is handed to `onFirstView` as soon as that view is laid, and the
 * whole one, a new record over the same images, resolves when the rest is.
 */
export async function paintWorld(
  theme: Theme,
  road: Road,
  quality?: PaintQuality,
  yieldNow?: FrameWait,
  options?: PaintOptions,
): Promise<World> {
  const land = await paintLand(theme, road, quality, yieldNow, options);
  const tick = makeTick(yieldNow, options?.sliceMs, paintScale(quality));
  // Laying is nearly all raster, which the browser does after the slice: its slices are priced
  // on a budget kept inside the others. Behind a World on screen the raster is priced again from
  // the waits it held up, so on a slow device the frames between keep coming.
  const layMs = (options?.sliceMs ?? SLICE_MS) * LAY_SHARE;
  const laying = makeTick(yieldNow, layMs, 1, false, 1);
  const behind = makeTick(yieldNow, layMs, 1, false, 1, true);
  const layers = [land.base, land.growth].map(takeLayer);
  const first = options?.firstView ? firstPixels(options.firstView, land.SCALE, land.base) : null;
  if (first) await layAll(layers, [{ laid: first, copied: [first] }], laying);
  const ground = groundColour(theme);
  const surround = (t: Tick) =>
    paintSurroundings(theme, land.H, quality, options?.makeImage ?? makeCanvas, t);
  // The surroundings come after the land's own draws, so those are as they always were; a first
  // view inside the world is handed over before them.
  if (!first || !inside(options?.firstView, land)) {
    const world: World = { ...land, surroundings: await surround(tick), ground, art: theme.art };
    if (!first) return world;
    await options?.onFirstView?.(world);
    await layAll(layers, await restPlan(layers, first, land.base, behind), behind);
    return { ...world };
  }
  await options?.onFirstView?.({ ...land, ground, art: theme.art });
  await layAll(layers, await restPlan(layers, first, land.base, behind), behind);
  const around = makeTick(yieldNow, options?.sliceMs, paintScale(quality), false, undefined, true);
  const surroundings = await surround(around);
  // A new record, so whatever kept a picture of the world half laid makes it again.
  return { ...land, surroundings, ground, art: theme.art };
}

/** Whether the view lies within the world, so nothing past its edges shows. */
function inside(view: WorldRect | undefined, land: World): boolean {
  return !!view && view.x0 >= 0 && view.y0 >= 0 && view.x1 <= land.W && view.y1 <= land.H;
}

async function layAll(layers: readonly (Layer | null)[], regions: readonly Region[], tick: Tick) {
  for (const g of regions) {
    for (const layer of layers) await layer?.lay(g, tick);
  }
}

/** The first view in whole pixels of the image, or the whole image when the view misses it. */
export function firstPixels(view: WorldRect, scale: number, image: WorldImage): PixelRect {
  const w = image.width;
  const h = image.height;
  const x0 = Math.max(0, Math.floor(view.x0 * scale));
  const y0 = Math.max(0, Math.floor(view.y0 * scale));
  const x1 = Math.min(w, Math.ceil(view.x1 * scale));
  const y1 = Math.min(h, Math.ceil(view.y1 * scale));
  if (!(x1 > x0 && y1 > y0)) return { x0: 0, y0: 0, x1: w, y1: h };
  return { x0, y0, x1, y1 };
}

/**
 * How the rest of the image is laid after `first`: piece by piece, or all its draws laid at once
 * and the pieces copied from that, whichever is priced lower. A draw is laid whole for every piece
 * it touches, so a world with many draws nearly as wide as itself (the reef, the moon) lays faster
 * at once, and one of many small draws (the forest) piece by piece. The first view is never copied
 * again.
 */
export async function restPlan(
  layers: readonly (Layer | null)[],
  first: PixelRect,
  image: WorldImage,
  tick: Tick,
): Promise<Region[]> {
  const pieces = restOf(first, image.width, image.height);
  // A first view that took the whole image leaves nothing to lay, and nothing to price.
  if (pieces.length === 0) return [];
  const byPiece = pieces.map((r) => ({ laid: r, copied: [r] }));
  const atOnce = [{ laid: { x0: 0, y0: 0, x1: image.width, y1: image.height }, copied: pieces }];
  let piecewise = 0;
  let together = 0;
  for (const layer of layers) {
    if (!layer) continue;
    // A pass of its own: the hand-over's first frame has just been drawn in this task.
    await tick.wait();
    const [a, b] = layer.price([byPiece, atOnce]);
    piecewise += a;
    together += b;
  }
  return together < piecewise ? atOnce : byPiece;
}

/**
 * The image outside `first` in four pieces, each laid whole: below it first, where the start
 * screen's camera drifts, then beside it, then above.
 */
export function restOf(first: PixelRect, w: number, h: number): PixelRect[] {
  const rects: PixelRect[] = [
    { x0: 0, y0: first.y1, x1: w, y1: h },
    { x0: 0, y0: first.y0, x1: first.x0, y1: first.y1 },
    { x0: first.x1, y0: first.y0, x1: w, y1: first.y1 },
    { x0: 0, y0: 0, x1: w, y1: first.y0 },
  ];
  return rects.filter((r) => r.x1 > r.x0 && r.y1 > r.y0);
}

function paintLand(
  theme: Theme,
  road: Road,
  quality?: PaintQuality,
  yieldNow?: FrameWait,
  options?: PaintOptions,
): Promise<World> {
  switch (theme.art) {
    case "underwater":
      return paintUnderwater(theme, road, quality, yieldNow, options);
    case "golf":
      return paintGolf(theme, road, quality, yieldNow, options);
    case "space":
      return paintSpace(theme, road, quality, yieldNow, options);
    default:
      return paintForest(theme, road, quality, yieldNow, options);
  }
}

export interface PaintOutcome {
  /** Called once with the whole World and the time the painting took. */
  onPainted(world: World, ms: Millis): void;
  /**
   * With a first view asked for: called once with the World when that view is laid, before
   * `onPainted` hands over the whole one; the rest is laid once what it returns settles.
   */
  onFirstView?(world: World): void | Promise<void>;
  /** Called once when the painting failed; the World stays absent for the run. */
  onFailed(error: unknown): void;
}

/** Runs one painting and reports its end; never rejects, whatever the painter or callbacks do. */
export async function startPainting(
  theme: Theme,
  road: Road,
  quality: PaintQuality | undefined,
  yieldNow: FrameWait | undefined,
  outcome: PaintOutcome,
  options?: PaintOptions,
): Promise<World | null> {
  const t0 = performance.now();
  let world: World;
  const onFirstView = outcome.onFirstView;
  const withView: PaintOptions | undefined = onFirstView
    ? {
        ...options,
        onFirstView: async (w) => {
          try {
            await onFirstView.call(outcome, w);
          } catch (error) {
            console.error(error);
          }
        },
      }
    : options;
  try {
    world = await paintWorld(theme, road, quality, yieldNow, withView);
  } catch (error) {
    try {
      outcome.onFailed(error);
    } catch {
      // A failing report must not surface as an uncaught rejection.
    }
    return null;
  }
  try {
    outcome.onPainted(world, performance.now() - t0);
  } catch (error) {
    console.error(error);
  }
  return world;
}
