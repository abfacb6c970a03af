/*
 * Pins down how the log repairs stored data, adds games and identifies players. Raw input goes
 * through `normalizeLeague`, which must accept whatever was stored, while `addGame` takes a
 * finished game and returns a new league. Both give one record per non-empty key, and `playerKey`
 * decides which entries are the same person. Ids come from the counting generator in the fixtures
 * where a test compares them, so `g_1` is the first id handed out.
 */
import { describe, expect, it } from "vitest";
import {
  addGame,
  createLeague,
  cutName,
  DEFAULT_LEAGUE_SETTINGS,
  makeUid,
  normalizeLeague,
  playerKey,
  summarizeStart,
} from "../../../src/board/league/log";
import { deepFreeze, fixedIds } from "./fixtures";

const two = [
  { id: "", name: "Ann", score: 121, start: 0 },
  { id: "", name: "Bo", score: 90, start: 4 },
];

describe("normalizeLeague", () => {
  it.each([null, 42, "text", [], undefined])("gives a fresh league for %j", (raw) => {
    expect(normalizeLeague(raw)).toEqual(createLeague());
  });

  // Finite numbers out of range are clamped to the nearest limit, but text, null, NaN and infinity
  // fall back to the default: an infinite cap becomes the default, not 60. Only a real `false`
  // turns head starts off; 0 and "no" leave them on.
  it.each([
    [
      { strength: 3, step: 0.1, cap: 100 },
      { enabled: true, strength: 1, step: 0.5, cap: 60 },
    ],
    [
      { strength: -1, step: 99, cap: -5 },
      { enabled: true, strength: 0, step: 20, cap: 0 },
    ],
    [{ enabled: 0 }, DEFAULT_LEAGUE_SETTINGS],
    [{ enabled: "no" }, DEFAULT_LEAGUE_SETTINGS],
    [{ enabled: false }, { ...DEFAULT_LEAGUE_SETTINGS, enabled: false }],
    [{ strength: "0.3", step: null, cap: Number.NaN }, DEFAULT_LEAGUE_SETTINGS],
    [{ cap: Number.POSITIVE_INFINITY }, DEFAULT_LEAGUE_SETTINGS],
    ["junk", DEFAULT_LEAGUE_SETTINGS],
  ])("repairs settings %j", (settings, expected) => {
    expect(normalizeLeague({ settings }).settings).toEqual(expected);
  });

  // The two-player minimum is applied after cleaning. The fourth game lists four entries, but only
  // Ann has a usable name, so the whole game goes; the fifth loses its nameless seat and stays.
  it("drops games it cannot read and players without a name", () => {
    const league = normalizeLeague(
      {
        games: [
          { players: [{ name: "Ann" }] },
          { players: "Ann, Bo" },
          "game",
          { players: [{ name: "Ann" }, { name: "   " }, null, 7] },
          { id: "keep", at: 9, players: [{ name: "Ann" }, { name: "" }, { name: "Bo" }] },
        ],
      },
      fixedIds(),
    );
    expect(league.games).toHaveLength(1);
    expect(league.games[0].id).toBe("keep");
    expect(league.games[0].players.map((p) => p.name)).toEqual(["Ann", "Bo"]);
  });

  // Numbers given as ids or winners turn into text, but a score given as text is not parsed: "99"
  // becomes 0. A start stops at 120, one short of the 121 target, and a time of 0 is replaced by
  // the clock.
  it("repairs each field of a game and its players", () => {
    const league = normalizeLeague(
      {
        version: 7,
        games: [
          {
            at: 0,
            winner: 3,
            skunk: { no: 1 },
            players: [
              { id: 12, name: "  Ann  ", score: 300, start: -4, extra: true },
              { name: "Bo", score: "99", start: 500 },
            ],
          },
        ],
      },
      fixedIds(777),
    );
    expect(league).toEqual({
      version: 1,
      settings: DEFAULT_LEAGUE_SETTINGS,
      games: [
        {
          id: "g_1",
          at: 777,
          winner: "3",
          skunk: "",
          key: "",
          players: [
            { id: "12", name: "Ann", score: 121, start: 0 },
            { id: "", name: "Bo", score: 0, start: 120 },
          ],
        },
      ],
    });
  });

  // The third game shares its key with the first, so it takes over that place and id with its own
  // score of 70. The fourth shares only an id and has no key, so it is kept as a separate game
  // under a fresh id.
  it("keeps one record per table game and one game per id", () => {
    const g = (id: string, key: string, score: number) => ({
      id,
      key,
      at: 10,
      players: [
        { name: "Ann", score: 121 },
        { name: "Bo", score },
      ],
    });
    const league = normalizeLeague(
      { games: [g("a", "crib:1", 50), g("b", "", 60), g("c", "crib:1", 70), g("b", "", 80)] },
      fixedIds(),
    );
    expect(league.games.map((x) => [x.id, x.players[1].score])).toEqual([
      ["a", 70],
      ["b", 60],
      ["g_1", 80],
    ]);
  });
});

