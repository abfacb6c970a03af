// The forest scatter: walls, the trail corridor, copses and the understory, keeping the trail clear.
import type { Road } from "../table/road";
import type { Theme } from "../table/theme";
import { birch, bush, flowerCluster, greatTree, mushroomCluster, pine, tree } from "./flora";
import { openGround } from "./mask";
import { bandBlooms, countRule, roadClear, worldRegion } from "./painting";
import { range } from "./primitives";
import { fallenLog } from "./terrain";
import type { Ctx, Rng, Tick } from "./types";
import { fern, grassTuft, stone } from "./verge";
import { type DryTest, everywhereDry, NOWHERE } from "./water";

/** How often a long pass checks whether its slice has run too long. */
const BREATHE_EVERY = 8;

/** One roll picks the kind of tree. */
export function treeAt(ctx: Ctx, x: number, y: number, r: number, rng: Rng): void {
  // Gives 20% pines, 14% birches, 10% great trees and 56% plain trees. The kinds scale r
  // differently: at r = 40 a pine gets 46 and a great tree 62.
  const roll = rng();
  if (roll < 0.2) pine(ctx, x, y, 1.15 * r, rng);
  else if (roll < 0.34) birch(ctx, x, y, r, rng);
  else if (roll < 0.44) greatTree(ctx, x, y, 1.55 * r, rng);
  else tree(ctx, x, y, r, rng);
}

function inGroveClearing(x: number, y: number, half: number): boolean {
  // A column centred on x = 500 in the top 640 units of the world; `half` is its half width, so
  // each caller sets how much room it leaves.
  return y < 640 && Math.abs(x - 500) < half;
}

export async function scatterForest(
  land: Ctx,
  theme: Theme,
  road: Road,
  rng: Rng,
  tick: Tick,
  detail: number,
  dry: DryTest = everywhereDry,
): Promise<void> {
  // Wet ground swaps the target instead of skipping the call, so the sprite still takes its random
  // draws and later placements do not depend on the water.
  const on = (x: number, y: number, reach: number): Ctx => (dry(x, y, reach) ? land : NOWHERE);
  // Small things painted after the trees go only where no crown or rock already stands.
  const open = (x: number, y: number, reach: number, spread = reach): Ctx =>
    dry(x, y, reach) && openGround(land, x, y, spread) ? land : NOWHERE;
  const W = theme.world.width;
  const H = theme.world.height;
  const D = countRule(detail);
  // Below full detail the two passes along the edges and the trail take longer steps; the later
  // passes shrink their counts through D instead.
  const low = detail < 1;

  // No dark band frames the world's edges: its painted surroundings carry the wood on beyond.
  let n = 0;
  for (let y = 32; y < H; y += low ? 64 : 40) {
    if (rng() < 0.78) {
      const x = range(rng, 42, 162);
      const r = range(rng, 20, 42);
      treeAt(on(x, y, r), x, y, r, rng);
    }
    if (rng() < 0.78) {
      const x = range(rng, W - 162, W - 42);
      const r = range(rng, 22, 42);
      treeAt(on(x, y, r), x, y, r, rng);
    }
    // The counter runs on into the corridor pass, so breaths stay eight steps apart across both.
    if (++n % BREATHE_EVERY === 0) await tick.breathe();
  }
  await tick.wait();

  const dense = road.dense;
  // Leaves four points free at each end of the trail, which also guarantees that dense[i + 1]
  // exists.
  for (let i = 4; i < dense.length - 4; i += low ? 14 : 8) {
    const p = dense[i];
    const q = dense[i + 1];
    // Two points at the same place would give a length of 0; the 1 keeps the division from
    // yielding NaN.
    const len = Math.hypot(q.x - p.x, q.y - p.y) || 1;
    // The unit normal to the trail, so d below is a true distance. For a step straight to the
    // right it points down the canvas, and `side` mirrors it.
    const nx = -(q.y - p.y) / len;
    const ny = (q.x - p.x) / len;
    for (const side of [-1, 1]) {
      if (rng() < 0.66) {
        const d = range(rng, 52, 130) * side;
        const x = p.x + nx * d;
        const y = p.y + ny * d;
        const size = range(rng, 17, 41);
        // Tested after the position and size are drawn; a tree outside the 30 unit border is
        // dropped and takes no further draws.
        if (x > 30 && x < W - 30 && y > 30 && y < H - 30) treeAt(on(x, y, size), x, y, size, rng);
      }
      if (rng() < 0.5) {
        const d = range(rng, 18, 46) * side;
        const x = p.x + nx * d;
        const y = p.y + ny * d;
        // Tested with a fixed reach of 10, as neither the kind nor the size has been rolled yet.
        // The two rolls below give 45% ferns and 27.5% each of bushes and flowers.
        const c = open(x, y, 10);
        if (rng() < 0.45) fern(c, x, y, range(rng, 5, 13), rng);
        else if (rng() < 0.5) bush(c, x, y, range(rng, 4, 11), rng);
        else flowerCluster(c, x, y, range(rng, 4, 10), rng, bandBlooms(theme, worldRegion(y)), 4);
      }
    }
    if (++n % BREATHE_EVERY === 0) await tick.breathe();
  }
  await tick.wait();

  let placed = 0;
  // The cap on tries ends the loop when the road leaves too little room, so there may be fewer
  // copses than asked for.
  for (let tries = 0; placed < D(58) && tries < 1200; tries++) {
    const cx = range(rng, 80, W - 80);
    const cy = range(rng, 70, H - 70);
    if (!roadClear(road, cx, cy, 96) || inGroveClearing(cx, cy, 260)) continue;
    // Three to six trees.
    const trees = 3 + Math.min(3, Math.floor(rng() * 4));
    for (let k = 0; k < trees; k++) {
      const x = cx + range(rng, -46, 46);
      const y = cy + range(rng, -37, 37);
      const size = range(rng, 20, 42);
      // A tree can stray about 59 units from the centre, which itself is only held 96 from the
      // road, so each one needs its own test.
      if (roadClear(road, x, y, 48)) treeAt(on(x, y, size), x, y, size, rng);
    }
    for (let k = 0; k < 3; k++) {
      const x = cx + range(rng, -55, 55);
      const y = cy + range(rng, -45, 45);
      // Kind and size are drawn before the road test, so a rejected plant has used the same draws
      // up to that point as one that stands.
      const isFern = rng() < 0.5;
      const size = isFern ? range(rng, 6, 14) : range(rng, 5, 13);
      if (!roadClear(road, x, y, 30)) continue;
      if (isFern) fern(open(x, y, size), x, y, size, rng);
      else bush(open(x, y, size), x, y, size, rng);
    }
    placed++;
    if (placed % 12 === 0) await tick.wait();
    else await tick.breathe();
  }
  await tick.wait();

  placed = 0;
  for (let tries = 0; placed < D(130) && tries < 1800; tries++) {
    const x = range(rng, 28, W - 28);
    const y = range(rng, 40, H - 40);
    if (!roadClear(road, x, y, 56)) continue;
    const band = worldRegion(y);
    // Single trees keep further from the clearing than copse centres do, 300 against 260. The next
    // test keeps a second gap, 150 to either side of x = 500 below y = 2360.
    if (band === "grove" && inGroveClearing(x, y, 300)) continue;
    if (band === "edge" && y > 2360 && Math.abs(x - 500) < 150) continue;
    const size = range(rng, 18, 40);
    treeAt(on(x, y, size), x, y, size, rng);
    if (++placed % BREATHE_EVERY === 0) await tick.breathe();
  }
  await tick.wait();

  // Must follow the tree passes: `open` looks at what already stands on the land, so running it
  // earlier would let trees cover the small things.
  await understory(open, theme, road, rng, tick, D, W, H);
  await tick.wait();
}

