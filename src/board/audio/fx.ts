// Voice builders of the sound effects engine: each places one envelope on the graph's clock.
import type { Seconds } from "../util";
import type { EffectVoice } from "./effects";
import type {
  AudioGraph,
  GraphBuffer,
  GraphBufferSource,
  GraphFilter,
  GraphGain,
  GraphNode,
} from "./graph";

/**
 * Stands in for silence, since an exponential ramp can neither start from nor arrive at 0.
 */
const FLOOR = 0.0001;

/**
 * Wires source, filter, gain and destination, schedules everything ahead and returns nothing. The
 * voice ends by itself, so the caller cannot cut it short through this function.
 */
export function noiseBurst(
  graph: AudioGraph,
  dest: GraphNode,
  noise: GraphBuffer,
  t: number,
  dur: Seconds,
  peak: number,
  freq: number,
  type: BiquadFilterType = "lowpass",
  q = 1,
): void {
  const src = graph.createBufferSource();
  // Not looped, so a burst longer than the buffer would go quiet early.
  src.buffer = noise;
  const f = graph.createBiquadFilter();
  f.type = type;
  f.frequency.setValueAtTime(freq, t);
  f.Q.setValueAtTime(q, t);
  const g = graph.createGain();
  // Anchors the envelope: a ramp starts from the previous event, so without this one the attack
  // would have no defined start at t.
  g.gain.setValueAtTime(FLOOR, t);
  // A short rise instead of a jump avoids a click. dur must be longer than 0.008 s, or the decay
  // would be due before the peak.
  g.gain.exponentialRampToValueAtTime(peak, t + 0.008);
  g.gain.exponentialRampToValueAtTime(FLOOR, t + dur);
  src.connect(f);
  f.connect(g);
  g.connect(dest);
  src.start(t);
  // The extra 0.05 s puts the cut after the fade has finished.
  src.stop(t + dur + 0.05);
}

export function tone(
  graph: AudioGraph,
  dest: GraphNode,
  t: number,
  freq: number,
  dur: Seconds,
  peak: number,
  wave: OscillatorType = "sine",
  slideTo?: number,
): void {
  const o = graph.createOscillator();
  o.type = wave;
  o.frequency.setValueAtTime(freq, t);
  // Both undefined and 0 skip the slide. The table uses 0 for a steady pitch, and 0 would be an
  // invalid exponential target.
  if (slideTo) o.frequency.exponentialRampToValueAtTime(slideTo, t + dur);
  const g = graph.createGain();
  g.gain.setValueAtTime(FLOOR, t);
  g.gain.exponentialRampToValueAtTime(peak, t + 0.01);
  g.gain.exponentialRampToValueAtTime(FLOOR, t + dur);
  o.connect(g);
  g.connect(dest);
  o.start(t);
  o.stop(t + dur + 0.05);
}

/**
 * Here t is the voice's own start on the graph's clock, with its offset already counted, because
 * v.at is not read.
 */
export function playVoice(
  graph: AudioGraph,
  dest: GraphNode,
  noise: GraphBuffer,
  t: number,
  v: EffectVoice,
): void {
  if (v.kind === "noise") noiseBurst(graph, dest, noise, t, v.dur, v.gain, v.freq, v.filter, v.q);
  else tone(graph, dest, t, v.from, v.dur, v.gain, v.wave, v.to);
}

/**
 * slide, rise, fall and stop are all measured from t, not from one another, so keep rise < fall <
 * stop. The first call in chirp peaks at 0.02 s, ends its slide at 0.09, is faded at 0.16 and
 * stops at 0.2.
 */
function chirpOnce(
  graph: AudioGraph,
  dest: GraphNode,
  t: number,
  from: number,
  to: number,
  slide: Seconds,
  peak: number,
  rise: Seconds,
  fall: Seconds,
  stop: Seconds,
): void {
  const o = graph.createOscillator();
  o.type = "sine";
  o.frequency.setValueAtTime(from, t);
  o.frequency.exponentialRampToValueAtTime(to, t + slide);
  const g = graph.createGain();
  g.gain.setValueAtTime(FLOOR, t);
  g.gain.exponentialRampToValueAtTime(peak, t + rise);
  g.gain.exponentialRampToValueAtTime(FLOOR, t + fall);
  o.connect(g);
  g.connect(dest);
  o.start(t);
  o.stop(t + stop);
}

/** One bird call, sometimes answered. */
export function chirp(graph: AudioGraph, dest: GraphNode, now: number, random: () => number): void {
  // Between 1500 and 2900 Hz when random returns 0 to 1. Each call draws four numbers in a fixed
  // order: pitch, delay, slide and answer.
  const base = 1500 + 1400 * random();
  const t = now + 0.1 * random();
  // The end pitch is 0.6 to 1.4 times the base, so the call may fall or rise: from 2000 Hz it ends
  // between 1200 and 2800.
  chirpOnce(graph, dest, t, base, base * (0.6 + 0.8 * random()), 0.09, 0.028, 0.02, 0.16, 0.2);
  if (random() < 0.5) {
    // The answer begins 0.02 s before the first call has faded, so the two overlap slightly.
    const t2 = t + 0.14;
    chirpOnce(graph, dest, t2, base * 1.15, base * 0.9, 0.08, 0.02, 0.015, 0.13, 0.18);
  }
}

