// Composition root: builds the board, wires the platform, runs the frame loop, publishes the hooks.
import { createWakeLock } from "../../pwa/wake-lock";
import { bindPageVisibility, Sound } from "../audio";
import { type Board, createBoard, type Quality } from "../board";
import { type LeagueBook, loadLeague, pageStore, saveLeague } from "../league/store";
import { wireLeague } from "../league/wiring";
import { createLifePort } from "../life/port";
import { preparePegStamps } from "../pegs/draw";
import { idleExtras, NO_PLACES } from "../pegs/errand";
import { startFinish, updateFinish } from "../pegs/finish";
import { createPegSocial, updatePegSocial } from "../pegs/social";
import { updateWalkers, type WalkExtras } from "../pegs/walk";
import { browserPlatform } from "../platform/browser";
import { byId, show } from "../platform/dom";
import { createAtmosphere, resizeAtmosphere, wireAtmosphere } from "../render/atmosphere";
import { createFrameParts, type FrameParts, INTRO_DAY_LEADER, render } from "../render/frame";
import { createLandCache, type LandCache, prepareGrowth, prepareView } from "../render/land-cache";
import {
  createLitLand,
  drawPreparedLighting,
  drawVignette,
  lightingIsClear,
} from "../render/light";
import { measureBand } from "../screens/band";
import { wireRail } from "../screens/controls";
import {
  buildIntro,
  goToIntro,
  paintingDone,
  paintingStarted,
  refreshResume,
} from "../screens/intro";
import { mountSettingsSheet } from "../screens/settings-sheet";
import { showGame } from "../screens/switch";
import { mountWinCard, recordWonGame, showWinCard } from "../screens/win-card";
import { createSoloBoardState, endSoloBoard, setSoloScores, startSoloBoard } from "../solo/board";
import type { StoreFailure, WriteResult } from "../store/result";
import { bindPageSaving, loadSave, retryGameSave, storeGame } from "../store/save";
import {
  loadSettings,
  type Settings,
  type SharedSettingsPort,
  saveSettings,
} from "../store/settings";
import { bindOtherTabs } from "../store/tabs";
import { introCamera } from "../table/camera";
import { addPoints, startMusicFor, undo } from "../table/game";
import { wireGestures } from "../table/gestures";
import { beginGame, leaderOf, setScoresDirect, snapCameraToPegs, startAudio } from "../table/play";
import { buildRoad } from "../table/road";
import { APP_VERSION, themeOrDefault } from "../table/theme";
import type { Millis } from "../util";
import { visibleRect } from "../world/draw";
import { PAINT_START_DELAY, startPainting } from "../world/paint";
import type { World } from "../world/types";
import {
  createGovernor,
  createPace,
  detailOf,
  LOW_START_LEVEL,
  noteFrame,
  notePace,
  paceRate,
  pauseGovernor,
} from "./governor";
import { type AudioOptions, makeCribHook, makeKestryAudioHook } from "./hooks-api";
import { clockText, createPerf, makeTapCounter, noteSave, type SaveNotes, tickPerf } from "./hud";
import { frameStep } from "./loop";
import { browserFacts, detectQuality } from "./quality";
import { parseSwitches, type Switches } from "./switches";
import { update } from "./update";

interface HostWindow extends Window {
  __crib?: unknown;
  __kestryAudio?: unknown;
  __kestrySettings?: unknown;
  CRIB_APP_VERSION?: unknown;
  Suite?: SharedSettingsPort;
}

const win = window as HostWindow;
/** Idle time left unused, so an idle callback never runs into the next frame. */
const IDLE_MARGIN: Millis = 2;
/** A frame's share for preparing images where there are no idle callbacks, or no idle time. */
const PREPARE_SHARE: Millis = 2;
/**
 * A board too busy for idle time (a slow phone over its budget, or just after the detail
 * stepped to a new pixel ratio) still gets its images, a share of a frame this often.
 */
const PREPARE_WAIT: Millis = 100;
/** The share of a busy frame, every `PREPARE_WAIT`, that goes to preparing images. */
const PREPARE_BUSY: Millis = 5;
/**
 * The share instead while a new pixel ratio's images are still being made: a slow board at half
 * rate has next to no idle time, and at the busy share the making took most of its grace.
 */
