/*
 * Tests how pegs walk the trail after a score. addPoints changes the score at once and queues the
 * target hole; updateWalkers then takes one target at a time, chooses a peg and moves its display
 * from hole to hole with stops and rests. The display may therefore lag behind the score, but must
 * never run ahead of it. Many tests fix the random source so that times and chance events can be
 * worked out, and the last one plays seeded games to check the rule in general.
 */
import { describe, expect, it } from "vitest";
import {
  advanceMove,
  movePegToward,
  startNextMove,
  updateWalkers,
  type WalkExtras,
} from "../../../src/board/pegs/walk";
import {
  addPoints,
  type PointOfInterest,
  trailPosition,
  undo,
} from "../../../src/board/table/game";
import { beginGame, setScoresDirect } from "../../../src/board/table/play";
import { playerColour } from "../../../src/board/table/theme";
import { mulberry32 } from "../../../src/board/util";
import { makeTestBoard } from "../fixtures/board";

const DT = 0.05;

/** A started game whose random source always answers `u`. */
function table(players = 2, u = 0.5) {
  const t = makeTestBoard(players);
  beginGame(t.board);
  // Replaced once the game has begun, so the fixed answer governs the walks but not the setup.
  t.board.platform.random = () => u;
  const game = t.board.game;
  if (!game) throw new Error("no game");
  return { ...t, game };
}

type Table = ReturnType<typeof table>;

/** Steps frames until `done` holds; returns the seconds that took, or Infinity. */
function runUntil(t: Table, done: () => boolean, limit = 400, extras?: WalkExtras): number {
  // The limit is in game seconds: 400 s makes 8000 frames. Returning Infinity afterwards makes a
  // test with an upper bound fail instead of hanging.
  for (let i = 1; i <= limit / DT; i++) {
    updateWalkers(t.board, DT, extras);
    if (done()) return i * DT;
  }
  return Number.POSITIVE_INFINITY;
}

const idle = (t: Table, seat = 0) => {
  const p = t.game.players[seat];
  // An empty queue is not enough, because the rest after the last walk may still be running.
  return () => p.move === null && p.queue.length === 0 && p.settle <= 0;
};

