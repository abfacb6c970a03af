// The coach's throw advice against an exhaustive count of every throw over every unseen starter.
import { describe, expect, it } from "vitest";
import { type Card, cardName, makeDeck, scoreHand } from "../../../src/board/solo/cards";
import { coachDiscard } from "../../../src/board/solo/coach";
import { OTHER_CRIB, OWN_CRIB } from "../../../src/board/solo/crib-table";
import { createGame, type Seat } from "../../../src/board/solo/rules";
import { mulberry32 } from "../../../src/board/util";

/**
 * Here hand is the mean score of the kept four, and value adds or subtracts the crib table's
 * figure for the two thrown cards.
 */
interface Throw {
  pair: [Card, Card];
  hand: number;
  value: number;
}

/** Every throw from six cards, the kept four counted with each of the 46 other cards. */
function exhaustive(six: readonly Card[], dealing: boolean): Throw[] {
  // Cards are matched by rank and suit because makeDeck builds its own objects. Six distinct cards
  // leave 46, the divisor used below.
  const starters = makeDeck().filter((c) => !six.some((h) => h.r === c.r && h.s === c.s));
  const out: Throw[] = [];
  for (let i = 0; i < 6; i++) {
    for (let j = i + 1; j < 6; j++) {
      const kept = six.filter((_, k) => k !== i && k !== j);
      let sum = 0;
      for (const s of starters) sum += scoreHand(kept, s).total;
      const hand = sum / 46;
      // The table is flat with 13 entries to a row, the first card's rank choosing the row: ranks
      // 5 and 10 read index 4 × 13 + 9 = 61.
      const crib = (dealing ? OWN_CRIB : OTHER_CRIB)[(six[i].r - 1) * 13 + six[j].r - 1];
      out.push({ pair: [six[i], six[j]], hand, value: dealing ? hand + crib : hand - crib });
    }
  }
  return out;
}

/**
 * Sorting the names makes a throw compare equal whichever of its two cards is named first.
 */
const key = (cards: readonly Card[]) => cards.map(cardName).sort().join(" ");

describe("the coach's throw", () => {
  it("is the best throw by expected value in at least 99% of 1,000 dealt hands", () => {
    let right = 0;
    const wrong: string[] = [];
    for (let seed = 1; seed <= 1000; seed++) {
      // Seat 0 is the one coached, so even seeds test throwing to its own crib and odd seeds to
      // the other one.
      const dealer = (seed % 2) as Seat;
      const s = createGame({ dealer, random: mulberry32(seed) });
      const throws = exhaustive(s.hands[0], dealer === 0);
      const best = Math.max(...throws.map((t) => t.value));
      // Six cards give 15 throws in ascending order: index 0 is the worst, 13 the second best and
      // 14 the best.
      const byValue = [...throws].sort((a, b) => a.value - b.value);
      // The worst throw draws the advice; the second best and one more test the grading.
      const asked = [byValue[0], byValue[13], byValue[seed % 15]];
      let ok = true;
      for (const t of asked) {
        const line = coachDiscard(s, 0, t.pair);
        const gap = best - t.value;
        // Throws up to 0.25 behind the best earn praise, and the tiny extra absorbs floating-point
        // error.
        if (gap <= 0.25 + 1e-9) {
          ok &&= line.startsWith("Good throw.");
          continue;
        }
        // The three groups are the advised pair, the gap and the keep's average. Both numbers show
        // one decimal, hence the 0.05 tolerance below. The advised throw is compared by value, so
        // a tie for best passes.
        const m =
          /and throwing (\S+ \S+): (\d+\.\d) points better\. That keep averages (\d+\.\d) points\.$/.exec(
            line,
          );
        const advised = m
          ? throws.find((x) => key(x.pair) === m[1].split(" ").sort().join(" "))
          : undefined;
        ok &&=
          !!m &&
          !!advised &&
          Math.abs(advised.value - best) < 1e-9 &&
          Math.abs(Number(m[2]) - gap) <= 0.05 + 1e-9 &&
          Math.abs(Number(m[3]) - advised.hand) <= 0.05 + 1e-9;
      }
      if (ok) right++;
      else wrong.push(`seed ${seed}`);
    }
    expect(right, `wrong on ${wrong.slice(0, 10).join(", ")}`).toBeGreaterThanOrEqual(990);
  }, 60_000);
});
