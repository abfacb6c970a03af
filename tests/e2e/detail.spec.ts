/*
 * Watches the detail level that the board writes on its scene element while Chrome's processor
 * throttling is switched on and off. A higher number means less detail, with 0 as the full level.
 * The first test needs its order: read the level at rest, slow down until it rises, then release
 * until it falls and drawing is frequent again. The second checks that a quality given in the link
 * holds the level still under the same load.
 */
import { expect, openBoard, test } from "./fixtures";

/**
 * Without the element or its attribute this gives -1, so the checks for exactly 0 can't pass on a
 * board that reports nothing.
 */
const level = (page: import("@playwright/test").Page) =>
  page.evaluate(() => Number(document.getElementById("scene")?.dataset.detail ?? "-1"));

test("the board steps its detail down while the processor is slowed and back up after", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openBoard(page, "?play=1&players=3&scores=30,60,90");
  // While the button doesn't exist the optional call gives undefined, not false, so the wait goes
  // on.
  await page.waitForFunction(
    () => document.getElementById("begin")?.hasAttribute("disabled") === false,
  );
  const start = await level(page);
  expect(start).toBe(0);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 20 });
  await expect
    .poll(() => level(page), { timeout: 45_000, intervals: [500] })
    .toBeGreaterThan(start);
  const lowest = await level(page);

  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await expect.poll(() => level(page), { timeout: 60_000, intervals: [500] }).toBeLessThan(lowest);

  // The half rate while a new ratio's images are made lasts moments, not for good: at a 60 fps
  // step the board soon draws on nearly every animation callback again.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const scene = document.getElementById("scene");
          // At level 3 or above the share isn't measured and counts as met.
          if (Number(scene?.dataset.detail) >= 3) return 1;
          const hook = (window as unknown as { __crib: { frames: number } }).__crib;
          const first = hook.frames;
          let callbacks = 0;
          await new Promise<void>((done) => {
            const tick = () => {
              callbacks++;
              if (callbacks < 60) requestAnimationFrame(tick);
              else done();
            };
            requestAnimationFrame(tick);
          });
          // Frames drawn per animation callback: 48 draws over 60 callbacks give 0.8 and pass,
          // while drawing on every second one gives 0.5 and polls again.
          return (hook.frames - first) / callbacks;
        }),
      { timeout: 20_000, intervals: [500] },
    )
    .toBeGreaterThan(0.75);
});

test("a forced tier keeps its detail whatever the frames cost", async ({ page }) => {
  test.setTimeout(60_000);
  await openBoard(page, "?quality=high&play=1&players=3");
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 20 });
  await page.waitForTimeout(8000);
  expect(await level(page)).toBe(0);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
});
