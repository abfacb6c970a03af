/*
 * Tests how the computer player chooses its throw to the crib and its cards in the play, from the
 * single estimates up to whole games. Small fixed positions pin down the values and the choices,
 * then a hundred seeded games check its strength against random play. The last part checks that it
 * doesn't peek: it deals the cards a seat can't see again and expects the same choice, ranking and
 * coaching line. Randomness comes from seeded generators, so a failure can be repeated.
 */
import { describe, expect, it } from "vitest";
import {
  bestReplyPoints,
  chooseDiscard,
  choosePlay,
  expectedCrib,
  pairCribValue,
  rankDiscards,
  rankPlays,
} from "../../../src/board/solo/ai";
import { type Card, cardName, makeDeck, scoreHand, shuffle } from "../../../src/board/solo/cards";
import { coachDiscard, coachPlay } from "../../../src/board/solo/coach";
import {
  countHands,
  createGame,
  discard,
  isSoloState,
  legalPlays,
  nextHand,
  type Pair,
  pass,
  playCard,
  type Seat,
  type SoloState,
} from "../../../src/board/solo/rules";
import { mulberry32, type Random } from "../../../src/board/util";
import { card, cards, deepFreeze, now, peggingAt, stateWith } from "./helpers";

const names = (cs: readonly Card[]) => cs.map(cardName).join(" ");

const throwing = (dealer: Seat) =>
  deepFreeze(
    stateWith({
      phase: "discard",
      dealer,
      hands: [cards("5S 5H 9C KD 2H 7S"), cards("4H AD 4D QC 6S 9S")],
    }),
  );

describe("the throw", () => {
  it("values a pair of fives near 1.085 for the crib", () => {
    expect(pairCribValue(card("5S"), card("5H"))).toBeCloseTo(10 / 26 + 0.7, 10);
    expect(pairCribValue(card("KS"), card("2H"))).toBeCloseTo(12 / 26, 10);
  });

  it.each([
    [0 as Seat, true],
    [1 as Seat, false],
  ])(
    "adds the expected crib for the dealer and takes it off otherwise (dealer %i)",
    (dealer, own) => {
      const options = rankDiscards(throwing(dealer), 0);
      const fives = options.find((o) => names(o.pair) === "5♠ 5♥");
      // If the pair were not found, the shift would be 0 and the check would fail, since a pair of
      // fives is worth far more than that in the crib.
      const shift = (fives?.value ?? 0) - (fives?.handValue ?? 0);
      expect(shift).toBeCloseTo((own ? 1 : -1) * expectedCrib(card("5S"), card("5H"), own), 10);
    },
  );

  it("knows a pair of fives makes a rich crib and a king and ten a poor one, for either owner", () => {
    for (const own of [true, false]) {
      const fives = expectedCrib(card("5S"), card("5H"), own);
      const junk = expectedCrib(card("KS"), card("10H"), own);
      expect(fives).toBeGreaterThan(8);
      expect(junk).toBeLessThan(4);
      // The table is by ranks, in either order.
      expect(expectedCrib(card("10D"), card("KC"), own)).toBe(junk);
    }
    // The dealer's own two cards go in with good ones; the other player's crib gets junk.
    expect(expectedCrib(card("5S"), card("5H"), false)).toBeGreaterThan(
      expectedCrib(card("5S"), card("5H"), true),
    );
  });

  // Six cards give 6 × 5 / 2 = 15 pairs to throw, and 52 - 6 leaves 46 possible starters. The
  // other seat's cards stay among those starters, because the player can't know that they are
  // gone.
  it("ranks all fifteen throws by value, averaging each keep over the 46 starters it cannot see", () => {
    const s = throwing(0);
    const options = rankDiscards(s, 0);
    expect(options).toHaveLength(15);
    const starters = makeDeck().filter((c) => !s.hands[0].some((h) => h.r === c.r && h.s === c.s));
    expect(starters).toHaveLength(46);
    for (let i = 1; i < options.length; i++) {
      expect(options[i - 1].value).toBeGreaterThanOrEqual(options[i].value);
    }
    const keep = options.find((o) => names(o.kept) === "5♠ 5♥ 9♣ K♦");
    // The mean is worked out here with scoreHand alone, as a check that doesn't go through the
    // ranking.
    const mean =
      starters.reduce((sum, c) => sum + scoreHand(cards("5S 5H 9C KD"), c).total, 0) / 46;
    expect(keep?.handValue).toBeCloseTo(mean, 10);
    expect(keep?.pair).toEqual(cards("2H 7S"));
  });

  it("keeps the 29-hand core and throws the rest", () => {
    const s = stateWith({
      phase: "discard",
      dealer: 1,
      hands: [cards("5S 5H 5D JC KH 8S"), cards("4H AD 4D QC 6S 9S")],
    });
    // The three fives and the jack of clubs reach 29 if the five of clubs is turned up.
    expect(chooseDiscard(s, 0)).toEqual(cards("KH 8S"));
  });

  it("falls back to the first two cards, or no choice at all", () => {
    const pegging = stateWith({
      phase: "pegging",
      hands: [cards("AS 2S 3S 4S"), cards("AH 2H 3H 4H")],
    });
    // There is no throw to make during the play, yet the call still gives a pair, the first two
    // cards in hand order.
    expect(chooseDiscard(pegging, 0)).toEqual(cards("AS 2S"));
    expect(chooseDiscard({ ...pegging, version: 3 } as unknown as SoloState, 0)).toBeNull();
  });
});

