// Two-handed cribbage between you (0) and the computer (1) as one serialisable record.
// Every move returns a new record, or the same one when the move is not allowed.
import type { Random } from "../util";
import {
  type Card,
  cardName,
  cardValue,
  makeDeck,
  peggingPoints,
  sameCard,
  scoreHand,
  shuffle,
  TARGET,
} from "./cards";
import type { Clock, HandScoreRow, Pair, Seat, Skunk, SoloState } from "./state";
import { isSoloState } from "./valid";

export type {
  Clock,
  HandScoreRow,
  LastScore,
  LogEntry,
  Pair,
  Phase,
  Seat,
  Skunk,
  SoloState,
} from "./state";
export { isSoloState } from "./valid";

/**
 * Both fields may be left out: createGame then deals from seat 0, startHand keeps the record's
 * current dealer, and shuffling uses Math.random.
 */
export interface DealOptions {
  dealer?: Seat;
  random?: Random;
}

export const LOG_LIMIT = 60;

const other = (p: Seat): Seat => (p === 0 ? 1 : 0);
const isSeat = (p: unknown): p is Seat => p === 0 || p === 1;
/**
 * Compares by rank and suit, not by reference, so it still works on cards rebuilt from a saved
 * record.
 */
const holds = (cards: readonly Card[], card: Card) => cards.some((c) => sameCard(c, card));

function withHand(hands: Pair<readonly Card[]>, p: Seat, cards: readonly Card[]) {
  return (p === 0 ? [cards, hands[1]] : [hands[0], cards]) as Pair<readonly Card[]>;
}

/**
 * The limits are tested from the lowest up, so the first match is the harshest: 30 gives a triple,
 * 60 a double, 90 a single skunk and 91 nothing.
 */
export function skunkFor(loserScore: number): Skunk {
  if (loserScore < 31) return "TRIPLE SKUNK";
  if (loserScore < 61) return "DOUBLE SKUNK";
  if (loserScore < 91) return "SKUNK";
  return "";
}

// The game ends on the point that reaches 121: a score never passes it and nothing scores after.
function addScore(s: SoloState, player: Seat, points: number): SoloState {
  // Once a winner is set, further points change nothing, so callers may add points without
  // checking first. They still have to look at the phase before moving the game on.
  if (points <= 0 || s.phase === "over" || s.winner !== -1) return s;
  // A seat on 119 that scores 4 stops at 121, and the same step sets winner, phase and skunk
  // together.
  const mine = Math.min(TARGET, s.scores[player] + points);
  const scores = (player === 0 ? [mine, s.scores[1]] : [s.scores[0], mine]) as Pair<number>;
  if (mine < TARGET) return { ...s, scores };
  return { ...s, scores, winner: player, phase: "over", skunk: skunkFor(scores[other(player)]) };
}

function logMove(s: SoloState, player: Seat, text: string, now: Clock): SoloState {
  // Newest entries come first, so the slice drops the oldest ones.
  return { ...s, log: [{ at: now(), player, text }, ...s.log].slice(0, LOG_LIMIT) };
}

export function createGame(options: DealOptions = {}): SoloState {
  const dealer = isSeat(options.dealer) ? options.dealer : 0;
  const blank: SoloState = {
    version: 1,
    scores: [0, 0],
    dealer,
    handNumber: 0,
    phase: "discard",
    hands: [[], []],
    originalHands: [[], []],
    crib: [],
    starter: null,
    deck: [],
    table: [],
    count: 0,
    turn: 0,
    leader: 0,
    passed: [false, false],
    lastPlayer: null,
    lastScore: null,
    handScores: null,
    winner: -1,
    skunk: "",
    message: "",
    log: [],
  };
  // The blank record has to pass isSoloState, because startHand hands back a failing record
  // untouched, with no cards dealt. On success the hand number goes from 0 to 1.
  return startHand(blank, { ...options, dealer });
}

