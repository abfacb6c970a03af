// The computer's two decisions, throw and peg, as rankings the coach also reads. Both are made
// from one seat's view of the game: its own cards and what has been shown, never a hidden card.
import { mulberry32 } from "../util";
import { type Card, cardValue, peggingPoints, scoreHand } from "./cards";
import { pairCribValue } from "./crib-model";
import { OTHER_CRIB, OWN_CRIB } from "./crib-table";
import { needed, playOut } from "./peg-sim";
import { handPoints } from "./points";
import { discardPairs, type Pair, type Seat, type SoloState } from "./rules";
import { type SeatView, seatView, unseenBy } from "./view";

export { pairCribValue };

export interface DiscardOption {
  readonly pair: Pair<Card>;
  readonly kept: readonly Card[];
  /** Mean hand count of the kept four over the starters the seat cannot see. */
  readonly handValue: number;
  /** Expected crib for the thrown pair: added for one's own crib, taken off for the other's. */
  readonly cribValue: number;
  readonly value: number;
}

export interface PlayOption {
  readonly card: Card;
  readonly points: number;
  /** The most the other seat could peg in answer, over the cards it may hold. */
  readonly reply: number;
  /** Expected points pegged from here to the end of the hand, own less the other's. */
  readonly value: number;
  readonly count: number;
}

/** The expected crib when a seat throws these two cards, by their ranks and whose crib it is. */
export function expectedCrib(a: Card, b: Card, ownCrib: boolean): number {
  const table = ownCrib ? OWN_CRIB : OTHER_CRIB;
  return table[(a.r - 1) * 13 + b.r - 1] ?? 0;
}

function discardsFor(view: SeatView): DiscardOption[] {
  const hand = view.held;
  if (view.phase !== "discard" || hand.length !== 6) return [];
  const starters = unseenBy(view);
  const kept: Card[] = [hand[0], hand[0], hand[0], hand[0]];
  return discardPairs(hand).map(([a, b]): DiscardOption => {
    let k = 0;
    for (const c of hand) if (c !== a && c !== b) kept[k++] = c;
    let sum = 0;
    for (const s of starters) sum += handPoints(kept, s);
    const handValue = starters.length ? sum / starters.length : 0;
    const cribValue = expectedCrib(a, b, view.ownCrib);
    const value = view.ownCrib ? handValue + cribValue : handValue - cribValue;
    return { pair: [a, b], kept: kept.slice(), handValue, cribValue, value };
  });
}

/** All 15 throws from six cards, best first; equal values keep the pair order. */
export function rankDiscards(state: SoloState, player: Seat): DiscardOption[] {
  const view = seatView(state, player);
  return view ? discardsFor(view).sort((x, y) => y.value - x.value) : [];
}

// The throws close enough at the top to be told apart by how their keeps peg, and the hands of
// the other seat they are pegged against.
const PEG_CANDIDATES = 6;
const PEG_HANDS = 80;
// Those rollouts are rough, so their verdict counts at half.
const PEG_WEIGHT = 0.5;

/** Expected pegging of a keep over the hand, own points less the other's, from the first lead. */
function keepPegging(kept: readonly Card[], others: readonly Holding[], lead: boolean): number {
  const mine = kept.map((c) => c.r);
  let sum = 0;
  for (const h of others) {
    const out = playOut({
      hands: [mine, h.ranks],
      table: [],
      count: 0,
      turn: lead ? 0 : 1,
      justPlayed: false,
      passed: [false, false],
      last: -1,
      need: [needed(0), needed(0)],
      wary: false,
    });
    sum += out.points[0] - out.points[1];
  }
  return others.length ? sum / others.length : 0;
}

/**
 * The computer's throw: the best by hand and crib, where the leading few are weighed again by
 * how their keeps peg (as dealer, fives and pairs for the crib leave weaker cards to play).
 */
