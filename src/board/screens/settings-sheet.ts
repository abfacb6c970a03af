// The settings sheet with its three switches and actions, and the keys that reach the board.
import type { Board } from "../board";
import { byId, show } from "../platform/dom";
import { startMusicFor, undo } from "../table/game";
import { leaderOf } from "../table/play";
import { focusBack, focusInto, trapTab } from "./focus";
import { goToIntro } from "./intro";
import { newJourney } from "./win-card";

export interface SheetDeps {
  saveSettings(): void;
  version: string;
  /** The platform's yes-or-no question. */
  confirm(question: string): boolean;
}

/**
 * Each key serves both as the field in board.settings and as the end of the switch's id, such as
 * "toggle-calm", so the two must stay in step.
 */
type Toggle = "music" | "sound" | "calm";

const ROWS: readonly { key: Toggle; title: string; hint: string }[] = [
  { key: "music", title: "MUSIC", hint: "The road gets louder as you climb." },
  { key: "sound", title: "SOUND", hint: "Pegs, birds, gates and fireworks." },
  { key: "calm", title: "CALM SCENE", hint: "Fewer creatures, gentler weather." },
];

export const LEAVE_GAME_QUESTION = "Leave this game and start a new journey?";

function el(tag: string, className: string, text = ""): HTMLElement {
  const e = document.createElement(tag);
  e.className = className;
  e.textContent = text;
  return e;
}

function action(text: string, id: string, className = "sheet-action"): HTMLButtonElement {
  const b = el("button", className, text) as HTMLButtonElement;
  b.type = "button";
  b.id = id;
  return b;
}

/**
 * Stores the choice, then passes it to the sound where one is concerned; "calm" is only stored
 * here. Saving is left to the caller, as the switch's change listener does.
 */
export function applyToggle(board: Board, key: Toggle, on: boolean): void {
  const s = board.settings;
  s[key] = on;
  if (key === "music") {
    board.sound.setMusicEnabled(on);
    // Turning music on starts a tune only during a game in the game scene, chosen by the current
    // leader. Elsewhere it is just enabled.
    if (on && board.game && board.scene === "game") {
      board.stageMusic = "";
      startMusicFor(board, leaderOf(board));
    }
  }
  // Muting is the reverse of the switch: sound on means muted false.
  if (key === "sound") board.sound.setMuted(!on);
}

/**
 * Returns the sheet hidden and not yet in the page; mountSettingsSheet attaches it. The ids set
 * here are how openSettings and closeSettings find the parts again.
 */
function buildSheet(board: Board, deps: SheetDeps): HTMLElement {
  const backdrop = el("div", "sheet-backdrop");
  backdrop.id = "settings";
  backdrop.hidden = true;
  const sheet = el("section", "sheet");
  sheet.setAttribute("role", "dialog");
  sheet.setAttribute("aria-modal", "true");
  sheet.setAttribute("aria-labelledby", "settings-title");
  const head = el("header", "sheet-head");
  const titles = el("div", "");
  const title = el("h2", "sheet-title", "Settings");
  title.id = "settings-title";
  titles.append(el("p", "sheet-eyebrow", "PEGMOOR"), title);
  const close = action("✕", "settings-close", "sheet-close");
  close.setAttribute("aria-label", "Close");
  head.append(titles, close);
  sheet.append(head);
  for (const row of ROWS) {
    const label = el("label", `sheet-row row-${row.key}`);
    const words = el("span", "row-words");
    words.append(el("b", "row-title", row.title), el("span", "row-hint", row.hint));
    const input = document.createElement("input");
    input.type = "checkbox";
    input.setAttribute("role", "switch");
    input.id = `toggle-${row.key}`;
    input.className = "switch";
    // A change event comes from the player's action, not from code setting checked, so
    // openSettings can refresh the switches without saving or restarting music.
    input.addEventListener("change", () => {
      applyToggle(board, row.key, input.checked);
      deps.saveSettings();
    });
    label.append(words, input);
    sheet.append(label);
  }
  const actions = el("div", "sheet-actions");
  const league = action("LEAGUE TABLE", "settings-league");
  const fresh = action("NEW JOURNEY", "settings-new");
  const back = action("BACK TO START", "backToIntroBtn");
  actions.append(league, fresh, back);
  sheet.append(actions, el("p", "version", `v${deps.version}`));
  backdrop.append(sheet);
  sheet.addEventListener("keydown", (e) => trapTab(sheet, e));

  close.addEventListener("click", closeSettings);
  backdrop.addEventListener("click", (e) => {
    // Clicks inside the sheet bubble up to the backdrop as well; the target test lets only a click
    // on the backdrop itself close it.
    if (e.target === backdrop) closeSettings();
  });
  league.addEventListener("click", () => {
    // Settings closes and returns the focus first, so that this does not happen after the league
    // sheet has opened.
    closeSettings();
    board.hooks.openLeagueSheet();
  });
  fresh.addEventListener("click", () => {
    const game = board.game;
    // Only a game with more than a solo player and no winner yet (winner below 0) asks first.
    // Answering no leaves both the sheet and the game as they are.
    const unfinished = game !== null && !game.solo && game.winner < 0;
    if (unfinished && !deps.confirm(LEAVE_GAME_QUESTION)) return;
    closeSettings();
    newJourney(board);
  });
  back.addEventListener("click", () => {
    closeSettings();
    // On the intro already, the button just closes the sheet.
    if (board.scene !== "intro") goToIntro(board);
  });
  return backdrop;
}

