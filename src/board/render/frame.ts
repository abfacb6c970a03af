// Composition of one frame, in its fixed order: the world through the camera, then screen layers.
import type { Board } from "../board";
import { drawPegs } from "../pegs/draw";
import { createPeglingStamps, type PeglingStamps } from "../pegs/pegling-stamps";
import type { View } from "../table/camera";
import { leaderScore } from "../table/game";
import { skunkRisk, smooth } from "../table/theme";
import { clamp } from "../util";
import { type BloomMark, drawBlooms, drawSurroundings, visibleRect } from "../world/draw";
import {
  type Atmosphere,
  renderAmbient,
  renderFireworks,
  renderHearts,
  renderRain,
  renderStorm,
  renderStormCloud,
} from "./atmosphere";
import { type BandLight, driftAllowance } from "./band-light";
import {
  createLandCache,
  drawLandAndGrowth,
  type LandCache,
  type Overlay,
  type Substitute,
} from "./land-cache";
import {
  buildGlows,
  createHourLight,
  createLightingCache,
  createLitLand,
  createSizedGlows,
  createVignetteCache,
  drawCreatureLights,
  drawNightLights,
  drawPreparedLighting,
  drawVignette,
  type Glows,
  type HourLight,
  hourLight,
  type LightingCache,
  type LitLand,
  lightAmounts,
  lightingIsClear,
  litLandImage,
  type SizedGlows,
  type VignetteCache,
} from "./light";

/** Before the world exists. */
export const UNPAINTED_FILL = "#071f13";
/** The intro shows the world as it looks with a leader at 72. */
export const INTRO_DAY_LEADER = 72;

export interface FrameParts {
  atm: Atmosphere;
  glows: Glows;
  /** The glows at the sizes the lamps take on screen. */
  sizedGlows: SizedGlows;
  vignette: VignetteCache;
  lighting: LightingCache;
  land: LandCache;
  pegs: PeglingStamps;
  /** The vignette as laid into the land's kept picture while the camera rests. */
  vignetteOverlay: Overlay;
  /** The light of the hour band by band, and the land's kept picture with it laid in. */
  hour: HourLight;
  litLand: LitLand;
  /** Whether a resting frame may lay the light in the land's picture and the cast lit over it. */
  litAllowed: boolean;
  /** Frames laid so since the start, to be seen by tests and the bench. */
  litFrames: number;
  /** Layers that have failed once, so each failure is logged once. */
  failed: Set<string>;
}

export function createFrameParts(atm: Atmosphere): FrameParts {
  const vignette = createVignetteCache();
  return {
    atm,
    glows: buildGlows(),
    sizedGlows: createSizedGlows(),
    vignette,
    vignetteOverlay: (g, view) => drawVignette(g, view, vignette),
    lighting: createLightingCache(),
    land: createLandCache(),
    pegs: createPeglingStamps(),
    hour: createHourLight(),
    litLand: createLitLand(),
    litAllowed: true,
    litFrames: 0,
    failed: new Set(),
  };
}

