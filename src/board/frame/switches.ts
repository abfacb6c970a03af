// Start-up switches read from the page address.

export interface Switches {
  quality: string | null;
  noanim: boolean;
  debug: boolean;
  play: boolean;
  /** Seat count for this game, or null when not given. */
  players: number | null;
  /** Parsed score list, or null when not given. */
  scores: number[] | null;
  win: boolean;
  /** Points for seat 1, or null when not given. */
  hand: number | null;
  pad: boolean;
  leap: number | null;
}

function positiveWhole(raw: string | null, fallback: number): number {
  const n = Number(raw);
  return raw !== null && raw.trim() !== "" && Number.isFinite(n) && n !== 0
    ? Math.trunc(n)
    : fallback;
}

/**
 * Seat counts other than 2 and 3 have no lanes, colours or rail corners: a value below 2
 * plays 2 seats and one above 3 plays 3, and anything that is not a number plays 3.
 */
export function seatCountSwitch(raw: string): number {
  const n = Math.trunc(Number(raw));
  if (raw.trim() === "" || !Number.isFinite(n) || n === 0) return 3;
  return n <= 2 ? 2 : 3;
}

export function parseSwitches(search: string): Switches {
  const q = new URLSearchParams(search);
  const has = (k: string) => q.has(k);
  const scores = q.has("scores")
    ? (q.get("scores") ?? "")
        .split(",")
        .filter((s) => s.trim() !== "")
        .map(Number)
        .filter((n) => Number.isFinite(n))
    : null;
  return {
    quality: q.get("quality"),
    noanim: has("noanim"),
    debug: has("debug"),
    play: has("play"),
    players: q.has("players") ? seatCountSwitch(q.get("players") ?? "") : null,
    scores,
    win: has("win"),
    hand: q.has("hand") ? positiveWhole(q.get("hand"), 12) : null,
    pad: has("pad"),
    leap: q.has("leap") ? positiveWhole(q.get("leap"), 6) : null,
  };
}
