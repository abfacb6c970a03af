/*
 * Exercises the layer that keeps a league in memory in step with a text store. `loadLeague`
 * returns a book holding the league and its derived state; recording a game or committing a change
 * updates the book first and then tries to write. Changes that have not reached the store are
 * remembered and merged into what is stored on the next write. That is what lets the tests break
 * reads and writes midway, or open two books on one store, without losing games.
 */
import { describe, expect, it } from "vitest";
import { addGame, createLeague } from "../../../src/board/league/log";
import {
  commitLeague,
  type FinishedGame,
  LEAGUE_BACKUP_KEY,
  LEAGUE_KEY,
  leaguePeople,
  leagueStartsForTable,
  loadLeague,
  mergeLeague,
  recordLeagueGame,
  reloadLeague,
  seatPeople,
  type TextStore,
  watchLeague,
} from "../../../src/board/league/store";
import { fixedIds } from "./fixtures";

/** A key-value store whose reads or writes can be made to fail. */
function fakeStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  // The methods read the flags through `store` rather than `this`, so a test can switch failures
  // on and off at any moment, even if a method is called detached.
  const store = {
    data,
    failReads: false,
    failWrites: false,
    writes: 0,
    getItem(key: string) {
      if (store.failReads) throw new Error("read failed");
      // A missing key gives null, as the browser's storage does.
      return data.get(key) ?? null;
    },
    setItem(key: string, value: string) {
      if (store.failWrites) throw new Error("quota");
      // Counted after the failure check, so `writes` holds only those that succeeded.
      store.writes++;
      data.set(key, value);
    },
  };
  // `satisfies` checks the shape without narrowing the type, so tests can still reach `data`,
  // `writes` and the failure flags.
  return store satisfies TextStore;
}

/**
 * The second seat is left unnamed on purpose, so that logging has to supply "Player 2". There are
 * three names, so at most three scores make sense.
 */
function finished(startedAt: number, scores: number[], extra: Partial<FinishedGame> = {}) {
  const game: FinishedGame = {
    leagueRecorded: false,
    startedAt,
    skunk: "",
    players: scores.map((score, i) => ({
      name: ["Ann", "", "Cy"][i],
      score,
      start: 0,
      sharedId: "",
    })),
    ...extra,
  };
  return game;
}

/**
 * Falls back on the text "null", so an empty store parses to null instead of failing.
 */
const stored = (s: ReturnType<typeof fakeStore>) => JSON.parse(s.data.get(LEAGUE_KEY) ?? "null");

