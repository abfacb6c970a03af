// The music as data: eight-bar loops, and the scenes that rotate or shuffle them.

export type Groove = "shaker" | "brush" | "funk";
/**
 * "walk" plays a chord note on each beat; "long", like leaving it out, holds one note for most of
 * the bar.
 */
export type BassStyle = "walk" | "long";
/** Four semitone offsets from the track's root. */
export type Chord = readonly [number, number, number, number];
/** Start beat from the loop's start, semitone offset from the root, length in beats. */
export type MelodyNote = readonly [number, number, number];

/**
 * Plain data with no checks behind it. A melody note that starts at or after bars × beatsPerBar
 * falls on a step the loop never reaches, so keep the starts inside that length.
 */
export interface Track {
  /**
   * Must be unique, since lookups return the first match. Some ids are also named in code: the
   * bell tracks in the step scheduler, the menu list, and the one kept out of the round. Renaming
   * a track means changing those too.
   */
  readonly id: string;
  /**
   * Reported as the current track's title; lookups go by id, so this can change freely.
   */
  readonly name: string;
  /**
   * Must be above zero, because one step lasts 30 / bpm seconds and the scheduler moves forward by
   * that amount: 60 gives 0.5 s, 120 gives 0.25 s.
   */
  readonly bpm: number;
  /**
   * A semitone number that chords and melody are offset from, so changing it transposes the whole
   * track. Bass notes sit 12 below the chord and pads 12 above.
   */
  readonly root: number;
  readonly beatsPerBar: number;
  /**
   * Multiplied by beatsPerBar it gives the loop length in beats, 32 for eight bars of four and 24
   * for eight bars of three.
   */
  readonly bars: number;
  /**
   * Turns on the broken-chord piano figure, which sounds alongside the melody.
   */
  readonly arp: boolean;
  /**
   * Steps between arpeggio notes: 1 plays on each half beat, 2 on each beat. Left out it counts as
   * 1, and smaller values are raised to 1 so the modulo has no zero divisor.
   */
  readonly arpEvery?: number;
  /**
   * Without a groove the track has no shaker or kick at all.
   */
  readonly groove?: Groove;
  /**
   * A delay in seconds for arpeggio notes on odd steps, not a fraction of the beat, so the same
   * value feels stronger at a faster tempo. Left out it is 0.006.
   */
  readonly swing?: number;
  readonly bassStyle?: BassStyle;
  /**
   * Adds short chord stabs on the last of each four steps.
   */
  readonly comp?: boolean;
  /**
   * One chord per bar, starting over if the list is shorter than the loop. It must not be empty,
   * as each step reads a chord whether or not it plays one.
   */
  readonly chords: readonly Chord[];
  /**
   * Notes are grouped by starting step, so entries need not be sorted, and several may share a
   * start to sound together.
   */
  readonly melody: readonly MelodyNote[];
}

/**
 * The menu plays its tracks in listed order, while the round shuffles its pool.
 */
export type SceneName = "menu" | "round";

export interface MusicScene {
  readonly name: SceneName;
  /** Indices into `TRACKS`. */
  readonly tracks: readonly number[];
}

/**
 * The argument is the chord's own root as an offset from the track's root: maj7(5) is 5, 9, 12,
 * 16, which on root 60 sounds 65, 69, 72, 76.
 */
const maj7 = (r: number): Chord => [r, r + 4, r + 7, r + 11];
/**
 * A negative argument puts the chord below the track's root: m7(-3) is -3, 0, 4, 7.
 */
const m7 = (r: number): Chord => [r, r + 3, r + 7, r + 10];
/**
 * Differs from maj7 in its top note alone, 10 semitones up and not 11: dom7(7) is 7, 11, 14, 17.
 */
const dom7 = (r: number): Chord => [r, r + 4, r + 7, r + 10];

