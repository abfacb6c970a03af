/*
 * Covers the round trip of a game through storage and the repair of damaged or older records.
 * Games are saved with storeGame, or planted as raw records, then read by loadSave and put on a
 * board by resumeGame. loadSave checks and trims each field by itself, while resumeGame settles
 * what needs several fields together, such as peg places against scores. Most tests resume on a
 * second board, so that nothing left in memory can hide a field missing from the record.
 */
import { describe, expect, it } from "vitest";
import {
  clearSave,
  loadSave,
  resumeGame,
  SAVE_KEY,
  storeGame,
} from "../../../src/board/store/save";
import { addPoints, undo } from "../../../src/board/table/game";
import { beginGame } from "../../../src/board/table/play";
import { THEMES } from "../../../src/board/table/theme";
import { makeTestBoard } from "../fixtures/board";

function savingBoard(players = 2) {
  const t = makeTestBoard(players);
  // Saving runs through this hook, so beginGame and addPoints write to the store without an
  // explicit call.
  t.board.hooks.storeGame = () => storeGame(t.board);
  return t;
}

/**
 * Strings are stored as they are, which lets a test plant text that is not valid JSON; other
 * values are serialised first.
 */
function stored(t: ReturnType<typeof makeTestBoard>, value: unknown) {
  t.rec.store.set(SAVE_KEY, typeof value === "string" ? value : JSON.stringify(value));
}

describe("saving and resuming", () => {
  it("brings back every score, peg, queue, walk, undo entry and the start time", () => {
    const t = savingBoard(3);
    beginGame(t.board);
    const game = t.board.game;
    if (!game) throw new Error("no game");
    game.startedAt = 1_600_000_000_000;
    addPoints(t.board, 0, 12);
    addPoints(t.board, 1, 7);
    addPoints(t.board, 0, 5);
    // The half-finished walk is set by hand, with the peg between two holes, because no frames run
    // here to move it. The explicit storeGame below is then needed to save it.
    game.players[0].move = { peg: 0, from: 3, to: 12, pause: 1, nextStep: 4 };
    game.players[0].pegs[0].display = 3.5;
    storeGame(t.board);

    const saved = loadSave(t.board.platform.storage);
    expect(saved).not.toBeNull();
    if (!saved) return;
    const r = makeTestBoard(3);
    resumeGame(r.board, saved);
    const back = r.board.game;
    expect(back?.players.map((p) => p.score)).toEqual([17, 7, 0]);
    expect(back?.players[0].pegs.map((p) => p.display)).toEqual([3.5, 0]);
    // Queue entries are target scores, not steps: 12 points and then 5 give 12 and 17.
    expect(back?.players[0].queue).toEqual([12, 17]);
    // The walk keeps its place and next step, but its pause of 1 comes back as 0.
    expect(back?.players[0].move).toEqual({ peg: 0, from: 3, to: 12, pause: 0, nextStep: 4 });
    expect(back?.players[0].nextPeg).toBe(1);
    expect(back?.history.map((h) => [h.i, h.from, h.to])).toEqual([
      [0, 0, 12],
      [1, 0, 7],
      [0, 12, 17],
    ]);
    expect(back?.startedAt).toBe(1_600_000_000_000);
    expect(back?.blooms.every((b) => b.t === 1)).toBe(true);
    expect(r.rec.calls).toContain("showGame");

    undo(r.board);
    // Undo works on the restored history: the last entry, 12 to 17, is taken back.
    expect(r.board.game?.players[0].score).toBe(12);
  });

  it("keeps only the last 240 blooms and 16 undo entries", () => {
    const t = savingBoard(2);
    beginGame(t.board);
    // Alternating +1 and -1 makes 300 changes, enough to pass both limits, while the score stays
    // at 0 or 1.
    for (let i = 0; i < 300; i++) addPoints(t.board, 0, i % 2 === 0 ? 1 : -1);
    const game = t.board.game;
    if (!game) throw new Error("no game");
    const lastBloom = game.blooms[game.blooms.length - 1];
    const saved = loadSave(t.board.platform.storage);
    if (!saved) throw new Error("no save");
    const r = makeTestBoard(2);
    resumeGame(r.board, saved);
    expect(r.board.game?.blooms).toHaveLength(240);
    // The newest bloom must survive, so the limit drops entries from the old end.
    expect(r.board.game?.blooms.at(-1)?.score).toBe(lastBloom.score);
    expect(r.board.game?.history).toHaveLength(16);
    // Four more calls than there are entries, so undo also has to cope with an empty history.
    for (let i = 0; i < 20; i++) undo(r.board);
    expect(r.board.game?.history).toHaveLength(0);
  });

  it.each([
    ["the solo board's game", (g: { solo?: boolean; winShown: boolean }) => (g.solo = true)],
    [
      "a game whose card was shown",
      (g: { solo?: boolean; winShown: boolean }) => (g.winShown = true),
    ],
  ])("never writes %s", (_label, mark) => {
    const t = savingBoard(2);
    beginGame(t.board);
    // beginGame has already written a record at this point. Clearing it means that a record found
    // at the end could only come from the marked game.
    clearSave(t.board.platform.storage);
    if (t.board.game) mark(t.board.game);
    addPoints(t.board, 0, 5);
    storeGame(t.board);
    expect(t.rec.store.has(SAVE_KEY)).toBe(false);
  });

  it("plays on in memory when every storage call throws", () => {
    const t = savingBoard(2);
    const boom = () => {
      throw new Error("quota");
    };
    // These functions throw instead of returning a failure, and they are swapped in before the
    // game begins, so its first save meets them too.
    t.board.platform.storage = { get: boom, set: boom, remove: boom };
    beginGame(t.board);
    addPoints(t.board, 0, 29);
    expect(() => storeGame(t.board)).not.toThrow();
    expect(loadSave(t.board.platform.storage)).toBeNull();
    expect(() => clearSave(t.board.platform.storage)).not.toThrow();
    expect(t.board.game?.players[0].score).toBe(29);
  });
});

