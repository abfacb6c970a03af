/*
 * Covers the layer between the rules and the screen: checking the numbers a player types, the
 * texts of the count sheet and win panel, the action button, the stored game and the line of play.
 * Most tests build a state, or reach one through playCard and pass, and compare the exact text
 * derived from it. Entries and stored games come in as raw strings, so the tests also fix which of
 * them are turned down.
 */
import { describe, expect, it } from "vitest";
import { createGame, pass, playCard, type SoloState } from "../../../src/board/solo/rules";
import {
  actionFor,
  checkCount,
  countLines,
  countNote,
  emptyEntries,
  playLine,
  readStoredSolo,
  resumable,
  type TableScreen,
  winText,
} from "../../../src/board/solo/table-model";
import { mulberry32 } from "../../../src/board/util";
import { card, cards, stateWith } from "./helpers";

// With the 8 starter: you keep 4 5 5 6 (12), the computer A 3 7 9 (5), the crib 2 2 K Q (2).
function counting(fields: Partial<SoloState> = {}): SoloState {
  const you = cards("4S 5H 5D 6C");
  const computer = cards("AS 3D 7H 9C");
  // The computer deals by default, so the player owes a number for the hand alone. Tests that need
  // a crib entry pass dealer 0.
  return stateWith({
    phase: "count",
    dealer: 1,
    hands: [[], []],
    originalHands: [you, computer],
    crib: cards("2S 2D KH QC"),
    starter: card("8C"),
    ...fields,
  });
}

describe("checking the player's count", () => {
  // 29 is the highest hand there is, so 30 is refused like text is. "1e1" is refused too, although
  // Number would read it as 10.
  it.each(["7.5", "-1", "30", "", "  ", "abc", "1e1"])("%j is not a hand count", (entry) => {
    const r = checkCount(counting(), entry, "");
    expect(r.state).toBeNull();
    expect(r.wrongHand).toBe(true);
    expect(r.feedback).toBe("Enter a whole number for your hand.");
  });

  // A number in range gets a different answer from a malformed one: the true total and its parts,
  // still without a new state, so the player has to enter it again.
  it("a wrong whole number reveals the total and its breakdown", () => {
    const r = checkCount(counting(), "10", "");
    expect(r.state).toBeNull();
    expect(r.feedback).toBe("Not quite — your hand is 12 (15s 4 · pairs 2 · runs 6). Try again.");
  });

  it("a right count scores the non-dealer, the dealer, then the crib, and leaves the log alone", () => {
    const s = counting({ scores: [10, 20], message: "Count the hands." });
    // Spaces around the number are ignored. The player goes from 10 to 22, and the computer from
    // 20 by 5 for its hand and 2 for the crib to 27.
    const r = checkCount(s, " 12 ", "");
    expect(r.state?.phase).toBe("handover");
    expect(r.state?.scores).toEqual([22, 27]);
    // The message and the log stay as they were, unlike countHands, which writes a message of its
    // own for the handover.
    expect(r.state?.message).toBe("Count the hands.");
    expect(r.state?.log).toBe(s.log);
    expect(r.state?.handScores?.map((h) => [h.player, h.kind])).toEqual([
      [0, "hand"],
      [1, "hand"],
      [1, "crib"],
    ]);
  });

  it("as dealer the crib is checked too: only a wrong crib is marked", () => {
    const s = counting({ dealer: 0 });
    // The crib is worth 2, so 3 is wrong while the hand's 12 is right. Each field has its own
    // mark.
    const r = checkCount(s, "12", "3");
    expect(r.wrongHand).toBe(false);
    expect(r.wrongCrib).toBe(true);
    expect(r.feedback).toMatch(/^Your crib is \d+ \(.+\)\. Try again\.$/);
  });

  it("both wrong marks both, the hand's message first", () => {
    const r = checkCount(counting({ dealer: 0 }), "1", "x");
    expect([r.wrongHand, r.wrongCrib]).toEqual([true, true]);
    // The two faults differ in kind: 1 is a valid number that is wrong, and x is not a number.
    // Both sentences appear, joined by a space.
    expect(r.feedback).toBe(
      "Not quite — your hand is 12 (15s 4 · pairs 2 · runs 6). Try again. Enter a whole number for your crib.",
    );
  });

  it("the crib entry is ignored when the computer deals", () => {
    // The crib belongs to the computer here, so text in that field must not block a right hand
    // count.
    expect(checkCount(counting({ dealer: 1 }), "12", "nonsense").state).not.toBeNull();
  });

  // 115 plus 12 stops at 121. All three rows are still returned for display, whereas countHands
  // leaves off after the winning row; the computer's 50 stays untouched even though its rows are
  // listed.
  it("a non-dealer who reaches 121 on the hand wins at once, capped, with all three rows listed", () => {
    const r = checkCount(counting({ dealer: 1, scores: [115, 50] }), "12", "");
    expect(r.state?.phase).toBe("over");
    expect(r.state?.winner).toBe(0);
    expect(r.state?.scores).toEqual([121, 50]);
    expect(r.state?.skunk).toBe("DOUBLE SKUNK");
    expect(r.state?.handScores).toHaveLength(3);
  });

  it("a dealer beaten by the non-dealer's hand gets nothing for hand or crib", () => {
    // The player deals, so the computer counts first: its run A 2 3 and the fifteen A 2 3 9 give
    // 5, enough from 120. The player's 12 would also have reached 121, but it comes too late.
    const s = counting({
      dealer: 0,
      scores: [119, 120],
      originalHands: [cards("4S 5H 5D 6C"), cards("AS 2D 3H 9C")],
      crib: cards("7S 7D KH QC"),
    });
    // Both entries are right, the crib having two fifteens and a pair for 6, so the check passes
    // and the order of counting alone decides the game.
    const r = checkCount(s, "12", "6");
    expect(r.state?.winner).toBe(1);
    expect(r.state?.scores).toEqual([119, 121]);
  });
});