/**
 * Scores, winner and skunk carry over from the given record. The phase is not checked, so a hand
 * in progress would be dealt over; nextHand is the entry that checks it.
 */
export function startHand(state: SoloState, options: DealOptions = {}): SoloState {
  if (!isSoloState(state)) return state;
  const dealer = isSeat(options.dealer) ? options.dealer : state.dealer;
  const deck = shuffle(makeDeck(), options.random ?? Math.random);
  const you: Card[] = [];
  const computer: Card[] = [];
  // Twelve cards come off the end of the shuffled deck, which leaves 40 for the cut.
  for (let round = 0; round < 6; round++) {
    you.push(deck.pop() as Card);
    computer.push(deck.pop() as Card);
  }
  return {
    ...state,
    dealer,
    handNumber: state.handNumber + 1,
    phase: "discard",
    hands: [you, computer],
    originalHands: [[], []],
    crib: [],
    starter: null,
    deck,
    table: [],
    count: 0,
    turn: other(dealer),
    leader: other(dealer),
    passed: [false, false],
    lastPlayer: null,
    lastScore: null,
    handScores: null,
    message: "Discard two cards to the crib.",
    log: state.log.slice(0, LOG_LIMIT),
  };
}

export function discard(
  state: SoloState,
  player: Seat,
  a: Card,
  b: Card,
  random: Random = Math.random,
  now: Clock = Date.now,
): SoloState {
  if (!isSoloState(state) || state.phase !== "discard" || !isSeat(player)) return state;
  const hand = state.hands[player];
  // The length test also refuses a second discard by the same seat, whose hand is then down to
  // four. The seats may discard in either order.
  if (hand.length !== 6 || !a || !b || sameCard(a, b)) return state;
  if (!holds(hand, a) || !holds(hand, b)) return state;
  const kept = hand.filter((c) => !sameCard(c, a) && !sameCard(c, b));
  let s: SoloState = {
    ...state,
    hands: withHand(state.hands, player, kept),
    crib: [
      ...state.crib,
      hand.find((c) => sameCard(c, a)) as Card,
      hand.find((c) => sameCard(c, b)) as Card,
    ],
    message: player === 0 ? "Discarded two." : "The computer discards two.",
  };
  s = logMove(s, player, `discarded ${cardName(a)} ${cardName(b)}`, now);
  // Whichever seat discards last triggers the cut, so the returned record may already be in
  // pegging, or over if the dealer wins on his heels.
  if (s.hands[0].length === 4 && s.hands[1].length === 4) s = cutStarter(s, random, now);
  return s;
}

function cutStarter(state: SoloState, random: Random, now: Clock): SoloState {
  const taken = [...state.hands[0], ...state.hands[1], ...state.crib];
  const free = (c: Card) => !holds(taken, c);
  const deck = state.deck.length > 0 ? state.deck.slice() : shuffle(makeDeck(), random);
  let starter: Card | null = null;
  // After a normal deal the first card popped is free. The loop matters when the stored deck
  // overlaps the hands or crib, or when an empty one was replaced by a full deck.
  while (deck.length > 0 && starter === null) {
    const c = deck.pop() as Card;
    if (free(c)) starter = c;
  }
  // An exhausted deck falls back to the first free card rather than a card someone already holds.
  if (starter === null) starter = makeDeck().find(free) ?? { r: 1, s: "S" };
  const dealer = state.dealer;
  const heels = starter.r === 11;
  // The four kept cards are copied to originalHands here because pegging empties the hands, and
  // countHands needs them afterwards.
  let s: SoloState = {
    ...state,
    starter,
    deck,
    originalHands: [state.hands[0].slice(), state.hands[1].slice()],
    phase: "pegging",
    turn: other(dealer),
    leader: other(dealer),
    passed: [false, false],
    table: [],
    count: 0,
    lastPlayer: null,
    message: heels ? "His heels. Dealer scores 2." : "Play a card.",
  };
  s = logMove(s, dealer, `cut ${cardName(starter)}`, now);
  // This must follow the switch to pegging, since addScore may set the phase to over: a dealer on
  // 119 wins here before a card is played.
  return heels ? addScore(s, dealer, 2) : s;
}

