/*
 * Covers how tabs sharing one stored game avoid overwriting each other, and what is offered when a
 * write fails. The pure decisions, planWrite, chooseOffer, revisionOf and heardGameWrite, are
 * checked from tables first. Then a test board with real storeGame hooks runs whole sequences, in
 * which board.saved holds the tab's view of the store and the notes array records what the player
 * would be told. The last suite follows the demo flag through saving, resuming and a rematch.
 */
import { describe, expect, it } from "vitest";
import type { GameSaveState } from "../../../src/board/board";
import { recordWonGame } from "../../../src/board/screens/win-card";
import type { StoreFailure } from "../../../src/board/store/result";
import {
  chooseOffer,
  currentOffer,
  dropSave,
  heardGameWrite,
  loadSave,
  planWrite,
  resumeGame,
  revisionOf,
  SAVE_KEY,
  storeGame,
} from "../../../src/board/store/save";
import { addPoints } from "../../../src/board/table/game";
import { beginGame, rematch } from "../../../src/board/table/play";
import { makeTestBoard } from "../fixtures/board";

/**
 * The baseline is a tab in step with the store: revision 3, no failure, and the last written text
 * "body" with the meaning "facts". Rows override just what they test.
 */
const state = (over: Partial<GameSaveState> = {}): GameSaveState => ({
  rev: 3,
  behind: false,
  failure: null,
  written: "body",
  meaning: "facts",
  ...over,
});

describe("planning a write against the stored revision", () => {
  // Each row passes the state, the stored revision, the new text and its meaning. Being behind
  // outranks everything else. Equal text is skipped only if the store still holds revision 3 and
  // the last write succeeded. A bump counts from the tab's own revision, so a stored 1 or 0 still
  // gives 3 + 1 = 4.
  it.each([
    ["a newer stored game", state(), 4, "other", "facts", { kind: "behind" }],
    ["a tab already behind", state({ behind: true }), 3, "other", "other", { kind: "behind" }],
    ["nothing new", state(), 3, "body", "facts", { kind: "skip" }],
    ["only the walks moved", state(), 3, "walked", "facts", { kind: "write", rev: 3 }],
    ["a new score", state(), 3, "scored", "scored", { kind: "write", rev: 4 }],
    ["an older stored game", state(), 1, "body", "facts", { kind: "write", rev: 4 }],
    ["a record removed here", state(), 0, "body", "facts", { kind: "write", rev: 4 }],
    [
      "a retry after a failure",
      state({ failure: "full" }),
      3,
      "body",
      "facts",
      { kind: "write", rev: 4 },
    ],
  ] as const)("%s", (_, s, storedRev, body, meaning, plan) => {
    expect(planWrite(s, storedRev, body, meaning)).toEqual(plan);
  });
});

describe("what the start card offers", () => {
  // A higher stored revision wins even over an unsaved game in memory: 5 against 3 gives "adopt"
  // with failedWrite true. Once the tab is behind, a removed record, read as revision 0, is
  // adopted too.
  it.each([
    ["the stored game", state(), 3, false, "stored"],
    ["the game in memory after a failed write", state({ failure: "full" }), 3, true, "memory"],
    ["a newer game saved by another tab", state(), 5, false, "adopt"],
    [
      "the newer game even when this tab's write failed",
      state({ failure: "full" }),
      5,
      true,
      "adopt",
    ],
    ["the stored game once another tab removed it", state({ behind: true }), 0, false, "adopt"],
  ] as const)("%s", (_, s, storedRev, failedWrite, kind) => {
    expect(chooseOffer(s, storedRev, failedWrite)).toBe(kind);
  });

  // Unreadable or missing revisions count as 0, which is below the 1 that a new game's first save
  // gets.
  it.each([
    ["no text", null, 0],
    ["garbage", "{nope", 0],
    ["an older record", JSON.stringify({ scores: [1, 2] }), 0],
    ["a bad revision", JSON.stringify({ scores: [1, 2], rev: -4.5 }), 0],
    ["a revision", JSON.stringify({ scores: [1, 2], rev: 12 }), 12],
  ])("reads the revision of %s", (_, text, rev) => {
    expect(revisionOf(text)).toBe(rev);
  });
});

function savingBoard() {
  const t = makeTestBoard(2);
  // With this hook in place beginGame and addPoints save by themselves, so the tests call
  // storeGame directly just to imitate a periodic save.
  t.board.hooks.storeGame = () => storeGame(t.board);
  const notes: [string, StoreFailure | null][] = [];
  t.board.hooks.noteSave = (part, failure) => notes.push([part, failure]);
  return { ...t, notes };
}

/**
 * An absent record parses to null instead of throwing inside JSON.parse.
 */
const storedRecord = (t: ReturnType<typeof makeTestBoard>) =>
  JSON.parse(t.rec.store.get(SAVE_KEY) ?? "null");