describe("what the count sheet says", () => {
  it("the computer counts only its own hand when the player deals", () => {
    expect(countNote(counting({ dealer: 0 }))).toBe(
      "Add up your hand and your crib. The computer counts its own hand, then checks your numbers.",
    );
    expect(countNote(counting({ dealer: 1 }))).toBe(
      "Add up your hand. The computer counts its own hand and crib, then checks your numbers.",
    );
  });

  // Two equal notes shrink to one word while the total keeps both. An empty note list reads
  // differently by total: 0 means nothing was found, and 6 means only the number is known.
  it("lists each row once per note, 'no combinations' for nothing, 'entered' for a bare total", () => {
    const s = counting({
      handScores: [
        { player: 0, kind: "hand", total: 4, notes: ["fifteen", "fifteen"] },
        { player: 1, kind: "hand", total: 0, notes: [] },
        { player: 1, kind: "crib", total: 6, notes: [] },
      ],
    });
    expect(countLines(s)).toEqual([
      { label: "YOUR HAND", detail: "fifteen", total: 4 },
      { label: "COMPUTER HAND", detail: "no combinations", total: 0 },
      { label: "CRIB (computer)", detail: "entered", total: 6 },
    ]);
  });
});

describe("the win panel", () => {
  it.each([
    [0, "SKUNK", ["THE TABLE IS YOURS", "You win", "SKUNK: the other side never reached 91."]],
    [0, "", ["THE TABLE IS YOURS", "You win", "A clean run to the line."]],
    [1, "", ["THE COMPUTER TAKES IT", "Computer wins", "The next hand is yours."]],
  ] as const)("winner %i, skunk %j", (winner, skunk, [kicker, title, line]) => {
    // The panel prints the scores as stored, so 123 is shown without being cut to 121. The closing
    // line depends on the winner and the skunk, not on the score of 80.
    const t = winText(stateWith({ phase: "over", winner, skunk, scores: [123, 80] }));
    expect(t).toEqual({ kicker, title, score: "123 — 80", line });
  });
});

