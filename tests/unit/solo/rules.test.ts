/*
 * Drives the solo game's rules through a whole hand: deal, discard and cut, pegging, counting and
 * the end at 121. Each move takes a state and returns the next one, and a refused move returns the
 * very object it was given, which is why refusals are checked with toBe. Player 0 is the human and
 * player 1 the computer, as the messages show. Positions in mid-hand are built as fixtures, and
 * seeded random sources make the deals repeatable. The log is read newest first throughout.
 */
import { describe, expect, it } from "vitest";
import { type Card, makeDeck, shuffle } from "../../../src/board/solo/cards";
import {
  countHands,
  createGame,
  discard,
  discardPairs,
  isSoloState,
  legalPlays,
  nextHand,
  pass,
  playCard,
  type SoloState,
  skunkFor,
  startHand,
  unseenCards,
} from "../../../src/board/solo/rules";
import { mulberry32 } from "../../../src/board/util";
import { card, cards, deepFreeze, now, stateWith } from "./helpers";

/**
 * Ranks stay numeric here, so an ace reads "1S" and a king "13S", unlike the "AS" and "KS" that
 * the fixtures are written in.
 */
const ids = (cs: readonly Card[]) => cs.map((c) => `${c.r}${c.s}`).join(" ");

/** A pegging position: both kept hands, what each still holds, the series so far. */
function pegging(fields: Partial<SoloState> & { hands: SoloState["hands"] }): SoloState {
  // Without originalHands, the cards still held stand in for the kept hands. The spread comes
  // last, so a test can replace any default, the starter and crib included.
  const s = stateWith({
    phase: "pegging",
    originalHands: fields.originalHands ?? fields.hands,
    starter: card("2D"),
    crib: cards("6D 7D 8D 9D"),
    ...fields,
  });
  // The starter 2D and the crib 6D 7D 8D 9D are already taken, so a test that reuses one of them
  // stops here instead of having its moves silently refused later.
  if (!isSoloState(s)) throw new Error("fixture puts a card in two places");
  return s;
}

describe("dealing", () => {
  it("deals six alternate cards from the end of a shuffled deck, non-dealer first to act", () => {
    const s = createGame({ dealer: 1, random: mulberry32(3) });
    expect(s).toMatchObject({ version: 1, handNumber: 1, phase: "discard", dealer: 1, turn: 0 });
    expect(s.leader).toBe(0);
    expect(s.message).toBe("Discard two cards to the crib.");
    // A second generator with the same seed repeats the shuffle, which gives the test the deck as
    // it was before the deal.
    const shuffled = shuffle(makeDeck(), mulberry32(3));
    // Index 51 is the end of the deck and goes to the non-dealer, 50 to the dealer, and so on in
    // turn. Twelve cards leave indexes 0 to 39 as the deck.
    expect(s.hands[0]).toEqual([51, 49, 47, 45, 43, 41].map((i) => shuffled[i]));
    expect(s.hands[1]).toEqual([50, 48, 46, 44, 42, 40].map((i) => shuffled[i]));
    expect(s.deck).toEqual(shuffled.slice(0, 40));
  });

  it("keeps scores across a deal and counts the hands", () => {
    const s = stateWith({ scores: [40, 50], handNumber: 4, phase: "handover" });
    const next = startHand(deepFreeze(s), { dealer: 1, random: mulberry32(9) });
    expect(next.scores).toEqual([40, 50]);
    expect(next.handNumber).toBe(5);
    expect(next.turn).toBe(0);
  });

  it("gives the next deal to the other player, only from the handover", () => {
    const s = stateWith({ phase: "handover", dealer: 0, winner: -1 });
    expect(nextHand(s, mulberry32(2)).dealer).toBe(1);
    const counting = stateWith({ phase: "count" });
    // During the count the same object comes back, so asking for the next hand too early cannot
    // skip the scoring.
    expect(nextHand(counting, mulberry32(2))).toBe(counting);
  });
});

