// Draws the cast and its particles in world coordinates, lower creatures over higher ones.
import { type BandLight, bandOf } from "../render/band-light";
import { clamp } from "../util";
import { colourOf, type DrawnKind, SPRITE_KINDS, type SpriteKind } from "./kinds";
import { drawScoreLeaf, leafWorldX, leafWorldY } from "./leaf-burst";
import {
  createLitStamps,
  fillLightable,
  LIT_PER_FRAME,
  type LitStamps,
  litFill,
  litImage,
  litMade,
  prepareLit,
  useLight,
} from "./lit-stamps";
import { type Ctx, enterSprite, groundShadow, INK_ZOOM, type SpriteFrame } from "./paint";
import { isNight, isStorm } from "./roles";
import {
  canRaise,
  createSpriteCache,
  latestStamp,
  MAX_RAISE,
  nearPoseStamp,
  paintImage,
  poseLevel,
  prepareStamps,
  type SpriteCache,
  STAMP_MS_PER_FRAME,
  STAMPS_PER_FRAME,
  type Stamp,
  type StampImage,
  type StampLook,
  stampFor,
  stepScale,
} from "./sprite-cache";
import { drawFirefly, GLOW_REACH, GLOWS, type GlowColours, makeFireflyGlow } from "./sprites-air";
import type { Burst, Creature, CreatureKind, LifeDrawState } from "./types";

/** Size constant of each kind: r / base is the natural scale. */
export const SPRITE_BASE: Readonly<Record<CreatureKind, number>> = {
  rabbit: 3.4,
  squirrel: 2.8,
  bird: 2.6,
  butterfly: 2.2,
  duck: 3.6,
  deer: 7,
  fox: 4.6,
  hedgehog: 3.4,
  badger: 4,
  owl: 3.4,
  frog: 2.4,
  firefly: 1,
  crow: 3.4,
  fish: 2.6,
  crab: 3.2,
  turtle: 7,
  ray: 7,
  jellyfish: 3.6,
  seahorse: 3,
  octopus: 4.5,
  lanternfish: 1,
  gull: 3.4,
  goose: 4.4,
  heron: 6,
  mole: 3,
  songbird: 2.4,
  moonhopper: 3.1,
  beetle: 3,
  glowjelly: 3.6,
  burrower: 3,
  comet: 3,
  glimmer: 1,
  gloomwing: 3.4,
};

/** What the drawing needs of the Life; kept narrow so it can be drawn from a plain record. */
export interface DrawnLife {
  readonly time: number;
  readonly entities: readonly Creature[];
  readonly bursts: readonly Burst[];
  readonly drawList: Creature[];
  /** Reused each frame for the sprites' shared facts. */
  readonly spriteFrame: SpriteFrame;
  glowImage?: CanvasImageSource | null;
  /** The glows of the other night lights, by kind, made when first drawn. */
  glowImages?: Map<CreatureKind, CanvasImageSource | null>;
  /** Each kind of night light at the size the view last drew it, stamped unscaled. */
  lightImages?: Map<CreatureKind, SizedLight>;
  /** Prepared on the first drawing; null where no canvas can be made. */
  spriteCache?: SpriteCache | null;
  /** Reused each frame: each creature's part, the look asked of a stamp, the shadows' fills. */
  plans?: Planned[];
  /** What the lit frame's plan was made for, so the drawing lays it without planning again. */
  litPlan?: LitPlan;
  look?: StampLook;
  shadowFills?: string[];
  /** The cast's images lit for the hour, made once a lit frame is asked for. */
  lit?: LitStamps | null;
}

/** Zoomed out, creatures grow up to 2.2 times so they stay legible. */
export function lodForZoom(zoom: number): number {
  return zoom > 0 ? clamp(1 / zoom, 1, 2.2) : 1;
}

/** Sprite units per world unit; 0 for a rabbit not yet grown, which is not drawn. */
export function sizeFactor(c: Creature, lod: number): number {
  if (isNight(c.type)) return 1.3 * lod;
  const s = (c.r / (SPRITE_BASE[c.type] ?? 3)) * lod;
  if (isStorm(c.type)) return s * 1.4;
  if (c.baby) return s * 0.62 * clamp(c.scaleGrow ?? 0, 0, 1);
  return s;
}

function shown(c: Creature): boolean {
  return !(isNight(c.type) || isStorm(c.type)) || c.visible === true;
}

/** The prepared glow of a night light of `kind`. */
function glowOf(life: DrawnLife, kind: CreatureKind): CanvasImageSource | null {
  if (kind === "firefly") {
    if (life.glowImage === undefined) life.glowImage = makeFireflyGlow();
    return life.glowImage ?? null;
  }
  life.glowImages ??= new Map();
  let image = life.glowImages.get(kind);
  if (image === undefined) {
    image = makeFireflyGlow(64, GLOWS[kind]?.glow);
    life.glowImages.set(kind, image);
  }
  return image;
}

