// The league's backup file: saved from one phone, read into another, and refused when it is not one.
import { readFile } from "node:fs/promises";
import AxeBuilder from "@axe-core/playwright";
import type { Frame, Page } from "@playwright/test";
import { expect, openBoard, test } from "./fixtures";
import { inbox, inboxTypes } from "./host-inbox";

test.use({ viewport: { width: 390, height: 844 }, locale: "en-US" });

/**
 * The seeding script and the stored helper share this key, so what a test plants and what it reads
 * back are the same entry.
 */
const KEY = "pegmoor.league.v1";
const SHOTS = "/work/notes/shots/count23";

/**
 * A seat without an id is known by name alone. A missing start means no head start and is stored
 * as 0.
 */
interface Seat {
  id?: string;
  name: string;
  score: number;
  start?: number;
}

function game(i: number, at: number, seats: Seat[]) {
  // The winner is the seat with exactly 121 points. Ann, who has an id, gives "id:person_ann"; Bo,
  // who has none, gives "name:bo" in lower case. With no seat at 121 the winner is an empty
  // string.
  const won = seats.find((s) => s.score === 121);
  return {
    id: `g_seed_${i}`,
    at,
    winner: won ? (won.id ? `id:${won.id}` : `name:${won.name.toLowerCase()}`) : "",
    skunk: "",
    key: `crib:${at}`,
    players: seats.map((s) => ({
      id: s.id ?? "",
      name: s.name,
      score: s.score,
      start: s.start ?? 0,
    })),
  };
}

/**
 * Months count from zero, so 10 is November: day(1) is 1 November 2026, 19:00 UTC. Fixed times
 * keep the game keys the same on every run.
 */
const day = (d: number) => Date.UTC(2026, 10, d, 19);
const ANN = { id: "person_ann", name: "Ann" };

/** Four games among Ann (a roster person), Bo and Cy, in which Bo earns a head start. */
const SEEDED = {
  version: 1,
  settings: { enabled: true, strength: 0.8, step: 4, cap: 24 },
  games: [
    game(0, day(1), [
      { ...ANN, score: 121 },
      { name: "Bo", score: 96 },
    ]),
    game(1, day(2), [
      { ...ANN, score: 121 },
      { name: "Bo", score: 101, start: 4 },
    ]),
    game(2, day(3), [
      { name: "Bo", score: 121, start: 8 },
      { name: "Cy", score: 88 },
    ]),
    game(3, day(4), [
      { ...ANN, score: 110 },
      { name: "Bo", score: 90 },
      { name: "Cy", score: 121 },
    ]),
  ],
};

/** A league stored before the page loads, once, so a reload keeps what the test did. */
async function seed(page: Page, league: unknown) {
  await page.addInitScript(
    ([key, text]) => {
      // Init scripts run again on each load, and the flag in sessionStorage outlives a reload of
      // the same tab. Without it a reload would put the seeded league back over whatever the test
      // had changed.
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem(key, text);
    },
    [KEY, JSON.stringify(league)] as const,
  );
}

/**
 * Takes a page or a frame, because in the host test the board lives inside an iframe.
 */
async function openSheet(at: Page | Frame) {
  await at.locator("#leagueBtn").click();
  await expect(at.locator("#leagueSheet")).toBeVisible();
}

const stored = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), KEY);
/**
 * innerText gives the text as rendered, so two equal results mean that two phones show the same
 * standings.
 */
const standings = (at: Page | Frame) => at.locator(".league-standings").innerText();

type FileSpec = { name: string; mimeType: string; buffer: Buffer };
/**
 * A string goes into the file untouched, which lets a test send broken or hand-written JSON; any
 * other value is serialised first.
 */
const jsonFile = (name: string, value: unknown): FileSpec => ({
  name,
  mimeType: "application/json",
  buffer: Buffer.from(typeof value === "string" ? value : JSON.stringify(value)),
});

async function importFile(page: Page, at: Page | Frame, file: FileSpec) {
  // The wait starts before the click, or the chooser could open unnoticed. Choosers are reported
  // on the page even when the button sits in a frame, hence the two parameters.
  const chooser = page.waitForEvent("filechooser");
  await at.locator("#leagueImport").click();
  await (await chooser).setFiles(file);
  // Refusals and questions both arrive as an alertdialog, so this holds for good and bad files
  // alike.
  await expect(at.getByRole("alertdialog")).toBeVisible();
}

