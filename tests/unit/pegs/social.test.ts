/*
 * Tests how pegs respond to one another: greetings between pegs that come close, cheers set off by
 * scores or errands, and the leader's glance back. Pegs are placed by hand on a started game, and
 * then either one greeting check, a whole walkers' frame or the social update alone is stepped.
 * The social object carries its timers from call to call, so the number and length of earlier
 * steps matter. Hearts from greetings land in the board's record, but those from cheering go into
 * the array handed to createPegSocial.
 */
import { describe, expect, it } from "vitest";
import { idleExtras, NO_PLACES } from "../../../src/board/pegs/errand";
import type { Heart } from "../../../src/board/pegs/hearts";
import {
  checkWalkInteractions,
  createPegSocial,
  updatePegSocial,
} from "../../../src/board/pegs/social";
import { updateWalkers, type WalkExtras } from "../../../src/board/pegs/walk";
import { worldToScreen } from "../../../src/board/table/camera";
import type { Peg, Player } from "../../../src/board/table/game";
import { beginGame, setScoresDirect } from "../../../src/board/table/play";
import { playerColour } from "../../../src/board/table/theme";
import { makeTestBoard } from "../fixtures/board";

const DT = 0.05;

/** A started game with scattered scores, nobody wandering, and a random source answering `t.u`. */
function table(players = 3, scores = [10, 40, 70], u = 0.5) {
  const t = makeTestBoard(players);
  beginGame(t.board);
  const game = t.board.game;
  if (!game) throw new Error("no game");
  setScoresDirect(t.board, scores.slice(0, players));
  const state = { u };
  // The closure reads state.u at each draw, so a test can change the answer in the middle of a
  // run.
  t.board.platform.random = () => state.u;
  const hearts: Heart[] = [];
  // The same array is returned to the tests, which is how t.hearts comes to show what cheering
  // releases.
  const social = createPegSocial(hearts);
  const extras: WalkExtras = idleExtras(t.board, social, () => NO_PLACES);
  // With a million seconds to wait, no peg sets off on an errand of its own during a test.
  for (const p of game.players) for (const peg of p.pegs) peg.idleTimer = 1e6;
  // Clears what the setup recorded, so that the tests can compare whole lists.
  t.rec.sounds.length = 0;
  t.rec.hearts.length = 0;
  return { ...t, game, state, hearts, social, extras };
}

type Table = ReturnType<typeof table>;

/** Holds a peg at a world point, as if it stayed at its errand's spot. */
function hold(peg: Peg, x: number, y: number): void {
  peg.visual = { x, y };
  // Place, target and home are one point and the timer outlasts any run here, so the peg has
  // nowhere to go and no reason to leave.
  peg.idle = {
    mode: "at",
    tx: x,
    ty: y,
    activity: "sit",
    poi: null,
    home: { x, y },
    timer: 1e6,
    maxTimer: 1e6,
  };
}

function pegOf(t: Table, seat: number, g: number): Peg {
  return t.game.players[seat].pegs[g];
}

/** The seconds (of `seconds` run) at which a chime rang. */
function chimeTimes(t: Table, seconds: number): number[] {
  const times: number[] = [];
  for (let i = 1; i <= Math.round(seconds / DT); i++) {
    // Looking only past the old length picks out this frame's sounds; two chimes in one frame
    // would count as one time.
    const before = t.rec.sounds.length;
    updateWalkers(t.board, DT, t.extras);
    if (t.rec.sounds.slice(before).includes("chime")) times.push(i * DT);
  }
  return times;
}

