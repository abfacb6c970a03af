// Per-frame state machines of each kind. Every random value comes from the Life's seeded generator.
import { clamp, type Point, type Random, type Seconds, TAU } from "../util";
import type { PropMask } from "../world/mask";
import { keepOnGround } from "./ground";
import type { Creature } from "./types";

/** Movement smaller than this keeps an orbiting creature's last facing. */
const FACE_EPS = 1e-3;
const WORLD_W = 1000;
const WORLD_H = 2900;
const WORLD_MARGIN = 10;
/** Frames per second at which the butterfly's bob was tuned. */
const BOB_RATE = 60;

export interface BehaviourFrame {
  dt: Seconds;
  time: Seconds;
  rng: Random;
  night: number;
  tension: number;
  calm: boolean;
  riskPoint: Point | null;
  /** The painted world's tall props, which walkers go round; null before a world is painted. */
  ground: PropMask | null;
}

/** Steps `c` toward its target by `step`; `stop` keeps it from passing the target. */
function stepToward(c: Creature, step: number, stop: boolean): number {
  if (c.tx === undefined || c.ty === undefined) return 0;
  const dx = c.tx - c.x;
  const dy = c.ty - c.y;
  const d = Math.hypot(dx, dy);
  if (!(d > 1e-6)) return d;
  const k = (stop ? Math.min(step, d) : step) / d;
  c.x += dx * k;
  c.y += dy * k;
  return d;
}

/** A point in the home range: one angle, then separate fractions across and down. */
function aimInRange(c: Creature, rng: Random): void {
  const a = rng() * TAU;
  const u = rng();
  const v = rng();
  const range = c.homeR ?? 20;
  c.tx = c.homeX + Math.cos(a) * u * range;
  c.ty = c.homeY + Math.sin(a) * v * range;
}

function faceMovement(c: Creature, dx: number): void {
  if (dx > FACE_EPS) c.face = 1;
  else if (dx < -FACE_EPS) c.face = -1;
}

export function hopper(c: Creature, f: BehaviourFrame): void {
  const alarmed = c.react > 0;
  c.timer -= f.dt;
  if (c.timer <= 0) {
    c.timer = 1.6 + 3.4 * f.rng();
    aimInRange(c, f.rng);
    keepOnGround(c, f.ground);
    c.moving = true;
  }
  if (alarmed) {
    c.moving = true;
    // A bolt may not carry a creature out of the world.
    c.tx = clamp(
      c.x + 1.4 * (c.x - c.homeX) + 30 * (f.rng() - 0.5),
      WORLD_MARGIN,
      WORLD_W - WORLD_MARGIN,
    );
    c.ty = clamp(
      c.y + 1.4 * (c.y - c.homeY) + 30 * (f.rng() - 0.5),
      WORLD_MARGIN,
      WORLD_H - WORLD_MARGIN,
    );
    keepOnGround(c, f.ground);
  }
  if (c.moving && c.tx !== undefined && c.ty !== undefined) {
    const dx = c.tx - c.x;
    if (Math.hypot(dx, c.ty - c.y) < 2) c.moving = false;
    else {
      stepToward(c, c.speed * f.dt * (alarmed ? 2.6 : 1), true);
      if (Math.abs(dx) > 0.3) c.dir = dx > 0 ? 1 : -1;
    }
  }
  const m = c.moving === true;
  c.hop = Math.abs(Math.sin(f.time * (m ? 9 : 2) + c.phase)) * (m ? 2.2 : 0.5);
  if (c.baby) c.scaleGrow = Math.min(1, (c.scaleGrow ?? 0) + 0.8 * f.dt);
}

export function orbiter(c: Creature, f: BehaviourFrame): void {
  const alarmed = c.react > 0;
  c.phase += f.dt * c.speed * (alarmed ? 3 : 1);
  const radius = (c.radius ?? 20) * (alarmed ? 1.8 : 1);
  const x = c.homeX + Math.cos(c.phase) * radius;
  faceMovement(c, x - c.x);
  c.x = x;
  c.y = c.homeY + Math.sin(c.phase) * radius * 0.62;
  c.z = 7 + 1.6 * Math.sin(3 * f.time + c.phase);
  c.flap = 0.5 + 0.5 * Math.sin(18 * f.time + c.phase);
}

