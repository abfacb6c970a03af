/*
 * Checks how a won game becomes a hub record, and how often the hub and the league hear of it. The
 * first suite calls hubRecordFor on a hand-built game, without a board. The second drives a test
 * board through beginGame and recordWonGame and collects what reaches a stub client on
 * globalThis.window and the league hook. That window is shared state, so it is deleted after each
 * test, and the last test relies on its absence.
 */
import { afterEach, describe, expect, it } from "vitest";
import { hubRecordFor, recordWonGame } from "../../../src/board/screens/win-card";
import { createGame, makePlayer } from "../../../src/board/table/game";
import { beginGame } from "../../../src/board/table/play";
import { makeTestBoard } from "../fixtures/board";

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
    // The key joins the start time and the winner's index. The second argument, 1_700_000_999_000,
    // ends up in the at field alone.
    expect(r.key).toBe("crib:1700000123456:1");
    expect(r.winnerName).toBe("Player 2");
    // An empty name becomes the seat index plus one, and a start of 0 gets no suffix.
    expect(r.summary).toBe("Ada 80 · Player 2 121 (+4)");
    expect(r.players).toEqual([
      { name: "Ada", score: 80, start: 0 },
      { name: "Player 2", score: 121, start: 4 },
    ]);
    expect(r.meta).toEqual({ skunk: "SKUNK", starts: [0, 4] });
    expect([r.game, r.label, r.at]).toEqual(["crib", "Crib", 1_700_000_999_000]);
  });
});

describe("a won game that is dropped before its card", () => {
  const g = globalThis as { window?: unknown };
  afterEach(() => {
    delete g.window;
  });

  it("reaches the hub once and the league on every chance, before a new game replaces it", () => {
    const hub: { key: string }[] = [];
    g.window = { Kestry: { record: (e: { key: string }) => hub.push(e) } };
    const t = makeTestBoard(2);
    const league: number[] = [];
    t.board.hooks.recordLeagueGame = (i) => league.push(i);
    // beginGame reaches the outgoing game through this hook, which gives the league its second
    // call while first.recorded keeps the hub at one entry.
    t.board.hooks.recordWonGame = () => recordWonGame(t.board);
    beginGame(t.board);
    const first = t.board.game;
    if (!first) throw new Error("no game");
    first.startedAt = 42;
    first.winner = 1;
    first.finishing = true;
    recordWonGame(t.board);
    beginGame(t.board);
    expect(hub.map((r) => r.key)).toEqual(["crib:42:1"]);
    expect(league).toEqual([1, 1]);
    expect(first.recorded).toBe(true);
    expect(t.board.game).not.toBe(first);

    // A game without a winner is never recorded.
    beginGame(t.board);
    expect(hub).toHaveLength(1);
    expect(league).toHaveLength(2);
  });

  it("keeps the game unrecorded in memory without the hub client", () => {
    const t = makeTestBoard(2);
    const league: number[] = [];
    t.board.hooks.recordLeagueGame = (i) => league.push(i);
    beginGame(t.board);
    if (t.board.game) t.board.game.winner = 0;
    recordWonGame(t.board);
    expect(t.board.game?.recorded).toBe(false);
    expect(league).toEqual([0]);
  });
});
