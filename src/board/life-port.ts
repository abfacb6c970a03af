// The wildlife cast behind the board's LifePort.
import type { Board, LifePort } from "./board";
import { Life, updateLife } from "./life";

/**
 * Creates one Life and returns closures that forward to it. The camera, view and calm setting are
 * read from the board at each call, so changes there show at the next one; the road and low-tier
 * flag are read once, here.
 */
export function createLifePort(board: Board): LifePort {
  const life = new Life(board.theme, board.road, 90210, board.quality.low);
  const scene = () => ({
    theme: board.theme,
    cam: board.cam,
    view: board.view,
    calm: board.settings.calm,
  });
  return {
    update: (dt, options) => updateLife(life, dt, scene(), options),
    reactScore: (x, y, colour, strong) => life.reactScore(x, y, colour, strong),
    reactToPegs: (points, dt) => life.reactToPegs(points, dt),
    // A missing result becomes null.
    tap: (sx, sy, cam, view) => life.tap(sx, sy, cam, view)?.sound ?? null,
    draw: (ctx, night, tension) =>
      life.draw(ctx, { cam: board.cam, view: board.view, night, tension }),
    prepare: (timeLeft) => life.prepare({ cam: board.cam, view: board.view }, timeLeft),
  };
}
