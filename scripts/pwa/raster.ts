// A tiny anti-aliased shape rasteriser: signed distances in scene units, coverage per pixel.
export type Rgb = readonly [number, number, number];

/**
 * Channels run 0 to 255, because rasterize rounds them straight into bytes. A missing alpha counts
 * as 1.
 */
export interface Paint {
  readonly colour: Rgb;
  readonly alpha?: number;
}

/**
 * The width is in scene units and straddles the outline, half on each side.
 */
export interface Stroke extends Paint {
  readonly width: number;
}

interface ShapeBase {
  readonly fill?: Paint;
  readonly stroke?: Stroke;
}

export type Shape =
  | (ShapeBase & {
      readonly kind: "ellipse";
      readonly cx: number;
      readonly cy: number;
      readonly rx: number;
      readonly ry: number;
      /**
       * Radians; a positive turn carries the x axis towards the y axis, which looks clockwise when
       * rows run downwards.
       */
      readonly turn?: number;
    })
  | (ShapeBase & {
      readonly kind: "polygon";
      /**
       * The outline closes itself, so the first point need not be repeated at the end.
       */
      readonly points: readonly (readonly [number, number])[];
    })
  | (ShapeBase & {
      readonly kind: "box";
      readonly cx: number;
      readonly cy: number;
      readonly hw: number;
      readonly hh: number;
      /**
       * The half sizes already include the rounded corners, so keep this no larger than the
       * smaller of hw and hh.
       */
      readonly radius: number;
    });

/** Maps pixel centres to scene units: scene point = origin + pixel × unitsPerPixel. */
export interface Frame {
  readonly size: number;
  readonly originX: number;
  readonly originY: number;
  /**
   * Must be above 0, since distances are divided by it. A 100-unit scene drawn at 200 pixels needs
   * 0.5.
   */
  readonly unitsPerPixel: number;
}

/**
 * Drops the first character and reads the rest as one number: "#ff8000" gives 255, 128, 0. Six
 * digits are needed, because "#fff" would give 0, 15, 255.
 */
export function rgb(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

// Math.hypot is several times slower than a square root, and this runs per pixel per shape.
const len = (x: number, y: number) => Math.sqrt(x * x + y * y);

function ellipseDistance(px: number, py: number, rx: number, ry: number): number {
  // Cheap distance estimate, exact on the axes and good enough for an edge one pixel wide.
  const x = Math.abs(px);
  const y = Math.abs(py);
  // k0 is 1 on the outline and smaller inside; k1 turns that ratio back into a length. With radii
  // 4 and 2, the point (6, 0) gives 1.5 × 0.5 / 0.375 = 2.
  const k0 = len(x / rx, y / ry);
  const k1 = len(x / (rx * rx), y / (ry * ry));
  // At the centre the formula would be 0 / 0, so the distance to the nearest edge is returned
  // directly.
  if (k1 === 0) return -Math.min(rx, ry);
  return (k0 * (k0 - 1)) / k1;
}

function polygonDistance(
  px: number,
  py: number,
  pts: readonly (readonly [number, number])[],
): number {
  // With no points this stays infinite, which later means zero coverage.
  let d = Number.POSITIVE_INFINITY;
  let inside = false;
  // j trails i by one and starts at the last point, so the closing edge is included.
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const a = pts[i];
    const b = pts[j];
    const ax = a[0];
    const ay = a[1];
    const bx = b[0];
    const by = b[1];
    const ex = bx - ax;
    const ey = by - ay;
    const wx = px - ax;
    const wy = py - ay;
    // Clamping keeps the nearest point on the edge. Two equal neighbouring points make the length
    // 0, and the 1 then avoids dividing by zero.
    const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey || 1)));
    d = Math.min(d, len(wx - ex * t, wy - ey * t));
    // Even-odd test: each edge crossed to the right flips the side. A horizontal edge fails the
    // first comparison, so ey is not 0 in the division.
    if (ay > py !== by > py && px < ax + ((py - ay) * ex) / ey) inside = !inside;
  }
  return inside ? -d : d;
}

