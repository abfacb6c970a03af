/*
 * Checks the errands that resting pegs make to places near the trail, and the secrets they find
 * there. An errand begins when a peg's idleTimer runs out, passes through the modes "to", "at" and
 * "back", and ends with idle set to null and a new rest. Most tests drive this through
 * updateWalkers frame by frame; others call startIdle, updateIdle or checkSecret directly. A fixed
 * random source makes the choice of activity and the durations exact.
 */
import { describe, expect, it } from "vitest";
import { ERRAND_REACH, idleExtras, startIdle, updateIdle } from "../../../src/board/pegs/errand";
import { checkSecret } from "../../../src/board/pegs/secret";
import { createPegSocial } from "../../../src/board/pegs/social";
import { updateWalkers, type WalkExtras } from "../../../src/board/pegs/walk";
import {
  addPoints,
  type Peg,
  type PointOfInterest,
  trailPosition,
} from "../../../src/board/table/game";
import { beginGame, setScoresDirect } from "../../../src/board/table/play";
import { createPropMask, markOval, maskClear } from "../../../src/board/world/mask";
import type { Secret } from "../../../src/board/world/types";
import { makeTestBoard } from "../fixtures/board";

const DT = 0.05;

/** A started two-seat game on a random source that answers `t.u`, and an empty world. */
function table(u = 0.5) {
  const t = makeTestBoard(2);
  beginGame(t.board);
  const game = t.board.game;
  if (!game) throw new Error("no game");
  const places: { pois: PointOfInterest[]; secrets: Secret[] } = { pois: [], secrets: [] };
  const state = { u };
  // Reads state.u on each call, so every draw gives the same number until a test changes it.
  t.board.platform.random = () => state.u;
  // The callback hands over the same places object each time, so places and secrets pushed after
  // this setup still count.
  const extras: WalkExtras = idleExtras(t.board, createPegSocial([]), () => places);
  // Only the peg a test watches goes anywhere unless it says otherwise.
  for (const p of game.players) for (const peg of p.pegs) peg.idleTimer = 1e6;
  const player = game.players[0];
  const peg = player.pegs[0];
  // Taken once at the start of the game, so home does not follow the peg when its score changes.
  const home = trailPosition(t.board, player, peg);
  return { ...t, game, places, state, extras, player, peg, home };
}

type Table = ReturnType<typeof table>;

function poiNear(t: Table, dx: number, dy: number, type: PointOfInterest["type"] = "fish") {
  const poi: PointOfInterest = { type, x: t.home.x + dx, y: t.home.y + dy, r: 10 };
  t.places.pois.push(poi);
  return poi;
}

function frames(t: Table, seconds: number): void {
  // Rounding absorbs floating-point error in the division: 4.9 s comes to 98 frames, neither one
  // more nor one less.
  for (let i = 0; i < Math.round(seconds / DT); i++) updateWalkers(t.board, DT, t.extras);
}

/** Seconds of frames until `done` holds, or Infinity. */
function until(t: Table, done: () => boolean, limit = 120): number {
  // A frame runs before the first check, so the shortest answer is one DT, not 0. The default
  // limit allows 2400 frames.
  for (let i = 1; i <= limit / DT; i++) {
    updateWalkers(t.board, DT, t.extras);
    if (done()) return i * DT;
  }
  return Number.POSITIVE_INFINITY;
}

const away = (peg: Peg) => () => peg.idle !== null;
const mode = (peg: Peg) => peg.idle?.mode ?? "road";
/**
 * A missing position counts as infinitely far, so a peg without one fails any check for being
 * close.
 */
const dist = (a: { x: number; y: number } | null, b: { x: number; y: number }) =>
  a ? Math.hypot(a.x - b.x, a.y - b.y) : Number.POSITIVE_INFINITY;

