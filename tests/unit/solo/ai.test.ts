import { describe, expect, it } from "vitest";
import {
  bestReplyPoints,
  chooseDiscard,
  choosePlay,
  pairCribValue,
  rankDiscards,
  rankPlays,
} from "../../../src/board/solo/ai";
import { type Card, cardName, scoreHand } from "../../../src/board/solo/cards";
import {
  countHands,
  createGame,
  discard,
  legalPlays,
  nextHand,
  pass,
  playCard,
  type Seat,
  type SoloState,
  unseenCards,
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
    [0 as Seat, 1.41],
    [1 as Seat, -1.19],
  ])("weighs the crib for dealer %i by %d for the fives", (dealer, shift) => {
    const options = rankDiscards(throwing(dealer), 0);
    const fives = options.find((o) => names(o.pair) === "5♠ 5♥");
    expect(fives?.value).toBeDefined();
    expect((fives?.value ?? 0) - (fives?.handValue ?? 0)).toBeCloseTo(shift, 2);
  });

  it("ranks all fifteen throws by value, averaging each keep over the 40 unseen starters", () => {
    const s = throwing(0);
    const options = rankDiscards(s, 0);
    expect(options).toHaveLength(15);
    const starters = unseenCards(s);
    expect(starters).toHaveLength(40);
    for (let i = 1; i < options.length; i++) {
      expect(options[i - 1].value).toBeGreaterThanOrEqual(options[i].value);
    }
    const keep = options.find((o) => names(o.kept) === "5♠ 5♥ 9♣ K♦");
    const mean =
      starters.reduce((sum, c) => sum + scoreHand(cards("5S 5H 9C KD"), c).total, 0) / 40;
    expect(keep?.handValue).toBeCloseTo(mean, 10);
    expect(keep?.pair).toEqual(cards("2H 7S"));
  });

  it("keeps the 29-hand core and throws the rest", () => {
    const s = stateWith({
      phase: "discard",
      dealer: 1,
      hands: [cards("5S 5H 5D JC KH 8S"), cards("4H AD 4D QC 6S 9S")],
    });
    expect(chooseDiscard(s, 0)).toEqual(cards("KH 8S"));
  });

  it("falls back to the first two cards, or no choice at all", () => {
    const pegging = stateWith({
      phase: "pegging",
      hands: [cards("AS 2S 3S 4S"), cards("AH 2H 3H 4H")],
    });
    expect(chooseDiscard(pegging, 0)).toEqual(cards("AS 2S"));
    expect(chooseDiscard({ ...pegging, version: 3 } as unknown as SoloState, 0)).toBeNull();
  });
});

describe("the play", () => {
  it("gives a card that makes 31 no reply", () => {
    const [ten] = rankPlays(peggingAt("KH AH", 21, "10C 5S", "AS QD"), 0);
    expect(ten).toMatchObject({ card: card("10C"), points: 2, reply: 0, value: 2, count: 31 });
  });

  it.each([
    ["an ace", "AS 10H", 2],
    ["only cards that fitted at 20", "10H 9S", 0],
  ])("at 20, a ten leaves a reply from %s only", (_, theirs, reply) => {
    const option = rankPlays(peggingAt("KH QD", 20, "10C", theirs), 0)[0];
    expect(option).toMatchObject({ count: 30, points: 0, reply });
    expect(bestReplyPoints(cards("KH QD 10C"), 30, cards(theirs))).toBe(reply);
  });

  it("ranks by points less 0.65 of the reply", () => {
    const options = rankPlays(peggingAt("7H", 7, "9C 8S", "9D"), 0);
    expect(options.map((o) => [cardName(o.card), o.points, o.reply])).toEqual([
      ["8♠", 2, 3],
      ["9♣", 0, 2],
    ]);
    expect(options[0].value).toBeCloseTo(0.05, 10);
    expect(options[1].value).toBeCloseTo(-1.3, 10);
  });

  it("breaks equal values by the lower count, then by hand order", () => {
    const options = rankPlays(peggingAt("", 0, "9S KS 2H QH", ""), 0);
    expect(names(options.map((o) => o.card))).toBe("2♥ 9♠ K♠ Q♥");
  });

  it("has no choice without a legal card", () => {
    const s = peggingAt("KH QD 9S", 29, "5C", "AS");
    expect(rankPlays(s, 0)).toEqual([]);
    expect(choosePlay(s, 0)).toBeNull();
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
  const random = mulberry32(seed);
  let s = createGame({ dealer: (seed % 2) as Seat, random });
  while (s.phase !== "over") {
    if (s.phase === "discard") {
      const p: Seat = s.hands[0].length === 6 ? 0 : 1;
      const c = chooser(s, p, random) as { throw: Card[] };
      s = discard(s, p, c.throw[0], c.throw[1], random, now);
    } else if (s.phase === "pegging") {
      const c = chooser(s, s.turn, random) as { play: Card | null };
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
      if (s.phase === "discard") return { throw: [hand[0], hand[1 + Math.floor(random() * 5)]] };
      const legal = legalPlays(s, 0);
      return { play: legal.length ? legal[Math.floor(random() * legal.length)] : null };
    });
    if (end.winner === 1) wins++;
  }
  expect(wins).toBeGreaterThanOrEqual(85);
});
