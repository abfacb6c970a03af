// Every screen passes axe with no serious or critical violation.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, openBoard, test } from "./fixtures";

test.use({ viewport: { width: 360, height: 640 } });

/**
 * Runs axe over the whole page as it stands, so the caller must first bring up the screen it
 * names. Only serious and critical findings count; minor and moderate ones pass. Each finding
 * becomes a string with its rule and the selectors it hit, so a failed comparison with the empty
 * list prints what to look for.
 */
async function audit(page: Page, name: string): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
  const bad = result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  expect(bad, `${name}: serious or critical violations`).toEqual([]);
}

const sheet = (page: Page) => page.locator("#solo-sheet");
const action = (page: Page) => page.locator("#solo-action");

/** One step of a solo game as a person plays it: a count typed in, two cards thrown, one played. */
async function soloStep(page: Page): Promise<void> {
  const check = sheet(page).getByRole("button", { name: "CHECK MY COUNT" });
  if (await check.isVisible()) {
    // Zeros first; a wrong count is answered with the real totals.
    const fields = sheet(page).locator("input");
    // `all()` takes the fields present now, so this works with one input or two: the player's hand
    // alone, or the hand and the crib.
    for (const f of await fields.all()) await f.fill("0");
    await check.click();
    // A hand that really is worth nothing is accepted at once and the sheet turns to the tally.
    const feedback = sheet(page).locator(".sheet-feedback");
    if ((await feedback.count()) === 0) return;
    const text = (await feedback.textContent()) ?? "";
    // Either number may be absent from the feedback, and that field then keeps its zero. Text such
    // as "your hand is 8 (" yields "8".
    const hand = /your hand is (\d+) \(/.exec(text)?.[1];
    const crib = /Your crib is (\d+) \(/.exec(text)?.[1];
    if (hand) await fields.nth(0).fill(hand);
    if (crib) await fields.nth(1).fill(crib);
    // The second check sends the totals just read. With neither total found nothing is pressed,
    // and the next step starts again from zeros.
    if (hand || crib) await check.click();
    return;
  }
  const label = (await action(page).textContent()) ?? "";
  const mine = page.locator(".solo-hand .card:not([disabled])");
  // Six cards in hand means two must still be thrown. With any other number the SEND label falls
  // through to the general branch below.
  if (label.startsWith("SEND") && (await page.locator(".solo-hand .card").count()) === 6) {
    await mine.nth(0).click();
    await mine.nth(1).click();
    await action(page).click();
  } else if (label === "TAP A CARD TO PLAY") {
    await mine.first().click();
    await action(page).click();
  } else if (await action(page).isEnabled()) {
    // The button can change between the enabled test and the click. A click that fails within a
    // second is dropped, and the caller's loop looks at the table afresh.
    await action(page)
      .click({ timeout: 1000 })
      .catch(() => undefined);
  } else {
    // Nothing can be done yet, so a short pause keeps the caller's loop from spinning.
    await page.waitForTimeout(60);
  }
}

async function openSolo(page: Page): Promise<void> {
  await page.getByRole("button", { name: "PLAY SOLO" }).click();
  await expect(page.locator("#solo")).toBeVisible();
}

test("intro", async ({ page }) => {
  await openBoard(page, "?noanim");
  await expect(page.locator("#begin")).toBeEnabled({ timeout: 20_000 });
  await audit(page, "intro");
});

test("game with its rail, the keypad, the toast, settings and league", async ({ page }) => {
  await openBoard(page, "?play=1&players=3&noanim");
  await expect(page.locator(".tile")).toHaveCount(3);
  await audit(page, "game");
  await page.locator('.tile[data-seat="0"] .tile-plus').click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await audit(page, "keypad");
  // The anchors matter: a plain "7" would also match 17 and 27.
  await page.locator(".keypad-num", { hasText: /^7$/ }).click();
  await expect(page.locator("#toast")).toBeVisible();
  await audit(page, "toast");
  await page.getByRole("button", { name: "Settings" }).click();
  await expect(page.locator("#settings")).toBeVisible();
  await audit(page, "settings");
  await page.locator("#settings-league").click();
  await expect(page.locator("#leagueSheet")).toBeVisible();
  await audit(page, "league");
});

test("win card", async ({ page }) => {
  await openBoard(page, "?play=1&players=2&noanim&win");
  await expect(page.locator("#win-card")).toBeVisible({ timeout: 30_000 });
  await audit(page, "win card");
});

test("solo table, its count sheet and its win panel", async ({ page }) => {
  test.setTimeout(120_000);
  await openBoard(page, "?noanim");
  await openSolo(page);
  await audit(page, "solo table");
  const check = sheet(page).getByRole("button", { name: "CHECK MY COUNT" });
  // The loop has no step limit of its own; the test's timeout is what ends a game that never
  // reaches a count.
  while (!(await check.isVisible())) await soloStep(page);
  await audit(page, "count sheet");

  // A game one point from the end for both seats reaches its win panel within a hand.
  await page.evaluate(() => {
    const text = localStorage.getItem("pegmoor.solo.v1") ?? "{}";
    const stored = JSON.parse(text);
    // Only the scores are replaced; the rest of the stored game is spread back unchanged, so the
    // table reopens on a state it wrote itself.
    stored.state = { ...stored.state, scores: [120, 120] };
    localStorage.setItem("pegmoor.solo.v1", JSON.stringify(stored));
  });
  await openBoard(page, "?noanim");
  await openSolo(page);
  const win = page.locator(".solo-win");
  while (!(await win.isVisible())) await soloStep(page);
  await audit(page, "solo win");
});
