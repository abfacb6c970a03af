// Light of the hour by the leader's progress, the night lights and the vignette.
import type { CreatureLight } from "../board";
import type { Camera, View } from "../table/camera";
import { worldToScreen } from "../table/camera";
import { smooth } from "../table/theme";
import { clamp } from "../util";
import type { GlowName, Light } from "../world/types";
import { type BandLight, makeBandLight } from "./band-light";
import { canvasOfSize, covers, layStrip, shiftPixels } from "./canvas";

export type Glows = Record<GlowName, CanvasImageSource>;

const GLOW_COLOURS: Record<GlowName, readonly [number, number, number]> = {
  glowWarm: [255, 220, 140],
  glowOrange: [255, 150, 60],
  glowTeal: [150, 235, 205],
};

export function makeGlow(colour: readonly [number, number, number]): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = 64;
  c.height = 64;
  const g = c.getContext("2d");
  if (g) {
    const [r, gr, b] = colour;
    const grad = g.createRadialGradient(32, 32, 0, 32, 32, 32);
    grad.addColorStop(0, `rgba(${r}, ${gr}, ${b}, 1)`);
    grad.addColorStop(0.35, `rgba(${r}, ${gr}, ${b}, 0.55)`);
    grad.addColorStop(1, `rgba(${r}, ${gr}, ${b}, 0)`);
    g.fillStyle = grad;
    g.fillRect(0, 0, 64, 64);
  }
  return c;
}

export function buildGlows(): Glows {
  return {
    glowWarm: makeGlow(GLOW_COLOURS.glowWarm),
    glowOrange: makeGlow(GLOW_COLOURS.glowOrange),
    glowTeal: makeGlow(GLOW_COLOURS.glowTeal),
  };
}

// Strong enough that each hour reads across a phone at arm's length: a few percent of luminance
// is invisible in a lit room, so night takes away well over half the light and the warm hours
// shift the balance of red to blue well past what the ground itself varies by.
const NIGHT_TOP = 0.9;
const NIGHT_BOTTOM = 0.93;
const NIGHT_HAZE = 0.045;
const GOLDEN = 0.5;
const DAWN_TOP = 0.44;
/** The rosy wash holds over most of the view before fading to the pale blue at its foot. */
const DAWN_REACH = 0.8;
const DAWN_REACH_ALPHA = 0.34;
const DAWN_BOTTOM = 0.04;

export interface LightAmounts {
  night: number;
  golden: number;
  dawn: number;
  lights: number;
}

export function lightAmounts(dayT: number): LightAmounts {
  const night = smooth(0.68, 1, dayT);
  return {
    night,
    golden: smooth(0.5, 0.86, dayT) * (1 - night),
    dawn: 1 - smooth(0.02, 0.2, dayT),
    lights: smooth(0.55, 0.96, dayT),
  };
}

/** Below this amount a pass of the light of the hour is not laid at all. */
const PASS_FROM = 0.01;

/** Whether the light of the hour lays nothing at `dayT`: the plain light of midday. */
export function lightingIsClear(dayT: number): boolean {
  const { night, golden, dawn } = lightAmounts(dayT);
  return !(night > PASS_FROM) && !(golden > PASS_FROM) && !(dawn > PASS_FROM);
}

/** Lays the light of the hour over the view, in layout pixels, by filling each pass live. */
export function drawLighting(ctx: CanvasRenderingContext2D, view: View, dayT: number): void {
  ctx.save();
  darkenForNight(ctx, view, lightAmounts(dayT).night);
  lightenForHour(ctx, view, dayT);
  ctx.restore();
}

type Rgb = readonly [number, number, number];
const NIGHT_TOP_RGB: Rgb = [24, 40, 112];
const NIGHT_BOTTOM_RGB: Rgb = [14, 26, 76];
const HAZE_RGB: Rgb = [90, 130, 200];
const GOLDEN_RGB: Rgb = [255, 156, 70];
const DAWN_RGB: Rgb = [255, 160, 96];
const DAWN_BOTTOM_RGB: Rgb = [140, 180, 210];
const rgba = ([r, g, b]: Rgb, a: number) => `rgba(${r}, ${g}, ${b}, ${a})`;

