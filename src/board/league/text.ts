// The league's words: the intro's button and head-start line, and the lines of the league sheet.
import { type League, playerKey, summarizeStart } from "./log";
import type { DerivedLeague, LeagueStanding, LeagueView } from "./replay";
import { type LeaguePerson, leagueStartsForTable } from "./store";

/** How many recent games the sheet lists. */
export const RECENT_GAMES = 6;

export function gamesCount(n: number): string {
  return `${n} ${n === 1 ? "game" : "games"}`;
}

/** The intro's league button: "LEAGUE · 1 GAME", "LEAGUE · 3 GAMES". */
export function leagueButtonText(league: League): string {
  return `LEAGUE · ${gamesCount(league.games.length).toUpperCase()}`;
}

/** The intro's line under the button: the seats that begin ahead, or that head starts are off. */
export function headStartLine(derived: DerivedLeague, people: readonly LeaguePerson[]): string {
  if (!derived.settings.enabled) return "HEAD STARTS OFF";
  const starts = leagueStartsForTable(derived, people);
  const entries = people
    .map((p, i) => (starts[i] > 0 ? `${p.name} ${summarizeStart(starts[i])}` : ""))
    .filter((e) => e !== "");
  return entries.length === 0 ? "" : `HEAD START · ${entries.join(" · ")}`;
}

/** The small line of a standings row: "3 games · 98 avg". */
export function standingLine(s: LeagueStanding): string {
  return `${gamesCount(s.games)} · ${Math.round(s.avgScore)} avg`;
}

/** The latest games of the replay, latest first. */
export function recentViews(derived: DerivedLeague, count = RECENT_GAMES): LeagueView[] {
  const out: LeagueView[] = [];
  for (let i = derived.views.length - 1; i >= 0 && out.length < count; i--) {
    out.push(derived.views[i]);
  }
  return out;
}

export function winnerName(view: LeagueView): string {
  const winner =
    view.winner === "" ? undefined : view.players.find((p) => playerKey(p) === view.winner);
  return winner ? winner.name : "Winner";
}

export function scoresLine(view: LeagueView): string {
  return view.players.map((p) => `${p.name} ${p.score}`).join(" · ");
}

/** The head-starts section summary: "4 games", or "OFF". */
export function headStartsSummary(league: League): string {
  return league.settings.enabled ? gamesCount(league.games.length) : "OFF";
}

/**
 * A short month and day in the given locale (the user's when undefined). The formatter is made
 * on first use: making one costs a good share of start-up, and most sessions never show a date.
 */
export function makeDayFormat(locale?: string | readonly string[]): (at: number) => string {
  let format: Intl.DateTimeFormat | null = null;
  const made = (): Intl.DateTimeFormat => {
    try {
      return new Intl.DateTimeFormat(locale as string | string[] | undefined, {
        month: "short",
        day: "numeric",
      });
    } catch {
      return new Intl.DateTimeFormat(undefined, { month: "short", day: "numeric" });
    }
  };
  return (at) => {
    try {
      format ??= made();
      return format.format(at);
    } catch {
      return "";
    }
  };
}
