/*
 * Checks the sunkenreef world on the harness page and in the app. The harness tests use the plain
 * Playwright test, imported as bare, while the app tests use the one from the fixtures together
 * with openBoard. The theme must be stored before the board is opened, since the app reads it from
 * localStorage. One harness test compares hashes of two paintings; the screenshot tests write
 * pictures for a person to look at.
 */
import { test as bare, type Page } from "@playwright/test";
import { buildRoad } from "../../src/board/road";
import { expect, openBoard, test } from "./fixtures";
import type { Harness, PaintStats } from "./harness/world-harness";

const road = buildRoad();

async function openReef(page: Page, tier: "full" | "low"): Promise<PaintStats> {
  await page.goto(`/tests/e2e/harness/world.html?theme=sunkenreef&tier=${tier}`);
  return page.evaluate(() => (window as unknown as { __world: Harness }).__world.result);
}

/**
 * An init script runs again on each page load in the tab. The sessionStorage mark lets the seeding
 * happen once, so settings changed later in a test would outlast a reload.
 */
async function storeReef(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem("seeded")) {
      localStorage.setItem("pegmoor.settings.v1", JSON.stringify({ theme: "sunkenreef" }));
      sessionStorage.setItem("seeded", "1");
    }
  });
}

// The harness page has no icon, so it runs without the console-error fixture.
bare("two low-tier reef paintings give byte-identical land images", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  const stats = await openReef(page, "low");
  expect(stats.ok).toBe(true);
  expect(stats.width).toBe(1000);
  expect(stats.lights).toBe(34);
  const hashes = () =>
    page.evaluate(() => {
      const h = (window as unknown as { __world: Harness }).__world;
      return [h.hashImage("base"), h.hashImage("growth")];
    });
  const first = await hashes();
  await page.evaluate(() => (window as unknown as { __world: Harness }).__world.paint());
  expect(await hashes()).toEqual(first);
  // The two images must differ from one another. Without this, two blank images would pass the
  // repeat check above.
  expect(first[0]).not.toBe(first[1]);
  expect(errors).toEqual([]);
});

test("with the reef stored, the board paints it and enables the begin button", async ({ page }) => {
  await storeReef(page);
  await openBoard(page);
  // Shows that the stored theme was taken up, before the wait for the painting to finish.
  await expect(page.locator(".theme-card.selected")).toHaveAttribute("data-theme", "sunkenreef");
  await expect(page.locator("#begin")).toBeEnabled({ timeout: 15_000 });
  await expect(page.locator("#load-note")).toBeHidden();
});

bare.describe("reef screenshots", () => {
  bare("whole sea floor and close-ups in the harness", async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 1160 });
    await openReef(page, "full");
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
    await page.screenshot({ path: "shots/reef-whole.png" });
    await show(500, 1450, 0.4, 0);
    await page.screenshot({ path: "shots/reef-whole-bare.png" });
    await page.setViewportSize({ width: 390, height: 844 });
    // The first hole and hole 121 anchor two of the close-ups, so those follow the road if its
    // layout changes. The wreck sits at fixed coordinates.
    const start = road.holes[0];
    const home = road.holes[121];
    for (const [name, x, y, zoom] of [
      ["start", start.x, start.y - 120, 1.5],
      ["wreck", 630, 1110, 1.6],
      ["home", home.x, home.y + 80, 1.5],
    ] as const) {
      await show(x, y, zoom, 121);
      await page.screenshot({ path: `shots/reef-${name}.png` });
    }
  });

  for (const [when, scores] of [
    ["day", "4,2,0"],
    ["night", "117,104,96"],
  ] as const) {
    test(`the reef in the running app by ${when}`, async ({ page }) => {
      await storeReef(page);
      await openBoard(page, `?play=1&players=3&scores=${scores}`);
      // Holds when the button is enabled and also when there is no #begin at all, since
      // null?.disabled is undefined and the ! turns that into true. The undefined argument fills
      // the slot for the callback's argument, so that the timeout lands in the options.
      await page.waitForFunction(
        () => !(document.getElementById("begin") as HTMLButtonElement | null)?.disabled,
        undefined,
        { timeout: 15_000 },
      );
      await page.waitForTimeout(2500);
      await page.screenshot({ path: `shots/reef-app-${when}.png` });
    });
  }
});
