// The recenter button: shown while the player holds the camera; a tap gives it back to the pegs.
import type { Board } from "../board";
import { snapCameraToPegs } from "../table/play";

export function buildRecenter(board: Board, parent: HTMLElement): HTMLButtonElement {
  const b = document.createElement("button");
  b.type = "button";
  b.id = "recenter";
  b.className = "recenter";
  b.textContent = "◎";
  b.setAttribute("aria-label", "Follow the pegs");
  b.title = "Follow the pegs";
  b.hidden = true;
  b.addEventListener("click", () => recenter(board, b));
  parent.append(b);
  return b;
}

export function recenter(board: Board, button: HTMLElement | null): void {
  board.manualCam = false;
  snapCameraToPegs(board);
  updateRecenter(board, button);
}

/** Called every frame, so it touches the page only on a change. */
export function updateRecenter(board: Board, button: HTMLElement | null): void {
  if (!button) return;
  const hidden = !(board.manualCam && board.scene === "game");
  if (button.hidden !== hidden) button.hidden = hidden;
}
