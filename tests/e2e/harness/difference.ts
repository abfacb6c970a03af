// How far apart two drawings of the same size are, channel by channel.

export interface Difference {
  /** Mean absolute difference per channel, 0..255. */
  mean: number;
  /** The largest. */
  max: number;
}

export function difference(a: Uint8ClampedArray, b: Uint8ClampedArray): Difference {
  if (a.length !== b.length) return { mean: 255, max: 255 };
  let sum = 0;
  let max = 0;
  for (let i = 0; i < a.length; i++) {
    const d = Math.abs(a[i] - b[i]);
    sum += d;
    if (d > max) max = d;
  }
  return { mean: a.length > 0 ? sum / a.length : 0, max };
}
