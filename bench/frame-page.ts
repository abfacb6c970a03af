// Boots the real board in this page and times update + render per frame on demand.
import { boot } from "../src/board/app";
import { render } from "../src/board/render/frame";
import { update } from "../src/board/update";

const app = boot();

async function waitPainted(limitMs: number): Promise<boolean> {
  const start = performance.now();
  while (!app.board.painted && performance.now() - start < limitMs) {
    await new Promise((r) => setTimeout(r, 50));
  }
  return app.board.painted;
}

/** Times `frames` frames of update + render at a fixed step; returns milliseconds per frame. */
async function measure(frames: number): Promise<number[]> {
  const canvas = document.getElementById("scene") as HTMLCanvasElement;
  const ctx = canvas.getContext("2d", { alpha: false });
  if (!ctx) return [];
  await waitPainted(20_000);
  const out: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t = performance.now();
    update(app.board, 1 / 60);
    render(ctx, app.board, app.frameParts);
    // Reading one pixel makes the canvas finish its work inside the timing.
    ctx.getImageData(0, 0, 1, 1);
    out.push(performance.now() - t);
  }
  return out;
}

(window as unknown as { __bench: unknown }).__bench = { measure, board: app.board };
