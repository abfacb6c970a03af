/*
 * Paints the links theme through the recording canvas helper and judges the outcome by hash, by
 * the canvas calls made and by the lists on the returned world. Equal hashes stand for equal
 * paintings, so two runs can be compared without a picture. The road is built once and shared;
 * lamp positions are derived from its holes, while fairways, places and secrets are pinned as
 * plain numbers.
 */
import { describe, expect, it } from "vitest";
import { buildRoad } from "../../../src/board/table/road";
import { THEME_BY_ID, type Theme } from "../../../src/board/table/theme";
import { paintWorld } from "../../../src/board/world/paint";
import type { PaintQuality } from "../../../src/board/world/types";
import { fakeImages, newRecording, paintRecorded } from "./fake-canvas";

const road = buildRoad();
const links = THEME_BY_ID.verdantlinks;
const FULL: PaintQuality = { low: false, scale: 1.2 };
const LOW: PaintQuality = { low: true, scale: 1 };

/**
 * Hands its arguments straight to the recorder. The theme changes only for the flag colours, and
 * the log is switched on only where the arguments of single calls matter.
 */
function paint(quality?: PaintQuality, withWaits = true, theme: Theme = links, log = false) {
  return paintRecorded(theme, quality, withWaits, log);
}

describe("the links painting", () => {
  it.each([
    [FULL, [1200, 3480]],
    [LOW, [1000, 2900]],
  ])("waits twice and sizes both images by the scale (%j)", async (q, size) => {
    const { world, waits, images } = await paint(q);
    expect(waits).toBe(2);
    // Then the tile of the surroundings, at its own lower scale.
    const tile = q?.low ? 576 : 768;
    // The world measures 1000 by 2900 units, so a scale of 1.2 gives 1200 by 3480 pixels.
    // Comparing the whole array also fixes the order: the tile is made last.
    expect(images.made).toEqual([size, size, [tile, tile]]);
    expect(world.SCALE).toBe(q.scale);
    expect(world.bands).toEqual({ yGrove: 690, yHollow: 1390, yWood: 2040 });
  });

  it("paints the same world twice, with or without frame waits, and another at the low tier", async () => {
    const a = await paint(LOW);
    const b = await paint(LOW, false);
    const full = await paint(FULL);
    // Dropping the frame waits must not change a single draw, hence the equal hash.
    expect(b.rec.hash).toBe(a.rec.hash);
    expect(full.rec.hash).not.toBe(a.rec.hash);
  });

  it("keeps the fixed passes at the low tier and thins the counted ones", async () => {
    const full = await paint(FULL);
    const low = await paint(LOW);
    // 98 mowing stripes at every tier, one rect each.
    expect(full.rec.calls.get("rect")).toBe(98);
    expect(low.rec.calls.get("rect")).toBe(98);
    expect(low.world.lights).toHaveLength(9);
    expect(low.rec.calls.get("ellipse") ?? 0).toBeLessThan(full.rec.calls.get("ellipse") ?? 0);
  });

  it("alternates the fairways left and right down the course", async () => {
    const { rec } = await paint(LOW, true, links, true);
    // Each fairway is two washes about one centre; keep the first of each pair.
    const fairways = (rec.log ?? [])
      .filter(
        (c) => c.name === "ellipse" && (c.args[2] as number) >= 210 && (c.args[3] as number) >= 100,
      )
      .filter((c, k, all) => all[k - 1]?.args[1] !== c.args[1]);
    // The centres lie 130 to either side of x = 500, starting on the left. The list also fixes the
    // number of fairways at eight.
    expect(fairways.map((c) => c.args[0])).toEqual([370, 630, 370, 630, 370, 630, 370, 630]);
    fairways.forEach((c, i) => {
      // Fairway i has a window of 60 units from 200 + 330i: the first lies in 200 to 260, the
      // last, i = 7, in 2510 to 2570.
      expect(c.args[1]).toBeGreaterThanOrEqual(200 + 330 * i);
      expect(c.args[1]).toBeLessThan(260 + 330 * i);
    });
  });

  it("flies the default flag colour when the palette has none", async () => {
    const plain = { ...links, palette: { ...links.palette, flag: null } };
    const blue = { ...links, palette: { ...links.palette, flag: "#3355ff" } };
    const base = (await paint(LOW)).rec.hash;
    expect((await paint(LOW, true, plain)).rec.hash).toBe(base);
    // The blue flag is the control: a painting that ignored the flag colour would pass the check
    // above but not this one.
    expect((await paint(LOW, true, blue)).rec.hash).not.toBe(base);
  });

  it("lists its lights, places and secrets in their fixed order", async () => {
    const { world } = await paint(LOW);
    const [lamp, ...course] = world.lights;
    expect(lamp).toMatchObject({ r: 40, glow: "glowTeal", growth: false });
    expect(course.map((l) => [l.x, l.y])).toEqual(
      [20, 32, 44, 56, 68, 80, 92, 104].map((n) => [road.holes[n].x, road.holes[n].y - 10]),
    );
    expect(course.every((l) => l.r === 16 && l.glow === "glowOrange" && l.growth)).toBe(true);
    expect(world.pois.map((p) => [p.type, p.x, p.y, p.r])).toEqual([
      ["fish", 845, 1595, 50],
      ["fish", 264, 1055, 40],
      ["sit", 655, 2050, 34],
      ["sniff", 360, 2065, 26],
      ["sleep", 330, 700, 46],
      ["sniff", 200, 1500, 40],
      ["sit", 590, 1120, 30],
      ["sniff", 700, 1450, 26],
    ]);
    expect(world.secrets.map((s) => [s.type, s.x, s.y, s.r])).toEqual([
      ["goldenball", 845, 1595, 40],
      ["holeinone", 500, 330, 50],
      ["duck", 900, 2240, 26],
      ["trophy", 690, 700, 26],
    ]);
  });

  it("gives the same World at full quality when no quality is given", async () => {
    const none = await paint(undefined);
    const full = await paint(FULL);
    expect(none.rec.hash).toBe(full.rec.hash);
    expect(none.images.made[0]).toEqual([1200, 3480]);
  });

  it("reports a failing image as a rejected painting", async () => {
    const rec = newRecording();
    // The failure has to arrive through the promise; a synchronous throw would escape before the
    // expectation exists.
    await expect(
      paintWorld(links, road, LOW, undefined, { makeImage: fakeImages(rec, 500) }),
    ).rejects.toThrow();
  });
});
