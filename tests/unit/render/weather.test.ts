/*
 * Checks the storm that gathers over a threatened seat: when it appears, how its darkening, cloud
 * and lightning are drawn, and how its rain moves and is drawn. Tension t runs through all of it:
 * readStorm derives it from the scores together with a screen point, and the drawing functions,
 * updateRain and showerUnder take it as input. Drops come from a seeded generator and move in
 * place, so tests compare snapshots taken before and after. The drawing is judged from recorded
 * calls, with colours and shapes compared against STORM_LOOK and stormCloud.
 */
import { describe, expect, it } from "vitest";
import {
  buildRain,
  DROP_COUNT,
  drawRain,
  drawStorm,
  drawStormCloud,
  LIGHTNING_FROM,
  lightningAt,
  RAIN_SLANT,
  readStorm,
  rebuildRain,
  STORM_LOOK,
  STORM_LOOKS,
  showerUnder,
  stormCloud,
  updateRain,
} from "../../../src/board/render/weather";
import { worldToScreen } from "../../../src/board/table/camera";
import { frontPeg, pegPoint } from "../../../src/board/table/game";
import { beginGame, setScoresDirect } from "../../../src/board/table/play";
import { mulberry32 } from "../../../src/board/util";
import { makeTestBoard } from "../fixtures/board";
import { recordingCtx } from "./recording-ctx";

function boardWith(scores: number[]) {
  const t = makeTestBoard(scores.length);
  beginGame(t.board);
  setScoresDirect(t.board, scores);
  return t.board;
}

/**
 * A new one for every call, because readStorm is handed the object to fill and tests must not
 * share it.
 */
const storm = () => ({ t: 0, x: 0, y: 0 });

describe("readStorm", () => {
  it.each([
    ["all level", [110, 110, 110], -1],
    ["nobody more than 20 behind", [110, 91], -1],
    ["leader short of the road's last stretch", [67, 27], -1],
    ["a seat far behind", [110, 60], 1],
    ["a tie for last: the first such seat", [110, 60, 60], 1],
    ["the furthest behind of three", [60, 110, 85], 0],
  ])("%s", (_name, scores, seat) => {
    const board = boardWith(scores);
    const s = readStorm(board, storm());
    // A seat of −1 in the table stands for no storm at all. Such cases include a gap of only 19
    // and a gap of 40 while the leader is still at 67.
    if (seat < 0) {
      expect(s.t).toBe(0);
      return;
    }
    // drawStorm starts at tension 0.02, so a threatened seat has to be above that for its storm to
    // be seen.
    expect(s.t).toBeGreaterThan(0.02);
    const game = board.game;
    if (!game) throw new Error("no game");
    const player = game.players[seat];
    const p = pegPoint(board, player, frontPeg(player));
    // The storm's point is in screen pixels, so the front peg's world point has to go through the
    // board's camera first.
    const want = worldToScreen(board.cam, board.view, p.x, p.y);
    expect(s.x).toBeCloseTo(want.x, 6);
    expect(s.y).toBeCloseTo(want.y, 6);
  });

  it("shows nothing during the finish, however wide the gap", () => {
    const board = boardWith([110, 20]);
    if (board.game) board.game.finishing = true;
    expect(readStorm(board, storm()).t).toBe(0);
  });

  it("shows nothing without a game", () => {
    const { board } = makeTestBoard(2);
    // The object comes in with an old tension of 0.9, which must be cleared rather than left
    // standing.
    expect(readStorm(board, { t: 0.9, x: 1, y: 1 }).t).toBe(0);
  });
});