/** A night light's images at one size, by glow level, each its glow and core laid together. */
interface SizedLight {
  /** Device pixels across. */
  readonly size: number;
  readonly images: (StampImage | null)[];
}

/** Steps of a light's glow between 0 and 1: a step is 2% of its halo, too little to see. */
const LIGHT_LEVELS = 32;
/** Lights wider than this are drawn from the resized glow. */
const MAX_LIGHT_PX = 192;

/** Device pixels across a night light at `px` device pixels per sprite unit. */
function lightSize(px: number): number {
  return 2 * Math.round(GLOW_REACH * px);
}

const lightLevel = (glow: number): number =>
  Math.round(clamp(Number.isFinite(glow) ? glow : 0.5, 0, 1) * LIGHT_LEVELS);

/** Whether every glow level of the lights of `kind` is made at their present size. */
function lightsDone(life: DrawnLife, kind: CreatureKind): boolean {
  const images = life.lightImages?.get(kind)?.images;
  if (!images || images.length <= LIGHT_LEVELS) return false;
  for (let level = 0; level <= LIGHT_LEVELS; level++) if (!images[level]) return false;
  return true;
}

/**
 * The image of a night light of `kind`, `size` device pixels across, at glow `level`: made
 * within the frame's budget when `make` allows, else null.
 */
function lightImage(
  life: DrawnLife,
  cache: SpriteCache,
  kind: CreatureKind,
  size: number,
  level: number,
  make: boolean,
): StampImage | null {
  life.lightImages ??= new Map();
  let found = life.lightImages.get(kind);
  if (found?.size !== size) {
    if (!make || size > MAX_LIGHT_PX || size < 2) return null;
    found = { size, images: [] };
    life.lightImages.set(kind, found);
  }
  const had = found.images[level];
  if (had) return had;
  if (!make || cache.budget <= 0) return nearLevel(found.images, level);
  cache.budget--;
  const colours = GLOWS[kind] ?? GLOWS.firefly;
  if (!colours) return null;
  const glow = level / LIGHT_LEVELS;
  const h = size / 2;
  // The glow and then its core added to it, as the frame adds them to the ground.
  const image = paintImage(cache, size, size, (g) => {
    const grad = g.createRadialGradient(h, h, 0, h, h, h);
    grad.addColorStop(0, `rgba(${colours.glow}, ${0.65 * glow})`);
    grad.addColorStop(1, `rgba(${colours.glow}, 0)`);
    g.fillStyle = grad;
    g.fillRect(0, 0, size, size);
    g.globalCompositeOperation = "lighter";
    g.globalAlpha = 0.7 + 0.3 * glow;
    g.fillStyle = colours.core;
    g.beginPath();
    g.arc(h, h, (0.9 * h) / GLOW_REACH, 0, Math.PI * 2);
    g.fill();
  });
  found.images[level] = image;
  return image;
}

/** Fills `out` with the visible creatures sorted by y, keeping list order on ties. */
export function orderForDrawing(
  entities: readonly Creature[],
  out: Creature[],
  keep: (c: Creature) => boolean = () => true,
): Creature[] {
  out.length = 0;
  for (const c of entities) if (shown(c) && keep(c)) out.push(c);
  // Insertion sort: stable, and nearly free on a list that barely changes between frames.
  for (let i = 1; i < out.length; i++) {
    const c = out[i];
    let j = i - 1;
    while (j >= 0 && out[j].y > c.y) {
      out[j + 1] = out[j];
      j--;
    }
    out[j + 1] = c;
  }
  return out;
}

function readyCache(life: DrawnLife): SpriteCache | null {
  if (life.glowImage === undefined) life.glowImage = makeFireflyGlow();
  if (life.spriteCache === undefined) life.spriteCache = createSpriteCache();
  return life.spriteCache ?? null;
}

/** Room round the view whose creatures are prepared too: they may walk in or be panned to. */
const PREPARE_REACH = 1.5;
/**
 * Room round the view whose creatures are prepared first: those the next frames draw. Right after
 * a change of pixel ratio every stamp is made again, and frames drawn with stand-ins meanwhile
 * are dearer than the new detail costs.
 */
const PREPARE_FIRST = 1.1;
const ONE_SIZE: readonly number[] = [1];
/** This size and the one a size step above it. */
const NEXT_SIZE: readonly number[] = [1, stepScale(1)];

/**
 * Prepares the glow and the stamps the next frames will draw: each creature near the view at
 * the camera's scale (those in it first), every pose, both facings, crows and the hidden ones
 * included. Stops once `timeLeft` reaches zero; true when all are there.
 */
