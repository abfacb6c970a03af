// Small path helpers the sprites share; each fills or strokes one shape in the current frame.
export type Ctx = CanvasRenderingContext2D;

export const EYE = "#2b2415";
export const PUPIL = "#24301f";
export const SHADOW = "rgba(8, 26, 12, 0.22)";

export function oval(
  ctx: Ctx,
  x: number,
  y: number,
  rx: number,
  ry: number,
  rot: number,
  fill: string,
): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
  ctx.fill();
}

const INK = "rgba(38, 30, 18, 0.42)";

/** Zoomed in closer than this, bodies get their ink edge; farther out it costs more than it shows. */
export const INK_ZOOM = 0.9;

/** Per-frame drawing facts every sprite receives. */
export interface SpriteFrame {
  time: number;
  /** Whether bodies get their ink edge. */
  inked: boolean;
}

/** A body shape: filled, with a soft ink edge that lifts it off the painted ground. */
export function body(
  ctx: Ctx,
  f: SpriteFrame,
  x: number,
  y: number,
  rx: number,
  ry: number,
  rot: number,
  fill: string,
): void {
  // The filled oval's path stays current, so its edge strokes the same shape.
  oval(ctx, x, y, rx, ry, rot, fill);
  if (!f.inked) return;
  ctx.strokeStyle = INK;
  ctx.lineWidth = 0.35;
  ctx.stroke();
}

export function dot(ctx: Ctx, x: number, y: number, r: number, fill: string): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

export function tri(
  ctx: Ctx,
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
  fill: string,
): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.moveTo(ax, ay);
  ctx.lineTo(bx, by);
  ctx.lineTo(cx, cy);
  ctx.closePath();
  ctx.fill();
}

export function line(
  ctx: Ctx,
  ax: number,
  ay: number,
  bx: number,
  by: number,
  width: number,
  stroke: string,
): void {
  ctx.strokeStyle = stroke;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(ax, ay);
  ctx.lineTo(bx, by);
  ctx.stroke();
}

/** A curved stroke through one control point. */
export function bow(
  ctx: Ctx,
  ax: number,
  ay: number,
  qx: number,
  qy: number,
  bx: number,
  by: number,
  width: number,
  stroke: string,
): void {
  ctx.strokeStyle = stroke;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(ax, ay);
  ctx.quadraticCurveTo(qx, qy, bx, by);
  ctx.stroke();
}

/** A shadow laid on the ground apart from its body: an oval one unit below the feet. */
export interface GroundShadow {
  readonly rx: number;
  readonly ry: number;
  readonly fill: string;
}

export function groundShadow(ctx: Ctx, g: GroundShadow): void {
  oval(ctx, 0, 1, g.rx, g.ry, 0, g.fill);
}

/** The ground shadow, centred one unit below the feet. */
export function shadow(ctx: Ctx, rx: number, ry: number): void {
  oval(ctx, 0, 1, rx, ry, 0, SHADOW);
}

/** Raises the frame by `lift` world units, then scales it to sprite units, mirrored for `face` −1. */
export function enterSprite(ctx: Ctx, lift: number, s: number, face: number): void {
  if (lift !== 0) ctx.translate(0, -lift);
  ctx.scale(face < 0 ? -s : s, s);
}