function boxDistance(px: number, py: number, hw: number, hh: number, r: number): number {
  // Measured from the centre of the corner arc. With hw 10, hh 5 and r 2, the point (11, 0) gives
  // qx 3 and qy -3, so the distance is 3 - 2 = 1.
  const qx = Math.abs(px) - hw + r;
  const qy = Math.abs(py) - hh + r;
  return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

/**
 * Negative inside, 0 on the outline and positive outside, in scene units.
 */
export function distance(s: Shape, x: number, y: number): number {
  switch (s.kind) {
    case "ellipse": {
      const dx = x - s.cx;
      const dy = y - s.cy;
      // The point is turned backwards instead of the ellipse forwards, so the distance formula can
      // assume upright axes.
      const c = Math.cos(-(s.turn ?? 0));
      const n = Math.sin(-(s.turn ?? 0));
      return ellipseDistance(dx * c - dy * n, dx * n + dy * c, s.rx, s.ry);
    }
    case "polygon":
      return polygonDistance(x, y, s.points);
    case "box":
      return boxDistance(x - s.cx, y - s.cy, s.hw, s.hh, s.radius);
  }
}

/** Scene-space bounds, grown by the stroke, so most pixels skip most shapes. */
function bounds(s: Shape): [number, number, number, number] {
  const pad = (s.stroke?.width ?? 0) / 2 + 0.5;
  if (s.kind === "ellipse") {
    // The larger radius in both directions covers the ellipse at whatever turn it has.
    const r = Math.max(s.rx, s.ry) + pad;
    return [s.cx - r, s.cy - r, s.cx + r, s.cy + r];
  }
  if (s.kind === "box")
    return [s.cx - s.hw - pad, s.cy - s.hh - pad, s.cx + s.hw + pad, s.cy + s.hh + pad];
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (const [x, y] of s.points) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return [x0 - pad, y0 - pad, x1 + pad, y1 + pad];
}

/** Straight-alpha "over" of one colour onto the float image at pixel i. */
function blend(img: Float32Array, i: number, c: Rgb, a: number): void {
  // Besides saving work, this avoids 0 / 0 below when the pixel is still transparent.
  if (a <= 0) return;
  const da = img[i + 3];
  const oa = a + da * (1 - a);
  for (let k = 0; k < 3; k++) img[i + k] = (c[k] * a + img[i + k] * da * (1 - a)) / oa;
  img[i + 3] = oa;
}

/** Paints the shapes back to front into a size × size RGBA image, cut to the mask when given. */
export function rasterize(frame: Frame, shapes: readonly Shape[], mask?: Shape): Uint8Array {
  const { size, originX, originY, unitsPerPixel: u } = frame;
  const img = new Float32Array(size * size * 4);
  for (const s of shapes) {
    const [bx0, by0, bx1, by1] = bounds(s);
    // The extra pixel leaves room for the soft edge. A shape wholly off the image ends with its
    // start past its end, so the loops do not run.
    const px0 = Math.max(0, Math.floor((bx0 - originX) / u - 1));
    const py0 = Math.max(0, Math.floor((by0 - originY) / u - 1));
    const px1 = Math.min(size - 1, Math.ceil((bx1 - originX) / u + 1));
    const py1 = Math.min(size - 1, Math.ceil((by1 - originY) / u + 1));
    for (let py = py0; py <= py1; py++) {
      const y = originY + (py + 0.5) * u;
      for (let px = px0; px <= px1; px++) {
        const x = originX + (px + 0.5) * u;
        // Dividing by u gives pixels, so the soft edge is one pixel wide at every scale.
        const d = distance(s, x, y) / u;
        const i = (py * size + px) * 4;
        // Coverage falls from 1 at half a pixel inside, through 0.5 on the outline, to 0 at half a
        // pixel outside.
        if (s.fill) blend(img, i, s.fill.colour, (s.fill.alpha ?? 1) * clamp01(0.5 - d));
        if (s.stroke) {
          // The stroke is the band where the distance to the outline is under half its width:
          // width 4 at 0.5 units per pixel reaches 4 pixels each way.
          const half = s.stroke.width / u / 2;
          blend(
            img,
            i,
            s.stroke.colour,
            (s.stroke.alpha ?? 1) * clamp01(0.5 - (Math.abs(d) - half)),
          );
        }
      }
    }
  }
  const out = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const i = (py * size + px) * 4;
      let a = img[i + 3];
      if (mask) {
        // Only the mask's outline counts; its fill and stroke are not read.
        const d = distance(mask, originX + (px + 0.5) * u, originY + (py + 0.5) * u) / u;
        a *= clamp01(0.5 - d);
      }
      // Colour is not multiplied by alpha, so the mask changes alpha alone.
      for (let k = 0; k < 3; k++) out[i + k] = a > 0 ? Math.round(img[i + k]) : 0;
      out[i + 3] = Math.round(a * 255);
    }
  }
  return out;
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}
