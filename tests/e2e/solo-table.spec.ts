// The solo table's line of play, its go, its count and its win, from games set up in storage.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, openBoard, test } from "./fixtures";

/**
 * A rank runs from 1 for the ace to 13 for the king, and a suit is one of the letters S, H, D and
 * C.
 */
type Card = { r: number; s: string };
const RANK: Record<string, number> = { A: 1, J: 11, Q: 12, K: 13 };
/**
 * The last character is the suit and the rest the rank, so "10S" gives 10 and S. A rank outside
 * RANK falls through to Number, while "KD" gives 13 and D.
 */
const card = (t: string): Card => ({
  r: RANK[t.slice(0, -1)] ?? Number(t.slice(0, -1)),
  s: t.slice(-1),
});
/**
 * An empty string must return early: splitting it would yield one empty piece, and so a bogus card
 * of rank 0.
 */
const cards = (t: string): Card[] => (t.trim() ? t.trim().split(/\s+/).map(card) : []);

/** A stored solo game: the given fields over a fresh hand, the deck holding every other card. */
function stored(fields: Record<string, unknown>, coachOn = true): string {
  // The given fields are spread last and replace a default whole, with no deep merge, so a test
  // that sets hands must give both players' cards.
  const state: Record<string, unknown> = {
    version: 1,
    scores: [0, 0],
    dealer: 1,
    handNumber: 1,
    phase: "pegging",
    hands: [[], []],
    originalHands: [[], []],
    crib: [],
    starter: null,
    deck: [],
    table: [],
    count: 0,
    turn: 0,
    leader: 0,
    passed: [false, false],
    lastPlayer: null,
    lastScore: null,
    handScores: null,
    winner: -1,
    skunk: "",
    message: "",
    log: [{ at: 1, player: 1, text: "cut K♦" }],
    ...fields,
  };
  // Builds the same text as the deck loop below, such as "13D" for the king of diamonds, so the
  // two can be matched.
  const key = (c: Card) => `${c.r}${c.s}`;
  // A card still held appears in both hands and originalHands, and the set counts it once. In the
  // first test below ten different cards are placed, which leaves 42 for the deck.
  const placed = new Set(
    [
      ...(state.hands as Card[][]).flat(),
      ...(state.crib as Card[]),
      ...(state.table as Card[]),
      ...(state.originalHands as Card[][]).flat(),
      ...(state.starter ? [state.starter as Card] : []),
    ].map(key),
  );
  const deck: Card[] = [];
  for (const s of "SHDC")
    for (let r = 1; r <= 13; r++) if (!placed.has(`${r}${s}`)) deck.push({ r, s });
  // The computed deck is written over the state's own, so a deck passed in the fields has no
  // effect.
  return JSON.stringify({ state: { ...state, deck }, coachOn });
}

async function openWith(page: Page, text: string): Promise<void> {
  // The script has to be registered before the page is opened, so that the game is in storage when
  // the page's own code runs.
  await page.addInitScript((t) => {
    // Init scripts run again on each load. The session marker keeps a reload from putting the
    // seeded game back over one saved since.
    if (!sessionStorage.getItem("seeded")) {
      localStorage.setItem("pegmoor.solo.v1", t);
      sessionStorage.setItem("seeded", "1");
    }
  }, text);
  await openBoard(page, "?noanim");
  await page.getByRole("button", { name: "PLAY SOLO" }).click();
  await expect(page.locator("#solo")).toBeVisible();
}

/**
 * Locators look the element up afresh at each use, so these stay valid when the table is redrawn.
 */
const line = (page: Page) => page.locator("#solo-line");
const action = (page: Page) => page.locator("#solo-action");
const SIZES = [
  { width: 390, height: 844 },
  { width: 1180, height: 820 },
];

