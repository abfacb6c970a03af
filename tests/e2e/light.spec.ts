/*
 * Drives the board in a real browser to check that the light over the scene follows the leader's
 * score, and that land drawn through the cache matches land drawn directly. The hour tests open a
 * link with set scores, wait for the board to settle, read the scene canvas back inside the page
 * and compare the averages between hours as ratios, so a theme's own brightness matters little.
 * The last test bypasses the board and draws the same made-up world twice, comparing pixels.
 * Stored settings and saves are prepared by init scripts, which must be registered before the page
 * they affect is opened.
 */
import type { Page } from "@playwright/test";
import type * as LandCache from "../../src/board/render/land-cache";
import type * as Themes from "../../src/board/table/theme";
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
    // Four bytes a pixel, so a step of 16 reads one pixel in four; alpha is ignored.
    for (let i = 0; i < data.length; i += 16) {
      lum.push(0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2]);
    }
    const mean = lum.reduce((a, b) => a + b, 0) / lum.length;
    // The bar moves with the scene: at a mean of 30 a pixel must pass 100 to count as glowing.
    const glowing = lum.filter((l) => l > mean + 70).length / lum.length;
    return { mean, glowing };
  });
}

/**
 * An enabled begin button is the sign that the board is ready; after 20 seconds without it the
 * calling test fails. Canvas reads belong after this returns, since a camera still moving would
 * change what is in frame.
 */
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
  // Four scenes waiting up to 20 seconds for the button and 1.2 to settle can take 84.8 seconds by
  // themselves.
  test.setTimeout(90_000);
  const seen: { leader: number; mean: number; glowing: number }[] = [];
  // Each scene is its own link on a board with no game waiting from the scene before.
  await page.addInitScript(() => localStorage.removeItem("pegmoor.save.v1"));
  // The order matters: the results are unpacked by position as dawn, day, dusk and night.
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
  // Relative to dawn, not a fixed level: a dawn mean of 100 needs a night below 80.
  expect(night.mean).toBeLessThan(dawn.mean * 0.8);
  expect(dusk.mean).toBeLessThan(day.mean);
  // Night lights shine out of the dark at night.
  expect(night.glowing).toBeGreaterThan(0.002);
});

/** Mean red, blue and luminance of the whole canvas, and of the body of the first seat's front peg. */
async function hourOf(page: Page) {
  return page.evaluate(() => {
    const c = document.getElementById("scene") as HTMLCanvasElement;
    const g = c.getContext("2d") as CanvasRenderingContext2D;
    const { data } = g.getImageData(0, 0, c.width, c.height);
    let r = 0;
    let gr = 0;
    let b = 0;
    let n = 0;
    for (let i = 0; i < data.length; i += 16) {
      r += data[i];
      gr += data[i + 1];
      b += data[i + 2];
      n++;
    }
    const lum = (R: number, G: number, B: number) => 0.2126 * R + 0.7152 * G + 0.0722 * B;
    type Crib = {
      cam: { x: number; y: number; zoom: number; offsetY: number };
      game: { players: { pegs: { display: number; visual: { x: number; y: number } | null }[] }[] };
    };
    const crib = (window as unknown as { __crib: Crib }).__crib;
    const { cam } = crib;
    // Canvas pixels to one layout pixel; the peg's position is worked out in layout pixels and
    // scaled by this for reading.
    const k = c.width / window.innerWidth;
    const pegs = crib.game.players[0].pegs;
    // On a tie the first peg is taken.
    const front = pegs[1].display > pegs[0].display ? pegs[1] : pegs[0];
    // Stays NaN when the front peg has no visual position, and the later peg comparison then fails
    // instead of passing on a made-up zero.
    let peg = Number.NaN;
    if (front.visual) {
      // The middle of the pegling's body, about 8 layout pixels above its feet.
      const sx = (front.visual.x - cam.x) * cam.zoom + window.innerWidth / 2;
      const sy = (front.visual.y - cam.y) * cam.zoom + window.innerHeight / 2 + cam.offsetY;
      // A patch 8 by 6 layout pixels, from 11 to 5 above the feet, so its middle is 8 above. At k
      // = 2 that is 16 by 12 canvas pixels.
      const box = g.getImageData(k * (sx - 4), k * (sy - 11), 8 * k, 6 * k).data;
      let sum = 0;
      for (let i = 0; i < box.length; i += 4) sum += lum(box[i], box[i + 1], box[i + 2]);
      peg = sum / (box.length / 4);
    }
    // Luminance is a weighted sum, so taking it from the channel means gives the same result as
    // averaging it pixel by pixel.
    return { r: r / n, b: b / n, lum: lum(r / n, gr / n, b / n), peg };
  });
}

const HOUR_THEMES = ["hollowlane", "sunkenreef", "verdantlinks", "crazymoon"] as const;
const HOUR_SIZES = [
  [390, 844],
  [1180, 820],
] as const;

