// The four themes as data, the score regions and the measures of a threatened skunk.
import { clamp, ownEntry } from "../util";

export const APP_VERSION = "0.3.4";

export type RegionId = "edge" | "wood" | "hollow" | "grove";
export type ArtKind = "forest" | "underwater" | "golf" | "space";

/**
 * One stretch of the score track. Neighbouring regions share a number: regionAtScore switches to
 * the next region at its `from`, which is also the score where growthForRegion reaches 1 for the
 * region before it. A band is therefore fully grown exactly when the leader enters the next one.
 */
export interface Region {
  readonly id: RegionId;
  readonly from: number;
  readonly to: number;
  readonly music: string;
  readonly bloom: readonly string[];
}

export interface PlayerColour {
  readonly bg: string;
  readonly ink: string;
  readonly soft: string;
  /** What the colour is called on the colour chips. */
  readonly name: string;
}

/** Every theme offers this many seat colours, so three seats always have one to spare. */
export const SEAT_COLOURS = 6;

export interface Palette {
  readonly trail: string;
  readonly trailLight: string;
  readonly trailDark: string;
  readonly water: string;
  readonly waterDeep: string;
  /**
   * Only the links set a colour here; the other three themes hold null, so a painter has to cope
   * with there being no flag.
   */
  readonly flag: string | null;
  readonly coral: string;
}

export interface Theme {
  /**
   * Serves as the key in THEME_BY_ID, so it must be unique: with two equal ids the later theme
   * would replace the earlier in the lookup.
   */
  readonly id: string;
  readonly name: string;
  readonly tagline: string;
  readonly art: ArtKind;
  readonly swatch: readonly [string, string, string];
  readonly world: { readonly width: number; readonly height: number };
  readonly palette: Palette;
  readonly regions: readonly Region[];
  /**
   * Takes over from the grove's own music once the leader reaches 111; see musicForLeader.
   */
  readonly finalMusic: string;
  readonly players: readonly PlayerColour[];
}

/**
 * Must stay in ascending order and without gaps. regionAtScore keeps the last band whose start has
 * been reached, so a band out of order would be picked for the wrong scores.
 */
const BANDS: readonly [RegionId, number, number][] = [
  ["edge", 0, 30],
  ["wood", 30, 60],
  ["hollow", 60, 91],
  ["grove", 91, 121],
];

/**
 * Joins band i with `music[i]` and `blooms[i]`, so both lists need four entries in the order edge,
 * wood, hollow, grove. A shorter list would leave undefined in the last regions.
 */
function regions(music: readonly string[], blooms: readonly (readonly string[])[]): Region[] {
  return BANDS.map(([id, from, to], i) => ({ id, from, to, music: music[i], bloom: blooms[i] }));
}

function seat(bg: string, ink: string, soft: string, name: string): PlayerColour {
  return { bg, ink, soft, name };
}

/**
 * One object shared by all four themes. The forest painter also places its ponds, glades and grass
 * bands at fixed coordinates within this height, so a new size means moving those too.
 */
const WORLD = { width: 1000, height: 2900 } as const;

// Seats 1 and 2 share their colours in every theme but the moon.
const WARM_SEATS = [
  seat("#ffd23f", "#2b2415", "#ffe9a6", "yellow"),
  seat("#7ec8e3", "#0d2b33", "#c6effa", "blue"),
];
/**
 * Kept apart from SPARE_SEATS because the reef uses violet and white as well, but puts lime
 * between them instead of pink.
 */
const VIOLET = seat("#b69cff", "#1f1533", "#e2d6ff", "violet");
const WHITE = seat("#f4efe2", "#2b2a24", "#ffffff", "white");
// The spare colours of the woods and the links; greens would vanish into the grass.
const SPARE_SEATS = [VIOLET, seat("#ff9dd0", "#2b1420", "#ffd6ea", "pink"), WHITE];

/**
 * The first entry doubles as the fallback of themeOrDefault, so reordering changes what an unknown
 * id shows. Each `players` list holds six colours to match SEAT_COLOURS; the type does not enforce
 * that, so a new theme has to keep to it by hand.
 */
