// Frame cost of update + render on a phone-sized view (390×844 at a pixel ratio of 2) at both tiers,
// against a bare draw of the land through the same camera and an unscaled blit of a view-sized
// image, timed in turn: an ordinary three-seat game, a storm over a seat facing a skunk, and the
// festival's fireworks.
import { type BenchContext, percentiles } from "./context";

const SCENES: readonly [string, string][] = [
  ["", "players=3&scores=40,52,61"],
  ["storm.", "players=3&scores=110,70,104"],
  ["festival.", "players=2&scores=100,60&win"],
];

export default async function run(b: BenchContext): Promise<void> {
  for (const [scene, query] of SCENES) {
    for (const quality of ["high", "low"] as const) {
      // A phone's pixel ratio; the board caps what it draws at its tier's own.
      const page = await b.page(
        `bench/frame.html?play=1&${query}&quality=${quality}`,
        { width: 390, height: 844 },
        2,
      );
      await page.waitForFunction(() => "__bench" in window);
      const { frame, land, blit } = await page.evaluate(async () => {
        type Pairs = (n: number) => Promise<{ frame: number[]; land: number[]; blit: number[] }>;
        const bench = (window as unknown as { __bench: { measurePairs: Pairs } }).__bench;
        await bench.measurePairs(60);
        return bench.measurePairs(600);
      });
      const f = percentiles(frame);
      const l = percentiles(land);
      const name = `frame.${scene}${quality}`;
      b.emit(`${name}.median`, f.median, "ms");
      b.emit(`${name}.p95`, f.p95, "ms");
      b.emit(`${name}.land.median`, l.median, "ms");
      b.emit(`${name}.land.p95`, l.p95, "ms");
      b.emit(`${name}.ratio.median`, f.median / Math.max(l.median, 1e-3), "x");
      b.emit(`${name}.ratio.p95`, f.p95 / Math.max(l.p95, 1e-3), "x");
      const k = percentiles(blit);
      b.emit(`${name}.blit.median`, k.median, "ms");
      b.emit(`${name}.ratio.blit`, f.median / Math.max(k.median, 1e-3), "x");
      if (scene === "") {
        const layers = await page.evaluate(() =>
          (window as unknown as { __profile(): Promise<Record<string, number>> }).__profile(),
        );
        for (const [layer, ms] of Object.entries(layers))
          b.emit(`${name}.layer.${layer}`, ms, "ms");
      }
      await page.close();
    }
  }
}