export function prepareLife(
  life: DrawnLife,
  state: LifeDrawState,
  timeLeft: () => number,
): boolean {
  const cache = readyCache(life);
  if (!cache) return true;
  // The lit images a lit frame asked for come first: until they are there, frames blend the light.
  if (life.lit && !prepareLit(life.lit, timeLeft)) return false;
  const { cam, view } = state;
  const zoom = cam.zoom > 0 && Number.isFinite(cam.zoom) ? cam.zoom : 1;
  const dpr = view.dpr > 0 && Number.isFinite(view.dpr) ? view.dpr : 1;
  const lod = lodForZoom(zoom);
  const inked = zoom >= INK_ZOOM;
  const cx = cam.x;
  const cy = cam.y - cam.offsetY / zoom;
  for (const reach of [PREPARE_FIRST, PREPARE_REACH]) {
    const hw = (reach * view.w) / 2 / zoom;
    const hh = (reach * view.h) / 2 / zoom;
    for (const c of life.entities) {
      if (Math.abs(c.x - cx) > hw || Math.abs(c.y - cy) > hh) continue;
      const s = sizeFactor(c, lod);
      if (!(s > 0)) continue;
      if (isNight(c.type)) {
        const size = lightSize(s * zoom * dpr);
        if (life.lightImages?.get(c.type)?.size === size && lightsDone(life, c.type)) continue;
        const kept = cache.budget;
        for (let level = 0; level <= LIGHT_LEVELS; level++) {
          if (timeLeft() <= 0) {
            cache.budget = kept;
            return false;
          }
          cache.budget = 1;
          lightImage(life, cache, c.type, size, level, true);
        }
        cache.budget = kept;
        continue;
      }
      const kind = SPRITE_KINDS[c.type as DrawnKind];
      const scale = zoom * dpr;
      // The lifts a stamp can hold its shadow at, in whole device pixels.
      const lo =
        kind.rise && kind.shadow ? Math.max(-MAX_RAISE, Math.round(kind.rise[0] * scale)) : 0;
      const hi =
        kind.rise && kind.shadow ? Math.min(MAX_RAISE, Math.round(kind.rise[1] * scale)) : -1;
      // A growing baby soon needs the next size too.
      const sizes = c.baby && (c.scaleGrow ?? 0) < 1 ? NEXT_SIZE : ONE_SIZE;
      for (const k of sizes) {
        if (!prepareStamps(cache, kind, s * k * scale, inked, colourOf(c), timeLeft, lo, hi)) {
          return false;
        }
      }
    }
  }
  return true;
}

/** A frame whose scale moved less than this share since the last one counts as still. */
const STILL_DRIFT = 0.002;

/** Resized stamps stand in for missing ones within this share of their size. */
const STAND_IN_MIN = 0.7;
const STAND_IN_MAX = 1.4;

/**
 * The stamp of `kind` at `px` with `look`: its own size when there; while it is not (the
 * camera zooming, a baby growing), the last one made drawn resized; made within the frame's
 * budget when the view holds its scale, or when nothing stands in and `needed`; past the
 * budget, a neighbouring pose at its size, before a resized one while the view holds still.
 * Null: none to be had.
 */
function pickStamp(
  cache: SpriteCache,
  kind: SpriteKind,
  px: number,
  look: StampLook,
  still: boolean,
  needed = true,
): Stamp | null {
  const own = stampFor(cache, kind, px, look, false);
  if (own) return own;
  const near = latestStamp(cache, kind, look);
  const fits = near !== null && near.scale > px * STAND_IN_MIN && near.scale < px * STAND_IN_MAX;
  const made = still || (!fits && needed) ? stampFor(cache, kind, px, look) : null;
  if (made) return made;
  // Held still, a neighbouring pose at its own size is laid whole; zooming, its own pose resized.
  const pose = still || !fits ? nearPoseStamp(cache, kind, px, look) : null;
  return pose ?? (fits ? near : null);
}

/** Whether `stamp` is made for `px` device pixels a sprite unit, not resized to stand in. */
function ownSize(stamp: Stamp, px: number): boolean {
  return Math.abs(px / stamp.scale - 1) < 0.03;
}

/** Draws `stamp` with its feet at device (x, y): unscaled on whole pixels at its own size. */
function blit(
  ctx: Ctx,
  stamp: Stamp,
  px: number,
  x: number,
  y: number,
  image: StampImage = stamp.image,
): void {
  const k = px / stamp.scale;
  const own = ownSize(stamp, px);
  if (ctx.imageSmoothingEnabled === own) ctx.imageSmoothingEnabled = !own;
  if (own) ctx.drawImage(image, Math.round(x) - stamp.ox, Math.round(y) - stamp.oy);
  else ctx.drawImage(image, x - stamp.ox * k, y - stamp.oy * k, stamp.w * k, stamp.h * k);
}

