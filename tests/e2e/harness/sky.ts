// Draws the atmosphere layers over a painted-looking wood with a stand-in peg, for screenshots
// and for timing. Query: show=storm|hearts|fireworks, tension=0..1, quality=low|full, seconds=n.
import { QUALITY_FULL, QUALITY_LOW } from "../../../src/board/board";
import { ageHearts, drawHearts, type Heart, spawnHearts } from "../../../src/board/pegs/hearts";
import {
  buildAmbient,
  drawAmbient,
  drawForeground,
  updateAmbient,
} from "../../../src/board/render/ambient";
import {
  type BurstSource,
  createFireworks,
  drawFireworks,
  fireBursts,
  moveSparks,
} from "../../../src/board/render/fireworks";
import { createFrontCache, drawPreparedFront } from "../../../src/board/render/front-cache";
import {
  buildGlows,
  createLightingCache,
  createSizedGlows,
  createVignetteCache,
  drawLighting,
  drawNightLights,
  drawPreparedLighting,
  drawVignette,
} from "../../../src/board/render/light";
import {
  buildRain,
  createKeptCloud,
  createStormShade,
  drawRain,
  drawStorm,
  drawStormCloud,
  STORM_LOOK,
  updateRain,
} from "../../../src/board/render/weather";
import type { View } from "../../../src/board/table/camera";
import type { ArtKind } from "../../../src/board/table/theme";
import { THEMES } from "../../../src/board/table/theme";
import { mulberry32, TAU } from "../../../src/board/util";
import { type Difference, difference } from "./difference";

const params = new URLSearchParams(location.search);
const show = params.get("show") ?? "storm";
const tension = Number(params.get("tension") ?? 0.85);
const quality = params.get("quality") === "low" ? QUALITY_LOW : QUALITY_FULL;
const seconds = Number(params.get("seconds") ?? 3);
const theme = THEMES[0];

const canvas = document.getElementById("c") as HTMLCanvasElement;
const ctx = canvas.getContext("2d", { alpha: false }) as CanvasRenderingContext2D;
const dpr = Math.min(window.devicePixelRatio || 1, quality.dpr);
const view: View = { w: window.innerWidth, h: window.innerHeight, dpr };
canvas.width = Math.round(view.w * dpr);
canvas.height = Math.round(view.h * dpr);
canvas.style.width = `${view.w}px`;
canvas.style.height = `${view.h}px`;

// The camera maps world onto screen one to one, so the peg's world point is its screen point.
const cam = { x: view.w / 2, y: view.h / 2, zoom: 1, offsetY: 0 };
const peg = { x: view.w * 0.42, y: view.h * 0.56 };

const LAND_OVERSCAN = 1.6;

/** A wood in the painted style: layered greens, a winding trail, soft canopy blots. */
function paintLand(): HTMLCanvasElement {
  // Painted larger than the view and drawn scaled, as the board draws its land image.
  const img = document.createElement("canvas");
  img.width = Math.round(canvas.width * LAND_OVERSCAN);
  img.height = Math.round(canvas.height * LAND_OVERSCAN);
  const g = img.getContext("2d") as CanvasRenderingContext2D;
  g.scale(dpr * LAND_OVERSCAN, dpr * LAND_OVERSCAN);
  const { w, h } = view;
  const sky = g.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, "#1f4a2c");
  sky.addColorStop(1, "#2f5d34");
  g.fillStyle = sky;
  g.fillRect(0, 0, w, h);
  const r = mulberry32(90210);
  const greens = ["#26502f", "#2d5a35", "#35663b", "#1d4327", "#3f7142", "#244a2b"];
  for (let i = 0; i < 260; i++) {
    g.globalAlpha = 0.25 + 0.4 * r();
    g.fillStyle = greens[Math.floor(r() * greens.length)];
    g.beginPath();
    g.ellipse(r() * w, r() * h, 10 + 38 * r(), 8 + 24 * r(), r() * TAU, 0, TAU);
    g.fill();
  }
  g.globalAlpha = 1;
  g.lineCap = "round";
  const trail = (width: number, colour: string) => {
    g.strokeStyle = colour;
    g.lineWidth = width;
    g.beginPath();
    g.moveTo(w * 0.55, h + 20);
    g.bezierCurveTo(w * 0.1, h * 0.8, w * 0.8, h * 0.62, peg.x, peg.y);
    g.bezierCurveTo(w * 0.1, h * 0.45, w * 0.9, h * 0.3, w * 0.45, -20);
    g.stroke();
  };
  trail(34, "#5b4a2e");
  trail(26, "#a98f5e");
  trail(8, "#c3a977");
  for (let i = 0; i < 90; i++) {
    g.globalAlpha = 0.5 + 0.4 * r();
    g.fillStyle = r() < 0.5 ? "#173a22" : "#4d7f45";
    const x = r() * w;
    const y = r() * h;
    g.beginPath();
    g.arc(x, y, 3 + 9 * r(), 0, TAU);
    g.fill();
  }
  g.globalAlpha = 1;
  return img;
}

