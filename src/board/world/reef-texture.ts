// The reef floor's texture: mottling, sand grain, caustic light, depth haze and the trail's sandy verge.
import type { Road } from "../table/road";
import { TAU } from "../util";
import { ellipse, range, shade } from "./primitives";
import { paintGrain } from "./terrain";
import type { TrailColours } from "./trail";
import type { Ctx, Rng, Tick } from "./types";

export interface SandPatch {
  readonly x: number;
  readonly y: number;
  readonly rx: number;
  readonly ry: number;
}

const MOTTLE_DARK = ["#06283a", "#0a3446", "#0b3a40"] as const;
const MOTTLE_LIGHT = ["#2f8f98", "#3b9a9a", "#4aa3a0"] as const;
const SAND_SPECK = ["rgba(240, 228, 190, 0.5)", "rgba(120, 104, 70, 0.35)"] as const;
/** Measured raster price of one grain stroke in a software canvas. */
const GRAIN_STROKE_MS = 0.006;

/** Soft blots of dark silt and paler sand so the floor never reads as one flat gradient. */
export async function floorMottle(
  ctx: Ctx,
  rng: Rng,
  W: number,
  H: number,
  detail: number,
  tick: Tick,
): Promise<void> {
  const n = Math.round(120 * (0.6 + 0.4 * detail));
  for (let i = 0; i < n; i++) {
    const x = rng() * W;
    const y = rng() * H;
    const rx = range(rng, 40, 190);
    const ry = rx * range(rng, 0.4, 0.75);
    // Deep water holds more silt; the shallows more pale sand.
    const dark = rng() < 0.75 - 0.4 * (y / H);
    ctx.globalAlpha = range(rng, 0.06, 0.16);
    ellipse(
      ctx,
      x,
      y,
      rx,
      ry,
      shade(rng, dark ? MOTTLE_DARK : MOTTLE_LIGHT),
      range(rng, -0.4, 0.4),
    );
    tick.charge(1.5 * Math.PI * rx * ry);
    if (i % 5 === 4) await tick.breathe();
  }
  ctx.globalAlpha = 1;
}

/** Fine grains over each sand patch, thickest at its middle. */
export async function sandGrain(
  ctx: Ctx,
  rng: Rng,
  patches: readonly SandPatch[],
  detail: number,
  tick: Tick,
): Promise<void> {
  for (const p of patches) {
    const n = Math.round(p.rx * p.ry * 0.012 * detail);
    for (const tone of SAND_SPECK) {
      ctx.fillStyle = tone;
      ctx.beginPath();
      for (let i = 0; i < n; i++) {
        const a = rng() * TAU;
        const d = Math.sqrt(rng()) * 0.9;
        const x = p.x + Math.cos(a) * d * p.rx;
        const y = p.y + Math.sin(a) * d * p.ry;
        ctx.rect(x, y, range(rng, 0.8, 1.8), range(rng, 0.6, 1.2));
      }
      ctx.fill();
    }
    tick.chargeMs(n * 0.004);
    await tick.breathe();
  }
}

/** Nets of rippling light thrown down by the waves, brightest in the shallows. */
export async function caustics(
  ctx: Ctx,
  rng: Rng,
  W: number,
  H: number,
  detail: number,
  tick: Tick,
): Promise<void> {
  const nets = Math.round(46 * detail);
  for (let i = 0; i < nets; i++) {
    const cx = rng() * W;
    const cy = H * (0.15 + 0.85 * Math.sqrt(rng()));
    const reach = range(rng, 60, 150);
    const bright = 0.04 + 0.07 * (cy / H);
    ctx.beginPath();
    const cells = 16 + Math.floor(rng() * 12);
    for (let c = 0; c < cells; c++) {
      const a = rng() * TAU;
      const d = Math.sqrt(rng()) * reach;
      const x = cx + Math.cos(a) * d;
      const y = cy + Math.sin(a) * d * 0.6;
      const r = range(rng, 6, 14) * (1 - 0.4 * (d / reach));
      // Broken arcs rather than whole rings: the net of light is never closed.
      const from = rng() * TAU;
      const span = range(rng, 1.6, 3.6);
      ctx.moveTo(x + Math.cos(from) * r, y + Math.sin(from) * r * 0.65);
      ctx.ellipse(x, y, r, r * 0.65, 0, from, from + span);
    }
    // A wide faint pass under a thin bright one reads as light, not as drawn lines.
    ctx.strokeStyle = `rgba(190, 250, 240, ${(bright * 0.5).toFixed(3)})`;
    ctx.lineWidth = 3.2;
    ctx.stroke();
    ctx.strokeStyle = `rgba(215, 255, 248, ${bright.toFixed(3)})`;
    ctx.lineWidth = 0.9;
    ctx.stroke();
    tick.chargeMs(cells * 0.04);
    if (i % 4 === 3) await tick.breathe();
  }
}

