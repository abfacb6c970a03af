// How much of a picture is bare: the share of its tiles whose every channel stays within a few
// levels. Self-contained, so a page can be handed it to run on its own canvas.

/** The share, 0..1, of whole `tile`-pixel tiles of the canvas whose red, green and blue each vary by at most `levels`. */
export function flatTileShare(canvasId: string, tile = 32, levels = 6): number {
  const canvas = document.getElementById(canvasId) as HTMLCanvasElement | null;
  const ctx = canvas?.getContext("2d");
  if (!canvas || !ctx) return Number.NaN;
  const { width, height } = canvas;
  const data = ctx.getImageData(0, 0, width, height).data;
  let flat = 0;
  let tiles = 0;
  for (let ty = 0; ty + tile <= height; ty += tile) {
    for (let tx = 0; tx + tile <= width; tx += tile) {
      const lo = [255, 255, 255];
      const hi = [0, 0, 0];
      for (let y = ty; y < ty + tile; y++) {
        let i = (y * width + tx) * 4;
        for (let x = 0; x < tile; x++, i += 4) {
          for (let c = 0; c < 3; c++) {
            const v = data[i + c];
            if (v < lo[c]) lo[c] = v;
            if (v > hi[c]) hi[c] = v;
          }
        }
      }
      tiles++;
      if (hi[0] - lo[0] <= levels && hi[1] - lo[1] <= levels && hi[2] - lo[2] <= levels) flat++;
    }
  }
  return tiles > 0 ? flat / tiles : Number.NaN;
}

/**
 * Stretches of a game along the road, as a phone frames them: three seats level (the closest
 * framing) at four places, and one with the seats spread.
 */
export const FLAT_SCENES: readonly string[] = [
  "10,10,10",
  "40,40,40",
  "70,70,70",
  "100,100,100",
  "24,32,40",
];
