// What the solo table shows and decides, as plain functions of its screen record.
import {
  breakdownText,
  type Card,
  cardName,
  type ScoreResult,
  sameCard,
  scoreHand,
  TARGET,
} from "./cards";
import {
  type HandScoreRow,
  isSoloState,
  legalPlays,
  type Pair,
  type Seat,
  type SoloState,
  skunkFor,
} from "./rules";

export const SOLO_KEY = "pegmoor.solo.v1";
export const COACH_KEY = "pegmoor.solo.coach.v1";
export const MOVE_DELAY = 500;

/**
 * hand and crib hold the text just as typed, so a half-finished or invalid entry survives a
 * redraw. It becomes a number only in parseEntry, when the count is checked.
 */
export interface CountEntries {
  hand: string;
  crib: string;
  active: boolean;
  wrongHand: boolean;
  wrongCrib: boolean;
  feedback: string;
}

/**
 * selected holds up to two cards to throw during the discard; in pegging only its first card
 * matters, as the one to play.
 */
export interface TableScreen {
  state: SoloState;
  selected: Card[];
  coachOn: boolean;
  coachText: string;
  busy: boolean;
  open: boolean;
  entries: CountEntries;
}

export function emptyEntries(): CountEntries {
  return { hand: "", crib: "", active: false, wrongHand: false, wrongCrib: false, feedback: "" };
}

/**
 * The coach is on unless the stored text is exactly "0", so a missing value (null) also means on.
 */
export const coachFromKey = (text: string | null): boolean => text !== "0";

/**
 * Each field is null when nothing usable was stored for it, independently of the other.
 */
export interface StoredSolo {
  state: SoloState | null;
  coachOn: boolean | null;
}

/** A stored record counts only when it parses and holds a sound version-1 game. */
export function readStoredSolo(text: string | null): StoredSolo {
  if (typeof text !== "string" || text === "") return { state: null, coachOn: null };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { state: null, coachOn: null };
  }
  // The null test is needed because typeof null is also "object", and reading a field from null
  // would throw.
  if (typeof raw !== "object" || raw === null) return { state: null, coachOn: null };
  const r = raw as { state?: unknown; coachOn?: unknown };
  // The coach choice and the game are judged apart, so a record with an unusable game can still
  // give back the coach setting.
  const coachOn = typeof r.coachOn === "boolean" ? r.coachOn : null;
  return { state: isSoloState(r.state) ? r.state : null, coachOn };
}

/** The game to carry on with, or null when a new one should start. */
export function resumable(stored: StoredSolo): SoloState | null {
  // A finished game is not resumed, so a reload after the end starts afresh.
  const s = stored.state;
  if (!s || s.phase === "over") return null;
  return s;
}

/**
 * Only the game and the coach choice are kept; selected cards and typed counts are not. The two
 * field names must match those readStoredSolo looks for.
 */
export function storedText(screen: TableScreen): string {
  return JSON.stringify({ state: screen.state, coachOn: screen.coachOn });
}

/**
 * A second tap takes a card back, and a third card is ignored while two are chosen. With A and B
 * selected, tapping C leaves A and B, while tapping A leaves only B. Each path returns a new array
 * and leaves the given one unchanged.
 */
export function toggleDiscard(selected: readonly Card[], card: Card): Card[] {
  if (selected.some((c) => sameCard(c, card))) return selected.filter((c) => !sameCard(c, card));
  if (selected.length >= 2) return selected.slice();
  return [...selected, card];
}

/**
 * Seat 0 is the player here. Cards are matched by sameCard rather than by object identity, so an
 * equal copy, such as one read back from storage, still matches.
 */
export function isLegal(state: SoloState, card: Card): boolean {
  return legalPlays(state, 0).some((c) => sameCard(c, card));
}

