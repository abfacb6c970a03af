// The world's surroundings: its ground running on past every edge, so that no view, however wide,
// shows an empty flank. One seamless tile of the theme's own ground and props is painted once,
// after the land, with the same sprites, and repeated over a gradient of the world's ground.
import type { Theme } from "../table/theme";
import { mulberry32, type WorldUnits } from "../util";
import { bush, flowerCluster, tree } from "./flora";
import { FLOOR_STOPS } from "./forest";
import { LAND_FLOWERS, TURF, TURF_STOPS } from "./links";
import { PATCH, VOID_STOPS } from "./moon";
import { drift } from "./moon-ground";
import { spaceCrater, spaceCrystal, spacePlant, spaceRock, spaceStar } from "./moon-sprites";
import { ellipse, range, shade } from "./primitives";
import { WATER_STOPS } from "./reef";
import { seaAnemone, seaCoral, seaKelp, seaRock, seaShell } from "./reef-sprites";
import { treeAt } from "./scatter";
import { dapple, fallenLog, GRASS, mossRock, paintGrassTexture } from "./terrain";
import type {
  Ctx,
  GroundStop,
  ImageMaker,
  PaintQuality,
  Rng,
  Surroundings,
  Tick,
  WorldImage,
} from "./types";
import { fern, grassTuft } from "./verge";

/** The tile's side: wide enough that its repeats do not catch the eye, small enough to hold. */
export const TILE_PERIOD: WorldUnits = 960;
/** Pixels per world unit of the tile, full and low tier: sharper than any view that shows it. */
export const TILE_SCALE = 0.8;
export const TILE_SCALE_LOW = 0.6;
const TILE_SEED = 0x5a77;
const BREATHE_EVERY = 6;

/** One thing painted on the tile, drawn again across each edge it reaches over. */
interface Piece {
  readonly x: WorldUnits;
  readonly y: WorldUnits;
  /** How far its drawing reaches from (x, y). */
  readonly reach: WorldUnits;
  readonly seed: number;
  readonly draw: (ctx: Ctx, x: number, y: number, rng: Rng) => void;
}

/** A painter's surroundings: its ground gradient, its fill beyond, and what lies on the tile. */
interface Style {
  readonly stops: readonly GroundStop[];
  /** Whether the stops run from the bottom of the world (0) to its top (1). */
  readonly fromBottom: boolean;
  readonly ground: string;
  /** Lays the tile's washes straight onto it; they wrap by themselves or are too fine to show. */
  readonly wash: (ctx: Ctx, rng: Rng, T: number, D: (n: number) => number) => Piece[];
  /** The props, placed in the tile; painted nearest last, each copied across the edges. */
  readonly props: (rng: Rng, T: number, D: (n: number) => number) => Piece[];
}

function piece(
  rng: Rng,
  x: number,
  y: number,
  reach: number,
  draw: (ctx: Ctx, x: number, y: number, rng: Rng) => void,
): Piece {
  return { x, y, reach, seed: Math.floor(rng() * 0x7fffffff), draw };
}

/** Draws a piece at its place and wherever a copy one period away reaches into the tile. */
function paintWrapped(ctx: Ctx, p: Piece, T: number): void {
  for (const dx of [-T, 0, T]) {
    for (const dy of [-T, 0, T]) {
      const x = p.x + dx;
      const y = p.y + dy;
      if (x + p.reach < 0 || x - p.reach > T || y + p.reach < 0 || y - p.reach > T) continue;
      p.draw(ctx, x, y, mulberry32(p.seed));
    }
  }
}

/** `count` pieces at uniform places in the tile. */
function scatter(
  rng: Rng,
  T: number,
  count: number,
  make: (x: number, y: number) => Piece,
): Piece[] {
  const out: Piece[] = [];
  for (let i = 0; i < count; i++) out.push(make(rng() * T, rng() * T));
  return out;
}

const FOREST: Style = {
  stops: FLOOR_STOPS,
  fromBottom: true,
  ground: "#4f6b44",
  wash: (ctx, rng, T, D) => {
    paintGrassTexture(ctx, rng, 0, 0, T, T, GRASS.wood, 0.0014);
    return [
      ...scatter(rng, T, D(40), (x, y) =>
        piece(rng, x, y, 210, (c, px, py, r) => {
          const rx = range(r, 55, 205);
          c.globalAlpha = range(r, 0.05, 0.13);
          ellipse(c, px, py, rx, rx * range(r, 0.5, 0.8), "#17301f", r() * 0.6);
          c.globalAlpha = 1;
        }),
      ),
      ...scatter(rng, T, D(60), (x, y) =>
        piece(rng, x, y, 14, (c, px, py, r) => {
          const rx = range(r, 3, 12);
          c.globalAlpha = range(r, 0.16, 0.36);
          ellipse(c, px, py, rx, rx * 0.5, r() < 0.55 ? "#6f8f4a" : "#9a7b4e", r() * Math.PI);
          c.globalAlpha = 1;
        }),
      ),
      ...scatter(rng, T, D(8), (x, y) =>
        piece(rng, x, y, 130, (c, px, py, r) => dapple(c, px, py, range(r, 30, 130), r)),
      ),
    ];
  },
  props: (rng, T, D) => [
    ...scatter(rng, T, D(100), (x, y) =>
      piece(rng, x, y, 110, (c, px, py, r) => treeAt(c, px, py, range(r, 22, 44), r)),
    ),
    ...scatter(rng, T, D(36), (x, y) =>
      piece(rng, x, y, 24, (c, px, py, r) => bush(c, px, py, range(r, 7, 20), r)),
    ),
    ...scatter(rng, T, D(50), (x, y) =>
      piece(rng, x, y, 20, (c, px, py, r) => fern(c, px, py, range(r, 6, 17), r)),
    ),
    ...scatter(rng, T, D(8), (x, y) =>
      piece(rng, x, y, 24, (c, px, py, r) => mossRock(c, px, py, range(r, 10, 20), r)),
    ),
    ...scatter(rng, T, D(5), (x, y) =>
      piece(rng, x, y, 60, (c, px, py, r) => {
        const len = range(r, 40, 100);
        fallenLog(c, px, py, len, r, range(r, 0, Math.PI));
      }),
    ),
  ],
};

