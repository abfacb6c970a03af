/*
 * Follows firework sparks from burst to death and checks their number, motion, colours, size on
 * screen and drawing. A made-up burst source supplies the winner's colour, theme, view, seeded
 * randomness and a bang counter. In the timed tests fireBursts first adds sparks when the timer
 * allows and moveSparks then ages them, while other tests call spawnFirework directly to skip the
 * timer. Live sparks, spare ones for reuse, the colours and the timer all sit in the one object
 * that createFireworks returns.
 */
import { describe, expect, it } from "vitest";
import {
  type BurstSource,
  CREAM,
  clearFireworks,
  createFireworks,
  drawFireworks,
  fireBursts,
  GOLD,
  moveSparks,
  SPARK_DRAG,
  SPARK_LIMIT,
  spawnFirework,
} from "../../../src/board/render/fireworks";
import { THEMES } from "../../../src/board/table/theme";
import { mulberry32 } from "../../../src/board/util";
import { recordingCtx } from "./recording-ctx";

const view = { w: 400, h: 800, dpr: 1 };
const theme = THEMES[0];

/**
 * A null colour means there is no winner and so no bursts. Each bang pushes one entry, so the
 * array's length is the number of bangs.
 */
function source(winnerColour: number | null, seed = 1) {
  const bangs: number[] = [];
  const src: BurstSource = {
    winnerColour,
    theme,
    view,
    random: mulberry32(seed),
    bang: () => bangs.push(1),
  };
  return { src, bangs };
}

/** One game-scene update: bursts, then every spark moves. */
function step(fw: ReturnType<typeof createFireworks>, dt: number, src: BurstSource) {
  // Bursting comes first, so new sparks already move in the update that made them.
  fireBursts(fw, dt, src);
  moveSparks(fw, dt);
}

