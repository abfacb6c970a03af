// The reef, links and moon worlds: each paints the same on every start, is painted by the app when
// stored, and is looked at whole, close up and in the running app by day and night.
import { test as bare, type Page } from "@playwright/test";
import { buildRoad } from "../../src/board/table/road";
import { expect, openBoard, test } from "./fixtures";
import type { Harness, PaintStats } from "./harness/world-harness";

/**
 * Built while the module loads, because the THEMES table below reads hole positions from it.
 */
const road = buildRoad();

/**
 * The order matters, since the close-up loop unpacks it by position. The name ends the picture's
 * file name, so within a theme it must not repeat or be "whole" or "whole-bare".
 */
type Spot = readonly [name: string, x: number, y: number, zoom: number];

/**
 * One row drives all the tests of a theme. The id goes into the harness query and the stored
 * settings and must equal the card's data-theme. The name goes into test titles and file names, so
 * two rows sharing one would clash in both.
 */
interface ThemeCase {
  id: string;
  /** Short name of the shots. */
  name: string;
  /** Lights the low tier's painting lays. */
  lights: number;
  closeUps: readonly Spot[];
  /** Scores by day and by night, three seats. */
  day: string;
  /**
   * The scores are put into the app's query beside players=3, so each string holds three numbers.
   * In the rows below the day leaders stand at 20 or less and the night leaders at 117 or 118.
   */
  night: string;
}

const THEMES: readonly ThemeCase[] = [
  {
    id: "sunkenreef",
    name: "reef",
    lights: 34,
    closeUps: [
      ["start", road.holes[0].x, road.holes[0].y - 120, 1.5],
      ["wreck", 630, 1110, 1.6],
      ["home", road.holes[121].x, road.holes[121].y + 80, 1.5],
    ],
    day: "4,2,0",
    night: "117,104,96",
  },
  {
    id: "verdantlinks",
    name: "links",
    // The clubhouse lamp and eight course lamps.
    lights: 9,
    closeUps: [
      ["clubhouse", 190, 2350, 1.4],
      ["middle", 500, 1750, 0.75],
      ["pond", 760, 1560, 1.3],
      ["green", road.holes[97].x + 40, road.holes[97].y, 2.2],
      ["top", 500, 400, 0.8],
      ["cart", 760, 2060, 2.4],
    ],
    day: "12,8,5",
    night: "118,96,90",
  },
  {
    id: "crazymoon",
    name: "moon",
    lights: 30,
    closeUps: [
      ["start", road.holes[0].x, road.holes[0].y - 60, 1.5],
      ["saucer", 600, 1150, 1.5],
      ["summit", 450, 330, 1.1],
      ["near", road.holes[45].x, road.holes[45].y, 2.7],
    ],
    day: "8,14,20",
    night: "100,112,118",
  },
];

/**
 * Adds no error listener, unlike the openers that take an errors array. A caller that wants page
 * errors has to attach its own before calling this.
 */
async function openHarness(page: Page, theme: string, tier: "full" | "low"): Promise<PaintStats> {
  await page.goto(`/tests/e2e/harness/world.html?theme=${theme}&tier=${tier}`);
  return page.evaluate(() => (window as unknown as { __world: Harness }).__world.result);
}

/**
 * The JSON is built here and handed over as a string, as the callback runs in the browser. The
 * script runs before the page's own on each load, so a reload writes these settings again. Call it
 * before openBoard, or the first load misses the theme.
 */
async function storeTheme(page: Page, theme: string): Promise<void> {
  await page.addInitScript(
    (s) => localStorage.setItem("pegmoor.settings.v1", s),
    JSON.stringify({ theme, players: 3 }),
  );
}