describe("drawStorm", () => {
  it.each([
    [0.01, null],
    [0.02, 154.2],
    [1, 360],
  ])("at tension %s the darkening reaches %s pixels", (t, radius) => {
    const rec = recordingCtx();
    drawStorm(rec.ctx, { t, x: 100, y: 300 }, 0);
    const grads = rec.named("createRadialGradient");
    if (radius === null) {
      // Below the threshold not even a save is recorded, so a calm board costs no canvas calls.
      expect(rec.calls).toEqual([]);
      return;
    }
    // The sixth argument is the gradient's outer radius. Both values fit 150 + 210 × t: 0.02 gives
    // 154.2 and 1 gives 360. The disc filled with it must have the same radius, or the darkening
    // would be cut off or end in a hard edge.
    expect(grads[0].args[5]).toBeCloseTo(radius, 6);
    const disc = rec.named("arc")[0];
    expect(rec.named("fill")[0].blend).toBe("multiply");
    expect(disc.args[2]).toBeCloseTo(radius, 6);
  });

  it.each([0.02, 0.5, 1])("at tension %s hangs a heaped cloud above the peg's head", (t) => {
    const rec = recordingCtx();
    const peg = { x: 200, y: 500 };
    drawStorm(rec.ctx, { t, ...peg }, 0);
    // Asked for with the same tension and point as the drawing, so its measures describe the cloud
    // just recorded.
    const cloud = stormCloud(t, peg.x, peg.y);
    // Every puff hangs above the peg (drawn about 40 px tall) and within the cloud's frame.
    const puffs = rec.named("ellipse").map((c) => c.args as number[]);
    expect(puffs.length).toBeGreaterThanOrEqual(9);
    for (const [x, y, rx] of puffs) {
      // Canvas y grows downwards, so hanging above the peg means a smaller y.
      expect(y).toBeLessThan(peg.y - 40);
      expect(Math.abs(x - peg.x)).toBeLessThan(cloud.half + rx + 12);
    }
    // The body is shaded from a paler crown to its dark belly, and grows denser with the storm.
    const body = rec
      .named("fill")
      .find((c) => c.blend === "source-over" && typeof c.fill === "object");
    if (!body) throw new Error("no shaded body");
    // The recording context returns gradients as objects with their stops, which is how the search
    // above tells the shaded body from puffs filled with a plain colour.
    const stops = (body.fill as { stops: [number, string][] }).stops.map(([, c]) => c);
    expect(stops).toEqual([STORM_LOOK.crown, STORM_LOOK.cloud, STORM_LOOK.belly]);
    // The opacity runs from 0.43 at tension 0.02 to 0.92 at full storm.
    expect(body.alpha).toBeCloseTo(0.42 + 0.5 * t, 9);
  });

  it("grows wider with the storm, wide enough to read on a phone", () => {
    expect(2 * stormCloud(0.02, 0, 0).half).toBeGreaterThan(70);
    expect(2 * stormCloud(1, 0, 0).half).toBeGreaterThan(2 * stormCloud(0.5, 0, 0).half);
    expect(2 * stormCloud(1, 0, 0).half).toBeLessThan(260);
  });

  it("flickers with lightning now and then once the storm has gathered", () => {
    // Samples a minute of the clock every hundredth of a second and returns the part of it that is
    // lit.
    const share = (t: number) => {
      let lit = 0;
      const n = 6000;
      for (let i = 0; i < n; i++) if (lightningAt(t, i / 100) > 0) lit++;
      return lit / n;
    };
    // Just under the threshold there must be no flash whatever, while from it on the lit share
    // stays between 2 and 12 per cent.
    expect(share(LIGHTNING_FROM - 0.01)).toBe(0);
    for (const t of [LIGHTNING_FROM, 0.6, 1]) {
      expect(share(t)).toBeGreaterThan(0.02);
      expect(share(t)).toBeLessThan(0.12);
    }
    // A flash lights a bolt from the cloud's base down towards the peg.
    const peg = { x: 200, y: 500 };
    const rec = recordingCtx();
    // Clock 0.01 falls within a flash and clock 1, used further down, between flashes. A change to
    // the timing of lightningAt may call for other moments here.
    drawStorm(rec.ctx, { t: 0.8, ...peg }, 0.01);
    const bolt = rec.named("stroke").filter((c) => c.stroke === STORM_LOOK.bolt);
    expect(bolt).toHaveLength(1);
    const ys = rec.named("lineTo").map((c) => c.args[1] as number);
    // The lowest point of the lines must lie more than 40 pixels below the cloud's base, so the
    // bolt really comes down out of it.
    expect(Math.max(...ys)).toBeGreaterThan(stormCloud(0.8, peg.x, peg.y).base + 40);
    const dark = recordingCtx();
    drawStorm(dark.ctx, { t: 0.8, ...peg }, 1);
    expect(dark.named("stroke").filter((c) => c.stroke === STORM_LOOK.bolt)).toHaveLength(0);
  });

  it("drifts with the clock alone", () => {
    const at = (clock: number) => {
      const rec = recordingCtx();
      drawStorm(rec.ctx, { t: 0.5, x: 100, y: 300 }, clock);
      return rec.named("ellipse").map((c) => c.args[0]);
    };
    // The same clock must give the same puffs, which rules out randomness or state kept from one
    // drawing to the next.
    expect(at(2)).toEqual(at(2));
    expect(at(2)).not.toEqual(at(0));
  });
});

