// The replay of the league log into boosts, head starts and standings. Handicaps are never
// stored: they are rebuilt from the facts of every game, in time order.

import { clamp, ownEntry } from "../util";
import {
  type League,
  type LeagueGame,
  type LeaguePlayer,
  type LeagueSettings,
  playerKey,
  TARGET,
} from "./log";

export type KeyMap = Readonly<Record<string, number>>;

export interface LeagueView extends LeagueGame {
  /** Head start the log itself gave each player key at this game's start. */
  readonly starts: KeyMap;
  /** How far along the road from its start each player key got, 0 to 1. */
  readonly progress: KeyMap;
  readonly boostAfter: KeyMap;
}

export interface LeagueStanding {
  readonly key: string;
  readonly id: string;
  readonly name: string;
  readonly games: number;
  readonly wins: number;
  readonly totalScore: number;
  readonly totalProgress: number;
  readonly avgScore: number;
  readonly avgProgress: number;
  /** Results of the last five games, oldest first. */
  readonly form: readonly ("W" | "L")[];
  readonly headStart: number;
}

export interface DerivedLeague {
  readonly settings: LeagueSettings;
  readonly views: readonly LeagueView[];
  readonly players: readonly LeagueStanding[];
  readonly standings: readonly LeagueStanding[];
  readonly boost: KeyMap;
}

export type CompareNames = (a: string, b: string) => number;

// Made when two names first need comparing: making a collator loads the locale's rules, which
// costs the page's first task a good share of its time.
let collator: Intl.Collator | null = null;
const USER_COLLATION: CompareNames = (a, b) => {
  collator ??= new Intl.Collator();
  return collator.compare(a, b);
};

function keyMap(keys: readonly string[], values: readonly number[], offset: number): KeyMap {
  const out: Record<string, number> = {};
  for (let i = 0; i < keys.length; i++) out[keys[i]] = values[i * 3 + offset];
  return out;
}

/** A game of the replay; its per-key maps are built on first reading, as few views are ever read. */
class ReplayView {
  readonly id: string;
  readonly at: number;
  readonly winner: string;
  readonly skunk: LeagueGame["skunk"];
  readonly key: string;
  readonly players: LeagueGame["players"];
  readonly race?: LeagueGame["race"];
  #keys: readonly string[];
  #values: readonly number[];
  #maps: (KeyMap | undefined)[] = [undefined, undefined, undefined];
  constructor(game: LeagueGame, keys: readonly string[], values: readonly number[]) {
    this.id = game.id;
    this.at = game.at;
    this.winner = game.winner;
    this.skunk = game.skunk;
    this.key = game.key;
    this.players = game.players;
    if (game.race) this.race = game.race;
    this.#keys = keys;
    this.#values = values;
  }
  #map(at: 0 | 1 | 2): KeyMap {
    let map = this.#maps[at];
    if (map === undefined) {
      map = keyMap(this.#keys, this.#values, at);
      this.#maps[at] = map;
    }
    return map;
  }
  get starts(): KeyMap {
    return this.#map(0);
  }
  get progress(): KeyMap {
    return this.#map(1);
  }
  get boostAfter(): KeyMap {
    return this.#map(2);
  }
}

function replayView(
  game: LeagueGame,
  keys: readonly string[],
  values: readonly number[],
): LeagueView {
  return new ReplayView(game, keys, values) as unknown as LeagueView;
}

/** The games earliest first, equal times in log order; a log kept in time order is not sorted. */
function timeOrder(games: readonly LeagueGame[]): readonly LeagueGame[] {
  let sorted = true;
  for (let i = 1; i < games.length && sorted; i++) sorted = games[i - 1].at <= games[i].at;
  if (sorted) return games;
  const at = new Float64Array(games.length);
  for (let i = 0; i < games.length; i++) at[i] = games[i].at;
  const index = Array.from(games, (_, i) => i).sort((a, b) => at[a] - at[b] || a - b);
  return index.map((i) => games[i]);
}

interface Tally {
  key: string;
  id: string;
  name: string;
  games: number;
  wins: number;
  totalScore: number;
  totalProgress: number;
  form: ("W" | "L")[];
}

