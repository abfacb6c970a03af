/*
 * Checks the board from outside, by starting it with switches in the page address and then reading
 * or changing the game through the `__crib` hook on the window. Most checks compare the whole list
 * of scores, so they cover the number of seats as well as the points. The later tests turn to what
 * the page shows: the frame rate in the overlay, the begin button, the version label and the clock
 * taps that toggle the overlay.
 */
import { expect, openBoard, test } from "./fixtures";

interface CribView {
  game: { players: { score: number; pegs: { display: number }[] }[]; history: unknown[] } | null;
  scene: string;
  quality: { fps: number };
  add(i: number, n: number): void;
  undo(): void;
}

// The page's globals are not this file's to declare; read them through a cast.
type W = { __crib: CribView };

/**
 * Gives null when no game is running, so a comparison with a list fails plainly instead of
 * throwing in the page.
 */
const scores = (page: import("@playwright/test").Page) =>
  page.evaluate(() => (window as unknown as W).__crib.game?.players.map((p) => p.score) ?? null);

test("a started game takes scores and undoes them through the hook", async ({ page }) => {
  await openBoard(page, "?play=1&players=3&scores=10,20,30");
  expect(await page.evaluate(() => (window as unknown as W).__crib.scene)).toBe("game");
  expect(await scores(page)).toEqual([10, 20, 30]);
  // A seat started at 10 has its front peg on 10 and its back peg on 6.
  expect(
    await page.evaluate(() =>
      (window as unknown as W).__crib.game?.players[0].pegs.map((p) => p.display),
    ),
  ).toEqual([6, 10]);

  await page.evaluate(() => (window as unknown as W).__crib.add(1, 7));
  expect(await scores(page)).toEqual([10, 27, 30]);
  await page.evaluate(() => (window as unknown as W).__crib.undo());
  expect(await scores(page)).toEqual([10, 20, 30]);
  // At 121 the finish fixes the scores: undo no longer takes them back.
  await page.evaluate(() => (window as unknown as W).__crib.add(2, 200));
  // 30 plus 200 is held at 121, the finish.
  expect(await scores(page)).toEqual([10, 20, 121]);
  await page.evaluate(() => (window as unknown as W).__crib.undo());
  expect(await scores(page)).toEqual([10, 20, 121]);
});

test("bad calls through the hook never reach the game", async ({ page }) => {
  await openBoard(page, "?play=1&players=2");
  await page.evaluate(() => {
    // The cast loosens the hook's types so that calls the compiler would refuse can be made on
    // purpose.
    const c = (window as unknown as W).__crib as unknown as Record<
      string,
      (...a: unknown[]) => void
    >;
    c.add(0, Number.NaN);
    c.add(0, 2.5);
    c.add(9, 3);
    c.add("0", 3);
    c.add(0, "3");
    c.setSoloScores("nonsense");
    c.setAudio(null);
  });
  expect(await scores(page)).toEqual([0, 0]);
  // An empty history shows that the bad calls left no entry behind, not even one worth nothing.
  expect(await page.evaluate(() => (window as unknown as W).__crib.game?.history.length)).toBe(0);
});

// A list of the wrong length is ignored whole, not padded. Scores are held between 0 and 121, so
// -40 gives 0 and 9999 gives 121. The player count is held too: asking for seven seats three, and
// asking for one seats two.
for (const [label, query, expected] of [
  ["a list of the wrong length", "?play=1&players=3&scores=10,20", [0, 0, 0]],
  ["entries that are not numbers", "?play=1&players=2&scores=a,b", [0, 0]],
  ["huge and negative scores", "?play=1&players=2&scores=-40,9999", [0, 121]],
  ["seven players", "?play=1&players=7&scores=1,2,3", [1, 2, 3]],
  ["one player", "?play=1&players=1&scores=5,6", [5, 6]],
] as const) {
  test(`the scores switch with ${label}`, async ({ page }) => {
    await openBoard(page, query);
    expect(await scores(page)).toEqual(expected);
  });
}

// Without a readable number the hand switch falls back to 12 points. The win switch lifts the
// first seat from 50 to 121 and leaves the other at 60.
for (const [label, query, expected] of [
  ["hand", "?play=1&players=2&hand=5", [5, 0]],
  ["hand without a number", "?play=1&players=2&hand=x", [12, 0]],
  ["leap", "?play=1&players=2&leap", [6, 0]],
  ["win", "?play=1&players=2&scores=50,60&win", [121, 60]],
] as const) {
  test(`the ${label} switch scores for seat 1`, async ({ page }) => {
    await openBoard(page, query);
    expect(await scores(page)).toEqual(expected);
  });
}

test("the frame loop paces itself to the tier's rate", async ({ page }) => {
  for (const [quality, fps] of [
    ["low", 30],
    ["high", 60],
  ] as const) {
    await openBoard(page, `?quality=${quality}&debug`);
    expect(await page.evaluate(() => (window as unknown as W).__crib.quality.fps)).toBe(fps);
    // The overlay's rate is measured over time, so the loop must run a while before the text is
    // read.
    await page.waitForTimeout(1600);
    const text = (await page.locator("#perf").textContent()) ?? "";
    // If the overlay shows no rate this is NaN, which fails both comparisons below.
    const measured = Number(/(\d+)fps/.exec(text)?.[1]);
    // The lower bound is loose because a busy machine may drop frames; the upper is tight because
    // pacing must hold the loop back. For 30 that accepts above 18 and up to 33, for 60 above 36
    // and up to 63.
    expect(measured).toBeGreaterThan(fps * 0.6);
    expect(measured).toBeLessThanOrEqual(fps + 3);
    expect(text).toContain(quality === "low" ? "LOW" : "FULL");
    // The world may still be painting at this point, so either form of the text is accepted.
    expect(text).toMatch(/world (painting…|1000x2900 @1(\.2)?)/);
  }
});

test("the begin button waits for the painted world", async ({ page }) => {
  await openBoard(page);
  await expect(page.getByRole("button", { name: "BEGIN THE ROAD" })).toBeDisabled();
  await expect(page.locator("[data-version]").first()).toHaveText("v1.0.11");
});

test("five taps on the clock show the overlay and five more hide it", async ({ page }) => {
  await openBoard(page);
  const clock = page.locator("#clock");
  for (let i = 0; i < 5; i++) await clock.click();
  await expect(page.locator("#perf")).toBeVisible();
  await expect(page.locator("#perf")).toContainText("dpr");
  for (let i = 0; i < 5; i++) await clock.click();
  await expect(page.locator("#perf")).toBeHidden();
});
