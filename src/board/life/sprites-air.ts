// Bird, butterfly, duck, firefly and crow, drawn facing right in sprite units.
// Each body is drawn after its shadow and any lift; the caller places, mirrors and scales it.
import {
  body,
  bow,
  type Ctx,
  dot,
  type GroundShadow,
  oval,
  type SpriteFrame,
  shadow,
  tri,
} from "./paint";
import type { Creature } from "./types";

const BIRD = "#3d4a3a";
const CROW = "#22282a";

/** #08200f at 0.18. */
export const birdShadow: GroundShadow = { rx: 2.8, ry: 1.2, fill: "rgba(8, 32, 15, 0.18)" };

/** `flap` 0..1 raises the wings. */
export function birdBody(ctx: Ctx, _f: SpriteFrame, flap: number): void {
  tri(ctx, -1.8, -0.3, -3.9, -0.9, -3.6, 0.4, BIRD);
  oval(ctx, 0, 0, 2.4, 1.4, 0, BIRD);
  ctx.lineCap = "round";
  for (const side of [-1, 1]) {
    bow(ctx, 0, 0, 4 * side, -2.6 * flap - 0.6, 6.4 * side, -0.4 * flap, 0.9, "#2f3a2e");
  }
  dot(ctx, 2, -0.8, 1, BIRD);
  tri(ctx, 3, -1, 4.4, -0.6, 3, -0.2, "#d9a33f");
  dot(ctx, 2.4, -1.1, 0.25, "#f3ead6");
}

export const BUTTERFLY = "#f6e7a8";

/** `flap` 0..1 opens the wings. */
export function butterflyBody(ctx: Ctx, _f: SpriteFrame, flap: number, colour: string): void {
  const open = 2.2 * (0.35 + 0.65 * flap);
  oval(ctx, 1.7, 0, 1.5, open, 0.5, colour);
  oval(ctx, -1.7, 0, 1.5, open, -0.5, colour);
  oval(ctx, 1.3, 0.9 * open * 0.4, 0.5, 0.5, 0, "rgba(255, 255, 255, 0.55)");
  oval(ctx, -1.3, 0.9 * open * 0.4, 0.5, 0.5, 0, "rgba(255, 255, 255, 0.55)");
  oval(ctx, 0, 0, 0.45, 1.6, 0, "#4a3a2a");
}

export function duckBody(ctx: Ctx, f: SpriteFrame): void {
  shadow(ctx, 4, 1.6);
  body(ctx, f, 0, -2.4, 4, 2.4, 0, "#efe6cf");
  tri(ctx, -3, -3, -5.2, -4.4, -4.2, -1.8, "#efe6cf");
  oval(ctx, -0.4, -2.8, 2.2, 1.1, -0.15, "#d9ceb0");
  dot(ctx, 3.2, -4.6, 1.7, "#3c7a5a");
  tri(ctx, 4.6, -4.4, 6.2, -4, 4.6, -3.6, "#e8a13a");
  dot(ctx, 3.7, -5.1, 0.3, "#15191a");
}

/** The light of a night light: its glow's red, green and blue, and its core's colour. */
export interface GlowColours {
  readonly glow: string;
  readonly core: string;
}

const FIREFLY_GLOW: GlowColours = { glow: "255, 238, 150", core: "rgb(255, 248, 190)" };

/** The firefly's and each world's own night lights. */
export const GLOWS: Readonly<Partial<Record<string, GlowColours>>> = {
  firefly: FIREFLY_GLOW,
  // Lantern fish of the reef's dark water, and the moon's drifting glimmers.
  lanternfish: { glow: "120, 235, 225", core: "rgb(214, 255, 248)" },
  glimmer: { glow: "205, 170, 255", core: "rgb(246, 236, 255)" },
};

/** Sprite units a night light's glow reaches from its centre. */
export const GLOW_REACH = 7;

