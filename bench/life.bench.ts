// The wildlife's share of a frame: update and draw of the whole cast, at both tiers, by night
// with the crows out: "wide" zoomed out over most of the cast, "near" as close as a game frames pegs.
import { type BenchContext, percentiles } from "./context";

interface Costs {
  update: number[];
  draw: number[];
}

export default async function run(b: BenchContext): Promise<void> {
  const views = { wide: "x=500&y=1700&zoom=0.45", near: "x=700&y=1760&zoom=1.3" };
  for (const tier of ["full", "low"] as const) {
    for (const [name, camera] of Object.entries(views)) {
      const low = tier === "low" ? 1 : 0;
      const page = await b.page(
        `tests/e2e/harness/life.html?manual=1&warm=2&low=${low}&${camera}&night=0.9&tension=0.5&risk=60`,
      );
      await page.waitForFunction(() => "__life" in window);
      const costs = await page.evaluate(() =>
        (window.__life as { measure(frames: number): Costs }).measure(3000),
      );
      for (const part of ["update", "draw"] as const) {
        const { median, p95 } = percentiles(costs[part]);
        b.emit(`life.${tier}.${name}.${part}.median`, median, "ms");
        b.emit(`life.${tier}.${name}.${part}.p95`, p95, "ms");
      }
      await page.close();
    }
  }
}