describe("discarding and the cut", () => {
  const game = () => createGame({ dealer: 0, random: mulberry32(11) });

  // The computer throws first here, although a player's own throw would work just as well as the
  // first. The phase stays at discard until both hands are down to four, and the crib keeps the
  // order in which the cards were thrown.
  it("cuts on whichever throw completes both hands", () => {
    const s = game();
    const [a, b] = s.hands[1];
    const one = discard(s, 1, a, b, mulberry32(1), now);
    expect(one.phase).toBe("discard");
    expect(one.message).toBe("The computer discards two.");
    expect(one.crib).toEqual([a, b]);
    expect(one.hands[1]).toEqual(s.hands[1].slice(2));
    const [c, d] = s.hands[0].slice(4);
    const two = discard(one, 0, c, d, mulberry32(1), now);
    expect(two.phase).toBe("pegging");
    expect(two.crib).toEqual([a, b, c, d]);
    expect(two.originalHands).toEqual([s.hands[0].slice(0, 4), s.hands[1].slice(2)]);
    // The starter is the last card of the remaining deck. Reading s.deck after the move also shows
    // that discard left the old state's deck alone, since a card removed in place would change
    // what at(-1) finds.
    expect(two.starter).toEqual(s.deck.at(-1));
    expect(two.deck).toEqual(s.deck.slice(0, -1));
    // Player 0 deals, so player 1 both has the turn and leads the first series.
    expect([two.turn, two.leader]).toEqual([1, 1]);
    // The cut is logged after the throw that caused it, so it stands in front of that throw.
    expect(two.log[0]).toEqual({ at: 1_000, player: 0, text: expect.stringMatching(/^cut /) });
    expect(two.log[1].text).toMatch(/^discarded \S+ \S+$/);
  });

  it.each([
    ["the same card twice", (s: SoloState) => [s.hands[0][0], s.hands[0][0]]],
    ["a card not held", (s: SoloState) => [s.hands[0][0], s.hands[1][0]]],
    ["a card not in the deck", (s: SoloState) => [s.hands[0][0], { r: 14, s: "S" }]],
    ["nothing", () => [undefined, undefined]],
  ])("refuses %s", (_, pick) => {
    const s = deepFreeze(game());
    const [a, b] = pick(s) as [Card, Card];
    // A refusal has to hand back the same object, not an equal copy, so a caller can tell by
    // identity that nothing happened.
    expect(discard(s, 0, a, b, mulberry32(1), now)).toBe(s);
  });

  it("refuses a second throw and a throw for a player who is not there", () => {
    const s = game();
    const once = discard(s, 0, s.hands[0][0], s.hands[0][1], mulberry32(1), now);
    expect(discard(once, 0, once.hands[0][0], once.hands[0][1])).toBe(once);
    // The cast gets a seat number of 2 past the type checker, so the check at run time is what
    // refuses it.
    expect(discard(s, 2 as 0, s.hands[0][0], s.hands[0][1])).toBe(s);
  });

  // The jack is last in the deck and so becomes the starter. Its 2 points take the dealer from 119
  // to 121, and the game is over before a card is pegged. The loser's 70 lies between 61 and 90, a
  // single skunk.
  it("gives the dealer his heels, which can win the game", () => {
    const base = stateWith({
      phase: "discard",
      dealer: 1,
      scores: [70, 119],
      hands: [cards("AS 2S 3S 4S 5S 6S"), cards("AH 2H 3H 4H")],
      crib: cards("5H 6H"),
      deck: cards("9C JD"),
    });
    const s = discard(deepFreeze(base), 0, card("5S"), card("6S"), mulberry32(1), now);
    expect(s.starter).toEqual(card("JD"));
    expect(s).toMatchObject({ phase: "over", winner: 1, skunk: "SKUNK", scores: [70, 121] });
    expect(s.message).toBe("His heels. Dealer scores 2.");
  });

  it("skips deck cards already in play and never cuts a held card", () => {
    const base = stateWith({
      phase: "discard",
      hands: [cards("AS 2S 3S 4S 5S 6S"), cards("AH 2H 3H 4H")],
      crib: cards("5H 6H"),
      deck: [],
    });
    // With an empty deck there is no last card to turn up, so the starter has to come from the
    // cards outside both hands and the crib. The constant random source keeps the choice
    // repeatable.
    const s = discard(base, 0, card("5S"), card("6S"), () => 0, now);
    expect(s.phase).toBe("pegging");
    const held = [...s.hands[0], ...s.hands[1], ...s.crib].map((c) => `${c.r}${c.s}`);
    expect(held).not.toContain(`${s.starter?.r}${s.starter?.s}`);
  });
});

