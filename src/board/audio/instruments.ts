// The music's instruments: each call builds one short-lived voice that stops itself.
import { type AudioGraph, type GraphBuffer, type GraphNode, midiToHz } from "./graph";

/** The instruments the step scheduler plays; a recording fake stands in for them in tests. */
export interface Voices {
  /**
   * Notes are MIDI numbers, t is in seconds on the graph's clock, and velocity is a peak gain such
   * as 0.09, not a MIDI 0 to 127 value.
   */
  piano(note: number, t: number, duration: number, velocity?: number): void;
  pad(notes: readonly number[], t: number, duration: number, velocity?: number): void;
  bass(note: number, t: number, duration: number, velocity?: number): void;
  bell(note: number, t: number, duration: number, velocity?: number): void;
  shaker(t: number, velocity?: number): void;
  kick(t: number, velocity?: number): void;
  comp(notes: readonly number[], t: number, duration: number, velocity?: number): void;
}

const FLOOR = 0.0001;

/** Instruments on a real graph, all feeding `bus`. */
export function createVoices(graph: AudioGraph, bus: GraphNode, noise: GraphBuffer): Voices {
  // rise is counted from t, but end is an absolute clock time. Raising the peak to the floor keeps
  // a velocity of 0 legal for the exponential ramp.
  const envelope = (t: number, peak: number, rise: number, end: number) => {
    const g = graph.createGain();
    g.gain.setValueAtTime(FLOOR, t);
    g.gain.exponentialRampToValueAtTime(Math.max(FLOOR, peak), t + rise);
    g.gain.exponentialRampToValueAtTime(FLOOR, end);
    return g;
  };
  // Leaves starting and stopping to the caller, which must do both.
  const osc = (type: OscillatorType, hz: number, t: number) => {
    const o = graph.createOscillator();
    o.type = type;
    o.frequency.setValueAtTime(hz, t);
    return o;
  };

  // A named function rather than a method below, because comp plays its chords through it.
  const piano = (note: number, t: number, duration: number, velocity = 0.09) => {
    const f = midiToHz(note);
    const env = envelope(t, velocity, 0.012, t + duration);
    const lp = graph.createBiquadFilter();
    lp.type = "lowpass";
    lp.frequency.setValueAtTime(2600, t);
    lp.Q.setValueAtTime(0.4, t);
    const body = osc("sine", f, t);
    // Slightly above the octave: note 69 gives 440 Hz for the body and 881.32 Hz here. It is mixed
    // in at 0.16 to add an edge to the plain sine.
    const bright = osc("triangle", f * 2.003, t);
    const brightGain = graph.createGain();
    brightGain.gain.setValueAtTime(0.16, t);
    body.connect(env);
    bright.connect(brightGain);
    brightGain.connect(env);
    env.connect(lp);
    lp.connect(bus);
    const end = t + duration + 0.05;
    for (const o of [body, bright]) {
      o.start(t);
      o.stop(end);
    }
  };

  return {
    piano,
    pad(notes, t, duration, velocity = 0.045) {
      // The swell takes 35% of the duration, up to 1.8 s: a 4 s pad rises for 1.4 s, an 8 s pad
      // for 1.8 s.
      const a = Math.min(1.8, 0.35 * duration);
      const env = graph.createGain();
      env.gain.setValueAtTime(FLOOR, t);
      env.gain.linearRampToValueAtTime(velocity, t + a);
      // Holds the level until 70% of the duration, 2.8 s of a 4 s pad. Without this event the fade
      // would begin as soon as the swell ended.
      env.gain.setValueAtTime(velocity, t + Math.max(a, 0.7 * duration));
      env.gain.exponentialRampToValueAtTime(FLOOR, t + duration);
      const lp = graph.createBiquadFilter();
      lp.type = "lowpass";
      lp.frequency.setValueAtTime(1100, t);
      lp.Q.setValueAtTime(0.25, t);
      env.connect(lp);
      lp.connect(bus);
      // Each note gets two oscillators, so the shares add up to 1 whatever the chord size: three
      // notes make six at about 0.167. An empty chord divides by 1 and starts no oscillator.
      const share = 0.5 / Math.max(1, notes.length);
      const end = t + duration + 0.1;
      for (const note of notes) {
        // A pair 10 cents apart drifts in and out of phase, which thickens the note.
        for (const cents of [-5, 5]) {
          const o = osc("triangle", midiToHz(note), t);
          o.detune.setValueAtTime(cents, t);
          const g = graph.createGain();
          g.gain.setValueAtTime(share, t);
          o.connect(g);
          g.connect(env);
          o.start(t);
          o.stop(end);
        }
      }
    },
    bass(note, t, duration, velocity = 0.08) {
      const env = envelope(t, velocity, 0.03, t + duration);
      const o = osc("sine", midiToHz(note), t);
      o.connect(env);
      env.connect(bus);
      o.start(t);
      o.stop(t + duration + 0.05);
    },
    bell(note, t, duration, velocity = 0.05) {
      const f = midiToHz(note);
      const env = envelope(t, velocity, 0.01, t + duration);
      env.connect(bus);
      // The upper ratios are not whole multiples, which gives the metallic ring: note 69 sounds at
      // 440, 1214.4 and 2376 Hz. All three share one envelope and fade together.
      for (const [ratio, level] of [
        [1, 1],
        [2.76, 0.22],
        [5.4, 0.08],
      ]) {
        const o = osc("sine", f * ratio, t);
        const g = graph.createGain();
        g.gain.setValueAtTime(level, t);
        o.connect(g);
        g.connect(env);
        o.start(t);
        o.stop(t + duration + 0.05);
      }
    },
    shaker(t, velocity = 0.02) {
      const src = graph.createBufferSource();
      // Not looped; the 0.1 s hit needs only the start of the buffer.
      src.buffer = noise;
      const hp = graph.createBiquadFilter();
      hp.type = "highpass";
      hp.frequency.setValueAtTime(6800, t);
      const env = envelope(t, velocity, 0.006, t + 0.07);
      src.connect(hp);
      hp.connect(env);
      env.connect(bus);
      src.start(t);
      src.stop(t + 0.1);
    },
    kick(t, velocity = 0.045) {
      const o = osc("sine", 120, t);
      // The quick drop from 120 to 48 Hz makes the thump. The pitch then stays at 48 while the
      // envelope fades until 0.22 s.
      o.frequency.exponentialRampToValueAtTime(48, t + 0.12);
      const env = envelope(t, velocity, 0.008, t + 0.22);
      o.connect(env);
      env.connect(bus);
      o.start(t);
      o.stop(t + 0.26);
    },
    // Every note gets the full velocity, so bigger chords are louder, unlike pad. The default is a
    // third of the piano's for that many notes at once.
    comp(notes, t, duration, velocity = 0.03) {
      for (const note of notes) piano(note, t, duration, velocity);
    },
  };
}
