// The small plants and stones of the verges, shared by the forest, growth and links painters.
import { TAU } from "../util";
import { standsTall } from "./mask";
import { ellipse, int, range, shade } from "./primitives";
import type { Ctx, Rng } from "./types";

const TUFT_COLOURS = ["rgba(52, 84, 38, 0.55)", "rgba(108, 140, 74, 0.6)"] as const;
const FERN_COLOURS = ["#5d8a44", "#6f9a4f", "#7fa95a", "#8cb765"] as const;
const STONE_COLOURS = ["#8a8878", "#797767", "#989582"] as const;
const CAP_COLOURS = ["#c8564a", "#b94a40", "#d9a33f", "#9b7a52"] as const;
const GLOW_CAP_COLOURS = ["#8fe3c8", "#a7f0d6", "#7fd8c2"] as const;

/**
 * The blades share one path and one stroke, so a tuft has a single colour. Random draws run in a
 * fixed order: colour, blade count, then root, tip and height for each blade. Reordering them
 * changes whatever is painted later from the same `rng`.
 */
export function grassTuft(ctx: Ctx, x: number, y: number, rng: Rng): void {
  ctx.strokeStyle = rng() < 0.5 ? TUFT_COLOURS[0] : TUFT_COLOURS[1];
  const blades = int(rng, 2, 4);
  ctx.lineWidth = 0.9;
  ctx.lineCap = "round";
  ctx.beginPath();
  for (let i = 0; i < blades; i++) {
    const bx = x + range(rng, -1.5, 1.5);
    const tx = x + range(rng, -4.5, 4.5);
    const h = range(rng, 5, 11);
    ctx.moveTo(bx, y);
    // A blade leans late, so it bows like a real one.
    ctx.quadraticCurveTo(bx + (tx - bx) * 0.15, y - h * 0.65, tx, y - h);
  }
  ctx.stroke();
}

export function fern(ctx: Ctx, x: number, y: number, r: number, rng: Rng): void {
  const arms = int(rng, 5, 7);
  ctx.strokeStyle = shade(rng, FERN_COLOURS);
  ctx.lineWidth = 1.1;
  ctx.lineCap = "round";
  ctx.beginPath();
  for (let i = 0; i < arms; i++) {
    // Fans the arms evenly about straight up. With 5 arms the offsets run from -0.96 to 0.96
    // radians in steps of 0.48; dividing by `arms` keeps the whole fan narrower than 2.4.
    const a = -Math.PI / 2 + ((i - (arms - 1) / 2) / arms) * 2.4;
    const len = r * range(rng, 0.7, 1.2);
    const ca = Math.cos(a);
    const sa = Math.sin(a) * 0.75;
    const ex = x + ca * len;
    const ey = y + sa * len;
    // The frond arches: its middle rides above the straight line and droops at the tip.
    const mx = x + ca * len * 0.55;
    const my = y + sa * len * 0.55 - len * 0.12;
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(mx, my, ex, ey);
    const leaf = 0.22 * r;
    // Stepping in sixths gives t from 1/6 to 5/6, which leaves the root and the very tip bare.
    for (let k = 1; k <= 5; k++) {
      const t = k / 6;
      const u = 1 - t;
      // The same quadratic curve as the stroke above, worked out at t, so each leaflet starts
      // exactly on the bowed frond. A change to the control point must reach both.
      const px = u * u * x + 2 * u * t * mx + t * t * ex;
      const py = u * u * y + 2 * u * t * my + t * t * ey;
      const side = k % 2 === 0 ? 1 : -1;
      const la = a + side * 1.2;
      // Leaflets shorten toward the tip, from about 1.02 of `leaf` at k = 1 to 0.68 at k = 5.
      const l = leaf * (1.1 - t * 0.5);
      ctx.moveTo(px, py);
      ctx.lineTo(px + Math.cos(la) * l, py + Math.sin(la) * l * 0.75);
    }
  }
  ctx.stroke();
}

export function flower(ctx: Ctx, x: number, y: number, color: string, size = 1.2): void {
  const pr = 0.7 * size;
  const d = 0.8 * size;
  ctx.fillStyle = color;
  ctx.beginPath();
  // Moves to where the arc begins; without this, the canvas would join each petal to the last with
  // a straight line.
  ctx.moveTo(x + d + pr, y);
  ctx.arc(x + d, y, pr, 0, TAU);
  ctx.moveTo(x + pr, y + d);
  ctx.arc(x, y + d, pr, 0, TAU);
  ctx.moveTo(x - d + pr, y);
  ctx.arc(x - d, y, pr, 0, TAU);
  ctx.moveTo(x + pr, y - d);
  ctx.arc(x, y - d, pr, 0, TAU);
  ctx.fill();
  ellipse(ctx, x, y, 0.5 * size, 0.5 * size, "#f7e08a");
}

export function stone(ctx: Ctx, x: number, y: number, r: number, rng: Rng): void {
  // Takes the same centre and radii as the stone's body below, so the two must change together.
  standsTall(ctx, x, y, r, 0.7 * r);
  ellipse(ctx, x, y, r, 0.7 * r, shade(rng, STONE_COLOURS));
  ellipse(ctx, x - 0.2 * r, y - 0.18 * r, 0.55 * r, 0.34 * r, "rgba(255, 255, 255, 0.16)");
}

export function mushroom(ctx: Ctx, x: number, y: number, r: number, rng: Rng, glow = false): void {
  const cap = glow ? shade(rng, GLOW_CAP_COLOURS) : shade(rng, CAP_COLOURS);
  const capY = y - 0.75 * r;
  // Painted before stem and cap, so the halo lies behind both.
  if (glow) ellipse(ctx, x, capY, 1.5 * r, 1.1 * r, "rgba(160, 240, 210, 0.12)");
  const sw = 0.16 * r;
  ctx.fillStyle = "#e8dcc0";
  ctx.beginPath();
  ctx.moveTo(x - sw * 1.15, y + 0.1 * r);
  // The stem ends at 0.7 r, inside the cap's span of 0.3 r to 1.2 r above y, so the cap painted
  // later hides its top edge.
  ctx.lineTo(x - sw * 0.85, y - 0.7 * r);
  ctx.lineTo(x + sw * 0.85, y - 0.7 * r);
  ctx.lineTo(x + sw * 1.15, y + 0.1 * r);
  ctx.closePath();
  ctx.fill();
  ellipse(ctx, x, capY, 0.8 * r, 0.45 * r, cap);
  // The gills' shadow under the rim gives the cap its dome.
  ellipse(ctx, x, capY + 0.22 * r, 0.62 * r, 0.14 * r, "rgba(40, 20, 10, 0.22)");
  // A glowing cap skips this draw as well as the spots, so `glow` changes how many random numbers
  // are used. Spot centres stay within the cap: at most 0.5 r sideways, against its half-width of
  // 0.8 r.
  if (!glow && rng() < 0.7) {
    for (let i = 0; i < 3; i++) {
      const sx = x + range(rng, -0.5, 0.5) * r;
      const sy = y - range(rng, 0.7, 0.9) * r;
      ellipse(ctx, sx, sy, 0.1 * r, 0.08 * r, "rgba(255,245,220,0.8)");
    }
  }
}
