// Small things that keep open ground from reading as a bare fill, and the texture that makes a
// road read as a trodden path: the reef's grass tufts, pebbles, starfish and ripples, the moon's
// craterlets, pebbles and cracks. Each pass draws from its own seeded stream, so the painter's
// own draws, and everything they place, stay where they were.
import type { Road } from "../table/road";
import { TAU } from "../util";
import { roadClear } from "./painting";
import { range, shade } from "./primitives";
import type { Ctx, Rng, Tick } from "./types";

/** Open ground for a detail: off the road and, where a painter says so, off its fixed props. */
export type OpenTest = (x: number, y: number) => boolean;

const anywhere: OpenTest = () => true;

/** Shapes of one colour gathered into a single path, so a thousand specks cost a few fills. */
class Batch {
  private readonly paths = new Map<string, Path2D | null>();
  constructor(private readonly ctx: Ctx) {}

  path(colour: string): Path2D | null {
    let p = this.paths.get(colour);
    if (p === undefined) {
      p = typeof Path2D === "undefined" ? null : new Path2D();
      this.paths.set(colour, p);
    }
    return p;
  }

  oval(colour: string, x: number, y: number, rx: number, ry: number, rot = 0): void {
    const p = this.path(colour);
    if (p) {
      p.moveTo(x + rx * Math.cos(rot), y + rx * Math.sin(rot));
      p.ellipse(x, y, rx, ry, rot, 0, TAU);
    } else {
      this.ctx.fillStyle = colour;
      this.ctx.beginPath();
      this.ctx.ellipse(x, y, rx, ry, rot, 0, TAU);
      this.ctx.fill();
    }
  }

  fill(): void {
    for (const [colour, p] of this.paths) {
      if (!p) continue;
      this.ctx.fillStyle = colour;
      this.ctx.fill(p);
    }
    this.paths.clear();
  }

  stroke(width: number): void {
    this.ctx.lineWidth = width;
    this.ctx.lineCap = "round";
    for (const [colour, p] of this.paths) {
      if (!p) continue;
      this.ctx.strokeStyle = colour;
      this.ctx.stroke(p);
    }
    this.paths.clear();
  }
}

/** Soft blotches of lighter and darker ground, a few levels either way, so no stretch is flat. */
function mottle(
  ctx: Ctx,
  rng: Rng,
  count: number,
  spot: () => [number, number] | null,
  light: string,
  dark: string,
): void {
  const lit = new Batch(ctx);
  const shaded = new Batch(ctx);
  for (let i = 0; i < count; i++) {
    const at = spot();
    if (!at) continue;
    const r = range(rng, 8, 30);
    (rng() < 0.5 ? lit : shaded).oval(
      rng() < 0.5 ? light : dark,
      at[0],
      at[1],
      r,
      r * range(rng, 0.45, 0.8),
      range(rng, -0.6, 0.6),
    );
  }
  lit.fill();
  shaded.fill();
}

const REEF_PEBBLES = ["#4f7f80", "#6d9690", "#3d6670", "#8aa69a"] as const;
const REEF_GRASS = ["#3f8a6a", "#2f6e58", "#5aa07a", "#4c9470"] as const;
const STARFISH = ["#e8875a", "#d9604f", "#f0b25a"] as const;

/** A fan of sea-grass blades leaning with the current. */
function seaGrass(b: Batch, rng: Rng, x: number, y: number): void {
  const h = range(rng, 6, 16);
  const colour = shade(rng, REEF_GRASS);
  const p = b.path(colour);
  if (!p) return;
  const n = 3 + Math.floor(rng() * 4);
  for (let k = 0; k < n; k++) {
    const bx = x + range(rng, -2.5, 2.5);
    const lean = range(rng, -0.2, 0.7) * h;
    p.moveTo(bx, y);
    p.quadraticCurveTo(bx + lean * 0.2, y - h * 0.6, bx + lean, y - h * range(rng, 0.7, 1));
  }
}

