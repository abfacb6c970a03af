// The table game's rules: the records of a game and the operations that change a score. Plain records
// in, what happened out as events; no sound, screen, camera or clock of their own.
import {
  clamp,
  type Millis,
  type Point,
  type Random,
  type Seconds,
  type WorldUnits,
} from "../util";

export const WALK_SECONDS_PER_POINT = 6;
export const FINISH_POINTS_PER_SEC = 3;
export const FINISH_DELAY = 20;
export const BLOOM_LIMIT = 420;
export const HOME = 121;
/** A change of this many points or more is a strong one: a bigger burst, another sound. */
export const STRONG_POINTS = 8;

export type ErrandMode = "to" | "at" | "back";
export type Activity = "wander" | "sleep" | "fish" | "drink" | "sit" | "sniff";

export interface PointOfInterest {
  type: "fish" | "drink" | "sit" | "sniff" | "sleep";
  x: WorldUnits;
  y: WorldUnits;
  r: WorldUnits;
}

/** A peg's errand between scores. */
export interface Errand {
  mode: ErrandMode;
  tx: WorldUnits;
  ty: WorldUnits;
  activity: Activity;
  poi: PointOfInterest | null;
  home: Point;
  timer: Seconds;
  maxTimer: Seconds;
}

export interface Peg {
  display: number;
  visual: Point | null;
  idle: Errand | null;
  idleTimer: Seconds;
  face: 1 | -1;
}

export interface Move {
  peg: 0 | 1;
  from: number;
  to: number;
  pause: Seconds;
  nextStep: number;
}

export interface Player {
  colour: number;
  name: string;
  start: number;
  sharedId: string;
  score: number;
  pegs: Peg[];
  queue: number[];
  move: Move | null;
  nextPeg: 0 | 1;
  settle: Seconds;
  cheer: Seconds;
  cheerEmit: Seconds;
  lookBack: boolean;
  passCool: Seconds;
}

export interface Bloom {
  score: number;
  lane: WorldUnits;
  colour: string;
  seed: number;
  t: number;
}

export interface HistoryEntry {
  i: number;
  from: number;
  to: number;
  bloom: Bloom | null;
}

export type SkunkLabel = "" | "SKUNK" | "DOUBLE SKUNK" | "TRIPLE SKUNK";

export interface Game {
  players: Player[];
  blooms: Bloom[];
  history: HistoryEntry[];
  winner: number;
  skunk: SkunkLabel;
  finishing: boolean;
  finishElapsed: Seconds;
  finishStartedAt: Millis;
  winShown: boolean;
  recorded: boolean;
  leagueRecorded: boolean;
  gateRung: boolean;
  revealed: number[];
  startedAt: Millis;
  solo?: boolean;
  /** Begun by the start-up switches: saved, but never recorded. */
  demo?: boolean;
  /** The race before the entries `history` still holds, kept across a resume. */
  raceBefore?: number[][];
}

/** What a rule did, for the board to answer with sound, screens and the save. */
export type TableEvent =
  | { type: "scored"; seat: number; from: number; to: number; strong: boolean }
  | { type: "milestone"; seat: number; sound: "chime" | "gate" }
  | { type: "home"; seat: number }
  | { type: "undone"; seat: number; from: number; to: number }
  | { type: "finish"; seat: number; skunk: SkunkLabel };

export function makePeg(display: number, random: Random = Math.random): Peg {
  return { display, visual: null, idle: null, idleTimer: 4 + 5 * random(), face: 1 };
}

export function makePlayer(
  colour: number,
  score = 0,
  displays: readonly number[] = [0, 0],
  name = "",
  start = 0,
  random: Random = Math.random,
): Player {
  return {
    colour,
    name,
    start,
    sharedId: "",
    score,
    pegs: displays.map((d) => makePeg(d, random)),
    queue: [],
    move: null,
    nextPeg: 0,
    settle: 0,
    cheer: 0,
    cheerEmit: 0,
    lookBack: false,
    passCool: 0,
  };
}

export function createGame(players: Player[], startedAt: Millis): Game {
  return {
    players,
    blooms: [],
    history: [],
    winner: -1,
    skunk: "",
    finishing: false,
    finishElapsed: 0,
    finishStartedAt: 0,
    winShown: false,
    recorded: false,
    leagueRecorded: false,
    gateRung: false,
    revealed: [],
    startedAt,
  };
}

export function leaderScore(game: Game): number {
  return Math.max(0, ...game.players.map((p) => p.score));
}

/** The peg that stands furthest along (peg 0 on a tie). */
export function frontPeg(player: Player): Peg {
  const [a, b] = player.pegs;
  return b && b.display > a.display ? b : a;
}

/** Scores are kept only while nobody has won. */
export function acceptsScores(game: Game): boolean {
  return !game.finishing && game.winner < 0;
}

/** Pegs beyond `score` come back to it; queued totals above it are dropped. */
function pullPegsBack(player: Player, score: number): void {
  player.queue = player.queue.filter((q) => q <= score);
  for (const peg of player.pegs) {
    if (peg.display > score) peg.display = score;
  }
}

