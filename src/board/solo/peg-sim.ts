// The rest of a hand's pegging played out on ranks alone (suits never score in play), fast enough
// to run a few hundred times per decision. It follows the engine's rules of go and series.
import { TARGET } from "./cards";

const value = (rank: number) => Math.min(rank, 10);
// A wary seat counts most of the best answer against a card.
const WARY = 0.7;

/** Points of the last of `n` ranks on the table at the given count, as the engine scores a play. */
export function pegRanks(table: ArrayLike<number>, n: number, count: number): number {
  let total = count === 15 || count === 31 ? 2 : 0;
  if (n === 0) return total;
  const rank = table[n - 1];
  let same = 1;
  while (same < n && table[n - 1 - same] === rank) same++;
  if (same >= 2) total += same * (same - 1);
  let seen = 0;
  let lo = 14;
  let hi = 0;
  let run = 0;
  for (let k = 1; k <= n; k++) {
    const r = table[n - k];
    const bit = 1 << r;
    if (seen & bit) break;
    seen |= bit;
    if (r < lo) lo = r;
    if (r > hi) hi = r;
    if (k >= 3 && hi - lo === k - 1) run = k;
  }
  return total + run;
}

/** A position to play out: seat 0 is the one deciding, seat 1 the other. */
export interface SimStart {
  readonly hands: readonly [readonly number[], readonly number[]];
  readonly table: readonly number[];
  readonly count: number;
  /** Who plays next, or who just played when `justPlayed` is set. */
  readonly turn: 0 | 1;
  readonly justPlayed: boolean;
  readonly passed: readonly [boolean, boolean];
  readonly last: -1 | 0 | 1;
  /** Points each seat still needs to win; a seat that gets there ends the game. */
  readonly need: readonly [number, number];
  /** Both seats play wary: a card's points count less the best answer the other holds. */
  readonly wary: boolean;
}

export interface SimResult {
  /** Points pegged from here by seat 0, then seat 1 (not counting a play already made). */
  points: [number, number];
  /** The seat that pegged out, or −1. */
  winner: -1 | 0 | 1;
}

/**
 * The card a seat plays in the rollout: the most points now (less most of the best answer in the
 * other hand when playing wary); then not leaving 5 or 21, where a ten answers for two; then the
 * lowest, which keeps the seat in the series longest.
 */
function pick(
  hand: number[],
  len: number,
  table: Int8Array,
  n: number,
  count: number,
  other: number[] | null,
  otherLen: number,
): number {
  let best = -1;
  let bestKey = -Infinity;
  for (let i = 0; i < len; i++) {
    const r = hand[i];
    const after = count + value(r);
    if (after > 31) continue;
    table[n] = r;
    let points = pegRanks(table, n + 1, after);
    if (other && after < 31) {
      let reply = 0;
      for (let j = 0; j < otherLen; j++) {
        const o = other[j];
        if (after + value(o) > 31) continue;
        table[n + 1] = o;
        const q = pegRanks(table, n + 2, after + value(o));
        if (q > reply) reply = q;
      }
      points -= WARY * reply;
    }
    const key = points * 100 - (after === 5 || after === 21 ? 50 : 0) - r;
    if (key > bestKey) {
      bestKey = key;
      best = i;
    }
  }
  return best;
}

function canPlay(hand: number[], len: number, count: number): boolean {
  for (let i = 0; i < len; i++) if (count + value(hand[i]) <= 31) return true;
  return false;
}

/** Plays the hand out from `start` with both seats picking by the rollout rule. */
export function playOut(start: SimStart): SimResult {
  const handA = start.hands[0].slice();
  const handB = start.hands[1].slice();
  const tableBuf = new Int8Array(16);
  const hands = [handA, handB];
  const lens = [start.hands[0].length, start.hands[1].length];
  let n = start.table.length;
  for (let i = 0; i < n; i++) tableBuf[i] = start.table[i];
  let count = start.count;
  const passed = [start.passed[0], start.passed[1]];
  let last: number = start.last;
  let turn: number = start.turn;
  const points: [number, number] = [0, 0];
  const need = start.need;
  let justPlayed = start.justPlayed;

  const score = (p: number, k: number): boolean => {
    points[p] += k;
    return points[p] >= need[p];
  };
  // Ends the series; true when the go point wins the game.
  const endSeries = (): boolean => {
    if (count !== 31 && n > 0 && last >= 0 && score(last, 1)) return true;
    if (last >= 0) turn = 1 - last;
    n = 0;
    count = 0;
    passed[0] = false;
    passed[1] = false;
    last = -1;
    return false;
  };

  for (let guard = 0; guard < 64; guard++) {
    if (justPlayed) {
      justPlayed = false;
      const p = turn;
      const o = 1 - p;
      if (count === 31 || (lens[0] === 0 && lens[1] === 0)) {
        if (endSeries()) return { points, winner: last as 0 | 1 };
      } else if (!passed[o] && canPlay(hands[o], lens[o], count)) {
        turn = o;
      } else {
        passed[o] = true;
        if (!(!passed[p] && canPlay(hands[p], lens[p], count)) && endSeries()) {
          return { points, winner: last as 0 | 1 };
        }
      }
      continue;
    }
    if (lens[0] === 0 && lens[1] === 0) break;
    const p = turn;
    const hand = hands[p];
    const i = pick(
      hand,
      lens[p],
      tableBuf,
      n,
      count,
      start.wary ? hands[1 - p] : null,
      lens[1 - p],
    );
    if (i < 0) {
      // A go.
      passed[p] = true;
      const o = 1 - p;
      if (!passed[o] && canPlay(hands[o], lens[o], count)) turn = o;
      else if (endSeries()) return { points, winner: last as 0 | 1 };
      continue;
    }
    const r = hand[i];
    hand[i] = hand[lens[p] - 1];
    lens[p]--;
    tableBuf[n++] = r;
    count += value(r);
    last = p;
    if (score(p, pegRanks(tableBuf, n, count))) return { points, winner: p as 0 | 1 };
    justPlayed = true;
  }
  return { points, winner: -1 };
}

/** Points still needed to reach the winning score. */
export const needed = (score: number) => Math.max(1, TARGET - score);
