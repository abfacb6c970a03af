// Cards, the deck and the two counts of cribbage: a hand or crib with its starter, and a pegging play.
import type { Random } from "../util";

export type Suit = "S" | "H" | "D" | "C";

/** A playing card; two cards are the same card when both fields are equal. */
export interface Card {
  readonly r: number;
  readonly s: Suit;
}

export const TARGET = 121;
export const SUITS: readonly Suit[] = ["S", "H", "D", "C"];
export const SUIT_GLYPH: Readonly<Record<Suit, string>> = { S: "♠", H: "♥", D: "♦", C: "♣" };
export const RANK_LABEL: Readonly<Record<number, string>> = {
  1: "A",
  2: "2",
  3: "3",
  4: "4",
  5: "5",
  6: "6",
  7: "7",
  8: "8",
  9: "9",
  10: "10",
  11: "J",
  12: "Q",
  13: "K",
};

export interface ScoreResult {
  readonly total: number;
  readonly fifteens: number;
  readonly pairs: number;
  readonly runs: number;
  readonly flush: number;
  readonly nobs: number;
  readonly notes: readonly string[];
}

export interface PeggingResult {
  readonly total: number;
  readonly notes: readonly string[];
}

/** True for a record that is one of the 52 cards (anything read back from storage may not be). */
export function isCard(value: unknown): value is Card {
  if (typeof value !== "object" || value === null) return false;
  const c = value as { r?: unknown; s?: unknown };
  return (
    typeof c.r === "number" &&
    Number.isInteger(c.r) &&
    c.r >= 1 &&
    c.r <= 13 &&
    (c.s === "S" || c.s === "H" || c.s === "D" || c.s === "C")
  );
}

export function sameCard(a: Card, b: Card): boolean {
  return a.r === b.r && a.s === b.s;
}

export function cardId(card: Card): string {
  return `${card.r}${card.s}`;
}

export function cardValue(card: Card): number {
  return Math.min(card.r, 10);
}

export function cardName(card: Card): string {
  return `${RANK_LABEL[card.r] ?? "?"}${SUIT_GLYPH[card.s] ?? "?"}`;
}

export function makeDeck(): Card[] {
  const deck: Card[] = [];
  for (const s of SUITS) for (let r = 1; r <= 13; r++) deck.push({ r, s });
  return deck;
}

export function shuffle<T>(cards: readonly T[], random: Random = Math.random): T[] {
  const out = cards.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const t = out[i];
    out[i] = out[j];
    out[j] = t;
  }
  return out;
}

const KIND_NOTE = ["", "", "pair", "three of a kind", "four of a kind"];

/**
 * Counts four cards (with the starter when given). A crib scores a flush only with all five cards.
 * Cards that are not real cards are left out rather than trusted.
 */
export function scoreHand(
  cards: readonly Card[],
  starter: Card | null = null,
  crib = false,
): ScoreResult {
  let real = true;
  for (let i = 0; i < cards.length; i++) if (!isCard(cards[i])) real = false;
  const hand = real ? cards : cards.filter(isCard);
  const cut = starter !== null && isCard(starter) ? starter : null;
  const notes: string[] = [];
  const ranks: number[] = [];
  for (let i = 0; i < hand.length; i++) ranks.push(hand[i].r);
  if (cut) ranks.push(cut.r);
  const n = ranks.length;

  // Ways to reach each sum 0..15: every subset that lands on 15 is one fifteen.
  const ways = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  const perRank = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  for (let i = 0; i < n; i++) {
    const v = Math.min(ranks[i], 10);
    for (let sum = 15; sum >= v; sum--) ways[sum] += ways[sum - v];
    perRank[ranks[i]]++;
  }
  const fifteenCount = ways[15];
  for (let k = 0; k < fifteenCount; k++) notes.push("fifteen");
  const fifteens = fifteenCount * 2;

  let pairs = 0;
  for (let i = 0; i < n; i++) {
    const r = ranks[i];
    const c = perRank[r];
    if (c < 2 || ranks.indexOf(r) !== i) continue;
    pairs += c * (c - 1);
    notes.push(KIND_NOTE[c] ?? "four of a kind");
  }

  let runs = 0;
  let r = 1;
  while (r <= 13) {
    if (perRank[r] === 0) {
      r++;
      continue;
    }
    let len = 0;
    let mult = 1;
    while (r + len <= 13 && perRank[r + len] > 0) {
      mult *= perRank[r + len];
      len++;
    }
    if (len >= 3) {
      const points = len * mult;
      runs += points;
      notes.push(mult === 1 ? `run of ${len}` : `double run (${points})`);
    }
    r += len;
  }

  let flush = 0;
  if (hand.length === 4) {
    const suit = hand[0].s;
    if (hand[1].s === suit && hand[2].s === suit && hand[3].s === suit) {
      if (cut && cut.s === suit) {
        flush = 5;
        notes.push("five-card flush");
      } else if (!crib) {
        flush = 4;
        notes.push("four-card flush");
      }
    }
  }

  let nobs = 0;
  if (cut) {
    for (const c of hand) {
      if (c.r === 11 && c.s === cut.s) {
        nobs = 1;
        notes.push("nobs");
        break;
      }
    }
  }

  return {
    total: fifteens + pairs + runs + flush + nobs,
    fifteens,
    pairs,
    runs,
    flush,
    nobs,
    notes,
  };
}

