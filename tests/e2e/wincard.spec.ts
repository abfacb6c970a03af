/*
 * Checks what happens when a game ends and how the settings sheet treats a game in progress. The
 * finish tests don't play: they seed a saved game that is already won, resume it, and let the
 * stored festival time decide whether the card comes at once or later. Results are then read from
 * the live game state, the card and the records kept in local storage. The sheet tests start games
 * from the address's query instead and follow the stored switches, the confirm dialogs and the
 * ways back to the start.
 */
import type { Page } from "@playwright/test";
import { expect, openBoard, test } from "./fixtures";

test.use({ viewport: { width: 360, height: 640 } });

interface CribView {
  scene: string;
  game: {
    players: { score: number }[];
    winner: number;
    finishing: boolean;
    winShown: boolean;
    history: unknown[];
  } | null;
  add(i: number, n: number): void;
}
type W = {
  __crib: CribView;
  hubRecords: { key: string; summary: string; meta: { skunk: string } }[];
};

/**
 * Copies the live state out of the page with each player cut down to a score, so tests can compare
 * plain number arrays. A null game stays null.
 */
const crib = (page: Page) =>
  page.evaluate(() => {
    const c = (window as unknown as W).__crib;
    return {
      scene: c.scene,
      game: c.game && { ...c.game, players: c.game.players.map((p) => p.score) },
    };
  });

/** A finishing game saved `elapsed` seconds into its festival, and a hub that keeps records. */
async function seedFinish(page: Page, scores: number[], elapsed: number, names: string[] = []) {
  // The save has to be in the store before the page's own scripts read it, hence an init script
  // and only then openBoard.
  await page.addInitScript(
    ([scores, elapsed, names]) => {
      // Seeds once per tab. Session storage outlives a reload, so a later load can't bring back a
      // save that the game has since removed.
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      // The skunk depends on the second seat alone: 85 or 40 is under 91 and gives SKUNK, 95 gives
      // an empty string. The start time is fixed because the record's key contains it.
      localStorage.setItem(
        "pegmoor.save.v1",
        JSON.stringify({
          scores,
          names,
          starts: [0, 4],
          finishing: true,
          finishElapsed: elapsed,
          winner: 0,
          skunk: scores[1] < 91 ? "SKUNK" : "",
          ts: 1_700_000_000_000,
          startedAt: 1_690_000_000_000,
        }),
      );
    },
    [scores, elapsed, names] as const,
  );
  await openBoard(page);
  await page.getByText("RESUME THE ROAD").click();
}

// The hub client keeps the records it writes in the page's store.
const records = (page: Page) =>
  page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem("marrowick.records.v1") ?? "null")?.records ??
        []) as W["hubRecords"],
  );

test("a finish resumed past 20 s shows the card at once and records it once", async ({ page }) => {
  // 30 seconds is past the 20 second mark, so no festival is left to wait for. Only the first seat
  // gets a name.
  await seedFinish(page, [121, 85], 30, ["Ada"]);
  const card = page.locator("#win-card");
  await expect(card).toBeVisible();
  await expect(card.locator(".win-kicker")).toHaveText("THE ROAD ENDS");
  await expect(card.locator("#win-name")).toHaveText("Ada");
  await expect(card.locator("#win-line")).toHaveText(
    "The grove opens. Someone never made it through the wood.",
  );
  await expect(card.locator("#win-stamp")).toHaveText("SKUNK");
  await page.waitForTimeout(700);
  await page.screenshot({ path: "shots/win-card.png" });

  const recs = await records(page);
  expect(recs).toHaveLength(1);
  expect(recs[0].key).toBe("crib:1690000000000:0");
  // The unnamed second seat falls back to Player 2, and +4 is its head start from the seeded
  // starts of 0 and 4.
  expect(recs[0].summary).toBe("Ada 121 · Player 2 85 (+4)");
  // With the save gone, a reload finds no finish to resume and so none to record a second time.
  expect(await page.evaluate(() => localStorage.getItem("pegmoor.save.v1"))).toBeNull();

  // Ctrl+Z during the finish does nothing; AGAIN starts the same seats afresh.
  await page.keyboard.press("Control+z");
  expect((await crib(page)).game?.players).toEqual([121, 85]);
  await page.getByText("AGAIN").click();
  await expect(card).toBeHidden();
  const again = await crib(page);
  expect(again.scene).toBe("game");
  // The league now holds the game, so the loser starts its rematch ahead.
  const ahead = again.game?.players[1] ?? -1;
  // The fallback of -1 above makes the check on the lead fail if there is no game at all.
  expect(again.game?.players[0]).toBe(0);
  expect(ahead).toBeGreaterThan(0);
  expect([again.game?.finishing, again.game?.winShown, again.game?.winner]).toEqual([
    false,
    false,
    -1,
  ]);
  // Scoring in the rematch adds to the head start and must not write another record while that
  // game is unfinished.
  await page.evaluate(() => (window as unknown as W).__crib.add(1, 6));
  expect((await crib(page)).game?.players).toEqual([0, ahead + 6]);
  expect(await records(page)).toHaveLength(1);
});