const PREPARE_EAGER: Millis = 15;
/** Longest time after a change of detail that the board draws at half rate while images are made. */
const PREPARE_GRACE: Millis = 4000;

function suitePort(): SharedSettingsPort | null {
  const s = win.Suite;
  return s && typeof s === "object" ? s : null;
}

export interface App {
  board: Board;
  /** What the frame draws beside the board: the atmosphere and the glow images. */
  frameParts: FrameParts;
  league: LeagueBook;
  saveSettings(): void;
}

/** Settings are read and written straight back while the module loads. */
function initialSettings(platformStore: Board["platform"]["storage"]): {
  settings: Settings;
  written: WriteResult;
} {
  const settings = loadSettings(platformStore, suitePort());
  return { settings, written: saveSettings(platformStore, suitePort(), settings) };
}

const failureIn = (r: WriteResult): StoreFailure | null => (r.ok ? null : r.why);

export function boot(): App {
  const platform = browserPlatform(win);
  const { settings, written: settingsWritten } = initialSettings(platform.storage);
  const switches = parseSwitches(win.location.search);

  const canvas = byId<HTMLCanvasElement>("scene");
  const ctx = canvas?.getContext("2d", { alpha: false }) ?? null;
  const quality: Quality = detectQuality(browserFacts(win.navigator), switches.quality);

  const board = createBoard({
    settings,
    theme: themeOrDefault(settings.theme),
    road: buildRoad(),
    quality,
    platform,
    view: { w: win.innerWidth || 360, h: win.innerHeight || 640, dpr: 1 },
  });
  board.sound = Sound;
  const wake = createWakeLock(win.navigator, document);
  board.hooks.keepAwake = (on) => wake.want(on);
  // The pegs are framed between the page's own covers, whatever the title bar and tiles measure.
  board.hooks.measureBand = () => {
    board.band = measureBand(document, board.view.h);
  };
  const league = loadLeague(pageStore());
  board.life = createLifePort(board);
  Sound.setMuted(!settings.sound);
  Sound.setMusicEnabled(settings.music);
  bindPageVisibility(Sound);
  const perf = createPerf();
  const solo = createSoloBoardState();

  const atm = createAtmosphere(board);
  wireAtmosphere(board, atm);
  const frameParts = createFrameParts(atm);

  const app: App = {
    board,
    frameParts,
    league,
    saveSettings: () => {
      const r = saveSettings(platform.storage, suitePort(), board.settings);
      board.hooks.noteSave("settings", failureIn(r));
    },
  };
  wireSaveNotice(board, app);
  board.hooks.noteSave("settings", failureIn(settingsWritten));

  applyVersion();

  // Surface size follows the window; an orientation change settles first.
  const sizeSurface = () => {
    const w = Math.max(1, win.innerWidth);
    const h = Math.max(1, win.innerHeight);
    const dpr = Math.min(win.devicePixelRatio || 1, board.detail.dpr);
    const same = board.view.w === w && board.view.h === h && board.view.dpr === dpr;
    board.view = { w, h, dpr };
    if (canvas && !(same && canvas.width === Math.round(w * dpr))) {
      canvas.width = Math.round(w * dpr);
      canvas.height = Math.round(h * dpr);
      canvas.style.width = `${w}px`;
      canvas.style.height = `${h}px`;
    }
  };
  const resize = () => {
    sizeSurface();
    resizeAtmosphere(atm, board);
    board.hooks.measureBand();
  };
  // A forced tier stays put; otherwise the frame's own timing steps the detail, from its first
  // step, before the surface is first sized.
  const governor =
    switches.quality === null
      ? createGovernor(quality.low ? LOW_START_LEVEL : board.detail.level, platform.now())
      : null;
  if (governor) {
    board.detail = detailOf(governor);
    document.addEventListener("visibilitychange", () => pauseGovernor(governor));
  }
  resize();
  win.addEventListener("resize", resize);
  let painting = false;
  const showDetail = () => {
    if (canvas) canvas.dataset.detail = String(board.detail.level);
  };
  showDetail();
  win.addEventListener("orientationchange", () => win.setTimeout(resize, 250));

  // Clock card, and five presses on it for the performance overlay.
  const clockEl = byId("clock");
  const updateClock = () => {
    const c = clockText(new Date());
    const t = byId("clock-time");
    const i = byId("clock-icon");
    if (t) t.textContent = c.time;
    if (i) i.textContent = c.icon;
  };
  updateClock();
  win.setInterval(updateClock, 1000);
  const perfEl = byId("perf");
  const togglePerf = (force?: boolean) => {
    perf.on = force ?? !perf.on;
    perf.frames = 0;
    perf.seconds = 0;
    show(perfEl, perf.on);
  };
  const clockTap = makeTapCounter(5, 2200, () => togglePerf());
  clockEl?.addEventListener("pointerdown", () => clockTap());

  board.hooks.showGame = () => showGame(board);

  // Score rail, keypad, undo toast, recenter; scene gestures; the walking pegs.
  wireRail(board);
  if (canvas) wireGestures(board, canvas);
  // Between scores: errands, greetings, cheering; the world's places arrive with the painting.
  const social = createPegSocial(atm.hearts);
  const walkExtras: WalkExtras = {
    updateFinish: (dt) => updateFinish(board, dt),
    ...idleExtras(board, social, () => board.world ?? NO_PLACES),
  };
  board.hooks.updateWalkers = (dt) => updateWalkers(board, dt, walkExtras);
  board.hooks.updatePegSocial = (dt) => updatePegSocial(board, social, dt);

  // Table screens: the save, the finish, the intro, the win card and the settings sheet.
  wireTableScreens(board, app);
  wireLeague(board, league, shownVersion());
  bindOtherTabs(win, board, league, () => {
    // On the start screen the card follows the other tab at once; in a game the tab plays on.
    // Over the solo table the waiting game is taken up when the table closes.
    const solo = board.game?.solo === true;
    if (board.scene === "intro" && !solo) refreshResume(board);
    else if (board.saved.behind && !solo) board.hooks.noteSave("game", "behind");
  });
  board.cam = introCamera();
  const beginBtn = byId<HTMLButtonElement>("begin");
  if (beginBtn) {
    beginBtn.disabled = true;
    beginBtn.addEventListener("click", () => {
      if (board.painted) beginGame(board);
    });
  }

  applySwitches(board, switches, togglePerf);

  // Host-owned audio settings and the hook objects.
  const setAudio = (o: AudioOptions) => {
    const s = board.settings;
    if (typeof o.music === "boolean") {
      s.music = o.music;
      board.sound.setMusicEnabled(o.music);
      if (o.music && board.game && board.scene === "game") {
        board.stageMusic = "";
        startMusicFor(board, leaderOf(board));
      }
    }
    if (typeof o.sound === "boolean") {
      s.sound = o.sound;
      board.sound.setMuted(!o.sound);
    }
    if (typeof o.musicVolume === "number" && Number.isFinite(o.musicVolume)) {
      board.sound.setMusicVolume(o.musicVolume);
    }
    if (typeof o.soundVolume === "number" && Number.isFinite(o.soundVolume)) {
      board.sound.setMasterVolume(o.soundVolume);
    }
    app.saveSettings();
  };
  win.__crib = makeCribHook(board, {
    add: (i, n) => addPoints(board, i, n),
    undo: () => undo(board),
    initSound: () => startAudio(board),
    setSoloBackdrop: (on) => {
      document.body.classList.toggle("solo-backdrop", on);
      if (on) {
        board.scene = "intro";
        board.cam = introCamera();
      }
    },
    startSoloBoard: () => {
      startSoloBoard(board, solo);
      document.body.classList.add("solo-board");
      board.hooks.showGame();
    },
    setSoloScores: (scores) => setSoloScores(board, scores),
    endSoloBoard: () => {
      document.body.classList.remove("solo-board", "solo-backdrop");
      endSoloBoard(board, solo);
      // The waiting table game comes back on the intro, offered by its resume card.
      goToIntro(board);
    },
    setSoloActive: (on) => {
      solo.active = on;
      board.hooks.keepAwake(on);
      if (!on) {
        board.frame.lastTime = 0;
        board.frame.lastRender = 0;
      }
    },
    setAudio,
    reportSave: (part, failure) => board.hooks.noteSave(part, failure),
    hearts: () => atm.hearts,
    leaves: () => atm.ambient.leaves,
    paintMs: () => perf.paintMs,
  });
  const kestryAudio = makeKestryAudioHook(setAudio);
  win.__kestryAudio = kestryAudio;
  if (win.__kestrySettings !== undefined && win.__kestrySettings !== null) {
    kestryAudio.apply(win.__kestrySettings);
    document.body.classList.add("host-audio");
  }

  // The first painting yields a task between its slices, not a whole frame: frames still come
  // when due, and the time between them goes to the painting instead of waiting for the next
  // one. With a World on screen a repaint takes one slice a frame, so the frames keep their pace.
  let frameWaiters: (() => void)[] = [];
  const yieldFrame = () => new Promise<void>((resolve) => frameWaiters.push(resolve));
  const slices = new MessageChannel();
  let sliceWaiters: (() => void)[] = [];
  slices.port1.onmessage = () => {
    const waiting = sliceWaiters;
    sliceWaiters = [];
    for (const resolve of waiting) resolve();
  };
  const yieldSlice = () =>
    new Promise<void>((resolve) => {
      if (sliceWaiters.push(resolve) === 1) slices.port2.postMessage(null);
    });
  // The images the next frames stamp are prepared in idle time, so no frame pays for them;
  // where the host has no idle callbacks, a small share of each frame does it.
  let preparing = false;
  // Whether every image the frames stamp is there; false again when the pixel ratio changes.
  let prepared = false;
  let preparedSince = platform.now();
  const pace = createPace();
  const prepareAhead = (timeLeft: () => number) => {
    try {
      const pegs = preparePegStamps(board, frameParts.pegs, timeLeft);
      // The cast gets whatever time the pegs left, so neither waits for the other to finish.
      const cast = board.life?.prepare(timeLeft) ?? true;
      prepared = pegs && cast;
    } catch (e) {
      console.error(e);
      prepared = true;
    }
  };
  /**
   * The first seconds after a new pixel ratio, while the images for it are still being made: a
   * board whose frames run late draws at half rate then (`paceRate`), and the governor judges
   * those frames against the half rate, not against a cost the step will not have once made.
   */
  const stillPreparing = (now: Millis) => !prepared && now - preparedSince < PREPARE_GRACE;
  const prepareSoon = () => {
    if (preparing) return;
    if (typeof win.requestIdleCallback === "function") {
      preparing = true;
      win.requestIdleCallback(
        (idle) => {
          preparing = false;
          if (idle.didTimeout) {
            const t = platform.now();
            const end = t + (stillPreparing(t) ? PREPARE_EAGER : PREPARE_BUSY);
            prepareAhead(() => end - platform.now());
          } else {
            prepareAhead(() => idle.timeRemaining() - IDLE_MARGIN);
          }
        },
        { timeout: PREPARE_WAIT },
      );
      return;
    }
    const end = platform.now() + PREPARE_SHARE;
    prepareAhead(() => end - platform.now());
  };
  const drawOnce = () => {
    if (ctx) render(ctx, board, frameParts);
  };

  const loop = (now: number) => {
    win.requestAnimationFrame(loop);
    if (frameWaiters.length > 0) {
      const waiting = frameWaiters;
      frameWaiters = [];
      for (const resolve of waiting) resolve();
    }
    // A steady half rate for a moment instead of seconds of uneven, dearer frames.
    const fps = paceRate(pace, stillPreparing(now), board.detail.fps);
    const since = board.frame.lastRender;
    const dt = frameStep(board.frame, now, fps);
    if (dt === null) return;
    if (since > 0) notePace(pace, now - since, fps);
    if (governor && noteFrame(governor, now, painting || !board.painted, fps)) {
      board.detail = detailOf(governor);
      prepared = false;
      preparedSince = now;
      // The same view at another pixel ratio: the particles stay where they are.
      sizeSurface();
      showDetail();
    }
    board.frame.count += 1;
    board.frame.clock += dt;
    try {
      update(board, dt);
    } catch (e) {
      console.error(e);
    }
    if (ctx) {
      try {
        render(ctx, board, frameParts);
      } catch (e) {
        console.error(e);
      }
    }
    if (board.painted) prepareSoon();
    const lines = tickPerf(perf, dt, {
      quality,
      level: board.detail.level,
      ratio: board.view.dpr,
      width: canvas?.width ?? 0,
      height: canvas?.height ?? 0,
      world: board.world
        ? { width: board.world.W, height: board.world.H, scale: board.world.SCALE }
        : null,
    });
    if (lines && perfEl) perfEl.textContent = lines.join("\n");
  };
  win.requestAnimationFrame(loop);

  // The world is painted at start-up with the theme of the settings, and again in the background
  // whenever the intro changes the theme; a newer painting supersedes one still running, and the
  // current World keeps drawing until the new one is handed over whole.
  // The first frame with a World makes its light, its vignette, the land with its growth and
  // the view's picture of it: each is made a task of its own ahead of the hand-over (the first
  // after the task that laid the view), so that frame only draws them. The land is prepared in a
  // cache of its own, handed over with the World: a world on screen meanwhile keeps drawing from
  // its own, rather than each laying its growth again over the other's.
  const scratch = document.createElement("canvas").getContext("2d");
  const prepareFirstFrame = async (world: World): Promise<LandCache> => {
    const { w, h, dpr } = board.view;
    const { regions } = board.theme;
    const dayT = INTRO_DAY_LEADER / 121;
    const land = createLandCache();
    const steps = [
      (g: CanvasRenderingContext2D) =>
        drawPreparedLighting(g, board.view, dayT, frameParts.lighting),
      (g: CanvasRenderingContext2D) => drawVignette(g, { w, h, dpr }, frameParts.vignette),
      () => prepareGrowth(world, regions, INTRO_DAY_LEADER, land),
      () => {
        const overlay = lightingIsClear(dayT) ? frameParts.vignetteOverlay : undefined;
        const { width, height } = canvas ?? { width: 1, height: 1 };
        prepareView(
          world,
          regions,
          INTRO_DAY_LEADER,
          board.cam,
          board.view,
          land,
          width,
          height,
          overlay,
        );
      },
    ];
    if (!scratch) return land;
    for (const step of steps) {
      await yieldSlice();
      try {
        step(scratch);
      } catch (e) {
        console.error(e);
      }
    }
    await yieldSlice();
    return land;
  };

  // What the start screen shows is laid first and handed over, and the start button with it;
  // the rest of the world is laid behind it and handed over whole, as a new record.
  let paintGeneration = 0;
  const paintTheme = () => {
    const generation = ++paintGeneration;
    const theme = board.theme;
    paintingStarted();
    painting = true;
    let handed = false;
    const handOver = (world: World) => {
      handed = true;
      board.world = world;
      board.life?.rebuild(theme);
      walkExtras.pois = world.pois;
      paintingDone(board, true);
      drawOnce();
    };
    const yieldNow = board.world ? yieldFrame : yieldSlice;
    const outcome = {
      // The rest is laid once the first view is on screen.
      async onFirstView(world: World) {
        if (generation !== paintGeneration) return;
        board.laying = true;
        const land = await prepareFirstFrame(world);
        if (generation !== paintGeneration || handed) return;
        // The frames from here on are the board's own to judge, the laying behind them included.
        painting = false;
        frameParts.land = land;
        // A new cache counts its pictures afresh: a lit copy of the old one's must not pass for one.
        frameParts.litLand = createLitLand();
        handOver(world);
      },
      onPainted(world: World, ms: Millis) {
        if (generation !== paintGeneration) return;
        painting = false;
        board.laying = false;
        perf.paintMs = ms;
        if (handed) board.world = world;
        else handOver(world);
      },
      onFailed(error: unknown) {
        if (generation !== paintGeneration) return;
        painting = false;
        board.laying = false;
        console.error(`painting the ${theme.id} world failed`, error);
        // A failed repaint keeps the world already there.
        paintingDone(board, board.world !== null);
        drawOnce();
      },
    };
    void startPainting(theme, board.road, quality, yieldNow, outcome, {
      firstView: visibleRect(board.cam, board.view, FIRST_VIEW_PAD),
    });
  };
  board.hooks.themeChanged = paintTheme;
  // The cast is built in a task of its own, before the painting's first slice needs the layout.
  win.setTimeout(() => board.life?.ready?.(), 0);
  win.setTimeout(paintTheme, PAINT_START_DELAY);
  return app;
}

