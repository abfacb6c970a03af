// Paints the world with the real pipeline beside a running frame loop, and shows it through a camera.

import { createLandCache, drawLandAndGrowth } from "../../../src/board/render/land-cache";
import type { Camera, View } from "../../../src/board/table/camera";
import { buildRoad } from "../../../src/board/table/road";
import { THEME_BY_ID, THEMES } from "../../../src/board/table/theme";
import {
  type BloomMark,
  drawBlooms,
  drawGrowth,
  drawLand,
  makeCanvas,
  PAINT_FAILED_NOTE,
  PAINT_START_DELAY,
  startPainting,
} from "../../../src/board/world";
import type { WorldRect } from "../../../src/board/world/draw";
import type { ImageMaker, World } from "../../../src/board/world/types";
import { difference } from "./difference";

const params = new URLSearchParams(location.search);
const low = params.get("tier") === "low";
const quality = { low, dpr: low ? 1.15 : 1.45, fps: low ? 30 : 60, scale: low ? 1.0 : 1.2 };
const theme = THEME_BY_ID[params.get("theme") ?? ""] ?? THEMES[0];
const road = buildRoad();
const canvas = document.getElementById("view") as HTMLCanvasElement;
const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
const note = document.getElementById("load-note") as HTMLElement;
const begin = document.getElementById("begin") as HTMLButtonElement;

// The frame loop: counts frames, keeps the longest gap while painting, and releases frame waits.
let waiters: (() => void)[] = [];
let frames = 0;
let lastFrame = 0;
let maxGap = 0;
let slices: number[] = [];
const trace: string[] = [];
(window as unknown as { __trace: string[] }).__trace = trace;
let gaps: number[] = [];
let painting = false;
let world: World | null = null;
let cam: Camera = { x: 500, y: 1450, zoom: 0.3, offsetY: 0 };
let leader = 72;
let blooms: BloomMark[] = [];

function view(): View {
  const dpr = Math.min(window.devicePixelRatio || 1, quality.dpr);
  return { w: window.innerWidth, h: window.innerHeight, dpr };
}

function render(): void {
  const v = view();
  if (canvas.width !== Math.round(v.w * v.dpr)) canvas.width = Math.round(v.w * v.dpr);
  if (canvas.height !== Math.round(v.h * v.dpr)) canvas.height = Math.round(v.h * v.dpr);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = world ? "#0b2f1c" : "#071f13";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  if (!world) return;
  drawLand(ctx, world, cam, v);
  drawGrowth(ctx, world, theme.regions, leader);
  drawBlooms(ctx, road, blooms);
}

function loop(t: number): void {
  if (painting && lastFrame > 0) {
    maxGap = Math.max(maxGap, t - lastFrame);
    gaps.push(Math.round(t - lastFrame));
  }
  lastFrame = t;
  frames++;
  render();
  const ready = waiters;
  waiters = [];
  for (const w of ready) w();
  requestAnimationFrame(loop);
}
requestAnimationFrame(loop);

const yieldFrame = (): Promise<void> => new Promise((resolve) => waiters.push(resolve));

/** Image makers that fail the way a real device might, for the failure path. */
function failingMaker(kind: string | null): ImageMaker | undefined {
  if (kind === "create") {
    return () => {
      throw new Error("canvas refused");
    };
  }
  if (kind === "context") {
    return (w, h) => {
      const c = makeCanvas(w, h);
      c.getContext = (() => null) as typeof c.getContext;
      return c;
    };
  }
  if (kind === "draw") {
    return (w, h) => {
      const c = makeCanvas(w, h);
      const real = c.getContext("2d") as CanvasRenderingContext2D;
      let calls = 0;
      const fill = real.fill.bind(real);
      real.fill = ((...args: []) => {
        if (++calls > 4000) throw new Error("drawing failed mid-painting");
        fill(...args);
      }) as typeof real.fill;
      return c;
    };
  }
  return undefined;
}

