// The board's one League in memory with its replay: loading it from the key-value store,
// repairing it, saving every change and logging each finished table game once.
import {
  addGame,
  createLeague,
  type League,
  type LeagueGame,
  type LeagueIds,
  normalizeLeague,
  playerKey,
} from "./league";
import { type CompareNames, type DerivedLeague, derive, startsFor } from "./league-replay";
import type { Race } from "./race";
import type { Millis } from "./util";

export const LEAGUE_KEY = "pegmoor.league.v1";
/** Where text we could not use is kept before the log is first written over. */
export const LEAGUE_BACKUP_KEY = "pegmoor.league.backup.v1";

/** The part of the key-value store the league needs; `localStorage` fits it. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * The page's localStorage, looked up on every call: in a sandboxed frame merely touching it
 * throws, which then counts as a failed read or write rather than a crash.
 */
export function pageStore(): TextStore {
  return {
    getItem: (key) => globalThis.localStorage.getItem(key),
    setItem: (key, value) => globalThis.localStorage.setItem(key, value),
  };
}

export type LeagueChange = "game" | "settings" | "reset";

export interface LeagueBook {
  league: League;
  derived: DerivedLeague;
  readonly store: TextStore;
  readonly compareNames: CompareNames | undefined;
  readonly ids: LeagueIds | undefined;
  /** The last read threw: a write now could erase a log we never saw. */
  unread: boolean;
  /** Changes made while unread, applied over the stored log once it can be read. */
  resetWhileUnread: boolean;
  settingsWhileUnread: boolean;
  /** Stored text the next write would lose (unparsable, or from a newer version). */
  pendingBackup: string | null;
  readonly listeners: Set<() => void>;
}

type Read = { ok: true; text: string | null } | { ok: false };

function readStore(store: TextStore): Read {
  try {
    return { ok: true, text: store.getItem(LEAGUE_KEY) };
  } catch {
    return { ok: false };
  }
}

function fromText(
  text: string | null,
  ids: LeagueIds | undefined,
): { league: League; backup: string | null } {
  if (text === null) return { league: createLeague(), backup: null };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { league: createLeague(), backup: text };
  }
  const version =
    typeof raw === "object" && raw !== null ? (raw as { version?: unknown }).version : undefined;
  const newer = typeof version === "number" && version > 1;
  const readable = typeof raw === "object" && raw !== null && !Array.isArray(raw);
  return { league: normalizeLeague(raw, ids), backup: newer || !readable ? text : null };
}

export interface LoadOptions {
  compareNames?: CompareNames;
  ids?: LeagueIds;
}

/** Reads, repairs and replays the stored league; never throws. */
export function loadLeague(store: TextStore, options: LoadOptions = {}): LeagueBook {
  const read = readStore(store);
  const { league, backup } = read.ok
    ? fromText(read.text, options.ids)
    : { league: createLeague(), backup: null };
  return {
    league,
    derived: derive(league, options.compareNames),
    store,
    compareNames: options.compareNames,
    ids: options.ids,
    unread: !read.ok,
    resetWhileUnread: false,
    settingsWhileUnread: false,
    pendingBackup: backup,
    listeners: new Set(),
  };
}

function sameGame(a: LeagueGame, b: LeagueGame): boolean {
  return a.key !== "" ? a.key === b.key : a.id === b.id;
}

/** The stored log with what was done in memory while it could not be read laid over it. */
function mergeOver(stored: League, book: LeagueBook): League {
  if (book.resetWhileUnread) return book.league;
  const games = [...stored.games];
  for (const g of book.league.games) {
    const at = games.findIndex((s) => sameGame(s, g));
    if (at >= 0) games[at] = { ...g, id: games[at].id };
    else games.push(g);
  }
  const settings = book.settingsWhileUnread ? book.league.settings : stored.settings;
  return { version: 1, settings, games };
}

/** Writes the whole League; a failing store leaves the League in memory as it is. */
export function saveLeague(book: LeagueBook): void {
  if (book.unread) {
    const read = readStore(book.store);
    if (!read.ok) return;
    const stored = fromText(read.text, book.ids);
    book.league = mergeOver(stored.league, book);
    book.derived = derive(book.league, book.compareNames);
    book.pendingBackup = stored.backup;
    book.unread = false;
    book.resetWhileUnread = false;
    book.settingsWhileUnread = false;
  }
  try {
    if (book.pendingBackup !== null) {
      book.store.setItem(LEAGUE_BACKUP_KEY, book.pendingBackup);
      book.pendingBackup = null;
    }
    book.store.setItem(LEAGUE_KEY, JSON.stringify(book.league));
  } catch {
    // Ignored: the next change tries again, and nothing is written over an unsaved backup.
  }
}

