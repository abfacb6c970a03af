/*
 * Checks how growing things are recorded while the world is painted and later drawn again, a few
 * at a time, as the leader advances. An item is drawn once through the recorder, which keeps it
 * with its place and band; grouping by band and the leader's score then decide which items show.
 * Seeded random streams make the first drawing and the repeat comparable call by call.
 */
import { describe, expect, it } from "vitest";
import { buildRoad } from "../../../src/board/table/road";
import { THEMES } from "../../../src/board/table/theme";
import { mulberry32 } from "../../../src/board/util";
import { flowerCluster } from "../../../src/board/world/flora";
import {
  growthRecorder,
  itemsByBand,
  shownCount,
  shownItems,
} from "../../../src/board/world/growth-items";
import { BANDS } from "../../../src/board/world/types";
import { NOWHERE } from "../../../src/board/world/water";
import { recordingCtx } from "../render/recording-ctx";

const road = buildRoad();
const COLOURS = ["#ffd23f", "#f6e7a8"];

describe("how many of a band's things show", () => {
  // A small share still shows one thing: 10 * 0.02 = 0.2 gives 1, while 0.01 gives none. Shares
  // above 1 stop at the full count, and NaN shows nothing.
  it.each([
    [10, 0, 0],
    [10, 0.01, 0],
    [10, 0.02, 1],
    [10, 0.5, 5],
    [10, 0.96, 10],
    [10, 1, 10],
    [10, 1.4, 10],
    [10, Number.NaN, 0],
    [0, 0.5, 0],
  ])("%i things at a share of %s: %i", (n, share, shown) => {
    expect(shownCount(n, share)).toBe(shown);
  });
});

describe("a recorded growth item", () => {
  it("draws again exactly as it was first drawn, whatever the stream does meanwhile", () => {
    const first = recordingCtx();
    const rec = growthRecorder(first.ctx, road, BANDS, 1000, 2900);
    const rng = mulberry32(5);
    rec.item(first.ctx, 400, 2300, 14, rng, (g, q) =>
      flowerCluster(g, 400, 2300, 9, q, COLOURS, 6),
    );
    const drawn = JSON.stringify(first.calls);
    // Moves the shared stream on, so the repeat can match only if the item does not depend on
    // where the stream now stands.
    for (let i = 0; i < 50; i++) rng();
    const again = recordingCtx();
    rec.items[0].draw(again.ctx);
    expect(JSON.stringify(again.calls)).toBe(drawn);
    expect(rec.items[0].band).toBe("edge");
  });

  it("takes the same draws from the stream as drawing it directly, and keeps nothing laid nowhere", () => {
    const g = recordingCtx().ctx;
    const a = mulberry32(9);
    const b = mulberry32(9);
    const rec = growthRecorder(g, road, BANDS, 1000, 2900);
    rec.item(NOWHERE, 400, 2300, 14, a, (c, q) => flowerCluster(c, 400, 2300, 9, q, COLOURS, 6));
    flowerCluster(NOWHERE, 400, 2300, 9, b, COLOURS, 6);
    // Equal next numbers mean that both streams were advanced equally. Recording must use up the
    // same draws as direct drawing, or everything painted later from that stream would shift.
    expect(a()).toBe(b());
    expect(rec.items).toHaveLength(0);
  });

  it("keeps an item reaching over its band's edge to its own band in the image", () => {
    const image = recordingCtx();
    const rec = growthRecorder(image.ctx, road, BANDS, 1000, 2900);
    // Four units inside the wood's lower edge at 2040, a radius of 12 reaches up to 2032 and into
    // the next band, so the drawing has to be clipped. At 2500 it stays well inside and needs no
    // clip.
    const y = BANDS.yWood + 4;
    rec.item(image.ctx, 500, y, 12, mulberry32(1), (c, q) =>
      flowerCluster(c, 500, y, 8, q, COLOURS, 4),
    );
    expect(image.named("clip")).toHaveLength(1);
    const inside = recordingCtx();
    rec.item(inside.ctx, 500, 2500, 12, mulberry32(1), (c, q) =>
      flowerCluster(c, 500, 2500, 8, q, COLOURS, 4),
    );
    expect(inside.named("clip")).toHaveLength(0);
  });
});

describe("a growing band", () => {
  it("shows its things in the order of the road, the nearest the start first", () => {
    const g = recordingCtx().ctx;
    const rec = growthRecorder(g, road, BANDS, 1000, 2900);
    const rng = mulberry32(3);
    // Edge-band spots beside holes 25, 2, 14 and 8, out of order.
    for (const h of [25, 2, 14, 8]) {
      const hole = road.holes[h];
      // The drawing does nothing because only place and order matter here. The shift is along x,
      // so y still identifies the hole.
      rec.item(g, hole.x + 30, hole.y, 10, rng, () => {});
    }
    const byBand = itemsByBand(rec.items);
    const edge = THEMES[0].regions.filter((r) => r.id === "edge");
    const near = (h: number) => road.holes[h];
    // Translates the shown items back to hole numbers by their y. At a leader of 8 the edge has
    // grown by 8 / 30, about 1.07 of four items, so one shows.
    const shownAt = (leader: number) =>
      shownItems(byBand, edge, leader).map((it) =>
        [2, 8, 14, 25].find((h) => Math.abs(near(h).y - it.y) < 1e-9),
      );
    expect(shownAt(0)).toEqual([]);
    expect(shownAt(8)).toEqual([2]);
    expect(shownAt(15)).toEqual([2, 8]);
    expect(shownAt(30)).toEqual([2, 8, 14, 25]);
  });
});
