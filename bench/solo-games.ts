// The players the solo bench sets against the computer, and whole seeded games between them.
// Loaded by the bench itself and by its worker threads, which share the games out.
import { chooseDiscard, choosePlay } from "../src/board/solo/ai";
import { type Card, cardValue, isCard, peggingPoints, scoreHand } from "../src/board/solo/cards";
import {
  averageHandScore,
  countHands,
  createGame,
  discard,
  discardPairs,
  legalPlays,
  nextHand,
  type Pair,
  pass,
  playCard,
  type Seat,
  type SoloState,
  unseenCards,
} from "../src/board/solo/rules";
import { mulberry32, type Random } from "../src/board/util";

export interface Player {
  throw(s: SoloState, p: Seat, random: Random): readonly Card[];
  play(s: SoloState, p: Seat, random: Random): Card | null;
}

// Decision times of the fair computer, gathered while it plays when a list is given.
export const timing: { throws: number[] | null; plays: number[] | null } = {
  throws: null,
  plays: null,
};

export const computer: Player = {
  throw: (s, p) => {
    const t = performance.now();
    const pair = chooseDiscard(s, p) ?? [];
    timing.throws?.push(performance.now() - t);
    return pair;
  },
  play: (s, p) => {
    const t = performance.now();
    const card = choosePlay(s, p);
    if (card) timing.plays?.push(performance.now() - t);
    return card;
  },
};

const randomPlayer: Player = {
  throw: (s, p, random) => discardPairs(s.hands[p])[Math.floor(random() * 15)],
  play: (s, p, random) => {
    const legal = legalPlays(s, p);
    return legal.length ? legal[Math.floor(random() * legal.length)] : null;
  },
};

// Keeps the four with the best count on their own, ignoring the starter; pegs whatever scores
// most now, else the lowest card that does not leave the count on 5 or 21.
export const greedyPlayer: Player = {
  throw: (s, p) => {
    let best = discardPairs(s.hands[p])[0];
    let bestScore = -1;
    for (const pair of discardPairs(s.hands[p])) {
      const kept = s.hands[p].filter((c) => c !== pair[0] && c !== pair[1]);
      const score = scoreHand(kept, null).total;
      if (score > bestScore) [best, bestScore] = [pair, score];
    }
    return best;
  },
  play: (s, p) => {
    const legal = legalPlays(s, p);
    if (legal.length === 0) return null;
    let best: Card | null = null;
    let bestScore = 0;
    for (const c of legal) {
      const score = peggingPoints([...s.table, c], s.count + cardValue(c)).total;
      if (score > bestScore) [best, bestScore] = [c, score];
    }
    if (best) return best;
    const low = [...legal].sort((a, b) => cardValue(a) - cardValue(b));
    return low.find((c) => s.count + cardValue(c) !== 5 && s.count + cardValue(c) !== 21) ?? low[0];
  },
};

// The computer as it played before it was made fair: it averages its keep over the 40 cards
// neither hand holds, leans by a fixed crib attraction, and pegs against the player's real cards.
function oldCribValue(a: Card, b: Card): number {
  let v = (cardValue(a) + cardValue(b)) / 26;
  if (cardValue(a) === 5 || cardValue(b) === 5) v += 0.35;
  if (a.r === b.r) v += 0.35;
  return v;
}

function oldReply(table: readonly Card[], count: number, theirs: readonly Card[]): number {
  let best = 0;
  for (const c of theirs) {
    if (!isCard(c)) continue;
    const next = count + cardValue(c);
    if (next > 31) continue;
    const p = peggingPoints([...table, c], next).total;
    if (p > best) best = p;
  }
  return best;
}

const cheatingPlayer: Player = {
  throw: (s, p) => {
    const hand = s.hands[p];
    const starters = unseenCards(s);
    const own = s.dealer === p;
    const options = discardPairs(hand).map(([a, b]) => {
      const kept = hand.filter((c) => c !== a && c !== b);
      const average = averageHandScore(kept, starters);
      const crib = oldCribValue(a, b);
      return {
        pair: [a, b] as Pair<Card>,
        value: own ? average + 1.3 * crib : average - 1.1 * crib,
      };
    });
    options.sort((x, y) => y.value - x.value);
    return options[0].pair;
  },
  play: (s, p) => {
    const cards = legalPlays(s, p);
    if (cards.length === 0) return null;
    const theirs = s.hands[p === 0 ? 1 : 0];
    const options = cards.map((card) => {
      const table = [...s.table, card];
      const count = s.count + cardValue(card);
      const points = peggingPoints(table, count).total;
      const reply = count === 31 ? 0 : oldReply(table, count, theirs);
      return { card, value: points - 0.65 * reply, count };
    });
    options.sort((x, y) => y.value - x.value || x.count - y.count);
    return options[0].card;
  },
};

export function playGame(seed: number, players: readonly [Player, Player]): SoloState {
  const random = mulberry32(seed);
  const now = () => 0;
  let s = createGame({ dealer: (seed % 2) as Seat, random });
  while (s.phase !== "over") {
    if (s.phase === "discard") {
      const p: Seat = s.hands[0].length === 6 ? 0 : 1;
      const [a, b] = players[p].throw(s, p, random);
      s = discard(s, p, a, b, random, now);
    } else if (s.phase === "pegging") {
      const c = players[s.turn].play(s, s.turn, random);
      s = c ? playCard(s, s.turn, c, now) : pass(s, s.turn, now);
    } else if (s.phase === "count") s = countHands(s);
    else s = nextHand(s, random);
  }
  return s;
}

export const OPPONENTS: Readonly<Record<string, Player>> = {
  vsGreedy: greedyPlayer,
  vsCheating: cheatingPlayer,
  vsRandom: randomPlayer,
};

/** Games the computer (seat 1) wins against the named opponent, over seeds from..to. */
export function winsOver(opponent: string, from: number, to: number): number {
  const other = OPPONENTS[opponent];
  let wins = 0;
  for (let seed = from; seed <= to; seed++) {
    if (playGame(seed, [other, computer]).winner === 1) wins++;
  }
  return wins;
}
