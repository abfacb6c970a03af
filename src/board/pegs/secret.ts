// The world's hidden finds: a peg staying near one uncovers it, once a game.
import type { Board } from "../board";
import { worldToScreen } from "../table/camera";
import type { Peg } from "../table/game";
import type { WorldUnits } from "../util";
import type { Secret } from "../world/types";

export const SECRET_REACH: WorldUnits = 30;
export const GOLD = "#ffd23f";

/** Looks for secrets within reach of a peg at its errand's spot. */
export function checkSecret(board: Board, secrets: readonly Secret[], peg: Peg): void {
  const game = board.game;
  const at = peg.visual;
  if (!game || !at || secrets.length === 0) return;
  for (let i = 0; i < secrets.length; i++) {
    if (game.revealed.includes(i)) continue;
    const s = secrets[i];
    if (Math.hypot(s.x - at.x, s.y - at.y) >= s.r + SECRET_REACH) continue;
    game.revealed.push(i);
    board.sound.play("chime");
    const p = worldToScreen(board.cam, board.view, s.x, s.y);
    board.hooks.spawnHearts(p.x, p.y - 26, GOLD, 8);
  }
}
