// Ground features of the forest: rocks, logs, stumps, water and the textures of the floor.
import type { Point } from "../util";
import { TAU } from "../util";
import { standsTall } from "./mask";
import { ellipse, int, range, shade } from "./primitives";
import type { Ctx, Rng } from "./types";

/** Speck colours of the floor, by height band. */
export const GRASS = {
  grove: ["#3c5342", "#435c48", "#344a3a", "#4b6550"],
  hollow: ["#466140", "#4e6b46", "#3d5639", "#58774c"],
  wood: ["#557445", "#5f8049", "#4b6a3e", "#6a8c52"],
  edge: ["#6b8b4a", "#789a53", "#5f7f43", "#83a45b"],
} as const;

export const MOSS = ["#5f7f3e", "#6f8f4a", "#7fa055", "#87a95b"] as const;
const ROCK_COLOURS = ["#7c7d6b", "#6d6f5e", "#8b8c78"] as const;
const REED_COLOURS = ["#6f8f4a", "#7f9e55", "#5b7a3e"] as const;

export interface WaterColours {
  readonly water: string;
  readonly waterDeep: string;
}

/**
 * The point (x, y) is the middle of the body, not its foot, and r scales every offset and
 * half-axis. The footprint given to standsTall is slightly larger than the body. Drawing order
 * matters: shadow, body, underside, moss, then the highlight over the moss.
 */
export function mossRock(ctx: Ctx, x: number, y: number, r: number, rng: Rng): void {
  standsTall(ctx, x, y, 1.05 * r, 0.75 * r);
  ellipse(ctx, x, y + 0.1 * r, 1.05 * r, 0.5 * r, "rgba(6,22,12,0.2)");
  const body = shade(rng, ROCK_COLOURS);
  ellipse(ctx, x, y, r, 0.72 * r, body);
  // Underside in shadow so the rock sits on the ground rather than floats.
  ellipse(ctx, x + 0.08 * r, y + 0.22 * r, 0.86 * r, 0.42 * r, "rgba(30, 34, 26, 0.22)");
  const patches = int(rng, 2, 4);
  for (let i = 0; i < patches; i++) {
    // Patch centres stay 0.15 to 0.5 r above the middle, so moss gathers on the upper side; with r
    // = 20 that is 3 to 10 units up.
    const px = x + range(rng, -0.5, 0.5) * r;
    const py = y - range(rng, 0.15, 0.5) * r;
    const rx = r * range(rng, 0.25, 0.55);
    const ry = r * range(rng, 0.12, 0.28);
    ellipse(ctx, px, py, rx, ry, shade(rng, MOSS));
  }
  ellipse(ctx, x - 0.25 * r, y - 0.3 * r, 0.3 * r, 0.16 * r, "rgba(255,255,255,0.12)");
}

/**
 * Sizes follow len, and rot turns the log about its middle. standsTall gets the position and turn
 * as arguments; after the translate and rotate, everything is drawn around the origin with the x
 * axis along the log.
 */
export function fallenLog(ctx: Ctx, x: number, y: number, len: number, rng: Rng, rot = 0): void {
  standsTall(ctx, x, y, 0.52 * len, 0.16 * len, rot);
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rot);
  ellipse(ctx, 0, 5, 0.55 * len, 0.16 * len, "rgba(6,22,12,0.22)");
  const h = 0.26 * len;
  ctx.fillStyle = "#5f472e";
  ctx.beginPath();
  ctx.roundRect(-len / 2, -h / 2, len, h, 0.13 * len);
  ctx.fill();
  ctx.fillStyle = "#7a5c3d";
  ctx.beginPath();
  // The lighter strip sits off centre to make the log look round: with len = 100 the body spans
  // -13 to 13 across and the strip -9 to 5, leaving 4 dark units above and 8 below.
  ctx.roundRect(-len / 2 + 0.04 * len, -0.09 * len, len * 0.9, 0.14 * len, 0.07 * len);
  ctx.fill();
  // Bark grain along the log.
  ctx.strokeStyle = "rgba(60, 42, 26, 0.5)";
  // The floor of 0.6 applies to logs of 75 units or shorter, whose grain would otherwise grow too
  // faint.
  ctx.lineWidth = Math.max(0.6, len * 0.008);
  ctx.beginPath();
  ctx.moveTo(-0.4 * len, -0.05 * len);
  ctx.lineTo(0.3 * len, -0.055 * len);
  ctx.moveTo(-0.3 * len, 0.06 * len);
  ctx.lineTo(0.38 * len, 0.065 * len);
  ctx.stroke();
  for (let i = 0; i < 3; i++) {
    const px = range(rng, -0.2, 0.3) * len;
    const rx = range(rng, 0.1, 0.24) * len;
    ellipse(ctx, px, -0.11 * len, rx, 0.035 * len, shade(rng, MOSS));
  }
  const ex = len / 2 - 0.02 * len;
  ellipse(ctx, ex, 0, 0.08 * len, 0.12 * len, "#9b7a52");
  ctx.strokeStyle = "#5f472e";
  ctx.lineWidth = 1;
  for (const k of [1 / 3, 2 / 3]) {
    // Each ring needs its own path; otherwise the second stroke would repaint the first ring and a
    // line joining the two.
    ctx.beginPath();
    ctx.ellipse(ex, 0, 0.08 * len * k, 0.12 * len * k, 0, 0, TAU);
    ctx.stroke();
  }
  ctx.restore();
}