describe("loading and saving", () => {
  it("starts fresh when nothing is stored, and repairs what is", () => {
    expect(loadLeague(fakeStore()).league).toEqual(createLeague());
    const s = fakeStore({
      [LEAGUE_KEY]: JSON.stringify({ settings: { cap: 500 }, games: [{ players: [] }] }),
    });
    const book = loadLeague(s);
    expect(book.league.settings.cap).toBe(60);
    expect(book.league.games).toEqual([]);
    // The derived state must come from the repaired settings, not from the raw cap of 500.
    expect(book.derived.settings.cap).toBe(60);
  });

  // The next write replaces the stored text, and none of these three could be rebuilt from the
  // repaired league. The newer log does parse, but writing it in this version's format would drop
  // its extra fields.
  it.each([
    ["text that does not parse", "{not json"],
    ["a log from a newer version", JSON.stringify({ version: 2, games: [], extra: [1] })],
    ["JSON that is not a league", "[1,2,3]"],
  ])("keeps %s in a backup before writing over it", (_, text) => {
    const s = fakeStore({ [LEAGUE_KEY]: text });
    const book = loadLeague(s);
    recordLeagueGame(book, finished(10, [121, 80]), 0);
    expect(s.data.get(LEAGUE_BACKUP_KEY)).toBe(text);
    expect(stored(s).games).toHaveLength(1);
    // The main key now holds a readable league, so the second game must not touch the backup.
    // Overwriting it would lose the only copy of the original text.
    s.data.set(LEAGUE_BACKUP_KEY, "kept");
    recordLeagueGame(book, finished(11, [121, 80]), 0);
    expect(s.data.get(LEAGUE_BACKUP_KEY)).toBe("kept");
  });

  // The order matters: backup first, then the log. When the backup cannot be written, the broken
  // text stays in place and the game waits in memory.
  it("does not write over the log before the backup is safe", () => {
    const s = fakeStore({ [LEAGUE_KEY]: "{broken" });
    const book = loadLeague(s);
    s.failWrites = true;
    recordLeagueGame(book, finished(10, [121, 80]), 0);
    expect(s.data.get(LEAGUE_KEY)).toBe("{broken");
    expect(book.league.games).toHaveLength(1);
    s.failWrites = false;
    // A commit for a setting also sends the game that was held back, so any later write is enough
    // to catch up.
    commitLeague(book, book.league, "settings");
    expect(s.data.get(LEAGUE_BACKUP_KEY)).toBe("{broken");
    expect(stored(s).games).toHaveLength(1);
  });

  it("after a failed read writes nothing until a read succeeds, then keeps both logs", () => {
    const earlier = loadLeague(fakeStore(), { ids: fixedIds() });
    recordLeagueGame(earlier, finished(1, [121, 70]), 0);
    const s = fakeStore({ [LEAGUE_KEY]: JSON.stringify(earlier.league) });
    s.failReads = true;
    const book = loadLeague(s);
    // A failed read is kept apart from an empty store. Treating it as empty would let the first
    // write replace a log that is still there.
    expect(book.unread).toBe(true);
    recordLeagueGame(book, finished(2, [60, 121]), 1);
    expect(s.writes).toBe(0);
    expect(book.league.games).toHaveLength(1);

    s.failReads = false;
    // This call reads successfully, so the stored game comes first, followed by the one held back
    // and then the new one.
    recordLeagueGame(book, finished(3, [121, 100]), 0);
    expect(stored(s).games.map((g: { key: string }) => g.key)).toEqual([
      "crib:1",
      "crib:2",
      "crib:3",
    ]);
    expect(book.derived.views).toHaveLength(3);
  });

  // The stored cap of 30 was never seen by this book. Its own change to 10 is still pending and
  // wins, while the stored game is kept, so settings and games are merged separately.
  it("a setting changed while the store was unreadable wins over the stored one", () => {
    const s = fakeStore({
      [LEAGUE_KEY]: JSON.stringify({
        settings: { cap: 30 },
        games: [{ key: "crib:1", players: [{ name: "A" }, { name: "B" }] }],
      }),
    });
    s.failReads = true;
    const book = loadLeague(s);
    commitLeague(
      book,
      { ...book.league, settings: { ...book.league.settings, cap: 10 } },
      "settings",
    );
    s.failReads = false;
    recordLeagueGame(book, finished(2, [121, 100]), 0);
    expect(stored(s).settings.cap).toBe(10);
    expect(stored(s).games.map((g: { key: string }) => g.key)).toEqual(["crib:1", "crib:2"]);
  });

  // The reset has to be remembered as an action. An empty league in memory would look just like
  // one that had not read the stored game yet, and merging would bring that game back.
  it("a reset made while the store was unreadable still clears the log", () => {
    const s = fakeStore({
      [LEAGUE_KEY]: JSON.stringify({
        games: [{ key: "crib:1", players: [{ name: "A" }, { name: "B" }] }],
      }),
    });
    s.failReads = true;
    const book = loadLeague(s);
    commitLeague(book, createLeague(), "reset");
    s.failReads = false;
    commitLeague(
      book,
      { ...book.league, settings: { ...book.league.settings, cap: 10 } },
      "settings",
    );
    expect(stored(s)).toEqual({
      ...createLeague(),
      settings: { ...createLeague().settings, cap: 10 },
    });
  });

  it("ignores a failing write and keeps the league in memory", () => {
    const s = fakeStore();
    const book = loadLeague(s);
    s.failWrites = true;
    expect(() => recordLeagueGame(book, finished(5, [121, 9]), 0)).not.toThrow();
    expect(book.league.games).toHaveLength(1);
  });
});

