// Instruments that only write down what they were asked to play.
import type { Voices } from "../../../src/board/audio/instruments";

/**
 * One recorded call. A hit leaves `notes` empty and `duration` 0, and a `velocity` left out stays
 * undefined, so a test can tell it from a given one.
 */
export interface Played {
  kind: keyof Voices;
  t: number;
  notes: number[];
  duration: number;
  velocity: number | undefined;
}

/**
 * The voices share one `played` list, so entries stand in the order of the calls, not sorted by
 * `t`.
 */
export function recordingVoices(): Voices & { played: Played[]; of(kind: keyof Voices): Played[] } {
  const played: Played[] = [];
  const note =
    (kind: keyof Voices) => (n: number, t: number, duration: number, velocity?: number) => {
      played.push({ kind, t, notes: [n], duration, velocity });
    };
  const chord =
    (kind: keyof Voices) =>
    (ns: readonly number[], t: number, duration: number, velocity?: number) => {
      // Copied, so a caller that reuses its array cannot change what was recorded.
      played.push({ kind, t, notes: [...ns], duration, velocity });
    };
  const hit = (kind: keyof Voices) => (t: number, velocity?: number) => {
    played.push({ kind, t, notes: [], duration: 0, velocity });
  };
  return {
    played,
    of: (kind) => played.filter((p) => p.kind === kind),
    piano: note("piano"),
    bass: note("bass"),
    bell: note("bell"),
    pad: chord("pad"),
    comp: chord("comp"),
    shaker: hit("shaker"),
    kick: hit("kick"),
  };
}
