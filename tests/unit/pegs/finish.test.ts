/*
 * Plays the end of a game on a test board whose clock and frames are both moved by hand. The
 * fixture starts a game, sets the scores and points the board's hook at the real startFinish, so
 * that a score reaching 121 begins the finish. From there updateFinish brings the pegs home frame
 * by frame, while the win card waits on the board's clock. The tests therefore move the two apart
 * when they need to: run advances clock and frames together, away the clock alone.
 */
import { describe, expect, it } from "vitest";
import { startFinish, updateFinish } from "../../../src/board/pegs/finish";
import { addPoints, FINISH_DELAY, undo } from "../../../src/board/table/game";
import { beginGame, setScoresDirect } from "../../../src/board/table/play";
import { skunkFor } from "../../../src/board/table/rules";
import { THEMES } from "../../../src/board/table/theme";
import { makeTestBoard } from "../fixtures/board";

/** A board whose monotonic clock moves only when the test says so. */
function finishBoard(scores: number[]) {
  const t = makeTestBoard(scores.length);
  let clock = 5_000;
  t.board.platform.now = () => clock;
  const cards: number[] = [];
  t.board.hooks.startFinish = (i) => startFinish(t.board, i);
  t.board.hooks.showWinCard = () => {
    cards.push(clock);
    // The stub has to mark the card as shown itself, since nothing else in this fixture does; the
    // length of cards counts the showings.
    if (t.board.game) t.board.game.winShown = true;
  };
  beginGame(t.board);
  setScoresDirect(t.board, scores);
  const run = (seconds: number, step = 0.05) => {
    // Adding 0.05 repeatedly gathers rounding error, and without the small tolerance a sum just
    // short of the goal could cost an extra frame. run(1) gives 20 frames of 50 ms.
    for (let s = 0; s < seconds - 1e-9; s += step) {
      clock += step * 1000;
      updateFinish(t.board, step);
    }
  };
  const away = (seconds: number) => {
    // No frame runs here, so the next updateFinish meets the whole gap although its own step is
    // 0.05.
    clock += seconds * 1000;
  };
  return { ...t, cards, run, away };
}

describe("the skunk", () => {
  // The two-seat rows sit on the edges: 91 escapes, 90 does not, and 60 and 30 begin the worse
  // grades. With three seats the lowest loser decides, wherever it sits: 95 alone would give no
  // label, but the 50 beside it makes a double.
  it.each([
    [[121, 91], ""],
    [[121, 90], "SKUNK"],
    [[121, 60], "DOUBLE SKUNK"],
    [[121, 30], "TRIPLE SKUNK"],
    [[121, 95, 50], "DOUBLE SKUNK"],
    [[121, 50, 95], "DOUBLE SKUNK"],
    [[20, 121, 55], "TRIPLE SKUNK"],
    [[55, 20, 121], "TRIPLE SKUNK"],
  ])("%j gives %j", (scores, label) => {
    expect(skunkFor(scores, scores.indexOf(121))).toBe(label);
  });
});

describe("the finish", () => {
  it("fixes the winner at the winning score and calls every peg home", () => {
    const t = finishBoard([100, 70, 118]);
    // 118 + 3 = 121 wins for seat 2, and the lowest loser, at 70, makes it a skunk.
    addPoints(t.board, 2, 3);
    const game = t.board.game;
    expect(game?.finishing).toBe(true);
    expect(game?.winner).toBe(2);
    expect(game?.skunk).toBe("SKUNK");
    expect(
      game?.players.every((p) => p.queue.length === 0 && p.move === null && p.cheer === 1.5),
    ).toBe(true);
    expect(t.rec.tracks.at(-1)).toBe(THEMES[0].finalMusic);
    expect(t.board.stageMusic).toBe(THEMES[0].finalMusic);
    expect(t.rec.sounds).toContain("chime");
    expect(t.rec.calls).toContain("hideToast");

    // Scores are copied out as numbers first. Later points, an undo and a second start for another
    // seat must then all leave the result as it stands.
    const before = game?.players.map((p) => p.score);
    addPoints(t.board, 0, 5);
    undo(t.board);
    startFinish(t.board, 0);
    expect(game?.players.map((p) => p.score)).toEqual(before);
    expect(game?.winner).toBe(2);
  });

  it("runs every peg home at three holes a second", () => {
    const t = finishBoard([118, 40]);
    const game = t.board.game;
    if (!game) throw new Error("no game");
    // Seat 0's back peg has 3 holes to go, which one second at three holes a second just covers;
    // seat 1's front peg gets from 40 to 43 in that time.
    game.players[0].pegs[0].display = 121;
    game.players[0].pegs[1].display = 118;
    game.players[0].score = 121;
    startFinish(t.board, 0);
    t.run(1);
    expect(game.players[0].pegs.map((p) => p.display)).toEqual([121, 121]);
    expect(game.players[1].pegs[1].display).toBeCloseTo(43, 5);
    expect(game.players.every((p) => p.cheer >= 0.9)).toBe(true);
    expect(game.players[0].pegs[0].visual).not.toBeNull();
  });

  it("shows the card once, 20 s after the winning score, with pegs still running", () => {
    const t = finishBoard([110, 10]);
    addPoints(t.board, 0, 11);
    t.run(FINISH_DELAY - 0.1);
    expect(t.cards).toEqual([]);
    t.run(0.2);
    expect(t.cards).toHaveLength(1);
    // From hole 10 the way home is 111 holes, or 37 s, so this peg is still on the road when the
    // card comes.
    expect(t.board.game?.players[1].pegs[1].display).toBeLessThan(121);
    t.run(5);
    expect(t.cards).toHaveLength(1);
  });

  it("counts the time the app was away, showing the card on the first frame back", () => {
    const t = finishBoard([110, 10]);
    addPoints(t.board, 0, 11);
    // The frames add up to 1.05 s but the clock to 31.05 s, so the elapsed time must come from the
    // clock.
    t.run(1);
    t.away(30);
    t.run(0.05);
    expect(t.cards).toHaveLength(1);
    expect(t.board.game?.finishElapsed).toBeGreaterThanOrEqual(31);
  });

  it("releases hearts only from pegs that have arrived", () => {
    const t = finishBoard([119, 0]);
    addPoints(t.board, 0, 2);
    // In 3 s seat 1 covers about 9 of its 121 holes, so hearts released in twos may carry seat 0's
    // colour alone.
    t.run(3);
    expect(t.rec.hearts.length).toBeGreaterThan(0);
    const seatColours = THEMES[0].players[0].bg;
    expect(t.rec.hearts.filter((h) => h.count === 2).every((h) => h.colour === seatColours)).toBe(
      true,
    );
  });
});
