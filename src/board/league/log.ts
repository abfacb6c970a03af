// The league log of finished table games and the head starts replayed from it. Pure: every
// operation returns a new record and leaves its arguments untouched.
import { normalizeRace, type Race } from "../table/race";
import { clamp, finiteOrNull as finite, type Millis, type Random } from "../util";

/** The road's last hole. */
export const TARGET = 121;
/** Longest stored name, in UTF-16 code units. */
export const NAME_LIMIT = 24;

export interface LeagueSettings {
  readonly enabled: boolean;
  readonly strength: number;
  readonly step: number;
  readonly cap: number;
}

export const DEFAULT_LEAGUE_SETTINGS: LeagueSettings = Object.freeze({
  enabled: true,
  strength: 0.8,
  step: 4,
  cap: 24,
});

/** Limits that stored settings are brought into. */
export const LEAGUE_LIMITS = Object.freeze({
  strength: [0, 1],
  step: [0.5, 20],
  cap: [0, 60],
} as const);

export interface LeaguePlayer {
  readonly id: string;
  readonly name: string;
  readonly score: number;
  readonly start: number;
}

export interface LeagueGame {
  readonly id: string;
  readonly at: Millis;
  readonly winner: string;
  readonly skunk: string;
  readonly key: string;
  readonly players: readonly LeaguePlayer[];
  /** Each player's score before the first entry and after every one; older logs lack it. */
  readonly race?: Race;
}

export interface League {
  readonly version: 1;
  readonly settings: LeagueSettings;
  readonly games: readonly LeagueGame[];
}

/** What a caller hands to `addGame`; every field may be missing or ill-shaped. */
export interface GameInput {
  readonly at?: unknown;
  readonly winner?: unknown;
  readonly skunk?: unknown;
  readonly key?: unknown;
  readonly players?: unknown;
  readonly race?: unknown;
}

/** The clock and random source behind fresh ids and missing times. */
export interface LeagueEnv {
  now(): Millis;
  random: Random;
}

export const SYSTEM_ENV: LeagueEnv = { now: () => Date.now(), random: Math.random };

/** Makes a `uid` with its own run counter. */
export function makeUid(env: LeagueEnv = SYSTEM_ENV): (prefix: string) => string {
  let counter = 0;
  return (prefix) => {
    counter += 1;
    let tail = "";
    for (let i = 0; i < 4; i++) tail += Math.floor(env.random() * 36).toString(36);
    return `${prefix}_${env.now().toString(36)}_${counter.toString(36)}${tail}`;
  };
}

/** A fresh id: prefix, time in base 36, this run's counter and four random digits. */
export const uid = makeUid();

/** The ids and times that normalising and adding need; tests pass a fixed one. */
export interface LeagueIds {
  now(): Millis;
  uid(prefix: string): string;
}

const SYSTEM_IDS: LeagueIds = { now: () => Date.now(), uid };

