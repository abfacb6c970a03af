// Boots the real board in this page and times update + render per frame on demand.
import { boot } from "../src/board/frame/app";
import { update } from "../src/board/frame/update";
import { drawPegs } from "../src/board/pegs/draw";
import { drawAmbient, drawForeground } from "../src/board/render/ambient";
import {
  renderAmbient,
  renderFireworks,
  renderRain,
  renderStorm,
  renderStormCloud,
} from "../src/board/render/atmosphere";
import { render } from "../src/board/render/frame";
import { drawPreparedFront } from "../src/board/render/front-cache";
import { drawLandAndGrowth } from "../src/board/render/land-cache";
import { drawNightLights, drawPreparedLighting, drawVignette } from "../src/board/render/light";
import { leaderScore } from "../src/board/table/game";
import { THEMES } from "../src/board/table/theme";
import { drawBlooms, drawLand, setWorldTransform, visibleRect } from "../src/board/world/draw";
import { paintWorld } from "../src/board/world/paint";
import type { World } from "../src/board/world/types";
import { flatTileShare } from "./flat-tiles";

const app = boot();

/** Until the whole world is laid: the start screen gets its first view before the rest. */
async function waitPainted(limitMs: number): Promise<boolean> {
  const start = performance.now();
  const done = () => app.board.painted && !app.board.laying;
  while (!done() && performance.now() - start < limitMs) {
    await new Promise((r) => setTimeout(r, 50));
  }
  return done();
}

/** Milliseconds of one run of `work`. */
function once(
  ctx: CanvasRenderingContext2D,
  work: (ctx: CanvasRenderingContext2D) => void,
): number {
  const t = performance.now();
  work(ctx);
  // Reading one pixel makes the canvas finish its work inside the timing.
  ctx.getImageData(0, 0, 1, 1);
  return performance.now() - t;
}

/** The whole frame: update and render. */
const frame = (ctx: CanvasRenderingContext2D) => {
  update(app.board, 1 / 60);
  render(ctx, app.board, app.frameParts);
};

/** What the board's idle time does after a drawn frame, untimed: prepares what frames will lay. */
const idle = () => {
  const end = performance.now() + 2;
  app.board.life?.prepare(() => end - performance.now());
};

