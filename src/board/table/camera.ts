// World-to-screen framing: the camera, the view and the automatic framing of points.
import { clamp, damp, type LayoutPx, type Point, type Seconds, type WorldUnits } from "../util";

export interface Camera {
  x: WorldUnits;
  y: WorldUnits;
  /** Screen pixels per world unit. */
  zoom: number;
  /** Vertical shift of the framed content in layout pixels; positive moves it down. */
  offsetY: LayoutPx;
}

export interface View {
  w: LayoutPx;
  h: LayoutPx;
  dpr: number;
}

export interface Bounds {
  width: WorldUnits;
  height: WorldUnits;
}

export interface UiInsets {
  top: LayoutPx;
  bottom: LayoutPx;
}

export const ZOOM_MIN = 0.24;
export const ZOOM_MAX_MANUAL = 3.2;
export const ZOOM_MAX_AUTO = 2.7;
/** Screen taken by the rail and controls while framing pegs, until the page has been measured. */
export const PEG_FRAME_UI: UiInsets = { top: 112, bottom: 142 };
/** Free space kept at each side of the view while framing. */
const SIDE_FREE: LayoutPx = 26;

export function introCamera(): Camera {
  return { x: 500, y: 1250, zoom: 0.8, offsetY: 0 };
}

export function emptyFrame(): Camera {
  return { x: 500, y: 1450, zoom: 0.8, offsetY: 0 };
}

export function worldToScreen(cam: Camera, view: View, wx: number, wy: number): Point {
  return {
    x: (wx - cam.x) * cam.zoom + view.w / 2,
    y: (wy - cam.y) * cam.zoom + view.h / 2 + cam.offsetY,
  };
}

export function screenToWorld(cam: Camera, view: View, sx: number, sy: number): Point {
  return {
    x: (sx - view.w / 2) / cam.zoom + cam.x,
    y: (sy - view.h / 2 - cam.offsetY) / cam.zoom + cam.y,
  };
}

/** Keeps the centre so that no edge of the view leaves the world. */
function containCentre(
  x: number,
  y: number,
  zoom: number,
  offsetY: number,
  view: View,
  bounds: Bounds,
): Point {
  const half = view.w / 2 / zoom;
  const cx = 2 * half >= bounds.width ? bounds.width / 2 : clamp(x, half, bounds.width - half);
  const above = (view.h / 2 + offsetY) / zoom;
  const below = (view.h / 2 - offsetY) / zoom;
  const cy =
    above + below >= bounds.height ? bounds.height / 2 : clamp(y, above, bounds.height - below);
  return { x: cx, y: cy };
}

/** `zoom`, when given, frames the points at that zoom instead of the one that fits them best. */
export function fitCameraToPoints(
  points: readonly Point[],
  view: View,
  ui: UiInsets,
  bounds: Bounds,
  zoom?: number,
): Camera {
  if (points.length === 0) return emptyFrame();
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const p of points) {
    minX = Math.min(minX, p.x);
    maxX = Math.max(maxX, p.x);
    minY = Math.min(minY, p.y);
    maxY = Math.max(maxY, p.y);
  }
  minX -= 64;
  minY -= 64;
  maxX += 64;
  maxY += 64;
  const cx = (minX + maxX) / 2;
  const cy = (minY + maxY) / 2;
  const boxW = Math.max(120, maxX - minX);
  const boxH = Math.max(120, maxY - minY);
  const freeW = Math.max(120, view.w - 2 * SIDE_FREE);
  const freeH = Math.max(140, view.h - ui.top - ui.bottom);
  const best = clamp(0.94 * Math.min(freeW / boxW, freeH / boxH), ZOOM_MIN, ZOOM_MAX_AUTO);
  const k = zoom !== undefined && zoom > 0 && Number.isFinite(zoom) ? zoom : best;
  const offsetY = ui.top + freeH / 2 - view.h / 2;
  const c = containCentre(cx, cy, k, offsetY, view, bounds);
  // The world's edges give way before the framed points leave the free band: the view may look
  // past an edge, over the painted surroundings. A box too tall for the band keeps its top.
  const x = keepWithin(c.x, cx, boxW, freeW / k);
  const y = keepWithin(c.y, cy, boxH, freeH / k);
  return { x, y, zoom: k, offsetY };
}

