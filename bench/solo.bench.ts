import { chooseDiscard, choosePlay, rankDiscards } from "../src/board/solo/ai";
import { type Card, cardValue, makeDeck, peggingPoints, scoreHand } from "../src/board/solo/cards";
import {
  countHands,
  createGame,
  discard,
  discardPairs,
  legalPlays,
  nextHand,
  pass,
  playCard,
  type Seat,
  type SoloState,
} from "../src/board/solo/rules";
import { mulberry32, type Random } from "../src/board/util";
import { type BenchContext, percentiles } from "./context";

interface Player {
  throw(s: SoloState, p: Seat, random: Random): readonly Card[];
  play(s: SoloState, p: Seat, random: Random): Card | null;
}

const computer: Player = {
  throw: (s, p) => chooseDiscard(s, p) ?? [],
  play: (s, p) => choosePlay(s, p),
};

const randomPlayer: Player = {
  throw: (s, p, random) => discardPairs(s.hands[p])[Math.floor(random() * 15)],
  play: (s, p, random) => {
    const legal = legalPlays(s, p);
    return legal.length ? legal[Math.floor(random() * legal.length)] : null;
  },
};

// Keeps the four with the best count on their own and pegs whatever scores most right now.
const greedyPlayer: Player = {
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
    let best: Card | null = null;
    let bestScore = -1;
    for (const c of legalPlays(s, p)) {
      const score = peggingPoints([...s.table, c], s.count + cardValue(c)).total;
      if (score > bestScore) [best, bestScore] = [c, score];
    }
    return best;
  },
};

function playGame(seed: number, players: readonly [Player, Player]): SoloState {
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

function winRate(b: BenchContext, name: string, opponent: Player): void {
  let wins = 0;
  for (let seed = 1; seed <= 2000; seed++)
    if (playGame(seed, [opponent, computer]).winner === 1) wins++;
  b.emit(`solo.computer.winRate.${name}`, (wins / 2000) * 100, "%");
}

export default async function run(b: BenchContext): Promise<void> {
  // Every four-card hand with every starter: 270,725 × 48 = 12,994,800 counts.
  const deck = makeDeck();
  const hand: Card[] = [deck[0], deck[0], deck[0], deck[0]];
  let calls = 0;
  let sum = 0;
  let zeros = 0;
  let perfect = 0;
  const t = performance.now();
  for (let i = 0; i < 52; i++) {
    hand[0] = deck[i];
    for (let j = i + 1; j < 52; j++) {
      hand[1] = deck[j];
      for (let k = j + 1; k < 52; k++) {
        hand[2] = deck[k];
        for (let l = k + 1; l < 52; l++) {
          hand[3] = deck[l];
          for (let m = 0; m < 52; m++) {
            if (m === i || m === j || m === k || m === l) continue;
            const total = scoreHand(hand, deck[m]).total;
            calls++;
            sum += total;
            if (total === 0) zeros++;
            else if (total === 29) perfect++;
          }
        }
      }
    }
  }
  const ms = performance.now() - t;
  b.emit("solo.scoreHand.all.combinations", calls, "hands");
  b.emit("solo.scoreHand.all.time", ms, "ms");
  b.emit("solo.scoreHand.callsPerSecond", calls / (ms / 1000), "calls/s");
  b.emit("solo.scoreHand.all.mean", sum / calls, "points");
  b.emit("solo.scoreHand.all.zeros", zeros, "hands");
  b.emit("solo.scoreHand.all.twentyNines", perfect, "hands");

  const samples: number[] = [];
  for (let seed = 1; seed <= 200; seed++) {
    const s = createGame({ random: mulberry32(seed) });
    const t0 = performance.now();
    rankDiscards(s, 1);
    samples.push(performance.now() - t0);
  }
  b.emit("solo.rankDiscards.median", percentiles(samples).median, "ms");

  winRate(b, "vsRandom", randomPlayer);
  winRate(b, "vsGreedy", greedyPlayer);
}
