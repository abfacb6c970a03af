/*
 * Resumes a stored game that is already won, in a phone-sized page, and checks that its result
 * reaches the stored league once. The save is planted before the page's own scripts run, the board
 * is opened and resumed, and from then on the test compares what the page shows with what
 * localStorage and the running game hold. The rematch has to come after the win card, because its
 * button is pressed on that finished game.
 */
import type { Page } from "@playwright/test";
import { expect, openBoard, test } from "./fixtures";

test.use({ viewport: { width: 360, height: 640 } });

type W = { __crib: { game: { players: { score: number; start: number }[] } | null } };

/** A two-seat game saved well past the end of its festival, so its card shows on resume. */
async function resumeWonGame(page: Page) {
  await page.addInitScript(() => {
    // Init scripts run again on every load in this tab, while sessionStorage outlives a reload, so
    // the flag keeps a later load from overwriting what the game has stored since.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem(
      "pegmoor.save.v1",
      JSON.stringify({
        scores: [121, 70],
        names: ["Ann", "Bo"],
        finishing: true,
        finishElapsed: 25,
        winner: 0,
        skunk: "SKUNK",
        ts: 1_700_000_000_000,
      }),
    );
  });
  await openBoard(page);
  await page.getByText("RESUME THE ROAD").click();
  await expect(page.locator("#win-card")).toBeVisible();
}

const league = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("pegmoor.league.v1") ?? "null"));

test("a finished game enters the league once, and its rematch starts the loser ahead", async ({
  page,
}) => {
  await resumeWonGame(page);
  const logged = await league(page);
  expect(logged.games).toHaveLength(1);
  expect(logged.games[0].players.map((p: { name: string }) => p.name)).toEqual(["Ann", "Bo"]);

  await page.getByRole("button", { name: "AGAIN" }).click();
  const seats = await page.evaluate(() =>
    (window as unknown as W).__crib.game?.players.map((p) => [p.score, p.start]),
  );
  expect(seats?.[0]).toEqual([0, 0]);
  expect(seats?.[1][0]).toBeGreaterThan(0);
  // Score equals start, so the head start is already on the board.
  expect(seats?.[1][0]).toBe(seats?.[1][1]);
  await expect(page.locator(".tile").filter({ hasText: "Bo" })).toContainText(
    String(seats?.[1][0]),
  );
  // The rematch is a new game: the league still holds the one game it was given.
  expect((await league(page)).games).toHaveLength(1);

  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByRole("button", { name: "LEAGUE TABLE" }).click();
  const sheet = page.locator("#leagueSheet");
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText("Ann");
  await expect(sheet).toContainText("Bo");
  await page.screenshot({ path: "shots/league-after-game.png" });
});
