// The land with the growth the leader has earned laid in, prepared once per change of leader,
// so a frame draws one image. Growth only changes when a score does, and then only in the bands
// whose region the leader moved through, so only those strips are laid again.
import type { Camera, View } from "../table/camera";
import { growthForRegion, type Region } from "../table/theme";
import {
  bandSpan,
  createSurroundingsPaint,
  drawGrowth,
  drawLand,
  drawSurroundings,
  type SurroundingsPaint,
  setWorldTransform,
} from "../world/draw";
import type { World } from "../world/types";
import { canvasOfSize, movePicture } from "./canvas";

/** Farther than any growth item reaches from its point, in world units. */
const ITEM_REACH = 80;

export interface LandCache {
  world: World | null;
  regions: readonly Region[] | null;
  /** The leader's score the image was laid for; NaN when none is. */
  leader: number;
  /** Null while no growth shows: the bare land is drawn. */
  image: HTMLCanvasElement | null;
  /** The canvas reused for `image`. */
  canvas: HTMLCanvasElement | null;
  /** Growth shows but could not be prepared, so it is laid each frame. */
  live: boolean;
  /** The pattern of the world's surroundings, for views that reach past its edges. */
  surroundings: SurroundingsPaint;
  /** The view's land as last drawn, blitted unscaled while the camera holds still. */
  still: StillView;
}

/** Where the land lay on screen: the world transform's scale and offset, in device pixels. */
export interface Placement {
  k: number;
  tx: number;
  ty: number;
}

/**
 * A screen-space picture laid over the kept view of the land, in device pixels, such as the
 * vignette: while the camera rests the frame then gets it for nothing.
 */
export type Overlay = (g: CanvasRenderingContext2D, view: View) => void;

/**
 * What a frame offers to blit in place of the kept picture. `version` changes whenever what the
 * picture shows does; `from` is the version it was moved from by a pan, NaN when drawn afresh.
 */
export interface Offered {
  /** The kept picture, brought to where it lies first; null when it cannot be. */
  picture(): HTMLCanvasElement | null;
  /** Its size, device pixels. */
  width: number;
  height: number;
  at: Placement;
  version: number;
  from: number;
  /**
   * Draws the land where the picture lies, (`x`, `y`) device pixels to the right and down,
   * within any clip.
   */
  land(g: CanvasRenderingContext2D, x: number, y: number): void;
}

/** An image to blit in place of the kept picture: the view's size of it from (`x`, `y`). */
export interface Instead {
  image: CanvasImageSource;
  x: number;
  y: number;
}

/**
 * Offered the kept picture as the frame is about to blit it, returns an image to blit in its
 * place, or null. While it takes a pan's frames, the kept picture is left behind unmoved and
 * brought along only when asked for.
 */
export type Substitute = (offered: Offered) => Instead | null;

interface StillView {
  canvas: HTMLCanvasElement | null;
  /** The canvas the next pan moves the picture into. */
  spare: HTMLCanvasElement | null;
  /** What was laid over the kept picture. */
  overlay: Overlay | null;
  /** What the canvas holds: the image and its placement; null when it holds nothing usable. */
  source: CanvasImageSource | null;
  at: Placement;
  /**
   * Where the canvas's pixels lie: behind `at` while a substitute takes a pan's frames, since
   * nothing then blits the canvas itself.
   */
  drawn: Placement;
  /** The placement of the frame before, to see the camera settle. */
  last: Placement;
  /** Counts every change to what the picture shows, moves the canvas was spared included. */
  version: number;
  /** The version a pan moved the picture from, whose pixels it holds moved; NaN when remade. */
  from: number;
  /** Whether the substitute took the frame before. */
  substituted: boolean;
}

export function createLandCache(): LandCache {
  return {
    world: null,
    regions: null,
    leader: Number.NaN,
    image: null,
    canvas: null,
    live: false,
    still: {
      canvas: null,
      spare: null,
      overlay: null,
      source: null,
      at: { k: 0, tx: 0, ty: 0 },
      drawn: { k: 0, tx: 0, ty: 0 },
      last: { k: 0, tx: 0, ty: 0 },
      version: 0,
      from: Number.NaN,
      substituted: false,
    },
    surroundings: createSurroundingsPaint(),
  };
}