/** Whether a planned body or light falls within a view of w × h device pixels at all. */
function planShown(p: Planned, w: number, h: number): boolean {
  let x0: number;
  let y0: number;
  let x1: number;
  let y1: number;
  if (p.stamp) {
    const k = p.px / p.stamp.scale;
    x0 = p.x - p.stamp.ox * k;
    y0 = (p.held ? p.y : p.y - p.lift) - p.stamp.oy * k;
    x1 = x0 + p.stamp.w * k;
    y1 = y0 + p.stamp.h * k;
  } else {
    // A light, or a body drawn live: as far as its glow or its box reaches, either way up.
    const box = isNight(p.c.type) ? null : SPRITE_KINDS[p.c.type as DrawnKind].box;
    const r = (box ? Math.max(2, ...box.map(Math.abs)) : GLOW_REACH) * p.px;
    [x0, y0, x1, y1] = [p.x - r, p.y - r - Math.abs(p.lift), p.x + r, p.y + r];
  }
  return x1 > -1 && y1 > -1 && x0 < w + 1 && y0 < h + 1;
}

/** The band of the view a planned body stands in, by its middle. */
function bodyBand(light: BandLight, p: Planned, stamp: Stamp): number {
  const k = p.px / stamp.scale;
  const top = (p.held ? p.y : p.y - p.lift) - stamp.oy * k;
  return bandOf(light, top + (stamp.h * k) / 2);
}

/** Glow levels either side a light's image may be taken from while its own is still to be made. */
const NEAR_LEVELS = 3;

function nearLevel(images: readonly (StampImage | null)[], level: number): StampImage | null {
  for (let d = 1; d <= NEAR_LEVELS; d++) {
    const found = images[level - d] ?? images[level + d];
    if (found) return found;
  }
  return null;
}

/** A night light at device (x, y), `px` device pixels a sprite unit, in an unturned view. */
function drawLight(
  ctx: Ctx,
  life: DrawnLife,
  cache: SpriteCache,
  c: Creature,
  x: number,
  y: number,
  px: number,
  still: boolean,
  lit?: Lit,
): void {
  const glow = c.glow ?? 0.5;
  const size = lightSize(px);
  const own = lightImage(life, cache, c.type, size, lightLevel(glow), still);
  const image =
    own && lit ? (litImage(lit.stamps, lit.light, own, bandOf(lit.light, y), true) ?? own) : own;
  if (image) {
    const h = size / 2;
    ctx.drawImage(image, Math.round(x) - h, Math.round(y) - h);
    return;
  }
  // Zooming: the prepared glow resized, and the core.
  const colours: GlowColours | undefined = GLOWS[c.type] ?? GLOWS.firefly;
  const r = GLOW_REACH * px;
  const base = glowOf(life, c.type);
  ctx.imageSmoothingEnabled = true;
  ctx.globalAlpha = 0.65 * glow;
  if (base) ctx.drawImage(base, x - r, y - r, 2 * r, 2 * r);
  ctx.globalAlpha = 0.7 + 0.3 * glow;
  ctx.fillStyle = colours?.core ?? "#fff";
  ctx.beginPath();
  ctx.arc(x, y, 0.9 * px, 0, Math.PI * 2);
  ctx.fill();
  ctx.globalAlpha = 1;
  ctx.imageSmoothingEnabled = false;
}

/** One creature's part of a frame, worked out before anything is drawn. */
interface Planned {
  c: Creature;
  /** Device pixels of its feet, and per sprite unit. */
  x: number;
  y: number;
  px: number;
  lift: number;
  stamp: Stamp | null;
  /** Its ground shadow waits to be laid with the others, under every body. */
  apart: boolean;
  /** Its stamp holds its ground shadow, the body raised above it. */
  held: boolean;
  /** The fill its ground shadow is laid in, when laid apart. */
  fill: string;
  /** A light's band of the view, for holding it at white; -1 for the rest. */
  band: number;
  /** The pose level it wants: its stamp may be a neighbouring pose standing in. */
  level: number;
}

/** A lit frame's plan: how many bodies and lights, at what time and placement of the world. */
interface LitPlan {
  n: number;
  time: number;
  a: number;
  e: number;
  f: number;
}

/** The lit plan, when it was made for this frame's time and placement. */
function litPlanFor(life: DrawnLife, m: Placing): number | null {
  const p = life.litPlan;
  if (!p || p.time !== life.time || !(Math.abs(p.a - m.a) <= 1e-6 * Math.abs(m.a))) return null;
  return Math.abs(p.e - m.e) < 1e-3 && Math.abs(p.f - m.f) < 1e-3 ? p.n : null;
}

/** A frame's light for the cast and the lit images it is laid from. */
interface Lit {
  light: BandLight;
  stamps: LitStamps;
}

/**
 * Lays the ground shadows not held in their creature's stamp, in device pixels, one path a
 * colour: they lie on the ground, under every body, so they need not wait for their turn.
 */
