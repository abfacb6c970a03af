// The look-ahead music sequencer: looped tracks placed ahead on the audio clock by a timer.
import type { Millis, Random, Seconds } from "../util";
import {
  type AudioGraph,
  attempt,
  clockOf,
  type GraphBuffer,
  type GraphGain,
  type GraphNode,
  noiseBuffer,
  stateOf,
  unitLevel,
} from "./graph";
import { createVoices, type Voices } from "./instruments";
import { melodyMap, scheduleStep, secondsPerStep, totalSteps } from "./step";
import { browserTimers, type TimerHandle, type Timers } from "./timers";
import {
  type MelodyNote,
  type MusicScene,
  SCENES,
  type SceneName,
  TRACKS,
  type Track,
  trackIndex,
} from "./tracks";

/**
 * Each pass fills the audio clock this far ahead. It spans about six timer periods (0.55 s against
 * 0.09 s), so a few late ticks leave no gap in the music.
 */
export const LOOKAHEAD: Seconds = 0.55;
export const SCHEDULE_MS: Millis = 90;
export const MUSIC_LEVEL = 0.42;
/** A stall longer than this re-anchors the schedule instead of catching up. */
export const STALL_LIMIT: Seconds = 1.5;
/**
 * Gap before the first step after a start or re-anchor, so its notes are not due at a moment that
 * has already passed.
 */
const LEAD_IN: Seconds = 0.12;

export interface MusicDeps {
  timers?: Timers;
  random?: Random;
  /**
   * Scenes hold positions in this table, so a custom table needs scenes built from that same
   * table.
   */
  tracks?: readonly Track[];
  scenes?: Readonly<Record<SceneName, MusicScene>>;
  voices?: (graph: AudioGraph, bus: GraphNode, noise: GraphBuffer) => Voices;
}

export interface MusicEngine {
  init(graph: AudioGraph, output: GraphNode): void;
  setEnabled(on: boolean): void;
  setMuted(on: boolean): void;
  setVolume(v: unknown): void;
  suspend(): void;
  resume(): void;
  playScene(name: string): void;
  playTrackId(id: string): void;
  stop(): void;
  /** Runs one scheduler pass; the repeating timer calls it, benches and tests may too. */
  tick(): void;
  readonly trackName: string;
  readonly scene: SceneName;
  readonly playing: boolean;
  readonly enabled: boolean;
  readonly schedulerRunning: boolean;
}

/** A fresh round order that never opens with the track just played (given two or more). */
export function shuffleRound(tracks: readonly number[], last: number, random: Random): number[] {
  const q = [...tracks];
  // Walks down from the end and swaps each entry with one at or below it, on a copy, so the
  // scene's own list keeps its order.
  for (let i = q.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [q[i], q[j]] = [q[j], q[i]];
  }
  // Swaps a repeated opener with a random later entry; j starts at 1 so it cannot pick itself.
  // With [4, 1, 2], last 4 and random 0.5, j is 2 and the order becomes [2, 1, 4].
  if (q.length > 1 && q[0] === last) {
    const j = 1 + Math.floor(random() * (q.length - 1));
    [q[0], q[j]] = [q[j], q[0]];
  }
  return q;
}