test("no skunk when every other seat reached 91; NEW JOURNEY goes back to the start", async ({
  page,
}) => {
  // The name is markup on purpose. It has to appear letter for letter as text, with no image
  // element created inside the card.
  await seedFinish(page, [121, 95], 25, ['<img src=x onerror="alert(1)">']);
  await expect(page.locator("#win-name")).toHaveText('<img src=x onerror="alert(1)">');
  await expect(page.locator("#win-card img")).toHaveCount(0);
  await expect(page.locator("#win-line")).toHaveText("121. The grove opens.");
  await expect(page.locator("#win-stamp")).toBeHidden();
  await page.getByRole("button", { name: "NEW JOURNEY" }).click();
  const after = await crib(page);
  expect([after.scene, after.game]).toEqual(["intro", null]);
  await expect(page.locator("#resume")).toBeHidden();
  await expect(page.locator("#win-card")).toBeHidden();
});

test("a finish resumed at 5 s keeps waiting for its card", async ({ page }) => {
  // 5 seconds is short of the 20 second mark, so the game is won and finishing but its card and
  // its record are still to come.
  await seedFinish(page, [121, 40], 5);
  const g = await crib(page);
  expect([g.scene, g.game?.finishing, g.game?.winShown]).toEqual(["game", true, false]);
  await expect(page.locator("#win-card")).toBeHidden();
  expect(await records(page)).toHaveLength(0);
});

test("a won game dropped before its card still reaches the hub", async ({ page }) => {
  await seedFinish(page, [121, 40], 5);
  // The listener must be in place before the click, since Playwright dismisses a dialog that
  // nobody listens for, and the game would then be kept.
  page.on("dialog", (d) => d.accept());
  await page.getByRole("button", { name: "Settings" }).click();
  await page.locator("#settings-new").click();
  expect((await crib(page)).game).toBeNull();
  // The key is the one a shown card writes for the same start time, so the record is the same
  // whichever way the game is left.
  expect((await records(page)).map((r) => r.key)).toEqual(["crib:1690000000000:0"]);
});

test.describe("the settings sheet", () => {
  test("opens from the title bar with the stored switches and saves them", async ({ page }) => {
    await openBoard(page, "?play=1&players=2");
    await page.getByRole("button", { name: "Settings" }).click();
    const sheet = page.locator("#settings");
    await expect(sheet).toBeVisible();
    await expect(sheet.locator(".sheet-title")).toHaveText("Settings");
    await expect(sheet.locator("#toggle-music")).toBeChecked();
    await expect(sheet.locator("#toggle-calm")).not.toBeChecked();
    await expect(sheet.getByText("The road gets louder as you climb.")).toBeVisible();
    await page.screenshot({ path: "shots/settings-sheet.png" });
    await sheet.getByText("CALM SCENE").click();
    // Without the exact option the search ignores case and accepts part of a text, so other
    // wording that contains the word could match as well.
    await sheet.getByText("MUSIC", { exact: true }).click();
    const s = await page.evaluate(() =>
      JSON.parse(localStorage.getItem("pegmoor.settings.v1") ?? "{}"),
    );
    // Each switch was clicked once, so both are the reverse of how the sheet opened: calm was off
    // and music on.
    expect([s.calm, s.music]).toEqual([true, false]);
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
  });

  test("shows only the calm row when the host owns music and sound", async ({ page }) => {
    await page.addInitScript(() => {
      // The global has to exist before the page starts, so that the board finds a host that
      // already owns both switches.
      (window as unknown as { __kestrySettings: unknown }).__kestrySettings = {
        music: true,
        sound: true,
      };
    });
    await openBoard(page, "?play=1&players=2");
    await page.getByRole("button", { name: "Settings" }).click();
    // Only visible rows are counted, so rows that are hidden but still in the page don't matter.
    await expect(page.locator(".sheet-row:visible")).toHaveCount(1);
    await expect(page.locator(".sheet-row:visible")).toContainText("CALM SCENE");
    await expect(page.locator(".sheet-action:visible")).toHaveText([
      "LEAGUE TABLE",
      "NEW JOURNEY",
      "BACK TO START",
    ]);
  });

  test("asks before NEW JOURNEY drops an unfinished game", async ({ page }) => {
    await openBoard(page, "?play=1&players=2&scores=30,40");
    // Replies are taken from the front: the first dialog is dismissed and the second accepted. A
    // third would find the list empty and be dismissed, and the count of messages below would show
    // it.
    const answers = [false, true];
    const asked: string[] = [];
    page.on("dialog", (d) => {
      asked.push(d.message());
      void (answers.shift() ? d.accept() : d.dismiss());
    });
    await page.getByRole("button", { name: "Settings" }).click();
    await page.locator("#settings-new").click();
    // After the refusal the scores are untouched and the sheet is still open, so the same button
    // can be pressed again.
    expect((await crib(page)).game?.players).toEqual([30, 40]);
    await expect(page.locator("#settings")).toBeVisible();
    await page.locator("#settings-new").click();
    expect(asked).toHaveLength(2);
    const after = await crib(page);
    expect([after.scene, after.game]).toEqual(["intro", null]);
    await expect(page.locator("#resume")).toBeHidden();
  });

  test("BACK TO START keeps the game to resume", async ({ page }) => {
    await openBoard(page, "?play=1&players=2&scores=30,40");
    await page.getByRole("button", { name: "Settings" }).click();
    await page.getByText("BACK TO START").click();
    await expect(page.locator("#settings")).toBeHidden();
    await expect(page.locator("#resume-scores")).toHaveText("30 · 40");
  });
});