function drawGroundShadows(
  ctx: Ctx,
  planned: Planned[],
  n: number,
  shadowFills: string[],
  lit?: Lit,
): void {
  shadowFills.length = 0;
  for (let i = 0; i < n; i++) {
    const p = planned[i];
    const g = p.apart ? SPRITE_KINDS[p.c.type as DrawnKind].shadow : undefined;
    p.fill = g
      ? lit
        ? litFill(lit.stamps, lit.light, g.fill, bandOf(lit.light, p.y + p.px))
        : g.fill
      : "";
    if (p.fill && !shadowFills.includes(p.fill)) shadowFills.push(p.fill);
  }
  for (const fill of shadowFills) {
    ctx.beginPath();
    for (let i = 0; i < n; i++) {
      const p = planned[i];
      const g = p.apart ? SPRITE_KINDS[p.c.type as DrawnKind].shadow : undefined;
      if (!g || p.fill !== fill) continue;
      const y = p.y + p.px;
      ctx.moveTo(p.x + g.rx * p.px, y);
      ctx.ellipse(p.x, y, g.rx * p.px, g.ry * p.px, 0, 0, Math.PI * 2);
    }
    ctx.fillStyle = fill;
    ctx.fill();
  }
}

/** The world's transform for the view, as the land sets it. */
type Placing = Pick<DOMMatrix, "a" | "b" | "c" | "d" | "e" | "f">;

/** The creatures the view shows, in drawing order; the margin covers the tallest at its largest. */
function inView(life: DrawnLife, state: LifeDrawState, lod: number): Creature[] {
  const { cam, view } = state;
  const zoom = cam.zoom > 0 && Number.isFinite(cam.zoom) ? cam.zoom : 1;
  const margin = 30 * lod + 40;
  const cx = cam.x;
  const cy = cam.y - cam.offsetY / zoom;
  const hw = view.w / 2 / zoom + margin;
  const hh = view.h / 2 / zoom + margin;
  return orderForDrawing(
    life.entities,
    life.drawList,
    (c) => !(Math.abs(c.x - cx) > hw || Math.abs(c.y - cy) > hh),
  );
}

function lodOf(state: LifeDrawState): number {
  const zoom = state.cam.zoom;
  return lodForZoom(zoom > 0 && Number.isFinite(zoom) ? zoom : 1);
}

/**
 * Whether the next drawing of the cast in this view can be laid from images lit by `light`, over
 * a land that has taken the light whole: every body and light stamped (a neighbouring pose or glow
 * level, lit, may stand in), every lit image made, every particle in the air of a colour the bands
 * can light. What is missing is made within the frame's budget or asked for; the plan is kept for
 * the drawing.
 */
export function castLitReady(life: DrawnLife, state: LifeDrawState, light: BandLight): boolean {
  const cache = readyCache(life);
  if (life.lit === undefined) life.lit = createLitStamps();
  const stamps = life.lit;
  if (!cache || !stamps) return false;
  useLight(stamps, light);
  for (const b of life.bursts) {
    if (!fillLightable(stamps, light, b.color)) return false;
    if (b.edge !== undefined && !fillLightable(stamps, light, b.edge)) return false;
  }
  stamps.budget = LIT_PER_FRAME;
  const { cam, view } = state;
  const zoom = cam.zoom > 0 && Number.isFinite(cam.zoom) ? cam.zoom : 1;
  const dpr = view.dpr > 0 && Number.isFinite(view.dpr) ? view.dpr : 1;
  const k = dpr * zoom;
  const m: Placing = {
    a: k,
    b: 0,
    c: 0,
    d: k,
    e: dpr * (view.w / 2 - cam.x * zoom),
    f: dpr * (view.h / 2 + cam.offsetY - cam.y * zoom),
  };
  const lod = lodOf(state);
  const still = Math.abs(k / cache.lastScale - 1) < STILL_DRIFT;
  life.spriteFrame.time = life.time;
  life.spriteFrame.inked = zoom >= INK_ZOOM;
  // The lit drawing makes no stamps, so it lays exactly what this plan finds.
  const budget = cache.budget;
  cache.budget = 0;
  const n = planStamped(life, cache, inView(life, state, lod), lod, m, still);
  cache.budget = budget;
  const plans = life.plans ?? [];
  const w = Math.round(view.w * dpr);
  const h = Math.round(view.h * dpr);
  let ready = true;
  for (let i = 0; i < n; i++) {
    const p = plans[i];
    if (!planShown(p, w, h)) continue;
    if (isNight(p.c.type)) {
      const own = lightImage(
        life,
        cache,
        p.c.type,
        lightSize(p.px),
        lightLevel(p.c.glow ?? 0.5),
        false,
      );
      if (!own) return false;
      if (!litImage(stamps, light, own, bandOf(light, p.y), true)) ready = false;
    } else if (p.stamp && !ownSize(p.stamp, p.px)) {
      // A resized stand-in goes as soon as the zoom rests: lighting it would be work thrown away.
      return false;
    } else if (!litBody(life, cache, { light, stamps }, p)) {
      ready = false;
    }
  }
  life.litPlan ??= { n: 0, time: 0, a: 0, e: 0, f: 0 };
  const plan = life.litPlan;
  plan.n = n;
  plan.time = ready ? life.time : Number.NaN;
  plan.a = m.a;
  plan.e = m.e;
  plan.f = m.f;
  if (ready) makeStoodIn(life, cache, stamps, light, n, w, h);
  return ready;
}

