// One pegling: a tiny rabbit, fox or bird drawn in screen space, feet at (x, y).

import { oval, tri } from "../life/paint";
import type { PlayerColour } from "../table/theme";
import { TAU } from "../util";

export const OUTLINE = "rgba(14, 42, 26, 0.7)";
const CREAM = "#fdf6e3";
const EYE = "#24301f";
const RABBIT_NOSE = "#d99aa5";
const FOX_NOSE = "#2b2415";
const BEAK = "#e8a13a";
const LEGS = "#4a3a2a";
const SHADOW = "rgba(4, 16, 9, 0.3)";
const RING = "rgba(255, 210, 63, 0.95)";
const STAR = "#ffd23f";
const STAR_EDGE = "rgba(120, 80, 10, 0.5)";
const CLOUD = "rgba(48, 62, 84, 0.85)";

/**
 * Also an index into `WAVE_RATE` and a base-3 digit of the image key in pegling-stamps.ts. A
 * fourth animal would need both widened, and the `i % 3` in draw.ts.
 */
export type Variant = 0 | 1 | 2;

/**
 * `scale` is screen pixels per pegling unit, while `lift` is already in screen pixels. `phase`
 * offsets blink, bob and wave so that pegs do not move in unison.
 */
export interface PeglingOptions {
  variant: Variant;
  phase: number;
  scale: number;
  lift: number;
  moving: boolean;
  tweenK: number;
  flip: boolean;
  isFront: boolean;
  atRisk: boolean;
  sleeping: boolean;
}

/**
 * An outline takes the stroke style and line width current on the context; `drawBody` sets them
 * before any animal is drawn.
 */
function ellipse(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  rx: number,
  ry: number,
  fill: string,
  outline = false,
  rot = 0,
): void {
  // The filled path stays current, so the outline strokes the same shape.
  oval(ctx, x, y, rx, ry, rot, fill);
  if (outline) ctx.stroke();
}

function triangle(
  ctx: CanvasRenderingContext2D,
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
  fill: string,
  outline = false,
): void {
  tri(ctx, ax, ay, bx, by, cx, cy, fill);
  if (outline) ctx.stroke();
}

function eye(ctx: CanvasRenderingContext2D, x: number, y: number, shut: boolean): void {
  if (shut) {
    // The lid needs its own stroke colour and width; restoring hands the body's outline settings
    // back to the caller.
    ctx.save();
    ctx.strokeStyle = EYE;
    ctx.lineWidth = 0.8;
    ctx.beginPath();
    ctx.moveTo(x - 0.55, y);
    ctx.lineTo(x + 0.55, y);
    ctx.stroke();
    ctx.restore();
    return;
  }
  ellipse(ctx, x, y, 0.55, 0.6, EYE);
}

function ear(
  ctx: CanvasRenderingContext2D,
  rootX: number,
  rootY: number,
  lean: number,
  c: PlayerColour,
): void {
  // Moving the origin to the root makes the ear swing about its base. The ellipse reaches 0.9
  // below that point, and the head, painted afterwards, covers the join.
  ctx.save();
  ctx.translate(rootX, rootY);
  ctx.rotate(lean);
  ctx.lineWidth = 0.7;
  // A long ear stands 2.4 above its root; the inner stripe is soft.
  ctx.beginPath();
  ctx.ellipse(0, -2.4, 1.25, 3.3, 0, 0, TAU);
  ctx.fillStyle = c.bg;
  ctx.fill();
  ctx.stroke();
  ellipse(ctx, 0.1, -2.2, 0.45, 2.3, c.soft);
  ctx.restore();
}

function drawRabbit(
  ctx: CanvasRenderingContext2D,
  c: PlayerColour,
  wave: number,
  shut: boolean,
): void {
  ellipse(ctx, -5.1, -3.6, 1.9, 1.9, c.soft);
  ellipse(ctx, 0, -4.2, 5.4, 3.6, c.bg, true);
  ellipse(ctx, 0.8, -4.5, 3.4, 2.1, c.soft);
  ellipse(ctx, -2.4, -1.2, 1.5, 1.1, c.bg);
  ellipse(ctx, 2.4, -1.2, 1.5, 1.1, c.bg);
  // A far eye glimpsed behind the head.
  ellipse(ctx, -1.2, -8.9, 0.55, 0.6, EYE);
  // The ears swing against each other, the second half as far: at wave 1 they lean -0.08 and 0.17
  // radians, at wave -1 they lean -0.28 and 0.27.
  const t = 0.1 * wave;
  ear(ctx, 1.4, -10.6, -0.18 + t, c);
  ear(ctx, 4.0, -10.7, 0.22 - t / 2, c);
  ctx.lineWidth = 0.8;
  ellipse(ctx, 2.8, -8.2, 3.4, 3.1, c.bg, true);
  ellipse(ctx, 4.0, -7.4, 1.7, 1.25, CREAM);
  eye(ctx, 3.9, -8.8, shut);
  triangle(ctx, 5.4, -7.4, 6.4, -7.0, 5.4, -6.6, RABBIT_NOSE);
}