describe("the idle countdown", () => {
  it("keeps a peg on its hole until its rest has run out, then sends it off", () => {
    const t = table();
    poiNear(t, 60, 0);
    t.peg.idleTimer = 5;
    // After 98 frames about 0.1 s of the rest is left, which is why the errand must begin in under
    // 0.2 s.
    frames(t, 4.9);
    expect(t.peg.idle).toBeNull();
    expect(dist(t.peg.visual, t.home)).toBe(0);
    const took = until(t, away(t.peg));
    expect(took).toBeLessThan(0.2);
    expect(t.peg.idle?.mode).toBe("to");
    // Its partner, still resting, never left.
    expect(t.player.pegs[1].idle).toBeNull();
  });

  it("ends the errand of the peg a score calls to walk, and leaves its partner's alone", () => {
    const t = table();
    poiNear(t, 60, 0);
    poiNear(t, -60, 0, "sniff");
    t.peg.idleTimer = 0;
    t.player.pegs[1].idleTimer = 0;
    // Both pegs must be staying at their places first; otherwise the score would not be
    // interrupting an errand of each.
    until(t, () => t.player.pegs.every((g) => g.idle?.mode === "at"));
    const partner = t.player.pegs[1].idle;
    addPoints(t.board, 0, 3);
    frames(t, DT);
    expect(t.player.move?.peg).toBe(0);
    expect(t.peg.idle).toBeNull();
    // One frame after the score the called peg is exactly on its trail position, with no walk back
    // from the place.
    expect(dist(t.peg.visual, trailPosition(t.board, t.player, t.peg))).toBe(0);
    // Compares identity, so the partner must keep the very same errand and not a fresh one like
    // it.
    expect(t.player.pegs[1].idle).toBe(partner);
  });

  it("never takes a peg off the road in a world without points of interest", () => {
    const t = table();
    for (const p of t.game.players) for (const peg of p.pegs) peg.idleTimer = 0;
    let left = false;
    until(
      t,
      () => {
        left ||= t.game.players.some((p) => p.pegs.some((g) => g.idle !== null));
        // Never reports done, so the run lasts the full 60 s, while left stays true once any peg
        // has gone.
        return false;
      },
      60,
    );
    expect(left).toBe(false);
  });
});

