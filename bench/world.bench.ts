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
  for (const tier of ["full", "low"] as const) {
    const page = await b.page(`tests/e2e/harness/world.html?theme=sunkenreef&tier=${tier}`);
    const stats = await page.evaluate(
      () => (window as unknown as { __world: { result: Promise<PaintStats> } }).__world.result,
    );
    await page.close();
    if (!stats.ok) throw new Error(`the ${tier} reef painting failed`);
    b.emit(`world.reef.${tier}.paint`, stats.ms, "ms");
    b.emit(`world.reef.${tier}.maxFrameGap`, stats.maxGap, "ms");
  }
}
