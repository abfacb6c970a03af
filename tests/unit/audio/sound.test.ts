/*
 * Exercises createSound without real audio by giving it a fake graph, hand-driven timers, a seeded
 * random source and a sequencer that logs its calls. Tests act on the sound object, advance the
 * timers, then read back the nodes, parameter events and log entries left behind. Timers and graph
 * share one clock, so a timer that fires at 380 ms sees a graph time of 0.38 s. Because init is
 * what builds the graph, most tests start from a rig that has already had it called, while a few
 * set levels or pauses first to check that they carry over.
 */
import { describe, expect, it } from "vitest";
import { EFFECTS } from "../../../src/board/audio/effects";
import type { MusicEngine } from "../../../src/board/audio/music";
import { createSound } from "../../../src/board/audio/sound";
import { mulberry32 } from "../../../src/board/util";
import {
  FakeBufferSource,
  FakeFilter,
  FakeGain,
  FakeGraph,
  FakeOscillator,
  type FakeSource,
  FakeTimers,
  hostileGraph,
} from "./fakes";

/** A sequencer stand-in that writes down what it is told. */
function musicSpy() {
  const calls: string[] = [];
  const log =
    (name: string) =>
    (...args: unknown[]) => {
      // String arguments keep their JSON quotes, so a logged call reads playScene("menu").
      // JSON.stringify returns undefined for values it cannot express, and the word graph stands
      // in for those.
      calls.push(
        args.length ? `${name}(${args.map((a) => JSON.stringify(a) ?? "graph").join(",")})` : name,
      );
    };
  const music: MusicEngine = {
    init: () => calls.push("init"),
    setEnabled: log("setEnabled"),
    setMuted: log("setMuted"),
    setVolume: log("setVolume"),
    suspend: log("suspend"),
    resume: log("resume"),
    playScene: log("playScene"),
    playTrackId: log("playTrackId"),
    stop: log("stop"),
    // Left out of the log, so that ticks could not disturb the tests that read calls by position
    // from either end.
    tick: () => {},
    trackName: "Spy",
    scene: "menu",
    playing: false,
    enabled: true,
    schedulerRunning: false,
  };
  return { music, calls };
}

function rig(opts: { graph?: () => FakeGraph | null } = {}) {
  const graph = new FakeGraph();
  const timers = new FakeTimers();
  // Keeps the graph clock in step with the timers, converting milliseconds to seconds. Without it
  // every voice would be scheduled at time 0, and the start times expected below would not hold.
  timers.onAdvance = (ms) => {
    graph.currentTime = ms / 1000;
  };
  const spy = musicSpy();
  const sound = createSound({
    createGraph: opts.graph ?? (() => graph),
    timers,
    random: mulberry32(3),
    music: spy.music,
  });
  // Found by its wiring, as the node connected straight to the destination. The lookup is a
  // function because the graph has no nodes until init has run.
  const master = () => graph.nodes.find((n) => n.outputs.includes(graph.destination)) as FakeGain;
  // Take a mark before an action and pass it to made afterwards to get only the nodes that action
  // built, leaving out the ones from init.
  const mark = () => graph.nodes.length;
  const made = (from: number) => graph.since(from);
  return { graph, timers, sound, spy, master, mark, made };
}

/** A rig past its first tap, with the birdsong timer out of the way. */
function started() {
  const r = rig();
  r.sound.init();
  return r;
}

const sourcesIn = (nodes: unknown[]) =>
  nodes.filter(
    (n): n is FakeSource => n instanceof FakeBufferSource || n instanceof FakeOscillator,
  );
const tones = (nodes: unknown[]) =>
  nodes.filter((n): n is FakeOscillator => n instanceof FakeOscillator);
const bursts = (nodes: unknown[]) =>
  nodes.filter((n): n is FakeBufferSource => n instanceof FakeBufferSource);

