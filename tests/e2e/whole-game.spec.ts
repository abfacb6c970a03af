/*
 * Plays a two-seat game through the page from the start card to the win card, then a rematch and a
 * second finish. Scores go in through the keypad dialog, and the tiles are read back to check the
 * sums. The steps build on one another: the totals of the first hands decide the winner and the
 * skunk, and that result decides the rematch's starting scores.
 */
import type { Page } from "@playwright/test";
import { expect, openBoard, test } from "./fixtures";

test.use({ viewport: { width: 360, height: 640 } });

type W = { __crib: { scene: string; game: { players: { score: number }[] } | null } };

const tile = (page: Page, seat: number) => page.locator(`.tile[data-seat="${seat}"]`);
/**
 * The pattern is anchored at both ends because hasText also matches part of a text: a bare 3 would
 * find 13 and 23 too.
 */
const total = (page: Page, n: number) =>
  page.locator(".keypad-num", { hasText: new RegExp(`^${n}$`) });

/** A hand entered as a player does: the seat's plus, then the total. */
async function hand(page: Page, seat: number, points: number) {
  await tile(page, seat).locator(".tile-plus").click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await total(page, points).click();
  // Waiting for the dialog to go keeps the next hand from clicking a tile while the keypad is
  // still open.
  await expect(page.getByRole("dialog")).toBeHidden();
}

test("a whole table game, as two players play it", async ({ page }) => {
  test.setTimeout(120_000);
  // The parlour's people, as the host's roster keeps them.
  await page.addInitScript(() => {
    // Init scripts run again on each page load, so a roster already in the store is left alone.
    if (localStorage.getItem("marrowick.roster.v1")) return;
    const people = [
      { id: "p-ann", name: "Ann", initials: "AN", color: "#ff6b57" },
      { id: "p-bo", name: "Bo", initials: "BO", color: "#ffd23f" },
    ];
    localStorage.setItem("marrowick.roster.v1", JSON.stringify({ version: 1, people }));
  });
  await openBoard(page);
  await page.locator(".seat-count button", { hasText: "2" }).click();
  await page.getByText("USE THE PARLOUR NAMES").click();
  await expect(page.locator("#name-row")).toHaveText("Ann · Bo");
  const begin = page.getByRole("button", { name: "BEGIN THE ROAD" });
  await expect(begin).toBeEnabled({ timeout: 20_000 });
  await begin.click();
  await expect(tile(page, 0)).toContainText("Ann");

  // Ann runs away with it; Bo is left in the wood for a skunk.
  for (const [seat, points] of [
    [0, 29],
    [1, 8],
    [0, 24],
    [1, 12],
    [0, 29],
    [1, 6],
    [0, 28],
    [1, 4],
  ] as const) {
    await hand(page, seat, points);
  }
  // Ann has 29 + 24 + 29 + 28 = 110 and Bo has 8 + 12 + 6 + 4 = 30.
  await expect(tile(page, 0).locator(".tile-score")).toHaveText("110");
  await expect(tile(page, 1).locator(".tile-score")).toHaveText("30");
  // A slip, undone from the toast.
  await hand(page, 1, 3);
  await page.locator(".toast-undo").click();
  await expect(tile(page, 1).locator(".tile-score")).toHaveText("30");

  // 110 + 13 would be 123, but the score stops at 121, the end of the road.
  await hand(page, 0, 13);
  await expect(tile(page, 0).locator(".tile-score")).toHaveText("121");
  // The festival runs its course before the card.
  await page.waitForTimeout(3000);
  await page.screenshot({ path: "shots/festival.png" });
  const card = page.locator("#win-card");
  await expect(card).toBeVisible({ timeout: 30_000 });
  await expect(card.locator("#win-name")).toHaveText("Ann");
  // Bo never left the first stretch.
  await expect(card.locator("#win-stamp")).toHaveText("TRIPLE SKUNK");
  await page.screenshot({ path: "shots/win-card-played.png" });

  await page.getByRole("button", { name: "AGAIN" }).click();
  await expect(card).toBeHidden();
  const again = await page.evaluate(() =>
    (window as unknown as W).__crib.game?.players.map((p) => p.score),
  );
  // The winner starts the rematch at 0 and the loser somewhere ahead. The exact lead is not fixed
  // here, only that it is above zero and that the tile shows the same number as the game.
  expect(again?.[0]).toBe(0);
  expect(again?.[1]).toBeGreaterThan(0);
  await expect(tile(page, 1).locator(".tile-score")).toHaveText(String(again?.[1]));

  // Straight to another finish, then home.
  await hand(page, 0, 29);
  await page.evaluate(() => {
    const c = (window as unknown as { __crib: { add(i: number, n: number): void } }).__crib;
    // Adding 121 in one call finishes the game from any score, which saves a run of keypad hands.
    c.add(0, 121);
  });
  await expect(card).toBeVisible({ timeout: 30_000 });
  await page.getByRole("button", { name: "NEW JOURNEY" }).click();
  expect(await page.evaluate(() => (window as unknown as W).__crib.scene)).toBe("intro");
  // A finished game must leave nothing to resume on the start card.
  await expect(page.locator("#resume")).toBeHidden();
});
