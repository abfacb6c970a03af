/*
 * Renders the board's sounds in a real browser through a harness page and judges them by measured
 * numbers: invalid samples, loudness, peak and onset. Tests call `open` first, because the
 * wrappers from `harness` need the page's `audioHarness` global to exist. Effect and track names
 * come from the board's own tables, so a new entry is tested without a change here. The last group
 * drives the live audio context instead, with a tap, faked visibility and host pauses, and polls
 * its reported state.
 */
import { expect, type Page, test } from "@playwright/test";
import { EFFECTS } from "../../src/board/audio/effects";
import { TRACKS } from "../../src/board/audio/tracks";
import type { AudioHarness } from "./harness/audio-harness";

const HARNESS = "tests/e2e/harness/audio.html";

/**
 * The returned array stays live: the listener keeps adding page errors to it, so a test compares
 * it with the empty list at its end. The listener is attached before navigation so that errors
 * during loading are caught too.
 */
async function open(page: Page) {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(HARNESS);
  await page.waitForFunction(() => "audioHarness" in globalThis);
  return errors;
}

/**
 * The inner callbacks run in the page, not in the test process, so they can't see this file's
 * variables. What they need goes in as an argument, and `evaluate` takes just one, hence the tuple
 * for an effect's name and data.
 */
function harness(page: Page) {
  return {
    effect: (name: string, data?: unknown) =>
      page.evaluate(
        ([n, d]) =>
          (globalThis as unknown as { audioHarness: AudioHarness }).audioHarness.renderEffect(
            n as string,
            2.5,
            d,
          ),
        [name, data] as const,
      ),
    track: (id: string) =>
      page.evaluate(
        (i) =>
          (globalThis as unknown as { audioHarness: AudioHarness }).audioHarness.renderTrack(i),
        id,
      ),
    rain: () =>
      page.evaluate(() =>
        (globalThis as unknown as { audioHarness: AudioHarness }).audioHarness.renderRain(),
      ),
    live: () =>
      page.evaluate(() =>
        (globalThis as unknown as { audioHarness: AudioHarness }).audioHarness.live(),
      ),
  };
}

/** Fakes the page's visibility, as a phone's lock or a tab switch would set it. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    // An own property on `document` hides the browser's getter. It must be configurable, or the
    // second call, which sets the opposite state, would throw.
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (h ? "hidden" : "visible"),
    });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
    // Sent after both properties are in place, so a handler reading either one sees the new state.
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

test.describe("effects render real signal", () => {
  test("every effect, at full master volume", async ({ page }) => {
    const errors = await open(page);
    const h = harness(page);
    // "hit" and "wave" are added by hand to the names in the table. Soft expectations let the loop
    // go on after a failure, so one run reports all the effects that fail.
    for (const name of [...Object.keys(EFFECTS), "hit", "wave"]) {
      const s = await h.effect(name);
      expect.soft(s.nan, name).toBe(0);
      expect.soft(s.windowRms, name).toBeGreaterThan(0.002);
      expect.soft(s.peak, name).toBeLessThanOrEqual(1);
    }
    expect(errors).toEqual([]);
  });

  test("a delayed voice sounds at its delay: the hoot's answer at 180 ms", async ({ page }) => {
    await open(page);
    const s = await harness(page).effect("hoot");
    // The envelope holds one value per 10 ms, so 170 ms reads index 17 and 200 ms reads index 20.
    const at = (ms: number) => s.envelope[Math.floor(ms / 10)];
    expect(s.onset).toBeLessThan(0.005);
    expect(at(50)).toBeGreaterThan(0.001);
    // the first call has died away before the answer starts
    expect(at(170)).toBeLessThan(at(50) / 20);
    expect(at(200)).toBeGreaterThan(0.001);
    // An unknown name must render pure silence rather than throw.
    const none = await harness(page).effect("nothing-at-all");
    expect(none.peak).toBe(0);
  });

  test("the rain bed and a full drone", async ({ page }) => {
    await open(page);
    const s = await harness(page).rain();
    expect(s.nan).toBe(0);
    expect(s.rms).toBeGreaterThan(0.003);
    expect(s.peak).toBeLessThanOrEqual(1);
  });
});

test.describe("tracks render real signal", () => {
  test.describe.configure({ timeout: 120_000 });
  // Splits the tracks into indexes 0 to 6, 7 to 13 and the rest, each with its own page and time
  // limit. The last slice is open-ended, so tracks added to the end of the list are still
  // rendered.
  for (const group of [TRACKS.slice(0, 7), TRACKS.slice(7, 14), TRACKS.slice(14)]) {
    test(`tracks ${group.map((t) => t.id).join(", ")}`, async ({ page }) => {
      const errors = await open(page);
      for (const t of group) {
        const s = await harness(page).track(t.id);
        expect.soft(s.name).toBe(t.name);
        expect.soft(s.nan, t.id).toBe(0);
        expect.soft(s.rms, t.id).toBeGreaterThan(0.002);
        expect.soft(s.peak, t.id).toBeLessThanOrEqual(1);
        // nothing before the first step, placed 0.12 s after the track is selected
        expect.soft(s.onset, t.id).toBeGreaterThan(0.11);
        expect.soft(s.onset, t.id).toBeLessThan(0.16);
      }
      expect(errors).toEqual([]);
    });
  }
});

test.describe("the page's audio context", () => {
  test("runs after the starting tap, suspends when hidden and resumes when shown", async ({
    page,
  }) => {
    const errors = await open(page);
    const h = harness(page);
    // No context exists before the tap.
    expect((await h.live()).state).toBe("none");
    await page.click("#start");
    await expect.poll(async () => (await h.live()).state).toBe("running");
    await expect.poll(async () => (await h.live()).track).toBe("Fennick");
    await setHidden(page, true);
    await expect.poll(async () => (await h.live()).state).toBe("suspended");
    await setHidden(page, false);
    await expect.poll(async () => (await h.live()).state).toBe("running");
    expect(errors).toEqual([]);
  });

  test("a host pause holds through hide and show until the host resumes", async ({ page }) => {
    await open(page);
    const h = harness(page);
    await page.click("#start");
    await expect.poll(async () => (await h.live()).state).toBe("running");
    await page.evaluate(() =>
      (globalThis as unknown as { audioHarness: AudioHarness }).audioHarness.sound.suspend(),
    );
    await setHidden(page, true);
    await setHidden(page, false);
    // Gives an unwanted resume time to happen. Polling for "suspended" would pass at once and
    // prove nothing.
    await page.waitForTimeout(200);
    expect(await h.live()).toMatchObject({ state: "suspended", suspended: true });
    await page.evaluate(() =>
      (globalThis as unknown as { audioHarness: AudioHarness }).audioHarness.sound.resume(),
    );
    await expect.poll(async () => (await h.live()).state).toBe("running");
  });
});
