// The wildlife: the cast, the frame's inputs and the sprites.
export { type DrawnLife, drawLife, lodForZoom, orderForDrawing, sizeFactor } from "./draw";
export {
  INTRO_LIFE,
  type LifeOptions,
  type LifeScene,
  lifeState,
  nightForLeader,
  updateLife,
} from "./frame";
export { CREATURE_SOUNDS, LIFE_SEED, Life, type LifeTheme, RABBIT_LIMIT } from "./life";
export { drawBird, drawButterfly, drawCrow, drawDuck, drawFirefly } from "./sprites-air";
export { drawBadger, drawDeer, drawFox, drawOwl } from "./sprites-large";
export { drawFrog, drawHedgehog, drawRabbit, drawSquirrel } from "./sprites-small";
export type * from "./types";
