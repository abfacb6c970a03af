// Drives the real audio engines in the browser: offline renders, and the page's live context.
import type { AudioGraph } from "../../../src/board/audio/graph";
import { createMusic } from "../../../src/board/audio/music";
import { createSound, Sound } from "../../../src/board/audio/sound";
import type { Timers } from "../../../src/board/audio/timers";
import { bindPageVisibility } from "../../../src/board/audio/visibility";

const RATE = 22050;
/**
 * The pause step in seconds. It must stay longer than one render block, 128 frames or about 5.8 ms
 * at this rate, because pauses are rounded to blocks and two in the same block are refused.
 */
const QUANTUM = 0.01;

/** Timers that run on an offline context's clock: rendering pauses every 10 ms to fire them. */
function offlineTimers(ctx: OfflineAudioContext, seconds: number): Timers {
  interface Job {
    id: number;
    at: number;
    fn: () => void;
    every: number | null;
  }
  let jobs: Job[] = [];
  // Timeouts and intervals share this counter, so a handle names one job whichever kind it is. The
  // first handle is 1, never 0, which a caller could take for no timer.
  let seq = 0;
  const nowMs = () => ctx.currentTime * 1000;
  const timers: Timers = {
    setTimeout: (fn, ms) => {
      jobs.push({ id: ++seq, at: nowMs() + ms, fn, every: null });
      return seq;
    },
    setInterval: (fn, ms) => {
      jobs.push({ id: ++seq, at: nowMs() + ms, fn, every: ms });
      return seq;
    },
    clearTimeout: (h) => {
      jobs = jobs.filter((j) => j.id !== h);
    },
    clearInterval: (h) => {
      jobs = jobs.filter((j) => j.id !== h);
    },
  };
  // All the pauses are booked up front, before the caller starts rendering. No job runs before the
  // first one, so a delay of 0 fires at about 10 ms.
  for (let t = QUANTUM; t < seconds; t += QUANTUM) {
    ctx.suspend(t).then(() => {
      const due = nowMs();
      // Works on a sorted copy, as callbacks may add or clear jobs while it runs. The includes
      // test skips a job that an earlier callback in this pass has cleared, and a job added now
      // waits for a later pause.
      for (const j of [...jobs].sort((a, b) => a.at - b.at)) {
        if (j.at > due || !jobs.includes(j)) continue;
        // A one-shot leaves the list before its callback runs. An interval moves on from the time
        // it was due, not from now, so lateness doesn't add up: 25 ms stays due at 25, 50 and 75.
        if (j.every === null) jobs = jobs.filter((x) => x !== j);
        else j.at += j.every;
        j.fn();
      }
      // Rendering stands still until this call; without it the render's promise would never
      // settle.
      ctx.resume();
    });
  }
  return timers;
}

/** The offline context seen as a running graph, as the live one is while it plays. */
function asRunning(ctx: OfflineAudioContext): AudioGraph {
  // The clock is a getter because it advances during the render; a copied value would stay at 0.
  // State is fixed as running, since an offline context reports itself suspended before rendering
  // and at each pause. The arrow functions keep the methods bound to the real context.
  return {
    get currentTime() {
      return ctx.currentTime;
    },
    get sampleRate() {
      return ctx.sampleRate;
    },
    state: "running",
    destination: ctx.destination,
    createOscillator: () => ctx.createOscillator(),
    createBufferSource: () => ctx.createBufferSource(),
    createBiquadFilter: () => ctx.createBiquadFilter(),
    createGain: () => ctx.createGain(),
    createConvolver: () => ctx.createConvolver(),
    createBuffer: (c, n, r) => ctx.createBuffer(c, n, r),
  };
}

export interface Stats {
  peak: number;
  nan: number;
  rms: number;
  /** Loudest 20 ms window's RMS. */
  windowRms: number;
  /** First time the signal rises above 1e-4, -1 if never. */
  onset: number;
  /** RMS of the first channel in 10 ms windows. */
  envelope: number[];
}

