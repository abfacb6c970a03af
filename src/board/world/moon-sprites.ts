// The moon's sprites: stars, craters, crystals, bulb plants, rocks and the saucer.
import { TAU } from "../util";
import { standsTall, standsTallRim } from "./mask";
import { ellipse, int, range, shade } from "./primitives";
import type { Ctx, Rng } from "./types";

/**
 * Sprites are built from flat translucent shapes stacked back to front, sized from a radius or
 * height and set at a base point, or a centre for stars and craters. All but the star first report
 * a footprint to the prop mask, which has an effect only if the surface was bound to one
 * beforehand. Crystals, spires and plants draw their colour and variation from the caller's
 * generator; crater, rock and saucer accept one but leave it unused. Colour strings double as keys
 * into the face and halo tables, so they must match letter for letter.
 */
export const CRYSTAL_COLOURS = ["#8fe3c8", "#c9a7ff", "#7ec8e3", "#ff9dc0"] as const;
/** The lit and shaded faces of each crystal colour, so a shard reads as cut glass. */
const CRYSTAL_FACES: Readonly<Record<string, readonly [string, string]>> = {
  "#8fe3c8": ["#d2fbef", "#4f9e8e"],
  "#c9a7ff": ["#eee2ff", "#8365bd"],
  "#7ec8e3": ["#cdeefa", "#437f9e"],
  "#ff9dc0": ["#ffd8e6", "#b85c84"],
};
/**
 * spacePlant picks entry 0 or 1 by index, so a third colour here would not appear by itself.
 */
export const BULB_COLOURS = ["#8fe3c8", "#ff9dc0"] as const;
/**
 * Needs a key for each bulb colour, since spacePlant looks the halo up with no fallback.
 */
const BULB_HALO: Readonly<Record<string, string>> = {
  "#8fe3c8": "rgba(143, 227, 200, 0.16)",
  "#ff9dc0": "rgba(255, 157, 192, 0.16)",
};

/**
 * About one star in five is gold. Only stars above 1.2 get the halo and the cross: at r = 1.5 the
 * arms reach 3 and the halo 3.9.
 */
export function spaceStar(ctx: Ctx, x: number, y: number, r: number, rng: Rng): void {
  const colour = rng() < 0.2 ? "#ffd23f" : "rgba(245, 240, 255, 0.85)";
  if (r > 1.2) {
    // A faint halo first, so the brighter stars seem to shimmer.
    ellipse(ctx, x, y, r * 2.6, r * 2.6, "rgba(220, 210, 255, 0.06)");
  }
  ellipse(ctx, x, y, r, r, colour);
  if (r > 1.2) {
    ctx.strokeStyle = "rgba(255,255,255,0.25)";
    ctx.lineWidth = 0.6;
    ctx.lineCap = "round";
    ctx.beginPath();
    ctx.moveTo(x - 2 * r, y);
    ctx.lineTo(x + 2 * r, y);
    ctx.moveTo(x, y - 2 * r);
    ctx.lineTo(x, y + 2 * r);
    ctx.stroke();
  }
}

/** Light falls from the south: the far inner wall and the near outer rim catch it. */
function overlay(
  ctx: Ctx,
  x: number,
  y: number,
  rx: number,
  ry: number,
  stops: readonly [number, string][],
) {
  // The gradient runs from the oval's top edge to its bottom edge, so stop 0 is the far side and
  // stop 1 the near side.
  const g = ctx.createLinearGradient(0, y - ry, 0, y + ry);
  for (const [at, colour] of stops) g.addColorStop(at, colour);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, TAU);
  ctx.fill();
}

/**
 * The middle stop is the rim's own colour at zero alpha, so the base shows through unchanged
 * between the dark far edge and the lit near one.
 */
const RIM_SHADE: readonly [number, string][] = [
  [0, "rgba(12, 8, 28, 0.32)"],
  [0.55, "rgba(74, 62, 106, 0)"],
  [1, "rgba(185, 170, 240, 0.16)"],
];
/**
 * The reverse of the rim: light at the far wall, dark under the near one, again passing through
 * the floor's own colour at zero alpha.
 */
const FLOOR_SHADE: readonly [number, string][] = [
  [0, "rgba(150, 134, 206, 0.32)"],
  [0.5, "rgba(47, 39, 73, 0)"],
  [1, "rgba(6, 4, 18, 0.5)"],
];