export function chooseDiscard(state: SoloState, player: Seat): Pair<Card> | null {
  const view = seatView(state, player);
  if (!view) return null;
  const options = discardsFor(view).sort((x, y) => y.value - x.value);
  if (options.length === 0) return view.held.length >= 2 ? [view.held[0], view.held[1]] : null;
  const others = holdings(unseenBy(view), 4).slice(0, PEG_HANDS);
  let best = options[0];
  let bestValue = -Infinity;
  for (const o of options.slice(0, PEG_CANDIDATES)) {
    const v = o.value + PEG_WEIGHT * keepPegging(o.kept, others, !view.ownCrib);
    if (v > bestValue) [best, bestValue] = [o, v];
  }
  return best.pair;
}

/** The most any of the given cards could peg in answer to the table t at count c. */
export function bestReplyPoints(
  table: readonly Card[],
  count: number,
  opponentCards: readonly Card[],
): number {
  let best = 0;
  for (const c of opponentCards) {
    const next = count + cardValue(c);
    if (next > 31) continue;
    const p = peggingPoints([...table, c], next).total;
    if (p > best) best = p;
  }
  return best;
}

/** Hands the other seat may hold, as ranks, each with its weight. */
interface Holding {
  readonly ranks: number[];
  readonly weight: number;
}

const SAMPLES = 120;
// Winning outright is worth this many pegging points; near the end it outweighs everything else.
const GAME = 40;
// From this score on, the count after the pegging is weighed too.
const ENDGAME = 95;
// A crib's value when the seat's own throw is not on record.
const CRIB_GUESS = 4.6;

function binomial(n: number, k: number): number {
  let r = 1;
  for (let i = 0; i < k; i++) r = (r * (n - i)) / (i + 1);
  return r;
}

/**
 * Every rank make-up of the other seat's hand with its number of card combinations when that is
 * small, else a fixed-seed sample of hands; either way drawn only from the cards the seat may hold.
 */
function holdings(pool: readonly Card[], size: number): Holding[] {
  if (size <= 0) return [{ ranks: [], weight: 1 }];
  const byRank = new Array(14).fill(0);
  for (const c of pool) byRank[c.r]++;
  if (size <= 2) {
    const out: Holding[] = [];
    const pick = (from: number, left: number, ranks: number[], weight: number) => {
      if (left === 0) {
        out.push({ ranks: ranks.slice(), weight });
        return;
      }
      for (let r = from; r <= 13; r++) {
        const have = byRank[r];
        for (let m = 1; m <= Math.min(left, have); m++) {
          for (let i = 0; i < m; i++) ranks.push(r);
          pick(r + 1, left - m, ranks, weight * binomial(have, m));
          ranks.length -= m;
        }
      }
    };
    pick(1, Math.min(size, pool.length), [], 1);
    return out.length ? out : [{ ranks: [], weight: 1 }];
  }
  const random = mulberry32(0x5a17);
  const ranks = pool.map((c) => c.r);
  const take = Math.min(size, ranks.length);
  const out: Holding[] = [];
  for (let n = 0; n < SAMPLES; n++) {
    // A partial Fisher–Yates draws `take` distinct cards.
    for (let i = 0; i < take; i++) {
      const j = i + Math.floor(random() * (ranks.length - i));
      const t = ranks[i];
      ranks[i] = ranks[j];
      ranks[j] = t;
    }
    out.push({ ranks: ranks.slice(0, take), weight: 1 });
  }
  return out;
}

/** A hand's count on ranks alone (fifteens, pairs and runs): the other seat's suits are unknown. */
function rankCount(ranks: readonly number[]): number {
  const n = ranks.length;
  let points = 0;
  for (let mask = 3; mask < 1 << n; mask++) {
    let sum = 0;
    for (let i = 0; i < n; i++) if (mask & (1 << i)) sum += Math.min(ranks[i], 10);
    if (sum === 15) points += 2;
  }
  const per = new Array(15).fill(0);
  for (const r of ranks) per[r]++;
  for (const c of per) points += c * (c - 1);
  let r = 1;
  while (r <= 13) {
    let len = 0;
    let ways = 1;
    while (r + len <= 13 && per[r + len] > 0) ways *= per[r + len++];
    if (len >= 3) points += len * ways;
    r += Math.max(len, 1);
  }
  return points;
}