/** The land's placement for the camera, its offset rounded to whole device pixels. */
function placement(cam: Camera, view: View): Placement {
  return {
    k: view.dpr * cam.zoom,
    tx: Math.round(view.dpr * (view.w / 2 - cam.x * cam.zoom)),
    ty: Math.round(view.dpr * (view.h / 2 + cam.offsetY - cam.y * cam.zoom)),
  };
}

/** The same scale, so that the older picture is off by a twentieth of a pixel at most. */
function sameScale(a: Placement, b: Placement, size: number): boolean {
  return Math.abs(a.k - b.k) * size < 0.05 * Math.max(a.k, 1e-9);
}

function samePlace(a: Placement, b: Placement, size: number): boolean {
  return a.tx === b.tx && a.ty === b.ty && sameScale(a, b, size);
}

/** Draws `source` (the world's full extent) at placement `p`, within whatever clip is set. */
function drawPlaced(
  g: CanvasRenderingContext2D,
  source: CanvasImageSource,
  world: World,
  p: Placement,
): void {
  g.setTransform(p.k, 0, 0, p.k, p.tx, p.ty);
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = "low";
  g.drawImage(source, 0, 0, world.W, world.H);
}

/** Clears `g`'s `w`×`h` canvas and draws `source` into it at `at`. */
function drawAfresh(
  g: CanvasRenderingContext2D,
  source: CanvasImageSource,
  world: World,
  at: Placement,
  w: number,
  h: number,
): void {
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.globalCompositeOperation = "source-over";
  g.clearRect(0, 0, w, h);
  drawPlaced(g, source, world, at);
}

/** Draws the kept picture afresh at `now`, with `overlay` laid over it; whether it could. */
function remake(
  still: StillView,
  source: CanvasImageSource,
  world: World,
  now: Placement,
  w: number,
  h: number,
  overlay: Overlay | undefined,
  view: View,
): boolean {
  const c = canvasOfSize(still.canvas, w, h);
  const g = c?.getContext("2d");
  still.canvas = c;
  if (!c || !g) {
    still.source = null;
    return false;
  }
  drawAfresh(g, source, world, now, w, h);
  if (overlay) {
    g.setTransform(1, 0, 0, 1, 0, 0);
    overlay(g, view);
  }
  still.source = source;
  still.at = now;
  still.drawn = now;
  still.overlay = overlay ?? null;
  still.version++;
  still.from = Number.NaN;
  return true;
}

/**
 * Moves the canvas's pixels by whole pixels to `now` (the same scale) and draws only the strips
 * the pan uncovers; the canvas then holds what drawing it afresh at `now` would give.
 */
function moveCanvas(
  still: StillView,
  source: CanvasImageSource,
  world: World,
  now: Placement,
  w: number,
  h: number,
): boolean {
  const from = still.canvas;
  const c = canvasOfSize(still.spare, w, h);
  if (!from || !c) return false;
  // The painted land is opaque, so where it fills the view the moved picture has no gaps.
  const { tx, ty } = still.drawn;
  const land = { tx, ty, ew: world.W * now.k, eh: world.H * now.k };
  const lay = (g: CanvasRenderingContext2D) => drawPlaced(g, source, world, now);
  const moved = movePicture(from, c, now.tx - tx, now.ty - ty, lay, land);
  if (!moved) return false;
  still.spare = from;
  still.canvas = c;
  still.drawn = now;
  return true;
}

/** The picture moved to `now` by a pan: what it shows changes, from the version before. */
function moved(still: StillView, now: Placement): void {
  still.at = now;
  still.from = still.version;
  still.version++;
}

/**
 * Brings the canvas's pixels to where the picture lies, when a pan moved it or left them behind:
 * moved across when the way is short, drawn afresh when not.
 */
function catchUp(still: StillView, source: CanvasImageSource, world: World): boolean {
  const c = still.canvas;
  if (!c) return false;
  const { at, drawn } = still;
  const { width: w, height: h } = c;
  const size = Math.max(w, h, world.W * at.k, world.H * at.k);
  if (samePlace(drawn, at, size)) return true;
  if (
    sameScale(drawn, at, size) &&
    Math.abs(at.tx - drawn.tx) < w / 2 &&
    Math.abs(at.ty - drawn.ty) < h / 2 &&
    moveCanvas(still, source, world, at, w, h)
  ) {
    return true;
  }
  const g = c.getContext("2d");
  if (!g) return false;
  drawAfresh(g, source, world, at, w, h);
  still.drawn = at;
  return true;
}

