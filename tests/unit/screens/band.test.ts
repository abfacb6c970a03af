/*
 * Checks how much of the screen stays free between the covers at its top and bottom, and that the
 * peg camera keeps to such a band. The first table passes bare edge lists and a page height to
 * bandFromEdges. The later tests set a view and a band on a test board by hand, so they don't
 * depend on the measuring. There the game, view, band and scores all have to be in place before
 * fitPegsCamera is asked for a frame.
 */
import { describe, expect, it } from "vitest";
import { bandFromEdges } from "../../../src/board/screens/band";
import { screenToWorld, worldToScreen } from "../../../src/board/table/camera";
import { pegPoint } from "../../../src/board/table/game";
import { beginGame, fitPegsCamera, setScoresDirect } from "../../../src/board/table/play";
import { makeTestBoard } from "../fixtures/board";

describe("the free band measured from the page", () => {
  it.each([
    [
      "a phone with the title bar",
      [
        { top: 0, bottom: 52 },
        { top: 62, bottom: 146 },
        { top: 62, bottom: 96 },
      ],
      [{ top: 750, bottom: 834 }],
      { top: 146, bottom: 94 },
    ],
    ["nothing shown", [], [], { top: 0, bottom: 0 }],
    [
      "two bottom tiles at different heights",
      [{ top: 10, bottom: 94 }],
      [
        { top: 726, bottom: 810 },
        { top: 750, bottom: 834 },
      ],
      { top: 94, bottom: 118 },
    ],
    [
      "a cover that lies in the other half is not a top cover",
      [
        { top: 10, bottom: 94 },
        { top: 600, bottom: 700 },
      ],
      [{ top: 100, bottom: 200 }],
      { top: 94, bottom: 0 },
    ],
  ])("%s", (_, tops, bottoms, band) => {
    // The top figure is the lowest bottom edge among the top covers, and the bottom figure is 844
    // less the highest top edge among the bottom covers. In the first row that gives 146, and 844
    // - 750 = 94. In the last row the covers lying across the middle count for nothing, which
    // leaves 94 and 0.
    expect(bandFromEdges(tops, bottoms, 844)).toEqual(band);
  });
});

describe("the festival framed in the measured band", () => {
  it.each([
    [
      { w: 390, h: 844, dpr: 1 },
      { top: 146, bottom: 94 },
    ],
    [
      { w: 1180, h: 820, dpr: 1 },
      { top: 104, bottom: 94 },
    ],
    [
      { w: 360, h: 640, dpr: 1 },
      { top: 146, bottom: 94 },
    ],
  ])(
    "keeps the pegs at home inside the band at %j, looking past the top if need be",
    (view, band) => {
      for (const scores of [
        [121, 112, 40],
        [121, 121, 121],
        [121, 119, 90],
      ]) {
        const t = makeTestBoard(3);
        beginGame(t.board);
        t.board.view = view;
        t.board.band = band;
        setScoresDirect(t.board, scores);
        const game = t.board.game;
        if (!game) throw new Error("no game");
        // This puts at least one peg home for certain, so the loop below can't pass by skipping
        // every peg.
        game.players[0].pegs[0].display = 121;
        const cam = fitPegsCamera(t.board);
        if (!cam) throw new Error("no frame");
        for (const p of game.players) {
          for (const peg of p.pegs) {
            if (peg.display < 121) continue;
            const s = worldToScreen(
              cam,
              view,
              pegPoint(t.board, p, peg).x,
              pegPoint(t.board, p, peg).y,
            );
            expect(s.y).toBeGreaterThan(band.top);
            // The bottom figure is a height up from the lower edge: on a 640 px view with 94
            // covered, y has to stay under 546.
            expect(s.y).toBeLessThan(view.h - band.bottom);
            expect(s.x).toBeGreaterThan(0);
            expect(s.x).toBeLessThan(view.w);
          }
        }
      }
    },
  );

  it("still keeps the view inside the world where the band allows it", () => {
    const t = makeTestBoard(2);
    beginGame(t.board);
    t.board.view = { w: 390, h: 844, dpr: 1 };
    t.board.band = { top: 146, bottom: 94 };
    setScoresDirect(t.board, [50, 44]);
    const cam = fitPegsCamera(t.board);
    if (!cam) throw new Error("no frame");
    // Two opposite screen corners bound all that is visible, and both must lie in a world 1000
    // wide and 2900 high.
    const top = screenToWorld(cam, t.board.view, 0, 0);
    const bottom = screenToWorld(cam, t.board.view, 390, 844);
    expect(top.x).toBeGreaterThanOrEqual(0);
    expect(top.y).toBeGreaterThanOrEqual(0);
    expect(bottom.x).toBeLessThanOrEqual(1000);
    expect(bottom.y).toBeLessThanOrEqual(2900);
  });
});