/**
 * The layout size the passes fill: the whole canvas. A view whose size in device pixels is not
 * whole has a canvas a fraction of a pixel wider or taller; filled to the view alone, its last
 * column and row would take a share of the light only, and a pan would carry them into the view.
 */
function passArea(ctx: CanvasRenderingContext2D, view: View): { w: number; h: number } {
  const dpr = view.dpr > 0 && Number.isFinite(view.dpr) ? view.dpr : 1;
  const c = ctx.canvas as HTMLCanvasElement | undefined;
  return {
    w: Math.max(view.w, (c?.width ?? 0) / dpr),
    h: Math.max(view.h, (c?.height ?? 0) / dpr),
  };
}

/** The night's blue darkening, as a multiply pass; whether there was any. */
function darkenForNight(ctx: CanvasRenderingContext2D, view: View, n: number): boolean {
  if (!(n > PASS_FROM)) return false;
  const { h } = view;
  // The gradients run down the view; the fills reach the canvas's edges.
  const area = passArea(ctx, view);
  ctx.globalCompositeOperation = "multiply";
  const grad = ctx.createLinearGradient(0, 0, 0, h);
  grad.addColorStop(0, rgba(NIGHT_TOP_RGB, NIGHT_TOP * n));
  grad.addColorStop(1, rgba(NIGHT_BOTTOM_RGB, NIGHT_BOTTOM * n));
  ctx.fillStyle = grad;
  ctx.fillRect(0, 0, area.w, area.h);
  return true;
}

/** The night's moonlit haze, the golden afternoon and the dawn, as screen passes; whether any. */
function lightenForHour(ctx: CanvasRenderingContext2D, view: View, dayT: number): boolean {
  const { night: n, golden: g, dawn: a } = lightAmounts(dayT);
  const { h } = view;
  // The gradients run down the view; the fills reach the canvas's edges.
  const area = passArea(ctx, view);
  let any = false;
  ctx.globalCompositeOperation = "screen";
  if (n > PASS_FROM) {
    ctx.fillStyle = rgba(HAZE_RGB, NIGHT_HAZE * n);
    ctx.fillRect(0, 0, area.w, area.h);
    any = true;
  }
  if (g > PASS_FROM) {
    ctx.fillStyle = rgba(GOLDEN_RGB, GOLDEN * g);
    ctx.fillRect(0, 0, area.w, area.h);
    any = true;
  }
  if (a > PASS_FROM) {
    const grad = ctx.createLinearGradient(0, 0, 0, h);
    grad.addColorStop(0, rgba(DAWN_RGB, DAWN_TOP * a));
    grad.addColorStop(DAWN_REACH, rgba(DAWN_RGB, DAWN_REACH_ALPHA * a));
    grad.addColorStop(1, rgba(DAWN_BOTTOM_RGB, DAWN_BOTTOM * a));
    ctx.fillStyle = grad;
    ctx.fillRect(0, 0, area.w, area.h);
    any = true;
  }
  return any;
}

/**
 * What the passes above make of a colour at `y` (0 at the view's top, 1 at its foot), per
 * channel a·x + b, into `out` (a for red, green and blue, then b): the multiply scales each
 * channel, and the screens, laid together, lift it by what they hold.
 */
export function lightAt(dayT: number, y: number, out: Float32Array): void {
  const { night: n, golden: g, dawn: a } = lightAmounts(dayT);
  const mix = (p: Rgb, q: Rgb, t: number, c: number) => (p[c] + (q[c] - p[c]) * t) / 255;
  // What the screens leave of the light still to come, channel by channel.
  const keep = [1, 1, 1];
  const screen = (p: Rgb, q: Rgb, t: number, alpha: number) => {
    for (let c = 0; c < 3; c++) keep[c] *= 1 - alpha * mix(p, q, t, c);
  };
  for (let c = 0; c < 3; c++) out[c] = 1;
  if (n > PASS_FROM) {
    // Gradients blend their stops unpremultiplied.
    const alpha = n * (NIGHT_TOP + (NIGHT_BOTTOM - NIGHT_TOP) * y);
    for (let c = 0; c < 3; c++)
      out[c] = 1 - alpha + alpha * mix(NIGHT_TOP_RGB, NIGHT_BOTTOM_RGB, y, c);
    screen(HAZE_RGB, HAZE_RGB, 0, NIGHT_HAZE * n);
  }
  if (g > PASS_FROM) screen(GOLDEN_RGB, GOLDEN_RGB, 0, GOLDEN * g);
  if (a > PASS_FROM) {
    if (y <= DAWN_REACH) {
      const t = y / DAWN_REACH;
      screen(DAWN_RGB, DAWN_RGB, 0, a * (DAWN_TOP + (DAWN_REACH_ALPHA - DAWN_TOP) * t));
    } else {
      const t = (y - DAWN_REACH) / (1 - DAWN_REACH);
      const alpha = a * (DAWN_REACH_ALPHA + (DAWN_BOTTOM - DAWN_REACH_ALPHA) * t);
      screen(DAWN_RGB, DAWN_BOTTOM_RGB, t, alpha);
    }
  }
  for (let c = 0; c < 3; c++) {
    out[c] *= keep[c];
    out[3 + c] = 1 - keep[c];
  }
}

