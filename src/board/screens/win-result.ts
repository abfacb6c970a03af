// What the win card says about a finished game: the finish's words of each world, every
// seat's score and skunk, the head starts of the next game, the race and the picture to share.
import type { Board } from "../board";
import { seatPeople } from "../league/store";
import { type Game, seatName } from "../table/game";
import { type Race, raceOf, raceSummary } from "../table/race";
import { seatSkunk } from "../table/rules";
import { type ArtKind, type PlayerColour, playerColour, type Theme } from "../table/theme";
import type { ResultPicture } from "./share-picture";

interface FinishWords {
  /** After a win with no skunk. */
  readonly home: string;
  /** After a win with a skunk. */
  readonly skunked: string;
}

const FINISH_WORDS: Readonly<Record<ArtKind, FinishWords>> = {
  forest: {
    home: "121. The grove opens.",
    skunked: "The grove opens. Someone never made it through the wood.",
  },
  underwater: {
    home: "121. The wreck gives up its gold.",
    skunked: "The wreck gives up its gold. Someone never made it past the kelp.",
  },
  golf: {
    home: "121. The last flag comes down.",
    skunked: "The last flag comes down. Someone never made it off the fairway.",
  },
  space: {
    home: "121. The crystals ring.",
    skunked: "The crystals ring. Someone never made it across the craters.",
  },
};

/** The line under the winner's name, in the words of the theme's world. */
export function finishLine(theme: Theme, skunk: boolean): string {
  const words = FINISH_WORDS[theme.art] ?? FINISH_WORDS.forest;
  return skunk ? words.skunked : words.home;
}

export interface SeatResult {
  readonly name: string;
  readonly score: number;
  readonly colour: PlayerColour;
  readonly winner: boolean;
  /** The seat's own skunk, "" for none (and always for the winner). */
  readonly skunk: string;
}

export function seatResults(theme: Theme, game: Game): SeatResult[] {
  return game.players.map((p, i) => ({
    name: seatName(p.name, i),
    score: p.score,
    colour: playerColour(theme, p.colour),
    winner: i === game.winner,
    skunk: i === game.winner ? "" : seatSkunk(p.score),
  }));
}

/** "Player 2 starts +4 · Ada starts +2", or null when everyone starts level. */
export function nextStartsLine(names: readonly string[], starts: readonly number[]): string | null {
  const ahead = names
    .map((name, i) => ({ name, start: Math.round(starts[i] ?? 0) }))
    .filter((s) => s.start > 0)
    .map((s) => `${s.name} starts +${s.start}`);
  return ahead.length > 0 ? ahead.join(" · ") : null;
}

export const NEXT_LEVEL = "Next game everyone starts level.";
export const NEXT_WHY =
  "Whoever finishes well behind begins the next game a few holes up the road.";

/** The head starts a rematch of `game` would give, from the league as it stands now. */
export function nextStarts(board: Board, game: Game): number[] {
  try {
    const raw = board.hooks.leagueStarts(seatPeople(game.players));
    return game.players.map((_, i) => {
      const v = raw[i];
      return typeof v === "number" && Number.isFinite(v) ? Math.max(0, Math.round(v)) : 0;
    });
  } catch {
    return game.players.map(() => 0);
  }
}

export interface CardRace {
  readonly race: Race;
  readonly colours: readonly string[];
  readonly summary: string;
}

export function cardRace(theme: Theme, game: Game): CardRace {
  const race = raceOf(game);
  const names = game.players.map((p, i) => seatName(p.name, i));
  return {
    race,
    colours: game.players.map((p) => playerColour(theme, p.colour).bg),
    summary: raceSummary(race, names, game.winner),
  };
}

/** Everything the shared picture shows. */
export function resultPicture(board: Board, game: Game, day: string): ResultPicture {
  const seats = seatResults(board.theme, game);
  return {
    theme: board.theme,
    winner: game.winner,
    names: seats.map((s) => s.name),
    scores: seats.map((s) => s.score),
    colours: seats.map((s) => s.colour),
    skunks: seats.map((s) => s.skunk),
    race: raceOf(game),
    line: finishLine(board.theme, game.skunk !== ""),
    day,
  };
}

/** The words that go with a shared picture: "Ada wins: Ada 121 · Bo 84". */
export function shareText(game: Game): string {
  const names = game.players.map((p, i) => seatName(p.name, i));
  const scores = game.players.map((p, i) => `${names[i]} ${p.score}`).join(" · ");
  return `${names[game.winner] ?? "Someone"} wins the road: ${scores}`;
}
