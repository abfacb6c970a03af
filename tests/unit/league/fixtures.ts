import { addGame, createLeague, type League, type LeagueIds } from "../../../src/board/league/log";

/** Fixed clock and counting ids, so records compare exactly. */
export function fixedIds(now = 5_000): LeagueIds {
  let n = 0;
  return { now: () => now, uid: (prefix) => `${prefix}_${++n}` };
}

type Seat = [name: string, score: number, start?: number];

/** A league of games given as seats; the winner is the seat that reached 121. */
export function leagueOf(
  games: readonly (readonly Seat[])[],
  base: League = createLeague(),
): League {
  const ids = fixedIds();
  return games.reduce(
    (league, seats, i) =>
      addGame(
        league,
        {
          at: 1_000 + i,
          players: seats.map(([name, score, start = 0]) => ({ id: "", name, score, start })),
          winner: `name:${(seats.find(([, s]) => s === 121) ?? [""])[0].toLowerCase()}`,
        },
        ids,
      ),
    base,
  );
}

export function deepFreeze<T>(v: T): T {
  if (typeof v === "object" && v !== null) {
    for (const k of Object.keys(v)) deepFreeze((v as Record<string, unknown>)[k]);
    Object.freeze(v);
  }
  return v;
}
