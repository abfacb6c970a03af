/*
 * Tests scoring, undo, rematch and start-up scores on a test board that records sounds, haptics,
 * toasts and saves instead of performing them. Most tests call started(), which begins a game and
 * clears the calls and sounds of beginning it. addPoints then changes a score and leaves a history
 * entry, a bloom and a queued walk, which undo takes back together. Delayed sounds wait in the
 * recorder until flushLater runs them.
 */
import { describe, expect, it } from "vitest";
import {
  addPoints,
  BLOOM_LIMIT,
  laneFor,
  refreshPegVisuals,
  trailPosition,
  undo,
} from "../../../src/board/table/game";
import { beginGame, rematch, setScoresDirect } from "../../../src/board/table/play";
import { holePoint } from "../../../src/board/table/road";
import { flushLater, makeTestBoard } from "../fixtures/board";

/**
 * Clears calls and sounds in place, so the recorder goes on filling the same arrays. Its other
 * logs are not cleared, which is why tests read their last entry.
 */
function started(players = 3) {
  const t = makeTestBoard(players);
  beginGame(t.board);
  t.rec.calls.length = 0;
  t.rec.sounds.length = 0;
  const game = t.board.game;
  if (!game) throw new Error("no game");
  return { ...t, game };
}

describe("beginGame", () => {
  it("seats every player on the league head start with the settings' colours", () => {
    const t = makeTestBoard(3);
    t.board.settings.colours = [2, 0, 1];
    // One head start per seat, in seating order; each becomes the seat's score, its start and the
    // place of both its pegs.
    t.board.hooks.leagueStarts = () => [0, 5, 9];
    beginGame(t.board);
    const g = t.board.game;
    expect(
      g?.players.map((p) => [p.colour, p.score, p.start, p.pegs[0].display, p.pegs[1].display]),
    ).toEqual([
      [2, 0, 0, 0, 0],
      [0, 5, 5, 5, 5],
      [1, 9, 9, 9, 9],
    ]);
    expect(g?.players.map((p) => p.name)).toEqual(["Player 1", "Player 2", "Player 3"]);
    expect(t.rec.calls).toEqual(["init", "showGame", "storeGame"]);
    expect(t.rec.tracks).toEqual(["fennick"]);
  });

  it("treats ill-shaped head starts as none", () => {
    const t = makeTestBoard(2);
    t.board.hooks.leagueStarts = () => [Number.NaN, 400];
    beginGame(t.board);
    // NaN counts as 0, while 400 is brought down to 120, one hole short of home at 121, so no seat
    // begins a game already finished.
    expect(t.board.game?.players.map((p) => p.score)).toEqual([0, 120]);
  });
});