/** Melody entries written "beat offset length", separated by commas. */
function notes(text: string): MelodyNote[] {
  // Text built from joined pieces needs a comma at each join. Without one, two notes run into a
  // single entry, and just its first three numbers are used.
  return text.split(",").map((entry) => {
    // Fractions are allowed, as in "2.5 16 1.5". Nothing checks the numbers, so a mistyped one
    // becomes NaN and travels on into the melody.
    const [beat, offset, length] = entry.trim().split(/\s+/).map(Number);
    return [beat, offset, length];
  });
}

/** Three notes a bar for eight bars: one beat, one beat, two beats. */
function threeABar(bars: readonly (readonly [number, number, number])[]): MelodyNote[] {
  // The bar's position gives the start, so this fits tracks of four beats a bar: the third bar [4,
  // 7, 9] becomes notes on beats 8, 9 and 10, with the last held for two.
  return bars.flatMap(([a, b, c], i): MelodyNote[] => [
    [i * 4, a, 1],
    [i * 4 + 1, b, 1],
    [i * 4 + 2, c, 2],
  ]);
}

/**
 * Scenes refer to entries by position, but those positions are looked up when the module loads, so
 * tracks can be added or moved freely. A new entry joins the round pool by itself, and the menu
 * only if its id is listed there.
 */
