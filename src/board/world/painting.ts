// Shared pieces of every painter: the working record, images, placement tests and frame waits.
import type { Road } from "../table/road";
import type { RegionId, Theme } from "../table/theme";
import { mulberry32, type WorldUnits } from "../util";
import { bindMask, createPropMask } from "./mask";
import type {
  Ctx,
  FrameWait,
  ImageMaker,
  Painting,
  PaintQuality,
  Rng,
  Tick,
  WorldImage,
} from "./types";

export const FULL_SCALE = 1.2;
export const LOW_DETAIL = 0.55;
/** Longest stretch of work, script and its later raster together, between two frames. */
export const SLICE_MS = 26;
/**
 * The browser rasterises canvas work later, at the frame, so a slice's own clock misses most
 * of it: for small sprites the raster runs about three times the script that issued it.
 */
const RASTER_PER_SCRIPT = 3;
const FALLBACK_BLOOM: readonly string[] = ["#f6e7a8"];

export function makeCanvas(w: number, h: number): WorldImage {
  const c = document.createElement("canvas");
  c.width = Math.ceil(w);
  c.height = Math.ceil(h);
  return c;
}

/** D(n): at least 1, n × detail rounded half up. */
export function countRule(detail: number): (n: number) => number {
  return (n) => Math.max(1, Math.floor(n * detail + 0.5));
}

export function paintScale(quality: PaintQuality | undefined): number {
  const s = quality?.scale;
  return typeof s === "number" && Number.isFinite(s) && s > 0 ? s : FULL_SCALE;
}

function context(image: WorldImage, scale: number): Ctx {
  const ctx = image.getContext("2d");
  if (!ctx) throw new Error("no 2d context for the world image");
  ctx.scale(scale, scale);
  return ctx;
}

function assemble(
  theme: Theme,
  quality: PaintQuality | undefined,
  base: WorldImage,
  ctx: Ctx,
  growth: WorldImage,
  gctx: Ctx,
): Painting {
  const detail = quality?.low ? LOW_DETAIL : 1;
  const mask = createPropMask(theme.world.width, theme.world.height);
  bindMask(mask, ctx, gctx);
  return {
    W: theme.world.width,
    H: theme.world.height,
    scale: paintScale(quality),
    base,
    growth,
    ctx,
    gctx,
    detail,
    D: countRule(detail),
    mask,
  };
}

function worldImage(theme: Theme, scale: number, makeImage: ImageMaker): [WorldImage, Ctx] {
  const image = makeImage(
    Math.ceil(theme.world.width * scale),
    Math.ceil(theme.world.height * scale),
  );
  return [image, context(image, scale)];
}

export function newPainting(
  theme: Theme,
  quality?: PaintQuality,
  makeImage: ImageMaker = makeCanvas,
): Painting {
  const scale = paintScale(quality);
  const [base, ctx] = worldImage(theme, scale, makeImage);
  const [growth, gctx] = worldImage(theme, scale, makeImage);
  return assemble(theme, quality, base, ctx, growth, gctx);
}

/** As `newPainting`, letting a frame through between the two images, each a big allocation. */
export async function newPaintingSliced(
  theme: Theme,
  quality: PaintQuality | undefined,
  makeImage: ImageMaker,
  tick: Tick,
): Promise<Painting> {
  const scale = paintScale(quality);
  const [base, ctx] = worldImage(theme, scale, makeImage);
  await tick.breathe();
  const [growth, gctx] = worldImage(theme, scale, makeImage);
  await tick.breathe();
  return assemble(theme, quality, base, ctx, growth, gctx);
}

/** True when (x, y) lies at least `min` from every third dense road point. */
export function roadClear(road: Road, x: WorldUnits, y: WorldUnits, min: WorldUnits): boolean {
  const dense = road.dense;
  const m2 = min * min;
  for (let i = 0; i < dense.length; i += 3) {
    const dx = dense[i].x - x;
    const dy = dense[i].y - y;
    if (dx * dx + dy * dy < m2) return false;
  }
  return true;
}

export function worldRegion(y: WorldUnits): RegionId {
  if (y < 690) return "grove";
  if (y < 1390) return "hollow";
  if (y < 2040) return "wood";
  return "edge";
}

/** The flower colours of the theme region named like the band. */
export function bandBlooms(theme: Theme, band: RegionId): readonly string[] {
  const region = theme.regions.find((r) => r.id === band);
  return region && region.bloom.length > 0 ? region.bloom : FALLBACK_BLOOM;
}

const now = (): number => (typeof performance !== "undefined" ? performance.now() : Date.now());

/** A rough price of filling one pixel; big fills are charged to their slice by area. */
const RASTER_MS_PER_PX = 3e-6;

/** Frame waits for one painting; with no frame wait nothing ever waits. */
export function makeTick(yieldNow?: FrameWait, sliceMs = SLICE_MS, scale = FULL_SCALE): Tick {
  let sliceStart = now();
  let owed = 0;
  const perArea = scale * scale * RASTER_MS_PER_PX;
  const wait = async (): Promise<void> => {
    if (!yieldNow) return;
    await yieldNow();
    sliceStart = now();
    owed = 0;
  };
  return {
    wait,
    async breathe() {
      if (yieldNow && (now() - sliceStart) * (1 + RASTER_PER_SCRIPT) + owed > sliceMs) await wait();
    },
    charge(area) {
      owed += area * perArea;
    },
    chargeMs(ms) {
      owed += ms;
    },
  };
}

/** What every painter sets up first: its slicing, its two images and its seeded generator. */
export async function beginPainting(
  theme: Theme,
  quality: PaintQuality | undefined,
  yieldNow: FrameWait | undefined,
  options: { readonly makeImage?: ImageMaker; readonly sliceMs?: number },
  seed: number,
): Promise<{ tick: Tick; p: Painting; rng: Rng }> {
  const tick = makeTick(yieldNow, options.sliceMs, paintScale(quality));
  const p = await newPaintingSliced(theme, quality, options.makeImage ?? makeCanvas, tick);
  return { tick, p, rng: mulberry32(seed) };
}
