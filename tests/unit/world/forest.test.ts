/*
 * Paints the forest onto recording images and checks what comes out: image sizes, frame waits,
 * lights, secrets and how failures are reported. Two paintings are compared through a running hash
 * of every canvas call and property write, so a single extra or reordered step makes them differ.
 * The successful paintings go through `paintRecorded`, while the failing ones call `startPainting`
 * directly with an image maker that breaks.
 */
import { describe, expect, it } from "vitest";
import { buildRoad } from "../../../src/board/table/road";
import { THEMES, type Theme } from "../../../src/board/table/theme";
import { startPainting } from "../../../src/board/world/paint";
import type { PaintQuality, World } from "../../../src/board/world/types";
import { fakeImages, newRecording, paintRecorded } from "./fake-canvas";

const road = buildRoad();
const forest = THEMES[0];
const FULL: PaintQuality = { low: false, scale: 1.2 };
const LOW: PaintQuality = { low: true, scale: 1 };

/**
 * With waits off, the painter gets no wait function at all, which lets a test compare a painting
 * made in pieces with one made straight through.
 */
function paint(quality?: PaintQuality, withWaits = true, theme: Theme = forest) {
  return paintRecorded(theme, quality, withWaits);
}

describe("the forest painting", () => {
  it.each([
    [FULL, 16, [1200, 3480]],
    [LOW, 14, [1000, 2900]],
  ])("waits at its fixed points and sizes the images by the scale (%j)", async (q, waits, size) => {
    const { world, waits: n, images } = await paint(q);
    expect(n).toBe(waits);
    // Then the tile of the surroundings, at its own lower scale.
    const tile = q?.low ? 576 : 768;
    // The first two are the base and growth images, which share one size. The order of creation
    // counts here, since `made` lists the sizes as they were asked for.
    expect(images.made).toEqual([size, size, [tile, tile]]);
    expect(world.SCALE).toBe(q.scale);
  });

  it("paints at 1.2 when the quality is absent", async () => {
    const { world, images } = await paint(undefined);
    expect(world.SCALE).toBe(1.2);
    expect(images.made[0]).toEqual([1200, 3480]);
  });

  it("comes out the same every time, with or without frame waits", async () => {
    const a = await paint(LOW);
    const b = await paint(LOW, false);
    // Equal hashes need the same calls in the same order, so neither a wait nor an unseeded random
    // number may influence the painting.
    expect(b.rec.hash).toBe(a.rec.hash);
    expect(b.world.lights).toEqual(a.world.lights);
    expect(b.rec.calls).toEqual(a.rec.calls);
  });

  it("paints a different, sparser world at the low tier", async () => {
    const full = await paint(FULL, false);
    const low = await paint(LOW, false);
    expect(low.rec.hash).not.toBe(full.rec.hash);
    // The low tier must save real work: fewer than 80 percent of the full tier's fills.
    expect(low.rec.calls.get("fill") ?? 0).toBeLessThan((full.rec.calls.get("fill") ?? 0) * 0.8);
  });

  it("lights the grove gate and the glow caps, fifteen of them at either tier", async () => {
    for (const q of [FULL, LOW]) {
      const { world } = await paint(q, false);
      const gate = world.lights.filter((l) => l.glow === "glowWarm");
      const caps = world.lights.filter((l) => l.glow === "glowTeal");
      expect(gate).toHaveLength(6);
      expect(caps).toHaveLength(15);
      // Each light carries the growth flag, at both tiers.
      expect(world.lights.every((l) => l.growth)).toBe(true);
    }
  });

  it("puts a glow cap 26 units on the positive side of hole 121 and the gate lights on alternating sides", async () => {
    const { world } = await paint(LOW, false);
    const home = road.holes[121];
    const near = (x: number, y: number) =>
      world.lights.filter((l) => Math.hypot(l.x - x, l.y - y) < 1e-9);
    // The normal (nx, ny) points to the positive side of the road, so adding 26 times it gives the
    // expected spot. Exactly one light may lie there, within rounding error.
    expect(near(home.x + home.nx * 26, home.y + home.ny * 26)).toHaveLength(1);
    const h96 = road.holes[96];
    const h100 = road.holes[100];
    // Hole 96 has its light on the negative side and hole 100 on the positive, both 34 units from
    // the centre line.
    expect(world.lights).toContainEqual({
      x: h96.x - h96.nx * 34,
      y: h96.y - h96.ny * 34,
      r: 26,
      glow: "glowWarm",
      growth: true,
    });
    expect(near(h100.x + h100.nx * 34, h100.y + h100.ny * 34)).toHaveLength(1);
  });

  it("keeps its secrets in the order a saved game remembers", async () => {
    const { world } = await paint(LOW, false);
    // Comparing the whole array fixes each secret's position as well as its name, so inserting or
    // reordering one fails here.
    expect(world.secrets.map((s) => s.type)).toEqual([
      "koi",
      "door",
      "ring",
      "bottle",
      "moonstone",
    ]);
    expect(world.pois).toHaveLength(20);
    expect(world.pois[0]).toEqual({ type: "fish", x: 845, y: 1595, r: 60 });
    expect(world.bands).toEqual({ yGrove: 690, yHollow: 1390, yWood: 2040 });
  });

  it("paints the forest for an art kind it does not know", async () => {
    // Only the art kind differs from the forest, so equal hashes show that an unknown kind falls
    // back to the forest's painter.
    const odd = { ...forest, art: "meadow" } as unknown as Theme;
    const a = await paint(LOW, false, odd);
    const b = await paint(LOW, false);
    expect(a.rec.hash).toBe(b.rec.hash);
  });
});

describe("a painting that fails", () => {
  // Both fields start as null, so a test can tell afterwards which of the two hooks ran.
  const outcome = () => {
    const seen: { painted: World | null; failed: unknown } = { painted: null, failed: null };
    return {
      seen,
      hooks: {
        onPainted: (w: World) => {
          seen.painted = w;
        },
        onFailed: (e: unknown) => {
          seen.failed = e;
        },
      },
    };
  };

  // The second case lets 20,000 calls through and throws on the next. Each image's context counts
  // its own calls, so one context alone must pass that number for the case to fail as intended.
  it.each([
    [
      "an image that cannot be made",
      () => {
        throw new Error("no canvas");
      },
    ],
    ["a drawing call that throws midway", fakeImages(newRecording(), 20_000)],
    [
      "an image without a context",
      () => ({ width: 1, height: 1, getContext: () => null }) as never,
    ],
  ])("reports %s and gives no World", async (_, makeImage) => {
    const { seen, hooks } = outcome();
    // A failure reaches the caller as null and through `onFailed`; the promise itself does not
    // reject.
    const world = await startPainting(forest, road, LOW, undefined, hooks, { makeImage });
    expect(world).toBeNull();
    expect(seen.failed).toBeInstanceOf(Error);
    expect(seen.painted).toBeNull();
  });

  it("survives a report that throws", async () => {
    const world = await startPainting(
      forest,
      road,
      LOW,
      undefined,
      {
        onPainted() {},
        // An error thrown inside the hook must not escape either, or reporting a failure would
        // turn into a rejection.
        onFailed() {
          throw new Error("report failed");
        },
      },
      {
        makeImage: () => {
          throw new Error("no canvas");
        },
      },
    );
    expect(world).toBeNull();
  });
});
