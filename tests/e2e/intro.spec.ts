/*
 * Drives the start screen in a phone-sized window and checks the theme cards, seat chips, parlour
 * names, saved settings and the bridge to a host app. What the page must find at startup is
 * planted with addInitScript before openBoard loads it. Results are then read from the DOM, from
 * localStorage through one helper, or from a log kept by a fake host. The last two tests load the
 * page with the plain Playwright runner and look at the diagnostic panel instead.
 */
import { test as bare } from "@playwright/test";
import { expect, openBoard, test } from "./fixtures";

test.use({ viewport: { width: 360, height: 640 } });

/**
 * Reads what localStorage holds now. A missing key becomes the text "null" and so parses to null
 * instead of throwing.
 */
const stored = (page: import("@playwright/test").Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("pegmoor.settings.v1") ?? "null"));

test("the intro offers the road, the table and a begin button that waits for the paint", async ({
  page,
}) => {
  await openBoard(page);
  await expect(page).toHaveTitle("Larkwell");
  await expect(page.locator(".theme-card")).toHaveCount(4);
  await expect(page.getByText("4 PLACES")).toBeVisible();
  await expect(page.locator(".theme-card.selected .theme-name")).toHaveText("Hollow Lane");
  // This state passes: the host test below waits for the same button to become enabled. Slow steps
  // placed before this line could miss it.
  await expect(page.locator("#begin")).toBeDisabled();
  await expect(page.locator("#load-note")).toHaveText("PAINTING THE WOOD…");
  await expect(page.getByText("PLAY SOLO")).toBeVisible();
  await expect(page.locator("#resume")).toBeHidden();
  await expect(page.locator("#seat-hint")).toHaveText("3 PLAYERS");
  await expect(page.locator(".chip")).toHaveText(["1", "2", "3"]);
  await page.screenshot({ path: "shots/intro.png" });

  await page.locator(".theme-card").nth(2).click();
  await expect(page.locator(".theme-card").nth(2)).toHaveClass(/selected/);
  await expect(page.locator(".theme-card.selected")).toHaveCount(1);
  // The expected id comes from the card's own attribute, so reordering the themes does not break
  // the test. The store is read once without retry, which is why the selected class is awaited
  // first.
  expect((await stored(page)).theme).toBe(
    await page.locator(".theme-card").nth(2).getAttribute("data-theme"),
  );
});

/**
 * 12 characters and 490 more make 502, far beyond what the name row may show.
 */
const longName = `Bartholomew ${"o".repeat(490)}`;

test("the parlour names fill the seats as plain text, cut to fit", async ({ page }) => {
  // The function is serialised and runs in the page, where longName does not exist, so the name
  // has to be passed as an argument.
  await page.addInitScript((long) => {
    const people = [
      { id: "p0", name: "Gone", initials: "GO", color: "#ffffff", archived: true },
      { id: "p1", name: "<img src=x onerror=alert(1)>", initials: "<b>", color: "#ff0000" },
      { id: "p2", name: long, initials: "BO", color: "#00ff00" },
      { id: "p3", name: "Cleo", initials: "CL", color: "#0000ff" },
    ];
    localStorage.setItem("marrowick.roster.v1", JSON.stringify({ version: 1, people }));
  }, longName);
  await openBoard(page);
  // Two seats are chosen before the roster is used, so p1 and p2 fill them: p0 is archived and p3
  // finds no seat left.
  await page.locator(".seat-count button", { hasText: "2" }).click();
  await expect(page.locator("#seat-hint")).toHaveText("2 PLAYERS");
  await page.getByText("USE THE PARLOUR NAMES").click();
  await expect(page.locator("#seat-hint")).toHaveText("2 AT THE TABLE");
  const names = await page.locator("#name-row").textContent();
  expect(names?.startsWith("<img src=x onerror=alert(1)> · Bartholomew o")).toBe(true);
  // The first name takes 28 characters and the separator 3, which leaves at most 68 for the
  // 502-character one.
  expect(names?.length).toBeLessThan(100);
  // Had the strings been parsed as markup, the name would have made an img and the initials a b
  // element.
  await expect(page.locator("#name-row img, .chip b")).toHaveCount(0);
  await expect(page.locator(".chip")).toHaveText(["<b>", "BO"]);

  // Three seats after the roster: seat 3 has no person and takes colour 2.
  await page.locator(".seat-count button", { hasText: "3" }).click();
  await expect(page.locator(".chip")).toHaveText(["<b>", "BO", "3"]);
  const s = await stored(page);
  // Adding a seat leaves the list of people at two, while the colours below cover all three seats.
  expect(s.people.map((p: { id: string }) => p.id)).toEqual(["p1", "p2"]);
  expect(s.colours).toEqual([0, 1, 2]);
  await page.screenshot({ path: "shots/intro-roster.png" });
});

test("a roster of archived people hides the roster button", async ({ page }) => {
  await page.addInitScript(() => {
    const people = [{ id: "p0", name: "Gone", initials: "GO", archived: true }];
    localStorage.setItem("marrowick.roster.v1", JSON.stringify({ version: 1, people }));
  });
  await openBoard(page);
  await expect(page.getByText("USE THE PARLOUR NAMES")).toBeHidden();
});