export const TRACKS: readonly Track[] = [
  {
    id: "fennick",
    name: "Fennick",
    bpm: 68,
    root: 60,
    beatsPerBar: 4,
    bars: 8,
    arp: true,
    arpEvery: 2,
    chords: [maj7(0), m7(-3), maj7(5), m7(2), maj7(0), m7(4), maj7(5), dom7(7)],
    melody: notes(
      "0 12 2, 2 11 2, 4 9 4, 8 9 2, 10 7 2, 12 5 4, " +
        "16 7 2, 18 9 2, 20 11 4, 24 12 2, 26 14 2, 28 12 4",
    ),
  },
  {
    id: "gymnopedie",
    name: "Gymnopédie",
    bpm: 66,
    root: 55,
    beatsPerBar: 3,
    bars: 8,
    arp: false,
    chords: [maj7(0), maj7(7), maj7(0), maj7(7), m7(4), m7(9), m7(2), maj7(7)],
    melody: notes("0 19 3, 3 21 3, 6 18 3, 9 16 3, 12 14 6, 18 11 3, " + "21 12 3"),
  },
  {
    id: "clair",
    name: "Clair de Lune",
    bpm: 58,
    root: 49,
    beatsPerBar: 4,
    bars: 8,
    arp: true,
    arpEvery: 2,
    chords: [maj7(0), m7(2), m7(4), maj7(5), dom7(7), m7(9), m7(2), dom7(7)],
    melody: notes("0 16 4, 4 17 4, 8 19 8, 16 21 4, 20 19 4, 24 16 8"),
  },
  {
    id: "nocturne",
    name: "Nocturne",
    bpm: 62,
    root: 51,
    beatsPerBar: 4,
    bars: 8,
    arp: true,
    arpEvery: 2,
    chords: [maj7(0), m7(9), m7(2), dom7(7), maj7(0), m7(4), maj7(5), dom7(7)],
    melody: notes("0 19 4, 4 24 4, 8 22 2, 10 21 2, 12 19 8, 20 17 4, " + "24 16 8"),
  },
  {
    id: "bach",
    name: "Prelude",
    bpm: 70,
    root: 48,
    beatsPerBar: 4,
    bars: 8,
    arp: true,
    arpEvery: 1,
    chords: [maj7(0), m7(2), dom7(7), maj7(0), m7(9), m7(2), dom7(7), maj7(0)],
    melody: notes("0 24 4, 4 26 4, 8 23 4, 12 24 4, 16 28 4, 20 26 4, " + "24 23 4, 28 24 4"),
  },
  {
    id: "canon",
    name: "Canon",
    bpm: 64,
    root: 50,
    beatsPerBar: 4,
    bars: 8,
    arp: true,
    arpEvery: 2,
    chords: [maj7(0), dom7(7), m7(9), m7(4), maj7(5), maj7(0), maj7(5), dom7(7)],
    melody: notes("0 30 4, 4 28 4, 8 26 4, 12 25 4, 16 23 4, 20 21 4, " + "24 23 4, 28 25 4"),
  },
  {
    id: "morning",
    name: "Morning",
    bpm: 72,
    root: 52,
    beatsPerBar: 4,
    bars: 8,
    arp: true,
    arpEvery: 2,
    chords: [maj7(0), m7(9), m7(4), maj7(5), maj7(0), m7(2), dom7(7), dom7(7)],
    melody: notes("0 19 2, 2 16 2, 4 14 2, 6 12 2, 8 14 8, 16 16 8, " + "24 19 8"),
  },
  {
    id: "swan",
    name: "The Swan",
    bpm: 56,
    root: 55,
    beatsPerBar: 4,
    bars: 8,
    arp: false,
    chords: [maj7(0), m7(4), maj7(0), m7(9), m7(2), dom7(7), maj7(0), dom7(7)],
    melody: notes("0 19 6, 6 18 2, 8 16 8, 16 14 4, 20 12 4, 24 11 8"),
  },
  {
    id: "thais",
    name: "Méditation",
    bpm: 54,
    root: 50,
    beatsPerBar: 4,
    bars: 8,
    arp: true,
    arpEvery: 2,
    chords: [maj7(0), m7(4), m7(9), dom7(7), maj7(5), m7(2), m7(4), dom7(7)],
    melody: notes("0 21 4, 4 19 4, 8 18 8, 16 23 4, 20 21 4, 24 26 8"),
  },
  {
    id: "pavane",
    name: "Pavane",
    bpm: 60,
    root: 54,
    beatsPerBar: 4,
    bars: 8,
    arp: true,
    arpEvery: 2,
    chords: [m7(0), m7(5), maj7(3), maj7(8), m7(0), m7(5), dom7(7), dom7(7)],
    melody: notes("0 19 4, 4 17 4, 8 15 8, 16 14 4, 20 15 4, 24 12 8"),
  },
  {
    id: "gnossienne",
    name: "Gnossienne",
    bpm: 58,
    root: 50,
    beatsPerBar: 3,
    bars: 8,
    arp: false,
    chords: [m7(0), m7(0), m7(5), m7(0), maj7(3), m7(5), dom7(7), m7(0)],
    melody: notes("0 17 3, 3 15 3, 6 14 6, 12 15 3, 15 17 3, 18 12 6"),
  },
  {
    id: "moonlight",
    name: "Moonlight",
    bpm: 52,
    root: 49,
    beatsPerBar: 4,
    bars: 8,
    arp: true,
    arpEvery: 1,
    chords: [m7(0), m7(0), maj7(8), maj7(8), m7(5), m7(5), dom7(7), dom7(7)],
    melody: notes("0 19 8, 8 20 4, 12 19 4, 16 17 8, 24 19 4, 28 12 4"),
  },
  {
    id: "traumerei",
    name: "Träumerei",
    bpm: 60,
    root: 53,
    beatsPerBar: 4,
    bars: 8,
    arp: false,
    chords: [maj7(0), maj7(5), m7(2), dom7(7), maj7(0), m7(9), m7(2), dom7(7)],
    melody: notes("0 12 2, 2 17 6, 8 16 4, 12 17 4, 16 21 8, 24 19 8"),
  },
  {
    id: "fairway",
    name: "Fairway",
    bpm: 104,
    root: 60,
    beatsPerBar: 4,
    bars: 8,
    arp: true,
    arpEvery: 2,
    groove: "shaker",
    swing: 0.012,
    bassStyle: "walk",
    chords: [maj7(0), m7(-3), m7(2), dom7(7), maj7(0), m7(4), maj7(5), dom7(7)],
    // Dotted: a two-beat note, then a beat and a half from the half beat.
    melody: notes(
      "0 12 2, 2.5 16 1.5, 4 14 2, 6.5 17 1.5, 8 16 2, 10.5 19 1.5, " +
        "12 14 2, 14.5 11 1.5, 16 12 2, 18.5 16 1.5, 20 19 2, 22.5 21 1.5, " +
        "24 17 2, 26.5 16 1.5, 28 14 2, 30.5 11 1.5",
    ),
  },
  {
    id: "backnine",
    name: "Back Nine",
    bpm: 96,
    root: 58,
    beatsPerBar: 4,
    bars: 8,
    arp: true,
    arpEvery: 2,
    groove: "brush",
    swing: 0.035,
    bassStyle: "walk",
    comp: true,
    chords: [maj7(0), m7(9), m7(2), dom7(7), m7(4), m7(9), m7(2), dom7(7)],
    melody: notes(
      "0 14 1, 1 16 1, 2 19 2, 4 21 2, 6 19 1, 7 17 1, " +
        "8 16 2, 10 14 2, 12 12 1, 13 14 1, 14 11 2, 16 14 1, " +
        "17 16 1, 18 19 2, 20 24 2, 22 21 2, 24 19 1.5, 26 17 2, " +
        "28 16 1, 29 14 1, 30 12 2",
    ),
  },
  {
    id: "sundaycup",
    name: "Sunday Cup",
    bpm: 112,
    root: 62,
    beatsPerBar: 4,
    bars: 8,
    arp: true,
    arpEvery: 2,
    groove: "brush",
    bassStyle: "walk",
    chords: [maj7(0), m7(4), maj7(5), dom7(7), maj7(0), m7(9), m7(2), dom7(7)],
    melody: threeABar([
      [0, 2, 4],
      [5, 4, 2],
      [4, 7, 9],
      [7, 5, 2],
      [0, 4, 7],
      [9, 7, 5],
      [4, 2, 5],
      [4, 2, 0],
    ]),
  },
  {
    id: "clubhouse",
    name: "Clubhouse",
    bpm: 108,
    root: 55,
    beatsPerBar: 4,
    bars: 8,
    arp: true,
    arpEvery: 2,
    groove: "brush",
    swing: 0.04,
    bassStyle: "walk",
    comp: true,
    chords: [maj7(5), m7(4), m7(2), dom7(7), maj7(0), m7(9), m7(2), dom7(7)],
    melody: notes(
      "0 12 1, 1 14 1, 2 16 2, 4 19 2, 6 16 2, 8 14 1, " +
        "9 16 1, 10 17 2, 12 19 1, 13 17 1, 14 14 2, 16 16 2, " +
        "18 19 2, 20 21 1, 21 19 1, 22 16 2, 24 14 2, 26 12 2, " +
        "28 11 1, 29 14 1, 30 12 2",
    ),
  },
  {
    id: "dogleg",
    name: "Dogleg",
    bpm: 100,
    root: 50,
    beatsPerBar: 4,
    bars: 8,
    arp: true,
    arpEvery: 2,
    groove: "funk",
    swing: 0.01,
    bassStyle: "walk",
    comp: true,
    chords: [m7(0), dom7(5), m7(0), dom7(5), m7(7), dom7(5), m7(0), m7(7)],
    melody: notes(
      "0 12 0.5, 0.5 15 0.5, 1 17 0.5, 1.5 19 0.5, 2 17 1, 3 15 1, " +
        "4 12 2, 6 10 2, 8 19 0.5, 8.5 17 0.5, 9 15 0.5, 9.5 14 0.5, " +
        "10 12 2, 12 15 1, 13 17 1, 14 19 2, 16 24 0.5, 16.5 22 0.5, " +
        "17 21 0.5, 17.5 19 0.5, 18 17 1, 19 19 1, 20 21 2, 22 19 2, " +
        "24 12 0.5, 24.5 14 0.5, 25 15 0.5, 25.5 17 0.5, 26 19 2, 28 17 1, " +
        "29 15 1",
    ),
  },
  {
    id: "lastlight",
    name: "Last Light",
    bpm: 88,
    root: 57,
    beatsPerBar: 4,
    bars: 8,
    arp: true,
    arpEvery: 2,
    groove: "shaker",
    swing: 0.008,
    bassStyle: "long",
    chords: [maj7(0), m7(9), maj7(5), dom7(7), maj7(0), m7(4), m7(2), dom7(7)],
    melody: notes(
      "0 16 2, 2 14 2, 4 12 4, 8 14 2, 10 16 2, 12 19 4, " +
        "16 21 2, 18 19 2, 20 16 4, 24 14 2, 26 12 2, 28 11 4",
    ),
  },
  {
    id: "underwater",
    name: "Underwater",
    bpm: 58,
    root: 53,
    beatsPerBar: 4,
    bars: 8,
    arp: true,
    arpEvery: 2,
    bassStyle: "long",
    chords: [maj7(0), maj7(5), m7(9), m7(4), maj7(0), maj7(5), m7(2), dom7(7)],
    melody: notes("0 24 4, 4 21 4, 8 19 4, 12 16 4, 16 17 4, 20 19 4, " + "24 21 4, 28 19 4"),
  },
  {
    id: "moon",
    name: "Crazy Moon",
    bpm: 76,
    root: 57,
    beatsPerBar: 4,
    bars: 8,
    arp: true,
    arpEvery: 2,
    groove: "brush",
    swing: 0.018,
    bassStyle: "walk",
    comp: true,
    chords: [m7(0), dom7(5), m7(0), dom7(5), maj7(3), m7(2), m7(7), m7(7)],
    melody: notes(
      "0 12 2, 2 15 1, 3 17 1, 4 19 2, 6 17 2, 8 15 4, " +
        "12 12 4, 16 19 2, 18 21 2, 20 19 4, 24 15 4, 28 12 4",
    ),
  },
];

