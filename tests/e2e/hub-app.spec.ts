/*
 * Plays the board inside a frame of a host page and checks what passes between the two over the
 * host channel. `openHost` plants a probe, loads the host and returns the board's frame; the tests
 * then post with `send` and read the effect from the probe, the board's page or the host's inbox.
 * The first test is one session whose steps build on each other: the roster gives the names that
 * the final record carries, and the starting tap makes the audio that pause and resume act on. The
 * second posts from another frame and expects no effect.
 */
import type { Frame, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { inbox, inboxTypes, send } from "./host-inbox";

/**
 * Lives in the board's window. `messages` counts every message event whatever its sender, while
 * `events` lists only the hub events raised on the window, so a message that raises the first and
 * not the second was delivered without effect.
 */
interface BoardProbe {
  contexts: AudioContext[];
  events: string[];
  messages: number;
}

interface CribView {
  scene: string;
  game: { winner: number; winShown: boolean } | null;
  add(i: number, n: number): void;
}

type BoardWindow = { __probe: BoardProbe; __crib: CribView };

// Runs in every frame; only the board's keeps its audio contexts, hub events and message count.
function installProbe() {
  // Other frames return here and have no `__probe`, so `probe` must be called with the board's
  // frame.
  if (location.pathname !== "/index.html") return;
  const probe = { contexts: [] as AudioContext[], events: [] as string[], messages: 0 };
  Object.assign(window, { __probe: probe });
  const Native = window.AudioContext;
  // Stands in for the native class before the page's own scripts run, so a context built through
  // `window.AudioContext` is recorded and its state can be read later.
  window.AudioContext = class extends Native {
    constructor(options?: AudioContextOptions) {
      super(options);
      probe.contexts.push(this);
    }
  };
  for (const type of ["kestry:settings", "kestry:pause", "kestry:resume", "kestry:roster"]) {
    window.addEventListener(type, () => probe.events.push(type));
  }
  window.addEventListener("message", () => {
    probe.messages++;
  });
}

async function openHost(page: Page): Promise<Frame> {
  // Must come before `goto`: an init script only reaches documents loaded after it is added.
  await page.addInitScript(installProbe);
  await page.goto("/tests/e2e/harness/host-app.html");
  await expect.poll(() => inboxTypes(page)).toContain("kestry:ready");
  const frame = page.frame({ url: /\/index\.html/ });
  if (!frame) throw new Error("board frame missing");
  // The ready message does not show that `__crib` exists yet, and the first test calls it to
  // score.
  await frame.waitForFunction(() => "__crib" in window);
  return frame;
}

const probe = (board: Frame) =>
  board.evaluate(() => {
    const p = (window as unknown as BoardWindow).__probe;
    // A live AudioContext cannot be carried out of the page, so only its state string is returned.
    return { events: p.events, messages: p.messages, audio: p.contexts.map((c) => c.state) };
  });
// The title bar's gear opens the sheet; the board's own gear hides under it.
const openSheet = (board: Frame) =>
  board.getByRole("banner").getByRole("button", { name: "Settings" }).click();
const musicRow = (board: Frame) => board.locator("#settings .row-music");
const soundRow = (board: Frame) => board.locator("#settings .row-sound");

test("the board in a host's frame takes the roster, settings, pause and resume, and records its game", async ({
  page,
}) => {
  // The two long waits below may take 30 and 40 seconds, which leaves 20 of the 90 for the rest.
  test.setTimeout(90_000);
  const board = await openHost(page);
  expect((await inbox(page))[0]).toEqual({
    origin: new URL(board.url()).origin,
    data: { type: "kestry:ready" },
  });

  // Three people, one of them archived: the button must fill the two seats with Ann Lee and Bo and
  // pass over the one between them.
  await send(page, {
    type: "kestry:roster",
    roster: {
      people: [
        { id: "person_1", name: "Ann Lee", color: "#00a8e4" },
        { id: "person_2", name: "Gone", archived: true },
        { id: "person_3", name: "Bo" },
      ],
    },
  });
  const useNames = board.getByRole("button", { name: "USE THE PARLOUR NAMES" });
  await expect(useNames).toBeVisible();
  await board.locator('[data-count="2"]').click();
  await useNames.click();
  await expect(board.locator("#name-row")).toHaveText("Ann Lee · Bo");

  // The starting tap makes the audio graph; settings sent after start-up still take the rows.
  await expect(board.locator("#begin")).toBeEnabled({ timeout: 30_000 });
  await board.locator("#begin").click();
  // Comparing the whole array also checks that exactly one context was made.
  await expect.poll(async () => (await probe(board)).audio).toEqual(["running"]);
  await openSheet(board);
  // The baseline: the row shows until the host sends settings, so its absence later is the host's
  // doing.
  await expect(musicRow(board)).toBeVisible();
  await board.locator("#settings-close").click();

  await send(page, { type: "kestry:settings", settings: { music: false, sound: true } });
  await expect(board.locator("body")).toHaveClass(/host-audio/);
  await openSheet(board);
  // Checked first because rows in a closed sheet would count as hidden too, and the next two
  // checks would prove nothing.
  await expect(board.locator("#settings")).toBeVisible();
  await expect(musicRow(board)).toBeHidden();
  await expect(soundRow(board)).toBeHidden();
  await page.screenshot({ path: "shots/hub-app-settings.png" });
  // Storage is blocked in this third-party frame; the sheet's switches show the board's settings.
  await expect(board.locator("#toggle-music")).not.toBeChecked();
  await expect(board.locator("#toggle-sound")).toBeChecked();
  await board.locator("#settings-close").click();

  await send(page, { type: "kestry:pause" });
  await expect.poll(async () => (await probe(board)).audio).toEqual(["suspended"]);
  await send(page, { type: "kestry:resume" });
  await expect.poll(async () => (await probe(board)).audio).toEqual(["running"]);
  // The full list in order: each of the four messages sent so far raised its event once.
  expect((await probe(board)).events).toEqual([
    "kestry:roster",
    "kestry:settings",
    "kestry:pause",
    "kestry:resume",
  ]);

  // Takes the first player from 0 to 121 in one step, which wins the game while Bo stays at 0.
  await board.evaluate(() => (window as unknown as BoardWindow).__crib.add(0, 121));
  // The festival runs its twenty seconds before the card, and the card records the game.
  await expect(board.locator("#win-card")).toBeVisible({ timeout: 40_000 });
  await expect.poll(() => inboxTypes(page)).toContain("kestry:recorded");
  await page.screenshot({ path: "shots/hub-app-win.png" });
  const recorded = (await inbox(page)).filter((m) => m.data.type === "kestry:recorded");
  // The poll above would also pass with duplicates, so the count is checked apart.
  expect(recorded).toHaveLength(1);
  expect(recorded[0]?.origin).toBe(new URL(board.url()).origin);
  expect(recorded[0]?.data.record).toMatchObject({
    game: "crib",
    label: "Crib",
    winnerName: "Ann Lee",
    players: [
      { name: "Ann Lee", score: 121, start: 0 },
      { name: "Bo", score: 0, start: 0 },
    ],
    summary: "Ann Lee 121 · Bo 0",
  });
  // The digits in the key are not known beforehand, so only its form is matched.
  expect(String(recorded[0]?.data.record?.key)).toMatch(/^crib:\d+:0$/);
  expect(String(recorded[0]?.data.record?.id)).toMatch(/^rec_/);
});

test("a foreign frame's messages reach the board and are ignored", async ({ page }) => {
  const board = await openHost(page);
  const foreign = page.frame({ url: /foreign\.html/ });
  if (!foreign) throw new Error("foreign frame missing");
  await foreign.evaluate(() => {
    const attack = (window as unknown as { attack(m: unknown): void }).attack;
    attack({ type: "kestry:settings", settings: { music: false, sound: false } });
    attack({ type: "kestry:pause" });
    attack({ type: "kestry:roster", roster: [{ id: "person_x", name: "Mallory" }] });
  });
  // Waits until all three foreign messages have arrived; otherwise the host's resume could
  // overtake them and the check on `events` would pass too early.
  await expect.poll(async () => (await probe(board)).messages).toBe(3);
  // A host message after them proves they were delivered and dropped.
  await send(page, { type: "kestry:resume" });
  // Had one of the foreign messages been acted on, its event would stand in this list before the
  // resume.
  await expect.poll(async () => (await probe(board)).events).toEqual(["kestry:resume"]);
  await expect(board.locator("body")).not.toHaveClass(/host-audio/);
  // Also passes when the button is not in the page at all.
  await expect(board.getByRole("button", { name: "USE THE PARLOUR NAMES" })).toBeHidden();
  expect(
    await board.evaluate(
      () => (window as unknown as { __kestrySettings?: unknown }).__kestrySettings,
    ),
  ).toBeUndefined();
});
