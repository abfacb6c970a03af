// The hub's shared records: people, finished games and their repair from stored or host data.
import type { Millis } from "../board/util";
import { isPlainObject, MAX_RECORDS, parseJson, toJson } from "./kestry-store";
import { cutText } from "./scrub";

export const PALETTE: readonly string[] = Object.freeze([
  "#d83c30",
  "#e0982f",
  "#3e9b45",
  "#00a8e4",
  "#7a3ec4",
  "#b8791f",
]);

export interface Person {
  id: string;
  name: string;
  initials: string;
  color: string;
  createdAt: Millis;
  archived: boolean;
}

export interface GameRecord {
  id: string;
  at: Millis;
  game: string;
  label: string;
  players: unknown[];
  winnerName: string;
  summary: string;
  key: string;
  meta: Record<string, unknown>;
}

/** Names and lists from outside are bounded so one bad payload cannot fill the store. */
const MAX_NAME = 80;
const MAX_PEOPLE = 2000;
const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

export function cleanName(name: unknown): string {
  if (typeof name !== "string") return "";
  return cutText(name.trim().replace(/\s+/g, " "), MAX_NAME);
}

export function initials(name: unknown): string {
  const words = typeof name === "string" ? name.trim().split(/\s+/).filter(Boolean) : [];
  if (words.length === 0) return "?";
  const first = Array.from(words[0]);
  const picked =
    words.length === 1 ? first.slice(0, 2) : [first[0], Array.from(words[words.length - 1])[0]];
  return picked.join("").toUpperCase();
}

export function paletteColour(index: number): string {
  return PALETTE[((index % PALETTE.length) + PALETTE.length) % PALETTE.length];
}

export function validColour(value: unknown): value is string {
  return typeof value === "string" && HEX_COLOUR.test(value);
}

export interface IdSource {
  now(): Millis;
  uuid(): string | null;
  random(): number;
}

export function makeId(prefix: string, ids: IdSource): string {
  const uuid = ids.uuid();
  if (uuid) return `${prefix}_${uuid}`;
  let tail = "";
  for (let i = 0; i < 6; i++) tail += Math.floor(ids.random() * 36).toString(36);
  return `${prefix}_${Math.floor(ids.now()).toString(36)}_${tail}`;
}

/** A Person, or null for anything without a text id and name. */
export function repairPerson(raw: unknown, index: number): Person | null {
  if (!isPlainObject(raw)) return null;
  const { id, name } = raw;
  if (typeof id !== "string" || id === "" || typeof name !== "string") return null;
  const clean = cleanName(name);
  return {
    id,
    name: clean,
    initials: typeof raw.initials === "string" ? cutText(raw.initials, 4) : initials(clean),
    color: validColour(raw.color) ? raw.color : paletteColour(index),
    createdAt:
      typeof raw.createdAt === "number" && Number.isFinite(raw.createdAt) ? raw.createdAt : 0,
    archived: raw.archived === true,
  };
}

/**
 * The people among the first entries of `raw`, counted in entries read: a host may send a list
 * with a length of billions and holes in between, and reading stops at the cap all the same.
 */
export function repairPeople(raw: unknown): Person[] {
  if (!Array.isArray(raw)) return [];
  const out: Person[] = [];
  const end = Math.min(raw.length, MAX_PEOPLE);
  for (let i = 0; i < end; i++) {
    const person = repairPerson(raw[i], i);
    if (person) out.push(person);
  }
  return out;
}

/** The people list of a roster record's JSON text, or null when it holds no list. */
export function rosterFromText(text: string | null): Person[] | null {
  const parsed = parseJson(text);
  if (!isPlainObject(parsed) || !Array.isArray(parsed.people)) return null;
  return repairPeople(parsed.people);
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** A copy that survives storage; anything that cannot be written as JSON gives the fallback. */
function storable<T>(value: unknown, ok: (v: unknown) => v is T, fallback: T): T {
  if (!ok(value)) return fallback;
  const json = toJson(value);
  const copy = json === null ? undefined : parseJson(json);
  return ok(copy) ? copy : fallback;
}

const isList = (v: unknown): v is unknown[] => Array.isArray(v);

export function repairRecord(raw: unknown): GameRecord | null {
  if (!isPlainObject(raw)) return null;
  const game = text(raw.game);
  return {
    id: text(raw.id),
    at: typeof raw.at === "number" && Number.isFinite(raw.at) ? raw.at : 0,
    game,
    label: text(raw.label) || game,
    players: Array.isArray(raw.players) ? raw.players : [],
    winnerName: text(raw.winnerName),
    summary: text(raw.summary),
    key: text(raw.key),
    meta: isPlainObject(raw.meta) ? raw.meta : {},
  };
}

export function repairRecords(raw: unknown): GameRecord[] {
  if (!Array.isArray(raw)) return [];
  const out: GameRecord[] = [];
  for (const item of raw.length > MAX_RECORDS ? raw.slice(-MAX_RECORDS) : raw) {
    const record = repairRecord(item);
    if (record) out.push(record);
  }
  return out;
}

export function recordsFromText(text: string | null): GameRecord[] | null {
  const parsed = parseJson(text);
  if (!isPlainObject(parsed) || !Array.isArray(parsed.records)) return null;
  return repairRecords(parsed.records);
}

/** A GameRecord from a room's entry; null unless it is an object with a game. */
export function buildRecord(entry: unknown, ids: IdSource): GameRecord | null {
  if (!isPlainObject(entry)) return null;
  const game =
    typeof entry.game === "string"
      ? entry.game
      : typeof entry.game === "number" && Number.isFinite(entry.game)
        ? String(entry.game)
        : "";
  if (game === "") return null;
  return {
    id: makeId("rec", ids),
    at: typeof entry.at === "number" && Number.isFinite(entry.at) ? entry.at : ids.now(),
    game,
    label: text(entry.label) || game,
    players: storable(entry.players, isList, []),
    winnerName: text(entry.winnerName),
    summary: text(entry.summary),
    key: text(entry.key),
    meta: storable(entry.meta, isPlainObject, {}),
  };
}

/**
 * Puts `record` into `list` in place: a record with the same non-empty key is replaced and its id
 * taken over, else one with the same id is replaced, else it is appended. Returns the stored record.
 */
export function mergeRecord(list: GameRecord[], record: GameRecord): GameRecord {
  let at = record.key === "" ? -1 : list.findIndex((r) => r.key === record.key);
  if (at >= 0) {
    const stored = { ...record, id: list[at].id };
    list[at] = stored;
    return stored;
  }
  at = list.findIndex((r) => r.id === record.id);
  if (at >= 0) list[at] = record;
  else list.push(record);
  return record;
}

export function mergePeople(base: Person[], pending: readonly Person[]): Person[] {
  const out = base.slice();
  for (const person of pending) {
    const at = out.findIndex((p) => p.id === person.id);
    if (at >= 0) out[at] = person;
    else out.push(person);
  }
  return out;
}
