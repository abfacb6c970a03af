// The keypad's card picker as a pure record: four hand cards and the starter, chosen one rank
// and one suit at a time, never the same card twice.
import {
  type Card,
  type ScoreItem,
  type ScoreResult,
  type Suit,
  sameCard,
  scoreHand,
  scoreItems,
} from "../solo/cards";

/** Four hand cards, then the starter. */
export const PICK_SLOTS = 5;
export const STARTER_SLOT = 4;

export interface Pick {
  readonly slots: readonly (Card | null)[];
  /** The rank waiting for its suit; it stays chosen, so three fives are one rank and three suits. */
  readonly rank: number | null;
  /** The empty slot the next card goes to. */
  readonly target: number;
  readonly crib: boolean;
}

export function emptyPick(): Pick {
  return { slots: [null, null, null, null, null], rank: null, target: 0, crib: false };
}

function firstEmpty(slots: readonly (Card | null)[]): number {
  const i = slots.indexOf(null);
  return i < 0 ? PICK_SLOTS : i;
}

export function isChosen(pick: Pick, card: Card): boolean {
  return pick.slots.some((c) => c !== null && sameCard(c, card));
}

/** A rank with all four of its cards chosen has nothing left to offer. */
export function rankUsedUp(pick: Pick, rank: number): boolean {
  return pick.slots.filter((c) => c !== null && c.r === rank).length >= 4;
}

export function chooseRank(pick: Pick, rank: number): Pick {
  if (!Number.isInteger(rank) || rank < 1 || rank > 13 || rankUsedUp(pick, rank)) return pick;
  return { ...pick, rank: pick.rank === rank ? null : rank };
}

/** Puts the card of the waiting rank and `suit` in the target slot, unless it is already chosen. */
export function chooseSuit(pick: Pick, suit: Suit): Pick {
  if (pick.rank === null || pick.target >= PICK_SLOTS) return pick;
  const card: Card = { r: pick.rank, s: suit };
  if (isChosen(pick, card)) return pick;
  const slots = pick.slots.slice();
  slots[pick.target] = card;
  const target = firstEmpty(slots);
  const done = target >= PICK_SLOTS || rankUsedUp({ ...pick, slots }, pick.rank);
  return { ...pick, slots, rank: done ? null : pick.rank, target };
}

/** A tap on a slot: a chosen card leaves it, an empty slot becomes where the next card goes. */
export function tapSlot(pick: Pick, index: number): Pick {
  if (!Number.isInteger(index) || index < 0 || index >= PICK_SLOTS) return pick;
  if (pick.slots[index] === null) return { ...pick, target: index };
  const slots = pick.slots.slice();
  slots[index] = null;
  return { ...pick, slots, target: index };
}

export function toggleCrib(pick: Pick): Pick {
  return { ...pick, crib: !pick.crib };
}

export function handCards(pick: Pick): Card[] {
  return pick.slots.slice(0, STARTER_SLOT).filter((c): c is Card => c !== null);
}

export function isComplete(pick: Pick): boolean {
  return pick.slots.every((c) => c !== null);
}

/** What the hand still lacks, or "" when it is whole. */
export function missingText(pick: Pick): string {
  const cards = 4 - handCards(pick).length;
  const starter = pick.slots[STARTER_SLOT] === null;
  const parts: string[] = [];
  if (cards > 0) parts.push(cards === 1 ? "1 MORE CARD" : `${cards} MORE CARDS`);
  if (starter) parts.push("THE STARTER");
  return parts.length ? `CHOOSE ${parts.join(" AND ")}` : "";
}

export interface PickCount {
  readonly result: ScoreResult;
  readonly items: readonly ScoreItem[];
}

/** The count of a whole hand, or null while a card is missing. */
export function countPick(pick: Pick): PickCount | null {
  if (!isComplete(pick)) return null;
  const hand = handCards(pick);
  const starter = pick.slots[STARTER_SLOT];
  return {
    result: scoreHand(hand, starter, pick.crib),
    items: scoreItems(hand, starter, pick.crib),
  };
}
