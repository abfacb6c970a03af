// Frame pacing: early callbacks are skipped whole, steps are capped.
import type { Millis, Seconds } from "../util";

export const MAX_STEP: Seconds = 0.05;
export const FIRST_STEP: Seconds = 0.016;

export interface FrameClock {
  lastTime: Millis;
  lastRender: Millis;
}

/** The step for a callback at `now`, or null when the frame is skipped. */
export function frameStep(clock: FrameClock, now: Millis, fps: number): Seconds | null {
  const interval = 1000 / fps;
  if (clock.lastRender > 0 && now - clock.lastRender < interval - 1) return null;
  const dt =
    clock.lastTime > 0
      ? Math.min(MAX_STEP, Math.max(0, (now - clock.lastTime) / 1000))
      : FIRST_STEP;
  clock.lastTime = now;
  clock.lastRender = now;
  return dt;
}
