/*
 * Checks the card helpers, the scoring of a four-card hand and the scoring of cards played to the
 * table. Fixed examples come first, with cards built from short text such as "5S" and results
 * compared as totals, parts, notes and breakdown text. A second, deliberately plain count then
 * serves as the reference: scoreHand must agree with it on random hands and on the possible
 * combinations of five ranks. The plain count shares no scoring code with scoreHand, so an error
 * in one shows up as a disagreement.
 */
import { describe, expect, it } from "vitest";
import {
  breakdownText,
  type Card,
  cardId,
  cardName,
  cardValue,
  makeDeck,
  peggingPoints,
  scoreHand,
  shuffle,
} from "../../../src/board/solo/cards";
import * as fc from "./fc";
import { card, cards, deepFreeze } from "./helpers";

describe("card vocabulary", () => {
  it.each([
    ["QD", 10, "12D", "Q♦"],
    ["10H", 10, "10H", "10♥"],
    ["AS", 1, "1S", "A♠"],
    ["9C", 9, "9C", "9♣"],
    ["KC", 10, "13C", "K♣"],
  ])("%s is worth %i, id %s, name %s", (text, value, id, name) => {
    // The id keeps the rank number while the name uses the letter: QD has rank 12, so its id is
    // 12D and its name Q♦, yet it counts 10.
    const c = card(text);
    expect([cardValue(c), cardId(c), cardName(c)]).toEqual([value, id, name]);
  });

  it("makes the deck suit by suit, ace to king", () => {
    const deck = makeDeck();
    expect(deck).toHaveLength(52);
    expect(new Set(deck.map(cardId)).size).toBe(52);
    // Positions 12 and 13 straddle the first suit change, K♠ to A♥, and the last card fixes clubs
    // as the final suit.
    expect(deck.slice(0, 2).concat(deck.slice(12, 14), deck.slice(-1))).toEqual(
      cards("AS 2S KS AH KC"),
    );
  });

  it("shuffles a copy by Fisher–Yates from the last position down", () => {
    const input = deepFreeze([1, 2, 3, 4]);
    // j = floor(r·(i+1)) for i = 3, 2, 1 gives 0, 2, 1.
    const draws = [0.1, 0.9, 0.6];
    // The first draw swaps positions 3 and 0, giving 4 2 3 1. The other two swap a position with
    // itself. The input is frozen, so shuffling in place would throw.
    expect(shuffle(input, () => draws.shift() ?? 0)).toEqual([4, 2, 3, 1]);
    expect(input).toEqual([1, 2, 3, 4]);
  });

  it("shuffles into a permutation whatever the source returns", async () => {
    // Fifty-two cards need 51 draws, hence the minimum length. The upper bound stays below 1 so
    // that floor(r·52) cannot reach 52, a position outside the deck.
    await fc.assert(
      fc.property(
        fc.array(fc.double({ min: 0, max: 0.999999, noNaN: true }), { minLength: 51 }),
        (rs) => {
          let i = 0;
          const out = shuffle(makeDeck(), () => rs[i++]);
          expect(new Set(out.map(cardId)).size).toBe(52);
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe("scoreHand fixtures", () => {
  it("counts the 29 hand", () => {
    // Jack with a five makes fifteen four ways and three fives make it four more, so 8 × 2 = 16.
    // Four fives hold six pairs for 12, and J♣ matches the starter's suit for 1.
    const r = scoreHand(cards("5S 5H 5D JC"), card("5C"));
    expect(r).toMatchObject({ total: 29, fifteens: 16, pairs: 12, runs: 0, flush: 0, nobs: 1 });
    // There is one note for each fifteen, but the six pairs share a single note. The order is part
    // of the check: fifteens, then pairs, then nobs.
    expect(r.notes).toEqual([...Array(8).fill("fifteen"), "four of a kind", "nobs"]);
  });

  it("counts a double run of four with its breakdown", () => {
    // The fifteens are 4+5+6 and 3+3+4+5. Either three completes 3-4-5-6, so the run counts twice:
    // 2 × 4 = 8.
    const r = scoreHand(cards("3S 3H 4D 5C"), card("6S"));
    expect(r).toMatchObject({ total: 14, fifteens: 4, pairs: 2, runs: 8 });
    expect(r.notes).toEqual(["fifteen", "fifteen", "pair", "double run (8)"]);
    expect(breakdownText(r)).toBe("15s 4 · pairs 2 · runs 8");
  });

  it.each([
    ["7S 7H 8D 9C", "2S", 6, "double run (6)", 12],
    ["7S 7H 7D 8C", "9S", 9, "double run (9)", 21],
    ["7S 7H 8D 8C", "9S", 12, "double run (12)", 24],
    ["9S 10H JD QC", "KS", 5, "run of 5", 5],
    ["KS AH 2D 7C", "9S", 0, null, 0],
  ])("%s with %s scores runs %i", (hand, starter, runs, note, total) => {
    const r = scoreHand(cards(hand), card(starter));
    expect(r.runs).toBe(runs);
    expect(r.total).toBe(total);
    // A null note marks the row where K, A and 2 must not join up, so no note may mention a run at
    // all.
    if (note) expect(r.notes).toContain(note);
    else expect(r.notes.some((n) => n.includes("run"))).toBe(false);
  });

  it.each([
    ["hand", false, "2S", 11, 4],
    ["crib", true, "2S", 7, 0],
    ["hand, starter of the suit", false, "2H", 12, 5],
    ["crib, starter of the suit", true, "2H", 12, 5],
  ])("flush of 4♥ 5♥ 6♥ 10♥ as %s", (_, crib, starter, total, flush) => {
    // Without the flush these cards give 7: 4+5+6 and 5+10 for 4, and the run 4-5-6 for 3. A hand
    // adds 4 for its own four hearts, a crib adds nothing until the starter is a heart too.
    const r = scoreHand(cards("4H 5H 6H 10H"), card(starter), crib);
    expect([r.total, r.flush]).toEqual([total, flush]);
  });

  it.each([
    ["4H 5H 6H 10H", "2S", false, "15s 4 · runs 3 · flush 4"],
    ["JD 5H 5C QS", "8D", false, "15s 8 · pairs 2 · nobs 1"],
    ["2H 4H 6H 8H", "10H", true, "flush 5"],
  ])("breaks %s with %s down", (hand, starter, crib, text) => {
    expect(breakdownText(scoreHand(cards(hand), card(starter), crib))).toBe(text);
  });

  it("counts the four-card flush without a starter, never as a crib", () => {
    // Leaving out the last arguments means no starter and not a crib. In the third case the heart
    // starter cannot stand in for the spade, because the four cards of the hand must share a suit
    // by themselves.
    expect(scoreHand(cards("2H 4H 6H 8H")).flush).toBe(4);
    expect(scoreHand(cards("2H 4H 6H 8H"), null, true).flush).toBe(0);
    expect(scoreHand(cards("2H 4H 6H 8S"), card("KH")).flush).toBe(0);
  });

  it.each([
    ["jack of the starter's suit", "JD 2S 4C 6H", "8D", 1],
    ["jack of another suit", "JS 2S 4C 6H", "8D", 0],
    ["jack starter", "2S 4C 6H 8C", "JD", 0],
    ["no starter", "JD 2S 4C 6H", null, 0],
  ])("nobs: %s", (_, hand, starter, nobs) => {
    const r = scoreHand(cards(hand), starter ? card(starter) : null);
    expect(r.nobs).toBe(nobs);
    expect(r.notes.includes("nobs")).toBe(nobs === 1);
  });

  // In the first row each card has an even value, the king counting 10, so no subset can add up to
  // 15.
  it.each([
    ["2S 4C 6H 8D", "KC"],
    ["AS 3C 9H JD", "QH"],
  ])("%s with %s scores nothing", (hand, starter) => {
    const r = scoreHand(cards(hand), card(starter));
    expect(r.total).toBe(0);
    expect(r.notes).toEqual([]);
    expect(breakdownText(r)).toBe("no combinations");
  });

  it("orders pair groups by first appearance, starter last", () => {
    // The nines come first although the twos are lower and form the bigger group. The slice skips
    // the two fifteen notes, since either nine with three twos makes 15.
    expect(scoreHand(cards("9S 2H 9D 2C"), card("2S")).notes.slice(-2)).toEqual([
      "pair",
      "three of a kind",
    ]);
  });

  it("leaves out records that are not cards instead of throwing", () => {
    // If rank 14 were capped at 10 like a face card, it would make fifteen with the 5♠, so a zero
    // total shows that the record was dropped.
    const junk = [card("5S"), { r: 14, s: "X" }, null] as unknown as Card[];
    expect(scoreHand(junk, { r: 0, s: "S" }).total).toBe(0);
    expect(peggingPoints(junk, 12).total).toBe(0);
  });
});

// An independent count: every subset, every pair, every run subset, written from the rules alone.
function bruteCount(hand: Card[], starter: Card | null, crib: boolean) {
  // The starter goes last, and bit i of the mask below selects position i of this array.
  const all = starter ? [...hand, starter] : [...hand];
  // The cap serves fifteens only. Runs and pairs compare r itself, so a jack and a king both count
  // 10 but do not pair.
  const val = (c: Card) => Math.min(c.r, 10);
  let fifteens = 0;
  let pairs = 0;
  const runsBySize = [0, 0, 0, 0, 0, 0];
  // Starting at 1 skips the empty subset. Five cards give masks 1 to 31, four cards 1 to 15.
  for (let mask = 1; mask < 1 << all.length; mask++) {
    const chosen = all.filter((_, i) => mask & (1 << i));
    if (chosen.length >= 2 && chosen.reduce((a, c) => a + val(c), 0) === 15) fifteens += 2;
    // Counting two-card subsets covers the larger groups as well: three of a kind contains three
    // of them, worth 6.
    if (chosen.length === 2 && chosen[0].r === chosen[1].r) pairs += 2;
    if (chosen.length >= 3) {
      const rs = chosen.map((c) => c.r).sort((a, b) => a - b);
      // Each rank must be exactly one above the previous, so a subset holding a duplicate fails.
      // Doubled cards still count, because each copy belongs to a subset of its own.
      if (rs.every((r, i) => i === 0 || r === rs[i - 1] + 1)) runsBySize[chosen.length]++;
    }
  }
  let runs = 0;
  // Only the longest size scores, or shorter runs inside it would count again. For 3 3 4 5 6 there
  // are two runs of four and also runs of three, and the result is 2 × 4 = 8.
  for (const size of [5, 4, 3]) {
    if (runsBySize[size] > 0) {
      runs = size * runsBySize[size];
      break;
    }
  }
  let flush = 0;
  if (hand.every((c) => c.s === hand[0].s)) {
    // The five-card case comes first because it holds for hand and crib alike. Only the four-card
    // flush depends on which is being counted.
    if (starter && starter.s === hand[0].s) flush = 5;
    else if (!crib) flush = 4;
  }
  const nobs = starter && hand.some((c) => c.r === 11 && c.s === starter.s) ? 1 : 0;
  return { fifteens, pairs, runs, flush, nobs, total: fifteens + pairs + runs + flush + nobs };
}

describe("scoreHand against a brute-force count", () => {
  const deck = makeDeck();
  // The five cards are distinct and in random order, so any of them can land in the fifth place,
  // which becomes the starter.
  const five = fc.shuffledSubarray(deck, { minLength: 5, maxLength: 5 });

  it.each([false, true])("agrees on random hands (crib %s)", async (crib) => {
    await fc.assert(
      fc.property(five, fc.boolean(), (picked, withStarter) => {
        const hand = picked.slice(0, 4);
        const starter = withStarter ? picked[4] : null;
        const r = scoreHand(hand, starter, crib);
        const { total, fifteens, pairs, runs, flush, nobs } = r;
        expect({ total, fifteens, pairs, runs, flush, nobs }).toEqual(
          bruteCount(hand, starter, crib),
        );
        expect(r.notes.filter((n) => n === "fifteen")).toHaveLength(fifteens / 2);
      }),
      { numRuns: 20_000 },
    );
  });

  it("agrees on every multiset of five ranks", () => {
    // Ranks alone decide fifteens, pairs and runs; spreading suits keeps every card distinct.
    let checked = 0;
    // Each loop starts at the value of the one outside it, so ranks never fall and a multiset
    // appears once, whatever its order.
    for (let a = 1; a <= 13; a++)
      for (let b = a; b <= 13; b++)
        for (let c = b; c <= 13; c++)
          for (let d = c; d <= 13; d++)
            for (let e = d; e <= 13; e++) {
              const ranks = [a, b, c, d, e];
              // The ranks are sorted, so equal ends mean five of one rank, which four suits cannot
              // supply.
              if (a === e) continue;
              // The suit index is the number of earlier cards of the same rank: 7 7 7 8 9 becomes
              // 7♠ 7♥ 7♦ 8♠ 9♠.
              const hand: Card[] = ranks.map((r, i) => ({
                r,
                s: (["S", "H", "D", "C"] as const)[ranks.slice(0, i).filter((x) => x === r).length],
              }));
              const r = scoreHand(hand.slice(1), hand[0]);
              const want = bruteCount(hand.slice(1), hand[0], false);
              if (r.fifteens !== want.fifteens || r.pairs !== want.pairs || r.runs !== want.runs) {
                throw new Error(`mismatch on ranks ${ranks.join(",")}`);
              }
              checked++;
            }
    // Five ranks out of 13 with repetition give 6188 multisets, and leaving out the 13 of a single
    // rank gives 6175. The count guards against loops that skip cases.
    expect(checked).toBe(6175);
  });
});

describe("peggingPoints", () => {
  // The table lists cards in the order played, and runs are sought among the latest ones in any
  // order. After 4 3 2 4 5 the last four make a run of four, while in 3 4 4 5 the double four
  // breaks every run that ends on the five.
  it.each([
    ["8S 7H", 15, 2, ["fifteen"]],
    ["4S 4H 4D", 12, 6, ["three of a kind"]],
    ["4S 6H 5D 3C", 18, 4, ["run of 4"]],
    ["3S 4H 4D 5C", 16, 0, []],
    ["KS QH 8D 8C", 36 - 5, 4, ["thirty-one", "pair"]],
    ["5S 5H 5D 5C", 20, 12, ["four of a kind"]],
    ["2S 3H 4D", 9, 3, ["run of 3"]],
    ["3S 2H 4D 5C 6S", 20, 5, ["run of 5"]],
    ["4S 3S 2H 4D 5C", 18, 4, ["run of 4"]],
    ["KS AH 2D", 13, 0, []],
    ["9S", 9, 0, []],
    ["7S 8H", 15, 2, ["fifteen"]],
    ["5S 4H 6D", 15, 5, ["fifteen", "run of 3"]],
  ])("%s at %i scores %i", (table, count, total, notes) => {
    expect(peggingPoints(cards(table), count)).toEqual({ total, notes });
  });

  it("counts only the pairs at the very end", () => {
    // The nine separates the last four from the first two, so none of them pair.
    expect(peggingPoints(cards("4S 4H 9D 4C"), 21).total).toBe(0);
  });
});
