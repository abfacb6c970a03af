// Two tabs of the board on one storage: neither writes over what the other saved later.
import type { Page } from "@playwright/test";
import { expect, openBoard, test } from "./fixtures";

test.use({ viewport: { width: 390, height: 844 } });

interface CribView {
  scene: string;
  game: { players: { score: number }[] } | null;
  add(i: number, n: number): void;
}
type W = { __crib: CribView };

const add = (page: Page, i: number, n: number) =>
  page.evaluate(([i, n]) => (window as unknown as W).__crib.add(i, n), [i, n] as const);
const storedScores = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem("pegmoor.save.v1") ?? "null")?.scores ?? null,
  );
const storedLeague = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("pegmoor.league.v1") ?? "null"));

/** A finish saved past its festival: resuming it shows the card, which logs the game. */
const finished = (startedAt: number, names: string[]) =>
  JSON.stringify({
    scores: [121, 64],
    names,
    finishing: true,
    finishElapsed: 25,
    winner: 0,
    ts: startedAt,
    startedAt,
  });

async function resumeWhenPainted(page: Page): Promise<void> {
  const resume = page.locator("#resume");
  // Two boards paint their worlds at once.
  await expect(resume).toBeEnabled({ timeout: 45_000 });
  await resume.click();
}

test("games finished in two tabs are both kept in the league", async ({ context }) => {
  const one = await context.newPage();
  const two = await context.newPage();
  const errors: string[] = [];
  for (const p of [one, two]) {
    p.on("pageerror", (e) => errors.push(e.message));
    p.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
  }
  await openBoard(one);
  await one.evaluate((t) => localStorage.setItem("pegmoor.save.v1", t), finished(1_000, ["Ann"]));
  // Both tabs hold the empty league they read at start.
  await openBoard(one);
  await openBoard(two);
  await resumeWhenPainted(one);
  await expect(one.locator("#win-card")).toBeVisible();
  expect((await storedLeague(one)).games).toHaveLength(1);

  // The second tab finishes another game on the league it read before the first was logged.
  await one.evaluate((t) => localStorage.setItem("pegmoor.save.v1", t), finished(2_000, ["Bo"]));
  await two.getByTitle("Larkwell home").click();
  await expect(two.locator("#resume-scores")).toHaveText("121 · 64");
  await resumeWhenPainted(two);
  await expect(two.locator("#win-card")).toBeVisible();

  const keys = (await storedLeague(two)).games.map((g: { key: string }) => g.key);
  expect(keys.sort()).toEqual(["crib:1000", "crib:2000"]);
  // The first tab hears the write and counts both.
  await one.getByRole("button", { name: "NEW JOURNEY" }).click();
  await expect(one.locator("#leagueBtn")).toHaveText("LEAGUE · 2 GAMES");
  expect(errors).toEqual([]);
});

test("a tab left behind never writes its older game over the newer one", async ({ context }) => {
  const old = await context.newPage();
  const errors: string[] = [];
  const watch = (p: Page) => {
    p.on("pageerror", (e) => errors.push(e.message));
    p.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
  };
  watch(old);
  await openBoard(old);
  await old.locator(".seat-count button", { hasText: "2" }).click();
  const begin = old.getByRole("button", { name: "BEGIN THE ROAD" });
  await expect(begin).toBeEnabled({ timeout: 20_000 });
  await begin.click();
  await add(old, 0, 29);
  await add(old, 0, 11);
  expect(await storedScores(old)).toEqual([40, 0]);

  // Another tab takes the same game up and plays on to 80.
  const other = await context.newPage();
  watch(other);
  await openBoard(other);
  await expect(other.locator("#resume-scores")).toHaveText("40 · 0");
  await resumeWhenPainted(other);
  await add(other, 0, 29);
  await add(other, 0, 11);
  expect(await storedScores(other)).toEqual([80, 0]);

  // The old tab still shows 40; neither a score nor closing it saves anything over the 80.
  await add(old, 1, 5);
  await old.evaluate(() => window.dispatchEvent(new Event("pagehide")));
  expect(await storedScores(other)).toEqual([80, 0]);
  await expect(old.locator("#save-note")).toContainText("NOT SAVED");
  await expect(old.locator("#save-note")).toContainText("newer game in another tab");
  await old.screenshot({ path: "shots/tab-behind.png" });

  // Back on its start card it offers the newer game, and follows the other tab's next write.
  await old.getByTitle("Larkwell home").click();
  await expect(old.locator("#resume-scores")).toHaveText("80 · 0");
  await add(other, 1, 12);
  await expect(old.locator("#resume-scores")).toHaveText("80 · 12");
  await expect(old.locator("#save-note")).toBeHidden();
  await resumeWhenPainted(old);
  await add(old, 1, 3);
  // Tabs see each other's writes a moment late; the newer game wins in the end.
  await expect.poll(() => storedScores(other)).toEqual([80, 15]);
  await other.waitForTimeout(4500);
  expect(await storedScores(other)).toEqual([80, 15]);
  expect(errors).toEqual([]);
});