/**
 * The rim ring is marked at 1.08 by 0.7 of the radius, with the middle 0.72 left free. For r = 64
 * that is an oval of about 69 by 45, open within about 50 by 32.
 */
export function spaceCrater(ctx: Ctx, x: number, y: number, r: number, _rng?: Rng): void {
  // The rim stands up; the crater's floor is open ground.
  standsTallRim(ctx, x, y, 1.08 * r, 0.7 * r, 0.72);
  ellipse(ctx, x + 0.04 * r, y + 0.12 * r, 1.1 * r, 0.72 * r, "rgba(10, 6, 24, 0.5)");
  ellipse(ctx, x, y, r, 0.62 * r, "#4a3e6a");
  overlay(ctx, x, y, r, 0.62 * r, RIM_SHADE);
  // The floor sits 0.08 r low, so the far wall shows 0.25 r deep and the near one only 0.09 r, as
  // if seen from the south.
  ellipse(ctx, x, y + 0.08 * r, 0.82 * r, 0.45 * r, "#2f2749");
  overlay(ctx, x, y + 0.08 * r, 0.82 * r, 0.45 * r, FLOOR_SHADE);
  ctx.strokeStyle = "rgba(220, 210, 255, 0.18)";
  ctx.lineWidth = 1.4;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.ellipse(x, y, 1.02 * r, 0.64 * r, 0, 0.15 * Math.PI, 0.9 * Math.PI);
  ctx.stroke();
}

/**
 * The foot is the origin and the tip lies at -sh, so the tilt swings the shard about its foot. Its
 * width stays 8 units whatever the height, which makes tall shards slimmer.
 */
function shard(ctx: Ctx, bx: number, by: number, tilt: number, sh: number, colour: string): void {
  // A colour missing from the table serves as both of its own faces, so the shard still draws,
  // only flatter.
  const [lit, dark] = CRYSTAL_FACES[colour] ?? [colour, colour];
  ctx.save();
  ctx.translate(bx, by);
  ctx.rotate(tilt);
  // The alphas here replace the caller's rather than multiply it; the closing restore brings the
  // caller's value back.
  ctx.globalAlpha = 0.9;
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(-4, -0.55 * sh);
  ctx.lineTo(0, -sh);
  ctx.lineTo(4, -0.55 * sh);
  ctx.closePath();
  ctx.fill();
  // The right face in shade, a lit sliver down the left edge.
  ctx.globalAlpha = 0.55;
  ctx.fillStyle = dark;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(0, -sh);
  ctx.lineTo(4, -0.55 * sh);
  ctx.closePath();
  ctx.fill();
  ctx.globalAlpha = 0.7;
  ctx.fillStyle = lit;
  ctx.beginPath();
  ctx.moveTo(-0.6, -0.12 * sh);
  ctx.lineTo(-3, -0.55 * sh);
  ctx.lineTo(-0.4, -0.9 * sh);
  ctx.lineTo(-1.2, -0.55 * sh);
  ctx.closePath();
  ctx.fill();
  ctx.globalAlpha = 0.9;
  ctx.strokeStyle = "rgba(255,255,255,0.35)";
  ctx.lineWidth = 0.7;
  ctx.lineJoin = "round";
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(-4, -0.55 * sh);
  ctx.lineTo(0, -sh);
  ctx.lineTo(4, -0.55 * sh);
  ctx.closePath();
  ctx.stroke();
  ctx.restore();
}

/** The crystal's glow, fading to nothing at its rim rather than ending in an edge. */
function glow(ctx: Ctx, x: number, y: number, rx: number, ry: number): void {
  // The circle is squashed into an oval so that the round gradient fades evenly to the rim. The
  // tint is mint for any crystal colour.
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(1, ry / rx);
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, rx);
  g.addColorStop(0, "rgba(143, 227, 200, 0.14)");
  g.addColorStop(0.5, "rgba(143, 227, 200, 0.08)");
  g.addColorStop(1, "rgba(143, 227, 200, 0)");
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(0, 0, rx, 0, TAU);
  ctx.fill();
  ctx.restore();
}

