// The frame in front of the view (ferns, kelp and coral, or shards) kept as one image of the part
// of the view it covers, laid whole-pixel each frame and drawn afresh ten times a second: it
// sways and ripples in steps too fine to see, for a fraction of drawing every frond each frame.
import type { View } from "../table/camera";
import type { ArtKind } from "../table/theme";
import type { Seconds } from "../util";
import { drawFrontCluster, FERN_CLUSTERS } from "./ambient";
import { canvasOfSize, keptImageDue } from "./canvas";
import { type VignetteCache, vignetteImage } from "./light";

/** How long the kept image stands before it is drawn afresh. */
export const FRONT_REFRESH: Seconds = 0.1;

/** Where each world's cluster reaches about its anchor, in the cluster's own units (unflipped). */
const REACH: Record<"fern" | "underwater" | "space", readonly [number, number, number, number]> = {
  // left, top, right, bottom
  fern: [-122, -148, 122, 16],
  underwater: [-42, -192, 122, 14],
  space: [-68, -134, 122, 16],
};

export interface FrontCache {
  canvas: HTMLCanvasElement | null;
  /** Device pixels of the image's place on the view; it covers only what the clusters reach. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** What the image was drawn for: view, ratio, world and vignette; empty before any. */
  key: string;
  /** The play clock it was drawn at. */
  clock: Seconds;
  night: number;
}

export function createFrontCache(): FrontCache {
  return { canvas: null, x: 0, y: 0, w: 0, h: 0, key: "", clock: 0, night: 0 };
}

/** The device-pixel box on the view that every cluster of `art` reaches into. */
function frontBox(view: View, art: ArtKind): [number, number, number, number] {
  const [l, t, r, b] = art === "underwater" || art === "space" ? REACH[art] : REACH.fern;
  const dpr = view.dpr;
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (const c of FERN_CLUSTERS) {
    const ax = c.ws * view.w + c.px;
    const ay = c.hs * view.h;
    const a = ax + c.flip * c.scale * l;
    const z = ax + c.flip * c.scale * r;
    x0 = Math.min(x0, a, z);
    x1 = Math.max(x1, a, z);
    y0 = Math.min(y0, ay + c.scale * t);
    y1 = Math.max(y1, ay + c.scale * b);
  }
  return [
    Math.max(0, Math.floor(x0 * dpr) - 2),
    Math.max(0, Math.floor(y0 * dpr) - 2),
    Math.min(Math.round(view.w * dpr), Math.ceil(x1 * dpr) + 2),
    Math.min(Math.round(view.h * dpr), Math.ceil(y1 * dpr) + 2),
  ];
}

/** Draws every cluster into the kept image; false when no image can be made. */
function redraw(
  cache: FrontCache,
  view: View,
  clock: Seconds,
  night: number,
  art: ArtKind,
  vignette: VignetteCache | null,
): boolean {
  const dpr = view.dpr;
  if (!(dpr > 0) || typeof document === "undefined") return false;
  const [x0, y0, x1, y1] = frontBox(view, art);
  cache.clock = clock;
  cache.night = night;
  if (!(x1 > x0 && y1 > y0)) {
    Object.assign(cache, { x: 0, y: 0, w: 0, h: 0 });
    return true;
  }
  const canvas = canvasOfSize(cache.canvas, x1 - x0, y1 - y0);
  const g = canvas?.getContext("2d");
  if (!canvas || !g) return false;
  cache.canvas = canvas;
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.clearRect(0, 0, canvas.width, canvas.height);
  // Whole device pixels off the view's own placing, so the image matches drawing it in place.
  g.setTransform(dpr, 0, 0, dpr, -x0, -y0);
  g.globalCompositeOperation = "source-over";
  for (let n = 0; n < FERN_CLUSTERS.length; n++) drawFrontCluster(g, view, clock, night, art, n);
  const shade = vignette ? vignetteImage(view, vignette) : null;
  if (shade) {
    // The vignette over the fronds alone, as it would lie over them laid on the view.
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalCompositeOperation = "source-atop";
    g.drawImage(shade, x0, y0, x1 - x0, y1 - y0, 0, 0, x1 - x0, y1 - y0);
    g.globalCompositeOperation = "source-over";
  }
  Object.assign(cache, { x: x0, y: y0, w: x1 - x0, h: y1 - y0 });
  return true;
}

/**
 * Lays the frame in front of the view from its kept image (with `vignette` laid over the fronds
 * when given), drawn afresh when it is a tenth of a second old or the view, the world or the
 * night has changed; false when it cannot be made, so the caller draws the frame live.
 */
export function drawPreparedFront(
  ctx: CanvasRenderingContext2D,
  view: View,
  clock: Seconds,
  night: number,
  art: ArtKind,
  cache: FrontCache,
  vignette: VignetteCache | null = null,
): boolean {
  const key = `${view.w}x${view.h}@${view.dpr}:${art}${vignette ? ":vignette" : ""}`;
  const stale =
    key !== cache.key || night !== cache.night || keptImageDue(cache.clock, clock, FRONT_REFRESH);
  if (stale) {
    cache.key = "";
    if (!redraw(cache, view, clock, night, art, vignette)) return false;
    cache.key = key;
  }
  if (cache.canvas && cache.w > 0 && cache.h > 0) {
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.drawImage(cache.canvas, cache.x, cache.y);
    ctx.restore();
  }
  return true;
}