/** The errors of a page the fixture does not watch. */
function watchErrors(page: Page): string[] {
  // The array is returned empty and filled later by the listeners, so callers should check it at
  // the end of their test.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(`console: ${m.text()}`);
  });
  return errors;
}

test("a league saved on one phone and read on a fresh one stands the same, and only once", async ({
  page,
  browser,
}) => {
  await seed(page, SEEDED);
  await openBoard(page);
  await openSheet(page);
  const before = await standings(page);
  expect(before).toContain("Bo");

  // Listening begins before the click and is awaited after it, so a quick download is not missed.
  const saving = page.waitForEvent("download");
  await page.locator("#leagueExport").click();
  const download = await saving;
  // The date is worked out in the page, so it follows the browser's local time zone and not that
  // of the test process. Month and day are padded to two digits, as in 2026-03-05.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  });
  expect(download.suggestedFilename()).toBe(`pegmoor-league-${today}.json`);
  const text = await readFile(await download.path(), "utf8");
  const backup = JSON.parse(text);
  // The league goes out in its stored form, with the roster people who played in it.
  expect(backup.league).toEqual(SEEDED);
  // Bo and Cy have no id and so are not listed as people. Ann's initials and colour are empty
  // because no roster was planted on this phone, only the league.
  expect(backup.people).toEqual([{ id: "person_ann", name: "Ann", initials: "", color: "" }]);

  // A new context has storage of its own, which makes it a second phone with no league.
  const fresh = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "en-US",
  });
  const phone = await fresh.newPage();
  // Attached before the board opens, so errors during loading are caught too.
  const errors = watchErrors(phone);
  await openBoard(phone);
  await openSheet(phone);
  await expect(phone.locator(".league-standings")).toBeHidden();

  const file = jsonFile(download.suggestedFilename(), text);
  await importFile(phone, phone, file);
  const question = phone.getByRole("alertdialog");
  await expect(question.locator(".league-backup-text")).toHaveText("4 games, 3 people");
  await expect(question.locator(".league-backup-names")).toHaveText("New: Ann, Bo, Cy");
  await expect(question).toContainText(`From pegmoor-league-${today}.json`);
  // The screenshot and the contrast checks need final colours, and a card still fading in would
  // give neither.
  await phone.waitForFunction(() => document.getAnimations().length === 0);
  await phone.screenshot({ path: `${SHOTS}/import-summary-390.png` });
  const axe = await new AxeBuilder({ page: phone }).include(".league-backup-card").analyze();
  expect(axe.violations.filter((v) => v.impact === "serious" || v.impact === "critical")).toEqual(
    [],
  );
  // Nothing is written before the question is answered.
  expect(await stored(phone)).toBeNull();

  await question.getByRole("button", { name: "ADD THEM" }).click();
  await expect(question).toBeHidden();
  await expect(phone.locator(".league-backup-status")).toHaveText("Added 4 games, 3 people.");
  expect(await standings(phone)).toBe(before);
  // The comparison takes in the settings block as well as the games, their order and their ids.
  expect(await stored(phone)).toEqual(SEEDED);
  // Ann joins the fresh phone's roster, so her seat can be hers again.
  const roster = await phone.evaluate(() =>
    JSON.parse(localStorage.getItem("marrowick.roster.v1") ?? "null"),
  );
  expect(roster.people.map((p: { id: string; name: string }) => [p.id, p.name])).toEqual([
    ["person_ann", "Ann"],
  ]);

  // The same file again adds nothing and says so.
  await importFile(phone, phone, file);
  await expect(question.locator(".league-backup-text")).toHaveText(
    "Every game in that file is already in the league. Nothing changed.",
  );
  await question.getByRole("button", { name: "OK" }).click();
  expect(await stored(phone)).toEqual(SEEDED);

  // This phone was never seeded, so after the reload the league can only come from what the import
  // saved.
  await phone.reload();
  // A plain reload does not go through openBoard, so the test itself waits for the board's global
  // to appear.
  await phone.waitForFunction(() => "__crib" in window);
  await openSheet(phone);
  expect(await standings(phone)).toBe(before);
  await fresh.close();
  expect(errors).toEqual([]);
});

