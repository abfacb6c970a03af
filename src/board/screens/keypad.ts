// The keypad sheet: every total from 1 to 29 in one tap, for the seat it was opened for.
import type { Board } from "../board";
import { addPoints } from "../table/game";
import { playerColour } from "../table/theme";
import type { Millis } from "../util";
import { buildCountView, type CountView } from "./count-view";
import { focusBack, focusInto, trapTab } from "./focus";

export const KEYPAD_MAX = 29;
/** Matches the sheet's slide in the style sheet. */
export const KEYPAD_SLIDE_MS: Millis = 200;

export function previewText(score: number): string {
  return `CURRENT ${score}  ·  CHOOSE A TOTAL`;
}

export function countPreviewText(score: number): string {
  return `CURRENT ${score}  ·  CHOOSE THE CARDS`;
}

export interface KeypadState {
  root: HTMLElement;
  sheet: HTMLElement;
  eyebrow: HTMLElement;
  title: HTMLElement;
  preview: HTMLElement;
  /** The totals: the grid, its close button and hint. */
  totals: HTMLElement;
  count: CountView;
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
  const totals = document.createElement("div");
  totals.className = "keypad-totals";
  totals.append(grid, close, hint);
  const count = buildCountView({
    // Counted points go in as any total does: the sheet closes, then the score.
    enter: (points) => chooseTotal(board, state, points),
    back: () => {
      const player = board.game?.players[state.seat];
      if (!player) return;
      showTotals(state, player.score);
      state.sheet.querySelector<HTMLElement>(".keypad-count")?.focus({ preventScroll: true });
    },
  });
  sheet.append(head, totals, count.element);
  root.append(dim, sheet);
  sheet.addEventListener("keydown", (e) => trapTab(sheet, e));
  parent.append(root);

  const state: KeypadState = {
    root,
    sheet,
    eyebrow,
    title,
    preview,
    totals,
    count,
    seat: -1,
    token: 0,
  };
  for (let n = 1; n <= KEYPAD_MAX; n++) {
    const b = button("keypad-num", String(n));
    b.addEventListener("click", () => chooseTotal(board, state, n));
    grid.append(b);
  }
  // The grid's last row has a free cell after 29.
  const countBtn = button("keypad-count", "COUNT", "Count a hand");
  countBtn.addEventListener("click", () => showCount(board, state));
  grid.append(countBtn);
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
  showTotals(kp, player.score);
  kp.root.hidden = false;
  // Let the closed position lay out first, so the sheet slides in.
  void kp.root.offsetWidth;
  kp.root.classList.add("open");
  focusInto(kp.sheet, kp.sheet.querySelector<HTMLElement>(".keypad-num"));
}

/** The totals, with the card picker emptied. */
function showTotals(kp: KeypadState, score: number): void {
  kp.count.reset();
  kp.count.element.hidden = true;
  kp.totals.hidden = false;
  kp.eyebrow.textContent = "ADD A HAND";
  kp.preview.textContent = previewText(score);
}

function showCount(board: Board, kp: KeypadState): void {
  const player = kp.seat >= 0 ? board.game?.players[kp.seat] : undefined;
  if (!player) return;
  kp.count.reset();
  kp.totals.hidden = true;
  kp.count.element.hidden = false;
  kp.eyebrow.textContent = "COUNT A HAND";
  kp.preview.textContent = countPreviewText(player.score);
  kp.count.first().focus({ preventScroll: true });
}

export function closeKeypad(board: Board, kp: KeypadState): void {
  kp.seat = -1;
  kp.count.reset();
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
