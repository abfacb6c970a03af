// The reef's cast: fish, crab, turtle, ray, jellyfish, seahorse, octopus and the storm's gulls,
// drawn facing right about their feet in sprite units. The caller places, mirrors and scales.
import {
  body,
  bow,
  type Ctx,
  dot,
  EYE,
  type GroundShadow,
  line,
  oval,
  type SpriteFrame,
  shadow,
  tri,
} from "./paint";

/**
 * Builds sea creatures and a gull from overlapping shapes painted back to front, so moving a call
 * changes what hides what. Fish and gull are centred on the origin and the ray on y = −2, while
 * the others rise from about y = 0 towards negative y. Most poses become a swing from −1 to 1
 * through `2 * pose - 1`, with 0.5 at rest; the jellyfish and gull use their 0..1 value directly.
 * Crab and octopus lay their own shadow, and the two exported shadows serve bodies that draw none.
 * Context settings such as `lineCap` are left as last set, but alpha is put back to 1.
 */
const WHITE = "#fbfbf4";
const CRAB = "#e0573f";
const CRAB_LIGHT = "#f58a66";
const TURTLE_SHELL = "#6b8f4e";
const TURTLE_PLATE = "#4c6b37";
const TURTLE_SKIN = "#94c07a";
const RAY = "#5d7f96";
const RAY_LIGHT = "#a9c4d1";
const SEAHORSE = "#f2b14a";
const SEAHORSE_DARK = "#c6842c";
const OCTOPUS = "#d0625a";
const OCTOPUS_DARK = "#a8473f";
const GULL = "#f4f7f8";
const GULL_WING = "#9aa7ae";

/** The soft shadow on the sea floor of something swimming above it. */
export const swimShadow: GroundShadow = { rx: 3, ry: 1.1, fill: "rgba(4, 32, 42, 0.2)" };

/**
 * Over twice as wide as `swimShadow` and a touch denser, for broader bodies.
 */
export const wideShadow: GroundShadow = { rx: 6.5, ry: 2, fill: "rgba(4, 32, 42, 0.22)" };

/** `pose` 0..1 swings the tail; `colour` is the shoal's. */
export function fishBody(ctx: Ctx, f: SpriteFrame, pose: number, colour: string): void {
  // From −1.1 to 1.1. At pose 1 the tail sits 0.66 below the midline and turns by −0.275 radians,
  // so it swings and tilts together.
  const wag = 1.1 * (2 * pose - 1);
  // A rounded fan of a tail: sharp points shimmer when the prepared image is drawn scaled.
  oval(ctx, -4.1, wag * 0.6, 1.3, 1.9, -wag * 0.25, colour);
  // The back fin goes under the body, which hides its root.
  oval(ctx, -1.2, -1.3, 1.7, 0.9, -0.3, colour);
  body(ctx, f, 0, 0, 3.3, 1.75, 0, colour);
  // A pale band and belly mark it out from the floor behind it.
  oval(ctx, -0.6, 0, 0.55, 1.15, 0, "rgba(255, 255, 255, 0.45)");
  oval(ctx, 0.6, 0.7, 1.8, 0.5, 0, "rgba(255, 255, 255, 0.3)");
  dot(ctx, 1.95, -0.35, 0.62, EYE);
}

/** `pose` 0..1 scuttles the legs. */
export function crabBody(ctx: Ctx, f: SpriteFrame, pose: number): void {
  shadow(ctx, 4.4, 1.4);
  const step = 0.7 * (2 * pose - 1);
  ctx.lineCap = "round";
  for (const side of [-1, 1]) {
    for (let k = 0; k < 3; k++) {
      const x0 = side * (1.2 + 0.9 * k);
      // Neighbouring legs kick in opposite directions, and multiplying by `side` mirrors the kick
      // so left and right spread together. At pose 1 the right feet stand at x 4.1, 3.8 and 6.3.
      const kick = (k % 2 === 0 ? step : -step) * side;
      line(ctx, x0, -2, side * (3.4 + 1.1 * k) + kick, -0.1, 0.55, "#b8402d");
    }
    line(ctx, side * 2.6, -3.2, side * 4, -4.8, 0.8, CRAB);
    oval(ctx, side * 4.6, -5.5, 1.45, 1.05, side * 0.5, CRAB);
    tri(ctx, side * 5.1, -5.9, side * 6.3, -6.5, side * 5.6, -5.2, "#7a2a1e");
  }
  // Painted over the roots of the legs and arms; the eye stalks come later so they stand in front.
  body(ctx, f, 0, -2.7, 3.7, 2.1, 0, CRAB);
  oval(ctx, -0.5, -3.4, 2.3, 0.8, 0, CRAB_LIGHT);
  for (const side of [-1, 1]) {
    line(ctx, side * 0.9, -4.3, side * 1.1, -5.9, 0.4, "#b8402d");
    dot(ctx, side * 1.1, -6.1, 0.55, WHITE);
    dot(ctx, side * 1.15, -6.1, 0.3, EYE);
  }
}

