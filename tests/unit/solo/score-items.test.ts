/*
 * Checks the itemised score of a hand, where each combination is listed with its cards and points.
 * Fixed hands pin down the wording and order of the items, and random deals tie their sums to the
 * parts reported by scoreHand. The spoken card names are checked at the end.
 */
import { describe, expect, it } from "vitest";
import {
  cardName,
  cardWords,
  makeDeck,
  type ScoreItem,
  scoreHand,
  scoreItems,
} from "../../../src/board/solo/cards";
import * as fc from "./fc";
import { card, cards } from "./helpers";

const shown = (items: readonly ScoreItem[]) =>
  items.map((i) => `${i.label} ${i.cards.map(cardName).join(" ")} ${i.points}`);

describe("scoreItems", () => {
  it("lists the best hand as eight fifteens, four of a kind and his nobs", () => {
    // Each 5 makes fifteen with the jack and each set of three 5s does too, so there are eight
    // fifteens for 16. With 12 for the four 5s and 1 for the jack that is 29.
    const items = scoreItems(cards("5H 5D 5C JS"), card("5S"));
    expect(items.map((i) => i.label)).toEqual([
      ...Array(8).fill("fifteen"),
      "four of a kind",
      "his nobs",
    ]);
    // Two-card fifteens come first, and within an item the cards keep hand order with the starter
    // last, hence J♠ before 5♠.
    expect(shown(items).slice(0, 4)).toEqual([
      "fifteen 5♥ J♠ 2",
      "fifteen 5♦ J♠ 2",
      "fifteen 5♣ J♠ 2",
      "fifteen J♠ 5♠ 2",
    ]);
    expect(shown(items).slice(-2)).toEqual(["four of a kind 5♥ 5♦ 5♣ 5♠ 12", "his nobs J♠ 1"]);
  });

  // Items are compared in order: fifteens, then pairs, then runs. In a crib four hearts count for
  // nothing until the starter is a heart as well.
  it.each([
    // A double run is two runs, each with its own cards.
    [
      "3S 3H 4D 5C",
      "6S",
      false,
      [
        "fifteen 4♦ 5♣ 6♠ 2",
        "fifteen 3♠ 3♥ 4♦ 5♣ 2",
        "pair 3♠ 3♥ 2",
        "run of 4 3♠ 4♦ 5♣ 6♠ 4",
        "run of 4 3♥ 4♦ 5♣ 6♠ 4",
      ],
    ],
    ["2H 4H 6H 8H", "KC", false, ["four-card flush 2♥ 4♥ 6♥ 8♥ 4"]],
    ["2H 4H 6H 8H", "KC", true, []],
    ["2H 4H 6H 8H", "KH", true, ["five-card flush 2♥ 4♥ 6♥ 8♥ K♥ 5"]],
    // The jack turned up is his heels, not nobs.
    ["JS 2D 4C 7H", "JH", false, ["pair J♠ J♥ 2"]],
    ["KS AH 2D 7C", "9D", false, []],
  ])("%s with %s (crib %s)", (hand, starter, crib, want) => {
    expect(shown(scoreItems(cards(hand), card(starter), crib))).toEqual(want);
  });

  it.each([false, true])("adds up to scoreHand, part by part, on any deal (crib %s)", (crib) => {
    // The subarray is shuffled, so both the order of the hand and the choice of starter vary.
    const five = fc.shuffledSubarray(makeDeck(), { minLength: 5, maxLength: 5 });
    fc.assert(
      fc.property(five, (picked) => {
        const hand = picked.slice(0, 4);
        const r = scoreHand(hand, picked[4], crib);
        const items = scoreItems(hand, picked[4], crib);
        const sum = (kind: string) =>
          items.filter((i) => i.kind === kind).reduce((s, i) => s + i.points, 0);
        // Comparing part by part catches an item filed under the wrong kind, which a comparison of
        // totals would miss.
        expect([sum("fifteen"), sum("pair"), sum("run"), sum("flush"), sum("nobs")]).toEqual([
          r.fifteens,
          r.pairs,
          r.runs,
          r.flush,
          r.nobs,
        ]);
        // Every card an item names is one of the five, and a fifteen's cards make 15.
        for (const item of items) {
          for (const c of item.cards) expect(picked).toContainEqual(c);
          if (item.kind === "fifteen") {
            // Ranks 11 to 13 count as 10 in a fifteen.
            expect(item.cards.reduce((s, c) => s + Math.min(c.r, 10), 0)).toBe(15);
          }
        }
      }),
      { numRuns: 5_000 },
    );
  });

  it.each([
    ["5H", "five of hearts"],
    ["AS", "ace of spades"],
    ["10D", "ten of diamonds"],
    ["KC", "king of clubs"],
  ])("names %s as %s", (text, words) => {
    expect(cardWords(card(text))).toBe(words);
  });
});
