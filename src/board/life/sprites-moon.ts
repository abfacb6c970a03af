// The moon's creatures: hopper, crystal beetle, glow-jelly, burrower, comet and the storm's
// gloomwings, drawn facing right about their feet in sprite units. The caller places and scales.
import { body, bow, type Ctx, dot, line, oval, type SpriteFrame, shadow } from "./paint";

const HOPPER = "#b7a3e8";
const HOPPER_DARK = "#7d6bb8";
const HOPPER_BELLY = "#e6ddfb";
const MOON_EYE = "#2a1f4a";
const BEETLE_BODY = "#3b3350";
const DUST = "#8d86a8";
const DUST_LIGHT = "#aba5c6";
const DUST_DARK = "#6a6388";
const BURROWER = "#6fc2b0";
const BURROWER_LIGHT = "#b5ecdf";
const GLOOM = "#2a1f3d";

export function moonhopperBody(ctx: Ctx, f: SpriteFrame): void {
  shadow(ctx, 3.6, 1.3);
  ctx.lineCap = "round";
  // Long sprung legs with big feet: it lives by bouncing.
  for (const x of [-1.2, 1.2]) {
    bow(ctx, x, -3.6, x - 2.4, -1.8, x - 0.6, -0.3, 0.85, HOPPER_DARK);
    oval(ctx, x + 0.2, -0.3, 1.5, 0.55, 0, HOPPER_DARK);
  }
  body(ctx, f, 0, -6, 3.4, 3.2, 0, HOPPER);
  oval(ctx, 0.8, -5.1, 2, 1.9, 0, HOPPER_BELLY);
  dot(ctx, 1.6, -7.1, 1.35, "#ffffff");
  dot(ctx, 2.1, -7, 0.65, MOON_EYE);
  bow(ctx, 0.2, -9, 0.6, -11.6, 2.2, -12, 0.42, HOPPER_DARK);
  dot(ctx, 2.3, -12.1, 0.85, "#8fe3c8");
}

/** `pose` 0..1 walks the legs; `colour` is the crystal of its shell. */
export function beetleBody(ctx: Ctx, f: SpriteFrame, pose: number, colour: string): void {
  shadow(ctx, 4.2, 1.2);
  const step = 0.6 * (2 * pose - 1);
  ctx.lineCap = "round";
  for (let k = 0; k < 3; k++) {
    const x = -2 + 2 * k;
    const kick = k % 2 === 0 ? step : -step;
    line(ctx, x, -1.6, x - 0.8 + kick, 0, 0.45, BEETLE_BODY);
    line(ctx, x + 0.4, -1.6, x + 1.2 - kick, 0, 0.45, BEETLE_BODY);
  }
  body(ctx, f, 3.7, -2.3, 1.3, 1.05, 0, BEETLE_BODY);
  bow(ctx, 4.4, -3, 5.4, -4.6, 6.2, -4.4, 0.3, BEETLE_BODY);
  bow(ctx, 4, -3.2, 4.4, -5, 5.2, -5.4, 0.3, BEETLE_BODY);
  // A cut gem for a shell: flat facets catching the starlight.
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(-3.8, -1.6);
  ctx.lineTo(-2.8, -4.6);
  ctx.lineTo(0, -5.8);
  ctx.lineTo(2.6, -4.7);
  ctx.lineTo(3.3, -1.8);
  ctx.lineTo(0, -1.1);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = "rgba(255, 255, 255, 0.45)";
  ctx.beginPath();
  ctx.moveTo(-2.8, -4.6);
  ctx.lineTo(0, -5.8);
  ctx.lineTo(-0.6, -2.6);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = "rgba(30, 20, 60, 0.25)";
  ctx.beginPath();
  ctx.moveTo(0, -5.8);
  ctx.lineTo(2.6, -4.7);
  ctx.lineTo(3.3, -1.8);
  ctx.lineTo(0.6, -2.4);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = "rgba(255, 255, 255, 0.7)";
  ctx.lineWidth = 0.3;
  ctx.beginPath();
  ctx.moveTo(0, -5.8);
  ctx.lineTo(-0.6, -2.6);
  ctx.lineTo(0.6, -2.4);
  ctx.lineTo(0, -5.8);
  ctx.stroke();
  dot(ctx, -1.6, -4.4, 0.35, "#ffffff");
}