for (const t of THEMES) {
  // The harness page has no icon, so it runs without the console-error fixture.
  bare(`two low-tier ${t.name} paintings give byte-identical land images`, async ({ page }) => {
    const errors: string[] = [];
    // Attached before the page opens, so errors during the first painting are counted as well.
    page.on("pageerror", (e) => errors.push(e.message));
    const stats = await openHarness(page, t.id, "low");
    expect(stats.ok).toBe(true);
    expect(stats.width).toBe(1000);
    expect(stats.lights).toBe(t.lights);
    const hashes = () =>
      page.evaluate(() => {
        const h = (window as unknown as { __world: Harness }).__world;
        return [h.hashImage("base"), h.hashImage("growth")];
      });
    // Taken before the second paint(), which is expected to reproduce both hashes in the same
    // page.
    const first = await hashes();
    // Opaque throughout: a pan lays the moved picture over the one before.
    expect(
      await page.evaluate(() => (window as unknown as { __world: Harness }).__world.clearPixels()),
    ).toBe(0);
    await page.evaluate(() => (window as unknown as { __world: Harness }).__world.paint());
    expect(await hashes()).toEqual(first);
    // Guards the comparison above: two identical images, such as two blank ones, would repeat
    // perfectly and prove nothing.
    expect(first[0]).not.toBe(first[1]);
    expect(errors).toEqual([]);
  });

  test(`with the ${t.name} stored, the board paints it and enables the begin button`, async ({
    page,
  }) => {
    await storeTheme(page, t.id);
    await openBoard(page);
    await expect(page.locator(".theme-card.selected")).toHaveAttribute("data-theme", t.id);
    // This wait comes first because the two checks after it can hold at once, before a painting
    // has had time to fail.
    await expect(page.locator("#begin")).toBeEnabled({ timeout: 20_000 });
    await expect(page.locator("#load-note")).toBeHidden();
    await expect(page.getByText("COULD NOT PAINT THE WOOD")).toHaveCount(0);
  });

  bare.describe(`${t.name} screenshots`, () => {
    for (const tier of ["full", "low"] as const) {
      bare(`whole world and close-ups at the ${tier} tier`, async ({ page }) => {
        await page.setViewportSize({ width: 400, height: 1160 });
        const errors: string[] = [];
        page.on("pageerror", (e) => errors.push(e.message));
        // Stops here if the painting failed, so no pictures are taken of a broken world.
        expect((await openHarness(page, t.id, tier)).ok).toBe(true);
        expect(
          await page.evaluate(() =>
            (window as unknown as { __world: Harness }).__world.clearPixels(),
          ),
        ).toBe(0);
        // The four numbers travel as one tuple because the inner function runs in the browser and
        // cannot reach these parameters. The card is hidden before each view so that it does not
        // cover the picture.
        const show = (x: number, y: number, zoom: number, leader: number) =>
          page.evaluate(
            ([x, y, zoom, leader]) => {
              const h = (window as unknown as { __world: Harness }).__world;
              h.hideCard();
              h.show({ x, y, zoom, offsetY: 0 }, leader);
            },
            [x, y, zoom, leader] as const,
          );
        // The point 500, 1450 is the middle of a world of 1000 by 2900, and at zoom 0.4 that world
        // measures 400 by 1160, the viewport set above. The same view is taken with the leader at
        // 121 and then at 0, to show the land grown and bare.
        await show(500, 1450, 0.4, 121);
        await page.screenshot({ path: `shots/${t.name}-${tier}-whole.png` });
        await show(500, 1450, 0.4, 0);
        await page.screenshot({ path: `shots/${t.name}-${tier}-whole-bare.png` });
        // The close-ups use a phone-shaped viewport, so the size changes after the whole views and
        // not before.
        await page.setViewportSize({ width: 390, height: 844 });
        for (const [name, x, y, zoom] of t.closeUps) {
          await show(x, y, zoom, 121);
          await page.screenshot({ path: `shots/${t.name}-${tier}-${name}.png` });
        }
        expect(errors).toEqual([]);
      });
    }
  });

  for (const [when, scores] of [
    ["day", t.day],
    ["night", t.night],
  ] as const) {
    test(`the ${t.name} in the running app by ${when}`, async ({ page }) => {
      await storeTheme(page, t.id);
      await openBoard(page, `?play=1&players=3&scores=${scores}`);
      // A missing #begin counts as ready too: null?.disabled is undefined, and the ! makes that
      // true.
      await page.waitForFunction(
        () => !(document.getElementById("begin") as HTMLButtonElement | null)?.disabled,
        undefined,
        { timeout: 20_000 },
      );
      // Long enough for the light to settle on the leader's score.
      await page.waitForTimeout(4000);
      await page.screenshot({ path: `shots/${t.name}-app-${when}.png` });
    });
  }
}
