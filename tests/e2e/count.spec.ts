// The keypad's card picker, as a player at the table uses it.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, openBoard, test } from "./fixtures";

test.use({ viewport: { width: 390, height: 844 } });

type W = { __crib: { game: { players: { score: number }[] } | null } };

const scores = (page: Page) =>
  page.evaluate(() => (window as unknown as W).__crib.game?.players.map((p) => p.score) ?? null);
const tile = (page: Page, seat: number) => page.locator(`.tile[data-seat="${seat}"]`);
const sheet = (page: Page) => page.locator(".keypad-sheet");
const picker = (page: Page) => page.locator(".count-view");
/**
 * The exact match is needed because names are otherwise matched as substrings, and "two" would
 * also find "two of hearts".
 */
const named = (page: Page, name: string) => picker(page).getByRole("button", { name, exact: true });

/** A two-seat game begun from the intro, as a table begins one. */
async function beginGame(page: Page) {
  await openBoard(page);
  await page.locator('[data-count="2"]').click();
  const begin = page.getByRole("button", { name: "BEGIN THE ROAD" });
  // The button stays disabled until the world is painted, which can take a while on a slow
  // machine.
  await expect(begin).toBeEnabled({ timeout: 30_000 });
  await begin.click();
  await expect(tile(page, 0)).toBeVisible();
}

/**
 * Goes the way a player does: the tile's plus opens the keypad, and the keypad's own button turns
 * it to the picker. The keypad must be closed beforehand.
 */
async function openCount(page: Page, seat: number) {
  await tile(page, seat).locator(".tile-plus").click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole("button", { name: "Count a hand" }).click();
  await expect(picker(page)).toBeVisible();
}

/** Cards as "5H", "JS", "10D": a rank tap, then the card's own button in the suit row. */
async function pickCards(page: Page, cards: string[]) {
  const RANKS: Record<string, string> = { A: "ace", J: "jack", Q: "queen", K: "king" };
  // Two empty entries pad the front so that a number is its own index: NUMS[2] is "two" and
  // NUMS[10] is "ten".
  const NUMS = ["", "", "two", "three", "four", "five", "six", "seven", "eight", "nine", "ten"];
  const SUITS: Record<string, string> = { S: "spades", H: "hearts", D: "diamonds", C: "clubs" };
  for (const c of cards) {
    // Everything but the last character is the rank, so "10D" gives "10" and then "ten", while
    // "JS" gives "J" and then "jack".
    const r = c.slice(0, -1);
    const rank = RANKS[r] ?? NUMS[Number(r)];
    const pressed = await named(page, rank).getAttribute("aria-pressed");
    // Taps the rank only when it isn't already chosen, so cards of one rank picked in a row, such
    // as 5H, 5D and 5C, need a single rank tap.
    if (pressed !== "true") await named(page, rank).click();
    await named(page, `${rank} of ${SUITS[c.slice(-1)]}`).click();
  }
}

const total = (page: Page) => picker(page).locator(".count-points");
const enter = (page: Page) => picker(page).locator(".count-enter");

test("the best hand counts 29, item by item, enters 29 and undoes like any entry", async ({
  page,
}) => {
  await beginGame(page);
  await openCount(page, 0);
  await expect(picker(page).locator(".count-total")).toHaveText(
    "CHOOSE 4 MORE CARDS AND THE STARTER",
  );
  // The fifth card picked is the starter. The jack makes fifteen with each of the four fives, and
  // any three fives make four more, so eight fifteens give 16. Six pairs give 12, and the jack
  // matching the starter's suit gives 1, for 29.
  await pickCards(page, ["5H", "5D", "5C", "JS", "5S"]);
  await expect(total(page)).toHaveText("29");
  await expect(picker(page).locator(".count-break")).toHaveText("15s 16 · pairs 12 · nobs 1");
  const items = picker(page).locator(".count-item");
  // Eight fifteens, one four of a kind standing for all six pairs, and nobs.
  await expect(items).toHaveCount(10);
  await expect(items.filter({ hasText: "fifteen" })).toHaveCount(8);
  const four = items.filter({ hasText: "four of a kind" });
  await expect(four.locator(".count-face")).toHaveText(["5♥", "5♦", "5♣", "5♠"]);
  await expect(four.locator(".count-item-points")).toHaveText("12");
  const nobs = items.filter({ hasText: "his nobs" });
  await expect(nobs.locator(".count-face")).toHaveText(["J♠"]);
  await expect(nobs.locator(".count-item-points")).toHaveText("1");
  // Each item's cards are heard as words.
  await expect(nobs.locator(".count-spoken")).toHaveText(": jack of spades, ");
  // The chosen cards stand in the order they were picked, the starter last.
  await expect(picker(page).locator(".count-slot")).toHaveText(["5♥", "5♦", "5♣", "J♠", "5♠"]);
  // Waits until no animation is running, so the screenshot shows the settled sheet.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: "/work/notes/shots/count23/count-29-390.png" });

  await expect(enter(page)).toHaveText("ENTER 29");
  await enter(page).click();
  await expect(sheet(page)).toBeHidden();
  expect(await scores(page)).toEqual([29, 0]);
  await expect(tile(page, 0).locator(".tile-score")).toHaveText("29");

  await page.locator("#toast").getByRole("button", { name: "UNDO" }).click();
  expect(await scores(page)).toEqual([0, 0]);
  await expect(tile(page, 0).locator(".tile-score")).toHaveText("0");
});

