import { describe, expect, it } from "vitest";
import { worldToScreen } from "../../../src/board/camera";
import { frontPeg, pegPoint } from "../../../src/board/game";
import { beginGame, setScoresDirect } from "../../../src/board/play";
import {
  buildRain,
  DROP_COUNT,
  drawRain,
  drawStorm,
  RAIN_SLANT,
  readStorm,
  rebuildRain,
  STORM_CLOUD,
  STORM_LOOKS,
  updateRain,
} from "../../../src/board/render/weather";
import { mulberry32 } from "../../../src/board/util";
import { makeTestBoard } from "../fixtures/board";
import { recordingCtx } from "./recording-ctx";

function boardWith(scores: number[]) {
  const t = makeTestBoard(scores.length);
  beginGame(t.board);
  setScoresDirect(t.board, scores);
  return t.board;
}

const storm = () => ({ t: 0, x: 0, y: 0 });

describe("readStorm", () => {
  it.each([
    ["all level", [110, 110, 110], -1],
    ["nobody more than 20 behind", [110, 91], -1],
    ["leader short of the road's last stretch", [67, 27], -1],
    ["a seat far behind", [110, 60], 1],
    ["a tie for last: the first such seat", [110, 60, 60], 1],
    ["the furthest behind of three", [60, 110, 85], 0],
  ])("%s", (_name, scores, seat) => {
    const board = boardWith(scores);
    const s = readStorm(board, storm());
    if (seat < 0) {
      expect(s.t).toBe(0);
      return;
    }
    expect(s.t).toBeGreaterThan(0.02);
    const game = board.game;
    if (!game) throw new Error("no game");
    const player = game.players[seat];
    const p = pegPoint(board, player, frontPeg(player));
    const want = worldToScreen(board.cam, board.view, p.x, p.y);
    expect(s.x).toBeCloseTo(want.x, 6);
    expect(s.y).toBeCloseTo(want.y, 6);
  });

  it("shows nothing during the finish, however wide the gap", () => {
    const board = boardWith([110, 20]);
    if (board.game) board.game.finishing = true;
    expect(readStorm(board, storm()).t).toBe(0);
  });

  it("shows nothing without a game", () => {
    const { board } = makeTestBoard(2);
    expect(readStorm(board, { t: 0.9, x: 1, y: 1 }).t).toBe(0);
  });
});

describe("drawStorm", () => {
  it.each([
    [0.01, null],
    [0.02, 154.2],
    [1, 360],
  ])("at tension %s the darkening reaches %s pixels", (t, radius) => {
    const rec = recordingCtx();
    drawStorm(rec.ctx, { t, x: 100, y: 300 }, 0);
    const grads = rec.named("createRadialGradient");
    if (radius === null) {
      expect(rec.calls).toEqual([]);
      return;
    }
    expect(grads[0].args[5]).toBeCloseTo(radius, 6);
    const disc = rec.named("arc")[0];
    expect(rec.named("fill")[0].blend).toBe("multiply");
    expect(disc.args[2]).toBeCloseTo(radius, 6);
    const cloud = rec.named("fill").filter((c) => c.fill === STORM_CLOUD);
    expect(cloud).toHaveLength(5);
    expect(cloud[0].alpha).toBeCloseTo(0.16 + 0.24 * t, 9);
  });

  it("drifts with the clock alone", () => {
    const at = (clock: number) => {
      const rec = recordingCtx();
      drawStorm(rec.ctx, { t: 0.5, x: 100, y: 300 }, clock);
      return rec.named("ellipse").map((c) => c.args[0]);
    };
    expect(at(2)).toEqual(at(2));
    expect(at(2)).not.toEqual(at(0));
  });
});