/** Sets `look` to how `c` shows at `time`, but for its raise. */
function setLook(
  look: StampLook,
  kind: SpriteKind,
  c: Creature,
  time: number,
  inked: boolean,
): StampLook {
  look.face = kind.face(c);
  look.pose = kind.pose(c, time);
  look.inked = inked;
  look.colour = colourOf(c);
  return look;
}

/** The look of planned body `p`, in the life's one look record. */
function lookOf(life: DrawnLife, p: Planned): StampLook {
  life.look ??= { face: 1, pose: 0, inked: false, colour: "", raised: null };
  const { time, inked } = life.spriteFrame;
  const look = setLook(life.look, SPRITE_KINDS[p.c.type as DrawnKind], p.c, time, inked);
  look.raised = p.held ? Math.round(p.lift) : null;
  return look;
}

/**
 * The lit image planned body `p` is laid from: its stamp's (made within the frame's budget), else,
 * while that is still to be made, a neighbouring pose's lit already, which then becomes its stamp.
 * Null when neither is there.
 */
function litBody(life: DrawnLife, cache: SpriteCache, lit: Lit, p: Planned): StampImage | null {
  const { light, stamps } = lit;
  if (p.stamp) {
    const own = litImage(stamps, light, p.stamp.image, bodyBand(light, p, p.stamp), false);
    if (own) return own;
  }
  const kind = SPRITE_KINDS[p.c.type as DrawnKind];
  let image: StampImage | null = null;
  const near = nearPoseStamp(cache, kind, p.px, lookOf(life, p), (s) => {
    image = litMade(stamps, s.image, bodyBand(light, p, s));
    return image !== null;
  });
  if (near) p.stamp = near;
  return image;
}

/**
 * In a lit frame, which lays just what was planned, makes within the frame's budget the stamps
 * whose neighbouring poses stood in, each lit at once: the next frames lay their own.
 */
function makeStoodIn(
  life: DrawnLife,
  cache: SpriteCache,
  stamps: LitStamps,
  light: BandLight,
  n: number,
  w: number,
  h: number,
): void {
  const plans = life.plans ?? [];
  cache.time = STAMP_MS_PER_FRAME;
  for (let i = 0; i < n && stamps.budget > 0 && cache.time > 0; i++) {
    const p = plans[i];
    if (!planShown(p, w, h)) continue;
    cache.budget = 1;
    if (isNight(p.c.type)) {
      // Made already, this costs a look-up; a spent budget means it was made just now.
      const level = lightLevel(p.c.glow ?? 0.5);
      const own = lightImage(life, cache, p.c.type, lightSize(p.px), level, true);
      if (own && cache.budget === 0) litImage(stamps, light, own, bandOf(light, p.y), true);
    } else if (p.stamp && p.stamp.level !== p.level) {
      const own = stampFor(cache, SPRITE_KINDS[p.c.type as DrawnKind], p.px, lookOf(life, p));
      if (own) litImage(stamps, light, own.image, bodyBand(light, p, own), false);
    }
  }
  cache.budget = 0;
}

export function drawLife(ctx: Ctx, life: DrawnLife, state: LifeDrawState): void {
  const zoom = state.cam.zoom > 0 && Number.isFinite(state.cam.zoom) ? state.cam.zoom : 1;
  const lod = lodOf(state);
  const cache = readyCache(life);
  const lit = state.light && life.lit ? { light: state.light, stamps: life.lit } : undefined;
  // Lit, the cast lays just what `castLitReady` planned, so it makes no stamps of its own.
  if (cache) {
    cache.budget = lit ? 0 : STAMPS_PER_FRAME;
    cache.time = STAMP_MS_PER_FRAME;
  }
  if (lit) lit.stamps.budget = 0;
  ctx.save();
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  const m = ctx.getTransform();
  const f = life.spriteFrame;
  const time = life.time;
  f.time = time;
  f.inked = zoom >= INK_ZOOM;
  // Stamps need an unturned, evenly scaled world; anything else is drawn live.
  if (!cache || m.b !== 0 || m.c !== 0 || m.a !== m.d) {
    drawAllLive(ctx, life, inView(life, state, lod), lod, m);
  } else {
    // Lit, `castLitReady` has planned this very frame: its plan is laid as it stands.
    const planned = lit ? litPlanFor(life, m) : null;
    drawStamped(ctx, life, cache, planned ?? inView(life, state, lod), lod, m, lit);
  }
  ctx.setTransform(m);
  drawBursts(ctx, life.bursts, zoom, lit && { ...lit, m });
  ctx.restore();
}

