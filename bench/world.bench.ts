import type { BenchContext } from "./context";

interface PaintStats {
  ok: boolean;
  ms: number;
  waits: number;
  maxGap: number;
  framesDuring: number;
  width: number;
  height: number;
}

/** Paint time, the longest frame gap while painting, and the size of the two images, per tier. */
export default async function run(b: BenchContext): Promise<void> {
  for (const tier of ["full", "low"] as const) {
    const page = await b.page(`tests/e2e/harness/world.html?tier=${tier}`);
    const stats = await page.evaluate(
      () => (window as unknown as { __world: { result: Promise<PaintStats> } }).__world.result,
    );
    await page.close();
    if (!stats.ok) throw new Error(`the ${tier} painting failed`);
    b.emit(`world.${tier}.paint`, stats.ms, "ms");
    b.emit(`world.${tier}.maxFrameGap`, stats.maxGap, "ms");
    b.emit(`world.${tier}.framesWhilePainting`, stats.framesDuring, "frames");
    b.emit(`world.${tier}.imagePixels`, stats.width * stats.height, "px");
    // Two images of four bytes a pixel, held for the run.
    b.emit(`world.${tier}.imagesMemory`, (2 * 4 * stats.width * stats.height) / 2 ** 20, "MiB");
  }
  // The links course, beside the forest: paint time and the longest frame gap at both tiers.
  for (const tier of ["full", "low"] as const) {
    const page = await b.page(`tests/e2e/harness/world.html?tier=${tier}&theme=verdantlinks`);
    const stats = await page.evaluate(
      () => (window as unknown as { __world: { result: Promise<PaintStats> } }).__world.result,
    );
    await page.close();
    if (!stats.ok) throw new Error(`the ${tier} links painting failed`);
    b.emit(`world.links.${tier}.paint`, stats.ms, "ms");
    b.emit(`world.links.${tier}.maxFrameGap`, stats.maxGap, "ms");
  }
}