describe("pegging", () => {
  it("hands a stuck opponent the turn to say go, lets the player play on, then one for the go", () => {
    // Count 25: the computer (KC QC) cannot follow the 3 and must say so; you go on with the 2.
    let s = pegging({
      dealer: 1,
      turn: 0,
      hands: [cards("3S 2S 9S"), cards("KC QC")],
      originalHands: [cards("3S 2S 9S 5S"), cards("KC QC JC 10C")],
      table: cards("5S JC 10C"),
      count: 25,
      lastPlayer: 1,
    });
    // The 3 brings the count to 28. The computer still gets the turn although neither card fits,
    // because going is a move of its own and is not made for it.
    s = playCard(deepFreeze(s), 0, card("3S"), now);
    expect(s).toMatchObject({ turn: 1, passed: [false, false], message: "" });
    expect(legalPlays(s, 1)).toEqual([]);
    expect(s.log[0].text).toBe("played 3♠");
    s = pass(s, 1, now);
    expect(s).toMatchObject({ turn: 0, passed: [false, true], message: "The computer says go." });
    const before = s.scores[0];
    s = playCard(s, 0, card("2S"), now);
    // 2 on 28 makes 30: nobody can play, one for the go, new series led by the computer.
    expect(s.scores[0]).toBe(before + 1);
    expect(s.message).toBe("Next count.");
    // The go point is logged after the card that earned it, and the computer's earlier go is third
    // from the front.
    expect(s.log.slice(0, 3).map((e) => e.text)).toEqual(["one for the go", "played 2♠", "go"]);
    // Player 0 laid the last card, so the lead of the fresh series passes to player 1 and both go
    // flags are cleared.
    expect(s).toMatchObject({ count: 0, table: [], turn: 1, leader: 1, passed: [false, false] });
  });

  // The ace takes the count from 30 to 31. The count is a field of its own and is not added up
  // from the table, which is how a fixture can put 30 over a king and a queen.
  it("scores 31 for 2 with no go point, and the next series goes to the other player", () => {
    const s = playCard(
      pegging({
        turn: 0,
        hands: [cards("AS 9S"), cards("KC")],
        table: cards("KH QH"),
        count: 30,
        lastPlayer: 1,
      }),
      0,
      card("AS"),
      now,
    );
    expect(s.scores[0]).toBe(2);
    expect(s.lastScore).toEqual({ player: 0, points: 2, notes: ["thirty-one"] });
    // A single log entry shows that the 2 points for 31 replace the go point and are not joined by
    // it.
    expect(s.log.map((e) => e.text)).toEqual(["played A♠ for 2"]);
    expect(s).toMatchObject({ count: 0, turn: 1, leader: 1 });
  });

  it("writes who scored in the message", () => {
    const s = playCard(
      pegging({ turn: 1, hands: [cards("2S"), cards("8C 3C")], table: cards("7H"), count: 7 }),
      1,
      card("8C"),
      now,
    );
    expect(s.message).toBe("Computer scores 2.");
  });

  it("lets one player play out alone, ending each series with one for the go", () => {
    let s = pegging({
      dealer: 1,
      turn: 0,
      hands: [cards("KS QS 9S"), []],
      originalHands: [cards("KS QS 9S 5S"), cards("AC 2C 3C 4C")],
    });
    s = playCard(s, 0, card("KS"), now);
    // The other hand is empty, so the turn stays here without a go being asked for.
    expect(s.turn).toBe(0);
    s = playCard(s, 0, card("QS"), now);
    s = playCard(s, 0, card("9S"), now);
    // K Q is 20; the 9 would make 29: all three fit, then both hands are empty.
    expect(s.phase).toBe("count");
    expect(s.scores[0]).toBe(1);
    expect(s.message).toBe("Count the hands.");
  });

  it("says go only without a legal play, and hands the turn over", () => {
    const s = pegging({
      turn: 0,
      hands: [cards("KS"), cards("AH 9C")],
      table: cards("QH KH"),
      count: 25,
      lastPlayer: 1,
    });
    // The king would make 35, so player 0 is stuck. Across the table the ace makes 26 and is
    // legal, while the 9 would make 34.
    expect(legalPlays(s, 0)).toEqual([]);
    expect(ids(legalPlays(s, 1))).toBe("1H");
    const gone = pass(deepFreeze(s), 0, now);
    expect(gone).toMatchObject({ turn: 1, passed: [true, false], message: "You say go." });
    expect(gone.log[0].text).toBe("go");
    const playable = pegging({
      turn: 0,
      hands: [cards("AS"), cards("9C")],
      table: cards("QH KH"),
      count: 20,
    });
    // At 20 the ace fits, so a go is refused and the state comes back as it was.
    expect(pass(playable, 0)).toBe(playable);
  });

  it("ends the series when both say go", () => {
    const s = pegging({
      turn: 1,
      hands: [cards("KS"), cards("QC")],
      table: cards("QH KH 5D"),
      count: 25,
      passed: [true, false],
      lastPlayer: 0,
    });
    const gone = pass(s, 1, now);
    expect(gone.message).toBe("Next count.");
    // Player 0 laid the last card and takes the point, even though the second go came from player
    // 1, who then leads.
    expect(gone.scores[0]).toBe(1);
    expect(gone.turn).toBe(1);
  });

  // All the moves start from count 22 with player 0 to act. The king would make 32 and is refused;
  // the ace would make 23, so a go is refused as well.
  it.each([
    ["out of turn", (s: SoloState) => playCard(s, 1, card("9C"))],
    ["a card not held", (s: SoloState) => playCard(s, 0, card("9C"))],
    ["a card over 31", (s: SoloState) => playCard(s, 0, card("KS"))],
    ["a go with a card to play", (s: SoloState) => pass(s, 0)],
    ["a count outside the count phase", (s: SoloState) => countHands(s)],
    [
      "another version",
      (s: SoloState) => playCard({ ...s, version: 2 } as unknown as SoloState, 0, card("AS")),
    ],
  ])("refuses %s", (_, move) => {
    const s = deepFreeze(
      pegging({ turn: 0, hands: [cards("AS KS"), cards("9C")], table: cards("QH KH"), count: 22 }),
    );
    const out = move(s);
    expect(out.scores).toEqual(s.scores);
    expect(out.table).toBe(s.table);
    // The version case spreads the state into a new object, so it can never be identical to s. The
    // scores and table are compared for every case instead, and identity is asked for only where
    // the version is still 1.
    if (out.version === 1) expect(out).toBe(s);
  });

  // The third 4 is worth 6, which would carry 120 to 126. The score stops at 121, and the loser's
  // 40 makes it a double skunk.
  it("stops a pegging score at 121 and ends the game on it", () => {
    const s = playCard(
      pegging({
        turn: 0,
        scores: [120, 40],
        hands: [cards("4S 9S"), cards("KC")],
        table: cards("4H 4D"),
        count: 8,
      }),
      0,
      card("4S"),
      now,
    );
    expect(s).toMatchObject({ scores: [121, 40], phase: "over", winner: 0, skunk: "DOUBLE SKUNK" });
  });
});

