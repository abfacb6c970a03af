// The expected crib by the two ranks one player throws, for the computer and the coach to look up.
// The other player is modelled as a fair, sensible one: it keeps the four that count best on
// average and leans its own throw by a simple crib attraction. scripts/crib-table.mjs runs this
// once and writes crib-table.ts; a test regenerates a few entries and compares.
import { mulberry32, type Random } from "../util";
import { type Card, cardValue, makeDeck } from "./cards";
import { handPoints } from "./points";

/** Samples behind each entry of the table. */
export const CRIB_SAMPLES = 1000;

/** How much a thrown pair tends to add to a crib: fives and pairs make it. */
export function pairCribValue(a: Card, b: Card): number {
  let v = (cardValue(a) + cardValue(b)) / 26;
  if (cardValue(a) === 5 || cardValue(b) === 5) v += 0.35;
  if (a.r === b.r) v += 0.35;
  return v;
}

/** The other player's throw from six cards, by its hand's average over its 46 unseen starters. */
export function modelThrow(
  six: readonly Card[],
  ownCrib: boolean,
  starters: readonly Card[],
): Card[] {
  let best: Card[] = [six[0], six[1]];
  let bestValue = -Infinity;
  const kept: Card[] = [six[0], six[0], six[0], six[0]];
  for (let i = 0; i < 6; i++) {
    for (let j = i + 1; j < 6; j++) {
      let k = 0;
      for (let m = 0; m < 6; m++) if (m !== i && m !== j) kept[k++] = six[m];
      let sum = 0;
      for (const s of starters) sum += handPoints(kept, s);
      const lean = pairCribValue(six[i], six[j]);
      const value = sum / starters.length + (ownCrib ? 1.3 * lean : -1.1 * lean);
      if (value > bestValue) {
        bestValue = value;
        best = [six[i], six[j]];
      }
    }
  }
  return best;
}

/** A seed of its own for each entry, so any one entry can be regenerated alone. */
export function entrySeed(low: number, high: number, mine: boolean): number {
  return 0x5eed + (mine ? 1000 : 0) + low * 20 + high;
}

function pick(cards: Card[], random: Random): Card {
  const i = Math.floor(random() * cards.length);
  const c = cards[i];
  cards[i] = cards[cards.length - 1];
  cards.pop();
  return c;
}

/**
 * Mean crib when one player throws cards of ranks `low` and `high` (1 to 13) and the other throws
 * by the model; `mine` says the crib belongs to the player throwing `low` and `high`. Each sample
 * deals fresh suits and six cards to the other player, and counts the crib over every starter left.
 */
export function cribEntry(
  low: number,
  high: number,
  mine: boolean,
  samples = CRIB_SAMPLES,
): number {
  const random = mulberry32(entrySeed(low, high, mine));
  const deck = makeDeck();
  let total = 0;
  for (let n = 0; n < samples; n++) {
    const rest = deck.slice();
    const a = pick(
      rest.filter((c) => c.r === low),
      random,
    );
    const bChoices = rest.filter((c) => c.r === high && c !== a);
    const b = pick(bChoices, random);
    const left = rest.filter((c) => c !== a && c !== b);
    const six: Card[] = [];
    for (let i = 0; i < 6; i++) six.push(pick(left, random));
    // The other player sees its six and the 46 cards it cannot see.
    const theirs = modelThrow(
      six,
      !mine,
      deck.filter((c) => !six.includes(c)),
    );
    const crib = [a, b, theirs[0], theirs[1]];
    let sum = 0;
    for (const starter of left) sum += handPoints(crib, starter, true);
    total += sum / left.length;
  }
  return total / samples;
}

/** Every entry, rounded to hundredths: 13 × 13 values for each owner, row `low − 1`. */
export function cribTable(samples = CRIB_SAMPLES): { mine: number[]; theirs: number[] } {
  const mine: number[] = new Array(169).fill(0);
  const theirs: number[] = new Array(169).fill(0);
  for (let low = 1; low <= 13; low++) {
    for (let high = low; high <= 13; high++) {
      for (const [own, out] of [
        [true, mine],
        [false, theirs],
      ] as const) {
        const v = Math.round(cribEntry(low, high, own, samples) * 100) / 100;
        out[(low - 1) * 13 + high - 1] = v;
        out[(high - 1) * 13 + low - 1] = v;
      }
    }
  }
  return { mine, theirs };
}
