/*
 * Drives the league sheet on a harness page and checks it from two sides: the text and controls a
 * player sees, and the JSON kept in localStorage. Most tests build a league in the stored shape,
 * plant it, reload so the page starts from it, open the sheet and then act on it. Finished games
 * go in through a hook the harness puts on window, without playing one. The storage key and the
 * league's shape are written out here by hand, so a change to either in the program has to be made
 * here too.
 */
import { expect, type Page, test } from "@playwright/test";

const HARNESS = "/tests/e2e/harness/league.html?locale=en-US";
const KEY = "pegmoor.league.v1";

test.use({ viewport: { width: 360, height: 640 }, locale: "en-US", hasTouch: true });

interface SeedGame {
  at: number;
  /**
   * Name, score and an optional head start, which storedLeague takes as 0 when left out.
   */
  seats: [string, number, number?][];
}

/** A stored league in which the seat that reached 121 won. */
function storedLeague(games: SeedGame[], settings: Record<string, unknown> = {}) {
  return {
    version: 1,
    settings: { enabled: true, strength: 0.8, step: 4, cap: 24, ...settings },
    games: games.map((g, i) => {
      // The winner is the first seat at exactly 121. Its id is the trimmed, lower-case name, so
      // "Ann" becomes "name:ann"; a game in which no seat reached 121 gets an empty winner.
      const winner = g.seats.find(([, s]) => s === 121);
      return {
        id: `g_${i}`,
        at: g.at,
        key: `crib:${g.at}`,
        winner: winner ? `name:${winner[0].trim().toLowerCase()}` : "",
        skunk: "",
        players: g.seats.map(([name, score, start = 0]) => ({ id: "", name, score, start })),
      };
    }),
  };
}

/**
 * Plants the league and opens the sheet on it. Raw text wins over an object, which lets a test
 * store something that is not JSON; with neither, storage stays empty.
 */
async function openWith(page: Page, stored?: unknown, raw?: string): Promise<void> {
  // localStorage belongs to an origin, so the page has to be loaded once before it can be filled,
  // then reloaded to start from what was planted.
  await page.goto(HARNESS);
  await page.evaluate(
    ([key, text]) => {
      localStorage.clear();
      if (text !== null) localStorage.setItem(key, text);
    },
    [KEY, raw ?? (stored === undefined ? null : JSON.stringify(stored))] as const,
  );
  await page.reload();
  await page.locator("#leagueBtn").click();
  await expect(page.locator("#leagueSheet")).toBeVisible();
  // Let the sheet finish rising before anything is measured or shot.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

const stored = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), KEY);

/**
 * Months count from zero, so 2 is March. The time is 20:00 in the local zone of the test run, and
 * march(8) is expected on the sheet as "Mar 8".
 */
const march = (day: number) => new Date(2026, 2, day, 20).getTime();

test("an empty league shows both empty texts", async ({ page }) => {
  await openWith(page);
  await expect(page.locator("#leagueBtn")).toHaveText("LEAGUE · 0 GAMES");
  await expect(page.locator("#leagueNote")).toHaveText("");
  const sheet = page.locator("#leagueSheet");
  await expect(
    sheet.getByText("No league games yet. Finish a game to put the first result on the board."),
  ).toBeVisible();
  await expect(sheet.getByText("No completed games yet.")).toBeVisible();
  await expect(page.locator("#leagueGameCount")).toHaveText("0");
  await expect(page.locator("#leagueStartsSummary")).toHaveText("0 games");
  await expect(sheet.locator(".league-title")).toHaveText("Crib table");
  await page.screenshot({ path: "shots/league-empty.png" });
});

