// Frame cost of update + render on a phone-sized view (390×844 at a pixel ratio of 2) at both tiers,
// against a bare draw of the land through the same camera and an unscaled blit of a view-sized
// image, timed in turn, in every world: an ordinary three-seat game, a storm over a seat facing a
// skunk, and the festival's fireworks.
import type { Page } from "@playwright/test";
import { type BenchContext, percentiles } from "./context";
import { FLAT_SCENES } from "./flat-tiles";

/** The four worlds, the forest first: the others are measured against it. */
const WORLDS = ["hollowlane", "sunkenreef", "verdantlinks", "crazymoon"] as const;

/** Opens the bench page on `query` with `theme` stored, as a returning player would have it. */
async function openWorld(b: BenchContext, theme: string, query: string): Promise<Page> {
  const page = await b.page("bench/frame.html", { width: 390, height: 844 }, 2);
  await page.evaluate(
    (s) => localStorage.setItem("pegmoor.settings.v1", s),
    JSON.stringify({ theme, players: 3 }),
  );
  await page.goto(new URL(`bench/frame.html?${query}`, b.base).href);
  await page.waitForFunction(() => "__bench" in window);
  return page;
}

const SCENES: readonly [string, string][] = [
  ["", "players=3&scores=40,52,61"],
  ["storm.", "players=3&scores=110,70,104"],
  ["festival.", "players=2&scores=100,60&win"],
];

/** Rounds of frames per world, taken in turn. */
const ROUNDS = 8;

/** Frame cost of each world in one run, as a ratio to the forest's, and how bare each one is. */
async function worlds(b: BenchContext): Promise<void> {
  const page = await openWorld(b, "hollowlane", "play=1&players=3&scores=40,52,61&quality=high");
  const frames = await page.evaluate(
    ({ ids, rounds }) => {
      type Worlds = (
        ids: readonly string[],
        r: number,
        n: number,
      ) => Promise<Record<string, number[]>>;
      const bench = (window as unknown as { __bench: { measureWorlds: Worlds } }).__bench;
      return bench.measureWorlds(ids, rounds, 80);
    },
    { ids: WORLDS, rounds: ROUNDS },
  );
  await page.close();
  const medians: Record<string, number> = {};
  for (const theme of WORLDS) {
    const f = percentiles(frames[theme] ?? []);
    medians[theme] = f.median;
    b.emit(`frame.world.${theme}.median`, f.median, "ms");
    b.emit(`frame.world.${theme}.p95`, f.p95, "ms");
  }
  for (const theme of WORLDS) {
    b.emit(`frame.world.${theme}.ratio`, medians[theme] / Math.max(medians.hollowlane, 1e-3), "x");
  }
  for (const theme of WORLDS) {
    let flat = 0;
    for (const scores of FLAT_SCENES) {
      const scene = await openWorld(b, theme, `play=1&players=3&scores=${scores}&quality=high`);
      flat += await scene.evaluate(() =>
        (window as unknown as { __bench: { flatShare(): Promise<number> } }).__bench.flatShare(),
      );
      await scene.close();
    }
    b.emit(`frame.world.${theme}.flatTiles`, (100 * flat) / FLAT_SCENES.length, "%");
  }
}

export default async function run(b: BenchContext): Promise<void> {
  for (const theme of WORLDS) {
    for (const [scene, query] of SCENES) {
      for (const quality of ["high", "low"] as const) {
        // A phone's pixel ratio; the board caps what it draws at its tier's own.
        const page = await openWorld(b, theme, `play=1&${query}&quality=${quality}`);
        const { frame, land, blit } = await page.evaluate(async () => {
          type Pairs = (n: number) => Promise<{ frame: number[]; land: number[]; blit: number[] }>;
          const bench = (window as unknown as { __bench: { measurePairs: Pairs } }).__bench;
          await bench.measurePairs(60);
          return bench.measurePairs(600);
        });
        const f = percentiles(frame);
        const l = percentiles(land);
        // The forest keeps the names it has always had; the other worlds are named.
        const name = `frame.${theme === "hollowlane" ? "" : `${theme}.`}${scene}${quality}`;
        b.emit(`${name}.median`, f.median, "ms");
        b.emit(`${name}.p95`, f.p95, "ms");
        b.emit(`${name}.land.median`, l.median, "ms");
        b.emit(`${name}.land.p95`, l.p95, "ms");
        b.emit(`${name}.ratio.median`, f.median / Math.max(l.median, 1e-3), "x");
        b.emit(`${name}.ratio.p95`, f.p95 / Math.max(l.p95, 1e-3), "x");
        const k = percentiles(blit);
        b.emit(`${name}.blit.median`, k.median, "ms");
        b.emit(`${name}.ratio.blit`, f.median / Math.max(k.median, 1e-3), "x");
        const layers = await page.evaluate(() =>
          (window as unknown as { __profile(): Promise<Record<string, number>> }).__profile(),
        );
        for (const [layer, ms] of Object.entries(layers)) {
          b.emit(`${name}.layer.${layer}`, ms, layer === "sparks" ? "count" : "ms");
        }
        await page.close();
      }
    }
  }
  // BENCH_QUICK leaves out the worlds' comparison, for a quicker look at the frame alone.
  if (!process.env.BENCH_QUICK) await worlds(b);
}
