import type { Page } from "@playwright/test";
import type * as LandCache from "../../src/board/render/land-cache";
import type * as Themes from "../../src/board/theme";
import type * as WorldDraw from "../../src/board/world/draw";
import type * as WorldTypes from "../../src/board/world/types";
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
  // Each scene is its own link on a board with no game waiting from the scene before.
  await page.addInitScript(() => localStorage.removeItem("pegmoor.save.v1"));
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

test("the prepared land shows the same growth as laying each band live", async ({ page }) => {
  await page.goto("/bench/frame.html?quality=low");
  const seen = await page.evaluate(async () => {
    const load = (path: string): Promise<unknown> => import(path);
    const cache = (await load("/src/board/render/land-cache.ts")) as typeof LandCache;
    const draw = (await load("/src/board/world/draw.ts")) as typeof WorldDraw;
    const { THEMES } = (await load("/src/board/theme.ts")) as typeof Themes;
    const { BANDS } = (await load("/src/board/world/types.ts")) as typeof WorldTypes;
    const W = 400;
    const H = 2400;
    const SCALE = 0.5;
    // A striped land and a spotted growth, so a band laid at the wrong place or strength shows.
    const image = (paint: (g: CanvasRenderingContext2D) => void) => {
      const c = document.createElement("canvas");
      c.width = W * SCALE;
      c.height = H * SCALE;
      paint(c.getContext("2d") as CanvasRenderingContext2D);
      return c;
    };
    const base = image((g) => {
      for (let y = 0; y < H * SCALE; y += 8) {
        g.fillStyle = `hsl(${(y * 3) % 360}, 40%, 30%)`;
        g.fillRect(0, y, W * SCALE, 8);
      }
    });
    const growth = image((g) => {
      for (let i = 0; i < 600; i++) {
        g.fillStyle = `hsl(${(i * 47) % 360}, 80%, 60%)`;
        g.fillRect((i * 37) % (W * SCALE), (i * 91) % (H * SCALE), 9, 9);
      }
    });
    const world = {
      base,
      growth,
      W,
      H,
      SCALE,
      lights: [],
      pois: [],
      secrets: [],
      bands: BANDS,
      mask: { W, H, cell: 4, cols: 0, rows: 0, cells: new Uint8Array(0) },
    };
    const view = { w: 200, h: 300, dpr: 1 };
    const canvas = (): CanvasRenderingContext2D => {
      const c = document.createElement("canvas");
      c.width = view.w;
      c.height = view.h;
      return c.getContext("2d") as CanvasRenderingContext2D;
    };
    const regions = THEMES[0].regions;
    const out: { leader: number; y: number; off: number; ink: number }[] = [];
    const prepared = cache.createLandCache();
    for (const leader of [0, 20, 45, 61, 90, 121]) {
      for (const y of [300, 1000, 1700, 2200]) {
        const cam = { x: 200, y, zoom: 0.8, offsetY: 0 };
        const a = canvas();
        cache.drawLandAndGrowth(a, world, regions, leader, cam, view, prepared);
        const b = canvas();
        draw.drawLand(b, world, cam, view);
        draw.drawGrowth(b, world, regions, leader);
        const pa = a.getImageData(0, 0, view.w, view.h).data;
        const pb = b.getImageData(0, 0, view.w, view.h).data;
        let off = 0;
        let ink = 0;
        for (let i = 0; i < pa.length; i += 4) {
          const d = Math.max(
            Math.abs(pa[i] - pb[i]),
            Math.abs(pa[i + 1] - pb[i + 1]),
            Math.abs(pa[i + 2] - pb[i + 2]),
          );
          if (pa[i + 3] > 0) ink++;
          if (d > 24) off++;
        }
        out.push({ leader, y, off, ink });
      }
    }
    return out;
  });
  for (const s of seen) {
    expect.soft(s.ink, `${s.leader} at ${s.y}`).toBeGreaterThan(50_000);
    expect.soft(s.off / s.ink, `${s.leader} at ${s.y}`).toBeLessThan(0.01);
  }
});
