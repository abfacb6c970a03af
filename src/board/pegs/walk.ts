// Turns each seat's queue of booked totals into walks: the back peg leapfrogs, hole by hole.
import type { Board } from "../board";
import { worldToScreen } from "../table/camera";
import {
  faceAlongTrail,
  IDLE_SPEED,
  leaderScore,
  type Move,
  type Peg,
  type Player,
  type PointOfInterest,
  trailPosition,
  WALK_SECONDS_PER_POINT,
} from "../table/game";
import { playerColour, smooth } from "../table/theme";
import type { Seconds, WorldUnits } from "../util";

export const SLOW_HOME_FROM = 104;
export const SLOW_HOME_FACTOR = 0.55;
export const WALK_BACK_FACTOR = 2.5;
export const STOP_BASE: Seconds = 0.45;
export const SETTLE_ARRIVED: Seconds = 0.7;
export const SETTLE_VOID: Seconds = 0.35;
export const LEAP_TIE = 0.05;
export const VOID_TOLERANCE = 0.01;
export const ARRIVAL_TOLERANCE = 0.0001;
export const TRAIL_REACH: WorldUnits = 46;
/** Summed frame steps fall a hair short of a whole hole; that hole must still be reached. */
const STEP_EPSILON = 1e-9;

/** What the walk borrows from later subsystems; each part may be missing. */
export interface WalkExtras {
  pois?: readonly PointOfInterest[];
  /** Takes the whole frame while the game is finishing. */
  updateFinish?(dt: Seconds): void;
  /**
   * Runs a resting peg's idle countdown and errand; returns true while the peg is away
   * on an errand (it then places itself), false to have it stand on the trail.
   */
  errand?(player: Player, peg: Peg, night: number, dt: Seconds): boolean;
  /** The meeting check between seats, after every seat has moved. */
  meet?(dt: Seconds): void;
}

const NONE: WalkExtras = {};

function colourOf(board: Board, player: Player): string {
  return playerColour(board.theme, player.colour).bg;
}

// A fresh point each time: an errand may hand its own points to `visual`.
function placeOnTrail(board: Board, player: Player, peg: Peg): void {
  peg.visual = trailPosition(board, player, peg);
}

function heartsAbove(board: Board, player: Player, peg: Peg, lift: number, count: number): void {
  const at = trailPosition(board, player, peg);
  const s = worldToScreen(board.cam, board.view, at.x, at.y);
  board.hooks.spawnHearts(s.x, s.y - lift, colourOf(board, player), count);
}

export function startNextMove(board: Board, player: Player): void {
  const to = player.queue.shift();
  if (to === undefined) return;
  const [a, b] = player.pegs;
  let index: 0 | 1;
  if (!b) index = 0;
  else if (Math.abs(a.display - b.display) < LEAP_TIE) index = player.nextPeg;
  else index = b.display < a.display ? 1 : 0;
  const peg = player.pegs[index];
  peg.idle = null;
  player.nextPeg = index === 0 ? 1 : 0;
  if (Math.abs(peg.display - to) < VOID_TOLERANCE) {
    player.settle = SETTLE_VOID;
    // The rail's walking mark would otherwise outlast an empty queue.
    board.hooks.updateRail();
    return;
  }
  player.move = {
    peg: index,
    from: peg.display,
    to,
    pause: 0,
    nextStep: Math.floor(Math.min(peg.display, to)) + 1,
  };
  player.settle = 0;
}

/** Sometimes a peg stops at a point of interest beside its hole. */
export function maybeTrailInteract(
  board: Board,
  player: Player,
  peg: Peg,
  move: Move,
  pois: readonly PointOfInterest[] = [],
): void {
  const random = board.platform.random;
  if (pois.length === 0 || random() > 0.3) return;
  const at = trailPosition(board, player, peg);
  let best: PointOfInterest | null = null;
  let bestD = TRAIL_REACH;
  for (const poi of pois) {
    const d = Math.hypot(poi.x - at.x, poi.y - at.y);
    if (d < bestD) {
      bestD = d;
      best = poi;
    }
  }
  if (!best) return;
  move.pause = Math.max(move.pause, 1.4 + 1.6 * random());
  heartsAbove(board, player, peg, 38, 2);
  if (random() < 0.5) board.sound.play("chime");
}

