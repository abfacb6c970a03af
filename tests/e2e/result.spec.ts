// The result of a table game: the win card's scores, skunks, head starts and race chart, the
// shared picture, the head-start badge of a rematch and the league's chart of a logged game.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, openBoard, test } from "./fixtures";

/**
 * The fallback is a relative path, so without SHOTS_DIR the pictures land under the directory the
 * run was started from.
 */
const SHOTS = process.env.SHOTS_DIR ?? "shots";

/**
 * Only the part of the page's `__crib` hook that these tests touch. `game` can be null, so its
 * users have to check it first. The types are erased at run time: if the board renames a member,
 * the tests fail in the browser and not at compile time.
 */
interface CribView {
  game: { finishStartedAt: number; winShown: boolean } | null;
  add(i: number, n: number): void;
}
type W = { __crib: CribView };

/** The roster's people take the seats, so the card has names to show. */
async function seatPeople(page: Page, names: readonly string[]): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // the board is opened. The names go in as an argument because the function is serialised into
  // the browser and cannot close over test variables. "Ada" at index 0 becomes id p0 with initials
  // "Ad".
  await page.addInitScript((names) => {
    const people = names.map((name, i) => ({ id: `p${i}`, name, initials: name.slice(0, 2) }));
    localStorage.setItem("marrowick.roster.v1", JSON.stringify({ version: 1, people }));
  }, names);
}

/** Begins a game from the intro as a player does. */
async function begin(page: Page, seats: 2 | 3, query = "?noanim"): Promise<void> {
  // Seeds and stubs added with addInitScript only count if they were registered before this call,
  // so tests do their seeding first and call `begin` afterwards.
  await openBoard(page, query);
  await page.locator(".seat-count button", { hasText: String(seats) }).click();
  // `isVisible` answers at once and does not wait, so the offer of names is taken only if it is
  // already showing after the seat count is chosen. A test that seeded no roster simply goes on.
  if (await page.getByText("USE THE PARLOUR NAMES").isVisible()) {
    await page.getByText("USE THE PARLOUR NAMES").click();
  }
  // The button may stay disabled for a while after loading, hence a limit of twenty seconds for
  // this one wait.
  await expect(page.locator("#begin")).toBeEnabled({ timeout: 20_000 });
  await page.locator("#begin").click();
  // One tile per seat is the sign that the game is on the table; callers read tiles and enter
  // points straight after this.
  await expect(page.locator(".tile")).toHaveCount(seats);
}

/** Enters each [seat, points] in turn through the board's hook, as the keypad would. */
async function enter(page: Page, entries: readonly (readonly [number, number])[]): Promise<void> {
  // All entries go in during a single evaluate call, in array order. The order matters, since the
  // race and the change of leader are built from the sequence and not only from the totals.
  await page.evaluate((entries) => {
    for (const [i, n] of entries) (window as unknown as W).__crib.add(i, n);
  }, entries);
}

/** Lets the festival's twenty seconds pass at once, so the card follows on the next frame. */
async function skipFestival(page: Page): Promise<void> {
  await page.evaluate(() => {
    const game = (window as unknown as W).__crib.game;
    // Moving the start 21 seconds into the past puts the elapsed time one second beyond the
    // twenty. With no game nothing is moved, and the wait for the card below then fails the test.
    if (game) game.finishStartedAt -= 21_000;
  });
  await expect(page.locator("#win-card")).toBeVisible();
}

// Ada wins from 0 over Bo on 88 and Cid on 55; the lead changes on the way.
const GAME: readonly (readonly [number, number])[] = [
  [1, 12],
  [2, 8],
  [0, 6],
  [1, 14],
  [2, 20],
  [0, 24],
  [1, 22],
  [0, 29],
  [2, 27],
  [1, 20],
  [0, 28],
  [1, 20],
  [0, 29],
  [0, 5],
];

/**
 * The order is fixed: names before the page loads, entries once the tiles exist, and the skip only
 * after the last entry has brought Ada to 121. That last entry is the 5 on top of 6 + 24 + 29 + 28
 * + 29 = 116.
 */
async function wonGame(page: Page): Promise<void> {
  await seatPeople(page, ["Ada", "Bo", "Cid"]);
  await begin(page, 3);
  await enter(page, GAME);
  await skipFestival(page);
}

