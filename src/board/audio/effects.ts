// The sound vocabulary: each named effect is a few filtered-noise bursts and tones.
import { type Millis, ownEntry, type Seconds } from "../util";

/**
 * A subset of the platform's filter types, so playVoice can hand the value straight to the filter
 * node.
 */
export type NoiseFilter = "lowpass" | "highpass" | "bandpass";

/**
 * Noise has no pitch of its own, so filter, freq and q decide how the burst sounds. The samples
 * come from a buffer that the caller of playVoice supplies.
 */
export interface NoiseVoice {
  readonly kind: "noise";
  /**
   * Milliseconds, unlike dur. playVoice does not read this offset, so its caller has to allow for
   * it in the start time it passes.
   */
  readonly at: Millis;
  readonly filter: NoiseFilter;
  /**
   * Cutoff or centre frequency in Hz, depending on the filter.
   */
  readonly freq: number;
  /**
   * For a bandpass, a higher value lets through a narrower band.
   */
  readonly q: number;
  /**
   * Time until the envelope is back at its floor. Keep it above the 0.008 s attack in noiseBurst;
   * the shortest noise in the table is the tick at 0.018 s.
   */
  readonly dur: Seconds;
  /**
   * Peak of the envelope. It must be above 0, because it is the target of an exponential ramp.
   */
  readonly gain: number;
}

/**
 * A single oscillator with an envelope and no filter, so its timbre comes from the wave shape
 * alone.
 */
export interface ToneVoice {
  readonly kind: "tone";
  readonly at: Millis;
  readonly wave: OscillatorType;
  /**
   * Starting pitch in Hz; it must be above 0 for the exponential slide to work.
   */
  readonly from: number;
  /** Slide target; 0 holds the pitch. */
  readonly to: number;
  /**
   * Covers both the envelope and the slide, so the target pitch is reached just as the tone fades
   * out. It should exceed the 0.01 s attack in tone.
   */
  readonly dur: Seconds;
  readonly gain: number;
}

/**
 * The kind field tells the two apart; playVoice branches on it, so a third kind would need a
 * branch there.
 */
export type EffectVoice = NoiseVoice | ToneVoice;

/**
 * Positional shorthand for the table, with the offset last so that most entries can omit it.
 * N("lowpass", 150, 0.8, 1.1, 0.17, 140) is noise below about 150 Hz, peaking at 0.17, lasting 1.1
 * s and due 140 ms into the effect.
 */
const N = (
  filter: NoiseFilter,
  freq: number,
  q: number,
  dur: Seconds,
  gain: number,
  at: Millis = 0,
): NoiseVoice => ({
  kind: "noise",
  at,
  filter,
  freq,
  q,
  dur,
  gain,
});

/**
 * Same order as N except for the third argument, which is the slide target here and the filter's q
 * there. T("sine", 150, 70, 0.18, 0.18) falls from 150 to 70 Hz in 0.18 s; a third argument of 0,
 * as in the cart notes, keeps the pitch level.
 */
const T = (
  wave: OscillatorType,
  from: number,
  to: number,
  dur: Seconds,
  gain: number,
  at: Millis = 0,
): ToneVoice => ({ kind: "tone", at, wave, from, to, dur, gain });