describe("addGame", () => {
  // The league is frozen, so an in-place append would throw.
  it("appends a game without touching its input", () => {
    const league = deepFreeze(createLeague());
    const next = addGame(
      league,
      { at: 50, key: "crib:50", players: two, winner: "name:ann" },
      fixedIds(),
    );
    expect(league.games).toHaveLength(0);
    expect(next.games).toEqual([
      { id: "g_1", at: 50, key: "crib:50", winner: "name:ann", skunk: "", players: two },
    ]);
  });

  // Replacing in place keeps the log order, and keeping the id means the corrected game is still
  // known by the name it was first given.
  it("replaces a game with the same key in place, keeping its id", () => {
    const ids = fixedIds();
    let league = addGame(createLeague(), { at: 1, key: "crib:1", players: two }, ids);
    league = addGame(league, { at: 2, key: "crib:2", players: two }, ids);
    league = addGame(
      league,
      { at: 1, key: "crib:1", players: [two[0], { ...two[1], score: 111 }] },
      ids,
    );
    expect(league.games.map((g) => [g.id, g.key, g.players[1].score])).toEqual([
      ["g_1", "crib:1", 111],
      ["g_2", "crib:2", 90],
    ]);
  });

  // An empty key means unknown, not equal. Otherwise the second unkeyed game would overwrite the
  // first. The missing time is filled from the fixture's clock.
  it("never treats games without a key as the same", () => {
    const ids = fixedIds();
    const league = addGame(addGame(createLeague(), { players: two }, ids), { players: two }, ids);
    expect(league.games).toHaveLength(2);
    expect(league.games[0].at).toBe(5_000);
  });

  it("keeps unnamed players, unlike a stored log", () => {
    const league = addGame(createLeague(), { players: [{ id: "p1", name: "" }, { name: "Bo" }] });
    expect(league.games[0].players).toHaveLength(2);
  });
});

describe("player identity", () => {
  // An id takes precedence over the name. Names are trimmed, inner whitespace is collapsed, case
  // is ignored, and an e with a combining accent equals the single accented letter. With neither
  // id nor name the key is empty.
  it.each([
    [{ id: "p7", name: "Ann" }, "id:p7"],
    [{ id: "", name: "  Ann " }, "name:ann"],
    [{ name: "ANN" }, "name:ann"],
    [{ name: "Ann\t  Lee" }, "name:ann lee"],
    [{ name: "Ame\u0301lie" }, "name:am\u00e9lie"],
    [{ id: "", name: "   " }, ""],
    [{}, ""],
  ])("%j has key %j", (player, key) => {
    expect(playerKey(player)).toBe(key);
  });
});

describe("labels and ids", () => {
  // The value is rounded before the label is chosen, so 0.4 reads as level and 3.6 as +4.
  it.each([
    [4, "+4"],
    [0.4, "level"],
    [3.6, "+4"],
    [0, "level"],
    [-2, "level"],
  ])("head start %d reads %j", (n, label) => {
    expect(summarizeStart(n)).toBe(label);
  });

  it("cuts names at 24 code units without splitting a surrogate pair", () => {
    expect(cutName("a".repeat(30))).toHaveLength(24);
    // The fox takes two code units. After 23 letters only its first half would fit in 24, so it is
    // dropped whole; after 22 letters it fits exactly.
    const fox = `${"a".repeat(23)}🦊b`;
    expect(cutName(fox)).toBe("a".repeat(23));
    expect(cutName(`${"a".repeat(22)}🦊b`)).toBe(`${"a".repeat(22)}🦊`);
    const stored = normalizeLeague({ games: [{ players: [{ name: fox }, { name: "Bo" }] }] });
    expect(stored.games[0].players[0].name).toBe("a".repeat(23));
  });

  it("makes ids from the prefix, the time, a run counter and four random digits", () => {
    // 36 cubed is 1000 in base 36, and half of 36 is 18, which is the digit i. The 1 and 2 before
    // the four i's are the run counter, which keeps ids apart when time and random digits repeat.
    const next = makeUid({ now: () => 36 ** 3, random: () => 0.5 });
    expect(next("g")).toBe("g_1000_1iiii");
    expect(next("g")).toBe("g_1000_2iiii");
  });
});