export function spaceCrystal(ctx: Ctx, x: number, y: number, h: number, rng: Rng): void {
  // The footprint is centred above the foot, where the shards are, and is at least 10 to each
  // side. For h = 12 it is 10 by 7.44 about a point 6.6 up, so it runs from just below the foot to
  // 14 above, near the tallest shard's 14.4.
  standsTall(ctx, x, y - 0.55 * h, Math.max(10, 0.45 * h), 0.62 * h);
  // One colour is picked for the whole cluster; only foot, tilt and height vary between shards.
  const colour = shade(rng, CRYSTAL_COLOURS);
  const n = int(rng, 2, 4);
  const prev = ctx.globalAlpha;
  ellipse(ctx, x, y + 1, 9, 3, "rgba(8, 5, 20, 0.35)");
  for (let i = 0; i < n; i++) {
    const bx = x + range(rng, -6, 6);
    const tilt = range(rng, -0.4, 0.4);
    const sh = h * range(rng, 0.5, 1.2);
    shard(ctx, bx, y, tilt, sh, colour);
  }
  ctx.globalAlpha = prev;
  glow(ctx, x, y - 0.9 * h, 0.7 * h, 0.5 * h);
  // Light spilled on the ground at the foot of the cluster.
  ellipse(ctx, x, y, 0.5 * h, 0.14 * h, "rgba(143, 227, 200, 0.07)");
}

export function spacePlant(ctx: Ctx, x: number, y: number, h: number, rng: Rng): void {
  // For h = 20 the half width is 9, since 0.4 h gives only 8, and the half height is 12.4 about a
  // point 11 up.
  standsTall(ctx, x, y - 0.55 * h, Math.max(9, 0.4 * h), 0.62 * h);
  const bulb = rng() < 0.5 ? BULB_COLOURS[0] : BULB_COLOURS[1];
  const n = int(rng, 3, 5);
  ctx.strokeStyle = "#7f6fa8";
  ctx.lineWidth = 1.4;
  ctx.lineCap = "round";
  ellipse(ctx, x, y + 0.5, 7, 2.4, "rgba(8, 5, 20, 0.3)");
  for (let i = 0; i < n; i++) {
    // The sway does not scale with h, so short plants spread more widely for their height.
    const sway = range(rng, -13, 13);
    const hh = h * range(rng, 0.5, 1.2);
    const rx = range(rng, 2, 5);
    const ry = range(rng, 3, 7);
    const tx = x + sway;
    const ty = y - hh;
    ctx.beginPath();
    ctx.moveTo(x, y);
    // The control point sits a little above the straight line's middle, so the stem bows: with
    // sway 10 and height 20 its middle is at 11 instead of 10.
    ctx.quadraticCurveTo(x + 0.5 * sway, y - 0.6 * hh, tx, ty);
    ctx.stroke();
    ellipse(ctx, tx, ty, rx * 1.9, ry * 1.6, BULB_HALO[bulb]);
    ellipse(ctx, tx, ty, rx, ry, bulb);
    ellipse(ctx, tx + 0.25 * rx, ty + 0.3 * ry, 0.6 * rx, 0.55 * ry, "rgba(40, 20, 70, 0.22)");
    ellipse(ctx, tx - 0.35 * rx, ty - 0.35 * ry, 0.35 * rx, 0.3 * ry, "rgba(255, 255, 255, 0.55)");
  }
}

/**
 * Corners in units of the radius, with up negative. The outline runs from 0.9 above the base point
 * to 0.3 below it.
 */
const ROCK: readonly (readonly [number, number])[] = [
  [-1, 0],
  [-0.6, -0.8],
  [0.4, -0.9],
  [1, -0.2],
  [0.5, 0.3],
  [-0.6, 0.3],
];

/**
 * Only builds the path; the caller fills or strokes it. The list must hold at least one point.
 */
function polygon(ctx: Ctx, x: number, y: number, r: number, pts: readonly (readonly number[])[]) {
  ctx.beginPath();
  ctx.moveTo(x + pts[0][0] * r, y + pts[0][1] * r);
  for (let i = 1; i < pts.length; i++) ctx.lineTo(x + pts[i][0] * r, y + pts[i][1] * r);
  ctx.closePath();
}