/**
 * Does not look at whose turn it is, so it can also ask whether the opponent could go on. At a
 * count of 25, cards worth up to 6 fit.
 */
function legal(state: SoloState, player: Seat): Card[] {
  if (state.phase !== "pegging") return [];
  return state.hands[player].filter((c) => state.count + cardValue(c) <= 31);
}

export function legalPlays(state: SoloState, player: Seat): Card[] {
  if (!isSoloState(state) || !isSeat(player)) return [];
  return legal(state, player);
}

export function playCard(
  state: SoloState,
  player: Seat,
  card: Card,
  now: Clock = Date.now,
): SoloState {
  if (!isSoloState(state) || state.phase !== "pegging" || !isSeat(player)) return state;
  if (state.turn !== player || !card) return state;
  const played = legal(state, player).find((c) => sameCard(c, card));
  if (!played) return state;
  const index = state.hands[player].findIndex((c) => sameCard(c, played));
  const hand = state.hands[player].filter((_, i) => i !== index);
  const table = [...state.table, played];
  const count = state.count + cardValue(played);
  const { total, notes } = peggingPoints(table, count);
  const who = player === 0 ? "You" : "Computer";
  let s: SoloState = {
    ...state,
    hands: withHand(state.hands, player, hand),
    table,
    count,
    lastPlayer: player,
    lastScore: { player, points: total, notes },
    message: total > 0 ? `${who} scores ${total}.` : "",
  };
  s = logMove(s, player, `played ${cardName(played)}${total > 0 ? ` for ${total}` : ""}`, now);
  // The play's points go in before the turn moves, so a winning card ends the game before any
  // point for the go can be given.
  s = addScore(s, player, total);
  if (s.phase === "over") return s;
  return advanceAfterPlay(s, player, now);
}

function markGo(passed: Pair<boolean>, p: Seat): Pair<boolean> {
  return p === 0 ? [true, passed[1]] : [passed[0], true];
}

/**
 * Picks who acts after a card: the other seat if it holds cards and has not passed, else the same
 * seat if it can still play, else the series ends.
 */
function advanceAfterPlay(s: SoloState, current: Seat, now: Clock): SoloState {
  const next = other(current);
  if (s.count === 31 || (s.hands[0].length === 0 && s.hands[1].length === 0)) {
    return endSeries(s, now);
  }
  // A player holding cards says go for themselves; only an empty hand is passed over in silence.
  if (!s.passed[next] && s.hands[next].length > 0) return { ...s, turn: next };
  // Reached when the other seat has already passed or has no cards; the second case is recorded as
  // a go so the series can close.
  const passed = s.passed[next] ? s.passed : markGo(s.passed, next);
  if (!s.passed[current] && legal(s, current).length > 0) return { ...s, passed, turn: current };
  return endSeries({ ...s, passed }, now);
}

export function pass(state: SoloState, player: Seat, now: Clock = Date.now): SoloState {
  if (!isSoloState(state) || state.phase !== "pegging" || !isSeat(player)) return state;
  // A go is refused while any held card still fits under 31. An empty hand may pass, which matters
  // when it is given the lead.
  if (state.turn !== player || legal(state, player).length > 0) return state;
  let s: SoloState = {
    ...state,
    passed: markGo(state.passed, player),
    message: player === 0 ? "You say go." : "The computer says go.",
  };
  s = logMove(s, player, "go", now);
  const opponent = other(player);
  // The opponent plays on alone while it can. At a count of 28 with no card worth 3 or less on
  // either side, the series ends at once.
  if (!s.passed[opponent] && legal(s, opponent).length > 0) return { ...s, turn: opponent };
  return endSeries(s, now);
}

