// The points of a hand as one number, for the many counts of a throw's or a crib's expected value:
// the same count as `scoreHand`, without its notes and without making anything.
import type { Card } from "./cards";

// Scratch for one count; a count never calls another.
const perRank = new Int8Array(15);
const ways = new Int32Array(16);

/** Points of four cards with the starter (or without, when it is null); a crib's flush needs all five. */
export function handPoints(hand: readonly Card[], starter: Card | null, crib = false): number {
  const n = hand.length;
  perRank.fill(0);
  ways.fill(0);
  ways[0] = 1;
  let lowest = 14;
  let highest = 0;
  const add = (r: number) => {
    perRank[r]++;
    if (r < lowest) lowest = r;
    if (r > highest) highest = r;
    const v = Math.min(r, 10);
    for (let sum = 15; sum >= v; sum--) ways[sum] += ways[sum - v];
  };
  for (let i = 0; i < n; i++) add(hand[i].r);
  if (starter) add(starter.r);

  let points = ways[15] * 2;
  let run = 0;
  let mult = 1;
  for (let r = lowest; r <= highest + 1; r++) {
    const c = perRank[r];
    if (c > 1) points += c * (c - 1);
    if (c > 0) {
      run++;
      mult *= c;
    } else {
      if (run >= 3) points += run * mult;
      run = 0;
      mult = 1;
    }
  }

  if (n === 4) {
    const suit = hand[0].s;
    if (hand[1].s === suit && hand[2].s === suit && hand[3].s === suit) {
      if (starter && starter.s === suit) points += 5;
      else if (!crib) points += 4;
    }
  }
  if (starter) {
    for (let i = 0; i < n; i++) {
      if (hand[i].r === 11 && hand[i].s === starter.s) {
        points += 1;
        break;
      }
    }
  }
  return points;
}
