// Composition of one frame. Until the world is painted the frame is a plain fill.
import type { Board } from "../board";
import { drawPegDiscs } from "../pegs/discs";

export const PLAIN_FILL = "#17241b";

export function render(ctx: CanvasRenderingContext2D, board: Board): void {
  const { w, h, dpr } = board.view;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = "source-over";
  ctx.fillStyle = PLAIN_FILL;
  ctx.fillRect(0, 0, w, h);

  // Stand-in for the peglings.
  drawPegDiscs(ctx, board);
}
