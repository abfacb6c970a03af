// One short line on the player's throw or play, graded by the computer's own judgement from the
// player's side of the table: what the player holds and has seen, nothing else.

import { type PlayOption, rankDiscards, rankPlays } from "./ai";
import { type Card, cardName } from "./cards";
import type { Seat, SoloState } from "./rules";

const names = (cards: readonly Card[]) => cards.map(cardName).join(" ");
const unit = (n: number) => (n === 1 ? "point" : "points");

/** A throw this close to the best is as good as the best. */
export const THROW_SLACK = 0.25;
/** A play this close to the best pegging value is as good as the best. */
export const PLAY_SLACK = 0.05;
// Values are sums of many small parts; this keeps an exact tie from reading as a loss.
const EPSILON = 1e-9;

export function coachDiscard(
  state: SoloState,
  player: Seat,
  pair: readonly Card[] | null | undefined,
): string {
  const options = rankDiscards(state, player);
  if (options.length === 0 || !pair || pair.length !== 2 || !pair[0] || !pair[1]) return "";
  const picked = [cardName(pair[0]), cardName(pair[1])].sort().join();
  const chosen = options.find(
    (o) => [cardName(o.pair[0]), cardName(o.pair[1])].sort().join() === picked,
  );
  const best = options[0];
  // Praise names the keep the player actually made, which is the best one when they chose it.
  if (chosen && best.value - chosen.value <= THROW_SLACK + EPSILON) {
    return `Good throw. ${names(chosen.kept)} is a solid keep.`;
  }
  const by = chosen ? `: ${(best.value - chosen.value).toFixed(1)} points better` : "";
  return `Consider keeping ${names(best.kept)} and throwing ${names(best.pair)}${by}. That keep averages ${best.handValue.toFixed(1)} points.`;
}

function gain(o: PlayOption, none: string): string {
  return o.points > 0 ? `${o.points} ${unit(o.points)} now` : none;
}

export function coachPlay(state: SoloState, player: Seat, card: Card | null | undefined): string {
  const options = rankPlays(state, player);
  if (options.length === 0) return "";
  const best = options[0];
  const chosen = card ? options.find((o) => cardName(o.card) === cardName(card)) : undefined;
  // A near-best card is praised for its own points, never for the best card's.
  if (chosen && chosen.value >= best.value - PLAY_SLACK - EPSILON) {
    return chosen.points > 0
      ? `Good card. ${gain(chosen, "")}.`
      : "Good card. It leaves them little.";
  }
  const reply = best.reply > 0 ? ` and gives them at most ${best.reply}` : "";
  return `Try ${cardName(best.card)} — ${gain(best, "keeps the count awkward")}${reply}.`;
}