/** A thin even wash over the whole tile, as the world's light lies over its floor. */
function veil(ctx: Ctx, T: number, fill: string): Piece[] {
  ctx.fillStyle = fill;
  ctx.fillRect(0, 0, T, T);
  return [];
}

const MOTTLE = ["#06283a", "#0a3446", "#2f8f98", "#3b9a9a"] as const;

const REEF: Style = {
  stops: WATER_STOPS,
  fromBottom: false,
  ground: "#0f4c60",
  wash: (ctx, rng, T, D) => [
    ...veil(ctx, T, "rgba(180, 240, 235, 0.05)"),
    ...scatter(rng, T, D(50), (x, y) =>
      piece(rng, x, y, 200, (c, px, py, r) => {
        const rx = range(r, 40, 190);
        c.globalAlpha = range(r, 0.06, 0.16);
        ellipse(c, px, py, rx, rx * range(r, 0.4, 0.75), shade(r, MOTTLE), range(r, -0.4, 0.4));
        c.globalAlpha = 1;
      }),
    ),
    ...scatter(rng, T, D(8), (x, y) =>
      piece(rng, x, y, 260, (c, px, py, r) => {
        const rx = range(r, 90, 250);
        c.globalAlpha = range(r, 0.1, 0.2);
        ellipse(c, px, py, rx, rx * range(r, 0.35, 0.55), "#c9b98a", range(r, -0.3, 0.3));
        c.globalAlpha = 1;
      }),
    ),
  ],
  props: (rng, T, D) => [
    ...scatter(rng, T, D(45), (x, y) =>
      piece(rng, x, y, 110, (c, px, py, r) => seaKelp(c, px, py, range(r, 20, 90), r)),
    ),
    ...scatter(rng, T, D(32), (x, y) =>
      piece(rng, x, y, 34, (c, px, py, r) => seaCoral(c, px, py, range(r, 8, 26), r)),
    ),
    ...scatter(rng, T, D(20), (x, y) =>
      piece(rng, x, y, 20, (c, px, py, r) => seaRock(c, px, py, range(r, 5, 17), r)),
    ),
    ...scatter(rng, T, D(14), (x, y) =>
      piece(rng, x, y, 18, (c, px, py, r) => seaAnemone(c, px, py, range(r, 5, 14), r)),
    ),
    ...scatter(rng, T, D(24), (x, y) =>
      piece(rng, x, y, 8, (c, px, py, r) => seaShell(c, px, py, range(r, 2, 5), r)),
    ),
  ],
};

const LINKS: Style = {
  stops: TURF_STOPS,
  fromBottom: true,
  ground: "#68a04c",
  wash: (ctx, rng, T, D) => {
    // The rough beyond the course lies a shade darker than the mown turf.
    ctx.fillStyle = "rgba(20, 50, 24, 0.14)";
    ctx.fillRect(0, 0, T, T);
    paintGrassTexture(ctx, rng, 0, 0, T, T, TURF, 0.0014);
    return scatter(rng, T, D(16), (x, y) =>
      piece(rng, x, y, 210, (c, px, py, r) => {
        const rx = range(r, 60, 200);
        c.globalAlpha = range(r, 0.04, 0.09);
        const sun = r() < 0.5;
        ellipse(c, px, py, rx, rx * range(r, 0.45, 0.8), sun ? "#fff4be" : "#1f4a24", r() * 0.6);
        c.globalAlpha = 1;
      }),
    );
  },
  props: (rng, T, D) => [
    ...scatter(rng, T, D(50), (x, y) =>
      piece(rng, x, y, 50, (c, px, py, r) => tree(c, px, py, range(r, 12, 30), r)),
    ),
    ...scatter(rng, T, D(30), (x, y) =>
      piece(rng, x, y, 18, (c, px, py, r) => bush(c, px, py, range(r, 6, 15), r)),
    ),
    ...scatter(rng, T, D(30), (x, y) =>
      piece(rng, x, y, 12, (c, px, py, r) =>
        flowerCluster(c, px, py, range(r, 4, 10), r, LAND_FLOWERS, 4),
      ),
    ),
    ...scatter(rng, T, D(60), (x, y) =>
      piece(rng, x, y, 8, (c, px, py, r) => grassTuft(c, px, py, r)),
    ),
  ],
};

