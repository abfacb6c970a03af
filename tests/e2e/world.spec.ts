/*
 * Checks the world that the harness page paints when no theme is named in the query. Each test
 * opens the page through open(), which returns the painting's stats and gathers uncaught page
 * errors in an array the test expects to stay empty. The tests cover both tiers' sizes and counts,
 * land grown in steps against land laid at once, repeatable paintings and forced failures. A last
 * group writes pictures under shots/ without comparing them.
 */
import { expect, type Page, test } from "@playwright/test";
import { buildRoad } from "../../src/board/table/road";
import type { BloomMark } from "../../src/board/world/draw";
import type { Harness, PaintStats } from "./harness/world-harness";

const road = buildRoad();

/**
 * Takes the whole query, so a test can add fail= beside the tier. The listener is attached before
 * goto to catch errors during the first painting.
 */
async function open(page: Page, query: string, errors: string[]): Promise<PaintStats> {
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`/tests/e2e/harness/world.html?${query}`);
  return page.evaluate(() => (window as unknown as { __world: Harness }).__world.result);
}

for (const tier of ["full", "low"] as const) {
  test(`paints the ${tier} tier and enables the begin button`, async ({ page }) => {
    const errors: string[] = [];
    const stats = await open(page, `tier=${tier}`, errors);
    expect(stats.ok).toBe(true);
    // The full tier is 1.2 times the low one in both directions: 1000 becomes 1200 and 2900
    // becomes 3480.
    expect(stats.width).toBe(tier === "full" ? 1200 : 1000);
    expect(stats.height).toBe(tier === "full" ? 3480 : 2900);
    // Six gate lights and fifteen glow caps.
    expect(stats.lights).toBe(21);
    expect(stats.waits).toBeGreaterThanOrEqual(tier === "full" ? 16 : 14);
    // With 16 waits, 16 counted frames or more are needed, so a painting that held up the frames
    // while it worked would fail here.
    expect(stats.framesDuring).toBeGreaterThanOrEqual(stats.waits);
    // Opaque throughout: a pan lays the moved picture over the one before.
    expect(
      await page.evaluate(() => (window as unknown as { __world: Harness }).__world.clearPixels()),
    ).toBe(0);
    await expect(page.locator("#begin")).toBeEnabled();
    await expect(page.locator("#load-note")).toBeHidden();
    expect(errors).toEqual([]);
  });
}

test("the land laid score by score matches the land laid at once", async ({ page }) => {
  const errors: string[] = [];
  await open(page, "tier=low", errors);
  // Through every band, back by an undo, to the end and back to a bare start.
  const runs = [
    [5, 12, 30, 31, 46, 47, 80],
    [80, 60, 59, 20],
    [0, 121, 100],
    [40, 0],
  ];
  // The first run climbs, with the neighbours 30, 31 and 46, 47 in it. The second steps down from
  // 80 to 20, the third leaps from 0 to 121 and falls back to 100, and the last drops from 40 to
  // 0.
  for (const leaders of runs) {
    const diff = await page.evaluate(
      (l) => (window as unknown as { __world: Harness }).__world.landSteps(l),
      leaders,
    );
    // The second argument labels a failure with its run, such as "40 → 0".
    expect(diff, leaders.join(" → ")).toBe(0);
  }
  expect(errors).toEqual([]);
});

test("two low-tier paintings give byte-identical images", async ({ page }) => {
  const errors: string[] = [];
  await open(page, "tier=low", errors);
  const first = await page.evaluate(() => {
    const h = (window as unknown as { __world: Harness }).__world;
    return [h.hashImage("base"), h.hashImage("growth")];
  });
  // Painting and hashing share one evaluate, and paint() is awaited so that the hashes are read
  // from the finished images.
  const second = await page.evaluate(async () => {
    const h = (window as unknown as { __world: Harness }).__world;
    await h.paint();
    return [h.hashImage("base"), h.hashImage("growth")];
  });
  expect(second).toEqual(first);
  // If both images came out the same, for instance blank, the equality above would say little.
  expect(first[0]).not.toBe(first[1]);
  expect(errors).toEqual([]);
});

