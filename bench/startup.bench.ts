// Start-up per quality tier: from navigation until "BEGIN THE ROAD" can be tapped (the world is painted).
import { type BenchContext, percentiles } from "./context";

const RUNS = 5;

export default async function run(b: BenchContext): Promise<void> {
  for (const tier of ["high", "low"] as const) {
    const samples: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await b.page(`?quality=${tier}`, { width: 390, height: 844 });
      await page.waitForFunction(() => {
        const begin = document.getElementById("begin") as HTMLButtonElement | null;
        return begin !== null && !begin.disabled;
      });
      // Navigation start is the page's time origin, so now() is the whole start-up.
      samples.push(await page.evaluate(() => performance.now()));
      await page.close();
    }
    const { median, p95 } = percentiles(samples);
    b.emit(`startup.${tier}.begin.median`, median, "ms");
    b.emit(`startup.${tier}.begin.p95`, p95, "ms");
  }
}