/** A soft glow image, drawn scaled, so no gradient is built per firefly per frame. */
export function drawFirefly(
  ctx: Ctx,
  c: Creature,
  s: number,
  glowImage: CanvasImageSource | null,
  colours: GlowColours = FIREFLY_GLOW,
): void {
  const glow = c.glow ?? 0.5;
  const r = GLOW_REACH * s;
  // Light adds to what lies beneath rather than painting over it.
  ctx.globalCompositeOperation = "lighter";
  if (glowImage) {
    ctx.globalAlpha = 0.65 * glow;
    ctx.drawImage(glowImage, -r, -r, 2 * r, 2 * r);
  } else {
    const g = ctx.createRadialGradient(0, 0, 0, 0, 0, r);
    g.addColorStop(0, `rgba(${colours.glow}, ${0.65 * glow})`);
    g.addColorStop(1, `rgba(${colours.glow}, 0)`);
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(0, 0, r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalAlpha = 0.7 + 0.3 * glow;
  dot(ctx, 0, 0, 0.9 * s, colours.core);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = "source-over";
}

/** The colours of a bird that gathers over a threatened seat; another world may bring its own. */
export interface StormBirdLook {
  /** The wings and tail. */
  readonly wing: string;
  /** The back between the wings, a shade paler so the body reads apart from them. */
  readonly body: string;
  readonly head: string;
  /** A thin pale edge, so a dark bird reads against dark, storm-shaded ground. */
  readonly rim: string;
  readonly beak: string;
  readonly eye: string;
}

export const CROW_LOOK: StormBirdLook = {
  wing: CROW,
  body: "#3b4347",
  head: "#15191a",
  rim: "rgba(222, 232, 246, 0.86)",
  beak: "#4a4f4c",
  eye: "#c9d2d8",
};

/** Wing tips reach this far either side of the body, sprite units. */
export const STORM_BIRD_SPAN = 8.6;

/**
 * One spread wing on `side` (±1): a bowed leading edge to the wrist, out to the tip, and back
 * along a trailing edge notched by the flight feathers. `lift` −0.35..0.65 raises the wrist.
 */
function wingPath(ctx: Ctx, side: number, lift: number): void {
  const wy = -0.9 - 3.8 * lift;
  const ty = 0.4 - 1.2 * lift;
  const tx = STORM_BIRD_SPAN * side;
  ctx.moveTo(0.9 * side, -0.9);
  ctx.quadraticCurveTo(2.4 * side, wy - 0.5, 4.2 * side, wy);
  ctx.quadraticCurveTo(6.8 * side, wy - 0.1, tx, ty);
  ctx.lineTo(7.4 * side, ty + 0.6);
  ctx.lineTo(7.0 * side, ty + 0.3);
  ctx.lineTo(6.0 * side, ty + 1.1);
  ctx.lineTo(5.7 * side, ty + 0.7);
  ctx.quadraticCurveTo(3.2 * side, wy + 2.4, 0.6 * side, 0.6);
  ctx.closePath();
}

/** A body for a storm bird of the given look; `flap` 0..1 raises the wings. */
export function stormBirdBody(look: StormBirdLook) {
  return (ctx: Ctx, _f: SpriteFrame, flap: number): void => {
    const lift = flap - 0.35;
    ctx.lineJoin = "round";
    ctx.fillStyle = look.wing;
    ctx.strokeStyle = look.rim;
    ctx.lineWidth = 0.9;
    ctx.beginPath();
    // A fanned tail, then both wings in one path, so the rim strokes the outline once.
    ctx.moveTo(-2.0, -0.3);
    ctx.lineTo(-4.8, -1.3);
    ctx.quadraticCurveTo(-5.5, -0.1, -4.8, 1.1);
    ctx.closePath();
    wingPath(ctx, -1, lift);
    wingPath(ctx, 1, lift);
    ctx.stroke();
    ctx.fill();
    oval(ctx, 0, 0, 3, 1.5, -0.08, look.body);
    dot(ctx, 2.3, -0.8, 1.15, look.head);
    tri(ctx, 3.2, -1.2, 4.7, -0.7, 3.2, -0.3, look.beak);
    dot(ctx, 2.6, -1.05, 0.28, look.eye);
  };
}

export const crowBody = stormBirdBody(CROW_LOOK);

/** Makes the firefly glow once: a radial fade from warm light to nothing. */
export function makeFireflyGlow(
  size = 64,
  rgb: string = FIREFLY_GLOW.glow,
): CanvasImageSource | null {
  if (typeof document === "undefined") return null;
  const canvas = document.createElement("canvas");
  canvas.width = size;
  canvas.height = size;
  const g = canvas.getContext("2d");
  if (!g) return null;
  const h = size / 2;
  const grad = g.createRadialGradient(h, h, 0, h, h, h);
  grad.addColorStop(0, `rgba(${rgb}, 1)`);
  grad.addColorStop(1, `rgba(${rgb}, 0)`);
  g.fillStyle = grad;
  g.fillRect(0, 0, size, size);
  return canvas;
}
