// Drawing the painted world each frame: the land, the growth bands the leader has earned, the blooms.
import type { Camera, View } from "../table/camera";
import { holePoint, LAST_HOLE, type Road } from "../table/road";
import { growthForRegion, type Region, type RegionId } from "../table/theme";
import { clamp, easeInOutCubic, type WorldUnits } from "../util";
import { drawBloom } from "./growth";
import { type GrowthItem, itemsByBand, shownCount } from "./growth-items";
import type { Ctx, World, WorldImage } from "./types";

/** The flower a score laid on the road, as the game keeps it. */
export interface BloomMark {
  readonly score: number;
  readonly lane: WorldUnits;
  readonly colour: string;
  readonly seed: number;
  /** Grow-in progress, 0 to 1. */
  readonly t: number;
}

/** Sets the transform under which a world point lands on `worldToScreen` of it, times dpr. */
export function setWorldTransform(ctx: Ctx, cam: Camera, view: View): void {
  const k = view.dpr * cam.zoom;
  ctx.setTransform(
    k,
    0,
    0,
    k,
    view.dpr * (view.w / 2 - cam.x * cam.zoom),
    view.dpr * (view.h / 2 + cam.offsetY - cam.y * cam.zoom),
  );
}

/** Draws the land image through the camera and leaves the world transform set for later layers. */
export function drawLand(ctx: Ctx, world: World, cam: Camera, view: View): void {
  setWorldTransform(ctx, cam, view);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "low";
  ctx.drawImage(world.base, 0, 0, world.W, world.H);
}

/** The world heights a region's growth covers. */
export function bandSpan(world: World, id: RegionId): [WorldUnits, WorldUnits] {
  const b = world.bands;
  switch (id) {
    case "edge":
      return [b.yWood, world.H];
    case "wood":
      return [b.yHollow, b.yWood];
    case "hollow":
      return [b.yGrove, b.yHollow];
    default:
      return [0, b.yGrove];
  }
}

const itemCache = new WeakMap<World, Map<RegionId, GrowthItem[]>>();

function bandItems(world: World): Map<RegionId, GrowthItem[]> | null {
  if (!world.growthItems) return null;
  let byBand = itemCache.get(world);
  if (!byBand) {
    byBand = itemsByBand(world.growthItems);
    itemCache.set(world, byBand);
  }
  return byBand;
}

/** The growth drawn whole: grown bands from the image, growing bands item by item in road order. */
function drawGrowthItems(
  ctx: Ctx,
  world: World,
  byBand: Map<RegionId, GrowthItem[]>,
  regions: readonly Region[],
  leader: number,
  partialOnly: boolean,
): void {
  const s = world.SCALE;
  for (const region of regions) {
    const share = growthForRegion(region, leader);
    const list = byBand.get(region.id) ?? [];
    const [top, bottom] = bandSpan(world, region.id);
    const grown = share >= 1;
    if (grown && !partialOnly) {
      const sy = Math.round(top * s);
      const sh = Math.min(world.growth.height, Math.round(bottom * s)) - sy;
      if (sh > 0) {
        ctx.drawImage(world.growth, 0, sy, world.growth.width, sh, 0, top, world.W, bottom - top);
      }
    }
    if (grown && partialOnly) continue;
    const n = shownCount(list.length, share);
    for (let i = 0; i < n; i++) {
      const it = list[i];
      // The image keeps each item to its own band; one reaching over the edge is drawn whole.
      if (grown && it.y - it.reach >= top && it.y + it.reach <= bottom) continue;
      ctx.save();
      it.draw(ctx);
      ctx.restore();
    }
  }
}

/**
 * Lays each band of the growth image at the leader's progress through its region; with
 * `partialOnly`, the bands already fully grown are left to a prepared composite. A world that
 * keeps its growth as items shows a growing band as whole items, the nearest the start first.
 */
export function drawGrowth(
  ctx: Ctx,
  world: World,
  regions: readonly Region[],
  leader: number,
  partialOnly = false,
): void {
  const byBand = bandItems(world);
  if (byBand) {
    drawGrowthItems(ctx, world, byBand, regions, leader, partialOnly);
    return;
  }
  const prev = ctx.globalAlpha;
  for (const region of regions) {
    const alpha = growthForRegion(region, leader);
    if (alpha < 0.015 || (partialOnly && alpha >= 1)) continue;
    const [top, bottom] = bandSpan(world, region.id);
    const s = world.SCALE;
    const sy = Math.round(top * s);
    const sh = Math.min(world.growth.height, Math.round(bottom * s)) - sy;
    if (sh <= 0) continue;
    ctx.globalAlpha = alpha;
    ctx.drawImage(world.growth, 0, sy, world.growth.width, sh, 0, top, world.W, bottom - top);
  }
  ctx.globalAlpha = prev;
}