describe("an errand", () => {
  it("walks out, stays its time, walks home and rests 6 to 14 s before the next", () => {
    const t = table(0.5);
    poiNear(t, 80, 0, "sniff");
    t.peg.idleTimer = 0;
    frames(t, DT);
    const errand = t.peg.idle;
    if (!errand) throw new Error("no errand");
    // With U at 0.5 the stay is 6 + 8 * 0.5 = 10 s, and the rest after the errand comes to 10 s as
    // well.
    expect(errand.maxTimer).toBeCloseTo(10);
    const seen: string[] = [];
    let atFor = 0;
    until(t, () => {
      const m = mode(t.peg);
      // Notes a mode only when it changes, so the list is the order of the stages and not one
      // entry per frame.
      if (seen[seen.length - 1] !== m) seen.push(m);
      if (m === "at") atFor += DT;
      return m === "road";
    });
    expect(seen).toEqual(["to", "at", "back", "road"]);
    expect(atFor).toBeCloseTo(10, 0);
    expect(t.peg.idleTimer).toBeCloseTo(10);
    frames(t, DT);
    expect(dist(t.peg.visual, t.home)).toBe(0);
  });

  it("walks home to the peg's hole even when a correction moved it meanwhile", () => {
    const t = table();
    setScoresDirect(t.board, [10, 0]);
    const peg = t.player.pegs[1];
    peg.idleTimer = 0;
    // The place lies right on the peg's hole, so it is within reach wherever a score of 10 puts
    // the peg.
    t.places.pois.push({ type: "sit", ...trailPosition(t.board, t.player, peg), r: 20 });
    until(t, () => peg.idle?.mode === "at");
    // Taking a point away while the peg is out moves its hole from 10 to 9. The walk home must aim
    // at the hole's present position, not at the one it left.
    addPoints(t.board, 0, -1);
    expect(peg.display).toBe(9);
    until(t, () => peg.idle === null);
    expect(dist(peg.visual, trailPosition(t.board, t.player, peg))).toBeLessThan(2);
  });

  // The rows sit on either side of the limits: the reach lies between 229 and 231 units, a low U
  // turns to sleep between night 0.58 and 0.59, and a sleeping place changes from sitting to
  // sleeping between 0.34 and 0.35.
  it.each([
    // poi type, poi distance, night, u: activity, goes to the poi
    ["fish", 300, 0.9, 0.6, "sleep", false],
    ["fish", 60, 0.9, 0.3, "sleep", false],
    ["fish", 60, 0.9, 0.6, "fish", true],
    ["fish", 60, 0.59, 0.3, "sleep", false],
    ["fish", 60, 0.58, 0.3, "fish", true],
    ["drink", 229, 0.0, 0.6, "drink", true],
    ["drink", 231, 0.0, 0.6, "wander", false],
    ["sleep", 60, 0.34, 0.6, "sit", true],
    ["sleep", 60, 0.35, 0.6, "sleep", true],
  ] as const)(
    "a %s place %i away at night %f (U %f) gives %s",
    (type, d, night, u, activity, atPoi) => {
      const t = table(u);
      const poi = poiNear(t, d, 0, type);
      // No frame has run yet, so the test puts the peg on its hole itself before calling
      // startIdle.
      t.peg.visual = { ...t.home };
      startIdle(t.board, t.places, t.player, t.peg, night);
      const e = t.peg.idle;
      expect(e?.activity).toBe(activity);
      expect(e?.poi).toBe(atPoi ? poi : null);
      // Sleep lasts longer than the rest: at U 0.6 it takes 16 + 8.4 = 24.4 s, against 6 + 4.8 =
      // 10.8 s for other activities.
      expect(e?.maxTimer).toBeCloseTo(activity === "sleep" ? 16 + 14 * u : 6 + 8 * u);
      if (!e) return;
      if (atPoi) {
        // On a flattened ring just outside the place.
        const k = ((e.tx - poi.x) / 16) ** 2 + ((e.ty - poi.y) / (16 * 0.65)) ** 2;
        expect(k).toBeCloseTo(1);
      } else {
        expect(dist({ x: e.tx, y: e.ty }, t.home)).toBeLessThan(80);
      }
    },
  );

  it("goes to the nearest place within reach", () => {
    const t = table(0.6);
    // The farther place is added first, so taking the first one in reach would fail here.
    poiNear(t, 150, 0, "sniff");
    const near = poiNear(t, 0, 90, "drink");
    t.peg.visual = { ...t.home };
    startIdle(t.board, t.places, t.player, t.peg, 0);
    expect(t.peg.idle?.poi).toBe(near);
  });

  it.each([
    ["fish", 0.9, ["wave"]],
    ["drink", 0.1, ["wave"]],
    ["sleep", 0.9, ["rustle"]],
    ["sniff", 0.5, ["chime"]],
    ["sniff", 0.7, []],
  ] as const)("a %s errand (U %f) arrives with %j", (type, u, sounds) => {
    const t = table(u);
    // At night a sleeping place is chosen over the open only when U is 0.45 or more.
    poiNear(t, 60, 0, type);
    t.peg.visual = { ...t.home };
    startIdle(t.board, t.places, t.player, t.peg, type === "sleep" ? 0.9 : 0);
    // Clears what was recorded before, leaving only the sounds of the walk and the arrival.
    t.rec.sounds.length = 0;
    // Stops after 400 steps, or 20 s, so a peg that never arrives fails the mode check instead of
    // hanging the test.
    for (let i = 0; i < 400 && t.peg.idle?.mode === "to"; i++) {
      updateIdle(t.board, t.places, t.player, t.peg, DT);
    }
    expect(t.peg.idle?.mode).toBe("at");
    expect(t.rec.sounds).toEqual(sounds);
  });
});