describe("init", () => {
  it("builds the master stage, the noise buffer and hands the sequencer its output", () => {
    const r = rig();
    r.sound.setMusicEnabled(false);
    r.sound.setMusicVolume(0.3);
    r.sound.init();
    expect(r.master().gain.value).toBeCloseTo(0.55, 9);
    // The on/off setting reaches the sequencer ahead of its init, while the volume follows it,
    // although both were set before the graph existed.
    expect(r.spy.calls.slice(0, 3)).toEqual(["setEnabled(false)", "init", "setVolume(0.3)"]);
    r.sound.play("rustle");
    const src = bursts(r.graph.nodes)[0];
    // Buffer length is counted in sample frames: 8000 * 1.2 = 9600.
    expect(src.buffer?.length).toBe(Math.floor(8000 * 1.2));
    expect(r.sound.started).toBe(true);
    expect(r.sound.audioState).toBe("running");
  });

  it("arms the birdsong, which chirps and re-arms itself", () => {
    const r = started();
    // The single pending timer after init is the birdsong. Other tests rely on this when they
    // count timers.
    expect(r.timers.count()).toBe(1);
    const m = r.mark();
    r.timers.advance(9100);
    expect(tones(r.made(m)).length).toBeGreaterThanOrEqual(1);
    // Still exactly one: the chirp has armed its successor, and no second chain runs beside it.
    expect(r.timers.count()).toBe(1);
  });

  it.each([
    ["no audio at all", () => null],
    [
      "a constructor that refuses",
      () => {
        throw new Error("NotAllowed");
      },
    ],
  ])("stays silent with %s", (_, graph) => {
    const r = rig({ graph: graph as () => FakeGraph | null });
    expect(() => {
      r.sound.init();
      r.sound.play("chime");
      r.sound.setRain(true);
      r.sound.setTension(1);
      r.sound.playTrack("fennick");
      r.sound.suspend();
      r.sound.resume();
    }).not.toThrow();
    expect(r.sound.audioState).toBe("none");
    // With no graph the track request must stop short of the sequencer, which would have no output
    // to play into.
    expect(r.spy.calls.filter((c) => c.startsWith("playTrackId"))).toEqual([]);
  });

  it("shrugs off a graph that throws on every call", () => {
    const timers = new FakeTimers();
    const sound = createSound({ createGraph: hostileGraph, timers, music: null });
    expect(() => {
      sound.init();
      for (const name of Object.keys(EFFECTS)) sound.play(name);
      sound.play("wave");
      sound.setRain(true);
      sound.setTension(0.8);
      sound.setMasterVolume(0.4);
      sound.setMuted(true);
      sound.setMuted(false);
      sound.setHidden(true);
      sound.setHidden(false);
      // Runs whatever the calls above left pending, so that delayed callbacks are held to the same
      // no-throw rule.
      timers.advance(20_000);
    }).not.toThrow();
    expect(sound.audioState).toBe("none");
  });
});

