// Shared pieces of every painter: the working record, images, placement tests and frame waits.
import type { Road } from "../table/road";
import type { RegionId, Theme } from "../table/theme";
import { mulberry32, nowMs as now, type WorldUnits } from "../util";
import { bindMask, createPropMask } from "./mask";
import { Layer, recordingContext } from "./record";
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
  if (scale !== 1) ctx.scale(scale, scale);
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

/** The draws recorded for an image, waiting to be laid into it. */
const pending = new WeakMap<WorldImage, Layer>();

/** Takes the draws recorded for `image`; null when it was painted straight. */
export function takeLayer(image: WorldImage): Layer | null {
  const layer = pending.get(image) ?? null;
  pending.delete(image);
  return layer;
}

/** One scratch image of the world's size, made when first needed, for laying recorded draws. */
type Scratch = () => { image: WorldImage; ctx: Ctx; w: number; h: number };

function scratchOf(w: number, h: number, makeImage: ImageMaker): Scratch {
  let made: ReturnType<Scratch> | null = null;
  return () => {
    if (!made) {
      const image = makeImage(w, h);
      made = { image, ctx: context(image, 1), w, h };
    }
    return made;
  };
}

function worldImage(
  theme: Theme,
  scale: number,
  makeImage: ImageMaker,
  scratch: Scratch | null,
): [WorldImage, Ctx] {
  const image = makeImage(
    Math.ceil(theme.world.width * scale),
    Math.ceil(theme.world.height * scale),
  );
  const ctx = context(image, 1);
  if (!scratch) {
    ctx.scale(scale, scale);
    return [image, ctx];
  }
  const rec = recordingContext();
  rec.ctx.scale(scale, scale);
  pending.set(image, new Layer(ctx, rec.rec.recording, scratch));
  return [image, rec.ctx];
}

export function newPainting(
  theme: Theme,
  quality?: PaintQuality,
  makeImage: ImageMaker = makeCanvas,
): Painting {
  const scale = paintScale(quality);
  const [base, ctx] = worldImage(theme, scale, makeImage, null);
  const [growth, gctx] = worldImage(theme, scale, makeImage, null);
  return assemble(theme, quality, base, ctx, growth, gctx);
}

/**
 * As `newPainting`, letting a frame through between the two images, each a big allocation.
 * `recorded`: the painters draw into recording contexts, laid into the images later.
 */
export async function newPaintingSliced(
  theme: Theme,
  quality: PaintQuality | undefined,
  makeImage: ImageMaker,
  tick: Tick,
  recorded = false,
): Promise<Painting> {
  const scale = paintScale(quality);
  const w = Math.ceil(theme.world.width * scale);
  const h = Math.ceil(theme.world.height * scale);
  const scratch = recorded ? scratchOf(w, h, makeImage) : null;
  const [base, ctx] = worldImage(theme, scale, makeImage, scratch);
  await tick.breathe();
  const [growth, gctx] = worldImage(theme, scale, makeImage, scratch);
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

/** The most a slow device's raster is taken to lag its price. */
const MAX_SLOWER = 20;
/** A rough price of filling one pixel; big fills are charged to their slice by area. */
const RASTER_MS_PER_PX = 3e-6;

/**
 * Frame waits for one painting; with no frame wait nothing ever waits. `deciding`: the work
 * only records its draws, so no raster follows it and the slices are all script.
 * `rasterPerScript`: the raster that follows each millisecond of script not charged otherwise.
 * `calibrated`: the charged raster is priced again from how long the waits after it took.
 */
export function makeTick(
  yieldNow?: FrameWait,
  sliceMs = SLICE_MS,
  scale = FULL_SCALE,
  deciding = false,
  rasterPerScript = deciding ? 0 : RASTER_PER_SCRIPT,
  calibrated = false,
): Tick {
  let sliceStart = now();
  let owed = 0;
  // How much longer the charged raster took than priced, from the waits it held up.
  let slower = 1;
  const perArea = deciding ? 0 : scale * scale * RASTER_MS_PER_PX;
  const wait = async (): Promise<void> => {
    if (!yieldNow) return;
    const priced = owed;
    const t0 = now();
    await yieldNow();
    if (calibrated && priced > 1) {
      const seen = (now() - t0) / priced;
      slower = Math.min(MAX_SLOWER, Math.max(1, 0.5 * slower + 0.5 * seen));
    }
    sliceStart = now();
    owed = 0;
  };
  return {
    wait,
    async breathe() {
      if (!yieldNow) return;
      if ((now() - sliceStart) * (1 + rasterPerScript) + owed * slower > sliceMs) await wait();
    },
    charge(area) {
      owed += area * perArea;
    },
    chargeMs(ms) {
      if (!deciding) owed += ms;
    },
  };
}

/**
 * What every painter sets up first: its slicing, its two images and its seeded generator. With
 * a first view asked for, the painter's draws are recorded, to be laid view first.
 */
export async function beginPainting(
  theme: Theme,
  quality: PaintQuality | undefined,
  yieldNow: FrameWait | undefined,
  options: {
    readonly makeImage?: ImageMaker;
    readonly sliceMs?: number;
    readonly firstView?: unknown;
  },
  seed: number,
): Promise<{ tick: Tick; p: Painting; rng: Rng }> {
  const recorded = options.firstView !== undefined;
  const tick = makeTick(yieldNow, options.sliceMs, paintScale(quality), recorded);
  const p = await newPaintingSliced(
    theme,
    quality,
    options.makeImage ?? makeCanvas,
    tick,
    recorded,
  );
  return { tick, p, rng: mulberry32(seed) };
}
