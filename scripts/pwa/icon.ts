// The app icon: a golden pegling leading on a road of peg holes, over the board's dark green.
import { encodePng } from "./png.ts";
import {
  type Frame,
  type Paint,
  type Rgb,
  rasterize,
  rgb,
  type Shape,
  type Stroke,
} from "./raster.ts";

export type IconPurpose = "any" | "maskable";

export const ICON_BACKGROUND = "#17241b";

const GREEN = rgb(ICON_BACKGROUND);
const GREEN_LIGHT = rgb("#21362a");
const TRAIL = rgb("#b2966b");
const TRAIL_DARK = rgb("#8f7448");
const HOLE = rgb("#1c150c");
const GOLD = rgb("#ffd23f");
const GOLD_SOFT = rgb("#ffe9a6");
const CREAM = rgb("#fdf6e3");
const EYE = rgb("#24301f");
const NOSE = rgb("#d99aa5");
// Thinner than on the board: the icon shows the sprite about eight times larger.
const INK: Stroke = { colour: [14, 42, 26], alpha: 0.7, width: 0.55 };
const EAR_INK: Stroke = { ...INK, width: 0.5 };

const paint = (colour: Rgb, alpha = 1): Paint => ({ colour, alpha });

function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill?: Paint,
  stroke?: Stroke,
  turn = 0,
): Shape {
  return { kind: "ellipse", cx, cy, rx, ry, turn, fill, stroke };
}

/** Centre of an ear ellipse standing `rise` above its root, leaning by `lean` radians. */
function ear(rootX: number, rootY: number, lean: number): Shape[] {
  const cx = rootX + Math.sin(lean) * 2.4;
  const cy = rootY - Math.cos(lean) * 2.4;
  return [
    ellipse(cx, cy, 1.25, 3.3, paint(GOLD), EAR_INK, lean),
    ellipse(cx, cy, 0.45, 2.3, paint(GOLD_SOFT), undefined, lean),
  ];
}

function star(cx: number, cy: number, r: number): Shape {
  const points: [number, number][] = [];
  for (let k = 0; k < 8; k++) {
    const a = -Math.PI / 2 + (Math.PI / 4) * k;
    const rr = k % 2 === 0 ? r : 0.42 * r;
    points.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return {
    kind: "polygon",
    points,
    fill: paint(GOLD),
    stroke: { colour: [120, 80, 10], alpha: 0.5, width: 0.5 },
  };
}

/** The road's centre line: a gentle bow through the pegling's hole at the origin. */
const roadY = (x: number) => 0.6 + 0.018 * x * x;

function road(): Shape[] {
  const half = 2.9;
  const top: [number, number][] = [];
  const bottom: [number, number][] = [];
  for (let x = -30; x <= 30; x += 3) {
    top.push([x, roadY(x) - half]);
    bottom.unshift([x, roadY(x) + half]);
  }
  const band: Shape = {
    kind: "polygon",
    points: [...top, ...bottom],
    fill: paint(TRAIL),
    stroke: { colour: TRAIL_DARK, width: 0.7 },
  };
  const holes: Shape[] = [];
  for (const x of [-17, -8.5, 8.5, 17])
    holes.push(ellipse(x, roadY(x), 1.15, 0.8, paint(HOLE, 0.85)));
  return [band, ...holes];
}

/** The leading rabbit pegling, feet at the origin, facing right. */
function pegling(): Shape[] {
  return [
    ellipse(0, 0.5, 1.7, 0.9, paint(HOLE, 0.9)),
    ellipse(0, 1, 5.4, 2, paint([4, 16, 9], 0.3)),
    ellipse(-5.1, -3.6, 1.9, 1.9, paint(GOLD_SOFT)),
    ellipse(0, -4.2, 5.4, 3.6, paint(GOLD), INK),
    ellipse(0.8, -4.5, 3.4, 2.1, paint(GOLD_SOFT)),
    ellipse(-2.4, -1.2, 1.5, 1.1, paint(GOLD), INK),
    ellipse(2.4, -1.2, 1.5, 1.1, paint(GOLD), INK),
    ...ear(1.4, -10.6, -0.18),
    ...ear(4.0, -10.7, 0.22),
    ellipse(2.8, -8.2, 3.4, 3.1, paint(GOLD), INK),
    ellipse(4.0, -7.4, 1.7, 1.25, paint(CREAM)),
    ellipse(3.9, -8.8, 0.55, 0.6, paint(EYE)),
    ellipse(4.05, -9.0, 0.18, 0.18, paint(CREAM, 0.9)),
    {
      kind: "polygon",
      points: [
        [5.3, -7.5],
        [6.3, -7.15],
        [5.3, -6.6],
      ],
      fill: paint(NOSE),
    },
    ellipse(0, -0.6, 6.2, 2.2, undefined, { colour: [255, 210, 63], alpha: 0.8, width: 0.9 }),
    star(9, -14.6, 2.8),
  ];
}

/** The scene is laid out in sprite units; this is the part that must always show. */
const CONTENT_CENTRE_X = 0.4;
const CONTENT_CENTRE_Y = -7.4;
const CONTENT_RADIUS = 12.5;

export function iconShapes(): Shape[] {
  return [
    ellipse(CONTENT_CENTRE_X, CONTENT_CENTRE_Y, 19, 19, paint(GREEN_LIGHT, 0.55)),
    ellipse(CONTENT_CENTRE_X, CONTENT_CENTRE_Y, 14, 14, paint(GREEN_LIGHT, 0.5)),
    ...road(),
    ...pegling(),
  ];
}

/**
 * Any-purpose icons keep the content within 0.8 of the square on a rounded tile; maskable icons
 * fill the square and keep it within the central circle a launcher may cut to (radius 0.4).
 */
export function iconFrame(size: number, purpose: IconPurpose): Frame {
  const share = purpose === "maskable" ? 0.36 : 0.4;
  const side = CONTENT_RADIUS / share;
  return {
    size,
    originX: CONTENT_CENTRE_X - side / 2,
    originY: CONTENT_CENTRE_Y - side / 2,
    unitsPerPixel: side / size,
  };
}

export function drawIcon(size: number, purpose: IconPurpose): Uint8Array {
  const frame = iconFrame(size, purpose);
  const side = frame.unitsPerPixel * size;
  const ground: Shape = {
    kind: "box",
    cx: CONTENT_CENTRE_X,
    cy: CONTENT_CENTRE_Y,
    hw: side / 2,
    hh: side / 2,
    radius: purpose === "maskable" ? 0 : side * 0.2,
  };
  const shapes = [{ ...ground, fill: paint(GREEN) }, ...iconShapes()];
  return rasterize(frame, shapes, purpose === "maskable" ? undefined : ground);
}

export function iconPng(size: number, purpose: IconPurpose): Buffer {
  return encodePng(size, size, drawIcon(size, purpose));
}
