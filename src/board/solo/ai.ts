// The computer's two decisions, throw and peg, as rankings the coach also reads.
import { type Card, cardValue, isCard, peggingPoints } from "./cards";
import {
  averageHandScore,
  discardPairs,
  isSoloState,
  legalPlays,
  type Pair,
  type Seat,
  type SoloState,
  unseenCards,
} from "./rules";

export interface DiscardOption {
  readonly pair: Pair<Card>;
  readonly kept: readonly Card[];
  /** Mean hand count of the kept four over the possible starters. */
  readonly handValue: number;
  readonly value: number;
}

export interface PlayOption {
  readonly card: Card;
  readonly points: number;
  readonly reply: number;
  readonly value: number;
  readonly count: number;
}

/** How much a thrown pair tends to add to a crib: fives and pairs make it. */
export function pairCribValue(a: Card, b: Card): number {
  let v = (cardValue(a) + cardValue(b)) / 26;
  if (cardValue(a) === 5 || cardValue(b) === 5) v += 0.35;
  if (a.r === b.r) v += 0.35;
  return v;
}

export function rankDiscards(state: SoloState, player: Seat): DiscardOption[] {
  if (!isSoloState(state) || (player !== 0 && player !== 1)) return [];
  const hand = state.hands[player];
  if (hand.length !== 6) return [];
  const starters = unseenCards(state);
  const own = state.dealer === player;
  const options = discardPairs(hand).map(([a, b]): DiscardOption => {
    const kept = hand.filter((c) => c !== a && c !== b);
    const handValue = averageHandScore(kept, starters);
    const crib = pairCribValue(a, b);
    const value = own ? handValue + 1.3 * crib : handValue - 1.1 * crib;
    return { pair: [a, b], kept, handValue, value };
  });
  // Array sort is stable, so equal values keep the pair order.
  return options.sort((x, y) => y.value - x.value);
}

export function chooseDiscard(state: SoloState, player: Seat): Pair<Card> | null {
  const best = rankDiscards(state, player)[0];
  if (best) return best.pair;
  const hand = isSoloState(state) && (player === 0 || player === 1) ? state.hands[player] : [];
  return hand.length >= 2 ? [hand[0], hand[1]] : null;
}

/** The most the opponent's cards could peg in answer to the table t at count c. */
export function bestReplyPoints(
  table: readonly Card[],
  count: number,
  opponentCards: readonly Card[],
): number {
  let best = 0;
  for (const c of opponentCards) {
    if (!isCard(c)) continue;
    const next = count + cardValue(c);
    if (next > 31) continue;
    const p = peggingPoints([...table, c], next).total;
    if (p > best) best = p;
  }
  return best;
}

export function rankPlays(state: SoloState, player: Seat): PlayOption[] {
  const cards = legalPlays(state, player);
  if (cards.length === 0) return [];
  const opponent = state.hands[player === 0 ? 1 : 0];
  const options = cards.map((card): PlayOption => {
    const table = [...state.table, card];
    const count = state.count + cardValue(card);
    const points = peggingPoints(table, count).total;
    const reply = count === 31 ? 0 : bestReplyPoints(table, count, opponent);
    return { card, points, reply, value: points - 0.65 * reply, count };
  });
  return options.sort((x, y) => y.value - x.value || x.count - y.count);
}

export function choosePlay(state: SoloState, player: Seat): Card | null {
  return rankPlays(state, player)[0]?.card ?? null;
}
