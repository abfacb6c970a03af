/*
 * Checks how league logs are exported, read back and merged. Games built by `g` are wrapped by
 * `league`, turned into text by `makeBackup`, parsed by `readBackup`, reduced to the new ones by
 * `planImport` and joined to the log by `mergeGames`. The last group covers the two outputs beside
 * the log: people added to the roster and records written to the hub. A fixed clock is passed to
 * `readBackup`, so repaired times compare exactly.
 */
import { describe, expect, it } from "vitest";
import {
  backupFileName,
  backupPeople,
  hubRecordForGame,
  hubRecordsToAdd,
  importSummary,
  makeBackup,
  planImport,
  readBackup,
  rosterAdditions,
} from "../../../src/board/league/backup";
import { type League, type LeagueGame, mergeGames } from "../../../src/board/league/log";
import { derive } from "../../../src/board/league/replay";
import { deepFreeze } from "./fixtures";

/**
 * The repair case below expects exactly this value wherever a game's stored time cannot be used.
 */
const now = () => 9_000;

/**
 * The first name wins with 121 and later seats get 90 minus their index, so three names score 121,
 * 89 and 88. The winner is written as a lowercased name key because these players carry no id.
 */
function g(id: string, key: string, names: string[], at = 1_000): LeagueGame {
  return {
    id,
    at,
    key,
    skunk: "",
    winner: `name:${names[0].toLowerCase()}`,
    players: names.map((name, i) => ({ id: "", name, score: i === 0 ? 121 : 90 - i, start: 0 })),
  };
}

const league = (games: LeagueGame[]): League => ({
  version: 1,
  settings: { enabled: true, strength: 0.8, step: 4, cap: 24 },
  games,
});

describe("mergeGames", () => {
  const a = g("g_a", "crib:1", ["Ann", "Bo"]);
  const b = g("g_b", "crib:2", ["Ann", "Cy"]);
  // Frozen all the way down, so a merge that wrote into the logged games would throw instead of
  // passing unnoticed.
  const existing = deepFreeze([a, b]);

  it.each([
    ["a new game is appended", [g("g_c", "crib:3", ["Bo", "Cy"])], ["g_a", "g_b", "g_c"]],
    // The logged form wins, even when the incoming one says something else.
    ["the same id keeps the logged game", [{ ...a, winner: "name:bo" }], ["g_a", "g_b"]],
    ["the same table game under another id is kept once", [{ ...b, id: "g_z" }], ["g_a", "g_b"]],
    [
      "a game twice in the incoming list is added once",
      [g("g_c", "", ["X", "Y"]), g("g_c", "", ["X", "Y"])],
      ["g_a", "g_b", "g_c"],
    ],
    [
      "games without keys are told apart by id",
      [g("g_d", "", ["Ann", "Bo"]), g("g_e", "", ["Ann", "Bo"])],
      ["g_a", "g_b", "g_d", "g_e"],
    ],
  ])("%s", (_, incoming, ids) => {
    const merged = mergeGames(existing, incoming);
    expect(merged.map((x) => x.id)).toEqual(ids);
    expect(merged.slice(0, 2)).toEqual([a, b]);
    // Identity, not just equality: the merge must carry over the logged object itself, even when
    // the incoming list holds a different version under the same id.
    expect(merged[0]).toBe(a);
  });
});

