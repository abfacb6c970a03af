// Builds the table's fixed score controls once and connects them to the board's seams.
import type { Board } from "../board";
import { byId } from "../platform/dom";
import { buildKeypad, closeKeypad, type KeypadState, keypadOpen, openKeypad } from "./keypad";
import { createRail, updateRail } from "./rail";
import { buildRecenter, updateRecenter } from "./recenter";
import { buildToast, hideToast, showToast } from "./toast";

export interface RailControls {
  closeKeypad(): void;
}

export function wireRail(board: Board): RailControls {
  const parent = byId("game") ?? document.body;
  const rail = createRail(parent);
  const recenterBtn = buildRecenter(board, parent);
  const toast = buildToast(board, parent);
  // The keypad is built when first opened: its totals and card picker are a tenth of the boot.
  let keypad: KeypadState | null = null;
  const open = (seat: number) => {
    keypad ??= buildKeypad(board, document.body);
    openKeypad(board, keypad, seat);
  };

  board.hooks.openKeypad = open;
  board.hooks.updateRail = () => updateRail(board, rail, open);
  board.hooks.showToast = () => showToast(board, toast);
  board.hooks.hideToast = () => hideToast(toast);
  board.hooks.updateRecenter = () => updateRecenter(board, recenterBtn);
  document.addEventListener("keydown", (e) => {
    if (e.key === "Escape" && keypad && keypadOpen(keypad)) closeKeypad(board, keypad);
  });
  return {
    closeKeypad: () => {
      if (keypad) closeKeypad(board, keypad);
    },
  };
}