describe("rain", () => {
  const view = { w: 2000, h: 400, dpr: 1 };

  it("holds still below tension 0.25, so the next shower starts where the last stopped", () => {
    const random = mulberry32(3);
    const drops = buildRain(view, random);
    const before = JSON.stringify(drops);
    // One hundredth under the threshold, for 100 steps: even a tiny movement per step would show
    // in the snapshot.
    for (let i = 0; i < 100; i++) updateRain(drops, 0.05, 0.24, null, cam(), view, random);
    expect(JSON.stringify(drops)).toBe(before);
  });

  it.each([
    // With the camera at the origin, world x −700 lands on screen x 300.
    ["the threatened peg", { x: -700, y: 0 }, 300],
    ["the view's centre with no point", null, 1000],
    ["the view's centre when the point is unusable", { x: Number.NaN, y: 4 }, 1000],
  ])("restarting drops gather over %s", (_name, risk, cx) => {
    const random = mulberry32(9);
    const drops = buildRain(view, random);
    // Five seconds is enough for every drop to fall through the view at least once.
    for (let i = 0; i < 100; i++) updateRain(drops, 0.05, 0.6, risk, cam(), view, random);
    expect(drops).toHaveLength(DROP_COUNT);
    for (const d of drops) {
      expect(d.x).toBeGreaterThanOrEqual(cx - 210);
      // Rain drifts sideways as it falls, so the right-hand limit moves out with the distance
      // fallen from y −20. The tiny extra absorbs rounding.
      expect(d.x).toBeLessThanOrEqual(cx + 210 + RAIN_SLANT * (d.y + 20) + 1e-9);
    }
  });

  it.each([0.3, 0.7, 1])("at tension %s falls from the cloud's base to below the peg", (t) => {
    const random = mulberry32(4);
    const v = { w: 390, h: 844, dpr: 1 };
    const drops = buildRain(v, random);
    // With the camera at the origin the world point (−20, 80) lands on screen at (175, 502).
    const risk = { x: -20, y: 80 };
    const sh = showerUnder(t, 175, 502);
    // The limits are checked after every step, the first included. The drops begin scattered over
    // the whole view, so updateRain must bring those outside the shower into it at once.
    for (let i = 0; i < 60; i++) {
      updateRain(drops, 0.05, t, risk, cam(), v, random);
      for (const d of drops) {
        expect(d.y).toBeGreaterThanOrEqual(sh.top - 1e-9);
        expect(d.y).toBeLessThanOrEqual(sh.bottom);
        // The 40 pixels beyond the shower's half width leave room for the sideways drift on the
        // way down.
        expect(Math.abs(d.x - sh.x)).toBeLessThanOrEqual(sh.half + 40);
      }
    }
    // The shower starts under the cloud and reaches the peg's feet.
    expect(sh.top).toBe(stormCloud(t, 175, 502).base);
    expect(sh.bottom).toBeGreaterThan(502);
  });

  it("keeps its 90 drops through resizes to nothing and back", () => {
    const random = mulberry32(5);
    const drops = buildRain(view, random);
    const first = drops[0];
    for (const v of [{ w: 0, h: 0, dpr: 1 }, view, { w: 320, h: 200, dpr: 2 }]) {
      rebuildRain(drops, v, random);
      for (let i = 0; i < 40; i++) updateRain(drops, 0.05, 1, null, cam(), v, random);
    }
    expect(drops).toHaveLength(DROP_COUNT);
    // The first drop is still the same object, so resizing refills the drops rather than making
    // new ones.
    expect(drops[0]).toBe(first);
    rebuildRain(drops, { w: 320, h: 200, dpr: 1 }, random);
    for (const d of drops) {
      expect(d.x).toBeGreaterThanOrEqual(0);
      expect(d.x).toBeLessThanOrEqual(320);
      // Only the bottom is checked for y, so a drop may start above the view.
      expect(d.y).toBeLessThanOrEqual(200);
    }
  });

  it("draws each streak behind its drop, along the way it falls", () => {
    const drops = buildRain(view, mulberry32(1));
    const rec = recordingCtx();
    drawRain(rec.ctx, drops, 1);
    const from = rec.named("moveTo");
    const to = rec.named("lineTo");
    expect(from).toHaveLength(DROP_COUNT);
    for (let i = 0; i < from.length; i++) {
      const dx = (to[i].args[0] as number) - (from[i].args[0] as number);
      const dy = (to[i].args[1] as number) - (from[i].args[1] as number);
      // Each path runs from the upper end to the lower one, so its run over its fall must equal
      // the slant the drops move by.
      expect(dy).toBeGreaterThan(0);
      expect(dx / dy).toBeCloseTo(RAIN_SLANT, 9);
    }
    expect(rec.named("stroke")[0].stroke).toBe("rgba(180, 205, 235, 0.48)");
  });

  it.each([
    [0.24, 0],
    [0.25, 0.45],
    [0.6, 0.8],
  ])("at tension %s draws the drops of depth up to %s", (t, depth) => {
    const drops = buildRain(view, mulberry32(2));
    const rec = recordingCtx();
    drawRain(rec.ctx, drops, t);
    // The depths in the table fit 0.2 + t: 0.25 draws up to 0.45 and 0.6 up to 0.8, so a stronger
    // storm brings in more of the same drops. Below 0.25 nothing is drawn, even where drops of
    // small depth exist. The tiny extra keeps a drop exactly on the limit.
    const want = t < 0.25 ? 0 : drops.filter((d) => d.z <= depth + 1e-9).length;
    expect(rec.named("moveTo")).toHaveLength(want);
  });
});

