// The wildlife: the cast, the frame's inputs and the sprites.
export {
  type DrawnLife,
  drawLife,
  drawLive,
  lodForZoom,
  orderForDrawing,
  sizeFactor,
} from "./draw";
export {
  INTRO_LIFE,
  type LifeOptions,
  type LifeScene,
  lifeState,
  nightForLeader,
  updateLife,
} from "./frame";
export { type DrawnKind, SPRITE_KINDS, type SpriteKind } from "./kinds";
export { LEAF_BURST, type ScoreBurstLook } from "./leaf-burst";
export {
  CREATURE_SOUNDS,
  castArt,
  LIFE_SEED,
  Life,
  type LifeTheme,
  RABBIT_LIMIT,
} from "./life";
export { drawFirefly } from "./sprites-air";
export type * from "./types";