/** `pose` 0..1 pulses the bell; `colour` is its light. */
export function glowjellyBody(ctx: Ctx, _f: SpriteFrame, pose: number, colour: string): void {
  const swell = 0.4 * pose;
  ctx.globalAlpha = 0.22;
  dot(ctx, 0, -8, 5.2 + swell, colour);
  ctx.globalAlpha = 1;
  ctx.lineCap = "round";
  for (let k = 0; k < 3; k++) {
    const x = -1.4 + 1.4 * k;
    const sway = (k === 1 ? 0 : k === 0 ? -1 : 1) * (0.4 + 0.6 * pose);
    bow(ctx, x, -6.2, x + sway, -3.6, x + sway * 0.4, -1.6, 0.45, colour);
    dot(ctx, x + sway * 0.4, -1.4, 0.55, "#fff6da");
  }
  oval(ctx, 0, -8, 3.1 + swell, 2.6 - 0.3 * swell, 0, colour);
  oval(ctx, -0.9, -9.1, 1.3, 0.8, -0.4, "rgba(255, 255, 255, 0.7)");
  dot(ctx, -0.8, -7.6, 0.35, MOON_EYE);
  dot(ctx, 0.9, -7.6, 0.35, MOON_EYE);
  bow(ctx, -0.4, -6.9, 0.05, -6.5, 0.5, -6.9, 0.25, MOON_EYE);
}

/** `pose` 0..1 is how far the burrower stands out of its crater. */
export function burrowerBody(ctx: Ctx, f: SpriteFrame, pose: number): void {
  shadow(ctx, 4.6, 1.3);
  oval(ctx, 0, -1.2, 4.5, 2.2, 0, DUST);
  oval(ctx, 0, -1.6, 3, 1, 0, "#3d3658");
  const rise = 4.6 * pose;
  if (pose > 0.02) {
    const top = -2.8 - rise;
    dot(ctx, -1.5, top - 1.2, 1.2, BURROWER);
    dot(ctx, 1.5, top - 1.2, 1.2, BURROWER);
    dot(ctx, -1.5, top - 1.2, 0.6, "#ffb3d9");
    dot(ctx, 1.5, top - 1.2, 0.6, "#ffb3d9");
    body(ctx, f, 0, -2 - 0.5 * rise, 2.3, 1.1 + 0.55 * rise, 0, BURROWER);
    oval(ctx, 0.4, -1.8 - 0.3 * rise, 1.3, 0.5 + 0.3 * rise, 0, BURROWER_LIGHT);
    dot(ctx, -0.7, top + 0.6, 0.6, "#ffffff");
    dot(ctx, 1.1, top + 0.6, 0.6, "#ffffff");
    dot(ctx, -0.55, top + 0.65, 0.32, MOON_EYE);
    dot(ctx, 1.25, top + 0.65, 0.32, MOON_EYE);
  }
  // The crater's near rim hides the lower body.
  oval(ctx, 0, -0.9, 3.8, 1.15, 0, DUST_LIGHT);
  dot(ctx, -2.6, -1.3, 0.4, DUST_DARK);
  dot(ctx, 2.4, -0.7, 0.35, DUST_DARK);
}

/** A comet drifting over the moon, its tail streaming behind. */
export function cometBody(ctx: Ctx, _f: SpriteFrame): void {
  for (const [len, wide, fill] of [
    [15, 2.6, "rgba(201, 167, 255, 0.35)"],
    [11, 1.5, "rgba(143, 227, 200, 0.5)"],
    [7, 0.8, "rgba(255, 246, 218, 0.8)"],
  ] as const) {
    ctx.fillStyle = fill;
    ctx.beginPath();
    ctx.moveTo(0.4, -wide);
    ctx.quadraticCurveTo(-len * 0.4, -wide * 0.8, -len, 0);
    ctx.quadraticCurveTo(-len * 0.4, wide * 0.8, 0.4, wide);
    ctx.closePath();
    ctx.fill();
  }
  ctx.globalAlpha = 0.45;
  dot(ctx, 0, 0, 2.6, "#fff6da");
  ctx.globalAlpha = 1;
  dot(ctx, 0, 0, 1.5, "#ffffff");
}

/** `flap` 0..1 raises the ragged wings. */
export function gloomwingBody(ctx: Ctx, _f: SpriteFrame, flap: number): void {
  for (const side of [-1, 1]) {
    ctx.fillStyle = GLOOM;
    ctx.beginPath();
    ctx.moveTo(0, -0.4);
    ctx.quadraticCurveTo(4 * side, -3.8 * flap - 0.6, 7.4 * side, -0.8 * flap - 0.4);
    ctx.lineTo(5.6 * side, 0.6);
    ctx.lineTo(4.4 * side, 0.1);
    ctx.lineTo(2.8 * side, 1);
    ctx.closePath();
    ctx.fill();
    // A faint rim of starlight keeps the dark wings apart from the dark sky.
    ctx.strokeStyle = "rgba(201, 167, 255, 0.55)";
    ctx.lineWidth = 0.4;
    ctx.stroke();
  }
  oval(ctx, 0, 0, 2.2, 1.5, 0, "#1b132a");
  dot(ctx, 1.6, -0.9, 1.1, "#1b132a");
  line(ctx, 1.4, -1.8, 1, -3, 0.35, "#1b132a");
  line(ctx, 2, -1.8, 2.6, -2.9, 0.35, "#1b132a");
  dot(ctx, 1.4, -1, 0.38, "#e6c9ff");
  dot(ctx, 2.3, -1, 0.38, "#e6c9ff");
}
