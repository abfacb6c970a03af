// The air of the board: the particle records made once at start-up and wired into the update.
import type { Board } from "../board";
import { ageHearts, drawHearts, type Heart, spawnHearts } from "../pegs/hearts";
import {
  type Ambient,
  buildAmbient,
  drawAmbient,
  drawForeground,
  rebuildAmbient,
  updateAmbient,
} from "./ambient";
import {
  type BurstSource,
  clearFireworks,
  createFireworks,
  drawFireworks,
  type Fireworks,
  fireBursts,
  moveSparks,
} from "./fireworks";
import { createFrontCache, drawPreparedFront, type FrontCache } from "./front-cache";
import type { VignetteCache } from "./light";
import {
  buildRain,
  createKeptCloud,
  createStormShade,
  type Drop,
  drawRain,
  drawStormCloud,
  drawStormShade,
  type KeptCloud,
  readStorm,
  rebuildRain,
  STORM_LOOKS,
  type Storm,
  type StormShade,
  updateRain,
  weatherTension,
} from "./weather";

export interface Atmosphere {
  ambient: Ambient;
  drops: Drop[];
  fireworks: Fireworks;
  hearts: Heart[];
  /** The storm cloud's body, kept as an image. */
  cloud: KeptCloud;
  /** The frame in front of the view, kept as images. */
  front: FrontCache;
  /** Refilled each frame by the storm layer. */
  storm: Storm;
  stormShade: StormShade;
  burst: BurstSource;
}

export function createAtmosphere(board: Board): Atmosphere {
  const random = board.platform.random;
  const fireworks = createFireworks();
  return {
    ambient: buildAmbient(board.quality, board.view, random),
    drops: buildRain(board.view, random),
    fireworks,
    front: createFrontCache(),
    cloud: createKeptCloud(),
    hearts: [],
    storm: { t: 0, x: 0, y: 0 },
    stormShade: createStormShade(),
    burst: {
      winnerColour: null,
      theme: board.theme,
      view: board.view,
      random,
      bang: () => board.sound.play("firework"),
    },
  };
}

/** After the view changes size: the same particles, scattered over the new view. */
export function resizeAtmosphere(atm: Atmosphere, board: Board): void {
  rebuildRain(atm.drops, board.view, board.platform.random);
  rebuildAmbient(atm.ambient, board.view, board.platform.random);
}

/** Fills the board's atmosphere hooks. */
export function wireAtmosphere(board: Board, atm: Atmosphere): void {
  const h = board.hooks;
  h.updateAmbient = (dt) => {
    atm.ambient.art = board.world?.art ?? "forest";
    updateAmbient(atm.ambient, dt, board.view, board.settings.calm, board.platform.random);
    ageHearts(atm.hearts, dt);
    // Sparks move in every scene; only the game scene makes new ones.
    moveSparks(atm.fireworks, dt);
  };
  h.updateRain = (dt, tension, risk) =>
    updateRain(
      atm.drops,
      dt,
      tension,
      risk,
      board.cam,
      board.view,
      board.platform.random,
      STORM_LOOKS[atm.ambient.art],
    );
  h.updateFireworks = (dt) => {
    const game = board.game;
    const winner = game && game.winner >= 0 ? game.players[game.winner] : undefined;
    const b = atm.burst;
    b.winnerColour = winner ? winner.colour : null;
    b.theme = board.theme;
    b.view = board.view;
    b.zoom = board.cam.zoom;
    fireBursts(atm.fireworks, dt, b);
  };
  h.spawnHearts = (x, y, colour, count) =>
    spawnHearts(atm.hearts, board.platform.random, x, y, colour, count);
  h.clearFireworks = () => clearFireworks(atm.fireworks);
}

// The layers, in the order the frame draws them (all in screen space).

/** The storm's darkening, under the night lights. */
export function renderStorm(ctx: CanvasRenderingContext2D, board: Board, atm: Atmosphere): void {
  drawStormShade(
    ctx,
    readStorm(board, atm.storm),
    atm.stormShade,
    board.view.dpr,
    STORM_LOOKS[atm.ambient.art],
  );
}

/** The storm's cloud, over the night lights: a lamp under the cloud is hidden by it. */
export function renderStormCloud(
  ctx: CanvasRenderingContext2D,
  board: Board,
  atm: Atmosphere,
): void {
  const look = STORM_LOOKS[atm.ambient.art];
  drawStormCloud(ctx, atm.storm, board.frame.clock, look, atm.cloud, board.view.dpr);
}

/** `vignette`, when given, is laid into the frame in front: the view's vignette is under it. */
export function renderAmbient(
  ctx: CanvasRenderingContext2D,
  board: Board,
  atm: Atmosphere,
  night = 0,
  vignette: VignetteCache | null = null,
): void {
  const { ambient: share, foreground } = board.detail;
  const amb = atm.ambient;
  // A lighter step draws only the first share of the particles; they are scattered alike.
  drawAmbient(
    ctx,
    share >= 1
      ? amb
      : {
          ...amb,
          leaves: amb.leaves.slice(0, Math.ceil(amb.leaves.length * share)),
          motes: amb.motes.slice(0, Math.ceil(amb.motes.length * share)),
        },
    night,
  );
  if (
    foreground &&
    !drawPreparedFront(ctx, board.view, board.frame.clock, night, amb.art, atm.front, vignette)
  ) {
    drawForeground(ctx, board.view, board.frame.clock, night, amb.art);
  }
}

export function renderHearts(ctx: CanvasRenderingContext2D, atm: Atmosphere): void {
  drawHearts(ctx, atm.hearts);
}

/** Rain shows only where it moves: the game scene. */
export function renderRain(ctx: CanvasRenderingContext2D, board: Board, atm: Atmosphere): void {
  if (board.scene !== "game") return;
  drawRain(ctx, atm.drops, weatherTension(board), STORM_LOOKS[atm.ambient.art]);
}

export function renderFireworks(
  ctx: CanvasRenderingContext2D,
  board: Board,
  atm: Atmosphere,
): void {
  drawFireworks(ctx, atm.fireworks, !board.quality.low && board.detail.trails);
}