/** The dense last pass of small things; it breathes often, as it holds most drawing calls. */
async function understory(
  on: (x: number, y: number, reach: number, spread?: number) => Ctx,
  theme: Theme,
  road: Road,
  rng: Rng,
  tick: Tick,
  D: (n: number) => number,
  W: number,
  H: number,
): Promise<void> {
  // Runs `one` count times, with a breath after every eighth. A call that places nothing still
  // counts, so the counts below are upper limits.
  const pass = async (count: number, one: (i: number) => void) => {
    for (let i = 0; i < count; i++) {
      one(i);
      if (i % BREATHE_EVERY === BREATHE_EVERY - 1) await tick.breathe();
    }
  };
  await pass(D(110), () => {
    const x = range(rng, 30, W - 30);
    const y = range(rng, 40, H - 40);
    const size = range(rng, 7, 20);
    if (roadClear(road, x, y, 30)) bush(on(x, y, size), x, y, size, rng);
  });
  await pass(D(240), () => {
    const x = range(rng, 30, W - 30);
    const y = range(rng, 40, H - 40);
    const r = range(rng, 6, 17);
    // Only the inner 6 units must be dry, while the full radius must be free of other things, so
    // fronds may hang over a bank.
    fern(on(x, y, 6, r), x, y, r, rng);
  });
  await pass(D(420), () => {
    const x = range(rng, 20, W - 20);
    const y = range(rng, 30, H - 30);
    grassTuft(on(x, y, 2), x, y, rng);
  });
  await pass(D(120), () => {
    const x = range(rng, 30, W - 30);
    const y = range(rng, 40, H - 40);
    const r = range(rng, 4, 12);
    flowerCluster(on(x, y, r), x, y, r, rng, bandBlooms(theme, worldRegion(y)), 5);
  });
  await pass(D(90), () => {
    const x = range(rng, 30, W - 30);
    const y = range(rng, 40, H - 40);
    const r = range(rng, 2, 6);
    if (roadClear(road, x, y, 26)) stone(on(x, y, r), x, y, r, rng);
  });
  await pass(D(70), () => {
    const x = range(rng, 40, W - 40);
    const y = range(rng, 40, H - 40);
    const r = range(rng, 6, 14);
    // Rolled before the road test, so the draw is taken whether or not the cluster is placed.
    const glow = rng() < 0.25;
    if (roadClear(road, x, y, 34)) mushroomCluster(on(x, y, r), x, y, r, rng, glow);
  });
  await pass(D(20), () => {
    const x = range(rng, 50, W - 50);
    const y = range(rng, 60, H - 60);
    const len = range(rng, 40, 100);
    const rot = range(rng, 0, Math.PI);
    // The reach is half the length, measured from the middle: a log of 100 needs 50 units of open
    // ground around it.
    if (roadClear(road, x, y, 40)) fallenLog(on(x, y, len / 2), x, y, len, rng, rot);
  });
}