export function createMusic(deps: MusicDeps = {}): MusicEngine {
  const timers = deps.timers ?? browserTimers;
  const random = deps.random ?? Math.random;
  const tracks = deps.tracks ?? TRACKS;
  const scenes = deps.scenes ?? SCENES;
  const makeVoices = deps.voices ?? createVoices;

  let graph: AudioGraph | null = null;
  let output: GraphNode | null = null;
  let gain: GraphGain | null = null;
  let voices: Voices | null = null;

  let enabled = true;
  let muted = false;
  let volume = 1;
  let suspended = false;
  let playing = false;
  let scene: SceneName = "menu";
  let index = -1;
  let track: Track | null = null;
  let locked = false;
  let step = 0;
  let steps = 0;
  let nextTime = 0;
  let sps = 0;
  let melody: Map<number, MelodyNote[]> = new Map();
  let roundQueue: number[] = [];
  let lastRound = -1;
  let menuQueue: number[] = [];
  let timer: TimerHandle | null = null;
  let switchTimer: TimerHandle | null = null;
  /** The track the last request asked for, so a repeat or a return can be told apart. */
  let wanted = -1;

  const now = () => clockOf(graph);
  // The level the fade-ins aim for, worked out afresh from the flags: volume 0.5 gives 0.21, muted
  // or disabled gives 0.
  const target = () => (enabled && !muted ? MUSIC_LEVEL * volume : 0);

  // Runs once, with gain as the sign that the nodes exist. Because gain is assigned last, a
  // failure on the way leaves it null, and rampGain and tick stay idle.
  function buildGraph(): void {
    if (gain || !graph || !output) return;
    const g = graph;
    const music = g.createGain();
    // A resting value: ramps start from the present value, which events alone do not change.
    music.gain.value = 0;
    music.connect(output);
    const bus = g.createGain();
    bus.gain.value = 0.9;
    const dry = g.createGain();
    dry.gain.value = 0.82;
    const wet = g.createGain();
    wet.gain.value = 0.22;
    const verb = g.createConvolver();
    // Decaying stereo noise serves as the reverb's impulse response, 2.4 seconds long. The
    // envelope falls from 1 at the first sample towards 0 at the last, and is about 0.16 halfway.
    verb.buffer = noiseBuffer(g, g.sampleRate * 2.4, 2, random, (i, n) => (1 - i / n) ** 2.6);
    // The bus feeds two parallel paths, dry and reverberated, which meet again in the music gain,
    // so one ramp fades both.
    bus.connect(dry);
    dry.connect(music);
    bus.connect(verb);
    verb.connect(wet);
    wet.connect(music);
    voices = makeVoices(g, bus, noiseBuffer(g, g.sampleRate, 1, random));
    gain = music;
  }

  function rampGain(value: number, seconds: Seconds): void {
    const g = gain;
    if (!g) return;
    const t = now();
    try {
      g.gain.cancelScheduledValues(t);
      // A linear ramp runs from the previous event, so the present value is pinned here first.
      // Without it the fade would have no fixed starting point after the cancel.
      g.gain.setValueAtTime(Math.max(0.0001, g.gain.value), t);
      g.gain.linearRampToValueAtTime(value, t + Math.max(0.05, seconds));
    } catch {
      attempt(() => {
        g.gain.value = value;
      });
    }
  }

  function setTrack(i: number, keepTime: boolean): void {
    const n = tracks.length;
    if (n === 0) return;
    // The double modulo also brings negative numbers into range: with n = 5, -1 becomes 4 and 7
    // becomes 2.
    index = ((i % n) + n) % n;
    track = tracks[index];
    step = 0;
    steps = totalSteps(track);
    sps = secondsPerStep(track);
    melody = melodyMap(track);
    // With keepTime the new track begins exactly where the old loop ended; otherwise it starts
    // shortly after the present.
    if (!keepTime) nextTime = now() + LEAD_IN;
  }

  function nextMenu(): number {
    if (menuQueue.length === 0) menuQueue = [...scenes.menu.tracks];
    return menuQueue.shift() ?? 0;
  }

  // Each shuffled queue is used up before the next is drawn, so a track does not return until the
  // pool is spent. lastRound carries over so two queues do not meet on the same track.
  function nextRound(): number {
    if (roundQueue.length === 0) roundQueue = shuffleRound(scenes.round.tracks, lastRound, random);
    const i = roundQueue.shift();
    if (i === undefined) return 0;
    lastRound = i;
    return i;
  }

  const nextOf = (name: SceneName) => (name === "round" ? nextRound() : nextMenu());

  function tick(): void {
    if (!playing || suspended || muted || !enabled || !gain || !voices || !track) return;
    // Times are measured on the audio clock, which stands still unless the graph is running, so
    // nothing is placed until then.
    if (stateOf(graph) !== "running") return;
    const t = now();
    // At t = 10 a nextTime of 8.4 is past the 1.5 s limit and moves to 10.12, while 8.6 is kept
    // and the loop below catches up.
    if (nextTime < t - STALL_LIMIT) nextTime = t + LEAD_IN;
    while (nextTime < t + LOOKAHEAD) {
      const tr = track;
      const v = voices;
      const s = step;
      const at = nextTime;
      attempt(() => scheduleStep(tr, melody, s, at, v));
      nextTime += sps;
      step += 1;
      // nextTime already points at the end of the loop, so loopEnd can swap the track, step length
      // and melody without breaking the beat.
      if (step >= steps) loopEnd();
    }
  }

  // While a switch is pending or a track is locked, the same loop repeats, so no queue entry is
  // spent. Otherwise the round draws from its shuffle, and the menu rotates if it has more than
  // one track.
  function loopEnd(): void {
    if (switchTimer !== null || !playing || locked) {
      step = 0;
      return;
    }
    if (scene === "round") setTrack(nextRound(), true);
    else if (scenes.menu.tracks.length > 1) setTrack(nextMenu(), true);
    else step = 0;
    wanted = index;
  }

  function startScheduler(): void {
    stopScheduler();
    // Coming back after a pause must not cram the missed steps into the present.
    if (nextTime < now()) nextTime = now() + LEAD_IN;
    timer = timers.setInterval(() => attempt(tick), SCHEDULE_MS);
    tick();
  }

  // Ends the placing of new steps only; those already handed to the audio clock are not taken back
  // here.
  function stopScheduler(): void {
    if (timer !== null) timers.clearInterval(timer);
    timer = null;
  }

  // Unlike startScheduler, this leaves a running timer and its nextTime alone, so a level change
  // does not disturb the beat.
  function ensureScheduler(): void {
    if (timer === null) startScheduler();
  }

  function cancelSwitch(): void {
    if (switchTimer !== null) timers.clearTimeout(switchTimer);
    switchTimer = null;
  }

  // Fades out over 0.9 s and swaps the track once the delay has passed. With nothing playing there
  // is nothing to fade, so the delay is 0.
  function switchTo(i: number, delay: Millis): void {
    cancelSwitch();
    wanted = i;
    if (playing) rampGain(0, 0.9);
    switchTimer = timers.setTimeout(
      () =>
        attempt(() => {
          switchTimer = null;
          stopScheduler();
          setTrack(i, false);
          // Set even when muted or suspended, so a later unmute or resume finds a track ready to
          // start.
          playing = true;
          if (enabled && !muted && !suspended) {
            rampGain(target(), 1.8);
            startScheduler();
          }
        }),
      playing ? delay : 0,
    );
  }

  /** Back to the selected track at full level, dropping any pending switch. */
  function keepCurrent(): void {
    cancelSwitch();
    wanted = index;
    rampGain(target(), 1.2);
    if (!suspended) ensureScheduler();
  }

  function playSceneNow(name: SceneName): void {
    const changed = scene !== name;
    scene = name;
    locked = false;
    if (!graph) return;
    // Asking for the scene already playing draws no new track. After playTrackId it lifts the
    // lock, so the chosen track runs to its loop end and the round then moves on.
    if (playing && !changed) {
      rampGain(target(), 1.2);
      if (!suspended) ensureScheduler();
      return;
    }
    const next = nextOf(name);
    // Menu and round share some tracks, so the draw can land on the one now playing; it then
    // carries on without a restart.
    if (playing && next === index) keepCurrent();
    else switchTo(next, 950);
  }

  /** A locked track that is still in the table restarts from its first step. */
  function restartLockedOrScene(fade: Seconds): void {
    if (locked && track && trackIndex(track.id, tracks) === index) {
      setTrack(index, false);
      wanted = index;
      playing = true;
      rampGain(target(), fade);
      startScheduler();
    } else playSceneNow(scene);
  }

  return {
    init(g, out) {
      attempt(() => {
        graph = g;
        output = out;
        buildGraph();
        if (playing) return;
        if (enabled && !muted) playSceneNow(scene);
      });
    },
    setEnabled(on) {
      attempt(() => {
        enabled = on === true;
        if (!enabled) {
          cancelSwitch();
          stopScheduler();
          // The track and its lock survive, so enabling again can restart a locked track and
          // otherwise draws a new one from the scene.
          playing = false;
          rampGain(0, 0.8);
          return;
        }
        if (!graph) return;
        if (!playing) restartLockedOrScene(1.2);
        else {
          rampGain(target(), 1.2);
          if (!suspended) ensureScheduler();
        }
      });
    },
    // Muting leaves playing true and the timer alive, with tick returning early. After an unmute,
    // the stall check in tick decides whether the old nextTime is caught up or re-anchored.
    setMuted(on) {
      attempt(() => {
        muted = on === true;
        rampGain(target(), muted ? 0.35 : 1.4);
        if (!muted && playing && !suspended && enabled) ensureScheduler();
      });
    },
    setVolume(v) {
      attempt(() => {
        volume = unitLevel(v);
        rampGain(target(), 0.2);
      });
    },
    suspend() {
      attempt(() => {
        suspended = true;
        stopScheduler();
      });
    },
    resume() {
      attempt(() => {
        if (!graph) return;
        suspended = false;
        // A pending switch brings the music in itself once it fires.
        if (!enabled || muted || switchTimer !== null) return;
        rampGain(target(), 0.8);
        if (!playing) restartLockedOrScene(0.8);
        else {
          nextTime = now() + LEAD_IN;
          startScheduler();
        }
      });
    },
    playScene(name) {
      attempt(() => playSceneNow(name === "menu" ? "menu" : "round"));
    },
    playTrackId(id) {
      attempt(() => {
        const i = typeof id === "string" ? trackIndex(id, tracks) : -1;
        if (i < 0 || !graph) return;
        scene = "round";
        locked = true;
        if (playing && i === index) keepCurrent();
        else if (switchTimer !== null && i === wanted) return;
        else switchTo(i, 900);
      });
    },
    stop() {
      attempt(() => {
        cancelSwitch();
        stopScheduler();
        playing = false;
        rampGain(0, 0.8);
      });
    },
    tick: () => attempt(tick),
    get trackName() {
      return track?.name ?? "";
    },
    get scene() {
      return scene;
    },
    get playing() {
      return playing;
    },
    get enabled() {
      return enabled;
    },
    get schedulerRunning() {
      return timer !== null;
    },
  };
}

/** The app's one sequencer. */
export const Music: MusicEngine = createMusic();
