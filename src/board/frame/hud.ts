// The clock card, the "NOT SAVED" notice beside it and the performance overlay: their texts and
// their small state.
import type { Quality, SavePart } from "../board";
import { FAILURE_TEXT, type StoreFailure } from "../store/result";
import type { Millis, Seconds } from "../util";

export function clockText(date: Date): { time: string; icon: string } {
  const h = date.getHours();
  const m = date.getMinutes();
  const two = (n: number) => String(n).padStart(2, "0");
  return { time: `${two(h)}:${two(m)}`, icon: h >= 6 && h < 19 ? "☀" : "☾" };
}

export interface PerfState {
  on: boolean;
  frames: number;
  seconds: Seconds;
  fps: number;
  frameMs: Millis;
  paintMs: Millis;
}

export function createPerf(): PerfState {
  return { on: false, frames: 0, seconds: 0, fps: 0, frameMs: 16, paintMs: 0 };
}

export interface PerfFacts {
  quality: Quality;
  /** The detail step the frame runs at now. */
  level: number;
  ratio: number;
  width: number;
  height: number;
  /** The painted world's size and scale, or null while painting. */
  world: { width: number; height: number; scale: number } | null;
}

/** Advances the overlay; returns its three lines every half second, else null. */
export function tickPerf(p: PerfState, dt: Seconds, facts: PerfFacts): string[] | null {
  if (!p.on) return null;
  p.frames += 1;
  p.seconds += dt;
  p.frameMs = 0.9 * p.frameMs + 0.1 * dt * 1000;
  if (p.seconds < 0.5) return null;
  p.fps = Math.round(p.frames / p.seconds);
  p.frames = 0;
  p.seconds = 0;
  const w = facts.world;
  return [
    `paint ${Math.round(p.paintMs)}ms  ${p.fps}fps  ${p.frameMs.toFixed(1)}ms`,
    `${facts.quality.low ? "LOW" : "FULL"} L${facts.level}  dpr ${facts.ratio.toFixed(2)}  canvas ${facts.width}x${facts.height}`,
    `world ${w ? `${w.width}x${w.height} @${w.scale}` : "painting…"}`,
  ];
}

/** Counts presses; the `needed`-th inside the rhythm fires and starts the count again. */
export function makeTapCounter(needed: number, windowMs: Millis, onFire: () => void): () => void {
  let count = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  return () => {
    count += 1;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      count = 0;
    }, windowMs);
    if (count >= needed) {
      count = 0;
      onFire();
    }
  };
}

/** The stored parts whose latest write failed, each with its reason; the latest failure last. */
export type SaveNotes = Map<SavePart, StoreFailure>;

/** Notes how the latest write of `part` went; returns the reason to show, or null for none. */
export function noteSave(
  notes: SaveNotes,
  part: SavePart,
  failure: StoreFailure | null,
): string | null {
  notes.delete(part);
  if (failure !== null) notes.set(part, failure);
  return saveNoticeReason(notes);
}

export function saveNoticeReason(notes: SaveNotes): string | null {
  let last: StoreFailure | null = null;
  for (const why of notes.values()) last = why;
  return last === null ? null : FAILURE_TEXT[last];
}
