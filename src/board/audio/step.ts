// What one half-beat step of a track plays. Pure apart from the voices it is handed.
import type { Voices } from "./instruments";
import type { MelodyNote, Track } from "./tracks";

export const STEP_BEATS = 0.5;
/**
 * Tolerance for comparing beat positions, which are floating-point numbers.
 */
const EPS = 0.001;
const SWING_DEFAULT = 0.006;
const BELL_TRACKS = new Set(["swan", "gnossienne"]);
/**
 * Orders in which the arpeggio visits the chord, as positions in the chord array; each suits a
 * chord size.
 */
const PATTERN_ONE = [0];
const PATTERN_THREE = [0, 1, 2, 1, 0, 2];
const PATTERN_FOUR = [0, 1, 2, 3, 2, 1, 3, 2];

/** Loop length in steps. */
export function totalSteps(track: Track): number {
  // Eight bars of four beats make 64 steps, and eight bars of three make 48.
  return Math.round((track.bars * track.beatsPerBar) / STEP_BEATS);
}

/** Seconds one step lasts. */
export function secondsPerStep(track: Track): number {
  return (60 / track.bpm) * STEP_BEATS;
}

/** Melody notes by the step they start on, entries of one step in table order. */
export function melodyMap(track: Track): Map<number, MelodyNote[]> {
  const map = new Map<number, MelodyNote[]>();
  for (const entry of track.melody) {
    // Starts snap to the nearest half beat: beat 2.5 falls on step 5.
    const step = Math.round(entry[0] / STEP_BEATS);
    const list = map.get(step);
    if (list) list.push(entry);
    else map.set(step, [entry]);
  }
  return map;
}

function onInteger(x: number): boolean {
  return Math.abs(x - Math.round(x)) < EPS;
}

/**
 * Reused by each call to spare an allocation per step. Voices therefore get fresh arrays from map,
 * never this one, which the next step overwrites.
 */
const chordScratch: number[] = [];

/** Schedules every voice of step `index` of `track` at audio time `t`. */
export function scheduleStep(
  track: Track,
  melody: ReadonlyMap<number, readonly MelodyNote[]>,
  index: number,
  t: number,
  v: Voices,
): void {
  const beatLen = 60 / track.bpm;
  const bpb = track.beatsPerBar;
  // Step 13 in 4/4 is beat 6.5 of the loop, which is bar 1 and beat 2.5 within that bar.
  const beatInLoop = index * STEP_BEATS;
  const barInLoop = Math.floor(beatInLoop / bpb);
  const bar = ((barInLoop % track.bars) + track.bars) % track.bars;
  const beatInBar = beatInLoop - barInLoop * bpb;
  const n = track.chords.length;
  // A chord list shorter than the bar count simply repeats.
  const intervals = track.chords[((bar % n) + n) % n];
  const chord = chordScratch;
  chord.length = 0;
  for (const iv of intervals) chord.push(track.root + iv);
  const size = chord.length;
  const walk = track.bassStyle === "walk";

  if (beatInBar < EPS) {
    v.pad(
      chord.map((m) => m + 12),
      t,
      bpb * beatLen * 0.98,
    );
    if (!walk) v.bass(track.root - 12 + intervals[0], t, bpb * beatLen * 0.9);
  }

  const onBeat = onInteger(beatInBar);
  if (walk && onBeat) {
    const b = Math.round(beatInBar);
    // The bass climbs through the chord one note a beat, an octave below the root: beat 2 plays
    // the third chord note, and a longer bar would wrap round.
    v.bass(track.root - 12 + intervals[b % size], t, 0.85 * beatLen, 0.07);
  }

  const offBeat = !onBeat && Math.round(beatInBar / STEP_BEATS) % 2 === 1;
  // On a half beat this rounds to a neighbouring beat, so the grooves read it only together with
  // onBeat.
  const beat = Math.round(beatInBar);
  switch (track.groove) {
    case "shaker":
      if (offBeat) v.shaker(t, 0.02);
      break;
    case "brush":
      if (onBeat) {
        v.shaker(t, 0.014);
        if (beat % 2 === 0) v.kick(t, 0.05);
      } else if (offBeat) v.shaker(t, 0.024);
      break;
    case "funk":
      v.shaker(t, onBeat ? 0.012 : 0.022);
      if (onBeat && (beat === 0 || beat === 3)) v.kick(t, 0.045);
      // The kick on beat 1.5 falls between those on 0 and 3, which gives the funk groove its
      // syncopation.
      if (Math.abs(beatInBar - 1.5) < EPS) v.kick(t, 0.038);
      break;
    default:
      break;
  }

  const sps = beatLen * STEP_BEATS;
  if (track.arp) {
    const every = Math.max(1, track.arpEvery ?? 1);
    if (index % every === 0) {
      const pattern = size <= 1 ? PATTERN_ONE : size === 3 ? PATTERN_THREE : PATTERN_FOUR;
      const p = pattern[Math.floor(index / every) % pattern.length];
      // With arpEvery 2, step 6 is the fourth arpeggio note and takes chord[3]. It sounds two
      // octaves up, because the second half of each eight steps is lifted by another 12.
      const note = chord[p % size] + 12 + (index % 8 >= 4 ? 12 : 0);
      const delay = (index % 2) * (track.swing ?? SWING_DEFAULT);
      v.piano(note, t + delay, Math.max(0.5, 2.2 * sps), 0.055);
    }
  }

  // Falls on beats 1.5 and 3.5 of a four-beat bar. The slice leaves out the chord's root, which
  // the bass covers.
  if (track.comp && index % 4 === 3) {
    v.comp(
      chord.slice(1, 4).map((m) => m + 12),
      t,
      Math.max(0.15, 0.9 * sps),
      0.028,
    );
  }

  // Skips the downbeat, so in bars of three or four beats the bell sounds on beat 2.
  if (BELL_TRACKS.has(track.id) && beatInBar > EPS && beatInBar % 2 < EPS) {
    v.bell(chord[1] + 12, t, 1.8, 0.035);
  }

  const notes = melody.get(index % totalSteps(track));
  if (notes) {
    for (const [, offset, len] of notes) {
      // Length turns from beats into seconds, with a floor of 0.3 s so that short notes still
      // ring: half a beat at 108 bpm would last just 0.28 s.
      v.piano(track.root + offset, t, Math.max(0.3, (len * 60) / track.bpm), 0.085);
    }
  }
}
