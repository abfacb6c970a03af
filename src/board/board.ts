// The one state record of a run, with the seams through which later subsystems are reached.

import { DETAIL_LEVELS, type Detail, FULL_LEVEL, LOW_LEVEL } from "./frame/governor";
import type { LifeOptions } from "./life/frame";
import type { BandLight } from "./render/band-light";
import type { StoreFailure, WriteResult } from "./store/result";
import type { Settings } from "./store/settings";
import { type Camera, introCamera, PEG_FRAME_UI, type UiInsets, type View } from "./table/camera";
import type { Road } from "./table/road";
import type { Game } from "./table/rules";
import type { Theme } from "./table/theme";
import type { Millis, Point, Random, Seconds } from "./util";
import type { World } from "./world/types";

export type { LifeOptions };

export type Scene = "intro" | "game";

export interface Quality {
  readonly low: boolean;
  /** Cap on the device pixel ratio of the drawing surface. */
  readonly dpr: number;
  readonly fps: number;
  /** Pixels per world unit of the painted images. */
  readonly scale: number;
}

export const QUALITY_LOW: Quality = { low: true, dpr: 1.15, fps: 30, scale: 1.0 };
export const QUALITY_FULL: Quality = { low: false, dpr: 1.45, fps: 60, scale: 1.2 };

/** The sound engine as the board sees it; every call is safe before the graph exists. */
export interface SoundPort {
  init(): void;
  play(name: string): void;
  playTrack(id: string): void;
  setMusicEnabled(on: boolean): void;
  setMuted(muted: boolean): void;
  setMusicVolume(v: number): void;
  setMasterVolume(v: number): void;
  setTension(t: number): void;
  setRain(on: boolean): void;
  suspend(): void;
  resume(): void;
}

/** The wildlife as the board sees it. */
export interface LifePort {
  /** Takes the cast of the theme's world, unless it already has it. */
  rebuild(theme: Theme): void;
  /** Builds the cast now, if it is not yet built. */
  ready?(): void;
  /** The kinds in the cast, for the `__crib` hook. */
  kinds(): string[];
  update(dt: Seconds, options: LifeOptions): void;
  reactScore(x: number, y: number, colour: string, strong: boolean): void;
  reactToPegs(points: readonly Point[], dt: Seconds): void;
  /** Offers a tap; returns the sound of a creature that answers, or null. */
  tap(sx: number, sy: number, cam: Camera, view: View): string | null;
  /**
   * Draws the cast in world space (the world transform is set); with `light`, lit by it, over a
   * land that has taken it whole.
   */
  draw(ctx: CanvasRenderingContext2D, night: number, tension: number, light?: BandLight): void;
  /**
   * Whether the next drawing in this view can be lit by `light` (every image it needs is made);
   * what is missing is asked for.
   */
  litReady?(light: BandLight): boolean;
  /** Prepares, within `timeLeft`, the images the next frames of this view draw; true when done. */
  prepare(timeLeft: () => number): boolean;
  /** Creatures that shine (fireflies), to be lit again over the night's darkening. */
  lights?(): readonly CreatureLight[];
}

/** A shining creature: its world point, its size on the drawing's scale and its glow 0..1. */
export interface CreatureLight {
  x: number;
  y: number;
  /** World units of its glow's radius at zoom 1. */
  r: number;
  glow: number;
}

/** The platform's edges, each failure caught inside. */
export interface Platform {
  /** Monotonic milliseconds. */
  now(): Millis;
  /** Wall-clock milliseconds since the epoch. */
  wallNow(): Millis;
  random: Random;
  haptic(pattern: number | readonly number[]): void;
  later(ms: Millis, fn: () => void): void;
  storage: KeyValueStore;
}

export interface KeyValueStore {
  get(key: string): string | null;
  /** Full, refused or throwing storage comes back as a failed result, never as an exception. */
  set(key: string, value: string): WriteResult;
  remove(key: string): WriteResult;
}

/** The stored things whose failed writes the board owns up to. */
export type SavePart = "game" | "settings" | "league" | "solo";

/** How this tab's game stands against the stored record. */
export interface GameSaveState {
  /** Revision of the stored game this tab last read or wrote (0 for none). */
  rev: number;
  /** Another tab saved a newer game, or dropped it: this tab writes no game until it adopts it. */
  behind: boolean;
  /** Why the latest write or removal of the game failed; null once one went through. */
  failure: StoreFailure | null;
  /** The record last written but for its time, to skip writes that would change nothing. */
  written: string;
  /** The game's own facts last written: a write that changes them takes a new revision. */
  meaning: string;
}