describe("greetings", () => {
  // Each pair of rows brackets a reach. Pegs of one seat greet at 13 but not at 13.5, pegs of
  // different seats at 22 but not at 22.5.
  it.each([
    // seats of the two pegs, distance apart, greets
    [0, 0, 13, true],
    [0, 0, 13.5, false],
    [0, 1, 22, true],
    [0, 1, 22.5, false],
  ])("pegs of seats %i and %i %f apart greet: %s", (a, b, d, greets) => {
    const t = table();
    // Peg 0 of one seat meets peg 1 of the other, so the rows naming the same seat twice still
    // compare two different pegs.
    hold(pegOf(t, a, 0), 500, 1000);
    hold(pegOf(t, b, 1), 500 + d, 1000);
    checkWalkInteractions(t.board, t.social, DT);
    const pa = t.game.players[a];
    const pb = t.game.players[b];
    expect(t.rec.sounds).toEqual(greets ? ["chime"] : []);
    // A greeting within one seat cools down for 5 s, one between seats for 10 s, and both seats
    // get the same wait.
    expect(pa.passCool).toBe(greets ? (a === b ? 5 : 10) : 0);
    expect(pb.passCool).toBe(pa.passCool);
    expect(pa.cheer).toBe(greets ? 0.9 : 0);
    expect(t.game.players[2].passCool).toBe(0);
  });

  it("turns the pegs to each other and sends hearts up midway in the second seat's colour", () => {
    const t = table();
    const first = pegOf(t, 0, 0);
    const second = pegOf(t, 1, 0);
    // The pegs are about 18 apart, within the reach of 22. The second stands to the left, so both
    // begin facing away and have to turn. Halfway between them is (600 + 585) / 2 = 592.5 across
    // and 1205 down.
    hold(first, 600, 1200);
    hold(second, 585, 1210);
    first.face = 1;
    second.face = -1;
    checkWalkInteractions(t.board, t.social, DT);
    expect(first.face).toBe(-1);
    expect(second.face).toBe(1);
    const mid = worldToScreen(t.board.cam, t.board.view, 592.5, 1205);
    const colour = playerColour(t.board.theme, t.game.players[1].colour).bg;
    // The lift of 20 is taken off after the change to screen coordinates, so the camera does not
    // scale it.
    expect(t.rec.hearts).toEqual([{ x: mid.x, y: mid.y - 20, colour, count: 3 }]);
  });

  it("sends gold hearts when both seats wear the same colour", () => {
    const t = table();
    // With equal colours the second seat's colour would not tell the two apart, and the hearts
    // turn gold instead.
    t.game.players[1].colour = t.game.players[0].colour;
    hold(pegOf(t, 0, 0), 500, 1000);
    hold(pegOf(t, 1, 0), 510, 1000);
    checkWalkInteractions(t.board, t.social, DT);
    expect(t.rec.hearts[0]?.colour).toBe("#ffd23f");
  });

  it("holds a walk of either seat at its stop for at least 1.2 s", () => {
    const t = table();
    const [a, b] = t.game.players;
    // The walking peg is number 1 while peg 0 does the greeting, so the hold applies to the seat's
    // walk, whichever peg has met someone. A pause of 0.3 is raised to 1.2, but one of 2 is longer
    // already and stays.
    a.move = { peg: 1, from: 40, to: 45, pause: 0.3, nextStep: 41 };
    b.move = { peg: 1, from: 40, to: 45, pause: 2, nextStep: 41 };
    hold(a.pegs[0], 500, 1000);
    hold(b.pegs[0], 515, 1000);
    checkWalkInteractions(t.board, t.social, DT);
    expect(a.move.pause).toBe(1.2);
    expect(b.move.pause).toBe(2);
  });

  it("lets a seat greet only once per check, and the first pair in seat order wins", () => {
    const t = table();
    // All three pegs are within reach of each other. Seat 2 is nearer to both others, at about 7
    // against their 10, and still goes without, because order decides and not distance.
    hold(pegOf(t, 0, 0), 500, 1000);
    hold(pegOf(t, 1, 0), 510, 1000);
    hold(pegOf(t, 2, 0), 505, 1005);
    checkWalkInteractions(t.board, t.social, DT);
    expect(t.rec.sounds).toEqual(["chime"]);
    expect(t.game.players.map((p) => p.passCool)).toEqual([10, 10, 0]);
  });

  it("checks every 0.45 s, and rests while the game is finishing", () => {
    const t = table();
    // Uses up the check that is due on the first call, while no pegs are close. The 0.35 s after
    // it falls short of the next beat; the further 0.1 s would reach it, but the game is finishing
    // by then.
    checkWalkInteractions(t.board, t.social, DT);
    hold(pegOf(t, 0, 0), 500, 1000);
    hold(pegOf(t, 1, 0), 510, 1000);
    checkWalkInteractions(t.board, t.social, 0.35);
    expect(t.rec.sounds).toEqual([]);
    t.game.finishing = true;
    checkWalkInteractions(t.board, t.social, 0.1);
    expect(t.rec.sounds).toEqual([]);
    t.game.finishing = false;
    checkWalkInteractions(t.board, t.social, 0.45);
    expect(t.rec.sounds).toEqual(["chime"]);
  });

  it("between two seats happen once, then not again for 10 s", () => {
    const t = table();
    hold(pegOf(t, 0, 1), 500, 1000);
    hold(pegOf(t, 1, 1), 515, 1000);
    // Over 25 s there is room for a greeting on the first frame and one after each of two
    // cool-downs. A gap can exceed 10 s by up to one beat, because the end of the cool-down has to
    // wait for the next check.
    const times = chimeTimes(t, 25);
    expect(times.length).toBe(3);
    expect(times[0]).toBeCloseTo(DT);
    for (let i = 1; i < times.length; i++) {
      expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(10);
      expect(times[i] - times[i - 1]).toBeLessThan(10.5 + DT);
    }
  });

  it("between a seat's own pegs on one hole come every 5 s", () => {
    const t = table(2, [30, 80]);
    const own = t.game.players[0].pegs;
    // Puts the back peg on the front peg's hole, well within the reach of a seat's own pegs.
    own[0].display = own[1].display;
    const times = chimeTimes(t, 16);
    expect(times.length).toBe(3);
    for (let i = 1; i < times.length; i++) {
      expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(5);
      // The cool-down, then the next check of the 0.45 s beat.
      expect(times[i] - times[i - 1]).toBeLessThan(5.5 + DT);
    }
  });
});