describe("effects", () => {
  it.each(Object.entries(EFFECTS))(
    "%s builds its voices and stops every one of them",
    (name, voices) => {
      const r = started();
      const m = r.mark();
      r.sound.play(name);
      // Long enough for delayed voices to be built, yet it has to end before the first chirp,
      // whose tones would be counted as part of the effect.
      r.timers.advance(1000);
      const made = r.made(m);
      expect(tones(made)).toHaveLength(voices.filter((v) => v.kind === "tone").length);
      expect(bursts(made)).toHaveLength(voices.filter((v) => v.kind === "noise").length);
      for (const s of sourcesIn(made)) {
        expect(s.startAt).not.toBeNull();
        expect(s.stopAt).not.toBeNull();
        // Bounds the life of a voice to under 2 s. The fallbacks only satisfy the types, since a
        // null has already failed above.
        expect(s.stopAt ?? 0).toBeLessThan((s.startAt ?? 0) + 2);
      }
    },
  );

  it("shapes a noise burst: filter, 8 ms rise to the peak, fall by the end, stop 50 ms later", () => {
    const r = started();
    // Moves the clock off zero, which shows that the times are relative to now. From 0.1 s the
    // peak falls at 0.1 + 0.008 = 0.108, the end at 0.32 and the stop at 0.32 + 0.05 = 0.37.
    r.timers.advance(100);
    const m = r.mark();
    r.sound.play("rustle");
    const made = r.made(m);
    const filter = made.find((n) => n instanceof FakeFilter) as FakeFilter;
    expect(filter.type).toBe("highpass");
    expect([filter.frequency.shape(), filter.Q.shape()]).toEqual([
      [["set", 2300, 0.1]],
      [["set", 0.8, 0.1]],
    ]);
    const gain = made.find((n) => n instanceof FakeGain) as FakeGain;
    // The envelope starts and ends at 0.0001 because an exponential ramp cannot reach zero.
    expect(gain.gain.shape()).toEqual([
      ["set", 0.0001, 0.1],
      ["exp", 0.06, expect.closeTo(0.108, 9)],
      ["exp", 0.0001, expect.closeTo(0.32, 9)],
    ]);
    expect(bursts(made)[0].stopAt).toBeCloseTo(0.37, 9);
    expect(gain.outputs).toEqual([r.master()]);
  });

  it("shapes a tone with its slide, and holds the pitch without one", () => {
    const r = started();
    const m = r.mark();
    r.sound.play("cart");
    // The second tone is due at 180 ms, so it exists only after this advance. Its pitch is set at
    // 0.18, the moment it fell due, not at 0.2 where the advance ends.
    r.timers.advance(200);
    const [first, second] = tones(r.made(m));
    expect(first.frequency.shape()).toEqual([["set", 392, 0]]);
    expect(second.frequency.shape()).toEqual([["set", 494, 0.18]]);
    const m2 = r.mark();
    r.sound.play("tick");
    const t = tones(r.made(m2))[0];
    expect(t.type).toBe("triangle");
    // The clock stands at 0.2 s by now, so the slide from 1250 to 1600 Hz takes 45 ms.
    expect(t.frequency.shape()).toEqual([
      ["set", 1250, 0.2],
      ["exp", 1600, expect.closeTo(0.245, 9)],
    ]);
  });

  it.each([
    [undefined, 0.7],
    [{ power: 1 }, 1],
    [{ power: 0 }, 0],
    [{ power: 50 }, 1],
    [{ power: "hard" }, 0.7],
  ])("hit with %j uses power %f", (data, p) => {
    const r = started();
    const m = r.mark();
    r.sound.play("hit", data);
    const osc = tones(r.made(m))[0];
    // Power lowers the starting pitch: the default 0.7 gives 150 - 28 = 122 Hz, and 50 is clamped
    // to 1 for 110 Hz. A power of 0 is a real value and gives 150 Hz, not the default.
    expect(osc.frequency.events[0]).toMatchObject({ value: expect.closeTo(150 - 40 * p, 9) });
  });

  it("plays the wave swell and its break 380 ms later", () => {
    const r = started();
    const m = r.mark();
    r.sound.play("wave");
    expect(bursts(r.made(m))).toHaveLength(1);
    expect(bursts(r.made(m))[0].loop).toBe(true);
    // Stops one millisecond short, so the pair of checks fixes the delay at exactly 380 ms.
    r.timers.advance(379);
    expect(bursts(r.made(m))).toHaveLength(1);
    r.timers.advance(1);
    expect(bursts(r.made(m))).toHaveLength(2);
  });

  it.each([
    ["before init", () => rig(), () => {}],
    ["while muted", started, (r: ReturnType<typeof rig>) => r.sound.setMuted(true)],
    ["while the host has paused", started, (r: ReturnType<typeof rig>) => r.sound.suspend()],
    ["while the page is hidden", started, (r: ReturnType<typeof rig>) => r.sound.setHidden(true)],
  ])("plays nothing and queues nothing %s", (_, make, before) => {
    const r = make();
    before(r);
    const m = r.mark();
    // Compared with the count just before playing instead of with zero, since the birdsong may
    // have a timer of its own in some of these states.
    const pending = r.timers.count();
    r.sound.play("chime");
    r.sound.play("nonsense");
    r.sound.play("constructor");
    expect(r.made(m)).toHaveLength(0);
    expect(r.timers.count()).toBe(pending);
  });

  it("drops the delayed tones of a chime muted 50 ms in", () => {
    const r = started();
    const m = r.mark();
    r.sound.play("chime");
    // Only the first tone has sounded by now. The others still wait on timers and must find the
    // sound muted when their turn comes.
    r.timers.advance(50);
    r.sound.setMuted(true);
    r.timers.advance(500);
    expect(tones(r.made(m))).toHaveLength(1);
  });
});

