// The league sheet's backup: EXPORT saves the league and its people as a file; IMPORT reads one,
// says what it would add and, when confirmed, merges its games by id. Every name goes in as text.

import {
  type BackupPerson,
  backupFileName,
  backupPeople,
  hubRecordsToAdd,
  type ImportPlan,
  importSummary,
  MAX_BACKUP_BYTES,
  makeBackup,
  planImport,
  readBackup,
  rosterAdditions,
} from "../league/backup";
import type { LeagueHub } from "../league/hub";
import { type LeagueGame, mergeGames } from "../league/log";
import { commitLeague, type LeagueBook } from "../league/store";
import { button, el } from "../platform/dom";
import { focusBack, focusInto, trapTab } from "./focus";

export interface LeagueBackupDeps {
  readonly book: LeagueBook;
  /** The hub's shared roster and records, looked up when needed; none outside a hub. */
  readonly hub?: () => LeagueHub | null;
  /** Saves `text` as a file named `name`; a download link when absent. */
  readonly download?: (name: string, text: string) => void;
  readonly now?: () => Date;
}

export interface LeagueBackupUi {
  /** The section of the sheet with the two buttons. */
  readonly section: HTMLElement;
  /** The question and message card, laid over the sheet. */
  readonly dialog: HTMLElement;
  /** Hides the card and forgets a file not yet confirmed. */
  close(): void;
}

export const IMPORT_MESSAGES = {
  unreadable: "That file is not a Pegmoor league. Nothing changed.",
  "not-league": "That file is not a Pegmoor league. Nothing changed.",
  "no-games": "That file holds no games the league can read. Nothing changed.",
  failed: "That file could not be read. Nothing changed.",
  nothing: "Every game in that file is already in the league. Nothing changed.",
} as const;

/** Shown names are cut so a long one cannot push the buttons off the card. */
const SHOWN_NAMES = 8;

function linkDownload(name: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: "application/json" }));
  const a = document.createElement("a");
  a.href = url;
  a.download = name;
  a.hidden = true;
  document.body.append(a);
  a.click();
  a.remove();
  // The browser takes the file after the click returns; the link's data goes a little later.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export function tooBigMessage(bytes: number): string {
  const mb = (bytes / (1024 * 1024)).toFixed(1);
  return `That file is ${mb} MB, too big to be a league backup. Nothing changed.`;
}

/** A hub call that fails leaves the league as it is; the hub is a copy, not the log. */
function guarded<T>(f: () => T, fallback: T): T {
  try {
    return f();
  } catch (e) {
    console.warn("league backup: hub call failed", e);
    return fallback;
  }
}