/** Effects whose voices never change. "hit" depends on its power and "wave" is a swell. */
export const EFFECTS: Readonly<Record<string, readonly EffectVoice[]>> = {
  putt: [N("lowpass", 1100, 0.7, 0.05, 0.1), T("sine", 210, 120, 0.09, 0.07)],
  land: [N("lowpass", 500, 0.7, 0.08, 0.09), T("sine", 110, 70, 0.12, 0.05)],
  bounce: [N("lowpass", 700, 0.8, 0.05, 0.06)],
  tree: [N("bandpass", 2600, 1.4, 0.09, 0.14), T("triangle", 240, 120, 0.16, 0.12)],
  splash: [N("lowpass", 900, 0.7, 0.4, 0.24), T("sine", 320, 90, 0.28, 0.08)],
  cup: [
    T("sine", 150, 70, 0.18, 0.18),
    T("triangle", 420, 260, 0.1, 0.08, 60),
    N("bandpass", 2400, 2, 0.12, 0.05, 80),
  ],
  quack: [T("sawtooth", 320, 210, 0.11, 0.06), T("sawtooth", 280, 190, 0.1, 0.045, 110)],
  rustle: [N("highpass", 2300, 0.8, 0.22, 0.06)],
  cheep: [N("bandpass", 3300, 2.4, 0.08, 0.045)],
  tick: [N("highpass", 3200, 1.2, 0.018, 0.035), T("triangle", 1250, 1600, 0.045, 0.026)],
  chime: [
    T("triangle", 660, 880, 0.14, 0.07),
    T("triangle", 990, 1320, 0.16, 0.06, 90),
    T("sine", 1320, 1760, 0.22, 0.05, 190),
  ],
  thunder: [
    N("highpass", 4200, 0.7, 0.16, 0.2),
    N("bandpass", 1100, 0.5, 0.5, 0.1),
    N("lowpass", 150, 0.8, 1.1, 0.17, 140),
    T("sine", 48, 26, 1.5, 0.13, 140),
  ],
  deer: [N("lowpass", 420, 1.2, 0.35, 0.08), T("sine", 92, 60, 0.3, 0.06)],
  rabbit: [N("lowpass", 280, 1, 0.045, 0.05), T("sine", 130, 90, 0.07, 0.04)],
  gull: [
    T("sawtooth", 1050, 720, 0.16, 0.045),
    T("sawtooth", 980, 660, 0.15, 0.04, 150),
    N("bandpass", 2500, 1.6, 0.2, 0.028),
  ],
  seal: [
    N("bandpass", 520, 1.1, 0.1, 0.09),
    T("sawtooth", 230, 110, 0.14, 0.07),
    T("sawtooth", 200, 95, 0.16, 0.05, 150),
  ],
  penguin: [T("sawtooth", 420, 300, 0.12, 0.05), T("sawtooth", 390, 280, 0.1, 0.04, 130)],
  shorebird: [T("sine", 1750, 2200, 0.09, 0.035), T("sine", 1850, 2050, 0.08, 0.03, 120)],
  moose: [T("sine", 74, 52, 0.55, 0.09), N("lowpass", 260, 1.1, 0.5, 0.05)],
  goose: [T("sawtooth", 300, 190, 0.14, 0.055), T("sawtooth", 270, 175, 0.12, 0.045, 170)],
  raccoon: [
    T("square", 760, 520, 0.05, 0.025),
    T("square", 800, 520, 0.05, 0.025, 55),
    T("square", 840, 520, 0.05, 0.025, 110),
    T("square", 880, 520, 0.05, 0.025, 165),
    N("bandpass", 1800, 1.4, 0.16, 0.03),
  ],
  hoot: [T("sine", 330, 300, 0.16, 0.045), T("sine", 295, 280, 0.24, 0.035, 180)],
  croak: [N("lowpass", 340, 1.4, 0.14, 0.05), T("square", 118, 88, 0.14, 0.035)],
  cockatoo: [
    T("sawtooth", 1450, 880, 0.18, 0.045),
    T("sawtooth", 1300, 820, 0.2, 0.04, 180),
    N("bandpass", 2800, 1.2, 0.26, 0.025),
  ],
  wombat: [N("lowpass", 300, 1.3, 0.14, 0.07), T("sine", 115, 82, 0.18, 0.045)],
  pelican: [
    N("lowpass", 420, 1.2, 0.12, 0.06),
    T("sine", 150, 105, 0.2, 0.05),
    N("bandpass", 900, 2, 0.05, 0.05, 170),
  ],
  npcHit: [N("lowpass", 1500, 0.8, 0.08, 0.14), T("sine", 160, 70, 0.16, 0.1)],
  cart: [
    T("triangle", 392, 0, 0.16, 0.05),
    T("triangle", 494, 0, 0.18, 0.045, 180),
    N("lowpass", 220, 0.6, 0.8, 0.045),
  ],
  peg: [N("bandpass", 2600, 2.2, 0.024, 0.05), T("triangle", 720, 980, 0.05, 0.032)],
  bloom: [
    T("sine", 880, 1180, 0.09, 0.03),
    T("sine", 1320, 1560, 0.14, 0.024, 70),
    N("highpass", 3200, 1.4, 0.12, 0.02),
  ],
  gate: [
    T("sine", 180, 118, 0.5, 0.085),
    T("sine", 240, 150, 0.6, 0.06, 170),
    N("lowpass", 220, 0.9, 0.3, 0.03),
  ],
  firework: [
    N("highpass", 4200, 0.7, 0.1, 0.15),
    N("lowpass", 190, 0.8, 0.55, 0.15, 170),
    T("sine", 58, 30, 0.5, 0.1, 170),
    N("bandpass", 2800, 0.9, 0.4, 0.05, 170),
  ],
  skunk: [T("sawtooth", 220, 110, 0.4, 0.075), T("sawtooth", 165, 82, 0.6, 0.06, 180)],
  win: [
    T("triangle", 523, 0, 0.55, 0.055),
    T("triangle", 659, 0, 0.55, 0.055, 110),
    T("triangle", 784, 0, 0.55, 0.055, 220),
    T("triangle", 1047, 0, 0.55, 0.055, 330),
    T("sine", 1319, 0, 0.8, 0.05, 620),
  ],
  horn: [T("square", 300, 280, 0.16, 0.04), T("square", 380, 350, 0.18, 0.035, 120)],
};

/** "hit", scaled by the blow's power (0 to 1, 0.7 when absent or not a number). */
export function hitVoices(data: unknown): EffectVoice[] {
  // The null check is needed because typeof null is also "object". Primitives and missing data
  // give undefined and so reach the default below.
  const raw =
    typeof data === "object" && data !== null ? (data as { power?: unknown }).power : undefined;
  // Finiteness is tested before clamping, so Infinity and NaN become 0.7 rather than a limit. A
  // finite -2 becomes 0 and 3 becomes 1; the string "1" is not a number and gives 0.7.
  const p = typeof raw === "number" && Number.isFinite(raw) ? Math.min(1, Math.max(0, raw)) : 0.7;
  // More power is louder and starts lower. At 0 the gains are 0.22 and 0.16 with the tone starting
  // at 150 Hz; at 1 they are 0.34 and 0.24, starting at 110 Hz. Both slide to 55 Hz.
  return [
    N("lowpass", 1600, 0.8, 0.09, 0.22 + 0.12 * p),
    T("sine", 150 - 40 * p, 55, 0.2, 0.16 + 0.08 * p),
  ];
}

/** The fixed voices of an effect name, or null for a name outside the vocabulary. */
export function effectVoices(name: unknown, data?: unknown): readonly EffectVoice[] | null {
  if (typeof name !== "string") return null;
  // Has to come before the lookup, because the table holds no "hit" entry. This is the one name
  // for which data matters.
  if (name === "hit") return hitVoices(data);
  return ownEntry(EFFECTS, name) ?? null;
}