function drawFox(
  ctx: CanvasRenderingContext2D,
  c: PlayerColour,
  wave: number,
  shut: boolean,
): void {
  ctx.save();
  // The pivot lies inside the body, which is painted later and hides the tail's root however it
  // swings. A larger angle raises the tip, since the tail points to negative x.
  ctx.translate(-4.2, -3.4);
  ctx.rotate(0.35 + 0.08 * wave);
  ellipse(ctx, -3.2, 0.6, 4.2, 2.1, c.bg, true);
  ellipse(ctx, -6.6, 0.9, 1.9, 1.7, c.soft);
  ctx.restore();
  ellipse(ctx, 0, -4.2, 5.6, 3.3, c.bg, true);
  ellipse(ctx, 0.6, -4.4, 3.2, 1.8, c.soft);
  ellipse(ctx, -2.4, -1.2, 1.5, 1.0, c.bg);
  ellipse(ctx, 2.5, -1.2, 1.5, 1.0, c.bg);
  ellipse(ctx, -1.1, -8.5, 0.55, 0.6, EYE);
  for (const [x, lean] of [
    [1.9, -0.05],
    [5.1, 0.2],
  ] as const) {
    ctx.save();
    ctx.translate(x, -10.5);
    ctx.rotate(lean);
    ctx.lineWidth = 0.7;
    triangle(ctx, -1.6, 1.2, 0, -3.6, 1.6, 1.2, c.bg, true);
    triangle(ctx, -0.7, 0.8, 0, -2.0, 0.7, 0.8, c.soft);
    ctx.restore();
  }
  ctx.lineWidth = 0.8;
  ellipse(ctx, 3.0, -7.8, 3.5, 3.0, c.bg, true);
  ellipse(ctx, 4.9, -7.0, 2.0, 1.3, CREAM);
  triangle(ctx, 6.8, -7.5, 7.5, -7.0, 6.8, -6.5, FOX_NOSE);
  eye(ctx, 4.0, -8.5, shut);
}

function drawBird(
  ctx: CanvasRenderingContext2D,
  c: PlayerColour,
  wave: number,
  shut: boolean,
): void {
  // One angle, between -0.43 and -0.07 radians, turns both the piece behind the body and the wing
  // on its side, so the two beat together.
  const flap = -0.25 + 0.18 * wave;
  ctx.save();
  ctx.translate(-4.2, -4.0);
  ctx.rotate(flap);
  ellipse(ctx, -1.6, 0, 2.8, 1.2, c.bg);
  ellipse(ctx, -3.2, 0.4, 1.6, 0.8, c.soft);
  ctx.restore();
  ctx.save();
  ctx.strokeStyle = LEGS;
  ctx.lineWidth = 0.7;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(-1.6, -1.2);
  ctx.lineTo(-1.6, 0);
  ctx.moveTo(1.6, -1.2);
  ctx.lineTo(1.6, 0);
  ctx.stroke();
  ctx.restore();
  ellipse(ctx, 0, -4.4, 4.6, 3.5, c.bg, true);
  ctx.save();
  ctx.translate(-0.8, -4.6);
  ctx.rotate(flap);
  ctx.strokeStyle = "rgba(14, 42, 26, 0.35)";
  ctx.lineWidth = 0.6;
  ellipse(ctx, 0, 0, 2.9, 1.9, c.soft, true);
  ctx.restore();
  ellipse(ctx, 2.6, -8.2, 2.7, 2.5, c.bg, true);
  triangle(ctx, 5.1, -8.1, 7.0, -7.5, 5.1, -6.9, BEAK);
  eye(ctx, 3.4, -8.7, shut);
}

/** A four-pointed star with its top point up. */
export function drawStar(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  r: number,
  colour: string,
): void {
  ctx.beginPath();
  for (let k = 0; k < 8; k++) {
    // Starts at -90 degrees, which is up on screen, and steps by 45. Even steps are points at `r`,
    // odd ones notches at 0.42 of it: a radius of 2.8 gives notches at about 1.18.
    const a = ((-90 + 45 * k) * Math.PI) / 180;
    const rr = k % 2 === 0 ? r : 0.42 * r;
    if (k === 0) ctx.moveTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
    else ctx.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
  }
  ctx.closePath();
  ctx.fillStyle = colour;
  ctx.fill();
  // These stroke settings are not restored here, so a caller that strokes afterwards must set its
  // own or wrap the call in save and restore.
  ctx.strokeStyle = STAR_EDGE;
  ctx.lineWidth = 0.5;
  ctx.stroke();
}