/** `pose` 0..1 strokes the flippers. */
export function turtleBody(ctx: Ctx, f: SpriteFrame, pose: number): void {
  // One value drives three flippers. At pose 1 the far front one turns to 1.15 radians while the
  // near one, drawn last over the shell, goes to 0.2, so they stroke in opposition.
  const stroke = 0.6 * (2 * pose - 1);
  oval(ctx, -4.6, -2.6, 1.8, 0.75, -0.5 - stroke * 0.5, TURTLE_SKIN);
  oval(ctx, 3.2, -1.9, 2.9, 0.95, 0.55 + stroke, TURTLE_SKIN);
  oval(ctx, 0, -1.7, 5.6, 1.2, 0, "#d6c48a");
  body(ctx, f, 0, -4, 6, 3.3, 0, TURTLE_SHELL);
  ctx.strokeStyle = TURTLE_PLATE;
  ctx.lineWidth = 0.45;
  // The shell's arch and its three spurs share one path and one stroke. Each spur needs its own
  // `moveTo`, or a stray line would join it to the previous one.
  ctx.beginPath();
  ctx.moveTo(-3.4, -2.4);
  ctx.lineTo(-1.8, -5.6);
  ctx.lineTo(1.6, -5.7);
  ctx.lineTo(3.4, -2.5);
  ctx.moveTo(-1.8, -5.6);
  ctx.lineTo(-4.6, -5.2);
  ctx.moveTo(1.6, -5.7);
  ctx.lineTo(4.4, -5.1);
  ctx.moveTo(-0.1, -5.7);
  ctx.lineTo(-0.1, -7.1);
  ctx.stroke();
  oval(ctx, -1, -6, 2.4, 0.8, 0, "rgba(255, 255, 255, 0.2)");
  body(ctx, f, 6.9, -3.7, 2, 1.5, 0.1, TURTLE_SKIN);
  dot(ctx, 7.7, -4.1, 0.4, EYE);
  oval(ctx, 6.4, -1.2, 1.4, 0.6, 0.8 - stroke, TURTLE_SKIN);
}

/** A ray seen from above; `pose` 0..1 ripples the wings. */
export function rayBody(ctx: Ctx, f: SpriteFrame, pose: number): void {
  // Both wing tips move away from the axis at y −2 by the same amount: 3.2 units out at pose 0 and
  // 5.6 at pose 1. Keep the upper and lower curves mirrored about that axis.
  const w = 1.2 * (2 * pose - 1);
  line(ctx, -4, -2, -12, -1.2, 0.5, "#3f5a6b");
  ctx.fillStyle = RAY;
  ctx.beginPath();
  ctx.moveTo(5.8, -2);
  ctx.quadraticCurveTo(2.6, -5.4, -0.6, -6.4 - w);
  ctx.quadraticCurveTo(-2.2, -3.8, -4.6, -2);
  ctx.quadraticCurveTo(-2.2, -0.2, -0.6, 2.4 + w);
  ctx.quadraticCurveTo(2.6, 1.4, 5.8, -2);
  ctx.closePath();
  ctx.fill();
  // Reuses the path just filled, so it has to run before another shape begins a new one.
  if (f.inked) {
    ctx.strokeStyle = "rgba(20, 40, 52, 0.45)";
    ctx.lineWidth = 0.35;
    ctx.stroke();
  }
  oval(ctx, 0.8, -2, 2.8, 1.4, 0, "#6f93aa");
  for (const [x, y] of [
    [-1.2, -4],
    [0.4, -3],
    [-1.4, -0.2],
    [1.8, -1],
  ]) {
    dot(ctx, x, y, 0.45, RAY_LIGHT);
  }
  dot(ctx, 3.8, -2.9, 0.4, EYE);
  dot(ctx, 3.8, -1.1, 0.4, EYE);
}

/** `pose` 0..1 pulses the bell; `colour` is its own. */
export function jellyfishBody(ctx: Ctx, _f: SpriteFrame, pose: number, colour: string): void {
  // The bell is wide and flat at pose 0 (3.5 by 2.2) and narrow and tall at pose 1 (3 by 2.7).
  const squeeze = 1 - pose;
  const rx = 3 + 0.5 * squeeze;
  const ry = 2.7 - 0.5 * squeeze;
  ctx.lineCap = "round";
  for (let k = 0; k < 4; k++) {
    const x = -1.8 + 1.2 * k;
    const sway = (k % 2 === 0 ? 1 : -1) * (0.6 + 0.6 * pose);
    // Only the middle of each tentacle sways, neighbours in opposite directions; root and tip stay
    // put.
    bow(ctx, x, -6, x + sway, -3, x + 0.3, 0.2, 0.55, "rgba(255, 226, 242, 0.8)");
  }
  ctx.globalAlpha = 0.88;
  ctx.fillStyle = colour;
  ctx.beginPath();
  // Going clockwise from π to 0 passes over the top, giving the upper half of the bell. The two
  // curves after it run back along the hem to the start.
  ctx.ellipse(0, -6, rx, ry, 0, Math.PI, 0);
  ctx.quadraticCurveTo(rx * 0.5, -5.2, 0, -5.8);
  ctx.quadraticCurveTo(-rx * 0.5, -5.2, -rx, -6);
  ctx.closePath();
  ctx.fill();
  // Restores full opacity before the highlights, and for whatever is drawn next.
  ctx.globalAlpha = 1;
  oval(ctx, -0.6, -7.2, rx * 0.45, ry * 0.35, -0.3, "rgba(255, 255, 255, 0.6)");
  oval(ctx, 0, -6.2, rx * 0.5, 0.4, 0, "rgba(255, 255, 255, 0.35)");
}