test("standings, the six latest games and their dates", async ({ page }) => {
  const games: SeedGame[] = [];
  // Eight games, two more than the list of recent ones shows. Ann reaches 121 in each while Bo
  // climbs from 81 to 88, so the latest game can be told apart by his score.
  for (let d = 1; d <= 8; d++) {
    games.push({
      at: march(d),
      seats: [
        ["Ann", 121],
        ["Bo", 80 + d],
        ['<b>&amp;"Q"</b>', 60],
      ],
    });
  }
  await openWith(page, storedLeague(games));
  const rows = page.locator(".league-row");
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0).locator(".league-name")).toHaveText("Ann");
  await expect(rows.nth(0).locator(".league-small")).toHaveText("8 games · 121 avg");
  await expect(rows.nth(0).locator(".league-wins")).toHaveText("8W");
  await expect(rows.nth(0).locator(".league-start")).toHaveText("level");
  await expect(rows.nth(0).locator(".league-rank")).toHaveText("1");
  // The markup-looking name is text, and the heaviest loser starts furthest ahead.
  await expect(rows.nth(2).locator(".league-name")).toHaveText('<b>&amp;"Q"</b>');
  // The lead equals the cap of 24 from storedLeague's settings; 0.8 of the 61 points by which this
  // seat loses would be 48.8.
  await expect(rows.nth(2).locator(".league-start")).toHaveText("+24");
  await expect(rows.nth(2).locator(".league-start")).toHaveClass(/is-ahead/);
  // Had the name been parsed as markup, it would have left a bold element besides those that mark
  // the winners.
  await expect(page.locator("#leagueSheet b:not(.league-game-winner)")).toHaveCount(0);

  const recent = page.locator(".league-game");
  await expect(recent).toHaveCount(6);
  await expect(page.locator("#leagueGameCount")).toHaveText("8");
  await expect(recent.nth(0).locator(".league-game-winner")).toHaveText("Ann");
  await expect(recent.nth(0).locator(".league-game-scores")).toHaveText(
    'Ann 121 · Bo 88 · <b>&amp;"Q"</b> 60',
  );
  // Newest comes first: six rows run from March 8 back to March 3, and the games of March 1 and 2
  // drop off the list while still counting in the total of 8.
  await expect(recent.nth(0).locator(".league-game-date")).toHaveText("Mar 8");
  await expect(recent.nth(5).locator(".league-game-date")).toHaveText("Mar 3");
  await expect(page.locator("#leagueNote")).toHaveText(/^HEAD START · Player 1 |^$/);
  await page.screenshot({ path: "shots/league-standings.png" });
  // The sheet's body scrolls by itself, so it is moved to its end to bring the lower part into the
  // second picture.
  await page.locator(".league-body").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: "shots/league-settings.png" });
});

test("a finished game is recorded once and redraws the open sheet", async ({ page }) => {
  await openWith(page);
  const game = {
    leagueRecorded: false,
    startedAt: march(12),
    skunk: "",
    players: [
      { name: "Ann", score: 121, start: 0, sharedId: "" },
      { name: "", score: 100, start: 0, sharedId: "" },
    ],
  };
  const results = await page.evaluate((g) => {
    const h = (window as unknown as { __leagueHarness: { record(g: unknown, i: number): boolean } })
      .__leagueHarness;
    // Both calls receive the same object inside the page, so the second one meets whatever the
    // first left on it and must answer false.
    return [h.record(g, 0), h.record(g, 0)];
  }, game);
  expect(results).toEqual([true, false]);
  await expect(page.locator(".league-row")).toHaveCount(2);
  // A seat without a name is listed by its place, counted from one.
  await expect(page.locator(".league-row").nth(1).locator(".league-name")).toHaveText("Player 2");
  await expect(page.locator(".league-row").nth(1).locator(".league-start")).toHaveText("+4");
  await expect(page.locator(".league-game-date")).toHaveText("Mar 12");
  await expect(page.locator("#leagueBtn")).toHaveText("LEAGUE · 1 GAME");
  const saved = await stored(page);
  expect(saved.games).toHaveLength(1);
  expect(saved.games[0]).toMatchObject({ key: `crib:${march(12)}`, winner: "name:ann" });

  // The same table game logged again after a reload replaces its record.
  await page.reload();
  await page.evaluate((g) => {
    const h = (window as unknown as { __leagueHarness: { record(g: unknown, i: number): boolean } })
      .__leagueHarness;
    // The argument is copied into the page on each evaluate, so leagueRecorded is still false here
    // and cannot be what stops a second entry. The unchanged startedAt gives the same key, and the
    // new score of 50 shows which record survived.
    h.record({ ...g, players: [g.players[0], { ...g.players[1], score: 50 }] }, 0);
  }, game);
  const again = await stored(page);
  expect(again.games).toHaveLength(1);
  expect(again.games[0].players[1]).toMatchObject({ name: "Player 2", score: 50 });
});

