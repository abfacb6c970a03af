// The league sheet: standings, recent games and the head-start settings, as a bottom sheet the
// board mounts into a root element. All names and scores go in as plain text.

import { createLeague, type LeagueSettings, summarizeStart, withSettings } from "../league/log";
import { commitLeague, type LeagueBook, watchLeague } from "../league/store";
import {
  headStartsSummary,
  makeDayFormat,
  recentViews,
  scoresLine,
  standingLine,
  winnerName,
} from "../league/text";
import { el } from "../platform/dom";
import { focusBack, focusInto, trapTab } from "./focus";
import { type LeagueBackupDeps, mountLeagueBackup } from "./league-backup";
import { LEAGUE_RACE_COLOURS, leagueRace } from "./league-race";

/**
 * Put to the confirm function before a reset; any answer but yes leaves the league untouched.
 */
export const RESET_QUESTION =
  "Reset the crib league? This clears every logged game and head start.";

/**
 * Only the book is required. Each optional part has a fallback or is skipped when absent.
 */
export interface LeagueSheetDeps {
  readonly book: LeagueBook;
  /** The yes-or-no question before a reset; the platform's own when absent. */
  readonly confirm?: (question: string) => boolean;
  /** Locale of the dates; the user's when absent. */
  readonly locale?: string;
  /** Shown after a "v" at the foot of the sheet. */
  readonly version?: string;
  /** Called after the sheet closes itself (its ✕ or a tap on the backdrop). */
  readonly onClose?: () => void;
  /** The hub and the file saver of the backup (EXPORT and IMPORT). */
  readonly hub?: LeagueBackupDeps["hub"];
  readonly download?: LeagueBackupDeps["download"];
  /** The colours the recent games' races draw their seats in, by seat. */
  readonly raceColours?: () => readonly string[];
}

/**
 * Calling close() from code does not trigger onClose; only the user's own closing does. After
 * destroy() the sheet is out of the page and no longer follows the book.
 */
export interface LeagueSheet {
  readonly element: HTMLElement;
  open(): void;
  close(): void;
  isOpen(): boolean;
  render(): void;
  destroy(): void;
}

/**
 * These names double as keys of LeagueSettings: they read the stored value and build the change to
 * commit, so they must match its fields.
 */
type SliderName = "strength" | "step" | "cap";