describe("recording a finished game", () => {
  it("logs the seats, the winner's key and the start, once per game", () => {
    const s = fakeStore();
    const book = loadLeague(s, { ids: fixedIds() });
    let calls = 0;
    watchLeague(book, () => calls++);
    const base = finished(1_700_000_000_000, [121, 88, 40], { skunk: "SKUNK" });
    // Only the third seat is given a roster id and a head start, to show that both reach the log
    // while the other seats keep an empty id and 0.
    const players = base.players.map((p, i) => (i === 2 ? { ...p, sharedId: "p9", start: 4 } : p));
    const game = { ...base, players };
    expect(recordLeagueGame(book, game, 0)).toBe(true);
    // The first call sets `leagueRecorded` on the game object, and that flag refuses the second.
    // The watcher count of 1 shows that a refused call notifies nobody.
    expect(recordLeagueGame(book, game, 0)).toBe(false);
    expect(game.leagueRecorded).toBe(true);
    expect(calls).toBe(1);
    expect(stored(s).games).toEqual([
      {
        id: "g_1",
        at: 1_700_000_000_000,
        key: "crib:1700000000000",
        winner: "name:ann",
        skunk: "SKUNK",
        players: [
          { id: "", name: "Ann", score: 121, start: 0 },
          { id: "", name: "Player 2", score: 88, start: 0 },
          { id: "p9", name: "Cy", score: 40, start: 4 },
        ],
      },
    ]);
  });

  // The second row is refused through `leagueRecorded`, which is already true when the game is
  // handed over.
  it.each([
    ["no game", null],
    ["a solo game", finished(3, [121, 50], { leagueRecorded: true })],
  ])("does nothing for %s", (_, game) => {
    const book = loadLeague(fakeStore());
    expect(recordLeagueGame(book, game, 0)).toBe(false);
    expect(book.league.games).toEqual([]);
  });

  // `finished` makes a new object each time, so the flag does not stop the second call. Both games
  // get the key `crib:7`, and the later one replaces the earlier. Seat 5 does not exist, so the
  // winner is left empty.
  it("replaces an earlier record of the same start time, and a seat out of range wins nothing", () => {
    const book = loadLeague(fakeStore());
    recordLeagueGame(book, finished(7, [121, 50]), 0);
    recordLeagueGame(book, finished(7, [121, 60]), 5);
    expect(book.league.games).toHaveLength(1);
    expect(book.league.games[0].winner).toBe("");
    expect(book.league.games[0].players[1].score).toBe(60);
  });

  // The unnamed seat is logged as "Player 2" and `leaguePeople` gives the same name when the next
  // table is set up. Both sides must agree, or the boost of 8 from two losses would not be found.
  it("gives an unnamed seat the same league player in every game", () => {
    const book = loadLeague(fakeStore());
    recordLeagueGame(book, finished(1, [121, 100]), 0);
    recordLeagueGame(book, finished(2, [121, 100]), 0);
    expect(book.derived.players.map((p) => [p.name, p.games])).toEqual([
      ["Ann", 2],
      ["Player 2", 2],
    ]);
    expect(
      leagueStartsForTable(book.derived, leaguePeople({ players: 2, people: [{ name: "Ann" }] })),
    ).toEqual([0, 8]);
  });
});

describe("the table's people and head starts", () => {
  // Blank or missing people are named after their seat, and an id that is not text is dropped. A
  // player count of 9 falls back to two seats.
  it.each([
    [
      { players: 2 },
      [
        ["", "Player 1"],
        ["", "Player 2"],
      ],
    ],
    [
      { players: 3, people: [{ id: "p1", name: "Ann" }, null, { id: 4, name: "  " }] },
      [
        ["p1", "Ann"],
        ["", "Player 2"],
        ["", "Player 3"],
      ],
    ],
    [
      { players: 9, people: "x" },
      [
        ["", "Player 1"],
        ["", "Player 2"],
      ],
    ],
  ])("%j seats %j", (settings, expected) => {
    expect(leaguePeople(settings).map((p) => [p.id, p.name])).toEqual(expected);
  });

  // `seatPeople` fills in names the way recording does, so the rematch finds the boost of 4 that
  // Player 2 has just earned.
  it("starts a rematch's seats from the game just logged", () => {
    const book = loadLeague(fakeStore());
    const game = finished(1, [121, 100]);
    recordLeagueGame(book, game, 0);
    const people = seatPeople(game.players);
    expect(people).toEqual([
      { id: "", name: "Ann" },
      { id: "", name: "Player 2" },
    ]);
    expect(leagueStartsForTable(book.derived, people)).toEqual([0, 4]);
  });

  it("rounds each head start once to a whole point", () => {
    const book = loadLeague(fakeStore());
    const three = finished(1, [121, 90, 60]);
    recordLeagueGame(book, three, 0);
    const people = [{ name: "Ann" }, { name: "Player 2" }, { name: "Cy" }];
    expect(book.derived.boost["name:player 2"]).toBeCloseTo(0.4, 10);
    expect(leagueStartsForTable(book.derived, people)).toEqual([0, 0, 4]);
    // The result has one number per seat, in seat order, so a nameless seat still gets its 0 and
    // the others do not shift.
    expect(leagueStartsForTable(book.derived, [{ name: "" }, { name: "Zed" }])).toEqual([0, 0]);
  });
});

