// The sea-floor sprites of the reef: kelp, coral, anemones, rocks, shells, bubbles and the wreck.
import { TAU } from "../util";
import { standsTall } from "./mask";
import { ellipse, range, shade, shadow } from "./primitives";
import type { Ctx, Rng } from "./types";

const KELP = ["#2f8a6a", "#3f9f78", "#54b58a", "#6fc99c"] as const;
const CORAL = ["#ff8f8a", "#ffb08a", "#c86a8a", "#ffd2a1", "#9a6a9a"] as const;
const ANEMONE = ["#ffb3a6", "#c9a7ff", "#9fe8d8", "#ffd23f"] as const;
const ROCK = ["#34606a", "#2a525e", "#3d6d74", "#284b58"] as const;
const SHELL = ["#f2d3b0", "#e8b7c8", "#c9e7e0", "#ffd2a1"] as const;
const WEED = ["#5f8f6a", "#6f9f74", "#4f7f5e"] as const;
const BUBBLE = "rgba(200,245,240,0.4)";
/** The cool dark under a sprite: the water's own shadow, not the forest's green-black. */
const UNDERSIDE = "rgba(4, 28, 38, 0.32)";

export function seaKelp(ctx: Ctx, x: number, y: number, h: number, rng: Rng): void {
  // The fronds rise as high as 1.15 h over their foot.
  standsTall(ctx, x, y - 0.55 * h, 18, 0.6 * h);
  const stalks = 2 + Math.min(2, Math.floor(rng() * 3));
  ctx.lineCap = "round";
  for (let s = 0; s < stalks; s++) {
    const bx = x + range(rng, -8, 8);
    const sway = range(rng, -15, 15);
    const hh = h * range(rng, 0.65, 1.15);
    const width = range(rng, 2, 4);
    const stalk = shade(rng, KELP);
    const leaf = shade(rng, KELP);
    const path = () => {
      ctx.beginPath();
      ctx.moveTo(bx, y);
      ctx.bezierCurveTo(bx + sway, y - 0.35 * hh, bx, y - 0.7 * hh, bx + 0.3 * sway, y - hh);
    };
    // A dark twin a touch to the side gives each stalk some body against the water.
    ctx.save();
    ctx.translate(1.2, 1);
    path();
    ctx.strokeStyle = UNDERSIDE;
    ctx.lineWidth = width + 1.2;
    ctx.stroke();
    ctx.restore();
    path();
    ctx.strokeStyle = stalk;
    ctx.lineWidth = width;
    ctx.stroke();
    for (let k = 1; k <= 4; k++) {
      const f = k / 5;
      const lx = bx + Math.sin(TAU * f) * 0.35 * sway;
      const ly = y - f * hh;
      ellipse(ctx, lx - 5, ly, 6, 2, leaf, -0.5);
      ellipse(ctx, lx + 5, ly - 3, 5, 1.8, leaf, 0.4);
      // A pale vein on the upper leaf catches the light from above.
      ellipse(ctx, lx - 5.5, ly - 0.6, 3.6, 0.6, "rgba(200, 255, 220, 0.22)", -0.5);
    }
  }
}

export function seaCoral(ctx: Ctx, x: number, y: number, r: number, rng: Rng): void {
  standsTall(ctx, x, y - 0.55 * r, 1.1 * r, 0.75 * r);
  const branches = 4 + Math.min(3, Math.floor(rng() * 4));
  ctx.lineCap = "round";
  for (let b = 0; b < branches; b++) {
    const a = -Math.PI * range(rng, 0.15, 0.85);
    const len = r * range(rng, 0.5, 1.2);
    const width = range(rng, 2, 4.5);
    const colour = shade(rng, CORAL);
    const kx = range(rng, 2, 5);
    const ky = range(rng, 2, 4.5);
    const knob = shade(rng, CORAL);
    const tx = x + Math.cos(a) * len;
    const ty = y + Math.sin(a) * len;
    // Branches lean outward as they rise, bending away from the upright.
    const bend = Math.cos(a) * 0.35 * len;
    const cx = x + Math.cos(a) * len * 0.5 - bend * 0.4;
    const cy = y + Math.sin(a) * len * 0.5 - Math.abs(bend) * 0.2;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(cx, cy, tx, ty);
    ctx.strokeStyle = UNDERSIDE;
    ctx.lineWidth = width + 1.4;
    ctx.stroke();
    ctx.strokeStyle = colour;
    ctx.lineWidth = width;
    ctx.stroke();
    ellipse(ctx, tx + 0.6, ty + 0.8, kx, ky, UNDERSIDE);
    ellipse(ctx, tx, ty, kx, ky, knob);
    ellipse(ctx, tx - 0.3 * kx, ty - 0.35 * ky, 0.45 * kx, 0.35 * ky, "rgba(255, 240, 225, 0.35)");
  }
  ellipse(ctx, x, y + 1, 0.4 * r, 0.2 * r, "rgba(10,40,50,0.25)");
}

