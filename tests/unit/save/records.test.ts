import { describe, expect, it } from "vitest";
import { createGame, makePlayer } from "../../../src/board/game";
import { hubRecordFor } from "../../../src/board/screens/win-card";

function wonGame(seats: [string, number, number][], winner: number) {
  const game = createGame(
    seats.map(([name, score, start]) => makePlayer(0, score, [score, score], name, start)),
    1_700_000_123_456,
  );
  game.winner = winner;
  game.skunk = "SKUNK";
  return game;
}

describe("the hub record of a finished game", () => {
  it("names the game by its start and the winning seat index", () => {
    const r = hubRecordFor(
      wonGame(
        [
          ["Ada", 80, 0],
          ["", 121, 4],
        ],
        1,
      ),
      1_700_000_999_000,
    );
    expect(r.key).toBe("crib:1700000123456:1");
    expect(r.winnerName).toBe("Player 2");
    expect(r.summary).toBe("Ada 80 · Player 2 121 (+4)");
    expect(r.players).toEqual([
      { name: "Ada", score: 80, start: 0 },
      { name: "Player 2", score: 121, start: 4 },
    ]);
    expect(r.meta).toEqual({ skunk: "SKUNK", starts: [0, 4] });
    expect([r.game, r.label, r.at]).toEqual(["crib", "Crib", 1_700_000_999_000]);
  });
});