describe("rain", () => {
  const view = { w: 2000, h: 400, dpr: 1 };

  it("holds still below tension 0.25, so the next shower starts where the last stopped", () => {
    const random = mulberry32(3);
    const drops = buildRain(view, random);
    const before = JSON.stringify(drops);
    for (let i = 0; i < 100; i++) updateRain(drops, 0.05, 0.24, null, cam(), view, random);
    expect(JSON.stringify(drops)).toBe(before);
  });

  it.each([
    // With the camera at the origin, world x −700 lands on screen x 300.
    ["the threatened peg", { x: -700, y: 0 }, 300],
    ["the view's centre with no point", null, 1000],
    ["the view's centre when the point is unusable", { x: Number.NaN, y: 4 }, 1000],
  ])("restarting drops gather over %s", (_name, risk, cx) => {
    const random = mulberry32(9);
    const drops = buildRain(view, random);
    // Five seconds is enough for every drop to fall through the view at least once.
    for (let i = 0; i < 100; i++) updateRain(drops, 0.05, 0.6, risk, cam(), view, random);
    expect(drops).toHaveLength(DROP_COUNT);
    for (const d of drops) {
      expect(d.x).toBeGreaterThanOrEqual(cx - 210);
      expect(d.x).toBeLessThanOrEqual(cx + 210 + RAIN_SLANT * (d.y + 20) + 1e-9);
    }
  });

  it("keeps its 90 drops through resizes to nothing and back", () => {
    const random = mulberry32(5);
    const drops = buildRain(view, random);
    const first = drops[0];
    for (const v of [{ w: 0, h: 0, dpr: 1 }, view, { w: 320, h: 200, dpr: 2 }]) {
      rebuildRain(drops, v, random);
      for (let i = 0; i < 40; i++) updateRain(drops, 0.05, 1, null, cam(), v, random);
    }
    expect(drops).toHaveLength(DROP_COUNT);
    expect(drops[0]).toBe(first);
    rebuildRain(drops, { w: 320, h: 200, dpr: 1 }, random);
    for (const d of drops) {
      expect(d.x).toBeGreaterThanOrEqual(0);
      expect(d.x).toBeLessThanOrEqual(320);
      expect(d.y).toBeLessThanOrEqual(200);
    }
  });

  it("draws each streak behind its drop, along the way it falls", () => {
    const drops = buildRain(view, mulberry32(1));
    const rec = recordingCtx();
    drawRain(rec.ctx, drops, 1);
    const from = rec.named("moveTo");
    const to = rec.named("lineTo");
    expect(from).toHaveLength(DROP_COUNT);
    for (let i = 0; i < from.length; i++) {
      const dx = (to[i].args[0] as number) - (from[i].args[0] as number);
      const dy = (to[i].args[1] as number) - (from[i].args[1] as number);
      expect(dy).toBeGreaterThan(0);
      expect(dx / dy).toBeCloseTo(RAIN_SLANT, 9);
    }
    expect(rec.named("stroke")[0].stroke).toBe("rgba(180, 205, 235, 0.32)");
  });

  it.each([
    [0.24, 0],
    [0.25, 0.45],
    [0.6, 0.8],
  ])("at tension %s draws the drops of depth up to %s", (t, depth) => {
    const drops = buildRain(view, mulberry32(2));
    const rec = recordingCtx();
    drawRain(rec.ctx, drops, t);
    const want = t < 0.25 ? 0 : drops.filter((d) => d.z <= depth + 1e-9).length;
    expect(rec.named("moveTo")).toHaveLength(want);
  });
});

function cam() {
  return { x: 0, y: 0, zoom: 1, offsetY: 0 };
}

describe("each world's storm", () => {
  const view = { w: 390, h: 844, dpr: 1 };
  const cam = { x: 500, y: 1450, zoom: 1, offsetY: 0 };

  it("carries the reef's particles across on a current, where the wood's rain falls", () => {
    const motion = (art: keyof typeof STORM_LOOKS) => {
      const drops = buildRain(view, mulberry32(3));
      const before = drops.map((d) => ({ x: d.x, y: d.y }));
      updateRain(drops, 0.02, 0.8, null, cam, view, mulberry32(4), STORM_LOOKS[art]);
      let dx = 0;
      let dy = 0;
      drops.forEach((d, i) => {
        dx += d.x - before[i].x;
        dy += d.y - before[i].y;
      });
      return { dx, dy };
    };
    const sea = motion("underwater");
    expect(sea.dx).toBeGreaterThan(2 * sea.dy);
    const wood = motion("forest");
    expect(wood.dy).toBeGreaterThan(5 * wood.dx);
  });

  it("churns the reef's cloud with the clock, in its own dark water's colour", () => {
    const puffs = (clock: number) => {
      const rec = recordingCtx();
      drawStorm(rec.ctx, { t: 0.6, x: 200, y: 400 }, clock, undefined, 1, STORM_LOOKS.underwater);
      return rec;
    };
    const a = puffs(0);
    // A whole turn of the drift's sine later, only the churn has moved the puffs.
    const b = puffs((2 * Math.PI) / 0.72);
    const ys = (r: ReturnType<typeof puffs>) => r.named("ellipse").map((c) => c.args[1]);
    expect(ys(b)).not.toEqual(ys(a));
    expect(a.named("ellipse").every((c) => c.fill !== STORM_CLOUD)).toBe(true);
  });
});
