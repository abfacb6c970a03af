// Screen-space hearts that rise from pegs after scores, greetings and finds.
import type { LayoutPx, Random, Seconds } from "../util";

export interface Heart {
  x: LayoutPx;
  y: LayoutPx;
  /** Pixels a second; negative `vy` rises. */
  vx: number;
  vy: number;
  life: Seconds;
  maxLife: Seconds;
  size: LayoutPx;
  color: string;
}

/** A burst of hearts from a stuck input handler must not grow the list without end. */
export const HEART_LIMIT = 240;
export const HEART_OUTLINE = "rgba(253, 246, 227, 0.7)";

function finite(...vs: number[]): boolean {
  for (const v of vs) if (!Number.isFinite(v)) return false;
  return true;
}

/** Appends one heart; ignored when any number is unusable or the list is full. */
export function addHeart(
  hearts: Heart[],
  x: number,
  y: number,
  vx: number,
  vy: number,
  life: Seconds,
  maxLife: Seconds,
  size: number,
  color: string,
): void {
  if (hearts.length >= HEART_LIMIT || !finite(x, y, vx, vy, life, maxLife, size)) return;
  if (maxLife <= 0 || size <= 0) return;
  hearts.push({ x, y, vx, vy, life, maxLife, size, color });
}

/** Releases `count` hearts (4 when not given) about a screen point. */
export function spawnHearts(
  hearts: Heart[],
  random: Random,
  x: number,
  y: number,
  colour: string,
  count = 4,
): void {
  if (!finite(x, y)) return;
  const n = Number.isFinite(count) ? Math.max(0, Math.min(64, Math.floor(count))) : 4;
  for (let i = 0; i < n; i++) {
    addHeart(
      hearts,
      x + 20 * (random() - 0.5),
      y - 16 * random(),
      16 * (random() - 0.5),
      -20 - 18 * random(),
      1.2 + 0.5 * random(),
      1.7,
      3 + 2.5 * random(),
      colour,
    );
  }
}

/** Moves and fades the hearts; spent ones are dropped in place, keeping list order. */
export function ageHearts(hearts: Heart[], dt: Seconds): void {
  if (!(dt >= 0)) return;
  let keep = 0;
  for (let i = 0; i < hearts.length; i++) {
    const h = hearts[i];
    h.life -= dt;
    h.x += h.vx * dt;
    h.y += h.vy * dt;
    h.vy += 8 * dt;
    if (h.life > 0) hearts[keep++] = h;
  }
  hearts.length = keep;
}

/** One heart of unit size: point below the origin, lobes rising above it. */
function heartPath(ctx: CanvasRenderingContext2D, x: number, y: number, s: number): void {
  ctx.moveTo(x, y + 0.35 * s);
  ctx.bezierCurveTo(x - 0.2 * s, y + 0.2 * s, x - 0.615 * s, y, x - 0.615 * s, y - 0.3 * s);
  ctx.bezierCurveTo(
    x - 0.615 * s,
    y - 0.5 * s,
    x - 0.47 * s,
    y - 0.62 * s,
    x - 0.31 * s,
    y - 0.62 * s,
  );
  ctx.bezierCurveTo(x - 0.14 * s, y - 0.62 * s, x - 0.03 * s, y - 0.52 * s, x, y - 0.38 * s);
  ctx.bezierCurveTo(
    x + 0.03 * s,
    y - 0.52 * s,
    x + 0.14 * s,
    y - 0.62 * s,
    x + 0.31 * s,
    y - 0.62 * s,
  );
  ctx.bezierCurveTo(
    x + 0.47 * s,
    y - 0.62 * s,
    x + 0.615 * s,
    y - 0.5 * s,
    x + 0.615 * s,
    y - 0.3 * s,
  );
  ctx.bezierCurveTo(x + 0.615 * s, y, x + 0.2 * s, y + 0.2 * s, x, y + 0.35 * s);
  ctx.closePath();
}

export function drawHearts(ctx: CanvasRenderingContext2D, hearts: readonly Heart[]): void {
  if (hearts.length === 0) return;
  ctx.save();
  ctx.globalCompositeOperation = "source-over";
  ctx.strokeStyle = HEART_OUTLINE;
  ctx.lineWidth = 0.7;
  ctx.lineJoin = "round";
  for (const h of hearts) {
    const a = 0.95 * Math.max(0, h.life / h.maxLife);
    if (a <= 0) continue;
    ctx.globalAlpha = Math.min(1, a);
    ctx.fillStyle = h.color;
    ctx.beginPath();
    heartPath(ctx, h.x, h.y, h.size);
    ctx.fill();
    ctx.stroke();
  }
  ctx.restore();
}
