// A write the browser refuses is never taken for a save: the game in memory stays the truth and the
// board says "NOT SAVED" until a later write goes through.
import type { Page } from "@playwright/test";
import { expect, openBoard, test } from "./fixtures";

test.use({ viewport: { width: 390, height: 844 } });

interface CribView {
  scene: string;
  game: { players: { score: number }[] } | null;
  add(i: number, n: number): void;
}
type W = { __crib: CribView };

/**
 * Reads the game in memory, as opposed to `storedScores`, which reads what reached storage; the
 * tests turn on the difference. Null means no game.
 */
const scores = (page: Page) =>
  page.evaluate(() => (window as unknown as W).__crib.game?.players.map((p) => p.score) ?? null);
const add = (page: Page, i: number, n: number) =>
  page.evaluate(([i, n]) => (window as unknown as W).__crib.add(i, n), [i, n] as const);

/** Fills the page's storage with filler until not one more character fits. */
const fillStorage = (page: Page) =>
  page.evaluate(() => {
    // Starts with about a million characters and keeps writing that size until it is refused, then
    // halves: 1048576, 524288, down to 1. When even one character under a new key is refused, the
    // size becomes 0 and the loop ends.
    let size = 1 << 20;
    let i = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`filler.${i}`, "x".repeat(size));
        // Counted up only after a successful write, so each filler has its own key and none
        // replaces an earlier one.
        i++;
      } catch {
        size >>= 1;
      }
    }
  });
const freeStorage = (page: Page) =>
  page.evaluate(() => {
    // `Object.keys` returns a fixed list, so removing entries does not upset the loop. Only the
    // fillers go; the board's own keys stay.
    for (const k of Object.keys(localStorage))
      if (k.startsWith("filler.")) localStorage.removeItem(k);
  });
const storedScores = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem("pegmoor.save.v1") ?? "null")?.scores ?? null,
  );

const notice = (page: Page) => page.locator("#save-note");

async function beginPainted(page: Page): Promise<void> {
  const begin = page.getByRole("button", { name: "BEGIN THE ROAD" });
  // Waits up to twenty seconds for the button to become usable before pressing it.
  await expect(begin).toBeEnabled({ timeout: 20_000 });
  await begin.click();
}

test("with storage full the waiting game is the one in memory, and resuming keeps it", async ({
  page,
}) => {
  await openBoard(page);
  await page.locator(".seat-count button", { hasText: "2" }).click();
  await beginPainted(page);
  await add(page, 0, 10);
  await add(page, 1, 20);
  // A save has gone through before storage is filled, so there is an older state on disk that
  // could wrongly win later.
  expect(await storedScores(page)).toEqual([10, 20]);
  await expect(notice(page)).toBeHidden();

  await fillStorage(page);
  await add(page, 0, 29);
  await add(page, 0, 21);
  await add(page, 1, 7);
  // A refused write leaves the old value in place: storage still says 10 and 20, while memory
  // holds 10 + 29 + 21 = 60 and 20 + 7 = 27.
  expect(await storedScores(page)).toEqual([10, 20]);
  // Play goes on under the notice.
  await page.locator('.tile[data-seat="1"] .tile-minus').click();
  // The minus took seat 1 from 27 to 26 and this brings it back to 27, so both controls still work
  // while saving fails.
  await add(page, 1, 1);
  expect(await scores(page)).toEqual([60, 27]);

  await page.getByTitle("Larkwell home").click();
  // Reading the save from storage would show 10 and 20 here; 60 and 27 can only come from memory.
  await expect(page.locator("#resume-scores")).toHaveText("60 · 27");
  await expect(notice(page)).toBeVisible();
  await expect(notice(page)).toContainText("NOT SAVED");
  await expect(notice(page)).toContainText("storage is full");
  await page.screenshot({ path: "shots/not-saved-intro.png" });
  await page.getByText("RESUME THE ROAD").click();
  expect(await scores(page)).toEqual([60, 27]);

  // Once there is room again, the next save goes through and the notice leaves.
  await freeStorage(page);
  // Freeing space writes nothing by itself; this entry triggers the save. It stores the full
  // state, 60 and 27 + 2 = 29, including the points whose own saves were refused.
  await add(page, 1, 2);
  await expect(notice(page)).toBeHidden();
  expect(await storedScores(page)).toEqual([60, 29]);
});

