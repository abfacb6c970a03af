// A resting peg's small errands between scores: out to a spot, a stay there, and home again.
import type { Board } from "../board";
import {
  type Activity,
  type Errand,
  type Peg,
  type Player,
  type PointOfInterest,
  trailPosition,
} from "../table/game";
import { type Seconds, TAU, type WorldUnits } from "../util";
import { clearAlong, maskClear, nearestOpen, type PropMask } from "../world/mask";
import type { Secret } from "../world/types";
import { checkSecret } from "./secret";
import { checkWalkInteractions, type PegSocial } from "./social";
import { movePegToward, type WalkExtras } from "./walk";

/** The parts of the painted world an errand reads; the World itself fits. */
export interface Places {
  readonly pois: readonly PointOfInterest[];
  readonly secrets: readonly Secret[];
  /** The painted world's tall props; an errand's spot is kept off them. */
  readonly mask?: PropMask;
}

/** How far about its feet a pegling on an errand needs open ground. */
export const ERRAND_REACH: WorldUnits = 8;
/** How far a peg looks for open ground when its whole walk lies under props. */
const OPEN_SEARCH: WorldUnits = 60;

export const NO_PLACES: Places = { pois: [], secrets: [] };

export const POI_REACH: WorldUnits = 230;
/** Above this night amount a peg may curl up in the open. */
export const SLEEP_NIGHT = 0.58;
/** Below this a sleeping place only serves as a seat. */
export const SIT_NIGHT = 0.35;
export const SLEEP_OPEN_CHANCE = 0.45;

/** The rest on the road after an errand, 6 to 14 s. */
export function nextIdleTime(u: number): Seconds {
  return 6 + 8 * u;
}

function nearestPoi(
  pois: readonly PointOfInterest[],
  x: WorldUnits,
  y: WorldUnits,
): PointOfInterest | null {
  let best: PointOfInterest | null = null;
  let bestD = POI_REACH;
  for (const poi of pois) {
    const d = Math.hypot(poi.x - x, poi.y - y);
    if (d < bestD) {
      bestD = d;
      best = poi;
    }
  }
  return best;
}

/** Sends a peg off on an errand; without points of interest it stays on the road. */
export function startIdle(
  board: Board,
  places: Places,
  player: Player,
  peg: Peg,
  night: number,
): void {
  if (places.pois.length === 0) return;
  const random = board.platform.random;
  const home = trailPosition(board, player, peg);
  const poi = nearestPoi(places.pois, home.x, home.y);
  const a = random() * TAU;
  let activity: Activity;
  let tx: WorldUnits;
  let ty: WorldUnits;
  let goal: PointOfInterest | null = null;
  if (night > SLEEP_NIGHT && (!poi || random() < SLEEP_OPEN_CHANCE)) {
    activity = "sleep";
    tx = home.x + Math.cos(a) * (24 + 36 * random());
    ty = home.y + Math.sin(a) * (18 + 26 * random());
  } else if (poi) {
    activity = poi.type === "sleep" && night < SIT_NIGHT ? "sit" : poi.type;
    goal = poi;
    tx = poi.x + Math.cos(a) * (poi.r + 6);
    ty = poi.y + Math.sin(a) * (poi.r + 6) * 0.65;
  } else {
    activity = "wander";
    tx = home.x + Math.cos(a) * (30 + 45 * random());
    ty = home.y + Math.sin(a) * (24 + 34 * random());
  }
  const maxTimer = activity === "sleep" ? 16 + 14 * random() : 6 + 8 * random();
  // The walk out starts from where the peg stands; `visual` must never be `home` itself.
  if (!peg.visual) peg.visual = { x: home.x, y: home.y };
  // The spot is the last open ground on the straight walk there, never a crown or a rock.
  // A peg on the road's edge under an overhanging crown, walking into a thicket, steps out to
  // the nearest open ground instead.
  const mask = places.mask;
  if (mask) {
    let spot = clearAlong(mask, peg.visual, { x: tx, y: ty }, ERRAND_REACH);
    if (!maskClear(mask, spot.x, spot.y, ERRAND_REACH)) {
      spot =
        nearestOpen(mask, spot.x, spot.y, ERRAND_REACH, OPEN_SEARCH) ??
        nearestOpen(mask, spot.x, spot.y, 0, OPEN_SEARCH) ??
        spot;
    }
    tx = spot.x;
    ty = spot.y;
  }
  peg.idle = { mode: "to", tx, ty, activity, poi: goal, home, timer: 0, maxTimer };
}

function arrivalSound(board: Board, errand: Errand): void {
  const a = errand.activity;
  if (a === "fish" || a === "drink") board.sound.play("wave");
  else if (a === "sleep") board.sound.play("rustle");
  else if (board.platform.random() < 0.6) board.sound.play("chime");
}

/** One frame of a peg's errand. */
export function updateIdle(
  board: Board,
  places: Places,
  player: Player,
  peg: Peg,
  dt: Seconds,
): void {
  const errand = peg.idle;
  if (!errand) return;
  if (errand.mode === "to") {
    if (movePegToward(peg, errand.tx, errand.ty, dt)) {
      errand.mode = "at";
      errand.timer = errand.maxTimer;
      arrivalSound(board, errand);
    }
  } else if (errand.mode === "at") {
    errand.timer -= dt;
    checkSecret(board, places.secrets, peg);
    if (errand.timer <= 0) {
      errand.mode = "back";
      // A correction may have moved the peg's hole while it was away.
      errand.home = trailPosition(board, player, peg);
    }
  } else if (movePegToward(peg, errand.home.x, errand.home.y, dt)) {
    peg.idle = null;
    peg.idleTimer = nextIdleTime(board.platform.random());
  }
}

/**
 * The walk's seam for a resting peg: counts its rest down, starts an errand when the rest has
 * run out, and follows the errand. True while the peg is away and has placed itself.
 */
export function runErrand(
  board: Board,
  places: Places,
  player: Player,
  peg: Peg,
  night: number,
  dt: Seconds,
): boolean {
  if (!peg.idle) {
    if (peg.idleTimer > 0) peg.idleTimer -= dt;
    if (peg.idleTimer > 0) return false;
    startIdle(board, places, player, peg, night);
    if (!peg.idle) return false;
  }
  updateIdle(board, places, player, peg, dt);
  return true;
}

/** The walk's seams for life between scores; `places` is read each frame, as the world may arrive late. */
export function idleExtras(
  board: Board,
  social: PegSocial,
  places: () => Places,
): Required<Pick<WalkExtras, "errand" | "meet">> {
  return {
    errand: (player, peg, night, dt) => runErrand(board, places(), player, peg, night, dt),
    meet: (dt) => checkWalkInteractions(board, social, dt),
  };
}