export function seahorseBody(ctx: Ctx, f: SpriteFrame): void {
  ctx.lineCap = "round";
  // The tail curls under, the seahorse's mark.
  bow(ctx, -0.2, -3.4, -1.6, -1.2, 0.2, -0.2, 1.2, SEAHORSE);
  ctx.strokeStyle = SEAHORSE;
  ctx.lineWidth = 1;
  ctx.beginPath();
  // Sweeps 1.6π, or 288°, from the left over the top, leaving the curl open at its lower left.
  ctx.arc(1, -0.7, 0.8, Math.PI, Math.PI * 2.6);
  ctx.stroke();
  oval(ctx, -1.6, -6.4, 0.7, 1.4, 0.2, "#ffd98a");
  body(ctx, f, 0, -6, 2, 2.9, 0.15, SEAHORSE);
  for (let i = 0; i < 4; i++)
    line(ctx, 0.6, -4.2 - 1.2 * i, 1.6, -4.4 - 1.2 * i, 0.3, SEAHORSE_DARK);
  body(ctx, f, 0.8, -9.7, 1.5, 1.15, 0.3, SEAHORSE);
  line(ctx, 1.8, -9.5, 3.5, -9.1, 1.3, SEAHORSE);
  oval(ctx, 0.3, -10.8, 0.6, 0.8, -0.3, SEAHORSE_DARK);
  dot(ctx, 1.2, -10, 0.5, EYE);
}

/** `pose` 0..1 waves the arms. */
export function octopusBody(ctx: Ctx, f: SpriteFrame, pose: number): void {
  shadow(ctx, 5, 1.5);
  const wave = 0.8 * (2 * pose - 1);
  ctx.lineCap = "round";
  for (let i = 0; i < 6; i++) {
    const x0 = -2.4 + i;
    const spread = (i - 2.5) * 1.5;
    // Alternate arms curl in opposite directions, with an added outward lean that grows towards
    // the sides. The arm's end ignores `curl`, so the tips stay planted while the middles wave.
    const curl = (i % 2 === 0 ? wave : -wave) + spread * 0.3;
    bow(ctx, x0, -3.6, x0 + spread * 0.6 + curl, -1, x0 + spread, -0.2, 1, OCTOPUS_DARK);
    // Pushes the tip 0.3 further outward. `|| 1` picks a side for a spread of 0; six arms centred
    // on 2.5 give −3.75 to 3.75 without reaching it.
    dot(ctx, x0 + spread + 0.3 * Math.sign(spread || 1), -0.4, 0.5, OCTOPUS_DARK);
  }
  body(ctx, f, 0.4, -6.6, 3.2, 3.6, -0.15, OCTOPUS);
  dot(ctx, -0.6, -8.2, 0.5, "#e88a80");
  dot(ctx, 0.9, -9, 0.4, "#e88a80");
  dot(ctx, 1.9, -5.4, 0.75, WHITE);
  dot(ctx, 2.2, -5.4, 0.38, EYE);
  dot(ctx, -0.3, -5.4, 0.7, WHITE);
  dot(ctx, 0, -5.4, 0.35, EYE);
}

/** `flap` 0..1 raises the wings. */
export function gullBody(ctx: Ctx, _f: SpriteFrame, flap: number): void {
  tri(ctx, -2.2, -0.4, -4.3, -1.1, -4.1, 0.7, GULL);
  oval(ctx, 0, 0, 2.8, 1.4, 0, GULL);
  ctx.lineCap = "round";
  for (const side of [-1, 1]) {
    // Flapping lifts only the wing's middle; its tip stays at y −0.5.
    bow(ctx, 0, 0, 4.4 * side, -3.4 * flap, 7.2 * side, -0.5, 1.2, GULL_WING);
    // Darkens the outer end over the wing just drawn. Its inner point rises with the flap, from y
    // −0.3 to −1.2, to follow the arch.
    line(ctx, 5.8 * side, -0.9 * flap - 0.3, 7.2 * side, -0.5, 1.2, "#2b3033");
  }
  dot(ctx, 2.3, -0.8, 1.05, "#ffffff");
  tri(ctx, 3.2, -1.1, 4.6, -0.6, 3.2, -0.3, "#f2c230");
  dot(ctx, 2.7, -1.1, 0.25, EYE);
}