describe("the cap at 121", () => {
  it.each([
    // 10 on 21 makes 31 for 2 from 120.
    ["a 31", "KH QH AH", 21, "10S", "9H", [121, 60]],
    // K on 20 makes 30; the other hand is empty and the go point ends it from 120.
    ["a go point", "KH QH", 20, "KS", "", [121, 60]],
  ] as const)("%s that passes 121 stops there", (_, table, count, played, theirs, after) => {
    // A queen stays in the hand in both cases, so it is the score that ends the game and not a
    // lack of cards.
    const s = playCard(
      pegging({
        turn: 0,
        scores: [120, 60],
        hands: [cards(`${played} QS`), cards(theirs)],
        originalHands: [cards(`${played} QS 2C 3C`), cards(`${theirs} 4H 5H 6H`.trim())],
        table: cards(table),
        count,
      }),
      0,
      card(played),
      now,
    );
    expect(s.scores).toEqual(after);
    expect(s).toMatchObject({ phase: "over", winner: 0 });
  });

  it("scores nothing once the game is over", () => {
    const over = deepFreeze(
      pegging({
        phase: "over",
        winner: 1,
        turn: 0,
        scores: [100, 121],
        hands: [cards("5S 9S"), cards("KC")],
        table: cards("KH"),
        count: 10,
      }),
    );
    // The 5 on 10 would make fifteen for 2, so an unchanged state shows that the end of the game
    // blocks a scoring play too.
    expect(playCard(over, 0, card("5S"), now)).toBe(over);
    expect(pass(over, 0, now)).toBe(over);
    // Putting the phase back to count gets past the phase check, and the winner's score must still
    // not rise above 121.
    expect(countHands({ ...over, phase: "count" } as SoloState).scores[1]).toBe(121);
  });

  // The non-dealer counts first, and 118 plus 29 stops at 121. The dealer's own 7 would have been
  // enough from 119, so counting in any other order would name the wrong winner.
  it("caps the hand count and leaves the dealer's hand and crib uncounted", () => {
    const s = countHands(
      stateWith({
        phase: "count",
        dealer: 1,
        scores: [118, 119],
        hands: [[], []],
        originalHands: [cards("5S 5H 5D JC"), cards("2S 4C 6H 8D")],
        crib: cards("3H 3D 4S 9C"),
        starter: card("5C"),
      }),
    );
    expect(s.scores).toEqual([121, 119]);
    expect(s.handScores?.map((r) => [r.kind, r.total])).toEqual([["hand", 29]]);
    expect(s).toMatchObject({ phase: "over", winner: 0 });
  });
});