describe("rain", () => {
  // The loop flag tells a rain bed from the one-shot bursts. The wave swell loops as well, so this
  // helper suits only tests that never play it.
  const beds = (r: ReturnType<typeof rig>) => bursts(r.graph.nodes).filter((b) => b.loop);

  it("builds one bed however often it is asked for, and fades it in over 1.2 s", () => {
    const r = started();
    for (let i = 0; i < 100; i++) r.sound.setRain(true);
    expect(beds(r)).toHaveLength(1);
    // The bed is the last thing built, so the newest gain node is its own. The clock is still at
    // 0, which makes the ramp's end time of 1.2 equal to the fade length.
    const gain = r.graph.nodes.filter((n) => n instanceof FakeGain).at(-1) as FakeGain;
    expect(gain.gain.shape().at(-1)).toEqual(["exp", 0.05, 1.2]);
  });

  it("waits out a mute and comes back on unmute", () => {
    const r = started();
    r.sound.setMuted(true);
    r.sound.setRain(true);
    expect(beds(r)).toHaveLength(0);
    // The request made while muted was remembered, so unmuting builds the bed without a second
    // setRain call.
    r.sound.setMuted(false);
    expect(beds(r)).toHaveLength(1);
  });

  it("stops at once on suspend, returns on resume, and stops its old source after the fade", () => {
    const r = started();
    r.sound.setRain(true);
    r.timers.advance(2000);
    const first = beds(r)[0];
    r.sound.suspend();
    // The old source is stopped by a timer 60 ms after the suspend, which leaves room for a short
    // fade. At 59 ms it must still be running.
    r.timers.advance(59);
    expect(first.stopAt).toBeNull();
    r.timers.advance(1);
    expect(first.stopAt).not.toBeNull();
    r.sound.resume();
    // Stopped sources stay in the graph's node list, so two means one old bed and one new one.
    expect(beds(r)).toHaveLength(2);
  });

  it("fades out over 0.5 s when the weather clears, and a new start builds a fresh bed", () => {
    const r = started();
    r.sound.setRain(true);
    r.sound.setRain(false);
    r.sound.setRain(true);
    expect(beds(r)).toHaveLength(2);
    // Lets the 0.5 s fade and the stop that follows it run out. That delayed stop belongs to the
    // first bed and must not touch the one built while it was fading.
    r.timers.advance(560);
    expect(beds(r)[0].stopAt).not.toBeNull();
    expect(beds(r)[1].stopAt).toBeNull();
  });
});