/** Calls `listener` after every change of the league; returns the way to stop. */
export function watchLeague(book: LeagueBook, listener: () => void): () => void {
  book.listeners.add(listener);
  return () => {
    book.listeners.delete(listener);
  };
}

/** Makes `league` the current one: replay, save and tell the watchers. */
export function commitLeague(book: LeagueBook, league: League, change: LeagueChange): void {
  if (book.unread) {
    if (change === "reset") book.resetWhileUnread = true;
    if (change === "settings") book.settingsWhileUnread = true;
  }
  book.league = league;
  book.derived = derive(league, book.compareNames);
  saveLeague(book);
  for (const listener of [...book.listeners]) {
    try {
      listener();
    } catch {
      // One broken screen must not stop the others from redrawing.
    }
  }
}

/** The seat of a finished table game as the league reads it. */
export interface FinishedSeat {
  readonly name?: string;
  readonly score: number;
  readonly start?: number;
  readonly sharedId?: string;
}

export interface FinishedGame {
  leagueRecorded: boolean;
  readonly startedAt: Millis;
  readonly skunk?: string;
  readonly players: readonly FinishedSeat[];
}

/** A seat's shown name: its own, trimmed, or "Player {n}". */
export function seatName(name: unknown, index: number): string {
  const n = typeof name === "string" ? name.trim() : "";
  return n === "" ? `Player ${index + 1}` : n;
}

/**
 * Logs a finished table game once, with the winner at seat `index` and, when given, its race;
 * marks the game logged. Returns whether anything was logged.
 */
export function recordLeagueGame(
  book: LeagueBook,
  game: FinishedGame | null | undefined,
  index: number,
  race?: Race,
): boolean {
  if (!game || game.leagueRecorded) return false;
  game.leagueRecorded = true;
  const players = game.players.map((p, i) => ({
    id: typeof p.sharedId === "string" ? p.sharedId : "",
    name: seatName(p.name, i),
    score: p.score,
    start: typeof p.start === "number" ? p.start : 0,
  }));
  const winner = players[index];
  const league = addGame(
    book.league,
    {
      at: game.startedAt,
      key: `crib:${game.startedAt}`,
      players,
      winner: winner ? playerKey(winner) : "",
      skunk: typeof game.skunk === "string" ? game.skunk : "",
      race,
    },
    book.ids,
  );
  commitLeague(book, league, "game");
  return true;
}

export interface LeaguePerson {
  readonly id: string;
  readonly name: string;
}

/** The people of the seats: the roster person of each seat, or "Player {n}". */
export function leaguePeople(settings: {
  readonly players?: unknown;
  readonly people?: unknown;
}): LeaguePerson[] {
  const count = settings.players === 3 ? 3 : 2;
  const people = Array.isArray(settings.people) ? settings.people : [];
  const out: LeaguePerson[] = [];
  for (let i = 0; i < count; i++) {
    const p: unknown = people[i];
    const rec = typeof p === "object" && p !== null ? (p as Record<string, unknown>) : {};
    out.push({ id: typeof rec.id === "string" ? rec.id : "", name: seatName(rec.name, i) });
  }
  return out;
}

/** The people of a game's seats, for the head starts of its rematch. */
export function seatPeople(players: readonly FinishedSeat[]): LeaguePerson[] {
  return players.map((p, i) => ({
    id: typeof p.sharedId === "string" ? p.sharedId : "",
    name: seatName(p.name, i),
  }));
}

/**
 * Each person's head start in seat order, in whole points: the table's score and pegs stand
 * on holes, so the replay's real value is rounded once, here.
 */
export function leagueStartsForTable(
  derived: DerivedLeague,
  people: readonly { readonly id?: unknown; readonly name?: unknown }[],
): number[] {
  const starts = startsFor(derived, people);
  return people.map((p) => {
    const key = playerKey(p);
    return key !== "" && Object.hasOwn(starts, key) ? Math.round(starts[key]) : 0;
  });
}