/**
 * Who the count will make the winner once the hand is pegged out, from the scores then: the
 * non-dealer counts first, then the dealer's hand and crib. 1 for this seat, −1 for the other.
 */
function countWinner(
  view: SeatView,
  mine: number,
  theirs: number,
  myCount: number,
  theirCount: number,
  crib: number,
): number {
  if (view.ownCrib) {
    if (theirs + theirCount >= 121) return -1;
    return mine + myCount + crib >= 121 ? 1 : 0;
  }
  if (mine + myCount >= 121) return 1;
  return theirs + theirCount + crib >= 121 ? -1 : 0;
}

function playsFor(view: SeatView): PlayOption[] {
  if (view.phase !== "pegging") return [];
  const legal = view.held.filter((c) => view.count + cardValue(c) <= 31);
  if (legal.length === 0) return [];
  // A seat that has said go holds nothing that fits the count of this series.
  const theyPassed = view.passed[1];
  const pool = unseenBy(view).filter((c) => !theyPassed || view.count + cardValue(c) > 31);
  // With one rank to choose from, every choice plays out alike: no need to look ahead.
  const choice = legal.some((c) => c.r !== legal[0].r);
  const hands = choice ? holdings(pool, Math.min(view.theirHeld, pool.length)) : [];
  const totalWeight = hands.reduce((sum, h) => sum + h.weight, 0);
  const tableRanks = view.table.map((c) => c.r);
  const need: [number, number] = [needed(view.scores[0]), needed(view.scores[1])];
  // Near the end the count decides as surely as the pegging: what each hand will count.
  const endgame = Math.max(view.scores[0], view.scores[1]) >= ENDGAME;
  const myCount = view.starter ? scoreHand(view.kept, view.starter).total : 0;
  const crib =
    view.thrown.length === 2
      ? expectedCrib(view.thrown[0], view.thrown[1], view.ownCrib)
      : CRIB_GUESS;
  const shown = view.theirPlayed.map((c) => c.r);
  const cut = view.starter ? [view.starter.r] : [];
  const theirCounts = endgame ? hands.map((h) => rankCount([...shown, ...h.ranks, ...cut])) : [];
  return legal.map((card): PlayOption => {
    const table = [...view.table, card];
    const count = view.count + cardValue(card);
    const points = peggingPoints(table, count).total;
    let value = points;
    if (points >= need[0]) value += GAME;
    else if (hands.length > 0) {
      const start = {
        hands: [view.held.filter((c) => c !== card).map((c) => c.r), [] as number[]] as const,
        table: [...tableRanks, card.r],
        count,
        turn: 0 as const,
        justPlayed: true,
        passed: [view.passed[0], theyPassed] as const,
        last: 0 as const,
        need: [need[0] - points, need[1]] as const,
        // Half the rollouts have both seats play warily, half plainly: people are some of each.
        wary: true,
      };
      let sum = 0;
      hands.forEach((h, i) => {
        const out = playOut({ ...start, hands: [start.hands[0], h.ranks], wary: i % 2 === 0 });
        let won = out.winner === 0 ? 1 : out.winner === 1 ? -1 : 0;
        if (out.winner === -1 && endgame) {
          const mine = view.scores[0] + points + out.points[0];
          const theirs = view.scores[1] + out.points[1];
          won = countWinner(view, mine, theirs, myCount, theirCounts[i], crib);
        }
        sum += h.weight * (out.points[0] - out.points[1] + GAME * won);
      });
      value += sum / totalWeight;
    }
    const reply =
      count === 31 || theyPassed || view.theirHeld === 0 ? 0 : bestReplyPoints(table, count, pool);
    return { card, points, reply, value, count };
  });
}

/** One option per legal card, best first; equal values put the lower count first. */
export function rankPlays(state: SoloState, player: Seat): PlayOption[] {
  const view = seatView(state, player);
  if (!view) return [];
  return playsFor(view).sort((x, y) => y.value - x.value || x.count - y.count);
}

export function choosePlay(state: SoloState, player: Seat): Card | null {
  return rankPlays(state, player)[0]?.card ?? null;
}