describe("tension drone", () => {
  // Finds the drone by its 55 Hz oscillator and follows the connections: oscillator to filter to
  // gain. The wobble is a second gain node that feeds the gain parameter itself and so adds to its
  // value.
  const drone = (r: ReturnType<typeof rig>) => {
    const osc = tones(r.graph.nodes).find(
      (o) => o.frequency.events[0]?.op === "set" && o.frequency.shape()[0][1] === 55,
    );
    if (!osc) return null;
    const filter = osc.outputs[0] as FakeFilter;
    const gain = filter.outputs[0] as FakeGain;
    const wobble = gain.gain.inputs[0] as FakeGain;
    return { filter, gain, wobble };
  };
  // A target event approaches its value gradually, so the tests read the value aimed for. If the
  // drone is missing, the empty event list passed in gives undefined and the check fails.
  const lastTarget = (p: { events: { op: string; value?: number }[] }) =>
    p.events.filter((e) => e.op === "target").at(-1)?.value;

  it("never builds a drone for silence, and ignores steps under 0.015", () => {
    const r = started();
    r.sound.setTension(0);
    r.sound.setTension(0.01);
    expect(drone(r)).toBeNull();
    r.sound.setTension(0.5);
    const d = drone(r);
    expect(lastTarget(d?.gain.gain ?? { events: [] })).toBeCloseTo(0.031, 9);
    expect(lastTarget(d?.filter.frequency ?? { events: [] })).toBeCloseTo(215, 9);
    // The next step, 0.5 to 0.51, is only 0.01 and under the threshold, so it must add no event.
    const n = d?.gain.gain.events.length;
    r.sound.setTension(0.51);
    expect(d?.gain.gain.events.length).toBe(n);
  });

  it("rests silent until its first approach, which starts from 0", () => {
    const r = started();
    r.sound.setTension(0.8);
    const d = drone(r);
    // A gain node starts at 1 by default. Unless both gains are put to 0 first, the drone would
    // enter at full level and sink towards its target.
    expect(d?.gain.gain.value).toBe(0);
    expect(d?.wobble.gain.value).toBe(0);
  });

  it("reaches a gain of 0.057 and a cutoff of 320 Hz at full tension", () => {
    const r = started();
    r.sound.setTension(1);
    const d = drone(r);
    expect(lastTarget(d?.gain.gain ?? { events: [] })).toBeCloseTo(0.057, 9);
    expect(lastTarget(d?.filter.frequency ?? { events: [] })).toBeCloseTo(320, 9);
    expect(lastTarget(d?.wobble.gain ?? { events: [] })).toBeCloseTo(0.006, 9);
  });

  // A first tension of 0.01 builds a quiet drone that a mute moves by less than the step.
  it.each([0.6, 0.01])("silences the drone and its wobble on mute (tension %f)", (tension) => {
    const r = rig();
    // Set before init, because a step from 0 to 0.01 made afterwards is too small to build a
    // drone.
    r.sound.setTension(tension);
    r.sound.init();
    expect(lastTarget(drone(r)?.wobble.gain ?? { events: [] })).toBeGreaterThan(0);
    r.sound.setMuted(true);
    const d = drone(r);
    expect(lastTarget(d?.gain.gain ?? { events: [] })).toBe(0.0001);
    // The wobble has to go to zero too, as it is added on top of the gain parameter and would stay
    // audible with the gain at its floor.
    expect(lastTarget(d?.wobble.gain ?? { events: [] })).toBe(0);
  });

  it("builds the drone at init for a tension set before the first tap", () => {
    const r = rig();
    r.sound.setTension(0.4);
    expect(r.graph.nodes).toHaveLength(0);
    r.sound.init();
    expect(drone(r)).not.toBeNull();
  });
});

