// The land with the growth the leader has earned laid in, prepared once per change of leader,
// so a frame draws one image. Growth only changes when a score does.
import type { Camera, View } from "../camera";
import { growthForRegion, type Region } from "../theme";
import { drawGrowth, drawLand, setWorldTransform } from "../world/draw";
import type { World } from "../world/types";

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
}

export function createLandCache(): LandCache {
  return {
    world: null,
    regions: null,
    leader: Number.NaN,
    image: null,
    canvas: null,
    live: false,
  };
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

/** Draws the land and the growth the leader has earned; leaves the world transform set. */
export function drawLandAndGrowth(
  ctx: CanvasRenderingContext2D,
  world: World,
  regions: readonly Region[],
  leader: number,
  cam: Camera,
  view: View,
  cache: LandCache,
): void {
  if (cache.world !== world || cache.regions !== regions || cache.leader !== leader) {
    cache.image = composite(world, regions, leader, cache);
    cache.world = world;
    cache.regions = regions;
    cache.leader = leader;
  }
  if (!cache.image) {
    drawLand(ctx, world, cam, view);
    if (cache.live) drawGrowth(ctx, world, regions, leader);
    return;
  }
  setWorldTransform(ctx, cam, view);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "low";
  ctx.drawImage(cache.image, 0, 0, world.W, world.H);
}