/**
 * How far past the camera's view the first view of a painting reaches, in world units: the start
 * screen's camera drifts a little while a repainted world is decided, and waits while it is laid.
 */
const FIRST_VIEW_PAD = 24;

function wireTableScreens(board: Board, app: App): void {
  const hooks = board.hooks;
  hooks.storeGame = () => storeGame(board);
  hooks.startFinish = (i) => startFinish(board, i);
  hooks.showWinCard = () => {
    hooks.keepAwake(false);
    showWinCard(board);
  };
  hooks.recordWonGame = () => recordWonGame(board);
  hooks.notifyPlay = () => {
    try {
      const suite = win.Suite as { play?: () => void } | undefined;
      suite?.play?.();
    } catch {
      // The host's bookkeeping never stops a game.
    }
  };
  buildIntro(board, app);
  mountWinCard(board);
  mountSettingsSheet(board, {
    saveSettings: app.saveSettings,
    version: shownVersion(),
    confirm: (q) => win.confirm(q),
  });
  bindPageSaving(win, board);
  refreshResume(board);
}

/**
 * The "NOT SAVED" notice under the clock card: shown while any part's latest write failed, with
 * the latest reason. A write that lands tries the other failed parts again, so room made on the
 * device clears the notice at the next save.
 */
function wireSaveNotice(board: Board, app: App): void {
  let note = byId("save-note");
  if (!note) {
    note = document.createElement("p");
    note.id = "save-note";
    note.setAttribute("role", "status");
    note.hidden = true;
    const title = document.createElement("b");
    title.textContent = "NOT SAVED";
    const reason = document.createElement("span");
    reason.className = "save-note-reason";
    note.append(title, " ", reason);
    (byId("clock") ?? document.body.firstElementChild)?.after(note);
  }
  const shown = note;
  const notes: SaveNotes = new Map();
  let retrying = false;
  board.hooks.noteSave = (part, failure) => {
    const reason = noteSave(notes, part, failure);
    const text = shown.querySelector(".save-note-reason");
    if (text) text.textContent = reason ?? "";
    shown.hidden = reason === null;
    if (failure !== null || retrying || notes.size === 0) return;
    retrying = true;
    try {
      if (notes.has("league")) {
        saveLeague(app.league);
        board.hooks.noteSave("league", app.league.failure);
      }
      if (notes.has("settings")) app.saveSettings();
      if (notes.has("game")) retryGameSave(board);
    } finally {
      retrying = false;
    }
  };
}