/**
 * The order here is the order of play, so the menu opens with the first id.
 */
export const MENU_TRACK_IDS: readonly string[] = ["fennick", "fairway", "lastlight"];

/** Index of a track id in `TRACKS`, or -1. */
export function trackIndex(id: string, tracks: readonly Track[] = TRACKS): number {
  // With duplicate ids the earliest entry wins and later ones cannot be reached by id.
  for (let i = 0; i < tracks.length; i++) if (tracks[i].id === id) return i;
  // Callers must test for this before indexing: playTrackId ignores the request, and buildScenes
  // drops the entry.
  return -1;
}

/** The menu rotation and the round pool, derived from the track table. */
export function buildScenes(
  tracks: readonly Track[],
  menuIds: readonly string[] = MENU_TRACK_IDS,
): Readonly<Record<SceneName, MusicScene>> {
  // Ids missing from the given table fall out here, so a smaller custom table still yields a
  // valid, possibly empty, menu. With the full table the result is [0, 13, 18].
  const menu = menuIds.map((id) => trackIndex(id, tracks)).filter((i) => i >= 0);
  const round: number[] = [];
  // Keeps "fennick" for the menu. The other two menu tracks are in the round pool as well, which
  // is why a change of scene can draw the track that is already playing.
  for (let i = 0; i < tracks.length; i++) if (tracks[i].id !== "fennick") round.push(i);
  return { menu: { name: "menu", tracks: menu }, round: { name: "round", tracks: round } };
}

/**
 * Built once at load and used by the sequencer unless other scenes are passed in. It must come
 * after TRACKS and MENU_TRACK_IDS, which are constants and cannot be read before their own lines
 * have run.
 */
export const SCENES = buildScenes(TRACKS);
