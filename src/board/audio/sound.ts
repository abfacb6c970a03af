// The sound effects engine: owns the audio graph, the master stage, rain, drone and birdsong,
// and forwards the app's music requests to the sequencer.
import type { Random, Seconds } from "../util";
import { effectVoices } from "./effects";
import {
  buildDrone,
  chirp,
  type Drone,
  fadeRainBed,
  noiseBurst,
  playVoice,
  type RainBed,
  startRainBed,
  waveSwell,
} from "./fx";
import {
  type AudioGraph,
  attempt,
  clockOf,
  createBrowserGraph,
  type GraphBuffer,
  type GraphGain,
  noiseBuffer,
  request,
  stateOf,
  unitLevel,
} from "./graph";
import { Music, type MusicEngine } from "./music";
import { browserTimers, type TimerHandle, type Timers } from "./timers";

const TENSION_STEP = 0.015;
/**
 * Tension at or below this counts as silence.
 */
const SILENT = 0.001;
/**
 * The drone level at full tension, 0.005 + 0.052 × 1 in applyTension; the two must change together
 * or the wobble depth loses its scale.
 */
const DRONE_FULL = 0.057;
const WOBBLE_FULL = 0.006;

export interface SoundDeps {
  createGraph?: () => AudioGraph | null;
  timers?: Timers;
  random?: Random;
  /** The sequencer fed by this engine; null for a build without music. */
  music?: MusicEngine | null;
}

export interface SoundEngine {
  init(): void;
  /** The host paused the app. */
  suspend(): void;
  /** The host resumed the app; sound returns only if the page is visible too. */
  resume(): void;
  /** The page was hidden or shown; kept apart from the host's pause. */
  setHidden(hidden: boolean): void;
  readonly muted: boolean;
  setMuted(on: boolean): void;
  toggle(): boolean;
  setRain(on: boolean): void;
  setMusicEnabled(on: boolean): void;
  setMusicVolume(v: unknown): void;
  setMasterVolume(v: unknown): void;
  setTension(v: unknown): void;
  playTrack(id: string): void;
  playMusic(scene: string): void;
  stopMusic(): void;
  readonly musicTrack: string;
  readonly audioState: string;
  readonly started: boolean;
  readonly suspended: boolean;
  play(name: string, data?: unknown): void;
}