/** The host's release version when it sets one, else the board's own. */
function shownVersion(): string {
  const host = win.CRIB_APP_VERSION;
  return typeof host === "string" && host !== "" ? host : APP_VERSION;
}

function applyVersion(): void {
  const version = shownVersion();
  for (const el of document.querySelectorAll<HTMLElement>("[data-version]")) {
    el.textContent = `v${version}`;
  }
}

function applySwitches(board: Board, sw: Switches, togglePerf: (force?: boolean) => void): void {
  document.body.classList.toggle("noanim", sw.noanim);
  if (sw.debug) togglePerf(true);
  // A link never replaces a waiting game: the start card offers it instead.
  if (!sw.play || loadSave(board.platform.storage)) return;
  if (sw.players !== null) board.settings.players = sw.players;
  // A game the switches begin is a demonstration, kept over a reload but never recorded.
  beginGame(board, true);
  if (sw.scores) setScoresDirect(board, sw.scores);
  if (sw.win && board.game) addPoints(board, 0, 121 - board.game.players[0].score);
  if (sw.hand !== null) addPoints(board, 0, sw.hand);
  if (sw.pad) board.hooks.openKeypad(0);
  if (sw.leap !== null) {
    addPoints(board, 0, sw.leap);
    snapCameraToPegs(board);
  }
}