describe("secrets", () => {
  const secretsAt = (t: Table): Secret[] => [
    { type: "far", x: t.home.x + 200, y: t.home.y, r: 10 },
    { type: "near", x: t.home.x + 35, y: t.home.y, r: 10 },
    { type: "edge", x: t.home.x, y: t.home.y + 40, r: 10 },
  ];

  it("are found once each, within their radius plus 30, with a chime and gold hearts", () => {
    const t = table();
    const secrets = secretsAt(t);
    t.peg.visual = { ...t.home };
    checkSecret(t.board, secrets, t.peg);
    // revealed holds positions in the secrets list. The near secret is 35 units away, inside 10 +
    // 30 = 40; the one at exactly 40 is not found yet.
    expect(t.game.revealed).toEqual([1]);
    expect(t.rec.sounds).toEqual(["chime"]);
    expect(t.rec.hearts).toEqual([expect.objectContaining({ colour: "#ffd23f", count: 8 })]);
    checkSecret(t.board, secrets, t.peg);
    // One unit closer makes the distance 39, so the third secret now counts, and the second is not
    // reported again.
    t.peg.visual = { x: t.home.x, y: t.home.y + 1 };
    checkSecret(t.board, secrets, t.peg);
    expect(t.game.revealed).toEqual([1, 2]);
    expect(t.rec.sounds).toEqual(["chime", "chime"]);
  });

  it("already revealed (as in a resumed game) are never found again", () => {
    const t = table();
    t.game.revealed = [1];
    t.peg.visual = { ...t.home };
    checkSecret(t.board, secretsAt(t), t.peg);
    expect(t.game.revealed).toEqual([1]);
    expect(t.rec.sounds).toEqual([]);
  });

  it("lying at a place are found by an errand that stays there", () => {
    const t = table();
    const poi = poiNear(t, 80, 0, "drink");
    t.places.secrets.push({ type: "pond", x: poi.x, y: poi.y, r: 12 });
    t.peg.idleTimer = 0;
    until(t, () => t.peg.idle?.mode === "at");
    // The secret reaches 12 + 30 = 42 units and the peg has already come closer than that, yet
    // nothing is found on the way. The first frame of the stay finds it.
    expect(t.game.revealed).toEqual([]);
    frames(t, DT);
    expect(t.game.revealed).toEqual([0]);
  });
});

describe("errands on open ground", () => {
  it.each([
    ["a place of interest under a crown", "poi", 0.5],
    ["a wander into a copse", "wander", 0],
    ["a sleep in the open under the trees", "sleep", 0.9],
  ])("stops short of the props on %s and walks there on open ground", (_, kind, night) => {
    // At night 0.9 a U of 0.2 chooses sleep in the open.
    const t = table(kind === "wander" ? 0.5 : 0.2);
    // A thicket covering everything from 24 units out on every side of the peg's hole.
    const ring = createPropMask(1000, 2900);
    // The last argument is the open middle as a share of the radius: 24 / 160 of 160 leaves 24
    // units free around the hole.
    markOval(ring, t.home.x, t.home.y, 160, 160, 0, 24 / 160);
    // A peg goes on errands only in a world with places; this one is out of reach.
    poiNear(t, kind === "poi" ? 50 : 600, 0, "sniff");
    // The mask goes in beside the places. The place 50 units away lies under the ring, and the one
    // at 600 is too far to be chosen.
    startIdle(t.board, { ...t.places, mask: ring }, t.player, t.peg, night);
    const errand = t.peg.idle;
    if (!errand) throw new Error("no errand");
    const spot = { x: errand.tx, y: errand.ty };
    // The whole clearance a peg needs around its spot must be open, not just the point itself, and
    // the spot must still be more than 4 units from the hole.
    expect(maskClear(ring, spot.x, spot.y, ERRAND_REACH)).toBe(true);
    expect(dist(spot, t.home)).toBeLessThan(24);
    expect(dist(spot, t.home)).toBeGreaterThan(4);
  });

  it("goes all the way where nothing stands in the way", () => {
    // Runs the same errand without a mask and with an empty one; the empty mask must not shift the
    // target.
    const spots = [false, true].map((withMask) => {
      const t = table(0.2);
      poiNear(t, 60, 0, "sniff");
      const places = withMask ? { ...t.places, mask: createPropMask(1000, 2900) } : t.places;
      startIdle(t.board, places, t.player, t.peg, 0.5);
      return { x: t.peg.idle?.tx ?? Number.NaN, y: t.peg.idle?.ty ?? Number.NaN };
    });
    expect(spots[1].x).toBeCloseTo(spots[0].x, 6);
    expect(spots[1].y).toBeCloseTo(spots[0].y, 6);
  });
});
