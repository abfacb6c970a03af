// Keeps the frame within its budget: watches the intervals between drawn frames, steps the detail
// down when they run long for a while and probes a step back up when there is clear room.
import type { Millis } from "../util";

/** What one step of detail draws: the frame rate, the backing pixel ratio and the optional extras. */
export interface Detail {
  readonly level: number;
  readonly fps: 30 | 60;
  readonly dpr: number;
  /** Share of the falling leaves and rising motes that are drawn. */
  readonly ambient: number;
  /** The fern fronds framing the view. */
  readonly foreground: boolean;
  /** The streaks behind the fireworks' sparks: half the fireworks' cost, and faint. */
  readonly trails: boolean;
}

/** Dearest first; each step costs less a second than the one before it. */
export const DETAIL_LEVELS: readonly Detail[] = [
  { level: 0, fps: 60, dpr: 1.45, ambient: 1, foreground: true, trails: true },
  { level: 1, fps: 60, dpr: 1, ambient: 0.8, foreground: true, trails: false },
  { level: 2, fps: 60, dpr: 1, ambient: 0.6, foreground: true, trails: false },
  { level: 3, fps: 30, dpr: 1.15, ambient: 0.45, foreground: true, trails: false },
  { level: 4, fps: 30, dpr: 1, ambient: 0.3, foreground: false, trails: false },
];
export const FULL_LEVEL = 0;
/** The low tier's own step: the one a forced low tier keeps. */
export const LOW_LEVEL = 3;
/**
 * Where a device the start-up facts call low begins when nothing forces its tier: 60 frames a
 * second at a plain pixel ratio, to step down from or climb up from as its frames show.
 */
export const LOW_START_LEVEL = 2;

/** A frame this much over its interval counts as late. */
const LATE = 1.25;
/**
 * A gap this long with the page in sight is a pause (a frozen tab, a debugger), not a frame; a
 * hidden page says so itself through `pauseGovernor`. Below it, a slow device's frames are judged
 * however slow they are.
 */
const GAP: Millis = 1500;
/** How much of the recent past a decision reads. */
const WINDOW: Millis = 2000;
/** After a change, the new level settles before it is judged. */
const SETTLE: Millis = 1000;
/** Calm time before the first probe upward; doubled after every failed probe. */
const FIRST_PROBE: Millis = 6000;
const LONGEST_PROBE: Millis = 120_000;

export interface Governor {
  level: number;
  /** The lowest level this run may reach, and the highest. */
  readonly floor: number;
  readonly ceiling: number;
  /** The drawn frames in the window: the time each ended, and its interval over its budget. */
  samples: { at: Millis; over: number }[];
  lastFrame: Millis;
  /**
   * When the frames being judged began: a change's settling ends it, and so does every busy frame,
   * so a decision always reads a whole window of ordinary frames, never the few after a busy spell.
   */
  judgeFrom: Millis;
  calmSince: Millis;
  probeWait: Millis;
  /** The level a probe left from, while the probe is being judged. */
  probingFrom: number | null;
}

export function createGovernor(start: number, now: Millis): Governor {
  const level = Math.max(0, Math.min(DETAIL_LEVELS.length - 1, Math.round(start)));
  return {
    level,
    floor: DETAIL_LEVELS.length - 1,
    ceiling: 0,
    samples: [],
    lastFrame: 0,
    judgeFrom: now + SETTLE,
    calmSince: now,
    probeWait: FIRST_PROBE,
    probingFrom: null,
  };
}

export function detailOf(g: Governor): Detail {
  return DETAIL_LEVELS[g.level];
}

/** The page was hidden or the loop stopped: the gap until the next frame is not a frame. */
export function pauseGovernor(g: Governor): void {
  g.lastFrame = 0;
}

function share(samples: readonly { over: number }[], over: number): number {
  let late = 0;
  for (const s of samples) if (s.over > over) late += 1;
  return samples.length > 0 ? late / samples.length : 0;
}

function change(g: Governor, level: number, now: Millis): void {
  g.level = level;
  g.samples = [];
  g.judgeFrom = now + SETTLE;
  g.calmSince = now;
}

/**
 * Notes a drawn frame at `now`; `busy` frames (the world being painted) are not judged. A board
 * drawing below its level's rate for a while (`fps`) has its frames judged against that rate.
 * Returns true when the level changed.
 */
export function noteFrame(g: Governor, now: Millis, busy = false, fps = Infinity): boolean {
  const gap = g.lastFrame > 0 ? now - g.lastFrame : 0;
  g.lastFrame = now;
  if (busy) {
    g.calmSince = now;
    g.samples = [];
    g.judgeFrom = Math.max(g.judgeFrom, now);
    return false;
  }
  if (gap <= 0 || gap > GAP || now < g.judgeFrom) return false;
  g.samples.push({ at: now, over: gap / (1000 / Math.min(fps, detailOf(g).fps)) });
  while (g.samples.length > 0 && now - g.samples[0].at > WINDOW) g.samples.shift();
  if (now - g.judgeFrom < WINDOW) return false;

  const late = share(g.samples, LATE);
  // Mostly late, or often missing two frames at once.
  if (late > 0.5 || share(g.samples, 2.05) > 0.15) {
    // A failed probe goes back and waits twice as long before the next one.
    if (g.probingFrom !== null) {
      g.probeWait = Math.min(LONGEST_PROBE, g.probeWait * 2);
      const back = g.probingFrom;
      g.probingFrom = null;
      change(g, back, now);
      return true;
    }
    if (g.level < g.floor) {
      change(g, g.level + 1, now);
      return true;
    }
    return false;
  }
  if (g.probingFrom !== null && now - g.judgeFrom >= 2 * WINDOW) {
    // The probe held: this level is home now.
    g.probingFrom = null;
    g.probeWait = FIRST_PROBE;
  }
  if (late > 0.1) g.calmSince = now;
  if (g.probingFrom === null && g.level > g.ceiling && now - g.calmSince >= g.probeWait) {
    g.probingFrom = g.level;
    change(g, g.level - 1, now);
    return true;
  }
  return false;
}

/** The rate drawn while a new pixel ratio's images are still being made. */
const PREPARING_FPS = 30;
/** The share of late frames, weighted to the latest, that turns the half rate on. */
const HALF_RATE_LATE = 0.5;
const LATE_WEIGHT = 0.2;

/**
 * While the images for a new pixel ratio are still being made, a board whose frames run late
 * draws at half rate and gives the time between to making them; one keeping up keeps its rate.
 */
export interface Pace {
  /** How often the frames lately ran late for the rate drawn, weighted to the latest. */
  lateShare: number;
  half: boolean;
}

export function createPace(): Pace {
  return { lateShare: 0, half: false };
}

/** The rate to draw at now, for a level drawn at `fps`. */
export function paceRate(p: Pace, preparing: boolean, fps: number): number {
  // Once on, the half rate holds until the images are made.
  if (!preparing) p.half = false;
  else if (p.lateShare > HALF_RATE_LATE) p.half = true;
  return p.half ? Math.min(PREPARING_FPS, fps) : fps;
}

/** Notes a frame drawn `gap` after the one before, at `fps`. */
export function notePace(p: Pace, gap: Millis, fps: number): void {
  // A pause is not a late frame.
  if (!(gap > 0) || gap > GAP) return;
  p.lateShare = p.lateShare * (1 - LATE_WEIGHT) + (gap > (1000 / fps) * LATE ? LATE_WEIGHT : 0);
}
