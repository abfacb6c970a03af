// The hook objects through which the solo screen, the hub client and tests drive the board.
import type { Board, Quality, SavePart, Scene } from "../board";
import { FAILURE_TEXT, type StoreFailure } from "../store/result";
import type { Camera } from "../table/camera";
import type { Game } from "../table/game";

export interface AudioOptions {
  music?: unknown;
  sound?: unknown;
  musicVolume?: unknown;
  soundVolume?: unknown;
}

export interface CribHook {
  readonly cam: Camera;
  readonly game: Game | null;
  readonly scene: Scene;
  readonly hearts: readonly unknown[];
  readonly leaves: readonly unknown[];
  readonly quality: Quality;
  readonly paintMs: number;
  /** Frames drawn so far: a caller counting animation callbacks sees which of them drew. */
  readonly frames: number;
  /** The world is shown but still being laid past the start screen's view. */
  readonly laying: boolean;
  readonly manualCam: boolean;
  /** The kinds of creature living in the world shown. */
  readonly cast: readonly string[];
  add(i: number, n: number): void;
  undo(): void;
  playSound(name: string): void;
  initSound(): void;
  setSoloBackdrop(on: boolean): void;
  startSoloBoard(): void;
  setSoloScores(scores: readonly number[]): void;
  endSoloBoard(): void;
  setSoloActive(on: boolean): void;
  pauseSound(): void;
  resumeSound(): void;
  setAudio(options: AudioOptions): void;
  /** The solo table's latest write landed (null) or failed for the given reason. */
  reportSave(part: unknown, failure: unknown): void;
}

export interface KestryAudioHook {
  apply(settings: unknown): void;
}

/** What the board does behind the hook's calls; the hook adds the guards and checks. */
export type CribActions = Pick<
  CribHook,
  | "add"
  | "undo"
  | "initSound"
  | "setSoloBackdrop"
  | "startSoloBoard"
  | "setSoloScores"
  | "endSoloBoard"
  | "setSoloActive"
  | "setAudio"
> & {
  reportSave(part: SavePart, failure: StoreFailure | null): void;
  hearts(): readonly unknown[];
  leaves(): readonly unknown[];
  paintMs(): number;
};

/** Every member guards its own failure: a hook call never throws into its caller. */
function guarded<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    try {
      fn(...args);
    } catch (e) {
      console.error(e);
    }
  };
}

export function makeCribHook(board: Board, act: CribActions): CribHook {
  return {
    get cam() {
      return board.cam;
    },
    get game() {
      return board.game;
    },
    get scene() {
      return board.scene;
    },
    get hearts() {
      return act.hearts();
    },
    get leaves() {
      return act.leaves();
    },
    get quality() {
      return board.quality;
    },
    get paintMs() {
      return act.paintMs();
    },
    get frames() {
      return board.frame.count;
    },
    get laying() {
      return board.laying;
    },
    get manualCam() {
      return board.manualCam;
    },
    get cast() {
      return board.life?.kinds() ?? [];
    },
    add: guarded((i: number, n: number) => act.add(i, n)),
    undo: guarded(() => act.undo()),
    playSound: guarded((name: string) => {
      if (typeof name === "string") board.sound.play(name);
    }),
    initSound: guarded(() => act.initSound()),
    setSoloBackdrop: guarded((on: boolean) => act.setSoloBackdrop(Boolean(on))),
    startSoloBoard: guarded(() => act.startSoloBoard()),
    setSoloScores: guarded((scores: readonly number[]) => {
      if (Array.isArray(scores)) act.setSoloScores(scores);
    }),
    endSoloBoard: guarded(() => act.endSoloBoard()),
    setSoloActive: guarded((on: boolean) => act.setSoloActive(Boolean(on))),
    pauseSound: guarded(() => board.sound.suspend()),
    resumeSound: guarded(() => board.sound.resume()),
    setAudio: guarded((options: AudioOptions) => {
      if (typeof options === "object" && options !== null) act.setAudio(options);
    }),
    reportSave: guarded((part: unknown, failure: unknown) => {
      // The board's own parts report inside the board; only the solo table comes through here.
      if (part !== "solo") return;
      if (failure === null) act.reportSave(part, null);
      else if (typeof failure === "string" && Object.hasOwn(FAILURE_TEXT, failure)) {
        act.reportSave(part, failure as StoreFailure);
      }
    }),
  };
}

export function makeKestryAudioHook(setAudio: (o: AudioOptions) => void): KestryAudioHook {
  return {
    apply: guarded((settings: unknown) => {
      if (typeof settings !== "object" || settings === null) return;
      const s = settings as Record<string, unknown>;
      setAudio({
        music: s.music,
        sound: s.sound,
        musicVolume: s.musicVolume,
        soundVolume: s.soundVolume,
      });
    }),
  };
}