async function shot(page: Page, name: string): Promise<void> {
  // The size goes into the file name, as in pegging-390x844.png, so the same test run at another
  // size does not overwrite the picture.
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  await page.screenshot({
    path: `/work/notes/shots/solo21/${name}-${width}x${height}.png`,
    animations: "disabled",
  });
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    // Scoped to this describe block, so the tests outside it keep their own viewport.
    test.use({ viewport: size });

    test("the line of play names the computer's card and its fifteen until the next card", async ({
      page,
    }) => {
      // The computer holds one card: its 8 on the 7 makes fifteen.
      await openWith(
        page,
        stored({
          turn: 1,
          table: cards("7H"),
          count: 7,
          lastPlayer: 0,
          hands: [cards("9C 2S 3D"), cards("8S")],
          originalHands: [cards("7H 9C 2S 3D"), cards("8S")],
          starter: card("KD"),
          crib: cards("QC QD JH 10S"),
          log: [
            { at: 2, player: 0, text: "played 7♥" },
            { at: 1, player: 1, text: "cut K♦" },
          ],
        }),
      );
      // The stored log lists its newest entry first, and this must be seen before the computer
      // moves. The next expectation then polls until the move has been made.
      await expect(line(page)).toHaveText("You played 7♥");
      await expect(line(page)).toHaveText("Computer played 8♠ — fifteen for 2");
      // The second score is the computer's: 7 and 8 make fifteen, which takes it from 0 to 2.
      await expect(page.locator(".strip-score").nth(1)).toHaveText("2");
      // The text is matched as a substring, and of 9♣, 2♠ and 3♦ just one holds a 2. Tapping only
      // selects the card, so the line must still tell the computer's play.
      await page.locator(".solo-hand .card", { hasText: "2" }).click();
      await expect(line(page)).toHaveText("Computer played 8♠ — fifteen for 2");
      await shot(page, "pegging");
      await action(page).click();
      // Open at the end, so whatever the line adds after the card does not matter.
      await expect(line(page)).toHaveText(/^You played 2♠/);
    });

    test("holding cards that do not fit, the player presses GO", async ({ page }) => {
      await openWith(
        page,
        stored({
          turn: 0,
          table: cards("KH QH 5D"),
          count: 25,
          lastPlayer: 1,
          hands: [cards("9S 8C"), cards("AH 2H")],
          originalHands: [cards("9S 8C KH 4C"), cards("AH 2H QH 5D")],
          starter: card("KD"),
          crib: cards("QC QS JH 10S"),
          log: [
            { at: 3, player: 1, text: "played 5♦" },
            { at: 1, player: 1, text: "cut K♦" },
          ],
        }),
      );
      // At a count of 25 the 9 would make 34 and the 8 would make 33, both past 31, so no card can
      // be played.
      await expect(action(page)).toHaveText("GO");
      await expect(action(page)).toBeEnabled();
      await shot(page, "go");
      // Nothing says it for the player.
      await page.waitForTimeout(1200);
      // Checked again after a fixed wait, because a polling expectation alone would pass at once
      // and miss a go said a moment later.
      await expect(action(page)).toHaveText("GO");
      await action(page).click();
      await expect(line(page)).toHaveText(/You say go/);
      // The computer plays on alone and takes the go or last card.
      await expect(line(page)).toHaveText(/Computer: go for 1|Computer played/);
    });

    test("the count shows the computer's hand and crib beside the starter, item by item", async ({
      page,
    }) => {
      await openWith(
        page,
        stored({
          phase: "count",
          dealer: 1,
          originalHands: [cards("4S 5H 5D 6C"), cards("AS 3D 7H 9C")],
          crib: cards("2S 2D KH QC"),
          starter: card("8C"),
          log: [{ at: 1, player: 1, text: "cut 8♣" }],
        }),
      );
      const sheet = page.locator("#solo-sheet");
      const theirs = sheet.locator(".tally-row", { hasText: "COMPUTER HAND" });
      // Four cards of the hand and the starter.
      await expect(theirs.locator(".card")).toHaveCount(5);
      // The text runs together label, cards and points: "run of 3", then 7♥ 8♣ 9♣, then 3 points.
      // The ace and the 3 add nothing.
      await expect(theirs.locator(".tally-part")).toHaveText(["fifteen7♥8♣2", "run of 37♥8♣9♣3"]);
      await expect(sheet.locator(".tally-row", { hasText: "CRIB (computer)" })).toBeVisible();
      // With the 8♣ starter, 4 5 5 6 holds two fifteens of 4+5+6 for 4, a pair for 2 and two runs
      // of three for 6, which makes 12.
      await sheet.getByRole("spinbutton", { name: "YOUR HAND count" }).fill("12");
      await sheet.getByRole("button", { name: "CHECK MY COUNT" }).click();
      // The right number is accepted at the first check, and the sheet turns from asking to
      // showing the totals.
      await expect(sheet.locator("h3")).toHaveText("THE COUNT");
      const rows = sheet.locator(".tally-row");
      // One row for each hand and one for the crib.
      await expect(rows).toHaveCount(3);
      for (let i = 0; i < 3; i++) await expect(rows.nth(i).locator(".card")).toHaveCount(5);
      // Two fifteens, one pair and two runs, each listed as a part of its own.
      await expect(rows.nth(0).locator(".tally-part")).toHaveCount(5);
      await expect(rows.nth(0).locator(".tally-total")).toHaveText("12");
      await shot(page, "count");
    });

    test("a win at 121 ends the game there, capped, with the win panel", async ({ page }) => {
      await openWith(
        page,
        stored({
          scores: [119, 70],
          turn: 0,
          table: cards("KH"),
          count: 10,
          lastPlayer: 1,
          hands: [cards("5S 9C"), cards("2H 3H")],
          originalHands: [cards("5S 9C 4C 6C"), cards("KH 2H 3H 7D")],
          starter: card("KD"),
          crib: cards("QC QS JH 10S"),
        }),
      );
      // The 5 on the king makes fifteen for 2, and 119 + 2 is exactly 121. The game ends in
      // mid-play, with cards still in both hands.
      await page.locator(".solo-hand .card", { hasText: "5" }).click();
      await action(page).click();
      const win = page.locator(".solo-win");
      await expect(win).toBeVisible();
      await expect(win.locator(".win-score")).toHaveText("121 — 70");
      // The loser's 70 is below 91, which makes the win a skunk.
      await expect(win.locator(".win-line")).toHaveText("SKUNK: the other side never reached 91.");
      await shot(page, "win");
    });
  });
}

