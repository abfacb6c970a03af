// Sprites of the golf course: bunkers, flags on their greens, carts, the clubhouse, tee markers.
import { TAU } from "../util";
import { standsTall, standsTallRim } from "./mask";
import { ellipse, range, shadow } from "./primitives";
import type { Ctx, Rng } from "./types";

export const FLAG_DEFAULT = "#ff6b57";
const SAND = "#f0dfae";
const CUP = "#3d2e1f";
const CREAM = "#f4ead0";

export function golfBunker(ctx: Ctx, x: number, y: number, rx: number, ry: number, rng: Rng): void {
  // Only the lip stands up; the raked sand inside is open ground.
  standsTallRim(ctx, x, y, rx + 5, ry + 4, 0.72);
  ellipse(ctx, x, y, rx + 5, ry + 4, "rgba(30,60,30,0.2)");
  ellipse(ctx, x, y, rx, ry, SAND);
  // The raked hollow: a shadow under the far lip and a sunlit near slope.
  ellipse(ctx, x, y - 0.3 * ry, 0.92 * rx, 0.6 * ry, "rgba(150, 120, 60, 0.16)");
  ellipse(ctx, x + 0.1 * rx, y + 0.22 * ry, 0.7 * rx, 0.5 * ry, "rgba(255, 250, 225, 0.35)");
  for (let i = 0; i < 18; i++) {
    const sx = x + range(rng, -0.75, 0.75) * rx;
    const sy = y + range(rng, -0.65, 0.65) * ry;
    ellipse(ctx, sx, sy, range(rng, 1, 2.4), range(rng, 0.6, 1.6), "rgba(180, 150, 90, 0.35)");
  }
}

/** The putting green a flag stands on; the same for every flag, so it takes no draws. */
export function golfGreen(ctx: Ctx, x: number, y: number): void {
  ellipse(ctx, x + 2, y + 2, 30, 18, "rgba(30, 60, 30, 0.16)");
  ellipse(ctx, x, y, 28, 16.5, "#7fbf5a");
  ellipse(ctx, x, y, 24, 13.5, "#8fcb66");
  // Mower rings round the cup.
  ctx.strokeStyle = "rgba(230, 250, 200, 0.22)";
  ctx.lineWidth = 1.4;
  for (const k of [0.45, 0.75]) {
    ctx.beginPath();
    ctx.ellipse(x, y, 24 * k, 13.5 * k, 0, 0, TAU);
    ctx.stroke();
  }
  ellipse(ctx, x - 7, y - 4, 11, 5, "rgba(240, 255, 210, 0.18)");
}

export function golfFlag(ctx: Ctx, x: number, y: number, color: string): void {
  shadow(ctx, x + 8, y, 12, 2, 0.2);
  ellipse(ctx, x, y + 1, 5, 3, CUP);
  ellipse(ctx, x, y + 0.2, 5, 1.2, "rgba(255, 255, 255, 0.25)");
  ctx.strokeStyle = "#e8e0cc";
  ctx.lineWidth = 2;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x, y - 34);
  ctx.stroke();
  // A pennant with a little ripple in the wind, shaded along its fold.
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(x + 1, y - 34);
  ctx.quadraticCurveTo(x + 13, y - 32.5, x + 25, y - 27);
  ctx.quadraticCurveTo(x + 13, y - 24, x + 1, y - 20);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = "rgba(60, 10, 0, 0.22)";
  ctx.beginPath();
  ctx.moveTo(x + 1, y - 27);
  ctx.quadraticCurveTo(x + 13, y - 26, x + 25, y - 27);
  ctx.quadraticCurveTo(x + 13, y - 24, x + 1, y - 20);
  ctx.closePath();
  ctx.fill();
  ellipse(ctx, x, y - 34.5, 1.6, 1.6, "#fff8e6");
}

