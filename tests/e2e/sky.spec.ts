import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/** Close-ups at twice the pixel density show the shapes as a phone would. */
test.use({ deviceScaleFactor: 2 });

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`./tests/e2e/harness/sky.html?${query}`);
  await page.waitForFunction(() => (window as unknown as { __drawn?: boolean }).__drawn === true);
}

/** Mean brightness of a square of the canvas around a point. */
function brightness(page: Page, x: number, y: number, r = 6): Promise<number> {
  return page.evaluate(
    ([x, y, r]: number[]) => {
      const c = document.getElementById("c") as HTMLCanvasElement;
      const g = c.getContext("2d") as CanvasRenderingContext2D;
      const k = c.width / window.innerWidth;
      const d = g.getImageData(k * (x - r), k * (y - r), 2 * k * r, 2 * k * r).data;
      let sum = 0;
      for (let i = 0; i < d.length; i += 4) sum += d[i] + d[i + 1] + d[i + 2];
      return sum / (d.length / 4) / 3;
    },
    [x, y, r],
  );
}

test("a storm darkens the seat at risk and rains around it", async ({ page }) => {
  await open(page, "show=none");
  const peg = await page.evaluate(
    () => (window as unknown as { __sky: { peg: { x: number; y: number } } }).__sky.peg,
  );
  // Beside the shower, so its bright streaks do not count against the darkening.
  const clearNear = await brightness(page, peg.x + 140, peg.y + 40);
  await open(page, "show=storm&tension=0.85");
  await page.screenshot({ path: "shots/sky-storm.png" });
  await page.screenshot({
    path: "shots/sky-storm-close.png",
    clip: { x: 40, y: 300, width: 260, height: 220 },
  });
  const stormNear = await brightness(page, peg.x + 140, peg.y + 40);
  expect(stormNear).toBeLessThan(clearNear * 0.85);
  // The rain falls from the cloud onto the peg: pale streaks stand out of the wood there, and
  // not a little way off to the side.
  const streaks = (x: number, y: number) =>
    page.evaluate(
      ([x, y]: number[]) => {
        const c = document.getElementById("c") as HTMLCanvasElement;
        const g = c.getContext("2d") as CanvasRenderingContext2D;
        const k = c.width / window.innerWidth;
        const d = g.getImageData(k * (x - 30), k * (y - 30), 60 * k, 60 * k).data;
        const blues: number[] = [];
        for (let i = 0; i < d.length; i += 4) blues.push(d[i + 2]);
        const median = [...blues].sort((a, b) => a - b)[blues.length >> 1];
        return blues.filter((b) => b > median + 40).length / blues.length;
      },
      [x, y],
    );
  expect(await streaks(peg.x, peg.y - 10)).toBeGreaterThan(0.02);
  expect(await streaks(peg.x + 200, peg.y - 10)).toBeLessThan(0.005);
});

test("the storm's prepared shade darkens as the shade filled live does", async ({ page }) => {
  await open(page, "show=none");
  type Compare = (t: number, x: number, y: number) => { mean: number; max: number };
  for (const [t, x, y] of [
    [0.85, 160.3, 470.6],
    [0.05, 20, 30],
    [1, 380.5, 820.25],
  ]) {
    const r = await page.evaluate(
      ([t, x, y]) =>
        (window as unknown as { __sky: { compareStorm: Compare } }).__sky.compareStorm(t, x, y),
      [t, x, y],
    );
    // Half a device pixel of placement and the gradient's own dithering, nothing more.
    expect(r.mean, `t ${t}`).toBeLessThan(0.5);
    expect(r.max, `t ${t}`).toBeLessThan(32);
  }
});

test("the storm cloud laid from its kept image matches the cloud drawn live", async ({ page }) => {
  await open(page, "show=none");
  type Compare = (t: number, x: number, y: number, at: number) => { mean: number; max: number };
  // A weak and a full storm, a flash of lightning, a cloud at the view's edge.
  for (const [t, x, y, at] of [
    [0.3, 180.4, 420.7, 0.5],
    [1, 200, 500, 2.2],
    [0.9, 140, 460, 3.64],
    [0.8, 10, 120, 1.1],
  ]) {
    const r = await page.evaluate(
      ([t, x, y, at]) =>
        (window as unknown as { __sky: { compareCloud: Compare } }).__sky.compareCloud(t, x, y, at),
      [t, x, y, at],
    );
    // Half a device pixel of placement along the cloud's rim, nothing more.
    expect(r.mean, `t ${t} at ${at}`).toBeLessThan(0.1);
    expect(r.max, `t ${t} at ${at}`).toBeLessThan(100);
  }
  // Placed on whole pixels (no drift at this moment, a whole base line) the two are one: nothing
  // of the cloud is cut off at its image's edges.
  const whole = await page.evaluate(() =>
    (window as unknown as { __sky: { compareCloud: Compare } }).__sky.compareCloud(
      1,
      200,
      // The base 62 above the peg, at 420: whole device pixels at a ratio of 1, 1.45 or 2.
      482,
      (2 * Math.PI) / 0.72,
    ),
  );
  expect(whole.max).toBeLessThan(4);
});

