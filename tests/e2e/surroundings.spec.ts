// No empty flanks: however wide the view, the screen shows painted ground, never a flat fill.
import type { Page } from "@playwright/test";
import { expect, openBoard, test } from "./fixtures";

const THEMES = ["hollowlane", "sunkenreef", "verdantlinks", "crazymoon"] as const;
const SIZES = [
  [390, 844],
  [1180, 820],
] as const;

/**
 * The share of the canvas lying in flat blocks beyond the world's edges: 8 × 8 pixels that hold
 * one colour, give or take a level, the way a plain fill under the smooth light and vignette
 * does. Painted ground, even seen from far off, has texture at that size; inside its edges the
 * world is its own painting, smooth or not.
 */
function flatShare(page: Page): Promise<number> {
  return page.evaluate(() => {
    const cam = (
      window as unknown as {
        __crib: { cam: { x: number; y: number; zoom: number; offsetY: number } };
      }
    ).__crib.cam;
    const dpr = canvas().width / innerWidth;
    const sx = (wx: number) => ((wx - cam.x) * cam.zoom + innerWidth / 2) * dpr;
    const sy = (wy: number) => ((wy - cam.y) * cam.zoom + innerHeight / 2 + cam.offsetY) * dpr;
    const inside = (x0: number, y0: number, x1: number, y1: number) =>
      x0 >= sx(0) && x1 <= sx(1000) && y0 >= sy(0) && y1 <= sy(2900);
    function canvas() {
      return document.getElementById("scene") as HTMLCanvasElement;
    }
    const canvasEl = canvas();
    const copy = document.createElement("canvas");
    copy.width = canvasEl.width;
    copy.height = canvasEl.height;
    const g = copy.getContext("2d") as CanvasRenderingContext2D;
    g.drawImage(canvasEl, 0, 0);
    const { data, width, height } = g.getImageData(0, 0, copy.width, copy.height);
    const B = 8;
    let flat = 0;
    let blocks = 0;
    for (let by = 0; by + B <= height; by += B) {
      for (let bx = 0; bx + B <= width; bx += B) {
        blocks++;
        if (inside(bx, by, bx + B, by + B)) continue;
        let lo = [255, 255, 255];
        let hi = [0, 0, 0];
        for (let y = by; y < by + B; y++) {
          for (let x = bx; x < bx + B; x++) {
            const i = (y * width + x) * 4;
            lo = [
              Math.min(lo[0], data[i]),
              Math.min(lo[1], data[i + 1]),
              Math.min(lo[2], data[i + 2]),
            ];
            hi = [
              Math.max(hi[0], data[i]),
              Math.max(hi[1], data[i + 1]),
              Math.max(hi[2], data[i + 2]),
            ];
          }
        }
        if (hi[0] - lo[0] <= 1 && hi[1] - lo[1] <= 1 && hi[2] - lo[2] <= 1) flat++;
      }
    }
    return flat / blocks;
  });
}

/** Until the whole world is laid, surroundings and all: the begin button opens before that. */
function whole(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () => ((window as unknown as { __crib: { paintMs: number } }).__crib.paintMs ?? 0) > 0,
    null,
    { timeout: 20_000 },
  );
}

async function zoomFullyOut(page: Page, w: number, h: number): Promise<void> {
  await page.mouse.move(w / 2, h / 2);
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 120);
  await page.waitForFunction(
    () => (window as unknown as { __crib: { cam: { zoom: number } } }).__crib.cam.zoom <= 0.2401,
  );
  // Two frames, so the canvas shows the camera where the wheel left it.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
}

for (const theme of THEMES) {
  for (const [w, h] of SIZES) {
    test(`the ${theme} shows painted ground to every edge at ${w}×${h}`, async ({ page }) => {
      test.setTimeout(90_000);
      await page.setViewportSize({ width: w, height: h });
      await page.addInitScript(
        (s) => localStorage.setItem("pegmoor.settings.v1", s),
        JSON.stringify({ theme, players: 3 }),
      );
      // Each link begins its game on a board with none waiting, as on a fresh device.
      await page.addInitScript(() => localStorage.removeItem("pegmoor.save.v1"));
      const shot = (name: string) =>
        page.screenshot({ path: `shots/wide-${theme}-${w}x${h}-${name}.png` });

      await openBoard(page);
      await expect(page.locator("#begin")).toBeEnabled({ timeout: 20_000 });
      await page.waitForTimeout(600);
      const intro = await flatShare(page);
      await shot("intro");

      const shares: Record<string, number> = { intro };
      for (const scores of ["5,5,5", "60,60,60", "118,118,118", "5,60,118"]) {
        await openBoard(page, `?play=1&players=3&scores=${scores}`);
        await expect(page.locator("#begin")).toBeEnabled({ timeout: 20_000 });
        await whole(page);
        await zoomFullyOut(page, w, h);
        shares[scores] = await flatShare(page);
        await shot(scores.replaceAll(",", "-"));
      }
      console.log(`flat share beyond the ${theme} at ${w}×${h}: ${JSON.stringify(shares)}`);
      for (const [when, share] of Object.entries(shares)) {
        expect(share, `flat share of the canvas, ${when}`).toBeLessThan(0.01);
      }
    });
  }
}
