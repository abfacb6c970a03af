// The land with every fully grown band laid in, prepared once per change of those bands, so a
// frame draws one image and at most one partly grown band.
import type { Camera, View } from "../camera";
import { growthForRegion, type Region } from "../theme";
import { bandSpan, drawGrowth, drawLand } from "../world/draw";
import type { World } from "../world/types";

export interface LandCache {
  world: World | null;
  /** Ids of the bands laid into `image`, in theme order. */
  full: string;
  image: HTMLCanvasElement | null;
}

export function createLandCache(): LandCache {
  return { world: null, full: "", image: null };
}

function fullBands(regions: readonly Region[], leader: number): Region[] {
  return regions.filter((r) => growthForRegion(r, leader) >= 1);
}

function composite(world: World, bands: readonly Region[], cache: LandCache): HTMLCanvasElement {
  const image = cache.image ?? document.createElement("canvas");
  image.width = world.base.width;
  image.height = world.base.height;
  const g = image.getContext("2d");
  if (g) {
    g.drawImage(world.base, 0, 0);
    const s = world.SCALE;
    for (const band of bands) {
      const [top, bottom] = bandSpan(world, band.id);
      const sy = Math.round(top * s);
      const sh = Math.min(world.growth.height, Math.round(bottom * s)) - sy;
      if (sh > 0) g.drawImage(world.growth, 0, sy, world.growth.width, sh, 0, sy, image.width, sh);
    }
  }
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
  const bands = fullBands(regions, leader);
  const key = bands.map((b) => b.id).join(",");
  if (key === "") {
    drawLand(ctx, world, cam, view);
  } else {
    if (cache.world !== world || cache.full !== key || !cache.image) {
      cache.image = composite(world, bands, cache);
      cache.world = world;
      cache.full = key;
    }
    drawLand(ctx, { ...world, base: cache.image }, cam, view);
  }
  drawGrowth(ctx, world, regions, leader, true);
}