/**
 * Draws `source` (the world's full extent) through the camera. While the camera holds still the
 * view's picture is kept and blitted unscaled, a fraction of the cost of drawing the land
 * scaled; while it pans at one zoom the picture is moved by whole pixels and only the uncovered
 * strips are drawn. True when the overlay came with the picture.
 */
function drawThroughCamera(
  ctx: CanvasRenderingContext2D,
  source: CanvasImageSource,
  world: World,
  cam: Camera,
  view: View,
  still: StillView,
  surroundings: SurroundingsPaint,
  overlay?: Overlay,
  substitute?: Substitute,
): boolean {
  const now = placement(cam, view);
  const w = ctx.canvas.width;
  const h = ctx.canvas.height;
  const size = Math.max(w, h, world.W * now.k, world.H * now.k);
  const usable =
    still.source === source &&
    still.canvas !== null &&
    still.canvas.width === w &&
    still.canvas.height === h;
  const held = usable && samePlace(still.at, now, size);
  const settled = samePlace(still.last, now, size);
  const steady = sameScale(still.last, now, size);
  still.last = now;
  const wanted = overlay ?? null;
  let kept = false;
  if (held && still.overlay === wanted) kept = true;
  else if (
    usable &&
    !held &&
    still.overlay === null &&
    sameScale(still.at, now, size) &&
    Math.abs(now.tx - still.at.tx) < w / 2 &&
    Math.abs(now.ty - still.at.ty) < h / 2
  ) {
    // The overlay belongs to the view, not the land, so a picture carrying it is not moved.
    // While a substitute takes the frames, the canvas is left where it is until it is wanted.
    moved(still, now);
    kept = (substitute !== undefined && still.substituted) || catchUp(still, source, world);
  } else if ((held || settled) && typeof document !== "undefined") {
    kept = remake(still, source, world, now, w, h, overlay, view);
  } else if (steady && typeof document !== "undefined") {
    // The camera pans at one zoom but the picture cannot be moved into place: the pan starts from
    // one with the overlay, a zoom has just landed, or the growth changed in mid-pan. It is drawn
    // afresh without the overlay, to be moved from now on, rather than the land drawn scaled
    // every frame until the camera rests.
    kept = remake(still, source, world, now, w, h, undefined, view);
  }
  if (kept && still.canvas) {
    const at = still.at;
    const instead =
      still.overlay === null && substitute
        ? substitute({
            picture: () => (catchUp(still, source, world) ? still.canvas : null),
            width: w,
            height: h,
            at,
            version: still.version,
            from: still.from,
            land: (g, x, y) =>
              drawPlaced(g, source, world, { k: at.k, tx: at.tx + x, ty: at.ty + y }),
          })
        : null;
    still.substituted = instead !== null;
    const picture = instead?.image ?? (catchUp(still, source, world) ? still.canvas : null);
    if (picture) {
      // A substitute comes with the surroundings laid in it.
      if (!instead) drawSurroundings(ctx, world, cam, view, surroundings);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      // Laid whole and left to the canvas's edges to crop: taking a part of the image costs
      // several times as much.
      ctx.drawImage(picture, -(instead?.x ?? 0), -(instead?.y ?? 0));
      setWorldTransform(ctx, cam, view);
      return still.overlay !== null;
    }
  }
  still.substituted = false;
  drawSurroundings(ctx, world, cam, view, surroundings);
  drawPlaced(ctx, source, world, now);
  setWorldTransform(ctx, cam, view);
  return false;
}

function anyGrowth(regions: readonly Region[], leader: number): boolean {
  for (const r of regions) if (growthForRegion(r, leader) >= 0.015) return true;
  return false;
}

function composite(
  world: World,
  regions: readonly Region[],
  leader: number,
  cache: LandCache,
): HTMLCanvasElement | null {
  cache.live = false;
  if (!anyGrowth(regions, leader)) return null;
  cache.live = true;
  if (typeof document === "undefined") return null;
  const image = cache.canvas ?? document.createElement("canvas");
  cache.canvas = image;
  image.width = world.base.width;
  image.height = world.base.height;
  const g = image.getContext("2d");
  if (!g) return null;
  g.drawImage(world.base, 0, 0);
  // The growth is laid in world units, so the image is drawn at the land's own scale.
  g.setTransform(image.width / world.W, 0, 0, image.height / world.H, 0, 0);
  drawGrowth(g, world, regions, leader);
  cache.live = false;
  return image;
}

