// The race of a table game: every seat's score before the first entry and after each one.
// Pure: the win card, the league log and the shared picture all read it.
import { clamp } from "../util";

/** One row per moment of the game, each seat's score in seat order. */
export type Race = readonly (readonly number[])[];

/** Rows kept at most; a longer race keeps its start and its latest rows. */
export const RACE_LIMIT = 600;
/** The score below which a losing seat is skunked. */
export const SKUNK_LINE = 91;
export const HOME_HOLE = 121;

export interface RaceSeat {
  readonly score: number;
  readonly start: number;
}

export interface RaceEntry {
  readonly i: number;
  readonly from: number;
  readonly to: number;
}

export interface RaceSource {
  readonly players: readonly RaceSeat[];
  readonly history: readonly RaceEntry[];
  /** Rows from before the entries the history still holds (a resumed game). */
  readonly raceBefore?: Race;
}

function isRow(row: unknown, seats: number): row is readonly number[] {
  return (
    Array.isArray(row) &&
    row.length === seats &&
    row.every((v) => typeof v === "number" && Number.isFinite(v))
  );
}

function cap(rows: number[][]): number[][] {
  if (rows.length <= RACE_LIMIT) return rows;
  return [rows[0], ...rows.slice(rows.length - (RACE_LIMIT - 1))];
}

/**
 * The race so far. Scores set straight from a switch or a hook leave no entry, so the first
 * row takes each seat's score from before its first entry (its head start when it has none),
 * and a last row the scores as they stand when the entries do not end there.
 */
export function raceOf(game: RaceSource): number[][] {
  const seats = game.players.length;
  const before = game.raceBefore?.filter((r) => isRow(r, seats)) ?? [];
  const rows: number[][] = before.map((r) => [...r]);
  let now: number[];
  if (rows.length > 0) {
    now = [...rows[rows.length - 1]];
  } else {
    now = game.players.map((p, seat) => {
      const first = game.history.find((h) => h.i === seat);
      return first ? first.from : p.start;
    });
    rows.push([...now]);
  }
  for (const h of game.history) {
    if (!Number.isInteger(h.i) || h.i < 0 || h.i >= seats) continue;
    now[h.i] = h.to;
    rows.push([...now]);
  }
  const final = game.players.map((p) => p.score);
  if (final.some((s, i) => s !== now[i])) rows.push(final);
  return cap(rows);
}

/**
 * A stored race repaired for a game of `seats` seats: rows that are not lists of `seats`
 * numbers are dropped, scores brought to whole holes on the road. `columns` picks the seats
 * kept when a reader drops some of the stored players. Fewer than two rows is no race.
 */
export function normalizeRace(
  raw: unknown,
  seats: number,
  columns?: readonly number[],
): number[][] | undefined {
  if (!Array.isArray(raw)) return undefined;
  const pick = columns ?? Array.from({ length: seats }, (_, i) => i);
  const rows: number[][] = [];
  for (const row of raw) {
    if (!isRow(row, seats)) continue;
    rows.push(pick.map((c) => clamp(Math.round(row[c]), 0, HOME_HOLE) + 0));
  }
  return rows.length >= 2 ? cap(rows) : undefined;
}

/**
 * The rows of a saved race that come before the saved history, so the history can be laid
 * on them again; none when the two do not agree.
 */
export function raceBeforeHistory(
  race: Race | undefined,
  history: readonly RaceEntry[],
): number[][] | undefined {
  if (!race) return undefined;
  const cut = race.length - history.length;
  if (cut < 1) return undefined;
  for (let j = 0; j < history.length; j++) {
    const h = history[j];
    if (race[cut + j]?.[h.i] !== h.to) return undefined;
  }
  return race.slice(0, cut).map((r) => [...r]);
}

/** The seat that leads a row alone, or -1 on a tie. */
function soleLeader(row: readonly number[]): number {
  let best = -1;
  let top = Number.NEGATIVE_INFINITY;
  let tied = false;
  row.forEach((s, i) => {
    if (s > top) {
      top = s;
      best = i;
      tied = false;
    } else if (s === top) tied = true;
  });
  return tied ? -1 : best;
}

/** How often the sole lead passed from one seat to another; a head start leads nothing. */
export function leadChanges(race: Race): number {
  let last = -1;
  let changes = 0;
  for (let k = 1; k < race.length; k++) {
    const lead = soleLeader(race[k]);
    if (lead < 0) continue;
    if (last >= 0 && lead !== last) changes += 1;
    last = lead;
  }
  return changes;
}

/** The entry from which `seat` led alone without a break to the end, or -1. */
export function ledFrom(race: Race, seat: number): number {
  let from = -1;
  for (let k = race.length - 1; k >= 1; k--) {
    if (soleLeader(race[k]) !== seat) break;
    from = k;
  }
  return from;
}

function plural(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

/** A sentence or three that says what the chart shows, for its accessible name. */
export function raceSummary(race: Race, names: readonly string[], winner: number): string {
  const entries = Math.max(0, race.length - 1);
  const last = race[race.length - 1] ?? [];
  const scores = names.map((n, i) => `${n} ${last[i] ?? 0}`).join(", ");
  const parts = [`Score race over ${plural(entries, "entry", "entries")}: ${scores}.`];
  const changes = leadChanges(race);
  parts.push(
    changes === 0
      ? "The lead never changed hands."
      : `The lead changed hands ${plural(changes, "time", "times")}.`,
  );
  const from = winner >= 0 ? ledFrom(race, winner) : -1;
  const name = names[winner];
  if (name !== undefined && from >= 1) {
    parts.push(
      from === 1 ? `${name} led from the first entry.` : `${name} led from entry ${from} on.`,
    );
  }
  return parts.join(" ");
}

/**
 * Whether a seat has played this game: an entry made, or a score set away from its head start.
 * A head start alone is not play, so it earns no leader's ring and keeps its badge until then.
 */
export function seatHasPlayed(game: RaceSource, seat: number): boolean {
  const player = game.players[seat];
  if (player && player.score !== player.start) return true;
  if (game.history.some((h) => h.i === seat)) return true;
  const before = game.raceBefore;
  if (!before || before.length < 2) return false;
  const first = before[0][seat];
  return before.some((row) => row[seat] !== first);
}