export function render(ctx: CanvasRenderingContext2D, board: Board, parts: FrameParts): void {
  // Runs one layer; a failure is logged once and the rest of the frame still draws.
  const layer = (name: string, draw: () => void) => {
    ctx.save();
    try {
      draw();
    } catch (e) {
      if (!parts.failed.has(name)) {
        parts.failed.add(name);
        console.error(`layer ${name}:`, e);
      }
    }
    ctx.restore();
  };
  const { w, h, dpr } = board.view;
  const world = board.world;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = "source-over";
  if (!world) {
    ctx.fillStyle = UNPAINTED_FILL;
    ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    return;
  }

  const game = board.game;
  const inGame = board.scene === "game" && game !== null;
  const leader = inGame && game ? leaderScore(game) : INTRO_DAY_LEADER;
  const dayT = clamp(leader / 121, 0, 1);
  const { cam, view } = board;

  // World space: the land leaves its transform set for the layers that follow it.
  ctx.save();
  // A bloom reaches at most 6 world units from its point.
  const within = visibleRect(cam, view, 8);
  // Resting at any hour but midday, the land's picture takes the light (and the blooms) whole
  // and the cast is laid lit over it: no blend over the whole view.
  const light = parts.litAllowed ? hourLight(parts.hour, view, dayT) : null;
  let lit: BandLight | undefined;
  const substitute: Substitute | undefined = light
    ? ({ picture, width, height, at, version, from, land }) => {
        // A picture remade every frame would cost a lit copy each frame; one moved by a pan
        // takes the lit copy along with it.
        const settled = version === parts.litLand.seen;
        parts.litLand.seen = version;
        if (!settled && !Number.isFinite(from)) return null;
        const blooms = game ? bloomsKey(game.blooms) : 0;
        try {
          if (!Number.isFinite(blooms) || !board.life?.litReady?.(light)) return null;
        } catch (e) {
          // The light is blended over the view from then on, as it always could be.
          parts.litAllowed = false;
          console.error("layer lit land:", e);
          return null;
        }
        const image = litLandImage(
          parts.litLand,
          {
            picture,
            width,
            height,
            land,
            version,
            from,
            tx: at.tx,
            ty: at.ty,
            ew: world.W * at.k,
            eh: world.H * at.k,
            dayT,
            blooms,
            allowance: driftAllowance(light),
          },
          view,
          {
            under: (g, x, y) => {
              g.setTransform(at.k, 0, 0, at.k, at.tx + x, at.ty + y);
              drawSurroundings(g, world, cam, across(view, g), parts.land.surroundings);
            },
            over: (g, x, y) => {
              if (!game) return;
              g.setTransform(at.k, 0, 0, at.k, at.tx + x, at.ty + y);
              drawBlooms(g, board.road, game.blooms, visibleRect(cam, across(view, g), 8));
            },
            lighting: parts.lighting,
          },
        );
        if (!image) return null;
        lit = light;
        return { image, x: parts.litLand.ox, y: parts.litLand.oy };
      }
    : undefined;
  // In the plain light of midday the vignette comes with the land's kept picture (and the
  // frame in front's images) instead of over the whole view: under the life, which at its edges
  // is a shade no one sees. Any other hour lays it over its light, still under the pegs.
  const vignetted = drawLandAndGrowth(
    ctx,
    world,
    board.theme.regions,
    leader,
    cam,
    view,
    parts.land,
    lightingIsClear(dayT) ? parts.vignetteOverlay : undefined,
    substitute,
  );
  if (lit) parts.litFrames++;
  if (game && !lit) layer("blooms", () => drawBlooms(ctx, board.road, game.blooms, within));
  const tension = game ? skunkRisk(game.players.map((p) => p.score)) : 0;
  layer("life", () => board.life?.draw(ctx, smooth(0.7, 1, dayT), tension, lit));
  ctx.restore();

  // Screen space, in layout pixels.
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  const { atm, glows } = parts;
  if (!lit) layer("lighting", () => drawPreparedLighting(ctx, view, dayT, parts.lighting));
  if (game) layer("storm", () => renderStorm(ctx, board, atm));
  layer("night lights", () => {
    drawNightLights(ctx, cam, view, world.lights, glows, dayT, parts.sizedGlows);
    const shining = board.life?.lights?.();
    if (shining) drawCreatureLights(ctx, cam, view, shining, glows.glowWarm, dayT);
  });
  // The storm layer has just read where the storm hangs this frame.
  if (game) layer("storm cloud", () => renderStormCloud(ctx, board, atm));
  layer("ambient", () =>
    renderAmbient(ctx, board, atm, lightAmounts(dayT).night, vignetted ? parts.vignette : null),
  );
  // The vignette shades the world, not what plays over it: the pegs, the hearts, the rain and
  // the fireworks stay as bright at the view's edges as at its middle, at every hour.
  if (!vignetted) layer("vignette", () => drawVignette(ctx, { w, h, dpr }, parts.vignette));
  if (inGame) layer("pegs", () => drawPegs(ctx, board, parts.pegs));
  layer("hearts", () => renderHearts(ctx, atm));
  if (game) layer("rain", () => renderRain(ctx, board, atm));
  layer("fireworks", () => renderFireworks(ctx, board, atm));
}

/**
 * A view as large as `g`'s canvas reaches all round it: the lit copy of the land is larger than
 * the view, and the window it shows may lie anywhere on it.
 */
function across(view: View, g: CanvasRenderingContext2D): View {
  const wide = g.canvas.width / view.dpr - view.w;
  const tall = g.canvas.height / view.dpr - view.h;
  if (!(wide > 0) && !(tall > 0)) return view;
  return { ...view, w: view.w + 2 * Math.max(0, wide), h: view.h + 2 * Math.max(0, tall) };
}

/**
 * The blooms, to tell one set from another; NaN while any is still opening, since an opening
 * bloom changes every frame.
 */
function bloomsKey(blooms: readonly BloomMark[]): number {
  let key = blooms.length;
  for (const b of blooms) {
    if (!(b.t >= 1)) return Number.NaN;
    key = (Math.imul(key, 31) + b.score * 7 + b.lane * 131 + b.seed) | 0;
    for (let i = 0; i < b.colour.length; i++)
      key = (Math.imul(key, 31) + b.colour.charCodeAt(i)) | 0;
  }
  return key;
}