/** The light of the hour band by band, kept while the hour and the view's height hold. */
export interface HourLight {
  dayT: number;
  height: number;
  light: BandLight | null;
}

export function createHourLight(): HourLight {
  return { dayT: Number.NaN, height: 0, light: null };
}

/**
 * The light of the hour for the cast to be lit by, band by band; null at midday and where the
 * light changes too fast down the view for bands to pass unseen.
 */
export function hourLight(kept: HourLight, view: View, dayT: number): BandLight | null {
  const height = Math.round(view.h * view.dpr);
  if (kept.dayT === dayT && kept.height === height) return kept.light;
  kept.dayT = dayT;
  kept.height = height;
  kept.light = lightingIsClear(dayT)
    ? null
    : makeBandLight(dayT, height, (y, out) => lightAt(dayT, y, out));
  return kept.light;
}

/**
 * The light of the hour prepared as two view-sized images, kept while the hour and the view hold:
 * stamping them whole-pixel costs a good part less than filling the passes each frame. The screen
 * passes are laid into one image, which screens the same as laying them one by one.
 */
export interface LightingCache {
  dayT: number;
  w: number;
  h: number;
  dpr: number;
  darken: HTMLCanvasElement | null;
  lighten: HTMLCanvasElement | null;
  /** Whether each image holds anything this hour. */
  hasDarken: boolean;
  hasLighten: boolean;
}

export function createLightingCache(): LightingCache {
  return {
    dayT: Number.NaN,
    w: 0,
    h: 0,
    dpr: 0,
    darken: null,
    lighten: null,
    hasDarken: false,
    hasLighten: false,
  };
}

/** A clear view-sized canvas, `image` reused when there is one, drawing in layout pixels. */
function viewImage(
  image: HTMLCanvasElement | null,
  view: View,
  dpr: number,
): CanvasRenderingContext2D | null {
  const c = image ?? document.createElement("canvas");
  c.width = Math.max(1, Math.round(view.w * dpr));
  c.height = Math.max(1, Math.round(view.h * dpr));
  const g = c.getContext("2d");
  g?.setTransform(dpr, 0, 0, dpr, 0, 0);
  return g;
}

/** Brings the prepared light up to date; false where it cannot be prepared. */
function prepareLighting(cache: LightingCache, view: View, dayT: number): boolean {
  const dpr = view.dpr;
  if (
    cache.dayT === dayT &&
    cache.w === view.w &&
    cache.h === view.h &&
    cache.dpr === dpr &&
    cache.darken &&
    cache.lighten
  ) {
    return true;
  }
  const usable = (v: number) => v > 0 && Number.isFinite(v);
  if (typeof document === "undefined" || !usable(dpr) || !usable(view.w) || !usable(view.h)) {
    return false;
  }
  const d = viewImage(cache.darken, view, dpr);
  const l = viewImage(cache.lighten, view, dpr);
  if (!d || !l) return false;
  cache.darken = d.canvas;
  cache.lighten = l.canvas;
  // Laid onto a clear image, each pass keeps its colour; the frame then blends the images.
  cache.hasDarken = darkenForNight(d, view, lightAmounts(dayT).night);
  cache.hasLighten = lightenForHour(l, view, dayT);
  Object.assign(cache, { dayT, w: view.w, h: view.h, dpr });
  return true;
}