describe("fireworks", () => {
  it("burst at once on the first update after a winner is set, with one bang", () => {
    const fw = createFireworks();
    const { src, bangs } = source(0);
    step(fw, 1 / 60, src);
    expect(bangs).toHaveLength(1);
    // 26 to 47 sparks, up to half as many again in a big burst.
    expect(fw.sparks.length).toBeGreaterThanOrEqual(26);
    // 47 sparks and half as many again make 70.5, hence 70 as the largest whole number.
    expect(fw.sparks.length).toBeLessThanOrEqual(70);
    expect(fw.fireworkTimer).toBeGreaterThanOrEqual(0.35);
    expect(fw.fireworkTimer).toBeLessThanOrEqual(0.65);
  });

  it("stay below a few hundred sparks through a long festival and bang once per burst", () => {
    const fw = createFireworks();
    const { src, bangs } = source(1);
    let most = 0;
    let leastLife = Number.POSITIVE_INFINITY;
    for (let i = 0; i < 60 * 60; i++) {
      step(fw, 1 / 60, src);
      most = Math.max(most, fw.sparks.length);
      // The list is read after the move, so a spark whose life has run out must leave it in that
      // same update.
      for (const s of fw.sparks) leastLife = Math.min(leastLife, s.life);
    }
    expect(leastLife).toBeGreaterThan(0);
    expect(most).toBeLessThan(300);
    // One burst every 0.35 to 0.65 s for a minute.
    expect(bangs.length).toBeGreaterThan(60 / 0.66);
    // The two bounds come to about 91 and 177 bursts. The extra one is the burst of the first
    // update, which waits for no timer.
    expect(bangs.length).toBeLessThan(60 / 0.34 + 1);
    // Dead sparks are kept for reuse, not piled up: the pool is at most one burst above the peak.
    expect(fw.sparks.length + fw.spare.length).toBeLessThanOrEqual(most + 47);
  });

  it("go quiet without a winner: sparks in flight fall and die out within their life", () => {
    const fw = createFireworks();
    step(fw, 0.01, source(0).src);
    const { src, bangs } = source(null);
    const s = fw.sparks[0];
    // Copied out before the step, because moveSparks changes the spark in place.
    const { y, vy } = s;
    step(fw, 0.1, src);
    // The spark travels at its old velocity; drag and gravity change that velocity only for the
    // next step.
    expect(s.y).toBeCloseTo(y + vy * 0.1, 9);
    // The air slows it while gravity pulls it down.
    expect(s.vy).toBeCloseTo(vy * Math.exp(-SPARK_DRAG * 0.1) + 3.4, 9);
    // Together with the earlier steps this makes 1.71 seconds, just past the longest life of 1.6.
    for (let i = 0; i < 16; i++) step(fw, 0.1, src);
    expect(fw.sparks).toHaveLength(0);
    expect(bangs).toHaveLength(0);
  });

  it("after clearing, the sky is empty and the next update bursts at once", () => {
    const fw = createFireworks();
    const { src, bangs } = source(0);
    step(fw, 0.01, src);
    step(fw, 0.01, src);
    // The second step fell within the wait after the first burst, so there is still one bang.
    // Clearing must end that wait as well as empty the sky.
    expect(bangs).toHaveLength(1);
    clearFireworks(fw);
    expect(fw.sparks).toHaveLength(0);
    step(fw, 0.01, src);
    expect(bangs).toHaveLength(2);
  });

  // A colour number past the end of the theme's players wraps round, so 2 plus their count picks
  // the same entry as 2.
  it.each([
    [0, theme.players[0].bg],
    [2, theme.players[2].bg],
    [2 + theme.players.length, theme.players[2].bg],
  ])("a winner of colour %s gets sparks of %s, gold, cream and coral", (colour, bg) => {
    const fw = createFireworks();
    const { src } = source(colour, 11);
    for (let i = 0; i < 20; i++) step(fw, 0.5, src);
    expect(fw.colours).toEqual([bg, GOLD, CREAM, theme.palette.coral]);
    for (const s of fw.sparks) expect(fw.colours).toContain(s.color);
  });

  it("bursts in the upper part of the view, every spark within its ranges", () => {
    const fw = createFireworks();
    const random = mulberry32(3);
    for (let k = 0; k < 5; k++) {
      // Emptying the list first makes its first entry and its length belong to this burst alone.
      clearFireworks(fw);
      const n = spawnFirework(fw, view, random);
      const [first] = fw.sparks;
      expect(first.x).toBeGreaterThanOrEqual(0.2 * view.w);
      expect(first.x).toBeLessThanOrEqual(0.8 * view.w);
      expect(first.y).toBeGreaterThanOrEqual(0.1 * view.h);
      expect(first.y).toBeLessThanOrEqual(0.46 * view.h);
      expect(fw.sparks).toHaveLength(n);
      for (const s of fw.sparks) {
        expect(s.life).toBeGreaterThanOrEqual(0.7);
        expect(s.life).toBeLessThanOrEqual(1.6);
        // The same for all sparks, whatever life they drew, so that brightness is a share of the
        // longest life and short-lived sparks start dimmer.
        expect(s.maxLife).toBe(1.6);
        expect(s.size).toBeGreaterThanOrEqual(1.8);
        // The limit grows with the view, 400 against 390, which takes 3.6 to about 3.69.
        expect(s.size).toBeLessThanOrEqual(3.6 * (400 / 390));
      }
    }
  });

  /** How far the sparks of one burst open while they can still be seen, layout pixels. */
  function openedTo(v: { w: number; h: number; dpr: number }, random: () => number): number {
    const fw = createFireworks();
    spawnFirework(fw, v, random);
    const { x, y } = fw.sparks[0];
    // Keeps the furthest distance of every spark, including those that have since died and left
    // the list.
    const far = new Map(fw.sparks.map((s) => [s, 0]));
    for (let i = 0; i < 100; i++) {
      moveSparks(fw, 1 / 60);
      for (const s of fw.sparks) {
        // Below 0.15 of 1.6, which is 0.24 seconds from the end, a spark counts as too faint to
        // add to the visible size.
        if (s.life / s.maxLife < 0.15) continue;
        far.set(s, Math.max(far.get(s) ?? 0, Math.hypot(s.x - x, s.y - y)));
      }
    }
    const reach = [...far.values()].sort((a, b) => a - b);
    // The median spark stands for the burst, so a few strays do not set its size.
    return reach[Math.floor(reach.length / 2)];
  }

  it.each([
    [390, 844],
    [1180, 820],
    [1920, 1080],
  ])(
    "at %ix%i are sized to the screen: the big ones open to a quarter of its shorter side",
    (w, h) => {
      const v = { w, h, dpr: 1 };
      const shorter = Math.min(w, h);
      // One generator runs through all 90 bursts, which makes them differ while the whole sample
      // stays repeatable.
      const random = mulberry32(w);
      const radii = Array.from({ length: 90 }, () => openedTo(v, random)).sort((a, b) => a - b);
      // Every burst reads; the big ones, a quarter of them or more, open to a quarter of the
      // shorter side or more.
      expect(radii[0]).toBeGreaterThan(0.08 * shorter);
      // Of 90 sorted radii this is index 67, so it and the 22 above it must reach a quarter of the
      // shorter side.
      expect(radii[Math.floor(0.75 * radii.length)]).toBeGreaterThanOrEqual(shorter / 4);
      expect(radii.at(-1)).toBeLessThan(0.4 * shorter);
    },
  );

  it.each([
    [1, 1],
    [0.5, 1.6],
    [0.3, 2.2],
  ])("zoomed to %s, burst %s times as often as close up", (zoom, more) => {
    const count = (z: number) => {
      const fw = createFireworks();
      const { src, bangs } = source(0, 21);
      src.zoom = z;
      for (let i = 0; i < 60 * 60; i++) step(fw, 1 / 60, src);
      return bangs.length;
    };
    // With 0 digits the ratio may be off by just under 0.5, so 1.6 accepts anything between 1.1
    // and 2.1. The case of zoom 1 shows that going closer, to 1.2, does not thin the bursts.
    expect(count(zoom) / count(1.2)).toBeCloseTo(more, 0);
  });

  it("never hold more than the limit, however often a burst is forced", () => {
    const fw = createFireworks();
    const random = mulberry32(8);
    // Forty bursts of at least 26 sparks ask for 1040 or more, and the count must end exactly on
    // the limit.
    for (let i = 0; i < 40; i++) spawnFirework(fw, view, random);
    expect(fw.sparks.length).toBe(SPARK_LIMIT);
  });

  it("draw each spark additively at its share of the longest life", () => {
    const fw = createFireworks();
    spawnFirework(fw, view, mulberry32(2));
    // Half of the longest life of 1.6, which gives the opacity of 0.5 expected below.
    fw.sparks[0].life = 0.8;
    // A spark with no life left is skipped by the drawing even while it is still in the list,
    // hence one fill fewer than sparks.
    fw.sparks[1].life = -0.1;
    const rec = recordingCtx();
    drawFireworks(rec.ctx, fw, false);
    const fills = rec.named("fill");
    expect(fills).toHaveLength(fw.sparks.length - 1);
    expect(fills[0].alpha).toBeCloseTo(0.5, 9);
    expect(fills.every((f) => f.blend === "lighter")).toBe(true);
    // With trails each live spark also streaks back along its flight; the core is unchanged.
    const trails = recordingCtx();
    drawFireworks(trails.ctx, fw, true);
    expect(trails.named("stroke")).toHaveLength(fw.sparks.length - 1);
    expect(trails.named("fill")[0].alpha).toBeCloseTo(0.5, 9);
  });
});