describe("addPoints", () => {
  it("clamps at home, records the true change and starts the finish", () => {
    const { board, game, rec } = started();
    game.players[1].score = 115;
    // 115 + 12 would be 127, so the score stops at 121. History and queue must hold 121 as well,
    // or an undo or a walk would work from a hole that does not exist.
    addPoints(board, 1, 12);
    expect(game.players[1].score).toBe(121);
    expect(game.history.at(-1)).toMatchObject({ i: 1, from: 115, to: 121 });
    expect(game.players[1].queue).toEqual([121]);
    // The game is stored before the finish starts, so the winning score is already saved by then.
    expect(rec.calls).toEqual(["updateRail", "showToast", "storeGame", "startFinish:1"]);
  });

  it("does nothing at all when the score would not change", () => {
    const { board, game, rec } = started();
    // At 0 a minus is clamped back to 0. With no real change there is nothing to undo, so no
    // history, sound or save may follow.
    addPoints(board, 0, -1);
    expect(game.history).toEqual([]);
    expect(game.blooms).toEqual([]);
    expect(rec.sounds).toEqual([]);
    expect(rec.calls).toEqual([]);
  });

  it.each([
    ["a seat that does not exist", 5, 3],
    ["a negative seat", -1, 3],
    ["a fractional amount", 0, 2.5],
    ["NaN", 0, Number.NaN],
    ["Infinity", 0, Number.POSITIVE_INFINITY],
  ])("ignores %s", (_label, seat, amount) => {
    const { board, game } = started();
    // Ill-formed input is dropped whole: no score moves and no history entry is left to undo.
    addPoints(board, seat, amount);
    expect(game.players.map((p) => p.score)).toEqual([0, 0, 0]);
    expect(game.history).toEqual([]);
  });

  it.each([
    [8, "bloom", [12, 30, 12], true],
    [7, "peg", 8, false],
  ])("a change of %i plays %s", (amount, sound, pulse, strong) => {
    const { board, rec } = started();
    // Eight is the smallest change that counts as big here: it swaps the peg sound for the bloom
    // and makes the pulse and reaction strong. Both sizes end with a tick and send seven hearts.
    addPoints(board, 0, amount);
    expect(rec.sounds).toEqual([sound, "tick"]);
    expect(rec.haptics.at(-1)).toEqual(pulse);
    expect(rec.reactions.at(-1)?.strong).toBe(strong);
    expect(rec.hearts.at(-1)).toMatchObject({ colour: "#ff6b57", count: 7 });
  });

  it.each([
    ["25 to 65 plays one chime", [[0, 25, 40]], ["chime"]],
    ["55 to 95 plays the gate alone", [[0, 55, 40]], ["gate"]],
    [
      "the gate rings once per game",
      [
        [0, 55, 40],
        [1, 85, 10],
      ],
      ["gate"],
    ],
    ["a change inside a band plays none", [[0, 31, 5]], []],
  ])("%s", (_label, changes, expected) => {
    const { board, game, rec } = started();
    const milestones: string[] = [];
    for (const [seat, from, amount] of changes) {
      // Puts the seat at its starting score directly, so that only the change under test can set
      // off a milestone.
      game.players[seat].score = from;
      addPoints(board, seat, amount);
      // Milestone sounds come 160 ms after the peg's own. A change that queues nothing passes this
      // loop untested, and the final list then has to be empty.
      for (const l of rec.later) expect(l.ms).toBe(160);
      // Drops the immediate peg or bloom sound, so that what flushLater adds is the milestones
      // alone.
      rec.sounds.length = 0;
      flushLater(rec);
      milestones.push(...rec.sounds);
    }
    expect(milestones).toEqual(expected);
  });

  it("a correction during a walk stops the walker where it stands and pulls back pegs beyond", () => {
    const { board, game } = started(2);
    const p = game.players[0];
    p.score = 20;
    p.pegs[0].display = 10;
    p.pegs[1].display = 14.5;
    // Peg 1 is halfway through a walk from 10 to 20, with another leg to 26 waiting behind it.
    p.move = { peg: 1, from: 10, to: 20, pause: 0, nextStep: 15 };
    p.queue = [20, 26];
    addPoints(board, 0, -5);
    expect(p.score).toBe(15);
    expect(p.move).toBeNull();
    expect(p.queue).toEqual([]);
    // Both pegs stand at or below the new score of 15, so they stay put, even at the fractional
    // 14.5.
    expect(p.pegs.map((g) => g.display)).toEqual([10, 14.5]);
    addPoints(board, 0, -3);
    // At 12 the peg on 14.5 is beyond the score and is pulled back to it; the one on 10 stays.
    expect(p.pegs.map((g) => g.display)).toEqual([10, 12]);
  });

  it("keeps at most the bloom limit, dropping the oldest", () => {
    const { board, game } = started(2);
    const first = { score: 0, lane: 0, colour: "#000000", seed: 0, t: 1 };
    // The fillers are copies, so the search for first, which goes by identity, can find only the
    // oldest entry.
    game.blooms = [first, ...Array.from({ length: BLOOM_LIMIT - 1 }, () => ({ ...first }))];
    addPoints(board, 0, 3);
    expect(game.blooms).toHaveLength(BLOOM_LIMIT);
    expect(game.blooms.includes(first)).toBe(false);
  });

  it("is ignored once the finish runs", () => {
    const { board, game } = started(2);
    game.finishing = true;
    addPoints(board, 0, 3);
    expect(game.players[0].score).toBe(0);
  });
});

describe("undo", () => {
  it("takes back the last change, its bloom and walk, and rests the seat", () => {
    const { board, game, rec } = started(2);
    addPoints(board, 0, 6);
    addPoints(board, 0, 4);
    const p = game.players[0];
    expect(p.queue).toEqual([6, 10]);
    // Sets up the walk to 6 as if under way, with the leg to 10 still waiting.
    p.move = { peg: 0, from: 0, to: 6, pause: 0, nextStep: 1 };
    p.pegs[0].display = 3;
    rec.calls.length = 0;
    undo(board);
    expect(p.score).toBe(6);
    // Only the leg to 10 belonged to the change undone; the walk to 6 goes on.
    expect(p.queue).toEqual([6]);
    expect(p.move).not.toBeNull();
    expect(game.blooms).toHaveLength(1);
    expect(p.settle).toBe(0.4);
    expect(rec.calls).toEqual(["updateRail", "hideToast", "storeGame"]);
    undo(board);
    expect(p.score).toBe(0);
    expect(p.move).toBeNull();
    // The second undo cancels the walk itself, and the peg that had reached 3 goes back to 0.
    expect(p.pegs.map((g) => g.display)).toEqual([0, 0]);
    expect(game.blooms).toEqual([]);
  });

  it("restores the higher score after a correction and leaves the pegs low", () => {
    const { board, game } = started(2);
    const p = game.players[1];
    setScoresDirect(board, [0, 30]);
    // The pegs stood at 26 and 30; the correction pulls both back to 20.
    addPoints(board, 1, -10);
    undo(board);
    expect(p.score).toBe(30);
    // Undo restores the score without moving pegs forward, so they stay at 20 behind a score of
    // 30.
    expect(p.pegs.map((g) => g.display)).toEqual([20, 20]);
  });

  it("restores a score from history that carries no bloom", () => {
    const { board, game } = started(2);
    game.players[0].score = 9;
    game.history.push({ i: 0, from: 4, to: 9, bloom: null });
    const blooms = [{ score: 1, lane: 0, colour: "#fff", seed: 1, t: 1 }];
    game.blooms = blooms;
    undo(board);
    expect(game.players[0].score).toBe(4);
    // With no bloom to remove, the very same array must remain, not a filtered copy.
    expect(game.blooms).toBe(blooms);
    expect(game.blooms).toHaveLength(1);
  });

  it("does nothing with an empty history", () => {
    const { board, rec } = started(2);
    undo(board);
    expect(rec.sounds).toEqual([]);
  });
});

