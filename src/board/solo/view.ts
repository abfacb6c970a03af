// What one seat can know of a solo game: its own cards, what has been shown, the scores and the
// deal. The computer and the coach decide from this alone, so neither can read a hidden card.
import { type Card, cardName, makeDeck, sameCard } from "./cards";
import { isSoloState, type Pair, type Phase, type Seat, type SoloState } from "./rules";

export interface SeatView {
  readonly phase: Phase;
  /** The cards this seat holds now. */
  readonly held: readonly Card[];
  /** The four it kept once the starter is cut; before that, what it holds. */
  readonly kept: readonly Card[];
  /** Its own two cards in the crib, when its throw is on record. */
  readonly thrown: readonly Card[];
  /** The starter once it is cut. */
  readonly starter: Card | null;
  readonly table: readonly Card[];
  readonly count: number;
  readonly myTurn: boolean;
  /** Who has said go in this series: this seat, then the other. */
  readonly passed: Pair<boolean>;
  /** How many cards the other seat holds, and which it has played this hand. */
  readonly theirHeld: number;
  readonly theirPlayed: readonly Card[];
  /** This seat's score, then the other's. */
  readonly scores: Pair<number>;
  readonly ownCrib: boolean;
}

const holds = (cards: readonly Card[], card: Card) => cards.some((c) => sameCard(c, card));

/** The seat's own throw, from the newest discard it logged, if both cards are in the crib. */
function ownThrow(state: SoloState, player: Seat): Card[] {
  if (state.phase === "discard") return [];
  const entry = state.log.find((e) => e.player === player && e.text.startsWith("discarded "));
  if (!entry) return [];
  const names = entry.text.slice("discarded ".length).split(" ");
  const out = state.crib.filter((c) => names.includes(cardName(c)));
  return out.length === 2 ? out : [];
}

export function seatView(state: SoloState, player: Seat): SeatView | null {
  if (!isSoloState(state) || (player !== 0 && player !== 1)) return null;
  const them: Seat = player === 0 ? 1 : 0;
  const held = state.hands[player];
  const cut = state.phase !== "discard";
  const kept = cut && state.originalHands[player].length > 0 ? state.originalHands[player] : held;
  // Played cards are on show: theirs are the ones they kept and no longer hold, and any card of
  // this series that is not ours.
  const gone = cut ? state.originalHands[them].filter((c) => !holds(state.hands[them], c)) : [];
  for (const c of state.table) if (!holds(kept, c) && !holds(gone, c)) gone.push(c);
  return {
    phase: state.phase,
    held,
    kept,
    thrown: ownThrow(state, player),
    starter: cut ? state.starter : null,
    table: state.table,
    count: state.count,
    myTurn: state.turn === player,
    passed: [state.passed[player], state.passed[them]],
    theirHeld: state.hands[them].length,
    theirPlayed: gone,
    scores: [state.scores[player], state.scores[them]],
    ownCrib: state.dealer === player,
  };
}

/** The cards of a deck this seat has not seen, in deck order. */
export function unseenBy(view: SeatView): Card[] {
  const seen = [...view.kept, ...view.held, ...view.thrown, ...view.theirPlayed];
  if (view.starter) seen.push(view.starter);
  return makeDeck().filter((c) => !holds(seen, c));
}
