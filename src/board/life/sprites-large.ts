// Deer, fox, badger and owl, drawn facing right about their feet in sprite units.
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
  tri,
} from "./paint";

/**
 * Paints four animals as stacks of flat shapes, where each later shape covers the ones before it,
 * so the order of calls decides what is in front. Negative y is up and feet rest at y = 0. Where a
 * `pose` comes in, `2 * pose - 1` turns it into a swing from −1 to 1 with 0.5 as the neutral
 * stance. Deer, fox and badger lay their own ground shadow first, while the owl leaves its shadow
 * to the exported `owlShadow`. Nothing is remembered between calls except settings left on the
 * context, such as `lineCap`.
 */
const DEER = "#a98258";
const DEER_LIGHT = "#b99265";
const DEER_PALE = "#e8d6b0";
const ANTLER = "#d8c9a4";
const FOX = "#c96f3d";
const FOX_WHITE = "#f3e6cf";
const OWL = "#8a6f4e";

/**
 * Each pair is a leg's x and the sign of its swing. The outer two legs move together, against the
 * inner two.
 */
const DEER_LEGS: readonly (readonly [number, number])[] = [
  [-3.6, 1],
  [-2.2, -1],
  [3.4, -1],
  [4.8, 1],
];

/** `pose` 0..1 carries the legs through their stride. */
export function deerBody(ctx: Ctx, f: SpriteFrame, pose: number): void {
  shadow(ctx, 8, 3);
  // Runs from −0.9 to 0.9. At pose 1 the foot under x −3.6 lands at −2.7 and the one under −2.2 at
  // −3.1, so the hind feet cross.
  const step = 0.9 * (2 * pose - 1);
  ctx.lineCap = "round";
  for (const [x, k] of DEER_LEGS) line(ctx, x, -3, x + step * k, 0, 1.2, "#6b4d2b");
  oval(ctx, -5.6, -7.4, 1.1, 0.8, -0.5, "#f3ead6");
  body(ctx, f, 0, -6, 6, 3.3, 0, DEER);
  oval(ctx, -1, -7.2, 4.2, 1.8, 0, DEER_LIGHT);
  for (let i = 0; i < 5; i++) oval(ctx, -3 + 1.5 * i, -6.6, 0.5, 0.35, 0, DEER_PALE);
  oval(ctx, 5, -8.8, 2.4, 2.6, 0.4, DEER);
  // Antlers come before the head, which then hides their bases. Side −1 starts at x 4.8 and side 1
  // at x 6.
  for (const side of [-1, 1]) {
    const bx = 5.4 + 0.6 * side;
    const tx = 4.2 + 2.2 * side;
    bow(ctx, bx, -11.9, bx + 0.4 * side, -14.6, tx, -16.2, 0.9, ANTLER);
    bow(ctx, bx + 0.35 * side, -14, bx + 1.2 * side, -14.4, bx + 1.6 * side, -15.6, 0.7, ANTLER);
  }
  body(ctx, f, 6.4, -11, 2.2, 1.7, 0, DEER_LIGHT);
  oval(ctx, 4.9, -11.9, 1.1, 0.6, 0.5, DEER);
  oval(ctx, 7.2, -11.2, 0.8, 0.5, 0, DEER_PALE);
  dot(ctx, 7.0, -11.3, 0.3, EYE);
  dot(ctx, 6.9, -10.2, 0.25, EYE);
}

/** `pose` 0..1 wags the brush. */
export function foxBody(ctx: Ctx, f: SpriteFrame, pose: number): void {
  shadow(ctx, 6, 2.4);
  const wag = 0.35 + 0.08 * (2 * pose - 1);
  // Moves the origin to the rump so the brush turns about its root.
  ctx.translate(-4.4, -4);
  ctx.rotate(wag);
  body(ctx, f, -3, 0.4, 4.4, 2, 0, FOX);
  oval(ctx, -6.4, 0.6, 1.6, 1.4, 0, FOX_WHITE);
  // Undoes the turn and then the move, in reverse order and with the same `wag`; otherwise
  // everything after would be drawn tilted or shifted.
  ctx.rotate(-wag);
  ctx.translate(4.4, 4);
  ctx.lineCap = "round";
  line(ctx, -2.6, -1.4, -2.6, 0, 1, "#8a4a2a");
  line(ctx, 2.4, -1.4, 2.4, 0, 1, "#8a4a2a");
  body(ctx, f, 0, -4.4, 5.6, 3.2, 0, FOX);
  oval(ctx, 0.8, -4.4, 3.2, 1.8, 0, "#f0c9a5");
  // Painted before the head so that it covers the ears' feet.
  ear(ctx, 1.4, -9.4, -0.05);
  ear(ctx, 4.4, -9.4, 0.22);
  body(ctx, f, 3, -7.8, 3.2, 2.8, 0, FOX);
  oval(ctx, 4.8, -7, 1.6, 1, 0, FOX_WHITE);
  oval(ctx, 6.2, -7, 0.4, 0.35, 0, EYE);
  dot(ctx, 4, -8.6, 0.5, EYE);
  dot(ctx, 1.4, -8.6, 0.5, EYE);
}