describe("reading a backup", () => {
  const stored = league([g("g_a", "crib:1", ["Ann", "Bo"]), g("g_b", "crib:2", ["Cy", "Bo"])]);

  it.each([
    ["garbage", "{ not json", "unreadable"],
    ["a list", "[1, 2]", "not-league"],
    ["null", "null", "not-league"],
    ["text", '"pegmoor"', "not-league"],
    ["games that are not a list", '{"games": {"0": {}}}', "not-league"],
    ["a backup whose league is missing", '{"kind": "pegmoor.league", "games": []}', "not-league"],
    // JSON.parse makes "__proto__" an own field: the league under it is not this file's league.
    ["a league under __proto__", `{"__proto__": ${JSON.stringify(stored)}}`, "not-league"],
    ["no game that can be read", '{"games": [{"players": [{"name": "Solo"}]}, 7]}', "no-games"],
    ["an empty league", JSON.stringify(league([])), "no-games"],
  ])("%s is refused", (_, text, reason) => {
    expect(readBackup(text, now)).toEqual({ ok: false, reason });
    // `Object.prototype` has no enumerable keys of its own, so a parsed `__proto__` field that had
    // been copied onto it would show up here.
    expect(Object.keys(Object.prototype)).toEqual([]);
  });

  // Both accepted shapes are covered: the wrapper from `makeBackup`, which carries people, and the
  // plain stored league, which has none and so yields an empty list.
  it("reads back its own export, and a bare stored league, in the stored format", () => {
    const people = [{ id: "person_1", name: "Ann", initials: "AN", color: "#3e9b45" }];
    const file = JSON.stringify(makeBackup(stored, people, new Date(0)));
    expect(readBackup(file, now)).toEqual({ ok: true, league: stored, people });
    expect(readBackup(JSON.stringify(stored), now)).toEqual({
      ok: true,
      league: stored,
      people: [],
    });
  });

  // Values out of range are clamped (strength 3 to 1, score 400 to 121, -3 to 0), the unusable
  // time becomes the clock's 9000, and the nameless third player is dropped, leaving two.
  it("repairs a file as stored text is repaired", () => {
    const text = JSON.stringify({
      games: [
        {
          id: "",
          at: "soon",
          players: [{ name: "  Ann  ", score: 400 }, { name: "Bo", score: -3 }, { name: "" }],
        },
      ],
      settings: { strength: 3 },
    });
    const read = readBackup(text, now);
    // Throwing here also narrows the result type, so the lines below may use `league` without a
    // cast.
    if (!read.ok) throw new Error("refused");
    expect(read.league.settings.strength).toBe(1);
    expect(read.league.games[0]).toMatchObject({
      at: 9_000,
      players: [
        { name: "Ann", score: 121 },
        { name: "Bo", score: 0 },
      ],
    });
  });

  it("gives a game without an id the same id each time the same file is read, and only then", () => {
    const text = JSON.stringify({ games: [{ players: [{ name: "Ann" }, { name: "Bo" }] }] });
    // A refused file gives an empty string. Two refusals would satisfy the equality below but then
    // fail the inequality after it, so the pair still proves that real ids were made.
    const id = (t: string) => {
      const r = readBackup(t, now);
      return r.ok ? r.league.games[0].id : "";
    };
    expect(id(text)).toBe(id(text));
    // Changing one name changes the id, so the id depends on the game's content and not merely on
    // its place in the file.
    expect(id(text)).not.toBe(id(text.replace("Bo", "Cy")));
    // So a second import of such a file adds nothing.
    const once = readBackup(text, now);
    if (!once.ok) throw new Error("refused");
    const twice = readBackup(text, now);
    if (!twice.ok) throw new Error("refused");
    expect(planImport(once.league, twice.league).games).toEqual([]);
  });

  // The first `p1` wins and the later one is dropped as a duplicate. An id must be text, so the
  // number 3 is refused rather than converted, and missing initials and colour become empty
  // strings.
  it("keeps only people with an id and a name, cleaned", () => {
    const text = JSON.stringify({
      kind: "pegmoor.league",
      league: stored,
      people: [
        { id: "p1", name: "  Ann   Lee " },
        { id: "p1", name: "Again" },
        { id: "", name: "No id" },
        { id: "p2", name: "" },
        { id: 3, name: "Number" },
        "Bo",
      ],
    });
    const read = readBackup(text, now);
    // A refused file makes this expression `false`, which fails the comparison instead of
    // throwing.
    expect(read.ok && read.people).toEqual([
      { id: "p1", name: "Ann Lee", initials: "", color: "" },
    ]);
  });
});