test("night lamps copied at their size match the glows scaled live", async ({ page }) => {
  await open(page, "show=none");
  for (const zoom of [0.3, 1, 2.4]) {
    const r = await page.evaluate(
      (z) =>
        (
          window as unknown as { __sky: { compareLamps(z: number): { mean: number; max: number } } }
        ).__sky.compareLamps(z),
      zoom,
    );
    // Half a device pixel of placement and of size on soft glows, nothing cut off.
    expect(r.mean, `zoom ${zoom}`).toBeLessThan(0.5);
    expect(r.max, `zoom ${zoom}`).toBeLessThan(40);
  }
});

test("the prepared light of the hour matches the light filled pass by pass", async ({ page }) => {
  await open(page, "show=none");
  type Compare = (dayT: number) => { mean: number; max: number };
  // Dawn, midday (nothing to lay), golden afternoon, dusk with everything at once, deep night.
  for (const dayT of [0.05, 0.4, 0.62, 0.75, 1]) {
    const r = await page.evaluate(
      (d) =>
        (window as unknown as { __sky: { compareLighting: Compare } }).__sky.compareLighting(d),
      dayT,
    );
    // Gradients are dithered, and the faint dawn keeps less precision in an 8-bit image.
    expect(r.mean, `day ${dayT}`).toBeLessThan(0.5);
    expect(r.max, `day ${dayT}`).toBeLessThan(24);
  }
});

test("the frame in front laid from its kept images matches it drawn live", async ({ page }) => {
  await open(page, "show=none");
  type Compare = (art: string, at: number, night: number) => { mean: number; max: number };
  for (const [art, at, night] of [
    ["forest", 0, 0],
    ["forest", 2.3, 0.8],
    ["golf", 7.1, 0.3],
    ["underwater", 1.7, 0],
    ["underwater", 4.4, 1],
    ["space", 3.2, 0.5],
  ] as const) {
    const r = await page.evaluate(
      ([art, at, night]) =>
        (window as unknown as { __sky: { compareFront: Compare } }).__sky.compareFront(
          art,
          at,
          night,
        ),
      [art, at, night] as const,
    );
    // Nothing cut off at a cluster's edge, nothing out of place by a pixel.
    expect(r.max, `${art} at ${at}`).toBeLessThan(3);
    expect(r.mean, `${art} at ${at}`).toBeLessThan(0.01);
  }
  // Kept for a tenth of a second, then drawn afresh, so the fronds keep swaying.
  const clocks = await page.evaluate(() =>
    (window as unknown as { __sky: { frontClocks(c: number[]): number[] } }).__sky.frontClocks([
      1, 1.05, 1.12, 1.15, 3,
    ]),
  );
  expect(clocks).toEqual([1, 1, 1.12, 1.12, 3]);
});

test("hearts rise from the peg after a score", async ({ page }) => {
  await open(page, "show=hearts&seconds=1.2");
  await page.screenshot({ path: "shots/sky-hearts.png" });
  await page.screenshot({
    path: "shots/sky-hearts-close.png",
    clip: { x: 90, y: 330, width: 200, height: 160 },
  });
  const count = await page.evaluate(() =>
    (window as unknown as { __sky: { hearts(): number } }).__sky.hearts(),
  );
  expect(count).toBeGreaterThan(10);
});

test("fireworks fill the upper sky at the finish", async ({ page }) => {
  await open(page, "show=fireworks&seconds=2.5");
  await page.screenshot({ path: "shots/sky-fireworks.png" });
  await page.screenshot({
    path: "shots/sky-fireworks-close.png",
    clip: { x: 40, y: 60, width: 310, height: 360 },
  });
  const sparks = await page.evaluate(() =>
    (window as unknown as { __sky: { sparks(): number } }).__sky.sparks(),
  );
  expect(sparks).toBeGreaterThan(40);
  expect(sparks).toBeLessThan(300);
});

test("the low tier draws the same layers without errors", async ({ page }) => {
  await open(page, "show=all&quality=low&tension=0.5");
  await page.screenshot({ path: "shots/sky-low.png" });
});
