// The festival after the winning score: every peg runs home, hearts rise, the card follows.
import type { Board } from "../board";
import { worldToScreen } from "../table/camera";
import { faceAlongTrail, trailPosition } from "../table/game";
import { beginFinish, FINISH_DELAY, FINISH_POINTS_PER_SEC, type Game, HOME } from "../table/rules";
import { playerColour } from "../table/theme";
import type { Seconds } from "../util";

export const CHEER_FLOOR: Seconds = 0.9;
const ARRIVAL_HEART_RATE = 0.8;

export function startFinish(board: Board, index: number): void {
  const game = board.game;
  if (!game) return;
  if (beginFinish(game, index, board.platform.now()).length === 0) return;
  board.hooks.hideToast();
  board.sound.playTrack(board.theme.finalMusic);
  // The leader's music would pick the same track; keep it from starting it again.
  board.stageMusic = board.theme.finalMusic;
  board.sound.play("chime");
  board.hooks.storeGame();
  board.hooks.updateRail();
}

function runPegs(board: Board, game: Game, dt: Seconds): void {
  const random = board.platform.random;
  for (const p of game.players) {
    p.cheer = Math.max(p.cheer, CHEER_FLOOR);
    for (const peg of p.pegs) {
      if (peg.display < HOME)
        peg.display = Math.min(HOME, peg.display + FINISH_POINTS_PER_SEC * dt);
      const at = trailPosition(board, p, peg);
      peg.visual = at;
      faceAlongTrail(board.road, peg);
      if (peg.display >= HOME && random() < ARRIVAL_HEART_RATE * dt) {
        const s = worldToScreen(board.cam, board.view, at.x, at.y);
        board.hooks.spawnHearts(s.x, s.y - 30, playerColour(board.theme, p.colour).bg, 2);
      }
    }
  }
}

/** Runs in place of the ordinary walking while the game is finishing. */
export function updateFinish(board: Board, dt: Seconds): void {
  const game = board.game;
  if (!game?.finishing) return;
  // Timed by the clock, so time spent hidden counts.
  game.finishElapsed = Math.max(0, (board.platform.now() - game.finishStartedAt) / 1000);
  runPegs(board, game, dt);
  if (game.finishElapsed >= FINISH_DELAY && !game.winShown) board.hooks.showWinCard();
}