/** Whether the player's card can be tapped now. */
export function cardEnabled(screen: TableScreen, card: Card): boolean {
  const s = screen.state;
  // Six cards means the player has not thrown yet; after the throw the hand is shorter and its
  // cards go dead.
  if (s.phase === "discard") return s.hands[0].length === 6;
  if (s.phase !== "pegging") return false;
  // The turn alone is not enough: busy also blocks taps while a computer move is under way.
  return s.turn === 0 && !screen.busy && isLegal(s, card);
}

export type ActionKind = "throw" | "play" | "go" | "next" | "again" | "none";

export interface Action {
  readonly label: string;
  readonly enabled: boolean;
  readonly kind: ActionKind;
}

export function actionFor(screen: TableScreen): Action {
  const s = screen.state;
  switch (s.phase) {
    case "discard": {
      const k = screen.selected.length;
      // Both conditions are needed: the selection must be full and the six-card hand must still be
      // waiting for its throw.
      const ready = k === 2 && s.hands[0].length === 6;
      return { label: `SEND ${k}/2 TO CRIB`, enabled: ready, kind: "throw" };
    }
    case "pegging": {
      if (s.turn !== 0 || screen.busy) {
        return { label: "COMPUTER THINKING…", enabled: false, kind: "none" };
      }
      // Tested before the selection, so a card left selected cannot hide the fact that the player
      // has to say go.
      if (legalPlays(s, 0).length === 0) return { label: "GO", enabled: true, kind: "go" };
      const card = screen.selected[0];
      // The selected card is checked again, since one that was legal when tapped may no longer be
      // legal at the present count.
      if (card && isLegal(s, card))
        return { label: `PLAY ${cardName(card)}`, enabled: true, kind: "play" };
      return { label: "TAP A CARD TO PLAY", enabled: false, kind: "none" };
    }
    case "count":
      return { label: "ENTER THE COUNT", enabled: false, kind: "none" };
    case "handover":
      return { label: "NEXT HAND", enabled: true, kind: "next" };
    // Only the "over" phase reaches this branch.
    default:
      return { label: "PLAY AGAIN", enabled: true, kind: "again" };
  }
}

/** The four a player kept; during pegging the hand shrinks, so the kept list is the one to count. */
export function kept(state: SoloState, player: Seat): readonly Card[] {
  // An empty originalHands entry means no kept list has been recorded, so the current hand is used
  // instead.
  const k = state.originalHands[player];
  return k.length > 0 ? k : state.hands[player];
}

/**
 * The crib belongs to the dealer, so the words change with the deal: the player adds it up when
 * dealing, and the computer does otherwise.
 */
export function countNote(state: SoloState): string {
  const mine = state.dealer === 0;
  const computer = mine ? "its own hand" : "its own hand and crib";
  return `Add up your hand${mine ? " and your crib" : ""}. The computer counts ${computer}, then checks your numbers.`;
}

/** A count entry: a whole number 0 to 29 written in digits, or null. */
export function parseEntry(text: string): number | null {
  const t = text.trim();
  // The pattern guards against what Number would accept: "" would become 0, and "1e1" would become
  // 10. Signs and decimals are refused too.
  if (!/^\d{1,3}$/.test(t)) return null;
  const n = Number(t);
  // "007" passes as 7, while "30" has the right form but is out of range and gives null.
  return n <= 29 ? n : null;
}

export interface CheckResult {
  /** The counted state, or null when an entry is wrong. */
  readonly state: SoloState | null;
  readonly wrongHand: boolean;
  readonly wrongCrib: boolean;
  readonly feedback: string;
}

/**
 * An empty string means the entry is right, and checkCount relies on that. Text that is no valid
 * count, "30" included, gets the whole-number message without the answer; a valid but wrong number
 * gets the true total and its breakdown.
 */
function entryVerdict(text: string, result: ScoreResult, what: "hand" | "crib"): string {
  const n = parseEntry(text);
  if (n === null) return `Enter a whole number for your ${what}.`;
  if (n === result.total) return "";
  const breakdown = breakdownText(result);
  return what === "hand"
    ? `Not quite — your hand is ${result.total} (${breakdown}). Try again.`
    : `Your crib is ${result.total} (${breakdown}). Try again.`;
}

