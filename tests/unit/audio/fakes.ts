// A recording fake of the audio graph and a manual timer source.
import type {
  AudioGraph,
  GraphBuffer,
  GraphBufferSource,
  GraphConvolver,
  GraphFilter,
  GraphGain,
  GraphNode,
  GraphOscillator,
  GraphParam,
} from "../../../src/board/audio/graph";
import type { Timers } from "../../../src/board/audio/timers";

/**
 * The op field tells the shapes apart. A cancel carries no value and a target adds its time
 * constant, so code must check op before reading either.
 */
export type ParamEvent =
  | { op: "set" | "linear" | "exp"; value: number; time: number }
  | { op: "target"; value: number; time: number; tc: number }
  | { op: "cancel"; time: number };

/**
 * Writes down what is scheduled on it instead of changing over time. The events stand in the order
 * of the calls, which need not be the order of their times.
 */
export class FakeParam implements GraphParam {
  readonly events: ParamEvent[] = [];
  /**
   * Nodes that modulate this parameter, filled in by FakeNode.connect.
   */
  readonly inputs: FakeNode[] = [];
  constructor(public value: number) {}
  // Like a real parameter, scheduled events leave `value` alone until the graph renders.
  setValueAtTime(value: number, time: number) {
    this.events.push({ op: "set", value, time });
  }
  linearRampToValueAtTime(value: number, time: number) {
    this.events.push({ op: "linear", value, time });
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    // Checked before the push, so a refused ramp leaves no event behind. An exponential curve
    // cannot reach zero or cross it.
    if (value <= 0) throw new RangeError("exponential ramp to a non-positive value");
    this.events.push({ op: "exp", value, time });
  }
  setTargetAtTime(value: number, time: number, tc: number) {
    this.events.push({ op: "target", value, time, tc });
  }
  /**
   * Logged and nothing more: events that a real cancel would remove stay in the list and still
   * show up in shape().
   */
  cancelScheduledValues(time: number) {
    this.events.push({ op: "cancel", time });
  }
  /** Events other than the cancels, as compact tuples. */
  shape(): [string, number, number][] {
    // Returning an empty array from flatMap drops the cancels. A set to 0.0001 at time 0 becomes
    // ["set", 0.0001, 0], and a target loses its time constant.
    return this.events.flatMap((e) => (e.op === "cancel" ? [] : [[e.op, e.value, e.time]]));
  }
}

export type NodeKind = "oscillator" | "buffer" | "filter" | "gain" | "convolver" | "destination";

export class FakeNode implements GraphNode {
  readonly outputs: (FakeNode | FakeParam)[] = [];
  constructor(
    readonly graph: FakeGraph,
    readonly kind: NodeKind,
  ) {}
  /**
   * Handing back dest lets connections be chained. A parameter also learns who feeds it, while a
   * node at the receiving end keeps no such list.
   */
  connect(dest: GraphNode | GraphParam): unknown {
    this.outputs.push(dest as FakeNode | FakeParam);
    if (dest instanceof FakeParam) dest.inputs.push(this);
    return dest;
  }
}

/**
 * Null in startAt or stopAt means the call has not been made, which keeps it apart from a call at
 * time 0.
 */
export class FakeSource extends FakeNode {
  startAt: number | null = null;
  stopAt: number | null = null;
  start(when = 0) {
    // A real source can be started just once as well. Below, a second stop throws too, though a
    // stop needs no start before it.
    if (this.startAt !== null) throw new Error("started twice");
    this.startAt = when;
  }
  stop(when = 0) {
    if (this.stopAt !== null) throw new Error("stopped twice");
    this.stopAt = when;
  }
}

export class FakeOscillator extends FakeSource implements GraphOscillator {
  type: OscillatorType = "sine";
  /**
   * The starting values here and in the filter and gain fakes are the Web Audio defaults: 440 and
   * 0, 350 and 1, and 1.
   */
  readonly frequency = new FakeParam(440);
  readonly detune = new FakeParam(0);
  constructor(g: FakeGraph) {
    super(g, "oscillator");
  }
}

export class FakeBufferSource extends FakeSource implements GraphBufferSource {
  buffer: GraphBuffer | null = null;
  loop = false;
  constructor(g: FakeGraph) {
    super(g, "buffer");
  }
}

export class FakeFilter extends FakeNode implements GraphFilter {
  type: BiquadFilterType = "lowpass";
  readonly frequency = new FakeParam(350);
  readonly Q = new FakeParam(1);
  constructor(g: FakeGraph) {
    super(g, "filter");
  }
}

export class FakeGain extends FakeNode implements GraphGain {
  readonly gain = new FakeParam(1);
  constructor(g: FakeGraph) {
    super(g, "gain");
  }
}

export class FakeConvolver extends FakeNode implements GraphConvolver {
  buffer: GraphBuffer | null = null;
  constructor(g: FakeGraph) {
    super(g, "convolver");
  }
}

/**
 * New channels are filled with zeros, which is silence. getChannelData returns the stored array
 * itself, so samples written into it stay in the buffer.
 */
