import { expect, test } from "./fixtures";

test("each pegling is drawn in its seat colour", async ({ page }) => {
  await page.setViewportSize({ width: 960, height: 360 });
  await page.goto("./tests/e2e/harness/pegs.html");
  await page.waitForFunction(() => (window as unknown as { __drawn?: boolean }).__drawn === true);
  await page.screenshot({ path: "shots/peglings.png" });
  // The middle of each large pegling's body carries its seat's colour.
  const colours = await page.evaluate(() => {
    const c = document.getElementById("c") as HTMLCanvasElement;
    const g = c.getContext("2d") as CanvasRenderingContext2D;
    return [0, 1, 2].map((v) =>
      Array.from(g.getImageData(160 + v * 320 - 32, 170 - 54, 1, 1).data),
    );
  });
  expect(colours[0].slice(0, 3)).toEqual([0xff, 0x6b, 0x57]);
  expect(colours[1].slice(0, 3)).toEqual([0xff, 0xd2, 0x3f]);
  expect(colours[2].slice(0, 3)).toEqual([0x7e, 0xc8, 0xe3]);
});