export interface PaintStats {
  ok: boolean;
  ms: number;
  waits: number;
  maxGap: number;
  framesDuring: number;
  width: number;
  height: number;
  /** Pixels of the surroundings' tile. */
  tilePixels: number;
  lights: number;
  /** Milliseconds of script in each slice, and every frame gap while painting. */
  slices: number[];
  gaps: number[];
  /** With a first view: how the painting looked when that view was handed over. */
  firstView: FirstView | null;
}

export interface FirstView {
  /** Frame waits before the hand-over. */
  waits: number;
  /** Whether `onPainted` came after it, with another record over the same images. */
  before: boolean;
  /** A hash of the base image's pixels in the first view at the hand-over. */
  view: string;
  /** Share of the base image's pixels still bare at the hand-over. */
  bare: number;
}

function pixelsOf(image: HTMLCanvasElement): Uint8ClampedArray {
  const g = image.getContext("2d") as CanvasRenderingContext2D;
  return g.getImageData(0, 0, image.width, image.height).data;
}

/** FNV-1a over pixels. */
function hashPixels(data: Uint8ClampedArray): string {
  const words = new Uint32Array(data.buffer, data.byteOffset, data.byteLength >> 2);
  let h = 0x811c9dc5;
  for (let i = 0; i < words.length; i++) h = Math.imul(h ^ words[i], 16777619);
  return (h >>> 0).toString(16);
}

/** A hash of the base image's pixels inside `rect` (world units). */
function viewHash(w: World, rect: WorldRect): string {
  const k = w.SCALE;
  const x0 = Math.max(0, Math.floor(rect.x0 * k));
  const y0 = Math.max(0, Math.floor(rect.y0 * k));
  const x1 = Math.min(w.base.width, Math.ceil(rect.x1 * k));
  const y1 = Math.min(w.base.height, Math.ceil(rect.y1 * k));
  const g = w.base.getContext("2d") as CanvasRenderingContext2D;
  return hashPixels(g.getImageData(x0, y0, x1 - x0, y1 - y0).data);
}

/** Share of the base image's pixels with nothing laid on them. */
function bareShare(w: World): number {
  const all = pixelsOf(w.base);
  let bare = 0;
  for (let i = 3; i < all.length; i += 4) if (all[i] === 0) bare++;
  return bare / (all.length / 4);
}

function firstViewAt(w: World, rect: WorldRect, waits: number): FirstView {
  return { waits, before: true, view: viewHash(w, rect), bare: bareShare(w) };
}

/** The images of the last painting, kept to compare another painting with. */
let kept: Uint8ClampedArray[] | null = null;

function imagesOf(w: World): HTMLCanvasElement[] {
  return [w.base, w.growth, ...(w.surroundings ? [w.surroundings.tile] : [])];
}

/** Keeps the current world's pixels. */
function keep(): void {
  kept = world ? imagesOf(world).map(pixelsOf) : null;
}

/** How the current world's images differ from the kept ones: pixels apart and the largest step. */
function differsFromKept(): { pixels: number; max: number }[] {
  if (!world || !kept) return [];
  const now = imagesOf(world).map(pixelsOf);
  return now.map((a, i) => {
    const b = kept?.[i];
    if (!b || b.length !== a.length) return { pixels: -1, max: 255 };
    let pixels = 0;
    for (let p = 0; p < a.length; p += 4) {
      if (a[p] !== b[p] || a[p + 1] !== b[p + 1] || a[p + 2] !== b[p + 2] || a[p + 3] !== b[p + 3])
        pixels++;
    }
    return { pixels, max: difference(a, b).max };
  });
}

