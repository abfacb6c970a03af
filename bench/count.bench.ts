// Counting every four-card hand with every starter (270,725 × 48 = 12,994,800 counts): the board's
// counts against a plain counter written here, the three timed in one run.
import { type Card, scoreHand } from "../src/board/solo/cards";
import { handPoints } from "../src/board/solo/points";
import type { BenchContext } from "./context";
import { everyHand } from "./hands";

/** The obvious way: fifteens by subset sums, pairs by pairs, runs by sorting, then flush and nobs. */
function plainCount(hand: readonly Card[], starter: Card): number {
  const all = [...hand, starter];
  let points = 0;
  for (let mask = 1; mask < 32; mask++) {
    let sum = 0;
    for (let i = 0; i < 5; i++) if (mask & (1 << i)) sum += Math.min(all[i].r, 10);
    if (sum === 15) points += 2;
  }
  for (let i = 0; i < 5; i++)
    for (let j = i + 1; j < 5; j++) if (all[i].r === all[j].r) points += 2;
  // Runs: the sorted ranks, each distinct rank with its count, the longest stretch of three or more.
  const ranks = all.map((c) => c.r).sort((x, y) => x - y);
  let i = 0;
  while (i < 5) {
    let len = 0;
    let ways = 1;
    let r = ranks[i];
    while (i < 5 && ranks[i] === r) {
      let same = 0;
      while (i < 5 && ranks[i] === r) {
        same++;
        i++;
      }
      len++;
      ways *= same;
      r++;
    }
    if (len >= 3) points += len * ways;
  }
  if (hand.every((c) => c.s === hand[0].s)) points += starter.s === hand[0].s ? 5 : 4;
  if (hand.some((c) => c.r === 11 && c.s === starter.s)) points += 1;
  return points;
}

export default async function run(b: BenchContext): Promise<void> {
  const plain = everyHand(plainCount);
  const breakdown = everyHand((hand, starter) => scoreHand(hand, starter).total);
  const fast = everyHand((hand, starter) => handPoints(hand, starter));
  if (plain.sum !== fast.sum || breakdown.sum !== fast.sum) {
    throw new Error(`the counters disagree: ${plain.sum}, ${breakdown.sum}, ${fast.sum}`);
  }
  b.emit("count.all.hands", fast.calls, "hands");
  b.emit("count.all.mean", fast.sum / fast.calls, "points");
  b.emit("count.plain.time", plain.ms, "ms");
  b.emit("count.scoreHand.time", breakdown.ms, "ms");
  b.emit("count.handPoints.time", fast.ms, "ms");
  b.emit("count.scoreHand.speedup", plain.ms / breakdown.ms, "x");
  b.emit("count.handPoints.speedup", plain.ms / fast.ms, "x");
}
