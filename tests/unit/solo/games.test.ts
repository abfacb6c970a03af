// Whole games of random legal moves, with the invariants checked after every move.
import { describe, expect, it } from "vitest";
import { type Card, cardValue } from "../../../src/board/solo/cards";
import {
  countHands,
  createGame,
  discard,
  discardPairs,
  isSoloState,
  legalPlays,
  nextHand,
  pass,
  playCard,
  type Seat,
  type SoloState,
  startHand,
} from "../../../src/board/solo/rules";
import { mulberry32, type Random } from "../../../src/board/util";
import * as fc from "./fc";
import { deepFreeze, now } from "./helpers";

const key = (c: Card) => `${c.r}${c.s}`;
/**
 * Expects a non-empty list, since an empty one would yield undefined. A random value below 1 keeps
 * the index in range.
 */
const pick = <T>(items: readonly T[], random: Random): T =>
  items[Math.floor(random() * items.length)];

/**
 * A phase that lists itself can last several moves, such as the two throws of discard. The others
 * must change at once, and nothing may follow "over".
 */
const NEXT_PHASES: Record<SoloState["phase"], readonly SoloState["phase"][]> = {
  discard: ["discard", "pegging", "over"],
  pegging: ["pegging", "count", "over"],
  count: ["handover", "over"],
  handover: ["discard"],
  over: [],
};

/** The first broken invariant between two successive states, or "" when all hold. */
function brokenInvariant(before: SoloState, after: SoloState): string {
  // This comes first because the checks after it read the state's fields without testing that they
  // exist.
  if (!isSoloState(after)) return "not a valid state";
  const cut = after.starter ? [after.starter] : [];
  // Once play starts, cards move from the hands to the table, so the original hands stand in for
  // both. Adding the table as well would count those cards twice.
  const placed =
    after.phase === "discard"
      ? [...after.hands[0], ...after.hands[1], ...after.crib, ...after.deck]
      : [
          ...after.originalHands[0],
          ...after.originalHands[1],
          ...after.crib,
          ...cut,
          ...after.deck,
        ];
  // Both tests are needed: a duplicate that replaced a lost card would still leave 52 entries, but
  // only 51 distinct keys.
  if (placed.length !== 52 || new Set(placed.map(key)).size !== 52) return "cards lost or doubled";
  if (after.phase !== "discard") {
    const kept = [0, 1].map((p) => new Set(after.originalHands[p].map(key)));
    if (after.hands.some((h, p) => h.some((c) => !kept[p].has(key(c)))))
      return "held card not kept";
    if (after.table.some((c) => !kept[0].has(key(c)) && !kept[1].has(key(c))))
      return "stray table card";
  }
  // Since the count must equal the sum of the table after every move, the two have to be reset
  // together.
  if (after.count !== after.table.reduce((sum, c) => sum + cardValue(c), 0)) return "count off";
  if (after.count > 31) return "count above 31";
  if (after.scores[0] < before.scores[0] || after.scores[1] < before.scores[1]) return "score fell";
  if (after.log.length > 60) return "log too long";
  // The identity test lets the opening position be checked against itself, where no move has been
  // made.
  if (after !== before && !NEXT_PHASES[before.phase].includes(after.phase)) {
    return `phase ${before.phase} -> ${after.phase}`;
  }
  if (after.phase === "over") {
    const w = after.winner;
    if (w !== 0 && w !== 1) return "over without a winner";
    const loser = after.scores[1 - w];
    // The winner must stand on exactly 121, so points beyond it have to be cut off: from 119, a
    // gain of 6 still ends on 121.
    if (after.scores[w] !== 121 || loser >= 121) return "winner not on 121 or two winners";
    // The tests run from the lowest limit up, so the first match is the right one: 30 is triple,
    // 31 to 60 double, 61 to 90 a plain skunk, and 91 or more gives an empty string.
    const skunk =
      loser < 31 ? "TRIPLE SKUNK" : loser < 61 ? "DOUBLE SKUNK" : loser < 91 ? "SKUNK" : "";
    if (after.skunk !== skunk) return `skunk ${after.skunk} with loser on ${loser}`;
  } else if (after.winner !== -1 || Math.max(...after.scores) >= 121) {
    return "121 reached without the game ending";
  }
  return "";
}

