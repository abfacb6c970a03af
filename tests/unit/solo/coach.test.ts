/*
 * Hands prepared positions to the two coaching functions and compares the whole sentence they
 * return, wording and rounded numbers included. The positions are deep-frozen, so a coach that
 * wrote to its input would throw. Throws are judged from one fixed six-card hand, while plays get
 * a small table position for each case. An empty string is the expected answer when there is
 * nothing to judge.
 */
import { describe, expect, it } from "vitest";
import { coachDiscard, coachPlay } from "../../../src/board/solo/coach";
import { card, cards, deepFreeze, peggingAt, stateWith } from "./helpers";

describe("coaching a throw", () => {
  // Dealing: best throw 10♥ Q♥ (10.14), then K♣ Q♥ (10.02), then 10♥ K♣ (9.47), 2♠ 2♦ 2.1 behind.
  const s = deepFreeze(
    stateWith({
      phase: "discard",
      dealer: 0,
      hands: [cards("2S AC 10H KC QH 2D"), cards("4H AD 4D QC 5S 9S")],
    }),
  );
  // The argument is the gap with its leading colon, or empty when the chosen cards are not in the
  // hand and no gap can be given.
  const consider = (by: string) =>
    `Consider keeping 2♠ A♣ K♣ 2♦ and throwing 10♥ Q♥${by}. That keep averages 6.5 points.`;

  // The gap decides between praise and advice: 10.14 − 10.02 = 0.12 is still praised, and the
  // sentence names the player's own keep. 10.14 − 9.47 = 0.67 brings advice and is shown as 0.7.
  it.each([
    ["the best throw", "10H QH", "Good throw. 2♠ A♣ K♣ 2♦ is a solid keep."],
    [
      "the best throw, named in the other order",
      "QH 10H",
      "Good throw. 2♠ A♣ K♣ 2♦ is a solid keep.",
    ],
    [
      "a throw 0.12 behind, praised for its own keep",
      "KC QH",
      "Good throw. 2♠ A♣ 10♥ 2♦ is a solid keep.",
    ],
    ["a throw 0.67 behind", "10H KC", consider(": 0.7 points better")],
    ["a poor throw", "2S 2D", consider(": 2.1 points better")],
    ["cards not held", "AS 2H", consider("")],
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
  // The reply figures come from what could follow. After 7♥ 8♠ a six or nine makes a run of three,
  // so at most 3. After 3♥ K♣ the count is 13, and a two for fifteen or a king for a pair gives 2.
  // At 25 the queen would make 35, so the advice falls on the ace.
  it.each([
    // 8♠ makes fifteen; K♣ scores nothing and lets a 9 or 8 answer nothing much either.
    [
      "the best card that scores",
      peggingAt("7H", 7, "8S KC", "9D"),
      "8S",
      "Good card. 2 points now.",
    ],
    [
      "a worse card, best scoring",
      peggingAt("7H", 7, "8S 9C", "9D"),
      "9C",
      "Try 8♠ — 2 points now and gives them at most 3.",
    ],
    [
      "a pair as good as the fifteen, praised for its own points",
      peggingAt("7H", 7, "8S 7C", "7D"),
      "7C",
      "Good card. 2 points now.",
    ],
    [
      "the best card that scores nothing",
      peggingAt("3H", 3, "4S KC", "5D QD"),
      "KC",
      "Good card. It leaves them little.",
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
      "Try A♠ — keeps the count awkward and gives them at most 2.",
    ],
  ])("on %s", (_, s, chosen, line) => {
    expect(coachPlay(s, 0, card(chosen))).toBe(line);
  });

  it("says nothing without a legal card", () => {
    // At 29 the five would bring the count to 34, leaving no card to recommend.
    expect(coachPlay(peggingAt("KH QH 9D", 29, "5S", "2D"), 0, card("5S"))).toBe("");
  });

  it("judges from the player's side: the computer's real cards change nothing", () => {
    // The three calls differ only in the opposing hand, so one distinct sentence means that hand
    // had no influence.
    const lines = ["9D", "QD", "3S"].map((theirs) =>
      coachPlay(peggingAt("7H", 7, "8S KC 9C", theirs), 0, card("KC")),
    );
    expect(new Set(lines).size).toBe(1);
  });
});
