// Trees, bushes and clusters of the forest; the links painter reuses some of them.
import { TAU } from "../util";
import { openGround, standsTall } from "./mask";
import { ellipse, int, range, shade, shadow } from "./primitives";
import type { Ctx, Rng } from "./types";
import { flower, mushroom } from "./verge";
import { NOWHERE } from "./water";

/**
 * Each row runs from dark to light and needs four entries: tree uses entry 0 for the crown's mass
 * and rims, entry 3 for its highlight, and indexes the row with a blob colour from 0 to 3.
 */
export const TREE_GREENS: readonly (readonly string[])[] = [
  ["#2c5230", "#386538", "#457a41", "#568c4d"],
  ["#274a2e", "#335b35", "#3f6e3e", "#4f8049"],
  ["#223f2a", "#2d5131", "#38613a", "#467347"],
  ["#31583a", "#3c6642", "#48754b", "#568655"],
];
/**
 * Rows run dark to light like the tree greens. The three tiers of a pine take entries 1, 2 and 3,
 * the lightest on top.
 */
export const PINE_GREENS: readonly (readonly string[])[] = [
  ["#1e3a2a", "#264832", "#315b3c", "#3d6b46"],
  ["#223f2d", "#2a4d35", "#355e3f", "#43704a"],
];
const LEAF_LIGHT = "rgba(196, 226, 140, 0.14)";
const BIRCH_LEAVES = ["#6f9a52", "#7faa5d", "#8cb767", "#9ac273"] as const;

// Blob scratch reused by every tree, so a scatter of hundreds allocates nothing per tree.
const blobX = new Float64Array(8);
/**
 * These arrays are overwritten by each tree, which works because tree runs from start to end
 * without awaiting. Eight slots cover its 5 to 7 blobs; a write past the end of a typed array is
 * silently dropped, so a higher blob count needs longer arrays.
 */
const blobY = new Float64Array(8);
const blobRx = new Float64Array(8);
const blobRy = new Float64Array(8);
const blobC = new Uint8Array(8);

/**
 * Paints one tree whose foot stands at (x, y), with the crown centred 0.44 r higher. The look
 * depends on the order of the random draws, so inserting or removing one changes this tree and
 * whatever the same generator paints later.
 */
export function tree(ctx: Ctx, x: number, y: number, r: number, rng: Rng): void {
  // Marks the crown's area, so that clusters asking openGround later do not put flowers or
  // mushrooms on it.
  standsTall(ctx, x, y - 0.44 * r, 1.2 * r, 1.0 * r);
  const set = shade(rng, TREE_GREENS);
  shadow(ctx, x, y, 1.15 * r, 0.6 * r, 0.24);
  ctx.fillStyle = "#4b3824";
  ctx.fillRect(x - 0.09 * r, y - 0.1 * r, 0.18 * r, 0.5 * r);
  const cy = y - 0.44 * r;
  const n = int(rng, 5, 7);
  for (let i = 0; i < n; i++) {
    // Even spacing plus up to 0.8 radians of jitter. With seven blobs the spacing is about 0.9, so
    // neighbours crowd together but never swap places and the crown stays closed all round.
    const a = (i / n) * TAU + range(rng, 0, 0.8);
    const d = r * range(rng, 0.32, 0.66);
    blobX[i] = x + Math.cos(a) * d;
    blobY[i] = cy + Math.sin(a) * d * 0.68;
    blobRx[i] = r * range(rng, 0.42, 0.64);
    blobRy[i] = r * range(rng, 0.38, 0.56);
    // The draw is below 1, so the floor gives 0 to 3; the cap holds the index inside the row of
    // four greens.
    blobC[i] = Math.min(3, Math.floor(rng() * 4));
  }
  // A dark mass under the blobs keeps the crown whole; each blob then gets a shaded rim.
  ellipse(ctx, x, cy + 0.08 * r, 0.92 * r, 0.66 * r, set[0]);
  // Rims go down for all blobs before any blob is filled. In a single loop the dark rim of a later
  // blob would cover the leaves of an earlier one.
  for (let i = 0; i < n; i++) {
    ellipse(ctx, blobX[i] + 0.05 * r, blobY[i] + 0.07 * r, blobRx[i], blobRy[i], set[0]);
  }
  for (let i = 0; i < n; i++) {
    // Slightly smaller than the rim, which was also shifted down and right, so a dark edge stays
    // visible on the lower right.
    const rx = blobRx[i] * 0.92;
    const ry = blobRy[i] * 0.9;
    ellipse(ctx, blobX[i], blobY[i], rx, ry, set[blobC[i]]);
    // Light from the upper left catches each clump of leaves.
    ellipse(ctx, blobX[i] - rx * 0.22, blobY[i] - ry * 0.28, rx * 0.58, ry * 0.46, LEAF_LIGHT);
  }
  ellipse(ctx, x - 0.2 * r, y - 0.78 * r, 0.42 * r, 0.3 * r, set[3]);
  ellipse(ctx, x + 0.28 * r, y - 0.5 * r, 0.32 * r, 0.24 * r, set[1]);
  ellipse(ctx, x - 0.26 * r, y - 0.84 * r, 0.2 * r, 0.13 * r, "rgba(214, 236, 160, 0.18)");
}

