// The score race as a picture: each seat's running score in its colour, with the skunk line
// at 91 and home at 121 marked. Drawn into any 2D context, so the card, the league sheet and
// the shared picture use the same drawing.
import { HOME_HOLE, type Race, SKUNK_LINE } from "../table/race";

export interface ChartBox {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface ChartStyle {
  /** Canvas pixels per layout pixel: sizes of lines and words follow it. */
  readonly scale: number;
  readonly background: string | null;
  /** Labels and the home line. */
  readonly ink: string;
  /** The faint guides and the baseline. */
  readonly guide: string;
  /** The seat drawn last, above the others (the winner); -1 for seat order. */
  readonly onTop: number;
}

export const CHART_INK = "#fdf6e3";
export const CHART_GUIDE = "rgba(253, 246, 227, 0.16)";
const FONT = "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

/** The order seats are drawn in: everyone else, then the seat on top. */
function drawOrder(seats: number, onTop: number): number[] {
  const order = Array.from({ length: seats }, (_, i) => i).filter((i) => i !== onTop);
  if (onTop >= 0 && onTop < seats) order.push(onTop);
  return order;
}

function mark(
  ctx: CanvasRenderingContext2D,
  x0: number,
  x1: number,
  y: number,
  text: string,
  style: ChartStyle,
  dashed: boolean,
): void {
  const s = style.scale;
  ctx.save();
  ctx.strokeStyle = style.ink;
  ctx.globalAlpha = dashed ? 0.55 : 0.8;
  ctx.lineWidth = (dashed ? 1.25 : 1.5) * s;
  ctx.setLineDash(dashed ? [5 * s, 4 * s] : []);
  ctx.beginPath();
  ctx.moveTo(x0, y);
  ctx.lineTo(x1, y);
  ctx.stroke();
  ctx.setLineDash([]);
  ctx.globalAlpha = 0.9;
  ctx.fillStyle = style.ink;
  ctx.font = `800 ${10 * s}px ${FONT}`;
  ctx.textBaseline = "bottom";
  ctx.textAlign = "left";
  ctx.fillText(text, x0 + 2 * s, y - 2 * s);
  ctx.restore();
}

/** Draws the race into `box`; a race of fewer than two rows draws the frame alone. */
export function drawRaceChart(
  ctx: CanvasRenderingContext2D,
  box: ChartBox,
  race: Race,
  colours: readonly string[],
  style: ChartStyle,
): void {
  const s = style.scale;
  ctx.save();
  if (style.background) {
    ctx.fillStyle = style.background;
    ctx.beginPath();
    ctx.roundRect(box.x, box.y, box.w, box.h, 10 * s);
    ctx.fill();
  }
  const left = box.x + 8 * s;
  const right = box.x + box.w - 10 * s;
  const top = box.y + 18 * s;
  const bottom = box.y + box.h - 18 * s;
  const yOf = (score: number) => bottom - (Math.min(score, HOME_HOLE) / HOME_HOLE) * (bottom - top);

  ctx.strokeStyle = style.guide;
  ctx.lineWidth = 1 * s;
  for (const guide of [31, 61]) {
    ctx.beginPath();
    ctx.moveTo(left, yOf(guide));
    ctx.lineTo(right, yOf(guide));
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.moveTo(left, bottom);
  ctx.lineTo(right, bottom);
  ctx.stroke();
  mark(ctx, left, right, yOf(SKUNK_LINE), `SKUNK LINE ${SKUNK_LINE}`, style, true);
  mark(ctx, left, right, yOf(HOME_HOLE), `HOME ${HOME_HOLE}`, style, false);

  const rows = race.length;
  ctx.fillStyle = style.ink;
  ctx.globalAlpha = 0.7;
  ctx.font = `700 ${9 * s}px ${FONT}`;
  ctx.textBaseline = "top";
  ctx.textAlign = "left";
  ctx.fillText("START", left, bottom + 4 * s);
  if (rows >= 2) {
    ctx.textAlign = "right";
    const entries = rows - 1;
    ctx.fillText(`${entries} ${entries === 1 ? "ENTRY" : "ENTRIES"}`, right, bottom + 4 * s);
  }
  ctx.globalAlpha = 1;

  if (rows >= 2) {
    const seats = race[0].length;
    const xOf = (k: number) => left + (k / (rows - 1)) * (right - left);
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    for (const seat of drawOrder(seats, style.onTop)) {
      const colour = colours[seat] ?? CHART_INK;
      ctx.beginPath();
      for (let k = 0; k < rows; k++) {
        const x = xOf(k);
        const y = yOf(race[k][seat] ?? 0);
        if (k === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      // A dark edge keeps a light colour readable over the guides and the other seats.
      ctx.strokeStyle = "rgba(6, 10, 8, 0.55)";
      ctx.lineWidth = 5.5 * s;
      ctx.stroke();
      ctx.strokeStyle = colour;
      ctx.lineWidth = 3 * s;
      ctx.stroke();
      const endY = yOf(race[rows - 1][seat] ?? 0);
      ctx.beginPath();
      ctx.arc(right, endY, 4.5 * s, 0, Math.PI * 2);
      ctx.fillStyle = colour;
      ctx.fill();
      ctx.lineWidth = 1.5 * s;
      ctx.strokeStyle = "rgba(6, 10, 8, 0.7)";
      ctx.stroke();
    }
  }
  ctx.restore();
}

/**
 * Sizes a chart canvas to its laid-out width at the device's pixel ratio, draws the race and
 * names the picture for assistive technology.
 */
export function paintRaceCanvas(
  canvas: HTMLCanvasElement,
  race: Race,
  colours: readonly string[],
  summary: string,
  onTop: number,
): void {
  canvas.setAttribute("role", "img");
  canvas.setAttribute("aria-label", summary);
  const ratio = Math.min(2, Math.max(1, window.devicePixelRatio || 1));
  const cssW = canvas.clientWidth || 300;
  const cssH = canvas.clientHeight || 140;
  canvas.width = Math.round(cssW * ratio);
  canvas.height = Math.round(cssH * ratio);
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  drawRaceChart(ctx, { x: 0, y: 0, w: canvas.width, h: canvas.height }, race, colours, {
    scale: ratio,
    background: null,
    ink: CHART_INK,
    guide: CHART_GUIDE,
    onTop,
  });
}
