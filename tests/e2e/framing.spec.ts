// The finish stays in view: the pegs that reach home are framed between what covers the page.
import type { Page } from "@playwright/test";
import { expect, openBoard, test } from "./fixtures";

const THEMES = ["hollowlane", "sunkenreef", "verdantlinks", "crazymoon"] as const;
const SIZES = [
  [390, 844],
  [1180, 820],
] as const;

interface Seen {
  band: { top: number; bottom: number };
  home: { x: number; y: number }[];
  finishing: boolean;
  winShown: boolean;
}

/** The band from the page's own boxes, and where every peg at hole 121 stands on screen. */
function look(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const h = innerHeight;
    let top = 0;
    let bottom = h;
    for (const el of document.querySelectorAll<HTMLElement>("#suite-bar, #clock, .tile")) {
      const r = el.getBoundingClientRect();
      // An element that isn't displayed has a box of zero size; it covers nothing and must not
      // narrow the band.
      if (r.width === 0 || r.height === 0) continue;
      // The half in which a box has its centre decides which edge it moves. With h at 844, a bar
      // from 0 to 60 has its centre at 30 and pushes top to 60; a tile from 700 to 800 has its
      // centre at 750 and pulls bottom up to 700.
      if (r.top + r.height / 2 < h / 2) top = Math.max(top, r.bottom);
      else bottom = Math.min(bottom, r.top);
    }
    type Peg = { display: number; visual: { x: number; y: number } | null };
    const crib = (
      window as unknown as {
        __crib: {
          cam: { x: number; y: number; zoom: number; offsetY: number };
          game: { finishing: boolean; winShown: boolean; players: { pegs: Peg[] }[] };
        };
      }
    ).__crib;
    const { cam, game } = crib;
    const home = game.players
      .flatMap((p) => p.pegs)
      .filter((peg) => peg.display >= 121 && peg.visual)
      .map((peg) => {
        const v = peg.visual as { x: number; y: number };
        // World to screen: the distance from the camera times the zoom, from the middle of the
        // window, with offsetY shifting it down. With cam.y 1000, zoom 2, offsetY -40 and h 844, a
        // peg at 1050 lands at 100 + 422 - 40 = 482.
        return {
          x: (v.x - cam.x) * cam.zoom + innerWidth / 2,
          y: (v.y - cam.y) * cam.zoom + h / 2 + cam.offsetY,
        };
      });
    return { band: { top, bottom }, home, finishing: game.finishing, winShown: game.winShown };
  });
}

