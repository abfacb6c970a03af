/*
 * Plays the seat tiles, keypad and toast as a user would, and reads the game behind them through
 * window.__crib to see that screen and state agree. The tests open the board through openBoard,
 * whose query sets the seats and, where needed, their starting scores. The first group runs at a
 * phone's and a desktop's size, the rest at the default one. Locator checks retry until they hold,
 * while values read out of the page are taken once, so the order of the two matters.
 */
import type { Page } from "@playwright/test";
import { expect, openBoard, test } from "./fixtures";

interface PegView {
  /**
   * The hole the peg is shown at, which trails the score during a walk: in the walk test below it
   * lies between 20 and 32 while the score already reads 32.
   */
  display: number;
  visual: { x: number; y: number } | null;
}
interface CribView {
  game: {
    players: { score: number; queue: number[]; move: unknown; pegs: PegView[] }[];
    /**
     * Grows by one for a scored change and shrinks on undo; its length tells one scoring from two.
     */
    history: unknown[];
  } | null;
  /**
   * Adds n holes to seat i, counted from 0. The score stops at 121, so adding 5 there changes
   * nothing.
   */
  add(i: number, n: number): void;
}
type W = { __crib: CribView };

/**
 * Gives null when there is no game, so a missing game shows up as a plain mismatch and not as an
 * error thrown in the page.
 */
const scores = (page: Page) =>
  page.evaluate(() => (window as unknown as W).__crib.game?.players.map((p) => p.score) ?? null);
/**
 * Seats count from 0 while the keypad's title counts from 1: seat 0 is PLAYER 1.
 */
const tile = (page: Page, seat: number) => page.locator(`.tile[data-seat="${seat}"]`);
const keypad = (page: Page) => page.getByRole("dialog");
/**
 * A plain string would match any part of the text, so 2 would also find 12 and 29; the anchors
 * hold it to the one key.
 */
const total = (page: Page, n: number) =>
  page.locator(".keypad-num", { hasText: new RegExp(`^${n}$`) });

