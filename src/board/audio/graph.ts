// The slice of Web Audio the engines use. A real AudioContext fits these shapes as it is;
// tests pass a recording fake instead.

export interface GraphParam {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  linearRampToValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
  setTargetAtTime(target: number, time: number, timeConstant: number): unknown;
  cancelScheduledValues(time: number): unknown;
}

export interface GraphNode {
  connect(destination: GraphNode): unknown;
  connect(destination: GraphParam): unknown;
}

export interface GraphSource extends GraphNode {
  start(when?: number): void;
  stop(when?: number): void;
}

export interface GraphOscillator extends GraphSource {
  type: OscillatorType;
  readonly frequency: GraphParam;
  readonly detune: GraphParam;
}

export interface GraphBuffer {
  readonly length: number;
  readonly numberOfChannels: number;
  getChannelData(channel: number): Float32Array;
}

export interface GraphBufferSource extends GraphSource {
  buffer: GraphBuffer | null;
  loop: boolean;
}

export interface GraphFilter extends GraphNode {
  type: BiquadFilterType;
  readonly frequency: GraphParam;
  readonly Q: GraphParam;
}

export interface GraphGain extends GraphNode {
  readonly gain: GraphParam;
}

export interface GraphConvolver extends GraphNode {
  buffer: GraphBuffer | null;
}

export interface AudioGraph {
  readonly currentTime: number;
  readonly sampleRate: number;
  readonly state: string;
  readonly destination: GraphNode;
  createOscillator(): GraphOscillator;
  createBufferSource(): GraphBufferSource;
  createBiquadFilter(): GraphFilter;
  createGain(): GraphGain;
  createConvolver(): GraphConvolver;
  createBuffer(channels: number, length: number, sampleRate: number): GraphBuffer;
  resume?(): Promise<void>;
  suspend?(): Promise<void>;
}

/** Runs a platform call; any failure is dropped, because no sound fault may reach a player. */
export function attempt(fn: () => void): void {
  try {
    fn();
  } catch {
    // the audio platform is optional
  }
}

/** Asks the graph to suspend or resume; a refusal, thrown or rejected, is ignored. */
export function request(graph: AudioGraph, what: "suspend" | "resume"): void {
  attempt(() => {
    const p = graph[what]?.();
    if (p && typeof p.catch === "function") p.catch(() => {});
  });
}

/** The graph's clock in seconds, 0 when it cannot be read. */
export function clockOf(graph: AudioGraph | null): number {
  if (!graph) return 0;
  try {
    const t = graph.currentTime;
    return Number.isFinite(t) ? t : 0;
  } catch {
    return 0;
  }
}

/** The graph's state as the platform reports it, "none" without one. */
export function stateOf(graph: AudioGraph | null): string {
  if (!graph) return "none";
  try {
    return String(graph.state);
  } catch {
    return "none";
  }
}

/** A real audio context, or null where the platform has none or refuses to make one. */
export function createBrowserGraph(): AudioGraph | null {
  try {
    const g = globalThis as {
      AudioContext?: typeof AudioContext;
      webkitAudioContext?: typeof AudioContext;
    };
    const Ctor = g.AudioContext ?? g.webkitAudioContext;
    if (!Ctor) return null;
    const ctx: AudioGraph = new Ctor();
    return ctx;
  } catch {
    return null;
  }
}

/** A buffer of white noise, uniform in [-1, 1), in every channel. */
export function noiseBuffer(
  graph: AudioGraph,
  length: number,
  channels: number,
  random: () => number,
  shape?: (i: number, n: number) => number,
): GraphBuffer {
  const n = Math.max(1, Math.floor(length));
  const buf = graph.createBuffer(channels, n, graph.sampleRate);
  for (let c = 0; c < channels; c++) {
    const data = buf.getChannelData(c);
    for (let i = 0; i < n; i++) data[i] = (random() * 2 - 1) * (shape ? shape(i, n) : 1);
  }
  return buf;
}

/** Frequency in Hz of a MIDI note number. */
export function midiToHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/** A number from 0 to 1; anything that is not a number counts as 0. */
export function unitLevel(v: unknown): number {
  let n = 0;
  try {
    n = typeof v === "number" ? v : Number(v);
  } catch {
    // symbols and hostile objects refuse conversion
  }
  if (Number.isNaN(n)) return 0;
  return n < 0 ? 0 : Math.min(n, 1);
}