export function spaceRock(ctx: Ctx, x: number, y: number, r: number, _rng?: Rng): void {
  // The mark reaches 1.05 r above the base point and 0.65 r below, enough to cover the whole
  // outline.
  standsTall(ctx, x, y - 0.2 * r, 1.05 * r, 0.85 * r);
  ellipse(ctx, x, y + 0.15 * r, 1.05 * r, 0.5 * r, "rgba(5, 3, 15, 0.4)");
  ctx.fillStyle = "#453a63";
  polygon(ctx, x, y, r, ROCK);
  ctx.fill();
  // Facets: a lit top towards the sky's glow, a dark flank.
  ctx.fillStyle = "rgba(190, 170, 240, 0.16)";
  polygon(ctx, x, y, r, [
    [-0.6, -0.8],
    [0.4, -0.9],
    [0.15, -0.35],
    [-0.55, -0.2],
  ]);
  ctx.fill();
  ctx.fillStyle = "rgba(12, 8, 30, 0.32)";
  // Shares the edge from (0.4, -0.9) to (0.15, -0.35) with the lit facet, so the two meet without
  // a gap. Move those corners in both lists together.
  polygon(ctx, x, y, r, [
    [0.4, -0.9],
    [1, -0.2],
    [0.5, 0.3],
    [0.15, -0.35],
  ]);
  ctx.fill();
  ctx.strokeStyle = "rgba(200, 180, 255, 0.2)";
  ctx.lineWidth = 1;
  ctx.lineJoin = "round";
  // The facets replaced the current path, so the outline has to be built again before it is
  // stroked.
  polygon(ctx, x, y, r, ROCK);
  ctx.stroke();
}

export function spaceSaucer(ctx: Ctx, x: number, y: number, _rng?: Rng): void {
  // The saucer has one fixed size. Its mark spans 22 above the base point to 10 below, which takes
  // in the dome's top at 21.
  standsTall(ctx, x, y - 6, 30, 16);
  // A pale pool of light where the saucer has set down.
  ellipse(ctx, x, y + 2, 40, 15, "rgba(143, 227, 200, 0.07)");
  ellipse(ctx, x, y + 1, 28, 10, "rgba(5, 3, 15, 0.3)");
  ellipse(ctx, x, y - 5, 26, 10, "#8a86a8");
  ellipse(ctx, x, y - 2, 24, 6, "rgba(40, 34, 70, 0.35)");
  ellipse(ctx, x - 4, y - 8, 18, 4, "rgba(240, 236, 255, 0.22)");
  ellipse(ctx, x, y - 10, 15, 8, "#c9c6e0");
  ellipse(ctx, x, y - 16, 7, 5, "rgba(143,227,200,0.7)");
  ellipse(ctx, x - 2, y - 18, 2.6, 1.6, "rgba(255, 255, 255, 0.6)");
  for (let i = 0; i < 5; i++) {
    // The lamps sit 72 degrees apart on an oval sharing the hull's centre. Five lamps in two
    // colours leave the last and the first both pink.
    const a = (i / 5) * TAU;
    const lx = x + 20 * Math.cos(a);
    const ly = y - 5 + 6 * Math.sin(a);
    const colour = i % 2 === 0 ? "#ff9dc0" : "#8fe3c8";
    ellipse(ctx, lx, ly, 4, 2.6, i % 2 === 0 ? "rgba(255,157,192,0.22)" : "rgba(143,227,200,0.22)");
    ellipse(ctx, lx, ly, 2, 1.2, colour);
  }
}

/** A tall cluster of great shards, taller in the middle. */
export function crystalSpire(ctx: Ctx, x: number, y: number, h: number, rng: Rng): void {
  standsTall(ctx, x, y - 0.5 * h, 0.55 * h, 0.6 * h);
  const colour = shade(rng, CRYSTAL_COLOURS);
  ellipse(ctx, x, y, 0.9 * h, 0.3 * h, "rgba(143, 227, 200, 0.08)");
  ellipse(ctx, x, y + 2, 0.5 * h, 0.12 * h, "rgba(8, 5, 20, 0.4)");
  const n = 6;
  // Outermost shards first and the middle pair last, so the tallest stand in front.
  const order = [0, 5, 1, 4, 2, 3];
  for (const i of order) {
    // k runs from about -0.42 to 0.42 across the spire and sets foot, lean and height together.
    // The outer shards keep about 77% of the height and the middle ones 99%, before the random
    // factor.
    const k = (i - (n - 1) / 2) / n;
    const sh = h * (1 - 1.3 * k * k) * range(rng, 0.8, 1.05);
    ctx.save();
    ctx.translate(x + k * 0.5 * h, y);
    // Widens the 8-unit shard to 12.8 while leaving an upright one's height alone. It is applied
    // outside shard's own tilt, so a leaning shard is stretched sideways too.
    ctx.scale(1.6, 1);
    shard(ctx, 0, 0, k * 0.9 + range(rng, -0.08, 0.08), sh, colour);
    ctx.restore();
  }
  glow(ctx, x, y - 0.7 * h, 0.8 * h, 0.6 * h);
}