/** Dents and pebbles all over the dust, as on the moon itself; too small to need wrapping. */
function dents(ctx: Ctx, rng: Rng, T: number): Piece[] {
  for (const [fill, n, r0, r1] of [
    // Dense enough that even far off, and under the night's darkening, no stretch of dust is flat.
    ["rgba(8, 5, 20, 0.5)", 2600, 1.4, 5],
    ["rgba(170, 152, 230, 0.26)", 1800, 0.8, 2.6],
  ] as const) {
    ctx.fillStyle = fill;
    ctx.beginPath();
    for (let i = 0; i < n; i++) {
      const x = rng() * T;
      const y = rng() * T;
      const r = range(rng, r0, r1);
      ctx.moveTo(x + r, y);
      ctx.ellipse(x, y, r, 0.58 * r, 0, 0, 2 * Math.PI);
    }
    ctx.fill();
  }
  return [];
}

const MOON: Style = {
  stops: VOID_STOPS,
  fromBottom: false,
  ground: "#1c1530",
  wash: (ctx, rng, T, D) => [
    ...dents(ctx, rng, T),
    ...scatter(rng, T, D(12), (x, y) =>
      piece(rng, x, y, 330, (c, px, py, r) => {
        const rx = range(r, 100, 270);
        drift(c, px, py, rx * 1.2, range(r, 60, 160) * 1.2, 0, PATCH);
      }),
    ),
    ...scatter(rng, T, D(90), (x, y) =>
      piece(rng, x, y, 6, (c, px, py, r) => spaceStar(c, px, py, range(r, 0.4, 1.8), r)),
    ),
  ],
  props: (rng, T, D) => [
    ...scatter(rng, T, D(16), (x, y) =>
      piece(rng, x, y, 36, (c, px, py, r) => spaceCrater(c, px, py, range(r, 8, 30), r)),
    ),
    ...scatter(rng, T, D(10), (x, y) =>
      piece(rng, x, y, 26, (c, px, py, r) => spaceRock(c, px, py, range(r, 6, 22), r)),
    ),
    ...scatter(rng, T, D(10), (x, y) =>
      piece(rng, x, y, 60, (c, px, py, r) => spaceCrystal(c, px, py, range(r, 12, 42), r)),
    ),
    ...scatter(rng, T, D(7), (x, y) =>
      piece(rng, x, y, 64, (c, px, py, r) => spacePlant(c, px, py, range(r, 16, 50), r)),
    ),
  ],
};

function styleFor(theme: Theme): Style {
  switch (theme.art) {
    case "underwater":
      return REEF;
    case "golf":
      return LINKS;
    case "space":
      return MOON;
    default:
      return FOREST;
  }
}

/** The theme's own ground colour, for whatever shows beyond the painted surroundings. */
export function groundColour(theme: Theme): string {
  return styleFor(theme).ground;
}

/**
 * Paints the surroundings of a theme's world of height `H` in slices between frames: the tile
 * of its ground and props, at a lower scale and with less detail than the world itself.
 */
export async function paintSurroundings(
  theme: Theme,
  H: WorldUnits,
  quality: PaintQuality | undefined,
  makeImage: ImageMaker,
  tick: Tick,
): Promise<Surroundings> {
  const style = styleFor(theme);
  const low = quality?.low === true;
  const scale = low ? TILE_SCALE_LOW : TILE_SCALE;
  const T = TILE_PERIOD;
  // Fewer props at the low tier, as in the world; the washes keep their count.
  const D = (n: number) => Math.max(1, Math.round(n * (low ? 0.6 : 1)));
  const tile: WorldImage = makeImage(Math.ceil(T * scale), Math.ceil(T * scale));
  const ctx = tile.getContext("2d");
  if (!ctx) throw new Error("no 2d context for the surroundings");
  ctx.scale(scale, scale);
  const rng = mulberry32(TILE_SEED);
  const washes = style.wash(ctx, rng, T, D);
  tick.charge(T * T);
  await tick.breathe();
  for (let i = 0; i < washes.length; i++) {
    paintWrapped(ctx, washes[i], T);
    // A wash is a broad soft fill: its raster is charged to the slice by its area.
    tick.charge(washes[i].reach * washes[i].reach);
    await tick.breathe();
  }
  const props = style.props(rng, T, (n) => D(n)).sort((a, b) => a.y - b.y);
  for (let i = 0; i < props.length; i++) {
    paintWrapped(ctx, props[i], T);
    if (i % BREATHE_EVERY === BREATHE_EVERY - 1) await tick.breathe();
  }
  return {
    stops: style.stops,
    y0: style.fromBottom ? H : 0,
    y1: style.fromBottom ? 0 : H,
    tile,
    period: T,
    scale,
  };
}
