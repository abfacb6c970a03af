/*
 * Supplies the life tests with a repeatable world: a fixed seed, one shared road, a default frame
 * input and a fixed-step clock. Tests build a Life, adjust the input through frame, and pass both
 * to live.
 */
import { Life, type LifeUpdateState } from "../../../src/board/life";
import type { Camera, View } from "../../../src/board/table/camera";
import { buildRoad } from "../../../src/board/table/road";
import { THEMES } from "../../../src/board/table/theme";
import type { Point } from "../../../src/board/util";

export const road = buildRoad();
export const VIEW: View = { w: 390, h: 844, dpr: 1 };
/** A camera that takes in the whole world, so nobody is frozen. */
export const WHOLE_WORLD: Camera = { x: 500, y: 1450, zoom: 0.3, offsetY: 0 };

export function makeLife(low = false): Life {
  return new Life(THEMES[0], road, 90210, low);
}

/**
 * Overrides replace whole fields, so passing growth drops all four default regions.
 */
export function frame(over: Partial<LifeUpdateState> = {}): LifeUpdateState {
  return {
    cam: WHOLE_WORLD,
    view: VIEW,
    growth: { edge: 1, wood: 1, hollow: 0.5, grove: 0 },
    night: 0.12,
    tension: 0,
    calm: false,
    riskPoint: null,
    ...over,
  };
}

/** Lives `seconds` at 60 fps; `each` runs after every frame. */
export function live(
  life: Life,
  seconds: number,
  state = frame(),
  each?: (t: number) => void,
  pegs: Point[] = [],
): void {
  const dt = 1 / 60;
  // Time is rounded to whole frames: 1.4 s makes 84.
  const n = Math.round(seconds * 60);
  for (let i = 0; i < n; i++) {
    life.update(dt, state);
    life.reactToPegs(pegs, dt);
    // Runs after both steps, so changes made in the callback take effect in the next frame.
    each?.((i + 1) * dt);
  }
}

export function countKinds(life: Life): Record<string, number> {
  const m: Record<string, number> = {};
  for (const c of life.entities) m[c.type] = (m[c.type] ?? 0) + 1;
  return m;
}
