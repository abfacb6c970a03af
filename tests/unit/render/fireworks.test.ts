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
  SPARK_LIMIT,
  spawnFirework,
} from "../../../src/board/render/fireworks";
import { THEMES } from "../../../src/board/theme";
import { mulberry32 } from "../../../src/board/util";
import { recordingCtx } from "./recording-ctx";

const view = { w: 400, h: 800, dpr: 1 };
const theme = THEMES[0];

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
  fireBursts(fw, dt, src);
  moveSparks(fw, dt);
}

describe("fireworks", () => {
  it("burst at once on the first update after a winner is set, with one bang", () => {
    const fw = createFireworks();
    const { src, bangs } = source(0);
    step(fw, 1 / 60, src);
    expect(bangs).toHaveLength(1);
    expect(fw.sparks.length).toBeGreaterThanOrEqual(26);
    expect(fw.sparks.length).toBeLessThanOrEqual(47);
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
      for (const s of fw.sparks) leastLife = Math.min(leastLife, s.life);
    }
    expect(leastLife).toBeGreaterThan(0);
    expect(most).toBeLessThan(300);
    // One burst every 0.35 to 0.65 s for a minute.
    expect(bangs.length).toBeGreaterThan(60 / 0.66);
    expect(bangs.length).toBeLessThan(60 / 0.34 + 1);
    // Dead sparks are kept for reuse, not piled up: the pool is at most one burst above the peak.
    expect(fw.sparks.length + fw.spare.length).toBeLessThanOrEqual(most + 47);
  });

  it("go quiet without a winner: sparks in flight fall and die out within their life", () => {
    const fw = createFireworks();
    step(fw, 0.01, source(0).src);
    const { src, bangs } = source(null);
    const s = fw.sparks[0];
    const { y, vy } = s;
    step(fw, 0.1, src);
    expect(s.y).toBeCloseTo(y + vy * 0.1, 9);
    expect(s.vy).toBeCloseTo(vy + 3.4, 9);
    for (let i = 0; i < 16; i++) step(fw, 0.1, src);
    expect(fw.sparks).toHaveLength(0);
    expect(bangs).toHaveLength(0);
  });

  it("after clearing, the sky is empty and the next update bursts at once", () => {
    const fw = createFireworks();
    const { src, bangs } = source(0);
    step(fw, 0.01, src);
    step(fw, 0.01, src);
    expect(bangs).toHaveLength(1);
    clearFireworks(fw);
    expect(fw.sparks).toHaveLength(0);
    step(fw, 0.01, src);
    expect(bangs).toHaveLength(2);
  });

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
      clearFireworks(fw);
      const n = spawnFirework(fw, view, random);
      const [first] = fw.sparks;
      expect(first.x).toBeGreaterThanOrEqual(0.2 * view.w);
      expect(first.x).toBeLessThanOrEqual(0.8 * view.w);
      expect(first.y).toBeGreaterThanOrEqual(0.1 * view.h);
      expect(first.y).toBeLessThanOrEqual(0.46 * view.h);
      expect(fw.sparks).toHaveLength(n);
      for (const s of fw.sparks) {
        const speed = Math.hypot(s.vx, s.vy);
        expect(speed).toBeGreaterThanOrEqual(40 - 1e-9);
        expect(speed).toBeLessThanOrEqual(150);
        expect(s.life).toBeGreaterThanOrEqual(0.7);
        expect(s.life).toBeLessThanOrEqual(1.6);
        expect(s.maxLife).toBe(1.6);
        expect(s.size).toBeGreaterThanOrEqual(1.4);
        expect(s.size).toBeLessThanOrEqual(3.2);
      }
    }
  });

  it("never hold more than the limit, however often a burst is forced", () => {
    const fw = createFireworks();
    const random = mulberry32(8);
    for (let i = 0; i < 40; i++) spawnFirework(fw, view, random);
    expect(fw.sparks.length).toBe(SPARK_LIMIT);
  });

  it("draw each spark additively at its share of the longest life", () => {
    const fw = createFireworks();
    spawnFirework(fw, view, mulberry32(2));
    fw.sparks[0].life = 0.8;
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
