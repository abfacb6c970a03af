// The festival's fireworks: timed bursts of sparks that fall and fade in screen space.
import type { View } from "../camera";
import { playerColour, type Theme } from "../theme";
import { type LayoutPx, type Random, type Seconds, TAU } from "../util";

export interface Spark {
  x: LayoutPx;
  y: LayoutPx;
  /** Pixels a second; `vy` grows downward. */
  vx: number;
  vy: number;
  life: Seconds;
  maxLife: Seconds;
  color: string;
  size: LayoutPx;
}

export interface Fireworks {
  sparks: Spark[];
  /** Dead sparks kept for the next bursts, so a festival allocates almost nothing. */
  spare: Spark[];
  /** Seconds until the next burst. */
  fireworkTimer: Seconds;
  /** The four colours of a burst, refilled before each one. */
  colours: string[];
}

export const SPARK_MAX_LIFE: Seconds = 1.6;
export const GRAVITY = 34;
/** Far above what the burst rate allows, so only misuse ever meets it. */
export const SPARK_LIMIT = 480;
export const GOLD = "#ffd23f";
/** How far back along its flight a spark's streak reaches. */
const TRAIL_SECONDS: Seconds = 0.09;
export const CREAM = "#fff2c4";

export function createFireworks(): Fireworks {
  return { sparks: [], spare: [], fireworkTimer: 0, colours: [GOLD, GOLD, CREAM, GOLD] };
}

/** Empties the sky; the next bursting update fires at once. */
export function clearFireworks(fw: Fireworks): void {
  for (const s of fw.sparks) fw.spare.push(s);
  fw.sparks.length = 0;
  fw.fireworkTimer = 0;
}

/** Shown with the win card: the same fresh start. */
export const startFireworks = clearFireworks;

/** Fills the burst colours: the winner's seat colour, gold, cream and the theme's coral. */
export function burstColours(fw: Fireworks, theme: Theme, winnerColour: number): void {
  fw.colours[0] = playerColour(theme, winnerColour).bg;
  fw.colours[1] = GOLD;
  fw.colours[2] = CREAM;
  fw.colours[3] = theme.palette.coral;
}

/** One burst in the upper part of the view; returns how many sparks it made. */
export function spawnFirework(fw: Fireworks, view: View, random: Random): number {
  const cx = view.w * (0.2 + 0.6 * random());
  const cy = view.h * (0.1 + 0.36 * random());
  const n = 26 + Math.floor(22 * random());
  let made = 0;
  for (let i = 0; i < n && fw.sparks.length < SPARK_LIMIT; i++) {
    const a = (i / n) * TAU + 0.2 * random();
    const speed = 40 + 110 * random();
    const s = fw.spare.pop() ?? {
      x: 0,
      y: 0,
      vx: 0,
      vy: 0,
      life: 0,
      maxLife: SPARK_MAX_LIFE,
      color: GOLD,
      size: 1,
    };
    s.x = cx;
    s.y = cy;
    s.vx = Math.cos(a) * speed;
    s.vy = Math.sin(a) * speed;
    s.life = 0.7 + 0.9 * random();
    s.maxLife = SPARK_MAX_LIFE;
    s.color = fw.colours[Math.min(3, Math.floor(4 * random()))];
    s.size = 1.4 + 1.8 * random();
    fw.sparks.push(s);
    made++;
  }
  return made;
}

/** Runs the burst timer down; true when a burst is due now (the timer is then rewound). */
export function burstDue(fw: Fireworks, dt: Seconds, random: Random): boolean {
  fw.fireworkTimer -= dt;
  if (fw.fireworkTimer > 0) return false;
  fw.fireworkTimer = 0.35 + 0.3 * random();
  return true;
}

/** Ages, moves and drops sparks; runs in every scene so nothing hangs frozen in the sky. */
export function moveSparks(fw: Fireworks, dt: Seconds): void {
  if (!(dt >= 0)) return;
  const sparks = fw.sparks;
  let keep = 0;
  for (let i = 0; i < sparks.length; i++) {
    const s = sparks[i];
    s.life -= dt;
    s.x += s.vx * dt;
    s.y += s.vy * dt;
    s.vy += GRAVITY * dt;
    if (s.life > 0) sparks[keep++] = s;
    else fw.spare.push(s);
  }
  sparks.length = keep;
}

export interface BurstSource {
  /** The winner's colour index, or null while there is no winner (or bursts are not wanted). */
  winnerColour: number | null;
  theme: Theme;
  view: View;
  random: Random;
  /** Called once per burst (the bang). */
  bang(): void;
}

/** The festival's bursts: one whenever the timer runs out while there is a winner. */
export function fireBursts(fw: Fireworks, dt: Seconds, src: BurstSource): void {
  if (src.winnerColour === null || !(dt >= 0)) return;
  if (!burstDue(fw, dt, src.random)) return;
  burstColours(fw, src.theme, src.winnerColour);
  spawnFirework(fw, src.view, src.random);
  src.bang();
}

/** Sparks add light to the sky; with `trails` each also draws a faint streak behind it. */
export function drawFireworks(ctx: CanvasRenderingContext2D, fw: Fireworks, trails = true): void {
  if (fw.sparks.length === 0) return;
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  ctx.lineCap = "round";
  for (const s of fw.sparks) {
    const a = s.life / s.maxLife;
    if (!(a > 0)) continue;
    const alpha = Math.min(1, a);
    if (trails) {
      ctx.globalAlpha = 0.4 * alpha;
      ctx.strokeStyle = s.color;
      ctx.lineWidth = s.size;
      ctx.beginPath();
      ctx.moveTo(s.x - TRAIL_SECONDS * s.vx, s.y - TRAIL_SECONDS * s.vy);
      ctx.lineTo(s.x, s.y);
      ctx.stroke();
    }
    ctx.globalAlpha = alpha;
    ctx.fillStyle = s.color;
    ctx.beginPath();
    ctx.arc(s.x, s.y, s.size, 0, TAU);
    ctx.fill();
  }
  ctx.restore();
}