/**
 * It is the computer's turn, and the player holds three cards, the number the dimming test below
 * expects.
 */
const PEGGING = {
  turn: 1,
  table: cards("7H"),
  count: 7,
  hands: [cards("9C 2S 3D"), cards("8S 4D")],
  originalHands: [cards("7H 9C 2S 3D"), cards("8S 4D")],
  starter: card("KD"),
  crib: cards("QC QD JH 10S"),
};
/**
 * Here the player deals, so the crib is the player's, unlike in the count test above.
 */
const COUNTING = {
  phase: "count",
  dealer: 0,
  originalHands: [cards("4S 5H 5D 6C"), cards("AS 3D 7H 9C")],
  crib: cards("2S 2D KH QC"),
  starter: card("8C"),
  log: [{ at: 1, player: 0, text: "cut 8♣" }],
};

// The const assertion keeps each name a literal type paired with its fields, instead of widening
// the rows to a mixed array.
for (const [name, fields] of [
  ["pegging", PEGGING],
  ["the count", COUNTING],
] as const) {
  test(`in ${name}, every chip and button is 44 px tall and every label 12 px at full strength`, async ({
    page,
  }) => {
    await openWith(page, stored(fields));
    // Past the table's fade-in.
    await page.waitForTimeout(700);
    if (name === "the count") await shot(page, "count-entry");
    // This runs inside the page, so its helpers must be defined within it. Faults are collected
    // rather than thrown, and a failure lists them together.
    const problems = await page.evaluate(() => {
      const out: string[] = [];
      const root = document.querySelector("#solo") as HTMLElement;
      for (const b of root.querySelectorAll<HTMLElement>("button:not(.card)")) {
        const r = b.getBoundingClientRect();
        // A button with no width is not on show and is passed over.
        if (r.width > 0 && r.height < 44) out.push(`${b.textContent} is ${r.height}px tall`);
      }
      // A computed colour without transparency has the form rgb(…), which does not match and
      // counts as 1, while rgba(0, 0, 0, 0.6) gives 0.6.
      const alpha = (c: string) => {
        const m = /rgba\([^)]*,\s*([\d.]+)\)$/.exec(c);
        return m ? Number(m[1]) : 1;
      };
      for (const e of root.querySelectorAll<HTMLElement>("*")) {
        // Only an element with a text node of its own counts (node type 3), so a container is not
        // blamed for the words of its children.
        const text = [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim());
        if (!text || e.closest(".card") || e.getBoundingClientRect().width === 0) continue;
        const st = getComputedStyle(e);
        let opacity = 1;
        // Opacity is not inherited but does multiply down the tree: a label at 0.5 inside a panel
        // at 0.8 shows at 0.4, though its own style says 0.5.
        for (let p: HTMLElement | null = e; p; p = p.parentElement) {
          opacity *= Number(getComputedStyle(p).opacity);
        }
        if (Number.parseFloat(st.fontSize) < 12) out.push(`"${e.textContent}" is ${st.fontSize}`);
        if (opacity < 1 || alpha(st.color) < 1) out.push(`"${e.textContent}" is faded`);
      }
      return out;
    });
    expect(problems).toEqual([]);
  });
}

