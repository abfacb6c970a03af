// A link with the start-up switches plays a demonstration: it never touches a family's records.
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
 * Playwright's evaluate hands over a single argument, so the two numbers travel as one tuple; "as
 * const" keeps it a pair of numbers for the destructuring inside the page.
 */
const add = (page: Page, i: number, n: number) =>
  page.evaluate(([i, n]) => (window as unknown as W).__crib.add(i, n), [i, n] as const);
/**
 * Scores come back as null when there is no game, which sets the intro apart from a game whose
 * scores are all 0.
 */
const crib = (page: Page) =>
  page.evaluate(() => {
    const c = (window as unknown as W).__crib;
    return { scene: c.scene, scores: c.game?.players.map((p) => p.score) ?? null };
  });
/**
 * A missing key parses as null and falls back to null or an empty list, so a later toEqual reads
 * the same whether nothing was written or only empty lists were.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    save: JSON.parse(localStorage.getItem("pegmoor.save.v1") ?? "null")?.scores ?? null,
    league: JSON.parse(localStorage.getItem("pegmoor.league.v1") ?? "null")?.games ?? [],
    records: JSON.parse(localStorage.getItem("marrowick.records.v1") ?? "null")?.records ?? [],
  }));

test("a switch link leaves a waiting game alone and offers it", async ({ page }) => {
  await openBoard(page);
  await page.locator(".seat-count button", { hasText: "2" }).click();
  const begin = page.getByRole("button", { name: "BEGIN THE ROAD" });
  await expect(begin).toBeEnabled({ timeout: 20_000 });
  await begin.click();
  await add(page, 0, 24);
  await add(page, 1, 17);

  // This navigates the same page, so localStorage still holds the 24 and 17 of the first visit.
  // The link asks for three players and a win, yet the intro must show with no game begun.
  await openBoard(page, "?play=1&players=3&win");
  expect(await crib(page)).toEqual({ scene: "intro", scores: null });
  await expect(page.locator("#resume-scores")).toHaveText("24 · 17");
  // The half second gives a late write by the link time to show up before the stores are read.
  await page.waitForTimeout(500);
  expect(await stored(page)).toEqual({ save: [24, 17], league: [], records: [] });
  await page.getByText("RESUME THE ROAD").click();
  expect(await crib(page)).toEqual({ scene: "game", scores: [24, 17] });
});

test("a game begun by the switches is kept over a reload but never recorded", async ({ page }) => {
  test.setTimeout(90_000);
  await openBoard(page, "?play=1&players=2&scores=100,50");
  expect(await crib(page)).toEqual({ scene: "game", scores: [100, 50] });

  // The reload keeps it, as a demonstration still.
  await openBoard(page, "?play=1&players=2&scores=100,50");
  await expect(page.locator("#resume-scores")).toHaveText("100 · 50");
  const resume = page.locator("#resume");
  await expect(resume).toBeEnabled({ timeout: 20_000 });
  await resume.click();
  // 100 + 21 brings the first seat to 121, the finish, so the win card can follow.
  await add(page, 0, 21);
  await expect(page.locator("#win-card")).toBeVisible({ timeout: 40_000 });
  await page.getByRole("button", { name: "NEW JOURNEY" }).click();
  await expect(page.locator("#leagueBtn")).toHaveText("LEAGUE · 0 GAMES");
  expect(await stored(page)).toEqual({ save: null, league: [], records: [] });
});
