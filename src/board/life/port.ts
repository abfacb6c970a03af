// The wildlife cast behind the board's LifePort.
import type { Board, CreatureLight, LifePort } from "../board";
import { castArt, LIFE_SEED, Life, type LifeTheme, updateLife } from "./";
import { isNight } from "./roles";

/** A night light's glow reaches 7 of its sprite units, at 1.3 sprite units per world unit. */
const FIREFLY_GLOW_R = 7 * 1.3;

export function createLifePort(board: Board): LifePort {
  // Built on first need, or by `ready` in a task of its own: a world's layout alone can cost a
  // third of the task that boots the board.
  let made: Life | null = null;
  const cast = (): Life => {
    made ??= new Life(board.theme, board.road, LIFE_SEED, board.quality.low);
    return made;
  };
  const lit: CreatureLight[] = [];
  const scene = () => ({
    theme: board.theme,
    cam: board.cam,
    view: board.view,
    calm: board.settings.calm,
  });
  // Each painted world settles the walkers onto its own open ground as it is handed over.
  let settledOn: Board["world"] = null;
  return {
    // Each world has its own cast: a new world brings its cast, built afresh from the same seed.
    rebuild(theme: LifeTheme) {
      // A cast of the same art is kept without building another to compare with.
      if (made && castArt(theme) === made.art) return;
      made = new Life(theme, board.road, LIFE_SEED, board.quality.low);
      settledOn = null;
    },
    ready: () => {
      cast();
    },
    kinds: () => [...new Set(cast().entities.map((c) => c.type))],
    update: (dt, options) => {
      const life = cast();
      if (board.world !== settledOn) {
        settledOn = board.world;
        life.settle(settledOn?.mask ?? null);
      }
      updateLife(life, dt, scene(), options);
    },
    reactScore: (x, y, colour, strong) => cast().reactScore(x, y, colour, strong),
    reactToPegs: (points, dt) => cast().reactToPegs(points, dt),
    tap: (sx, sy, cam, view) => cast().tap(sx, sy, cam, view)?.sound ?? null,
    draw: (ctx, night, tension, light) =>
      cast().draw(ctx, { cam: board.cam, view: board.view, night, tension, light }),
    litReady: (light) => cast().litReady({ cam: board.cam, view: board.view }, light),
    lights: () => {
      // Refilled in place each frame, so the night allocates nothing.
      let n = 0;
      for (const c of cast().entities) {
        if (!isNight(c.type) || !c.visible) continue;
        const l = lit[n] ?? { x: 0, y: 0, r: 0, glow: 0 };
        l.x = c.x;
        l.y = c.y;
        l.r = FIREFLY_GLOW_R;
        l.glow = c.glow ?? 0.5;
        lit[n++] = l;
      }
      lit.length = n;
      return lit;
    },
    prepare: (timeLeft) => cast().prepare({ cam: board.cam, view: board.view }, timeLeft),
  };
}
