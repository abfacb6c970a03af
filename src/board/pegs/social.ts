// Play between the seats: pegs that meet greet, close scores cheer together, a clear leader looks back.
import type { Board } from "../board";
import { worldToScreen } from "../table/camera";
import { frontPeg, type Peg, type Player, pegPoint } from "../table/game";
import { playerColour } from "../table/theme";
import type { Seconds, WorldUnits } from "../util";
import { addHeart, type Heart } from "./hearts";
import { GOLD } from "./secret";

export const GREET_PERIOD: Seconds = 0.45;
export const GREET_REACH_OWN: WorldUnits = 13;
export const GREET_REACH_OTHER: WorldUnits = 22;
export const GREET_COOL_OWN: Seconds = 5;
export const GREET_COOL_OTHER: Seconds = 10;
export const GREET_CHEER = 0.9;
export const GREET_PAUSE: Seconds = 1.2;
export const SOCIAL_START: Seconds = 3.5;
/** Scores this close make a pair that cheers together. */
export const CLOSE_SCORES = 3;
/** A leader further ahead than this glances back at the field. */
export const LOOK_BACK_SPREAD = 9;

/** The board's timers for play between the seats, and where cheering hearts go. */
export interface PegSocial {
  greetTimer: Seconds;
  socialTimer: Seconds;
  hearts: Heart[];
  /** Reused lists of the pegs the greeting check compares, with their players. */
  seenPegs: Peg[];
  seenPlayers: Player[];
}

export function createPegSocial(hearts: Heart[]): PegSocial {
  return { greetTimer: 0, socialTimer: SOCIAL_START, hearts, seenPegs: [], seenPlayers: [] };
}

function colourOf(board: Board, player: Player): string {
  return playerColour(board.theme, player.colour).bg;
}

function faceTowards(peg: Peg, from: number, to: number): void {
  if (to > from) peg.face = 1;
  else if (to < from) peg.face = -1;
}

function greet(board: Board, pa: Player, a: Peg, pb: Player, b: Peg): void {
  const va = a.visual;
  const vb = b.visual;
  if (!va || !vb) return;
  const cool = pa === pb ? GREET_COOL_OWN : GREET_COOL_OTHER;
  for (const p of [pa, pb]) {
    p.passCool = cool;
    p.cheer = Math.max(p.cheer, GREET_CHEER);
    if (p.move) p.move.pause = Math.max(p.move.pause, GREET_PAUSE);
  }
  faceTowards(a, va.x, vb.x);
  faceTowards(b, vb.x, va.x);
  const mid = worldToScreen(board.cam, board.view, (va.x + vb.x) / 2, (va.y + vb.y) / 2);
  const colour = pa.colour === pb.colour ? GOLD : colourOf(board, pb);
  board.hooks.spawnHearts(mid.x, mid.y - 20, colour, 3);
  board.sound.play("chime");
}

/** Every 0.45 s: pegs standing close enough greet, then their players rest from greeting. */
export function checkWalkInteractions(board: Board, social: PegSocial, dt: Seconds): void {
  social.greetTimer -= dt;
  if (social.greetTimer > 0) return;
  social.greetTimer = GREET_PERIOD;
  const game = board.game;
  if (!game || game.finishing) return;
  const pegs = social.seenPegs;
  const players = social.seenPlayers;
  pegs.length = 0;
  players.length = 0;
  for (const p of game.players) {
    for (const peg of p.pegs) {
      if (!peg.visual) continue;
      pegs.push(peg);
      players.push(p);
    }
  }
  for (let i = 0; i < pegs.length; i++) {
    for (let j = i + 1; j < pegs.length; j++) {
      const pa = players[i];
      const pb = players[j];
      if (pa.passCool > 0 || pb.passCool > 0) continue;
      const va = pegs[i].visual;
      const vb = pegs[j].visual;
      if (!va || !vb) continue;
      const reach = pa === pb ? GREET_REACH_OWN : GREET_REACH_OTHER;
      if (Math.hypot(va.x - vb.x, va.y - vb.y) > reach) continue;
      greet(board, pa, pegs[i], pb, pegs[j]);
    }
  }
}

function cheerAt(player: Player, c: number): void {
  player.cheer = Math.max(player.cheer, c);
  player.cheerEmit = 0;
}

/** The pair of seats with the closest scores, if any are within three points. */
export function closestPair(players: readonly Player[]): [Player, Player] | null {
  let best: [Player, Player] | null = null;
  let bestD = Number.POSITIVE_INFINITY;
  for (let i = 0; i < players.length; i++) {
    for (let j = i + 1; j < players.length; j++) {
      const d = Math.abs(players[i].score - players[j].score);
      if (d <= CLOSE_SCORES && d < bestD) {
        bestD = d;
        best = [players[i], players[j]];
      }
    }
  }
  return best;
}

function cheerHeart(board: Board, social: PegSocial, player: Player): void {
  // A seat repaired from bad data may have lost its pegs; it cheers without a heart.
  if (player.pegs.length === 0) return;
  const random = board.platform.random;
  const at = pegPoint(board, player, frontPeg(player));
  const s = worldToScreen(board.cam, board.view, at.x, at.y);
  addHeart(
    social.hearts,
    s.x + 9 * (random() - 0.5),
    s.y - 48,
    12 * (random() - 0.5),
    -20 - 12 * random(),
    1.25,
    1.25,
    3.4 + 2.4 * random(),
    colourOf(board, player),
  );
}

/** Once a frame in the game scene, after the wildlife: cheering hearts and the leader's glance. */
export function updatePegSocial(board: Board, social: PegSocial, dt: Seconds): void {
  const game = board.game;
  if (!game || game.players.length === 0) return;
  const random = board.platform.random;
  let leader = Number.NEGATIVE_INFINITY;
  let lowest = Number.POSITIVE_INFINITY;
  for (const p of game.players) {
    leader = Math.max(leader, p.score);
    lowest = Math.min(lowest, p.score);
  }
  const spread = leader - lowest;
  const clock = board.frame.clock;

  for (let i = 0; i < game.players.length; i++) {
    const p = game.players[i];
    p.cheer = Math.max(0, p.cheer - dt);
    p.cheerEmit -= dt;
    if (p.cheer > 0 && p.cheerEmit <= 0) {
      p.cheerEmit = 0.24 + 0.18 * random();
      cheerHeart(board, social, p);
    }
    p.lookBack =
      p.score === leader && spread > LOOK_BACK_SPREAD && Math.sin(0.55 * clock + 1.7 * i) > 0.4;
  }

  social.socialTimer -= dt;
  if (social.socialTimer > 0 || board.settings.calm) return;
  social.socialTimer = 3.4 + 3.2 * random();
  const pair = closestPair(game.players);
  if (pair) {
    cheerAt(pair[0], 1.05);
    cheerAt(pair[1], 1.05);
    return;
  }
  for (const p of game.players) {
    if (p.pegs.some((g) => g.idle !== null)) cheerAt(p, 0.85);
    if (spread <= 5) cheerAt(p, 0.8);
  }
}
