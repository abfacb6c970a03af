// The game in progress as one stored record: written whole, read back repaired field by field.
import type { Board, GameSaveState, KeyValueStore } from "../board";
import {
  type Bloom,
  createGame,
  FINISH_DELAY,
  type Game,
  type HistoryEntry,
  HOME,
  leaderScore,
  makePlayer,
  type Player,
  type SkunkLabel,
  startMusicFor,
  WORLD_SEED,
} from "../table/game";
import { startAudio } from "../table/play";
import { normalizeRace, raceBeforeHistory, raceOf } from "../table/race";
import { APP_VERSION, THEME_BY_ID } from "../table/theme";
import { clamp, finiteOrNull as finite, type Millis, ownEntry, type Seconds } from "../util";
import { attempt, type StoreFailure } from "./result";
import { cleanName, isColourIndex } from "./settings";

export const SAVE_KEY = "pegmoor.save.v1";
export const SAVED_BLOOMS = 240;
export const SAVED_HISTORY = 16;
export const SAVED_QUEUE = 20;

export interface SavedMove {
  peg: 0 | 1;
  from: number;
  to: number;
}

export interface SavedBloom {
  s: number;
  l: number;
  c: string;
  z: number;
}

export interface SavedHistory {
  i: number;
  from: number;
  to: number;
}

export interface SavedGame {
  version: string;
  seed: number;
  theme: string;
  colours: number[];
  names: string[];
  starts: number[];
  sharedIds: string[];
  scores: number[];
  /** Peg positions per seat; fewer than two means the pegs are rebuilt from `prev` and the score. */
  pegs: number[][];
  prev: number[];
  queues: number[][];
  moves: (SavedMove | null)[];
  finishing: boolean;
  finishElapsed: Seconds;
  winner: number;
  skunk: SkunkLabel;
  revealed: number[];
  gateRung: boolean;
  blooms: SavedBloom[];
  history: SavedHistory[];
  ts: Millis;
  /** When the game began; older records lack it and fall back to `ts`. */
  startedAt?: Millis;
  /** Counts the writes that changed the game itself; older records lack it and count as 0. */
  rev?: number;
  /** Begun by the start-up switches: kept like any game, never recorded. */
  demo?: boolean;
  /** The running scores since the game began; older records lack it. */
  race?: number[][];
}

type Loose = Record<string, unknown>;