/** Points of the last card on the table, given the series' running count after it. */
export function peggingPoints(table: readonly Card[], count: number): PeggingResult {
  const notes: string[] = [];
  let total = 0;
  if (count === 15) {
    total += 2;
    notes.push("fifteen");
  }
  if (count === 31) {
    total += 2;
    notes.push("thirty-one");
  }
  const last = table.length - 1;
  if (last < 0 || !isCard(table[last])) return { total, notes };

  const rank = table[last].r;
  let same = 1;
  while (same <= last && table[last - same]?.r === rank) same++;
  if (same >= 2) {
    total += same * (same - 1);
    notes.push(KIND_NOTE[same] ?? "four of a kind");
  }

  // Grow the tail until a rank repeats; the longest consecutive tail of three or more is the run.
  let seen = 0;
  let lo = 14;
  let hi = 0;
  let best = 0;
  for (let k = 1; k <= table.length; k++) {
    const c = table[table.length - k];
    if (!isCard(c)) break;
    const bit = 1 << c.r;
    if (seen & bit) break;
    seen |= bit;
    if (c.r < lo) lo = c.r;
    if (c.r > hi) hi = c.r;
    if (k >= 3 && hi - lo === k - 1) best = k;
  }
  if (best > 0) {
    total += best;
    notes.push(`run of ${best}`);
  }
  return { total, notes };
}

/** The parts of a count that scored, as the count check shows them. */
export function breakdownText(result: ScoreResult): string {
  const parts: string[] = [];
  if (result.fifteens) parts.push(`15s ${result.fifteens}`);
  if (result.pairs) parts.push(`pairs ${result.pairs}`);
  if (result.runs) parts.push(`runs ${result.runs}`);
  if (result.flush) parts.push(`flush ${result.flush}`);
  if (result.nobs) parts.push(`nobs ${result.nobs}`);
  return parts.length ? parts.join(" · ") : "no combinations";
}

const RANK_WORD = [
  "",
  "ace",
  "two",
  "three",
  "four",
  "five",
  "six",
  "seven",
  "eight",
  "nine",
  "ten",
  "jack",
  "queen",
  "king",
];
const SUIT_WORD: Readonly<Record<Suit, string>> = {
  S: "spades",
  H: "hearts",
  D: "diamonds",
  C: "clubs",
};

/** A rank as spoken: "ace", "five", "king". */
export function rankWord(rank: number): string {
  return RANK_WORD[rank] ?? "";
}

/** A suit as spoken: "hearts". */
export function suitWord(suit: Suit): string {
  return SUIT_WORD[suit] ?? "";
}

/** A card as spoken, for a screen reader: "five of hearts". */
export function cardWords(card: Card): string {
  return `${rankWord(card.r)} of ${suitWord(card.s)}`;
}

export type ScoreKind = "fifteen" | "pair" | "run" | "flush" | "nobs";

/** One thing that scored in a count, with the cards that make it. */
export interface ScoreItem {
  readonly kind: ScoreKind;
  readonly label: string;
  readonly points: number;
  readonly cards: readonly Card[];
}

/**
 * The count of `scoreHand` item by item: every fifteen, each group of a kind, every single run
 * (a double run is listed as its two runs), the flush and his nobs. The points add up to the
 * same total.
 */
export function scoreItems(
  cards: readonly Card[],
  starter: Card | null = null,
  crib = false,
): ScoreItem[] {
  const hand = cards.filter(isCard);
  const cut = starter !== null && isCard(starter) ? starter : null;
  const all = cut ? [...hand, cut] : hand;
  const items: ScoreItem[] = [];

  // Smaller fifteens first, each in card order, as a player counts them aloud.
  const fifteens: Card[][] = [];
  for (let mask = 1; mask < 1 << all.length; mask++) {
    let sum = 0;
    const picked: Card[] = [];
    for (let i = 0; i < all.length; i++) {
      if (mask & (1 << i)) {
        sum += cardValue(all[i]);
        picked.push(all[i]);
      }
    }
    if (picked.length >= 2 && sum === 15) fifteens.push(picked);
  }
  fifteens.sort((a, b) => a.length - b.length);
  for (const f of fifteens) items.push({ kind: "fifteen", label: "fifteen", points: 2, cards: f });

  const byRank = new Map<number, Card[]>();
  for (const c of all) {
    const group = byRank.get(c.r);
    if (group) group.push(c);
    else byRank.set(c.r, [c]);
  }
  for (const group of byRank.values()) {
    const n = group.length;
    if (n < 2) continue;
    items.push({
      kind: "pair",
      label: KIND_NOTE[n] ?? "four of a kind",
      points: n * (n - 1),
      cards: group,
    });
  }

  let r = 1;
  while (r <= 13) {
    let len = 0;
    while (r + len <= 13 && byRank.has(r + len)) len++;
    if (len >= 3) {
      // One card of each rank of the stretch, in every way: each is a run of its own.
      let runs: Card[][] = [[]];
      for (let k = 0; k < len; k++) {
        const group = byRank.get(r + k) ?? [];
        runs = runs.flatMap((run) => group.map((c) => [...run, c]));
      }
      for (const run of runs)
        items.push({ kind: "run", label: `run of ${len}`, points: len, cards: run });
    }
    r += Math.max(len, 1);
  }

  if (hand.length === 4 && hand.every((c) => c.s === hand[0].s)) {
    if (cut && cut.s === hand[0].s) {
      items.push({ kind: "flush", label: "five-card flush", points: 5, cards: all });
    } else if (!crib) {
      items.push({ kind: "flush", label: "four-card flush", points: 4, cards: hand });
    }
  }

  const nob = cut ? hand.find((c) => c.r === 11 && c.s === cut.s) : undefined;
  if (nob) items.push({ kind: "nobs", label: "his nobs", points: 1, cards: [nob] });
  return items;
}