export function golfCart(ctx: Ctx, x: number, y: number, rng: Rng): void {
  standsTall(ctx, x, y - 6, 24, 16);
  shadow(ctx, x + 2, y, 22, 10, 0.22);
  // The far wheels sit behind the body; only the near pair shows below it.
  wheels(ctx, x, y - 2);
  ctx.fillStyle = CREAM;
  ctx.beginPath();
  ctx.roundRect(x - 20, y - 18, 40, 26, 5);
  ctx.fill();
  // Open sides under the canopy, with the canopy's posts left standing.
  ctx.fillStyle = "rgba(40, 60, 40, 0.45)";
  for (const [wx, ww] of [
    [-17, 15],
    [2, 15],
  ]) {
    ctx.beginPath();
    ctx.roundRect(x + wx, y - 14, ww, 7, 2);
    ctx.fill();
  }
  ctx.fillStyle = "#3d6d4a";
  ctx.beginPath();
  ctx.roundRect(x - 18, y - 8, 36, 10, 3);
  ctx.fill();
  ellipse(ctx, x - 6, y - 6, 12, 2, "rgba(255, 255, 255, 0.16)");
  ctx.fillStyle = "rgba(120, 100, 60, 0.25)";
  ctx.beginPath();
  ctx.roundRect(x - 20, y + 2, 40, 6, [0, 0, 5, 5]);
  ctx.fill();
  ellipse(ctx, x - 4, y - 16.5, 14, 1.4, "rgba(255, 255, 255, 0.45)");
  const tilt = range(rng, -0.3, 0.3);
  ellipse(ctx, x + 14, y - 10, 3, 6, rng() < 0.5 ? "#9b5344" : "#35506b", tilt);
  wheels(ctx, x, y + 8);
}

function wheels(ctx: Ctx, x: number, y: number): void {
  for (const side of [-1, 1]) {
    ellipse(ctx, x + side * 14, y, 3.4, 3.4, "#4a4234");
    ctx.strokeStyle = "#2b2415";
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.arc(x + side * 14, y, 3.4, 0, TAU);
    ctx.stroke();
  }
}

export function golfClubhouse(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  rng: Rng,
): void {
  standsTall(ctx, x, y, 0.62 * w, 0.62 * h);
  const left = x - w / 2;
  const top = y - h / 2;
  // The sun stands to the upper left, so the shadow falls out to the lower right.
  shadow(ctx, x + 0.12 * w, y + 0.05 * h, 0.6 * w, 0.35 * h, 0.24);
  ctx.fillStyle = "#d9c9a4";
  ctx.fillRect(left, top, w, h);
  // Timber boards and a darker plinth keep the walls from reading as a flat block.
  ctx.strokeStyle = "rgba(120, 96, 60, 0.18)";
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let by = top + 8; by < y + h / 2 - 6; by += 8) {
    ctx.moveTo(left, by);
    ctx.lineTo(left + w, by);
  }
  ctx.stroke();
  ctx.fillStyle = "rgba(80, 60, 40, 0.25)";
  ctx.fillRect(left, y + h / 2 - 6, w, 6);
  ctx.fillStyle = "rgba(60, 40, 20, 0.22)";
  ctx.fillRect(left, top, w, 7);
  const peak = top - 0.55 * h;
  const chimney = x + range(rng, 0.18, 0.3) * w;
  ctx.fillStyle = "#7a4437";
  ctx.fillRect(chimney - 6, peak + 0.18 * h, 12, 0.3 * h);
  ctx.fillStyle = "#9b5344";
  ctx.beginPath();
  ctx.moveTo(left - 8, top);
  ctx.lineTo(x, peak);
  ctx.lineTo(left + w + 8, top);
  ctx.closePath();
  ctx.fill();
  // The sunlit slope and rows of tiles.
  ctx.fillStyle = "rgba(255, 210, 170, 0.16)";
  ctx.beginPath();
  ctx.moveTo(left - 8, top);
  ctx.lineTo(x, peak);
  ctx.lineTo(x, top);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = "rgba(70, 30, 20, 0.25)";
  ctx.beginPath();
  for (let k = 1; k < 4; k++) {
    const t = k / 4;
    const ry = peak + (top - peak) * t;
    const half = (w / 2 + 8) * t;
    ctx.moveTo(x - half, ry);
    ctx.lineTo(x + half, ry);
  }
  ctx.stroke();
  ctx.fillStyle = "rgba(40, 20, 10, 0.3)";
  ctx.fillRect(left - 8, top - 1, w + 16, 3);
  // Two windows either side of the door and a third above it, so the door has room.
  for (const side of [-1, 1])
    window3(ctx, x + side * 0.3 * w - 0.08 * w, y - 4, 0.16 * w, 0.22 * h);
  window3(ctx, x - 0.08 * w, y - 0.3 * h, 0.16 * w, 0.16 * h);
  ctx.fillStyle = "#3b3328";
  ctx.beginPath();
  ctx.roundRect(x - 0.08 * w, y + 0.12 * h, 0.16 * w, 0.4 * h - 0.02 * h, [4, 4, 0, 0]);
  ctx.fill();
  ellipse(ctx, x + 0.05 * w, y + 0.3 * h, 1.2, 1.2, "#e8c16a");
  // Flower boxes under the windows.
  for (const fx of [x - 0.3 * w, x + 0.3 * w]) {
    ctx.fillStyle = "#6b4a30";
    ctx.fillRect(fx - 0.09 * w, y - 4 + 0.22 * h, 0.18 * w, 4);
    for (let k = 0; k < 5; k++) {
      const px = fx - 0.07 * w + 0.035 * w * k;
      ellipse(ctx, px, y - 5 + 0.22 * h, 2.2, 2, k % 2 ? "#ff9d8a" : "#ffd23f");
    }
  }
}