describe("the play", () => {
  it("gives a card that makes 31 no reply", () => {
    // The ten takes 21 to 31 for 2 points, and the count then starts again, so nothing can be
    // scored on top of it.
    const [ten] = rankPlays(peggingAt("KH AH", 21, "10C 5S", "AS QD"), 0);
    expect(ten).toMatchObject({ card: card("10C"), points: 2, reply: 0, count: 31 });
  });

  it.each([
    ["an ace", "AS 10H"],
    ["only cards that fitted at 20", "10H 9S"],
  ])("at 20, a ten's reply is judged over the unseen cards, whoever holds %s", (_, theirs) => {
    // An ace could make 31 whatever the other hand really holds.
    const option = rankPlays(peggingAt("KH QD", 20, "10C", theirs), 0)[0];
    // At 30 only an ace still fits, and it makes 31 for 2. A ranking that looked at the second
    // hand, which can't play at all, would give a reply of 0.
    expect(option).toMatchObject({ count: 30, points: 0, reply: 2 });
  });

  it.each([
    ["4 6 5 3 on the table", "4S 6S 5S 3S", 4],
    ["only cards that fitted at 20", "10H 9S", 0],
  ])("the most a given hand could answer: %s", (_, theirs, best) => {
    const table = theirs === "10H 9S" ? cards("KH QD 10C") : cards("4H 6H 5H");
    const count = theirs === "10H 9S" ? 30 : 15;
    // The 3 completes 3-4-5-6 for 4 points, more than the 4 earns with its run of three or the 5
    // with its pair. At 30 neither the ten nor the nine fits, so the answer is 0. This function
    // judges the hand it is given, unlike the ranking above.
    expect(bestReplyPoints(table, count, cards(theirs))).toBe(best);
  });

  /** Three different hands of k cards for the other side, from the cards not on show. */
  function otherHands(table: string, mine: string, k: number): Card[][] {
    // Cards already on the table or in the player's own hand are taken out first, so no card can
    // turn up twice.
    const shown = new Set([...cards(table), ...cards(mine)].map(cardName));
    const rest = makeDeck().filter((c) => !shown.has(cardName(c)));
    return [1, 2, 3].map((seed) => shuffle(rest, mulberry32(seed)).slice(0, k));
  }

  it.each([
    ["leads a 4, never the 5 a ten answers for fifteen", "", 0, "5S 4H 9C KD", 4, "4H", ""],
    ["does not leave 21 for a ten to make 31", "KH AD", 11, "10S 9C 3D", 3, "", "10S"],
    ["makes fifteen when the reply is no worse", "KH", 10, "5S 4H 9C", 3, "5S", ""],
    ["pairs a seven when a pair royal is unlikely", "7H", 7, "7S KD 2C 3C", 3, "7S", ""],
    ["goes to 30 and keeps the ace for the go or 31", "KH 9D 7C", 26, "AS 4S", 3, "4S", ""],
  ])("%s", (_, table, count, mine, k, best, never) => {
    // Whatever the other side really holds, the choice is the same.
    for (const theirs of otherHands(table, mine, k)) {
      const s = deepFreeze(
        stateWith({
          phase: "pegging",
          turn: 0,
          table: cards(table),
          count,
          hands: [cards(mine), theirs],
          originalHands: [cards(mine), theirs],
        }),
      );
      const chosen = cardName(choosePlay(s, 0) as Card);
      if (best) expect(chosen).toBe(cardName(card(best)));
      if (never) expect(chosen).not.toBe(cardName(card(never)));
    }
  });

  it("takes a run that pegs out rather than the fifteen it would play otherwise", () => {
    const s = peggingAt("8H 6D", 14, "JD 7S AD", "2C 3C 4C");
    // The ace makes 8 + 6 + 1 = 15 for 2 points. The seven earns 3 for the run 6-7-8 but leaves
    // the count at 21, where a ten makes 31. At 118 those 3 points reach 121 and win at once, so
    // the risk no longer matters.
    expect(choosePlay({ ...s, scores: [50, 50] }, 0)).toEqual(card("AD"));
    expect(choosePlay({ ...s, scores: [118, 50] }, 0)).toEqual(card("7S"));
  });

  it("holds back from a pair when a pair royal would peg the dealer out before its own count", () => {
    // The dealer needs 3; this hand counts 6 with the 7♠ and wins at the count if it gets there.
    const s = deepFreeze(
      stateWith({
        phase: "pegging",
        dealer: 1,
        turn: 0,
        starter: card("7S"),
        table: cards("4D"),
        count: 4,
        hands: [cards("4C 10H 9D 8D"), cards("2H 3H 6H")],
        originalHands: [cards("4C 10H 9D 8D"), cards("4D 2H 3H 6H")],
      }),
    );
    expect(choosePlay({ ...s, scores: [50, 50] }, 0)).toEqual(card("4C"));
    // Pairing the 4 earns 2, but a third 4 would give the dealer 6 and take 118 past 121. Without
    // that, this hand is counted before the dealer's, and 116 + 6 is enough to win.
    expect(choosePlay({ ...s, scores: [116, 118] }, 0)).not.toEqual(card("4C"));
  });

  it("ranks cards of one rank alike, in hand order", () => {
    const options = rankPlays(peggingAt("", 0, "KS KH", "2C 3C 4C"), 0);
    expect(names(options.map((o) => o.card))).toBe("K♠ K♥");
    // Equal cards get equal values, and the tie leaves them in the order of the hand.
    expect(options[0].value).toBe(options[1].value);
  });

  it("has no choice without a legal card", () => {
    const s = peggingAt("KH QD 9S", 29, "5C", "AS");
    expect(rankPlays(s, 0)).toEqual([]);
    expect(choosePlay(s, 0)).toBeNull();
    // At 29 the five would make 34, while the other seat's ace makes 30 and can be played.
    expect(choosePlay(s, 1)).toEqual(card("AS"));
  });
});

