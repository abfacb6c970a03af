import type { Page } from "@playwright/test";
import { expect, openBoard, test } from "./fixtures";
import { inbox, inboxTypes } from "./host-inbox";

// Secrets of every kind the masker knows, and the words around them that must survive.
const SECRETS = [
  "abc.def-123",
  "hunter2",
  "tok-one",
  "tok-two",
  "s3cr3t",
  "cb-code-9",
  "sig-value-7",
  "sess-42",
  "ghp_a1B2c3D4e5F6g7H8i9J0k1L2m3N4o5P6q7R8",
  "AKIAIOSFODNN7EXAMPLE",
];
const SURVIVORS = ["passage", "compass", "bypass", "Ann Lee"];

/**
 * Raises, in `frame`'s window, an error, a failed wait and a diagnostic line that carry secrets
 * in text and in nested objects. Synthetic events: the page itself never fails.
 */
async function raiseSecrets(target: Pick<Page, "evaluate">): Promise<void> {
  await target.evaluate(() => {
    const message =
      "fetch failed: Authorization: Bearer abc.def-123 password=hunter2 (a passage through the compass bypass)";
    window.dispatchEvent(
      new ErrorEvent("error", {
        message,
        error: new Error(message),
        filename: "app.js",
        lineno: 7,
      }),
    );
    const reason = {
      request: { headers: { "X-Api-Key": { value: "s3cr3t" } }, player: "Ann Lee" },
      accessToken: ["tok-one", "tok-two"],
      url: "/cb?code=cb-code-9&sig=sig-value-7&page=2",
    };
    window.dispatchEvent(
      new PromiseRejectionEvent("unhandledrejection", { promise: Promise.resolve(), reason }),
    );
    const diag = (window as unknown as { __cribDiag?: (m: unknown) => void }).__cribDiag;
    diag?.({
      cookie: "sid=sess-42; theme=dark",
      token: "ghp_a1B2c3D4e5F6g7H8i9J0k1L2m3N4o5P6q7R8",
    });
    diag?.("aws AKIAIOSFODNN7EXAMPLE in use");
  });
}

const leaks = (text: string) => SECRETS.filter((s) => text.includes(s));

test("the diagnostic panel and the stored log show no secret, nested or in text", async ({
  page,
}) => {
  await openBoard(page);
  await raiseSecrets(page);
  const panel = page.locator("#diagPanel");
  await expect(panel).toBeVisible();
  const shown = (await panel.textContent()) ?? "";
  expect(leaks(shown)).toEqual([]);
  expect(shown).toContain("Authorization: Bearer ***");
  expect(shown).toContain("password=***");
  expect(shown).toContain('"accessToken":"***"');
  expect(shown).toContain("code=***&sig=***&page=2");
  expect(shown).toContain("AKIA***");
  for (const word of SURVIVORS) expect(shown).toContain(word);

  const stored = await page.evaluate(() => localStorage.getItem("marrowick.log.v1") ?? "");
  const text = await page.evaluate(() =>
    (window as unknown as { KestryLog: { text(): string } }).KestryLog.text(),
  );
  expect(stored).toContain("password=***");
  expect(leaks(stored + text)).toEqual([]);

  await page.screenshot({ path: "shots/diag-panel-390.png" });
  await page.setViewportSize({ width: 1180, height: 820 });
  await page.screenshot({ path: "shots/diag-panel-1180.png" });
});

test("log messages to the host carry no secret", async ({ page }) => {
  await page.goto("/tests/e2e/harness/host.html");
  await expect.poll(() => inboxTypes(page)).toContain("kestry:ready");
  const room = page.frame({ url: /kestry-app\.html/ });
  if (!room) throw new Error("room frame missing");
  await raiseSecrets(room);
  await expect
    .poll(async () => (await inboxTypes(page)).filter((t) => t === "kestry:log").length)
    .toBe(2);
  const sent = JSON.stringify((await inbox(page)).map((m) => m.data));
  expect(leaks(sent)).toEqual([]);
  expect(sent).toContain("Ann Lee");
});
