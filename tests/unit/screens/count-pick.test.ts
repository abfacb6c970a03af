/*
 * Drives the card picker the way a player would, by choosing ranks and suits and tapping slots,
 * and checks the slots, the prompt and the count that follow. Each step takes a pick and gives
 * back the next one, so a test can branch from an earlier pick and still compare against it. The
 * first four slots are the hand and the fifth is the starter.
 */
import { describe, expect, it } from "vitest";
import {
  chooseRank,
  chooseSuit,
  countPick,
  emptyPick,
  missingText,
  type Pick,
  tapSlot,
  toggleCrib,
} from "../../../src/board/screens/count-pick";
import type { Suit } from "../../../src/board/solo/cards";

/** Picks cards written "5H JS": a rank, then a suit, as the buttons do. */
function picked(text: string, from: Pick = emptyPick()): Pick {
  let p = from;
  for (const c of text.split(" ").filter(Boolean)) {
    // The last letter is the suit and the rest is the rank, so "10H" gives 10 and "JS" gives 11.
    const r = { A: 1, J: 11, Q: 12, K: 13 }[c.slice(0, -1)] ?? Number(c.slice(0, -1));
    // A chosen rank stays chosen after a suit, so "5H 5D" chooses 5 once and then two suits.
    if (p.rank !== r) p = chooseRank(p, r);
    p = chooseSuit(p, c.slice(-1) as Suit);
  }
  return p;
}

const ids = (p: Pick) => p.slots.map((c) => (c ? `${c.r}${c.s}` : "-")).join(" ");

describe("the card picker", () => {
  it("fills the hand in order and the starter last, and counts only a whole hand", () => {
    const four = picked("5H 5D 5C JS");
    expect(ids(four)).toBe("5H 5D 5C 11S -");
    expect(countPick(four)).toBeNull();
    const whole = picked("5S", four);
    // Four fives make 12 in pairs and 8 in fifteens of three fives, the jack adds 8 with each five
    // in turn, and its suit matching the starter adds 1: 29.
    expect(countPick(whole)?.result.total).toBe(29);
    // A whole hand leaves no rank waiting.
    expect(whole.rank).toBeNull();
    // A full hand takes no more cards.
    expect(picked("2C", whole)).toEqual(chooseRank(whole, 2));
    expect(ids(chooseSuit(chooseRank(whole, 2), "C"))).toBe(ids(whole));
  });

  it("never takes the same card twice, and retires a rank once all four are in", () => {
    const one = picked("5H");
    expect(one.rank).toBe(5);
    // A refused choice gives back the very same object, which is why this uses toBe.
    expect(chooseSuit(one, "H")).toBe(one);
    const all = picked("5D 5C 5S", one);
    expect(all.rank).toBeNull();
    expect(chooseRank(all, 5)).toBe(all);
  });

  it("puts the next card where a removed one was, or in a tapped empty slot", () => {
    const four = picked("2H 4H 6H 8H");
    const gap = tapSlot(four, 1);
    expect(ids(gap)).toBe("2H - 6H 8H -");
    expect(ids(picked("9C", gap))).toBe("2H 9C 6H 8H -");
    const starterFirst = tapSlot(picked("2H"), 4);
    expect(ids(picked("KC", starterFirst))).toBe("2H - - - 13C");
    expect(ids(picked("3C", picked("KC", starterFirst)))).toBe("2H 3C - - 13C");
  });

  it.each([
    ["", "CHOOSE 4 MORE CARDS AND THE STARTER"],
    ["2H 4H 6H", "CHOOSE 1 MORE CARD AND THE STARTER"],
    ["2H 4H 6H 8H", "CHOOSE THE STARTER"],
    ["2H 4H 6H 8H KC", ""],
  ])("with %j says %j", (text, missing) => {
    expect(missingText(picked(text))).toBe(missing);
  });

  it("says a missing hand card even when the starter is in", () => {
    expect(missingText(tapSlot(picked("2H 4H 6H 8H KC"), 2))).toBe("CHOOSE 1 MORE CARD");
  });

  it("counts the crib's flush only with the starter", () => {
    const hand = picked("2H 4H 6H 8H KC");
    // The cards make no fifteen, pair or run, so the flush alone scores: 4 in the hand, nothing in
    // a crib with a club starter, and 5 once the starter is a heart too.
    expect(countPick(hand)?.result.total).toBe(4);
    expect(countPick(toggleCrib(hand))?.result.total).toBe(0);
    expect(countPick(toggleCrib(picked("2H 4H 6H 8H KH")))?.result.total).toBe(5);
  });
});
