// The board behind the solo table: a two-seat game whose pegs jump to the solo scores.
import type { Board } from "../board";
import { createGame, type Game, makePlayer, refreshPegVisuals } from "../table/game";
import { snapCameraToPegs } from "../table/play";
import { clamp } from "../util";

export interface SoloBoardState {
  /** The table game set aside while the solo board is up. */
  parked: Game | null;
  active: boolean;
}

export function createSoloBoardState(): SoloBoardState {
  return { parked: null, active: false };
}

export function startSoloBoard(board: Board, solo: SoloBoardState): void {
  // Calling this while a solo game is already up keeps the parked table game, which would
  // otherwise be overwritten by the old solo game and lost.
  if (!board.game?.solo) solo.parked = board.game;
  const random = board.platform.random;
  const game = createGame(
    [makePlayer(0, 0, [0, 0], "You", 0, random), makePlayer(1, 0, [0, 0], "Computer", 0, random)],
    board.platform.wallNow(),
  );
  game.recorded = true;
  game.leagueRecorded = true;
  game.solo = true;
  board.game = game;
  board.stageMusic = "";
}

export function setSoloScores(board: Board, scores: readonly unknown[]): void {
  const game = board.game;
  if (!game?.solo) return;
  game.players.forEach((p, i) => {
    const raw = scores[i];
    // A missing entry, a string or NaN counts as 0, and other numbers are rounded and held to
    // 0..121, so 87.6 becomes 88 and 130 becomes 121.
    const s = typeof raw === "number" && Number.isFinite(raw) ? clamp(Math.round(raw), 0, 121) : 0;
    p.score = s;
    p.queue = [];
    p.move = null;
    p.pegs[1].display = s;
    // The other peg trails by four holes but stays on the board: a score of 10 puts it at 6, a
    // score of 3 at 0.
    p.pegs[0].display = Math.max(0, s - 4);
    for (const peg of p.pegs) {
      peg.idle = null;
      peg.visual = null;
    }
  });
  refreshPegVisuals(board);
  board.hooks.updateRail();
  snapCameraToPegs(board);
  board.hooks.updateRecenter();
}

export function endSoloBoard(board: Board, solo: SoloBoardState): void {
  // A game that is not solo stays in place, while the parked reference is dropped either way.
  if (board.game?.solo) board.game = solo.parked;
  solo.parked = null;
}