test("the player's hand is not dimmed while the computer plays", async ({ page }) => {
  await openWith(page, stored(PEGGING));
  // Confirms that the computer is still to move, since evaluateAll below reads the styles once and
  // does not wait.
  await expect(action(page)).toHaveText("COMPUTER THINKING…");
  const looks = await page
    .locator(".solo-hand .card")
    .evaluateAll((els) =>
      els.map((e) => [getComputedStyle(e).opacity, getComputedStyle(e).filter]),
    );
  expect(looks).toEqual([
    ["1", "none"],
    ["1", "none"],
    ["1", "none"],
  ]);
});

test("the middle of the table does not move when the coach's line appears", async ({ page }) => {
  // No game is stored here, so the table opens on a fresh deal with the throw to the crib still to
  // make.
  await openBoard(page, "?noanim");
  await page.getByRole("button", { name: "PLAY SOLO" }).click();
  await expect(page.locator("#solo-coach")).toHaveText("COACH ON");
  const top = () => page.locator(".solo-mid").evaluate((e) => e.getBoundingClientRect().top);
  const before = await top();
  const mine = page.locator(".solo-hand .card:not([disabled])");
  await mine.nth(0).click();
  await mine.nth(1).click();
  await action(page).click();
  // The line must have appeared before the second measurement, or the two positions would agree
  // for want of any change.
  await expect(page.locator(".solo-coach-line")).toHaveText(/^(Good throw|Consider keeping)/);
  expect(await top()).toBe(before);
});

test("a game saved by the previous table resumes as it stood", async ({ page }) => {
  // Resolved against this module, so the file is found whatever directory the run starts in.
  const saved = readFileSync(
    new URL("../unit/solo/fixtures/saved-pegging.json", import.meta.url),
    "utf8",
  );
  // The saved text goes in as it is, without stored(), so that no default fills a gap in it.
  await openWith(page, saved);
  // Given a list, the expectation needs exactly two scores in this order: the player's, then the
  // computer's.
  await expect(page.locator(".strip-score")).toHaveText(["37", "44"]);
  await expect(page.locator("#solo-coach")).toHaveText("COACH OFF");
  await expect(page.locator(".solo-pegging .card")).toHaveCount(3);
  // Either text is right, since the computer may have answered before the line is read.
  await expect(line(page)).toHaveText(/^You played 8♥|^Computer played/);
  // The computer, to play, answers within its half second.
  await expect(page.locator(".solo-pegging .card")).toHaveCount(4);
});