/** Runs the social update for `seconds`; calls `each` after every frame. */
function social(t: Table, seconds: number, each: () => void = () => {}): void {
  for (let i = 0; i < Math.round(seconds / DT); i++) {
    // The clock is moved before the update, so that anything timed by it sees the present frame.
    t.board.frame.clock += DT;
    updatePegSocial(t.board, t.social, DT);
    each();
  }
}

function cheerTimes(t: Table, seconds: number, seat: number, level: number): number[] {
  const times: number[] = [];
  let at = 0;
  social(t, seconds, () => {
    at += DT;
    const p = t.game.players[seat];
    // A cheer is caught on the frame that sets it, while it stands exactly at its level with a
    // heart due at once. On later frames it has begun to fade and no longer matches.
    if (p.cheer === level && p.cheerEmit === 0) times.push(at);
  });
  return times;
}

describe("cheering", () => {
  it("sends a heart above the front peg at once, then every 0.24 to 0.42 s until it fades", () => {
    const t = table(2, [10, 40]);
    // One walkers' frame gives the pegs their places in the world, from which the heart's position
    // is worked out.
    updateWalkers(t.board, DT, t.extras);
    const p = t.game.players[1];
    p.cheer = 1;
    p.cheerEmit = 0;
    social(t, DT);
    const front = p.pegs[1].visual;
    if (!front) throw new Error("no peg");
    const s = worldToScreen(t.board.cam, t.board.view, front.x, front.y);
    const colour = playerColour(t.board.theme, p.colour).bg;
    expect(t.hearts).toEqual([
      { x: s.x, y: s.y - 48, vx: 0, vy: -26, life: 1.25, maxLife: 1.25, size: 4.6, color: colour },
    ]);
    // Nothing ages the hearts here, so the array's length counts every release: at the start, then
    // after about 0.35 and 0.7 s. By 1.05 s the cheer is over.
    social(t, 2);
    // One second of cheer, a heart every 0.33 s (seven frames).
    expect(t.hearts.length).toBe(3);
    expect(p.cheer).toBe(0);
    expect(t.game.players[0].cheer).toBe(0);
  });

  it("goes on without a heart for a seat that has no pegs", () => {
    const t = table(2, [10, 40]);
    // Leaves the cheering seat without a front peg to release a heart from.
    t.game.players[0].pegs = [];
    t.game.players[0].cheer = 1;
    expect(() => social(t, 1)).not.toThrow();
    expect(t.hearts).toEqual([]);
  });

  // A gap of 3 holes keeps the same rhythm as no gap at all. The margin of 0.11 s allows for two
  // frames.
  it.each([
    [[20, 20], 3.5, 5],
    [[20, 23], 3.5, 5],
  ])("seats at %j cheer together first at %f s, then every %f s", (scores, first, every) => {
    const t = table(2, scores);
    const times = cheerTimes(t, 20, 0, 1.05);
    expect(Math.abs(times[0] - first)).toBeLessThan(0.11);
    expect(Math.abs(times[1] - times[0] - every)).toBeLessThan(0.11);
  });

  it("never brings close seats to cheer together in the calm scene", () => {
    const t = table(2, [20, 20]);
    t.board.settings.calm = true;
    expect(cheerTimes(t, 20, 0, 1.05)).toEqual([]);
    expect(t.game.players.map((p) => p.cheer)).toEqual([0, 0]);
  });

  // Gaps of 2 or 3 holes bring 1.05, and just to the first such pair: with 10, 13 and 16 the third
  // seat gets nothing, although it is as close to the second. That joint cheer also displaces the
  // others, as in the row where seat 2's errand earns it nothing. Without such a pair, seats 5
  // apart get 0.8 and a seat with a peg on an errand 0.85.
  it.each([
    // scores, seats with a peg on an errand, each seat's cheer after the first social beat
    [[10, 40, 70], [], [0, 0, 0]],
    [[10, 40, 70], [1], [0, 0.85, 0]],
    [[10, 15], [], [0.8, 0.8]],
    [[10, 15], [0], [0.85, 0.8]],
    [[10, 12, 30], [2], [1.05, 1.05, 0]],
    [[10, 13, 16], [], [1.05, 1.05, 0]],
    [[10, 15, 17], [], [0, 1.05, 1.05]],
  ])("scores %j with errands of seats %j cheer %j", (scores, errands, cheers) => {
    const t = table(scores.length, scores);
    for (const seat of errands) hold(pegOf(t, seat, 0), 100, 100);
    // Half a frame is left on the timer, so the beat falls within the single frame that runs and
    // the levels are read before any fading.
    t.social.socialTimer = DT / 2;
    social(t, DT);
    expect(t.game.players.map((p) => p.cheer)).toEqual(cheers);
  });
});