export function derive(league: League, compareNames: CompareNames = USER_COLLATION): DerivedLeague {
  const { settings } = league;
  const on = settings.enabled;
  const order = timeOrder(league.games);
  // Each key gets a slot on first meeting; the replay then works on plain arrays.
  const slotOf = new Map<string, number>();
  const boost: number[] = [];
  const tallies: Tally[] = [];
  const views: LeagueView[] = [];
  // Scratch for one game's seats: the slot, the player entry and its progress.
  const seatSlot: number[] = [];
  const seatPlayer: LeaguePlayer[] = [];
  const seatProgress: number[] = [];
  const seatTarget: number[] = [];
  // The same few names and ids recur through the whole log: work out each one's key once.
  const byId = new Map<string, string>();
  const byName = new Map<string, string>();
  const keyOf = (player: LeaguePlayer): string => {
    const cache = player.id !== "" ? byId : byName;
    const raw = player.id !== "" ? player.id : player.name;
    let key = cache.get(raw);
    if (key === undefined) {
      key = playerKey(player);
      cache.set(raw, key);
    }
    return key;
  };

  for (let g = 0; g < order.length; g++) {
    const game = order[g];
    let n = 0;
    let min = Number.POSITIVE_INFINITY;
    for (let j = 0; j < game.players.length; j++) {
      const player = game.players[j];
      const key = keyOf(player);
      if (key === "") continue;
      let slot = slotOf.get(key);
      if (slot === undefined) {
        slot = boost.length;
        slotOf.set(key, slot);
        boost.push(0);
        tallies.push({
          key,
          id: "",
          name: "",
          games: 0,
          wins: 0,
          totalScore: 0,
          totalProgress: 0,
          form: [],
        });
      }
      // A person entered twice in one game counts once, at the first seat.
      let repeated = false;
      for (let i = 0; i < n; i++) if (seatSlot[i] === slot) repeated = true;
      if (repeated) continue;
      seatSlot[n] = slot;
      seatPlayer[n] = player;
      n++;
      tallies[slot].id = player.id;
      tallies[slot].name = player.name;
      min = Math.min(min, boost[slot]);
    }

    // Per seat: head start, progress and boost after, read into key maps only when asked for.
    const keys: string[] = new Array(n);
    const values: number[] = new Array(n * 3);
    let sum = 0;
    for (let i = 0; i < n; i++) {
      const slot = seatSlot[i];
      const player = seatPlayer[i];
      const start = on ? Math.max(0, boost[slot] - min) : 0;
      const s = Number.isFinite(player.start) ? player.start : start;
      const p = clamp((player.score - s) / Math.max(1, TARGET - s), 0, 1);
      keys[i] = tallies[slot].key;
      values[i * 3] = start;
      values[i * 3 + 1] = p;
      seatProgress[i] = p;
      sum += p;
    }

    // Every progress is fixed before any boost moves, so seat order cannot matter.
    if (on && n >= 2) {
      for (let i = 0; i < n; i++) {
        const mean = (sum - seatProgress[i]) / (n - 1);
        seatTarget[i] = clamp(
          settings.strength * (mean - seatProgress[i]) * TARGET,
          0,
          settings.cap,
        );
      }
      for (let i = 0; i < n; i++) {
        const slot = seatSlot[i];
        const now = boost[slot];
        const change = clamp(seatTarget[i] - now, -settings.step, settings.step);
        boost[slot] = clamp(now + change, 0, settings.cap);
      }
    }

    for (let i = 0; i < n; i++) {
      const t = tallies[seatSlot[i]];
      values[i * 3 + 2] = boost[seatSlot[i]];
      t.games += 1;
      t.totalScore += seatPlayer[i].score;
      t.totalProgress += seatProgress[i];
      const won = game.winner !== "" && game.winner === t.key;
      if (won) t.wins += 1;
      if (t.form.length === 5) t.form.shift();
      t.form.push(won ? "W" : "L");
    }
    views.push(replayView(game, keys, values));
  }

  let minNow = Number.POSITIVE_INFINITY;
  for (const b of boost) minNow = Math.min(minNow, b);
  if (!Number.isFinite(minNow)) minNow = 0;
  const boostMap: Record<string, number> = {};
  for (const t of tallies) boostMap[t.key] = boost[slotOf.get(t.key) ?? 0];
  const players: LeagueStanding[] = tallies.map((t, slot) => ({
    key: t.key,
    id: t.id,
    name: t.name,
    games: t.games,
    wins: t.wins,
    totalScore: t.totalScore,
    totalProgress: t.totalProgress,
    avgScore: t.games > 0 ? t.totalScore / t.games : 0,
    avgProgress: t.games > 0 ? t.totalProgress / t.games : 0,
    form: t.form,
    headStart: on ? Math.max(0, boost[slot] - minNow) : 0,
  }));
  const standings = [...players].sort(
    (a, b) =>
      b.wins - a.wins ||
      b.avgProgress - a.avgProgress ||
      compareNames(a.name, b.name) ||
      (a.key < b.key ? -1 : a.key > b.key ? 1 : 0),
  );
  return { settings, views, players, standings, boost: boostMap };
}

/**
 * Head starts for the people about to play, relative to the weakest-boosted person at this
 * table, so the best-placed player here always starts at 0. Values are real numbers.
 */
export function startsFor(
  derived: DerivedLeague,
  players: readonly { readonly id?: unknown; readonly name?: unknown }[],
): KeyMap {
  const keys = players.map(playerKey).filter((k) => k !== "");
  const out: Record<string, number> = {};
  if (!derived.settings.enabled) {
    for (const k of keys) out[k] = 0;
    return out;
  }
  if (keys.length === 0) return out;
  const boostOf = (k: string) => ownEntry(derived.boost, k) ?? 0;
  const min = Math.min(...keys.map(boostOf));
  for (const k of keys) out[k] = Math.max(0, boostOf(k) - min);
  return out;
}
