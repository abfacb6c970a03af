/*
 * Changes themes on a running board and checks that the old world stays in use until the new one
 * is painted. The first two tests work through the start card, where the begin button goes
 * disabled during a painting and enabled again at its end, so checks of the new world wait for
 * that button. The third test sets the theme on a bench page's board directly and watches the land
 * object from the change to the hand-over.
 */
import { expect, openBoard, test } from "./fixtures";

test.use({ viewport: { width: 360, height: 640 } });

test("choosing a theme repaints its world while the old one keeps drawing", async ({ page }) => {
  test.setTimeout(60_000);
  await openBoard(page, "?quality=low");
  const begin = page.locator("#begin");
  await expect(begin).toBeEnabled({ timeout: 20_000 });
  // Reads the four colour bytes of one canvas pixel, halfway across and a quarter of the way down,
  // as a cheap mark of which world is on screen.
  const sample = () =>
    page.evaluate(() => {
      const c = document.getElementById("scene") as HTMLCanvasElement;
      return Array.from(
        (c.getContext("2d") as CanvasRenderingContext2D).getImageData(
          c.width / 2,
          c.height / 4,
          1,
          1,
        ).data,
      );
    });
  const forest = await sample();

  // Two quick changes: the newer supersedes the painting still running.
  await page.locator('.theme-card[data-theme="sunkenreef"]').click();
  // The disabled button and the note show that the first painting is under way, so the next click
  // lands in the middle of it.
  await expect(begin).toBeDisabled();
  await expect(page.locator("#load-note")).toHaveText("PAINTING THE WOOD…");
  await page.locator('.theme-card[data-theme="crazymoon"]').click();
  await expect(begin).toBeEnabled({ timeout: 20_000 });
  await expect(page.locator("#load-note")).toBeHidden();
  await page.screenshot({ path: "shots/theme-switched.png" });
  // This proves only that the forest is gone. Which of the two chosen themes won is settled by the
  // stored setting below.
  expect(await sample()).not.toEqual(forest);

  const settings = await page.evaluate(() =>
    JSON.parse(localStorage.getItem("pegmoor.settings.v1") ?? "{}"),
  );
  expect(settings.theme).toBe("crazymoon");
  await begin.click();
  expect(
    await page.evaluate(() => (window as unknown as { __crib: { scene: string } }).__crib.scene),
  ).toBe("game");
});

test("a new world brings its own cast, built from the same seed", async ({ page }) => {
  test.setTimeout(60_000);
  await openBoard(page, "?quality=low");
  const begin = page.locator("#begin");
  await expect(begin).toBeEnabled({ timeout: 20_000 });
  const cast = () =>
    page.evaluate(() => (window as unknown as { __crib: { cast: string[] } }).__crib.cast);
  expect(await cast()).toContain("deer");
  await page.locator('.theme-card[data-theme="sunkenreef"]').click();
  await expect(begin).toBeEnabled({ timeout: 20_000 });
  const reef = await cast();
  expect(reef).toEqual(expect.arrayContaining(["fish", "crab", "turtle", "gull"]));
  expect(reef).not.toContain("deer");
  // Going back to a forest cast shows that casts replace each other: deer return and no fish are
  // left over.
  await page.locator('.theme-card[data-theme="hollowlane"]').click();
  await expect(begin).toBeEnabled({ timeout: 20_000 });
  expect(await cast()).toContain("deer");
  expect(await cast()).not.toContain("fish");
});

test("a world painted while another shows leaves the shown world's land as it is", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto("/bench/frame.html?quality=low");
  await page.waitForFunction(() => "__bench" in window);
  const seen = await page.evaluate(async () => {
    interface Land {
      world: unknown;
    }
    const bench = (
      window as unknown as {
        __bench: {
          board: {
            world: unknown;
            painted: boolean;
            laying: boolean;
            theme: unknown;
            hooks: { themeChanged(): void };
          };
          parts: { land: Land };
        };
      }
    ).__bench;
    const load = (path: string): Promise<unknown> => import(path);
    const { THEMES } = (await load("/src/board/table/theme.ts")) as {
      THEMES: readonly { id: string }[];
    };
    const { board, parts } = bench;
    // Each zero timeout hands the thread back to the page. Without it the two waiting loops would
    // block the very painting they wait for.
    const later = () => new Promise((r) => setTimeout(r, 0));
    while (!board.world || !board.painted || board.laying) await later();
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    const shown = board.world;
    // Notes every world the shown world's land is laid for until the new one is handed over.
    const land = parts.land;
    let held = land.world;
    let strayed = 0;
    // An accessor takes the place of the plain property, so an assignment can be counted while
    // readers still get the value last set.
    Object.defineProperty(land, "world", {
      get: () => held,
      set: (w: unknown) => {
        if (w !== shown) strayed++;
        held = w;
      },
    });
    board.theme = THEMES.find((t) => t.id === "sunkenreef");
    board.hooks.themeChanged();
    let samples = 0;
    // Counts timer turns until the hand-over. A painting done in one unbroken task would leave the
    // count far too low for the check below.
    while (board.world === shown) {
      samples++;
      await later();
    }
    // The land is read from parts again, not from the watched object. With strayed at 0 that
    // object was never given the new world, so a fit means another land object took its place.
    return { samples, strayed, fits: parts.land.world === board.world };
  });
  // The old world stayed on screen a while.
  expect(seen.samples).toBeGreaterThan(10);
  expect(seen.strayed).toBe(0);
  // The new world comes with its land ready for its first frame.
  expect(seen.fits).toBe(true);
});
