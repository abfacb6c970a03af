// The league as a backup file: writing one, reading one back the way stored data is read, and
// what importing it adds. Pure: no storage, no screen, no hub.

import type { Millis } from "../util";
import {
  cutName,
  type League,
  type LeagueGame,
  type LeagueIds,
  mergeGames,
  normalizeLeague,
  playerKey,
} from "./log";

export const BACKUP_KIND = "pegmoor.league";
export const BACKUP_VERSION = 1;
/** Thousands of logged games fit in a few hundred kilobytes; a file past this is not a league. */
export const MAX_BACKUP_BYTES = 2 * 1024 * 1024;
/** At most this many of a file's people are read. */
const MAX_PEOPLE = 500;

/** A roster person who played in the league, kept so a new phone's roster can know them. */
export interface BackupPerson {
  readonly id: string;
  readonly name: string;
  readonly initials: string;
  readonly color: string;
}

export interface LeagueBackup {
  readonly kind: typeof BACKUP_KIND;
  readonly version: typeof BACKUP_VERSION;
  readonly exportedAt: string;
  readonly league: League;
  readonly people: readonly BackupPerson[];
}

const pad = (n: number) => String(n).padStart(2, "0");

/** "pegmoor-league-YYYY-MM-DD.json", by the local calendar. */
export function backupFileName(at: Date): string {
  return `pegmoor-league-${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}.json`;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

const str = (v: unknown, limit: number) => (typeof v === "string" ? v.slice(0, limit) : "");

/** The roster people (by id) who played in the league, with the roster's initials and colour. */
export function backupPeople(league: League, roster: unknown): BackupPerson[] {
  const known = new Map<string, Record<string, unknown>>();
  if (Array.isArray(roster)) {
    for (const p of roster) if (isRecord(p) && typeof p.id === "string") known.set(p.id, p);
  }
  const people = new Map<string, BackupPerson>();
  for (const g of league.games) {
    for (const p of g.players) {
      if (p.id === "") continue;
      const r = known.get(p.id);
      // The latest game's name wins, as in the standings.
      people.set(p.id, {
        id: p.id,
        name: p.name,
        initials: str(r?.initials, 4),
        color: str(r?.color, 16),
      });
    }
  }
  return [...people.values()];
}

export function makeBackup(
  league: League,
  people: readonly BackupPerson[],
  at: Date,
): LeagueBackup {
  return {
    kind: BACKUP_KIND,
    version: BACKUP_VERSION,
    exportedAt: at.toISOString(),
    league,
    people,
  };
}

export type BackupRead =
  | { readonly ok: true; readonly league: League; readonly people: readonly BackupPerson[] }
  | { readonly ok: false; readonly reason: "unreadable" | "not-league" | "no-games" };

/** FNV-1a of the text, so a file read twice gives its unnamed games the same ids. */
function fingerprint(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(36);
}

function filePeople(raw: unknown): BackupPerson[] {
  if (!Array.isArray(raw)) return [];
  const out: BackupPerson[] = [];
  const seen = new Set<string>();
  for (const p of raw.slice(0, MAX_PEOPLE)) {
    if (!isRecord(p) || typeof p.id !== "string" || p.id === "" || seen.has(p.id)) continue;
    const name = cutName(str(p.name, 200).trim().replace(/\s+/g, " "));
    if (name === "") continue;
    seen.add(p.id);
    out.push({ id: str(p.id, 200), name, initials: str(p.initials, 4), color: str(p.color, 16) });
  }
  return out;
}

/**
 * A backup file's text as a League, repaired as stored text is. A bare stored League (the text
 * of the league's own storage key) reads as well as a backup.
 */
export function readBackup(text: string, now: () => Millis): BackupRead {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { ok: false, reason: "unreadable" };
  }
  if (!isRecord(raw)) return { ok: false, reason: "not-league" };
  const wrapped = raw.kind === BACKUP_KIND;
  const stored = wrapped ? raw.league : raw;
  if (!isRecord(stored) || !Array.isArray(stored.games)) return { ok: false, reason: "not-league" };
  const tag = fingerprint(text);
  let n = 0;
  const ids: LeagueIds = {
    now,
    uid: (prefix) => {
      n += 1;
      return `${prefix}_f${tag}_${n.toString(36)}`;
    },
  };
  const league = normalizeLeague(stored, ids);
  if (league.games.length === 0) return { ok: false, reason: "no-games" };
  return { ok: true, league, people: wrapped ? filePeople(raw.people) : [] };
}

