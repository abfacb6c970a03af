// A canvas of a given size, reusing the one there is: setting a canvas's size clears it and
// drops its drawing state, so the size is set only when it changes.
export function canvasOfSize(
  c: HTMLCanvasElement | null,
  w: number,
  h: number,
): HTMLCanvasElement | null {
  if (typeof document === "undefined") return null;
  const canvas = c ?? document.createElement("canvas");
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
  }
  return canvas;
}

/**
 * Whether an image kept since `kept` on the play clock is due to be drawn afresh at `clock`: once
 * each `period`, on the turns of the clock set off by `phase` of a period. Images kept on the same
 * period at other phases are drawn afresh in different frames, so no frame pays for two.
 */
export function keptImageDue(kept: number, clock: number, period: number, phase = 0): boolean {
  return Math.floor(clock / period + phase) !== Math.floor(kept / period + phase);
}

/** A rectangle in device pixels: x, y, width, height. */
export type PixelRect = readonly [number, number, number, number];

/**
 * The strips a `w`×`h` picture moved by whole pixels (`dx`, `dy`) leaves uncovered: at most two
 * rectangles, not overlapping.
 */
export function panStrips(dx: number, dy: number, w: number, h: number): PixelRect[] {
  const out: PixelRect[] = [];
  let x0 = 0;
  let x1 = w;
  if (dx > 0) {
    out.push([0, 0, Math.min(dx, w), h]);
    x0 = Math.min(dx, w);
  } else if (dx < 0) {
    out.push([Math.max(0, w + dx), 0, Math.min(-dx, w), h]);
    x1 = Math.max(0, w + dx);
  }
  if (x1 > x0) {
    if (dy > 0) out.push([x0, 0, x1 - x0, Math.min(dy, h)]);
    else if (dy < 0) out.push([x0, Math.max(0, h + dy), x1 - x0, Math.min(-dy, h)]);
  }
  return out;
}

/** Where an opaque picture of the land lies in a canvas: its offset and size, device pixels. */
export interface OpaqueLand {
  tx: number;
  ty: number;
  ew: number;
  eh: number;
}

/**
 * Whether the land laid at (`tx`, `ty`) covers a `w`×`h` canvas, with a pixel to spare at each
 * side, where its smoothed edge lets what is under it through.
 */
export function covers(land: OpaqueLand, tx: number, ty: number, w: number, h: number): boolean {
  return tx <= -1 && ty <= -1 && tx + land.ew >= w + 1 && ty + land.eh >= h + 1;
}

/**
 * Moves the picture in `from` by whole pixels into `to` (the same size) and has `lay` draw each
 * strip the move uncovers, cleared and clipped to it. One strip at a time: through a clip of two
 * rectangles, every draw costs as much as over the whole view. Where `land` (the opaque land in
 * `from`) fills the canvas before and after the move, the moved picture has no gaps: it is laid
 * over what `to` held, which costs less than replacing it.
 */
export function movePicture(
  from: HTMLCanvasElement,
  to: HTMLCanvasElement,
  dx: number,
  dy: number,
  lay: (g: CanvasRenderingContext2D) => void,
  land?: OpaqueLand,
): boolean {
  const g = to.getContext("2d");
  if (!g) return false;
  const { width: w, height: h } = to;
  const covered =
    land !== undefined &&
    covers(land, land.tx, land.ty, w, h) &&
    covers(land, land.tx + dx, land.ty + dy, w, h);
  shiftPixels(g, from, dx, dy, covered);
  for (const strip of panStrips(dx, dy, to.width, to.height)) layStrip(g, strip, lay);
  return true;
}

/**
 * Draws `from` into `g`'s canvas moved by whole pixels. Where `covered`, what it held is left to
 * show in the strips the move uncovers, for the caller to lay; elsewhere they come out clear.
 */
export function shiftPixels(
  g: CanvasRenderingContext2D,
  from: HTMLCanvasElement,
  dx: number,
  dy: number,
  covered: boolean,
): void {
  g.save();
  g.setTransform(1, 0, 0, 1, 0, 0);
  if (covered) {
    // The strips left showing what the canvas held are cleared and laid by the caller.
  } else if (dy !== 0) {
    g.globalCompositeOperation = "copy";
  } else {
    // A copy moved only sideways takes Chromium's slow path, several times a clear and a draw.
    g.clearRect(0, 0, g.canvas.width, g.canvas.height);
  }
  g.drawImage(from, dx, dy);
  g.restore();
}

/** Has `lay` draw into one strip of `g`'s canvas, cleared and clipped to it. */
export function layStrip(
  g: CanvasRenderingContext2D,
  [x, y, w, h]: PixelRect,
  lay: (g: CanvasRenderingContext2D) => void,
): void {
  if (!(w > 0 && h > 0)) return;
  g.save();
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.beginPath();
  g.rect(x, y, w, h);
  g.clip();
  g.clearRect(x, y, w, h);
  lay(g);
  g.restore();
}