describe("counting", () => {
  const counted = (scores: [number, number]) =>
    countHands(
      deepFreeze(
        stateWith({
          phase: "count",
          dealer: 1,
          scores,
          hands: [[], []],
          originalHands: [cards("5S 5H 5D JC"), cards("2S 4C 6H 8D")],
          crib: cards("3H 3D 4S 9C"),
          starter: card("5C"),
        }),
      ),
    );

  // With the 5 turned up, the dealer's 2 4 6 8 has two fifteens and the run 4 5 6, which is 7. The
  // crib 3 3 4 9 has two fifteens, a pair and two runs of three, which is 12, so the dealer gets
  // 19.
  it("counts the non-dealer, the dealer, then the crib", () => {
    const s = counted([0, 0]);
    expect(s.handScores?.map((r) => [r.player, r.kind, r.total])).toEqual([
      [0, "hand", 29],
      [1, "hand", 7],
      [1, "crib", 12],
    ]);
    expect(s).toMatchObject({
      scores: [29, 19],
      phase: "handover",
      message: "Hand counted. Deal the next one.",
    });
  });

  it("stops counting when the non-dealer reaches 121", () => {
    const s = counted([100, 30]);
    // 100 plus 29 passes the line, so the dealer's hand and the crib get no row at all. The
    // loser's 30 is the highest score that still counts as a triple skunk.
    expect(s.handScores).toHaveLength(1);
    expect(s).toMatchObject({
      scores: [121, 30],
      winner: 0,
      skunk: "TRIPLE SKUNK",
      message: "The game is over.",
    });
  });
});

