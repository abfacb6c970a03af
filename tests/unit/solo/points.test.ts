/*
 * Checks the quick total from handPoints in two ways: against hands with known scores, and against
 * the total of scoreHand on random deals. The text helpers build the fixed hands, while the random
 * ones are drawn by index from one ordered deck.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type Card, makeDeck, scoreHand } from "../../../src/board/solo/cards";
import { handPoints } from "../../../src/board/solo/points";

const deck = makeDeck();
const card = (text: string): Card => {
  // Cutting off the last character leaves the rank, so "10H" gives 10 and "JD" goes through the
  // letter map to 11.
  const rank = { A: 1, J: 11, Q: 12, K: 13 }[text.slice(0, -1)] ?? Number(text.slice(0, -1));
  return { r: rank, s: text.slice(-1) as Card["s"] };
};
const cards = (text: string) => text.split(" ").map(card);

describe("handPoints", () => {
  // The sums follow the parts: 3 3 4 5 with a 6 has a pair (2), two fifteens (4) and two runs of
  // four (8).
  it.each([
    ["5H 5D 5C JS", "5S", false, 29],
    ["2H 4H 6H 8H", "KC", false, 4],
    ["2H 4H 6H 8H", "KC", true, 0],
    ["2H 4H 6H 8H", "10H", true, 5],
    ["3S 3H 4D 5C", "6S", false, 2 + 4 + 8],
    ["AS 2S 3S KD", "QH", false, 4 + 3],
    ["JD 9C 4S 2H", "7D", false, 1 + 2],
  ])("%s with %s (crib %s) is %i", (hand, starter, crib, points) => {
    expect(handPoints(cards(hand), card(starter), crib)).toBe(points);
  });

  it("agrees with the counted breakdown for any hand, starter and crib rule", () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.integer({ min: 0, max: 51 }), { minLength: 5, maxLength: 5 }),
        fc.boolean(),
        fc.boolean(),
        (picks, crib, withStarter) => {
          // Picks are unique, so the fifth card can be the starter without repeating a card of the
          // hand.
          const hand = picks.slice(0, 4).map((i) => deck[i]);
          const starter = withStarter ? deck[picks[4]] : null;
          expect(handPoints(hand, starter, crib)).toBe(scoreHand(hand, starter, crib).total);
        },
      ),
      { numRuns: 3000 },
    );
  });
});
