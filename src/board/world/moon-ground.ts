// The moon's ground texture, its fixed places and the dust worn into its road.
import type { Road } from "../table/road";
import type { Palette } from "../table/theme";
import { TAU } from "../util";
import { type MoonLayout, PILLAR_HEIGHT, SPIRE_HEIGHT } from "./moon-layout";
import { crystalSpire, spaceCrater, spaceCrystal, spacePlant, spaceRock } from "./moon-sprites";
import { roadClear } from "./painting";
import { ellipse, range } from "./primitives";
import { scuffSegment } from "./trail";
import type { Ctx, Rng, Tick } from "./types";

/**
 * Everything here draws straight onto a canvas context in world units and takes its random choices
 * from the caller's generator, so the order of the draws is part of the picture: one added or
 * dropped call shifts whatever comes after it. The ground texture is laid in batches, reporting
 * its cost to the tick and awaiting it between them. The fixed places take their positions from a
 * finished layout and hand crystals, plants and rocks to the sprite functions. Wear and verges
 * follow the road's own points instead, and the aurora returns a painted area for its caller to
 * account for.
 */
const DUST_TONES = [
  ["rgba(120, 104, 170, 0.16)", "rgba(120, 104, 170, 0)"],
  ["rgba(150, 132, 200, 0.11)", "rgba(150, 132, 200, 0)"],
  ["rgba(8, 5, 20, 0.2)", "rgba(8, 5, 20, 0)"],
] as const;

/** A soft-edged drift of dust, fading out to its rim. */
export function drift(
  ctx: Ctx,
  x: number,
  y: number,
  rx: number,
  ry: number,
  rot: number,
  tone: readonly [string, string],
): void {
  // A radial gradient is round, so the circle is squashed into an oval by the scale: rx 100 and ry
  // 40 give 0.4, and the radius of 100 becomes 40 high. Scaling after the turn keeps the squash on
  // the drift's own axes. rx must not be zero.
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rot);
  ctx.scale(1, ry / rx);
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, rx);
  g.addColorStop(0, tone[0]);
  // The full tone holds to 60% of the radius, so only the outer part fades. Both tones of a pair
  // share one hue and differ in alpha, which keeps the fade from changing colour.
  g.addColorStop(0.6, tone[0]);
  g.addColorStop(1, tone[1]);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(0, 0, rx, 0, TAU);
  ctx.fill();
  ctx.restore();
}

/** Tiny dents all over the ground: a dark hollow with a lit lower lip. */
function pockmarks(ctx: Ctx, rng: Rng, W: number, H: number, n: number): void {
  // Places and sizes are drawn once and kept, because both passes must hit the same dents.
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  const rs = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    xs[i] = rng() * W;
    ys[i] = range(rng, 0.08, 1) * H;
    rs[i] = range(rng, 1.4, 5);
  }
  // All dents go into one path with a single fill, so overlapping ones do not darken twice.
  const pass = (fill: string, dy: number, kx: number, ky: number) => {
    ctx.fillStyle = fill;
    ctx.beginPath();
    for (let i = 0; i < n; i++) {
      const r = rs[i];
      // Moves to the point where the ellipse begins, at angle 0; otherwise a line would join each
      // dent to the one before.
      ctx.moveTo(xs[i] + kx * r, ys[i] + dy * r);
      ctx.ellipse(xs[i], ys[i] + dy * r, kx * r, ky * r, 0, 0, TAU);
    }
    ctx.fill();
  };
  // The lit pass must come first, as the hollow covers all but its lower edge. With r = 4 the
  // light reaches 3.2 below the centre and the hollow 2.2, leaving a lip 1 unit deep.
  pass("rgba(170, 152, 230, 0.16)", 0.18, 1.1, 0.62);
  pass("rgba(8, 5, 20, 0.42)", 0, 1, 0.55);
}

/**
 * Regolith: broad dusty drifts, pebbles and a brush grain, so the violet reads as ground under
 * the stars. `k` thins it at the low tier.
 */
