import type { Page } from "@playwright/test";
import { expect, openBoard, test } from "./fixtures";

test.use({ viewport: { width: 360, height: 640 } });

interface CribView {
  scene: string;
  game: {
    players: { score: number; pegs: { display: number }[] }[];
    history: { i: number; from: number; to: number }[];
    startedAt: number;
    finishing: boolean;
  } | null;
  add(i: number, n: number): void;
}
type W = { __crib: CribView };

const view = (page: Page) =>
  page.evaluate(() => {
    const g = (window as unknown as W).__crib.game;
    return g
      ? {
          scores: g.players.map((p) => p.score),
          pegs: g.players.map((p) => p.pegs.map((x) => x.display)),
          history: g.history.map((h) => [h.i, h.from, h.to]),
          startedAt: g.startedAt,
        }
      : null;
  });
const add = (page: Page, i: number, n: number) =>
  page.evaluate(([i, n]) => (window as unknown as W).__crib.add(i, n), [i, n] as const);

test("a reload in the middle of a game offers it back whole", async ({ page }) => {
  await openBoard(page, "?play=1&players=2");
  for (const [i, n] of [
    [0, 12],
    [1, 8],
    [0, 29],
    [1, -1],
  ] as const)
    await add(page, i, n);
  const before = await view(page);
  expect(before?.scores).toEqual([41, 7]);

  await openBoard(page);
  await expect(page.locator("#resume")).toBeVisible();
  await expect(page.locator("#resume-scores")).toHaveText("41 · 7");
  await page.screenshot({ path: "shots/resume.png" });
  await page.getByText("RESUME THE ROAD").click();
  expect(await page.evaluate(() => (window as unknown as W).__crib.scene)).toBe("game");
  expect(await view(page)).toEqual(before);

  // The resumed game's undo goes on where it stopped.
  await page.keyboard.press("Control+z");
  expect((await view(page))?.scores).toEqual([41, 8]);
});

test("back to start keeps the game waiting, and the intro never undoes it", async ({ page }) => {
  await openBoard(page, "?play=1&players=3&scores=10,20,30");
  await add(page, 2, 5);
  await page.getByTitle("Larkwell home").click();
  await expect(page.locator(".intro-card")).toBeVisible();
  await expect(page.locator("#resume-scores")).toHaveText("10 · 20 · 35");
  await page.keyboard.press("Control+z");
  expect((await view(page))?.scores).toEqual([10, 20, 35]);
  await page.getByText("RESUME THE ROAD").click();
  expect((await view(page))?.scores).toEqual([10, 20, 35]);
});

const BAD_RECORDS: [string, string, string | null][] = [
  ["garbage text", "}{ not json", null],
  [
    "a different version and odd fields",
    JSON.stringify({ version: "9.9", scores: [5, 6], pegs: 7, history: "x" }),
    "5 · 6",
  ],
  ["scores of wrong types", JSON.stringify({ scores: ["a", 50, null, 999, 3] }), "0 · 50 · 0"],
  [
    "huge arrays",
    JSON.stringify({
      scores: [1, 2],
      blooms: Array(20000).fill({ s: 1, l: 0, c: "#fff000", z: 1 }),
      history: Array(5000).fill({ i: 0, from: 0, to: 1 }),
    }),
    "1 · 2",
  ],
  ["missing fields", JSON.stringify({ scores: [30, 40] }), "30 · 40"],
  ["a single seat", JSON.stringify({ scores: [30] }), null],
];

for (const [label, text, shown] of BAD_RECORDS) {
  test(`a stored game with ${label} gives a playable board`, async ({ page }) => {
    await page.addInitScript((t) => {
      if (!sessionStorage.getItem("seeded")) {
        sessionStorage.setItem("seeded", "1");
        localStorage.setItem("pegmoor.save.v1", t);
      }
    }, text);
    await openBoard(page);
    if (shown === null) {
      await expect(page.locator("#resume")).toBeHidden();
      return;
    }
    await expect(page.locator("#resume-scores")).toHaveText(shown);
    await page.getByText("RESUME THE ROAD").click();
    const before = (await view(page))?.scores ?? [];
    await add(page, 1, 3);
    expect((await view(page))?.scores[1]).toBe(Math.min(121, before[1] + 3));
  });
}

test("a storage whose every call throws still plays a whole game", async ({ page }) => {
  await page.addInitScript(() => {
    const boom = () => {
      throw new DOMException("denied", "SecurityError");
    };
    Storage.prototype.getItem = boom;
    Storage.prototype.setItem = boom;
    Storage.prototype.removeItem = boom;
  });
  await openBoard(page, "?play=1&players=2");
  for (let i = 0; i < 5; i++) await add(page, 0, 29);
  expect((await view(page))?.scores).toEqual([121, 0]);
  expect(await page.evaluate(() => (window as unknown as W).__crib.game?.finishing)).toBe(true);
  // Nothing could be written, so the start card offers the game in memory and says so.
  await page.getByTitle("Larkwell home").click();
  await expect(page.locator("#resume-scores")).toHaveText("121 · 0");
  await expect(page.locator("#save-note")).toContainText("storage is blocked");
});

test("hiding the page saves the game", async ({ page }) => {
  await openBoard(page, "?play=1&players=2");
  await add(page, 0, 6);
  await page.evaluate(() => {
    localStorage.removeItem("pegmoor.save.v1");
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  const saved = await page.evaluate(() =>
    JSON.parse(localStorage.getItem("pegmoor.save.v1") ?? "null"),
  );
  expect(saved.scores).toEqual([6, 0]);
  expect(saved.pegs[0]).toEqual([{ display: 0 }, { display: 0 }]);
});
