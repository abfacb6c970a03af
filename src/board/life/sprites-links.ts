// The links' own cast: goose, heron, mole and songbird, drawn facing right about their feet in
// sprite units. The caller places, mirrors and scales.
import { body, bow, type Ctx, dot, EYE, line, oval, type SpriteFrame, shadow, tri } from "./paint";

const GOOSE = "#9a8a74";
const GOOSE_WING = "#7a6b57";
const GOOSE_NECK = "#1f1f1d";
const HERON = "#9ea8ae";
const HERON_WING = "#7b878f";
const MOLE = "#3a3436";
const MOLE_PINK = "#e5a3a8";
const EARTH = "#7a5a3c";
const EARTH_LIGHT = "#9a7650";
const EARTH_DARK = "#5e432b";
const ROBIN = "#7a5a3a";
const ROBIN_BREAST = "#e8743a";

export function gooseBody(ctx: Ctx, f: SpriteFrame): void {
  shadow(ctx, 4.8, 1.7);
  tri(ctx, -3.6, -3.4, -6, -4.6, -4.8, -2, GOOSE_WING);
  body(ctx, f, 0, -2.8, 4.6, 2.6, 0, GOOSE);
  oval(ctx, -0.8, -3.3, 3.1, 1.3, -0.12, GOOSE_WING);
  oval(ctx, 0.6, -1.1, 3, 0.8, 0, "#e8e0d0");
  ctx.lineCap = "round";
  bow(ctx, 3.2, -4.2, 4.6, -6.4, 4.4, -9.4, 1.5, GOOSE_NECK);
  oval(ctx, 5, -9.9, 1.6, 1.15, 0.1, GOOSE_NECK);
  oval(ctx, 4.7, -9.5, 0.8, 0.55, 0.2, "#f2f0ea");
  tri(ctx, 6.3, -10.3, 7.9, -9.7, 6.3, -9.3, "#2b2b2b");
  dot(ctx, 5.6, -10.3, 0.25, "#f2f0ea");
}

/** `pose` 0..1 carries the long legs through a slow stride. */
export function heronBody(ctx: Ctx, f: SpriteFrame, pose: number): void {
  shadow(ctx, 3.4, 1.1);
  const step = 1.1 * (2 * pose - 1);
  ctx.lineCap = "round";
  line(ctx, -0.4, -8.6, -0.4 + step, 0, 0.55, "#6b6b55");
  line(ctx, 0.8, -8.6, 0.8 - step, 0, 0.55, "#6b6b55");
  tri(ctx, -3, -10.4, -5.6, -8.8, -3.2, -9, HERON_WING);
  body(ctx, f, 0, -10.6, 3.8, 2.2, -0.25, HERON);
  oval(ctx, -0.9, -10.9, 2.9, 1.4, -0.25, HERON_WING);
  bow(ctx, 2.6, -11.8, 1.2, -15, 3.4, -17, 1.1, "#d3d9dc");
  body(ctx, f, 3.9, -17.4, 1.35, 0.95, 0, "#eef1f2");
  line(ctx, 3.4, -17.9, 1.4, -18.5, 0.45, "#222222");
  tri(ctx, 5, -17.7, 8.8, -17.2, 5, -16.9, "#e0b13a");
  dot(ctx, 4.4, -17.6, 0.3, EYE);
}

/** `pose` 0..1 is how far the mole stands out of its hill. */
export function moleBody(ctx: Ctx, f: SpriteFrame, pose: number): void {
  shadow(ctx, 4.6, 1.3);
  oval(ctx, 0, -1.3, 4.4, 2.3, 0, EARTH);
  oval(ctx, -1, -2.2, 2.6, 0.9, 0, EARTH_LIGHT);
  const rise = 4.4 * pose;
  if (pose > 0.02) {
    body(ctx, f, 0, -2.6 - 0.5 * rise, 2.3, 1 + 0.55 * rise, 0, MOLE);
    oval(ctx, 1.7, -2.2 - 0.85 * rise, 1, 0.55, 0.2, MOLE_PINK);
    oval(ctx, 1.9, -1.6 - 0.4 * rise, 0.9, 0.45, 0.5, MOLE_PINK);
    oval(ctx, -1.5, -1.6 - 0.4 * rise, 0.9, 0.45, -0.5, MOLE_PINK);
    dot(ctx, 0.9, -3 - 0.9 * rise, 0.25, "#0b0a0a");
  }
  // The hill's front lip hides the lower body, so the mole comes up out of it.
  oval(ctx, 0, -1.2, 3.6, 1.25, 0, EARTH_DARK);
  for (const [x, y] of [
    [-2.4, -1.4],
    [2.2, -0.8],
    [-0.4, -0.6],
  ]) {
    dot(ctx, x, y, 0.45, EARTH_LIGHT);
  }
}

/** `flap` 0..1 raises the wings. */
export function songbirdBody(ctx: Ctx, _f: SpriteFrame, flap: number): void {
  tri(ctx, -1.6, -0.3, -3.8, -1.3, -3.6, 0.4, ROBIN);
  oval(ctx, 0, 0, 2.3, 1.4, 0, ROBIN);
  oval(ctx, 1.1, 0.4, 1.3, 0.95, 0, ROBIN_BREAST);
  ctx.lineCap = "round";
  for (const side of [-1, 1]) {
    bow(ctx, 0, 0, 3.8 * side, -2.6 * flap - 0.6, 6.2 * side, -0.4 * flap, 0.95, "#5e4630");
  }
  dot(ctx, 2, -0.8, 1, ROBIN);
  oval(ctx, 2.4, -0.3, 0.6, 0.5, 0, ROBIN_BREAST);
  tri(ctx, 2.9, -1, 4.1, -0.7, 2.9, -0.4, "#3a2a1a");
  dot(ctx, 2.4, -1.1, 0.25, "#f3ead6");
}