function endSeries(state: SoloState, now: Clock): SoloState {
  if (state.phase !== "pegging") return state;
  let s = state;
  // No extra point at 31, because peggingPoints has already given two for it.
  if (s.count !== 31 && s.table.length > 0 && s.lastPlayer !== null) {
    s = { ...s, message: "One for the go." };
    s = logMove(s, s.lastPlayer as Seat, "one for the go", now);
    s = addScore(s, s.lastPlayer as Seat, 1);
    if (s.phase === "over") return s;
  }
  // The lead goes to the seat that did not play last. This must be read before lastPlayer is
  // cleared below.
  const leader = s.lastPlayer !== null ? other(s.lastPlayer) : s.leader;
  s = { ...s, table: [], count: 0, passed: [false, false], lastPlayer: null, leader };
  if (s.hands[0].length === 0 && s.hands[1].length === 0) {
    return { ...s, phase: "count", message: "Count the hands." };
  }
  // The new leader may have no cards left; it then has to pass, which gives the turn to the other
  // seat.
  return { ...s, turn: leader, message: "Next count." };
}

export function countHands(state: SoloState): SoloState {
  if (!isSoloState(state) || state.phase !== "count") return state;
  const rows: HandScoreRow[] = [];
  let s = state;
  const dealer = state.dealer;
  // The order decides close games: the non-dealer counts first, so with both seats on 118 a
  // non-dealer hand of 4 wins and the dealer's is never counted.
  for (const player of [other(dealer), dealer]) {
    const kept =
      state.originalHands[player].length > 0 ? state.originalHands[player] : state.hands[player];
    const result = scoreHand(kept, state.starter, false);
    // The row keeps the full count even when the score is capped: a hand of 8 from 118 is listed
    // as 8 though only 3 points are added.
    rows.push({ player, kind: "hand", ...result });
    s = addScore(s, player, result.total);
    if (s.phase === "over") break;
  }
  if (s.phase !== "over") {
    const result = scoreHand(state.crib, state.starter, true);
    rows.push({ player: dealer, kind: "crib", ...result });
    s = addScore(s, dealer, result.total);
  }
  if (s.phase === "over") return { ...s, handScores: rows, message: "The game is over." };
  return { ...s, phase: "handover", handScores: rows, message: "Hand counted. Deal the next one." };
}

export function nextHand(state: SoloState, random: Random = Math.random): SoloState {
  if (!isSoloState(state) || state.phase !== "handover") return state;
  // The deal passes to the other seat each hand. Winner and skunk are reset here because startHand
  // leaves them alone.
  return startHand({ ...state, winner: -1, skunk: "" }, { dealer: other(state.dealer), random });
}

/** The cards of a full deck that are in neither hand (as kept or held), the crib or the starter. */
export function unseenCards(state: SoloState): Card[] {
  if (!isSoloState(state)) return [];
  // Both seats' hands count as seen, so this is not one player's view. Repeats between held and
  // kept cards do no harm; 40 cards remain after the deal and 39 after the cut.
  const seen = [
    ...state.hands[0],
    ...state.hands[1],
    ...state.originalHands[0],
    ...state.originalHands[1],
    ...state.crib,
  ];
  if (state.starter) seen.push(state.starter);
  return makeDeck().filter((c) => !holds(seen, c));
}

/** Mean hand count of the four cards over the given starters; 0 for none. */
export function averageHandScore(four: readonly Card[], starters: readonly Card[]): number {
  // Without this, an empty list would divide 0 by 0 and give NaN.
  if (starters.length === 0) return 0;
  let sum = 0;
  for (const starter of starters) sum += scoreHand(four, starter, false).total;
  return sum / starters.length;
}

/** Every pair of two positions i < j, in hand order. */
export function discardPairs(hand: readonly Card[]): Pair<Card>[] {
  const out: Pair<Card>[] = [];
  // Six cards give 15 pairs, starting with positions 0 and 1; fewer than two cards give an empty
  // list.
  for (let i = 0; i < hand.length; i++) {
    for (let j = i + 1; j < hand.length; j++) out.push([hand[i], hand[j]]);
  }
  return out;
}