/** Counts the chart's pixels close to each colour (within a few levels on every channel). */
async function colourPixels(page: Page, selector: string, colours: string[]): Promise<number[]> {
  // Returns one count per colour, in the order given. The selector must match a canvas, and
  // `querySelector` takes the first match in the document. Colours must be six-digit hex with a
  // leading #, as `seatColours` returns them.
  return page.evaluate(
    ([selector, colours]) => {
      const canvas = document.querySelector(selector) as HTMLCanvasElement;
      const ctx = canvas.getContext("2d");
      // Without a 2D context every count is zero, so a caller's minimum fails with a plain number
      // instead of an exception inside the page.
      if (!ctx) return colours.map(() => 0);
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      // Offsets 1, 3 and 5 skip the # and pick the three pairs: "#1a2b3c" gives 1a, 2b and 3c,
      // that is 26, 43 and 60.
      const rgb = colours.map((c) => [1, 3, 5].map((k) => Number.parseInt(c.slice(k, k + 2), 16)));
      const counts = colours.map(() => 0);
      // Image data holds four bytes a pixel (red, green, blue, alpha), so p steps by four and
      // always points at a red byte.
      for (let p = 0; p < data.length; p += 4) {
        // Translucent pixels, such as the soft edges of a line on a clear canvas, are blended or
        // faint and would blur the count, so only nearly opaque ones are compared.
        if (data[p + 3] < 250) continue;
        rgb.forEach(([r, g, b], i) => {
          // Six levels of slack on each channel: for a red of 26, values from 20 to 32 pass.
          // Colours closer together than that could both claim the same pixel.
          const near =
            Math.abs(data[p] - r) <= 6 &&
            Math.abs(data[p + 1] - g) <= 6 &&
            Math.abs(data[p + 2] - b) <= 6;
          if (near) counts[i] += 1;
        });
      }
      return counts;
    },
    [selector, colours] as const,
  );
}

/** The seats' colours as the tiles show them. */
const seatColours = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".tile")].map((t) => {
      // A custom property comes back as written, possibly with a leading space, hence the trim.
      // Splitting into pairs relies on six-digit hex; a short form like #abc would give one pair
      // and leave green and blue undefined.
      const [r, g, b] = getComputedStyle(t)
        .getPropertyValue("--seat-bg")
        .trim()
        .replace("#", "")
        .match(/../g) as string[];
      return `#${r}${g}${b}`;
    }),
  );

