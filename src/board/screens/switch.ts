// The two screen switches between the intro and the game.
import type { Board } from "../board";
import { introCamera } from "../table/camera";
import { refreshPegVisuals } from "../table/game";
import { snapCameraToPegs } from "../table/play";

function markScene(board: Board): void {
  document.body.classList.toggle("scene-game", board.scene === "game");
  document.body.classList.toggle("scene-intro", board.scene === "intro");
}

export function showGame(board: Board): void {
  board.scene = "game";
  markScene(board);
  board.hooks.updateRail();
  board.hooks.measureBand();
  refreshPegVisuals(board);
  board.manualCam = false;
  snapCameraToPegs(board);
  board.hooks.updateRecenter();
  board.hooks.keepAwake(true);
}

/** Back to the start screen; a game in memory stays as it was, and saved. */
export function showIntro(board: Board, afterSave: () => void): void {
  board.scene = "intro";
  board.hooks.closeLeagueSheet();
  markScene(board);
  board.cam = introCamera();
  board.hooks.keepAwake(false);
  if (board.game) board.hooks.storeGame();
  afterSave();
}
