// The cast's images lit for the hour, band by band. Over a land that has taken the light of the
// hour whole, a creature laid from its lit image shows what the light would have made of it, and
// the frame is spared a blend over the whole view.
import { type BandLight, lightColour, lightPixels } from "../render/band-light";
import type { StampImage } from "./sprite-cache";

/** Lit images made in one frame at most; the rest wait for idle time. */
export const LIT_PER_FRAME = 3;
/** Device pixels the lit images of one light may hold; past it they are made afresh. */
const MAX_LIT_PIXELS = 4_000_000;

/** A band's image: made, asked for (waiting for idle time), or not to be had. */
type Entry = StampImage | "wanted" | null;

interface Wanted {
  image: StampImage;
  band: number;
  added: boolean;
}

type Scratch = OffscreenCanvas | HTMLCanvasElement;
type Scratch2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

export interface LitStamps {
  /** The light the images were made for. */
  light: BandLight | null;
  key: number;
  height: number;
  readonly images: Map<StampImage, Entry[]>;
  readonly wanted: Wanted[];
  /** Shadow fills as each band lights them. */
  readonly fills: Map<string, (string | null)[]>;
  /** Device pixels the lit images hold. */
  count: number;
  /** Images still to be made this frame. */
  budget: number;
  readonly surface: Scratch;
  readonly g: Scratch2D;
}

export function createLitStamps(): LitStamps | null {
  let surface: Scratch | null = null;
  if (typeof OffscreenCanvas === "function") surface = new OffscreenCanvas(1, 1);
  else if (typeof document !== "undefined") surface = document.createElement("canvas");
  const g = surface?.getContext("2d", { willReadFrequently: true }) as Scratch2D | null | undefined;
  if (!surface || !g) return null;
  return {
    light: null,
    key: Number.NaN,
    height: 0,
    images: new Map(),
    wanted: [],
    fills: new Map(),
    count: 0,
    budget: LIT_PER_FRAME,
    surface,
    g,
  };
}

/** Starts afresh when the light has changed since the images were made. */
export function useLight(lit: LitStamps, light: BandLight): void {
  if (lit.key === light.key && lit.height === light.height && lit.count < MAX_LIT_PIXELS) return;
  lit.light = light;
  lit.key = light.key;
  lit.height = light.height;
  // No frame is still laying them; their pixels go at once rather than at the next collection.
  for (const list of lit.images.values()) {
    for (const image of list)
      if (typeof ImageBitmap === "function" && image instanceof ImageBitmap) image.close();
  }
  lit.images.clear();
  lit.wanted.length = 0;
  lit.fills.clear();
  lit.count = 0;
}

/** `image` as band `band` lights it: added to the ground beneath (a glow) or laid over it. */
function makeLit(
  lit: LitStamps,
  light: BandLight,
  image: StampImage,
  band: number,
  added: boolean,
): StampImage | null {
  const w = image.width;
  const h = image.height;
  if (!(w > 0 && h > 0)) return null;
  // Without offscreen surfaces each lit image keeps a canvas of its own; `OffscreenCanvas` is
  // then not even a name to test against.
  const keeps = lit.surface instanceof HTMLCanvasElement;
  const own = keeps ? document.createElement("canvas") : lit.surface;
  own.width = w;
  own.height = h;
  const g = keeps ? own.getContext("2d", { willReadFrequently: true }) : lit.g;
  if (!g) return null;
  g.globalCompositeOperation = "source-over";
  g.globalAlpha = 1;
  g.drawImage(image, 0, 0);
  const pixels = g.getImageData(0, 0, w, h);
  lightPixels(pixels.data, light, band, added);
  g.putImageData(pixels, 0, 0);
  return own instanceof HTMLCanvasElement ? own : own.transferToImageBitmap();
}

/** The image an entry holds, once it is made. */
function ready(entry: Entry | undefined): StampImage | null {
  return entry && entry !== "wanted" ? entry : null;
}

/** The image made for a band next to `band`, to stand in for its own. */
function neighbour(list: readonly Entry[], band: number): StampImage | null {
  return ready(list[band - 1]) ?? ready(list[band + 1]);
}

function entries(lit: LitStamps, image: StampImage): Entry[] {
  let found = lit.images.get(image);
  if (!found) {
    found = [];
    lit.images.set(image, found);
  }
  return found;
}

/**
 * `image` lit for band `band`: made now within the frame's budget, else asked for, a neighbouring
 * band's standing in while it is. Null until one is there.
 */
export function litImage(
  lit: LitStamps,
  light: BandLight,
  image: StampImage,
  band: number,
  added: boolean,
): StampImage | null {
  const list = entries(lit, image);
  const had = list[band];
  const own = ready(had);
  if (own) return own;
  if (had === null) return null;
  // Neighbouring bands differ by under a step of a few levels, so one stands in meanwhile:
  // a creature crossing into the next band, or a pan carrying it there, stays lit. With one
  // there, its own is left to idle time rather than made in the frame.
  const near = neighbour(list, band);
  if (lit.budget <= 0 || near) {
    if (had === undefined) {
      list[band] = "wanted";
      lit.wanted.push({ image, band, added });
    }
    return near;
  }
  lit.budget--;
  const made = makeLit(lit, light, image, band, added);
  list[band] = made;
  lit.count += image.width * image.height;
  return made;
}

/** `image` lit for band `band` or a neighbouring band, if made already; nothing is asked for. */
export function litMade(lit: LitStamps, image: StampImage, band: number): StampImage | null {
  const list = lit.images.get(image);
  if (!list) return null;
  return ready(list[band]) ?? neighbour(list, band);
}

/** A shadow's fill as band `band` lights it. */
export function litFill(lit: LitStamps, light: BandLight, fill: string, band: number): string {
  let list = lit.fills.get(fill);
  if (!list) {
    list = [];
    lit.fills.set(fill, list);
  }
  let lit1 = list[band];
  if (lit1 === undefined) {
    lit1 = lightColour(fill, light, band);
    list[band] = lit1;
  }
  return lit1 ?? fill;
}

/** Whether `fill` is a colour the bands can light: one `lightColour` reads. */
export function fillLightable(lit: LitStamps, light: BandLight, fill: string): boolean {
  litFill(lit, light, fill, 0);
  // A colour that could not be read is kept as null.
  return lit.fills.get(fill)?.[0] !== null;
}

/** Makes the lit images asked for, while `timeLeft` allows; true when none is left. */
export function prepareLit(lit: LitStamps, timeLeft: () => number): boolean {
  const light = lit.light;
  if (!light) return true;
  while (lit.wanted.length > 0) {
    if (timeLeft() <= 0) return false;
    const next = lit.wanted.pop() as Wanted;
    const list = entries(lit, next.image);
    if (list[next.band] !== "wanted") continue;
    list[next.band] = makeLit(lit, light, next.image, next.band, next.added);
    lit.count += next.image.width * next.image.height;
  }
  return true;
}