test("head starts switched off are stored and shown as off", async ({ page }) => {
  await openWith(
    page,
    storedLeague([
      {
        at: march(1),
        seats: [
          ["Player 1", 121],
          ["Player 2", 100],
        ],
      },
    ]),
  );
  await expect(page.locator("#leagueNote")).toHaveText("HEAD START · Player 2 +4");
  await page.locator(".league-toggle").click();
  await expect(page.locator("#leagueEnabled")).not.toBeChecked();
  await expect(page.locator("#leagueStartsSummary")).toHaveText("OFF");
  await expect(page.locator("#leagueNote")).toHaveText("HEAD STARTS OFF");
  // The game is still in the league; what goes is the lead shown beside the loser.
  await expect(page.locator(".league-start.is-ahead")).toHaveCount(0);
  expect((await stored(page)).settings.enabled).toBe(false);
  // After a reload the box can be unchecked only by what was stored, not by state left in the
  // page.
  await page.reload();
  await page.locator("#leagueBtn").click();
  await expect(page.locator("#leagueEnabled")).not.toBeChecked();
  // Switching back on brings the same +4, so the games behind it were kept while the switch was
  // off.
  await page.locator(".league-toggle").click();
  await expect(page.locator("#leagueNote")).toHaveText("HEAD START · Player 2 +4");
});

test("sliders store their setting while dragged and show it", async ({ page }) => {
  await openWith(
    page,
    storedLeague(
      [
        {
          at: march(1),
          seats: [
            ["Player 1", 121],
            ["Player 2", 100],
          ],
        },
      ],
      { step: 0.5 },
    ),
  );
  // A stored value outside the slider's range is shown as stored and stays in force.
  await expect(page.locator("#leagueStepValue")).toHaveText("0.5");
  // The lead is a whole number of points: a step of 0.5 shows as +1 here, where the default step
  // of 4 gives +4 for the same 121 to 100 game.
  await expect(page.locator("#leagueNote")).toHaveText("HEAD START · Player 2 +1");
  await expect(page.locator("#leagueStrengthValue")).toHaveText("0.80");

  await page.locator("#leagueStrength").fill("0.35");
  await expect(page.locator("#leagueStrengthValue")).toHaveText("0.35");
  expect((await stored(page)).settings.strength).toBeCloseTo(0.35, 10);

  const step = page.locator("#leagueStep");
  // The mouse works in viewport coordinates, so the slider has to be in view before its box is
  // read.
  await step.scrollIntoViewIfNeeded();
  const box = await step.boundingBox();
  if (!box) throw new Error("no slider box");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 8, y);
  await page.mouse.down();
  // The pointer stops 4 pixels short of the right edge, where the slider is expected to stand at
  // 12. The intermediate moves make it a drag rather than one jump.
  await page.mouse.move(box.x + box.width - 4, y, { steps: 6 });
  // Mid-drag: the label, the store and the intro line have moved; the press is still held.
  await expect(page.locator("#leagueStepValue")).toHaveText("12");
  expect((await stored(page)).settings.step).toBe(12);
  // Strength is 0.35 by now, and 0.35 of the 21-point margin is 7.35, which is below the step of
  // 12 and shows as +7.
  await expect(page.locator("#leagueNote")).toHaveText("HEAD START · Player 2 +7");
  await page.mouse.up();
  await expect(page.locator("#leagueStepValue")).toHaveText("12");
});

test("reset asks first; cancelling changes nothing", async ({ page }) => {
  await openWith(
    page,
    storedLeague(
      [
        {
          at: march(1),
          seats: [
            ["Ann", 121],
            ["Bo", 100],
          ],
        },
      ],
      { cap: 10 },
    ),
  );
  const questions: string[] = [];
  // The listener must be in place before the click, because the question blocks the page until it
  // is answered. It serves one dialog, which leaves the next one to the accepting listener below.
  page.once("dialog", (d) => {
    questions.push(d.message());
    void d.dismiss();
  });
  await page.locator("#leagueReset").click();
  await expect(page.locator(".league-row")).toHaveCount(2);
  expect((await stored(page)).games).toHaveLength(1);
  expect(questions).toEqual([
    "Reset the crib league? This clears every logged game and head start.",
  ]);

  page.once("dialog", (d) => void d.accept());
  await page.locator("#leagueReset").click();
  await expect(page.locator(".league-row")).toHaveCount(0);
  await expect(page.getByText("No completed games yet.")).toBeVisible();
  await expect(page.locator("#leagueBtn")).toHaveText("LEAGUE · 0 GAMES");
  // The seeded cap of 10 is back at 24, so a reset restores the settings as well as clearing the
  // games.
  expect(await stored(page)).toEqual({
    version: 1,
    settings: { enabled: true, strength: 0.8, step: 4, cap: 24 },
    games: [],
  });
});

