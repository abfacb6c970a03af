/*
 * Sends the room a roster array of the greatest length JavaScript allows and checks that it
 * answers in time. `openHost` waits for both the ready message and the body's ready mark; each
 * test then posts the array, bare or inside a record, followed by a small roster.
 */
import type { Frame, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { inboxTypes } from "./host-inbox";

async function openHost(page: Page): Promise<Frame> {
  await page.goto("/tests/e2e/harness/host.html");
  await expect.poll(() => inboxTypes(page)).toContain("kestry:ready");
  const frame = page.frame({ url: /kestry-app\.html/ });
  if (!frame) throw new Error("room frame missing");
  await expect(frame.locator("body")).toHaveAttribute("data-board", "ready");
  return frame;
}

// The longest array there can be, with people only at a few places: read as its first entries.
for (const shape of ["a list", "a roster record"] as const) {
  test(`a host roster of length 2^32-1 as ${shape} is read within its cap at once`, async ({
    page,
  }) => {
    const room = await openHost(page);
    // Built inside the page, since an argument to `evaluate` would first be serialised entry by
    // entry.
    await page.evaluate((asRecord) => {
      const people: unknown[] = [];
      // Only sets the length, 4294967295, and fills nothing; one more would throw a RangeError.
      people.length = 2 ** 32 - 1;
      people[0] = { id: "person_1", name: "Ann Lee" };
      people[7] = { id: "person_2", name: "Bo" };
      // Index 4294967294 is the last one possible; its name must not show below.
      people[2 ** 32 - 2] = { id: "person_3", name: "Past The Cap" };
      const host = (window as unknown as { host: { send(m: unknown): void } }).host;
      host.send({ type: "kestry:roster", roster: asRecord ? { people } : people });
    }, shape === "a roster record");
    await expect(room.locator("#names")).toHaveText("Ann Lee · Bo", { timeout: 5_000 });
    // The room still answers: a later message is handled too.
    await page.evaluate(() => {
      const host = (window as unknown as { host: { send(m: unknown): void } }).host;
      host.send({ type: "kestry:roster", roster: [{ id: "person_4", name: "Cy" }] });
    });
    await expect(room.locator("#names")).toHaveText("Cy");
  });
}