function isRecord(v: unknown): v is Loose {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function score(v: unknown, fallback = 0): number {
  const n = finite(v);
  return n === null ? fallback : clamp(n, 0, HOME);
}

function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

const SKUNKS: readonly SkunkLabel[] = ["", "SKUNK", "DOUBLE SKUNK", "TRIPLE SKUNK"];
const COLOUR_TEXT = /^(#[0-9a-f]{6}|rgba?\([\d\s.,%]+\))$/i;

function repairPegs(v: unknown): number[] {
  return list(v)
    .slice(0, 2)
    .map((p) => (isRecord(p) ? finite(p.display) : finite(p)))
    .filter((p): p is number => p !== null)
    .map((p) => clamp(p, 0, HOME));
}

function repairMove(v: unknown): SavedMove | null {
  if (!isRecord(v)) return null;
  const to = finite(v.to);
  if (to === null) return null;
  const from = finite(v.from);
  return {
    peg: v.peg === 1 ? 1 : 0,
    from: from === null ? Number.NaN : score(from),
    to: score(to),
  };
}

function repairBloom(v: unknown): SavedBloom | null {
  if (!isRecord(v)) return null;
  const s = finite(v.s);
  if (s === null) return null;
  const l = finite(v.l) ?? 0;
  return {
    s: score(s),
    l: clamp(l, -60, 60),
    c: typeof v.c === "string" && COLOUR_TEXT.test(v.c) ? v.c : "#ffd23f",
    z: finite(v.z) ?? 0,
  };
}

/**
 * A stored record made safe to rebuild a game from, or null when there is nothing to resume
 * (no text, bad JSON, fewer than two scores, or a game whose win card was shown).
 */
export function repairSave(raw: unknown): SavedGame | null {
  if (!isRecord(raw) || raw.winShown === true || !Array.isArray(raw.scores)) return null;
  if (raw.scores.length < 2) return null;
  const scores = raw.scores.slice(0, 3).map((s) => Math.round(score(s)));
  const seats = scores.length;
  const perSeat = <T>(v: unknown, fix: (x: unknown, i: number) => T): T[] => {
    const src = list(v);
    return scores.map((_, i) => fix(src[i], i));
  };
  const winner = finite(raw.winner);
  const startedAt = finite(raw.startedAt);
  const ts = finite(raw.ts);
  const rev = revisionIn(raw);
  const race = normalizeRace(raw.race, seats);
  const blooms = list(raw.blooms)
    .slice(-SAVED_BLOOMS)
    .map(repairBloom)
    .filter((b): b is SavedBloom => b !== null);
  const history = list(raw.history)
    .slice(-SAVED_HISTORY)
    .filter(isRecord)
    .map((h) => ({ i: finite(h.i) ?? -1, from: score(h.from), to: score(h.to) }))
    .filter((h) => Number.isInteger(h.i) && h.i >= 0 && h.i < seats);
  return {
    version: typeof raw.version === "string" ? raw.version : APP_VERSION,
    seed: WORLD_SEED,
    theme: ownEntry(THEME_BY_ID, raw.theme)?.id ?? "",
    colours: perSeat(raw.colours, (c, i) => (isColourIndex(c) ? c : i % 3)),
    names: perSeat(raw.names, cleanName),
    starts: perSeat(raw.starts, (s) => Math.round(clamp(finite(s) ?? 0, 0, HOME - 1))),
    sharedIds: perSeat(raw.sharedIds, (s) => (typeof s === "string" ? s.slice(0, 80) : "")),
    scores,
    pegs: perSeat(raw.pegs, repairPegs),
    prev: perSeat(raw.prev, (p) => score(p)),
    queues: perSeat(raw.queues, (q) =>
      list(q)
        .slice(0, SAVED_QUEUE)
        .map((n) => finite(n))
        .filter((n): n is number => n !== null)
        .map((n) => Math.round(score(n))),
    ),
    moves: perSeat(raw.moves, repairMove),
    finishing: raw.finishing === true,
    finishElapsed: Math.max(0, finite(raw.finishElapsed) ?? 0),
    winner:
      winner !== null && Number.isInteger(winner) && winner < seats ? Math.max(-1, winner) : -1,
    skunk: SKUNKS.find((k) => k === raw.skunk) ?? "",
    revealed: list(raw.revealed)
      .slice(0, 64)
      .filter((n): n is number => Number.isInteger(n)),
    gateRung: raw.gateRung === true,
    blooms,
    history,
    ts: ts ?? 0,
    ...(startedAt !== null ? { startedAt } : {}),
    ...(rev > 0 ? { rev } : {}),
    ...(raw.demo === true ? { demo: true } : {}),
    ...(race ? { race } : {}),
  };
}

function revisionIn(raw: Loose): number {
  const rev = finite(raw.rev);
  return rev !== null && Number.isSafeInteger(rev) && rev > 0 ? rev : 0;
}

/** The revision of stored text; 0 for none, for text that does not parse and for older records. */
export function revisionOf(text: string | null): number {
  if (!text) return 0;
  try {
    const raw: unknown = JSON.parse(text);
    return isRecord(raw) ? revisionIn(raw) : 0;
  } catch {
    return 0;
  }
}

function savedBloom(b: Bloom): SavedBloom {
  return { s: b.score, l: b.lane, c: b.colour, z: b.seed };
}

export function buildSave(board: Board, game: Game): SavedGame {
  const seats = game.players;
  return {
    version: APP_VERSION,
    seed: WORLD_SEED,
    theme: board.theme.id,
    colours: seats.map((p) => p.colour),
    names: seats.map((p) => p.name),
    starts: seats.map((p) => p.start),
    sharedIds: seats.map((p) => p.sharedId),
    scores: seats.map((p) => p.score),
    pegs: seats.map((p) => p.pegs.map((peg) => peg.display)),
    prev: [],
    queues: seats.map((p) => p.queue.slice(0, SAVED_QUEUE)),
    moves: seats.map((p) =>
      p.move ? { peg: p.move.peg, from: p.move.from, to: p.move.to } : null,
    ),
    finishing: game.finishing,
    finishElapsed: game.finishElapsed,
    winner: game.winner,
    skunk: game.skunk,
    revealed: [...game.revealed],
    gateRung: game.gateRung,
    blooms: game.blooms.slice(-SAVED_BLOOMS).map(savedBloom),
    history: game.history.slice(-SAVED_HISTORY).map((h) => ({ i: h.i, from: h.from, to: h.to })),
    ts: board.platform.wallNow(),
    startedAt: game.startedAt,
    ...(game.demo ? { demo: true } : {}),
    race: raceOf(game),
  };
}

/** The stored shape: pegs as objects with `display`, no empty `prev`. */
function storedText(s: SavedGame): string {
  const { prev: _prev, pegs, ...rest } = s;
  return JSON.stringify({ ...rest, pegs: pegs.map((ps) => ps.map((display) => ({ display }))) });
}

/** What a revision counts: the scores and the game's own facts, not the walks or the flowers. */
function meaningOf(s: SavedGame): string {
  return JSON.stringify([
    s.scores,
    s.history,
    s.winner,
    s.skunk,
    s.finishing,
    s.names,
    s.colours,
    s.starts,
    s.sharedIds,
    s.startedAt,
    s.demo === true,
    s.theme,
  ]);
}

export type WritePlan = { kind: "write"; rev: number } | { kind: "skip" } | { kind: "behind" };

/**
 * Whether this tab may write its game over the stored record of revision `storedRev`: never over
 * a newer one; not at all when nothing would change; under a new revision when the game did.
 */
export function planWrite(
  state: Readonly<GameSaveState>,
  storedRev: number,
  body: string,
  meaning: string,
): WritePlan {
  if (state.behind || storedRev > state.rev) return { kind: "behind" };
  const same = storedRev === state.rev && state.failure === null;
  if (same && body === state.written) return { kind: "skip" };
  return { kind: "write", rev: same && meaning === state.meaning ? state.rev : state.rev + 1 };
}

function readText(store: KeyValueStore): string | null {
  try {
    return store.get(SAVE_KEY);
  } catch {
    return null;
  }
}

function noteGame(board: Board, failure: StoreFailure | null): void {
  try {
    board.hooks.noteSave("game", failure);
  } catch (e) {
    console.error(e);
  }
}

export function storeGame(board: Board): void {
  const game = board.game;
  if (!game || game.winShown || game.solo) return;
  const state = board.saved;
  const record = buildSave(board, game);
  const body = storedText({ ...record, ts: 0 });
  const meaning = meaningOf(record);
  const plan = planWrite(state, revisionOf(readText(board.platform.storage)), body, meaning);
  if (plan.kind === "skip") return;
  if (plan.kind === "behind") {
    state.behind = true;
    noteGame(board, "behind");
    return;
  }
  const text = storedText({ ...record, rev: plan.rev });
  const result = attempt(() => board.platform.storage.set(SAVE_KEY, text));
  if (result.ok) {
    state.rev = plan.rev;
    state.written = body;
    state.meaning = meaning;
    state.failure = null;
  } else {
    // The game goes on in memory, which the start card now offers.
    state.failure = result.why;
  }
  noteGame(board, state.failure);
}

export function loadSave(store: KeyValueStore): SavedGame | null {
  try {
    const text = store.get(SAVE_KEY);
    return text ? repairSave(JSON.parse(text)) : null;
  } catch {
    return null;
  }
}

export function clearSave(store: KeyValueStore): void {
  attempt(() => store.remove(SAVE_KEY));
}

/** Removes this tab's saved game when it is done with it; a newer game of another tab stays. */
export function dropSave(board: Board): void {
  const state = board.saved;
  if (state.behind || revisionOf(readText(board.platform.storage)) > state.rev) {
    state.behind = true;
    noteGame(board, "behind");
    return;
  }
  const result = attempt(() => board.platform.storage.remove(SAVE_KEY));
  state.written = "";
  state.meaning = "";
  state.failure = result.ok ? null : result.why;
  noteGame(board, state.failure);
}

/** Tries a failed write of the game again: the game in memory, or the removal of a dropped one. */
export function retryGameSave(board: Board): void {
  const state = board.saved;
  const game = board.game;
  if (state.failure === null || state.behind || game?.solo) return;
  if (game && !game.winShown) storeGame(board);
  else dropSave(board);
}

export type OfferKind = "stored" | "memory" | "adopt";

/**
 * What the start card offers. A tab behind another adopts the stored game; after a failed write
 * the game in memory (or none, once it was dropped) is the truth; otherwise the stored one.
 */
export function chooseOffer(
  state: Readonly<GameSaveState>,
  storedRev: number,
  failedWrite: boolean,
): OfferKind {
  if (state.behind || storedRev > state.rev) return "adopt";
  return failedWrite ? "memory" : "stored";
}

/** The game the start card offers now; a tab that is behind takes up the newer stored game. */
export function currentOffer(board: Board): SavedGame | null {
  const state = board.saved;
  const text = readText(board.platform.storage);
  const storedRev = revisionOf(text);
  const kind = chooseOffer(state, storedRev, state.failure !== null);
  if (kind === "memory") {
    const game = board.game;
    return game && !game.solo && !game.winShown ? repairSave(buildSave(board, game)) : null;
  }
  if (kind === "adopt") {
    state.behind = false;
    state.rev = storedRev;
    state.failure = null;
    state.written = "";
    state.meaning = "";
    // The older game this tab held gives way to the one saved since.
    if (board.game && !board.game.solo) board.game = null;
    noteGame(board, null);
  }
  return loadSave(board.platform.storage);
}

export type HeardWrite = "newer" | "same" | "older";

/**
 * Another tab wrote the saved game (`text`, or null when it removed it). A newer game or its
 * removal puts this tab behind. An older one means a tab that had not yet seen this tab's
 * latest write wrote over it (tabs see each other's writes a moment late): this tab, which
 * holds the newer game, is the one to write again.
 */
export function heardGameWrite(state: GameSaveState, text: string | null): HeardWrite {
  const rev = revisionOf(text);
  if (text === null || rev > state.rev) {
    state.behind = true;
    return "newer";
  }
  if (rev === state.rev || state.behind) return "same";
  return "older";
}

function seatFromSave(board: Board, s: SavedGame, i: number): Player {
  const sc = s.scores[i];
  const saved = s.pegs[i];
  // A peg never stands ahead of its seat's score.
  const positions = (saved.length >= 2 ? saved : [s.prev[i], sc]).map((d) => Math.min(d, sc));
  const p = makePlayer(s.colours[i], sc, positions, s.names[i], s.starts[i], board.platform.random);
  p.sharedId = s.sharedIds[i] || board.settings.people[i]?.id || "";
  p.queue = [...s.queues[i]];
  const m = s.moves[i];
  if (m) {
    const peg = p.pegs[m.peg];
    const from = Number.isNaN(m.from) ? peg.display : m.from;
    p.move = { peg: m.peg, from, to: m.to, pause: 0, nextStep: Math.floor(peg.display) + 1 };
    p.nextPeg = m.peg === 0 ? 1 : 0;
  }
  return p;
}

function gameFromSave(board: Board, s: SavedGame, now: Millis): Game {
  const players = s.scores.map((_, i) => seatFromSave(board, s, i));
  const game = createGame(players, s.startedAt ?? (s.ts || now));
  game.blooms = s.blooms.map((b) => ({ score: b.s, lane: b.l, colour: b.c, seed: b.z, t: 1 }));
  game.history = s.history.map((h): HistoryEntry => ({ ...h, bloom: null }));
  game.raceBefore = raceBeforeHistory(s.race, s.history);
  game.winner = s.winner;
  game.skunk = s.skunk;
  // A winner without a running finish would freeze the board: treat it as finishing.
  game.finishing = s.finishing || s.winner >= 0;
  game.finishElapsed = s.finishElapsed;
  game.gateRung = s.gateRung;
  game.revealed = [...s.revealed];
  if (s.demo) game.demo = true;
  return game;
}

/** Rebuilds the saved game and shows it; a finish resumes where it stopped. */
export function resumeGame(board: Board, saved: SavedGame): void {
  startAudio(board);
  const theme = ownEntry(THEME_BY_ID, saved.theme);
  if (theme) board.theme = theme;
  const game = gameFromSave(board, saved, board.platform.wallNow());
  game.finishStartedAt = board.platform.now() - game.finishElapsed * 1000;
  board.game = game;
  // Only a change of the game itself moves the revision on from the record resumed.
  board.saved.meaning = meaningOf(buildSave(board, game));
  board.stageMusic = "";
  board.frame.saveTimer = 0;
  board.hooks.showGame();
  startMusicFor(board, leaderScore(game));
  if (game.finishing) {
    board.sound.playTrack(board.theme.finalMusic);
    board.stageMusic = board.theme.finalMusic;
    if (game.finishElapsed >= FINISH_DELAY) board.hooks.showWinCard();
  }
}

/** A hidden page may never come back: save, and let the sound rest while away. */
export function bindPageSaving(win: Window, board: Board): void {
  const doc = win.document;
  doc.addEventListener("visibilitychange", () => {
    // The sound engine silences itself while the page is hidden; here the game is kept safe.
    if (doc.visibilityState === "hidden") storeGame(board);
  });
  win.addEventListener("pagehide", () => storeGame(board));
}
