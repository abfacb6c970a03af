// The replay of the league log into boosts, head starts and standings. Handicaps are never
// stored: they are rebuilt from the facts of every game, in time order.
import {
  type League,
  type LeagueGame,
  type LeaguePlayer,
  type LeagueSettings,
  playerKey,
  TARGET,
} from "./league";
import { clamp } from "./util";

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

const USER_COLLATION: CompareNames = new Intl.Collator().compare;

interface Seat {
  readonly key: string;
  readonly player: LeaguePlayer;
}

/** The game's players that have a key, each key once (a repeated person counts at first seat). */
function seatsOf(game: LeagueGame): Seat[] {
  const seats: Seat[] = [];
  for (const player of game.players) {
    const key = playerKey(player);
    if (key !== "" && !seats.some((s) => s.key === key)) seats.push({ key, player });
  }
  return seats;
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
  const order = league.games
    .map((game, index) => ({ game, index }))
    .sort((a, b) => a.game.at - b.game.at || a.index - b.index);
  const boost = new Map<string, number>();
  const tallies = new Map<string, Tally>();
  const views: LeagueView[] = [];

  for (const { game } of order) {
    const seats = seatsOf(game);
    let min = Number.POSITIVE_INFINITY;
    for (const { key, player } of seats) {
      if (!boost.has(key)) boost.set(key, 0);
      min = Math.min(min, boost.get(key) ?? 0);
      let t = tallies.get(key);
      if (!t) {
        t = { key, id: "", name: "", games: 0, wins: 0, totalScore: 0, totalProgress: 0, form: [] };
        tallies.set(key, t);
      }
      t.id = player.id;
      t.name = player.name;
    }

    const starts: Record<string, number> = {};
    const progress: Record<string, number> = {};
    let sum = 0;
    for (const { key, player } of seats) {
      starts[key] = on ? Math.max(0, (boost.get(key) ?? 0) - min) : 0;
      const s = Number.isFinite(player.start) ? player.start : starts[key];
      const p = clamp((player.score - s) / Math.max(1, TARGET - s), 0, 1);
      progress[key] = p;
      sum += p;
    }

    // Progress is fixed above, before any boost moves, so seat order cannot matter.
    if (on && seats.length >= 2) {
      const moved = seats.map(({ key }) => {
        const mean = (sum - progress[key]) / (seats.length - 1);
        const target = clamp(settings.strength * (mean - progress[key]) * TARGET, 0, settings.cap);
        const now = boost.get(key) ?? 0;
        return clamp(now + clamp(target - now, -settings.step, settings.step), 0, settings.cap);
      });
      for (let i = 0; i < seats.length; i++) boost.set(seats[i].key, moved[i]);
    }

    const boostAfter: Record<string, number> = {};
    for (const { key, player } of seats) {
      boostAfter[key] = boost.get(key) ?? 0;
      const t = tallies.get(key);
      if (!t) continue;
      t.games += 1;
      t.totalScore += player.score;
      t.totalProgress += progress[key];
      const won = game.winner !== "" && game.winner === key;
      if (won) t.wins += 1;
      t.form.push(won ? "W" : "L");
    }
    views.push({ ...game, starts, progress, boostAfter });
  }

  let minNow = Number.POSITIVE_INFINITY;
  for (const b of boost.values()) minNow = Math.min(minNow, b);
  if (!Number.isFinite(minNow)) minNow = 0;
  const players: LeagueStanding[] = [...tallies.values()].map((t) => ({
    key: t.key,
    id: t.id,
    name: t.name,
    games: t.games,
    wins: t.wins,
    totalScore: t.totalScore,
    totalProgress: t.totalProgress,
    avgScore: t.games > 0 ? t.totalScore / t.games : 0,
    avgProgress: t.games > 0 ? t.totalProgress / t.games : 0,
    form: t.form.slice(-5),
    headStart: on ? Math.max(0, (boost.get(t.key) ?? 0) - minNow) : 0,
  }));
  const standings = [...players].sort(
    (a, b) =>
      b.wins - a.wins ||
      b.avgProgress - a.avgProgress ||
      compareNames(a.name, b.name) ||
      (a.key < b.key ? -1 : a.key > b.key ? 1 : 0),
  );
  return { settings, views, players, standings, boost: Object.fromEntries(boost) };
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
  const boostOf = (k: string) => (Object.hasOwn(derived.boost, k) ? derived.boost[k] : 0);
  const min = Math.min(...keys.map(boostOf));
  for (const k of keys) out[k] = Math.max(0, boostOf(k) - min);
  return out;
}
