import { expect, openBoard, test } from "./fixtures";

const level = (page: import("@playwright/test").Page) =>
  page.evaluate(() => Number(document.getElementById("scene")?.dataset.detail ?? "-1"));

test("the board steps its detail down while the processor is slowed and back up after", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openBoard(page, "?play=1&players=3&scores=30,60,90");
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
