// Starting, restarting and framing a table game.
import type { Board } from "../board";
import { clamp, type Point } from "../util";
import type { Camera } from "./camera";
import { fitCameraToPoints, frameHolds, sameBand, ZOOM_MIN, zoomHolds } from "./camera";
import {
  createGame,
  leaderScore,
  pegPoint,
  refreshPegVisuals,
  rematchSeats,
  resetForRematch,
  seatsFromSettings,
  startMusicFor,
} from "./game";

/** Starts the audio inside the player's tap and applies the music and sound settings. */
export function startAudio(board: Board): void {
  board.sound.init();
  board.audioReady = true;
  board.sound.setMusicEnabled(board.settings.music);
  board.sound.setMuted(!board.settings.sound);
}

/** A `demo` game (begun by the start-up switches) is saved like any other but never recorded. */
export function beginGame(board: Board, demo = false): void {
  // A won game left before its card still reaches the records.
  board.hooks.recordWonGame();
  board.hooks.closeLeagueSheet();
  board.hooks.notifyPlay();
  startAudio(board);
  board.game = createGame(seatsFromSettings(board), board.platform.wallNow());
  if (demo) board.game.demo = true;
  board.stageMusic = "";
  startMusicFor(board, 0);
  board.hooks.showGame();
  board.hooks.storeGame();
}

/** Where every peg stands, for framing. */
export function pegFramePoints(board: Board): Point[] {
  const game = board.game;
  if (!game) return [];
  return game.players.flatMap((p) => p.pegs.map((peg) => pegPoint(board, p, peg)));
}

export function fitPegsCamera(board: Board, points = pegFramePoints(board)): Camera | null {
  if (!board.game) return null;
  return fitCameraToPoints(points, board.view, board.band, board.theme.world);
}

/** How much further out than the pegs need a walk's frame steps when it must step out. */
const WALK_HEADROOM = 0.9;

/**
 * The frame the camera eases toward: the one it holds while that still frames the pegs well,
 * else the pegs' own framing, which it then holds.
 */
export function heldPegsCamera(board: Board): Camera | null {
  const points = pegFramePoints(board);
  const fit = fitPegsCamera(board, points);
  if (!fit) return null;
  const held = board.frame.heldCam;
  if (held !== null && frameHolds(held, fit, points, board.view, board.band)) return held;
  // Moving on, the frame keeps its zoom while that still takes the pegs in: the camera then
  // pans, which the land's kept picture follows by whole pixels instead of drawing afresh. While
  // a peg walks it never zooms in, only out where the pegs would leave it: a walk round the
  // road's bends would otherwise breathe in and out all the way home.
  const game = board.game;
  const walking =
    game !== null &&
    (game.finishing || game.players.some((p) => p.move !== null || p.queue.length > 0));
  const keepZoom =
    held !== null &&
    fit.zoom >= held.zoom &&
    (walking ? sameBand(held, fit) : zoomHolds(held, fit));
  // Stepping out in mid-walk, it steps out a little further, so the rest of the walk pans.
  const zoom = keepZoom
    ? held.zoom
    : walking && held !== null && fit.zoom < held.zoom
      ? Math.max(ZOOM_MIN, WALK_HEADROOM * fit.zoom)
      : undefined;
  const target =
    zoom === undefined
      ? fit
      : fitCameraToPoints(points, board.view, board.band, board.theme.world, zoom);
  board.frame.heldCam = target;
  return target;
}

/** Puts the camera on the frame of the pegs at once. */
export function snapCameraToPegs(board: Board): void {
  const cam = fitPegsCamera(board);
  if (cam) board.cam = cam;
  board.frame.heldCam = cam;
}

export function rematch(board: Board, hideWinCard: () => void): void {
  hideWinCard();
  const game = board.game;
  if (!game) return;
  resetForRematch(game, rematchSeats(board, game), board.platform.wallNow());
  board.hooks.clearFireworks();
  board.stageMusic = "";
  board.manualCam = false;
  refreshPegVisuals(board);
  startMusicFor(board, 0);
  board.hooks.updateRail();
  board.hooks.storeGame();
  snapCameraToPegs(board);
  board.hooks.updateRecenter();
  board.hooks.keepAwake(true);
}

/**
 * Sets every seat's score straight from a list (start-up switch): peg 1 on the score,
 * peg 0 four holes behind, nothing walking. Returns false when the list does not fit.
 */
export function setScoresDirect(board: Board, scores: readonly number[]): boolean {
  const game = board.game;
  if (!game || scores.length !== game.players.length) return false;
  game.players.forEach((p, i) => {
    const s = clamp(Math.round(scores[i]), 0, 121);
    p.score = s;
    p.pegs[1].display = s;
    p.pegs[0].display = Math.max(0, s - 4);
    p.queue = [];
    p.move = null;
    for (const peg of p.pegs) peg.idle = null;
  });
  refreshPegVisuals(board);
  board.hooks.updateRail();
  board.hooks.storeGame();
  snapCameraToPegs(board);
  return true;
}

export function leaderOf(board: Board): number {
  return board.game ? leaderScore(board.game) : 0;
}