function playWith(
  seed: number,
  chooser: (
    s: SoloState,
    p: Seat,
    random: Random,
  ) => { throw: readonly Card[] } | { play: Card | null },
): SoloState {
  // One generator deals the cards and also feeds the chooser, so a seed fixes the whole game as
  // long as the choosers stay the same.
  const random = mulberry32(seed);
  let s = createGame({ dealer: (seed % 2) as Seat, random });
  while (s.phase !== "over") {
    if (s.phase === "discard") {
      // Seat 0 throws first. Once its hand is down from six cards, the turn goes to seat 1.
      const p: Seat = s.hands[0].length === 6 ? 0 : 1;
      const c = chooser(s, p, random) as { throw: Card[] };
      s = discard(s, p, c.throw[0], c.throw[1], random, now);
    } else if (s.phase === "pegging") {
      const c = chooser(s, s.turn, random) as { play: Card | null };
      // A null play means that no card fits, and it is sent on as a pass. The chooser has to
      // answer in the shape that suits the phase, because the casts don't check it.
      s = c.play ? playCard(s, s.turn, c.play, now) : pass(s, s.turn, now);
    } else if (s.phase === "count") s = countHands(s);
    else s = nextHand(s, random);
  }
  return s;
}

it("beats a player of random legal cards nearly every time", () => {
  let wins = 0;
  for (let seed = 0; seed < 100; seed++) {
    const end = playWith(seed, (s, p, random) => {
      if (p === 1)
        return s.phase === "discard"
          ? { throw: chooseDiscard(s, 1) ?? [] }
          : { play: choosePlay(s, 1) };
      const hand = s.hands[0];
      // The second index runs from 1 to 5, so it can never pick the first card again.
      if (s.phase === "discard") return { throw: [hand[0], hand[1 + Math.floor(random() * 5)]] };
      const legal = legalPlays(s, 0);
      return { play: legal.length ? legal[Math.floor(random() * legal.length)] : null };
    });
    if (end.winner === 1) wins++;
  }
  expect(wins).toBeGreaterThanOrEqual(85);
});