export async function paintRegolith(
  ctx: Ctx,
  rng: Rng,
  W: number,
  H: number,
  k: number,
  tick: Tick,
): Promise<void> {
  // `k` scales counts, not sizes: 0.5 gives 45 drifts of the same breadth.
  for (let i = 0, n = Math.round(90 * k); i < n; i++) {
    const x = rng() * W;
    const y = range(rng, 0.12, 1) * H;
    const rx = range(rng, 40, 170);
    const ry = rx * range(rng, 0.35, 0.6);
    // The tone goes by index, so the three take turns without using up a random number.
    drift(ctx, x, y, rx, ry, range(rng, -0.3, 0.3), DUST_TONES[i % 3]);
    // A gradient fill rasters at about twice the price of a flat one.
    tick.charge(2 * Math.PI * rx * ry);
    // Pauses after every fifth drift, the first time at i = 4.
    if (i % 5 === 4) await tick.breathe();
  }
  const dents = Math.round(620 * k);
  pockmarks(ctx, rng, W, H, dents);
  // A cost estimate per dent: at k = 1 it is 620 × 0.012 = 7.44.
  tick.chargeMs(dents * 0.012);
  await tick.breathe();
  ctx.fillStyle = "rgba(170, 150, 220, 0.22)";
  ctx.beginPath();
  for (let i = 0, n = Math.round(900 * k); i < n; i++) {
    const x = rng() * W;
    const y = range(rng, 0.1, 1) * H;
    const r = range(rng, 0.5, 1.6);
    ctx.moveTo(x + r, y);
    ctx.ellipse(x, y, r, r * 0.7, 0, 0, TAU);
  }
  ctx.fill();
  await tick.breathe();
  ctx.lineCap = "round";
  ctx.lineWidth = 1;
  for (const tone of ["rgba(210, 196, 255, 0.05)", "rgba(6, 3, 16, 0.09)"]) {
    // Each tone's grain is split into four separately stroked paths, so there is a pause after
    // each and no path is left half built across an await. At k = 1 that makes 2 × 4 × 650 = 5200
    // strokes.
    for (let part = 0; part < 4; part++) {
      ctx.strokeStyle = tone;
      ctx.beginPath();
      const n = Math.round(650 * k);
      for (let i = 0; i < n; i++) {
        const x = rng() * W;
        const y = rng() * H;
        // Angles run from -0.2 to 0.6 radians, so the grain leans mostly down to the right.
        const a = 0.2 + (rng() - 0.5) * 0.8;
        const len = range(rng, 3, 9);
        ctx.moveTo(x, y);
        ctx.lineTo(x + Math.cos(a) * len, y + Math.sin(a) * len);
      }
      ctx.stroke();
      tick.chargeMs(n * 0.006);
      await tick.breathe();
    }
  }
}

/**
 * Each ribbon is a stack of strokes from wide to narrow along one curve, so the faint alphas add
 * up to a brighter core. Ribbons 0 and 2 use the first set, ribbon 1 the second.
 */
const AURORA: readonly (readonly [number, string][])[] = [
  [
    [120, "rgba(143, 227, 200, 0.025)"],
    [70, "rgba(143, 227, 200, 0.03)"],
    [32, "rgba(170, 240, 215, 0.04)"],
  ],
  [
    [120, "rgba(201, 167, 255, 0.03)"],
    [70, "rgba(201, 167, 255, 0.035)"],
    [32, "rgba(225, 205, 255, 0.04)"],
  ],
];

