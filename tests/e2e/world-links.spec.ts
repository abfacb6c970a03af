/*
 * Paints the links world and checks that it comes out the same twice, that the app can start with
 * it, and how it looks. The harness page gives direct control of painting and camera, while the
 * app tests store the theme first and load the board itself. The screenshots are saved for a
 * person to look at; the assertions cover only a successful painting and the absence of page
 * errors.
 */
import { expect, type Page, test } from "@playwright/test";
import { buildRoad } from "../../src/board/road";
import type { Harness, PaintStats } from "./harness/world-harness";

/**
 * Built in the test process too, so a camera position can be taken from a hole's real coordinates.
 */
const road = buildRoad();
const SETTINGS = JSON.stringify({ theme: "verdantlinks", players: 3 });

async function open(page: Page, tier: "full" | "low", errors: string[]): Promise<PaintStats> {
  // The listener goes on before the page loads, so errors thrown during loading are collected in
  // the caller's array as well.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`/tests/e2e/harness/world.html?tier=${tier}&theme=verdantlinks`);
  return page.evaluate(() => (window as unknown as { __world: Harness }).__world.result);
}

test("two low-tier links paintings give byte-identical images", async ({ page }) => {
  const errors: string[] = [];
  const stats = await open(page, "low", errors);
  expect(stats.ok).toBe(true);
  // The clubhouse lamp and eight course lamps.
  expect(stats.lights).toBe(9);
  const hashes = () =>
    page.evaluate(() => {
      const h = (window as unknown as { __world: Harness }).__world;
      return [h.hashImage("base"), h.hashImage("growth")];
    });
  const first = await hashes();
  // Paints again in the same page without a reload, so state left behind by the first painting
  // would show up as a different hash.
  await page.evaluate(() => (window as unknown as { __world: Harness }).__world.paint());
  expect(await hashes()).toEqual(first);
  // Base and growth must differ from each other. Otherwise the comparison above could pass on two
  // images that are both blank.
  expect(first[0]).not.toBe(first[1]);
  expect(errors).toEqual([]);
});

test("the real app with the links stored paints it and enables the begin button", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // The theme is stored before the app's scripts run, so the first painting is already the links.
  await page.addInitScript((s) => localStorage.setItem("pegmoor.settings.v1", s), SETTINGS);
  await page.goto("./");
  await expect(page.locator("#begin")).toBeEnabled({ timeout: 20_000 });
  await expect(page.locator("#load-note")).toBeHidden();
  expect(errors).toEqual([]);
});

test.describe("screenshots", () => {
  for (const tier of ["full", "low"] as const) {
    test(`the course at the ${tier} tier`, async ({ page }) => {
      await page.setViewportSize({ width: 400, height: 1160 });
      const errors: string[] = [];
      expect((await open(page, tier, errors)).ok).toBe(true);
      const show = (x: number, y: number, zoom: number, leader: number) =>
        page.evaluate(
          ([x, y, zoom, leader]) => {
            const h = (window as unknown as { __world: Harness }).__world;
            h.hideCard();
            // The card is hidden first so that it doesn't cover the view. The leader's score goes
            // in with the camera, and the shots below use 121, the end of the road.
            h.show({ x, y, zoom, offsetY: 0 }, leader);
          },
          [x, y, zoom, leader] as const,
        );
      await show(500, 1450, 0.4, 121);
      await page.screenshot({ path: `shots/links-${tier}-whole.png` });
      // The tall window was for the whole course in one shot. The close views use a phone's size.
      await page.setViewportSize({ width: 390, height: 844 });
      for (const [name, x, y, zoom] of [
        ["clubhouse", 190, 2350, 1.4],
        ["middle", 500, 1750, 0.75],
        ["pond", 760, 1560, 1.3],
        ["green", road.holes[97].x + 40, road.holes[97].y, 2.2],
        ["top", 500, 400, 0.8],
        ["cart", 760, 2060, 2.4],
      ] as const) {
        await show(x, y, zoom, 121);
        await page.screenshot({ path: `shots/links-${tier}-${name}.png` });
      }
      expect(errors).toEqual([]);
    });
  }

  // The leader's score sets the time of day: 12 is near the start and gives daylight, 118 is close
  // to the end and gives night.
  for (const [name, scores] of [
    ["day", "12,8,5"],
    ["night", "118,96,90"],
  ] as const) {
    test(`the app by ${name}`, async ({ page }) => {
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await page.setViewportSize({ width: 390, height: 844 });
      await page.addInitScript((s) => localStorage.setItem("pegmoor.settings.v1", s), SETTINGS);
      await page.goto(`./?play=1&players=3&scores=${scores}`);
      // This shows only that the board's script has run, not that the world is painted, so a fixed
      // wait follows.
      await page.waitForFunction(() => "__crib" in window);
      // Long enough for the painting and for the light to settle on the leader's score.
      await page.waitForTimeout(4000);
      await page.screenshot({ path: `shots/links-app-${name}.png` });
      expect(errors).toEqual([]);
    });
  }
});