/**
 * A camera on the world's origin at zoom 1, so a world point lands at the view's centre plus its
 * own coordinates. As a function declaration it can be used by the tests above it.
 */
function cam() {
  return { x: 0, y: 0, zoom: 1, offsetY: 0 };
}

describe("each world's storm", () => {
  const view = { w: 390, h: 844, dpr: 1 };
  // Hides the function of the same name within this block, and looks at the very point used as the
  // threatened peg.
  const cam = { x: 500, y: 1450, zoom: 1, offsetY: 0 };

  it.each([
    ["with no peg to fall on", null],
    ["under the threatened peg's cloud", { x: 500, y: 1450 }],
  ])("carries the reef's silt across on a current, where the wood's rain falls, %s", (_n, risk) => {
    const motion = (art: keyof typeof STORM_LOOKS) => {
      // Both worlds get the same seeds, so only the look passed to updateRain can make their
      // motion differ.
      const drops = buildRain(view, mulberry32(3));
      // One short step, too short for a drop to leave the shower and start again.
      const before = drops.map((d) => ({ x: d.x, y: d.y }));
      updateRain(drops, 0.004, 0.8, risk, cam, view, mulberry32(4), STORM_LOOKS[art]);
      let dx = 0;
      let dy = 0;
      drops.forEach((d, i) => {
        const mx = d.x - before[i].x;
        const my = d.y - before[i].y;
        // Drops placed afresh jump; the ones that moved carry the current.
        if (Math.hypot(mx, my) > 20) return;
        dx += mx;
        dy += my;
      });
      return { dx, dy };
    };
    const sea = motion("underwater");
    // Sums do instead of means, because the number of drops counted drops out when the two
    // directions of one world are compared.
    expect(sea.dx).toBeGreaterThan(2 * sea.dy);
    const wood = motion("forest");
    expect(wood.dy).toBeGreaterThan(5 * wood.dx);
  });

  it("heaves the reef's cloud harder than the wood's rolls", () => {
    const puffs = (art: keyof typeof STORM_LOOKS) => {
      const rec = recordingCtx();
      // Tension, place and clock are the same for both worlds, which leaves the look as the only
      // cause of a different outline.
      drawStormCloud(rec.ctx, { t: 0.6, x: 200, y: 400 }, 1.3, STORM_LOOKS[art]);
      return rec.named("ellipse").map((c) => [c.args[0], c.args[1]]);
    };
    expect(puffs("underwater")).not.toEqual(puffs("forest"));
    // Golf has no storm of its own: it shares the very object that is the default look.
    expect(STORM_LOOKS.golf).toBe(STORM_LOOK);
  });
});