describe("fair play", () => {
  /**
   * The same game with every card `seat` cannot see dealt again: the other hand (its unplayed
   * cards), the other side's throw, the undealt deck and an uncut starter, and the other side's
   * log lines naming them. Everything on show stays.
   */
  function reshuffled(s: SoloState, seat: Seat, ownThrow: readonly Card[], random: Random) {
    const them = seat === 0 ? 1 : 0;
    const id = (c: Card) => cardName(c);
    // The seat knows what it threw itself, so those crib cards must stay as they are.
    const own = new Set(ownThrow.map(id));
    const hidden = [
      ...s.hands[them],
      ...s.crib.filter((c) => !own.has(id(c))),
      ...s.deck,
      ...(s.phase === "discard" && s.starter ? [s.starter] : []),
    ];
    const dealt = shuffle(hidden, random);
    // Each hidden card is paired with another from the same set, so the new deal has no lost or
    // doubled cards. A card on show has no entry and maps to itself.
    const swap = new Map(hidden.map((c, i) => [id(c), dealt[i]]));
    const map = (c: Card) => swap.get(id(c)) ?? c;
    // Shuffled once more, so that a choice can't lean on the order of the other hand either.
    const held = shuffle(s.hands[them].map(map), random);
    // Cards that have left the other hand were played face up, so they go back into its original
    // hand unchanged.
    const played = s.originalHands[them].filter((c) => !s.hands[them].some((h) => id(h) === id(c)));
    const hands = (seat === 0 ? [s.hands[0], held] : [held, s.hands[1]]) as Pair<readonly Card[]>;
    const kept = s.originalHands[them].length ? [...played, ...held] : [];
    const originalHands = (
      seat === 0 ? [s.originalHands[0], kept] : [kept, s.originalHands[1]]
    ) as Pair<readonly Card[]>;
    const log = s.log.map((e) =>
      e.player === them && e.text.startsWith("discarded ")
        ? {
            ...e,
            text: e.text.replace(/(\S+) (\S+)$/, (_m, a: string, b: string) =>
              [a, b]
                .map((n) => cardName(swap.has(n) ? (swap.get(n) as Card) : card("AS")))
                .join(" "),
            ),
          }
        : e,
    );
    return {
      ...s,
      hands,
      originalHands,
      crib: s.crib.map(map),
      deck: s.deck.map(map),
      starter: s.phase === "discard" && s.starter ? map(s.starter) : s.starter,
      log,
    } as SoloState;
  }

  // Gathers all that the player would decide or say in one object, so a single comparison covers
  // it. Coaching is asked for only for seat 0, and only when there is something to play or throw.
  function decisions(s: SoloState, seat: Seat) {
    if (s.phase === "discard") {
      const pair = chooseDiscard(s, seat);
      return {
        pair,
        ranking: rankDiscards(s, seat),
        coach: seat === 0 && pair ? coachDiscard(s, 0, pair) : "",
      };
    }
    const play = choosePlay(s, seat);
    return {
      play,
      ranking: rankPlays(s, seat),
      coach: seat === 0 && play ? coachPlay(s, 0, play) : "",
    };
  }

  it("no throw, play or coaching line changes when everything hidden is dealt again", () => {
    const random = mulberry32(77);
    let checked = 0;
    let changedTheirs = 0;
    for (let seed = 1; seed <= 12; seed++) {
      let s = createGame({ dealer: (seed % 2) as Seat, random: mulberry32(seed) });
      const thrown: [Card[], Card[]] = [[], []];
      while (s.phase !== "over" && s.handNumber <= 3) {
        if (s.phase === "discard" || s.phase === "pegging") {
          const seat: Seat = s.phase === "discard" ? (s.hands[0].length === 6 ? 0 : 1) : s.turn;
          const before = decisions(s, seat);
          for (let k = 0; k < 2; k++) {
            const other = reshuffled(s, seat, thrown[seat], random);
            // The new deal must still be a valid state, or equal answers would prove little about
            // peeking.
            expect(isSoloState(other)).toBe(true);
            if (
              cardName(other.hands[1 - seat][0] ?? card("AS")) !==
              cardName(s.hands[1 - seat][0] ?? card("AS"))
            ) {
              changedTheirs++;
            }
            // The rankings are compared too, so a leak that shifts a value without changing the
            // choice is also caught.
            expect(decisions(other, seat)).toEqual(before);
            checked++;
          }
          if (s.phase === "discard") {
            const pair = before.pair as Pair<Card>;
            thrown[seat] = [...pair];
            // The real game goes on with generators of its own, so the number of reshuffles
            // doesn't affect how it runs.
            s = discard(s, seat, pair[0], pair[1], mulberry32(seed + 100), now);
          } else {
            const c = before.play as Card | null;
            s = c ? playCard(s, seat, c, now) : pass(s, seat, now);
          }
        } else if (s.phase === "count") s = countHands(s);
        else {
          s = nextHand(s, mulberry32(seed + 200));
          // The throws belong to one hand only. Left in place, they would mark cards of the next
          // deal as known to the seat.
          thrown[0] = [];
          thrown[1] = [];
        }
      }
    }
    expect(checked).toBeGreaterThan(300);
    // The reshuffle really moved the hidden cards nearly every time.
    expect(changedTheirs).toBeGreaterThan(checked * 0.8);
  });
});