test("a settings write that fails shows the notice, and one that succeeds clears it", async ({
  page,
}) => {
  await openBoard(page);
  await expect(notice(page)).toBeHidden();
  await page.evaluate(() => {
    const real = Storage.prototype.setItem;
    // The real method is kept in a closure on `window`, because the later evaluate call that
    // restores it cannot see this function's variables.
    (window as unknown as { restore: () => void }).restore = () => {
      Storage.prototype.setItem = real;
    };
    // Replacing the method on the prototype affects every storage object on the page. A
    // SecurityError should be worded as blocked storage, unlike the quota error, which is worded
    // as full.
    Storage.prototype.setItem = () => {
      throw new DOMException("denied", "SecurityError");
    };
  });
  await page.locator(".seat-count button", { hasText: "2" }).click();
  await expect(notice(page)).toContainText("NOT SAVED");
  await expect(notice(page)).toContainText("storage is blocked");
  await page.evaluate(() => (window as unknown as { restore: () => void }).restore());
  await page.locator(".seat-count button", { hasText: "3" }).click();
  await expect(notice(page)).toBeHidden();
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem("pegmoor.settings.v1") ?? "{}")),
  ).toMatchObject({ players: 3 });
});

test("with storage full the solo table reopens on the hand in memory", async ({ page }) => {
  await openBoard(page);
  await page.getByRole("button", { name: "PLAY SOLO" }).click();
  await expect(page.locator("#solo")).toBeVisible();
  await expect(page.locator(".solo-hand .card")).toHaveCount(6);
  // Writes start failing only after the six cards are dealt, so whatever was stored before lacks
  // the discard made next.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
  });

  // The locator is looked up again at each click, so the second click reaches a different card
  // only while the first one stays enabled after being picked.
  const cards = page.locator(".solo-hand .card:not([disabled])");
  await cards.nth(0).click();
  await cards.nth(1).click();
  await page.locator("#solo-action").click();
  await expect(page.locator(".solo-hand .card")).toHaveCount(4);
  // The labels identify the cards, and comparing the lists later checks their order as well.
  const hand = await page
    .locator(".solo-hand .card")
    .evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")));

  await page.getByRole("button", { name: "Back to the board" }).click();
  await expect(page.locator("#solo")).toBeHidden();
  await page.getByRole("button", { name: "PLAY SOLO" }).click();
  await expect(page.locator("#solo")).toBeVisible();
  const back = await page
    .locator(".solo-hand .card")
    .evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")));
  expect(back).toEqual(hand);
  await expect(notice(page)).toContainText("NOT SAVED");
  await page.screenshot({ path: "shots/not-saved-solo.png" });
});

test("with storage full a finished game stays in the league for the run", async ({ page }) => {
  await page.addInitScript(() => {
    // `sessionStorage` outlives a reload in the same tab, so the finished game is seeded once and
    // does not come back after the board has cleared it.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem(
      "pegmoor.save.v1",
      JSON.stringify({
        scores: [121, 70],
        names: ["Ann", "Bo"],
        finishing: true,
        finishElapsed: 25,
        winner: 0,
        ts: 1_700_000_000_000,
        startedAt: 1_690_000_000_000,
      }),
    );
  });
  await openBoard(page);
  // Filled before the game is resumed, so the league cannot write the result when the card
  // appears.
  await fillStorage(page);
  await expect(page.locator("#resume")).toBeEnabled({ timeout: 20_000 });
  await page.getByText("RESUME THE ROAD").click();
  await expect(page.locator("#win-card")).toBeVisible();
  await page.getByRole("button", { name: "NEW JOURNEY" }).click();
  // The count comes from the league in memory, as the write was refused.
  await expect(page.locator("#leagueBtn")).toHaveText("LEAGUE · 1 GAME");
  await expect(page.locator("#resume")).toBeHidden();
  await expect(notice(page)).toContainText("NOT SAVED");
  await expect(notice(page)).toContainText("storage is full");

  // Room again: the next change writes the league with the game it kept.
  await freeStorage(page);
  await page.locator(".seat-count button", { hasText: "3" }).click();
  await beginPainted(page);
  await expect(notice(page)).toBeHidden();
  const league = await page.evaluate(() =>
    JSON.parse(localStorage.getItem("pegmoor.league.v1") ?? "null"),
  );
  // The key is built from the save's `startedAt`, not its `ts`. Exactly one entry shows the game
  // was neither lost nor logged twice.
  expect(league.games.map((g: { key: string }) => g.key)).toEqual(["crib:1690000000000"]);
});