function stats(buf: AudioBuffer): Stats {
  let peak = 0;
  let nan = 0;
  let sum = 0;
  let onset = -1;
  let windowRms = 0;
  // 441 samples at 22050 Hz. A window counts only once it is full, so a shorter rest at the end of
  // a channel adds nothing to windowRms.
  const win = Math.floor(buf.sampleRate * 0.02);
  for (let c = 0; c < buf.numberOfChannels; c++) {
    const d = buf.getChannelData(c);
    let acc = 0;
    for (let i = 0; i < d.length; i++) {
      const v = d[i];
      // One NaN would turn the sums into NaN, so such samples are counted and left out of the peak
      // and the sums.
      if (Number.isNaN(v)) {
        nan++;
        continue;
      }
      const a = Math.abs(v);
      if (a > peak) peak = a;
      if (onset < 0 && a > 1e-4) onset = i / buf.sampleRate;
      sum += v * v;
      acc += v * v;
      if ((i + 1) % win === 0) {
        windowRms = Math.max(windowRms, Math.sqrt(acc / win));
        acc = 0;
      }
    }
  }
  const envelope: number[] = [];
  const d0 = buf.getChannelData(0);
  // 220.5 samples rounded down to 220, so each envelope entry spans slightly less than 10 ms.
  const step = Math.floor(buf.sampleRate * 0.01);
  for (let i = 0; i + step <= d0.length; i += step) {
    let acc = 0;
    for (let j = i; j < i + step; j++) acc += d0[j] * d0[j];
    envelope.push(Math.sqrt(acc / step));
  }
  const rms = Math.sqrt(sum / (buf.length * buf.numberOfChannels));
  return { peak, nan, rms, windowRms, onset, envelope };
}

async function renderEffect(name: string, seconds = 2.5, data?: unknown): Promise<Stats> {
  const ctx = new OfflineAudioContext(2, Math.ceil(RATE * seconds), RATE);
  const timers = offlineTimers(ctx, seconds);
  const sound = createSound({ createGraph: () => asRunning(ctx), timers, music: null });
  // Init, volume and play all happen at time 0, before rendering starts; whatever the effect
  // schedules later runs from the offline timers during the render.
  sound.init();
  sound.setMasterVolume(1);
  sound.play(name, data);
  return stats(await ctx.startRendering());
}

async function renderRain(seconds = 3): Promise<Stats> {
  const ctx = new OfflineAudioContext(2, Math.ceil(RATE * seconds), RATE);
  const sound = createSound({
    createGraph: () => asRunning(ctx),
    timers: offlineTimers(ctx, seconds),
    music: null,
  });
  sound.init();
  // Rain and full tension are set before the render, so both act from the first frame on.
  sound.setRain(true);
  sound.setTension(1);
  return stats(await ctx.startRendering());
}

async function renderTrack(id: string, seconds = 6): Promise<Stats & { name: string }> {
  const ctx = new OfflineAudioContext(2, Math.ceil(RATE * seconds), RATE);
  const timers = offlineTimers(ctx, seconds);
  const graph = asRunning(ctx);
  const music = createMusic({ timers });
  // The music engine runs here without Sound, so this gain stands in as its output, and the levels
  // measured include the factor 0.8.
  const out = ctx.createGain();
  out.gain.value = 0.8;
  out.connect(ctx.destination);
  music.init(graph, out);
  music.playTrackId(id);
  const s = stats(await ctx.startRendering());
  return { ...s, name: music.trackName };
}

/**
 * Reads the values afresh on each call, so a test can ask again after a click or a change of
 * visibility.
 */
function live() {
  return {
    state: Sound.audioState,
    started: Sound.started,
    suspended: Sound.suspended,
    track: Sound.musicTrack,
  };
}

bindPageVisibility(Sound);
// Browsers hold audio back until the user acts, so the live engine starts inside a real click.
document.getElementById("start")?.addEventListener("click", () => {
  Sound.init();
  Sound.playTrack("fennick");
  Sound.play("chime");
});

/**
 * Hung on the global object so that a test can call it through page.evaluate; the exported type
 * lets the test do so with types.
 */
const harness = { renderEffect, renderRain, renderTrack, live, sound: Sound };
(globalThis as { audioHarness?: typeof harness }).audioHarness = harness;
export type AudioHarness = typeof harness;
