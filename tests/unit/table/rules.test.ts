/*
 * Checks how the table rules turn points, undo and the finish into events and game state. Each
 * case builds a fresh game from a list of scores, calls the rules and compares the returned
 * events, then often the players, history or blooms. The calls change the game object in place, so
 * their order within a test matters: an undo needs an earlier change, and a finish shuts out what
 * follows.
 */
import { describe, expect, it } from "vitest";
import {
  applyPoints,
  BLOOM_LIMIT,
  type Bloom,
  beginFinish,
  createGame,
  type Game,
  makePlayer,
  undoLast,
} from "../../../src/board/table/rules";

const noRandom = () => 0.5;

/**
 * Puts each player's front peg on the score and the rear peg four holes behind it, but not below
 * 0, so a score of 30 starts with pegs at 26 and 30.
 */
function game(scores: number[]): Game {
  return createGame(
    scores.map((s, i) => makePlayer(i, s, [Math.max(0, s - 4), s], "", 0, noRandom)),
    0,
  );
}

const bloomAt = (score: number): Bloom => ({ score, lane: 0, colour: "#fff", seed: 0, t: 0 });

describe("applyPoints", () => {
  // Twelve points count as strong from 0 but not from 115, where the clamp at 121 leaves a rise of
  // 6. Refused input, such as a fraction or an unknown seat, gives an empty event list instead of
  // throwing.
  it.each([
    [
      "an ordinary score",
      [10, 0],
      0,
      5,
      [{ type: "scored", seat: 0, from: 10, to: 15, strong: false }],
    ],
    [
      "a strong score",
      [10, 0],
      1,
      12,
      [{ type: "scored", seat: 1, from: 0, to: 12, strong: true }],
    ],
    [
      "the first thirty",
      [28, 0],
      0,
      4,
      [
        { type: "scored", seat: 0, from: 28, to: 32, strong: false },
        { type: "milestone", seat: 0, sound: "chime" },
      ],
    ],
    [
      "the gate at 91",
      [88, 0],
      0,
      5,
      [
        { type: "scored", seat: 0, from: 88, to: 93, strong: false },
        { type: "milestone", seat: 0, sound: "gate" },
      ],
    ],
    [
      "home, clamped",
      [115, 0],
      0,
      12,
      [
        { type: "scored", seat: 0, from: 115, to: 121, strong: false },
        { type: "home", seat: 0 },
      ],
    ],
    ["a correction below zero that changes nothing", [0, 0], 0, -1, []],
    ["a seat that does not exist", [0, 0], 4, 5, []],
    ["a fraction", [0, 0], 0, 2.5, []],
    ["not a number", [0, 0], 0, Number.NaN, []],
  ])("%s", (_name, scores, seat, amount, events) => {
    const g = game(scores);
    expect(applyPoints(g, seat, amount)).toEqual(events);
  });

  it("rings the gate once a game", () => {
    const g = game([88, 85]);
    // Seat 0 goes from 88 to 93 and uses up the gate, so seat 1 passing 91 on its way from 85 to
    // 95 reports a plain score.
    applyPoints(g, 0, 5);
    expect(applyPoints(g, 1, 10).map((e) => e.type)).toEqual(["scored"]);
  });

  it("lays the bloom only when the score changes, at the hole it leaves, and keeps the limit", () => {
    const g = game([10, 0]);
    const asked: number[] = [];
    const lay = (from: number) => {
      asked.push(from);
      return bloomAt(from);
    };
    applyPoints(g, 0, -20, lay);
    applyPoints(g, 1, -1, lay);
    expect(asked).toEqual([10]);
    expect(g.history).toEqual([{ i: 0, from: 10, to: 0, bloom: bloomAt(10) }]);
    // Alternating +1 and -1 changes the score on every pass, so each one lays a bloom and the list
    // would outgrow the limit if old ones were kept.
    for (let i = 0; i < BLOOM_LIMIT + 5; i += 1) applyPoints(g, 1, i % 2 ? -1 : 1, lay);
    expect(g.blooms).toHaveLength(BLOOM_LIMIT);
  });

  it("queues a rise for the walk; a correction stops the walker and pulls pegs back", () => {
    const g = game([30, 0]);
    applyPoints(g, 0, 10);
    const p = g.players[0];
    expect(p.queue).toEqual([40]);
    // Sets up a walk in progress: the rear peg left 26 for 40 and is drawn at 33. The correction
    // to 32 must pull it back to 32, while the other peg at 30 is already low enough and stays.
    p.move = { peg: 0, from: 26, to: 40, pause: 0, nextStep: 31 };
    p.pegs[0].display = 33;
    applyPoints(g, 0, -8);
    expect(p.move).toBeNull();
    expect(p.queue).toEqual([]);
    expect(p.pegs.map((peg) => peg.display)).toEqual([32, 30]);
  });

  it("keeps no score once the finish has begun", () => {
    const g = game([121, 40]);
    beginFinish(g, 0, 0);
    expect(applyPoints(g, 1, 5)).toEqual([]);
    expect(undoLast(g)).toEqual([]);
    expect(g.players[1].score).toBe(40);
  });
});

describe("undoLast", () => {
  it("takes back the last change with its bloom and any walk beyond it", () => {
    const g = game([20, 0]);
    applyPoints(g, 0, 6, bloomAt);
    g.players[0].move = { peg: 0, from: 16, to: 26, pause: 0, nextStep: 18 };
    expect(undoLast(g)).toEqual([{ type: "undone", seat: 0, from: 26, to: 20 }]);
    expect(g.players[0]).toMatchObject({ score: 20, move: null, queue: [], settle: 0.4 });
    expect(g.blooms).toEqual([]);
    expect(undoLast(g)).toEqual([]);
  });

  it("brings back the higher score of a correction, leaving the pegs where they were put", () => {
    const g = game([50, 0]);
    applyPoints(g, 0, -5);
    undoLast(g);
    expect(g.players[0].score).toBe(50);
    // The correction moved pegs 46 and 50 down to 45, and the undo restores the score alone.
    expect(g.players[0].pegs.map((p) => p.display)).toEqual([45, 45]);
  });
});

describe("beginFinish", () => {
  it.each([
    [[121, 95], "" as const],
    [[121, 90], "SKUNK" as const],
    [[121, 100, 60], "DOUBLE SKUNK" as const],
    [[121, 30, 100], "TRIPLE SKUNK" as const],
  ])("fixes the winner and the worst skunk of %j", (scores, skunk) => {
    const g = game(scores);
    // A rise still queued for another seat shows that the finish empties every queue, not just the
    // winner's.
    g.players[1].queue = [99];
    expect(beginFinish(g, 0, 1234)).toEqual([{ type: "finish", seat: 0, skunk }]);
    expect(g).toMatchObject({ finishing: true, winner: 0, skunk, finishStartedAt: 1234 });
    expect(g.players.every((p) => p.queue.length === 0 && p.move === null)).toBe(true);
    // A second finish is ignored, so the first winner stands.
    expect(beginFinish(g, 1, 2000)).toEqual([]);
    expect(g.winner).toBe(0);
  });
});