describe("two tabs on one store", () => {
  const keys = (s: ReturnType<typeof fakeStore>) =>
    (stored(s)?.games ?? []).map((g: { key: string }) => g.key);

  it("keeps the games each tab logged, whichever wrote last", () => {
    const s = fakeStore();
    const one = loadLeague(s);
    // Both books are loaded while the store is empty, so neither knows of the other's game until
    // it writes or reloads.
    const two = loadLeague(s);
    recordLeagueGame(one, finished(1, [121, 80]), 0);
    recordLeagueGame(two, finished(2, [70, 121]), 1);
    expect(keys(s)).toEqual(["crib:1", "crib:2"]);
    expect(two.league.games).toHaveLength(2);
    // The first tab takes the other's write up when it hears it.
    reloadLeague(one);
    expect(one.derived.views).toHaveLength(2);
  });

  it("a reset in one tab is not undone by the other's next game", () => {
    const s = fakeStore();
    const one = loadLeague(s);
    recordLeagueGame(one, finished(1, [121, 80]), 0);
    const two = loadLeague(s);
    expect(two.league.games).toHaveLength(1);
    commitLeague(one, createLeague(), "reset");
    // The second book still holds the first game in memory. Only its own unsent game may be added
    // to the store; writing its whole list would bring back what the reset removed.
    recordLeagueGame(two, finished(2, [121, 90]), 0);
    expect(keys(s)).toEqual(["crib:2"]);
  });

  it("a failed write keeps the game in memory and sends it with the next write", () => {
    const s = fakeStore();
    const book = loadLeague(s);
    s.failWrites = true;
    recordLeagueGame(book, finished(1, [121, 80]), 0);
    expect(book.failure).toBe("failed");
    expect(book.league.games).toHaveLength(1);
    // Meanwhile another tab logs a game of its own.
    const other = loadLeague(s);
    s.failWrites = false;
    recordLeagueGame(other, finished(2, [121, 60]), 0);
    commitLeague(
      book,
      { ...book.league, settings: { ...book.league.settings, cap: 12 } },
      "settings",
    );
    expect(book.failure).toBeNull();
    // The stored game comes first and the delayed one is appended, so the log follows the order of
    // arrival, not the order of play.
    expect(keys(s)).toEqual(["crib:2", "crib:1"]);
    expect(stored(s).settings.cap).toBe(12);
  });

  // Each row states what this side has pending: its games, whether it changed settings, and
  // whether it reset. The settings passed in always have a cap of 5, so a result of 24 shows that
  // the stored ones were kept.
  it.each([
    [
      "adds its own game",
      { games: ["crib:9"], settings: false, reset: false },
      ["crib:1", "crib:2", "crib:9"],
      24,
    ],
    [
      "puts its game in place of the stored one",
      { games: ["crib:2"], settings: false, reset: false },
      ["crib:1", "crib:2"],
      24,
    ],
    [
      "keeps the stored settings unless it changed them",
      { games: [], settings: true, reset: false },
      ["crib:1", "crib:2"],
      5,
    ],
    [
      "clears the stored games after a reset here",
      { games: ["crib:9"], settings: true, reset: true },
      ["crib:9"],
      5,
    ],
  ])("merging %s", (_, pending, expected, cap) => {
    let base = createLeague();
    base = addGame(base, { key: "crib:1", players: [{ name: "A" }, { name: "B" }] });
    base = addGame(base, { key: "crib:2", players: [{ name: "A" }, { name: "B" }] });
    // Pending games are played by C and D and the stored ones by A and B, so the players reveal
    // which version survived.
    const mine = pending.games.map(
      (key) => addGame(createLeague(), { key, players: [{ name: "C" }, { name: "D" }] }).games[0],
    );
    const merged = mergeLeague(
      base,
      { games: mine, settings: pending.settings, reset: pending.reset },
      { ...base.settings, cap: 5 },
    );
    expect(merged.games.map((g) => g.key)).toEqual(expected);
    expect(merged.settings.cap).toBe(cap);
    // A game put in place keeps the stored id, so every tab names it the same.
    const two = merged.games.find((g) => g.key === "crib:2");
    // Checked only where the pending list replaces `crib:2`. In the other rows that game is either
    // untouched or cleared.
    if (two && pending.games.includes("crib:2")) {
      expect(two.id).toBe(base.games[1].id);
      expect(two.players[0].name).toBe("C");
    }
  });
});
