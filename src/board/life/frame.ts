// Gathers one frame's inputs for the cast from the board's leader, camera and settings.
import type { Camera, View } from "../table/camera";
import { growthForRegion, smooth, type Theme } from "../table/theme";
import { clamp, type Point, type Seconds } from "../util";
import type { Life } from "./life";
import type { LifeUpdateState } from "./types";

export interface LifeOptions {
  leader?: number;
  tension?: number;
  night?: number;
  riskPoint?: Point | null;
}

export interface LifeScene {
  theme: Pick<Theme, "regions"> | null | undefined;
  cam: Camera;
  view: View;
  calm: boolean;
}

/** The intro shows the cast as it lives in the middle of a game, before dusk. */
export const INTRO_LIFE: Readonly<LifeOptions> = { leader: 44, tension: 0, night: 0.12 };

/** Night falls over the last stretch: first above the fireflies' 0.38 at a leader of 98. */
export function nightForLeader(leader: number): number {
  return clamp(smooth(0.7, 1, (leader / 121) * 1.02), 0, 1);
}

export function lifeState(scene: LifeScene, options: LifeOptions): LifeUpdateState {
  const leader = Number.isFinite(options.leader) ? (options.leader as number) : 0;
  const growth: Record<string, number> = {};
  for (const region of scene.theme?.regions ?? [])
    growth[region.id] = growthForRegion(region, leader);
  const night = options.night;
  return {
    cam: scene.cam,
    view: scene.view,
    growth,
    night: night !== undefined && Number.isFinite(night) ? night : nightForLeader(leader),
    tension: options.tension ?? 0,
    calm: scene.calm,
    riskPoint: options.riskPoint ?? null,
  };
}

/** One frame of the cast: the board's `updateLife`. */
export function updateLife(
  life: Life,
  dt: Seconds,
  scene: LifeScene,
  options: LifeOptions = {},
): void {
  life.update(dt, lifeState(scene, options));
}