const land = paintLand();
const random = mulberry32(7);
const ambient = buildAmbient(quality, view, random);
const drops = buildRain(view, random);
const fireworks = createFireworks();
const hearts: Heart[] = [];
const burst: BurstSource = {
  winnerColour: show === "fireworks" || show === "all" ? 2 : null,
  theme,
  view,
  random,
  bang: () => {},
};
const storm = { t: show === "storm" || show === "all" ? tension : 0, x: peg.x, y: peg.y };
const shade = createStormShade();
let clock = 0;
let heartTimer = 0;

function step(dt: number): void {
  clock += dt;
  updateAmbient(ambient, dt, view, false, random);
  ageHearts(hearts, dt);
  moveSparks(fireworks, dt);
  updateRain(drops, dt, storm.t, peg, cam, view, random);
  fireBursts(fireworks, dt, burst);
  heartTimer -= dt;
  if ((show === "hearts" || show === "all") && heartTimer <= 0) {
    heartTimer = 0.5;
    spawnHearts(hearts, random, peg.x, peg.y - 44, theme.players[0].bg, 7);
    spawnHearts(hearts, random, peg.x + 60, peg.y - 30, theme.players[1].bg, 3);
  }
}

function drawPeg(): void {
  ctx.save();
  ctx.fillStyle = "rgba(0, 0, 0, 0.3)";
  ctx.beginPath();
  ctx.ellipse(peg.x, peg.y + 9, 10, 4, 0, 0, TAU);
  ctx.fill();
  ctx.fillStyle = theme.players[1].bg;
  ctx.strokeStyle = theme.players[1].ink;
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.ellipse(peg.x, peg.y - 2, 8, 11, 0, 0, TAU);
  ctx.fill();
  ctx.stroke();
  ctx.restore();
}

const nightCache = createLightingCache();

/** The board's own light of deep night. */
function night(): void {
  drawPreparedLighting(ctx, view, 1, nightCache);
}

const vignetteCache = createVignetteCache();

function vignette(): void {
  drawVignette(ctx, view, vignetteCache);
}

function drawLand(): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = "source-over";
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "low";
  ctx.drawImage(land, 0, 0, canvas.width, canvas.height);
}

/** The atmosphere's own layers in frame order, without the harness's peg and vignette. */
function drawLayers(): void {
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  drawStorm(ctx, storm, clock, shade, dpr);
  drawAmbient(ctx, ambient);
  drawForeground(ctx, view, clock);
  drawHearts(ctx, hearts);
  drawRain(ctx, drops, storm.t);
  drawFireworks(ctx, fireworks, !quality.low);
}

function drawSky(): void {
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  if (show === "fireworks") night();
  drawStorm(ctx, storm, clock, shade, dpr);
  drawAmbient(ctx, ambient);
  drawForeground(ctx, view, clock);
  drawPeg();
  drawHearts(ctx, hearts);
  drawRain(ctx, drops, storm.t);
  drawFireworks(ctx, fireworks, !quality.low);
  vignette();
}

for (let i = 0; i < Math.round(seconds * 60); i++) step(1 / 60);
drawLand();
drawSky();

/** Milliseconds per frame of update + the atmosphere's layers, or of the bare land draw. */
function measure(frames: number, bare = false): number[] {
  const out: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t = performance.now();
    if (bare) drawLand();
    else {
      step(1 / 60);
      drawLayers();
    }
    ctx.getImageData(0, 0, 1, 1);
    out.push(performance.now() - t);
  }
  return out;
}