export function createLeague(): League {
  return { version: 1, settings: { ...DEFAULT_LEAGUE_SETTINGS }, games: [] };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Text of a stored scalar; records and lists are not text. */
function text(v: unknown): string {
  if (typeof v === "string") return v;
  if ((typeof v === "number" && Number.isFinite(v)) || typeof v === "boolean") return String(v);
  return "";
}

/** Cuts to `limit` code units without splitting a surrogate pair. */
export function cutName(name: string, limit = NAME_LIMIT): string {
  if (name.length <= limit) return name;
  let end = limit;
  const last = name.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return name.slice(0, end);
}

function cleanName(v: unknown): string {
  return cutName(text(v).trim());
}

function stamp(v: unknown, ids: LeagueIds): Millis {
  const n = finite(v);
  return n === null || n === 0 ? ids.now() : n;
}

function readPlayer(raw: Record<string, unknown>): LeaguePlayer {
  return {
    id: text(raw.id),
    name: cleanName(raw.name),
    score: clamp(finite(raw.score) ?? 0, 0, TARGET),
    start: clamp(finite(raw.start) ?? 0, 0, TARGET - 1),
  };
}

function readSetting(raw: Record<string, unknown>, name: keyof typeof LEAGUE_LIMITS): number {
  const [lo, hi] = LEAGUE_LIMITS[name];
  return clamp(finite(raw[name]) ?? DEFAULT_LEAGUE_SETTINGS[name], lo, hi);
}

export function normalizeSettings(raw: unknown): LeagueSettings {
  const s = isRecord(raw) ? raw : {};
  return {
    enabled: s.enabled !== false,
    strength: readSetting(s, "strength"),
    step: readSetting(s, "step"),
    cap: readSetting(s, "cap"),
  };
}

/** A valid League out of whatever was read from storage. */
export function normalizeLeague(raw: unknown, ids: LeagueIds = SYSTEM_IDS): League {
  if (!isRecord(raw)) return createLeague();
  const games: LeagueGame[] = [];
  const byKey = new Map<string, number>();
  const seenIds = new Set<string>();
  for (const g of Array.isArray(raw.games) ? raw.games : []) {
    if (!isRecord(g) || !Array.isArray(g.players) || g.players.length < 2) continue;
    const players: LeaguePlayer[] = [];
    const kept: number[] = [];
    g.players.forEach((p, seat) => {
      if (!isRecord(p)) return;
      const player = readPlayer(p);
      if (player.name === "") return;
      players.push(player);
      kept.push(seat);
    });
    if (players.length < 2) continue;
    const key = text(g.key);
    const race = normalizeRace(g.race, g.players.length, kept);
    const game: LeagueGame = {
      id: text(g.id),
      at: stamp(g.at, ids),
      winner: text(g.winner),
      skunk: text(g.skunk),
      key,
      players,
      ...(race ? { race } : {}),
    };
    // A repeated key is a later recording of the same table game: it replaces the first.
    const earlier = key === "" ? undefined : byKey.get(key);
    if (earlier !== undefined) {
      games[earlier] = { ...game, id: games[earlier].id };
      continue;
    }
    const id = game.id === "" || seenIds.has(game.id) ? ids.uid("g") : game.id;
    seenIds.add(id);
    if (key !== "") byKey.set(key, games.length);
    games.push({ ...game, id });
  }
  return { version: 1, settings: normalizeSettings(raw.settings), games };
}

/** The league with `game` appended, or put in place of the logged game with the same key. */
export function addGame(league: League, game: GameInput, ids: LeagueIds = SYSTEM_IDS): League {
  const players = Array.isArray(game.players)
    ? game.players.filter(isRecord).map((p) => readPlayer(p))
    : [];
  const race = Array.isArray(game.players)
    ? normalizeRace(
        game.race,
        game.players.length,
        game.players.flatMap((p, seat) => (isRecord(p) ? [seat] : [])),
      )
    : undefined;
  const entry: LeagueGame = {
    id: ids.uid("g"),
    at: stamp(game.at, ids),
    winner: text(game.winner),
    skunk: text(game.skunk),
    key: text(game.key),
    players,
    ...(race ? { race } : {}),
  };
  const games = [...league.games];
  const at = entry.key === "" ? -1 : games.findIndex((g) => g.key === entry.key);
  if (at >= 0) games[at] = { ...entry, id: games[at].id };
  else games.push(entry);
  return { version: 1, settings: league.settings, games };
}

/**
 * `existing` with the games of `incoming` it lacks appended, in their order. A game already
 * logged, by its id or as the same table game by its key, keeps its logged form: merging never
 * loses or changes a game.
 */
export function mergeGames(
  existing: readonly LeagueGame[],
  incoming: readonly LeagueGame[],
): LeagueGame[] {
  const ids = new Set<string>();
  const keys = new Set<string>();
  const note = (g: LeagueGame) => {
    ids.add(g.id);
    if (g.key !== "") keys.add(g.key);
  };
  for (const g of existing) note(g);
  const out = [...existing];
  for (const g of incoming) {
    if (ids.has(g.id) || (g.key !== "" && keys.has(g.key))) continue;
    note(g);
    out.push(g);
  }
  return out;
}

/** The league with some settings changed, brought into their limits. */
export function withSettings(league: League, change: Partial<LeagueSettings>): League {
  return { ...league, settings: normalizeSettings({ ...league.settings, ...change }) };
}

/** Printable ASCII with single inner spaces only: such a name needs no cleaning but case. */
function isPlainName(name: string): boolean {
  const last = name.length - 1;
  for (let i = 0; i <= last; i++) {
    const c = name.charCodeAt(i);
    if (c > 0x7e || c < 0x20) return false;
    if (c === 0x20 && (i === 0 || i === last || name.charCodeAt(i - 1) === 0x20)) return false;
  }
  return true;
}

/**
 * Identity of a person across games. Names are compared trimmed, lower-cased, with inner runs
 * of white space collapsed and in one Unicode form, so "Ann", " ann " and "ANN" are one player.
 */
export function playerKey(player: { readonly id?: unknown; readonly name?: unknown }): string {
  const id = text(player.id);
  if (id !== "") return `id:${id}`;
  const raw = text(player.name);
  if (raw !== "" && isPlainName(raw)) return `name:${raw.toLowerCase()}`;
  const name = raw.normalize("NFC").trim().replace(/\s+/g, " ").toLowerCase();
  return name === "" ? "" : `name:${name}`;
}

/** "+4" for a head start above 0, else "level"; shown in whole points. */
export function summarizeStart(headStart: number): string {
  const n = Math.round(headStart);
  return n > 0 ? `+${n}` : "level";
}
