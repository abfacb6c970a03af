// Pure numeric helpers shared by the board, the road, the camera, the wildlife and the painters.

/** Seconds of game time (frame steps, walks, cheering). */
export type Seconds = number;
/** Milliseconds (timers, monotonic and wall-clock stamps). */
export type Millis = number;
/** Units of the 1000 × 2900 world. */
export type WorldUnits = number;
/** CSS layout pixels of the view. */
export type LayoutPx = number;

export interface Point {
  x: number;
  y: number;
}

/** A source of uniform numbers in [0, 1). */
export type Random = () => number;

export const TAU = Math.PI * 2;

/** Milliseconds on the page's steady clock, for timing work; the wall clock where there is none. */
export function nowMs(): Millis {
  return typeof performance !== "undefined" ? performance.now() : Date.now();
}

export function clamp(v: number, a: number, b: number): number {
  return v < a ? a : Math.min(v, b);
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Frame-rate independent easing: two steps of dt equal one of 2·dt. */
export function damp(a: number, b: number, lambda: number, dt: Seconds): number {
  return lerp(a, b, 1 - Math.exp(-lambda * dt));
}

export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (2 - 2 * t) ** 3 / 2;
}

/** Mulberry32 on a 32-bit state; must match the published generator bit for bit. */
export function mulberry32(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t = (t + Math.imul(t ^ (t >>> 7), t | 61)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Dense points of an open uniform Catmull-Rom curve through `points`. */
export function splinePoints(points: readonly Point[], steps = 12): Point[] {
  const n = points.length;
  if (n < 2) return points.map((p) => ({ x: p.x, y: p.y }));
  const out: Point[] = [];
  for (let i = 0; i < n - 1; i++) {
    const p0 = points[i === 0 ? 0 : i - 1];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(i + 2, n - 1)];
    for (let s = 0; s < steps; s++) {
      const t = s / steps;
      const t2 = t * t;
      const t3 = t2 * t;
      const f = (a: number, b: number, c: number, d: number) =>
        0.5 *
        (2 * b + (c - a) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (3 * b - a - 3 * c + d) * t3);
      out.push({ x: f(p0.x, p1.x, p2.x, p3.x), y: f(p0.y, p1.y, p2.y, p3.y) });
    }
  }
  const last = points[n - 1];
  out.push({ x: last.x, y: last.y });
  return out;
}

/**
 * A finite number, or null. A stored -0 reads as 0: JSON writes both as 0, so a value repaired
 * from it must already be 0 to read back exactly as it was written.
 */
export function finiteOrNull(v: unknown): number | null {
  return typeof v === "number" && Number.isFinite(v) ? v + 0 : null;
}

/** A whole number that is finite, or null. */
export function wholeOrNull(v: unknown): number | null {
  return typeof v === "number" && Number.isInteger(v) ? v : null;
}

/**
 * `table[key]` when `key` is text naming one of the table's own entries, else undefined. Stored,
 * host and address text goes through here, so names every object inherits ("__proto__",
 * "constructor", "toString"…) read as unknown like any other.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === "string" && Object.hasOwn(table, key) ? table[key] : undefined;
}