test("a file that is not a league, or too big to be one, gets a message and changes nothing", async ({
  page,
}) => {
  // Counts every read of a file's contents, so a big file is seen refused before any.
  await page.addInitScript(() => {
    const w = window as unknown as { __reads: number };
    w.__reads = 0;
    // The original method is kept and called with the same blob, so reading works as before and is
    // merely counted. Files inherit text from Blob, so they are counted too.
    const text = Blob.prototype.text;
    Blob.prototype.text = function (this: Blob) {
      w.__reads++;
      return text.call(this);
    };
  });
  await seed(page, SEEDED);
  await openBoard(page);
  await openSheet(page);
  const before = await standings(page);
  const reads = () => page.evaluate(() => (window as unknown as { __reads: number }).__reads);

  // Each case holds its name, the file, the expected message and the running total of reads, not
  // the reads of that case alone. The total stays at 1 for the 10 MB file because it is refused by
  // size, unread. The __proto__ case is written as raw text: in an object literal that key would
  // set the prototype, and stringify would then leave it out.
  const cases: [string, FileSpec, string, number][] = [
    [
      "garbage",
      jsonFile("notes.json", "this is { not json"),
      "That file is not a Pegmoor league. Nothing changed.",
      1,
    ],
    [
      "10 MB",
      {
        name: "huge.json",
        mimeType: "application/json",
        buffer: Buffer.alloc(10 * 1024 * 1024, 32),
      },
      "That file is 10.0 MB, too big to be a league backup. Nothing changed.",
      1,
    ],
    [
      "a league smuggled under __proto__",
      jsonFile(
        "proto.json",
        `{"__proto__": ${JSON.stringify(SEEDED)}, "constructor": {"games": []}}`,
      ),
      "That file is not a Pegmoor league. Nothing changed.",
      2,
    ],
    [
      "games that cannot be read",
      jsonFile("empty.json", { games: [{ players: "everyone" }, { players: [{ name: "Solo" }] }] }),
      "That file holds no games the league can read. Nothing changed.",
      3,
    ],
  ];
  // The order of the cases matters, since the page is not reloaded and the read counter carries on
  // from one to the next.
  for (const [what, file, text, readsAfter] of cases) {
    await importFile(page, page, file);
    const card = page.getByRole("alertdialog");
    await expect(card.locator(".league-backup-text"), what).toHaveText(text);
    // A refusal offers OK and nothing to add.
    await expect(card.getByRole("button", { name: "ADD THEM" })).toBeHidden();
    if (what === "10 MB") await page.screenshot({ path: `${SHOTS}/import-too-big-390.png` });
    await card.getByRole("button", { name: "OK" }).click();
    await expect(card).toBeHidden();
    expect(await reads(), what).toBe(readsAfter);
    expect(await stored(page), what).toEqual(SEEDED);
    expect(await standings(page), what).toBe(before);
  }
  // If the __proto__ key had been merged into a plain object's prototype, every object in the page
  // would now seem to have games.
  expect(await page.evaluate(() => "games" in Object.prototype)).toBe(false);
});

