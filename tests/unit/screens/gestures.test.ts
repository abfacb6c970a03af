/*
 * Sends pointer and wheel events straight to the gesture functions and checks what they do to the
 * board's camera. One gesture state carries the fingers from pointerDown through pointerMove to
 * pointerEnd, so those calls must share it and come in that order. The wheel needs only the board.
 * Once the player takes the camera, board.manualCam turns true, and pointerEnd gives a non-null
 * result only for a tap.
 */
import { describe, expect, it } from "vitest";
import { screenToWorld } from "../../../src/board/table/camera";
import {
  createGestureState,
  pointerDown,
  pointerEnd,
  pointerMove,
  wheel,
} from "../../../src/board/table/gestures";
import { beginGame } from "../../../src/board/table/play";
import { makeTestBoard } from "../fixtures/board";

function scene() {
  const t = makeTestBoard(2);
  beginGame(t.board);
  t.board.scene = "game";
  // The camera starts at the centre of the world with zoom 1, so one screen pixel is one world
  // unit in the sums below.
  t.board.cam = { x: 500, y: 1450, zoom: 1, offsetY: 0 };
  let recentered = 0;
  t.board.hooks.updateRecenter = () => recentered++;
  // The count goes out as a function because a plain number would be copied here and stay at 0.
  return { ...t, g: createGestureState(), recentered: () => recentered };
}

describe("taps", () => {
  it.each([
    // moved by, held for, ended by, is a tap
    [0, 100, "up", true],
    [7, 449, "up", true],
    [8, 100, "up", false],
    [0, 450, "up", false],
    [0, 100, "cancel", false],
    [0, 100, "leave", false],
  ] as const)("moved %i px, held %i ms, %s: tap %s", (moved, held, how, tap) => {
    const { board, g } = scene();
    const before = { ...board.cam };
    pointerDown(board, g, 1, 100, 300, 1000);
    pointerMove(board, g, 1, 100 + moved, 300);
    const got = pointerEnd(board, g, 1, how, 1000 + held);
    expect(got !== null).toBe(tap);
    // The camera has to hold still up to 7 px. The row that moves 8 px is a drag, so it is left
    // out of this check.
    if (moved <= 7) {
      expect(board.cam).toEqual(before);
      expect(board.manualCam).toBe(false);
    }
  });
});

describe("drag", () => {
  it("takes the camera once past 7 px and the world follows the finger", () => {
    const { board, g, recentered } = scene();
    pointerDown(board, g, 1, 100, 300, 0);
    pointerMove(board, g, 1, 104, 300);
    expect(board.manualCam).toBe(false);
    pointerMove(board, g, 1, 140, 260);
    expect(board.manualCam).toBe(true);
    expect(recentered()).toBeGreaterThan(0);
    // The finger went 40 px right and 40 px up from where it came down, so the centre moves to 500
    // - 40 and 1450 + 40. The first 4 px, which moved nothing at the time, are made up here.
    expect(board.cam.x).toBeCloseTo(460);
    expect(board.cam.y).toBeCloseTo(1490);
  });

  it("never drags the view out of the world", () => {
    const { board, g } = scene();
    pointerDown(board, g, 1, 100, 300, 0);
    pointerMove(board, g, 1, 100, -5000);
    const bottom = screenToWorld(board.cam, board.view, 0, board.view.h);
    expect(bottom.y).toBeCloseTo(2900);
  });
});

describe("pinch", () => {
  it.each([
    // finger gap from 100 to, expected zoom
    [200, 2],
    [1000, 3.2],
    [10, 0.24],
  ])("spreading two fingers from 100 to %i px zooms to %f", (gap, zoom) => {
    const { board, g } = scene();
    pointerDown(board, g, 1, 145, 400, 0);
    pointerDown(board, g, 2, 245, 400, 0);
    pointerMove(board, g, 2, 145 + gap, 400);
    // The zoom follows the ratio of the gaps: 200 / 100 gives 2. Ratios of 10 and 0.1 are held at
    // the limits 3.2 and 0.24.
    expect(board.cam.zoom).toBeCloseTo(zoom);
    expect(board.manualCam).toBe(true);
  });

  it("keeps the world point under the fingers' midpoint there", () => {
    const { board, g } = scene();
    const mid = screenToWorld(board.cam, board.view, 195, 400);
    pointerDown(board, g, 1, 145, 400, 0);
    pointerDown(board, g, 2, 245, 400, 0);
    pointerMove(board, g, 1, 120, 400);
    // Only now is the midpoint back at 195, with the gap at 150. After the first finger's move
    // alone it was at 182.5.
    pointerMove(board, g, 2, 270, 400);
    const after = screenToWorld(board.cam, board.view, 195, 400);
    expect(after.x).toBeCloseTo(mid.x);
    expect(after.y).toBeCloseTo(mid.y);
  });

  it("pans with the finger left after lifting one, and lifting that is no tap", () => {
    const { board, g } = scene();
    pointerDown(board, g, 1, 145, 400, 0);
    pointerDown(board, g, 2, 245, 400, 10);
    expect(pointerEnd(board, g, 2, "up", 50)).toBeNull();
    const x = board.cam.x;
    pointerMove(board, g, 1, 147, 400);
    // Two pixels are enough to pan here, since the finger left over from a pinch doesn't have to
    // pass the 7 px limit again.
    expect(board.cam.x).toBeCloseTo(x - 2 / board.cam.zoom);
    expect(pointerEnd(board, g, 1, "up", 80)).toBeNull();
  });
});

describe("wheel", () => {
  it.each([
    [-1, 1.12],
    [3, 0.89],
  ])("a turn of %i zooms by %f about the pointer", (deltaY, factor) => {
    const { board } = scene();
    const under = screenToWorld(board.cam, board.view, 200, 500);
    wheel(board, 200, 500, deltaY);
    // A turn of 3 still zooms by a single step; three steps out would end near 0.7.
    expect(board.cam.zoom).toBeCloseTo(factor);
    expect(board.manualCam).toBe(true);
    const after = screenToWorld(board.cam, board.view, 200, 500);
    expect(after.x).toBeCloseTo(under.x);
    expect(after.y).toBeCloseTo(under.y);
  });

  it("stops at 3.2", () => {
    const { board } = scene();
    // Ten turns reach about 3.11 and the eleventh would pass 3.2, so the remaining turns all push
    // against the limit.
    for (let i = 0; i < 40; i++) wheel(board, 200, 500, -1);
    expect(board.cam.zoom).toBe(3.2);
  });
});

describe("on the intro", () => {
  it("drags, pinches and wheel turns do nothing", () => {
    const { board, g } = scene();
    board.scene = "intro";
    const before = { ...board.cam };
    pointerDown(board, g, 1, 100, 100, 0);
    pointerMove(board, g, 1, 300, 300);
    pointerDown(board, g, 2, 200, 100, 0);
    pointerMove(board, g, 2, 400, 100);
    wheel(board, 100, 100, -1);
    expect(pointerEnd(board, g, 1, "up", 10)).toBeNull();
    expect(board.cam).toEqual(before);
    expect(board.manualCam).toBe(false);
  });
});
