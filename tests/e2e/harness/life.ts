// A real Life on a canvas over a plain painted ground, with a camera on a stretch of the road.
// Query: x, y, zoom (camera); night, tension, leader; low=1; calm=1; manual=1 (no frame loop);
// warm (seconds lived before the first frame); gallery=1 (one of each kind); plain=1 (flat ground);
// theme (a theme id: its world's cast, over ground of its colours).

import { Life, type LifeOptions, lifeState, type TapResult } from "../../../src/board/life";
import type { Camera, View } from "../../../src/board/table/camera";
import { buildRoad, pointForScore } from "../../../src/board/table/road";
import { THEMES } from "../../../src/board/table/theme";
import { mulberry32 } from "../../../src/board/util";

const q = new URLSearchParams(location.search);
const num = (k: string, d: number): number => {
  const v = Number(q.get(k));
  return q.has(k) && Number.isFinite(v) ? v : d;
};

const canvas = document.getElementById("scene") as HTMLCanvasElement;
const ctx = canvas.getContext("2d", { alpha: false }) as CanvasRenderingContext2D;
const road = buildRoad();
const theme = THEMES.find((t) => t.id === q.get("theme")) ?? THEMES[0];
/** Ground colours of each world: plain fill, gradient top, middle and bottom, and the mottle. */
const GROUNDS: Record<string, readonly string[]> = {
  forest: ["#5f8a45", "#355c36", "#4f7a3f", "#6a9348", "#5f8a45", "#46703a", "#7aa052", "#3d6240"],
  underwater: [
    "#1f6f82",
    "#0b3a4f",
    "#176d82",
    "#2a8a94",
    "#2f8090",
    "#c9b98a",
    "#1b5c70",
    "#3d97a0",
  ],
  golf: ["#6aa04d", "#558b43", "#6aa04d", "#79ad54", "#7fb55c", "#5a9145", "#8cbf63", "#6f9f4c"],
  space: ["#3a3158", "#171028", "#2a2246", "#3b3260", "#4a4170", "#2e2650", "#5a5282", "#8d86a8"],
};
const tones = GROUNDS[theme.art] ?? GROUNDS.forest;
const life = new Life(theme, road, 90210, q.get("low") === "1");
const cam: Camera = { x: num("x", 480), y: num("y", 2250), zoom: num("zoom", 1.4), offsetY: 0 };
const view: View = { w: innerWidth, h: innerHeight, dpr: Math.min(2, devicePixelRatio || 1) };
const options: LifeOptions = {
  leader: num("leader", 44),
  tension: num("tension", 0),
  night: num("night", 0.12),
  riskPoint: q.has("risk") ? pointForScore(road, num("risk", 60), 0) : null,
};
const scene = { theme, cam, view, calm: q.get("calm") === "1" };
let pegs: { x: number; y: number }[] = [];
let lastTap: { type: string; sound: string } | null = null;
let taps = 0;

