// Every world is as full as the forest: on a phone's framing of a game, few bare tiles.
import { expect, test } from "@playwright/test";
import { FLAT_SCENES, flatTileShare } from "../../bench/flat-tiles";

/**
 * The first entry is the forest that the others are measured against.
 */
const WORLDS = ["hollowlane", "sunkenreef", "verdantlinks", "crazymoon"] as const;

test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

test("no world has many more bare stretches than the forest", async ({ browser }) => {
  test.setTimeout(180_000);
  // The worlds are measured side by side, each in its own browser context, because the theme lives
  // in local storage and pages of one context would share it.
  const shares = await Promise.all(
    WORLDS.map(async (theme) => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
      });
      await context.addInitScript(
        (s) => localStorage.setItem("pegmoor.settings.v1", s),
        JSON.stringify({ theme, players: 3 }),
      );
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      let sum = 0;
      for (const scores of FLAT_SCENES) {
        await page.goto(`./?play=1&players=3&scores=${scores}&quality=high`);
        // A missing board and a paint time of zero both count as not painted yet.
        await page.waitForFunction(
          () => ((window as unknown as { __crib?: { paintMs: number } }).__crib?.paintMs ?? 0) > 0,
          null,
          { timeout: 30_000 },
        );
        await page.waitForTimeout(300);
        sum += await page.evaluate(flatTileShare, "scene");
      }
      await context.close();
      expect(errors).toEqual([]);
      return [theme, sum / FLAT_SCENES.length] as const;
    }),
  );
  const by = Object.fromEntries(shares);
  test.info().annotations.push({
    type: "flat tiles",
    description: shares.map(([t, v]) => `${t} ${(100 * v).toFixed(2)}%`).join(", "),
  });
  for (const theme of WORLDS) {
    // The margin is in shares, not relative: a forest at 0.20 allows up to 0.25. Soft checks let
    // the loop go on after a failure, so one run reports on all the worlds. The forest passes
    // against itself.
    expect.soft(by[theme], theme).toBeLessThanOrEqual(by.hollowlane + 0.05);
  }
});
