// The picture of a finished game to keep or send: the winner's pegling, every score, the race
// and the theme's colours, drawn by the board's own painting code.
import { drawPegling, drawStar, type Variant } from "../pegs/pegling";
import type { Race } from "../table/race";
import type { PlayerColour, Theme } from "../table/theme";
import { CHART_GUIDE, CHART_INK, drawRaceChart } from "./race-chart";

export const PICTURE_WIDTH = 1080;
export const PICTURE_HEIGHT = 1350;

export interface ResultPicture {
  readonly theme: Theme;
  readonly winner: number;
  /** The seats' shown names, in seat order. */
  readonly names: readonly string[];
  readonly scores: readonly number[];
  readonly colours: readonly PlayerColour[];
  /** Each seat's skunk label, "" for none. */
  readonly skunks: readonly string[];
  readonly race: Race;
  /** The finish's words of the theme. */
  readonly line: string;
  /** The day of the game, as the player's locale writes it. */
  readonly day: string;
}

const GOLD = "#ffd23f";
const CREAM = "#fdf6e3";
const DIM = "rgba(253, 246, 227, 0.68)";
const SKUNK_RED = "#ff8a7e";
const FONT = "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

/** Writes `text` no wider than `max`, shrinking the face down to half its size, then cutting. */
function fitText(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  max: number,
  weight: number,
  size: number,
): void {
  let px = size;
  ctx.font = `${weight} ${px}px ${FONT}`;
  while (ctx.measureText(text).width > max && px > size / 2) {
    px -= 1;
    ctx.font = `${weight} ${px}px ${FONT}`;
  }
  let shown = text;
  while (shown.length > 1 && ctx.measureText(shown).width > max) shown = shown.slice(0, -1);
  ctx.fillText(shown === text ? text : `${shown.trimEnd()}…`, x, y);
}

function spaced(ctx: CanvasRenderingContext2D, px: number): void {
  if ("letterSpacing" in ctx) ctx.letterSpacing = `${px}px`;
}

function backdrop(ctx: CanvasRenderingContext2D, w: number, h: number, p: ResultPicture): void {
  const [a, b, c] = p.theme.swatch;
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, b);
  sky.addColorStop(0.45, "#101812");
  sky.addColorStop(1, "#0a0f0c");
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  // The theme's three swatch colours as a band across the top, as on its intro card.
  const band = h * 0.018;
  ctx.fillStyle = a;
  ctx.fillRect(0, 0, w * 0.4, band);
  ctx.fillStyle = b;
  ctx.fillRect(w * 0.4, 0, w * 0.3, band);
  ctx.fillStyle = c;
  ctx.fillRect(w * 0.7, 0, w * 0.3, band);
}

function winnerPegling(
  ctx: CanvasRenderingContext2D,
  cx: number,
  feet: number,
  u: number,
  p: ResultPicture,
): void {
  const colours = p.colours[p.winner];
  if (!colours) return;
  const glow = ctx.createRadialGradient(cx, feet - 34 * u, 4 * u, cx, feet - 34 * u, 78 * u);
  glow.addColorStop(0, `${colours.bg}88`);
  glow.addColorStop(1, `${colours.bg}00`);
  ctx.fillStyle = glow;
  ctx.fillRect(cx - 80 * u, feet - 112 * u, 160 * u, 160 * u);
  const scale = 4 * u;
  // Clock 0 and phase 0: eyes open, standing still.
  drawPegling(
    ctx,
    cx,
    feet,
    colours,
    {
      variant: (p.winner % 3) as Variant,
      phase: 0,
      scale,
      lift: 0,
      moving: false,
      tweenK: 0,
      flip: false,
      isFront: false,
      atRisk: false,
      sleeping: false,
    },
    0,
  );
  // The leader's star without its ring, which at this size hides the feet.
  ctx.save();
  ctx.translate(cx, feet);
  ctx.scale(scale, scale);
  drawStar(ctx, 0, -19, 2.8, GOLD);
  ctx.restore();
}

function scoreRows(
  ctx: CanvasRenderingContext2D,
  top: number,
  w: number,
  u: number,
  p: ResultPicture,
): number {
  const rowH = 28 * u;
  const left = 28 * u;
  const right = w - 28 * u;
  p.names.forEach((name, i) => {
    const y = top + i * rowH;
    const colours = p.colours[i];
    const mid = y + rowH / 2;
    ctx.fillStyle = colours?.bg ?? CREAM;
    ctx.beginPath();
    ctx.roundRect(left, mid - 11 * u, 50 * u, 22 * u, 11 * u);
    ctx.fill();
    ctx.fillStyle = colours?.ink ?? "#222";
    ctx.font = `900 ${15 * u}px ${FONT}`;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText(String(p.scores[i] ?? 0), left + 25 * u, mid + 1 * u);
    const tag = i === p.winner ? "WINNER" : (p.skunks[i] ?? "");
    ctx.textAlign = "right";
    ctx.font = `900 ${10 * u}px ${FONT}`;
    spaced(ctx, 1.2 * u);
    ctx.fillStyle = i === p.winner ? GOLD : SKUNK_RED;
    ctx.fillText(tag, right, mid);
    const tagW = tag ? ctx.measureText(tag).width + 10 * u : 0;
    spaced(ctx, 0);
    ctx.textAlign = "left";
    ctx.fillStyle = CREAM;
    fitText(ctx, name, left + 62 * u, mid, right - tagW - (left + 62 * u), 800, 15 * u);
  });
  return top + p.names.length * rowH;
}

/** Draws the whole picture into a `w` by `h` surface. */
export function drawResultPicture(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  p: ResultPicture,
): void {
  const u = w / 360;
  const cx = w / 2;
  ctx.save();
  backdrop(ctx, w, h, p);

  ctx.textAlign = "center";
  ctx.textBaseline = "alphabetic";
  ctx.fillStyle = GOLD;
  ctx.font = `900 ${11 * u}px ${FONT}`;
  spaced(ctx, 3 * u);
  ctx.fillText(`PEGMOOR · ${p.theme.name.toUpperCase()}`, cx, 34 * u);
  spaced(ctx, 0);

  winnerPegling(ctx, cx, 128 * u, u, p);

  ctx.textAlign = "center";
  ctx.fillStyle = GOLD;
  ctx.font = `900 ${10 * u}px ${FONT}`;
  spaced(ctx, 2.4 * u);
  ctx.fillText("THE ROAD ENDS", cx, 150 * u);
  spaced(ctx, 0);
  ctx.fillStyle = CREAM;
  fitText(ctx, p.names[p.winner] ?? "", cx, 178 * u, w - 48 * u, 900, 28 * u);
  ctx.fillStyle = DIM;
  fitText(ctx, p.line, cx, 197 * u, w - 40 * u, 600, 12 * u);

  const chartTop = scoreRows(ctx, 206 * u, w, u, p) + 8 * u;
  const footer = h - 16 * u;
  drawRaceChart(
    ctx,
    { x: 20 * u, y: chartTop, w: w - 40 * u, h: footer - 14 * u - chartTop },
    p.race,
    p.colours.map((c) => c.bg),
    {
      scale: u * 1.15,
      background: "rgba(253, 246, 227, 0.06)",
      ink: CHART_INK,
      guide: CHART_GUIDE,
      onTop: p.winner,
    },
  );

  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  ctx.fillStyle = DIM;
  ctx.font = `700 ${10 * u}px ${FONT}`;
  ctx.fillText(p.day, 20 * u, footer);
  ctx.textAlign = "right";
  ctx.fillText("A tiny, living cribbage board.", w - 20 * u, footer);
  ctx.restore();
}
