// Frame cost of update + render for a three-seat game on a phone-sized view, at both tiers.
import { type BenchContext, percentiles } from "./context";

export default async function run(b: BenchContext): Promise<void> {
  for (const quality of ["high", "low"] as const) {
    const page = await b.page(
      `bench/frame.html?play=1&players=3&scores=40,52,61&quality=${quality}`,
      { width: 390, height: 844 },
    );
    await page.waitForFunction(() => "__bench" in window);
    const { frame, land } = await page.evaluate(async () => {
      type Timer = (n: number) => Promise<number[]>;
      const bench = (window as unknown as { __bench: { measure: Timer; measureLand: Timer } })
        .__bench;
      await bench.measure(60);
      const frame = await bench.measure(600);
      const land = await bench.measureLand(600);
      return { frame, land };
    });
    const f = percentiles(frame);
    const l = percentiles(land);
    b.emit(`frame.${quality}.median`, f.median, "ms");
    b.emit(`frame.${quality}.p95`, f.p95, "ms");
    b.emit(`frame.${quality}.land.median`, l.median, "ms");
    b.emit(`frame.${quality}.land.p95`, l.p95, "ms");
    b.emit(`frame.${quality}.ratio.median`, f.median / Math.max(l.median, 1e-3), "x");
    b.emit(`frame.${quality}.ratio.p95`, f.p95 / Math.max(l.p95, 1e-3), "x");
    const layers = await page.evaluate(() =>
      (window as unknown as { __profile(): Promise<Record<string, number>> }).__profile(),
    );
    for (const [name, ms] of Object.entries(layers))
      b.emit(`frame.${quality}.layer.${name}`, ms, "ms");
    await page.close();
  }
}