export function stump(ctx: Ctx, x: number, y: number, r: number, rng: Rng): void {
  // The footprint is raised to take in the cut face, whose top edge is also at y - 0.85 r.
  standsTall(ctx, x, y - 0.25 * r, 0.75 * r, 0.6 * r);
  ellipse(ctx, x, y + 0.25 * r, r, 0.5 * r, "rgba(6, 22, 12, 0.2)");
  ctx.fillStyle = "#5f472e";
  ctx.beginPath();
  ctx.roundRect(x - 0.7 * r, y - 0.55 * r, 1.4 * r, 0.7 * r, 0.2 * r);
  ctx.fill();
  ellipse(ctx, x, y - 0.55 * r, 0.7 * r, 0.3 * r, "#a9855c");
  ellipse(ctx, x, y - 0.55 * r, 0.45 * r, 0.18 * r, "#8a6a45");
  ellipse(ctx, x + 0.2 * r, y - 0.7 * r, 0.2 * r, 0.08 * r, shade(rng, MOSS));
}

export function reed(ctx: Ctx, x: number, y: number, h: number, rng: Rng): void {
  ctx.strokeStyle = shade(rng, REED_COLOURS);
  const tx = x + range(rng, -4, 4);
  ctx.lineWidth = 1;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(x, y);
  // The control point is straight above the root, so the stem rises upright and bends only towards
  // its tip.
  ctx.quadraticCurveTo(x, y - h * 0.6, tx, y - h);
  ctx.stroke();
  if (rng() < 0.4) {
    const hx = tx + range(rng, -3.5, 3.5) * 0.3;
    ellipse(ctx, hx, y - h, 1.4, 2.6, "#7a5c3d");
  }
}

export function lilyPad(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.fillStyle = "#4f7a3d";
  ctx.beginPath();
  ctx.arc(x, y, r, 0.2, TAU - 0.2);
  ctx.closePath();
  ctx.fill();
}

/**
 * Inner points act as control points and each curve ends halfway to the next point, so the line
 * has no corners but touches only the first and last points exactly. Through (0,0), (10,0),
 * (10,10) it curves to (10,5), then runs straight to the end. Two points give a straight line; an
 * empty list would fail, which the caller's length check prevents.
 */
function streamPath(ctx: Ctx, points: readonly Point[]): void {
  ctx.beginPath();
  ctx.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < points.length - 1; i++) {
    const mx = (points[i].x + points[i + 1].x) / 2;
    const my = (points[i].y + points[i + 1].y) / 2;
    ctx.quadraticCurveTo(points[i].x, points[i].y, mx, my);
  }
  const last = points[points.length - 1];
  ctx.lineTo(last.x, last.y);
}

export function stream(
  ctx: Ctx,
  points: readonly Point[],
  width: number,
  palette: WaterColours,
): void {
  if (points.length < 2) return;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  const pass = (w: number, color: string) => {
    streamPath(ctx, points);
    ctx.lineWidth = w;
    ctx.strokeStyle = color;
    ctx.stroke();
  };
  // Widest first, since each pass covers the middle of the one before. A width of 20 strokes 34,
  // 30, 20 and 15, leaving 5 units of bank on each side. Keep width above 5: canvas ignores a line
  // width of zero or less and keeps the previous one.
  pass(width + 14, "rgba(40, 60, 30, 0.25)");
  pass(width + 10, "#8a7b5c");
  pass(width, palette.waterDeep);
  pass(width - 5, palette.water);
  ctx.setLineDash([9, 24]);
  pass(1.6, "rgba(220, 248, 245, 0.5)");
  // The dash pattern is context state and no save surrounds it, so without this reset later
  // strokes would come out dashed.
  ctx.setLineDash([]);
}

