/*
 * Opens a harness page that draws peglings on a canvas, and checks their looks by reading pixels
 * and by comparing stamped images with live drawing. Each test waits for the page's __drawn flag
 * before it touches the canvas or calls __compare. The two comparisons send their cases into the
 * page as plain data and judge the numbers that come back, under the case's name so a failure
 * tells which pose broke.
 */
import { expect, test } from "./fixtures";

test("each pegling is drawn in its seat colour", async ({ page }) => {
  // The width holds three columns of 320 pixels, one for each large pegling sampled below.
  await page.setViewportSize({ width: 960, height: 360 });
  await page.goto("./tests/e2e/harness/pegs.html");
  await page.waitForFunction(() => (window as unknown as { __drawn?: boolean }).__drawn === true);
  await page.screenshot({ path: "shots/peglings.png" });
  // The middle of each large pegling's body carries its seat's colour.
  const colours = await page.evaluate(() => {
    const c = document.getElementById("c") as HTMLCanvasElement;
    const g = c.getContext("2d") as CanvasRenderingContext2D;
    // The samples fall at x = 128, 448 and 768, all at y = 116. A pegling moved or resized in the
    // harness needs these offsets changed with it.
    return [0, 1, 2].map((v) =>
      Array.from(g.getImageData(160 + v * 320 - 32, 170 - 54, 1, 1).data),
    );
  });
  // Only red, green and blue are compared, and exactly, so the sampled spot must be flat colour
  // without shading or a softened edge.
  expect(colours[0].slice(0, 3)).toEqual([0xff, 0x6b, 0x57]);
  expect(colours[1].slice(0, 3)).toEqual([0xff, 0xd2, 0x3f]);
  expect(colours[2].slice(0, 3)).toEqual([0x7e, 0xc8, 0xe3]);
});

test("images prepared ahead leave the frame nothing to make, and look as when drawn live", async ({
  page,
}) => {
  await page.goto("./tests/e2e/harness/pegs.html");
  await page.waitForFunction(() => (window as unknown as { __drawn?: boolean }).__drawn === true);
  type Compare = (
    v: number,
    o: Record<string, unknown>,
    time: number,
    px: number,
    ahead: boolean,
  ) => { mean: number; stamps: number; made: number };
  // Mid-motion and shut eyes reach the steps between the extremes and the second eye state.
  const cases: [string, number, Record<string, unknown>, number, number][] = [
    ["rabbit", 0, {}, 0, 4],
    ["fox mid-stride", 1, { flip: true, moving: true, tweenK: 0.7 }, 1.3, 4],
    ["bird at a phone's ratio", 2, { isFront: true }, 0.4, 2 * 1.45],
    ["sleeping rabbit", 0, { sleeping: true }, 2.1, 3],
  ];
  for (const [name, v, o, time, px] of cases) {
    const r = await page.evaluate(
      ([v, o, time, px]) =>
        (window as unknown as { __compare: Compare }).__compare(
          v as number,
          o as Record<string, unknown>,
          time as number,
          px as number,
          true,
        ),
      [v, o, time, px] as const,
    );
    // Nine steps of motion, eyes open and shut, facing either way.
    expect(r.stamps, name).toBe(36);
    // With the images prepared beforehand, as the last argument asks, the drawing itself must not
    // have to make one.
    expect(r.made, name).toBe(0);
    expect(r.mean, name).toBeLessThan(0.6);
  }
});

test("a pegling stamped from its prepared image looks as when drawn live", async ({ page }) => {
  await page.goto("./tests/e2e/harness/pegs.html");
  await page.waitForFunction(() => (window as unknown as { __drawn?: boolean }).__drawn === true);
  // The fifth argument is left out here, so nothing is asked for ahead of the drawing.
  type Compare = (
    v: number,
    o: Record<string, unknown>,
    time: number,
    px: number,
  ) => { mean: number; max: number; stamps: number };
  // Times at which every animal's own motion stands on a prepared step, so only resampling differs.
  const cases: [string, number, Record<string, unknown>, number, number][] = [
    ["rabbit", 0, {}, 0, 4],
    ["fox", 1, { flip: true }, 0, 4],
    ["bird", 2, { isFront: true }, 0, 4],
    ["sleeping rabbit, odd scale", 0, { sleeping: true }, 0, 3],
    ["walking bird", 2, { moving: true, tweenK: 0.3 }, 0, 4],
  ];
  for (const [name, v, o, time, px] of cases) {
    const r = await page.evaluate(
      ([v, o, time, px]) =>
        (window as unknown as { __compare: Compare }).__compare(
          v as number,
          o as Record<string, unknown>,
          time as number,
          px as number,
        ),
      [v, o, time, px] as const,
    );
    // Just the one image this pose needs, against the 36 of a full set in the test above.
    expect(r.stamps, name).toBe(1);
    expect(r.mean, name).toBeLessThan(0.6);
  }
});