/** The light of the hour from the prepared images, or filled live where they cannot be made. */
export function drawPreparedLighting(
  ctx: CanvasRenderingContext2D,
  view: View,
  dayT: number,
  cache: LightingCache,
): void {
  if (!prepareLighting(cache, view, dayT) || !cache.darken || !cache.lighten) {
    drawLighting(ctx, view, dayT);
    return;
  }
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  layPasses(ctx, cache, (image) => ctx.drawImage(image, 0, 0));
  ctx.restore();
}

/** The prepared images, with what each holds and how it is blended, in the order laid. */
const PASSES = [
  ["darken", "hasDarken", "multiply"],
  ["lighten", "hasLighten", "screen"],
] as const;

/** Has `draw` lay each prepared image that holds anything, `g` set to blend it as it must be. */
function layPasses(
  g: CanvasRenderingContext2D,
  cache: LightingCache,
  draw: (image: HTMLCanvasElement) => void,
): void {
  for (const [name, has, op] of PASSES) {
    const image = cache[name];
    if (!image || !cache[has]) continue;
    g.globalCompositeOperation = op;
    draw(image);
  }
}

/**
 * The land's kept picture with what lies on it unmoving (the blooms) and the light of the hour
 * laid in: while the camera rests the frame blits it and lays the cast lit over it, instead of
 * blending the light over the whole view.
 *
 * The canvas is larger than the view by a margin all round, and the frame blits the view's size
 * of it from (`ox`, `oy`). A pan moves that window instead of the pixels, and what the margins
 * hold is laid a wide strip at a time as the window reaches it: laying a strip costs by its
 * rows, so a few columns a frame would cost nearly as much as a wide strip every frame.
 */
export interface LitLand {
  canvas: HTMLCanvasElement | null;
  /** The canvas the picture is moved into when the window would leave the canvas. */
  spare: HTMLCanvasElement | null;
  /** What it was made from: the kept picture's version, the hour, the blooms. */
  version: number;
  dayT: number;
  blooms: number;
  /** Where the kept picture lay, device pixels. */
  tx: number;
  ty: number;
  /** The canvas column and row the view's top left corner shows. */
  ox: number;
  oy: number;
  /** The part of the canvas laid: the window and what of the margins is. */
  left: number;
  right: number;
  top: number;
  bottom: number;
  /**
   * Device rows the picture has been moved up and down since its light was laid whole: what
   * moved carries the light of where it lay.
   */
  drift: number;
  /** The kept picture's version the light was last laid whole in. */
  laid: number;
  /** The kept picture's version the frame before, to lay the light only in one that rests. */
  seen: number;
}

export function createLitLand(): LitLand {
  return {
    canvas: null,
    spare: null,
    version: Number.NaN,
    dayT: Number.NaN,
    blooms: Number.NaN,
    tx: 0,
    ty: 0,
    ox: 0,
    oy: 0,
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    drift: 0,
    laid: Number.NaN,
    seen: Number.NaN,
  };
}

/**
 * The lit canvas's margin each side of a view `size` device pixels across (or down): whole
 * eights, so a gradient laid in the lit canvas dithers as it does laid on the view.
 */
export function litMargin(size: number): number {
  return 8 * Math.max(1, Math.round(size / 96));
}

/** What a lit picture is laid from: the kept picture, where it lies, and what it shows. */
export interface LitSource {
  /** The kept picture, brought to where it lies; null when it cannot be. */
  picture(): HTMLCanvasElement | null;
  /** Its size, device pixels. */
  width: number;
  height: number;
  /**
   * Draws the land where the kept picture lies, (`x`, `y`) device pixels to the right and down,
   * for the strips a pan uncovers.
   */
  land(g: CanvasRenderingContext2D, x: number, y: number): void;
  version: number;
  /** The version the kept picture was moved from by a pan; NaN when it was drawn afresh. */
  from: number;
  /** Its offset on screen, device pixels. */
  tx: number;
  ty: number;
  /** The size of the land it shows, device pixels: an opaque picture where it fills the view. */
  ew: number;
  eh: number;
  dayT: number;
  blooms: number;
  /** Device rows the lit picture may drift before its light is laid whole again. */
  allowance: number;
}

/**
 * What a lit picture lays about the kept one, in the order laid, each (`x`, `y`) device pixels
 * to the right and down from where it lies on the view.
 */