describe("judging the skunk", () => {
  // The rows sit on both sides of each limit. A score of 90, 60 or 30 still falls in the worse
  // class, and one point more lifts the loser out of it.
  it.each([
    [90, "SKUNK"],
    [91, ""],
    [60, "DOUBLE SKUNK"],
    [61, "SKUNK"],
    [30, "TRIPLE SKUNK"],
    [31, "DOUBLE SKUNK"],
  ])("a loser on %i is %j", (loser, text) => {
    expect(skunkFor(loser)).toBe(text);
  });
});

describe("cards in play", () => {
  it("lists 40 unseen cards in deck order while both hold six", () => {
    const s = createGame({ random: mulberry32(5) });
    const unseen = unseenCards(s);
    expect(unseen).toHaveLength(40);
    const held = new Set([...s.hands[0], ...s.hands[1]].map((c) => `${c.r}${c.s}`));
    expect(unseen.some((c) => held.has(`${c.r}${c.s}`))).toBe(false);
    const order = makeDeck().map((c) => `${c.r}${c.s}`);
    const at = unseen.map((c) => order.indexOf(`${c.r}${c.s}`));
    // The copy matters, because sort works in place and would otherwise compare the array with
    // itself. Deck order also keeps the list from showing how the deck was shuffled.
    expect(at).toEqual([...at].sort((a, b) => a - b));
  });

  it("pairs six cards fifteen ways in hand order", () => {
    // Six cards give 6 * 5 / 2 = 15 pairs. The first five all hold the ace, so index 5 is where
    // the pairs led by the 2 begin.
    const pairs = discardPairs(cards("AS 2S 3S 4S 5S 6S"));
    expect(pairs).toHaveLength(15);
    expect(ids(pairs[0])).toBe("1S 2S");
    expect(ids(pairs[5])).toBe("2S 3S");
    expect(ids(pairs[14])).toBe("5S 6S");
  });

  // Each row spoils one thing in a fresh deal but leaves hand 0 in place, because the moves below
  // read their cards from it.
  it.each([
    ["a duplicated card", (s: SoloState) => ({ ...s, crib: [s.hands[0][0]] })],
    ["a card of no suit", (s: SoloState) => ({ ...s, starter: { r: 3, s: "Z" } })],
    ["a count above 31", (s: SoloState) => ({ ...s, count: 32 })],
    ["missing hands", (s: SoloState) => ({ ...s, hands: [s.hands[0]] })],
    ["an unknown phase", (s: SoloState) => ({ ...s, phase: "cut" })],
  ])("rejects a state with %s, and every move leaves it as it is", (_, spoil) => {
    const bad = deepFreeze(spoil(createGame({ random: mulberry32(5) })) as SoloState);
    expect(isSoloState(bad)).toBe(false);
    // Moves return the broken state itself and the two queries return empty lists, so a caller
    // needs no try block around a damaged state.
    expect(discard(bad, 0, bad.hands[0][1], bad.hands[0][2])).toBe(bad);
    expect(playCard(bad, 0, bad.hands[0][1])).toBe(bad);
    expect(pass(bad, 0)).toBe(bad);
    expect(startHand(bad)).toBe(bad);
    expect(legalPlays(bad, 0)).toEqual([]);
    expect(unseenCards(bad)).toEqual([]);
  });
});
