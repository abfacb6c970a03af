// Rabbit, squirrel, hedgehog and frog, drawn facing right about their feet in sprite units.
// Each body is drawn after its shadow and any lift; the caller places, mirrors and scales it.
import {
  body,
  bow,
  type Ctx,
  dot,
  EYE,
  type GroundShadow,
  line,
  oval,
  PUPIL,
  SHADOW,
  type SpriteFrame,
  shadow,
} from "./paint";

/**
 * Paints four small animals from overlapping shapes, back to front, with feet near y = 0 and
 * negative y upward. Only the squirrel takes a pose; the rest are drawn in a single stance. The
 * rabbit lays its own shadow, while the other three bodies draw none and have theirs exported
 * beside them as data.
 */
const RABBIT = "#efe3c8";
const RABBIT_EAR = "#e9d8b6";
const SQUIRREL = "#b56a3f";
const SQUIRREL_PALE = "#e0b48c";

export function rabbitBody(ctx: Ctx, f: SpriteFrame): void {
  shadow(ctx, 3.4, 1.6);
  oval(ctx, -3.1, -2.6, 1.1, 1, 0, "#fbf6ea");
  body(ctx, f, 0, -3, 3.4, 2.5, 0, RABBIT);
  oval(ctx, 1.4, -0.5, 1.4, 0.6, 0, RABBIT_EAR);
  body(ctx, f, 2.6, -5.4, 1.7, 1.6, 0, RABBIT);
  // Ears follow the head and so lie over it, both leaning forward by their positive rotation.
  oval(ctx, 2.2, -8.6, 0.75, 2.4, 0.22, RABBIT_EAR);
  oval(ctx, 2.25, -8.5, 0.3, 1.4, 0.22, "#d99aa5");
  oval(ctx, 3.5, -8.3, 0.65, 2.2, 0.4, RABBIT_EAR);
  dot(ctx, 3.1, -5.8, 0.32, EYE);
  dot(ctx, 4.25, -5.1, 0.22, "#d99aa5");
}

export const squirrelShadow: GroundShadow = { rx: 3.4, ry: 1.4, fill: SHADOW };

/** `pose` 0..1 swings the brush through its sway. */
export function squirrelBody(ctx: Ctx, f: SpriteFrame, pose: number): void {
  // Ranges from 0.28 to 0.52 radians, so the full tilt below runs from 1.23 to 1.47, close to
  // upright.
  const swing = 0.4 + 0.12 * (2 * pose - 1);
  // The brush stands up over the back and curls forward at its tip, the squirrel's mark.
  const tilt = swing + 0.95;
  // The brush is laid out along negative x from its root. At pose 0.5 the turn of 1.35 radians
  // carries its main oval from (−2.4, 0) to about (−3.1, −5.9) in the body's own units.
  ctx.translate(-2.6, -3.6);
  ctx.rotate(tilt);
  body(ctx, f, -2.4, 0, 3.4, 1.8, 0, SQUIRREL);
  oval(ctx, -4.9, 0.9, 1.9, 1.6, 0, SQUIRREL);
  oval(ctx, -5.4, 2.2, 1.1, 1, 0, SQUIRREL_PALE);
  dot(ctx, -4.4, 0.2, 1.2, SQUIRREL_PALE);
  bow(ctx, -1.2, -0.6, -3, -1.1, -4.6, -0.4, 0.35, "#93532f");
  // Reverses the rotation and then the move, so the body is drawn upright and covers the brush's
  // root.
  ctx.rotate(-tilt);
  ctx.translate(2.6, 3.6);
  body(ctx, f, 0, -3.6, 3.8, 2.5, 0, SQUIRREL);
  oval(ctx, 0.4, -3.8, 2.2, 1.4, 0, SQUIRREL_PALE);
  body(ctx, f, 2.6, -5.8, 1.9, 1.7, 0, SQUIRREL);
  oval(ctx, 2.2, -7.2, 0.8, 1, -0.2, SQUIRREL);
  oval(ctx, 3.4, -7.1, 0.7, 0.9, 0.2, SQUIRREL);
  dot(ctx, 3.2, -6.2, 0.4, EYE);
  dot(ctx, 1.5, -6.4, 0.4, EYE);
}

export const hedgehogShadow: GroundShadow = { rx: 4.4, ry: 1.8, fill: SHADOW };

export function hedgehogBody(ctx: Ctx, f: SpriteFrame): void {
  body(ctx, f, 0, -3.2, 4.4, 3, 0, "#7d6a52");
  ctx.strokeStyle = "#5f4f3b";
  ctx.lineWidth = 0.8;
  ctx.beginPath();
  for (let i = 0; i <= 10; i++) {
    // Eleven spines fan from 0.15π, low at the front, over the back to about 0.79π.
    const a = Math.PI * (0.15 + (0.7 * i) / 11);
    const ca = Math.cos(a);
    const sa = Math.sin(a);
    const x = 3.6 * ca;
    // Sine is subtracted because y grows downward. Roots lie on an ellipse of 3.6 by 2.4, and each
    // spine runs 1.6 further out at its own angle.
    const y = -3.4 - 2.4 * sa;
    ctx.moveTo(x, y);
    ctx.lineTo(x + 1.6 * ca, y - 1.6 * sa);
  }
  ctx.stroke();
  oval(ctx, 3.2, -2.6, 1.7, 1.5, 0, "#d8bfa0");
  oval(ctx, 4.3, -2.4, 0.5, 0.4, 0, EYE);
  dot(ctx, 3.6, -3.2, 0.35, EYE);
  oval(ctx, 2, -0.4, 0.8, 0.5, 0, "#5f4f3b");
  oval(ctx, -2, -0.4, 0.8, 0.5, 0, "#5f4f3b");
}

export const frogShadow: GroundShadow = { rx: 3.4, ry: 1.4, fill: SHADOW };

export function frogBody(ctx: Ctx, f: SpriteFrame): void {
  body(ctx, f, 0, -2.2, 3.4, 2.2, 0, "#5f8a45");
  oval(ctx, 2.4, -1.4, 1.2, 0.7, 0, "#4f7a3d");
  oval(ctx, -2.4, -1.4, 1.2, 0.7, 0, "#4f7a3d");
  oval(ctx, 2.4, -3.8, 1.5, 1.3, 0, "#6f9a4f");
  dot(ctx, 1.1, -4.9, 0.8, "#6f9a4f");
  dot(ctx, 3.3, -4.9, 0.8, "#6f9a4f");
  // Pupils sit 0.1 ahead of and above the eye centres, giving a glance the way the frog faces.
  dot(ctx, 1.2, -5, 0.35, PUPIL);
  dot(ctx, 3.4, -5, 0.35, PUPIL);
  oval(ctx, 4.4, -3.4, 0.6, 0.4, 0, "#e8a13a");
  bow(ctx, 3.1, -3.1, 3.8, -2.8, 4.2, -3.2, 0.25, "#3f6a30");
  line(ctx, -1.2, -2.9, 0.6, -3.1, 0.3, "#7faa5a");
}
