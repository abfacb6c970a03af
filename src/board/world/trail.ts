// The road itself, the life along its verges, and the landmarks of the gate and the finish.
import { type Hole, holePoint, LAST_HOLE, type Road } from "../table/road";
import type { Theme } from "../table/theme";
import { clamp, mulberry32, type Point, TAU } from "../util";
import { openGround, paintedOver } from "./mask";
import { bandBlooms, worldRegion } from "./painting";
import { ellipse, range, shade } from "./primitives";
import { GRASS } from "./terrain";
import type { Ctx, Light, Rng } from "./types";
import { fern, flower, grassTuft, mushroom, stone } from "./verge";
import { type DryTest, everywhereDry, NOWHERE } from "./water";

const LITTER = ["#8f7448", "#c7ad7c"] as const;
const ROOT = "rgba(83, 62, 38, 0.28)";
const EDGE_BLADE = "#6f8f4a";

export const ROAD_DEFAULTS = { trailDark: "#8f7448", trail: "#a68a5e", trailLight: "#b99a6b" };

export interface TrailColours {
  readonly trailDark?: string;
  readonly trail?: string;
  readonly trailLight?: string;
}

export function strokeRoad(ctx: Ctx, points: readonly Point[], width: number, color: string): void {
  if (points.length === 0) return;
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.beginPath();
  ctx.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i].x, points[i].y);
  ctx.stroke();
}

/** Runs `draw` with the origin at a hole shifted `lane` along its normal; axes are not turned. */
export function placeAtHole(
  ctx: Ctx,
  road: Road,
  score: number,
  lane: number,
  draw: (hole: Hole) => void,
): void {
  const hole = road.holes[clamp(Math.round(Number.isFinite(score) ? score : 0), 0, LAST_HOLE)];
  const p = holePoint(hole, lane);
  ctx.save();
  ctx.translate(p.x, p.y);
  try {
    draw(hole);
  } finally {
    ctx.restore();
  }
}

function speck(ctx: Ctx, x: number, y: number, rng: Rng, jitter: number, rxMax: number): void {
  const sx = x + range(rng, -jitter, jitter);
  const sy = y + range(rng, -jitter, jitter);
  const rx = range(rng, 1.2, rxMax);
  const ry = range(rng, 0.8, 2.0);
  ellipse(ctx, sx, sy, rx, ry, rng() < 0.5 ? LITTER[0] : LITTER[1]);
}

export function paintRoad(ctx: Ctx, theme: { palette: TrailColours }, road: Road, rng: Rng): void {
  const pal = theme.palette;
  const dense = road.dense;
  strokeRoad(ctx, dense, 40, "rgba(20, 24, 18, 0.28)");
  strokeRoad(ctx, dense, 32, pal.trailDark ?? ROAD_DEFAULTS.trailDark);
  strokeRoad(ctx, dense, 26, pal.trail ?? ROAD_DEFAULTS.trail);
  strokeRoad(ctx, dense, 12, pal.trailLight ?? ROAD_DEFAULTS.trailLight);
  // The road covers whatever stood on its line: it is open ground.
  paintedOver(ctx, dense, 16);
  for (let i = 0; i < dense.length; i += 3) {
    if (rng() < 0.5) speck(ctx, dense[i].x, dense[i].y, rng, 13, 3.2);
  }
  ctx.strokeStyle = ROOT;
  ctx.lineWidth = 1.1;
  ctx.lineCap = "round";
  ctx.beginPath();
  for (let i = 12; i < dense.length - 12; i += 26) {
    const p = dense[i];
    const q = dense[i + 1];
    const len = Math.hypot(q.x - p.x, q.y - p.y) || 1;
    const nx = -(q.y - p.y) / len;
    const ny = (q.x - p.x) / len;
    ctx.moveTo(p.x - nx * 17, p.y - ny * 17);
    ctx.lineTo(p.x + nx * 17, p.y + ny * 17);
  }
  ctx.stroke();
}

/** The grass that creeps over the trail's edges, by height band. */
export const forestVerge = (y: number): readonly string[] => GRASS[worldRegion(y)];

/** Own stream for the worn surface and ragged edges, so the painter's draws stay as they are. */
export const WEAR_SEED = 0x7ea11;

