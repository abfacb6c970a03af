// The board's one League in memory with its replay: loading it from the key-value store,
// repairing it, saving every change and logging each finished table game once.

import { failed, failureOf, type StoreFailure, WRITTEN, type WriteResult } from "../store/result";
import type { Race } from "../table/race";
import type { Millis } from "../util";
import {
  addGame,
  createLeague,
  type League,
  type LeagueGame,
  type LeagueIds,
  normalizeLeague,
  playerKey,
} from "./log";
import { type CompareNames, type DerivedLeague, derive, startsFor } from "./replay";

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

/** What this tab changed in its league that the stored log does not hold yet. */
export interface LeaguePending {
  /** Games logged (or logged again) here. */
  games: LeagueGame[];
  settings: boolean;
  /** The log was reset here: the stored games go, the ones logged here since stay. */
  reset: boolean;
}

export interface LeagueBook {
  league: League;
  derived: DerivedLeague;
  readonly store: TextStore;
  readonly compareNames: CompareNames | undefined;
  readonly ids: LeagueIds | undefined;
  /** The last read threw: a write now could erase a log we never saw. */
  unread: boolean;
  pending: LeaguePending;
  /** Why the latest write failed; null once one went through. */
  failure: StoreFailure | null;
  /** Stored text the next write would lose (unparsable, or from a newer version). */
  pendingBackup: string | null;
  readonly listeners: Set<() => void>;
}

type Read = { ok: true; text: string | null } | { ok: false; why: StoreFailure };

function readStore(store: TextStore): Read {
  try {
    return { ok: true, text: store.getItem(LEAGUE_KEY) };
  } catch (e) {
    return { ok: false, why: failureOf(e) };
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

function nothingPending(): LeaguePending {
  return { games: [], settings: false, reset: false };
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
    pending: nothingPending(),
    failure: null,
    pendingBackup: backup,
    listeners: new Set(),
  };
}

function sameGame(a: LeagueGame, b: LeagueGame): boolean {
  return a.key !== "" ? a.key === b.key : a.id === b.id;
}

/**
 * The stored log with this tab's own changes laid over it: its games added or put in place of
 * the same game (keeping the stored id), its settings when it changed them, and a reset made
 * here clearing what was stored. Games only another tab logged are kept.
 */
export function mergeLeague(
  stored: League,
  pending: Readonly<LeaguePending>,
  settings: League["settings"],
): League {
  const games = pending.reset ? [] : [...stored.games];
  for (const g of pending.games) {
    const at = games.findIndex((s) => sameGame(s, g));
    if (at >= 0) games[at] = { ...g, id: games[at].id };
    else games.push(g);
  }
  return { version: 1, settings: pending.settings ? settings : stored.settings, games };
}

/** Takes up the stored log under this tab's own changes; false when it cannot be read. */
function readOver(book: LeagueBook): boolean {
  const read = readStore(book.store);
  if (!read.ok) {
    book.unread = true;
    book.failure = read.why;
    return false;
  }
  const stored = fromText(read.text, book.ids);
  book.league = mergeLeague(stored.league, book.pending, book.league.settings);
  book.derived = derive(book.league, book.compareNames);
  book.pendingBackup = stored.backup;
  book.unread = false;
  return true;
}

/**
 * Writes the League over the stored log read afresh, so games logged in another tab stay.
 * A failing store leaves the League in memory, and this tab's changes wait for the next write.
 */
export function saveLeague(book: LeagueBook): WriteResult {
  if (!readOver(book)) return failed(book.failure ?? "failed");
  try {
    if (book.pendingBackup !== null) {
      book.store.setItem(LEAGUE_BACKUP_KEY, book.pendingBackup);
      book.pendingBackup = null;
    }
    book.store.setItem(LEAGUE_KEY, JSON.stringify(book.league));
  } catch (e) {
    // Nothing is written over an unsaved backup; the next change tries again.
    book.failure = failureOf(e);
    return failed(book.failure);
  }
  book.pending = nothingPending();
  book.failure = null;
  return WRITTEN;
}

function tellWatchers(book: LeagueBook): void {
  for (const listener of [...book.listeners]) {
    try {
      listener();
    } catch {
      // One broken screen must not stop the others from redrawing.
    }
  }
}

/** Another tab wrote the log: take it up under this tab's own changes and redraw. */
export function reloadLeague(book: LeagueBook): void {
  if (readOver(book)) tellWatchers(book);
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
  const before = new Set(book.league.games);
  const pending = book.pending;
  if (change === "reset") {
    book.pending = { games: [], settings: true, reset: true };
  } else {
    const logged = league.games.filter((g) => !before.has(g));
    const games = pending.games.filter((p) => !logged.some((g) => sameGame(g, p)));
    book.pending = {
      games: [...games, ...logged],
      settings: pending.settings || change === "settings",
      reset: pending.reset,
    };
  }
  book.league = league;
  book.derived = derive(league, book.compareNames);
  saveLeague(book);
  tellWatchers(book);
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
