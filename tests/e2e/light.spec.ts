import type { Page } from "@playwright/test";
import { expect, openBoard, test } from "./fixtures";

/** Mean luminance of the drawn scene, and the share of pixels glowing well above it. */
async function measure(page: Page) {
  return page.evaluate(() => {
    const c = document.getElementById("scene") as HTMLCanvasElement;
    const g = c.getContext("2d") as CanvasRenderingContext2D;
    const { data } = g.getImageData(0, 0, c.width, c.height);
    const lum: number[] = [];
    for (let i = 0; i < data.length; i += 16) {
      lum.push(0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2]);
    }
    const mean = lum.reduce((a, b) => a + b, 0) / lum.length;
    const glowing = lum.filter((l) => l > mean + 70).length / lum.length;
    return { mean, glowing };
  });
}

async function painted(page: Page, query: string) {
  await openBoard(page, query);
  await page.waitForFunction(
    () => !(document.getElementById("begin") as HTMLButtonElement).disabled,
    undefined,
    { timeout: 20_000 },
  );
  // Let the camera settle on the pegs.
  await page.waitForTimeout(1200);
}

test("the light turns from dawn to night as the leader nears home", async ({ page }) => {
  test.setTimeout(90_000);
  const seen: { leader: number; mean: number; glowing: number }[] = [];
  for (const leader of [0, 60, 100, 121]) {
    // Both seats near each other, so the camera frames every scene alike.
    await painted(
      page,
      `?play=1&players=2&scores=${leader},${Math.max(0, leader - 3)}&quality=low`,
    );
    await page.screenshot({ path: `shots/light-${leader}.png` });
    seen.push({ leader, ...(await measure(page)) });
  }
  const [dawn, day, dusk, night] = seen;
  expect(night.mean).toBeLessThan(dawn.mean * 0.8);
  expect(dusk.mean).toBeLessThan(day.mean);
  // Night lights shine out of the dark at night.
  expect(night.glowing).toBeGreaterThan(0.002);
});

test("an odd view and out-of-range scores still draw without errors", async ({ page }) => {
  await painted(page, "?play=1&players=2&scores=-50,400");
  await page.setViewportSize({ width: 1, height: 1 });
  await page.waitForTimeout(300);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.waitForTimeout(300);
  const { mean } = await measure(page);
  expect(mean).toBeGreaterThan(5);
});