function starfish(ctx: Ctx, rng: Rng, x: number, y: number): void {
  const r = range(rng, 2.4, 4.2);
  const turn = rng() * TAU;
  ctx.fillStyle = shade(rng, STARFISH);
  ctx.beginPath();
  for (let k = 0; k < 10; k++) {
    const a = turn + (k / 10) * TAU;
    const d = k % 2 === 0 ? r : r * 0.42;
    const px = x + Math.cos(a) * d;
    const py = y + Math.sin(a) * d * 0.7;
    if (k === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
  ctx.fill();
}

/** Rows of sand ripples, the way a current leaves a sandy floor. */
function ripples(light: Batch, dark: Batch, rng: Rng, x: number, y: number): void {
  const len = range(rng, 10, 26);
  const turn = range(rng, -0.5, 0.5);
  const c = Math.cos(turn);
  const s = Math.sin(turn);
  const rows = 3 + Math.floor(rng() * 3);
  const lp = light.path("rgba(226, 232, 196, 0.28)");
  const dp = dark.path("rgba(12, 50, 58, 0.22)");
  if (!lp || !dp) return;
  for (let k = 0; k < rows; k++) {
    const off = (k - rows / 2) * 3.2;
    const half = len * (0.6 + 0.4 * Math.sin((k / rows) * Math.PI));
    const ax = x - c * half - s * off;
    const ay = y - s * half + c * off;
    const bx = x + c * half - s * off;
    const by = y + s * half + c * off;
    const mx = x - s * (off - 1.6);
    const my = y + c * (off - 1.6);
    lp.moveTo(ax, ay);
    lp.quadraticCurveTo(mx, my, bx, by);
    dp.moveTo(ax, ay + 1.1);
    dp.quadraticCurveTo(mx, my + 1.1, bx, by + 1.1);
  }
}

/**
 * A random spot of open ground at least `margin` off the road, or null where the draw missed;
 * each call draws two numbers, whether it hits or misses.
 */
function openSpot(
  road: Road,
  rng: Rng,
  W: number,
  H: number,
  open: OpenTest,
): (margin: number) => [number, number] | null {
  return (margin) => {
    const x = range(rng, 20, W - 20);
    const y = range(rng, 30, H - 30);
    return roadClear(road, x, y, margin) && open(x, y) ? [x, y] : null;
  };
}

/** Fills the reef's open floor with small life and stones, in slices between frames. */
export async function reefFloorDetail(
  ctx: Ctx,
  road: Road,
  rng: Rng,
  W: number,
  H: number,
  detail: number,
  tick: Tick,
  open: OpenTest = anywhere,
): Promise<void> {
  const n = (k: number) => Math.round(k * detail);
  const spot = openSpot(road, rng, W, H, open);
  mottle(ctx, rng, n(320), () => spot(0), "rgba(190, 225, 205, 0.07)", "rgba(4, 36, 48, 0.09)");
  await tick.breathe();
  const light = new Batch(ctx);
  const dark = new Batch(ctx);
  for (let i = 0, m = n(170); i < m; i++) {
    const at = spot(24);
    if (at) ripples(light, dark, rng, at[0], at[1]);
  }
  dark.stroke(1);
  light.stroke(1);
  await tick.breathe();
  const stones = new Batch(ctx);
  const glints = new Batch(ctx);
  for (let i = 0, m = n(700); i < m; i++) {
    const at = spot(19);
    if (!at) continue;
    const r = range(rng, 0.9, 3.2);
    stones.oval("rgba(6, 30, 38, 0.3)", at[0] + 0.3 * r, at[1] + 0.4 * r, r, 0.6 * r);
    stones.oval(shade(rng, REEF_PEBBLES), at[0], at[1], r, 0.7 * r, range(rng, -0.4, 0.4));
    glints.oval("rgba(220, 240, 230, 0.35)", at[0] - 0.3 * r, at[1] - 0.25 * r, 0.4 * r, 0.25 * r);
  }
  stones.fill();
  glints.fill();
  await tick.breathe();
  const grass = new Batch(ctx);
  for (let i = 0, m = n(700); i < m; i++) {
    const at = spot(20);
    if (at) seaGrass(grass, rng, at[0], at[1]);
  }
  grass.stroke(1.1);
  await tick.breathe();
  for (let i = 0, m = n(70); i < m; i++) {
    const at = spot(20);
    if (at) starfish(ctx, rng, at[0], at[1]);
  }
  tick.chargeMs(n(1000) * 0.004);
  await tick.breathe();
}

const MOON_PEBBLES = ["#3d3358", "#524574", "#675a8c", "#2e2648"] as const;

/** Fills the moon's open ground with craterlets, pebbles and cracks, in slices between frames. */
export async function moonSurfaceDetail(
  ctx: Ctx,
  road: Road,
  rng: Rng,
  W: number,
  H: number,
  detail: number,
  tick: Tick,
  open: OpenTest = anywhere,
): Promise<void> {
  const n = (k: number) => Math.round(k * detail);
  const spot = openSpot(road, rng, W, H, open);
  mottle(ctx, rng, n(340), () => spot(0), "rgba(170, 150, 230, 0.08)", "rgba(6, 4, 20, 0.12)");
  await tick.breathe();
  const rims = new Batch(ctx);
  const pits = new Batch(ctx);
  const glints = new Batch(ctx);
  for (let i = 0, m = n(700); i < m; i++) {
    const at = spot(21);
    if (!at) continue;
    const r = range(rng, 2, 9);
    const [x, y] = at;
    rims.oval("rgba(150, 135, 210, 0.3)", x, y - 0.08 * r, r, 0.6 * r);
    pits.oval("rgba(10, 6, 26, 0.5)", x + 0.08 * r, y + 0.04 * r, 0.8 * r, 0.44 * r);
    // The far inner wall catches the light.
    glints.oval("rgba(200, 185, 255, 0.22)", x + 0.1 * r, y + 0.2 * r, 0.55 * r, 0.16 * r);
  }
  rims.fill();
  pits.fill();
  glints.fill();
  await tick.breathe();
  const stones = new Batch(ctx);
  const lit = new Batch(ctx);
  for (let i = 0, m = n(900); i < m; i++) {
    const at = spot(19);
    if (!at) continue;
    const r = range(rng, 0.9, 3.4);
    stones.oval("rgba(5, 3, 15, 0.35)", at[0] + 0.25 * r, at[1] + 0.35 * r, r, 0.55 * r);
    stones.oval(shade(rng, MOON_PEBBLES), at[0], at[1], r, 0.68 * r, range(rng, -0.5, 0.5));
    lit.oval("rgba(200, 185, 255, 0.3)", at[0] - 0.3 * r, at[1] - 0.25 * r, 0.4 * r, 0.25 * r);
  }
  stones.fill();
  lit.fill();
  await tick.breathe();
  const cracks = new Batch(ctx);
  for (let i = 0, m = n(150); i < m; i++) {
    const at = spot(24);
    if (!at) continue;
    const p = cracks.path("rgba(12, 8, 30, 0.5)");
    if (!p) break;
    let [x, y] = at;
    let a = rng() * TAU;
    p.moveTo(x, y);
    for (let k = 0, steps = 3 + Math.floor(rng() * 4); k < steps; k++) {
      a += range(rng, -0.7, 0.7);
      const step = range(rng, 5, 12);
      x += Math.cos(a) * step;
      y += Math.sin(a) * step * 0.7;
      p.lineTo(x, y);
      if (rng() < 0.3) {
        const b = a + range(rng, 0.6, 1.2) * (rng() < 0.5 ? -1 : 1);
        p.lineTo(x + Math.cos(b) * step * 0.6, y + Math.sin(b) * step * 0.4);
        p.moveTo(x, y);
      }
    }
  }
  cracks.stroke(1);
  const dust = new Batch(ctx);
  for (let i = 0, m = n(500); i < m; i++) {
    const at = spot(18);
    if (!at) continue;
    const colour = rng() < 0.5 ? "rgba(143, 227, 200, 0.45)" : "rgba(201, 167, 255, 0.45)";
    dust.oval(colour, at[0], at[1], range(rng, 0.5, 1.1), range(rng, 0.4, 0.9));
  }
  dust.fill();
  await tick.breathe();
  // A fine grit of light and dark specks: dust never lies perfectly smooth.
  const grit = new Batch(ctx);
  for (let i = 0, m = n(5000); i < m; i++) {
    const at = spot(17);
    if (!at) continue;
    const colour = rng() < 0.5 ? "rgba(180, 165, 235, 0.22)" : "rgba(4, 2, 14, 0.3)";
    grit.oval(colour, at[0], at[1], range(rng, 0.45, 1), range(rng, 0.35, 0.8));
  }
  grit.fill();
  tick.chargeMs(n(6000) * 0.004);
  await tick.breathe();
}

export interface PathStyle {
  /** Dark rim strokes broken along both edges. */
  readonly edge: string;
  /** Light and dark of the marks across the surface (ripples or craterlets). */
  readonly light: string;
  readonly dark: string;
  readonly pebbles: readonly string[];
  /** Ripples of sand across the road, or small craters in its dust. */
  readonly marks: "ripples" | "craters";
}

export const REEF_PATH: PathStyle = {
  edge: "rgba(30, 70, 70, 0.45)",
  light: "rgba(236, 240, 214, 0.3)",
  dark: "rgba(60, 100, 96, 0.26)",
  pebbles: ["#6d8f88", "#8fa89c", "#a6b8a4", "#557870"],
  marks: "ripples",
};

export const MOON_PATH: PathStyle = {
  edge: "rgba(30, 22, 56, 0.55)",
  light: "rgba(235, 225, 255, 0.4)",
  dark: "rgba(45, 34, 84, 0.45)",
  pebbles: ["#5a4b8a", "#7a6aa8", "#463a6e", "#8f80bf"],
  marks: "craters",
};

/**
 * Texture of a trodden road: broken rims along both edges, ripples or craterlets across it and
 * pebbles lying on it, so it reads as a path rather than a smooth tube.
 */
export async function pathTexture(
  ctx: Ctx,
  road: Road,
  rng: Rng,
  style: PathStyle,
  tick: Tick,
): Promise<void> {
  const dense = road.dense;
  const edge = new Batch(ctx);
  const light = new Batch(ctx);
  const dark = new Batch(ctx);
  const stones = new Batch(ctx);
  for (let i = 0; i < dense.length - 1; i++) {
    const p = dense[i];
    const q = dense[i + 1];
    const len = Math.hypot(q.x - p.x, q.y - p.y) || 1;
    const tx = (q.x - p.x) / len;
    const ty = (q.y - p.y) / len;
    const ep = edge.path(style.edge);
    if (!ep) return;
    // Broken rims: most segments carry a stretch of edge on each side.
    for (const side of [-1, 1]) {
      if (rng() < 0.3) continue;
      const d = range(rng, 11.8, 13.6) * side;
      ep.moveTo(p.x - ty * d, p.y + tx * d);
      ep.lineTo(q.x - ty * d, q.y + tx * d);
    }
    if (style.marks === "ripples" && rng() < 0.7) {
      const lp = light.path(style.light);
      const dp = dark.path(style.dark);
      if (lp && dp) {
        // Short, uneven ripples, so they read as sand rather than the rungs of a ladder.
        const w = range(rng, 2.5, 6.5);
        const mid = range(rng, -9, 9);
        const bend = range(rng, 0.6, 2);
        const ax = p.x - ty * (mid - w);
        const ay = p.y + tx * (mid - w);
        const bx = p.x - ty * (mid + w);
        const by = p.y + tx * (mid + w);
        lp.moveTo(ax, ay);
        lp.quadraticCurveTo(p.x - ty * mid + tx * bend, p.y + tx * mid + ty * bend, bx, by);
        dp.moveTo(ax + tx * 1.2, ay + ty * 1.2);
        dp.quadraticCurveTo(
          p.x - ty * mid + tx * (bend + 1.2),
          p.y + tx * mid + ty * (bend + 1.2),
          bx + tx * 1.2,
          by + ty * 1.2,
        );
      }
    } else if (style.marks === "craters" && rng() < 0.4) {
      const off = range(rng, -11, 11);
      const r = range(rng, 1.2, 4.2);
      const x = p.x - ty * off;
      const y = p.y + tx * off;
      light.oval(style.light, x, y - 0.15 * r, r, 0.62 * r);
      dark.oval(style.dark, x + 0.1 * r, y + 0.05 * r, 0.75 * r, 0.42 * r);
    }
    if (rng() < 0.4) {
      const off = range(rng, -12, 12);
      const r = range(rng, 0.8, 2.2);
      const x = p.x + tx * range(rng, 0, len) - ty * off;
      const y = p.y + ty * range(rng, 0, len) + tx * off;
      stones.oval("rgba(10, 20, 30, 0.25)", x + 0.2 * r, y + 0.35 * r, r, 0.55 * r);
      stones.oval(shade(rng, style.pebbles), x, y, r, 0.7 * r, range(rng, -0.5, 0.5));
    }
    if (i % 300 === 299) await tick.breathe();
  }
  edge.stroke(1.1);
  if (style.marks === "ripples") {
    dark.stroke(0.9);
    light.stroke(0.9);
  } else {
    light.fill();
    dark.fill();
  }
  stones.fill();
  tick.chargeMs(dense.length * 0.004);
  await tick.breathe();
}