export class FakeBuffer implements GraphBuffer {
  readonly channels: Float32Array[];
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
  ) {
    this.channels = Array.from({ length: numberOfChannels }, () => new Float32Array(length));
  }
  getChannelData(c: number) {
    return this.channels[c];
  }
}

/**
 * Keeps the nodes in the order they were created, so tests can pick out later ones by index. The
 * clock stands still unless a test sets currentTime.
 */
export class FakeGraph implements AudioGraph {
  currentTime = 0;
  state = "running";
  readonly destination: FakeNode;
  readonly nodes: FakeNode[] = [];
  readonly calls: string[] = [];
  constructor(readonly sampleRate = 8000) {
    // Made without add(), so it does not appear in nodes.
    this.destination = new FakeNode(this, "destination");
  }
  private add<T extends FakeNode>(n: T): T {
    this.nodes.push(n);
    return n;
  }
  createOscillator() {
    return this.add(new FakeOscillator(this));
  }
  createBufferSource() {
    return this.add(new FakeBufferSource(this));
  }
  createBiquadFilter() {
    return this.add(new FakeFilter(this));
  }
  createGain() {
    return this.add(new FakeGain(this));
  }
  createConvolver() {
    return this.add(new FakeConvolver(this));
  }
  /**
   * A buffer is not a node, so it is not recorded in nodes.
   */
  createBuffer(channels: number, length: number) {
    return new FakeBuffer(channels, length);
  }
  /**
   * The state changes during the call, before the returned promise is awaited.
   */
  resume() {
    this.calls.push("resume");
    this.state = "running";
    return Promise.resolve();
  }
  suspend() {
    this.calls.push("suspend");
    this.state = "suspended";
    return Promise.resolve();
  }
  sources(): FakeSource[] {
    return this.nodes.filter((n): n is FakeSource => n instanceof FakeSource);
  }
  /** Sources started and not yet past their stop time (never-stopped ones included). */
  live(): FakeSource[] {
    // A source whose stop time equals the current time is already out: with stopAt 2 it counts at
    // 1.9 and no longer at 2.
    return this.sources().filter((s) => s.stopAt === null || s.stopAt > this.currentTime);
  }
  /** Nodes created since `mark` (an index into `nodes`). */
  since(mark: number): FakeNode[] {
    return this.nodes.slice(mark);
  }
}

/** A graph whose every member throws, as a broken platform might. */
export function hostileGraph(): AudioGraph {
  // Calling a method reads it first, so the get trap makes calls throw as well as plain reads.
  return new Proxy({} as AudioGraph, {
    get() {
      throw new Error("audio is gone");
    },
  });
}

/** A node whose every member throws. */
export function hostileNode(): GraphNode {
  return new Proxy({} as GraphNode, {
    get() {
      throw new Error("audio is gone");
    },
  });
}

/**
 * The due time is in milliseconds on the fake clock, and every is null for a timer that fires
 * once.
 */
interface Pending {
  id: number;
  at: number;
  fn: () => void;
  every: number | null;
}

/** Timers run by hand: `advance(ms)` fires everything that falls due, in time order. */
export class FakeTimers implements Timers {
  now = 0;
  private seq = 0;
  private pending: Pending[] = [];
  /** Called before each timer fires with its due time, so a graph clock can follow. */
  onAdvance: ((ms: number) => void) | null = null;

  /**
   * A negative delay becomes 0. Even a timer due now waits for the next advance, so advance(0) is
   * enough to run it.
   */
  setTimeout(fn: () => void, ms: number) {
    const id = ++this.seq;
    this.pending.push({ id, at: this.now + Math.max(0, ms), fn, every: null });
    return id;
  }
  /**
   * The period must be above zero, because advance() moves the due time on by it and would
   * otherwise find the same timer due for ever.
   */
  setInterval(fn: () => void, ms: number) {
    const id = ++this.seq;
    this.pending.push({ id, at: this.now + ms, fn, every: ms });
    return id;
  }
  clearTimeout(h: unknown) {
    // Builds a new list, so an unknown handle changes nothing, and a callback may clear timers
    // while advance() is running.
    this.pending = this.pending.filter((p) => p.id !== h);
  }
  clearInterval(h: unknown) {
    this.clearTimeout(h);
  }
  count(): number {
    return this.pending.length;
  }
  intervals(): number {
    return this.pending.filter((p) => p.every !== null).length;
  }
  advance(ms: number) {
    const end = this.now + ms;
    for (;;) {
      let next: Pending | null = null;
      // The strict comparison keeps the first of two timers due at the same moment, so ties fire
      // in the order they were set.
      for (const p of this.pending) if (p.at <= end && (!next || p.at < next.at)) next = p;
      if (!next) break;
      // The clock stands at the due time while the callback runs, so a timer set there counts from
      // that moment and fires in the same advance if it falls due by the end. An interval of 90
      // under advance(200) fires at 90 and 180.
      this.now = next.at;
      this.onAdvance?.(this.now);
      // Re-armed or removed before the callback, which can therefore clear its own interval.
      if (next.every !== null) next.at += next.every;
      else this.pending = this.pending.filter((p) => p !== next);
      next.fn();
    }
    this.now = end;
    this.onAdvance?.(this.now);
  }
}
