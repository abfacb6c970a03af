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