/** The rising and falling wash of a wave; its break follows on a timer. */
export function waveSwell(graph: AudioGraph, dest: GraphNode, noise: GraphBuffer, t: number): void {
  const src = graph.createBufferSource();
  src.buffer = noise;
  // Looping lets the wash last its full 1.9 s even when the noise buffer is shorter.
  src.loop = true;
  const f = graph.createBiquadFilter();
  f.type = "lowpass";
  f.Q.setValueAtTime(0.7, t);
  f.frequency.setValueAtTime(380, t);
  // The filter opens and closes along with the gain, so the wave brightens as it swells and dulls
  // as it recedes.
  f.frequency.exponentialRampToValueAtTime(1900, t + 0.65);
  f.frequency.exponentialRampToValueAtTime(420, t + 1.7);
  const g = graph.createGain();
  g.gain.setValueAtTime(FLOOR, t);
  g.gain.exponentialRampToValueAtTime(0.075, t + 0.55);
  g.gain.exponentialRampToValueAtTime(FLOOR, t + 1.8);
  src.connect(f);
  f.connect(g);
  g.connect(dest);
  src.start(t);
  src.stop(t + 1.9);
}

/**
 * Unlike the one-shot voices, the bed has no scheduled stop, so these handles are what its owner
 * needs to fade and end it.
 */
export interface RainBed {
  readonly source: GraphBufferSource;
  readonly gain: GraphGain;
}

export function startRainBed(
  graph: AudioGraph,
  dest: GraphNode,
  noise: GraphBuffer,
  t: number,
  fade: Seconds,
): RainBed {
  const src = graph.createBufferSource();
  src.buffer = noise;
  src.loop = true;
  // The highpass at 300 Hz and the lowpass at 2400 Hz in series leave the band between them.
  const hp = graph.createBiquadFilter();
  hp.type = "highpass";
  hp.frequency.setValueAtTime(300, t);
  hp.Q.setValueAtTime(0.7, t);
  const lp = graph.createBiquadFilter();
  lp.type = "lowpass";
  lp.frequency.setValueAtTime(2400, t);
  lp.Q.setValueAtTime(0.35, t);
  const g = graph.createGain();
  g.gain.setValueAtTime(FLOOR, t);
  // At least 0.01 s, so that a fade of 0 still ramps instead of landing on the same instant as the
  // floor event.
  g.gain.exponentialRampToValueAtTime(0.05, t + Math.max(0.01, fade));
  src.connect(hp);
  hp.connect(lp);
  lp.connect(g);
  g.connect(dest);
  src.start(t);
  return { source: src, gain: g };
}

/** Fades the bed's gain out from wherever it stands; the caller stops the source later. */
export function fadeRainBed(bed: RainBed, t: number, fade: Seconds): void {
  const p = bed.gain.gain;
  // Read before the cancel, which may change the current value. The floor is applied because the
  // ramp below cannot start from 0.
  const held = Math.max(FLOOR, p.value);
  p.cancelScheduledValues(t);
  // Pins the level at t, so the fade starts from what is being heard, even midway through the
  // fade-in.
  p.setValueAtTime(held, t);
  if (fade > 0) p.exponentialRampToValueAtTime(FLOOR, t + fade);
  else p.setValueAtTime(FLOOR, t);
}

export interface Drone {
  readonly gain: GraphGain;
  readonly filter: GraphFilter;
  /** Depth of the slow wobble added to the drone's gain. */
  readonly wobble: GraphGain;
}

/**
 * The oscillators start at once and run without a stop time, but nothing is heard until the caller
 * raises the gain.
 */
export function buildDrone(graph: AudioGraph, dest: GraphNode, t: number): Drone {
  const gain = graph.createGain();
  // The resting values, not events: the first apply cancels events from this very instant.
  gain.gain.value = 0;
  gain.connect(dest);
  const filter = graph.createBiquadFilter();
  filter.type = "lowpass";
  filter.frequency.value = 150;
  filter.Q.value = 2.2;
  filter.connect(gain);
  // The second pitch is 1.5 times the first, a perfect fifth above it.
  for (const hz of [55, 82.5]) {
    const o = graph.createOscillator();
    o.type = "sine";
    o.frequency.setValueAtTime(hz, t);
    o.connect(filter);
    o.start(t);
  }
  const lfo = graph.createOscillator();
  lfo.type = "sine";
  // One wobble takes about 4.3 s (1 / 0.23).
  lfo.frequency.setValueAtTime(0.23, t);
  const wobble = graph.createGain();
  // Starts without depth: a wobble on a silent drone would be heard on its own.
  wobble.gain.value = 0;
  lfo.connect(wobble);
  // A signal connected to a parameter is added to its own value: a gain of 0.05 with a wobble of
  // 0.02 swings between 0.03 and 0.07.
  wobble.connect(gain.gain);
  lfo.start(t);
  return { gain, filter, wobble };
}