/** A tier of needles: spikes with concave sides that dip to `inner` between them. */
function star(
  ctx: Ctx,
  x: number,
  y: number,
  outer: number,
  points: number,
  rng: Rng,
  fill: string,
): void {
  const inner = outer * 0.66;
  // A quadratic side through this control point dips exactly to the inner radius.
  const control = 2 * inner - outer * Math.cos(Math.PI / points);
  ctx.fillStyle = fill;
  ctx.beginPath();
  // Half the angle of one spike: odd multiples are the dips, even multiples the tips.
  const step = Math.PI / points;
  const start = -Math.PI / 2 + range(rng, -0.06, 0.06);
  ctx.moveTo(x + Math.cos(start) * outer, y + Math.sin(start) * outer * 0.78);
  for (let v = 1; v <= points * 2; v += 2) {
    const ca = -Math.PI / 2 + v * step + range(rng, -0.06, 0.06);
    // The last side ends on the exact starting tip instead of drawing a fresh jitter, otherwise
    // closing the path would add a short straight edge. With 11 points that makes 11 curves.
    const oa =
      v + 1 === points * 2 ? start : -Math.PI / 2 + (v + 1) * step + range(rng, -0.06, 0.06);
    ctx.quadraticCurveTo(
      x + Math.cos(ca) * control,
      y + Math.sin(ca) * control * 0.78,
      x + Math.cos(oa) * outer,
      y + Math.sin(oa) * outer * 0.78,
    );
  }
  ctx.closePath();
  ctx.fill();
}

/**
 * Seen partly from above: three stacked stars share one centre, and the smaller, lighter ones lie
 * on the wider, darker ones.
 */
export function pine(ctx: Ctx, x: number, y: number, r: number, rng: Rng): void {
  standsTall(ctx, x, y - 0.42 * r, 1.02 * r, 0.84 * r);
  const set = shade(rng, PINE_GREENS);
  shadow(ctx, x, y, 1.05 * r, 0.5 * r, 0.25);
  ellipse(ctx, x, y - 0.14 * r, 0.14 * r, 0.14 * r, "#3d2e1f");
  const cy = y - 0.42 * r;
  // A dark skirt under the lowest tier gives the pine its depth.
  ellipse(ctx, x + 0.04 * r, cy + 0.06 * r, r * 0.98, r * 0.74, "rgba(14, 32, 22, 0.35)");
  // Widest tier first, so each smaller one lands on top: radius 1.01 r with 15 points, then 0.79 r
  // with 13, then 0.57 r with 11.
  for (let k = 3; k >= 1; k--) star(ctx, x, cy, r * (0.35 + 0.22 * k), 9 + 2 * k, rng, set[4 - k]);
  ellipse(ctx, x - 0.16 * r, y - 0.62 * r, 0.2 * r, 0.14 * r, set[3]);
}

export function birch(ctx: Ctx, x: number, y: number, r: number, rng: Rng): void {
  standsTall(ctx, x, y - 0.5 * r, 0.95 * r, 0.8 * r);
  shadow(ctx, x, y, 0.9 * r, 0.45 * r, 0.18);
  ctx.fillStyle = "#d8d2bd";
  ctx.fillRect(x - 0.07 * r, y - 0.48 * r, 0.14 * r, 0.55 * r);
  ctx.fillStyle = "#4a4338";
  for (const h of [0.4, 0.28, 0.16, 0.04]) {
    // The two upper bark marks cover only 70% of the trunk's width, the two lower ones all of it.
    ctx.fillRect(x - 0.07 * r, y - h * r, 0.14 * r * (h > 0.2 ? 0.7 : 1), 0.025 * r);
  }
  const cy = y - 0.55 * r;
  // Unlike in tree, each clump brings its own shadow and is finished before the next, so later
  // clumps cast shade on earlier ones.
  for (let i = 0; i < 6; i++) {
    const a = rng() * TAU;
    const d = rng() * 0.5 * r;
    const rx = r * range(rng, 0.3, 0.5);
    const ry = r * range(rng, 0.25, 0.41);
    const c = shade(rng, BIRCH_LEAVES);
    const bx = x + Math.cos(a) * d;
    const by = cy + Math.sin(a) * d * 0.7;
    ellipse(ctx, bx + 0.04 * r, by + 0.05 * r, rx, ry, "rgba(40, 70, 30, 0.35)");
    ellipse(ctx, bx, by, rx, ry, c);
    ellipse(ctx, bx - rx * 0.2, by - ry * 0.25, rx * 0.55, ry * 0.45, LEAF_LIGHT);
  }
}