/** Every creature drawn shape by shape in the world's own frame, however it is turned. */
function drawAllLive(
  ctx: Ctx,
  life: DrawnLife,
  list: readonly Creature[],
  lod: number,
  m: DOMMatrix,
): void {
  const f = life.spriteFrame;
  for (const c of list) {
    const s = sizeFactor(c, lod);
    if (!(s > 0) || !Number.isFinite(c.x) || !Number.isFinite(c.y)) continue;
    ctx.setTransform(m.a, m.b, m.c, m.d, m.a * c.x + m.c * c.y + m.e, m.b * c.x + m.d * c.y + m.f);
    if (isNight(c.type)) {
      drawFirefly(ctx, c, s, glowOf(life, c.type), GLOWS[c.type]);
      continue;
    }
    const kind = SPRITE_KINDS[c.type as DrawnKind];
    drawLive(ctx, kind, c, s, f, kind.face(c), kind.lift(c, f.time), kind.pose(c, f.time));
  }
}

/**
 * The cast in an unturned view: each body one prepared stamp laid unscaled on whole device
 * pixels, its ground shadow in it where the lift allows; the rest of the shadows in a few
 * paths under them, the lights from glows prepared at their size.
 */
function drawStamped(
  ctx: Ctx,
  life: DrawnLife,
  cache: SpriteCache,
  /** The creatures to plan, or how many plans the lit frame's asking has already made. */
  list: readonly Creature[] | number,
  lod: number,
  m: DOMMatrix,
  lit?: Lit,
): void {
  const f = life.spriteFrame;
  const time = f.time;
  const scale = m.a;
  // A view that holds its scale, or barely drifts, makes the stamps it lacks; a zooming one
  // makes do with resized ones.
  const still = Math.abs(scale / cache.lastScale - 1) < STILL_DRIFT;
  const n = typeof list === "number" ? list : planStamped(life, cache, list, lod, m, still);
  cache.lastScale = scale;
  const plans = life.plans ?? [];
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  life.shadowFills ??= [];
  drawGroundShadows(ctx, plans, n, life.shadowFills, lit);
  // Whole-pixel stamps need no filtering; leaving it on costs half as much again a stamp.
  ctx.imageSmoothingEnabled = false;
  let lighter = false;
  let device = true;
  const w = ctx.canvas.width;
  const h = ctx.canvas.height;
  for (let i = 0; i < n; i++) {
    const p = plans[i];
    // Planned with a margin for what may walk in; a body wholly outside the view costs a call.
    if (!planShown(p, w, h)) continue;
    const c = p.c;
    const night = isNight(c.type);
    // Light adds to what lies beneath; consecutive lights share the blend.
    if (night !== lighter) {
      ctx.globalCompositeOperation = night ? "lighter" : "source-over";
      lighter = night;
    }
    if (!device) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      device = true;
    }
    if (night) {
      drawLight(ctx, life, cache, c, p.x, p.y, p.px, still, lit);
      continue;
    }
    // Lit, the plan found its stamp lit or a neighbouring pose's, which then stands in.
    const image = lit ? litBody(life, cache, lit, p) : null;
    if (p.stamp) blit(ctx, p.stamp, p.px, p.x, p.held ? p.y : p.y - p.lift, image ?? p.stamp.image);
    else {
      const kind = SPRITE_KINDS[c.type as DrawnKind];
      ctx.setTransform(scale, 0, 0, scale, p.x, p.y);
      device = false;
      const s = p.px / scale;
      drawLive(ctx, kind, c, s, f, kind.face(c), p.lift / scale, kind.pose(c, time), !p.apart);
    }
  }
  if (lighter) ctx.globalCompositeOperation = "source-over";
  if (lit) capLights(ctx, plans, n, w, h, lit.light);
  ctx.imageSmoothingEnabled = true;
}

/**
 * Blended over the whole view, a light that adds past white is held at white before the night
 * darkens it; laid lit over a lit land it is not. So each band's lights are held at what white
 * becomes in it (every lit colour lies at or below that, so nothing else is touched).
 */
function capLights(
  ctx: Ctx,
  plans: readonly Planned[],
  n: number,
  w: number,
  h: number,
  light: BandLight,
): void {
  // The bands the lights in view stand in, one bit a band.
  let bands = 0;
  for (let i = 0; i < n; i++) {
    const p = plans[i];
    p.band = isNight(p.c.type) && planShown(p, w, h) ? bandOf(light, p.y) : -1;
    if (p.band >= 0) bands |= 1 << p.band;
  }
  if (bands === 0) return;
  ctx.save();
  ctx.globalCompositeOperation = "darken";
  for (let band = 0; band < light.bands; band++) {
    if ((bands & (1 << band)) === 0) continue;
    ctx.beginPath();
    for (let i = 0; i < n; i++) {
      const p = plans[i];
      if (p.band !== band) continue;
      const half = lightSize(p.px) / 2;
      ctx.rect(Math.round(p.x) - half, Math.round(p.y) - half, 2 * half, 2 * half);
    }
    const o = band * 6;
    const white = (c: number) =>
      Math.min(255, Math.round(255 * (light.affine[o + c] + light.affine[o + 3 + c])));
    ctx.fillStyle = `rgb(${white(0)}, ${white(1)}, ${white(2)})`;
    ctx.fill();
  }
  ctx.restore();
}