describe("rematch", () => {
  it("gives every seat its new head start and an empty road", () => {
    const { board, game } = started(2);
    addPoints(board, 0, 20);
    game.players[0].sharedId = "p-ann";
    game.winner = 0;
    game.finishing = true;
    // The hook is handed each seat's sharedId as id. If the rematch lost it, seat 0 would get 7
    // instead of 0.
    board.hooks.leagueStarts = (people) => people.map((p) => (p.id === "p-ann" ? 0 : 7));
    let hidden = false;
    rematch(board, () => {
      hidden = true;
    });
    expect(hidden).toBe(true);
    // Taken from the board again, because the earlier reference need not be the game now in play.
    const g = board.game;
    expect(
      g?.players.map((p) => [p.score, p.pegs[0].display, p.pegs[1].display, p.sharedId]),
    ).toEqual([
      [0, 0, 0, "p-ann"],
      [7, 7, 7, ""],
    ]);
    expect(g).toMatchObject({ winner: -1, finishing: false, blooms: [], history: [], skunk: "" });
  });
});

describe("start-up scores", () => {
  it("puts peg 1 on each score and peg 0 four behind, not below 0", () => {
    const { board, game } = started(3);
    // Scores of 10, 2 and 130 cover the plain case, the floor at 0 for the trailing peg (2 - 4),
    // and the clamp to 121, which puts that peg on 117.
    expect(setScoresDirect(board, [10, 2, 130])).toBe(true);
    expect(game.players.map((p) => [p.score, p.pegs[0].display, p.pegs[1].display])).toEqual([
      [10, 6, 10],
      [2, 0, 2],
      [121, 117, 121],
    ]);
  });

  it("sets nothing from a list of the wrong length", () => {
    const { board, game } = started(3);
    // Two scores for three seats are refused as a whole, rather than setting the first two.
    expect(setScoresDirect(board, [10, 20])).toBe(false);
    expect(game.players.map((p) => p.score)).toEqual([0, 0, 0]);
  });
});

describe("a new bloom", () => {
  // The peg that stays on the hole is drawn over the road, about 5 world units to each side of
  // its point at a phone's game zoom; a bloom reaches 6 units at most from its own point.
  it.each([
    [2, 0, 0],
    [2, 1, 1],
    [3, 0, 1],
    [3, 1, 0],
    [3, 2, 1],
  ])(
    "with %i seats, seat %i, front peg %i: opens on the road clear of the peg that stays",
    (players, seat, front) => {
      const { board, game } = started(players);
      const player = game.players[seat];
      player.score = 20;
      // The front peg stands on the score and the other six holes behind, so both ways round the
      // pegs can stand are tried.
      player.pegs[front].display = 20;
      player.pegs[1 - front].display = 14;
      refreshPegVisuals(board);
      // Measured before the points are added, while the front peg rests on hole 20.
      const staying = trailPosition(board, player, player.pegs[front]);
      addPoints(board, seat, 5);
      const bloom = game.blooms.at(-1);
      if (!bloom) throw new Error("no bloom");
      // The bloom opens on the hole being left, 20, not on the new score of 25.
      expect(bloom.score).toBe(20);
      const p = holePoint(board.road.holes[20], bloom.lane);
      expect(Math.hypot(p.x - staying.x, p.y - staying.y)).toBeGreaterThanOrEqual(10);
      // Still on the road: no further out than a seat's lane and a bloom's width.
      expect(Math.abs(bloom.lane)).toBeLessThan(26 + 12);
      // And nearer its own seat's lane than to the lane of any other seat.
      const lanes = game.players.map((_, i) => laneFor(board, i));
      // Compared with every other seat's lane below, so a bloom shifted clear of the peg still
      // reads as its own seat's.
      const own = Math.abs(bloom.lane - lanes[seat]);
      for (const [i, l] of lanes.entries())
        if (i !== seat) expect(own).toBeLessThan(Math.abs(bloom.lane - l));
    },
  );
});