export function greatTree(ctx: Ctx, x: number, y: number, r: number, rng: Rng): void {
  // Each crown of the ring marks itself; this covers the trunk and the crown over it.
  standsTall(ctx, x, y - 0.4 * r, 0.95 * r, 0.8 * r);
  shadow(ctx, x, y, 1.25 * r, 0.62 * r, 0.3);
  ellipse(ctx, x, y, 0.34 * r, 0.34 * r, "#4a3624");
  ctx.strokeStyle = "#5f4a32";
  ctx.lineWidth = 0.04 * r;
  ctx.lineCap = "round";
  // Five bark arcs with radii from 0.1 r to 0.3 r, all inside the trunk's 0.34 r. Each starts one
  // radian further round, which breaks them up into a loose spiral.
  for (let i = 0; i < 5; i++) {
    ctx.beginPath();
    ctx.arc(x, y, r * (0.1 + 0.05 * i), i, i + 2.2);
    ctx.stroke();
  }
  const tx: number[] = [];
  const ty: number[] = [];
  const ts: number[] = [];
  // All nine places and sizes are drawn before any crown is painted, because tree takes numbers
  // from the same generator.
  for (let i = 0; i < 9; i++) {
    const a = (i / 9) * TAU;
    const d = r * range(rng, 0.55, 0.85);
    tx.push(x + Math.cos(a) * d);
    ty.push(y + Math.sin(a) * d * 0.72);
    ts.push(r * range(rng, 0.48, 0.68));
  }
  // Back crowns first, so the front of the great tree overlaps its back.
  const order = [0, 1, 2, 3, 4, 5, 6, 7, 8].sort((a, b) => ty[a] - ty[b] || a - b);
  for (const i of order) tree(ctx, tx[i], ty[i], ts[i], rng);
  ellipse(ctx, x, y - 0.85 * r, 0.85 * r, 0.5 * r, "rgba(88, 140, 77, 0.55)");
}

export function bush(ctx: Ctx, x: number, y: number, r: number, rng: Rng): void {
  standsTall(ctx, x, y - 0.28 * r, 1.0 * r, 0.62 * r);
  const set = shade(rng, TREE_GREENS);
  shadow(ctx, x, y, r, 0.48 * r, 0.16);
  const cy = y - 0.28 * r;
  ellipse(ctx, x, cy + 0.1 * r, 0.95 * r, 0.5 * r, set[0]);
  for (let i = 0; i < 4; i++) {
    const bx = x + range(rng, -0.45, 0.45) * r;
    const by = cy + range(rng, -0.225, 0.225) * r;
    // A new shade for each lump, taken from the one row of greens chosen for the whole bush.
    ellipse(ctx, bx, by, 0.55 * r, 0.4 * r, shade(rng, set));
  }
  ellipse(ctx, x - 0.2 * r, cy - 0.2 * r, 0.25 * r, 0.15 * r, "rgba(214, 236, 160, 0.16)");
}

/**
 * A flower on covered ground is still painted, but onto NOWHERE. Its place, size and colour are
 * drawn from the generator either way, so a blocked spot does not shift the flowers after it.
 */
export function flowerCluster(
  ctx: Ctx,
  x: number,
  y: number,
  r: number,
  rng: Rng,
  colors: readonly string[],
  count = 12,
): void {
  for (let i = 0; i < count; i++) {
    const a = rng() * TAU;
    // The square root spreads flowers evenly over the area: a draw of 0.25 gives half the radius,
    // so a quarter of them fall in the inner quarter of the disc. Without it they would bunch at
    // the centre.
    const d = Math.sqrt(rng()) * r;
    const size = range(rng, 0.8, 1.6);
    const fx = x + Math.cos(a) * d;
    const fy = y + Math.sin(a) * d * 0.8;
    // A flower never opens on a crown or a rock painted before it.
    flower(openGround(ctx, fx, fy, 2) ? ctx : NOWHERE, fx, fy, shade(rng, colors), size);
  }
}

export function mushroomCluster(
  ctx: Ctx,
  x: number,
  y: number,
  r: number,
  rng: Rng,
  glow = false,
): void {
  const n = int(rng, 3, 6);
  for (let i = 0; i < n; i++) {
    const a = rng() * TAU;
    const d = Math.sqrt(rng()) * r;
    const size = range(rng, 2, 5.5);
    const mx = x + Math.cos(a) * d;
    const my = y + Math.sin(a) * d * 0.8;
    // mushroom takes the generator itself, so the call has to happen even when the ground is
    // covered; skipping it would change each mushroom that follows.
    mushroom(openGround(ctx, mx, my, size) ? ctx : NOWHERE, mx, my, size, rng, glow);
  }
}

/** Places of the 12 mushrooms of a ring; the painter may move single ones off the road. */
export function ringSpots(x: number, y: number, r: number): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * TAU;
    // Spot 0 lies at the right end and the rest follow clockwise on screen, as y grows downwards:
    // spot 3 is at the bottom, 0.72 r below the centre.
    out.push({ x: x + Math.cos(a) * r, y: y + Math.sin(a) * r * 0.72 });
  }
  return out;
}

export function mushroomRing(
  ctx: Ctx,
  spots: readonly { x: number; y: number }[],
  rng: Rng,
  glow = false,
): void {
  for (const s of spots) {
    // The ground is tested with a fixed reach of 3, since the mushroom's size is only drawn in the
    // next step.
    const at = openGround(ctx, s.x, s.y, 3) ? ctx : NOWHERE;
    mushroom(at, s.x, s.y, range(rng, 2, 4.4), rng, glow);
  }
}