/**
 * Lays again only the strips of the bands whose growth changed since `cache.leader`; false when
 * the image cannot be brought up to date that way.
 */
function recomposeStrips(
  world: World,
  regions: readonly Region[],
  leader: number,
  cache: LandCache,
): boolean {
  const image = cache.image;
  if (!image || cache.world !== world || cache.regions !== regions) return false;
  if (!Number.isFinite(cache.leader) || !anyGrowth(regions, leader)) return false;
  const g = image.getContext("2d");
  if (!g) return false;
  const ky = image.height / world.H;
  // Whole items reach past their band's edge, so a band is laid again with a margin about it.
  const pad = world.growthItems ? ITEM_REACH : 0;
  for (const region of regions) {
    if (growthForRegion(region, leader) === growthForRegion(region, cache.leader)) continue;
    const [bandTop, bandBottom] = bandSpan(world, region.id);
    const top = bandTop - pad;
    const bottom = bandBottom + pad;
    // Whole rows, so a neighbouring band's share of an edge row is laid again with it.
    const y0 = Math.max(0, Math.floor(top * ky));
    const y1 = Math.min(image.height, Math.ceil(bottom * ky));
    if (y1 <= y0) continue;
    g.save();
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.beginPath();
    g.rect(0, y0, image.width, y1 - y0);
    g.clip();
    g.clearRect(0, y0, image.width, y1 - y0);
    g.drawImage(world.base, 0, y0, image.width, y1 - y0, 0, y0, image.width, y1 - y0);
    g.setTransform(image.width / world.W, 0, 0, ky, 0, 0);
    drawGrowth(g, world, regions, leader);
    g.restore();
  }
  return true;
}

/** Lays the growth the leader has earned into the land's image, unless it is there already. */
export function prepareGrowth(
  world: World,
  regions: readonly Region[],
  leader: number,
  cache: LandCache,
): void {
  if (cache.world === world && cache.regions === regions && cache.leader === leader) return;
  if (!recomposeStrips(world, regions, leader, cache)) {
    cache.image = composite(world, regions, leader, cache);
  }
  cache.world = world;
  cache.regions = regions;
  cache.leader = leader;
  // The kept view shows the growth as it was.
  cache.still.source = null;
}

/**
 * Makes the view's kept picture of the land ahead of a frame drawn into a canvas `w` by `h` with
 * the camera where it is now and `overlay` wanted, so that frame only blits it.
 */
export function prepareView(
  world: World,
  regions: readonly Region[],
  leader: number,
  cam: Camera,
  view: View,
  cache: LandCache,
  w: number,
  h: number,
  overlay?: Overlay,
): void {
  prepareGrowth(world, regions, leader, cache);
  // Growth that could not be prepared is laid live, with no picture kept.
  if ((!cache.image && cache.live) || typeof document === "undefined") return;
  const now = placement(cam, view);
  if (remake(cache.still, cache.image ?? world.base, world, now, w, h, overlay, view)) {
    cache.still.last = now;
  }
}

/**
 * Draws the world's surroundings where the view passes its edges, the land and the growth the
 * leader has earned; leaves the world transform set. True when the frame shows the kept picture
 * with `overlay` laid in it; false when the overlay is still to be drawn. A kept picture without
 * an overlay is offered to `substitute` as it is blitted; what it gives instead comes with the
 * surroundings.
 */
export function drawLandAndGrowth(
  ctx: CanvasRenderingContext2D,
  world: World,
  regions: readonly Region[],
  leader: number,
  cam: Camera,
  view: View,
  cache: LandCache,
  overlay?: Overlay,
  substitute?: Substitute,
): boolean {
  prepareGrowth(world, regions, leader, cache);
  setWorldTransform(ctx, cam, view);
  const paint = cache.surroundings;
  if (!cache.image && cache.live) {
    drawSurroundings(ctx, world, cam, view, paint);
    drawLand(ctx, world, cam, view);
    drawGrowth(ctx, world, regions, leader);
    return false;
  }
  const source = cache.image ?? world.base;
  return drawThroughCamera(ctx, source, world, cam, view, cache.still, paint, overlay, substitute);
}
