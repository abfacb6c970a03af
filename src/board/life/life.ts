// The wildlife cast: a fixed, seeded population that lives beside the road and only ever reacts.
import type { BandLight } from "../render/band-light";
import type { Camera, View } from "../table/camera";
import type { Road } from "../table/road";
import type { Theme } from "../table/theme";
import { mulberry32, type Point, type Random, type Seconds, TAU } from "../util";
import { maskClear, type PropMask } from "../world/mask";
import {
  type BehaviourFrame,
  burrower,
  crow,
  firefly,
  flutterer,
  grazer,
  hopper,
  orbiter,
  paddler,
} from "./behaviour";
import { buildForest, CROW_HOME, thinCast } from "./cast";
import { BREEDER, buildLinks, buildMoon, buildReef } from "./cast-worlds";
import { castLitReady, drawLife, prepareLife } from "./draw";
import { groundReach, type Origin, settleWalker, WALKERS } from "./ground";
import { LEAF_BURST, moveScoreLeaf, type ScoreBurstLook, throwScoreLeaves } from "./leaf-burst";
import { hides, roleOf, tapHeight } from "./roles";
import type { SpriteCache } from "./sprite-cache";
import type {
  Burst,
  Creature,
  CreatureKind,
  CreatureSound,
  LifeDrawState,
  LifeUpdateState,
  TapResult,
} from "./types";

export const LIFE_SEED = 90210;
/** Rabbits are bred only while fewer than this many live. */
export const RABBIT_LIMIT = 12;
/** Taps and scores cannot pile up particles past this. */
export const BURST_LIMIT = 600;
const PEG_TEST_INTERVAL: Seconds = 0.3;
const TAP_LEAF_COLOURS = ["#fff2c4", "#b9e35b", "#ffd23f"] as const;
const GLINT = "#fff2c4";
const DEFAULT_WARREN: Point = { x: 300, y: 2300 };
const NO_CAMERA: Camera = { x: Number.NaN, y: Number.NaN, zoom: 1, offsetY: 0 };
const NO_VIEW: View = { w: 0, h: 0, dpr: 1 };

export const CREATURE_SOUNDS: Readonly<Partial<Record<CreatureKind, CreatureSound>>> = {
  rabbit: "rustle",
  squirrel: "cheep",
  bird: "cheep",
  butterfly: "cheep",
  duck: "quack",
  deer: "deer",
  fox: "raccoon",
  hedgehog: "rustle",
  badger: "wombat",
  owl: "hoot",
  frog: "croak",
  crow: "goose",
  fish: "splash",
  crab: "tick",
  turtle: "seal",
  ray: "splash",
  jellyfish: "chime",
  seahorse: "cheep",
  octopus: "splash",
  gull: "gull",
  goose: "goose",
  heron: "shorebird",
  mole: "rustle",
  songbird: "cheep",
  moonhopper: "penguin",
  beetle: "tick",
  glowjelly: "chime",
  burrower: "rustle",
  comet: "chime",
  gloomwing: "hoot",
};

/** The theme's part the cast reads; anything else, or nothing, gives the forest. */
export type LifeTheme = Pick<Theme, "art"> | null | undefined;

/** The art whose cast a theme gets: the forest for any art it does not know. */
export function castArt(theme: LifeTheme): string {
  const art = theme?.art;
  return art === "underwater" || art === "golf" || art === "space" ? art : "forest";
}

function finite(v: number): boolean {
  return Number.isFinite(v);
}

function finitePoint(p: Point | null | undefined): Point | null {
  return p && finite(p.x) && finite(p.y) ? p : null;
}

/** A frame step that can be used: finite, not negative. */
function usableStep(dt: number): Seconds {
  return finite(dt) && dt > 0 ? dt : 0;
}

export class Life {
  readonly low: boolean;
  readonly theme: LifeTheme;
  readonly road: Road | null;
  readonly rng: Random;
  time: Seconds = 0;
  readonly entities: Creature[] = [];
  readonly bursts: Burst[] = [];
  /** How a score's leaves are thrown; a world with its own look replaces it. */
  scoreBurst: ScoreBurstLook = LEAF_BURST;
  breedTimer: Seconds = 8;
  pegTimer: Seconds = 0;
  /** Scratch list reused by the drawing each frame. */
  readonly drawList: Creature[] = [];
  readonly spriteFrame = { time: 0, inked: false };
  /** Prepared on the first drawing; null where no canvas can be made. */
  glowImage?: CanvasImageSource | null;
  spriteCache?: SpriteCache | null;
  private readonly frame: BehaviourFrame;
  /** Where the cast put each walker, before any world moved it onto open ground. */
  private readonly origins = new WeakMap<Creature, Origin>();