export interface LitLayers {
  /** What shows where the picture is clear: the world's surroundings. */
  under: (g: CanvasRenderingContext2D, x: number, y: number) => void;
  /** What lies on the land: the blooms. */
  over: (g: CanvasRenderingContext2D, x: number, y: number) => void;
  /** The light of the hour, laid last. */
  lighting: LightingCache;
}

/**
 * The lit picture of the kept picture in `src`, made afresh when any of what it was made from
 * has changed, or moved along with it when a pan moved it; the frame shows it from
 * (`lit.ox`, `lit.oy`). Null where the light cannot be prepared as images.
 */
export function litLandImage(
  lit: LitLand,
  src: LitSource,
  view: View,
  layers: LitLayers,
): HTMLCanvasElement | null {
  const { version, dayT, blooms, width, height } = src;
  if (!prepareLighting(layers.lighting, view, dayT)) return null;
  const mx = litMargin(width);
  const my = litMargin(height);
  const c = lit.canvas;
  const fits = c !== null && c.width === width + 2 * mx && c.height === height + 2 * my;
  if (fits && lit.dayT === dayT && lit.blooms === blooms) {
    if (lit.version === version) return c;
    const dx = src.tx - lit.tx;
    const dy = src.ty - lit.ty;
    if (
      lit.version === src.from &&
      lit.drift + Math.abs(dy) <= src.allowance &&
      Math.abs(dx) < width / 2 &&
      Math.abs(dy) < height / 2 &&
      panLit(lit, src, view, layers, dx, dy)
    ) {
      Object.assign(lit, { version, tx: src.tx, ty: src.ty, drift: lit.drift + Math.abs(dy) });
      return lit.canvas;
    }
  }
  const picture = src.picture();
  const made = picture ? canvasOfSize(c, width + 2 * mx, height + 2 * my) : null;
  const g = made?.getContext("2d");
  lit.canvas = made;
  if (!picture || !made || !g) return null;
  g.save();
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.clearRect(0, 0, made.width, made.height);
  // The view from the kept picture; the margins are laid when a pan reaches them.
  g.beginPath();
  g.rect(mx, my, width, height);
  g.clip();
  layLit(g, (p) => p.drawImage(picture, mx, my), view, layers, mx, my);
  g.restore();
  Object.assign(lit, {
    version,
    dayT,
    blooms,
    tx: src.tx,
    ty: src.ty,
    ox: mx,
    oy: my,
    left: mx,
    right: mx + width,
    top: my,
    bottom: my + height,
    drift: 0,
    laid: version,
  });
  return made;
}

/**
 * How far a window `size` long at `at` on a canvas `room` long is moved back: to the far side
 * when it would leave the canvas, so the pan has the whole of both margins ahead of it.
 */
function backAcross(at: number, size: number, room: number): number {
  return at < 0 ? room - size - at : at + size > room ? -at : 0;
}

/**
 * The laid span from `lo` up to `hi` grown to take in a window `size` long at `at`, with a
 * margin's worth ahead of it, within a canvas `room` long.
 */
function grow(lo: number, hi: number, at: number, size: number, room: number): [number, number] {
  const ahead = litMargin(size);
  return [
    at < lo ? Math.max(0, at - ahead) : lo,
    at + size > hi ? Math.min(room, at + size + ahead) : hi,
  ];
}

/**
 * Follows a pan by (`dx`, `dy`) device pixels: the window moves, and the picture is moved only
 * when the window would leave the canvas. False when it cannot be done, for the picture to be
 * laid afresh.
 */
