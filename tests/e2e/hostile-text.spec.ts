import { expect, openBoard, test } from "./fixtures";

// Names every plain object inherits: a table looked up with one of them must not find anything.
const INHERITED = ["__proto__", "constructor", "toString", "hasOwnProperty"];

interface CribView {
  scene: string;
  game: { players: { score: number; pegs: { display: number }[] }[] } | null;
  add(i: number, n: number): void;
}
type W = { __crib: CribView };

for (const name of INHERITED) {
  test(`a stored theme of "${name}" gives the default board and a game that plays`, async ({
    page,
  }) => {
    await page.addInitScript((theme) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("pegmoor.settings.v1", JSON.stringify({ theme, players: 2 }));
      localStorage.setItem(
        "pegmoor.save.v1",
        JSON.stringify({ theme, scores: [60, 27], names: ["Ann", "Bo"] }),
      );
    }, name);
    await openBoard(page);
    await expect(page.locator("#resume-scores")).toHaveText("60 · 27");
    // The first theme is the default.
    const first = await page.locator(".theme-card").first().getAttribute("data-theme");
    await expect(page.locator(".theme-card.selected")).toHaveAttribute("data-theme", first ?? "");
    await page.getByText("RESUME THE ROAD").click();

    await expect(page.locator("#rail .tile")).toHaveCount(2);
    await expect(page.locator("#rail .tile").first()).toBeVisible();
    await page.evaluate(() => (window as unknown as W).__crib.add(1, 5));
    const scores = await page.evaluate(() =>
      (window as unknown as W).__crib.game?.players.map((p) => p.score),
    );
    expect(scores).toEqual([60, 32]);
    // Frames keep coming with no error; the fixture fails the test on any.
    await page.waitForTimeout(600);
    if (name === "__proto__") {
      await page.screenshot({ path: "shots/hostile-theme-390.png" });
      await page.setViewportSize({ width: 1180, height: 820 });
      await page.screenshot({ path: "shots/hostile-theme-1180.png" });
    }

    // Back at the start, the waiting game is still the one played, not a broken one.
    await page.getByTitle("Larkwell home").click();
    await expect(page.locator("#resume-scores")).toHaveText("60 · 32");
  });
}
