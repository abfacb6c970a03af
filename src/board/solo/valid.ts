// Shape check of a solo game, so a record from storage or a caller can never make the engine throw.
import { type Card, isCard } from "./cards";
import type { SoloState } from "./state";

type Loose = Record<string, unknown>;

const PHASES = ["discard", "pegging", "count", "handover", "over"];
const SKUNKS = ["", "SKUNK", "DOUBLE SKUNK", "TRIPLE SKUNK"];

const isSeat = (v: unknown) => v === 0 || v === 1;
/**
 * Turns away NaN, infinities and fractions such as 2.5, which a plain number test would let
 * through.
 */
const isWhole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
const isTexts = (v: unknown) => Array.isArray(v) && v.every((t) => typeof t === "string");

/**
 * The max is an upper bound alone, so an empty or part-played hand passes.
 */
function isCards(v: unknown, max: number): v is Card[] {
  return Array.isArray(v) && v.length <= max && v.every(isCard);
}

function isPairOf(v: unknown, test: (x: unknown) => boolean): v is unknown[] {
  return Array.isArray(v) && v.length === 2 && test(v[0]) && test(v[1]);
}

/**
 * Arrays and null also have typeof "object", so both are ruled out before fields are read.
 */
function isRecord(v: unknown): v is Loose {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function isRow(v: unknown): boolean {
  return (
    isRecord(v) &&
    isSeat(v.player) &&
    (v.kind === "hand" || v.kind === "crib") &&
    typeof v.total === "number" &&
    isTexts(v.notes)
  );
}

function isEntry(v: unknown): boolean {
  return isRecord(v) && typeof v.at === "number" && isSeat(v.player) && typeof v.text === "string";
}

/** True when the value is a version-1 solo game whose cards are real and never in two places. */
export function isSoloState(value: unknown): value is SoloState {
  if (!isRecord(value) || value.version !== 1) return false;
  const v = value;
  // Tests each field by itself and stops at the first failure. The limits follow the deal: six
  // cards before the throw, four kept, four in the crib, eight on the table from two hands of
  // four, and a count of at most 31.
  const ok =
    isPairOf(v.scores, isWhole) &&
    isSeat(v.dealer) &&
    isWhole(v.handNumber) &&
    PHASES.includes(v.phase as string) &&
    isPairOf(v.hands, (h) => isCards(h, 6)) &&
    isPairOf(v.originalHands, (h) => isCards(h, 4)) &&
    isCards(v.crib, 4) &&
    (v.starter === null || isCard(v.starter)) &&
    isCards(v.deck, 52) &&
    isCards(v.table, 8) &&
    isWhole(v.count) &&
    (v.count as number) >= 0 &&
    (v.count as number) <= 31 &&
    isSeat(v.turn) &&
    isSeat(v.leader) &&
    isPairOf(v.passed, (p) => typeof p === "boolean") &&
    (v.lastPlayer === null || isSeat(v.lastPlayer)) &&
    (v.lastScore === null ||
      (isRecord(v.lastScore) &&
        isSeat(v.lastScore.player) &&
        typeof v.lastScore.points === "number" &&
        isTexts(v.lastScore.notes))) &&
    (v.handScores === null || (Array.isArray(v.handScores) && v.handScores.every(isRow))) &&
    (v.winner === -1 || isSeat(v.winner)) &&
    SKUNKS.includes(v.skunk as string) &&
    typeof v.message === "string" &&
    Array.isArray(v.log) &&
    v.log.every(isEntry);
  if (!ok) return false;
  // The cast is needed because the checks gathered in ok do not narrow the type of value.
  const s = value as unknown as SoloState;
  // Held, thrown, cut, undealt and played cards are disjoint sets of one deck.
  const seen = new Uint8Array(64);
  // The originalHands are left out, as they list again cards that are still held or already played
  // and would count as doubles.
  const places = [s.hands[0], s.hands[1], s.crib, s.deck, s.table, s.starter ? [s.starter] : []];
  for (const place of places) {
    for (const c of place) {
      // Gives each suit its own block of 16 slots: rank 5 of H is 1 * 16 + 5 = 21, and rank 13 of
      // C is 3 * 16 + 13 = 61, inside the 64.
      const k = "SHDC".indexOf(c.s) * 16 + c.r;
      if (seen[k]) return false;
      seen[k] = 1;
    }
  }
  return true;
}
