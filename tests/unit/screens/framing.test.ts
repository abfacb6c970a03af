/*
 * Checks the camera that frames the pegs and the pair of functions that turn world points into
 * screen points and back. Each framing case builds a three-player game, sets the view and scores,
 * then fits the camera and tests its zoom, its edges and the place of each peg. The last test
 * feeds random cameras through both conversions, on which the framing checks themselves rely.
 */
import { describe, expect, it } from "vitest";
import { PEG_FRAME_UI, screenToWorld, worldToScreen } from "../../../src/board/table/camera";
import { pegPoint } from "../../../src/board/table/game";
import { beginGame, fitPegsCamera, setScoresDirect } from "../../../src/board/table/play";
import { mulberry32 } from "../../../src/board/util";
import { makeTestBoard } from "../fixtures/board";

describe("framing the pegs", () => {
  it.each([
    ["all at the start", [0, 0, 0]],
    ["all near home", [121, 119, 117]],
    ["at both ends of the road", [0, 60, 121]],
  ])(
    "%s keeps every peg in the free band and the view inside the world as far as it can",
    (_, scores) => {
      for (const view of [
        { w: 360, h: 640, dpr: 1 },
        { w: 1280, h: 800, dpr: 1 },
      ]) {
        const t = makeTestBoard(3);
        beginGame(t.board);
        t.board.view = view;
        setScoresDirect(t.board, scores);
        const cam = fitPegsCamera(t.board);
        if (!cam || !t.board.game) throw new Error("no frame");
        expect(cam.zoom).toBeGreaterThanOrEqual(0.24);
        expect(cam.zoom).toBeLessThanOrEqual(2.7);
        const top = screenToWorld(cam, view, 0, 0);
        const bottom = screenToWorld(cam, view, view.w, view.h);
        // A view narrower than the world must not show past its sides. A wider one can't avoid
        // that, so it has to sit centred on x = 500 instead.
        if (bottom.x - top.x < 1000) {
          expect(top.x).toBeGreaterThanOrEqual(-1e-6);
          expect(bottom.x).toBeLessThanOrEqual(1000 + 1e-6);
        } else {
          expect(cam.x).toBe(500);
        }
        const points = t.board.game.players.flatMap((p) =>
          p.pegs.map((g) => pegPoint(t.board, p, g)),
        );
        // The framed box reaches 64 world units beyond the highest and lowest peg.
        const boxTop = Math.min(...points.map((p) => p.y)) - 64;
        const boxBottom = Math.max(...points.map((p) => p.y)) + 64;
        if (bottom.y - top.y < 2900) {
          // The view looks past an edge only as far as the framed box needs to stay in the band.
          if (top.y < -1e-6) {
            // Looking past the top edge is allowed only when the box's top sits exactly on the
            // upper limit of the free band. If it sat any lower, the camera could have shown less
            // of the outside.
            expect(worldToScreen(cam, view, 0, boxTop).y).toBeCloseTo(PEG_FRAME_UI.top, 6);
          }
          if (bottom.y > 2900 + 1e-6) {
            expect(worldToScreen(cam, view, 0, boxBottom).y).toBeCloseTo(
              view.h - PEG_FRAME_UI.bottom,
              6,
            );
          }
        }
        for (const p of t.board.game.players) {
          for (const peg of p.pegs) {
            const w = pegPoint(t.board, p, peg);
            const s = worldToScreen(cam, view, w.x, w.y);
            expect(s.x).toBeGreaterThan(0);
            expect(s.x).toBeLessThan(view.w);
            // A frame at its zoom floor may not fit the whole road into the free band.
            if (cam.zoom > 0.24) {
              expect(s.y).toBeGreaterThan(PEG_FRAME_UI.top);
              expect(s.y).toBeLessThan(view.h - PEG_FRAME_UI.bottom);
            }
          }
        }
      }
    },
  );

  it("gives no frame without a game", () => {
    expect(fitPegsCamera(makeTestBoard(2).board)).toBeNull();
  });
});

describe("screenToWorld", () => {
  it("inverts worldToScreen for any camera", () => {
    // The fixed seed gives the same 200 cameras on each run, so a failure can be repeated.
    const r = mulberry32(7);
    for (let i = 0; i < 200; i++) {
      // Zoom runs from 0.24 up to 3.24 and offsetY from -40 to 40, so the inverse has to undo the
      // vertical offset as well as the scale.
      const cam = { x: r() * 1000, y: r() * 2900, zoom: 0.24 + r() * 3, offsetY: r() * 80 - 40 };
      const view = { w: 200 + r() * 1200, h: 300 + r() * 900, dpr: 1 };
      const wx = r() * 1000;
      const wy = r() * 2900;
      const s = worldToScreen(cam, view, wx, wy);
      const back = screenToWorld(cam, view, s.x, s.y);
      expect(back.x).toBeCloseTo(wx, 6);
      expect(back.y).toBeCloseTo(wy, 6);
    }
  });
});