test("a flush of four counts in a hand, not in the crib; no card twice; nothing kept after closing", async ({
  page,
}) => {
  await beginGame(page);
  await openCount(page, 1);
  await pickCards(page, ["2H", "4H"]);
  // The two of hearts is in the hand: its button is out of reach, and a forced tap adds nothing.
  await named(page, "two").click();
  await expect(named(page, "two of hearts")).toBeDisabled();
  // `force` skips Playwright's wait for an enabled button, which would otherwise time out here.
  // The slots checked below show that the tap added no third card.
  await named(page, "two of hearts").click({ force: true });
  await page.screenshot({ path: "/work/notes/shots/count23/count-duplicate-390.png" });
  // A list of texts checks number and order as well as content, so this also proves that two slots
  // are still empty.
  await expect(picker(page).locator(".count-slot")).toHaveText(["2♥", "4♥", "", "", "STARTER"]);
  await expect(picker(page).locator(".count-total")).toHaveText(
    "CHOOSE 2 MORE CARDS AND THE STARTER",
  );
  await expect(enter(page)).toBeDisabled();

  await pickCards(page, ["6H", "8H"]);
  await expect(picker(page).locator(".count-total")).toHaveText("CHOOSE THE STARTER");
  await pickCards(page, ["KC"]);
  // 2, 4, 6, 8 and a king are all even in value, so no fifteen is possible, and there is no pair
  // or run. The four hearts in hand are the only score.
  await expect(total(page)).toHaveText("4");
  const flush = picker(page).locator(".count-item");
  await expect(flush.locator(".count-item-label")).toHaveText(["four-card flush"]);
  await expect(flush.locator(".count-face")).toHaveText(["2♥", "4♥", "6♥", "8♥"]);
  await expect(flush.locator(".count-item-points")).toHaveText(["4"]);

  const crib = picker(page).getByRole("switch", { name: "CRIB" });
  await crib.click();
  await expect(crib).toHaveAttribute("aria-checked", "true");
  // A crib scores a flush only when the starter shares the suit, and the king is a club, so the
  // same cards drop from 4 to 0.
  await expect(total(page)).toHaveText("0");
  await expect(picker(page).locator(".count-break")).toHaveText("no combinations");
  // A full hand is not enough: a count of nothing can't be entered.
  await expect(enter(page)).toBeDisabled();

  // A tap on a chosen card takes it back out; the next card takes its place.
  await picker(page).getByRole("button", { name: "Remove king of clubs, starter" }).click();
  await pickCards(page, ["KH"]);
  // With the king of hearts as starter all five cards share a suit, so the flush counts in the
  // crib as 5.
  await expect(total(page)).toHaveText("5");
  await expect(enter(page)).toHaveText("ENTER 5");

  // Thumb-sized, every one of them.
  for (const b of await picker(page).getByRole("button").all()) {
    const box = await b.boundingBox();
    // A button that isn't rendered has no box, and the null then fails the assertion instead of
    // being skipped. The label or text given as the message tells which button was too small.
    expect(
      box && Math.min(box.width, box.height),
      (await b.getAttribute("aria-label")) ?? (await b.textContent()) ?? "",
    ).toBeGreaterThanOrEqual(44);
  }
  // A ratio of 1 asks for the entire sheet to be inside the viewport, with no part cut off.
  await expect(sheet(page)).toBeInViewport({ ratio: 1 });

  await sheet(page).getByRole("button", { name: "Close" }).click();
  await expect(sheet(page)).toBeHidden();
  expect(await scores(page)).toEqual([0, 0]);
  // Reopens the picker for the same seat, where leftover cards or a crib switch still on would
  // show.
  await openCount(page, 1);
  await expect(picker(page).locator(".count-slot")).toHaveText(["", "", "", "", "STARTER"]);
  await expect(picker(page).getByRole("switch", { name: "CRIB" })).toHaveAttribute(
    "aria-checked",
    "false",
  );
  await expect(named(page, "five")).toHaveAttribute("aria-pressed", "false");
  // Back to the totals, which still score in one tap.
  await picker(page).getByRole("button", { name: "BACK" }).click();
  await sheet(page).locator(".keypad-num", { hasText: /^7$/ }).click();
  expect(await scores(page)).toEqual([0, 7]);
});

test.describe("on a tablet", () => {
  test.use({ viewport: { width: 1180, height: 820 } });

  test("the counted hand passes axe, and Escape leaves nothing behind", async ({ page }) => {
    await beginGame(page);
    await openCount(page, 1);
    await pickCards(page, ["3S", "3H", "4D", "5C", "6S"]);
    // 4-5-6 and 3-3-4-5 are fifteens for 4, the pair of threes adds 2, and the run 3-4-5-6 counts
    // once with each three for 8, making 14.
    await expect(total(page)).toHaveText("14");
    await expect(picker(page).locator(".count-item.is-run")).toHaveCount(2);
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.screenshot({ path: "/work/notes/shots/count23/count-14-1180.png" });
    // Limits axe to the sheet, so findings on the board behind it don't count here.
    const result = await new AxeBuilder({ page }).include(".keypad-sheet").analyze();
    const bad = result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
    expect(bad).toEqual([]);

    await page.keyboard.press("Escape");
    await expect(sheet(page)).toBeHidden();
    await tile(page, 1).locator(".tile-plus").click();
    // After Escape the sheet must reopen on its totals, not on the picker it was closed from.
    await expect(sheet(page).locator(".keypad-num")).toHaveCount(29);
    await expect(picker(page)).toBeHidden();
    await sheet(page).getByRole("button", { name: "Count a hand" }).click();
    await expect(picker(page).locator(".count-slot")).toHaveText(["", "", "", "", "STARTER"]);
  });
});
