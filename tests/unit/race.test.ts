/*
 * Follows a game's score race, a list of rows holding one score per seat, from play to display.
 * raceOf builds it from the starting scores and the entries of a live game; saving and resuming
 * must bring it back although the undo history is cut short. normalizeRace repairs stored rows,
 * the league log keeps them beside a won game, and raceSummary puts them into words. Tests of play
 * use a real test board from playing, the others plain objects.
 */
import { describe, expect, it } from "vitest";
import { addGame, createLeague, normalizeLeague } from "../../src/board/league/log";
import { LEAGUE_KEY, loadLeague, recordLeagueGame } from "../../src/board/league/store";
import { loadSave, resumeGame, SAVED_HISTORY, storeGame } from "../../src/board/store/save";
import { addPoints, undo } from "../../src/board/table/game";
import { beginGame, setScoresDirect } from "../../src/board/table/play";
import {
  normalizeRace,
  RACE_LIMIT,
  raceBeforeHistory,
  raceOf,
  raceSummary,
  seatHasPlayed,
} from "../../src/board/table/race";
import { makeTestBoard } from "./fixtures/board";
import { fixedIds } from "./league/fixtures";

function playing(seats = 3) {
  const t = makeTestBoard(seats);
  // Connects the board's save hook to the real save code, which the resume test relies on when it
  // reads the storage.
  t.board.hooks.storeGame = () => storeGame(t.board);
  beginGame(t.board);
  const game = t.board.game;
  if (!game) throw new Error("no game");
  return { t, game };
}

describe("the race of a game", () => {
  it("has the starting scores and a row after every entry; undo takes its row back", () => {
    const { t, game } = playing(3);
    // The game has already begun, so start and score are both set by hand to give this seat its
    // head start.
    game.players[1].start = 4;
    game.players[1].score = 4;
    addPoints(t.board, 0, 12);
    addPoints(t.board, 1, 7);
    // A negative correction gets a row of its own, 12 to 11. The 29 below is undone and leaves
    // none.
    addPoints(t.board, 0, -1);
    addPoints(t.board, 2, 29);
    undo(t.board);
    expect(raceOf(game)).toEqual([
      [0, 4, 0],
      [12, 4, 0],
      [12, 11, 0],
      [11, 11, 0],
    ]);
  });

  it("starts from scores set straight and ends on scores set straight after the entries", () => {
    const { t, game } = playing(2);
    // The 40 never shows up in the race: that seat makes no entry to reveal it, so its column
    // stays at its start of 0 until the final scores. The other seat's first entry runs from 50 to
    // 56, which puts 50 in the first row.
    setScoresDirect(t.board, [40, 50]);
    addPoints(t.board, 1, 6);
    setScoresDirect(t.board, [100, 56]);
    // Seat 1 made no entry: it starts from its head start and jumps to where it was set.
    expect(raceOf(game)).toEqual([
      [0, 50],
      [0, 56],
      [100, 56],
    ]);
  });

  it("survives a resume with more entries than the saved undo history", () => {
    const { t, game } = playing(2);
    // Built beside the game as an independent record: the opening row plus one per entry,
    // SAVED_HISTORY + 10 rows in all.
    const expected: number[][] = [[0, 0]];
    for (let k = 0; k < SAVED_HISTORY + 9; k++) {
      addPoints(t.board, k % 2, 2);
      expected.push(game.players.map((p) => p.score));
    }
    const saved = loadSave(t.board.platform.storage);
    if (!saved) throw new Error("nothing saved");
    const r = makeTestBoard(2);
    resumeGame(r.board, saved);
    const back = r.board.game;
    if (!back) throw new Error("not resumed");
    expect(back.history).toHaveLength(SAVED_HISTORY);
    // The nine oldest entries are no longer in the history, so their rows have to come from the
    // saved race.
    expect(raceOf(back)).toEqual(expected);
    // Undo after the resume still takes back the latest row only.
    undo(r.board);
    expect(raceOf(back)).toEqual(expected.slice(0, -1));
  });

  it("drops saved rows that disagree with the saved history rather than doubling them", () => {
    // One entry taking the first seat from 0 to 5. A saved race ending in [5, 0] already contains
    // its result, so that row is cut and [0, 0] is left for the history to build on.
    const history = [{ i: 0, from: 0, to: 5 }];
    expect(
      raceBeforeHistory(
        [
          [0, 0],
          [5, 0],
        ],
        history,
      ),
    ).toEqual([[0, 0]]);
    // The last row says 6 where the entry ended on 5, so the rows cannot be lined up and are given
    // up entirely.
    expect(
      raceBeforeHistory(
        [
          [0, 0],
          [6, 0],
        ],
        history,
      ),
    ).toBeUndefined();
    // The row agrees with the entry's result, but nothing before it is left to start from.
    expect(raceBeforeHistory([[5, 0]], history)).toBeUndefined();
  });

  it("keeps its first row and its latest rows when it grows past the limit", () => {
    const { t, game } = playing(2);
    // Alternating +1 and -1 keeps the score at 0 or 1, so the game can take more entries than the
    // limit without nearing its end.
    for (let k = 0; k < RACE_LIMIT + 40; k++) {
      addPoints(t.board, 0, k % 2 === 0 ? 1 : -1);
    }
    const race = raceOf(game);
    expect(race).toHaveLength(RACE_LIMIT);
    expect(race[0]).toEqual([0, 0]);
    expect(race[race.length - 1]).toEqual(game.players.map((p) => p.score));
  });
});