export function isBlinking(clock: number, phase: number, sleeping: boolean): boolean {
  // The sine stays above 0.975 for about 0.43 s of its 6 s cycle, which makes a short blink;
  // sleepers keep their eyes shut throughout.
  return sleeping || Math.sin(1.05 * clock + 4.1 * phase) > 0.975;
}

export function restingBob(
  clock: number,
  phase: number,
  moving: boolean,
  sleeping: boolean,
): number {
  if (moving || sleeping) return 0;
  // A small steady sway plus a hop about every ten seconds. The twelfth power narrows the hop to a
  // brief peak: a sine of 0.9 yields only about 0.5 of the 1.8. The clamp at zero is needed
  // because an even power would turn the negative half into a second hop.
  return (
    0.65 * Math.sin(2.3 * clock + phase) + 1.8 * Math.max(0, Math.sin(0.62 * clock + phase)) ** 12
  );
}

/** Radians a second of each animal's own motion: the rabbit's ears, the fox's tail, the bird's wing. */
const WAVE_RATE: readonly [number, number, number] = [3.2, 4.2, 9];

/** Where the animal's own motion stands, −1..1. */
export function peglingWave(variant: Variant, clock: number, phase: number): number {
  return Math.sin(WAVE_RATE[variant] * clock + phase);
}

/** The body alone, feet at the origin, in pegling units, facing right. */
export function drawBody(
  ctx: CanvasRenderingContext2D,
  variant: Variant,
  colours: PlayerColour,
  wave: number,
  shut: boolean,
): void {
  // The body must depend on nothing but these arguments and stay inside `BODY_BOX` of
  // pegling-stamps.ts: prepared images are reused by variant, colours, wave step and eyes, and
  // whatever falls outside the box is cut off.
  ctx.strokeStyle = OUTLINE;
  ctx.lineWidth = 0.8;
  ctx.lineJoin = "round";
  if (variant === 0) drawRabbit(ctx, colours, wave, shut);
  else if (variant === 1) drawFox(ctx, colours, wave, shut);
  else drawBird(ctx, colours, wave, shut);
}

/** How a body is drawn: live, shape by shape, or from a prepared image of it. */
export type BodyDrawer = (
  ctx: CanvasRenderingContext2D,
  variant: Variant,
  colours: PlayerColour,
  wave: number,
  shut: boolean,
) => void;

export function drawPegling(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  colours: PlayerColour,
  o: PeglingOptions,
  clock: number,
  body: BodyDrawer = drawBody,
): void {
  const shut = isBlinking(clock, o.phase, o.sleeping);
  const bob = restingBob(clock, o.phase, o.moving, o.sleeping);
  // The shadow shrinks as the pegling rises: a lift of 7.8 leaves about 0.77 of it, and from 15.3
  // upwards it stays at 0.55.
  const s = Math.max(0.55, 1 - o.lift / 34);
  // Drawn before the transform below, so it stays on the ground while the body bobs and hops.
  ellipse(ctx, x, y + 1, 5.4 * s * o.scale, 2 * s * o.scale, SHADOW);

  ctx.save();
  ctx.translate(x, y - bob - o.lift);
  // The negative x scale mirrors the animal about its feet; the prepared-image drawer recognises a
  // mirrored body by that sign.
  ctx.scale(o.flip ? -o.scale : o.scale, o.scale);
  // The angle goes from 0 to 0.16 and back as `tweenK` runs from 0 to 1 and is never negative.
  // Applied after the mirroring, it tips the body forwards whichever way it faces.
  if (o.moving) ctx.rotate(0.16 * Math.sin(Math.PI * o.tweenK));
  body(ctx, o.variant, colours, peglingWave(o.variant, clock, o.phase), shut);

  // Ring, star and cloud are drawn live on top of the body and are no part of its prepared image,
  // so a change of leader needs no new images.
  if (o.isFront) {
    ctx.strokeStyle = RING;
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.ellipse(0, -0.6, 6.2, 2.2, 0, 0, TAU);
    ctx.stroke();
    drawStar(ctx, 0, -17.5, 2.8, STAR);
  }
  if (o.atRisk) {
    ellipse(ctx, -2.2, -18.2, 2.2, 1.4, CLOUD);
    ellipse(ctx, 0.6, -18.7, 2.6, 1.7, CLOUD);
    ellipse(ctx, 2.9, -18.0, 1.9, 1.2, CLOUD);
  }
  ctx.restore();
}
