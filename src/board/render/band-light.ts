// The light of the hour as it falls on each horizontal band of the view: per channel, what a
// colour becomes under it (a·x + b). The land's kept picture takes the light whole; what is
// drawn over it (the cast) can then be lit in its own images, band by band, without a blend
// over the whole view.

/** The most bands down the view: a creature is lit by the band its middle stands in. */
export const LIGHT_BANDS = 32;
/**
 * The counts of bands tried, fewest first: fewer bands mean fewer lit images, a creature
 * crossing into another band less often.
 */
const BAND_COUNTS = [8, 16, LIGHT_BANDS] as const;

/** How a colour channel changes from one band to the next at most, for the bands to pass unseen. */
const BAND_STEP = 3 / 255;

export interface BandLight {
  /** Tells one light from another: the hour it was made for. */
  readonly key: number;
  /** Device pixels down the view. */
  readonly height: number;
  /** How many bands the view is cut into. */
  readonly bands: number;
  /** Per band: a for red, green and blue, then b for each. */
  readonly affine: Float32Array;
}

/**
 * A light from `at(y, out)`, which writes the (a, b) of each channel at `y` (0 at the view's
 * top, 1 at its foot) into `out`, in as few bands as keep neighbouring ones within a channel's
 * step or two of each other. Null where even the most bands would not: a band's edge would show
 * on what crosses it.
 */
export function makeBandLight(
  key: number,
  height: number,
  at: (y: number, out: Float32Array) => void,
): BandLight | null {
  if (!(height > 0) || !Number.isFinite(height)) return null;
  const one = new Float32Array(6);
  for (const bands of BAND_COUNTS) {
    const affine = new Float32Array(bands * 6);
    for (let i = 0; i < bands; i++) {
      at((i + 0.5) / bands, one);
      affine.set(one, i * 6);
    }
    // A step that is not a number is no even step.
    if (largestStep(affine, bands) <= BAND_STEP) return { key, height, bands, affine };
  }
  return null;
}

/**
 * The most any channel's (a, b) changes from one band to the next; NaN where a change is not a
 * number.
 */
function largestStep(affine: Float32Array, bands: number): number {
  let step = 0;
  for (let i = 1; i < bands; i++) {
    for (let c = 0; c < 3; c++) {
      const d =
        Math.abs(affine[i * 6 + c] - affine[(i - 1) * 6 + c]) +
        Math.abs(affine[i * 6 + 3 + c] - affine[(i - 1) * 6 + 3 + c]);
      if (Number.isNaN(d)) return Number.NaN;
      if (d > step) step = d;
    }
  }
  return step;
}

/**
 * How many device rows a lit picture may be moved up or down before the light it carries is off
 * by `levels` of a channel from the light where it now lies.
 */
export function driftAllowance(light: BandLight, levels = 0.5): number {
  const step = largestStep(light.affine, light.bands);
  const rows = light.height / light.bands;
  if (!(step > 0)) return Number.POSITIVE_INFINITY;
  return (levels / 255 / step) * rows;
}

/** The band of device row `y`. */
export function bandOf(light: BandLight, y: number): number {
  const band = Math.floor((y / light.height) * light.bands);
  return band < 0 ? 0 : band >= light.bands ? light.bands - 1 : band || 0;
}

/**
 * Lights unpremultiplied RGBA pixels in place as band `band` lights them. `added` is for what
 * is added to the ground beneath rather than laid over it (a glow): only its slope applies.
 */
export function lightPixels(
  data: Uint8ClampedArray,
  light: BandLight,
  band: number,
  added = false,
): void {
  const o = band * 6;
  const [ar, ag, ab] = [light.affine[o], light.affine[o + 1], light.affine[o + 2]];
  const k = added ? 0 : 255;
  const [br, bg, bb] = [k * light.affine[o + 3], k * light.affine[o + 4], k * light.affine[o + 5]];
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) continue;
    data[i] = ar * data[i] + br;
    data[i + 1] = ag * data[i + 1] + bg;
    data[i + 2] = ab * data[i + 2] + bb;
  }
}

const RGBA = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/;

/** A CSS colour (`#rrggbb`, `#rgb`, `rgb()` or `rgba()`) as band `band` lights it; null when not read. */
export function lightColour(css: string, light: BandLight, band: number): string | null {
  let rgb: number[];
  let alpha = 1;
  const m = RGBA.exec(css.trim());
  if (m) {
    rgb = [Number(m[1]), Number(m[2]), Number(m[3])];
    if (m[4] !== undefined) alpha = Number(m[4]);
  } else if (/^#[\da-f]{6}$/i.test(css)) {
    rgb = [1, 3, 5].map((i) => Number.parseInt(css.slice(i, i + 2), 16));
  } else if (/^#[\da-f]{3}$/i.test(css)) {
    rgb = [1, 2, 3].map((i) => 17 * Number.parseInt(css[i], 16));
  } else {
    return null;
  }
  if (!rgb.every(Number.isFinite) || !Number.isFinite(alpha)) return null;
  const o = band * 6;
  const lit = rgb.map((v, c) => {
    const x = light.affine[o + c] * v + 255 * light.affine[o + 3 + c];
    return Math.round(Math.min(255, Math.max(0, x)));
  });
  return `rgba(${lit[0]}, ${lit[1]}, ${lit[2]}, ${alpha})`;
}
