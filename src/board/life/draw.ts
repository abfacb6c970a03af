// Draws the cast and its particles in world coordinates, lower creatures over higher ones.
import { clamp } from "../util";
import { colourOf, type DrawnKind, SPRITE_KINDS, type SpriteKind } from "./kinds";
import { drawScoreLeaf } from "./leaf-burst";
import { type Ctx, enterSprite, INK_ZOOM, type SpriteFrame } from "./paint";
import { isNight, isStorm } from "./roles";
import {
  createSpriteCache,
  prepareStamps,
  type SpriteCache,
  STAMPS_PER_FRAME,
  settlePages,
  stampFor,
  stepScale,
} from "./sprite-cache";
import { drawFirefly, GLOWS, makeFireflyGlow } from "./sprites-air";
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
  /** Prepared on the first drawing; null where no canvas can be made. */
  spriteCache?: SpriteCache | null;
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
const ONE_SIZE: readonly number[] = [1];
/** This size and the one a size step above it. */
const NEXT_SIZE: readonly number[] = [1, stepScale(1)];

/**
 * Prepares the glow and the stamps the next frames will draw: each creature near the view at
 * the camera's scale, every pose, both facings, crows and the hidden ones included. Stops once
 * `timeLeft` reaches zero; true when all are there.
 */
export function prepareLife(
  life: DrawnLife,
  state: LifeDrawState,
  timeLeft: () => number,
): boolean {
  const cache = readyCache(life);
  if (!cache) return true;
  const { cam, view } = state;
  const zoom = cam.zoom > 0 && Number.isFinite(cam.zoom) ? cam.zoom : 1;
  const dpr = view.dpr > 0 && Number.isFinite(view.dpr) ? view.dpr : 1;
  const lod = lodForZoom(zoom);
  const inked = zoom >= INK_ZOOM;
  const cx = cam.x;
  const cy = cam.y - cam.offsetY / zoom;
  const hw = (PREPARE_REACH * view.w) / 2 / zoom;
  const hh = (PREPARE_REACH * view.h) / 2 / zoom;
  for (const c of life.entities) {
    if (isNight(c.type) || Math.abs(c.x - cx) > hw || Math.abs(c.y - cy) > hh) continue;
    const s = sizeFactor(c, lod);
    if (!(s > 0)) continue;
    const kind = SPRITE_KINDS[c.type as DrawnKind];
    // A growing baby soon needs the next size too.
    const sizes = c.baby && (c.scaleGrow ?? 0) < 1 ? NEXT_SIZE : ONE_SIZE;
    for (const k of sizes) {
      if (!prepareStamps(cache, kind, s * k * zoom * dpr, inked, colourOf(c), timeLeft)) {
        settlePages(cache);
        return false;
      }
    }
  }
  settlePages(cache);
  return true;
}

export function drawLife(ctx: Ctx, life: DrawnLife, state: LifeDrawState): void {
  const { cam, view } = state;
  const zoom = cam.zoom > 0 && Number.isFinite(cam.zoom) ? cam.zoom : 1;
  const lod = lodForZoom(zoom);
  const cache = readyCache(life);
  if (cache) cache.budget = STAMPS_PER_FRAME;
  // Off-screen creatures are skipped; the margin covers the tallest sprite at the largest size.
  const margin = 30 * lod + 40;
  const cx = cam.x;
  const cy = cam.y - cam.offsetY / zoom;
  const hw = view.w / 2 / zoom + margin;
  const hh = view.h / 2 / zoom + margin;
  const list = orderForDrawing(
    life.entities,
    life.drawList,
    (c) => !(Math.abs(c.x - cx) > hw || Math.abs(c.y - cy) > hh),
  );
  ctx.save();
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  // Resetting to the world transform is cheaper than a save and restore per creature.
  const m = ctx.getTransform();
  const f = life.spriteFrame;
  const time = life.time;
  f.time = time;
  f.inked = zoom >= INK_ZOOM;
  // Stamps need an unturned, evenly scaled world; anything else is drawn live.
  const stampable = m.b === 0 && m.c === 0 && m.a === m.d;
  for (const c of list) {
    const s = sizeFactor(c, lod);
    if (!(s > 0) || !Number.isFinite(c.x) || !Number.isFinite(c.y)) continue;
    const x = m.a * c.x + m.c * c.y + m.e;
    const y = m.b * c.x + m.d * c.y + m.f;
    ctx.setTransform(m.a, m.b, m.c, m.d, x, y);
    if (isNight(c.type)) {
      drawFirefly(ctx, c, s, glowOf(life, c.type), GLOWS[c.type]);
      continue;
    }
    const kind = SPRITE_KINDS[c.type as DrawnKind];
    const face = kind.face(c);
    const lift = kind.lift(c, time);
    const pose = kind.pose(c, time);
    const stamp =
      cache && stampable ? stampFor(cache, kind, s * m.a, face, pose, f.inked, colourOf(c)) : null;
    if (!cache || !stamp) {
      drawLive(ctx, kind, c, s, f, face, lift, pose);
      continue;
    }
    if (kind.shadow) {
      enterSprite(ctx, 0, s, face);
      kind.shadow(ctx);
    }
    const k = (s * m.a) / stamp.scale;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(
      stamp.page,
      stamp.sx,
      stamp.sy,
      stamp.w,
      stamp.h,
      x - stamp.ox * k,
      y - lift * m.d - stamp.oy * k,
      stamp.w * k,
      stamp.h * k,
    );
  }
  ctx.setTransform(m);
  drawBursts(ctx, life.bursts, zoom);
  ctx.restore();
}

/** One creature drawn shape by shape, in a frame standing on its feet. */
export function drawLive(
  ctx: Ctx,
  kind: SpriteKind,
  c: Creature,
  s: number,
  f: SpriteFrame,
  face: number,
  lift: number,
  pose: number,
): void {
  enterSprite(ctx, 0, s, face);
  kind.shadow?.(ctx);
  if (lift !== 0) ctx.translate(0, -lift / s);
  kind.body(ctx, f, pose, colourOf(c));
}

function drawBursts(ctx: Ctx, bursts: readonly Burst[], zoom: number): void {
  for (const b of bursts) {
    const a = Math.max(0, b.life / b.maxLife);
    ctx.beginPath();
    if (b.kind === "ring") {
      ctx.globalAlpha = 1;
      ctx.strokeStyle = `rgba(255, 242, 196, ${0.8 * a})`;
      ctx.lineWidth = 1.6 / zoom;
      ctx.arc(b.x, b.y, 2 + 18 * (1 - a), 0, Math.PI * 2);
      ctx.stroke();
    } else if (b.ax !== undefined) {
      drawScoreLeaf(ctx, b, zoom, a);
    } else {
      ctx.globalAlpha = a;
      ctx.fillStyle = b.color;
      ctx.arc(b.x, b.y, b.kind === "spark" ? 1.6 : 1.1, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  ctx.globalAlpha = 1;
}