test("a new roster from the host shows the roster button", async ({ page }) => {
  await openBoard(page);
  // Checked before the message is posted, so the button's later appearance can be put down to the
  // roster.
  await expect(page.getByText("USE THE PARLOUR NAMES")).toBeHidden();
  // Top-level, the app's own window stands in for the host.
  await page.evaluate(() => {
    const roster = [{ id: "p1", name: "Ada", initials: "AD" }];
    window.postMessage({ type: "kestry:roster", roster }, location.origin);
  });
  await expect(page.getByText("USE THE PARLOUR NAMES")).toBeVisible();
});

test.describe("colour chips", () => {
  // A tap moves to the next colour no other seat holds; six colours leave three seats room.
  for (const [seats, taps, expected] of [
    [2, 1, [2, 1]],
    [2, 2, [3, 1]],
    [2, 5, [0, 1]],
    [3, 1, [3, 1, 2]],
    [3, 4, [0, 1, 2]],
  ] as const) {
    // Two seats start at colours 0 and 1. One tap skips 1, which seat 2 holds, and lands on 2;
    // five taps go 2, 3, 4, 5, 0. With three seats 1 and 2 are both held, so the first tap gives 3
    // and the fourth is back at 0.
    test(`${seats} seats, ${taps} tap(s) on seat 1`, async ({ page }) => {
      await openBoard(page);
      await page.locator(".seat-count button", { hasText: String(seats) }).click();
      for (let i = 0; i < taps; i++) await page.locator(".chip").first().click();
      expect((await stored(page)).colours.slice(0, seats)).toEqual(expected);
    });
  }
});

test("ill-shaped stored settings give a working intro on the first theme", async ({ page }) => {
  await page.addInitScript(() => {
    // The text is valid JSON, so parsing succeeds and the trouble lies in the single fields: an
    // unknown theme and values of the wrong type.
    localStorage.setItem(
      "pegmoor.settings.v1",
      JSON.stringify({
        theme: "atlantis",
        players: "2",
        colours: "red",
        people: 5,
        music: "false",
      }),
    );
  });
  await openBoard(page);
  await expect(page.locator(".theme-card.selected .theme-name")).toHaveText("Hollow Lane");
  // The string "2" does not count as two players; the table keeps three seats.
  await expect(page.locator(".chip")).toHaveCount(3);
  // The planted string "false" has been replaced in storage by a real boolean.
  expect((await stored(page)).music).toBe(true);
});

test("the host's shared settings win, and every press is reported", async ({ page }) => {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { hostLog: string[] }).hostLog = log;
    // The bridge must exist before the page's own scripts run. Its profile, settings and stats
    // return JSON text, not objects, and the calls worth checking go into the shared log.
    (window as unknown as { AndroidSuite: unknown }).AndroidSuite = {
      profile: () => '{"key":"k1"}',
      settings: () => '{"music":false,"theme":"sunkenreef"}',
      setSetting: (k: string, v: string) => log.push(`${k}=${v}`),
      stats: () => "{}",
      play: () => log.push("play"),
      active: () => {},
      touch: () => log.push("touch"),
    };
  });
  await openBoard(page);
  await expect(page.locator(".theme-card.selected")).toHaveAttribute("data-theme", "sunkenreef");
  const log = () => page.evaluate(() => (window as unknown as { hostLog: string[] }).hostLog);
  expect(await log()).toContain("music=false");
  await page.locator(".chip").first().click();
  // Asks for at least one touch, not an exact number, as the count per press is not what is
  // tested.
  expect((await log()).filter((l) => l === "touch").length).toBeGreaterThan(0);
  await expect(page.locator("#begin")).toBeEnabled({ timeout: 15_000 });
});

test("the title bar's brand leaves the intro shown", async ({ page }) => {
  await openBoard(page);
  await page.getByTitle("Larkwell home").click();
  expect(
    await page.evaluate(() => (window as unknown as { __crib: { scene: string } }).__crib.scene),
  ).toBe("intro");
  await expect(page.locator(".intro-card")).toBeVisible();
});

test("the title bar's gear opens the settings sheet over the intro", async ({ page }) => {
  await openBoard(page);
  await page.getByRole("button", { name: "Settings" }).click();
  await expect(page.locator("#settings")).toBeVisible();
  await page.locator("#settings-close").click();
  await expect(page.locator("#settings")).toBeHidden();
  await expect(page.locator(".intro-card")).toBeVisible();
});

// These pages fail on purpose, so they run without the error-failing fixture.
bare("a script error before the board shows the diagnostic panel", async ({ page }) => {
  await page.addInitScript(() => {
    addEventListener("DOMContentLoaded", () => {
      // Thrown from a timer, the error goes uncaught to the window once the document has been
      // parsed.
      setTimeout(() => {
        throw new Error("early trouble sk-abcdefghijklmnopqrstuv");
      });
    });
  });
  await page.goto("./");
  const panel = page.locator("#diagPanel");
  await expect(panel).toBeVisible();
  await expect(panel).toHaveText(/^ERROR: early trouble sk-\*\*\* @ .+:\d+\s*$/);
  await expect(panel).not.toContainText("abcdefghijklmnop");
});

bare("a board module that cannot load adds a SCRIPT FAIL line", async ({ page }) => {
  // The route has to be in place before goto. The trailing star also matches a query string after
  // the file name.
  await page.route("**/src/main.ts*", (r) => r.fulfill({ status: 404, body: "" }));
  await page.goto("./");
  await expect(page.locator("#diagPanel")).toContainText("SCRIPT FAIL: src/main.ts");
});