async function paint(makeImage?: ImageMaker, firstView?: WorldRect): Promise<PaintStats> {
  let waits = 0;
  let resumed = performance.now();
  slices = [];
  gaps = [];
  const counted = async () => {
    waits++;
    slices.push(performance.now() - resumed);
    if (params.has("trace"))
      trace.push(
        `${Math.round(performance.now() - resumed)} ${new Error().stack
          ?.split("\n")
          .slice(2, 5)
          .map((l) => l.replace(/.*\/world\//, "").replace(/\?[^:]*/, ""))
          .join(" < ")}`,
      );
    await yieldFrame();
    resumed = performance.now();
  };
  maxGap = 0;
  lastFrame = 0;
  const f0 = frames;
  painting = true;
  let ms = 0;
  let first: FirstView | null = null;
  let firstWorld: World | null = null;
  const result = await startPainting(
    theme,
    road,
    quality,
    counted,
    {
      onFirstView(w) {
        firstWorld = w;
        if (firstView) first = firstViewAt(w, firstView, waits);
      },
      onPainted(w, took) {
        ms = took;
        if (first)
          first.before = firstWorld !== null && firstWorld !== w && firstWorld.base === w.base;
        world = w;
        note.hidden = true;
        begin.disabled = false;
      },
      onFailed(error) {
        note.textContent = PAINT_FAILED_NOTE;
        console.error(error);
      },
    },
    { makeImage, firstView },
  );
  painting = false;
  render();
  return {
    ok: result !== null,
    ms,
    waits,
    maxGap,
    framesDuring: frames - f0,
    width: result?.base.width ?? 0,
    height: result?.base.height ?? 0,
    tilePixels: (result?.surroundings?.tile.width ?? 0) * (result?.surroundings?.tile.height ?? 0),
    lights: result?.lights.length ?? 0,
    slices: slices.map(Math.round),
    gaps,
    firstView: first,
  };
}

/** How many pixels of the painted land are not opaque: none, for its kept picture to be moved. */
function clearPixels(): number {
  if (!world) return -1;
  const img = world.base;
  const data = (img.getContext("2d") as CanvasRenderingContext2D).getImageData(
    0,
    0,
    img.width,
    img.height,
  ).data;
  let n = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) n++;
  return n;
}

/** FNV-1a over the pixels of one of the painted images. */
function hashImage(which: "base" | "growth"): string {
  if (!world) return "";
  const img = world[which];
  const data = (img.getContext("2d") as CanvasRenderingContext2D).getImageData(
    0,
    0,
    img.width,
    img.height,
  ).data;
  const words = new Uint32Array(data.buffer, data.byteOffset, data.byteLength >> 2);
  let h = 0x811c9dc5;
  for (let i = 0; i < words.length; i++) h = Math.imul(h ^ words[i], 16777619);
  return (h >>> 0).toString(16);
}

/**
 * Lays the land for each leader in turn into one cache, as scores arrive, and for the last one
 * into a fresh cache; returns the largest channel difference between the two images.
 */
function landSteps(leaders: number[]): number {
  if (!world || leaders.length === 0) return -1;
  const scratch = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
  const v = { w: 300, h: 300, dpr: 1 };
  const stepped = createLandCache();
  for (const l of leaders) drawLandAndGrowth(scratch, world, theme.regions, l, cam, v, stepped);
  const fresh = createLandCache();
  drawLandAndGrowth(scratch, world, theme.regions, leaders[leaders.length - 1], cam, v, fresh);
  const pixels = (c: HTMLCanvasElement | null) =>
    c
      ? (c.getContext("2d") as CanvasRenderingContext2D).getImageData(0, 0, c.width, c.height).data
      : null;
  const a = pixels(stepped.image);
  const b = pixels(fresh.image);
  if (!a || !b) return a === b ? 0 : 255;
  return difference(a, b).max;
}

const harness = {
  paint,
  landSteps,
  hashImage,
  clearPixels,
  keep,
  differsFromKept,
  viewHash: (rect: WorldRect) => (world ? viewHash(world, rect) : ""),
  bareShare: () => (world ? bareShare(world) : 1),
  world: () => world,
  show(next: Camera, lead: number, marks: BloomMark[] = []) {
    cam = next;
    leader = lead;
    blooms = marks;
    render();
  },
  hideCard() {
    (document.getElementById("card") as HTMLElement).classList.add("hidden");
  },
  result: null as Promise<PaintStats> | null,
};
(window as unknown as { __world: typeof harness }).__world = harness;

/** The harness as a test reads it, once its first painting has started. */
export type Harness = Omit<typeof harness, "result"> & { result: Promise<PaintStats> };

if (params.get("auto") !== "0") {
  harness.result = new Promise((resolve) => {
    setTimeout(() => resolve(paint(failingMaker(params.get("fail")))), PAINT_START_DELAY);
  });
}