function window3(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  ctx.fillStyle = "#5a4a34";
  ctx.fillRect(x - 1.5, y - 1.5, w + 3, h + 3);
  ctx.fillStyle = "#f3d780";
  ctx.fillRect(x, y, w, h);
  ctx.fillStyle = "rgba(255, 255, 240, 0.4)";
  ctx.fillRect(x + 1, y + 1, w * 0.4, h * 0.4);
  ctx.fillStyle = "#5a4a34";
  ctx.fillRect(x + w / 2 - 0.7, y, 1.4, h);
  ctx.fillRect(x, y + h / 2 - 0.7, w, 1.4);
}

export function teeMarker(ctx: Ctx, x: number, y: number): void {
  ellipse(ctx, x + 0.6, y + 1.2, 4.4, 2.4, "rgba(6, 22, 12, 0.22)");
  ellipse(ctx, x, y, 4, 2.4, CREAM);
  ellipse(ctx, x, y, 2, 1.2, CUP);
}

/** Stepping stones from (x0, y0) to (x1, y1), bowing a little; the same every time. */
export function steppingStones(ctx: Ctx, x0: number, y0: number, x1: number, y1: number): void {
  const len = Math.hypot(x1 - x0, y1 - y0);
  const n = Math.max(2, Math.round(len / 11));
  const nx = -(y1 - y0) / (len || 1);
  const ny = (x1 - x0) / (len || 1);
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const bow = Math.sin(t * Math.PI) * 0.12 * len;
    const sx = x0 + (x1 - x0) * t + nx * bow + (i % 2 ? 2 : -2);
    const sy = y0 + (y1 - y0) * t + ny * bow;
    const r = 4.2 + (i % 3) * 0.6;
    ellipse(ctx, sx + 0.6, sy + 1, r, r * 0.62, "rgba(6, 22, 12, 0.18)");
    ellipse(ctx, sx, sy, r, r * 0.62, i % 2 ? "#d8cdb0" : "#cfc3a4");
    ellipse(ctx, sx - 1, sy - 0.8, r * 0.5, r * 0.28, "rgba(255, 255, 255, 0.2)");
  }
}

/**
 * Light on a parkland crown, laid over a tree or bush of the wood: a sunlit wash, a bright cap
 * to the upper left and a crisp shaded rim, so the course's trees read as trees in full sun
 * rather than the wood's dark masses. Draws nothing from the painter's stream.
 */
export function sunlitCrown(ctx: Ctx, x: number, y: number, r: number, low: boolean): void {
  const cy = y - (low ? 0.28 : 0.44) * r;
  const rx = (low ? 0.95 : 0.98) * r;
  const ry = (low ? 0.55 : 0.72) * r;
  ellipse(ctx, x, cy, rx, ry, "rgba(150, 205, 90, 0.26)");
  ellipse(ctx, x - 0.28 * r, cy - 0.3 * ry, 0.5 * rx, 0.42 * ry, "rgba(214, 240, 150, 0.34)");
  ellipse(ctx, x - 0.36 * r, cy - 0.46 * ry, 0.22 * rx, 0.16 * ry, "rgba(245, 252, 210, 0.35)");
  ctx.strokeStyle = "rgba(18, 48, 22, 0.45)";
  ctx.lineWidth = Math.max(0.6, 0.06 * r);
  ctx.beginPath();
  ctx.ellipse(x, cy, rx, ry, 0, 0.05 * Math.PI, 0.95 * Math.PI);
  ctx.stroke();
}