export function advanceMove(
  board: Board,
  player: Player,
  dt: Seconds,
  pois: readonly PointOfInterest[] = [],
): void {
  const move = player.move;
  if (!move) return;
  const peg = player.pegs[move.peg];
  if (!peg) {
    player.move = null;
    return;
  }
  if (move.pause > 0) {
    move.pause -= dt;
    return;
  }
  const forward = move.to >= peg.display;
  let speed = 1 / WALK_SECONDS_PER_POINT;
  if (forward && peg.display >= SLOW_HOME_FROM) speed *= SLOW_HOME_FACTOR;
  if (!forward) speed *= WALK_BACK_FACTOR;
  const step = speed * dt;
  const random = board.platform.random;

  if (forward && peg.display + step >= move.nextStep - STEP_EPSILON) {
    peg.display = move.nextStep;
    move.nextStep += 1;
    move.pause = STOP_BASE + random();
    if (random() < 0.22) {
      const at = trailPosition(board, player, peg);
      board.life?.reactScore(at.x, at.y, colourOf(board, player), false);
      if (random() < 0.35) board.sound.play("tick");
    }
    maybeTrailInteract(board, player, peg, move, pois);
  } else if (!forward && peg.display - step <= move.nextStep - 1 + STEP_EPSILON) {
    peg.display = move.nextStep - 1;
    move.nextStep -= 1;
  } else {
    peg.display += forward ? step : -step;
  }

  const arrived = forward
    ? peg.display >= move.to - ARRIVAL_TOLERANCE
    : peg.display <= move.to + ARRIVAL_TOLERANCE;
  if (!arrived) return;
  peg.display = move.to;
  placeOnTrail(board, player, peg);
  player.move = null;
  player.settle = SETTLE_ARRIVED;
  board.hooks.updateRail();
  if (random() < 0.5) heartsAbove(board, player, peg, 34, 3);
}

/** Moves `visual` straight toward a world point; true once it is there. */
export function movePegToward(
  peg: Peg,
  tx: WorldUnits,
  ty: WorldUnits,
  dt: Seconds,
  speed: number = IDLE_SPEED,
): boolean {
  const v = peg.visual;
  if (!v) {
    peg.visual = { x: tx, y: ty };
    return true;
  }
  const dx = tx - v.x;
  const dy = ty - v.y;
  const d = Math.hypot(dx, dy);
  if (d < 2) return true;
  const k = Math.min(d, speed * dt) / d;
  v.x += dx * k;
  v.y += dy * k;
  if (Math.abs(dx) > 0.4) peg.face = dx > 0 ? 1 : -1;
  return false;
}

/** Once per frame, before the wildlife: every seat's walk, rest and resting pegs. */
export function updateWalkers(board: Board, dt: Seconds, extras: WalkExtras = NONE): void {
  const game = board.game;
  if (!game) return;
  if (game.finishing) {
    extras.updateFinish?.(dt);
    return;
  }
  const night = smooth(0.7, 1, leaderScore(game) / 121);
  const pois = extras.pois ?? [];
  for (const player of game.players) {
    if (player.passCool > 0) player.passCool -= dt;
    if (player.move) advanceMove(board, player, dt, pois);
    else if (player.settle > 0) player.settle -= dt;
    else if (player.queue.length > 0) startNextMove(board, player);

    for (let g = 0; g < player.pegs.length; g++) {
      const peg = player.pegs[g];
      if (player.move && player.move.peg === g) {
        placeOnTrail(board, player, peg);
        faceAlongTrail(board.road, peg);
      } else if (!extras.errand?.(player, peg, night, dt)) {
        placeOnTrail(board, player, peg);
        faceAlongTrail(board.road, peg);
      }
    }
  }
  extras.meet?.(dt);
}

/** True while a seat's pegs still owe it a walk. */
export function isWalking(player: Player): boolean {
  return player.move !== null || player.queue.length > 0;
}
