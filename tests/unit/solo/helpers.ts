import type { Card, Suit } from "../../../src/board/solo/cards";
import { createGame, type SoloState } from "../../../src/board/solo/rules";
import { mulberry32 } from "../../../src/board/util";

const RANKS: Record<string, number> = { A: 1, J: 11, Q: 12, K: 13 };

/** "5S", "10H", "QD", "AC" → a card. */
export function card(text: string): Card {
  const s = text.slice(-1) as Suit;
  const r = text.slice(0, -1);
  return { r: RANKS[r] ?? Number(r), s };
}

export function cards(text: string): Card[] {
  return text.trim() === "" ? [] : text.trim().split(/\s+/).map(card);
}

export function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

export const now = () => 1_000;

const key = (c: Card) => `${c.r}${c.s}`;

/** A valid state built around the given fields; the deck holds every card not placed elsewhere. */
export function stateWith(fields: Partial<SoloState>): SoloState {
  const base = createGame({ dealer: fields.dealer ?? 0, random: mulberry32(1) });
  const s = { ...base, log: [], message: "", ...fields } as SoloState;
  const placed = new Set(
    [
      ...s.hands[0],
      ...s.hands[1],
      ...s.originalHands[0],
      ...s.originalHands[1],
      ...s.crib,
      ...s.table,
    ]
      .concat(s.starter ? [s.starter] : [])
      .map(key),
  );
  const deck =
    fields.deck ??
    base.deck.concat(base.hands[0], base.hands[1]).filter((c) => !placed.has(key(c)));
  return { ...s, deck };
}

/** A frozen pegging state, seat 0 to play: the table so far, its count, and both hands. */
export function peggingAt(table: string, count: number, mine: string, theirs: string): SoloState {
  return deepFreeze(
    stateWith({
      phase: "pegging",
      turn: 0,
      table: cards(table),
      count,
      hands: [cards(mine), cards(theirs)],
      originalHands: [cards(mine), cards(theirs)],
    }),
  );
}
