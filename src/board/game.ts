// The table game: seats, pegs, blooms, the one operation that changes a score, undo and rematch.
import type { Board } from "./board";
import { worldToScreen } from "./camera";
import {
  type LeaguePerson,
  leaguePeople as peopleOfSettings,
  seatName,
  seatPeople,
} from "./league-store";

export { seatName };

import { faceAt, laneOffset, type Road, trailPoint } from "./road";
import { seatColour } from "./settings";
import { musicForLeader, playerColour, regionAtScore } from "./theme";
import { clamp, type Millis, type Point, type Random, type Seconds, type WorldUnits } from "./util";

export const PEG_SCALE = 2;
export const WALK_SECONDS_PER_POINT = 6;
export const FINISH_POINTS_PER_SEC = 3;
export const IDLE_SPEED = 16;
export const FINISH_DELAY = 20;
export const BLOOM_LIMIT = 420;
export const WORLD_SEED = 90210;
/**
 * Scores are clamped to 0 through this value, and reaching it starts the finish. Head starts stop
 * one short of it, so no seat can begin a game already home.
 */
export const HOME = 121;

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
  /**
   * Matches a person id from the roster, or is empty for a seat without one. It is carried into a
   * rematch so the league keeps crediting the same person.
   */
  sharedId: string;
  score: number;
  pegs: Peg[];
  /**
   * Holds totals still to be reached, not amounts: scoring 5 from 40 queues 45. That is why a
   * correction can drop stale entries by comparing them with the new score.
   */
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

/**
 * One score change, with the totals as they stood after clamping. Adding 5 at 118 stores 118 to
 * 121, so undoing it returns to exactly 118.
 */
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
  /**
   * A seat index, or -1 while nobody has won. Any value of 0 or more blocks both scoring and undo.
   */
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
}

export function makePeg(display: number, random: Random = Math.random): Peg {
  // The first idle wait falls between 4 and just under 9 seconds, so pegs created together do not
  // share one timer value. A random value of 0.5 gives 6.5.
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
  // The extra 0 covers an empty seat list, where Math.max would otherwise return -Infinity.
  return Math.max(0, ...game.players.map((p) => p.score));
}

export function laneFor(board: Board, seat: number): number {
  return laneOffset(board.game?.players.length ?? 3, seat);
}

export function trailPosition(board: Board, player: Player, peg: Peg): Point {
  const game = board.game;
  // Seats are found by object identity. A player who is not in the game gives -1, which is raised
  // to seat 0 so the lane stays valid.
  const seat = game ? Math.max(0, game.players.indexOf(player)) : 0;
  return trailPoint(
    board.road,
    peg.display,
    seat,
    game?.players.length ?? 3,
    player.pegs.indexOf(peg),
  );
}

/** The peg that stands furthest along (peg 0 on a tie). */
export function frontPeg(player: Player): Peg {
  const [a, b] = player.pegs;
  // The strict comparison keeps peg 0 on equal holes, and a player with a single peg gets that
  // one.
  return b && b.display > a.display ? b : a;
}

export function pegPoint(board: Board, player: Player, peg: Peg): Point {
  // An errand can take a peg off the trail, so its own visual point wins. The trail position only
  // fills in before one has been set.
  return peg.visual ?? trailPosition(board, player, peg);
}

export function faceAlongTrail(road: Road, peg: Peg): void {
  peg.face = faceAt(road, peg.display);
}

/** Puts every peg that is not on an errand on its trail position. */
export function refreshPegVisuals(board: Board): void {
  const game = board.game;
  if (!game) return;
  for (const p of game.players) {
    for (const peg of p.pegs) {
      if (!peg.idle) peg.visual = trailPosition(board, p, peg);
    }
  }
}

export function haptic(board: Board, pattern: number | readonly number[]): void {
  board.platform.haptic(pattern);
}

/** How far across the lane a new bloom opens from its centre line, world units. */
export const BLOOM_BESIDE = 8;