test("the close button and a tap on the backdrop close the sheet; a tap inside does not", async ({
  page,
}) => {
  await openWith(page);
  // Taps need the hasTouch option set at the top; without it Playwright refuses them.
  await page.locator(".league-title").tap();
  await expect(page.locator("#leagueSheet")).toBeVisible();
  await page.locator("#leagueClose").tap();
  await expect(page.locator("#leagueSheet")).toBeHidden();
  await page.locator("#leagueBtn").click();
  // This point is near the top of the 640-pixel view, above the panel, so the click lands on the
  // backdrop.
  await page.mouse.click(180, 20);
  await expect(page.locator("#leagueSheet")).toBeHidden();
  const closed = await page.evaluate(
    () =>
      (window as unknown as { __leagueHarness: { closedByUser: number } }).__leagueHarness
        .closedByUser,
  );
  // One for the button and one for the backdrop; the tap on the title must not have added to it.
  expect(closed).toBe(2);
});

test("unreadable stored text is backed up before the first write", async ({ page }) => {
  await openWith(page, undefined, "{half a league");
  await expect(page.getByText("No completed games yet.")).toBeVisible();
  // Flipping the switch is what causes the first write. The broken text must be kept word for word
  // before a valid league takes its place.
  await page.locator(".league-toggle").click();
  const keys = await page.evaluate(() => ({
    backup: localStorage.getItem("pegmoor.league.backup.v1"),
    league: JSON.parse(localStorage.getItem("pegmoor.league.v1") ?? "null"),
  }));
  expect(keys.backup).toBe("{half a league");
  expect(keys.league.settings.enabled).toBe(false);
});

test("the sheet fits a small phone with thumb-sized controls", async ({ page }) => {
  await openWith(
    page,
    storedLeague([
      {
        at: march(1),
        seats: [
          ["Ann", 121],
          ["Bo", 100],
        ],
      },
    ]),
  );
  const panel = await page.locator(".league-panel").boundingBox();
  expect(panel?.width).toBe(360);
  // The panel's lower edge must meet the bottom of the view, within half a pixel.
  expect((panel?.y ?? 0) + (panel?.height ?? 0)).toBeCloseTo(640, 0);
  for (const id of ["#leagueClose", "#leagueReset", "#leagueEnabled", "#leagueCap"]) {
    await page.locator(id).scrollIntoViewIfNeeded();
    const box = await page.locator(id).boundingBox();
    // The shorter side is measured, so a wide but flat control fails. A control without a box
    // counts as 0 and fails too, with its id as the message.
    expect(Math.min(box?.width ?? 0, box?.height ?? 0), id).toBeGreaterThanOrEqual(32);
  }
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(overflow).toBeLessThanOrEqual(360);
});

test("a page that may not touch storage still keeps the league in memory", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // openWith is bypassed, since it reaches for localStorage itself and loads the page without this
  // switch. The address already has a query, hence the ampersand.
  await page.goto(`${HARNESS}&nostore=1`);
  await page.locator("#leagueBtn").click();
  await page.evaluate(() => {
    const h = (window as unknown as { __leagueHarness: { record(g: unknown, i: number): boolean } })
      .__leagueHarness;
    h.record(
      {
        leagueRecorded: false,
        startedAt: 1_000,
        players: [
          { name: "Ann", score: 121 },
          { name: "Bo", score: 90 },
        ],
      },
      0,
    );
  });
  await expect(page.locator(".league-row")).toHaveCount(2);
  await page.locator(".league-toggle").click();
  await expect(page.locator("#leagueStartsSummary")).toHaveText("OFF");
  // Recording and switching both change the league, so an uncaught storage error from either would
  // show up here.
  expect(errors).toEqual([]);
});