export function seaAnemone(ctx: Ctx, x: number, y: number, r: number, rng: Rng): void {
  const colour = shade(rng, ANEMONE);
  ellipse(ctx, x, y, 0.6 * r, 0.3 * r, "rgba(200,120,130,0.45)");
  ctx.lineCap = "round";
  ctx.lineWidth = 1.4;
  ctx.strokeStyle = colour;
  ctx.beginPath();
  for (let i = 0; i < 9; i++) {
    const a = (i / 9) * TAU;
    const tx = x + r * Math.cos(a);
    const ty = y + 0.5 * r * Math.sin(a) - 0.5 * r;
    ctx.moveTo(x, y);
    // Tentacles rise from the mouth, then droop out to their tips.
    ctx.quadraticCurveTo(x + 0.45 * r * Math.cos(a), y - 0.7 * r, tx, ty);
  }
  ctx.stroke();
  ctx.fillStyle = colour;
  ctx.beginPath();
  for (let i = 0; i < 9; i++) {
    const a = (i / 9) * TAU;
    const tx = x + r * Math.cos(a);
    const ty = y + 0.5 * r * Math.sin(a) - 0.5 * r;
    ctx.moveTo(tx + 1.2, ty);
    ctx.arc(tx, ty, 1.2, 0, TAU);
  }
  ctx.fill();
  ellipse(ctx, x, y - 0.45 * r, 0.22 * r, 0.12 * r, "rgba(255, 245, 235, 0.35)");
}

export function seaRock(ctx: Ctx, x: number, y: number, r: number, rng: Rng): void {
  standsTall(ctx, x, y, 1.05 * r, 0.7 * r);
  ellipse(ctx, x, y + 0.12 * r, 1.05 * r, 0.55 * r, "rgba(3,20,30,0.28)");
  ellipse(ctx, x, y, r, 0.65 * r, shade(rng, ROCK));
  ellipse(ctx, x + 0.2 * r, y + 0.2 * r, 0.7 * r, 0.35 * r, "rgba(3, 22, 32, 0.2)");
  ellipse(ctx, x - 0.25 * r, y - 0.25 * r, 0.45 * r, 0.22 * r, "rgba(180,240,230,0.16)");
}

export function seaShell(ctx: Ctx, x: number, y: number, r: number, rng: Rng): void {
  ctx.fillStyle = shade(rng, SHELL);
  ctx.beginPath();
  ctx.arc(x, y, r, Math.PI, TAU);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = "rgba(90,60,50,0.3)";
  ctx.lineWidth = 0.6;
  ctx.beginPath();
  for (let i = 1; i <= 3; i++) {
    ctx.moveTo(x, y);
    ctx.lineTo(x - r + (r * i) / 2, y - 0.8 * r);
  }
  ctx.stroke();
}

export function seaBubbles(ctx: Ctx, x: number, y: number, n: number, rng: Rng): void {
  ctx.strokeStyle = BUBBLE;
  ctx.lineWidth = 0.8;
  ctx.fillStyle = "rgba(235, 255, 250, 0.45)";
  for (let i = 0; i < n; i++) {
    const bx = x + range(rng, -14, 14);
    const by = y - range(rng, 0, 60);
    const r = range(rng, 1, 4.5);
    ctx.beginPath();
    ctx.arc(bx, by, r, 0, TAU);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(bx - 0.35 * r, by - 0.35 * r, 0.3 * r, 0, TAU);
    ctx.fill();
  }
}

