/*
 * Plays the solo table through its own controls on a small phone screen and checks what it shows,
 * what it saves and what it leaves behind. The main test loops over playOneStep, which reads the
 * table, makes one move and hands over to countTheHand when a count is asked for. Other tests
 * compare snapshots around a reload, close the table over a waiting game and start from broken
 * saved data. They need the board open before openSolo is called, and some read the page's __crib
 * object to see the game behind the table.
 */
import type { Page } from "@playwright/test";
import { expect, openBoard, test } from "./fixtures";

test.use({ viewport: { width: 360, height: 640 } });

const table = (page: Page) => page.locator("#solo");
const action = (page: Page) => page.locator("#solo-action");
/**
 * Disabled cards are left out, so the first match is one that can be tapped now.
 */
const myCards = (page: Page) => page.locator(".solo-hand .card:not([disabled])");

async function openSolo(page: Page): Promise<void> {
  await page.getByRole("button", { name: "PLAY SOLO" }).click();
  await expect(table(page)).toBeVisible();
}

/** No control's box may be covered by a card, nor any card leave the screen. */
async function assertLayout(page: Page): Promise<void> {
  const problems = await page.evaluate(() => {
    const out: string[] = [];
    const box = (e: Element) => e.getBoundingClientRect();
    // An element without a box cannot cover anything, so it is dropped before the comparison.
    const visible = (e: Element) => {
      const r = box(e);
      return r.width > 0 && r.height > 0;
    };
    const cards = [...document.querySelectorAll("#solo .solo-surface .card")].filter(visible);
    const controls = [
      ...document.querySelectorAll("#solo .solo-top button, #solo .solo-action"),
    ].filter(visible);
    for (const c of cards) {
      const a = box(c);
      // Touching the edge is allowed: on a 360 pixel screen a right side at 360 passes and one at
      // 361 fails.
      if (a.left < 0 || a.right > innerWidth || a.top < 0 || a.bottom > innerHeight) {
        out.push(`card off screen: ${c.getAttribute("aria-label")}`);
      }
      for (const k of controls) {
        const b = box(k);
        // Two boxes overlap only if they do so both across and down. The comparisons are strict,
        // so a card ending at 100 beside a button starting at 100 is not reported.
        const overlap =
          a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
        if (overlap) out.push(`${c.getAttribute("aria-label")} over ${k.textContent}`);
      }
    }
    return out;
  });
  expect(problems).toEqual([]);
}

/**
 * Each flag is set at the first occasion of its kind, so the picture and the checks beside it are
 * done once rather than on every hand. They live in the module and are not reset between tests.
 */
const shots = { discard: false, pegging: false, count: false, tally: false };

/**
 * Learns the right totals from the sheet's own correction and types them back in. The caller must
 * have seen the check button first, because the crib lookup does not wait for the sheet.
 */
