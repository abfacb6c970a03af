// Frame cost of the atmosphere (storm, rain, fireworks, leaves, motes, ferns, hearts) at both
// tiers, against the bare draw of a full-view land image in the same page.
import { type BenchContext, percentiles } from "./context";

interface SkyBench {
  measure(frames: number, bare?: boolean): number[];
}

export default async function run(b: BenchContext): Promise<void> {
  for (const quality of ["full", "low"] as const) {
    const page = await b.page(
      `tests/e2e/harness/sky.html?show=all&tension=1&seconds=2&quality=${quality}`,
      { width: 390, height: 844 },
    );
    await page.waitForFunction(() => "__sky" in window);
    const { sky, bare } = await page.evaluate(() => {
      const bench = (window as unknown as { __sky: SkyBench }).__sky;
      bench.measure(60);
      bench.measure(60, true);
      return { sky: bench.measure(600), bare: bench.measure(600, true) };
    });
    const s = percentiles(sky);
    const land = percentiles(bare);
    b.emit(`sky.${quality}.median`, s.median, "ms");
    b.emit(`sky.${quality}.p95`, s.p95, "ms");
    b.emit(`sky.${quality}.landMedian`, land.median, "ms");
    b.emit(`sky.${quality}.ratioToLand`, land.median > 0 ? s.median / land.median : 0, "x");
    await page.close();
  }
}