/** Works out what each creature lays in the frame into `life.plans`; returns how many there are. */
function planStamped(
  life: DrawnLife,
  cache: SpriteCache,
  list: readonly Creature[],
  lod: number,
  m: Placing,
  still: boolean,
): number {
  const time = life.spriteFrame.time;
  const inked = life.spriteFrame.inked;
  const scale = m.a;
  life.plans ??= [];
  const plans = life.plans;
  life.look ??= { face: 1, pose: 0, inked: false, colour: "", raised: null };
  const look = life.look;
  let n = 0;
  for (const c of list) {
    const s = sizeFactor(c, lod);
    if (!(s > 0) || !Number.isFinite(c.x) || !Number.isFinite(c.y)) continue;
    let p = plans[n];
    if (!p) {
      p = {
        c,
        x: 0,
        y: 0,
        px: 0,
        lift: 0,
        stamp: null,
        apart: false,
        held: false,
        fill: "",
        band: -1,
        level: 0,
      };
      plans[n] = p;
    }
    n++;
    p.c = c;
    p.x = scale * c.x + m.e;
    p.y = scale * c.y + m.f;
    p.px = s * scale;
    p.stamp = null;
    p.apart = false;
    p.held = false;
    p.lift = 0;
    if (isNight(c.type)) continue;
    const kind = SPRITE_KINDS[c.type as DrawnKind];
    setLook(look, kind, c, time, inked);
    p.level = poseLevel(look.pose, kind.poses);
    p.lift = kind.lift(c, time) * scale;
    look.raised = null;
    if (kind.shadow) {
      // Its shadow in its stamp, the body raised by whole pixels; else laid apart.
      const raised = Math.round(p.lift);
      if (canRaise(kind, raised)) {
        look.raised = raised;
        // Zooming to a raise not made yet, the body alone over a shadow apart will do.
        p.stamp = pickStamp(cache, kind, p.px, look, still, false);
        p.held = p.stamp !== null;
        if (p.held) continue;
        look.raised = null;
      }
      p.apart = true;
    }
    p.stamp = pickStamp(cache, kind, p.px, look, still);
  }
  return n;
}

/** One creature drawn shape by shape, in a frame standing on its feet; its ground shadow too unless laid already. */
export function drawLive(
  ctx: Ctx,
  kind: SpriteKind,
  c: Creature,
  s: number,
  f: SpriteFrame,
  face: number,
  lift: number,
  pose: number,
  withShadow = true,
): void {
  enterSprite(ctx, 0, s, face);
  if (withShadow && kind.shadow) groundShadow(ctx, kind.shadow);
  if (lift !== 0) ctx.translate(0, -lift / s);
  kind.body(ctx, f, pose, colourOf(c));
}

/** The colour of a score's ring, laid at its own strength. */
const RING = "rgb(255, 242, 196)";

/** The light a particle is laid in: the band of the view it is in; none over an unlit land. */
type BurstLight = { light: BandLight; stamps: LitStamps; m: DOMMatrix };

/** `css` as band `band` of `lit` lights it; as it is without a light. */
function burstColour(lit: BurstLight | undefined, css: string, band: number): string {
  return lit ? litFill(lit.stamps, lit.light, css, band) : css;
}

/**
 * The particles in the air. `lit`, over a land that has taken the light whole, gives each its
 * colours as the band of the view it is in lights them (`m` places the world on the device).
 */
function drawBursts(ctx: Ctx, bursts: readonly Burst[], zoom: number, lit?: BurstLight): void {
  for (const b of bursts) {
    const a = Math.max(0, b.life / b.maxLife);
    const leaf = b.ax !== undefined;
    let band = 0;
    if (lit) {
      const { light, m } = lit;
      const x = leaf ? leafWorldX(b, zoom) : b.x;
      const y = leaf ? leafWorldY(b, zoom) : b.y;
      band = bandOf(light, m.b * x + m.d * y + m.f);
    }
    ctx.beginPath();
    if (b.kind === "ring") {
      ctx.globalAlpha = 0.8 * a;
      ctx.strokeStyle = burstColour(lit, RING, band);
      ctx.lineWidth = 1.6 / zoom;
      ctx.arc(b.x, b.y, 2 + 18 * (1 - a), 0, Math.PI * 2);
      ctx.stroke();
    } else if (leaf) {
      const edge = b.edge === undefined ? undefined : burstColour(lit, b.edge, band);
      drawScoreLeaf(ctx, b, zoom, a, burstColour(lit, b.color, band), edge);
    } else {
      ctx.globalAlpha = a;
      ctx.fillStyle = burstColour(lit, b.color, band);
      ctx.arc(b.x, b.y, b.kind === "spark" ? 1.6 : 1.1, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  ctx.globalAlpha = 1;
}