const row = (player: Seat, kind: "hand" | "crib", r: ScoreResult): HandScoreRow => ({
  player,
  kind,
  total: r.total,
  notes: r.notes,
});

/** Checks the player's numbers; when right, the points go on in cribbage order. */
export function checkCount(state: SoloState, handText: string, cribText: string): CheckResult {
  // Outside the count phase nothing is checked or scored, and the empty feedback marks neither
  // entry as wrong.
  if (state.phase !== "count")
    return { state: null, wrongHand: false, wrongCrib: false, feedback: "" };
  const dealer = state.dealer;
  const yours = scoreHand(kept(state, 0), state.starter, false);
  const theirs = scoreHand(kept(state, 1), state.starter, false);
  const crib = scoreHand(state.crib, state.starter, true);
  const handMsg = entryVerdict(handText, yours, "hand");
  // When the computer deals, the player has no crib field, so cribText is ignored.
  const cribMsg = dealer === 0 ? entryVerdict(cribText, crib, "crib") : "";
  // One wrong entry holds back all the points, including the computer's, so a retry starts from
  // the same scores and nothing is added twice.
  if (handMsg || cribMsg) {
    return {
      state: null,
      wrongHand: handMsg !== "",
      wrongCrib: cribMsg !== "",
      feedback: [handMsg, cribMsg].filter(Boolean).join(" "),
    };
  }
  // A fresh array, because award changes it in place and the scores in the given state must stay
  // as they were.
  const scores = [state.scores[0], state.scores[1]];
  let winner: -1 | Seat = -1;
  // Once a seat reaches TARGET, later awards are ignored. If the non-dealer is 3 short and counts
  // 8, the game ends there, and the dealer's hand and crib add nothing, however large.
  const award = (player: Seat, points: number) => {
    if (winner !== -1) return;
    scores[player] += points;
    if (scores[player] >= TARGET) winner = player;
  };
  const pone: Seat = dealer === 0 ? 1 : 0;
  // The order of these three calls decides close games: the non-dealer's hand first, then the
  // dealer's hand, then the crib.
  award(pone, pone === 0 ? yours.total : theirs.total);
  award(dealer, dealer === 0 ? yours.total : theirs.total);
  award(dealer, crib.total);
  // Points past the end are cut off: a seat 3 short that counts 8 finishes on TARGET, not 5 beyond
  // it.
  const capped = [Math.min(scores[0], TARGET), Math.min(scores[1], TARGET)] as Pair<number>;
  // TypeScript does not follow the assignment inside award and would still treat winner as -1
  // here; the cast restores the full type for the comparisons below.
  const w = winner as -1 | Seat;
  // The skunk is worked out from the loser's capped score. All three rows are recorded in the
  // order player, computer, crib, whoever dealt, even when the game was won before the crib could
  // score.
  const next: SoloState = {
    ...state,
    scores: capped,
    winner: w,
    skunk: w === -1 ? "" : skunkFor(capped[w === 0 ? 1 : 0]),
    phase: w === -1 ? "handover" : "over",
    handScores: [row(0, "hand", yours), row(1, "hand", theirs), row(dealer, "crib", crib)],
  };
  return { state: next, wrongHand: false, wrongCrib: false, feedback: "" };
}

export interface CountLine {
  readonly label: string;
  readonly detail: string;
  readonly total: number;
}

/**
 * Gives one line per score row in the same order. buildTally in screen-sheet.ts pairs lines with
 * rows by index, so dropping or sorting lines here would put the wrong cards beside a label.
 */
