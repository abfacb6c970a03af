// Every four-card hand with every starter: 270,725 × 48 = 12,994,800 counts, timed.
import { type Card, makeDeck } from "../src/board/solo/cards";

/**
 * `count` is handed the same array each time, with its cards replaced in place, so it must neither
 * keep nor reorder it.
 */
export function everyHand(count: (hand: readonly Card[], starter: Card) => number): {
  ms: number;
  sum: number;
  calls: number;
} {
  const deck = makeDeck();
  const hand: Card[] = [deck[0], deck[0], deck[0], deck[0]];
  let sum = 0;
  let calls = 0;
  const t = performance.now();
  // Rising indexes visit each set of four cards once, in one order.
  for (let i = 0; i < 52; i++) {
    hand[0] = deck[i];
    for (let j = i + 1; j < 52; j++) {
      hand[1] = deck[j];
      for (let k = j + 1; k < 52; k++) {
        hand[2] = deck[k];
        for (let l = k + 1; l < 52; l++) {
          hand[3] = deck[l];
          for (let m = 0; m < 52; m++) {
            // A starter can't be a card already in the hand, which leaves 48.
            if (m === i || m === j || m === k || m === l) continue;
            sum += count(hand, deck[m]);
            calls++;
          }
        }
      }
    }
  }
  return { ms: performance.now() - t, sum, calls };
}