describe("whether a seat has played", () => {
  const seat = (score: number, start: number) => ({ score, start });
  it.each([
    ["a head start and nothing else", [seat(4, 4)], [], undefined, false],
    [
      "an entry taken back to the head start",
      [seat(4, 4)],
      [{ i: 0, from: 4, to: 9 }],
      undefined,
      true,
    ],
    ["a score set straight", [seat(30, 0)], [], undefined, true],
    ["moves before a resume, none since", [seat(4, 4)], [], [[4], [9], [4]], true],
    ["a resume with no moves", [seat(4, 4)], [], [[4], [4]], false],
  ])("%s", (_, players, history, raceBefore, played) => {
    // A score equal to the start is not enough to say no: a seat that went 4, 9, 4 has played, and
    // the proof lies in the history or in the rows from before the resume.
    expect(seatHasPlayed({ players, history, raceBefore }, 0)).toBe(played);
  });
});

describe("repairing a stored race", () => {
  it.each([
    ["not a list", "rows", undefined],
    ["one row only", [[0, 0]], undefined],
    [
      "bad rows dropped, scores made whole holes",
      [[0, 0], "x", [1, 2, 3], [null, 4], [7.6, -3], [200, 12]],
      [
        [0, 0],
        [8, 0],
        [121, 12],
      ],
    ],
  ])("%s", (_, raw, expected) => {
    // Rows with the wrong number of seats or a non-number are dropped; the rest is rounded and
    // held to 0 to 121, so 7.6 becomes 8, -3 becomes 0 and 200 becomes 121. Fewer than two rows
    // give undefined.
    expect(normalizeRace(raw, 2)).toEqual(expected);
  });

  it("follows the players a reader keeps", () => {
    const raw = [
      [0, 4, 0],
      [10, 4, 3],
    ];
    // The third argument lists the columns to keep, in order: [10, 4, 3] with 0 and 2 kept becomes
    // [10, 3].
    expect(normalizeRace(raw, 3, [0, 2])).toEqual([
      [0, 0],
      [10, 3],
    ]);
  });
});

describe("the race in the league log", () => {
  const players = [
    { id: "", name: "Ann", score: 121, start: 0 },
    { id: "", name: "Bo", score: 80, start: 4 },
  ];
  const race = [
    [0, 4],
    [20, 4],
    [20, 80],
    [121, 80],
  ];

  it("is kept by adding and reading back, and older games read as before", () => {
    const ids = fixedIds();
    let league = addGame(createLeague(), { at: 1, key: "a", players, winner: "name:ann" }, ids);
    league = addGame(league, { at: 2, key: "b", players, winner: "name:ann", race }, ids);
    const back = normalizeLeague(JSON.parse(JSON.stringify(league)), ids);
    expect(back).toEqual(league);
    // toEqual treats an undefined property as absent, so this separate check is what proves the
    // older game gained no race key.
    expect(back.games[0]).not.toHaveProperty("race");
    expect(back.games[1].race).toEqual(race);
  });

  it("is logged with a won game under the same key and format, and reaches the replay", () => {
    const data = new Map<string, string>();
    const store = {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
    };
    const book = loadLeague(store, { ids: fixedIds() });
    const game = { leagueRecorded: false, startedAt: 77, skunk: "SKUNK", players };
    expect(recordLeagueGame(book, game, 0, race)).toBe(true);
    const text = data.get(LEAGUE_KEY) ?? "null";
    const raw = JSON.parse(text);
    expect(raw.version).toBe(1);
    // The key is built from the game's startedAt, 77.
    expect(raw.games[0]).toMatchObject({ key: "crib:77", race });
    expect(book.derived.views[0].race).toEqual(race);
    // Read again, the log is the same log.
    expect(loadLeague(store, { ids: fixedIds() }).league).toEqual(book.league);
  });

  it("keeps a game whose race is ill-shaped, without the race", () => {
    const ids = fixedIds();
    const raw = {
      version: 1,
      games: [{ id: "g1", at: 5, key: "k", players, winner: "", race: [[1, 2, 3]] }],
    };
    // A row three wide for two players cannot be matched to seats; losing the race must not cost
    // the game its place in the log.
    const back = normalizeLeague(raw, ids);
    expect(back.games).toHaveLength(1);
    expect(back.games[0]).not.toHaveProperty("race");
  });

  it("drops the column of a player the reader drops", () => {
    const raw = {
      version: 1,
      games: [
        {
          id: "g1",
          at: 5,
          key: "k",
          players: [players[0], { id: "", name: " ", score: 30 }, players[1]],
          race: [
            [0, 0, 4],
            [121, 30, 80],
          ],
        },
      ],
    };
    // The player with the blank name is dropped, and the middle column must go too, or 30 would be
    // read as Bo's score.
    expect(normalizeLeague(raw, fixedIds()).games[0].race).toEqual([
      [0, 4],
      [121, 80],
    ]);
  });
});

describe("the chart's accessible summary", () => {
  it.each([
    [
      "a lead that changed twice and a winner who led from a later entry",
      [
        [0, 0],
        [10, 0],
        [10, 20],
        [40, 20],
        [121, 20],
      ],
      "Score race over 4 entries: Ann 121, Bo 20. The lead changed hands 2 times. Ann led from entry 3 on.",
    ],
    [
      "a winner in front from the first entry",
      [
        [0, 4],
        [30, 4],
        [121, 4],
      ],
      "Score race over 2 entries: Ann 121, Bo 4. The lead never changed hands. Ann led from the first entry.",
    ],
  ])("%s", (_, race, text) => {
    // Entries are rows minus one. In the first case Ann leads at 10, Bo at 20 and Ann again at 40:
    // two changes, as going ahead from the level start is not counted, and row 3 is where her
    // final lead begins. In the second, Bo's head start of 4 does not count as a lead that Ann
    // takes from him.
    expect(raceSummary(race, ["Ann", "Bo"], 0)).toBe(text);
  });
});