/** A view-sized image drawn unscaled at the origin: the least any frame could cost. */
let blitSource: HTMLCanvasElement | null = null;
const blit = (ctx: CanvasRenderingContext2D) => {
  const { width, height } = ctx.canvas;
  if (!blitSource || blitSource.width !== width || blitSource.height !== height) {
    blitSource = document.createElement("canvas");
    blitSource.width = width;
    blitSource.height = height;
    const g = blitSource.getContext("2d");
    if (g) {
      g.fillStyle = "#4a6b3a";
      g.fillRect(0, 0, width, height);
    }
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(blitSource, 0, 0);
};

/** The bare land image through the same camera. */
const bareLand = (ctx: CanvasRenderingContext2D) => {
  const world = app.board.world;
  if (world) drawLand(ctx, world, app.board.cam, app.board.view);
};

/**
 * `frames` whole frames and as many bare land draws, taken in turn, so a machine that slows
 * down partway slows both alike and their ratio holds.
 */
async function measurePairs(
  frames: number,
): Promise<{ frame: number[]; land: number[]; blit: number[] }> {
  const canvas = document.getElementById("scene") as HTMLCanvasElement;
  const ctx = canvas.getContext("2d", { alpha: false });
  const out = { frame: [] as number[], land: [] as number[], blit: [] as number[] };
  if (!ctx) return out;
  await waitPainted(20_000);
  for (let i = 0; i < frames; i++) {
    out.frame.push(once(ctx, frame));
    idle();
    out.land.push(once(ctx, bareLand));
    out.blit.push(once(ctx, blit));
  }
  return out;
}

/**
 * Whole frames of each theme's world in the same game, `rounds` times `frames` each, taken in
 * turn: each world is painted once, then swapped in with its cast for its share of every round,
 * so a machine that slows down partway slows every world alike.
 */
async function measureWorlds(
  ids: readonly string[],
  rounds: number,
  frames: number,
): Promise<Record<string, number[]>> {
  const out: Record<string, number[]> = {};
  const canvas = document.getElementById("scene") as HTMLCanvasElement;
  const ctx = canvas.getContext("2d", { alpha: false });
  if (!ctx || !(await waitPainted(20_000))) return out;
  const board = app.board;
  const painted = new Map<string, { theme: (typeof THEMES)[number]; world: World }>();
  const nextFrame = () => new Promise<unknown>((r) => requestAnimationFrame(r));
  for (const id of ids) {
    const theme = THEMES.find((t) => t.id === id);
    if (!theme) continue;
    painted.set(id, {
      theme,
      world: await paintWorld(theme, board.road, board.quality, nextFrame),
    });
    out[id] = [];
  }
  for (let round = 0; round < rounds; round++) {
    for (const [id, { theme, world }] of painted) {
      board.theme = theme;
      board.world = world;
      board.life?.rebuild(theme);
      // The first frames lay the land with its growth and prepare the cast's stamps.
      for (let i = 0; i < 90; i++) once(ctx, frame);
      for (let i = 0; i < frames; i++) out[id].push(once(ctx, frame));
    }
  }
  return out;
}

/** The share of bare tiles of one drawn frame, once the world is painted. */
async function flatShare(): Promise<number> {
  await waitPainted(20_000);
  const canvas = document.getElementById("scene") as HTMLCanvasElement;
  const ctx = canvas.getContext("2d", { alpha: false });
  if (!ctx) return Number.NaN;
  for (let i = 0; i < 30; i++) frame(ctx);
  return flatTileShare("scene");
}

(window as unknown as { __bench: unknown }).__bench = {
  measurePairs,
  measureWorlds,
  flatShare,
  board: app.board,
  parts: app.frameParts,
};

/** Median milliseconds of each layer alone, to see where a frame's time goes. */
async function profile(): Promise<Record<string, number>> {
  await waitPainted(20_000);
  const canvas = document.getElementById("scene") as HTMLCanvasElement;
  const ctx = canvas.getContext("2d", { alpha: false });
  const { board, frameParts: parts } = app;
  const world = board.world;
  if (!ctx || !world) return {};
  // The board moves on between samples, untimed, so each layer pays for its animation as in play.
  const median = (work: () => void, still = false) => {
    const s: number[] = [];
    for (let i = 0; i < 200; i++) {
      if (!still) update(board, 1 / 60);
      s.push(
        once(ctx, () => {
          ctx.save();
          work();
          ctx.restore();
        }),
      );
    }
    s.sort((a, b) => a - b);
    return s[100];
  };
  const screen = () => ctx.setTransform(board.view.dpr, 0, 0, board.view.dpr, 0, 0);
  const inWorld = () => setWorldTransform(ctx, board.cam, board.view);
  return {
    update: median(() => update(board, 1 / 60), true),
    render: median(() => render(ctx, board, parts)),
    land: median(() => drawLand(ctx, world, board.cam, board.view)),
    landAndGrowth: median(() =>
      drawLandAndGrowth(ctx, world, board.theme.regions, 61, board.cam, board.view, parts.land),
    ),
    life: median(() => {
      inWorld();
      board.life?.draw(ctx, 0, 0);
    }),
    blooms: median(() => {
      inWorld();
      if (board.game)
        drawBlooms(ctx, board.road, board.game.blooms, visibleRect(board.cam, board.view, 8));
    }),
    storm: median(() => {
      screen();
      renderStorm(ctx, board, parts.atm);
    }),
    stormCloud: median(() => {
      screen();
      renderStormCloud(ctx, board, parts.atm);
    }),
    rain: median(() => {
      screen();
      renderRain(ctx, board, parts.atm);
    }),
    lighting: median(() => {
      screen();
      const dayT = board.game ? leaderScore(board.game) / 121 : 0.5;
      drawPreparedLighting(ctx, board.view, dayT, parts.lighting);
    }),
    nightLights: median(() => {
      screen();
      drawNightLights(ctx, board.cam, board.view, world.lights, parts.glows, 0.9);
    }),
    ambient: median(() => {
      screen();
      renderAmbient(ctx, board, parts.atm);
    }),
    air: median(() => {
      screen();
      drawAmbient(ctx, parts.atm.ambient);
    }),
    front: median(() => {
      screen();
      drawPreparedFront(
        ctx,
        board.view,
        board.frame.clock,
        0,
        parts.atm.ambient.art,
        parts.atm.front,
      );
    }),
    frontLive: median(() => {
      screen();
      drawForeground(ctx, board.view, board.frame.clock, 0, parts.atm.ambient.art);
    }),
    pegs: median(() => {
      screen();
      drawPegs(ctx, board, parts.pegs);
    }),
    fireworks: median(() => {
      screen();
      renderFireworks(ctx, board, parts.atm);
    }),
    // How many sparks were in the air as the fireworks were timed: a count, not milliseconds.
    sparks: parts.atm.fireworks.sparks.length,
    vignette: median(() => {
      screen();
      drawVignette(ctx, board.view, parts.vignette);
    }),
  };
}

(window as unknown as { __profile: unknown }).__profile = profile;