function panLit(
  lit: LitLand,
  src: LitSource,
  view: View,
  layers: LitLayers,
  dx: number,
  dy: number,
): boolean {
  const c = lit.canvas;
  let g = c?.getContext("2d") ?? null;
  if (!c || !g) return false;
  const { width: wide, height: tall } = c;
  const { width, height } = src;
  let ox = lit.ox - dx;
  let oy = lit.oy - dy;
  let { left, right, top, bottom } = lit;
  const sx = backAcross(ox, width, wide);
  const sy = backAcross(oy, height, tall);
  if (sx !== 0 || sy !== 0) {
    const moved = canvasOfSize(lit.spare, wide, tall);
    g = moved?.getContext("2d") ?? null;
    if (!moved || !g) return false;
    const covered =
      covers(src, lit.tx + lit.ox, lit.ty + lit.oy, wide, tall) &&
      covers(src, src.tx + ox + sx, src.ty + oy + sy, wide, tall);
    shiftPixels(g, c, sx, sy, covered);
    lit.spare = c;
    lit.canvas = moved;
    ox += sx;
    oy += sy;
    left = Math.max(0, left + sx);
    right = Math.min(wide, right + sx);
    top = Math.max(0, top + sy);
    bottom = Math.min(tall, bottom + sy);
  }
  const lay = (x: number, y: number, w: number, h: number) =>
    layStrip(g, [x, y, w, h], (s) => layLit(s, (p) => src.land(p, ox, oy), view, layers, ox, oy));
  if (!(right > left && bottom > top)) {
    [left, right, top, bottom] = [ox, ox + width, oy, oy + height];
    lay(left, top, width, height);
  }
  // The window reaching what is not laid: a margin's worth laid ahead of it, up to the canvas's
  // edge; rows across the columns laid, then columns down the rows laid.
  const [t, b] = grow(top, bottom, oy, height, tall);
  if (t < top) lay(left, t, right - left, top - t);
  if (b > bottom) lay(left, bottom, right - left, b - bottom);
  [top, bottom] = [t, b];
  const [l, r] = grow(left, right, ox, width, wide);
  if (l < left) lay(l, top, left - l, bottom - top);
  if (r > right) lay(right, top, r - right, bottom - top);
  [left, right] = [l, r];
  Object.assign(lit, { ox, oy, left, right, top, bottom });
  return true;
}

/**
 * Lays the lit picture over a cleared canvas, within whatever clip is set, the view's top left
 * corner at (`x`, `y`), with the light as prepared for its hour. The light runs down the view and is the same all across, so it is laid
 * again side by side where the canvas is wider than the view; above and below the view's rows
 * each takes the light of the row it will first show in, as the light's gradients hold their
 * ends beyond them.
 */
function layLit(
  g: CanvasRenderingContext2D,
  land: (g: CanvasRenderingContext2D) => void,
  view: View,
  { lighting, under, over }: LitLayers,
  x: number,
  y: number,
): void {
  g.setTransform(1, 0, 0, 1, 0, 0);
  under(g, x, y);
  g.setTransform(1, 0, 0, 1, 0, 0);
  land(g);
  over(g, x, y);
  // Lined up on the view's own columns, which then match the light blended over the view.
  g.save();
  g.setTransform(1, 0, 0, 1, 0, 0);
  const width = Math.max(1, Math.round(view.w * view.dpr));
  for (let at = x - Math.ceil(x / width) * width; at < g.canvas.width; at += width) {
    layPasses(g, lighting, (image) => {
      const { width: w, height: h } = image;
      g.drawImage(image, at, y);
      if (y > 0) g.drawImage(image, 0, 0, w, 1, at, 0, w, y);
      if (y + h < g.canvas.height)
        g.drawImage(image, 0, h - 1, w, 1, at, y + h, w, g.canvas.height - y - h);
    });
  }
  g.restore();
}

/** Screen radius of a light: its world radius at the zoom, kept between 6 and 90 pixels. */
export function lightRadius(r: number, zoom: number): number {
  return clamp(r * zoom, 6, 90);
}

/**
 * Glows drawn at their size on screen, by glow and radius in device pixels: a lamp is then
 * copied whole-pixel, a third of the cost of scaling the small glow up to it each frame.
 */
export interface SizedGlows {
  readonly images: Map<string, HTMLCanvasElement>;
}

export function createSizedGlows(): SizedGlows {
  return { images: new Map() };
}

/** More sizes than a view's lamps take at one zoom; past it they are made afresh. */
const MAX_SIZED_GLOWS = 64;

function sizedGlow(
  sized: SizedGlows,
  name: GlowName,
  source: CanvasImageSource,
  radius: number,
): HTMLCanvasElement | null {
  const key = `${name}:${radius}`;
  const found = sized.images.get(key);
  if (found) return found;
  if (!(radius > 0)) return null;
  if (sized.images.size >= MAX_SIZED_GLOWS) sized.images.clear();
  const c = canvasOfSize(null, 2 * radius, 2 * radius);
  const g = c?.getContext("2d");
  if (!c || !g) return null;
  g.imageSmoothingEnabled = true;
  g.drawImage(source, 0, 0, 2 * radius, 2 * radius);
  sized.images.set(key, c);
  return c;
}