export function addBloom(board: Board, score: number, playerIndex: number): Bloom | null {
  const game = board.game;
  const player = game?.players[playerIndex];
  if (!game || !player) return null;
  const random = board.platform.random;
  const region = regionAtScore(board.theme, score);
  // The seed steps through the region's colours in turn: with three colours, seeds 4, 5 and 6 pick
  // indexes 1, 2 and 0.
  const regionColour = region.bloom[board.bloomSeed % region.bloom.length];
  board.bloomSeed += 1;
  // The peg that stays on the hole would hide its bloom: the flower opens on the other side of
  // the lane, clear of it (peg 0 stands on the lane's negative side).
  const side = player.pegs.indexOf(frontPeg(player)) === 0 ? 1 : -1;
  // The random part adds -1.5 to just under 1.5, so the flower opens 6.5 to 9.5 units from the
  // lane's centre line, on the chosen side.
  const bloom: Bloom = {
    score,
    lane: laneFor(board, playerIndex) + side * BLOOM_BESIDE + (random() * 3 - 1.5),
    colour: random() < 0.5 ? regionColour : playerColour(board.theme, player.colour).bg,
    seed: board.bloomSeed * 0.77,
    t: 0,
  };
  game.blooms.push(bloom);
  // The oldest bloom goes once the list passes the limit. History may still refer to it, so undo
  // has to cope with a bloom that is no longer listed.
  if (game.blooms.length > BLOOM_LIMIT) game.blooms.shift();
  return bloom;
}

/** Pegs beyond `score` come back to it; queued totals above it are dropped. */
function pullPegsBack(player: Player, score: number): void {
  player.queue = player.queue.filter((q) => q <= score);
  for (const peg of player.pegs) {
    // Only the logical hole changes here. Callers must set the visual point afterwards, or the peg
    // keeps being drawn where it was.
    if (peg.display > score) peg.display = score;
  }
}

/**
 * Returns at most one sound for a change, with later checks overriding earlier ones: 28 to 61
 * gives a single chime, and 58 to 92 gives the gate. The gate flag is set here and undo leaves it
 * set, so crossing 91 again in the same game stays silent.
 */
function milestoneSound(game: Game, from: number, to: number): string | null {
  let sound: string | null = null;
  if (from < 30 && to >= 30) sound = "chime";
  if (from < 60 && to >= 60) sound = "chime";
  if (from < 91 && to >= 91 && !game.gateRung) {
    game.gateRung = true;
    sound = "gate";
  }
  return sound;
}

/**
 * Applies a gain or a correction to one seat. The bloom and history entry are made first, while
 * the old score and peg positions still hold; then the score changes, effects play, and the hooks
 * run last so they see the finished state.
 */
export function addPoints(board: Board, index: number, amount: number): void {
  const game = board.game;
  if (!game || game.finishing || game.winner >= 0) return;
  // A bad seat or a non-whole amount must never reach the game or a save.
  if (!Number.isInteger(index) || !Number.isInteger(amount)) return;
  const player = game.players[index];
  if (!player) return;
  const from = player.score;
  const to = clamp(from + amount, 0, HOME);
  // A change swallowed by the clamp, such as taking points from a score of 0, leaves no bloom and
  // no undo step.
  if (to === from) return;

  const bloom = addBloom(board, from, index);
  game.history.push({ i: index, from, to, bloom });
  player.score = to;

  if (amount > 0) {
    // A gain leaves the pegs where they stand and only queues the new total, whereas a correction
    // below moves them at once.
    player.queue.push(to);
  } else {
    player.queue = player.queue.filter((q) => q <= to);
    if (player.move) {
      player.move = null;
    }
    pullPegsBack(player, to);
    for (const peg of player.pegs) if (!peg.idle) peg.visual = trailPosition(board, player, peg);
  }

  const front = frontPeg(player);
  // Taken after any pull-back, so effects of a correction appear at the corrected hole. For a gain
  // the front peg has not moved yet, so they appear where it still stands.
  const anchor = pegPoint(board, player, front);
  const colour = playerColour(board.theme, player.colour).bg;
  // Judged on the change actually applied: adding 8 at 118 moves only 3 points and counts as a
  // small one.
  const strong = Math.abs(to - from) >= 8;
  board.life?.reactScore(anchor.x, anchor.y, colour, strong);
  board.sound.play(strong ? "bloom" : "peg");
  if (amount > 0) board.sound.play("tick");
  haptic(board, strong ? [12, 30, 12] : 8);
  for (const p of game.players) {
    // Taking the maximum means a new score never shortens a longer cheer already running. The
    // scoring player gets the longer one.
    p.cheer = Math.max(p.cheer, p === player ? 1.35 : 1.05);
    p.cheerEmit = 0;
  }
  const screen = worldToScreen(board.cam, board.view, anchor.x, anchor.y);
  board.hooks.spawnHearts(screen.x, screen.y - 44, colour, 7);

  const milestone = milestoneSound(game, from, to);
  if (milestone) board.platform.later(160, () => board.sound.play(milestone));

  board.hooks.updateRail();
  board.hooks.showToast();
  board.hooks.storeGame();
  // Runs after the store hook, so the winning total is handed over for saving before the finish
  // begins.
  if (to === HOME) board.hooks.startFinish(index);
}

