import type { PaintStats } from "../tests/e2e/harness/world-harness";
import type { BenchContext } from "./context";

/** Each theme's figure prefix; the forest keeps the plain one. */
const THEMES: readonly [string, string][] = [
  ["hollowlane", "world"],
  ["sunkenreef", "world.reef"],
  ["verdantlinks", "world.links"],
  ["crazymoon", "world.moon"],
];

/** Paint time, the longest frame gap while painting, and the size of the two images, per theme and tier. */
export default async function run(b: BenchContext): Promise<void> {
  for (const [theme, name] of THEMES) {
    for (const tier of ["full", "low"] as const) {
      const page = await b.page(`tests/e2e/harness/world.html?tier=${tier}&theme=${theme}`);
      const stats = await page.evaluate(
        () => (window as unknown as { __world: { result: Promise<PaintStats> } }).__world.result,
      );
      await page.close();
      if (!stats.ok) throw new Error(`the ${tier} ${theme} painting failed`);
      b.emit(`${name}.${tier}.paint`, stats.ms, "ms");
      b.emit(`${name}.${tier}.maxFrameGap`, stats.maxGap, "ms");
      if (theme !== "hollowlane") continue;
      b.emit(`${name}.${tier}.framesWhilePainting`, stats.framesDuring, "frames");
      b.emit(`${name}.${tier}.imagePixels`, stats.width * stats.height, "px");
      // Two images of four bytes a pixel, held for the run.
      b.emit(`${name}.${tier}.imagesMemory`, (2 * 4 * stats.width * stats.height) / 2 ** 20, "MiB");
      // The surroundings' tile, held beside them.
      b.emit(`${name}.${tier}.surroundingsMemory`, (4 * stats.tilePixels) / 2 ** 20, "MiB");
    }
  }
}