describe("levels", () => {
  it.each([
    [1, 0.8],
    [0.5, 0.4],
    ["loud", 0],
    [-3, 0],
    [Number.POSITIVE_INFINITY, 0.8],
    [Symbol("x"), 0],
  ])("master volume %s gives a gain of %f", (v, gain) => {
    const r = started();
    // The gain is the volume clamped to 0..1 times 0.8, so 0.5 gives 0.4 and infinity gives 0.8.
    // Text counts as 0, and so does a symbol, which throws on a plain numeric conversion.
    r.sound.setMasterVolume(v);
    expect(r.master().gain.value).toBeCloseTo(gain, 9);
  });

  it("applies a master volume set before the first tap when the graph is made", () => {
    const r = rig();
    r.sound.setMasterVolume(0.25);
    r.sound.init();
    expect(r.master().gain.value).toBeCloseTo(0.2, 9);
  });

  it("forwards music on/off and a clamped volume once there is a graph", () => {
    const r = started();
    r.sound.setMusicVolume(2);
    r.sound.setMusicEnabled(false);
    r.sound.playTrack("clair");
    r.sound.playMusic("");
    r.sound.stopMusic();
    expect(r.spy.calls.slice(-5)).toEqual([
      "setVolume(1)",
      "setEnabled(false)",
      'playTrackId("clair")',
      'playScene("menu")',
      "stop",
    ]);
  });

  it("leaves the music alone on mute", () => {
    const r = started();
    const n = r.spy.calls.length;
    r.sound.setMuted(true);
    expect(r.spy.calls.slice(n)).toEqual([]);
    expect(r.sound.toggle()).toBe(false);
  });
});

describe("pause, page visibility and resume", () => {
  it("suspends and resumes the graph and the sequencer", () => {
    const r = started();
    r.sound.setHidden(true);
    expect(r.graph.state).toBe("suspended");
    expect(r.spy.calls.at(-1)).toBe("suspend");
    // Hiding the page also cancels the birdsong timer, and showing it arms a new one.
    expect(r.timers.count()).toBe(0);
    r.sound.setHidden(false);
    expect(r.graph.state).toBe("running");
    expect(r.spy.calls.at(-1)).toBe("resume");
    expect(r.timers.count()).toBe(1);
  });

  it("keeps a host pause through the page being hidden and shown", () => {
    const r = started();
    r.sound.suspend();
    r.sound.setHidden(true);
    // The host's pause and the hidden page are separate reasons for silence. Showing the page
    // lifts only its own, so the graph stays suspended until the host resumes.
    r.sound.setHidden(false);
    expect(r.sound.suspended).toBe(true);
    expect(r.graph.state).toBe("suspended");
    r.sound.resume();
    expect(r.graph.state).toBe("running");
    // Exactly one resume shows that the sequencer was not woken when the page came back.
    expect(r.spy.calls.filter((c) => c === "resume")).toHaveLength(1);
  });

  it("stays silent when the host resumes while the page is still hidden", () => {
    const r = started();
    r.sound.setHidden(true);
    r.sound.suspend();
    // Lifts the host's pause, but the hidden page still holds the sound back.
    r.sound.resume();
    expect(r.sound.suspended).toBe(true);
    expect(r.graph.state).toBe("suspended");
  });

  it("lets the first tap lift a pause that came before it, music included", () => {
    const r = rig();
    r.sound.suspend();
    // Init clears a pause set before it, then resumes the sequencer and arms the birdsong.
    r.sound.init();
    expect(r.sound.suspended).toBe(false);
    expect(r.spy.calls).toContain("resume");
    expect(r.timers.count()).toBe(1);
  });

  it("does not resume a running sequencer on a second tap", () => {
    const r = started();
    r.sound.init();
    expect(r.spy.calls.filter((c) => c === "resume")).toHaveLength(0);
  });

  it("asks a graph born suspended to run", () => {
    const graph = new FakeGraph();
    graph.state = "suspended";
    const sound = createSound({ createGraph: () => graph, timers: new FakeTimers(), music: null });
    sound.init();
    // Browsers may create an audio context suspended until a user gesture, so init has to ask it
    // to run.
    expect(graph.calls).toEqual(["resume"]);
  });

  it("ignores a refused resume", async () => {
    const graph = new FakeGraph();
    graph.state = "suspended";
    graph.resume = () => Promise.reject(new Error("no gesture"));
    const sound = createSound({ createGraph: () => graph, timers: new FakeTimers(), music: null });
    expect(() => sound.init()).not.toThrow();
    // A rejected promise does not show up as a throw. Waiting one timer turn gives an unhandled
    // rejection time to surface while this test is still running.
    await new Promise((r) => setTimeout(r, 0));
  });
});
