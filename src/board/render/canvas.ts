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
