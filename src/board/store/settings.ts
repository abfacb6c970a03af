// The board's stored settings, repaired field by field on reading.

import { SEAT_COLOURS, THEME_BY_ID, THEMES } from "../table/theme";
import { ownEntry } from "../util";
import { attempt, type WriteResult } from "./result";

export const SETTINGS_KEY = "pegmoor.settings.v1";

export interface SeatPerson {
  id: string;
  name: string;
  initials: string;
  color: string;
}

export interface Settings {
  theme: string;
  players: number;
  colours: number[];
  people: (SeatPerson | null)[];
  music: boolean;
  sound: boolean;
  calm: boolean;
}

/** The keys shared with the host suite. */
export const SHARED_KEYS = ["music", "sound", "calm", "theme"] as const;
export type SharedKey = (typeof SHARED_KEYS)[number];

export function defaultSettings(): Settings {
  return {
    theme: THEMES[0].id,
    players: 3,
    colours: [0, 1, 2],
    people: [],
    music: true,
    sound: true,
    calm: false,
  };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Longest name kept; longer ones are cut so they never break a layout. */
export const NAME_MAX = 40;

export function cleanName(v: unknown): string {
  if (typeof v !== "string") return "";
  return Array.from(v.replace(/\s+/g, " ").trim()).slice(0, NAME_MAX).join("");
}

function repairPerson(v: unknown): SeatPerson | null {
  if (!isRecord(v) || typeof v.id !== "string" || v.id === "") return null;
  const name = cleanName(v.name);
  if (name === "") return null;
  return {
    id: v.id,
    name,
    initials:
      typeof v.initials === "string" ? Array.from(v.initials.trim()).slice(0, 3).join("") : "",
    color: typeof v.color === "string" ? v.color : "",
  };
}

/** Lays whatever is well-shaped in `raw` over the defaults. */
export function repairSettings(raw: unknown): Settings {
  const s = defaultSettings();
  if (!isRecord(raw)) return s;
  s.theme = ownEntry(THEME_BY_ID, raw.theme)?.id ?? s.theme;
  if (raw.players === 2 || raw.players === 3) s.players = raw.players;
  if (Array.isArray(raw.colours)) {
    s.colours = raw.colours.slice(0, 3).map((c, i) => (isColourIndex(c) ? c : i));
  }
  if (Array.isArray(raw.people)) s.people = raw.people.slice(0, 3).map(repairPerson);
  for (const k of ["music", "sound", "calm"] as const) {
    if (typeof raw[k] === "boolean") s[k] = raw[k];
  }
  return s;
}

/** Host values win for the shared keys they define. */
export function applyShared(s: Settings, shared: unknown): Settings {
  if (!isRecord(shared)) return s;
  const out = { ...s };
  for (const k of ["music", "sound", "calm"] as const) {
    if (typeof shared[k] === "boolean") out[k] = shared[k];
  }
  out.theme = ownEntry(THEME_BY_ID, shared.theme)?.id ?? out.theme;
  return out;
}

/** A stored seat colour: one of the theme's colour indices. */
export function isColourIndex(c: unknown): c is number {
  return Number.isInteger(c) && (c as number) >= 0 && (c as number) < SEAT_COLOURS;
}

export function seatColour(s: Settings, seat: number): number {
  const c = s.colours[seat];
  return (Number.isInteger(c) ? c : seat) % SEAT_COLOURS;
}

/** The host's shared settings as the board sees them (the suite bridge). */
export interface SharedSettingsPort {
  readonly available: boolean;
  settings(): unknown;
  setSetting(key: string, value: unknown): void;
}

interface TextStore {
  get(key: string): string | null;
  /** A failed result or a throw both mean the record was not written. */
  set(key: string, value: string): WriteResult | undefined;
}

function parseOrNull(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export function loadSettings(store: TextStore, suite: SharedSettingsPort | null): Settings {
  const local = repairSettings(parseOrNull(store.get(SETTINGS_KEY)));
  if (!suite?.available) return local;
  let shared: unknown = null;
  try {
    shared = suite.settings();
  } catch {
    shared = null;
  }
  return applyShared(local, shared);
}

/** Writes the settings and passes the shared keys on; tells whether the device's record landed. */
export function saveSettings(
  store: TextStore,
  suite: SharedSettingsPort | null,
  s: Settings,
): WriteResult {
  const result = attempt(() => store.set(SETTINGS_KEY, JSON.stringify(s)));
  if (!suite?.available) return result;
  for (const k of SHARED_KEYS) {
    try {
      suite.setSetting(k, s[k]);
    } catch {
      // The record on the device stands.
    }
  }
  return result;
}