export const THEMES: readonly Theme[] = [
  {
    id: "hollowlane",
    name: "Hollow Lane",
    tagline: "A quiet road through a living wood.",
    art: "forest",
    swatch: ["#6a9348", "#3d6240", "#c9b06a"],
    world: WORLD,
    palette: {
      trail: "#b2966b",
      trailLight: "#c7ad7c",
      trailDark: "#8f7448",
      water: "#4c9aa4",
      waterDeep: "#2f7180",
      flag: null,
      coral: "#ff6b57",
    },
    regions: regions(
      ["fennick", "fairway", "clubhouse", "sundaycup"],
      [
        ["#f6e7a8", "#e9b7c8", "#ffd23f", "#dfe8ab"],
        ["#b9d7e8", "#e8d7f0", "#f6e7a8", "#d9e8a3"],
        ["#9fd8c8", "#c9e7c0", "#e8f0d0", "#b9e3ff"],
        ["#ffd23f", "#ffeaa0", "#f7e7b0", "#cfe6c0"],
      ],
    ),
    finalMusic: "dogleg",
    players: [seat("#ff6b57", "#2b1710", "#ffb3a6", "red"), ...WARM_SEATS, ...SPARE_SEATS],
  },
  {
    id: "sunkenreef",
    name: "Sunken Reef",
    tagline: "Kelp, coral and a slow blue current.",
    art: "underwater",
    swatch: ["#0b4558", "#1f8a9a", "#ff8f8a"],
    world: WORLD,
    palette: {
      trail: "#8fb7a8",
      trailLight: "#b7d2bd",
      trailDark: "#5f8f86",
      water: "#2c9aac",
      waterDeep: "#0a3f58",
      flag: null,
      coral: "#ff8f8a",
    },
    regions: regions(
      ["underwater", "clair", "nocturne", "lastlight"],
      [
        ["#ff8f8a", "#ffd2a1", "#9fe8d8", "#f6e7a8"],
        ["#9fe8d8", "#7fd8c2", "#ffb3a6", "#d9f0ff"],
        ["#8fe3c8", "#7ec8e3", "#c9a7ff", "#ffd23f"],
        ["#8fe3c8", "#c9a7ff", "#ffd23f", "#9fe8d8"],
      ],
    ),
    finalMusic: "underwater",
    players: [
      seat("#ff8f8a", "#2b1710", "#ffc9c2", "coral"),
      ...WARM_SEATS,
      VIOLET,
      seat("#c8e86b", "#1f2a0d", "#e9f7bf", "lime"),
      WHITE,
    ],
  },
  {
    id: "verdantlinks",
    name: "Verdant Links",
    tagline: "A tiny, living golf course.",
    art: "golf",
    swatch: ["#7fb15a", "#3f7d3a", "#f5e0a3"],
    world: WORLD,
    palette: {
      trail: "#d9c18e",
      trailLight: "#f0dfae",
      trailDark: "#a98d5c",
      water: "#4aa8bd",
      waterDeep: "#2f7f9a",
      flag: "#ff6b57",
      coral: "#ff6b57",
    },
    regions: regions(
      ["fennick", "fairway", "backnine", "sundaycup"],
      [
        ["#f6e7a8", "#ffd23f", "#ff9d8a", "#cfe6c0"],
        ["#ffe08a", "#f6e7a8", "#b9e35b", "#ff8f6b"],
        ["#ffd23f", "#ff9d8a", "#f6e7a8", "#c9e7ff"],
        ["#ffd23f", "#ffeaa0", "#b9e35b", "#ff8f6b"],
      ],
    ),
    finalMusic: "dogleg",
    players: [seat("#ff6b57", "#2b1710", "#ffb3a6", "red"), ...WARM_SEATS, ...SPARE_SEATS],
  },
  {
    id: "crazymoon",
    name: "Crazy Moon",
    tagline: "Craters, crystals and a sky that hums.",
    art: "space",
    swatch: ["#2a1f4d", "#5a4b8a", "#8fe3c8"],
    world: WORLD,
    palette: {
      trail: "#7d6aa8",
      trailLight: "#b7a6e0",
      trailDark: "#4a3c70",
      water: "#5fd8c8",
      waterDeep: "#2a6b70",
      flag: null,
      coral: "#ff6b8a",
    },
    regions: regions(
      ["moon", "clair", "nocturne", "lastlight"],
      [
        ["#8fe3c8", "#c9a7ff", "#ffd23f", "#ff9dc0"],
        ["#c9a7ff", "#8fe3c8", "#ffe9a6", "#ff9dc0"],
        ["#8fe3c8", "#7ec8e3", "#ff9dc0", "#ffd23f"],
        ["#ffd23f", "#8fe3c8", "#c9a7ff", "#ffe9a6"],
      ],
    ),
    finalMusic: "moon",
    players: [
      seat("#ff9dc0", "#2b1420", "#ffd2e0", "pink"),
      seat("#8fe3c8", "#102a24", "#c9f5e8", "mint"),
      seat("#c9a7ff", "#1f1533", "#e8dbff", "lilac"),
      seat("#ffd23f", "#2b2415", "#ffe9a6", "gold"),
      seat("#7ec8e3", "#0d2b33", "#c6effa", "sky"),
      seat("#ffb37a", "#2b1a0d", "#ffdcc0", "peach"),
    ],
  },
];

