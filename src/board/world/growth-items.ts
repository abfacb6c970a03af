// The growth as whole things. Each flower, fern, coral or crystal a painter lays in the growth
// image is also kept as an item that can be drawn again alone, with the random draws it took, so
// a band that is partly grown shows some of its items whole, in the order of the road, and the
// rest not yet, rather than all of them faint.
import type { Road } from "../table/road";
import { growthForRegion, type Region, type RegionId } from "../table/theme";
import type { Bands, Ctx, GrowthItem, Rng } from "./types";
import { NOWHERE } from "./water";

export type { GrowthItem } from "./types";

/** Below this share a band shows nothing, as the alpha-revealed growth did. */
export const GROWTH_SHOWN = 0.015;

export function bandOf(bands: Bands, y: number): RegionId {
  if (y < bands.yGrove) return "grove";
  if (y < bands.yHollow) return "hollow";
  if (y < bands.yWood) return "wood";
  return "edge";
}

export function bandRange(bands: Bands, band: RegionId, H: number): [number, number] {
  switch (band) {
    case "edge":
      return [bands.yWood, H];
    case "wood":
      return [bands.yHollow, bands.yWood];
    case "hollow":
      return [bands.yGrove, bands.yHollow];
    default:
      return [0, bands.yGrove];
  }
}

/** How many of a band's `n` items show at the band's growth `share`. */
export function shownCount(n: number, share: number): number {
  if (!(share >= GROWTH_SHOWN)) return 0;
  if (share >= 1) return n;
  return Math.min(n, Math.max(1, Math.round(share * n)));
}

/** Distance along the road of its nearest point to (x, y). */
export function roadOrder(road: Road, x: number, y: number): number {
  const dense = road.dense;
  let best = 0;
  let bestD = Number.POSITIVE_INFINITY;
  for (let i = 0; i < dense.length; i += 2) {
    const d = (dense[i].x - x) ** 2 + (dense[i].y - y) ** 2;
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  }
  return road.cum[best] ?? best;
}

/** Replays a logged list of draws, then a fair middle once it runs out. */
function replay(values: readonly number[]): Rng {
  let i = 0;
  return () => (i < values.length ? values[i++] : 0.5);
}

export interface GrowthRecorder {
  readonly items: GrowthItem[];
  /**
   * Paints one item through `target` (the growth image, or nowhere) with `rng`; an item laid in
   * the image is kept to be drawn again whole. In the image it is kept to its own band's strip,
   * so a band's strip holds only its own items.
   */
  item(target: Ctx, x: number, y: number, reach: number, rng: Rng, draw: ItemDraw): void;
}

export type ItemDraw = (ctx: Ctx, rng: Rng) => void;

export function growthRecorder(
  gctx: Ctx,
  road: Road,
  bands: Bands,
  W: number,
  H: number,
): GrowthRecorder {
  const items: GrowthItem[] = [];
  return {
    items,
    item(target, x, y, reach, rng, draw) {
      if (target === NOWHERE || target !== gctx) {
        draw(target, rng);
        return;
      }
      const log: number[] = [];
      const logging: Rng = () => {
        const v = rng();
        log.push(v);
        return v;
      };
      const band = bandOf(bands, y);
      const [top, bottom] = bandRange(bands, band, H);
      if (y - reach < top || y + reach > bottom) {
        gctx.save();
        gctx.beginPath();
        gctx.moveTo(0, top);
        gctx.lineTo(W, top);
        gctx.lineTo(W, bottom);
        gctx.lineTo(0, bottom);
        gctx.closePath();
        gctx.clip();
        draw(gctx, logging);
        gctx.restore();
      } else {
        draw(gctx, logging);
      }
      items.push({
        x,
        y,
        reach,
        band,
        order: roadOrder(road, x, y),
        draw: (ctx) => draw(ctx, replay(log)),
      });
    },
  };
}

/** Each band's items in road order. */
export function itemsByBand(items: readonly GrowthItem[]): Map<RegionId, GrowthItem[]> {
  const out = new Map<RegionId, GrowthItem[]>();
  for (const it of items) {
    let list = out.get(it.band);
    if (!list) {
      list = [];
      out.set(it.band, list);
    }
    list.push(it);
  }
  for (const list of out.values()) list.sort((a, b) => a.order - b.order);
  return out;
}

/** The items shown at `leader`: every item of a grown band, the first ones of a growing band. */
export function shownItems(
  byBand: ReadonlyMap<RegionId, readonly GrowthItem[]>,
  regions: readonly Region[],
  leader: number,
): GrowthItem[] {
  const out: GrowthItem[] = [];
  for (const region of regions) {
    const list = byBand.get(region.id);
    if (!list) continue;
    const n = shownCount(list.length, growthForRegion(region, leader));
    for (let i = 0; i < n; i++) out.push(list[i]);
  }
  return out;
}