export function mountLeagueBackup(deps: LeagueBackupDeps): LeagueBackupUi {
  const { book } = deps;
  const now = deps.now ?? (() => new Date());
  const hub = () => (deps.hub ? guarded(deps.hub, null) : null);
  const download = deps.download ?? linkDownload;

  const section = el("div", "league-backup");
  const head = el("h3", "league-section", "BACKUP");
  const hint = el(
    "p",
    "league-backup-hint",
    "Save the league to a file, or add the games of a saved one. Nothing logged is lost.",
  );
  const row = el("div", "league-backup-row");
  const exportBtn = button("league-backup-btn", "EXPORT");
  exportBtn.id = "leagueExport";
  const importBtn = button("league-backup-btn", "IMPORT");
  importBtn.id = "leagueImport";
  const input = el("input", "league-backup-file");
  input.type = "file";
  input.accept = "application/json,.json";
  input.id = "leagueImportFile";
  input.hidden = true;
  input.tabIndex = -1;
  const status = el("p", "league-backup-status");
  status.setAttribute("role", "status");
  row.append(exportBtn, importBtn);
  section.append(head, hint, row, input, status);

  const dialog = el("div", "league-backup-dialog");
  dialog.hidden = true;
  const card = el("section", "league-backup-card");
  card.setAttribute("role", "alertdialog");
  card.setAttribute("aria-modal", "true");
  card.setAttribute("aria-labelledby", "leagueImportTitle");
  card.setAttribute("aria-describedby", "leagueImportText");
  const title = el("h3", "league-backup-title", "IMPORT");
  title.id = "leagueImportTitle";
  const from = el("p", "league-backup-from");
  const text = el("p", "league-backup-text");
  text.id = "leagueImportText";
  const names = el("p", "league-backup-names");
  const note = el("p", "league-backup-note");
  const actions = el("div", "league-backup-actions");
  const cancel = button("league-backup-cancel", "CANCEL");
  const confirm = button("league-backup-confirm", "ADD THEM");
  actions.append(cancel, confirm);
  card.append(title, from, text, names, note, actions);
  dialog.append(card);

  /** The file read and checked, waiting for its confirmation. */
  let pending: { plan: ImportPlan; people: readonly BackupPerson[] } | null = null;
  /** Bumped by every new file and every close, so a slow read never lands late. */
  let reading = 0;

  function show(parts: {
    title: string;
    from?: string;
    text: string;
    names?: string;
    note?: string;
    ask: boolean;
  }): void {
    title.textContent = parts.title;
    from.textContent = parts.from ?? "";
    from.hidden = !parts.from;
    text.textContent = parts.text;
    names.textContent = parts.names ?? "";
    names.hidden = !parts.names;
    note.textContent = parts.note ?? "";
    note.hidden = !parts.note;
    confirm.hidden = !parts.ask;
    cancel.textContent = parts.ask ? "CANCEL" : "OK";
    card.classList.toggle("is-message", !parts.ask);
    dialog.hidden = false;
    focusInto(card, parts.ask ? confirm : cancel);
  }

  function message(textValue: string, fileName: string): void {
    pending = null;
    show({ title: "IMPORT", from: fileName, text: textValue, ask: false });
  }

  function close(): void {
    reading += 1;
    pending = null;
    if (dialog.hidden) return;
    dialog.hidden = true;
    focusBack(card);
  }

  function fileLabel(file: File): string {
    const name = file.name.length > 60 ? `${file.name.slice(0, 57)}…` : file.name;
    return name ? `From ${name}` : "";
  }

  async function readFile(file: File): Promise<void> {
    const token = ++reading;
    const label = fileLabel(file);
    // Refused by its size before a byte is read.
    if (file.size > MAX_BACKUP_BYTES) {
      message(tooBigMessage(file.size), label);
      return;
    }
    let raw: string;
    try {
      raw = await file.text();
    } catch {
      if (token === reading) message(IMPORT_MESSAGES.failed, label);
      return;
    }
    if (token !== reading) return;
    const read = readBackup(raw, () => now().getTime());
    if (!read.ok) {
      message(IMPORT_MESSAGES[read.reason], label);
      return;
    }
    const plan = planImport(book.league, read.league);
    if (plan.games.length === 0) {
      message(IMPORT_MESSAGES.nothing, label);
      return;
    }
    pending = { plan, people: read.people };
    const shown = plan.people.slice(0, SHOWN_NAMES).join(", ");
    const more = plan.people.length > SHOWN_NAMES ? `, +${plan.people.length - SHOWN_NAMES}` : "";
    show({
      title: "IMPORT A LEAGUE",
      from: label,
      text: importSummary(plan),
      names: plan.people.length ? `New: ${shown}${more}` : "",
      note:
        plan.known > 0
          ? `${plan.known} of its games are in the league already and stay as they are.`
          : "Games already in the league stay as they are.",
      ask: true,
    });
  }

  /** Adds the games the league still lacks (it may have changed since the file was read). */
  function addPending(): void {
    const wanted = pending;
    if (!wanted) return;
    close();
    const before = book.league.games.length;
    const games = mergeGames(book.league.games, wanted.plan.games);
    const added = games.slice(before);
    if (added.length > 0) commitLeague(book, { ...book.league, games }, "game");
    shareWithHub(added, wanted.people);
    status.textContent =
      added.length > 0
        ? `Added ${importSummary({ ...wanted.plan, games: added })}.`
        : IMPORT_MESSAGES.nothing;
  }

  /** The added games go to the hub's shared records, and their people to its roster. */
  function shareWithHub(added: readonly LeagueGame[], people: readonly BackupPerson[]): void {
    const shared = hub();
    if (!shared || added.length === 0) return;
    const roster = guarded(() => shared.roster(), []);
    const joining = rosterAdditions(people, added, roster);
    if (joining.length > 0 && Array.isArray(roster)) {
      const stamp = now().getTime();
      const persons = joining.map((p) => ({ ...p, createdAt: stamp, archived: false }));
      guarded(() => shared.saveRoster([...roster, ...persons]), undefined);
    }
    const records = hubRecordsToAdd(
      added,
      guarded(() => shared.records(), []),
    );
    for (const r of records) guarded(() => shared.record(r), undefined);
  }

  exportBtn.addEventListener("click", () => {
    const at = now();
    const shared = hub();
    const roster = shared ? guarded(() => shared.roster(), []) : [];
    const backup = makeBackup(book.league, backupPeople(book.league, roster), at);
    const name = backupFileName(at);
    try {
      download(name, JSON.stringify(backup, null, 1));
      status.textContent = `Saved ${name}`;
    } catch (e) {
      console.warn("league backup: could not save the file", e);
      status.textContent = "The file could not be saved.";
    }
  });
  importBtn.addEventListener("click", () => {
    status.textContent = "";
    input.value = "";
    input.click();
  });
  input.addEventListener("change", () => {
    const file = input.files?.[0];
    input.value = "";
    if (file) void readFile(file);
  });
  cancel.addEventListener("click", close);
  confirm.addEventListener("click", addPending);
  dialog.addEventListener("click", (e) => {
    if (e.target === dialog) close();
  });
  // Escape leaves the question, not the whole sheet.
  card.addEventListener("keydown", (e) => {
    if (e.key === "Tab") {
      e.stopPropagation();
      trapTab(card, e);
    }
    if (e.key !== "Escape") return;
    e.stopPropagation();
    close();
  });

  return { section, dialog, close };
}