for (const viewport of [
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test("plus, a total, and the score shows at once; the toast undoes it", async ({ page }) => {
      await openBoard(page, "?play=1&players=3");
      await tile(page, 0).locator(".tile-plus").click();
      await expect(keypad(page)).toBeVisible();
      await expect(page.locator("#keypad-title")).toHaveText("PLAYER 1");
      await expect(page.locator("#keypad-preview")).toHaveText("CURRENT 0  ·  CHOOSE A TOTAL");
      await expect(page.locator(".keypad-num")).toHaveCount(29);
      const hint = page.getByText("TAP A TOTAL. THE PEG DOES THE REST.");
      // The whole hint has to be on screen, so the sheet must fit even at a height of 640.
      await expect(hint).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: `shots/keypad-${viewport.width}.png` });

      await total(page, 12).click();
      await expect(tile(page, 0).locator(".tile-score")).toHaveText("12");
      // This value is read once without retrying, so the tile's text is awaited before it.
      expect(await scores(page)).toEqual([12, 0, 0]);
      await expect(keypad(page)).toBeHidden();
      await expect(tile(page, 0)).toHaveClass(/leader/);
      await expect(tile(page, 0)).toHaveClass(/walking/);
      await page.screenshot({ path: `shots/rail-${viewport.width}.png` });

      await page.locator("#toast").getByRole("button", { name: "UNDO" }).click();
      expect(await scores(page)).toEqual([0, 0, 0]);
      await expect(tile(page, 0).locator(".tile-score")).toHaveText("0");
      await expect(page.locator("#toast")).toBeHidden();
      // With everyone back on 0 the seat is not marked, although seats level on 50 share the mark
      // in a later test.
      await expect(tile(page, 0)).not.toHaveClass(/leader/);
    });

    test("the minus corrects by one, and not below 0", async ({ page }) => {
      await openBoard(page, "?play=1&players=2&scores=5,0");
      await tile(page, 0).locator(".tile-minus").click();
      await expect(tile(page, 0).locator(".tile-score")).toHaveText("4");
      await expect(page.locator("#toast")).toBeVisible();
      // Undoing puts the 5 back and clears the toast. Without that, the last check could not tell
      // whether the refused minus had raised one of its own.
      await page.locator("#toast").getByRole("button").click();
      await expect(page.locator("#toast")).toBeHidden();
      await tile(page, 1).locator(".tile-minus").click();
      expect(await scores(page)).toEqual([5, 0]);
      await expect(page.locator("#toast")).toBeHidden();
    });

    test("the controls keep clear of each other and are thumb-sized", async ({ page }) => {
      await openBoard(page, "?play=1&players=3&hand=6");
      // A drag across the board moves the view off its place, which brings up the recenter button.
      // The steps send moves in between, as a finger would.
      await page.mouse.move(viewport.width / 2, viewport.height / 3);
      await page.mouse.down();
      await page.mouse.move(viewport.width / 2 + 40, viewport.height / 3 + 40, { steps: 4 });
      await page.mouse.up();
      await expect(page.locator("#recenter")).toBeVisible();
      // A fresh change, so a slow machine still finds the toast up.
      await page.evaluate(() => (window as unknown as W).__crib.add(1, 2));
      await expect(page.locator("#toast")).toBeVisible();
      // A hidden or absent element has no box; the error then names the selector at fault.
      const box = async (sel: string) => {
        const b = await page.locator(sel).boundingBox();
        if (!b) throw new Error(`${sel} has no box`);
        return b;
      };
      const boxes = [
        await box("#clock"),
        await box('.tile[data-seat="0"]'),
        await box('.tile[data-seat="1"]'),
        await box('.tile[data-seat="2"]'),
        await box("#recenter"),
        await box("#toast"),
      ];
      for (const [i, a] of boxes.entries()) {
        expect(a.x).toBeGreaterThanOrEqual(0);
        expect(a.y).toBeGreaterThanOrEqual(0);
        expect(a.x + a.width).toBeLessThanOrEqual(viewport.width);
        expect(a.y + a.height).toBeLessThanOrEqual(viewport.height);
        // Pairs a control only with those after it, so no pair is tested twice and none against
        // itself: 15 pairs from six controls.
        for (const b of boxes.slice(i + 1)) {
          // Two boxes are apart when one ends before the other starts, across or down. Touching
          // edges pass: one ending at x = 100 clears another starting at 100.
          const apart =
            a.x + a.width <= b.x ||
            b.x + b.width <= a.x ||
            a.y + a.height <= b.y ||
            b.y + b.height <= a.y;
          expect(apart, `${JSON.stringify(a)} against ${JSON.stringify(b)}`).toBe(true);
        }
      }
      const toast = await box("#toast");
      const recenter = await box("#recenter");
      // The toast must end more than 8 pixels above the button: with the button's top at 500, its
      // bottom must lie above 492.
      expect(toast.y + toast.height).toBeLessThan(recenter.y - 8);
      for (const sel of ['[data-seat="0"] .tile-plus', "#recenter", ".toast-undo"]) {
        const b = await box(sel);
        // The shorter side counts, so a wide but flat button would fail.
        expect(Math.min(b.width, b.height)).toBeGreaterThanOrEqual(44);
      }
      await page.screenshot({ path: `shots/controls-${viewport.width}.png` });
    });
  });
}

test("a tap on the score opens the keypad as the plus does; close and ✕ score nothing", async ({
  page,
}) => {
  await openBoard(page, "?play=1&players=2&scores=30,40");
  await tile(page, 1).locator(".tile-score").click();
  await expect(page.locator("#keypad-title")).toHaveText("PLAYER 2");
  await expect(page.locator("#keypad-preview")).toHaveText("CURRENT 40  ·  CHOOSE A TOTAL");
  // The exact match is also case-sensitive, which is what separates this button from the ✕, whose
  // name is spelled Close.
  await page.getByRole("button", { name: "CLOSE", exact: true }).click();
  await expect(keypad(page)).toBeHidden();
  await tile(page, 0).locator(".tile-plus").click();
  await expect(page.locator("#keypad-title")).toHaveText("PLAYER 1");
  await keypad(page).getByRole("button", { name: "Close", exact: true }).click();
  await expect(keypad(page)).toBeHidden();
  expect(await scores(page)).toEqual([30, 40]);
  await expect(page.locator("#toast")).toBeHidden();
});