export const THEME_BY_ID: Readonly<Record<string, Theme>> = Object.fromEntries(
  THEMES.map((t) => [t.id, t]),
);

/** The theme named by `id`, or the first theme. */
export function themeOrDefault(id: unknown): Theme {
  // An id that is unknown or not text comes back from ownEntry as undefined, and the first theme
  // steps in.
  return ownEntry(THEME_BY_ID, id) ?? THEMES[0];
}

/** A seat's colour triple; the index wraps over the theme's colours. */
export function playerColour(theme: Theme, colour: number): PlayerColour {
  const n = theme.players.length;
  // The remainder is taken twice because % keeps the sign of its left side. With six colours, -1
  // gives -1, then 5 after adding 6, and 5 is a valid index; 7 gives 1. Fractions are cut first,
  // so 2.9 picks index 2, and NaN or an infinity picks index 0.
  const i = Number.isFinite(colour) ? ((Math.trunc(colour) % n) + n) % n : 0;
  return theme.players[i];
}

/**
 * A score on a boundary belongs to the later region: 59 is still wood, 60 is hollow. Scores below
 * 0 read as edge and those above 121 as grove.
 */
export function regionAtScore(theme: Theme, score: number): Region {
  const s = clamp(score, 0, 121);
  // Also the answer for NaN, which passes through clamp unchanged and fails every comparison in
  // the loop.
  let found = theme.regions[0];
  for (const r of theme.regions) if (r.from <= s) found = r;
  return found;
}

/**
 * Progress of the leader through a region, held between 0 and 1: a leader at 45 in wood (30 to 60)
 * gives 15 / 30 = 0.5. The growth drawing treats 1 as fully grown. The lower bound of 1 on the
 * width keeps an empty region from dividing by zero.
 */
export function growthForRegion(region: Region, leader: number): number {
  return clamp((leader - region.from) / Math.max(1, region.to - region.from), 0, 1);
}

export function smooth(a: number, b: number, x: number): number {
  // Equal ends would divide by zero, so they become a ramp one unit long starting at `a`.
  const span = b - a === 0 ? 1 : b - a;
  const t = clamp((x - a) / span, 0, 1);
  // The cubic is flat at both ends, so values ease in and out of 0 and 1 without a visible kink.
  return t * t * (3 - 2 * t);
}

/**
 * The largest threat to any trailing player, from 0 to 1: how far they lag times how near the
 * leader is to 121. For scores 110 and 80 the gap of 30 eases to 0.5 and the finish factor is
 * about 0.894, so the risk is about 0.447. An empty list gives 0.
 */
export function skunkRisk(scores: readonly number[]): number {
  if (scores.length === 0) return 0;
  const leader = Math.max(...scores);
  // Stays 0 until the leader passes 0.55 × 121 = 66.55, so a wide gap early in the game raises no
  // alarm.
  const finish = smooth(0.55, 1, leader / 121);
  let risk = 0;
  for (const s of scores) {
    if (s >= leader) continue;
    // Gaps of 20 or less add nothing, and from 40 on the gap counts in full.
    risk = Math.max(risk, smooth(20, 40, leader - s) * finish);
  }
  return risk;
}

/**
 * Index of the player furthest behind the leader, or -1 when the list is empty or all scores are
 * level. It applies no threshold: a gap of one point already names a player, and skunkRisk tells
 * how serious it is.
 */
export function atRiskPlayer(scores: readonly number[]): number {
  if (scores.length === 0) return -1;
  const leader = Math.max(...scores);
  let best = -1;
  let gap = 0;
  scores.forEach((s, i) => {
    // The strict comparison lets the lower index win a tie: scores 50, 40, 40 give index 1.
    if (leader - s > gap) {
      gap = leader - s;
      best = i;
    }
  });
  return best;
}

/** The track wanted for a leader's score: the final music from 111 on. */
export function musicForLeader(theme: Theme, leader: number): string {
  // In Hollow Lane a leader at 110 still gets the grove's "sundaycup", and one at 111 gets
  // "dogleg".
  return leader >= 111 ? theme.finalMusic : regionAtScore(theme, leader).music;
}
