// Boots the real board in this page and times update + render per frame on demand.
import { boot } from "../src/board/app";
import { drawPegs } from "../src/board/pegs/draw";
import { renderAmbient, renderRain, renderStorm } from "../src/board/render/atmosphere";
import { render } from "../src/board/render/frame";
import { drawLandAndGrowth } from "../src/board/render/land-cache";
import { drawLighting, drawNightLights, drawVignette } from "../src/board/render/light";
import { update } from "../src/board/update";
import { drawBlooms, drawLand, setWorldTransform, visibleRect } from "../src/board/world/draw";

const app = boot();

async function waitPainted(limitMs: number): Promise<boolean> {
  const start = performance.now();
  while (!app.board.painted && performance.now() - start < limitMs) {
    await new Promise((r) => setTimeout(r, 50));
  }
  return app.board.painted;
}

/** Times `frames` frames of `work`; returns milliseconds per frame. */
async function time(
  frames: number,
  work: (ctx: CanvasRenderingContext2D) => void,
): Promise<number[]> {
  const canvas = document.getElementById("scene") as HTMLCanvasElement;
  const ctx = canvas.getContext("2d", { alpha: false });
  if (!ctx) return [];
  await waitPainted(20_000);
  const out: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t = performance.now();
    work(ctx);
    // Reading one pixel makes the canvas finish its work inside the timing.
    ctx.getImageData(0, 0, 1, 1);
    out.push(performance.now() - t);
  }
  return out;
}

/** The whole frame: update and render. */
const measure = (frames: number) =>
  time(frames, (ctx) => {
    update(app.board, 1 / 60);
    render(ctx, app.board, app.frameParts);
  });

/** The bare land image through the same camera. */
const measureLand = (frames: number) =>
  time(frames, (ctx) => {
    const world = app.board.world;
    if (world) drawLand(ctx, world, app.board.cam, app.board.view);
  });

(window as unknown as { __bench: unknown }).__bench = {
  measure,
  measureLand,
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
      const t = performance.now();
      ctx.save();
      work();
      ctx.restore();
      ctx.getImageData(0, 0, 1, 1);
      s.push(performance.now() - t);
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
    rain: median(() => {
      screen();
      renderRain(ctx, board, parts.atm);
    }),
    lighting: median(() => {
      screen();
      drawLighting(ctx, board.view, 0.5);
    }),
    nightLights: median(() => {
      screen();
      drawNightLights(ctx, board.cam, board.view, world.lights, parts.glows, 0.9);
    }),
    ambient: median(() => {
      screen();
      renderAmbient(ctx, board, parts.atm);
    }),
    pegs: median(() => {
      screen();
      drawPegs(ctx, board, parts.pegs);
    }),
    vignette: median(() => {
      screen();
      drawVignette(ctx, board.view, parts.vignette);
    }),
  };
}

(window as unknown as { __profile: unknown }).__profile = profile;
