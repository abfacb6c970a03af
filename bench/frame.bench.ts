// Frame cost of update + render for a three-seat game on a phone-sized view, at both tiers.
import { type BenchContext, percentiles } from "./context";

export default async function run(b: BenchContext): Promise<void> {
  for (const quality of ["high", "low"] as const) {
    const page = await b.page(
      `bench/frame.html?play=1&players=3&scores=40,52,61&quality=${quality}`,
      { width: 390, height: 844 },
    );
    await page.waitForFunction(() => "__bench" in window);
    const samples = await page.evaluate(async () => {
      const bench = (window as unknown as { __bench: { measure(n: number): Promise<number[]> } })
        .__bench;
      await bench.measure(60);
      return bench.measure(600);
    });
    const { median, p95 } = percentiles(samples);
    b.emit(`frame.${quality}.median`, median, "ms");
    b.emit(`frame.${quality}.p95`, p95, "ms");
    await page.close();
  }
}
