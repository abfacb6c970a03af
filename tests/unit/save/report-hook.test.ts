/*
 * Checks which save reports the hook built by makeCribHook passes on to the reportSave action.
 * Each row gives a part, a failure and the calls expected to arrive, where an empty list means the
 * report was dropped.
 */
import { describe, expect, it } from "vitest";
import { type CribActions, makeCribHook } from "../../../src/board/frame/hooks-api";
import { makeTestBoard } from "../fixtures/board";

describe("the solo table's save reports through __crib", () => {
  // The "__proto__" row matters because looking that key up on a plain object finds its prototype,
  // so a bare truthiness test would accept it as a known reason.
  it.each([
    ["a landed write", "solo", null, [["solo", null]]],
    ["a full store", "solo", "full", [["solo", "full"]]],
    ["a part the board reports itself", "game", "full", []],
    ["an unknown reason", "solo", "__proto__", []],
    ["a reason that is not text", "solo", { why: "full" }, []],
    ["no part", undefined, "full", []],
  ])("%s", (_, part, failure, heard) => {
    const { board } = makeTestBoard(2);
    const calls: unknown[][] = [];
    const none = () => {};
    const act: CribActions = {
      add: none,
      undo: none,
      initSound: none,
      setSoloBackdrop: none,
      startSoloBoard: none,
      setSoloScores: none,
      endSoloBoard: none,
      setSoloActive: none,
      setAudio: none,
      reportSave: (p, f) => calls.push([p, f]),
      hearts: () => [],
      leaves: () => [],
      paintMs: () => 0,
    };
    const hook = makeCribHook(board, act);
    // A dropped report must also be silent, so bad input may not throw.
    expect(() => hook.reportSave(part, failure)).not.toThrow();
    expect(calls).toEqual(heard);
  });
});