test("a double tap on a total scores once", async ({ page }) => {
  await openBoard(page, "?play=1&players=2");
  await tile(page, 0).locator(".tile-plus").click();
  await expect(keypad(page)).toBeVisible();
  await total(page, 7).dblclick();
  await expect(keypad(page)).toBeHidden();
  expect(await scores(page)).toEqual([7, 0]);
  // The score alone could hide a second entry that changed nothing, so the history is counted as
  // well.
  expect(await page.evaluate(() => (window as unknown as W).__crib.game?.history.length)).toBe(1);
});

test("a double tap on CLOSE never reaches the tile beneath the sheet", async ({ page }) => {
  await openBoard(page, "?play=1&players=3");
  await tile(page, 0).locator(".tile-plus").click();
  const close = page.getByRole("button", { name: "CLOSE", exact: true });
  const box = await close.boundingBox();
  const under = await tile(page, 1).boundingBox();
  if (!box || !under) throw new Error("no boxes");
  // The taps land where the button lies over a bottom tile.
  expect(box.y + box.height).toBeGreaterThan(under.y);
  // The position is measured from the button's own corner, so the tile's centre is shifted by the
  // button's left edge: a tile centred on x = 250 over a button starting at 20 gives 230.
  await close.dblclick({ position: { x: under.x + under.width / 2 - box.x, y: box.height / 2 } });
  await expect(keypad(page)).toBeHidden();
  // The check above passes the moment the sheet is hidden. The pause leaves time for a stray
  // second tap to open it again before the next look.
  await page.waitForTimeout(300);
  await expect(keypad(page)).toBeHidden();
  expect(await scores(page)).toEqual([0, 0, 0]);
});

test("29 from 100 ends on 121, and nothing past it", async ({ page }) => {
  await openBoard(page, "?play=1&players=2&scores=100,30");
  await tile(page, 0).locator(".tile-plus").click();
  await total(page, 29).click();
  // 100 + 29 would be 129; the score is held at 121.
  expect(await scores(page)).toEqual([121, 30]);
  await page.evaluate(() => (window as unknown as W).__crib.add(0, 5));
  expect(await scores(page)).toEqual([121, 30]);
  await expect(tile(page, 0).locator(".tile-score")).toHaveText("121");
});

test("leaders level on 50 are both marked; the seat on 20 is not at risk", async ({ page }) => {
  await openBoard(page, "?play=1&players=3&scores=50,50,20");
  await expect(tile(page, 0)).toHaveClass(/leader/);
  await expect(tile(page, 1)).toHaveClass(/leader/);
  // One pattern rules out both marks. The seat is 30 behind, but the leaders are only on 50; the
  // next test has a seat 45 behind a leader on 100.
  await expect(tile(page, 2)).not.toHaveClass(/leader|at-risk/);
});

test("a seat far behind a leader near home is marked at risk", async ({ page }) => {
  await openBoard(page, "?play=1&players=2&scores=100,55");
  await expect(tile(page, 0)).toHaveClass(/leader/);
  await expect(tile(page, 1)).toHaveClass(/at-risk/);
  await page.screenshot({ path: "shots/at-risk.png" });
});

test("a two-seat game leaves the bottom right empty", async ({ page }) => {
  await openBoard(page, "?play=1&players=2");
  await expect(page.locator(".tile")).toHaveCount(2);
  // The first seat sits top right and the second bottom left, so the corner that stays free is the
  // bottom right.
  await expect(page.locator(".corner-tr")).toHaveAttribute("data-seat", "0");
  await expect(page.locator(".corner-bl")).toHaveAttribute("data-seat", "1");
  await expect(page.locator(".corner-br")).toHaveCount(0);
});

