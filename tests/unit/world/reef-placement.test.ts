import { beforeEach, describe, expect, it, vi } from "vitest";
import { buildRoad } from "../../../src/board/table/road";
import { THEME_BY_ID } from "../../../src/board/table/theme";
import { roadClear } from "../../../src/board/world/painting";
import { paintUnderwater } from "../../../src/board/world/reef";
import type { Ctx } from "../../../src/board/world/types";
import { fakeImages, newRecording } from "./fake-canvas";

interface Placed {
  sprite: string;
  ctx: Ctx;
  x: number;
  y: number;
}
const placed: Placed[] = [];

// Each sprite still paints; the wrapper only notes where it was put and on which image.
vi.mock("../../../src/board/world/reef-sprites", async (original) => {
  const real = await original<typeof import("../../../src/board/world/reef-sprites")>();
  const noted =
    <A extends unknown[]>(
      sprite: string,
      f: (ctx: Ctx, x: number, y: number, ...rest: A) => void,
    ) =>
    (ctx: Ctx, x: number, y: number, ...rest: A) => {
      placed.push({ sprite, ctx, x, y });
      f(ctx, x, y, ...rest);
    };
  return {
    ...real,
    seaKelp: noted("kelp", real.seaKelp),
    seaCoral: noted("coral", real.seaCoral),
    seaAnemone: noted("anemone", real.seaAnemone),
    seaRock: noted("rock", real.seaRock),
    seaShell: noted("shell", real.seaShell),
    seaBubbles: noted("bubbles", real.seaBubbles),
    seaWreck: noted("wreck", real.seaWreck),
  };
});

const road = buildRoad();
const reef = THEME_BY_ID.sunkenreef;

async function paint(low: boolean) {
  placed.length = 0;
  const images = fakeImages(newRecording());
  let land: Ctx | null = null;
  const maker = (w: number, h: number) => {
    const image = images(w, h);
    land ??= image.getContext("2d") as Ctx;
    return image;
  };
  await paintUnderwater(reef, road, { low, scale: low ? 1 : 1.2 }, undefined, {
    makeImage: maker,
  });
  return { land: land as unknown as Ctx, placed: [...placed] };
}

const MARGIN: Record<string, number> = { kelp: 24, coral: 22, rock: 20, anemone: 20 };

describe("where the reef puts its sea life", () => {
  beforeEach(() => {
    placed.length = 0;
  });

  it.each([false, true])(
    "keeps land kelp, coral, rocks and anemones off the road (low %s)",
    async (low) => {
      const { land, placed } = await paint(low);
      const trailSide = new Set<Placed>();
      // Trail-side coral and bubbles are meant to stand by the road: they sit on hole normals.
      for (const p of placed) {
        const near = road.holes.some(
          (h) =>
            Math.abs((p.x - h.x) * h.ny - (p.y - h.y) * h.nx) < 1e-6 &&
            Math.hypot(p.x - h.x, p.y - h.y) <= 42,
        );
        if (near) trailSide.add(p);
      }
      const onLand = placed.filter(
        (p) => p.ctx === land && !trailSide.has(p) && p.sprite in MARGIN,
      );
      expect(onLand.length).toBeGreaterThan(50);
      for (const p of onLand) expect(roadClear(road, p.x, p.y, MARGIN[p.sprite])).toBe(true);
      const grown = placed.filter((p) => p.ctx !== land);
      expect(grown.length).toBeGreaterThan(10);
      for (const p of grown) expect(roadClear(road, p.x, p.y, 22)).toBe(true);
    },
  );

  it.each([
    [false, 90, 55, 40],
    [true, 50, 30, 22],
  ])("tries no more than its counts (low %s)", async (low, kelp, coral, anemone) => {
    const { land, placed } = await paint(low);
    const count = (sprite: string, ctx: Ctx | null) =>
      placed.filter((p) => p.sprite === sprite && (ctx === null ? true : p.ctx === ctx)).length;
    const kelps = count("kelp", land);
    expect(kelps).toBeGreaterThan(kelp * 0.6);
    expect(kelps).toBeLessThanOrEqual(kelp);
    const grownCoral = placed.filter((p) => p.sprite === "coral" && p.ctx !== land).length;
    expect(grownCoral).toBeLessThanOrEqual(coral);
    const grownAnemone = placed.filter((p) => p.sprite === "anemone" && p.ctx !== land).length;
    expect(grownAnemone).toBeLessThanOrEqual(anemone);
    // Shells have no road test, and the wreck is one; a shell that would lie on a rock, the
    // kelp or a coral is left unpainted.
    expect(count("shell", null)).toBe(low ? 28 : 50);
    expect(count("shell", land)).toBeGreaterThan((low ? 28 : 50) * 0.6);
    expect(count("wreck", land)).toBe(1);
  });

  it("puts trail life beside every fifth hole, odd holes on the positive side, at either tier", async () => {
    for (const low of [false, true]) {
      const { placed } = await paint(low);
      const trail = placed.filter((p) =>
        [0, 5, 10].some((h) => {
          const hole = road.holes[h];
          const d = Math.hypot(p.x - hole.x, p.y - hole.y);
          return (
            d >= 24 &&
            d <= 42 &&
            Math.abs((p.x - hole.x) * hole.ny - (p.y - hole.y) * hole.nx) < 1e-6
          );
        }),
      );
      expect(trail.length).toBe(3);
      // Hole 5 is odd: its spot lies on the positive side of its normal.
      const h5 = road.holes[5];
      const spot5 = trail.find((p) => Math.hypot(p.x - h5.x, p.y - h5.y) <= 42);
      expect(((spot5?.x ?? 0) - h5.x) * h5.nx + ((spot5?.y ?? 0) - h5.y) * h5.ny).toBeGreaterThan(
        0,
      );
      const h10 = road.holes[10];
      const spot10 = trail.find((p) => Math.hypot(p.x - h10.x, p.y - h10.y) <= 42 && p !== spot5);
      expect(
        ((spot10?.x ?? 0) - h10.x) * h10.nx + ((spot10?.y ?? 0) - h10.y) * h10.ny,
      ).toBeLessThan(0);
    }
  });
});