describe("walk timing", () => {
  // The random answer of 0.5 is what makes the stops 0.95 s. For 10 and 6 the sum is 36 + 4.75 =
  // 40.75 s. From 100 to 110 four holes go at full pace and six at the slower one: 24 + 65.45 +
  // 8.55 = 98 s.
  it.each([
    // from, points, seconds: 6 s a hole, a 0.95 s stop at each hole short of the target
    [0, 12, 12 * 6 + 11 * 0.95],
    [10, 6, 6 * 6 + 5 * 0.95],
    // 0.55 of the pace from hole 104 on
    [100, 10, 4 * 6 + (6 * 6) / 0.55 + 9 * 0.95],
  ])("a walk from %i of %i points arrives after about %f s", (from, points, seconds) => {
    const t = table();
    setScoresDirect(t.board, [from, 0]);
    const p = t.game.players[0];
    // Brings the back peg level with the front one. Otherwise the walk would start from further
    // behind and take longer than the row allows.
    p.pegs[0].display = from;
    addPoints(t.board, 0, points);
    const took = runUntil(
      t,
      () => p.move === null && p.pegs.some((g) => g.display === from + points),
    );
    // Each hole may cost up to one frame more: the frame that reaches it drops its remainder.
    expect(took).toBeGreaterThan(seconds - 0.1);
    expect(took).toBeLessThan(seconds + points * DT + 0.1);
    expect(p.score).toBe(from + points);
  });

  it("stops at every hole short of the target and tries the step events at every hole", () => {
    // A random answer of 0 lets the chance events come up at every hole, so they can be counted
    // exactly.
    const t = table(2, 0);
    setScoresDirect(t.board, [10, 0]);
    const p = t.game.players[0];
    p.pegs[0].display = 10;
    addPoints(t.board, 0, 6);
    t.rec.reactions.length = 0;
    t.rec.sounds.length = 0;
    const stopsAt: number[] = [];
    let wasPaused = false;
    runUntil(t, () => {
      const paused = (p.move?.pause ?? 0) > 0;
      // Notes just the frame on which a stop begins; a stop lasts many frames and would otherwise
      // be listed again and again.
      if (paused && !wasPaused) stopsAt.push(p.pegs[0].display);
      wasPaused = paused;
      return p.move === null;
    });
    expect(stopsAt).toEqual([11, 12, 13, 14, 15]);
    // One more than the stops, since the target hole has its step events too.
    expect(t.rec.reactions).toHaveLength(6);
    expect(t.rec.reactions.every((r) => !r.strong)).toBe(true);
    expect(t.rec.sounds.filter((s) => s === "tick")).toHaveLength(6);
  });

  it("never steps past a hole within one frame", () => {
    const t = table(2, 0.99);
    addPoints(t.board, 0, 9);
    const p = t.game.players[0];
    const seen = new Set<number>();
    runUntil(t, () => {
      const d = p.pegs[0].display;
      // Display is a fraction between holes, so a whole number shows that a frame ended exactly on
      // a hole. A step that jumped over one would leave a gap in the list.
      if (Number.isInteger(d)) seen.add(d);
      return p.move === null && p.queue.length === 0;
    });
    expect([...seen].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it("refreshes the rail on arrival and sometimes sends hearts up from the peg", () => {
    const t = table(2, 0);
    addPoints(t.board, 0, 1);
    t.rec.calls.length = 0;
    t.rec.hearts.length = 0;
    runUntil(t, () => t.game.players[0].move === null && t.game.players[0].queue.length === 0);
    expect(t.rec.calls).toContain("updateRail");
    expect(t.rec.hearts).toEqual([
      expect.objectContaining({ count: 3, colour: playerColour(t.board.theme, 0).bg }),
    ]);
  });
});

describe("the move queue", () => {
  it("walks the back peg each time, leapfrogging, and queues scores behind a walk", () => {
    const t = table();
    const p = t.game.players[0];
    addPoints(t.board, 0, 5);
    updateWalkers(t.board, DT);
    expect(p.move).toMatchObject({ peg: 0, from: 0, to: 5 });
    // The second score arrives in the middle of a walk. The walk keeps its target of 5, and the
    // queue stores the hole to reach, 9, not the 4 points.
    addPoints(t.board, 0, 4);
    expect(p.score).toBe(9);
    expect(p.queue).toEqual([9]);
    expect(p.move?.to).toBe(5);

    runUntil(t, () => p.move?.to === 9);
    // Peg 1 has been waiting at 0, so it is now the back peg and passes the other on its way to 9.
    // After that peg 0, at 5, is behind again and takes the walk to 9 + 6 = 15.
    expect(p.move?.peg).toBe(1);
    expect(p.pegs[0].display).toBe(5);
    runUntil(t, idle(t));
    expect(p.pegs.map((g) => g.display)).toEqual([5, 9]);

    addPoints(t.board, 0, 6);
    updateWalkers(t.board, DT);
    expect(p.move).toMatchObject({ peg: 0, from: 5, to: 15 });
  });

  it("alternates pegs that stand together, starting with the named one", () => {
    const t = table();
    const p = t.game.players[0];
    p.pegs[0].display = 20;
    // A gap of 0.02 still counts as standing together. If it did not, peg 0 would be the back peg
    // and would go first whatever nextPeg said.
    p.pegs[1].display = 20.02;
    p.score = 20;
    p.nextPeg = 1;
    p.queue = [24];
    startNextMove(t.board, p);
    expect(p.move?.peg).toBe(1);
    expect(p.nextPeg).toBe(0);
  });

  it("rests 0.7 s between queued walks", () => {
    const t = table();
    const p = t.game.players[0];
    addPoints(t.board, 0, 1);
    addPoints(t.board, 0, 1);
    // The display is tested as well, because move is also null before the first walk begins.
    runUntil(t, () => p.move === null && p.pegs[0].display === 1);
    const rest = runUntil(t, () => p.move !== null);
    expect(rest).toBeGreaterThan(0.69);
    expect(rest).toBeLessThan(0.8);
  });

  it("spends 0.35 s on a target the chosen peg already stands on", () => {
    const t = table();
    const p = t.game.players[0];
    // Both pegs stand at 0, so the target needs no walk: it leaves the queue and costs a short
    // rest, not yet reduced in the frame that set it.
    p.queue = [0];
    updateWalkers(t.board, DT);
    expect(p.move).toBeNull();
    expect(p.settle).toBe(0.35);
    expect(p.queue).toEqual([]);
  });

  it("calls a peg back from its errand when it is chosen to walk", () => {
    const t = table();
    const p = t.game.players[0];
    p.pegs[0].idle = {
      mode: "at",
      tx: 0,
      ty: 0,
      activity: "sit",
      poi: null,
      home: { x: 0, y: 0 },
      timer: 3,
      maxTimer: 3,
    };
    p.pegs[0].visual = { x: 10, y: 10 };
    addPoints(t.board, 0, 3);
    updateWalkers(t.board, DT);
    expect(p.pegs[0].idle).toBeNull();
    // The peg returns straight from (10, 10) to its place on the trail, without walking back from
    // the errand.
    expect(p.pegs[0].visual).toEqual(trailPosition(t.board, p, p.pegs[0]));
  });

  it("walks back at 2.5 times the pace without stops", () => {
    const t = table();
    const p = t.game.players[0];
    p.pegs[0].display = 10;
    p.pegs[1].display = 10;
    // The walk is set up by hand with its target behind its start. Three holes of 6 s at 2.5 times
    // the pace take 7.2 s.
    p.move = { peg: 0, from: 10, to: 7, pause: 0, nextStep: 8 };
    let took = 0;
    // advanceMove clears the move on arrival, which ends the loop; the bound of 100 s stops it if
    // that never happens.
    while (p.move && took < 100) {
      advanceMove(t.board, p, DT);
      took += DT;
      expect(p.move?.pause ?? 0).toBe(0);
    }
    expect(p.pegs[0].display).toBe(7);
    expect(took).toBeCloseTo((3 * 6) / 2.5, 0);
  });

  it("starts and advances nothing while the game is finishing, and hands over the frame", () => {
    const t = table();
    const p = t.game.players[0];
    addPoints(t.board, 0, 4);
    t.game.finishing = true;
    let finishFrames = 0;
    // The condition never holds, so the run lasts its full 5 s, and each of the 100 frames must go
    // to updateFinish. The 4 points were queued before, and stay unwalked.
    runUntil(t, () => false, 5, { updateFinish: () => finishFrames++ });
    expect(p.move).toBeNull();
    expect(p.pegs.map((g) => g.display)).toEqual([0, 0]);
    expect(finishFrames).toBe(100);
  });
});

describe("points of interest beside the road", () => {
  const poiAtHole = (t: Table, hole: number): PointOfInterest => {
    const h = t.board.road.holes[hole];
    return { type: "sit", x: h.x + 20, y: h.y, r: 12 };
  };

  it("hold a peg for 1.4 to 3 s with hearts, and only within reach", () => {
    // An answer of 0.1 is low enough for the visit to happen and sets its length: 1.4 + 1.6 × 0.1
    // = 1.56 s. The same answer makes an ordinary stop 0.55 s, not the 0.95 s it lasts at 0.5.
    const t = table(2, 0.1);
    const p = t.game.players[0];
    addPoints(t.board, 0, 3);
    const extras = { pois: [poiAtHole(t, 1)] };
    t.rec.hearts.length = 0;
    // runUntil ends on the very frame that reaches the hole, before the new pause has begun to run
    // down.
    runUntil(t, () => p.pegs[0].display === 1, 60, extras);
    expect(p.move?.pause).toBeCloseTo(1.4 + 1.6 * 0.1, 5);
    expect(t.rec.hearts).toEqual([expect.objectContaining({ count: 2 })]);
    expect(t.rec.sounds).toContain("chime");
    // At hole 2 the point lies far away: an ordinary stop.
    runUntil(t, () => p.pegs[0].display === 2, 60, extras);
    expect(p.move?.pause).toBeCloseTo(0.55, 5);
  });

  it("are never visited when the world has none", () => {
    const t = table(2, 0.1);
    const p = t.game.players[0];
    addPoints(t.board, 0, 3);
    runUntil(t, () => p.pegs[0].display === 1);
    expect(p.move?.pause).toBeCloseTo(0.55, 5);
  });
});

describe("movePegToward", () => {
  // The pace is 16 units a second. From 5 away the peg lands on the target without overshooting,
  // but is not reported as arrived in that call. From 1.5 away it counts as arrived and is left
  // where it is.
  it.each([
    [{ x: 0, y: 0 }, 100, 0, 1, false, { x: 16, y: 0 }, 1],
    [{ x: 0, y: 0 }, -100, 0, 1, false, { x: -16, y: 0 }, -1],
    [{ x: 0, y: 0 }, 5, 0, 1, false, { x: 5, y: 0 }, 1],
    [{ x: 0, y: 0 }, 1.5, 0, 1, true, { x: 0, y: 0 }, 1],
  ])("from %o toward (%i, %i)", (from, tx, ty, dt, arrived, to, face) => {
    const peg = { display: 0, visual: { ...from }, idle: null, idleTimer: 0, face: 1 as const };
    expect(movePegToward(peg, tx, ty, dt)).toBe(arrived);
    expect(peg.visual).toEqual(to);
    expect(peg.face).toBe(face);
  });
});

describe("a walk never changes a score", () => {
  // fast-check needs a newer Node than the one the tests run on; a seeded generator does the job.
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    "keeps every score as entered and every peg at or behind it, then catches up (seed %i)",
    (seed) => {
      // The actions and the board draw from separate generators, so the number of draws a walk
      // makes cannot change which actions follow.
      const pick = mulberry32(seed);
      const t = table(3, 0.5);
      t.board.platform.random = mulberry32(seed * 7919);
      for (let k = 0; k < 30; k++) {
        const r = pick();
        // Seats run from -1 to 3 in a game of three and points from -2 to 29, so unusable input is
        // mixed in. Of the rounds, 45% score, 15% undo and the rest just walk for up to 20 s.
        if (r < 0.45) addPoints(t.board, Math.floor(pick() * 5) - 1, Math.floor(pick() * 32) - 2);
        else if (r < 0.6) undo(t.board);
        // Taken after the action, so that any difference found later must come from the walking.
        const before = t.game.players.map((p) => p.score);
        const frames = r < 0.6 ? 1 : Math.ceil((pick() * 20) / DT);
        for (let f = 0; f < frames; f++) updateWalkers(t.board, DT);
        expect(t.game.players.map((p) => p.score)).toEqual(before);
        for (const p of t.game.players) {
          expect(p.score).toBeGreaterThanOrEqual(0);
          expect(p.score).toBeLessThanOrEqual(121);
          // This has to hold one frame after an undo as well, when the score has just dropped
          // beneath a peg.
          for (const g of p.pegs) expect(g.display).toBeLessThanOrEqual(p.score);
        }
      }
      runUntil(t, () => t.game.players.every((p) => p.move === null && p.queue.length === 0), 4000);
      for (const p of t.game.players) {
        // The front peg alone has to reach the score; the other may rest at any hole behind it.
        expect(Math.max(...p.pegs.map((g) => g.display))).toBe(p.score);
      }
    },
  );
});