export function pond(
  ctx: Ctx,
  x: number,
  y: number,
  rx: number,
  ry: number,
  rng: Rng,
  palette: WaterColours,
): void {
  ellipse(ctx, x, y, rx + 4, ry + 4, "rgba(40, 60, 30, 0.25)");
  ellipse(ctx, x, y, rx, ry, "#7d7357");
  // Both half-axes must exceed 11, the amount taken off for the top water. The opposite vertical
  // shifts leave 5.5 units of deep colour showing at the bottom but 0.5 at the top.
  ellipse(ctx, x, y + 1, rx - 8, ry - 8, palette.waterDeep);
  ellipse(ctx, x, y - 1.5, rx - 11, ry - 11, palette.water);
  ellipse(
    ctx,
    x - 0.15 * rx,
    y - 0.15 * ry,
    0.6 * rx,
    0.45 * ry,
    "rgba(140, 225, 220, 0.28)",
    -0.2,
  );
  ctx.strokeStyle = "rgba(230,255,250,0.4)";
  ctx.lineWidth = 1.2;
  for (let i = 0; i < 6; i++) {
    const px = x + range(rng, -0.5, 0.5) * rx;
    const py = y + range(rng, -0.55, 0.55) * ry;
    const rr = range(rng, 3, 9);
    ctx.beginPath();
    // With y pointing down, these angles trace the lower half of the ellipse, leaving each ripple
    // open at the top.
    ctx.ellipse(px, py, rr, rr * 0.5, 0, 0.2, Math.PI - 0.2);
    ctx.stroke();
  }
  for (let i = 0; i < 4; i++) {
    const a = rng() * TAU;
    const k = range(rng, 0.5, 0.8);
    const s = range(rng, 3, 6);
    lilyPad(ctx, x + Math.cos(a) * rx * k, y + Math.sin(a) * ry * k, s);
  }
  for (let i = 0; i < 10; i++) {
    const a = rng() * TAU;
    const h = range(rng, 6, 14);
    // Roots stand 2 units inside the bank's outer edge, and reeds come last so their stems overlap
    // the water and pads.
    reed(ctx, x + Math.cos(a) * (rx - 2), y + Math.sin(a) * (ry - 2), h, rng);
  }
}

export function paintGrassTexture(
  ctx: Ctx,
  rng: Rng,
  x: number,
  y: number,
  w: number,
  h: number,
  colors: readonly string[],
  density: number,
): void {
  // Density is specks per square unit: 200 by 100 at 0.02 gives 400.
  const n = Math.round(w * h * density);
  for (let i = 0; i < n; i++) {
    const px = x + rng() * w;
    const py = y + rng() * h;
    const s = rng() < 0.8 ? 1.2 : 2.4;
    const sh = s * range(rng, 0.6, 1.6);
    ctx.globalAlpha = range(rng, 0.12, 0.34);
    ctx.fillStyle = shade(rng, colors);
    ctx.fillRect(px, py, s, sh);
  }
  // Alpha goes back to 1, not to the caller's earlier value.
  ctx.globalAlpha = 1;
}

export function dapple(ctx: Ctx, x: number, y: number, r: number, rng: Rng): void {
  const centre = rng() < 0.65 ? "rgba(255, 240, 170, 0.13)" : "rgba(190, 235, 190, 0.1)";
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, centre);
  // Full transparency at r hides the disc's rim.
  g.addColorStop(1, "rgba(255, 240, 170, 0)");
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

/**
 * Fine brush grain over the finished land, from its own generator: short light and dark
 * strokes that break up flat fills the way a bristle brush would.
 */
export function paintGrain(
  ctx: Ctx,
  rng: Rng,
  x0: number,
  y0: number,
  w: number,
  h: number,
  count: number,
): void {
  ctx.lineCap = "butt";
  for (const tone of GRAIN_TONES) {
    ctx.strokeStyle = tone;
    ctx.lineWidth = 1.1;
    // One path per tone keeps crossing strokes from darkening each other and needs a single stroke
    // call. The count applies per tone, so twice that many strokes are drawn.
    ctx.beginPath();
    for (let i = 0; i < count; i++) {
      const x = x0 + rng() * w;
      const y = y0 + rng() * h;
      // Strokes lean mostly one way, as a painter's hand would.
      const a = -0.6 + (rng() - 0.5) * 1.2;
      const len = range(rng, 2.5, 7);
      ctx.moveTo(x, y);
      ctx.lineTo(x + Math.cos(a) * len, y + Math.sin(a) * len);
    }
    ctx.stroke();
  }
}

/**
 * Declared below its user, which works because the function reads it only when called, after the
 * module has loaded. Order matters: dark strokes land over light ones.
 */
const GRAIN_TONES = ["rgba(255, 248, 214, 0.05)", "rgba(8, 26, 14, 0.07)"] as const;