/**
 * Two scuffs of worn ground on the road segment from `p`, running (tx, ty) for `len`: mottled
 * ellipses of `dark` or `light` at an alpha between `alphaLo` and `alphaHi`.
 */
export function scuffSegment(
  ctx: Ctx,
  rng: Rng,
  p: Point,
  tx: number,
  ty: number,
  len: number,
  alphaLo: number,
  alphaHi: number,
  dark: string,
  light: string,
): void {
  const turn = Math.atan2(ty, tx);
  for (let k = 0; k < 2; k++) {
    const along = range(rng, 0, len);
    const off = range(rng, -11, 11);
    ctx.globalAlpha = range(rng, alphaLo, alphaHi);
    const rx = range(rng, 2.5, 8);
    const x = p.x + tx * along - ty * off;
    const y = p.y + ty * along + tx * off;
    ellipse(ctx, x, y, rx, rx * range(rng, 0.3, 0.6), rng() < 0.55 ? dark : light, turn);
  }
}

/**
 * Wear on the trail, over dense points `from` to `to` (painted in pieces between frames): mottled dirt over the smooth strokes, and grass creeping over both edges,
 * so the road reads as a trodden path rather than a laid pipe.
 */
export function paintTrailWear(
  ctx: Ctx,
  theme: { palette: TrailColours },
  road: Road,
  rng: Rng,
  from = 0,
  to = road.dense.length - 1,
  verge: (y: number) => readonly string[] = forestVerge,
): void {
  const pal = theme.palette;
  const dark = pal.trailDark ?? ROAD_DEFAULTS.trailDark;
  const light = pal.trailLight ?? ROAD_DEFAULTS.trailLight;
  const dense = road.dense;
  for (let i = Math.max(0, from); i < Math.min(to, dense.length - 1); i++) {
    const p = dense[i];
    const q = dense[i + 1];
    const len = Math.hypot(q.x - p.x, q.y - p.y) || 1;
    const tx = (q.x - p.x) / len;
    const ty = (q.y - p.y) / len;
    const grass = verge(p.y);
    scuffSegment(ctx, rng, p, tx, ty, len, 0.1, 0.26, dark, light);
    if (rng() < 0.18) {
      ctx.globalAlpha = 0.5;
      const off = range(rng, -9, 9);
      ellipse(ctx, p.x - ty * off, p.y + tx * off, range(rng, 0.7, 1.5), 0.7, "#6d5a3c");
    }
    const along = Math.atan2(ty, tx);
    for (const side of [-1, 1]) {
      for (let k = 0; k < 2; k++) {
        if (rng() < 0.3) continue;
        const at = range(rng, 0, len);
        const d = range(rng, 12.5, 18.5) * side;
        const gx = p.x + tx * at - ty * d;
        const gy = p.y + ty * at + tx * d;
        ctx.globalAlpha = range(rng, 0.6, 1);
        const gr = range(rng, 1.8, 5.2);
        // Long, thin clumps lying along the verge read as grass creeping onto the path.
        const turn = along + range(rng, -0.5, 0.5);
        ellipse(ctx, gx, gy, gr, gr * range(rng, 0.35, 0.7), shade(rng, grass), turn);
      }
      if (rng() < 0.35) {
        const d = range(rng, 13, 17) * side;
        const bx = p.x - ty * d;
        const by = p.y + tx * d;
        // A few blades lean in over the edge.
        ctx.globalAlpha = 0.7;
        ctx.strokeStyle = EDGE_BLADE;
        ctx.lineWidth = 0.8;
        ctx.beginPath();
        for (let b = 0; b < 3; b++) {
          const ox = range(rng, -2, 2);
          const h = range(rng, 3, 6);
          ctx.moveTo(bx + tx * ox, by + ty * ox);
          ctx.lineTo(
            bx + tx * (ox + range(rng, -2, 2)) + ty * h * side,
            by + ty * ox - tx * h * side,
          );
        }
        ctx.stroke();
      }
    }
  }
  ctx.globalAlpha = 1;
}

