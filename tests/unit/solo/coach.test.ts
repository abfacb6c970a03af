import { describe, expect, it } from "vitest";
import { coachDiscard, coachPlay } from "../../../src/board/solo/coach";
import { card, cards, deepFreeze, peggingAt, stateWith } from "./helpers";

describe("coaching a throw", () => {
  // Best: throw K♦ 4♣ (6.00); next: throw K♦ 2♥ (5.90); far down: throw 2♥ 9♦.
  const s = deepFreeze(
    stateWith({
      phase: "discard",
      dealer: 0,
      hands: [cards("KD 2H 4C 10H 9D 8D"), cards("4H AD 4D QC 5S 9S")],
    }),
  );

  it.each([
    ["the best throw", "KD 4C", "Good throw. 2♥ 10♥ 9♦ 8♦ is a solid keep."],
    [
      "the best throw, named in the other order",
      "4C KD",
      "Good throw. 2♥ 10♥ 9♦ 8♦ is a solid keep.",
    ],
    [
      "a throw close behind, praised for its own keep",
      "2H KD",
      "Good throw. 4♣ 10♥ 9♦ 8♦ is a solid keep.",
    ],
    [
      "a poor throw",
      "9D 2H",
      "Consider keeping 2♥ 10♥ 9♦ 8♦ and throwing K♦ 4♣. That keep averages 5.3 points.",
    ],
    [
      "cards not held",
      "AS 2S",
      "Consider keeping 2♥ 10♥ 9♦ 8♦ and throwing K♦ 4♣. That keep averages 5.3 points.",
    ],
  ])("on %s", (_, pair, line) => {
    expect(coachDiscard(s, 0, cards(pair))).toBe(line);
  });

  it("says nothing without a pair or a hand of six", () => {
    expect(coachDiscard(s, 0, null)).toBe("");
    expect(coachDiscard(s, 0, cards("KD"))).toBe("");
    expect(
      coachDiscard(
        { ...s, phase: "pegging", hands: [cards("KD 2H 4C 10H"), s.hands[1]] },
        0,
        cards("KD 2H"),
      ),
    ).toBe("");
  });
});

describe("coaching a play", () => {
  it.each([
    // 8♠ makes fifteen but opens a run (value 0.05); K♣ scores nothing and allows nothing (0).
    [
      "the best card that scores",
      peggingAt("7H", 7, "8S KC", "9D"),
      "8S",
      "Good card. 2 points now.",
    ],
    [
      "a near-best card that scores nothing",
      peggingAt("7H", 7, "8S KC", "9D"),
      "KC",
      "Good card. It leaves them little.",
    ],
    [
      "a worse card, best scoring",
      peggingAt("7H", 7, "8S 9C", "9D"),
      "9C",
      "Try 8♠ — 2 points now and gives them at most 3.",
    ],
    ["a worse card, no reply", peggingAt("7H", 7, "8S 7C", "7D"), "7C", "Try 8♠ — 2 points now."],
    [
      "the best card that scores nothing",
      peggingAt("3H", 3, "4S KC", "5D QD"),
      "KC",
      "Good card. It leaves them little.",
    ],
    [
      "a worse card, best scoring nothing",
      peggingAt("3H", 3, "4S KC", "5D QD"),
      "4S",
      "Try K♣ — keeps the count awkward.",
    ],
    [
      "a worse card, best scoring nothing but open to a reply",
      peggingAt("3H", 3, "4S KC", "5D KD"),
      "4S",
      "Try K♣ — keeps the count awkward and gives them at most 2.",
    ],
    [
      "a card that cannot be played",
      peggingAt("KH QH 5D", 25, "AS QS", "2C"),
      "QS",
      "Try A♠ — keeps the count awkward.",
    ],
  ])("on %s", (_, s, chosen, line) => {
    expect(coachPlay(s, 0, card(chosen))).toBe(line);
  });

  it("says nothing without a legal card", () => {
    expect(coachPlay(peggingAt("KH QH 9D", 29, "5S", "2D"), 0, card("5S"))).toBe("");
  });
});
