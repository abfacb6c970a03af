import { describe, expect, it, vi } from "vitest";
import { buildRoad } from "../../../src/board/table/road";
import { THEME_BY_ID } from "../../../src/board/table/theme";
import { maskClear, maskOf } from "../../../src/board/world/mask";
import { paintWorld } from "../../../src/board/world/paint";
import type { Ctx } from "../../../src/board/world/types";
import { fakeImages, newRecording } from "./fake-canvas";

interface Placed {
  sprite: string;
  ctx: Ctx;
  x: number;
  y: number;
  /** Whether the spot was clear of every tall prop painted before it. */
  open: boolean;
}
const placed: Placed[] = [];

// Each sprite still paints; the wrapper notes, as it is called, whether its spot was open.
function noting<A extends unknown[]>(
  sprite: string,
  f: (ctx: Ctx, x: number, y: number, ...r: A) => void,
) {
  return (ctx: Ctx, x: number, y: number, ...rest: A) => {
    const mask = maskOf(ctx);
    placed.push({ sprite, ctx, x, y, open: !mask || maskClear(mask, x, y, 0) });
    f(ctx, x, y, ...rest);
  };
}

vi.mock("../../../src/board/world/flora", async (original) => {
  const real = await original<typeof import("../../../src/board/world/flora")>();
  return {
    ...real,
    flowerCluster: noting("flowers", real.flowerCluster),
    mushroomCluster: noting("mushrooms", real.mushroomCluster),
    tree: noting("tree", real.tree),
  };
});
vi.mock("../../../src/board/world/verge", async (original) => {
  const real = await original<typeof import("../../../src/board/world/verge")>();
  return { ...real, fern: noting("fern", real.fern), mushroom: noting("mushroom", real.mushroom) };
});
vi.mock("../../../src/board/world/reef-sprites", async (original) => {
  const real = await original<typeof import("../../../src/board/world/reef-sprites")>();
  return {
    ...real,
    seaCoral: noting("coral", real.seaCoral),
    seaAnemone: noting("anemone", real.seaAnemone),
    seaShell: noting("shell", real.seaShell),
  };
});
vi.mock("../../../src/board/world/moon-sprites", async (original) => {
  const real = await original<typeof import("../../../src/board/world/moon-sprites")>();
  return {
    ...real,
    spaceCrystal: noting("crystal", real.spaceCrystal),
    spacePlant: noting("plant", real.spacePlant),
    spaceCrater: noting("crater", real.spaceCrater),
  };
});

const road = buildRoad();

async function paint(theme: string) {
  placed.length = 0;
  const images = fakeImages(newRecording());
  const surfaces: Ctx[] = [];
  const maker = (w: number, h: number) => {
    const image = images(w, h);
    surfaces.push(image.getContext("2d") as Ctx);
    return image;
  };
  const world = await paintWorld(THEME_BY_ID[theme], road, { low: true, scale: 1 }, undefined, {
    makeImage: maker,
  });
  return { world, land: surfaces[0], growth: surfaces[1], placed: [...placed] };
}

describe("placing things on open ground", () => {
  it.each([
    ["hollowlane", ["flowers", "fern", "mushrooms"]],
    ["sunkenreef", ["coral", "anemone"]],
    ["verdantlinks", ["flowers", "tree"]],
    ["crazymoon", ["crystal", "plant", "crater"]],
  ])("the %s grows its growth only where no tall prop stood", async (theme, kinds) => {
    const { growth, placed } = await paint(theme);
    const grown = placed.filter((p) => p.ctx === growth && kinds.includes(p.sprite));
    expect(grown.length).toBeGreaterThan(20);
    expect(grown.filter((p) => !p.open)).toEqual([]);
  });

  it("keeps the forest's understory and trail verges off the crowns painted before them", async () => {
    const { land, world, placed } = await paint("hollowlane");
    // Landmarks are drawn about their hole, in its own coordinates; they stand on the road.
    const small = placed.filter(
      (p) =>
        p.ctx === land &&
        ["fern", "mushroom"].includes(p.sprite) &&
        (Math.abs(p.x) > 40 || Math.abs(p.y) > 40),
    );
    expect(small.length).toBeGreaterThan(100);
    // Ferns and flowers of the corridor come before some of its trees; those may cover them.
    expect(small.filter((p) => !p.open).length).toBeLessThan(small.length * 0.02);
    // The crowns are in the mask the World hands on.
    const trees = placed.filter((p) => p.ctx === land && p.sprite === "tree");
    expect(trees.length).toBeGreaterThan(100);
    for (const t of trees.slice(0, 50)) expect(maskClear(world.mask, t.x, t.y - 10, 0)).toBe(false);
  });
});