for (const theme of THEMES) {
  for (const [w, h] of SIZES) {
    test(`the ${theme} festival keeps the pegs at home in the free band at ${w}×${h}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: w, height: h });
      // An init script runs before the page's own scripts, so the theme is already in storage when
      // the board first reads its settings.
      await page.addInitScript(
        (s) => localStorage.setItem("pegmoor.settings.v1", s),
        JSON.stringify({ theme, players: 3 }),
      );
      await openBoard(page, "?play=1&players=3&scores=118,112,40");
      await expect(page.locator("#begin")).toBeEnabled({ timeout: 20_000 });
      // The first seat stands at 118, so 3 more take it to 121 and start the finish.
      await page.evaluate(() =>
        (window as unknown as { __crib: { add(i: number, n: number): void } }).__crib.add(0, 3),
      );
      const start = Date.now();
      for (const at of [4000, 10_000]) {
        // Both moments count from the same start, so the time spent looking at the first isn't
        // added to the second. If the first look ends at 4200 ms, the next wait is 5800 ms.
        await page.waitForTimeout(Math.max(0, at - (Date.now() - start)));
        const seen = await look(page);
        expect(seen.finishing).toBe(true);
        expect(seen.winShown).toBe(false);
        // With no peg at home the loop below would check nothing and pass, so an empty list has to
        // fail here.
        expect(seen.home.length, "pegs at home").toBeGreaterThan(0);
        for (const p of seen.home) {
          expect(p.y, `peg at home below the top covers at ${at} ms`).toBeGreaterThan(
            seen.band.top,
          );
          expect(p.y, `peg at home above the bottom tiles at ${at} ms`).toBeLessThan(
            seen.band.bottom,
          );
          expect(p.x).toBeGreaterThan(0);
          expect(p.x).toBeLessThan(w);
        }
        if (at === 10_000) {
          await page.screenshot({
            path: `shots/festival-${theme}-${w}x${h}.png`,
          });
        }
      }
    });
  }
}

test("the walk home pans: the camera never zooms in on the way, and steps out seldom", async ({
  page,
}) => {
  await openBoard(page, "?play=1&players=2&scores=100,60&win");
  await expect(page.locator("#begin")).toBeEnabled({ timeout: 20_000 });
  const seen = await page.evaluate(async () => {
    const crib = (
      window as unknown as {
        __crib: { cam: { zoom: number }; game: { finishing: boolean } };
      }
    ).__crib;
    const zooms: number[] = [];
    const until = performance.now() + 9000;
    // Takes one zoom sample per animation frame until 9 seconds pass or the finish ends. The loop
    // runs inside the page because a round trip for each sample would miss frames.
    while (performance.now() < until && crib.game.finishing) {
      zooms.push(crib.cam.zoom);
      await new Promise((r) => requestAnimationFrame(r));
    }
    let rises = 0;
    let moves = 0;
    for (let i = 1; i < zooms.length; i++) {
      // A rise must exceed one part in a billion, so rounding in the camera's sums isn't taken for
      // zooming in. The count of moves below has no such margin: any difference adds to it.
      if (zooms[i] > zooms[i - 1] * (1 + 1e-9)) rises++;
      if (zooms[i] !== zooms[i - 1]) moves++;
    }
    return { frames: zooms.length, rises, moves };
  });
  // If the finish never began or broke off early there would be few samples or none, and the
  // checks on rises and share would mean little.
  expect(seen.frames).toBeGreaterThan(60);
  expect(seen.rises, "frames that zoomed in").toBe(0);
  // One step out eases over a second or two; the rest of the walk holds its zoom.
  expect(seen.moves / seen.frames, "share of frames that zoomed").toBeLessThan(0.45);
});

test("turning the phone frames the pegs in the band the new layout leaves", async ({ page }) => {
  await openBoard(page, "?play=1&players=3&scores=118,116,112");
  await expect(page.locator("#begin")).toBeEnabled({ timeout: 20_000 });
  // Sideways first, then upright, so both turns are tried on one running game.
  for (const [w, h] of [
    [844, 390],
    [390, 844],
  ] as const) {
    await page.setViewportSize({ width: w, height: h });
    // The camera eases to its new frame over a second or two.
    await page.waitForTimeout(3000);
    const seen = await page.evaluate(() => {
      const crib = (
        window as unknown as {
          __crib: {
            cam: { x: number; y: number; zoom: number; offsetY: number };
            game: { players: { pegs: { visual: { x: number; y: number } | null }[] }[] };
          };
        }
      ).__crib;
      const { cam } = crib;
      // Here all pegs are measured, not just those at home as in look, since no seat has finished
      // yet.
      const ys = crib.game.players
        .flatMap((p) => p.pegs)
        .map((peg) => ((peg.visual?.y ?? 0) - cam.y) * cam.zoom + innerHeight / 2 + cam.offsetY);
      let top = 0;
      let bottom = innerHeight;
      for (const el of document.querySelectorAll<HTMLElement>("#suite-bar, #clock, .tile")) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        // The band is taken anew after each turn, because the bars and tiles may sit elsewhere in
        // the new layout.
        if (r.top + r.height / 2 < innerHeight / 2) top = Math.max(top, r.bottom);
        else bottom = Math.min(bottom, r.top);
      }
      return { ys, top, bottom };
    });
    for (const y of seen.ys) {
      expect(y, `a peg at ${w}×${h}`).toBeGreaterThan(seen.top);
      expect(y, `a peg at ${w}×${h}`).toBeLessThan(seen.bottom);
    }
  }
});
