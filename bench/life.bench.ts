// The wildlife's share of a frame: update and draw of the whole cast, at both tiers, by night
// with the crows out: "wide" zoomed out over most of the cast, "near" as close as a game frames pegs.
// "ahead" prepares the stamps between frames as the board's idle time does; without it every
// stamp is made by the frame that first draws it.
import { type BenchContext, percentiles } from "./context";

interface Costs {
  update: number[];
  draw: number[];
}

export default async function run(b: BenchContext): Promise<void> {
  const views = { wide: "x=500&y=1700&zoom=0.45", near: "x=700&y=1760&zoom=1.3" };
  for (const tier of ["full", "low"] as const) {
    for (const [name, camera] of Object.entries(views)) {
      for (const [mode, aheadMs] of [
        ["", 0],
        [".ahead", 4],
      ] as const) {
        const low = tier === "low" ? 1 : 0;
        const page = await b.page(
          `tests/e2e/harness/life.html?manual=1&warm=2&low=${low}&${camera}&night=0.9&tension=0.5&risk=60`,
        );
        await page.waitForFunction(() => "__life" in window);
        const costs = await page.evaluate(
          (ms) =>
            (window.__life as { measure(frames: number, aheadMs: number): Costs }).measure(
              3000,
              ms,
            ),
          aheadMs,
        );
        for (const part of ["update", "draw"] as const) {
          const { median, p95 } = percentiles(costs[part]);
          b.emit(`life.${tier}.${name}${mode}.${part}.median`, median, "ms");
          b.emit(`life.${tier}.${name}${mode}.${part}.p95`, p95, "ms");
          if (part === "draw")
            b.emit(
              `life.${tier}.${name}${mode}.draw.p95ToMedian`,
              p95 / Math.max(median, 1e-3),
              "x",
            );
        }
        await page.close();
      }
    }
  }
}