/** Median milliseconds of each layer alone, to see where a frame's time goes. */
function measureLayers(frames: number): Record<string, number> {
  const layers: Record<string, () => void> = {
    storm: () => drawStorm(ctx, storm, clock, shade, dpr),
    ambient: () => drawAmbient(ctx, ambient),
    ferns: () => drawForeground(ctx, view, clock),
    hearts: () => drawHearts(ctx, hearts),
    rain: () => drawRain(ctx, drops, storm.t),
    fireworks: () => drawFireworks(ctx, fireworks, !quality.low),
    vignette,
  };
  const out: Record<string, number> = {};
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  for (const [name, draw] of Object.entries(layers)) {
    const times: number[] = [];
    for (let i = 0; i < frames; i++) {
      const t = performance.now();
      draw();
      ctx.getImageData(0, 0, 1, 1);
      times.push(performance.now() - t);
    }
    times.sort((a, b) => a - b);
    out[name] = times[Math.floor(times.length / 2)];
  }
  return out;
}

/** Draws the land and then `layer` each way; the mean and largest channel difference. */
function compareWays(live: () => void, prepared: () => void): Difference {
  // One land under both ways: drawing the scaled land image twice differs by a few levels here
  // and there, which is not what is being compared.
  drawLand();
  const base = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const draw = (layer: () => void) => {
    ctx.putImageData(base, 0, 0);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    layer();
    return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  };
  const result = difference(draw(live), draw(prepared));
  drawLand();
  drawSky();
  return result;
}

/** The storm at strength `t`, its shade filled live and stamped from the prepared image. */
function compareStorm(t: number, x: number, y: number): Difference {
  const at = { t, x, y };
  return compareWays(
    () => drawStorm(ctx, at, 0),
    () => drawStorm(ctx, at, 0, createStormShade(), dpr),
  );
}

/** The storm cloud at strength `t` over (x, y) at `at`, drawn live and laid from its kept image. */
function compareCloud(t: number, x: number, y: number, at: number): Difference {
  const kept = createKeptCloud();
  return compareWays(
    () => drawStormCloud(ctx, { t, x, y }, at),
    () => drawStormCloud(ctx, { t, x, y }, at, STORM_LOOK, kept, dpr),
  );
}

/** Night lamps of every size over the view, each glow scaled live and copied at its size. */
function compareLamps(zoom: number): Difference {
  const glows = buildGlows();
  const lights = Array.from({ length: 24 }, (_, i) => ({
    x: 40.3 + ((i * 53.7) % 320),
    y: 60.6 + ((i * 97.1) % 700),
    r: 8 + 7 * (i % 12),
    glow: (["glowWarm", "glowOrange", "glowTeal"] as const)[i % 3],
    growth: i % 2 === 0,
  }));
  const cam = { x: view.w / 2, y: view.h / 2, zoom, offsetY: 0 };
  const sized = createSizedGlows();
  return compareWays(
    () => drawNightLights(ctx, cam, view, lights, glows, 1),
    () => drawNightLights(ctx, cam, view, lights, glows, 1, sized),
  );
}

/** The light of the hour at `dayT`, filled pass by pass and laid from the prepared images. */
function compareLighting(dayT: number): Difference {
  return compareWays(
    () => drawLighting(ctx, view, dayT),
    () => drawPreparedLighting(ctx, view, dayT, createLightingCache()),
  );
}

/** The frame in front of the view at `clock` and `night` for world `art`, drawn live and laid from its kept image. */
function compareFront(art: ArtKind, at: number, night: number): Difference {
  const cache = createFrontCache();
  return compareWays(
    () => drawForeground(ctx, view, at, night, art),
    () => drawPreparedFront(ctx, view, at, night, art, cache),
  );
}

/** The play clock the kept front image stands at after laying it at each of `clocks` in turn. */
function frontClocks(clocks: readonly number[]): number[] {
  const cache = createFrontCache();
  return clocks.map((at) => {
    drawPreparedFront(ctx, view, at, 0, "forest", cache);
    return cache.clock;
  });
}

const w = window as unknown as Record<string, unknown>;
w.__sky = {
  compareFront,
  frontClocks,
  compareCloud,
  compareLamps,
  measure,
  measureLayers,
  sparks: () => fireworks.sparks.length,
  hearts: () => hearts.length,
  storm,
  peg,
  compareStorm,
  compareLighting,
};
w.__drawn = true;