interface SliderSpec {
  readonly name: SliderName;
  readonly id: string;
  readonly label: string;
  readonly hint: string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/**
 * The array order is the order on the sheet. Each id also names the slider's output, as in
 * leagueCap and leagueCapValue.
 */
const SLIDERS: readonly SliderSpec[] = [
  {
    name: "strength",
    id: "leagueStrength",
    label: "STRENGTH",
    hint: "How hard a poor game pushes.",
    min: 0,
    max: 1,
    step: 0.05,
  },
  {
    name: "step",
    id: "leagueStep",
    label: "MAX MOVE",
    hint: "Largest head-start change in one game.",
    min: 1,
    max: 12,
    step: 1,
  },
  {
    name: "cap",
    id: "leagueCap",
    label: "CAP",
    hint: "Never give more than this many points.",
    min: 0,
    max: 40,
    step: 1,
  },
];

/**
 * If the platform's dialog throws, the answer counts as no, so nothing is cleared without a yes.
 */
function platformConfirm(question: string): boolean {
  try {
    return window.confirm(question);
  } catch {
    return false;
  }
}

/**
 * Strength keeps two decimals, so 0.6 reads "0.60". The other two are rounded only during a drag;
 * at rest the stored value is shown as it is.
 */
function valueText(name: SliderName, v: number, dragging: boolean): string {
  if (name === "strength") return v.toFixed(2);
  return String(dragging ? Math.round(v) : v);
}

/**
 * Builds the sheet once, hidden, and fills it from the book on each render. Controls commit their
 * changes to the book, and the watcher at the end redraws, so the toggle and reset handlers do not
 * render themselves.
 */
export function mountLeagueSheet(root: HTMLElement, deps: LeagueSheetDeps): LeagueSheet {
  const { book } = deps;
  const confirmReset = deps.confirm ?? platformConfirm;
  const day = makeDayFormat(deps.locale);

  const backdrop = el("div", "league-backdrop");
  backdrop.id = "leagueSheet";
  backdrop.hidden = true;
  const panel = el("section", "league-panel");
  panel.setAttribute("role", "dialog");
  panel.setAttribute("aria-modal", "true");
  panel.setAttribute("aria-labelledby", "leagueTitle");
  backdrop.append(panel);
  // The backup's card sits inside this panel and stops its own Tab events, so the two focus traps
  // do not compete.
  panel.addEventListener("keydown", (e) => trapTab(panel, e));

  const head = el("header", "league-head");
  const titles = el("div", "league-titles");
  const title = el("h2", "league-title", "Crib table");
  title.id = "leagueTitle";
  titles.append(el("p", "league-eyebrow", "THE LEAGUE"), title);
  const closeBtn = el("button", "league-close", "✕");
  closeBtn.type = "button";
  closeBtn.id = "leagueClose";
  closeBtn.setAttribute("aria-label", "Close");
  head.append(titles, closeBtn);

  const body = el("div", "league-body");
  const standings = el("ol", "league-standings");
  const standingsEmpty = el(
    "p",
    "league-empty",
    "No league games yet. Finish a game to put the first result on the board.",
  );

  const recentHead = el("h3", "league-section", "RECENT GAMES ");
  const recentCount = el("span", "league-section-note");
  recentCount.id = "leagueGameCount";
  recentHead.append(recentCount);
  const recent = el("ul", "league-recent");
  const recentEmpty = el("p", "league-empty", "No completed games yet.");

  const startsHead = el("h3", "league-section", "HEAD STARTS ");
  const startsSummary = el("span", "league-section-note");
  startsSummary.id = "leagueStartsSummary";
  startsHead.append(startsSummary);

  const toggleRow = el("label", "league-setting league-toggle");
  const toggleText = el("span", "league-setting-text");
  toggleText.append(
    el("span", "league-setting-label", "USE HEAD STARTS"),
    el(
      "span",
      "league-setting-hint",
      "Weaker players begin ahead of 0. The board shows the start.",
    ),
  );
  const toggle = el("input", "league-switch");
  toggle.type = "checkbox";
  toggle.id = "leagueEnabled";
  toggle.setAttribute("role", "switch");
  toggleRow.append(toggleText, toggle);

  // True from a slider's first input event until its change event or the sheet's close. It holds
  // back the watcher's redraw, which would write to the slider while it is being moved.
  let dragging = false;
  const sliders = SLIDERS.map((slider) => {
    const row = el("div", "league-setting league-slider");
    const top = el("label", "league-slider-top");
    top.htmlFor = slider.id;
    const text = el("span", "league-setting-text");
    text.append(
      el("span", "league-setting-label", slider.label),
      el("span", "league-setting-hint", slider.hint),
    );
    const value = el("output", "league-value");
    value.id = `${slider.id}Value`;
    top.append(text, value);
    const input = el("input", "league-range");
    input.type = "range";
    input.id = slider.id;
    input.min = String(slider.min);
    input.max = String(slider.max);
    input.step = String(slider.step);
    row.append(top, input);
    input.addEventListener("input", () => {
      const v = Number(input.value);
      if (!Number.isFinite(v)) return;
      // Set before the commit, so a watcher called during the commit already sees the drag.
      dragging = true;
      // The computed key changes one setting only: the cap slider at 15 gives { cap: 15 }.
      const change: Partial<LeagueSettings> = { [slider.name]: v };
      commitLeague(book, withSettings(book.league, change), "settings");
      // The redraw is held back during a drag, so the number beside the slider is updated by hand.
      value.textContent = valueText(slider.name, v, true);
    });
    input.addEventListener("change", () => {
      dragging = false;
      // Catches up on release: standings, starts and slider values are drawn from the book as it
      // now stands.
      render();
    });
    return { slider, input, value, row };
  });

  // Works on the same book, so an import reaches this sheet through the same watcher as any other
  // change.
  const backup = mountLeagueBackup({ book, hub: deps.hub, download: deps.download });
  const reset = el("button", "league-reset", "RESET LEAGUE");
  reset.type = "button";
  reset.id = "leagueReset";
  const note = el(
    "p",
    "league-note",
    "Head starts are rebuilt from the game log. Practice and solo games never enter the league.",
  );
  const version = el("p", "league-version", deps.version ? `v${deps.version}` : "");
  version.hidden = !deps.version;

  body.append(
    standings,
    standingsEmpty,
    recentHead,
    recent,
    recentEmpty,
    startsHead,
    toggleRow,
    ...sliders.map((s) => s.row),
    backup.section,
    reset,
    note,
    version,
  );
  // The backup's dialog goes in the panel rather than the scrolling content, beside the head and
  // body, so it can lie over both.
  panel.append(head, body, backup.dialog);
  root.append(backdrop);

  function renderStandings(): void {
    // The rank is simply the position in the derived list, so players with equal results still get
    // different numbers.
    const rows = book.derived.standings.map((s, i) => {
      const row = el("li", "league-row");
      const who = el("span", "league-who");
      who.append(el("span", "league-name", s.name), el("span", "league-small", standingLine(s)));
      // Rounded before the test, so a start of 0.4 is not marked as ahead while 0.5 is.
      const ahead = Math.round(s.headStart) > 0;
      const start = el("span", ahead ? "league-start is-ahead" : "league-start");
      start.textContent = summarizeStart(s.headStart);
      row.append(el("span", "league-rank", String(i + 1)), who);
      row.append(el("span", "league-wins", `${s.wins}W`), start);
      return row;
    });
    standings.replaceChildren(...rows);
    // The list and its empty message swap places, so exactly one of them shows.
    standings.hidden = rows.length === 0;
    standingsEmpty.hidden = rows.length > 0;
  }

  function renderRecent(): void {
    const rows = recentViews(book.derived).map((v) => {
      const row = el("li", "league-game");
      const line = el("span", "league-game-line");
      line.append(el("b", "league-game-winner", winnerName(v)));
      line.append(el("span", "league-game-scores", scoresLine(v)));
      const date = el("time", "league-game-date", day(v.at));
      // toISOString throws on an invalid date, so a NaN time leaves the attribute empty instead of
      // stopping the whole render.
      date.dateTime = Number.isFinite(v.at) ? new Date(v.at).toISOString() : "";
      // Colours are asked for at every render, so a change of theme shows at the next redraw.
      row.append(line, date, leagueRace(v, deps.raceColours?.() ?? LEAGUE_RACE_COLOURS));
      return row;
    });
    // The rows are new each time, so a race the user had opened is folded away again by a redraw.
    recent.replaceChildren(...rows);
    recent.hidden = rows.length === 0;
    recentEmpty.hidden = rows.length > 0;
    // Counts the whole log, which can be more than the rows listed above.
    recentCount.textContent = String(book.league.games.length);
  }

  function renderSettings(): void {
    const s = book.league.settings;
    toggle.checked = s.enabled;
    toggle.setAttribute("aria-checked", String(s.enabled));
    startsSummary.textContent = headStartsSummary(book.league);
    for (const { slider, input, value } of sliders) {
      // Setting the value from code fires no input event, so this does not commit anything back to
      // the book.
      input.value = String(s[slider.name]);
      value.textContent = valueText(slider.name, s[slider.name], false);
    }
  }

  function render(): void {
    renderStandings();
    renderRecent();
    renderSettings();
  }

  function close(): void {
    dragging = false;
    // Comes before the hidden check, so a pending import is dropped in any case. It also closes
    // the inner card first, so focus is handed back from the card before the sheet.
    backup.close();
    // A repeated close stops here and does not move the focus a second time.
    if (backdrop.hidden) return;
    backdrop.hidden = true;
    focusBack(backdrop);
  }

  function closeByUser(): void {
    close();
    deps.onClose?.();
  }

  toggle.addEventListener("change", () => {
    commitLeague(book, withSettings(book.league, { enabled: toggle.checked }), "settings");
  });
  reset.addEventListener("click", () => {
    // Replaces the whole league, settings included, with a fresh one.
    if (confirmReset(RESET_QUESTION)) commitLeague(book, createLeague(), "reset");
  });
  closeBtn.addEventListener("click", closeByUser);
  backdrop.addEventListener("click", (e) => {
    // Clicks inside the panel bubble up to here too; only one on the backdrop itself closes the
    // sheet.
    if (e.target === backdrop) closeByUser();
  });

  const unwatch = watchLeague(book, () => {
    // A hidden sheet skips the work, because open() renders before showing it.
    if (!backdrop.hidden && !dragging) render();
  });

  return {
    element: backdrop,
    open() {
      // Drawn first so old content never appears, then shown, then focused, since a hidden element
      // cannot take focus.
      render();
      backdrop.hidden = false;
      focusInto(backdrop, closeBtn);
    },
    close,
    isOpen: () => !backdrop.hidden,
    render,
    destroy() {
      // Without this the book would keep calling a sheet that has left the page.
      unwatch();
      backdrop.remove();
    },
  };
}