async function countTheHand(page: Page, wrongFirst: boolean): Promise<void> {
  const sheet = page.locator("#solo-sheet");
  const hand = sheet.getByRole("spinbutton", { name: "YOUR HAND count" });
  const crib = sheet.getByRole("spinbutton", { name: "YOUR CRIB count" });
  // The crib field is there only when the crib is the player's to count.
  const hasCrib = (await crib.count()) > 0;
  const check = sheet.getByRole("button", { name: "CHECK MY COUNT" });
  const feedback = sheet.locator(".sheet-feedback");
  // A fraction must be refused with its own message, leaving the sheet open for another try.
  if (wrongFirst) {
    await hand.fill("7.5");
    await check.click();
    await expect(feedback).toHaveText(/^Enter a whole number for your hand\./);
    await expect(hand).toHaveClass(/wrong/);
  }
  // A guess of 0 and 0: the check's answer tells the real totals.
  await hand.fill("0");
  if (hasCrib) await crib.fill("0");
  await check.click();
  // If the heading is still there, at least one guess was wrong. When hand and crib are both worth
  // 0, the zeros are accepted and this part is skipped.
  if (await sheet.locator("h3", { hasText: "COUNT YOUR HAND" }).isVisible()) {
    const text = (await feedback.textContent()) ?? "";
    if (!shots.count) {
      shots.count = true;
      await page.screenshot({ path: "shots/solo-count.png", animations: "disabled" });
    }
    // From "your hand is 8 (" this takes "8". It is undefined when the feedback does not correct
    // the hand, which means that 0 was right.
    const handTotal = /your hand is (\d+) \(/.exec(text)?.[1];
    const cribTotal = /Your crib is (\d+) \(/.exec(text)?.[1];
    if (handTotal) {
      expect(text).toMatch(/^Not quite — your hand is \d+ \(.+\)\. Try again\./);
      await expect(hand).toHaveClass(/wrong/);
      await hand.fill(handTotal);
    } else {
      // Only the crib was wrong, so the hand's field must not be marked along with it.
      await expect(hand).not.toHaveClass(/wrong/);
    }
    if (cribTotal) {
      await expect(crib).toHaveClass(/wrong/);
      await crib.fill(cribTotal);
    }
    await check.click();
  }
  // Waits for the question to go, so the next step does not find the same sheet and count it
  // twice.
  await expect(sheet.locator("h3", { hasText: "COUNT YOUR HAND" })).toHaveCount(0);
}

/** Plays as a person would: reads the table, taps a card or the action button. */
async function playOneStep(page: Page, counted: { n: number }): Promise<boolean> {
  if (await page.locator(".solo-win").isVisible()) return true;
  const sheet = page.locator("#solo-sheet");
  if (await sheet.getByRole("button", { name: "CHECK MY COUNT" }).isVisible()) {
    // The refused entry is tried at the first count only.
    await countTheHand(page, counted.n === 0);
    counted.n += 1;
    return false;
  }
  const label = (await action(page).textContent()) ?? "";
  const enabled = await action(page).isEnabled();
  // Six cards in hand mean that the throw has not been made yet.
  if (label.startsWith("SEND") && (await page.locator(".solo-hand .card").count()) === 6) {
    if (!shots.discard) {
      shots.discard = true;
      await assertLayout(page);
      await page.screenshot({ path: "shots/solo-discard.png", animations: "disabled" });
    }
    const cards = myCards(page);
    await cards.nth(0).click();
    await cards.nth(1).click();
    // Waits until both taps have registered, so that two cards are sent.
    await expect(action(page)).toHaveText("SEND 2/2 TO CRIB");
    await action(page).click();
  } else if (label === "TAP A CARD TO PLAY") {
    await myCards(page).first().click();
    // The label changes once a card is selected, and only then does the button play it.
    await expect(action(page)).toHaveText(/^PLAY /);
    // Held back until a card lies on the table, so the layout is checked with the play area in
    // use.
    if (!shots.pegging && (await page.locator(".solo-pegging .card").count()) > 0) {
      shots.pegging = true;
      await assertLayout(page);
      await page.screenshot({ path: "shots/solo-pegging.png", animations: "disabled" });
    }
    await action(page).click();
  } else if ((label === "GO" || label === "NEXT HAND") && enabled) {
    // The next hand is offered while the totals are up, so this is the moment to check their three
    // rows.
    if (label === "NEXT HAND" && !shots.tally) {
      shots.tally = true;
      await expect(sheet.locator("h3")).toHaveText("THE COUNT");
      await expect(sheet.locator(".tally-row")).toHaveCount(3);
      await page.screenshot({ path: "shots/solo-tally.png", animations: "disabled" });
    }
    // The table may have moved on since the label was read. A failed click is dropped, and the
    // next step reads the table again.
    await action(page)
      .click()
      .catch(() => undefined);
  } else {
    // It is the computer's move or the table is changing, so give it a moment before looking
    // again.
    await page.waitForTimeout(80);
  }
  return false;
}

test("a whole solo game is played by taps to its win panel", async ({ page }) => {
  test.setTimeout(300_000);
  await openBoard(page);
  await openSolo(page);
  await expect(page.locator(".solo-title")).toHaveText("Solo crib");
  await expect(page.getByText("Practice table · local brains")).toBeVisible();
  await expect(page.getByRole("button", { name: "Back to the board" })).toBeVisible();
  await expect(page.locator("#solo-coach")).toHaveText("COACH ON");
  await expect(page.locator(".strip-number")).toHaveText("HAND 1");
  const game = await page.evaluate(() => {
    const g = (window as unknown as { __crib: { game: { solo?: boolean; players: unknown[] } } })
      .__crib.game;
    return { solo: g?.solo, seats: g?.players.length };
  });
  expect(game).toEqual({ solo: true, seats: 2 });
  await expect(page.locator(".rail")).toBeHidden();
  await expect(page.locator("#clock")).toBeHidden();

  const counted = { n: 0 };
  // The bound stops a stuck game: 3000 waits of 80 ms come to 240 seconds, inside the 300 second
  // limit. If it runs out, the win panel expectation below fails.
  for (let i = 0; i < 3000; i++) {
    if (await playOneStep(page, counted)) break;
  }
  const win = page.locator(".solo-win");
  await expect(win).toBeVisible();
  await expect(win.locator(".win-kicker")).toHaveText(
    /^(THE TABLE IS YOURS|THE COMPUTER TAKES IT)$/,
  );
  await expect(win.locator(".win-score")).toHaveText(/^\d+ — \d+$/);
  expect(counted.n).toBeGreaterThan(0);
  await page.screenshot({ path: "shots/solo-win.png", animations: "disabled" });
  // The board behind pegs the solo scores.
  const [you, computer] = (await win.locator(".win-score").textContent())?.split(" — ") ?? [];
  const pegged = await page.evaluate(() =>
    (
      window as unknown as { __crib: { game: { players: { score: number }[] } } }
    ).__crib.game.players.map((p) => p.score),
  );
  // The board's score stops at 121, so a panel showing 123 would still be pegged as 121.
  expect(pegged).toEqual([Math.min(121, Number(you)), Math.min(121, Number(computer))]);

  await win.getByRole("button", { name: "PLAY AGAIN" }).click();
  await expect(win).toBeHidden();
  await expect(page.locator(".strip-score")).toHaveText(["0", "0"]);
  await expect(page.locator(".strip-number")).toHaveText("HAND 1");
});

/**
 * Gathers what the table shows as plain data, so two moments can be compared with one toEqual. A
 * missing element reads as an empty string or an empty list.
 */
async function tableSnapshot(page: Page) {
  return page.evaluate(() => {
    const labels = (sel: string) =>
      [...document.querySelectorAll(`#solo ${sel} .card`)].map((c) => c.getAttribute("aria-label"));
    const text = (sel: string) => document.querySelector(`#solo ${sel}`)?.textContent ?? "";
    return {
      mine: labels(".solo-hand"),
      theirs: labels(".solo-opponent"),
      play: labels(".solo-pegging"),
      crib: labels(".solo-crib"),
      starter: labels(".solo-starter"),
      count: text(".count-value"),
      strip: text(".solo-strip"),
      action: text("#solo-action"),
    };
  });
}

test("a reload in the middle of a hand resumes it exactly, coach switch and all", async ({
  page,
}) => {
  await openBoard(page);
  await openSolo(page);
  // Switched away from its starting state, so that a reload which merely restored the default
  // would be noticed.
  await page.locator("#solo-coach").click();
  await expect(page.locator("#solo-coach")).toHaveText("COACH OFF");
  const cards = myCards(page);
  await cards.nth(0).click();
  await cards.nth(1).click();
  await action(page).click();
  // Play until it is the player's turn with a card on the table, when nothing is pending.
  for (let i = 0; i < 40; i++) {
    // If the table is empty on the player's turn, the player leads a card. Otherwise the loop
    // waits for the computer, for at most 40 rounds.
    const label = await action(page).textContent();
    const played = await page.locator(".solo-pegging .card").count();
    if (label === "TAP A CARD TO PLAY" && played > 0) break;
    if (label === "TAP A CARD TO PLAY") {
      await myCards(page).first().click();
      await action(page).click();
    } else await page.waitForTimeout(100);
  }
  // Fails here if the loop ran out, before a snapshot is taken of a table still in motion.
  await expect(action(page)).toHaveText("TAP A CARD TO PLAY");
  const before = await tableSnapshot(page);
  expect(before.play.length).toBeGreaterThan(0);

  await page.reload();
  // The page's object has to exist again before the solo button is used.
  await page.waitForFunction(() => "__crib" in window);
  await openSolo(page);
  await expect(page.locator("#solo-coach")).toHaveText("COACH OFF");
  expect(await tableSnapshot(page)).toEqual(before);
  // The switch is also kept under a key of its own, where "0" stands for off.
  expect(await page.evaluate(() => localStorage.getItem("pegmoor.solo.coach.v1"))).toBe("0");
});

test("closing the table restores the table game that was waiting", async ({ page }) => {
  await openBoard(page, "?play=1&players=2&scores=12,30");
  await page.waitForFunction(
    () => (window as unknown as { __crib: { scene: string } }).__crib.scene === "game",
  );
  // Leaves the game for the start screen, where it waits to be resumed.
  await page.locator(".suite-brand").click();
  await expect(page.locator("#resume")).toBeVisible();
  await openSolo(page);
  const during = await page.evaluate(
    () => (window as unknown as { __crib: { game: { solo?: boolean } } }).__crib.game.solo,
  );
  // While the table is open, the solo game stands in the place of the one that was waiting.
  expect(during).toBe(true);
  await page.getByRole("button", { name: "Back to the board" }).click();
  await expect(table(page)).toBeHidden();
  await expect(page.locator("#intro")).toBeVisible();
  await expect(page.locator("#resume-scores")).toHaveText("12 · 30");
  const back = await page.evaluate(() => {
    const c = (
      window as unknown as {
        __crib: { scene: string; game: { solo?: boolean; players: { score: number }[] } };
      }
    ).__crib;
    // The flag may be absent on an ordinary game, so it is turned into false for the comparison.
    return {
      scene: c.scene,
      solo: c.game.solo ?? false,
      scores: c.game.players.map((p) => p.score),
    };
  });
  expect(back).toEqual({ scene: "intro", solo: false, scores: [12, 30] });

  // The title bar's brand closes the table first, and the waiting game stays as it was.
  await openSolo(page);
  // A second way out, which must put the same game back as the button did.
  await page.locator(".suite-brand").click();
  await expect(table(page)).toBeHidden();
  await expect(page.locator("#intro")).toBeVisible();
  await expect(page.locator("#resume-scores")).toHaveText("12 · 30");
});

test("BACK TO START from the title bar's settings closes the table first", async ({ page }) => {
  await openBoard(page, "?play=1&players=2&scores=5,9");
  await page.locator(".suite-brand").click();
  // The table is opened over a waiting game, so the scores at the end show that closing it lost
  // nothing.
  await openSolo(page);
  await page.locator(".suite-gear").click();
  await page.getByRole("button", { name: "BACK TO START" }).click();
  await expect(table(page)).toBeHidden();
  await expect(page.locator("#settings")).toBeHidden();
  await expect(page.locator("#intro")).toBeVisible();
  await expect(page.locator("#resume-scores")).toHaveText("5 · 9");
});

/**
 * Each text goes wrong at a later point than the one before: it does not parse, it has no state,
 * its version is 2 instead of 1, or it holds a card of rank 14 and suit X.
 */
const garbage = [
  ["not json", "{{{"],
  ["no state", JSON.stringify({ coachOn: false })],
  ["another version", JSON.stringify({ state: { version: 2 }, coachOn: true })],
  [
    "a card not in a deck",
    JSON.stringify({ state: { version: 1, hands: [[{ r: 14, s: "X" }], []] }, coachOn: true }),
  ],
];

for (const [name, text] of garbage) {
  test(`a stored game that is ${name} starts a fresh one`, async ({ page }) => {
    // No session marker is needed here, as the page is not reloaded after the broken text is set.
    await page.addInitScript((t) => localStorage.setItem("pegmoor.solo.v1", t), text);
    await openBoard(page);
    await openSolo(page);
    await expect(page.locator(".strip-number")).toHaveText("HAND 1");
    await expect(page.locator(".strip-score")).toHaveText(["0", "0"]);
    // Six cards and an empty throw show a new deal, not just scores put back to zero.
    await expect(page.locator(".solo-hand .card")).toHaveCount(6);
    await expect(action(page)).toHaveText("SEND 0/2 TO CRIB");
  });
}