describe("saving beside another tab", () => {
  it("counts a revision per change of the game, not per periodic save", () => {
    const t = savingBoard();
    beginGame(t.board);
    expect(storedRecord(t).rev).toBe(1);
    addPoints(t.board, 0, 12);
    expect(storedRecord(t).rev).toBe(2);
    const writes = () => t.rec.store.get(SAVE_KEY);
    const before = writes();
    storeGame(t.board);
    // The text is unchanged, so the plan is a skip and the stored string stays as it was.
    expect(writes()).toBe(before);
    // A peg further along its walk is written without a new revision.
    const peg = t.board.game?.players[0].pegs[0];
    if (peg) peg.display = 5.5;
    storeGame(t.board);
    expect(storedRecord(t).rev).toBe(2);
    expect(storedRecord(t).pegs[0][0].display).toBe(5.5);
  });

  it("never writes over, nor removes, a newer game another tab saved", () => {
    const t = savingBoard();
    beginGame(t.board);
    addPoints(t.board, 0, 10);
    const newer = JSON.stringify({ scores: [80, 3], rev: 9 });
    // This tab has reached revision 2, one for the start and one for the 10 points, so a stored 9
    // puts it behind at its next save.
    t.rec.store.set(SAVE_KEY, newer);
    addPoints(t.board, 1, 4);
    expect(t.rec.store.get(SAVE_KEY)).toBe(newer);
    expect(t.board.saved.behind).toBe(true);
    expect(t.notes.at(-1)).toEqual(["game", "behind"]);
    dropSave(t.board);
    expect(t.rec.store.get(SAVE_KEY)).toBe(newer);

    // Back on the start card the tab takes the newer game up, and may write again.
    expect(currentOffer(t.board)?.scores).toEqual([80, 3]);
    // currentOffer is more than a read: adopting the stored game lets go of the one in memory and
    // clears the "behind" notice.
    expect(t.board.game).toBeNull();
    expect(t.notes.at(-1)).toEqual(["game", null]);
    const offered = loadSave(t.board.platform.storage);
    if (!offered) throw new Error("no record");
    resumeGame(t.board, offered);
    addPoints(t.board, 0, 2);
    // Play continues from the adopted record, giving 80 + 2 = 82 points and revision 9 + 1 = 10.
    expect(storedRecord(t)).toMatchObject({ scores: [82, 3], rev: 10 });
  });

  // The tab holds revision 4. A removal counts as newer, so a tab still holding the game does not
  // write it back. An older or unnumbered record leaves behind false, and the tab may write over
  // it.
  it.each([
    ["its own revision again", JSON.stringify({ scores: [1, 1], rev: 4 }), "same", false],
    ["a newer game", JSON.stringify({ scores: [1, 1], rev: 5 }), "newer", true],
    ["the game removed", null, "newer", true],
    [
      "an older game written over its own",
      JSON.stringify({ scores: [1, 1], rev: 3 }),
      "older",
      false,
    ],
    ["a game from before revisions", JSON.stringify({ scores: [1, 1] }), "older", false],
  ])("hears another tab write %s", (_, text, heard, behind) => {
    const s = state({ rev: 4 });
    expect(heardGameWrite(s, text)).toBe(heard);
    expect(s.behind).toBe(behind);
  });
});

describe("a write that fails", () => {
  it("leaves the game in memory on offer, and a dropped game off it", () => {
    const t = savingBoard();
    beginGame(t.board);
    addPoints(t.board, 0, 10);
    const kept = t.rec.store.get(SAVE_KEY);
    let full = true;
    const real = t.board.platform.storage;
    // This store reports failure by its return value while full is true. Reads still work, so the
    // last good record stays visible, and later writes can land again through real.
    t.board.platform.storage = {
      get: real.get,
      set: (k, v) => (full ? { ok: false, why: "full" } : real.set(k, v)),
      remove: (k) => (full ? { ok: false, why: "blocked" } : real.remove(k)),
    };
    addPoints(t.board, 0, 50);
    addPoints(t.board, 1, 27);
    expect(t.rec.store.get(SAVE_KEY)).toBe(kept);
    expect(t.notes.at(-1)).toEqual(["game", "full"]);
    // The store still holds 10 and 0, so 60 and 27 can only come from memory.
    expect(currentOffer(t.board)?.scores).toEqual([60, 27]);

    // A game dropped while its record cannot be removed is not offered back.
    dropSave(t.board);
    t.board.game = null;
    expect(t.notes.at(-1)).toEqual(["game", "blocked"]);
    // The old record is still in the store because its removal was blocked, yet it must not come
    // back as an offer.
    expect(currentOffer(t.board)).toBeNull();

    full = false;
    beginGame(t.board);
    // The next write that lands clears the earlier failure.
    expect(t.notes.at(-1)).toEqual(["game", null]);
    expect(currentOffer(t.board)?.scores).toEqual([0, 0]);
  });
});

describe("a demonstration", () => {
  it("is saved as one, comes back as one, is never recorded, and its rematch is", () => {
    const t = savingBoard();
    beginGame(t.board, true);
    expect(storedRecord(t).demo).toBe(true);
    const saved = loadSave(t.board.platform.storage);
    if (!saved) throw new Error("no record");
    // A fresh board ensures that the demo flag can only have come from the saved record.
    const r = makeTestBoard(2);
    const logged: number[] = [];
    r.board.hooks.recordLeagueGame = (winner) => logged.push(winner);
    resumeGame(r.board, saved);
    const game = r.board.game;
    if (!game) throw new Error("no game");
    expect(game.demo).toBe(true);
    game.winner = 0;
    recordWonGame(r.board);
    expect(logged).toEqual([]);

    rematch(r.board, () => {});
    // rematch reuses the same game object, so the reference taken above still sees the change, and
    // the winner set next is the one recordWonGame reads.
    expect(game.demo).toBe(false);
    game.winner = 1;
    recordWonGame(r.board);
    expect(logged).toEqual([1]);
  });

  it("is not what a game begun on the start card is", () => {
    const t = savingBoard();
    beginGame(t.board);
    // An ordinary game leaves the flag out altogether, both in the record and in memory, instead
    // of storing false.
    expect(storedRecord(t).demo).toBeUndefined();
    expect(t.board.game?.demo).toBeUndefined();
  });
});