  constructor(theme: LifeTheme, road: Road | null, seed = LIFE_SEED, low = false) {
    this.theme = theme;
    this.road = road;
    this.low = low === true;
    this.rng = mulberry32(finite(seed) ? seed : LIFE_SEED);
    this.frame = {
      dt: 0,
      time: 0,
      rng: this.rng,
      night: 0,
      tension: 0,
      calm: false,
      riskPoint: null,
      ground: null,
    };
    this.build();
  }

  add(type: CreatureKind, values: Partial<Creature>): Creature {
    const rng = this.rng;
    // The shared defaults are drawn even when the kind replaces them, to keep the cast's sequence.
    const dir: 1 | -1 = rng() < 0.5 ? -1 : 1;
    const phase = rng() * TAU;
    const timer = 1 + 3 * rng();
    const speed = 8 + 6 * rng();
    const c: Creature = {
      type,
      x: 0,
      y: 0,
      homeX: 0,
      homeY: 0,
      r: 3,
      dir,
      phase,
      timer,
      speed,
      react: 0,
      pegCool: 0,
      z: 0,
      ...values,
    };
    if (c.face === undefined) c.face = c.dir;
    this.entities.push(c);
    return c;
  }

  /** The art whose cast this is: the forest for any art it does not know. */
  get art(): string {
    return castArt(this.theme);
  }

  build(): void {
    this.entities.length = 0;
    const add = (type: CreatureKind, values: Partial<Creature>) => this.add(type, values);
    switch (this.art) {
      case "underwater":
        buildReef(add, this.rng, this.low, this.entities);
        break;
      case "golf":
        buildLinks(add, this.rng, this.low, this.entities, this.road);
        break;
      case "space":
        buildMoon(add, this.rng, this.low, this.entities);
        break;
      default:
        buildForest(add, this.rng, this.low, this.entities);
    }
    if (this.low) {
      const kept = thinCast(this.entities);
      this.entities.length = 0;
      this.entities.push(...kept);
    }
  }

  /**
   * Settles the walkers on the open ground of a painted world: homes off its tall props, and
   * every later walk kept off them. Settling again, for another world, starts from the cast's
   * own places; null gives those back.
   */
  settle(mask: PropMask | null): void {
    this.frame.ground = mask;
    for (const c of this.entities) {
      if (!WALKERS.has(c.type)) continue;
      let origin = this.origins.get(c);
      if (!origin) {
        origin = { homeX: c.homeX, homeY: c.homeY, x: c.x, y: c.y };
        this.origins.set(c, origin);
      }
      settleWalker(c, origin, mask);
    }
  }

  update(dt: Seconds, state: LifeUpdateState): void {
    const step = usableStep(dt);
    this.time += step;
    this.breedTimer -= step;
    const f = this.frame;
    f.dt = step;
    f.time = this.time;
    f.night = finite(state.night) ? state.night : 0;
    f.tension = finite(state.tension) ? state.tension : 0;
    f.calm = state.calm === true;
    f.riskPoint = finitePoint(state.riskPoint);
    // Without a camera nobody is frozen: NaN bounds count as inside.
    const cam = state.cam ?? NO_CAMERA;
    const view = state.view ?? NO_VIEW;
    const hw = view.w / 2 / cam.zoom + 200;
    const hh = view.h / 2 / cam.zoom + 240;
    for (const c of this.entities) {
      c.react = Math.max(0, c.react - step);
      const role = roleOf(c.type);
      if (role === "storm") {
        crow(c, f, CROW_HOME);
        continue;
      }
      if (role === "night") {
        firefly(c, f);
        continue;
      }
      if (Math.abs(c.x - cam.x) > hw || Math.abs(c.y - cam.y) > hh) continue;
      switch (role) {
        case "hopper":
          hopper(c, f);
          break;
        case "orbiter":
          orbiter(c, f);
          break;
        case "flutterer":
          flutterer(c, f);
          break;
        case "paddler":
          paddler(c, f);
          break;
        case "burrower":
          burrower(c, f);
          break;
        default:
          grazer(c, f);
      }
    }
    const edge = state.growth?.edge;
    if (!f.calm && typeof edge === "number" && edge > 0.35 && this.breedTimer <= 0) this.breed();
    this.updateBursts(step);
  }

