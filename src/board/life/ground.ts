// Keeping the walkers of the cast on open ground: homes moved off the painted world's tall props,
// and every walk cut short where it would step onto a crown, a rock or a log.
import type { Point, WorldUnits } from "../util";
import { clearAlong, maskClear, nearestOpen, type PropMask } from "../world/mask";
import type { Creature, CreatureKind } from "./types";

/** Kinds that stand on the ground; the others fly, swim or orbit above the props. */
export const WALKERS: ReadonlySet<CreatureKind> = new Set<CreatureKind>([
  "rabbit",
  "squirrel",
  "hedgehog",
  "deer",
  "fox",
  "badger",
  "owl",
  "frog",
  "crab",
  "octopus",
  "heron",
  "mole",
  "moonhopper",
  "beetle",
  "burrower",
]);

/** How far about its feet a walker needs open ground: its drawn body reaches about this far. */
export function groundReach(c: Pick<Creature, "r">): WorldUnits {
  return 1.2 * c.r;
}

/** How far a home may move to find open ground before it stays where the cast put it. */
const HOME_SEARCH: WorldUnits = 220;

/** Where a home lies on open ground: itself when clear, else the nearest clear point. */
export function openHome(mask: PropMask, home: Point, reach: WorldUnits): Point {
  return nearestOpen(mask, home.x, home.y, reach, HOME_SEARCH) ?? home;
}

/** The cast's own places, kept so a later world can settle the walkers afresh. */
export interface Origin {
  readonly homeX: WorldUnits;
  readonly homeY: WorldUnits;
  readonly x: WorldUnits;
  readonly y: WorldUnits;
}

/**
 * Puts a walker's home on open ground and the walker with it, keeping its place relative to its
 * home where that is open too; without a mask it goes back to the cast's own places.
 */
export function settleWalker(c: Creature, origin: Origin, mask: PropMask | null): void {
  c.tx = undefined;
  c.ty = undefined;
  c.moving = false;
  if (!mask) {
    c.homeX = origin.homeX;
    c.homeY = origin.homeY;
    c.x = origin.x;
    c.y = origin.y;
    return;
  }
  const reach = groundReach(c);
  const home = openHome(mask, { x: origin.homeX, y: origin.homeY }, reach);
  c.homeX = home.x;
  c.homeY = home.y;
  const x = origin.x + home.x - origin.homeX;
  const y = origin.y + home.y - origin.homeY;
  const open = maskClear(mask, x, y, reach);
  c.x = open ? x : home.x;
  c.y = open ? y : home.y;
}

/** Cuts a walker's target back to the last open point of the straight walk toward it. */
export function keepOnGround(c: Creature, mask: PropMask | null): void {
  if (!mask || c.tx === undefined || c.ty === undefined) return;
  const to = clearAlong(mask, c, { x: c.tx, y: c.ty }, groundReach(c));
  c.tx = to.x;
  c.ty = to.y;
}
