/*
 * Drives a whole test board through update and checks what the wired atmosphere does with
 * fireworks, hearts, rain and storm in the game and intro scenes. The helper connects an
 * atmosphere to the board and starts a game with given scores; tests then set the winner, scene or
 * quality directly and let frames run. Results are read from the atmosphere's particle lists, from
 * the sounds the board recorded, and from render calls caught by a recording context.
 */
import { describe, expect, it } from "vitest";
import { QUALITY_FULL, QUALITY_LOW } from "../../../src/board/board";
import { DETAIL_LEVELS } from "../../../src/board/frame/governor";
import { update } from "../../../src/board/frame/update";
import {
  createAtmosphere,
  renderFireworks,
  renderRain,
  renderStorm,
  resizeAtmosphere,
  wireAtmosphere,
} from "../../../src/board/render/atmosphere";
import { beginGame, rematch, setScoresDirect } from "../../../src/board/table/play";
import { makeTestBoard } from "../fixtures/board";
import { recordingCtx } from "./recording-ctx";

/**
 * Makes one seat per score and wires the atmosphere before the game begins. The scene and the
 * painted flag are set by hand, so the first update already counts as a frame of the game. The
 * spread passes on the board and its sound recording.
 */
function wired(scores: number[]) {
  const t = makeTestBoard(scores.length);
  const atm = createAtmosphere(t.board);
  wireAtmosphere(t.board, atm);
  beginGame(t.board);
  setScoresDirect(t.board, scores);
  t.board.scene = "game";
  t.board.painted = true;
  const game = t.board.game;
  if (!game) throw new Error("no game");
  return { ...t, atm, game };
}

/**
 * Rounding keeps the frame count whole where the division is not exact: 1.7 seconds at 1/60 are
 * 102 updates.
 */
const run = (board: Parameters<typeof update>[0], seconds: number, dt = 1 / 60) => {
  for (let i = 0; i < Math.round(seconds / dt); i++) update(board, dt);
};

describe("the atmosphere in the frame update", () => {
  it("bursts in the game scene with one bang per burst, from the first update", () => {
    const { board, rec, atm, game } = wired([121, 80]);
    game.winner = 0;
    update(board, 1 / 60);
    expect(rec.sounds.filter((s) => s === "firework")).toHaveLength(1);
    expect(atm.fireworks.sparks.length).toBeGreaterThanOrEqual(26);
    run(board, 10);
    // Over ten seconds of bursts, dying sparks have to make room for new ones, or the list would
    // keep growing.
    expect(atm.fireworks.sparks.length).toBeLessThan(300);
  });

  it("lets sparks left in the air die out in the intro, without new bursts", () => {
    const { board, rec, atm, game } = wired([121, 80]);
    game.winner = 0;
    run(board, 1);
    board.scene = "intro";
    // Counts sounds of every kind, so the intro has to stay wholly silent, not just free of bangs.
    const bangs = rec.sounds.length;
    run(board, 1.7);
    expect(atm.fireworks.sparks).toHaveLength(0);
    expect(rec.sounds.length).toBe(bangs);
  });

  it("clears the sky on a rematch and bursts at once when the next game is won", () => {
    const { board, atm, game } = wired([121, 80]);
    game.winner = 0;
    run(board, 1.2);
    rematch(board, () => {});
    // Both the sparks and the timer have to be reset. A timer left running would hold back the
    // next winner's first burst, which is expected within one update below.
    expect(atm.fireworks.sparks).toHaveLength(0);
    expect(atm.fireworks.fireworkTimer).toBe(0);
    game.winner = 1;
    update(board, 1 / 60);
    expect(atm.fireworks.sparks.length).toBeGreaterThan(0);
  });

  it("ages hearts in both scenes", () => {
    const { board, atm } = wired([10, 12]);
    board.hooks.spawnHearts(100, 100, "#ffd23f");
    board.hooks.spawnHearts(100, 100, "#ffd23f", 3);
    // The second call asks for 3 hearts, so the one without a count accounts for the other 4.
    expect(atm.hearts).toHaveLength(7);
    board.scene = "intro";
    run(board, 1.75);
    expect(atm.hearts).toHaveLength(0);
  });

  it("rains over a seat at risk, and neither moves nor draws the rain in the intro", () => {
    const { board, atm } = wired([112, 40]);
    // A snapshot as text, because the drops move in place and a kept reference would change with
    // them.
    const at = () => JSON.stringify(atm.drops);
    const start = at();
    run(board, 0.5);
    expect(at()).not.toBe(start);
    const drawn = recordingCtx();
    renderRain(drawn.ctx, board, atm);
    // A single stroke for the whole shower: the streaks share one path.
    expect(drawn.named("stroke")).toHaveLength(1);

    board.scene = "intro";
    const still = at();
    run(board, 0.5);
    expect(at()).toBe(still);
    const hidden = recordingCtx();
    renderRain(hidden.ctx, board, atm);
    expect(hidden.calls).toEqual([]);
    // The storm stays over a game that waits behind the intro.
    const storm = recordingCtx();
    renderStorm(storm.ctx, board, atm);
    expect(storm.named("createRadialGradient")).toHaveLength(1);
  });

  it.each([
    ["the full tier at its full step", QUALITY_FULL, 0, true],
    ["the full tier a step down", QUALITY_FULL, 1, false],
    ["the full tier at 30 frames a second", QUALITY_FULL, 3, false],
    ["the low tier", QUALITY_LOW, 0, false],
  ])("streaks the sparks behind them only at %s", (_, quality, level, streaks) => {
    const { board, atm, game } = wired([121, 80]);
    game.winner = 0;
    // Less than the 0.35 seconds between bursts at the least, so only the first burst is in the
    // air. Quality and detail are set after the last update and can affect only the drawing.
    run(board, 0.3);
    board.quality = quality;
    board.detail = DETAIL_LEVELS[level];
    const drawn = recordingCtx();
    renderFireworks(drawn.ctx, board, atm);
    expect(drawn.named("fill").length).toBeGreaterThan(0);
    expect(drawn.named("stroke").length > 0).toBe(streaks);
  });

  it("keeps fixed particle counts through a resize to nothing and back", () => {
    const { board, atm } = wired([112, 40]);
    // Lowering the tier after the atmosphere is made must not thin it: the leaves and motes stay
    // at 58, not the low tier's 26.
    board.quality = QUALITY_LOW;
    const counts = () => [atm.drops.length, atm.ambient.leaves.length, atm.ambient.motes.length];
    const before = counts();
    for (const view of [
      { w: 0, h: 0, dpr: 1 },
      { w: 390, h: 844, dpr: 1 },
    ]) {
      board.view = view;
      resizeAtmosphere(atm, board);
      run(board, 2);
      board.hooks.updateRain(0.05, 1, null);
      // A point with a NaN coordinate must not spread into the drops, which the finite check at
      // the end would catch.
      board.hooks.updateRain(0.05, 1, { x: Number.NaN, y: 0 });
    }
    expect(counts()).toEqual(before);
    expect(before).toEqual([90, 58, 58]);
    // The sum is finite only if both coordinates are, so one check covers the two.
    for (const d of atm.drops) expect(Number.isFinite(d.x + d.y)).toBe(true);
  });
});