  private breed(): void {
    const rng = this.rng;
    const kind = BREEDER[this.art] ?? "rabbit";
    let count = 0;
    let warren: Point | null = null;
    for (const c of this.entities) {
      if (c.type !== kind) continue;
      count++;
      warren ??= { x: c.homeX, y: c.homeY };
    }
    if (count < RABBIT_LIMIT) {
      const home = warren ?? DEFAULT_WARREN;
      let x = home.x + (rng() - 0.5) * 24;
      let y = home.y + (rng() - 0.5) * 24;
      const ground = this.frame.ground;
      // A kit born onto a prop comes out at the warren's mouth instead.
      if (ground && !maskClear(ground, x, y, groundReach({ r: 2.1 }))) {
        x = home.x;
        y = home.y;
      }
      this.add(kind, {
        x,
        y,
        homeX: home.x,
        homeY: home.y,
        homeR: 46,
        r: 2.1,
        speed: 14,
        baby: true,
        scaleGrow: 0,
      });
      this.pushBurst({ x, y, life: 0.7, maxLife: 0.7, color: GLINT, kind: "spark" });
    }
    this.breedTimer = 14 + 12 * rng();
  }

  private updateBursts(dt: Seconds): void {
    const list = this.bursts;
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const b = list[i];
      b.life -= dt;
      if (b.ax !== undefined) moveScoreLeaf(b, dt);
      else {
        if (b.vx !== undefined) b.x += b.vx * dt;
        if (b.vy !== undefined && b.vy !== 0) {
          b.y += b.vy * dt;
          b.vy += 26 * dt;
        }
      }
      if (b.life > 0) list[kept++] = b;
    }
    list.length = kept;
  }

  private pushBurst(b: Burst): void {
    if (this.bursts.length < BURST_LIMIT) this.bursts.push(b);
  }

  reactToPegs(points: readonly Point[], dt: Seconds): void {
    this.pegTimer -= usableStep(dt);
    if (this.pegTimer > 0) return;
    this.pegTimer = PEG_TEST_INTERVAL;
    for (const c of this.entities) {
      if (hides(c.type)) continue;
      if (c.pegCool > 0) {
        c.pegCool -= PEG_TEST_INTERVAL;
        continue;
      }
      const reach = 13 + 2.2 * c.r;
      for (const p of points) {
        if (!(Math.hypot(p.x - c.x, p.y - c.y) < reach)) continue;
        c.react = Math.max(c.react, 1.4);
        c.pegCool = 7 + 10 * this.rng();
        const role = roleOf(c.type);
        if (role === "orbiter") c.phase += 1.1;
        else if (role === "flutterer") c.phase += 1.6;
        break;
      }
    }
  }

  tap(sx: number, sy: number, cam: Camera, view: View): TapResult | null {
    if (!(cam.zoom > 0) || !finite(cam.zoom)) return null;
    const wx = (sx - view.w / 2) / cam.zoom + cam.x;
    const wy = (sy - view.h / 2 - cam.offsetY) / cam.zoom + cam.y;
    if (!finite(wx) || !finite(wy)) return null;
    const reach = 16 / cam.zoom + 4;
    let best: Creature | null = null;
    let bestD = reach;
    for (const c of this.entities) {
      if (hides(c.type) && !c.visible) continue;
      const d = Math.hypot(c.x - wx, c.y - tapHeight(c) - wy);
      if (d < bestD) {
        best = c;
        bestD = d;
      }
    }
    const rng = this.rng;
    if (!best) {
      this.pushBurst({ x: wx, y: wy, life: 0.6, maxLife: 0.6, color: GLINT, kind: "ring" });
      return null;
    }
    best.react = 2.2;
    if (roleOf(best.type) === "hopper") best.timer = 0;
    for (let i = 0; i < 5; i++) {
      const a = rng() * TAU;
      const vx = Math.cos(a) * (8 + 16 * rng());
      const vy = -12 - 16 * rng();
      const life = 0.6 + 0.4 * rng();
      const color = TAP_LEAF_COLOURS[Math.floor(rng() * TAP_LEAF_COLOURS.length)];
      this.pushBurst({ x: best.x, y: best.y - 3, vx, vy, life, maxLife: 1, color, kind: "leaf" });
    }
    return { creature: best, sound: CREATURE_SOUNDS[best.type] ?? "tick" };
  }

  reactScore(x: number, y: number, colour: string, strong: boolean): void {
    if (!finite(x) || !finite(y)) return;
    throwScoreLeaves(this.bursts, BURST_LIMIT, x, y, colour, strong, this.rng, this.scoreBurst);
  }

  draw(ctx: CanvasRenderingContext2D, state: LifeDrawState): void {
    drawLife(ctx, this, state);
  }

  /** Whether the next drawing in this view can be laid lit by `light` over a lit land. */
  litReady(state: LifeDrawState, light: BandLight): boolean {
    return castLitReady(this, state, light);
  }

  /** Prepares what the next frames in this view will stamp; true when nothing is left to do. */
  prepare(state: LifeDrawState, timeLeft: () => number): boolean {
    return prepareLife(this, state, timeLeft);
  }
}
