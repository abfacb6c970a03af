// The per-frame update in its fixed order.
import type { Board } from "../board";
import { dampCamera } from "../table/camera";
import { frontPeg, leaderScore, pegPoint, startMusicFor } from "../table/game";
import { heldPegsCamera } from "../table/play";
import { atRiskPlayer, musicForLeader, skunkRisk } from "../table/theme";
import type { Point, Seconds } from "../util";

export const INTRO_LEADER = 44;
export const INTRO_NIGHT = 0.12;
export const SAVE_EVERY: Seconds = 4;

/** Where the intro camera drifts at a moment of the intro. */
export function introTarget(t: Seconds) {
  // Each sine swings around a fixed centre, so the target stays within x 454 to 546, y 1810 to
  // 1990 and zoom 0.82 to 0.90, starting from the centre at `t` 0.
  return {
    x: 500 + 46 * Math.sin(0.06 * t),
    y: 1900 - 90 * Math.sin(0.035 * t),
    zoom: 0.86 + 0.04 * Math.sin(0.05 * t),
    offsetY: 0,
  };
}

export function update(board: Board, dt: Seconds): void {
  if (!board.painted) return;
  const h = board.hooks;
  h.updateAmbient(dt);

  if (board.scene === "intro") {
    // While the world is being laid, the intro clock and camera hold still but the creatures below
    // keep moving.
    if (!board.laying) {
      board.frame.introTime += dt;
      board.cam = dampCamera(board.cam, introTarget(board.frame.introTime), 1.6, dt);
    }
    board.life?.update(dt, { leader: INTRO_LEADER, tension: 0, night: INTRO_NIGHT });
    return;
  }
  const game = board.game;
  if (!game) return;

  const scores = game.players.map((p) => p.score);
  const leader = leaderScore(game);
  // Finishing zeroes the tension, which also leaves `riskSeat` at -1 and `risk` null further down.
  const tension = game.finishing ? 0 : skunkRisk(scores);
  const riskSeat = tension > 0.12 ? atRiskPlayer(scores) : -1;

  h.updateWalkers(dt);
  // A bloom goes from 0 to 1 in about 0.56 seconds, then stays at 1.
  for (const b of game.blooms) b.t = Math.min(1, b.t + 1.8 * dt);

  if (!board.manualCam) {
    const target = heldPegsCamera(board);
    if (target) board.cam = dampCamera(board.cam, target, 2.6, dt);
  } else {
    // Following the pegs again starts from their own framing.
    board.frame.heldCam = null;
  }
  if (musicForLeader(board.theme, leader) !== board.stageMusic) startMusicFor(board, leader);

  // Calm mode scales only the sound: a tension of 0.8 is heard as 0.28 with no rain noise, while
  // `updateRain` below still gets 0.8.
  board.sound.setTension(board.settings.calm ? 0.35 * tension : tension);
  board.sound.setRain(!board.settings.calm && tension > 0.55);

  const riskPlayer = riskSeat >= 0 ? game.players[riskSeat] : undefined;
  const risk: Point | null = riskPlayer ? pegPoint(board, riskPlayer, frontPeg(riskPlayer)) : null;
  board.life?.update(dt, { leader, tension, riskPoint: risk });
  h.updatePegSocial(dt);
  if (board.life) {
    const points: Point[] = [];
    for (const p of game.players) for (const peg of p.pegs) if (peg.visual) points.push(peg.visual);
    board.life.reactToPegs(points, dt);
  }

  board.frame.saveTimer += dt;
  if (board.frame.saveTimer > SAVE_EVERY) {
    // Zeroed before the store call, so a throw there waits another full period instead of
    // repeating every frame. The intro returns earlier, so its time never counts towards a save.
    board.frame.saveTimer = 0;
    h.storeGame();
  }
  h.updateRecenter();
  h.updateRain(dt, tension, risk);
  h.updateFireworks(dt);
}