/** Local corners and edge points of the wreck, before it is turned, for keeping it off the road. */
export const WRECK_TURN = -0.35;
export const WRECK_OUTLINE: readonly (readonly [number, number])[] = (() => {
  const out: [number, number][] = [];
  for (let i = 0; i <= 8; i++) {
    const lx = -90 + 22.5 * i;
    out.push([lx, -30], [lx, 0], [lx, Math.abs(lx) > 72 ? 0 : 34]);
  }
  return out;
})();

function hullPath(ctx: Ctx, inset: number): void {
  ctx.beginPath();
  ctx.moveTo(-90 + inset * 1.6, -24 + inset);
  ctx.quadraticCurveTo(0, -16 + inset, 90 - inset * 1.6, -18 + inset);
  ctx.lineTo(72 - inset, 26 - inset);
  ctx.quadraticCurveTo(0, 44 - inset * 1.4, -72 + inset, 26 - inset);
  ctx.closePath();
}

export function seaWreck(ctx: Ctx, x: number, y: number, rng: Rng): void {
  standsTall(ctx, x, y + 2, 98, 40, WRECK_TURN);
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(WRECK_TURN);
  shadow(ctx, 6, 8, 100, 34, 0.3);
  hullPath(ctx, 0);
  ctx.fillStyle = "#5a4430";
  ctx.fill();
  // The open hold: darker inside the planking, with sand drifted into its low end.
  hullPath(ctx, 7);
  ctx.fillStyle = "rgba(30, 22, 16, 0.55)";
  ctx.fill();
  // Unturned on purpose: a turned ellipse inside the turned hull rasterises differently from
  // one painting to the next in Chromium, and the land image must come out the same.
  ellipse(ctx, 40, 14, 34, 10, "rgba(201, 185, 138, 0.35)");
  // Seams of the planking, following the line of the hull.
  ctx.strokeStyle = "rgba(25, 18, 12, 0.45)";
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (const k of [0.3, 0.55, 0.8]) {
    const top = -24 + 50 * k;
    ctx.moveTo(-90 + 18 * k, top);
    ctx.quadraticCurveTo(0, top + 8 + 18 * k, 90 - 18 * k, top + 6);
  }
  ctx.stroke();
  ctx.fillStyle = "#7a5c3d";
  for (let i = -3; i <= 3; i++) {
    const rx = 22 * i - 3;
    ctx.fillRect(rx, -30, 6, 62);
    ctx.fillStyle = "rgba(20, 14, 10, 0.35)";
    ctx.fillRect(rx + 4.5, -30, 1.5, 62);
    ctx.fillStyle = "#7a5c3d";
  }
  ctx.lineCap = "round";
  ctx.strokeStyle = "#3d2e1f";
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(-90, -24);
  ctx.quadraticCurveTo(0, -16, 90, -18);
  ctx.stroke();
  // A broken mast stub lying across the hold.
  ctx.strokeStyle = "#4a3826";
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.moveTo(-18, 4);
  ctx.lineTo(24, -30);
  ctx.stroke();
  for (let i = 0; i < 8; i++) {
    const wx = range(rng, -70, 70);
    const wy = range(rng, -10, 20);
    const rx = range(rng, 4, 12);
    const ry = range(rng, 2, 6);
    const weed = shade(rng, WEED);
    ellipse(ctx, wx, wy, rx, ry, weed);
    // Ragged lobes so each patch reads as a clump of weed, not a disc.
    ellipse(ctx, wx - 0.7 * rx, wy + 0.4 * ry, 0.45 * rx, 0.7 * ry, weed);
    ellipse(ctx, wx + 0.75 * rx, wy - 0.2 * ry, 0.4 * rx, 0.6 * ry, weed);
    ellipse(ctx, wx + 0.2 * rx, wy - 0.8 * ry, 0.35 * rx, 0.5 * ry, weed);
    ellipse(ctx, wx - 0.3 * rx, wy - 0.3 * ry, 0.5 * rx, 0.4 * ry, "rgba(190, 240, 200, 0.18)");
  }
  ctx.restore();
}