export function openSettings(board: Board): void {
  // The switches are set from the settings at each opening, so a value changed while the sheet was
  // closed shows correctly.
  for (const row of ROWS) {
    const input = byId<HTMLInputElement>(`toggle-${row.key}`);
    if (input) input.checked = board.settings[row.key];
  }
  const backdrop = byId("settings");
  show(backdrop, true);
  // The focus moves after the backdrop is shown, because a hidden element cannot take it.
  if (backdrop) focusInto(backdrop, byId("settings-close"));
}

export function closeSettings(): void {
  const backdrop = byId("settings");
  // Does nothing when the sheet is missing or already closed, so Escape can call this at any time
  // without moving the focus.
  if (!backdrop || backdrop.hidden) return;
  show(backdrop, false);
  focusBack(backdrop);
}

/**
 * Inputs that hold no text, such as the sheet's own checkboxes, do not count, so undo still works
 * while a switch has the focus.
 */
function typingInField(): boolean {
  const a = document.activeElement;
  return (
    a instanceof HTMLTextAreaElement ||
    (a instanceof HTMLInputElement && !["checkbox", "radio", "button", "range"].includes(a.type)) ||
    (a instanceof HTMLElement && a.isContentEditable)
  );
}

/** Escape closes the sheets; Ctrl or Cmd with Z undoes, only in the game and never in a text field. */
export function onBoardKey(board: Board, e: KeyboardEvent): void {
  if (e.key === "Escape") {
    closeSettings();
    board.hooks.closeLeagueSheet();
    return;
  }
  // Both letter cases are accepted because Shift or Caps Lock changes the reported key; with Alt
  // held the keys are ignored.
  if ((e.key === "z" || e.key === "Z") && (e.ctrlKey || e.metaKey) && !e.altKey) {
    // Returning before preventDefault leaves the browser's own undo working in a text field.
    if (board.scene !== "game" || typingInField()) return;
    e.preventDefault();
    undo(board);
  }
}

export function mountSettingsSheet(board: Board, deps: SheetDeps): void {
  // A second call stops here; otherwise the document would hold two key listeners and one press
  // would undo twice.
  if (byId("settings")) return;
  document.body.append(buildSheet(board, deps));
  const gear = action("⚙", "settingsBtn", "settings-gear");
  gear.setAttribute("aria-label", "Settings");
  gear.addEventListener("click", () => openSettings(board));
  (byId("game") ?? document.body).append(gear);
  document.addEventListener("keydown", (e) => onBoardKey(board, e));
  // The host owns music and sound once it has sent settings, whenever they arrive.
  window.addEventListener("kestry:settings", () => document.body.classList.add("host-audio"));
}
