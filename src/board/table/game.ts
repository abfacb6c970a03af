// The table game on the board: where pegs stand on the road, the seats of a new game, and the one
// place that answers what the rules did with sound, haptics, hearts, the wildlife, the rail and the save.
import type { Board } from "../board";
import {
  type LeaguePerson,
  leaguePeople as peopleOfSettings,
  seatName,
  seatPeople,
} from "../league/store";
import { seatColour } from "../store/settings";
import { clamp, type Point } from "../util";
import { worldToScreen } from "./camera";
import { faceAt, laneOffset, type Road, trailPoint } from "./road";
import {
  applyPoints,
  type Bloom,
  frontPeg,
  type Game,
  HOME,
  makePlayer,
  type Peg,
  type Player,
  type TableEvent,
  undoLast,
} from "./rules";
import { musicForLeader, playerColour, regionAtScore } from "./theme";

export * from "./rules";
export { seatName };

export const PEG_SCALE = 2;
export const IDLE_SPEED = 16;
export const WORLD_SEED = 90210;

export function laneFor(board: Board, seat: number): number {
  return laneOffset(board.game?.players.length ?? 3, seat);
}

export function trailPosition(board: Board, player: Player, peg: Peg): Point {
  const game = board.game;
  const seat = game ? Math.max(0, game.players.indexOf(player)) : 0;
  return trailPoint(
    board.road,
    peg.display,
    seat,
    game?.players.length ?? 3,
    player.pegs.indexOf(peg),
  );
}

export function pegPoint(board: Board, player: Player, peg: Peg): Point {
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

/** Makes the flower a score leaves at hole `score`: the region's colour or the seat's. */
function makeBloom(board: Board, score: number, playerIndex: number): Bloom | null {
  const player = board.game?.players[playerIndex];
  if (!player) return null;
  const random = board.platform.random;
  const region = regionAtScore(board.theme, score);
  const regionColour = region.bloom[board.bloomSeed % region.bloom.length];
  board.bloomSeed += 1;
  // The peg that stays on the hole would hide its bloom: the flower opens on the other side of
  // the lane, clear of it (peg 0 stands on the lane's negative side).
  const side = player.pegs.indexOf(frontPeg(player)) === 0 ? 1 : -1;
  return {
    score,
    lane: laneFor(board, playerIndex) + side * BLOOM_BESIDE + (random() * 3 - 1.5),
    colour: random() < 0.5 ? regionColour : playerColour(board.theme, player.colour).bg,
    seed: board.bloomSeed * 0.77,
    t: 0,
  };
}

function putPegsOnTrail(board: Board, player: Player, all: boolean): void {
  for (const peg of player.pegs)
    if (all || !peg.idle) peg.visual = trailPosition(board, player, peg);
}

function answerScore(
  board: Board,
  game: Game,
  seat: number,
  strong: boolean,
  rising: boolean,
): void {
  const player = game.players[seat];
  if (!player) return;
  if (!rising) putPegsOnTrail(board, player, false);
  const anchor = pegPoint(board, player, frontPeg(player));
  const colour = playerColour(board.theme, player.colour).bg;
  board.life?.reactScore(anchor.x, anchor.y, colour, strong);
  board.sound.play(strong ? "bloom" : "peg");
  if (rising) board.sound.play("tick");
  haptic(board, strong ? [12, 30, 12] : 8);
  for (const p of game.players) {
    p.cheer = Math.max(p.cheer, p === player ? 1.35 : 1.05);
    p.cheerEmit = 0;
  }
  const screen = worldToScreen(board.cam, board.view, anchor.x, anchor.y);
  board.hooks.spawnHearts(screen.x, screen.y - 44, colour, 7);
}

/** Answers what the rules did: sound, haptics, hearts, the wildlife, the screens and the save. */
export function playTableEvents(board: Board, events: readonly TableEvent[]): void {
  const game = board.game;
  if (!game || events.length === 0) return;
  let changed = false;
  let undone = false;
  let home = -1;
  for (const e of events) {
    if (e.type === "scored") {
      answerScore(board, game, e.seat, e.strong, e.to > e.from);
      changed = true;
    } else if (e.type === "milestone") {
      const sound = e.sound;
      board.platform.later(160, () => board.sound.play(sound));
    } else if (e.type === "home") {
      home = e.seat;
    } else if (e.type === "undone") {
      const player = game.players[e.seat];
      if (player) putPegsOnTrail(board, player, true);
      undone = true;
    }
  }
  if (undone) {
    board.sound.play("peg");
    board.hooks.updateRail();
    board.hooks.hideToast();
    board.hooks.storeGame();
  }
  if (changed) {
    board.hooks.updateRail();
    board.hooks.showToast();
    board.hooks.storeGame();
  }
  if (home >= 0) board.hooks.startFinish(home);
}

export function addPoints(board: Board, index: number, amount: number): void {
  const game = board.game;
  if (!game) return;
  playTableEvents(
    board,
    applyPoints(game, index, amount, (from) => makeBloom(board, from, index)),
  );
}

export function undo(board: Board): void {
  const game = board.game;
  if (!game) return;
  playTableEvents(board, undoLast(game));
}

export type SeatPersonRef = LeaguePerson;

/** For each seat of the settings: its roster id (or "") and its shown name. */
export function leaguePeople(board: Board): SeatPersonRef[] {
  return peopleOfSettings(board.settings);
}

function safeStarts(board: Board, people: readonly SeatPersonRef[]): number[] {
  const raw = board.hooks.leagueStarts(people);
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
  if (wanted === board.stageMusic) return;
  board.stageMusic = wanted;
  board.sound.playTrack(wanted);
}

/** A new game with the same seats and the league's fresh head starts. */
export function rematchSeats(board: Board, game: Game): Player[] {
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