test("the toast stays up 4.6 s after the last of two changes", async ({ page }) => {
  // An installed clock still flows with real time; stop it so a slow machine reads the same.
  await page.clock.install({ time: 1_000_000 });
  // The clock is installed and stopped before the board opens, so the page's timers run on it from
  // the start and move only with runFor.
  await page.clock.pauseAt(1_000_010);
  await openBoard(page, "?play=1&players=2");
  await page.evaluate(() => (window as unknown as W).__crib.add(0, 4));
  await page.clock.runFor(3000);
  await page.evaluate(() => (window as unknown as W).__crib.add(1, 2));
  // Now 6 s after the first change and 3 s after the second: a timer not restarted by the second
  // would have hidden the toast at 4.6 s. The next steps reach 4.5 s after the second change,
  // still up, and then 4.7 s, gone.
  await page.clock.runFor(3000);
  await expect(page.locator("#toast")).toBeVisible();
  await page.clock.runFor(1500);
  await expect(page.locator("#toast")).toBeVisible();
  await page.clock.runFor(200);
  await expect(page.locator("#toast")).toBeHidden();
});

test("a hand entered on the keypad walks the back peg past the front one", async ({ page }) => {
  await openBoard(page, "?play=1&players=3&scores=20,34,27");
  await tile(page, 0).locator(".tile-plus").click();
  await total(page, 12).click();
  await expect(tile(page, 0).locator(".tile-score")).toHaveText("32");
  // The world painter marks the board ready; until it exists, drive the page's own game
  // through the walk module as the frame loop would.
  const pegs = await page.evaluate(async () => {
    type Mod = Record<string, (...a: unknown[]) => unknown>;
    const load = (p: string) => import(/* @vite-ignore */ p) as Promise<Mod>;
    const [boardMod, road, settings, theme, walk] = await Promise.all([
      load("/src/board/board.ts"),
      load("/src/board/table/road.ts"),
      load("/src/board/store/settings.ts"),
      load("/src/board/table/theme.ts"),
      load("/src/board/pegs/walk.ts"),
    ]);
    const crib = (window as unknown as { __crib: { game: unknown; cam: unknown } }).__crib;
    // A second board made only to feed the walk module. Its platform stubs storage, haptics and
    // delayed calls, so stepping it has no effect outside the game it is given.
    const board = boardMod.createBoard({
      settings: settings.defaultSettings(),
      theme: theme.themeOrDefault("forest"),
      road: road.buildRoad(),
      quality: { low: false, dpr: 1, fps: 60, scale: 1 },
      platform: {
        now: () => performance.now(),
        wallNow: () => Date.now(),
        random: Math.random,
        haptic: () => {},
        later: () => {},
        storage: { get: () => null, set: () => {}, remove: () => {} },
      },
      view: { w: innerWidth, h: innerHeight, dpr: 1 },
    }) as { game: unknown; cam: unknown };
    // The game is shared by reference, not copied, so walking this board's pegs moves those of the
    // page's own game.
    board.game = crib.game;
    board.cam = crib.cam;
    // About halfway: five holes of the twelve.
    for (let i = 0; i < 720; i++) walk.updateWalkers(board, 0.05);
    // 720 steps of 0.05 s have passed, 36 simulated seconds, without waiting for them in real
    // time.
    const g = crib.game as CribView["game"];
    return g?.players[0].pegs.map((p) => p.display) ?? [];
  });
  // The walker has left 20 and not yet reached 20 + 12 = 32, while the other peg stays on 20.
  expect(pegs[0]).toBeGreaterThan(20);
  expect(pegs[0]).toBeLessThan(32);
  expect(pegs[1]).toBe(20);
  await expect(tile(page, 0)).toHaveClass(/walking/);
  await expect(page.locator("#keypad")).toBeHidden();
  await page.waitForTimeout(100);
  await page.screenshot({ path: "test-results/board-mid-walk.png" });
  await page.screenshot({ path: "shots/board-mid-walk.png" });
});

test("the pad switch opens the keypad for the first seat; undo with nothing to undo is quiet", async ({
  page,
}) => {
  await openBoard(page, "?play=1&players=2&pad");
  await expect(page.locator("#keypad-title")).toHaveText("PLAYER 1");
  await total(page, 3).click();
  await page.locator("#toast").getByRole("button").click();
  // The toast's button has already taken back the 3, so this undo meets an empty history and must
  // leave scores and history as they are.
  await page.evaluate(() => (window as unknown as { __crib: { undo(): void } }).__crib.undo());
  expect(await scores(page)).toEqual([0, 0]);
  expect(await page.evaluate(() => (window as unknown as W).__crib.game?.history.length)).toBe(0);
});