/**
 * Takes back the latest change of whichever seat made it. Undoing 40 to 48 while the front peg
 * shows 45 sets the score to 40, drops the move and queued total of 48, and puts that peg on 40; a
 * rear peg on 33 stays there.
 */
export function undo(board: Board): void {
  const game = board.game;
  if (!game || game.history.length === 0 || game.finishing || game.winner >= 0) return;
  const entry = game.history.pop();
  if (!entry) return;
  const player = game.players[entry.i];
  if (player) {
    player.score = entry.from;
    if (player.move && player.move.to > entry.from) player.move = null;
    pullPegsBack(player, entry.from);
    for (const peg of player.pegs) {
      // Errands are cancelled so both pegs are back on the trail at once, unlike a correction,
      // which leaves wandering pegs alone.
      peg.idle = null;
      peg.visual = trailPosition(board, player, peg);
    }
    player.settle = 0.4;
  }
  if (entry.bloom) {
    // Matched by identity, since several blooms can share a score. An index of -1 means the size
    // limit has already removed it.
    const at = game.blooms.indexOf(entry.bloom);
    if (at >= 0) game.blooms.splice(at, 1);
  }
  board.sound.play("peg");
  board.hooks.updateRail();
  board.hooks.hideToast();
  board.hooks.storeGame();
}

export type SeatPersonRef = LeaguePerson;

/** For each seat of the settings: its roster id (or "") and its shown name. */
export function leaguePeople(board: Board): SeatPersonRef[] {
  return peopleOfSettings(board.settings);
}

function safeStarts(board: Board, people: readonly SeatPersonRef[]): number[] {
  const raw = board.hooks.leagueStarts(people);
  // Mapping over the people, not the raw result, guarantees one start per seat. Missing or
  // non-finite values become 0, 12.4 becomes 12, and 130 is held to 120.
  return people.map((_, i) => {
    const v = raw[i];
    return typeof v === "number" && Number.isFinite(v) ? clamp(Math.round(v), 0, HOME - 1) : 0;
  });
}

/** Seats for a new game from the settings, both pegs on each head start. */
export function seatsFromSettings(board: Board): Player[] {
  const people = leaguePeople(board);
  const starts = safeStarts(board, people);
  return people.map((person, i) => {
    const start = starts[i];
    // The head start serves as score, both peg positions and remembered start, so a start of 12
    // shows 12 with no walk to it and no history entry to undo.
    const p = makePlayer(
      seatColour(board.settings, i),
      start,
      [start, start],
      person.name,
      start,
      board.platform.random,
    );
    p.sharedId = person.id;
    return p;
  });
}

export function startMusicFor(board: Board, leader: number): void {
  const wanted = musicForLeader(board.theme, leader);
  // Returning early keeps repeated calls with an unchanged track from starting it again.
  if (wanted === board.stageMusic) return;
  board.stageMusic = wanted;
  board.sound.playTrack(wanted);
}

/** A new game with the same seats and the league's fresh head starts. */
export function rematchSeats(board: Board, game: Game): Player[] {
  // People come from the seats just played, not from the settings, so changing the settings
  // mid-game does not alter who sits down again.
  const people = seatPeople(game.players);
  const starts = safeStarts(board, people);
  return game.players.map((old, i) => {
    const start = starts[i];
    const p = makePlayer(
      old.colour,
      start,
      [start, start],
      people[i].name,
      start,
      board.platform.random,
    );
    p.sharedId = old.sharedId;
    return p;
  });
}

/**
 * Changes the existing game object in place, so holders of it see the rematch. The new start time
 * gives the league log a different key, and clearing the logged flag lets this game be recorded
 * too.
 */
export function resetForRematch(game: Game, players: Player[], now: Millis): void {
  game.players = players;
  game.startedAt = now;
  game.recorded = false;
  game.leagueRecorded = false;
  game.finishing = false;
  game.winShown = false;
  game.blooms = [];
  game.history = [];
  game.revealed = [];
  game.winner = -1;
  game.skunk = "";
  game.finishElapsed = 0;
  game.gateRung = false;
}