export function createSound(deps: SoundDeps = {}): SoundEngine {
  const makeGraph = deps.createGraph ?? createBrowserGraph;
  const timers = deps.timers ?? browserTimers;
  const random = deps.random ?? Math.random;
  // Leaving the option out gives the app's shared sequencer, while an explicit null means no
  // music, hence the optional calls on it below.
  const music = deps.music === undefined ? Music : deps.music;

  let graph: AudioGraph | null = null;
  let master: GraphGain | null = null;
  let noise: GraphBuffer | null = null;
  let muted = false;
  // Two independent reasons to be silent. Each has its own flag, so showing the page cannot undo
  // the host's pause, nor the other way round.
  let hostPaused = false;
  let hidden = false;
  /** The sequencer was told to suspend and has not been told to resume. */
  let musicHeld = false;
  let started = false;
  let musicEnabled = true;
  let musicVolume = 1;
  let masterLevel = 0.55;
  let rainWanted = false;
  let rain: RainBed | null = null;
  let drone: Drone | null = null;
  let tension = 0;
  // Starts outside the 0 to 1 range, so the first applyTension always counts as a change.
  let applied = -1;
  let ambience: TimerHandle | null = null;

  const now = () => clockOf(graph);
  const suspended = () => hostPaused || hidden;
  const active = () => graph !== null && master !== null && !muted && !suspended();

  // The check runs when the timer fires, so a sound whose moment falls in a mute or pause is
  // dropped, not played late.
  function later(ms: number, fn: () => void): void {
    timers.setTimeout(() => attempt(() => active() && fn()), ms);
  }

  function startRain(fade: Seconds = 1.2): void {
    if (!active() || rain || !graph || !master || !noise) return;
    rain = startRainBed(graph, master, noise, now(), fade);
  }

  function stopRain(fade: Seconds = 0.5): void {
    const bed = rain;
    if (!bed) return;
    // Cleared before the fade, so a new bed can start while this one is still dying away; the
    // closures below keep hold of the old one.
    rain = null;
    attempt(() => fadeRainBed(bed, now(), fade));
    // The source stops 60 ms after the fade is due to end: a 0.5 s fade gives 560 ms. This timer
    // does not check for mute or pause, because the source must stop in either case.
    timers.setTimeout(() => attempt(() => bed.source.stop()), Math.max(0, fade) * 1000 + 60);
  }

  function cancelAmbience(): void {
    if (ambience !== null) timers.clearTimeout(ambience);
    ambience = null;
  }

  // Each timer plays one chirp and arms the next, 2.6 to 9.1 seconds later. Cancelling first keeps
  // a single chain however many callers arm it.
  function armAmbience(): void {
    cancelAmbience();
    if (!active()) return;
    ambience = timers.setTimeout(
      () =>
        attempt(() => {
          ambience = null;
          if (!active() || !graph || !master) return;
          chirp(graph, master, now(), random);
          armAmbience();
        }),
      2600 + 6500 * random(),
    );
  }

  function applyTension(): void {
    if (!graph || !master) return;
    const want = muted || suspended() ? 0 : tension;
    // Going from 0.01 to 0 is a smaller move than TENSION_STEP, yet it must still reach the drone,
    // or a faint hum would stay on under mute.
    const falling = want <= SILENT && applied > SILENT;
    // Small moves are ignored, but falling silent always acts so muting reaches the drone.
    if (Math.abs(want - applied) < TENSION_STEP && !falling) return;
    applied = want;
    // The drone is built on the first audible tension and then kept, so silence before that costs
    // no nodes.
    if (want <= SILENT && !drone) return;
    if (!drone) drone = buildDrone(graph, master, now());
    const t = now();
    // Tension 0.5 gives level 0.031, wobble depth about 0.0033 and, below, a filter at 215 Hz.
    // Depth follows level so the wobble keeps the same proportion to the drone.
    const level = want <= SILENT ? 0.0001 : 0.005 + 0.052 * want;
    const depth = want <= SILENT ? 0 : (level / DRONE_FULL) * WOBBLE_FULL;
    drone.gain.gain.cancelScheduledValues(t);
    // Approaches the level exponentially with a 0.7 s time constant, covering about 95% of the way
    // in 2.1 s, so changes of tension do not click.
    drone.gain.gain.setTargetAtTime(level, t, 0.7);
    drone.wobble.gain.cancelScheduledValues(t);
    drone.wobble.gain.setTargetAtTime(depth, t, 0.7);
    drone.filter.frequency.setTargetAtTime(110 + 210 * want, t, 0.9);
  }

  function holdMusic(): void {
    musicHeld = true;
    music?.suspend();
  }

  // The flag stays set while there is no graph, because the sequencer ignores resume until it has
  // been given one. A pause that came before the first tap is then lifted by init.
  function releaseMusic(): void {
    if (!musicHeld || !graph) return;
    musicHeld = false;
    music?.resume();
  }

  function enterSuspend(): void {
    holdMusic();
    cancelAmbience();
    stopRain(0);
    if (graph && stateOf(graph) === "running") request(graph, "suspend");
  }

  function leaveSuspend(): void {
    // Both the host pause and the hidden state must be over before anything returns.
    if (suspended() || !graph) return;
    releaseMusic();
    if (stateOf(graph) === "suspended") request(graph, "resume");
    if (started && !muted) {
      // Birdsong and rain were torn down on suspend, so they are started anew here; rainWanted
      // remembers the request across the pause.
      armAmbience();
      if (rainWanted) startRain();
    }
  }

  // Covers birdsong, rain and drone directly, and effects through active(). The sequencer is not
  // touched here; it follows setMusicEnabled.
  function setMutedFlag(on: boolean): void {
    muted = on;
    if (muted) {
      cancelAmbience();
      stopRain(0.2);
    } else if (started && graph && !suspended()) {
      armAmbience();
      if (rainWanted) startRain();
    }
    applyTension();
  }

  function createGraph(): void {
    const g = makeGraph();
    if (!g) return;
    const m = g.createGain();
    m.gain.value = masterLevel;
    m.connect(g.destination);
    noise = noiseBuffer(g, g.sampleRate * 1.2, 1, random);
    // Published together once the master is connected and the noise is ready, so active() cannot
    // be true with a half-built stage.
    graph = g;
    master = m;
    // Must come before init, which starts playing at once if the sequencer is enabled; a player
    // who turned music off would otherwise hear it begin.
    music?.setEnabled(musicEnabled);
    music?.init(g, m);
    music?.setVolume(musicVolume);
    // Tension may have been set before the graph existed, so it is applied now.
    applyTension();
  }

  function playEffect(name: string, data: unknown): void {
    if (!active() || !graph || !master || !noise) return;
    const g = graph;
    const m = master;
    const n = noise;
    // The wave is made of two parts: a swell at once and a band-passed noise burst 380 ms later.
    if (name === "wave") {
      waveSwell(g, m, n, now());
      later(380, () => noiseBurst(g, m, n, now(), 0.5, 0.05, 2600, "bandpass", 0.6));
      return;
    }
    const voices = effectVoices(name, data);
    if (!voices) return;
    const t = now();
    for (const v of voices) {
      // Delayed voices read the clock when they fire, while immediate ones share t so that they
      // start exactly together.
      if (v.at > 0) later(v.at, () => playVoice(g, m, n, now(), v));
      else attempt(() => playVoice(g, m, n, t, v));
    }
  }

  return {
    init() {
      attempt(() => {
        if (!graph) {
          createGraph();
          if (!graph) return;
        }
        // A starting tap means the app is in front, whatever pause came before it.
        if (hostPaused && !hidden) hostPaused = false;
        if (!suspended()) {
          releaseMusic();
          if (stateOf(graph) === "suspended") request(graph, "resume");
        }
        if (!started) {
          started = true;
          if (!muted) armAmbience();
        }
        // Harmless on repeated taps, since startRain returns when a bed is already playing.
        if (rainWanted) startRain();
      });
    },
    suspend() {
      attempt(() => {
        hostPaused = true;
        enterSuspend();
      });
    },
    resume() {
      attempt(() => {
        hostPaused = false;
        leaveSuspend();
      });
    },
    setHidden(on) {
      attempt(() => {
        hidden = on === true;
        if (hidden) enterSuspend();
        else leaveSuspend();
      });
    },
    get muted() {
      return muted;
    },
    setMuted(on) {
      attempt(() => setMutedFlag(on === true));
    },
    toggle() {
      attempt(() => setMutedFlag(!muted));
      return muted;
    },
    setRain(on) {
      attempt(() => {
        const want = on === true;
        if (want === rainWanted) return;
        rainWanted = want;
        if (want) startRain(1.2);
        else stopRain(0.5);
      });
    },
    setMusicEnabled(on) {
      attempt(() => {
        musicEnabled = on === true;
        // Before the graph exists the choice is just stored, and createGraph passes it on.
        if (graph) music?.setEnabled(musicEnabled);
      });
    },
    setMusicVolume(v) {
      attempt(() => {
        musicVolume = unitLevel(v);
        if (graph) music?.setVolume(musicVolume);
      });
    },
    setMasterVolume(v) {
      attempt(() => {
        // A full slider gives a gain of 0.8, leaving some headroom for sounds that overlap.
        masterLevel = unitLevel(v) * 0.8;
        const m = master;
        if (m) m.gain.value = masterLevel;
      });
    },
    setTension(v) {
      attempt(() => {
        tension = unitLevel(v);
        applyTension();
      });
    },
    playTrack(id) {
      // Requests made before the graph exists are dropped, not queued; the sequencer then opens
      // with its own current scene.
      attempt(() => graph && music?.playTrackId(id));
    },
    playMusic(scene) {
      attempt(() => graph && music?.playScene(scene || "menu"));
    },
    stopMusic() {
      attempt(() => graph && music?.stop());
    },
    get musicTrack() {
      try {
        return music?.trackName ?? "";
      } catch {
        return "";
      }
    },
    get audioState() {
      return stateOf(graph);
    },
    get started() {
      return started;
    },
    get suspended() {
      return suspended();
    },
    play(name, data) {
      attempt(() => playEffect(name, data));
    },
  };
}

/** The app's one sound engine; its graph is made by the first starting tap. */
export const Sound: SoundEngine = createSound();
