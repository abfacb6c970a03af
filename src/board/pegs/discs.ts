// Plain seat-coloured discs at each peg's drawn position, for as long as the peglings are not drawn.
import type { Board } from "../board";
import { worldToScreen } from "../camera";
import { playerColour } from "../theme";
import { clamp, TAU } from "../util";

export function drawPegDiscs(ctx: CanvasRenderingContext2D, board: Board): void {
  const game = board.game;
  if (!game || board.scene !== "game") return;
  const r = clamp(7 * board.cam.zoom, 6, 12);
  ctx.lineWidth = 2;
  for (const player of game.players) {
    const c = playerColour(board.theme, player.colour);
    for (const peg of player.pegs) {
      const v = peg.visual;
      if (!v) continue;
      const s = worldToScreen(board.cam, board.view, v.x, v.y);
      ctx.beginPath();
      ctx.arc(s.x, s.y, r, 0, TAU);
      ctx.fillStyle = c.bg;
      ctx.fill();
      ctx.strokeStyle = c.ink;
      ctx.stroke();
    }
  }
}
