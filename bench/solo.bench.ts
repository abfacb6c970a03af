/*
 * Measures the solo game in three stages: scoring hands, the time the computer takes to decide,
 * and how often it wins. The first two run on this thread, before any worker starts, so the
 * workers don't compete with them for the processor. The win rates then split seeded games over
 * worker threads and add up the wins. The seeds are fixed, so a rerun deals the same games.
 */
import { cpus } from "node:os";
import { Worker } from "node:worker_threads";
import { rankDiscards } from "../src/board/solo/ai";
import { scoreHand } from "../src/board/solo/cards";
import { createGame } from "../src/board/solo/rules";
import { mulberry32 } from "../src/board/util";
import { type BenchContext, percentiles } from "./context";
import { everyHand } from "./hands";
import { computer, greedyPlayer, playGame, timing } from "./solo-games";

// SOLO_BENCH_GAMES shortens a trial run; the figures are quoted at 4,000.
const GAMES = Number(process.env.SOLO_BENCH_GAMES) || 4000;
// The games are shared out over a few threads so the strength figures take a minute, not five.
const THREADS = Math.max(1, Math.min(4, cpus().length - 1));

/**
 * The promise settles on the worker's first message, its number of wins, or on its error, which
 * rejects the whole win rate.
 */
function share(opponent: string, from: number, to: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./solo-worker.mjs", import.meta.url), {
      workerData: { opponent, from, to },
    });
    worker.once("message", resolve);
    worker.once("error", reject);
  });
}

/** The computer's share of games against an opponent, with its 95% Wilson interval. */
async function winRate(b: BenchContext, name: string, games = GAMES): Promise<void> {
  const t = performance.now();
  const chunk = Math.ceil(games / THREADS);
  const parts: Promise<number>[] = [];
  // Seeds run from 1 to games inclusive and the last share may be short: 10 games on 4 threads
  // become 1-3, 4-6, 7-9 and 10.
  for (let from = 1; from <= games; from += chunk) {
    parts.push(share(name, from, Math.min(games, from + chunk - 1)));
  }
  const wins = (await Promise.all(parts)).reduce((a, w) => a + w, 0);
  const n = games;
  const p = wins / n;
  const z = 1.96;
  // The Wilson interval stays within 0 and 100% even at the extremes. 2,400 wins in 4,000 give
  // about 58.5% to 61.5%, and 1,000 in 1,000 give about 99.6% to 100%.
  const centre = (p + (z * z) / (2 * n)) / (1 + (z * z) / n);
  const half = (z / (1 + (z * z) / n)) * Math.sqrt((p * (1 - p)) / n + (z * z) / (4 * n * n));
  b.emit(`solo.computer.winRate.${name}`, p * 100, "%");
  b.emit(`solo.computer.winRate.${name}.low95`, (centre - half) * 100, "%");
  b.emit(`solo.computer.winRate.${name}.high95`, (centre + half) * 100, "%");
  b.emit(`solo.computer.games.${name}`, n, "games");
  b.emit(`solo.computer.games.${name}.time`, performance.now() - t, "ms");
}

export default async function run(b: BenchContext): Promise<void> {
  let zeros = 0;
  let perfect = 0;
  const all = everyHand((hand, starter) => {
    const total = scoreHand(hand, starter).total;
    if (total === 0) zeros++;
    else if (total === 29) perfect++;
    return total;
  });
  const { calls, sum, ms } = all;
  b.emit("solo.scoreHand.all.combinations", calls, "hands");
  b.emit("solo.scoreHand.all.time", ms, "ms");
  b.emit("solo.scoreHand.callsPerSecond", calls / (ms / 1000), "calls/s");
  b.emit("solo.scoreHand.all.mean", sum / calls, "points");
  b.emit("solo.scoreHand.all.zeros", zeros, "hands");
  b.emit("solo.scoreHand.all.twentyNines", perfect, "hands");

  const samples: number[] = [];
  for (let seed = 1; seed <= 200; seed++) {
    const s = createGame({ random: mulberry32(seed) });
    // The clock starts after the deal, so only the ranking is timed.
    const t0 = performance.now();
    rankDiscards(s, 1);
    samples.push(performance.now() - t0);
  }
  b.emit("solo.rankDiscards.median", percentiles(samples).median, "ms");

  // Decision times over 300 whole games, after a few to warm up.
  for (let seed = 1; seed <= 20; seed++) playGame(seed, [greedyPlayer, computer]);
  const throws: number[] = [];
  const plays: number[] = [];
  // The computer player records into these lists while they are set. Setting them after the
  // warm-up keeps its games out, and clearing them ends the recording. Turns on which it has no
  // card to play are not recorded.
  timing.throws = throws;
  timing.plays = plays;
  for (let seed = 1; seed <= 300; seed++) playGame(seed, [greedyPlayer, computer]);
  timing.throws = null;
  timing.plays = null;
  for (const [name, times] of [
    ["throw", throws],
    ["play", plays],
  ] as const) {
    const p = percentiles(times);
    b.emit(`solo.computer.${name}.median`, p.median, "ms");
    b.emit(`solo.computer.${name}.p95`, p.p95, "ms");
    b.emit(`solo.computer.${name}.worst`, Math.max(...times), "ms");
    b.emit(`solo.computer.${name}.decisions`, times.length, "decisions");
  }

  b.emit("solo.computer.threads", THREADS, "threads");
  await winRate(b, "vsGreedy");
  await winRate(b, "vsCheating");
  // Random play loses nearly every game; a thousand show it.
  await winRate(b, "vsRandom", Math.min(GAMES, 1000));
}
