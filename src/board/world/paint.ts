// The painting driver: picks the painter for the theme's art and reports how the painting went.
import type { Road } from "../table/road";
import type { Theme } from "../table/theme";
import type { Millis } from "../util";
import { type PaintOptions, paintForest } from "./forest";
import { paintGolf } from "./links";
import { paintSpace } from "./moon";
import { makeCanvas, makeTick, paintScale } from "./painting";
import { paintUnderwater } from "./reef";
import { groundColour, paintSurroundings } from "./surroundings";
import type { FrameWait, PaintQuality, World } from "./types";

export type { PaintOptions } from "./forest";

export const PAINTING_NOTE = "PAINTING THE WOOD…";
export const PAINT_FAILED_NOTE = "COULD NOT PAINT THE WOOD";
/** The board starts painting this long after start-up: at once, after the task that boots it. */
export const PAINT_START_DELAY: Millis = 0;

/** Paints the theme's world in slices between frames; rejects when painting fails. */
export async function paintWorld(
  theme: Theme,
  road: Road,
  quality?: PaintQuality,
  yieldNow?: FrameWait,
  options?: PaintOptions,
): Promise<World> {
  const land = await paintLand(theme, road, quality, yieldNow, options);
  // The surroundings come last, so the world's own painting is as it always was.
  const tick = makeTick(yieldNow, options?.sliceMs, paintScale(quality));
  const surroundings = await paintSurroundings(
    theme,
    land.H,
    quality,
    options?.makeImage ?? makeCanvas,
    tick,
  );
  return { ...land, surroundings, ground: groundColour(theme), art: theme.art };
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
  try {
    world = await paintWorld(theme, road, quality, yieldNow, options);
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
