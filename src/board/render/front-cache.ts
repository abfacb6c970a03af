// The frame in front of the view (ferns, kelp and coral, or shards) kept as one image per
// cluster, laid whole-pixel each frame. One cluster is drawn afresh a frame, in turn, so each
// sways and ripples in steps of a tenth of a second, too fine to see, for a fraction of the cost
// of drawing every frond each frame.
import type { View } from "../table/camera";
import type { ArtKind } from "../table/theme";
import type { Seconds } from "../util";
import { drawFrontCluster, FERN_CLUSTERS } from "./ambient";
import { type VignetteCache, vignetteImage } from "./light";

/** Where each world's cluster reaches about its anchor, in the cluster's own units (unflipped). */
const REACH: Record<"fern" | "underwater" | "space", readonly [number, number, number, number]> = {
  // left, top, right, bottom
  fern: [-122, -148, 122, 16],
  underwater: [-42, -192, 122, 14],
  space: [-68, -134, 122, 16],
};

interface ClusterImage {
  canvas: HTMLCanvasElement | null;
  /** Device pixels of the image's top left corner; the image covers only the view. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** What the image was drawn for: view, ratio and world; empty when nothing is drawn. */
  key: string;
}

export interface FrontCache {
  clusters: ClusterImage[];
  /** The cluster drawn afresh next. */
  next: number;
}

export function createFrontCache(): FrontCache {
  return {
    clusters: FERN_CLUSTERS.map(() => ({ canvas: null, x: 0, y: 0, w: 0, h: 0, key: "" })),
    next: 0,
  };
}

function reachOf(art: ArtKind) {
  return art === "underwater" || art === "space" ? REACH[art] : REACH.fern;
}

/** Draws cluster `n` into its image for this frame; false when no image can be made. */
function redraw(
  image: ClusterImage,
  view: View,
  clock: Seconds,
  night: number,
  art: ArtKind,
  n: number,
  key: string,
  vignette: VignetteCache | null,
): boolean {
  const c = FERN_CLUSTERS[n];
  const dpr = view.dpr;
  if (!c || !(dpr > 0) || typeof document === "undefined") return false;
  const [l, t, r, b] = reachOf(art);
  const ax = c.ws * view.w + c.px;
  const ay = c.hs * view.h;
  const xs = [ax + c.flip * c.scale * l, ax + c.flip * c.scale * r];
  const x0 = Math.max(0, Math.floor(Math.min(xs[0], xs[1]) * dpr) - 2);
  const x1 = Math.min(Math.round(view.w * dpr), Math.ceil(Math.max(xs[0], xs[1]) * dpr) + 2);
  const y0 = Math.max(0, Math.floor((ay + c.scale * t) * dpr) - 2);
  const y1 = Math.min(Math.round(view.h * dpr), Math.ceil((ay + c.scale * b) * dpr) + 2);
  image.key = key;
  if (x1 <= x0 || y1 <= y0) {
    image.w = 0;
    image.h = 0;
    return true;
  }
  const canvas = image.canvas ?? document.createElement("canvas");
  image.canvas = canvas;
  if (canvas.width !== x1 - x0 || canvas.height !== y1 - y0) {
    canvas.width = x1 - x0;
    canvas.height = y1 - y0;
  }
  const g = canvas.getContext("2d");
  if (!g) return false;
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.clearRect(0, 0, canvas.width, canvas.height);
  // Whole device pixels off the view's own placing, so the image matches drawing it in place.
  g.setTransform(dpr, 0, 0, dpr, -x0, -y0);
  g.globalCompositeOperation = "source-over";
  drawFrontCluster(g, view, clock, night, art, n);
  const shade = vignette ? vignetteImage(view, vignette) : null;
  if (shade) {
    // The vignette over the fronds alone, as it would lie over them laid on the view.
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalCompositeOperation = "source-atop";
    g.drawImage(shade, x0, y0, x1 - x0, y1 - y0, 0, 0, x1 - x0, y1 - y0);
    g.globalCompositeOperation = "source-over";
  }
  Object.assign(image, { x: x0, y: y0, w: x1 - x0, h: y1 - y0 });
  return true;
}

/**
 * Lays the frame in front of the view from its kept images (with `vignette` laid over the fronds
 * when given), drawing one cluster afresh (and any
 * the view or the world has outdated); false when the images cannot be made, so the caller draws
 * the frame live.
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
  const n = cache.clusters.length;
  if (n === 0) return false;
  const turn = cache.next % n;
  cache.next = (turn + 1) % n;
  for (let i = 0; i < n; i++) {
    const image = cache.clusters[i];
    if (
      (i === turn || image.key !== key) &&
      !redraw(image, view, clock, night, art, i, key, vignette)
    ) {
      return false;
    }
  }
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = "source-over";
  for (const image of cache.clusters) {
    if (image.canvas && image.w > 0 && image.h > 0) ctx.drawImage(image.canvas, image.x, image.y);
  }
  ctx.restore();
  return true;
}