function paintGround(): HTMLCanvasElement {
  const g = document.createElement("canvas");
  g.width = 1000;
  g.height = 2900;
  const p = g.getContext("2d") as CanvasRenderingContext2D;
  if (q.get("plain") === "1") {
    p.fillStyle = tones[0];
    p.fillRect(0, 0, 1000, 2900);
    return g;
  }
  const grad = p.createLinearGradient(0, 0, 0, 2900);
  grad.addColorStop(0, tones[1]);
  grad.addColorStop(0.5, tones[2]);
  grad.addColorStop(1, tones[3]);
  p.fillStyle = grad;
  p.fillRect(0, 0, 1000, 2900);
  const rng = mulberry32(7);
  const greens = tones.slice(4);
  for (let i = 0; i < 2600; i++) {
    p.globalAlpha = 0.08 + 0.14 * rng();
    p.fillStyle = greens[Math.floor(rng() * greens.length)];
    p.beginPath();
    p.ellipse(
      rng() * 1000,
      rng() * 2900,
      6 + 30 * rng(),
      4 + 16 * rng(),
      rng() * 3,
      0,
      Math.PI * 2,
    );
    p.fill();
  }
  p.globalAlpha = 1;
  for (const [x, y, rx, ry] of [
    [845, 1595, 58, 34],
    [264, 1055, 40, 24],
  ]) {
    p.fillStyle = "#2f7180";
    p.beginPath();
    p.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
    p.fill();
    p.fillStyle = "#4c9aa4";
    p.beginPath();
    p.ellipse(x - 4, y - 3, rx * 0.8, ry * 0.7, 0, 0, Math.PI * 2);
    p.fill();
  }
  p.lineCap = "round";
  p.lineJoin = "round";
  for (const [w, c] of [
    [34, "#8f7448"],
    [28, "#b2966b"],
    [12, "#c7ad7c"],
  ] as const) {
    p.strokeStyle = c;
    p.lineWidth = w;
    p.beginPath();
    for (const pt of road.dense) p.lineTo(pt.x, pt.y);
    p.stroke();
  }
  p.fillStyle = "#5a4527";
  for (const h of road.holes) {
    p.beginPath();
    p.arc(h.x, h.y, 2.2, 0, Math.PI * 2);
    p.fill();
  }
  return g;
}

const ground = paintGround();

function resize(): void {
  view.w = innerWidth;
  view.h = innerHeight;
  canvas.width = Math.round(view.w * view.dpr);
  canvas.height = Math.round(view.h * view.dpr);
}

function step(dt: number): void {
  life.update(dt, lifeState(scene, options));
  life.reactToPegs(pegs, dt);
}

function worldTransform(): void {
  const { dpr } = view;
  const z = dpr * cam.zoom;
  const ox = dpr * (view.w / 2 - cam.x * cam.zoom);
  const oy = dpr * (view.h / 2 + cam.offsetY - cam.y * cam.zoom);
  ctx.setTransform(z, 0, 0, z, ox, oy);
}

function render(): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = "#0b2f1c";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  worldTransform();
  ctx.drawImage(ground, 0, 0);
  const night = options.night ?? 0;
  if (night > 0.3) {
    // The ground darkens the way the night layer would; the cast stays readable over it.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = "multiply";
    ctx.fillStyle = `rgba(60, 70, 130, ${Math.min(0.85, night)})`;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.globalCompositeOperation = "source-over";
    worldTransform();
  }
  life.draw(ctx, { cam, view, night, tension: options.tension ?? 0 });
}

/** One of each kind in a grid around the camera, for looking at the sprites. */
function lineUp(): void {
  const seen = new Set<string>();
  const picked = life.entities.filter((c) => !seen.has(c.type) && seen.add(c.type));
  life.entities.length = 0;
  picked.forEach((c, i) => {
    c.x = cam.x + ((i % 3) - 1) * 28;
    c.y = cam.y + (Math.floor(i / 3) - 2) * 26;
    c.visible = true;
    c.z = c.orbit !== undefined ? 12 : c.radius !== undefined ? 7 : 0;
    c.up = 1;
    c.flap = 0.7;
    c.glow = 0.9;
    c.hop = 0;
    c.bob = 0;
    life.entities.push(c);
  });
}

resize();
addEventListener("resize", resize);
if (q.get("gallery") === "1") lineUp();
const warm = num("warm", 3);
for (let t = 0; t < warm; t += 1 / 60) step(1 / 60);
render();

let down: { x: number; y: number; t: number } | null = null;
canvas.addEventListener("pointerdown", (e) => {
  down = { x: e.clientX, y: e.clientY, t: performance.now() };
});
canvas.addEventListener("pointerup", (e) => {
  if (down && Math.hypot(e.clientX - down.x, e.clientY - down.y) < 8) {
    const hit: TapResult | null = life.tap(e.clientX, e.clientY, cam, view);
    lastTap = hit ? { type: hit.creature.type, sound: hit.sound } : null;
    taps++;
  }
  down = null;
});

