// The crib table and the pegging rollouts the computer relies on, checked against their sources.
import { describe, expect, it } from "vitest";
import { type Card, cardValue, peggingPoints } from "../../../src/board/solo/cards";
import { CRIB_SAMPLES, cribEntry } from "../../../src/board/solo/crib-model";
import { OTHER_CRIB, OWN_CRIB } from "../../../src/board/solo/crib-table";
import { pegRanks, playOut } from "../../../src/board/solo/peg-sim";
import {
  createGame,
  discard,
  legalPlays,
  pass,
  playCard,
  type Seat,
  type SoloState,
} from "../../../src/board/solo/rules";
import { mulberry32 } from "../../../src/board/util";
import * as fc from "./fc";
import { now } from "./helpers";

describe("the crib table", () => {
  it.each([
    [5, 5, true],
    [1, 13, false],
    [7, 8, true],
  ])("entry %i–%i (own crib %s) regenerates exactly from the model", (low, high, own) => {
    const table = own ? OWN_CRIB : OTHER_CRIB;
    // Each table is a flat 13 by 13 grid with ranks counted from 1. The pair 1–13 sits at 0 * 13 +
    // 12 = 12 and its mirror at 12 * 13 + 0 = 156; both must hold the same number, so a lookup
    // need not sort its ranks.
    const stored = table[(low - 1) * 13 + high - 1];
    expect(table[(high - 1) * 13 + low - 1]).toBe(stored);
    // After rounding to two decimals the match is exact, so a change to the model or to
    // CRIB_SAMPLES that moves these averages needs new tables too.
    expect(Math.round(cribEntry(low, high, own, CRIB_SAMPLES) * 100) / 100).toBe(stored);
  });

  it("holds every entry in the range a crib can average", () => {
    for (const v of [...OWN_CRIB, ...OTHER_CRIB]) {
      expect(v).toBeGreaterThan(2);
      expect(v).toBeLessThan(10);
    }
  });
});

describe("the pegging rollout", () => {
  it("scores a play on ranks exactly as the engine scores it on cards", () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: 13 }), { minLength: 1, maxLength: 8 }),
        (ranks) => {
          // Suits only complete the Card type. They repeat after four cards and the count may pass
          // 31, so the two scorers must agree even on series no real game could reach.
          const table: Card[] = ranks.map((r, i) => ({ r, s: "SHDC"[i % 4] as Card["s"] }));
          const count = table.reduce((sum, c) => sum + cardValue(c), 0);
          expect(pegRanks(ranks, ranks.length, count)).toBe(peggingPoints(table, count).total);
        },
      ),
      { numRuns: 3000 },
    );
  });

  /** The rollout's own rule, played through the engine: most points, not 5 or 21, lowest. */
  function ruleCard(s: SoloState, p: Seat): Card | null {
    let best: Card | null = null;
    let bestKey = -Infinity;
    for (const c of legalPlays(s, p)) {
      const after = s.count + cardValue(c);
      const points = peggingPoints([...s.table, c], after).total;
      // One point (100) outweighs the penalty (50), which outweighs any rank (at most 13). Leading
      // from 5 and K gives -55 and -13, so the king goes first.
      const key = points * 100 - (after === 5 || after === 21 ? 50 : 0) - c.r;
      if (key > bestKey) [best, bestKey] = [c, key];
    }
    return best;
  }

  it("plays a hand out with the engine's goes, series and last card", () => {
    for (let seed = 1; seed <= 300; seed++) {
      const random = mulberry32(seed);
      const dealer = (seed % 2) as Seat;
      let s = createGame({ dealer, random });
      s = discard(s, 0, s.hands[0][0], s.hands[0][1], random, now);
      s = discard(s, 1, s.hands[1][0], s.hands[1][1], random, now);
      if (s.phase !== "pegging") continue;
      // Taken after the discards, because his heels may already have scored and the rollout counts
      // pegging alone.
      const start = [...s.scores];
      // A need of 500 is out of reach in one hand, so the rollout plays to the last card and
      // reports winner -1.
      const sim = playOut({
        hands: [s.hands[0].map((c) => c.r), s.hands[1].map((c) => c.r)],
        table: [],
        count: 0,
        turn: s.turn,
        justPlayed: false,
        passed: [false, false],
        last: -1,
        need: [500, 500],
        wary: false,
      });
      while (s.phase === "pegging") {
        const c = ruleCard(s, s.turn);
        s = c ? playCard(s, s.turn, c, now) : pass(s, s.turn, now);
      }
      expect(sim.points).toEqual([s.scores[0] - start[0], s.scores[1] - start[1]]);
      expect(sim.winner).toBe(-1);
    }
  });

  // The 5 pegs 2 and has to end the rollout at once. Had play gone on, the 3 and the 9 would
  // follow and the 9 would add a last-card point.
  it("stops at the point that wins and names the winner", () => {
    // Seat 0 needs 2: its 5 on the other's 10 makes fifteen.
    const out = playOut({
      hands: [[5, 9], [3]],
      table: [10],
      count: 10,
      turn: 0,
      justPlayed: false,
      passed: [false, false],
      last: 1,
      need: [2, 50],
      wary: false,
    });
    expect(out).toEqual({ points: [2, 0], winner: 0 });
  });
});
