/*
 * Measures the sound code on a fake audio graph and fake timers, with the bench setting the
 * graph's clock itself. One pass times single music ticks with the real clock; the other simulates
 * five minutes of play and counts the sources still live along the way and at the end. Each pass
 * builds its own graph, timers and music, so neither disturbs the other's numbers.
 */
import { createMusic } from "../src/board/audio/music";
import { createSound } from "../src/board/audio/sound";
import { FakeGraph, FakeTimers } from "../tests/unit/audio/fakes";
import { type BenchContext, percentiles } from "./context";

/** The sequencer's own work per scheduler pass, on the busiest track, with real instruments. */
function tickCost(b: BenchContext): void {
  const graph = new FakeGraph(8000);
  const timers = new FakeTimers();
  const music = createMusic({ timers });
  music.init(graph, graph.createGain());
  music.playTrackId("dogleg");
  timers.advance(0);
  const samples: number[] = [];
  for (let i = 0; i < 4000; i++) {
    // The clock moves before the timing starts, 90 ms a pass, so 4000 passes cover 360 seconds of
    // music.
    graph.currentTime += 0.09;
    const t = performance.now();
    music.tick();
    // Milliseconds times 1000, to match the "us" unit emitted below.
    samples.push((performance.now() - t) * 1000);
  }
  const { median, p95 } = percentiles(samples);
  b.emit("audio.music.tick.median", median, "us");
  b.emit("audio.music.tick.p95", p95, "us");
}

/** Sources still playing after simulated play: scores, taps, weather and music together. */
function liveNodes(b: BenchContext): void {
  const graph = new FakeGraph(8000);
  const timers = new FakeTimers();
  // Keeps the graph's seconds in step with the timers' milliseconds; without it the graph's clock
  // would not follow the simulated frames.
  timers.onAdvance = (ms) => {
    graph.currentTime = ms / 1000;
  };
  const music = createMusic({ timers });
  const sound = createSound({ createGraph: () => graph, timers, music });
  sound.init();
  sound.playTrack("dogleg");
  const names = ["peg", "tick", "bloom", "chime", "rustle", "goose", "wave", "firework"];
  let peak = 0;
  for (let frame = 0; frame < 300 * 60; frame++) {
    const sec = frame / 60;
    sound.setTension(0.5 + 0.5 * Math.sin(sec / 7));
    sound.setRain(Math.floor(sec / 20) % 2 === 0);
    // One effect every 0.75 s; the guard keeps the index whole, and the eight names come round
    // every 6 s.
    if (frame % 45 === 0) sound.play(names[(frame / 45) % names.length]);
    // A track change every 20 s from the tenth second: frame 600 starts "moon", frame 1800
    // "dogleg", frame 3000 "moon" again.
    if (frame % 1200 === 600) sound.playTrack(frame % 2400 === 600 ? "moon" : "dogleg");
    timers.advance(1000 / 60);
    peak = Math.max(peak, graph.live().length);
    if (frame === 60 * 60 - 1) b.emit("audio.liveSources.after60s", graph.live().length, "sources");
  }
  b.emit("audio.liveSources.after300s", graph.live().length, "sources");
  b.emit("audio.liveSources.peak", peak, "sources");
  b.emit("audio.timersPending.after300s", timers.count(), "timers");
}

export default async function run(b: BenchContext): Promise<void> {
  tickCost(b);
  liveNodes(b);
}