test.describe("a painting that fails", () => {
  for (const fail of ["create", "context", "draw"]) {
    test(`(${fail}) leaves the load note, a disabled begin button and a running loop`, async ({
      page,
    }) => {
      const errors: string[] = [];
      const stats = await open(page, `tier=low&fail=${fail}`, errors);
      // A failed painting has to report ok as false. If the result were a rejected promise,
      // evaluate would throw and the test would end inside open().
      expect(stats.ok).toBe(false);
      await expect(page.locator("#load-note")).toHaveText("COULD NOT PAINT THE WOOD");
      await expect(page.locator("#begin")).toBeDisabled();
      // Resolves with the timestamp of the next animation frame. A page that had stopped giving
      // frames would never resolve it, and the test would time out.
      const frames = () =>
        page.evaluate(() => new Promise<number>((r) => requestAnimationFrame((t) => r(t))));
      const t0 = await frames();
      const t1 = await frames();
      expect(t1).toBeGreaterThan(t0);
      // The forced failure must be handled inside the page; left uncaught, it would show up in
      // this list.
      expect(errors).toEqual([]);
    });
  }
});

test.describe("screenshots", () => {
  for (const tier of ["full", "low"] as const) {
    test(`whole world and close-ups at the ${tier} tier`, async ({ page }) => {
      await page.setViewportSize({ width: 400, height: 1160 });
      const errors: string[] = [];
      await open(page, `tier=${tier}`, errors);
      // Views that pass no blooms get the empty default. The values go over as one tuple because
      // the inner function runs in the browser.
      const show = (x: number, y: number, zoom: number, leader: number, blooms: BloomMark[] = []) =>
        page.evaluate(
          ([x, y, zoom, leader, blooms]) => {
            const h = (window as unknown as { __world: Harness }).__world;
            h.hideCard();
            h.show({ x, y, zoom, offsetY: 0 }, leader, blooms);
          },
          [x, y, zoom, leader, blooms] as const,
        );
      await show(500, 1450, 0.4, 121);
      await page.screenshot({ path: `shots/world-${tier}-whole.png` });
      await show(500, 1450, 0.4, 0);
      await page.screenshot({ path: `shots/world-${tier}-whole-bare.png` });
      await page.setViewportSize({ width: 390, height: 844 });
      // Lanes alternate and colours go round in threes. Entry 4, for example, has score 58, lane
      // -15, colour #ffd23f and seed 3.08. The scores bunch near 0, 60 and 121, the holes of the
      // three close-ups that follow.
      const blooms = [0, 3, 7, 12, 58, 60, 64, 115, 118].map((score, i) => ({
        score,
        lane: i % 2 ? 15 : -15,
        colour: ["#ff6b57", "#ffd23f", "#7ec8e3"][i % 3],
        seed: i * 0.77,
        t: 1,
      }));
      for (const [name, hole, zoom] of [
        ["start", 0, 1.6],
        ["middle", 60, 1.6],
        ["home", 121, 1.6],
      ] as const) {
        const h = road.holes[hole];
        await show(h.x, h.y, zoom, 121, blooms);
        await page.screenshot({ path: `shots/world-${tier}-${name}.png` });
      }
      for (const [name, x, y, zoom] of [
        ["grove", 500, 360, 0.75],
        ["gate", 510, 730, 1.4],
        ["stream", 480, 2330, 0.8],
        ["near", road.holes[30].x, road.holes[30].y, 2.7],
      ] as const) {
        await show(x, y, zoom, 121);
        await page.screenshot({ path: `shots/world-${tier}-${name}.png` });
      }
      for (const [name, x, y, zoom] of [
        ["grove", 500, 360, 0.75],
        ["gate", 510, 730, 1.4],
        ["stream", 480, 2330, 0.8],
        ["near", road.holes[30].x, road.holes[30].y, 2.7],
      ] as const) {
        await show(x, y, zoom, 121);
        await page.screenshot({ path: `shots/world-${tier}-${name}.png` });
      }
      expect(errors).toEqual([]);
    });
  }
});
