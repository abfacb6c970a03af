/*
 * Checks the crazymoon world in a browser by two routes: a harness page that exposes a __world
 * object, and the app itself with the theme put into localStorage first. On the harness route the
 * land images are hashed, painted again and hashed once more, and a separate group moves the view
 * about and writes pictures under shots/. Those pictures are written without being compared to
 * anything. Each test hands its own errors array to the opener, which fills it from uncaught page
 * errors, and expects it to be empty at the end.
 */
import { expect, type Page, test } from "@playwright/test";
import { buildRoad } from "../../src/board/road";
import type { Harness, PaintStats } from "./harness/world-harness";

const road = buildRoad();
const SETTINGS_KEY = "pegmoor.settings.v1";

/**
 * The pageerror listener goes on before goto, so an error thrown while the page loads is caught
 * too. evaluate waits for a promise, so the caller gets settled stats.
 */
async function openMoon(page: Page, tier: "full" | "low", errors: string[]): Promise<PaintStats> {
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`/tests/e2e/harness/world.html?theme=crazymoon&tier=${tier}`);
  return page.evaluate(() => (window as unknown as { __world: Harness }).__world.result);
}

test("two low-tier moon paintings give byte-identical land images", async ({ page }) => {
  const errors: string[] = [];
  const stats = await openMoon(page, "low", errors);
  expect(stats.ok).toBe(true);
  expect(stats.lights).toBe(30);
  const hashes = () =>
    page.evaluate(() => {
      const h = (window as unknown as { __world: Harness }).__world;
      return [h.hashImage("base"), h.hashImage("growth")];
    });
  // Hashed before paint() runs again, because the second painting is compared with this one.
  const first = await hashes();
  await page.evaluate(() => (window as unknown as { __world: Harness }).__world.paint());
  expect(await hashes()).toEqual(first);
  expect(errors).toEqual([]);
});

async function openApp(page: Page, query: string, errors: string[]): Promise<void> {
  page.on("pageerror", (e) => errors.push(e.message));
  // An init script runs before the page's own scripts, so the theme is there when the app starts.
  // The key goes in as an argument because the callback runs in the browser and cannot see this
  // module's constants.
  await page.addInitScript(
    ([key]) => localStorage.setItem(key, JSON.stringify({ theme: "crazymoon" })),
    [SETTINGS_KEY],
  );
  await page.goto(`./${query}`);
}

test("the app paints the stored moon theme and enables the begin button", async ({ page }) => {
  const errors: string[] = [];
  await openApp(page, "", errors);
  await expect(page.getByRole("button", { name: "BEGIN THE ROAD" })).toBeEnabled({
    timeout: 20_000,
  });
  await expect(page.getByText("COULD NOT PAINT THE WOOD")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe("moon screenshots", () => {
  for (const tier of ["full", "low"] as const) {
    test(`whole world and close-ups at the ${tier} tier`, async ({ page }) => {
      // At zoom 0.4 a world of 1000 by 2900 comes to 400 by 1160, which is this viewport, and 500,
      // 1450 is its middle.
      await page.setViewportSize({ width: 400, height: 1160 });
      const errors: string[] = [];
      await openMoon(page, tier, errors);
      const show = (x: number, y: number, zoom: number, leader: number) =>
        page.evaluate(
          ([x, y, zoom, leader]) => {
            const h = (window as unknown as { __world: Harness }).__world;
            h.hideCard();
            h.show({ x, y, zoom, offsetY: 0 }, leader);
          },
          [x, y, zoom, leader] as const,
        );
      await show(500, 1450, 0.4, 121);
      await page.screenshot({ path: `shots/moon-${tier}-whole.png` });
      await show(500, 1450, 0.4, 0);
      await page.screenshot({ path: `shots/moon-${tier}-whole-bare.png` });
      await page.setViewportSize({ width: 390, height: 844 });
      for (const [name, x, y, zoom] of [
        ["start", road.holes[0].x, road.holes[0].y - 60, 1.5],
        ["saucer", 600, 1150, 1.5],
        ["summit", 450, 330, 1.1],
        ["near", road.holes[45].x, road.holes[45].y, 2.7],
      ] as const) {
        await show(x, y, zoom, 121);
        await page.screenshot({ path: `shots/moon-${tier}-${name}.png` });
      }
      expect(errors).toEqual([]);
    });
  }

  for (const [name, scores] of [
    ["day", "8,14,20"],
    ["night", "100,112,118"],
  ] as const) {
    test(`the real app by ${name}`, async ({ page }) => {
      const errors: string[] = [];
      await openApp(page, `?play=1&players=3&scores=${scores}`, errors);
      // Shows that the app has set its global, not that the picture has settled, hence the fixed
      // wait after it.
      await page.waitForFunction(() => "__crib" in window);
      await page.waitForTimeout(4000);
      await page.screenshot({ path: `shots/moon-app-${name}.png` });
      expect(errors).toEqual([]);
    });
  }
});
