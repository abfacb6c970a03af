/*
 * Checks a room page's end of the host channel, first in a frame on another origin and then opened
 * on its own. The framed tests start with `openHost`, post with `send`, and read the result from
 * the room's elements or the host's inbox. The last two open the room directly and dispatch a
 * message event without a source window, which takes effect only when a native bridge object is
 * present. Where messages must be ignored, a valid one follows them, so the test need not wait a
 * fixed time for nothing to happen.
 */
import { expect, type Frame, type Page, test } from "@playwright/test";
import { inbox, inboxTypes, send } from "./host-inbox";

/**
 * Goes into the log test's messages, which later searches for a run of letters from its middle.
 */
const KEY = "sk-AbCdEfGhIjKlMnOpQrSt0123";

async function openHost(page: Page): Promise<Frame> {
  await page.goto("/tests/e2e/harness/host.html");
  await expect.poll(() => inboxTypes(page)).toContain("kestry:ready");
  const frame = page.frame({ url: /kestry-app\.html/ });
  if (!frame) throw new Error("room frame missing");
  // The ready message and this mark are separate signals, and the tests need both before they act
  // on the room.
  await expect(frame.locator("body")).toHaveAttribute("data-board", "ready");
  return frame;
}

test("the room speaks the host channel across origins", async ({ page }) => {
  const room = await openHost(page);
  const first = await inbox(page);
  expect(first[0]).toEqual({ origin: new URL(room.url()).origin, data: { type: "kestry:ready" } });

  await send(page, {
    type: "kestry:settings",
    settings: { music: false, sound: true, musicVolume: 0.4 },
  });
  await expect(room.locator("#music")).toHaveText("off");

  await send(page, { type: "kestry:pause" });
  await expect(room.locator("#sound")).toHaveText("suspended");
  await send(page, { type: "kestry:resume" });
  await expect(room.locator("#sound")).toHaveText("running");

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
  await expect(room.locator("#names")).toHaveText("Ann Lee · Bo");
  await page.screenshot({ path: "shots/hub-host.png" });

  await room.locator("#finish").click();
  await expect.poll(() => inboxTypes(page)).toContain("kestry:recorded");
  const recorded = (await inbox(page)).find((m) => m.data.type === "kestry:recorded");
  // The game here is fixed, so the key and scores can be matched exactly. Bo's start of 4 in
  // `starts` appears in the summary as `(+4)` after the 88.
  expect(recorded?.data.record).toMatchObject({
    game: "crib",
    label: "Crib",
    key: "crib:1767000000000:0",
    winnerName: "Ann Lee",
    summary: "Ann Lee 121 · Bo 88 (+4)",
    meta: { skunk: "SKUNK", starts: [0, 4] },
  });
  expect(String(recorded?.data.record?.id)).toMatch(/^rec_/);
});

test("a foreign frame and bad messages are ignored", async ({ page }) => {
  const room = await openHost(page);
  const foreign = page.frame({ url: /foreign\.html/ });
  // If the frame were missing, `?.` would post nothing, and the wait for two received messages
  // below would fail.
  await foreign?.evaluate(() => {
    const attack = (window as unknown as { attack(m: unknown): void }).attack;
    attack({ type: "kestry:settings", settings: { music: false } });
    attack({ type: "kestry:pause" });
  });
  await expect(room.locator("body")).toHaveAttribute("data-received", "2");
  await expect(room.locator("#sound")).toHaveText("running");
  // In turn: a bare string, a valid message wrapped in an array, null, an unknown type, and
  // settings that are not an object. The first two name a pause, so acting on either would suspend
  // the sound.
  for (const bad of [
    "kestry:pause",
    [{ type: "kestry:pause" }],
    null,
    { type: "kestry:nope" },
    { type: "kestry:settings", settings: "x" },
  ]) {
    await send(page, bad);
  }
  // The two million characters sit in a field the room does not need; the message must still be
  // taken for its valid `music`.
  await send(page, {
    type: "kestry:settings",
    settings: { junk: "x".repeat(2_000_000), music: true },
  });
  // The last good message proves the earlier ones were delivered and dropped.
  await expect(room.locator("#events")).toHaveText("kestry:settings");
  await expect(room.locator("#music")).toHaveText("on");
  await expect(room.locator("#sound")).toHaveText("running");
});