test.describe("the win card", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("shows every score, both skunks by name, the race and the next head starts", async ({
    page,
  }) => {
    await seatPeople(page, ["Ada", "Bo", "Cid"]);
    await begin(page, 3);
    const colours = await seatColours(page);
    await enter(page, GAME);
    await skipFestival(page);

    // The array form of `toHaveText` checks the number of rows and their order too. Here the
    // finishing order 121, 88, 55 is also the seat order, which is why the pills can be compared
    // with the tiles' colours index by index below.
    const rows = page.locator("#win-scores li");
    await expect(rows).toHaveText([
      /121\s*Ada\s*WINNER/,
      /88\s*Bo\s*SKUNK/,
      /55\s*Cid\s*DOUBLE SKUNK/,
    ]);
    await expect(page.locator("#win-stamp")).toHaveText("DOUBLE SKUNK");
    await expect(page.locator("#win-line")).toHaveText(
      "The grove opens. Someone never made it through the wood.",
    );
    // Each score sits on its seat's colour.
    const pills = await rows
      .locator(".win-score-pill")
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    expect(pills).toEqual(
      colours.map((c) => {
        // Computed styles report colours as rgb(), so the hex is rewritten in that form: "#1a2b3c"
        // becomes "rgb(26, 43, 60)".
        const [r, g, b] = [1, 3, 5].map((k) => Number.parseInt(c.slice(k, k + 2), 16));
        return `rgb(${r}, ${g}, ${b})`;
      }),
    );

    // The chart is a canvas, so its accessible name is the only text to check. It carries the
    // number of entries, 14 as in GAME, and each seat's final score.
    const chart = page.getByRole("img", {
      name: /^Score race over 14 entries: Ada 121, Bo 88, Cid 55\./,
    });
    await expect(chart).toBeVisible();
    const counts = await colourPixels(page, "#win-chart", colours);
    // The minimum only proves that each seat's line was painted in its own colour; it does not
    // measure the line's length or shape.
    for (const n of counts) expect(n).toBeGreaterThan(40);
    // On a narrower screen the chart is drawn again at its new width, not squeezed.
    await page.setViewportSize({ width: 320, height: 700 });
    // The redraw may come a moment after the resize, so the ratio is polled. `toBeCloseTo(1, 1)`
    // allows a difference below 0.05: a canvas still 340 pixels wide but shown at 270 gives about
    // 1.26 and fails. This expects one canvas pixel per CSS pixel.
    await expect
      .poll(() =>
        page.locator("#win-chart").evaluate((c: HTMLCanvasElement) => c.width / c.clientWidth),
      )
      .toBeCloseTo(1, 1);
    // Back to the phone width, because the screenshot below is filed as the 390 one.
    await page.setViewportSize({ width: 390, height: 844 });

    // The league now holds the game: Cid, far behind the others, begins the rematch ahead.
    await expect(page.locator("#win-next .win-next-line")).toHaveText("Cid starts +4");
    await expect(page.locator("#win-next .win-next-why")).toHaveText(
      "Whoever finishes well behind begins the next game a few holes up the road.",
    );
    // The pause is there for the screenshot alone; no assertion follows it.
    await page.waitForTimeout(900);
    await page.screenshot({ path: `${SHOTS}/win-card-390.png` });
  });

  test("the rematch wears the head-start badge until the seat's first entry, with no ring", async ({
    page,
  }) => {
    await wonGame(page);
    await expect(page.locator("#win-next .win-next-line")).toHaveText("Cid starts +4");
    // The rematch starts from the league's suggestion: Cid's tile opens at 4 while the other two
    // seats have nothing, which makes Cid the highest score before anyone has played.
    await page.getByRole("button", { name: "AGAIN" }).click();
    const cid = page.locator('.tile[data-seat="2"]');
    await expect(cid.locator(".tile-score")).toHaveText("4");
    await expect(cid.locator(".tile-badge")).toHaveText("+4 HEAD START");
    // The `:visible` filter matters because a badge is hidden rather than necessarily taken out of
    // its tile, so a plain count could include badges nobody sees.
    await expect(page.locator(".tile-badge:visible")).toHaveCount(1);
    // Leading on a head start alone is no lead.
    await expect(page.locator(".tile.leader")).toHaveCount(0);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/rematch-badge-390.png` });

    // Ada now has 2 against Cid's 4. Cid is still ahead only through the head start, so no tile
    // may carry the leader class.
    await enter(page, [[0, 2]]);
    await expect(page.locator(".tile.leader")).toHaveCount(0);
    // Cid's own first entry makes 4 + 3 = 7 against 2: the badge goes and the lead becomes a real
    // one.
    await enter(page, [[2, 3]]);
    await expect(cid.locator(".tile-badge")).toBeHidden();
    await expect(cid).toHaveClass(/leader/);
    // Taking the entry back gives the badge back: the seat has not played yet.
    await page.keyboard.press("Control+z");
    await expect(cid.locator(".tile-badge")).toBeVisible();
    await expect(cid).not.toHaveClass(/leader/);
  });

  test("SHARE downloads a PNG of the result where the browser cannot share files", async ({
    page,
  }) => {
    // This has to be registered before `begin` opens the page, so that the board finds no
    // `canShare` from its first script on. Defining it on `navigator` itself shadows the browser's
    // own version.
    await page.addInitScript(() => {
      // Chromium on Linux has no share sheet; make sure of it whatever the build.
      Object.defineProperty(navigator, "canShare", { value: undefined, configurable: true });
    });
    await seatPeople(page, ["Ada", "Bo", "Cid"]);
    await begin(page, 3);
    const colours = await seatColours(page);
    await enter(page, GAME);
    await skipFestival(page);
    // The wait is set up before the click and awaited after it; begun later, it could miss a
    // download that had already started.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "SHARE" }).click();
    const file = await download;
    // The pattern checks the shape of the date, not its value, so the test does not depend on the
    // day it runs.
    expect(file.suggestedFilename()).toMatch(/^pegmoor-\d{4}-\d{2}-\d{2}\.png$/);
    const path = `${SHOTS}/shared-picture.png`;
    await file.saveAs(path);
    const fs = await import("node:fs");
    const png = fs.readFileSync(path);
    // These eight bytes are the PNG signature, so the file is tested by its content and not by its
    // extension.
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    // Width and height from the header: a portrait picture.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1080, 1350]);

    // Decoded, the picture holds every seat's colour (its score and its line of the race).
    await page.evaluate(async (b64) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = document.createElement("canvas");
      // The id lets `colourPixels` find this canvas by selector. Being hidden does not matter,
      // since the pixels are read from its buffer and not from the screen.
      canvas.id = "decoded";
      canvas.width = image.width;
      canvas.height = image.height;
      canvas.hidden = true;
      canvas.getContext("2d")?.drawImage(image, 0, 0);
      document.body.append(canvas);
    }, png.toString("base64"));
    // The minimum is far higher than for the card's chart because the picture has 1080 × 1350
    // pixels, nearly 1.5 million.
    for (const n of await colourPixels(page, "#decoded", colours)) expect(n).toBeGreaterThan(2000);
  });

  test("SHARE hands the picture to the share sheet where files can be shared", async ({ page }) => {
    await page.addInitScript(() => {
      const shared: { name: string; type: string; size: number; text: string }[] = [];
      // The list hangs on `window` so that later evaluate calls, which share no variables with
      // this script, can read what was handed over.
      (window as unknown as { shared: typeof shared }).shared = shared;
      Object.defineProperty(navigator, "canShare", {
        // Says yes to exactly one file; sharing text alone, or several files, would count as
        // unsupported.
        value: (d: ShareData) => Array.isArray(d.files) && d.files.length === 1,
        configurable: true,
      });
      Object.defineProperty(navigator, "share", {
        value: async (d: ShareData) => {
          const f = d.files?.[0];
          // A call without a file records nothing, so the wait further down would time out instead
          // of passing on text alone.
          if (f) shared.push({ name: f.name, type: f.type, size: f.size, text: d.text ?? "" });
        },
        configurable: true,
      });
    });
    await wonGame(page);
    let downloaded = false;
    // The listener goes on before the click, so a download started by the same press cannot slip
    // by unseen.
    page.on("download", () => {
      downloaded = true;
    });
    await page.getByRole("button", { name: "SHARE" }).click();
    await page.waitForFunction(
      () => (window as unknown as { shared: unknown[] }).shared.length > 0,
    );
    const shared = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
    // Comparing the whole array also proves the picture was handed over once, not twice.
    expect(shared).toEqual([
      expect.objectContaining({
        type: "image/png",
        text: "Ada wins the road: Ada 121 · Bo 88 · Cid 55",
      }),
    ]);
    expect(downloaded).toBe(false);
  });
});

async function audit(page: Page, name: string): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
  // Minor and moderate findings are let through. The rest become readable strings with rule,
  // impact and selectors, so a failed comparison with the empty list prints what is wrong and
  // where.
  const bad = result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  expect(bad, `${name}: serious or critical violations`).toEqual([]);
}

// A game logged before the board kept races: the stored shape older builds wrote.
const OLD_LOG = {
  version: 1,
  settings: { enabled: true, strength: 0.8, step: 4, cap: 24 },
  games: [
    {
      id: "g_old",
      at: 1_600_000_000_000,
      winner: "id:p1",
      skunk: "",
      key: "crib:1600000000000",
      players: [
        { id: "p0", name: "Ada", score: 100, start: 0 },
        { id: "p1", name: "Bo", score: 121, start: 0 },
        { id: "p2", name: "Cid", score: 95, start: 0 },
      ],
    },
  ],
};

// The same test is registered once for a phone and once for a wide screen. The width is part of
// each screenshot's name, so neither run overwrites the other's pictures.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1180, height: 820 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test("the card, its picture and the league's race of the game pass axe", async ({ page }) => {
      await page.addInitScript((log) => {
        // Init scripts run again on each load. Without this guard a reload would put the old log
        // back over the league and lose the game just won.
        if (!localStorage.getItem("pegmoor.league.v1")) {
          localStorage.setItem("pegmoor.league.v1", JSON.stringify(log));
        }
      }, OLD_LOG);
      await wonGame(page);
      await page.waitForTimeout(900);
      await page.screenshot({ path: `${SHOTS}/win-card-${viewport.width}.png` });
      await audit(page, "win card");

      const download = page.waitForEvent("download");
      await page.getByRole("button", { name: "SHARE" }).click();
      await (await download).saveAs(`${SHOTS}/shared-picture-${viewport.width}.png`);

      // Leaving the card leads back to where the league button can be pressed.
      await page.getByRole("button", { name: "NEW JOURNEY" }).click();
      await page.locator("#leagueBtn").click();
      const sheet = page.locator("#leagueSheet");
      await expect(sheet).toBeVisible();
      const games = sheet.locator(".league-game");
      // The seeded game plus the one just won. The checks below rely on the newest coming first:
      // index 0 is the new game, index 1 the old.
      await expect(games).toHaveCount(2);
      // The older game has no race and says so quietly; the new one draws its race on request.
      await expect(games.nth(1).locator(".league-race-none")).toHaveText(
        "No chart: logged before the board kept the race.",
      );
      await expect(games.nth(1).getByRole("button")).toHaveCount(0);
      const toggle = games.nth(0).locator(".league-race-toggle");
      await expect(toggle).toHaveText("SHOW THE RACE");
      // The label and `aria-expanded` are checked together before and after the click, so what is
      // seen and what a screen reader is told cannot drift apart.
      await expect(toggle).toHaveAttribute("aria-expanded", "false");
      await toggle.click();
      await expect(toggle).toHaveText("HIDE THE RACE");
      await expect(toggle).toHaveAttribute("aria-expanded", "true");
      // The older game gave someone a head start, so only the winner's score is certain.
      const chart = games
        .nth(0)
        .getByRole("img", { name: /^Score race over 14 entries: Ada 121, Bo \d+, Cid \d+\./ });
      await expect(chart).toBeVisible();
      const legend = games.nth(0).locator(".league-race-who");
      await expect(legend).toHaveText(["Ada", "Bo", "Cid"]);
      const colours = await legend.locator(".league-race-dot").evaluateAll((els) =>
        els.map((e) => {
          // The reverse of the pill check: rgb(26, 43, 7) is turned back into "#1a2b07" for
          // `colourPixels`. The padding keeps single digits two characters wide, which its fixed
          // offsets need.
          const [r, g, b] = (getComputedStyle(e).backgroundColor.match(/\d+/g) ?? []).map(Number);
          return `#${[r, g, b].map((n) => n.toString(16).padStart(2, "0")).join("")}`;
        }),
      );
      const counts = await colourPixels(page, ".league-race-chart", colours);
      for (const n of counts) expect(n).toBeGreaterThan(30);
      await chart.scrollIntoViewIfNeeded();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/league-race-${viewport.width}.png` });
      // The audit runs while the race is unfolded, so the chart and its legend are covered along
      // with the sheet.
      await audit(page, "league sheet with a race");
    });
  });
}

test.describe("the table's polish", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("twenty taps on each colour chip never give two seats one colour", async ({ page }) => {
    await openBoard(page, "?noanim");
    const chips = page.locator(".chip");
    await expect(chips).toHaveCount(3);
    for (let seat = 0; seat < 3; seat++) {
      for (let tap = 0; tap < 20; tap++) {
        // Sixty taps in all, with the three labels read after each one, so a clash that a later
        // tap would cure is still caught.
        await chips.nth(seat).click();
        const labels = await chips.evaluateAll((els) =>
          els.map((e) => e.getAttribute("aria-label")),
        );
        // A label that does not fit the pattern yields undefined, and two such labels collapse in
        // the set just as two equal colours would. The raw labels are the failure message.
        const names = labels.map((l) => /^Seat \d colour: (\w+)$/.exec(l ?? "")?.[1]);
        expect(new Set(names).size, labels.join(" | ")).toBe(3);
      }
    }
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem("pegmoor.settings.v1") ?? "{}").colours,
    );
    // If no colours were stored, the set would be empty and this would fail as well.
    expect(new Set(stored).size).toBe(3);
    // The caption under each chip is the colour its name speaks.
    const captions = await page.locator(".chip-caption").allTextContents();
    const labels = await chips.evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")));
    // A first chip captioned "RED" must be labelled "Seat 1 colour: red"; seats count from 1 here,
    // indexes from 0.
    expect(labels).toEqual(captions.map((c, i) => `Seat ${i + 1} colour: ${c.toLowerCase()}`));
    await page.screenshot({ path: `${SHOTS}/intro-chips-390.png` });
    await audit(page, "intro");
  });

  test("the follow button is named, the settings hide the tiles, the switches look alike", async ({
    page,
  }) => {
    await begin(page, 3);
    // Wheel events go to whatever lies under the pointer, so it is first moved to about the middle
    // of the 390 × 844 view. Scrolling there is what should bring out the follow button.
    await page.mouse.move(195, 420);
    await page.mouse.wheel(0, -100);
    const follow = page.getByRole("button", { name: "Follow the pegs" });
    await expect(follow).toBeVisible();
    await expect(follow).toHaveAttribute("title", "Follow the pegs");
    await audit(page, "game with the follow button");

    await page.getByRole("button", { name: "Settings" }).click();
    const sheet = page.locator("#settings .sheet");
    await expect(sheet).toBeVisible();
    const alpha = await sheet.evaluate((e) => {
      const c = getComputedStyle(e).backgroundColor;
      const parts = c.match(/[\d.]+/g) ?? [];
      // An opaque colour is reported with three numbers and a translucent one with four: "rgb(20,
      // 30, 40)" gives 1, "rgba(20, 30, 40, 0.9)" gives 0.9 and fails.
      return parts.length === 4 ? Number(parts[3]) : 1;
    });
    expect(alpha).toBe(1);
    await page.screenshot({ path: `${SHOTS}/settings-390.png` });

    // Gathers the measurements and colours of a switch and of its knob, which is drawn as the
    // `::after` pseudo-element and so can only be reached through computed style.
    const look = (selector: string) =>
      page.locator(selector).evaluate((e) => {
        const s = getComputedStyle(e);
        const knob = getComputedStyle(e, "::after");
        return [
          s.width,
          s.height,
          s.borderRadius,
          s.backgroundColor,
          knob.width,
          knob.backgroundColor,
        ];
      });
    // Like is compared with like: both switches off first, then both on. That is why the league's
    // switch is turned on again before its sheet is closed, ready for the second comparison.
    await page.locator("#toggle-calm").uncheck();
    const settingsOff = await look("#toggle-calm");
    await page.locator("#settings-league").click();
    await expect(page.locator("#leagueSheet")).toBeVisible();
    await page.locator("#leagueEnabled").uncheck();
    expect(await look("#leagueEnabled")).toEqual(settingsOff);
    await page.locator("#leagueEnabled").check();
    await page.locator("#leagueClose").click();
    await page.getByRole("button", { name: "Settings" }).click();
    await page.locator("#toggle-calm").check();
    const settingsOn = await look("#toggle-calm");
    await page.locator("#settings-league").click();
    expect(await look("#leagueEnabled")).toEqual(settingsOn);
  });
});

test.describe("each world's finish", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const [theme, home] of [
    ["sunkenreef", "The wreck gives up its gold."],
    ["verdantlinks", "The last flag comes down."],
    ["crazymoon", "The crystals ring."],
  ] as const) {
    test(`the card in ${theme} speaks its own words, not the grove's`, async ({ page }) => {
      // The theme is in storage before the board first reads its settings, and only if none are
      // stored, so a later load keeps whatever the board has saved.
      await page.addInitScript((theme) => {
        if (!localStorage.getItem("pegmoor.settings.v1")) {
          localStorage.setItem("pegmoor.settings.v1", JSON.stringify({ theme, players: 3 }));
        }
      }, theme);
      await wonGame(page);
      // The line joins the world's opening sentence to its own ending, for example "The wreck
      // gives up its gold. Someone never made it past the kelp."
      await expect(page.locator("#win-line")).toHaveText(
        `${home} Someone never made it ${
          {
            sunkenreef: "past the kelp",
            verdantlinks: "off the fairway",
            crazymoon: "across the craters",
          }[theme]
        }.`,
      );
      // Read anew in each world, since a theme may bring its own seat colours. The tiles are still
      // in the document behind the card, so this works after the win.
      const colours = await seatColours(page);
      const counts = await colourPixels(page, "#win-chart", colours);
      for (const n of counts) expect(n).toBeGreaterThan(40);
      await page.waitForTimeout(900);
      await page.screenshot({ path: `${SHOTS}/win-card-${theme}-390.png` });
      const download = page.waitForEvent("download");
      await page.getByRole("button", { name: "SHARE" }).click();
      await (await download).saveAs(`${SHOTS}/shared-picture-${theme}.png`);
    });
  }
});