test("hostile names in a file are shown as text, and cancelling changes nothing", async ({
  page,
}) => {
  await seed(page, SEEDED);
  await openBoard(page);
  await openSheet(page);
  const before = await standings(page);
  // Within the 24 characters a name keeps; run as markup, its handler would be a page error.
  const markup = "<img src=x onerror=z()>";
  // The id, the key and two of the names are words that any plain object already inherits, so a
  // lookup table without its own-key check would find something under them. The spread comes
  // first, so that the id and key after it replace the generated ones.
  const hostile = {
    version: 1,
    games: [
      {
        ...game(9, day(9), [
          { name: markup, score: 121 },
          { name: "__proto__", score: 60 },
          { name: "constructor", score: 30 },
        ]),
        id: "__proto__",
        key: "hasOwnProperty",
      },
    ],
  };
  // The file's name carries markup as well, because the card shows that name to the user.
  const file = jsonFile(`<b>${markup}</b>.json`, hostile);
  await importFile(page, page, file);
  const card = page.getByRole("alertdialog");
  await expect(card.locator(".league-backup-text")).toHaveText("1 game, 3 people");
  await expect(card.locator(".league-backup-names")).toHaveText(
    `New: ${markup}, __proto__, constructor`,
  );
  await expect(card.locator(".league-backup-from")).toHaveText(`From <b>${markup}</b>.json`);
  await page.screenshot({ path: `${SHOTS}/import-hostile-390.png` });
  // Escape answers the question, and the sheet stays.
  await page.keyboard.press("Escape");
  await expect(card).toBeHidden();
  await expect(page.locator("#leagueSheet")).toBeVisible();
  // Escape must leave the import ready for use: choosing the very same file has to raise the
  // question again.
  await importFile(page, page, file);
  await card.getByRole("button", { name: "CANCEL" }).click();
  expect(await stored(page)).toEqual(SEEDED);
  expect(await standings(page)).toBe(before);

  // Added after all, the names stay text wherever they are shown.
  await importFile(page, page, file);
  await card.getByRole("button", { name: "ADD THEM" }).click();
  await expect(page.locator(".league-standings")).toContainText(markup);
  await expect(page.locator(".league-recent")).toContainText(`${markup} 121`);
  const league = await stored(page);
  // Four seeded games and the one from the file. The new one, dated day 9, comes after the others,
  // which are unchanged.
  expect(league.games).toHaveLength(5);
  expect(league.games.slice(0, 4)).toEqual(SEEDED.games);
  expect(league.games[4].players.map((p: { name: string }) => p.name)).toEqual([
    markup,
    "__proto__",
    "constructor",
  ]);
  // Not a single img may exist in the whole document, and Object.prototype may have gained no
  // enumerable key.
  expect(
    await page.evaluate(() => ({
      img: document.querySelectorAll("img").length,
      polluted: Object.keys(Object.prototype).length,
    })),
  ).toEqual({ img: 0, polluted: 0 });
});

test("inside a host suite, imported games reach the shared records once", async ({ page }) => {
  await page.goto("/tests/e2e/harness/host-app.html");
  // The ready message shows that the board inside the harness has started and can reach its host,
  // so its frame can be looked up next.
  await expect.poll(() => inboxTypes(page)).toContain("kestry:ready");
  const board = page.frame({ url: /\/index\.html/ });
  if (!board) throw new Error("board frame missing");
  // The frame may exist before its scripts have run, so the board's global is awaited inside it.
  await board.waitForFunction(() => "__crib" in window);
  await openSheet(board);

  const file = jsonFile("pegmoor-league-2026-11-30.json", {
    kind: "pegmoor.league",
    version: 1,
    league: SEEDED,
    people: [{ ...ANN, initials: "AN", color: "#3e9b45" }],
  });
  // The page receives the file chooser, while the buttons and the dialog are looked for in the
  // board's frame.
  await importFile(page, board, file);
  await board.getByRole("alertdialog").getByRole("button", { name: "ADD THEM" }).click();
  // Messages between windows arrive later than the click, so the count is polled until there is
  // one record for each of the four games.
  await expect
    .poll(async () => (await inboxTypes(page)).filter((t) => t === "kestry:recorded"))
    .toHaveLength(4);
  const records = (await inbox(page))
    .filter((m) => m.data.type === "kestry:recorded")
    .map((m) => m.data.record);
  // Keyed as the win card keys them: the table game's start and the winner's seat.
  const seats = [0, 0, 0, 2];
  // Ann wins the first two games and Bo the third, each from seat 0; Cy wins the fourth from seat
  // 2, so its key ends in ":2". The list is compared in order, so the records must also arrive in
  // the order of the games.
  expect(records.map((r) => r?.key)).toEqual(
    SEEDED.games.map((g, i) => `crib:${g.at}:${seats[i]}`),
  );
  // toMatchObject lets the record carry further fields. The summary lists the players in seat
  // order, not by score, so Cy comes last despite winning.
  expect(records[3]).toMatchObject({
    game: "crib",
    label: "Crib",
    winnerName: "Cy",
    summary: "Ann 110 · Bo 90 · Cy 121",
    players: [
      { name: "Ann", score: 110, start: 0 },
      { name: "Bo", score: 90, start: 0 },
      { name: "Cy", score: 121, start: 0 },
    ],
  });
  expect(await inboxTypes(page)).toContain("kestry:roster-changed");

  // A second reading finds every game in the league: the hub is not written again.
  await importFile(page, board, file);
  // The OK button stands for the "nothing to add" answer, where a file with new games would offer
  // ADD THEM.
  await board.getByRole("alertdialog").getByRole("button", { name: "OK" }).click();
  expect((await inboxTypes(page)).filter((t) => t === "kestry:recorded")).toHaveLength(4);
});