test("log entries reach the host and the store scrubbed", async ({ page }) => {
  const room = await openHost(page);
  // Three ways into the log: a console call, an uncaught error and an unhandled rejection.
  await room.evaluate((key) => {
    console.error("request failed", `Authorization: Bearer ${key}`);
    // Thrown from a timer so that it reaches the window as an uncaught error; thrown directly, it
    // would only reject this `evaluate`.
    setTimeout(() => {
      throw new Error(`crash with ${key}`);
    });
    void Promise.reject(new Error("nobody waited"));
  }, KEY);
  await expect
    .poll(async () => (await inboxTypes(page)).filter((t) => t === "kestry:log").length)
    .toBe(3);
  const logs = (await inbox(page))
    .filter((m) => m.data.type === "kestry:log")
    .map((m) => m.data.entry);
  expect(logs.map((e) => e?.tag)).toEqual(["console", "window", "promise"]);
  // Storage is blocked in this third-party frame, so the log lives in memory for the run.
  const stored = await room.evaluate(() =>
    JSON.stringify((window as unknown as { KestryLog: { all(): unknown } }).KestryLog.all()),
  );
  // Both copies are searched, the entries posted to the host and the room's own log, since either
  // could carry the key.
  expect(JSON.stringify(logs) + stored).not.toContain("AbCdEfGh");
  expect(stored).toContain("sk-***");
});

test("under a native host the room uses the bridge, migrates once and takes windowless messages", async ({
  page,
}) => {
  // Added before `goto`, so the bridge is on the window when the room's scripts start.
  await page.addInitScript(() => {
    const calls: string[] = [];
    let roster = "";
    const snapshot = {
      data: {
        "pegmoor.settings.v1": '{"theme":"reef"}',
        "marrowick.roster.v1": JSON.stringify({
          version: 1,
          people: [{ id: "person_9", name: "Old Friend" }],
        }),
      },
    };
    Object.assign(window, {
      bridgeCalls: calls,
      AndroidCrib: {
        roster: () => roster,
        records: () => {
          calls.push("records");
          // Makes listing fail while `record` still works, so the room has to get by without the
          // bridge's list.
          throw new Error("records unavailable");
        },
        saveRoster: (json: string) => {
          calls.push("saveRoster");
          roster = json;
        },
        record: (id: string) => calls.push(`record ${id}`),
        migrationState: () => JSON.stringify(snapshot),
      },
    });
  });
  await page.goto("/tests/e2e/harness/kestry-app.html?boardDelay=0");
  await expect(page.locator("body")).toHaveAttribute("data-board", "ready");
  // This name occurs only in the migration snapshot, so seeing it shows that the snapshot's roster
  // was taken over.
  await expect(page.locator("#names")).toHaveText("Old Friend");
  const state = await page.evaluate(() => ({
    migrated: localStorage.getItem("larkwell.migrated.v1"),
    settings: localStorage.getItem("pegmoor.settings.v1"),
  }));
  // The settings string arrives unchanged, and the flag marks the migration as done.
  expect(state).toEqual({ migrated: "1", settings: '{"theme":"reef"}' });

  // The event has no source window. Here the bridge's presence makes the room accept it; the last
  // test sends the same event without a bridge.
  await page.evaluate(() => {
    window.dispatchEvent(
      new MessageEvent("message", { data: { type: "kestry:pause" }, source: null }),
    );
  });
  await expect(page.locator("#sound")).toHaveText("suspended");

  await page.locator("#finish").click();
  const calls = await page.evaluate(
    () => (window as unknown as { bridgeCalls: string[] }).bridgeCalls,
  );
  // The space after `record` matters: it keeps the `records` call out of the count.
  expect(calls.filter((c) => c.startsWith("record "))).toHaveLength(1);
  // The bridge could not list records, so the local copy holds the game.
  const records = await page.evaluate(() =>
    JSON.parse(localStorage.getItem("marrowick.records.v1") ?? "{}"),
  );
  expect(records.records).toHaveLength(1);
});

test("without a native host a windowless message is ignored", async ({ page }) => {
  await page.goto("/tests/e2e/harness/kestry-app.html?boardDelay=0");
  await expect(page.locator("body")).toHaveAttribute("data-board", "ready");
  await page.evaluate(() => {
    window.dispatchEvent(
      new MessageEvent("message", { data: { type: "kestry:pause" }, source: null }),
    );
    // A window posting to itself is its own source, so this message is accepted. It comes after
    // the dispatched pause, so an events text of resume alone shows that the pause was dropped.
    window.postMessage({ type: "kestry:resume" }, location.origin);
  });
  await expect(page.locator("#events")).toHaveText("kestry:resume");
  await expect(page.locator("#sound")).toHaveText("running");
  // With no bridge there is nothing to migrate from, and the flag must stay unset.
  expect(await page.evaluate(() => localStorage.getItem("larkwell.migrated.v1"))).toBeNull();
});