describe("the leader looking back", () => {
  /** Seconds of one 11.4 s round in which `seat` looks back. */
  function lookingFor(t: Table, seat: number): number {
    let on = 0;
    // A full turn of 2π at 0.55 a second takes about 11.4 s. Measuring over a whole round gives
    // the same total wherever in it the seat begins.
    social(t, (2 * Math.PI) / 0.55, () => {
      if (t.game.players[seat].lookBack) on += DT;
    });
    return on;
  }

  // 50 against 40 is enough for a glance and 49 is not; the calm scene makes no difference.
  // Comparing with no decimals accepts anything within half a second.
  it.each([
    [[50, 40, 40], false, 4.2],
    [[50, 40, 40], true, 4.2],
    [[49, 40, 40], false, 0],
  ])("leader of %j (calm %s) glances back for about %f s a round", (scores, calm, seconds) => {
    const t = table(3, scores);
    t.board.settings.calm = calm;
    expect(lookingFor(t, 0)).toBeCloseTo(seconds, 0);
  });

  it("is only the leader, and each seat glances at its own moment", () => {
    // Two seats share the lead, and both must glance at some time within the 12 s, which is longer
    // than a round. One frame in which they differ is enough to show that they do not move in
    // step.
    const t = table(3, [70, 70, 10]);
    const seen = [new Set<boolean>(), new Set<boolean>(), new Set<boolean>()];
    const together: number[] = [];
    social(t, 12, () => {
      t.game.players.forEach((p: Player, i) => {
        seen[i].add(p.lookBack);
      });
      const [a, b] = t.game.players;
      together.push(a.lookBack === b.lookBack ? 1 : 0);
    });
    expect([...seen[2]]).toEqual([false]);
    expect(seen[0].has(true) && seen[1].has(true)).toBe(true);
    expect(together.includes(0)).toBe(true);
  });
});