describe("reading a stored record", () => {
  it.each([
    ["no record", undefined],
    ["garbage text", "{not json"],
    ["a bare number", "42"],
    ["scores that are not a list", { scores: "10,20" }],
    ["a single score", { scores: [10] }],
    ["a game whose card was shown", { scores: [121, 40], winShown: true }],
  ])("offers no resume for %s", (_label, value) => {
    const t = makeTestBoard(2);
    // undefined stands for an empty store, so nothing is planted for that row.
    if (value !== undefined) stored(t, value);
    expect(loadSave(t.board.platform.storage)).toBeNull();
  });

  it("repairs each bad field to its default and keeps the good ones", () => {
    const t = makeTestBoard(2);
    stored(t, {
      version: 7,
      theme: "atlantis",
      scores: [40, "x", 300, -5, 9],
      colours: [2, 7, "1"],
      names: ["Ada", 12, "<b>Bo</b>".padEnd(500, "o")],
      starts: [4, "x", -3],
      sharedIds: ["p1", null],
      pegs: [[{ display: 30 }, { display: 999 }], "nope", [12]],
      queues: [[50, "x", 60], Array(100_000).fill(70)],
      moves: [{ peg: 1, to: 40 }, { to: "9" }, null],
      finishing: "true",
      finishElapsed: -4,
      winner: 9,
      skunk: "MEGA SKUNK",
      revealed: [1, "2", 3.5, 4],
      gateRung: 1,
      blooms: [
        { s: 5, l: 2, c: "javascript:alert(1)", z: 1 },
        { s: "x" },
        ...Array(5000).fill({ s: 3, l: 1, c: "#ff0000", z: 2 }),
      ],
      history: [{ i: 0, from: 0, to: 40 }, { i: 5, from: 0, to: 1 }, "x"],
      ts: "yesterday",
    });
    const s = loadSave(t.board.platform.storage);
    expect(s).not.toBeNull();
    if (!s) return;
    // Five scores are cut to three seats, the text becomes 0 and 300 is capped at 121. The -5 and
    // 9 lie beyond the last seat.
    expect(s.scores).toEqual([40, 0, 121]);
    // A colour out of range or of the wrong type falls back to the seat's own index, here 1 and 2.
    expect(s.colours).toEqual([2, 1, 2]);
    expect(s.names[0]).toBe("Ada");
    expect(s.names[1]).toBe("");
    expect(s.names[2].length).toBe(40);
    expect(s.starts).toEqual([4, 0, 0]);
    expect(s.sharedIds).toEqual(["p1", "", ""]);
    // Peg objects are reduced to their display number, capped at 121. A list that is too short is
    // kept here and dealt with on resuming.
    expect(s.pegs).toEqual([[30, 121], [], [12]]);
    expect(s.queues[0]).toEqual([50, 60]);
    // The huge queue is cut to 20 entries, which bounds what a damaged record can load.
    expect(s.queues[1]).toHaveLength(20);
    // A missing from is kept as NaN to mark it unknown, and resumeGame fills it in. A move without
    // a numeric target is dropped, and null keeps the remaining seats in line.
    expect(s.moves).toEqual([{ peg: 1, from: Number.NaN, to: 40 }, null, null]);
    // Types are not coerced: the text "true" and the number 1 both read as false. Winner 9 has no
    // seat among three players, so it becomes -1, meaning no winner.
    expect([s.finishing, s.finishElapsed, s.winner, s.skunk, s.gateRung]).toEqual([
      false,
      0,
      -1,
      "",
      false,
    ]);
    expect(s.revealed).toEqual([1, 4]);
    expect(s.blooms).toHaveLength(240);
    // The entry for seat index 5 goes because the record has three seats.
    expect(s.history).toEqual([{ i: 0, from: 0, to: 40 }]);
    expect(s.ts).toBe(0);

    const r = makeTestBoard(2);
    resumeGame(r.board, s);
    const game = r.board.game;
    // The seat count comes from the record's scores, not from the two-player board it is resumed
    // on.
    expect(game?.players).toHaveLength(3);
    expect(r.board.theme).toBe(THEMES[0]);
    // The walk of seat 1 resumes from where its peg stands; seat 3's pegs never pass its score.
    expect(game?.players[0].move?.from).toBe(40);
    expect(game?.players[2].pegs.map((p) => p.display)).toEqual([0, 121]);
    // The front peg was read as 121 but is pulled back to the seat's score of 40, which is also
    // where the walk's start comes from.
    expect(game?.players[0].pegs.map((p) => p.display)).toEqual([30, 40]);
    addPoints(r.board, 1, 5);
    expect(game?.players[1].score).toBe(5);
  });

  it.each([
    [
      "no pegs",
      { scores: [10, 20, 30] },
      [
        [0, 10],
        [0, 20],
        [0, 30],
      ],
    ],
    [
      "plain-number pegs",
      {
        scores: [10, 20],
        pegs: [
          [4, 10],
          [15, 20],
        ],
      },
      [
        [4, 10],
        [15, 20],
      ],
    ],
    [
      "an older prev entry",
      { scores: [10, 20], prev: [6, 30] },
      [
        [6, 10],
        [20, 20],
      ],
    ],
  ])("places the pegs of a record with %s", (_label, value, pegs) => {
    const t = makeTestBoard(2);
    stored(t, value);
    const s = loadSave(t.board.platform.storage);
    if (!s) throw new Error("no save");
    resumeGame(t.board, s);
    // Without usable pegs the rear peg stands at 0 and the front one at the score. A prev value
    // becomes the rear peg, again capped by the score, so 30 turns into 20 for the second seat.
    expect(t.board.game?.players.map((p) => p.pegs.map((g) => g.display))).toEqual(pegs);
  });

  it("falls back to the save time for the start of an older record, and keeps a known theme", () => {
    const t = makeTestBoard(2);
    stored(t, { scores: [1, 2], ts: 1_650_000_000_000, theme: THEMES[2].id });
    const s = loadSave(t.board.platform.storage);
    if (!s) throw new Error("no save");
    resumeGame(t.board, s);
    expect(t.board.game?.startedAt).toBe(1_650_000_000_000);
    expect(t.board.theme).toBe(THEMES[2]);
  });

  it.each([
    [25, true],
    [5, false],
  ])("a finish saved %s s in shows the card at once: %s", (elapsed, shown) => {
    const t = makeTestBoard(2);
    const calls: string[] = [];
    t.board.hooks.showWinCard = () => calls.push("win");
    stored(t, {
      scores: [121, 40],
      finishing: true,
      finishElapsed: elapsed,
      winner: 0,
      skunk: "SKUNK",
    });
    const s = loadSave(t.board.platform.storage);
    if (!s) throw new Error("no save");
    resumeGame(t.board, s);
    // A finish 25 s old goes straight to the card, while one 5 s old still has part of its run
    // left. The final music is playing in both cases.
    expect(calls).toEqual(shown ? ["win"] : []);
    expect(t.rec.tracks.at(-1)).toBe(THEMES[0].finalMusic);
    const game = t.board.game;
    // The finish clock is set back by the time already run, not the time away.
    expect((t.board.platform.now() - (game?.finishStartedAt ?? 0)) / 1000).toBeCloseTo(elapsed, 1);
  });
});