/** A world rectangle: what the view shows. */
export interface WorldRect {
  x0: WorldUnits;
  y0: WorldUnits;
  x1: WorldUnits;
  y1: WorldUnits;
}

/** The world rectangle the view shows, padded by `pad` world units. */
export function visibleRect(cam: Camera, view: View, pad: WorldUnits): WorldRect {
  const zoom = cam.zoom > 0 ? cam.zoom : 1;
  const halfW = view.w / 2 / zoom;
  return {
    x0: cam.x - halfW - pad,
    x1: cam.x + halfW + pad,
    y0: cam.y - (view.h / 2 + cam.offsetY) / zoom - pad,
    y1: cam.y + (view.h / 2 - cam.offsetY) / zoom + pad,
  };
}

/** Every bloom, oldest first, growing in as its `t` rises; those outside `within` are skipped. */
export function drawBlooms(
  ctx: Ctx,
  road: Road,
  blooms: readonly BloomMark[],
  within?: WorldRect,
): void {
  for (const b of blooms) {
    const hole =
      road.holes[clamp(Math.round(Number.isFinite(b.score) ? b.score : 0), 0, LAST_HOLE)];
    const p = holePoint(hole, b.lane);
    if (within && (p.x < within.x0 || p.x > within.x1 || p.y < within.y0 || p.y > within.y1)) {
      continue;
    }
    const k = clamp(b.t, 0, 1);
    drawBloom(ctx, p.x, p.y, b.colour, 2.6 + easeInOutCubic(k) * 3.4, b.seed, Math.min(1, 1.6 * k));
  }
}

/**
 * The parts of a view outside the world's rectangle, as up to four strips: the whole height at
 * either side, and the world's width above and below. Each overlaps the world by `seam`, so no
 * hairline shows where the land's edge meets them.
 */
export function outsideStrips(
  seen: WorldRect,
  W: WorldUnits,
  H: WorldUnits,
  seam = 0.5,
): WorldRect[] {
  const out: WorldRect[] = [];
  if (seen.x0 < 0) out.push({ x0: seen.x0, y0: seen.y0, x1: Math.min(seam, seen.x1), y1: seen.y1 });
  if (seen.x1 > W)
    out.push({ x0: Math.max(W - seam, seen.x0), y0: seen.y0, x1: seen.x1, y1: seen.y1 });
  const x0 = Math.max(0, seen.x0);
  const x1 = Math.min(W, seen.x1);
  if (x1 > x0) {
    if (seen.y0 < 0) out.push({ x0, y0: seen.y0, x1, y1: Math.min(seam, seen.y1) });
    if (seen.y1 > H) out.push({ x0, y0: Math.max(H - seam, seen.y0), x1, y1: seen.y1 });
  }
  return out;
}

/** What a frame keeps of the surroundings it draws: the tile's pattern, made once per tile. */
export interface SurroundingsPaint {
  tile: WorldImage | null;
  pattern: CanvasPattern | null;
}

export function createSurroundingsPaint(): SurroundingsPaint {
  return { tile: null, pattern: null };
}

/**
 * Paints whatever the view shows beyond the world's edges: the ground's gradient, then the tile
 * of its ground and props. Expects the world transform set; draws nothing for a view inside.
 */
export function drawSurroundings(
  ctx: Ctx,
  world: World,
  cam: Camera,
  view: View,
  paint: SurroundingsPaint,
): void {
  const strips = outsideStrips(visibleRect(cam, view, 1), world.W, world.H);
  if (strips.length === 0) return;
  const s = world.surroundings;
  ctx.fillStyle = world.ground ?? "#000000";
  if (s) {
    const g = ctx.createLinearGradient(0, s.y0, 0, s.y1);
    for (const [at, colour] of s.stops) g.addColorStop(at, colour);
    ctx.fillStyle = g;
  }
  for (const r of strips) ctx.fillRect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
  if (!s) return;
  if (paint.tile !== s.tile) {
    paint.tile = s.tile;
    paint.pattern = ctx.createPattern(s.tile, "repeat");
    // The tile is laid in world units, whatever its own scale.
    if (typeof DOMMatrix !== "undefined") {
      paint.pattern?.setTransform(new DOMMatrix([1 / s.scale, 0, 0, 1 / s.scale, 0, 0]));
    }
  }
  if (!paint.pattern) return;
  ctx.imageSmoothingEnabled = true;
  ctx.fillStyle = paint.pattern;
  for (const r of strips) ctx.fillRect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
}
