/*
 * Covers the path from a storage error to the words shown to the player. failureOf reduces an
 * error to a short reason, attempt wraps a storage call and returns either ok or that reason, and
 * noteSave turns the reasons into one notice.
 */
import { describe, expect, it } from "vitest";
import { noteSave, type SaveNotes } from "../../../src/board/frame/hud";
import { attempt, failureOf } from "../../../src/board/store/result";

describe("what a failed write is told as", () => {
  // Errors are matched by name or code, not by class, so plain objects work as well.
  it.each([
    ["Chromium's full store", new DOMException("x", "QuotaExceededError"), "full"],
    ["Firefox's full store", { name: "NS_ERROR_DOM_QUOTA_REACHED" }, "full"],
    ["an old WebKit's full store", { name: "Error", code: 22 }, "full"],
    ["a sandboxed frame", new DOMException("x", "SecurityError"), "blocked"],
    ["anything else", new Error("boom"), "failed"],
    ["a thrown string", "nope", "failed"],
  ])("%s", (_, error, why) => {
    expect(failureOf(error)).toBe(why);
    expect(
      attempt(() => {
        throw error;
      }),
    ).toEqual({ ok: false, why });
  });

  it("passes a store's own answer on, and reads no answer as written", () => {
    expect(attempt(() => undefined)).toEqual({ ok: true });
    expect(attempt(() => ({ ok: false, why: "full" }))).toEqual({ ok: false, why: "full" });
    // A reason outside the known set becomes "failed".
    expect(attempt(() => ({ ok: false, why: "__proto__" }))).toEqual({ ok: false, why: "failed" });
  });
});

describe("the NOT SAVED notice", () => {
  it("stays while any part's latest write failed, with the latest reason", () => {
    // One Map is carried through all the calls, so their order matters. When the game's failure
    // clears, the league's older one shows again.
    const notes: SaveNotes = new Map();
    expect(noteSave(notes, "settings", null)).toBeNull();
    expect(noteSave(notes, "game", "full")).toBe("storage is full");
    expect(noteSave(notes, "league", "blocked")).toBe("storage is blocked");
    expect(noteSave(notes, "game", "behind")).toBe("newer game in another tab");
    expect(noteSave(notes, "settings", null)).toBe("newer game in another tab");
    expect(noteSave(notes, "game", null)).toBe("storage is blocked");
    expect(noteSave(notes, "league", null)).toBeNull();
  });
});
