/*
 * Covers what the players see and do around the end of a game: the finishing line for each theme,
 * the result of each seat, the head starts for the next game, the colour chips and the sharing of
 * the picture. The results test plays real points through addPoints, with the board's hook wired
 * to startFinish, while the other tests call their functions directly with plain values. The share
 * tests pass in both the host and the download function, so no browser is needed.
 */
import { describe, expect, it, vi } from "vitest";
import { startFinish } from "../../../src/board/pegs/finish";
import { nextChipColour } from "../../../src/board/screens/intro";
import { offerPicture, pictureName, type ShareHost } from "../../../src/board/screens/share";
import {
  finishLine,
  nextStartsLine,
  seatResults,
  shareText,
} from "../../../src/board/screens/win-result";
import { addPoints } from "../../../src/board/table/game";
import { beginGame } from "../../../src/board/table/play";
import { SEAT_COLOURS, THEMES } from "../../../src/board/table/theme";
import { makeTestBoard } from "../fixtures/board";

describe("the finish's words", () => {
  it("keep the grove in the wood and give every other world its own line", () => {
    const forest = THEMES.find((t) => t.art === "forest");
    if (!forest) throw new Error("no forest");
    expect(finishLine(forest, false)).toBe("121. The grove opens.");
    expect(finishLine(forest, true)).toBe(
      "The grove opens. Someone never made it through the wood.",
    );
    const lines = THEMES.flatMap((t) => [finishLine(t, false), finishLine(t, true)]);
    // The set drops duplicates, so equal sizes mean that no two themes, and no two endings of one
    // theme, share a line.
    expect(new Set(lines).size).toBe(lines.length);
    for (const t of THEMES.filter((t) => t.art !== "forest")) {
      expect(finishLine(t, false)).not.toMatch(/grove|wood/);
      expect(finishLine(t, true)).not.toMatch(/grove|wood/);
      expect(finishLine(t, false)).toMatch(/^121\. /);
    }
  });
});

describe("every seat's result", () => {
  it("names each losing seat's own skunk, never the winner's", () => {
    const t = makeTestBoard(3);
    // The hook has to be set before any points are added, because reaching 121 sets off the
    // finish.
    t.board.hooks.startFinish = (i) => startFinish(t.board, i);
    beginGame(t.board);
    const game = t.board.game;
    if (!game) throw new Error("no game");
    game.players[0].name = "Ada";
    addPoints(t.board, 1, 29);
    addPoints(t.board, 1, 29);
    addPoints(t.board, 1, 29);
    addPoints(t.board, 1, 3);
    addPoints(t.board, 2, 28);
    // Four times 29 is 116, and the 5 that follows lands exactly on 121. The losers already stand
    // at 29 + 29 + 29 + 3 = 90 and at 28, so their scores are settled when the game ends.
    for (let k = 0; k < 4; k++) addPoints(t.board, 0, 29);
    addPoints(t.board, 0, 5);
    const results = seatResults(t.board.theme, game);
    expect(results.map((r) => [r.name, r.score, r.winner, r.skunk])).toEqual([
      ["Ada", 121, true, ""],
      ["Player 2", 90, false, "SKUNK"],
      ["Player 3", 28, false, "TRIPLE SKUNK"],
    ]);
    expect(shareText(game)).toBe("Ada wins the road: Ada 121 · Player 2 90 · Player 3 28");
  });

  it.each([
    [[0, 4, 0], "Bo starts +4"],
    [[0, 3.6, 2], "Bo starts +4 · Cid starts +2"],
    [[0, 0.4, 0], null],
  ])("head starts %j read %j", (starts, line) => {
    // Head starts are rounded before they are shown: 3.6 reads as +4, while 0.4 rounds to 0 and is
    // left out. With nobody left to name the answer is null.
    expect(nextStartsLine(["Ada", "Bo", "Cid"], starts)).toBe(line);
  });
});

describe("a colour chip's next colour", () => {
  it.each([2, 3])("never lands on another seat's colour over 20 taps of each of %d seats", (n) => {
    const colours = Array.from({ length: n }, (_, i) => i);
    const seen = colours.map(() => new Set<number>());
    for (let seat = 0; seat < n; seat++) {
      for (let tap = 0; tap < 20; tap++) {
        // The new colour is written back so that the next tap starts from it, and so that later
        // seats have to avoid it.
        colours[seat] = nextChipColour(colours, seat);
        expect(new Set(colours).size).toBe(n);
        seen[seat].add(colours[seat]);
      }
    }
    // Every colour the others leave free is reached by tapping.
    for (const s of seen) expect(s.size).toBe(SEAT_COLOURS - (n - 1));
  });
});

describe("offering the picture", () => {
  const file = new File([new Uint8Array([137, 80, 78, 71])], "pegmoor-2026-12-30.png", {
    type: "image/png",
  });

  // Both failing hosts throw errors with the same message, so only the name can tell a closed
  // sheet from a refusal.
  function abort(name: string): Error {
    const e = new Error("no");
    e.name = name;
    return e;
  }

  it.each<[string, ShareHost, string, boolean]>([
    ["no share at all", {}, "downloaded", true],
    ["share without files", { share: async () => {}, canShare: () => false }, "downloaded", true],
    [
      "a canShare that throws",
      {
        share: async () => {},
        canShare: () => {
          throw new Error("x");
        },
      },
      "downloaded",
      true,
    ],
    ["files shared", { share: async () => {}, canShare: () => true }, "shared", false],
    [
      "the sheet closed",
      {
        share: async () => {
          throw abort("AbortError");
        },
        canShare: () => true,
      },
      "cancelled",
      false,
    ],
    [
      "the share refused",
      {
        share: async () => {
          throw abort("NotAllowedError");
        },
        canShare: () => true,
      },
      "downloaded",
      true,
    ],
  ])("%s", async (_, host, outcome, downloads) => {
    const download = vi.fn();
    // Closing the sheet counts as the player's own choice and saves nothing. Any other failure,
    // even a canShare that throws, falls back to one download.
    expect(await offerPicture(file, "Ada wins", host, download)).toBe(outcome);
    expect(download).toHaveBeenCalledTimes(downloads ? 1 : 0);
    if (downloads) expect(download).toHaveBeenCalledWith(file);
  });

  it("names the file by the game's local day", () => {
    // One minute before midnight tells local time from UTC: in a time zone behind UTC, a UTC date
    // would already be the next day. Month 0 also has to come out as 01.
    expect(pictureName(new Date(2026, 0, 5, 23, 59).getTime())).toBe("pegmoor-2026-01-05.png");
  });
});