/** Calls into subsystems that may not be wired; each default does nothing. */
export interface BoardHooks {
  storeGame(): void;
  updateRail(): void;
  showToast(): void;
  hideToast(): void;
  showGame(): void;
  closeLeagueSheet(): void;
  /** The theme was changed on the intro: its world is painted afresh. */
  themeChanged(): void;
  /** Keeps the screen awake during a game; released on the intro and the win card. */
  keepAwake(on: boolean): void;
  notifyPlay(): void;
  spawnHearts(x: number, y: number, colour: string, count?: number): void;
  startFinish(seat: number): void;
  clearFireworks(): void;
  updateRecenter(): void;
  /** Measures the page's free band again (`Board.band`) after its controls changed. */
  measureBand(): void;
  openKeypad(seat: number): void;
  /** Head starts for roster ids / names, in order (0 for an unknown person). */
  leagueStarts(people: readonly { id: string; name: string }[]): number[];
  updateAmbient(dt: Seconds): void;
  updateWalkers(dt: Seconds): void;
  updatePegSocial(dt: Seconds): void;
  updateRain(dt: Seconds, tension: number, risk: Point | null): void;
  updateFireworks(dt: Seconds): void;
  // Table screens: the win card and the league's log of finished games.
  showWinCard(): void;
  /** Logs a won game in the league; the league guards against logging it twice. */
  recordLeagueGame(winner: number): void;
  /** Writes the records of a won game that is about to be dropped before its card. */
  recordWonGame(): void;
  openLeagueSheet(): void;
  /** Refreshes the intro's league button and note (the league fills and shows them). */
  refreshLeagueSummary(): void;
  /** The latest write of `part` landed (null) or failed for this reason. */
  noteSave(part: SavePart, failure: StoreFailure | null): void;
}

export function noopHooks(): BoardHooks {
  const none = () => {};
  return {
    storeGame: none,
    updateRail: none,
    showToast: none,
    hideToast: none,
    showGame: none,
    closeLeagueSheet: none,
    keepAwake: none,
    themeChanged: none,
    notifyPlay: none,
    spawnHearts: none,
    startFinish: none,
    clearFireworks: none,
    updateRecenter: none,
    measureBand: none,
    openKeypad: none,
    leagueStarts: (people) => people.map(() => 0),
    updateAmbient: none,
    updateWalkers: none,
    updatePegSocial: none,
    updateRain: none,
    updateFireworks: none,
    showWinCard: none,
    recordLeagueGame: none,
    recordWonGame: none,
    openLeagueSheet: none,
    refreshLeagueSummary: none,
    noteSave: none,
  };
}

export function silentSound(): SoundPort {
  const none = () => {};
  return {
    init: none,
    play: none,
    playTrack: none,
    setMusicEnabled: none,
    setMuted: none,
    setMusicVolume: none,
    setMasterVolume: none,
    setTension: none,
    setRain: none,
    suspend: none,
    resume: none,
  };
}

export interface Board {
  settings: Settings;
  theme: Theme;
  road: Road;
  quality: Quality;
  /** What the frame draws now; the frame's own timing steps it within the tier. */
  detail: Detail;
  platform: Platform;
  hooks: BoardHooks;
  sound: SoundPort;
  life: LifePort | null;
  cam: Camera;
  view: View;
  /**
   * Layout pixels the page covers at the top (title bar, top tiles, clock) and at the bottom
   * (bottom tiles), measured from the page; the pegs are framed in the band between.
   */
  band: UiInsets;
  manualCam: boolean;
  game: Game | null;
  saved: GameSaveState;
  scene: Scene;
  /** Running counter behind bloom colours and rotations; never reset during a run. */
  bloomSeed: number;
  /** The track now chosen, "" for none. */
  stageMusic: string;
  audioReady: boolean;
  /** Set once the world is painted; until then nothing updates. */
  painted: boolean;
  /** The world is shown but still being laid past the start screen's view: that camera waits. */
  laying: boolean;
  /** The painted world, handed over whole when the painter is done. */
  world: World | null;
  frame: {
    lastTime: Millis;
    lastRender: Millis;
    count: number;
    clock: Seconds;
    introTime: Seconds;
    /** The frame the camera holds while following the pegs; null until framed. */
    heldCam: Camera | null;
    saveTimer: Seconds;
  };
}

export function createBoard(init: {
  settings: Settings;
  theme: Theme;
  road: Road;
  quality: Quality;
  platform: Platform;
  view: View;
}): Board {
  return {
    ...init,
    detail: DETAIL_LEVELS[init.quality.low ? LOW_LEVEL : FULL_LEVEL],
    hooks: noopHooks(),
    sound: silentSound(),
    life: null,
    cam: introCamera(),
    band: { ...PEG_FRAME_UI },
    manualCam: false,
    game: null,
    saved: { rev: 0, behind: false, failure: null, written: "", meaning: "" },
    scene: "intro",
    bloomSeed: 1,
    stageMusic: "",
    audioReady: false,
    painted: false,
    laying: false,
    world: null,
    frame: {
      lastTime: 0,
      lastRender: 0,
      count: 0,
      clock: 0,
      introTime: 0,
      saveTimer: 0,
      heldCam: null,
    },
  };
}