/** A pointed ear 2.8 wide and 3.8 tall standing on (x, y). */
function ear(ctx: Ctx, x: number, y: number, tilt: number): void {
  const c = Math.cos(tilt);
  const s = Math.sin(tilt);
  // Corners turned about the ear's foot by hand, to spare a save and restore.
  const px = (u: number, v: number) => x + u * c - v * s;
  const py = (u: number, v: number) => y + u * s + v * c;
  // A positive tilt leans the ear forward: at 0.22 the tip lands 3.8 × sin 0.22 ≈ 0.83 ahead of
  // its foot.
  tri(ctx, px(-1.4, 0), py(-1.4, 0), px(0, -3.8), py(0, -3.8), px(1.4, 0), py(1.4, 0), FOX);
  tri(
    ctx,
    px(-0.6, -0.3),
    py(-0.6, -0.3),
    px(0, -2.3),
    py(0, -2.3),
    px(0.6, -0.3),
    py(0.6, -0.3),
    "#7a3b20",
  );
}

/** `pose` 0..1 carries the legs through their stride. */
export function badgerBody(ctx: Ctx, f: SpriteFrame, pose: number): void {
  shadow(ctx, 5.2, 2.2);
  const step = 0.5 * (2 * pose - 1);
  body(ctx, f, 0, -3.8, 5, 2.9, 0, "#8a8a82");
  oval(ctx, 0, -4.2, 3.8, 1.8, 0, "#a5a59b");
  ctx.lineCap = "round";
  // The two legs take opposite signs, so at pose 1 the feet close to −2.1 and 1.9.
  line(ctx, -2.6, -1.2, -2.6 + step, 0, 0.9, "#4a4a44");
  line(ctx, 2.4, -1.2, 2.4 - step, 0, 0.9, "#4a4a44");
  body(ctx, f, 3.8, -6, 2.5, 2, 0, "#e8e4d8");
  oval(ctx, 4.6, -6.2, 1.9, 1.4, 0, "#3d3d38");
  oval(ctx, 5.6, -5.6, 0.6, 0.5, 0, EYE);
  oval(ctx, 1.8, -7.2, 0.7, 1.1, 0, "#e8e4d8");
  oval(ctx, 4.6, -7.2, 0.7, 1.1, 0, "#e8e4d8");
  dot(ctx, 3.8, -6.4, 0.45, EYE);
  dot(ctx, 3.95, -6.55, 0.14, "#f3efe4");
}

export const owlShadow: GroundShadow = { rx: 3.8, ry: 1.6, fill: SHADOW };

export function owlBody(ctx: Ctx, f: SpriteFrame): void {
  body(ctx, f, 0, -4.6, 3.6, 3.8, 0, OWL);
  oval(ctx, 0, -4.2, 2.8, 2.8, 0, "#d8bfa0");
  // Tufts go down before the face disc, which hides their lower corners and leaves the tips
  // showing.
  for (const side of [-1, 1]) {
    tri(ctx, 1.6 * side, -8.2, 2.6 * side, -10.6, 0.6 * side, -9, OWL);
    bow(ctx, 1.2 * side, -4.8, 1.6 * side, -4.2, 1.1 * side, -3.6, 0.3, "#a98a63");
  }
  oval(ctx, 0, -7.4, 3, 2.6, 0, "#a98a63");
  for (const side of [-1, 1]) {
    dot(ctx, 1.2 * side, -7.8, 0.9, "#f6e7a8");
    dot(ctx, 1.2 * side, -7.8, 0.35, PUPIL);
  }
  tri(ctx, -0.5, -6.5, 0.5, -6.5, 0, -5.6, "#e8a13a");
  ctx.lineCap = "round";
  for (const side of [-1, 1]) {
    oval(ctx, 1.5 * side, -0.6, 0.8, 0.5, 0, OWL);
    // Three toes fan out slightly: an offset of 0.5 at the foot becomes 0.65 at the ground.
    for (const t of [-0.5, 0, 0.5])
      line(ctx, 1.5 * side + t, -0.5, 1.5 * side + t * 1.3, 0, 0.6, "#6b5438");
  }
}
