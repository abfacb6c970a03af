// The table's controls by keyboard alone: the keypad, the sheets, the solo table; reduced motion.
import type { Page } from "@playwright/test";
import { expect, openBoard, test } from "./fixtures";

test.use({ viewport: { width: 360, height: 640 } });

type W = { __crib: { game: { players: { score: number }[] } | null } };
/**
 * Gives undefined, not an empty list, while no game is running.
 */
const scores = (page: Page) =>
  page.evaluate(() => (window as unknown as W).__crib.game?.players.map((p) => p.score));
/**
 * The aria-label wins over the text. With nothing focused the active element is the body, so the
 * result is then the text of the whole page and matches no button name.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    return a?.getAttribute("aria-label") ?? a?.textContent?.trim() ?? "";
  });
/**
 * An element contains itself, so focus on the sheet's own root counts as inside. A selector that
 * matches nothing gives false.
 */
const focusInside = (page: Page, selector: string) =>
  page.evaluate(
    (s) => document.querySelector(s)?.contains(document.activeElement) ?? false,
    selector,
  );

test("the keypad opens, scores, traps Tab and closes on Escape by keyboard", async ({ page }) => {
  // The query starts a two-player table at once, without a walk through the intro.
  await openBoard(page, "?play=1&players=2");
  const plus = page.getByRole("button", { name: "Add a hand for Player 1" });
  await plus.focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog")).toBeVisible();
  expect(await focused(page)).toBe("1");

  // Tab walks the totals and never leaves the open sheet.
  for (let i = 0; i < 40; i++) {
    // Every seventh press goes backwards (i = 6, 13, 20, 27, 34), so the trap is tried in both
    // directions.
    await page.keyboard.press(i % 7 === 6 ? "Shift+Tab" : "Tab");
    expect(await focusInside(page, ".keypad-sheet"), `tab ${i}`).toBe(true);
  }
  // Without exact, the name would match as a substring and also find totals such as 17 or 27.
  await page.getByRole("button", { name: "7", exact: true }).focus();
  await page.keyboard.press("Space");
  await expect(page.getByRole("dialog")).toBeHidden();
  expect(await scores(page)).toEqual([7, 0]);
  // Focus is back on the button that opened the pad, and the next Enter relies on that to open it
  // again.
  expect(await focused(page)).toBe("Add a hand for Player 1");

  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toBeHidden();
  expect(await scores(page)).toEqual([7, 0]);
  expect(await focused(page)).toBe("Add a hand for Player 1");
  // Ctrl+Z takes the hand back.
  await page.keyboard.press("Control+z");
  expect(await scores(page)).toEqual([0, 0]);
});

test("Escape closes the settings and league sheets and focus goes back", async ({ page }) => {
  await openBoard(page, "?play=1&players=2");
  const gear = page.getByRole("button", { name: "Settings" });
  await gear.focus();
  await page.keyboard.press("Enter");
  await expect(page.locator("#settings")).toBeVisible();
  expect(await focused(page)).toBe("Close");
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press("Tab");
    expect(await focusInside(page, "#settings"), `tab ${i}`).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(page.locator("#settings")).toBeHidden();
  expect(await focused(page)).toBe("Settings");

  // Focus is still on the gear from the check above, so Enter opens the settings again.
  await page.keyboard.press("Enter");
  await page.locator("#settings-league").focus();
  await page.keyboard.press("Enter");
  await expect(page.locator("#leagueSheet")).toBeVisible();
  expect(await focusInside(page, "#leagueSheet")).toBe(true);
  await page.keyboard.press("Escape");
  await expect(page.locator("#leagueSheet")).toBeHidden();
});

test("a solo hand is thrown to the crib by keyboard, and focus stays at the table", async ({
  page,
}) => {
  await openBoard(page);
  await page.getByRole("button", { name: "PLAY SOLO" }).focus();
  await page.keyboard.press("Enter");
  await expect(page.locator("#solo")).toBeVisible();
  // A locator is looked up anew at each use, so it still finds the cards after the hand is
  // redrawn.
  const hand = page.locator(".solo-hand .card");
  await expect(hand).toHaveCount(6);
  await hand.first().focus();
  // The card's id is noted before the press, because an element handle would not prove that the
  // same card has focus after the redraw.
  const first = await hand.first().getAttribute("data-card");
  await page.keyboard.press("Enter");
  // The hand is drawn again; the same card keeps focus, now selected.
  expect(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.card)).toBe(
    first,
  );
  await expect(page.locator(".solo-hand .card.selected")).toHaveCount(1);
  await page.keyboard.press("Tab");
  await page.keyboard.press("Space");
  await expect(page.locator(".solo-hand .card.selected")).toHaveCount(2);
  const action = page.locator("#solo-action");
  await expect(action).toHaveText("SEND 2/2 TO CRIB");
  // Tabs on until the action button has focus, at most 12 times. If it is never reached, the Enter
  // below presses something else and the count of four cards fails.
  for (let i = 0; i < 12 && !(await action.evaluate((a) => a === document.activeElement)); i++) {
    await page.keyboard.press("Tab");
  }
  await page.keyboard.press("Enter");
  // Six cards dealt less the two sent to the crib.
  await expect(hand).toHaveCount(4);
  expect(await focusInside(page, "#solo")).toBe(true);
});

test("a reduced-motion preference stills the sheets and cards", async ({ page }) => {
  // Set before the page opens, so the preference already holds when the first styles are computed.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openBoard(page, "?play=1&players=2&pad");
  const sheet = page.locator(".keypad-sheet");
  await expect(sheet).toBeVisible();
  expect(await sheet.evaluate((e) => getComputedStyle(e).transitionDuration)).toBe("0s");
  // The pad opened by the query has to be closed before the gear behind it can be clicked.
  await page.keyboard.press("Escape");
  await page.getByRole("button", { name: "Settings" }).click();
  await page.locator("#backToIntroBtn").click();
  await page.getByRole("button", { name: "PLAY SOLO" }).click();
  const card = page.locator(".solo-hand .card").first();
  await expect(card).toBeVisible();
  // The computed value lists one duration per transition, so this also expects a single entry: two
  // would read "0s, 0s".
  expect(await card.evaluate((e) => getComputedStyle(e).transitionDuration)).toBe("0s");
  expect(
    await page
      .locator("#solo > *")
      .first()
      .evaluate((e) => getComputedStyle(e).animationName),
  ).toBe("none");
});
