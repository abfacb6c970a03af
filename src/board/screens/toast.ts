// The undo toast: up for a while after every accepted change; its button takes one change back.
import type { Board } from "../board";
import { undo } from "../table/game";
import type { Millis } from "../util";

export const TOAST_MS: Millis = 4600;

export interface ToastState {
  root: HTMLElement;
  /** Bumped on every show and hide, so only the latest timer may hide the toast. */
  token: number;
}

export function buildToast(board: Board, parent: HTMLElement): ToastState {
  const root = document.createElement("div");
  root.id = "toast";
  root.className = "toast";
  root.hidden = true;
  const b = document.createElement("button");
  b.type = "button";
  b.className = "toast-undo";
  b.setAttribute("aria-label", "UNDO");
  const glyph = document.createElement("span");
  glyph.className = "toast-glyph";
  glyph.textContent = "↶";
  const word = document.createElement("span");
  word.className = "toast-word";
  word.textContent = "UNDO";
  b.append(glyph, word);
  b.addEventListener("click", () => undo(board));
  root.append(b);
  parent.append(root);
  return { root, token: 0 };
}

export function showToast(board: Board, toast: ToastState): void {
  toast.token += 1;
  const token = toast.token;
  toast.root.hidden = false;
  board.platform.later(TOAST_MS, () => {
    if (toast.token === token) toast.root.hidden = true;
  });
}

export function hideToast(toast: ToastState): void {
  toast.token += 1;
  toast.root.hidden = true;
}