function milestone(game: Game, from: number, to: number): "chime" | "gate" | null {
  let sound: "chime" | "gate" | null = null;
  if (from < 30 && to >= 30) sound = "chime";
  if (from < 60 && to >= 60) sound = "chime";
  if (from < 91 && to >= 91 && !game.gateRung) {
    game.gateRung = true;
    sound = "gate";
  }
  return sound;
}

/**
 * Adds `amount` (negative for a correction) to a seat's score, clamped to 0..121. `layBloom` makes the
 * flower left at the hole the score leaves; it is called only when the score really changes.
 */
export function applyPoints(
  game: Game,
  seat: number,
  amount: number,
  layBloom: (from: number) => Bloom | null = () => null,
): TableEvent[] {
  if (!acceptsScores(game)) return [];
  // A bad seat or a non-whole amount must never reach the game or a save.
  if (!Number.isInteger(seat) || !Number.isInteger(amount)) return [];
  const player = game.players[seat];
  if (!player) return [];
  const from = player.score;
  const to = clamp(from + amount, 0, HOME);
  if (to === from) return [];

  const bloom = layBloom(from);
  if (bloom) {
    game.blooms.push(bloom);
    if (game.blooms.length > BLOOM_LIMIT) game.blooms.shift();
  }
  game.history.push({ i: seat, from, to, bloom });
  player.score = to;

  if (amount > 0) {
    player.queue.push(to);
  } else {
    // A correction puts the pegs right at once: the walker stops where it stands.
    player.move = null;
    pullPegsBack(player, to);
  }

  const events: TableEvent[] = [
    { type: "scored", seat, from, to, strong: Math.abs(to - from) >= STRONG_POINTS },
  ];
  const sound = milestone(game, from, to);
  if (sound) events.push({ type: "milestone", seat, sound });
  if (to === HOME) events.push({ type: "home", seat });
  return events;
}

/** Takes back the last change of any seat, with its bloom and any walk beyond it. */
export function undoLast(game: Game): TableEvent[] {
  if (game.history.length === 0 || !acceptsScores(game)) return [];
  const entry = game.history.pop();
  if (!entry) return [];
  const player = game.players[entry.i];
  if (player) {
    player.score = entry.from;
    if (player.move && player.move.to > entry.from) player.move = null;
    pullPegsBack(player, entry.from);
    for (const peg of player.pegs) peg.idle = null;
    player.settle = 0.4;
  }
  if (entry.bloom) {
    const at = game.blooms.indexOf(entry.bloom);
    if (at >= 0) game.blooms.splice(at, 1);
  }
  return [{ type: "undone", seat: entry.i, from: entry.to, to: entry.from }];
}

const SKUNK_LEVELS = ["", "SKUNK", "DOUBLE SKUNK", "TRIPLE SKUNK"] as const;

function skunkLevel(score: number): number {
  return score < 31 ? 3 : score < 61 ? 2 : score < 91 ? 1 : 0;
}

/** The skunk a losing seat on `score` takes, "" when it reached 91. */
export function seatSkunk(score: number): SkunkLabel {
  return SKUNK_LEVELS[skunkLevel(score)];
}

/** The worst skunk over the seats other than the winner's. */
export function skunkFor(scores: readonly number[], winner: number): SkunkLabel {
  let worst = 0;
  scores.forEach((s, i) => {
    if (i === winner) return;
    worst = Math.max(worst, skunkLevel(s));
  });
  return SKUNK_LEVELS[worst];
}

export const CHEER_AT_START: Seconds = 1.5;

/** Fixes the winner and the skunk; every peg stops what it does and will run home. */
export function beginFinish(game: Game, seat: number, now: Millis): TableEvent[] {
  if (game.finishing || !game.players[seat]) return [];
  game.finishing = true;
  game.winner = seat;
  game.finishElapsed = 0;
  game.finishStartedAt = now;
  game.winShown = false;
  game.skunk = skunkFor(
    game.players.map((p) => p.score),
    seat,
  );
  for (const p of game.players) {
    p.queue = [];
    p.move = null;
    p.settle = 0;
    p.cheer = CHEER_AT_START;
    p.cheerEmit = 0;
    for (const peg of p.pegs) peg.idle = null;
  }
  return [{ type: "finish", seat, skunk: game.skunk }];
}

/** Clears a finished game for the same seats' next one. */
export function resetForRematch(game: Game, players: Player[], now: Millis): void {
  game.players = players;
  game.startedAt = now;
  game.recorded = false;
  game.leagueRecorded = false;
  // The people who play the rematch play it for real.
  game.demo = false;
  game.finishing = false;
  game.winShown = false;
  game.blooms = [];
  game.history = [];
  game.raceBefore = undefined;
  game.revealed = [];
  game.winner = -1;
  game.skunk = "";
  game.finishElapsed = 0;
  game.gateRung = false;
}