describe("the action button", () => {
  // The defaults describe an idle screen with nothing picked, so each row states only what makes
  // its label differ.
  const screen = (state: SoloState, extra: Partial<TableScreen> = {}): TableScreen => ({
    state,
    selected: [],
    coachOn: true,
    coachText: "",
    busy: false,
    open: true,
    entries: emptyEntries(),
    ...extra,
  });
  const deal = createGame({ dealer: 0, random: mulberry32(3) });
  const pegging = (fields: Partial<SoloState>) =>
    stateWith({ phase: "pegging", starter: card("KD"), turn: 0, ...fields });

  // A pending move shows the same label as the computer's turn, even though the turn is the
  // player's. In the GO row the count is 25 and the 9 would make 34, so the button is enabled with
  // no card picked.
  it.each([
    ["nothing picked", screen(deal), "SEND 0/2 TO CRIB", false],
    ["two picked", screen(deal, { selected: deal.hands[0].slice(0, 2) }), "SEND 2/2 TO CRIB", true],
    [
      "computer to play",
      screen(pegging({ turn: 1, hands: [cards("2S"), cards("3S")] })),
      "COMPUTER THINKING…",
      false,
    ],
    [
      "a move pending",
      screen(pegging({ hands: [cards("2S"), cards("3S")] }), { busy: true }),
      "COMPUTER THINKING…",
      false,
    ],
    [
      "cards held but none fits",
      screen(pegging({ count: 25, table: cards("KS QS 5D"), hands: [cards("9S"), cards("3S")] })),
      "GO",
      true,
    ],
    [
      "a card picked",
      screen(pegging({ hands: [cards("2S"), cards("3S")] }), { selected: [card("2S")] }),
      "PLAY 2♠",
      true,
    ],
    [
      "nothing picked in play",
      screen(pegging({ hands: [cards("2S"), cards("3S")] })),
      "TAP A CARD TO PLAY",
      false,
    ],
    ["count", screen(counting()), "ENTER THE COUNT", false],
    ["handover", screen(stateWith({ phase: "handover" })), "NEXT HAND", true],
    ["over", screen(stateWith({ phase: "over", winner: 0 })), "PLAY AGAIN", true],
  ])("%s", (_name, s, label, enabled) => {
    const a = actionFor(s);
    expect([a.label, a.enabled]).toEqual([label, enabled]);
  });
});

describe("reading the stored game", () => {
  // A fresh deal in the discard phase serves as the valid game, and each bad row below changes one
  // thing in it.
  const good = createGame({ dealer: 1, random: mulberry32(9) });
  const text = (v: unknown) => JSON.stringify(v);

  // Damaged text must end in null and not in an exception. The last row is different: a finished
  // game may be well formed, but there is nothing left to resume.
  it.each([
    ["nothing", null],
    ["not JSON", "{oops"],
    ["no state", text({ coachOn: true })],
    ["another version", text({ state: { ...good, version: 2 } })],
    ["a card not in a deck", text({ state: { ...good, crib: [{ r: 14, s: "S" }] } })],
    ["a card twice", text({ state: { ...good, crib: [good.hands[0][0]] } })],
    ["a count of 40", text({ state: { ...good, count: 40 } })],
    ["an over game", text({ state: { ...good, phase: "over", winner: 0 } })],
  ])("%s gives a new game", (_name, stored) => {
    expect(resumable(readStoredSolo(stored))).toBeNull();
  });

  it("a game saved in the discard phase resumes with its coach switch", () => {
    const stored = readStoredSolo(text({ state: good, coachOn: false }));
    // The state has been through JSON, so it is a new object and can only be compared by content.
    expect(resumable(stored)).toEqual(good);
    // False is the telling value here, since a switch that fell back to on would go unnoticed with
    // true.
    expect(stored.coachOn).toBe(false);
  });
});