export function drawNightLights(
  ctx: CanvasRenderingContext2D,
  cam: Camera,
  view: View,
  lights: readonly Light[],
  glows: Glows,
  dayT: number,
  sized?: SizedGlows,
): void {
  const m = lightAmounts(dayT).lights;
  if (m < 0.02) return;
  const dpr = view.dpr > 0 && Number.isFinite(view.dpr) ? view.dpr : 1;
  const screen = ctx.getTransform();
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  for (const l of lights) {
    const p = worldToScreen(cam, view, l.x, l.y);
    const r = lightRadius(l.r, cam.zoom);
    if (p.x < -r || p.y < -r || p.x > view.w + r || p.y > view.h + r) continue;
    ctx.globalAlpha = m * (l.growth ? 0.85 : 0.6);
    const source = glows[l.glow] ?? glows.glowWarm;
    const radius = Math.round(r * dpr);
    const image = sized ? sizedGlow(sized, l.glow, source, radius) : null;
    if (image) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(image, Math.round(p.x * dpr) - radius, Math.round(p.y * dpr) - radius);
      ctx.setTransform(screen);
    } else {
      ctx.drawImage(source, p.x - r, p.y - r, 2 * r, 2 * r);
    }
  }
  ctx.restore();
}

/** A shining creature's light is a little wider than the glow drawn under the night. */
const CREATURE_LIGHT_REACH = 1.4;

/**
 * Fireflies are drawn with the cast, under the night's darkening; their light is laid again
 * over it, as the night lights are, so they glow out of the dark rather than fade into it.
 */
export function drawCreatureLights(
  ctx: CanvasRenderingContext2D,
  cam: Camera,
  view: View,
  lights: readonly CreatureLight[],
  glow: CanvasImageSource,
  dayT: number,
): void {
  const n = lightAmounts(dayT).night;
  if (!(n > 0.05) || lights.length === 0) return;
  const zoom = cam.zoom > 0 && Number.isFinite(cam.zoom) ? cam.zoom : 1;
  // Creatures are drawn larger when zoomed out; their light follows.
  const lod = clamp(1 / zoom, 1, 2.2);
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  for (const l of lights) {
    const p = worldToScreen(cam, view, l.x, l.y);
    const r = Math.max(4, CREATURE_LIGHT_REACH * l.r * lod * zoom);
    if (p.x < -r || p.y < -r || p.x > view.w + r || p.y > view.h + r) continue;
    ctx.globalAlpha = clamp(0.75 * n * l.glow, 0, 1);
    ctx.drawImage(glow, p.x - r, p.y - r, 2 * r, 2 * r);
  }
  ctx.restore();
}

/** The vignette, painted once per view size into an image the frame lays over the view. */
export interface VignetteCache {
  w: number;
  h: number;
  dpr: number;
  image: HTMLCanvasElement | null;
}

export function createVignetteCache(): VignetteCache {
  return { w: 0, h: 0, dpr: 0, image: null };
}

export function vignetteImage(view: View, cache: VignetteCache): HTMLCanvasElement | null {
  const { w, h } = view;
  const dpr = view.dpr > 0 ? view.dpr : 1;
  if (cache.image && cache.w === w && cache.h === h && cache.dpr === dpr) return cache.image;
  const g = viewImage(cache.image, view, dpr);
  if (!g) return null;
  const image = g.canvas;
  const grad = g.createRadialGradient(
    w / 2,
    0.45 * h,
    0.2 * Math.min(w, h),
    w / 2,
    0.5 * h,
    0.75 * Math.max(w, h),
  );
  grad.addColorStop(0, "rgba(4, 16, 9, 0)");
  grad.addColorStop(1, "rgba(4, 16, 9, 0.34)");
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
  Object.assign(cache, { w, h, dpr, image });
  return image;
}

/** Lays the vignette whole-pixel over the view: an unscaled copy costs a fraction of a scaled one. */
export function drawVignette(
  ctx: CanvasRenderingContext2D,
  view: View,
  cache: VignetteCache,
): void {
  const image = vignetteImage(view, cache);
  if (!image) return;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = "source-over";
  ctx.globalAlpha = 1;
  ctx.drawImage(image, 0, 0);
  ctx.restore();
}
