// What the board uses of the painted world.
export {
  type BloomMark,
  bandSpan,
  drawBlooms,
  drawGrowth,
  drawLand,
  setWorldTransform,
} from "./draw";
export { drawBloom } from "./growth";
export {
  PAINT_FAILED_NOTE,
  PAINT_START_DELAY,
  PAINTING_NOTE,
  type PaintOptions,
  type PaintOutcome,
  paintWorld,
  startPainting,
} from "./paint";
export { makeCanvas, roadClear, worldRegion } from "./painting";
export type {
  Bands,
  FrameWait,
  GlowName,
  Light,
  PaintQuality,
  PointOfInterest,
  PoiType,
  Secret,
  World,
} from "./types";
