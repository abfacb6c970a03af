// The result of a table game: the win card's scores, skunks, head starts and race chart, the
// shared picture, the head-start badge of a rematch and the league's chart of a logged game.
import type { Page } from "@playwright/test";
import { expect, openBoard, test } from "./fixtures";

const SHOTS = process.env.SHOTS_DIR ?? "shots";

interface CribView {
  game: { finishStartedAt: number; winShown: boolean } | null;
  add(i: number, n: number): void;
}
type W = { __crib: CribView };

/** The roster's people take the seats, so the card has names to show. */
async function seatPeople(page: Page, names: readonly string[]): Promise<void> {
  await page.addInitScript((names) => {
    const people = names.map((name, i) => ({ id: `p${i}`, name, initials: name.slice(0, 2) }));
    localStorage.setItem("marrowick.roster.v1", JSON.stringify({ version: 1, people }));
  }, names);
}

/** Begins a game from the intro as a player does. */
async function begin(page: Page, seats: 2 | 3, query = "?noanim"): Promise<void> {
  await openBoard(page, query);
  await page.locator(".seat-count button", { hasText: String(seats) }).click();
  if (await page.getByText("USE THE PARLOUR NAMES").isVisible()) {
    await page.getByText("USE THE PARLOUR NAMES").click();
  }
  await expect(page.locator("#begin")).toBeEnabled({ timeout: 20_000 });
  await page.locator("#begin").click();
  await expect(page.locator(".tile")).toHaveCount(seats);
}

/** Enters each [seat, points] in turn through the board's hook, as the keypad would. */
async function enter(page: Page, entries: readonly (readonly [number, number])[]): Promise<void> {
  await page.evaluate((entries) => {
    for (const [i, n] of entries) (window as unknown as W).__crib.add(i, n);
  }, entries);
}

/** Lets the festival's twenty seconds pass at once, so the card follows on the next frame. */
async function skipFestival(page: Page): Promise<void> {
  await page.evaluate(() => {
    const game = (window as unknown as W).__crib.game;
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

async function wonGame(page: Page): Promise<void> {
  await seatPeople(page, ["Ada", "Bo", "Cid"]);
  await begin(page, 3);
  await enter(page, GAME);
  await skipFestival(page);
}

/** Counts the chart's pixels close to each colour (within a few levels on every channel). */
async function colourPixels(page: Page, selector: string, colours: string[]): Promise<number[]> {
  return page.evaluate(
    ([selector, colours]) => {
      const canvas = document.querySelector(selector) as HTMLCanvasElement;
      const ctx = canvas.getContext("2d");
      if (!ctx) return colours.map(() => 0);
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      const rgb = colours.map((c) => [1, 3, 5].map((k) => Number.parseInt(c.slice(k, k + 2), 16)));
      const counts = colours.map(() => 0);
      for (let p = 0; p < data.length; p += 4) {
        if (data[p + 3] < 250) continue;
        rgb.forEach(([r, g, b], i) => {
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
        const [r, g, b] = [1, 3, 5].map((k) => Number.parseInt(c.slice(k, k + 2), 16));
        return `rgb(${r}, ${g}, ${b})`;
      }),
    );

    const chart = page.getByRole("img", {
      name: /^Score race over 14 entries: Ada 121, Bo 88, Cid 55\./,
    });
    await expect(chart).toBeVisible();
    const counts = await colourPixels(page, "#win-chart", colours);
    for (const n of counts) expect(n).toBeGreaterThan(40);

    // The league now holds the game: Cid, far behind the others, begins the rematch ahead.
    await expect(page.locator("#win-next .win-next-line")).toHaveText("Cid starts +4");
    await expect(page.locator("#win-next .win-next-why")).toHaveText(
      "Whoever finishes well behind begins the next game a few holes up the road.",
    );
    await page.waitForTimeout(900);
    await page.screenshot({ path: `${SHOTS}/win-card-390.png` });
  });

  test("the rematch wears the head-start badge until the seat's first entry, with no ring", async ({
    page,
  }) => {
    await wonGame(page);
    await expect(page.locator("#win-next .win-next-line")).toHaveText("Cid starts +4");
    await page.getByRole("button", { name: "AGAIN" }).click();
    const cid = page.locator('.tile[data-seat="2"]');
    await expect(cid.locator(".tile-score")).toHaveText("4");
    await expect(cid.locator(".tile-badge")).toHaveText("+4 HEAD START");
    await expect(page.locator(".tile-badge:visible")).toHaveCount(1);
    // Leading on a head start alone is no lead.
    await expect(page.locator(".tile.leader")).toHaveCount(0);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/rematch-badge-390.png` });

    await enter(page, [[0, 2]]);
    await expect(page.locator(".tile.leader")).toHaveCount(0);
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
    await page.addInitScript(() => {
      // Chromium on Linux has no share sheet; make sure of it whatever the build.
      Object.defineProperty(navigator, "canShare", { value: undefined, configurable: true });
    });
    await wonGame(page);
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "SHARE" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^pegmoor-\d{4}-\d{2}-\d{2}\.png$/);
    const path = `${SHOTS}/shared-picture.png`;
    await file.saveAs(path);
    const fs = await import("node:fs");
    const png = fs.readFileSync(path);
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    // Width and height from the header: a portrait picture.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1080, 1350]);
  });

  test("SHARE hands the picture to the share sheet where files can be shared", async ({ page }) => {
    await page.addInitScript(() => {
      const shared: { name: string; type: string; size: number; text: string }[] = [];
      (window as unknown as { shared: typeof shared }).shared = shared;
      Object.defineProperty(navigator, "canShare", {
        value: (d: ShareData) => Array.isArray(d.files) && d.files.length === 1,
        configurable: true,
      });
      Object.defineProperty(navigator, "share", {
        value: async (d: ShareData) => {
          const f = d.files?.[0];
          if (f) shared.push({ name: f.name, type: f.type, size: f.size, text: d.text ?? "" });
        },
        configurable: true,
      });
    });
    await wonGame(page);
    let downloaded = false;
    page.on("download", () => {
      downloaded = true;
    });
    await page.getByRole("button", { name: "SHARE" }).click();
    await page.waitForFunction(
      () => (window as unknown as { shared: unknown[] }).shared.length > 0,
    );
    const shared = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
    expect(shared).toEqual([
      expect.objectContaining({
        type: "image/png",
        text: "Ada wins the road: Ada 121 · Bo 88 · Cid 55",
      }),
    ]);
    expect(downloaded).toBe(false);
  });
});