export function flutterer(c: Creature, f: BehaviourFrame): void {
  c.timer -= f.dt;
  if (c.timer <= 0) {
    c.timer = 0.65 + f.rng();
    c.tx = c.homeX + (f.rng() - 0.5) * 46;
    c.ty = c.homeY + (f.rng() - 0.5) * 34;
  }
  stepToward(c, c.speed * f.dt, false);
  c.y += 0.3 * BOB_RATE * f.dt * Math.sin(7 * f.time + c.phase);
  c.flap = 0.5 + 0.5 * Math.sin(16 * f.time + c.phase);
}

export function grazer(c: Creature, f: BehaviourFrame): void {
  c.timer -= f.dt;
  if (c.timer <= 0) {
    c.timer = 2.5 + 5 * f.rng();
    aimInRange(c, f.rng);
    keepOnGround(c, f.ground);
  }
  if (c.tx !== undefined && c.ty !== undefined) {
    const dx = c.tx - c.x;
    if (Math.hypot(dx, c.ty - c.y) > 1.5) {
      stepToward(c, c.speed * f.dt * (c.react > 0 ? 2.2 : 1), true);
      c.dir = dx > 0 ? 1 : -1;
    }
  }
  c.bob = 0.5 * Math.sin(1.6 * f.time + c.phase);
}

export function paddler(c: Creature, f: BehaviourFrame): void {
  c.phase += f.dt * 0.35 * c.dir;
  const pondR = c.pondR ?? 40;
  const x = (c.pondX ?? c.homeX) + Math.cos(c.phase) * pondR;
  faceMovement(c, x - c.x);
  c.x = x;
  c.y = (c.pondY ?? c.homeY) + Math.sin(c.phase) * pondR * 0.55;
  c.bob = 0.7 * Math.sin(2.2 * f.time + c.phase);
}

export function firefly(c: Creature, f: BehaviourFrame): void {
  c.visible = f.night > 0.38;
  if (!c.visible) return;
  c.timer -= f.dt;
  const range = c.homeR ?? 20;
  if (c.timer <= 0) {
    c.timer = 0.9 + 1.6 * f.rng();
    c.tx = c.homeX + (f.rng() - 0.5) * 2 * range;
    c.ty = c.homeY + (f.rng() - 0.5) * range;
  }
  stepToward(c, c.speed * f.dt * (f.calm ? 0.4 : 1), false);
  c.phase += 2.4 * f.dt;
  c.glow = 0.35 + 0.65 * (0.5 + 0.5 * Math.sin(c.phase));
}

export function crow(c: Creature, f: BehaviourFrame, home: Point): void {
  c.visible = f.tension > 0.14;
  if (!c.visible) return;
  c.phase += f.dt * (0.9 + 1.8 * f.tension);
  const centre = f.riskPoint ?? home;
  const radius = (c.orbit ?? 40) * (0.7 + 0.8 * f.tension);
  const x = centre.x + Math.cos(1.13 * c.phase) * radius;
  faceMovement(c, x - c.x);
  c.x = x;
  c.y = centre.y - 23 + Math.sin(c.phase) * radius * 0.5;
  c.z = 16 + 4 * Math.sin(1.7 * c.phase);
  c.flap = 0.5 + 0.5 * Math.sin(10 * f.time + c.phase);
}

/** How fast a burrower comes up or goes down, in heights a second; three times that when alarmed. */
const BURROW_RATE = 2.5;

/**
 * Burrower (mole, moon burrower): comes up at a spot of its home range, looks about, goes down,
 * and comes up somewhere else. An alarm sends it down at once; it moves only while under.
 */
export function burrower(c: Creature, f: BehaviourFrame): void {
  const alarmed = c.react > 0;
  c.timer -= f.dt;
  const up = c.up ?? 0;
  if (c.timer <= 0 && !alarmed) {
    if (c.moving) {
      c.moving = false;
      c.timer = 1.8 + 3.2 * f.rng();
    } else if (up <= 0) {
      aimInRange(c, f.rng);
      keepOnGround(c, f.ground);
      if (c.tx !== undefined && c.ty !== undefined) {
        c.dir = c.tx > c.x ? 1 : -1;
        c.x = c.tx;
        c.y = c.ty;
      }
      c.moving = true;
      c.timer = 2.4 + 3.6 * f.rng();
    }
  }
  const target = c.moving && !alarmed ? 1 : 0;
  const rate = BURROW_RATE * (alarmed ? 3 : 1) * f.dt;
  c.up = target > up ? Math.min(target, up + rate) : Math.max(target, up - rate);
  if (alarmed) c.moving = false;
}