/** The humming sky: slow ribbons of light wavering over the summit. */
export function paintAurora(ctx: Ctx, rng: Rng, W: number): number {
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  let area = 0;
  for (let j = 0; j < 3; j++) {
    // Base heights are 120, 310 and 500, each shifted by up to 50. The wave's numbers are drawn
    // before the width loop so that the three strokes coincide.
    const y0 = 120 + 190 * j + range(rng, -50, 50);
    const amp = range(rng, 18, 46);
    const f = range(rng, 0.004, 0.009);
    const phase = rng() * TAU;
    const tilt = range(rng, -0.12, 0.12);
    for (const [width, colour] of AURORA[j % 2]) {
      ctx.strokeStyle = colour;
      ctx.lineWidth = width;
      ctx.beginPath();
      // The line starts and ends beyond both sides of the world, which keeps the round caps out of
      // the picture.
      for (let x = -40; x <= W + 40; x += 20) {
        // The weaker second sine, at 3.1 times the frequency, breaks up the regular wave.
        const y = y0 + tilt * x + amp * Math.sin(x * f + phase) + 0.3 * amp * Math.sin(x * 3.1 * f);
        if (x === -40) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.stroke();
      // An estimate that takes the ribbon as flat: for W = 1000 one ribbon adds (120 + 70 + 32) ×
      // 1080 = 239,760.
      area += width * (W + 80);
    }
  }
  return area;
}

/**
 * Layers go back to front: shadow, crater rim, light on the rim, water, ripples, and last the lit
 * near lip.
 */
function pool(ctx: Ctx, x: number, y: number, rx: number, ry: number, pal: Palette, rng: Rng) {
  ellipse(ctx, x + 3, y + 6, rx * 1.22, ry * 1.25, "rgba(8, 5, 20, 0.45)");
  ellipse(ctx, x, y, rx * 1.16, ry * 1.18, "#4a3e6a");
  ellipse(ctx, x - 0.1 * rx, y - 0.1 * ry, rx * 1.08, ry * 1.02, "rgba(170, 150, 220, 0.2)");
  // The gradient is round while the water is oval, so the darkest tone shows at the left and right
  // ends; the near and far edges stop short of it.
  const g = ctx.createRadialGradient(x - 0.2 * rx, y - 0.25 * ry, 2, x, y, rx);
  g.addColorStop(0, pal.water);
  g.addColorStop(0.7, pal.waterDeep);
  g.addColorStop(1, "#1a2a40");
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.ellipse(x, y + 0.06 * ry, rx, ry, 0, 0, TAU);
  ctx.fill();
  // Ripples of light on the glowing water.
  ctx.strokeStyle = "rgba(220, 255, 246, 0.35)";
  ctx.lineWidth = 1;
  ctx.lineCap = "round";
  ctx.beginPath();
  for (let i = 0; i < 5; i++) {
    const px = x + range(rng, -0.55, 0.45) * rx;
    const py = y + range(rng, -0.5, 0.5) * ry;
    const w = range(rng, 0.12, 0.3) * rx;
    ctx.moveTo(px - w, py);
    // The control point 2 units up lifts the middle of the ripple by 1.
    ctx.quadraticCurveTo(px, py - 2, px + w, py);
  }
  ctx.stroke();
  ctx.strokeStyle = "rgba(220, 210, 255, 0.22)";
  ctx.lineWidth = 1.4;
  ctx.beginPath();
  // Canvas angles run clockwise from the right, so 0.1π to 0.9π is the lower, near side.
  ctx.ellipse(x, y, rx * 1.17, ry * 1.2, 0, 0.1 * Math.PI, 0.9 * Math.PI);
  ctx.stroke();
}

/**
 * The ring has to pass behind and in front of the globe, so its upper half is drawn before the
 * disc and its lower half after it.
 */
function planet(ctx: Ctx, x: number, y: number, r: number): void {
  // The hum: faint rings spreading out from the planet.
  ctx.lineWidth = 1.2;
  for (let i = 1; i <= 4; i++) {
    // Alpha falls from 0.08 to 0.02 as the rings widen; for r = 70 their radii are 96, 122, 148
    // and 174.
    ctx.strokeStyle = `rgba(201, 167, 255, ${0.1 - 0.02 * i})`;
    ctx.beginPath();
    ctx.arc(x, y, r + 26 * i, 0, TAU);
    ctx.stroke();
  }
  ellipse(ctx, x, y, r * 1.5, r * 1.5, "rgba(201, 167, 255, 0.05)");
  const ring = (from: number, to: number) => {
    ctx.strokeStyle = "rgba(255, 210, 160, 0.55)";
    ctx.lineWidth = 5;
    ctx.beginPath();
    ctx.ellipse(x, y, r * 1.75, r * 0.42, -0.32, from, to);
    ctx.stroke();
    ctx.strokeStyle = "rgba(255, 240, 220, 0.35)";
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.ellipse(x, y, r * 1.55, r * 0.36, -0.32, from, to);
    ctx.stroke();
  };
  ring(Math.PI, TAU);
  const g = ctx.createRadialGradient(x - 0.35 * r, y - 0.4 * r, 0.1 * r, x, y, r);
  g.addColorStop(0, "#f3c9a8");
  g.addColorStop(0.55, "#c97f8f");
  g.addColorStop(1, "#5a3a6a");
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
  // The bands and the shadow are larger than the disc and are cut to it by the clip, which only
  // the matching restore lifts. Without that, the front half of the ring would be cut too.
  ctx.save();
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.clip();
  for (let i = 0; i < 4; i++) {
    ellipse(ctx, x, y - 0.5 * r + 0.32 * r * i, r * 1.2, 0.07 * r, "rgba(90, 40, 80, 0.18)", -0.32);
  }
  ellipse(ctx, x + 0.45 * r, y + 0.4 * r, r, r, "rgba(20, 10, 40, 0.35)");
  ctx.restore();
  ring(0, Math.PI);
}

/** The fixed places of the moon, drawn from the decoration stream. */
export function paintMoonPlaces(ctx: Ctx, L: MoonLayout, pal: Palette, rng: Rng): void {
  // The calls share one random stream, so reordering them changes the look of later props as well
  // as what overlaps what.
  planet(ctx, L.planet.x, L.planet.y, 70);
  pool(ctx, L.pools[0].x, L.pools[0].y, 64, 40, pal, rng);
  pool(ctx, L.pools[1].x, L.pools[1].y, 44, 28, pal, rng);
  spaceCrater(ctx, L.bowl.x, L.bowl.y, 64);
  // The radius stays within 9, the half size the layout cleared for each stone.
  for (const stone of L.bowlStones) spaceRock(ctx, stone.x, stone.y, range(rng, 5, 9));
  for (const bed of L.beds) {
    for (let i = 0; i < 3; i++) {
      // For a bed of half 18, plants stand within 14.4 to either side and 9 up or down.
      const x = bed.x + range(rng, -bed.half, bed.half) * 0.8;
      const y = bed.y + range(rng, -0.5, 0.5) * bed.half;
      spacePlant(ctx, x, y, range(rng, 14, 24), rng);
    }
    spaceCrystal(ctx, bed.x + 0.6 * bed.half, bed.y + 4, 12, rng);
  }
  for (const s of L.spires) crystalSpire(ctx, s.x, s.y, SPIRE_HEIGHT, rng);
  // Back of the ring first, so nearer crystals overlap farther ones.
  const ring = [...L.landingRing].sort((a, b) => a.y - b.y);
  // The sort worked on a copy, because the layout is cached per road and shared with other
  // callers.
  for (const c of ring) spaceCrystal(ctx, c.x, c.y, range(rng, 9, 15), rng);
  for (const p of L.homePillars) crystalSpire(ctx, p.x, p.y, PILLAR_HEIGHT, rng);
}

/** Worn violet dust over the road and glitter along its edges, dense points `from` to `to`. */
export function paintMoonWear(
  ctx: Ctx,
  pal: Palette,
  road: Road,
  rng: Rng,
  from: number,
  to: number,
): void {
  const dense = road.dense;
  // The range is half open and clamped, so calls for 0 to 50 and 50 to 100 paint no segment twice.
  // It stops one short of the last point because each step reads the next one.
  for (let i = Math.max(0, from); i < Math.min(to, dense.length - 1); i++) {
    const p = dense[i];
    const q = dense[i + 1];
    // Two points on the same spot give length 0; using 1 instead keeps the direction at 0 rather
    // than NaN.
    const len = Math.hypot(q.x - p.x, q.y - p.y) || 1;
    const tx = (q.x - p.x) / len;
    const ty = (q.y - p.y) / len;
    const turn = Math.atan2(ty, tx);
    scuffSegment(ctx, rng, p, tx, ty, len, 0.12, 0.28, pal.trailDark, pal.trailLight);
    for (const side of [-1, 1]) {
      if (rng() < 0.45) continue;
      const at = range(rng, 0, len);
      const d = range(rng, 12, 19) * side;
      // (-ty, tx) is the road's normal. Heading right, with tx = 1 and ty = 0, d = 15 puts the
      // fleck 15 below the line.
      const gx = p.x + tx * at - ty * d;
      const gy = p.y + ty * at + tx * d;
      ctx.globalAlpha = range(rng, 0.5, 0.9);
      const gr = range(rng, 1.2, 3.4);
      ellipse(ctx, gx, gy, gr, gr * 0.7, rng() < 0.5 ? "#2f2749" : "#5a4b8a", turn);
    }
  }
  // The flecks leave a partial alpha behind, which would fade whatever is drawn next.
  ctx.globalAlpha = 1;
}

/** One speck of glowing dust with a faint halo. */
export function dustSpeck(ctx: Ctx, x: number, y: number, rx: number, ry: number, colour: string) {
  // The halo is matched on the exact colour string; anything but that mint gets the violet one.
  ellipse(
    ctx,
    x,
    y,
    rx * 2.6,
    ry * 2.6,
    colour === "#8fe3c8" ? "rgba(143, 227, 200, 0.14)" : "rgba(201, 167, 255, 0.14)",
  );
  ellipse(ctx, x, y, rx, ry, colour);
}

/** Chips of crystal, pebbles and sprouts along the verges, beside every hole. */
export function paintMoonVerges(ctx: Ctx, road: Road, rng: Rng): void {
  for (const hole of road.holes) {
    for (const side of [-1, 1]) {
      if (rng() < 0.45) continue;
      const d = range(rng, 23, 36) * side;
      const x = hole.x + hole.nx * d + range(rng, -6, 6);
      const y = hole.y + hole.ny * d + range(rng, -6, 6);
      // Rolled before the road test, so a rejected spot has already used its roll.
      const roll = rng();
      // The scatter can push a spot back toward the road: 23 out less 6 is 17, inside the margin
      // of 21. A bend may also bring another stretch close.
      if (!roadClear(road, x, y, 21)) continue;
      if (roll < 0.4) {
        spaceRock(ctx, x, y, range(rng, 2, 4.5));
        continue;
      }
      // Drawn at half scale, so a small chip or sprout keeps the slim lines of a large one.
      ctx.save();
      ctx.translate(x, y);
      ctx.scale(0.5, 0.5);
      // Rolls split the verge into 40% rocks, 35% crystals and 25% plants. Sizes of 14 to 24 come
      // out as 7 to 12 after the scale.
      if (roll < 0.75) spaceCrystal(ctx, 0, 0, range(rng, 14, 24), rng);
      else spacePlant(ctx, 0, 0, range(rng, 14, 24), rng);
      ctx.restore();
    }
  }
}
