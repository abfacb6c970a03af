// The festival after the winning score: every peg runs home, hearts rise, the card follows.
import type { Board } from "../board";
import { worldToScreen } from "../camera";
import {
  FINISH_DELAY,
  FINISH_POINTS_PER_SEC,
  faceAlongTrail,
  type Game,
  HOME,
  type SkunkLabel,
  trailPosition,
} from "../game";
import { playerColour } from "../theme";
import type { Seconds } from "../util";

export const CHEER_FLOOR: Seconds = 0.9;
export const CHEER_AT_START: Seconds = 1.5;
const ARRIVAL_HEART_RATE = 0.8;

const SKUNK_LEVELS = ["", "SKUNK", "DOUBLE SKUNK", "TRIPLE SKUNK"] as const;

function skunkLevel(score: number): number {
  return score < 31 ? 3 : score < 61 ? 2 : score < 91 ? 1 : 0;
}

/** The skunk a losing seat on `score` takes, "" when it reached 91. */
export function seatSkunk(score: number): SkunkLabel {
  return SKUNK_LEVELS[skunkLevel(score)];
}

/** The worst skunk over the seats other than the winner's. */
export function skunkFor(scores: readonly number[], winner: number): SkunkLabel {
  let worst = 0;
  scores.forEach((s, i) => {
    if (i === winner) return;
    worst = Math.max(worst, skunkLevel(s));
  });
  return SKUNK_LEVELS[worst];
}

export function startFinish(board: Board, index: number): void {
  const game = board.game;
  if (!game || game.finishing || !game.players[index]) return;
  game.finishing = true;
  game.winner = index;
  game.finishElapsed = 0;
  game.finishStartedAt = board.platform.now();
  game.winShown = false;
  game.skunk = skunkFor(
    game.players.map((p) => p.score),
    index,
  );
  for (const p of game.players) {
    p.queue = [];
    p.move = null;
    p.settle = 0;
    p.cheer = CHEER_AT_START;
    p.cheerEmit = 0;
    for (const peg of p.pegs) peg.idle = null;
  }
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