describe("what an import adds", () => {
  const mine = league([g("g_a", "crib:1", ["Ann", "Bo"])]);
  // The first game is already in `mine`; the second spells Ann in capitals to check that people
  // are matched by key, not by exact spelling.
  const file = league([
    g("g_a", "crib:1", ["Ann", "Bo"]),
    g("g_b", "crib:2", ["ANN", "Cy"]),
    g("g_c", "crib:3", ["Cy", "Di"]),
  ]);

  it("counts the new games and the players the league has not met", () => {
    const plan = planImport(mine, file);
    expect(plan.games.map((x) => x.id)).toEqual(["g_b", "g_c"]);
    expect(plan.people).toEqual(["Cy", "Di"]);
    // Only Ann counts as known. Bo is also in the league, but plays only in the game that is not
    // added, so he is left out of the count.
    expect(plan.known).toBe(1);
    expect(importSummary(plan)).toBe("2 games, 2 people");
  });

  it.each([
    [0, 0, "0 games, 0 people"],
    [1, 1, "1 game, 1 person"],
    [12, 3, "12 games, 3 people"],
  ])("%i games and %i people read %s", (games, people, text) => {
    const plan = {
      games: Array(games).fill(mine.games[0]),
      people: Array(people).fill("x"),
      known: 0,
    };
    expect(importSummary(plan)).toBe(text);
  });

  // Standings are not stored in the backup; they are derived again from the games. Equal results
  // therefore show that the export, the read and the merge lost nothing the replay depends on.
  it("gives the same standings on a fresh league as in the league it came from", () => {
    const read = readBackup(JSON.stringify(makeBackup(file, [], new Date(0))), now);
    if (!read.ok) throw new Error("refused");
    const fresh = league([]);
    const merged = {
      ...fresh,
      games: mergeGames(fresh.games, planImport(fresh, read.league).games),
    };
    expect(derive(merged).standings).toEqual(derive(file).standings);
  });
});

describe("the backup's people and the hub", () => {
  // One roster id appears under two names, first Annie and then Ann, while Bo has no id in either
  // game. This lets the tests tell matching by id from matching by name.
  const withIds = league([
    {
      ...g("g_a", "crib:100", ["Ann", "Bo"]),
      players: [
        { id: "p_ann", name: "Annie", score: 121, start: 0 },
        { id: "", name: "Bo", score: 80, start: 4 },
      ],
      winner: "id:p_ann",
    },
    {
      ...g("g_b", "crib:200", ["Bo", "Ann"]),
      players: [
        { id: "", name: "Bo", score: 121, start: 0 },
        { id: "p_ann", name: "Ann", score: 99, start: 0 },
      ],
    },
  ]);

  // `p_x` never played and Bo has no id, so neither is exported. When the roster is not a list,
  // the name comes from the games and the look is left empty.
  it("exports each roster person who played once, by the latest name, with the roster's look", () => {
    const roster = [
      { id: "p_ann", name: "Ann", initials: "AN", color: "#00a8e4" },
      { id: "p_x", name: "X" },
    ];
    expect(backupPeople(withIds, roster)).toEqual([
      { id: "p_ann", name: "Ann", initials: "AN", color: "#00a8e4" },
    ]);
    expect(backupPeople(withIds, "not a list")).toEqual([
      { id: "p_ann", name: "Ann", initials: "", color: "" },
    ]);
  });

  // Cy is in the people list but in none of the games, so he is never added. A matching id is
  // enough even under another name, and a matching name is enough even under another id.
  it("adds to the roster only people of the added games it knows by neither id nor name", () => {
    const people = [
      { id: "p_ann", name: "Ann", initials: "", color: "" },
      { id: "p_cy", name: "Cy", initials: "", color: "" },
    ];
    const games = withIds.games;
    expect(rosterAdditions(people, games, []).map((p) => p.id)).toEqual(["p_ann"]);
    expect(rosterAdditions(people, games, [{ id: "p_ann", name: "Someone" }])).toEqual([]);
    expect(rosterAdditions(people, games, [{ id: "p_new", name: " ann " }])).toEqual([]);
  });

  it("writes records keyed as the win card keys them, and none the hub holds", () => {
    const [first, second] = withIds.games;
    expect(hubRecordForGame(first)).toEqual({
      game: "crib",
      label: "Crib",
      at: 1_000,
      key: "crib:100:0",
      players: [
        { name: "Annie", score: 121, start: 0 },
        { name: "Bo", score: 80, start: 4 },
      ],
      winnerName: "Annie",
      summary: "Annie 121 · Bo 80 (+4)",
      meta: { skunk: "", starts: [0, 4] },
    });
    // Without a key the record falls back on the game's time, here 1000, so it can still be
    // recognised.
    expect(hubRecordForGame({ ...second, key: "" }).key).toBe("crib:1000:0");
    // Hub entries that are null or have a key that is not text must be skipped without failing.
    const held = [{ key: "crib:100:0" }, null, { key: 5 }];
    expect(hubRecordsToAdd(withIds.games, held).map((r) => r.key)).toEqual(["crib:200:0"]);
  });

  it("names the file by the local date", () => {
    // Month 0 is January. One minute before midnight, a date taken in UTC would already read 6
    // January in zones west of Greenwich.
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe("pegmoor-league-2026-01-05.json");
  });
});