/** Moves `centre` as little as needs be for a box of `size` about `boxCentre` to fit `span`. */
function keepWithin(centre: number, boxCentre: number, size: number, span: number): number {
  const lo = boxCentre + size / 2 - span / 2;
  const hi = boxCentre - size / 2 + span / 2;
  return Math.min(Math.max(centre, lo), hi);
}

/** Within a hundredth of a layout pixel of its target the camera lands on it, so it can rest. */
const LAND_ON: LayoutPx = 0.01;

/**
 * The slowest a zoom closes on its target, a share of the zoom a second: an eased zoom's long
 * tail would otherwise keep the land drawn scaled for seconds over changes no one can see.
 */
const ZOOM_CREEP = 0.02;

/** Eases `zoom` toward `target`, never slower than the creep, and lands on it without passing. */
function dampZoom(zoom: number, target: number, lambda: number, dt: Seconds): number {
  const eased = damp(zoom, target, lambda, dt);
  const creep = ZOOM_CREEP * Math.abs(target) * Math.max(0, dt);
  // A step the ease makes faster than the creep (or one that is not a number) stands.
  if (!(Math.abs(eased - zoom) < creep)) return eased;
  const gap = target - zoom;
  return Math.abs(gap) <= creep ? target : zoom + Math.sign(gap) * creep;
}

export function dampCamera(current: Camera, target: Camera, lambda: number, dt: Seconds): Camera {
  const next = {
    x: damp(current.x, target.x, lambda, dt),
    y: damp(current.y, target.y, lambda, dt),
    zoom: dampZoom(current.zoom, target.zoom, lambda, dt),
    offsetY: damp(current.offsetY, target.offsetY, lambda, dt),
  };
  const z = Math.max(Math.abs(next.zoom), 1e-9);
  const near =
    Math.abs(next.x - target.x) * z < LAND_ON &&
    Math.abs(next.y - target.y) * z < LAND_ON &&
    Math.abs(next.offsetY - target.offsetY) < LAND_ON &&
    // At the edge of a view a thousand pixels across, the zoom's step is a hundredth of a pixel.
    Math.abs(next.zoom - target.zoom) < 1e-5 * z;
  return near ? { ...target } : next;
}

/** How much nearer the pegs may draw together before the held frame zooms in on them. */
const HOLD_ZOOM_IN = 1.12;

/**
 * Whether the held frame's zoom still serves the pegs' own framing `fit`: the same free band,
 * and the pegs not drawn much closer together.
 */
export function zoomHolds(held: Camera, fit: Camera): boolean {
  return sameBand(held, fit) && fit.zoom <= held.zoom * HOLD_ZOOM_IN;
}

/** Whether two frames place their points in the same free band of the view. */
export function sameBand(a: Camera, b: Camera): boolean {
  return Math.abs(b.offsetY - a.offsetY) <= 0.5;
}

/**
 * Whether the frame the camera holds still frames `points` well: every point stays inside the
 * free band by half the margin framing gives it, and the pegs have not drawn much closer. Held,
 * the camera rests while the pegs potter about on errands, instead of swimming after every step.
 */
export function frameHolds(
  held: Camera,
  fit: Camera,
  points: readonly Point[],
  view: View,
  ui: UiInsets,
): boolean {
  if (!zoomHolds(held, fit)) return false;
  const inset = Math.max(12, 32 * held.zoom);
  const left = SIDE_FREE + inset;
  const right = view.w - SIDE_FREE - inset;
  const top = ui.top + inset;
  const bottom = view.h - ui.bottom - inset;
  if (!(left < right && top < bottom)) return false;
  for (const p of points) {
    const s = worldToScreen(held, view, p.x, p.y);
    if (!(s.x >= left && s.x <= right && s.y >= top && s.y <= bottom)) return false;
  }
  return true;
}

export function clampCamera(cam: Camera, view: View, bounds: Bounds): Camera {
  const zoom = clamp(cam.zoom, ZOOM_MIN, ZOOM_MAX_MANUAL);
  const c = containCentre(cam.x, cam.y, zoom, cam.offsetY, view, bounds);
  return { x: c.x, y: c.y, zoom, offsetY: cam.offsetY };
}