export function countLines(state: SoloState): CountLine[] {
  return (state.handScores ?? []).map((r) => {
    const label =
      r.kind === "hand"
        ? r.player === 0
          ? "YOUR HAND"
          : "COMPUTER HAND"
        : r.player === 0
          ? "CRIB (you)"
          : "CRIB (computer)";
    // A repeated note is shown once; the total comes from the row and is not affected.
    const notes = [...new Set(r.notes)];
    // With no notes, a zero total reads "no combinations", and a total above zero reads "entered".
    const detail =
      notes.length > 0 ? notes.join(" · ") : r.total === 0 ? "no combinations" : "entered";
    return { label, detail, total: r.total };
  });
}

export interface WinText {
  readonly kicker: string;
  readonly title: string;
  readonly score: string;
  readonly line: string;
}

export function winText(state: SoloState): WinText {
  const you = state.winner === 0;
  // An empty skunk string is falsy, so an ordinary win falls through to the line for whoever won.
  const line = state.skunk
    ? `${state.skunk}: the other side never reached 91.`
    : you
      ? "A clean run to the line."
      : "The next hand is yours.";
  return {
    kicker: you ? "THE TABLE IS YOURS" : "THE COMPUTER TAKES IT",
    title: you ? "You win" : "Computer wins",
    score: `${state.scores[0]} — ${state.scores[1]}`,
    line,
  };
}

const who = (player: Seat) => (player === 0 ? "You" : "Computer");

/** A pegging note as the line of play says it, with its points. */
export function playNote(note: string): string {
  if (note === "fifteen") return "fifteen for 2";
  if (note === "thirty-one") return "31 for 2";
  if (note === "pair") return "pair for 2";
  if (note === "three of a kind") return "three of a kind for 6";
  if (note === "four of a kind") return "four of a kind for 12";
  // A run scores its own length, so "run of 4" becomes "run of 4 for 4". A note that matches
  // nothing here is returned unchanged.
  const run = /^run of (\d)$/.exec(note);
  return run ? `run of ${run[1]} for ${run[1]}` : note;
}

/**
 * The line of play: the latest card, who played it and what it scored, then any go and the point
 * for it, read back from the game's log. It stands until the next card; before the first card of
 * a hand it tells of his heels or who leads.
 */
export function playLine(state: SoloState): string {
  if (state.phase === "discard") return "";
  // This hand's entries, newest first, back to the cut.
  const cut = state.log.findIndex((e) => e.text.startsWith("cut "));
  const hand = cut >= 0 ? state.log.slice(0, cut + 1) : state.log;
  // Because of that order, the first match is the latest card played, and entries before this
  // index happened after it.
  const played = hand.findIndex((e) => e.text.startsWith("played "));
  if (played < 0) {
    const starter = state.starter;
    // Rank 11 is the jack; a jack turned up as starter gives the dealer 2 points.
    if (starter && starter.r === 11) {
      return `Starter ${cardName(starter)} — his heels for 2 to ${state.dealer === 0 ? "you" : "the computer"}`;
    }
    if (state.phase !== "pegging") return "";
    return state.turn === 0 ? "Your lead." : "The computer leads.";
  }
  const entry = hand[played];
  const card = /^played (\S+)/.exec(entry.text)?.[1] ?? "a card";
  const last = state.lastScore;
  // The last score is credited to this card only when the same seat made it, so points the other
  // seat scored are not put beside it.
  const notes = last && last.player === entry.player ? last.notes : [];
  let line = `${who(entry.player)} played ${card}`;
  if (notes.length > 0) line += ` — ${notes.map(playNote).join(", ")}`;
  // With both hands empty, the closing point is for the last card rather than for a go.
  const handDone = state.hands[0].length === 0 && state.hands[1].length === 0;
  // What followed the card, oldest first.
  for (const e of hand.slice(0, played).reverse()) {
    if (e.text === "go") line += ` · ${e.player === 0 ? "You say" : "Computer says"} go`;
    else if (e.text === "one for the go") {
      line += ` · ${who(e.player)}: ${handDone ? "last card" : "go"} for 1`;
    }
  }
  return line;
}