let last = 0;
function loop(now: number): void {
  const dt = last ? Math.min(0.05, (now - last) / 1000) : 0.016;
  last = now;
  step(dt);
  render();
  requestAnimationFrame(loop);
}
if (q.get("manual") !== "1") requestAnimationFrame(loop);

declare global {
  interface Window {
    __life: unknown;
  }
}

/** Prepares ahead, within `ms`, what the next frames stamp; true when all of it is there. */
function prepare(ms = Number.POSITIVE_INFINITY): boolean {
  const end = performance.now() + ms;
  return life.prepare({ cam, view }, () => end - performance.now());
}

window.__life = {
  life,
  cam,
  view,
  /** Lives `seconds` in 60 fps steps, then draws. */
  run(seconds: number): void {
    for (let t = 0; t < seconds; t += 1 / 60) step(1 / 60);
    render();
  },
  render,
  setPegs(points: { x: number; y: number }[]): void {
    pegs = points;
  },
  screenOf(i: number): { x: number; y: number } {
    const c = life.entities[i];
    return {
      x: (c.x - cam.x) * cam.zoom + view.w / 2,
      y: (c.y - cam.y) * cam.zoom + view.h / 2 + cam.offsetY,
    };
  },
  tapState: () => ({ taps, lastTap }),
  /** The arguments of every call `work` makes to each of the canvas methods named. */
  calls(names: readonly string[], work: () => void): Record<string, unknown[][]> {
    const P = CanvasRenderingContext2D.prototype as unknown as Record<string, unknown>;
    const kept = names.map((name) => [name, P[name]] as const);
    const seen: Record<string, unknown[][]> = {};
    for (const [name, method] of kept) {
      const list: unknown[][] = [];
      seen[name] = list;
      P[name] = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
        list.push(a);
        return (method as (...b: unknown[]) => unknown).apply(this, a);
      };
    }
    try {
      work();
    } finally {
      for (const [name, method] of kept) P[name] = method;
    }
    return seen;
  },
  prepare,
  /** Creature stamps made so far. */
  stampCount: () => life.spriteCache?.stamps.size ?? 0,
  /** Pixels of the whole surface after drawing only `kind`, at the camera centre, facing `dir`. */
  alone(kind: string, dir: 1 | -1): Uint8ClampedArray {
    const c = life.entities.find((e) => e.type === kind);
    if (!c) return new Uint8ClampedArray(0);
    Object.assign(c, {
      x: cam.x,
      y: cam.y,
      dir,
      face: dir,
      hop: 0,
      bob: 0,
      react: 0,
      up: 1,
      visible: true,
    });
    const saved = life.entities.splice(0, life.entities.length, c);
    render();
    life.entities.splice(0, 1, ...saved);
    return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  },
  /**
   * Per-frame cost in ms: update batches of ten frames averaged, and each draw flushed to pixels.
   * With `aheadMs`, the time between frames prepares stamps as the board's idle time does, first
   * for as long as it takes (the view was on screen before) and then that long after each frame.
   */
  measure(frames: number, aheadMs = 0): { update: number[]; draw: number[] } {
    if (aheadMs > 0) prepare();
    const update: number[] = [];
    const draw: number[] = [];
    const flush = () => ctx.getImageData(0, 0, 1, 1);
    for (let i = 0; i < frames; i += 10) {
      const t = performance.now();
      for (let k = 0; k < 10; k++) step(1 / 60);
      update.push((performance.now() - t) / 10);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      worldTransform();
      ctx.drawImage(ground, 0, 0);
      flush();
      const d = performance.now();
      life.draw(ctx, { cam, view, night: options.night ?? 0, tension: options.tension ?? 0 });
      flush();
      draw.push(performance.now() - d);
      if (aheadMs > 0) prepare(aheadMs);
    }
    return { update, draw };
  },
};