for (const theme of HOUR_THEMES) {
  for (const [width, height] of HOUR_SIZES) {
    test(`${theme} at ${width}x${height}: dawn, the golden hour and night each read at a glance`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await page.setViewportSize({ width, height });
      await page.addInitScript(
        (s) => localStorage.setItem("pegmoor.settings.v1", s),
        JSON.stringify({ theme, players: 2 }),
      );
      // Each hour is its own link on a board with no game waiting from the one before.
      await page.addInitScript(() => localStorage.removeItem("pegmoor.save.v1"));
      // Keyed by the leader's score, so the order of visits doesn't matter here.
      const seen: Record<number, Awaited<ReturnType<typeof hourOf>>> = {};
      // Two seats close together, so the camera frames the leader's stretch of road.
      for (const leader of [40, 5, 92, 116]) {
        await painted(page, `?play=1&players=2&scores=${leader},${leader - 3}&quality=high`);
        seen[leader] = await hourOf(page);
      }
      const mid = seen[40];
      // A ratio of ratios, so midday itself scores 1 and a theme's own tint cancels out. Red 120
      // and blue 100 against an even midday gives 1.2.
      const redBlue = (m: typeof mid) => m.r / m.b / (mid.r / mid.b);
      const dawn = redBlue(seen[5]);
      const golden = redBlue(seen[92]);
      const dark = seen[116].lum / mid.lum;
      const blue = seen[116].b / seen[116].r / (mid.b / mid.r);
      const figures = { dawn, golden, dark, blue, peg: seen[116].peg / mid.peg };
      // Attached before the checks, so the figures are reported even when one of them fails.
      test.info().annotations.push({ type: "figures", description: JSON.stringify(figures) });
      expect(dawn, "dawn: red ÷ blue against midday").toBeGreaterThanOrEqual(1.08);
      expect(golden, "golden hour: red ÷ blue against midday").toBeGreaterThanOrEqual(1.12);
      expect(dark, "night: luminance against midday").toBeLessThanOrEqual(0.55);
      expect(blue, "night: blue ÷ red against midday").toBeGreaterThanOrEqual(1.15);
      // The pegs are drawn over the light: as bright by night as by day.
      expect(seen[116].peg).toBeGreaterThan(0.85 * mid.peg);
    });
  }
}

test("an odd view and out-of-range scores still draw without errors", async ({ page }) => {
  // One score below zero and one far beyond the 121 used as night above.
  await painted(page, "?play=1&players=2&scores=-50,400");
  await page.setViewportSize({ width: 1, height: 1 });
  await page.waitForTimeout(300);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.waitForTimeout(300);
  const { mean } = await measure(page);
  // A scene left black after the one-pixel view would average 0.
  expect(mean).toBeGreaterThan(5);
});

test("the prepared land shows the same growth as laying each band live", async ({ page }) => {
  await page.goto("/bench/frame.html?quality=low");
  const seen = await page.evaluate(async () => {
    // With the path in a variable the type checker can't resolve the module, hence the casts to
    // the types imported above.
    const load = (path: string): Promise<unknown> => import(path);
    const cache = (await load("/src/board/render/land-cache.ts")) as typeof LandCache;
    const draw = (await load("/src/board/world/draw.ts")) as typeof WorldDraw;
    const { THEMES } = (await load("/src/board/table/theme.ts")) as typeof Themes;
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
        // The hue moves 24 degrees a stripe, so the pattern repeats only every 15 stripes, or 120
        // rows.
        g.fillStyle = `hsl(${(y * 3) % 360}, 40%, 30%)`;
        g.fillRect(0, y, W * SCALE, 8);
      }
    });
    const growth = image((g) => {
      for (let i = 0; i < 600; i++) {
        g.fillStyle = `hsl(${(i * 47) % 360}, 80%, 60%)`;
        // The steps 37 and 91 scatter the specks over the 200 by 1200 canvas with no two of the
        // 600 sharing a corner.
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
    // One cache serves all the scores and camera heights, so anything stale carried over from an
    // earlier pass shows up as a difference.
    const prepared = cache.createLandCache();
    for (const leader of [0, 20, 45, 61, 90, 121]) {
      for (const y of [300, 1000, 1700, 2200]) {
        const cam = { x: 200, y, zoom: 0.8, offsetY: 0 };
        const a = canvas();
        cache.drawLandAndGrowth(a, world, regions, leader, cam, view, prepared);
        const b = canvas();
        draw.drawLand(b, world, cam, view);
        // Growth goes over the land and is given no camera, so it has to follow drawLand on the
        // same context.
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
          // Counts the pixels covered at all, so two blank canvases can't pass as a match.
          if (pa[i + 3] > 0) ink++;
          if (d > 24) off++;
        }
        out.push({ leader, y, off, ink });
      }
    }
    return out;
  });
  // Soft checks let all 24 combinations report. Of the view's 60,000 pixels, over 50,000 must be
  // covered, and under 1% of those may differ by more than 24 levels in a channel.
  for (const s of seen) {
    expect.soft(s.ink, `${s.leader} at ${s.y}`).toBeGreaterThan(50_000);
    expect.soft(s.off / s.ink, `${s.leader} at ${s.y}`).toBeLessThan(0.01);
  }
});