export function paintTrailEdges(
  land: Ctx,
  theme: Theme,
  road: Road,
  rng: Rng,
  dry: DryTest = everywhereDry,
): void {
  const on = (x: number, y: number): Ctx =>
    dry(x, y, 3) && openGround(land, x, y, 6) ? land : NOWHERE;
  for (const hole of road.holes) {
    const colours = bandBlooms(theme, worldRegion(hole.y));
    for (const side of [-1, 1]) {
      if (rng() < 0.3) continue;
      const d = range(rng, 15, 30) * side;
      const x = hole.x + hole.nx * d;
      const y = hole.y + hole.ny * d;
      const roll = rng();
      const ctx = on(x, y);
      if (roll < 0.36) grassTuft(ctx, x, y, rng);
      else if (roll < 0.62) fern(ctx, x, y, range(rng, 4, 8), rng);
      else if (roll < 0.86) flower(ctx, x, y, shade(rng, colours), range(rng, 0.7, 1.5));
      else stone(ctx, x, y, range(rng, 1.4, 3.6), rng);
      if (rng() < 0.3) speck(ctx, x, y, rng, 4.5, 3.4);
    }
    if (rng() < 0.22) {
      const r = range(rng, 1.6, 3.8);
      const d = range(rng, 19, 28) * (rng() < 0.5 ? -1 : 1);
      const x = hole.x + hole.nx * d;
      const y = hole.y + hole.ny * d;
      mushroom(on(x, y), x, y, r, rng);
    }
  }
}

/** Grove-gate lights: six warm glows beside holes 96 to 116, alternating sides. */
export function gateLights(road: Road): Light[] {
  const out: Light[] = [];
  for (let i = 0; i < 6; i++) {
    const hole = road.holes[96 + 4 * i];
    const side = i % 2 === 0 ? -34 : 34;
    out.push({
      x: hole.x + hole.nx * side,
      y: hole.y + hole.ny * side,
      r: 26,
      glow: "glowWarm",
      growth: true,
    });
  }
  return out;
}

const ARCH_FLOWERS: readonly [number, string][] = [
  [1, "#f6e7a8"],
  [3, "#e9b7c8"],
  [4.5, "#ffd23f"],
  [6, "#fff6da"],
  [7.6, "#e9b7c8"],
];

function finishArch(ctx: Ctx): void {
  const wood = "#4b3824";
  ellipse(ctx, 0, 10, 30, 6, "rgba(6, 22, 12, 0.22)");
  ctx.fillStyle = wood;
  ctx.fillRect(-26, -6, 6, 14);
  ctx.fillRect(20, -6, 6, 14);
  ctx.strokeStyle = wood;
  ctx.lineWidth = 4;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(-23, 0);
  ctx.quadraticCurveTo(0, -22, 23, 0);
  ctx.stroke();
  for (let i = 0; i < 9; i++) {
    const a = (i * Math.PI) / 9;
    const cx = 26 * Math.cos(a);
    const cy = -18 * Math.sin(a) - 4;
    const rx = 5 + (i % 3);
    const ry = 4 + (i % 2);
    // A darker underside first, so each clump reads as a rounded bunch of leaves.
    ellipse(ctx, cx + 0.8, cy + 1.2, rx, ry, "rgba(20, 44, 24, 0.45)");
    ellipse(ctx, cx, cy, rx, ry, i % 2 === 0 ? "#568c4d" : "#457a41");
    ellipse(ctx, cx - rx * 0.3, cy - ry * 0.35, rx * 0.4, ry * 0.3, "rgba(190, 230, 150, 0.35)");
  }
  // A few flowers woven into the arch mark the finish as a festive place.
  for (const [i, colour] of ARCH_FLOWERS) {
    const a = (i * Math.PI) / 9;
    flower(ctx, 26 * Math.cos(a), -18 * Math.sin(a) - 5, colour, 1.4);
  }
}

export function paintLandmarks(ctx: Ctx, road: Road, lights: Light[]): void {
  placeAtHole(ctx, road, 91, 0, () => {
    for (let i = 0; i < 5; i++) {
      mushroom(ctx, -22 + 11 * i, 10 + 4 * (i % 2), 2 + (i % 3), mulberry32(90 + i));
    }
  });
  placeAtHole(ctx, road, LAST_HOLE, 0, (hole) => {
    ctx.rotate(hole.angle + TAU / 4);
    finishArch(ctx);
  });
  lights.push(...gateLights(road));
}
