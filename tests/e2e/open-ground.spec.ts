// Nothing stands on treetops: in every painted world, the cast's homes and walks, the pegs'
// errand spots and the growth all keep off the cells of the world's mask of tall props.
import type * as BoardModule from "../../src/board/board";
import type * as LifeModule from "../../src/board/life";
import type * as LifeGround from "../../src/board/life/ground";
import type * as Errand from "../../src/board/pegs/errand";
import type * as SettingsModule from "../../src/board/store/settings";
import type * as Play from "../../src/board/table/play";
import type * as RoadModule from "../../src/board/table/road";
import type * as Themes from "../../src/board/table/theme";
import type * as Util from "../../src/board/util";
import type * as Mask from "../../src/board/world/mask";
import type * as Paint from "../../src/board/world/paint";
import { expect, test } from "./fixtures";

const THEMES = ["hollowlane", "sunkenreef", "verdantlinks", "crazymoon"] as const;

// Registers one test per theme, so a theme whose creatures stray fails under its own name and the
// others still run.
for (const theme of THEMES) {
  test(`the ${theme} puts its creatures, errands and growth on open ground`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.goto("/bench/frame.html?quality=low");
    const seen = await page.evaluate(async (id) => {
      // The path travels as a plain parameter, so the module is loaded inside the page at run
      // time. The type-only imports above vanish before the test runs and serve just to type what
      // comes back.
      const load = (path: string): Promise<unknown> => import(path);
      const { paintWorld } = (await load("/src/board/world/paint.ts")) as typeof Paint;
      const { maskClear } = (await load("/src/board/world/mask.ts")) as typeof Mask;
      const { buildRoad } = (await load("/src/board/table/road.ts")) as typeof RoadModule;
      const { THEME_BY_ID } = (await load("/src/board/table/theme.ts")) as typeof Themes;
      const { Life } = (await load("/src/board/life/index.ts")) as typeof LifeModule;
      const { WALKERS } = (await load("/src/board/life/ground.ts")) as typeof LifeGround;
      const { createBoard, QUALITY_LOW } = (await load(
        "/src/board/board.ts",
      )) as typeof BoardModule;
      const { defaultSettings } = (await load(
        "/src/board/store/settings.ts",
      )) as typeof SettingsModule;
      const { beginGame, setScoresDirect } = (await load(
        "/src/board/table/play.ts",
      )) as typeof Play;
      const { startIdle } = (await load("/src/board/pegs/errand.ts")) as typeof Errand;
      const { mulberry32 } = (await load("/src/board/util.ts")) as typeof Util;

      const road = buildRoad();
      const t = THEME_BY_ID[id];
      const world = await paintWorld(t, road, QUALITY_LOW);
      const mask = world.mask;
      const bad: string[] = [];
      const masked = (what: string, x: number, y: number) => {
        if (!maskClear(mask, x, y, 0)) bad.push(`${what} at ${Math.round(x)},${Math.round(y)}`);
      };

      // The cast, settled on this world, and living a while with pegs passing by.
      const life = new Life(t, road, 90210, false);
      // The homes are read only after settling, which is given the mask; the checks below then
      // judge them against that same mask.
      life.settle(mask);
      const walkers = life.entities.filter((c) => WALKERS.has(c.type));
      for (const c of walkers) masked(`${c.type}'s home`, c.homeX, c.homeY);
      const state = {
        cam: { x: 500, y: 1450, zoom: 0.3, offsetY: 0 },
        view: { w: 390, h: 844, dpr: 1 },
        growth: { edge: 1, wood: 1, hollow: 1, grove: 1 },
        night: 0.2,
        tension: 0,
        calm: false,
        riskPoint: null,
      };
      const pegs = [40, 300, 700, 1100, 1500, 1900, 2300].map((y) => ({ x: 500, y }));
      let walkChecks = 0;
      // 1800 steps of 1/30 s make one simulated minute. Walkers are sampled on every 15th step,
      // after both the update and the reaction to pegs, which gives 120 positions for each walker.
      for (let i = 1; i <= 60 * 30; i++) {
        life.update(1 / 30, state);
        life.reactToPegs(pegs, 1 / 30);
        if (i % 15 !== 0) continue;
        for (const c of walkers) {
          walkChecks++;
          masked(c.type, c.x, c.y);
        }
      }

      // Pegs on every stretch of the road, sent on errands by day, at dusk and by night.
      let t0 = 0;
      const board = createBoard({
        settings: { ...defaultSettings(), players: 3 },
        theme: t,
        road,
        quality: QUALITY_LOW,
        platform: {
          // A counter stands in for the clock: successive readings differ by one whatever the
          // machine's speed, and with the seeded random below this keeps the errands the same from
          // run to run.
          now: () => t0++,
          wallNow: () => 1_700_000_000_000,
          random: mulberry32(1),
          haptic: () => {},
          later: () => {},
          storage: { get: () => null, set: () => ({ ok: true }), remove: () => ({ ok: true }) },
        },
        view: { w: 390, h: 844, dpr: 1 },
      });
      // The board gets the world painted above, so the errands are chosen in the world whose mask
      // judges them.
      board.world = world;
      beginGame(board);
      let errands = 0;
      // Fourteen rounds, from s = 0 to s = 117, move the three seats along the road; the last puts
      // them on 117, 119 and 121.
      for (let s = 0; s <= 117; s += 9) {
        setScoresDirect(board, [s, s + 2, s + 4]);
        const game = board.game;
        if (!game) break;
        for (let k = 0; k < 12; k++) {
          // Reseeding gives each round its own repeatable choices. Seeds never collide, because s
          // grows by 9 and so shifts the seed by 900 while k stays below 12: s = 9 with k = 3
          // gives 903.
          board.platform.random = mulberry32(100 * s + k);
          for (const player of game.players) {
            for (const peg of player.pegs) {
              // k % 3 turns through the three light levels, four rounds of the twelve on each; k =
              // 4 gives 0.45.
              startIdle(board, world, player, peg, [0.2, 0.45, 0.9][k % 3]);
              // The errand is read and cleared at once, along with the peg's visual, so the next
              // round finds the peg free of the last one. A peg left without an errand is passed
              // over and not counted.
              const idle = peg.idle;
              peg.idle = null;
              peg.visual = null;
              if (!idle) continue;
              errands++;
              masked(`errand (${idle.activity})`, idle.tx, idle.ty);
            }
          }
        }
      }

      // Growth painted over a tall prop of the land: only the forest's growth has no tall props
      // of its own, so there every opaque growth pixel on a masked cell would be one.
      let growthOnProps = 0;
      let growthPixels = 0;
      if (id === "hollowlane") {
        const g = world.growth.getContext("2d") as CanvasRenderingContext2D;
        const { data, width } = g.getImageData(0, 0, world.growth.width, world.growth.height);
        const k = world.SCALE;
        for (let row = 0; row < mask.rows; row++) {
          for (let col = 0; col < mask.cols; col++) {
            // Samples the middle of the mask cell, brought from world units to the growth canvas's
            // pixels by its scale. One pixel speaks for the whole cell.
            const x = Math.floor((col + 0.5) * mask.cell * k);
            const y = Math.floor((row + 0.5) * mask.cell * k);
            // Pixels lie row by row with four bytes each, and the fourth is alpha. Anything under
            // 160 of 255 counts as bare ground, so faint edges of growth are left out.
            if (data[(y * width + x) * 4 + 3] < 160) continue;
            growthPixels++;
            if (mask.cells[row * mask.cols + col] === 1) growthOnProps++;
          }
        }
      }
      return { bad, walkers: walkers.length, walkChecks, errands, growthOnProps, growthPixels };
    }, theme);
    // The reef's cast mostly swims: only its crabs and octopuses walk the floor.
    expect(seen.walkers).toBeGreaterThan(theme === "hollowlane" ? 30 : 12);
    // An empty list of strays proves little if nothing was looked at, so the counts are checked
    // first. 14 scores × 12 rounds × 3 seats make 504 tries for one peg per seat.
    expect(seen.errands).toBeGreaterThan(500);
    expect(seen.bad).toEqual([]);
    if (theme === "hollowlane") {
      expect(seen.growthPixels).toBeGreaterThan(200);
      // A little overlap is allowed, under one in a hundred: with 1000 sampled growth pixels, 9
      // may lie on masked cells and 10 may not.
      expect(seen.growthOnProps).toBeLessThan(seen.growthPixels * 0.01);
    }
  });
}
