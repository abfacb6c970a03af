// The keypad sheet: every total from 1 to 29 in one tap, for the seat it was opened for.
import type { Board } from "../board";
import { addPoints } from "../game";
import { playerColour } from "../theme";
import type { Millis } from "../util";
import { focusBack, focusInto, trapTab } from "./focus";

export const KEYPAD_MAX = 29;
/** Matches the sheet's slide in the style sheet. */
export const KEYPAD_SLIDE_MS: Millis = 200;

export function previewText(score: number): string {
  return `CURRENT ${score}  ·  CHOOSE A TOTAL`;
}

export interface KeypadState {
  root: HTMLElement;
  sheet: HTMLElement;
  title: HTMLElement;
  preview: HTMLElement;
  /** The seat the sheet is open for, −1 while closed. */
  seat: number;
  /** Bumped on every open and close, so a stale hide never hides a reopened sheet. */
  token: number;
}

function button(className: string, text: string, label?: string): HTMLButtonElement {
  const b = document.createElement("button");
  b.type = "button";
  b.className = className;
  b.textContent = text;
  if (label) b.setAttribute("aria-label", label);
  return b;
}

export function buildKeypad(board: Board, parent: HTMLElement): KeypadState {
  const root = document.createElement("div");
  root.id = "keypad";
  root.className = "keypad";
  root.hidden = true;
  const dim = document.createElement("div");
  dim.className = "keypad-dim";
  const sheet = document.createElement("section");
  sheet.className = "keypad-sheet";
  sheet.setAttribute("role", "dialog");
  sheet.setAttribute("aria-modal", "true");
  sheet.setAttribute("aria-labelledby", "keypad-title");

  const head = document.createElement("header");
  head.className = "keypad-head";
  const eyebrow = document.createElement("p");
  eyebrow.className = "keypad-eyebrow";
  eyebrow.textContent = "ADD A HAND";
  const title = document.createElement("h2");
  title.id = "keypad-title";
  title.className = "keypad-title";
  const x = button("keypad-x", "✕", "Close");
  const preview = document.createElement("p");
  preview.id = "keypad-preview";
  preview.className = "keypad-preview";
  head.append(eyebrow, title, preview, x);

  const grid = document.createElement("div");
  grid.className = "keypad-grid";
  const close = button("keypad-close", "CLOSE");
  const hint = document.createElement("p");
  hint.className = "keypad-hint";
  hint.textContent = "TAP A TOTAL. THE PEG DOES THE REST.";
  sheet.append(head, grid, close, hint);
  root.append(dim, sheet);
  sheet.addEventListener("keydown", (e) => trapTab(sheet, e));
  parent.append(root);

  const state: KeypadState = { root, sheet, title, preview, seat: -1, token: 0 };
  for (let n = 1; n <= KEYPAD_MAX; n++) {
    const b = button("keypad-num", String(n));
    b.addEventListener("click", () => chooseTotal(board, state, n));
    grid.append(b);
  }
  const shut = () => closeKeypad(board, state);
  x.addEventListener("click", shut);
  close.addEventListener("click", shut);
  dim.addEventListener("click", shut);
  return state;
}

export function openKeypad(board: Board, kp: KeypadState, seat: number): void {
  const game = board.game;
  if (!game || game.winner >= 0 || game.finishing) return;
  const player = Number.isInteger(seat) ? game.players[seat] : undefined;
  if (!player) return;
  kp.seat = seat;
  kp.token += 1;
  const c = playerColour(board.theme, player.colour);
  kp.sheet.style.setProperty("--seat-bg", c.bg);
  kp.sheet.style.setProperty("--seat-ink", c.ink);
  kp.title.textContent = `PLAYER ${seat + 1}`;
  kp.preview.textContent = previewText(player.score);
  kp.root.hidden = false;
  // Let the closed position lay out first, so the sheet slides in.
  void kp.root.offsetWidth;
  kp.root.classList.add("open");
  focusInto(kp.sheet, kp.sheet.querySelector<HTMLElement>(".keypad-num"));
}

export function closeKeypad(board: Board, kp: KeypadState): void {
  kp.seat = -1;
  if (kp.root.hidden) return;
  kp.token += 1;
  const token = kp.token;
  kp.root.classList.remove("open");
  focusBack(kp.sheet);
  board.platform.later(KEYPAD_SLIDE_MS, () => {
    if (kp.token === token) kp.root.hidden = true;
  });
}

/** The sheet closes before the score, and a second tap on a closing sheet scores nothing. */
export function chooseTotal(board: Board, kp: KeypadState, total: number): void {
  const seat = kp.seat;
  closeKeypad(board, kp);
  if (seat < 0 || !Number.isInteger(total) || total < 1 || total > KEYPAD_MAX) return;
  addPoints(board, seat, total);
}

export function keypadOpen(kp: KeypadState): boolean {
  return kp.seat >= 0;
}