export interface ImportPlan {
  /** The file's games that the league lacks, in the file's order. */
  readonly games: readonly LeagueGame[];
  /** Names of the players of those games whom the league has not met yet. */
  readonly people: readonly string[];
  /** The file's games already in the league. */
  readonly known: number;
}

export function planImport(current: League, incoming: League): ImportPlan {
  const games = mergeGames(current.games, incoming.games).slice(current.games.length);
  const met = new Set<string>();
  for (const g of current.games) for (const p of g.players) met.add(playerKey(p));
  const people: string[] = [];
  for (const g of games) {
    for (const p of g.players) {
      const key = playerKey(p);
      if (key === "" || met.has(key)) continue;
      met.add(key);
      people.push(p.name);
    }
  }
  return { games, people, known: incoming.games.length - games.length };
}

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "12 games, 3 people". */
export function importSummary(plan: ImportPlan): string {
  return `${count(plan.games.length, "game", "games")}, ${count(plan.people.length, "person", "people")}`;
}

/** The file's roster people who play in the added games and whom the roster knows by neither id nor name. */
export function rosterAdditions(
  people: readonly BackupPerson[],
  games: readonly LeagueGame[],
  roster: unknown,
): BackupPerson[] {
  const ids = new Set<string>();
  const names = new Set<string>();
  if (Array.isArray(roster)) {
    for (const p of roster) {
      if (!isRecord(p)) continue;
      if (typeof p.id === "string") ids.add(p.id);
      if (typeof p.name === "string") names.add(p.name.trim().toLowerCase());
    }
  }
  const playing = new Set<string>();
  for (const g of games) for (const p of g.players) if (p.id !== "") playing.add(p.id);
  const out: BackupPerson[] = [];
  for (const p of people) {
    const name = p.name.toLowerCase();
    if (!playing.has(p.id) || ids.has(p.id) || names.has(name)) continue;
    ids.add(p.id);
    names.add(name);
    out.push(p);
  }
  return out;
}

/** A finished-game record for the hub, written as the win card writes one. */
export interface LeagueHubRecord {
  readonly game: "crib";
  readonly label: "Crib";
  readonly at: Millis;
  readonly key: string;
  readonly players: { name: string; score: number; start: number }[];
  readonly winnerName: string;
  readonly summary: string;
  readonly meta: { skunk: string; starts: number[] };
}

export function hubRecordForGame(game: LeagueGame): LeagueHubRecord {
  const players = game.players.map((p) => ({ name: p.name, score: p.score, start: p.start }));
  const winner = game.players.findIndex((p) => playerKey(p) === game.winner);
  // The win card keys its record by the table game's start and the winner's seat.
  const started = /^crib:(-?\d+)$/.exec(game.key)?.[1] ?? String(game.at);
  return {
    game: "crib",
    label: "Crib",
    at: game.at,
    key: `crib:${started}:${winner}`,
    players,
    winnerName: players[winner]?.name ?? "",
    summary: players
      .map((p) => `${p.name} ${p.score}${p.start > 0 ? ` (+${p.start})` : ""}`)
      .join(" · "),
    meta: { skunk: game.skunk, starts: players.map((p) => p.start) },
  };
}

/** Records for the added games that the hub does not hold yet (by key). */
export function hubRecordsToAdd(
  games: readonly LeagueGame[],
  existing: unknown,
): LeagueHubRecord[] {
  const keys = new Set<string>();
  if (Array.isArray(existing)) {
    for (const r of existing) if (isRecord(r) && typeof r.key === "string") keys.add(r.key);
  }
  return games.map(hubRecordForGame).filter((r) => !keys.has(r.key));
}