describe("the line of play", () => {
  const now = () => 1;
  // The cut is logged first in each hand; the line reads back to it and no further.
  const cutLog = [{ at: 1, player: 1 as const, text: "cut K♦" }];
  const pegging = (fields: Partial<SoloState>) =>
    stateWith({ phase: "pegging", starter: card("KD"), dealer: 1, log: cutLog, ...fields });

  // The spare card keeps the computer's hand from running out, so no last-card point is added to
  // the line. In the run row the 3 lands on 2 and 4, which shows that a run need not be laid in
  // order.
  it.each([
    ["a fifteen", "7H", 7, ["8S", "2C"], "Computer played 8♠ — fifteen for 2"],
    ["a pair", "7H", 7, ["7S", "2C"], "Computer played 7♠ — pair for 2"],
    ["three of a kind", "7H 7D", 14, ["7S", "2C"], "Computer played 7♠ — three of a kind for 6"],
    ["a run", "2H 4D", 6, ["3S", "KC"], "Computer played 3♠ — run of 3 for 3"],
    ["31", "KH QH AH", 21, ["10S", "2C"], "Computer played 10♠ — 31 for 2"],
    ["nothing", "KH", 10, ["2S", "3C"], "Computer played 2♠"],
  ])("names the card and %s", (_, table, count, [played, spare], line) => {
    const s = pegging({
      turn: 1,
      table: cards(table),
      count,
      hands: [cards("9C 8C"), cards(`${played} ${spare}`)],
      originalHands: [cards("9C 8C"), cards(`${played} ${spare}`)],
    });
    expect(playLine(playCard(s, 1, card(played), now))).toBe(line);
  });

  it("adds the go and its point, and keeps the line until the next card", () => {
    // The computer's A♥ makes 30; the player holds a 5 that does not fit and says go.
    let s = pegging({
      turn: 1,
      table: cards("KH QH 9S"),
      count: 29,
      hands: [cards("5C 6C"), cards("AH 2D")],
      originalHands: [cards("5C 6C 9S"), cards("AH 2D KH QH")],
    });
    s = playCard(s, 1, card("AH"), now);
    expect(playLine(s)).toBe("Computer played A♥");
    // The computer's 2 would make 32, so it cannot go on either. The player's go therefore ends
    // the series at once and the point goes to the computer, who played last.
    s = pass(s, 0, now);
    expect(playLine(s)).toBe("Computer played A♥ · You say go · Computer: go for 1");
    // The table is already cleared while the line still names the ace, so the text cannot come
    // from the table alone.
    expect(s.table).toEqual([]);
    s = playCard(s, 0, card("5C"), now);
    // A new card starts the line afresh, and the go and its point drop out.
    expect(playLine(s)).toBe("You played 5♣");
  });

  it("calls the point for the hand's final card the last card", () => {
    const s = pegging({
      turn: 0,
      table: cards("KH"),
      count: 10,
      hands: [cards("2S"), []],
      originalHands: [cards("2S 3S 4S 5S"), cards("KH 6H 7H 8H")],
    });
    // The count is only 12, so no one was stuck. The single point is the same as for a go, but
    // with both hands empty it is named as the last card.
    expect(playLine(playCard(s, 0, card("2S"), now))).toBe("You played 2♠ · You: last card for 1");
  });

  // The 2 points for the jack belong to the dealer, so the dealer's seat decides whether the line
  // says you or the computer. The cut is the sole log entry, as no card has been played.
  it.each([
    [0, "Starter J♦ — his heels for 2 to you"],
    [1, "Starter J♦ — his heels for 2 to the computer"],
  ] as const)("tells of his heels before the first card (dealer %i)", (dealer, line) => {
    const s = stateWith({
      phase: "pegging",
      dealer,
      starter: card("JD"),
      log: [{ at: 1, player: dealer, text: "cut J♦" }],
    });
    expect(playLine(s)).toBe(line);
  });

  // With nothing played yet, the seat whose turn it is gives the text. A fresh deal is still in
  // the discard phase and gives an empty line.
  it("says who leads before the first card, and nothing while throwing", () => {
    expect(playLine(pegging({ turn: 0 }))).toBe("Your lead.");
    expect(playLine(pegging({ turn: 1 }))).toBe("The computer leads.");
    expect(playLine(createGame({ random: mulberry32(2) }))).toBe("");
  });
});