/** Moves that must be refused in this position. */
function refusals(s: SoloState): SoloState[] {
  // The results are collected rather than judged here. A refusal means getting the very same
  // object back, which playGame tests by identity.
  const out: SoloState[] = [];
  if (s.phase !== "handover") out.push(nextHand(s, Math.random));
  if (s.phase !== "count") out.push(countHands(s));
  const off = (1 - s.turn) as Seat;
  if (s.phase === "pegging") {
    // During pegging the refusals cover a play out of turn, a pass while holding a playable card,
    // a card that would take the count past 31, and a late discard.
    if (s.hands[off].length > 0) out.push(playCard(s, off, s.hands[off][0], now));
    if (legalPlays(s, s.turn).length > 0) out.push(pass(s, s.turn, now));
    const tooBig = s.hands[s.turn].find((c) => s.count + cardValue(c) > 31);
    if (tooBig) out.push(playCard(s, s.turn, tooBig, now));
    out.push(discard(s, 0, s.originalHands[0][0], s.originalHands[0][1], Math.random, now));
  }
  // The ace of spades is a filler for an empty hand, so that the call still receives a card.
  if (s.phase !== "pegging") out.push(playCard(s, 0, s.hands[0][0] ?? { r: 1, s: "S" }, now));
  if (s.phase === "discard" && s.hands[0].length === 6) {
    // Naming one card twice must be refused, otherwise a single card would fill both places of the
    // throw.
    out.push(discard(s, 0, s.hands[0][0], s.hands[0][0], Math.random, now));
  }
  return out;
}

function randomMove(s: SoloState, random: Random): SoloState {
  switch (s.phase) {
    case "discard": {
      // Either seat that still holds six cards may throw first, so random games cover both orders.
      const who = ([0, 1] as const).filter((p) => s.hands[p].length === 6);
      const p = pick(who, random);
      const [a, b] = pick(discardPairs(s.hands[p]), random);
      return discard(s, p, a, b, random, now);
    }
    case "pegging": {
      const plays = legalPlays(s, s.turn);
      // Passing is chosen only when no card fits, because a pass with a legal play is one of the
      // refused moves.
      return plays.length ? playCard(s, s.turn, pick(plays, random), now) : pass(s, s.turn, now);
    }
    case "count":
      return countHands(s);
    case "handover":
      return nextHand(s, random);
    default:
      return s;
  }
}

/** Plays one game; `deep` freezes every state and also checks each against its JSON copy. */
function playGame(seed: number, dealer: Seat, deep: boolean) {
  // The deals and the chosen moves draw from this one generator, so a failing seed and dealer
  // recreate the same game.
  const random = mulberry32(seed);
  const hold = (x: SoloState) => (deep ? deepFreeze(x) : x);
  let s = hold(createGame({ dealer, random }));
  expect(brokenInvariant(s, s)).toBe("");
  let moves = 0;
  while (s.phase !== "over") {
    if (++moves > 5000) throw new Error("game did not end");
    // Serialising every state is the slow part; a tenth of the light games still watch the input.
    const watch = deep || seed % 10 === 0;
    // The copy is taken before the refused moves and the real one, so the comparison below covers
    // both. A deep game always has it, which the replay relies on.
    const snapshot = watch ? JSON.stringify(s) : "";
    if (refusals(s).some((r) => r !== s))
      expect.fail(`a refused move changed the state: ${JSON.stringify(s)}`);
    const next = hold(randomMove(s, random));
    if (next === s) expect.fail("a legal move was refused");
    if (watch && JSON.stringify(s) !== snapshot) expect.fail("the input was changed");
    const broken = brokenInvariant(s, next);
    if (broken) expect.fail(`${broken} after ${JSON.stringify(s)}`);
    // A state read back from JSON plays on exactly as the original.
    if (deep) {
      // Both sides get a fresh generator with the same seed, so they draw equal numbers and the
      // main generator does not advance.
      const replay = randomMove(JSON.parse(snapshot) as SoloState, mulberry32(moves));
      if (JSON.stringify(replay) !== JSON.stringify(randomMove(s, mulberry32(moves)))) {
        expect.fail("a JSON copy played differently");
      }
    }
    if (s.phase === "count" && next.handScores) {
      // The rows may include the crib, so totals are summed by player before they are compared
      // with the change in score.
      const gained = [0, 0];
      for (const row of next.handScores) gained[row.player] += row.total;
      // Counting stops at 121, and the score with it.
      const capped = (i: number) => Math.min(121, s.scores[i] + gained[i]);
      expect(next.scores).toEqual([capped(0), capped(1)]);
    }
    s = next;
  }
  // A finished game must return the same object for these moves. Starting a new hand is different:
  // it deals again from the finished state.
  const over = [
    discard(s, 0, s.hands[0][0], s.hands[0][1]),
    pass(s, 0),
    countHands(s),
    nextHand(s),
  ];
  for (const refused of over) expect(refused).toBe(s);
  expect(startHand(s, { random }).phase).toBe("discard");
  return s;
}

describe("whole games of random legal moves", () => {
  it("keep every invariant after every move", async () => {
    await fc.assert(
      fc.property(fc.integer(), fc.constantFrom<Seat>(0, 1), (seed, dealer) => {
        playGame(seed, dealer, false);
      }),
      { numRuns: 2000 },
    );
  }, 120_000);

  it("never change a deep-frozen input and play on the same from JSON", async () => {
    // Freezing and replaying every state costs more per game, so this runs 100 games against 2000
    // above.
    await fc.assert(
      fc.property(fc.integer(), fc.constantFrom<Seat>(0, 1), (seed, dealer) => {
        playGame(seed, dealer, true);
      }),
      { numRuns: 100 },
    );
  }, 60_000);
});