/** A soft halo round each sand patch, so its rim fades into the silt instead of ending. */
export function sandRims(ctx: Ctx, patches: readonly SandPatch[]): void {
  for (const p of patches) {
    ctx.save();
    ctx.translate(p.x, p.y);
    ctx.scale(1, p.ry / p.rx);
    const g = ctx.createRadialGradient(0, 0, p.rx * 0.7, 0, 0, p.rx * 1.3);
    g.addColorStop(0, "rgba(201, 185, 138, 0.1)");
    g.addColorStop(1, "rgba(201, 185, 138, 0)");
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(0, 0, p.rx * 1.3, 0, TAU);
    ctx.fill();
    ctx.restore();
  }
}

/** Darkens the deep end and the world's sides, so far things sink into blue. */
export function depthHaze(ctx: Ctx, W: number, H: number): void {
  const g = ctx.createLinearGradient(0, 0, 0, H * 0.5);
  g.addColorStop(0, "rgba(4, 22, 38, 0.38)");
  g.addColorStop(1, "rgba(4, 22, 38, 0)");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H * 0.5);
  for (const [x0, x1] of [
    [0, 140],
    [W, W - 140],
  ]) {
    const s = ctx.createLinearGradient(x0, 0, x1, 0);
    s.addColorStop(0, "rgba(3, 20, 32, 0.3)");
    s.addColorStop(1, "rgba(3, 20, 32, 0)");
    ctx.fillStyle = s;
    ctx.fillRect(Math.min(x0, x1), 0, 140, H);
  }
}

/** Sand drifted onto both edges of the trail and pale grit over its surface. */
export async function trailSand(
  ctx: Ctx,
  theme: { palette: TrailColours },
  road: Road,
  rng: Rng,
  tick: Tick,
): Promise<void> {
  const light = theme.palette.trailLight ?? "#b7d2bd";
  const dark = theme.palette.trailDark ?? "#5f8f86";
  const dense = road.dense;
  for (let i = 0; i < dense.length - 1; i++) {
    const p = dense[i];
    const q = dense[i + 1];
    const len = Math.hypot(q.x - p.x, q.y - p.y) || 1;
    const tx = (q.x - p.x) / len;
    const ty = (q.y - p.y) / len;
    const along = Math.atan2(ty, tx);
    for (const side of [-1, 1]) {
      if (rng() < 0.35) continue;
      const at = range(rng, 0, len);
      const d = range(rng, 12, 21) * side;
      const r = range(rng, 1.4, 4.5);
      ctx.globalAlpha = range(rng, 0.2, 0.5);
      ellipse(
        ctx,
        p.x + tx * at - ty * d,
        p.y + ty * at + tx * d,
        r,
        r * range(rng, 0.35, 0.6),
        rng() < 0.6 ? "#c9b98a" : "#a8b59a",
        along + range(rng, -0.4, 0.4),
      );
    }
    // Mottled wear over the surface, so the trail reads as trodden sand rather than a pipe.
    for (let k = 0; k < 2; k++) {
      const at = range(rng, 0, len);
      const off = range(rng, -11, 11);
      const rx = range(rng, 2.5, 8);
      ctx.globalAlpha = range(rng, 0.08, 0.22);
      ellipse(
        ctx,
        p.x + tx * at - ty * off,
        p.y + ty * at + tx * off,
        rx,
        rx * range(rng, 0.3, 0.6),
        rng() < 0.55 ? dark : light,
        along,
      );
    }
    if (rng() < 0.4) {
      const off = range(rng, -10, 10);
      ctx.globalAlpha = range(rng, 0.2, 0.45);
      ellipse(ctx, p.x - ty * off, p.y + tx * off, range(rng, 0.8, 2), 0.8, light);
    }
    if (i % 150 === 149) await tick.breathe();
  }
  ctx.globalAlpha = 1;
}

/** Brush grain over the whole finished floor, in strips between frames. */
export async function grain(
  ctx: Ctx,
  rng: Rng,
  W: number,
  H: number,
  detail: number,
  tick: Tick,
): Promise<void> {
  for (let y = 0; y < H; y += 145) {
    const strokes = Math.round(145 * W * 0.003 * detail);
    paintGrain(ctx, rng, 0, y, W, 145, strokes);
    tick.chargeMs(strokes * 2 * GRAIN_STROKE_MS);
    await tick.breathe();
  }
}
