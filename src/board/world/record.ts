// Painting in two steps: deciding, then laying. The painters draw into a recording context,
// which keeps every draw in order with the state it needs and the pixels it can touch; the
// draws are then laid into the real image region by region, each region's draws laid whole.
// Every random draw happens while deciding, in the painters' own order, and each pixel gets the
// same draws in the same order whichever region comes first, so the view the board opens on can
// be laid before the rest and the world still comes out the same.
import type { Ctx, Tick } from "./types";

/** A 2D affine transform as the canvas keeps it: a, b, c, d, e, f. */
type Matrix = readonly [number, number, number, number, number, number];

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/** A gradient recorded with its stops; the real one is made once, when first laid. */
class RecordedGradient {
  private readonly stops: [number, string][] = [];
  private made: CanvasGradient | null = null;

  constructor(
    private readonly radial: boolean,
    private readonly args: readonly number[],
  ) {}

  addColorStop(offset: number, colour: string): void {
    this.stops.push([offset, colour]);
  }

  real(ctx: Ctx): CanvasGradient {
    if (this.made) return this.made;
    const a = this.args;
    const g = this.radial
      ? ctx.createRadialGradient(a[0], a[1], a[2], a[3], a[4], a[5])
      : ctx.createLinearGradient(a[0], a[1], a[2], a[3]);
    for (const [o, c] of this.stops) g.addColorStop(o, c);
    this.made = g;
    return g;
  }
}

type Paint = string | RecordedGradient;

/** One clip laid over its parent's, with the path it clips to: `n` steps from step `at`. */
interface ClipNode {
  readonly parent: ClipNode | null;
  readonly at: number;
  readonly n: number;
  readonly rule: CanvasFillRule;
}

/** Everything a draw needs of the context's state; shared by draws until something changes. */
interface State {
  readonly fill: Paint;
  readonly stroke: Paint;
  readonly lineWidth: number;
  readonly lineCap: CanvasLineCap;
  readonly lineJoin: CanvasLineJoin;
  readonly miterLimit: number;
  readonly alpha: number;
  readonly dash: readonly number[];
  readonly dashOffset: number;
  readonly m: Matrix;
  readonly clip: ClipNode | null;
}

const DEFAULTS: State = {
  fill: "#000000",
  stroke: "#000000",
  lineWidth: 1,
  lineCap: "butt",
  lineJoin: "miter",
  miterLimit: 10,
  alpha: 1,
  dash: [],
  dashOffset: 0,
  m: IDENTITY,
  clip: null,
};

enum Op {
  Move,
  Line,
  Quad,
  Bezier,
  Arc,
  Ellipse,
  Rect,
  RoundRect,
  Close,
}

/** How many numbers each step of a path keeps, by its op. */
const OP_ARGS: Record<Op, number> = {
  [Op.Move]: 2,
  [Op.Line]: 2,
  [Op.Quad]: 4,
  [Op.Bezier]: 6,
  [Op.Arc]: 6,
  [Op.Ellipse]: 8,
  [Op.Rect]: 4,
  [Op.RoundRect]: 4,
  [Op.Close]: 0,
};

enum Kind {
  Fill,
  Stroke,
  FillPath2D,
  StrokePath2D,
  FillRect,
  StrokeRect,
  ClearRect,
}

/** A typed array twice as long, or more, holding what `a` held. */
function grown<T extends Float64Array | Uint32Array | Uint8Array>(a: T, need: number): T {
  if (need <= a.length) return a;
  const b = new (a.constructor as new (n: number) => T)(Math.max(need, a.length * 2));
  b.set(a);
  return b;
}

/**
 * What a painting recorded, kept in flat arrays rather than an object a step: a world records
 * a hundred thousand steps and more, and that many small objects cost the collector long pauses
 * while the board boots.
 *
 * Each step of a path is its op, the transform it was given under and its numbers; each draw
 * is its kind, its state, the steps of its path (`n` from `at`), its own numbers (a rectangle's,
 * or a fill's rule) and the pixels it can touch.
 */
export class Recording {
  /** The steps: op, where its numbers start, its transform. */
  ops = new Uint8Array(1024);
  opAt = new Uint32Array(1024);
  readonly opM: Matrix[] = [];
  steps = 0;
  /** Every number the steps and the draws keep, in order. */
  nums = new Float64Array(4096);
  used = 0;
  /** A rounded rectangle's radii, by its step; the few there are. */
  readonly radii = new Map<number, number | number[]>();

  /** The draws. */
  kinds = new Uint8Array(256);
  readonly states: State[] = [];
  pathAt = new Uint32Array(256);
  pathN = new Uint32Array(256);
  argAt = new Uint32Array(256);
  /** x0, y0, x1, y1 of each draw, in image pixels. */
  boxes = new Float64Array(1024);
  /** A draw of a Path2D, with its fill rule, by its draw. */
  readonly paths = new Map<number, readonly [Path2D, CanvasFillRule | undefined]>();
  count = 0;

  /** Room for `k` more numbers in `nums`; where they start. */
  room(k: number): number {
    const at = this.used;
    this.nums = grown(this.nums, at + k);
    this.used = at + k;
    return at;
  }

  keepStep(op: Op, m: Matrix, at: number): void {
    const i = this.steps;
    this.ops = grown(this.ops, i + 1);
    this.opAt = grown(this.opAt, i + 1);
    this.ops[i] = op;
    this.opAt[i] = at;
    this.opM[i] = m;
    this.steps = i + 1;
  }

  keepDraw(
    kind: Kind,
    state: State,
    pathAt: number,
    n: number,
    argAt: number,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
  ): number {
    const i = this.count;
    this.kinds = grown(this.kinds, i + 1);
    this.pathAt = grown(this.pathAt, i + 1);
    this.pathN = grown(this.pathN, i + 1);
    this.argAt = grown(this.argAt, i + 1);
    this.boxes = grown(this.boxes, 4 * i + 4);
    this.kinds[i] = kind;
    this.states[i] = state;
    this.pathAt[i] = pathAt;
    this.pathN[i] = n;
    this.argAt[i] = argAt;
    const b = this.boxes;
    b[4 * i] = x0;
    b[4 * i + 1] = y0;
    b[4 * i + 2] = x1;
    b[4 * i + 3] = y1;
    this.count = i + 1;
    return i;
  }

  /** The pixels draw `i` can touch. */
  box(i: number): PixelRect {
    const b = this.boxes;
    return { x0: b[4 * i], y0: b[4 * i + 1], x1: b[4 * i + 2], y1: b[4 * i + 3] };
  }
}

/** A region of an image, in whole pixels. */
export interface PixelRect {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/** Antialiasing reaches a little past a shape's outline. */
const EDGE_PX = 2;

const fin = Number.isFinite;
const finite2 = (a: number, b: number): boolean => fin(a) && fin(b);
const finite4 = (a: number, b: number, c: number, d: number): boolean =>
  fin(a) && fin(b) && fin(c) && fin(d);
const finite6 = (a: number, b: number, c: number, d: number, e: number, f: number): boolean =>
  finite4(a, b, c, d) && fin(e) && fin(f);

/**
 * Stands in for a 2D context while a painter decides: it keeps the draws and never touches an
 * image. It answers the part of the context the painters use.
 */
export class RecordingContext {
  readonly recording = new Recording();
  /** The state as it stands, and a snapshot of it that draws share until it changes. */
  private readonly s: { -readonly [K in keyof State]: State[K] } = { ...DEFAULTS };
  private snap: State | null = DEFAULTS;
  private readonly saved: State[] = [];
  /** The step the current path starts at. */
  private pathAt = 0;
  private px0 = Number.POSITIVE_INFINITY;
  private py0 = Number.POSITIVE_INFINITY;
  private px1 = Number.NEGATIVE_INFINITY;
  private py1 = Number.NEGATIVE_INFINITY;

  private set<K extends keyof State>(key: K, value: State[K]): void {
    if (this.s[key] === value) return;
    this.s[key] = value;
    this.snap = null;
  }

  private state(): State {
    if (!this.snap) this.snap = { ...this.s };
    return this.snap;
  }

  get fillStyle(): Paint {
    return this.s.fill;
  }
  set fillStyle(v: Paint) {
    if (typeof v === "string" || v instanceof RecordedGradient) this.set("fill", v);
  }
  get strokeStyle(): Paint {
    return this.s.stroke;
  }
  set strokeStyle(v: Paint) {
    if (typeof v === "string" || v instanceof RecordedGradient) this.set("stroke", v);
  }
  get lineWidth(): number {
    return this.s.lineWidth;
  }
  set lineWidth(v: number) {
    if (Number.isFinite(v) && v > 0) this.set("lineWidth", v);
  }
  get lineCap(): CanvasLineCap {
    return this.s.lineCap;
  }
  set lineCap(v: CanvasLineCap) {
    if (v === "butt" || v === "round" || v === "square") this.set("lineCap", v);
  }
  get lineJoin(): CanvasLineJoin {
    return this.s.lineJoin;
  }
  set lineJoin(v: CanvasLineJoin) {
    if (v === "miter" || v === "round" || v === "bevel") this.set("lineJoin", v);
  }
  get miterLimit(): number {
    return this.s.miterLimit;
  }
  set miterLimit(v: number) {
    if (Number.isFinite(v) && v > 0) this.set("miterLimit", v);
  }
  get globalAlpha(): number {
    return this.s.alpha;
  }
  set globalAlpha(v: number) {
    if (Number.isFinite(v) && v >= 0 && v <= 1) this.set("alpha", v);
  }
  get lineDashOffset(): number {
    return this.s.dashOffset;
  }
  set lineDashOffset(v: number) {
    if (Number.isFinite(v)) this.set("dashOffset", v);
  }
  setLineDash(segments: readonly number[]): void {
    if (!segments.every((x) => Number.isFinite(x) && x >= 0)) return;
    this.set("dash", segments.length % 2 === 1 ? [...segments, ...segments] : [...segments]);
  }
  getLineDash(): number[] {
    return [...this.s.dash];
  }

  save(): void {
    this.saved.push(this.state());
  }
  restore(): void {
    const s = this.saved.pop();
    if (!s) return;
    Object.assign(this.s, s);
    this.snap = s;
  }

  translate(x: number, y: number): void {
    if (!finite2(x, y)) return;
    const [a, b, c, d, e, f] = this.s.m;
    this.set("m", [a, b, c, d, e + x * a + y * c, f + x * b + y * d]);
  }
  scale(x: number, y: number): void {
    if (!finite2(x, y)) return;
    const [a, b, c, d, e, f] = this.s.m;
    this.set("m", [a * x, b * x, c * y, d * y, e, f]);
  }
  rotate(angle: number): void {
    if (!fin(angle)) return;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const [a, b, c, d, e, f] = this.s.m;
    this.set("m", [
      cos * a + sin * c,
      cos * b + sin * d,
      -sin * a + cos * c,
      -sin * b + cos * d,
      e,
      f,
    ]);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    if (!finite6(a, b, c, d, e, f)) return;
    this.set("m", [a, b, c, d, e, f]);
  }
  resetTransform(): void {
    this.set("m", IDENTITY);
  }

  // A gradient the context would refuse is refused here too, so a painting fails as it would.
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): RecordedGradient {
    if (!finite4(x0, y0, x1, y1)) throw new TypeError("a gradient needs finite points");
    return new RecordedGradient(false, [x0, y0, x1, y1]);
  }
  createRadialGradient(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): RecordedGradient {
    if (!finite6(x0, y0, r0, x1, y1, r1)) throw new TypeError("a gradient needs finite points");
    if (r0 < 0 || r1 < 0) throw new RangeError("a gradient's radius is negative");
    return new RecordedGradient(true, [x0, y0, r0, x1, y1, r1]);
  }

  /** Widens the current path's reach by a point, in image pixels. */
  private reach(x: number, y: number): void {
    const m = this.s.m;
    const X = m[0] * x + m[2] * y + m[4];
    const Y = m[1] * x + m[3] * y + m[5];
    if (X < this.px0) this.px0 = X;
    if (X > this.px1) this.px1 = X;
    if (Y < this.py0) this.py0 = Y;
    if (Y > this.py1) this.py1 = Y;
  }

  /** Widens the reach by the rectangle's corners. */
  private reachBox(x: number, y: number, w: number, h: number): void {
    this.reach(x, y);
    this.reach(x + w, y);
    this.reach(x, y + h);
    this.reach(x + w, y + h);
  }

  /** Keeps a step of the path; its `OP_ARGS[op]` numbers are to be written from the index given. */
  private step(op: Op): number {
    const rec = this.recording;
    const at = rec.room(OP_ARGS[op]);
    rec.keepStep(op, this.s.m, at);
    return at;
  }

  beginPath(): void {
    this.pathAt = this.recording.steps;
    this.px0 = this.py0 = Number.POSITIVE_INFINITY;
    this.px1 = this.py1 = Number.NEGATIVE_INFINITY;
  }
  moveTo(x: number, y: number): void {
    if (!finite2(x, y)) return;
    this.two(this.step(Op.Move), x, y);
    this.reach(x, y);
  }
  lineTo(x: number, y: number): void {
    if (!finite2(x, y)) return;
    this.two(this.step(Op.Line), x, y);
    this.reach(x, y);
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    if (!finite4(cx, cy, x, y)) return;
    this.four(this.step(Op.Quad), cx, cy, x, y);
    this.reach(cx, cy);
    this.reach(x, y);
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    if (!finite6(c1x, c1y, c2x, c2y, x, y)) return;
    const at = this.step(Op.Bezier);
    this.four(at, c1x, c1y, c2x, c2y);
    this.two(at + 4, x, y);
    this.reach(c1x, c1y);
    this.reach(c2x, c2y);
    this.reach(x, y);
  }
  arc(x: number, y: number, r: number, a0: number, a1: number, ccw = false): void {
    if (!finite4(x, y, r, a0) || !fin(a1) || r < 0) return;
    const at = this.step(Op.Arc);
    this.four(at, x, y, r, a0);
    this.two(at + 4, a1, ccw ? 1 : 0);
    this.reachBox(x - r, y - r, 2 * r, 2 * r);
  }

  /** Writes two numbers from `at`. */
  private two(at: number, a: number, b: number): void {
    const v = this.recording.nums;
    v[at] = a;
    v[at + 1] = b;
  }

  /** Writes four numbers from `at`. */
  private four(at: number, a: number, b: number, c: number, d: number): void {
    const v = this.recording.nums;
    v[at] = a;
    v[at + 1] = b;
    v[at + 2] = c;
    v[at + 3] = d;
  }
  ellipse(
    x: number,
    y: number,
    rx: number,
    ry: number,
    rot: number,
    a0: number,
    a1: number,
    ccw = false,
  ): void {
    if (!finite6(x, y, rx, ry, rot, a0) || !fin(a1) || rx < 0 || ry < 0) return;
    const at = this.step(Op.Ellipse);
    this.four(at, x, y, rx, ry);
    this.four(at + 4, rot, a0, a1, ccw ? 1 : 0);
    const r = Math.max(rx, ry);
    this.reachBox(x - r, y - r, 2 * r, 2 * r);
  }
  rect(x: number, y: number, w: number, h: number): void {
    if (!finite4(x, y, w, h)) return;
    this.four(this.step(Op.Rect), x, y, w, h);
    this.reachBox(x, y, w, h);
  }
  roundRect(x: number, y: number, w: number, h: number, radii?: number | readonly number[]): void {
    if (!finite4(x, y, w, h)) return;
    const r = typeof radii === "number" ? radii : radii ? [...radii] : 0;
    this.four(this.step(Op.RoundRect), x, y, w, h);
    this.recording.radii.set(this.recording.steps - 1, r);
    this.reachBox(x, y, w, h);
  }
  closePath(): void {
    this.step(Op.Close);
  }

  /** Keeps a draw of the current path; `rule` is a fill's. */
  private keep(kind: Kind, margin: number, rule?: CanvasFillRule): void {
    if (!(this.px1 >= this.px0)) return;
    const rec = this.recording;
    let at = 0;
    if (rule !== undefined) {
      at = rec.room(1);
      rec.nums[at] = rule === "evenodd" ? 1 : 0;
    }
    rec.keepDraw(
      kind,
      this.state(),
      this.pathAt,
      rec.steps - this.pathAt,
      at,
      this.px0 - margin,
      this.py0 - margin,
      this.px1 + margin,
      this.py1 + margin,
    );
  }

  /** How far a stroke reaches past its path, in image pixels. */
  private strokeMargin(): number {
    const { m, lineWidth, lineJoin, miterLimit } = this.s;
    const k = Math.max(Math.hypot(m[0], m[1]), Math.hypot(m[2], m[3]));
    const join = lineJoin === "miter" ? Math.max(miterLimit, Math.SQRT2) : Math.SQRT2;
    return (lineWidth / 2) * k * join + EDGE_PX;
  }

  fill(a?: CanvasFillRule | Path2D, b?: CanvasFillRule): void {
    if (typeof Path2D !== "undefined" && a instanceof Path2D) {
      this.everywhere(Kind.FillPath2D, a, b ?? "nonzero");
      return;
    }
    this.keep(Kind.Fill, EDGE_PX, typeof a === "string" ? a : "nonzero");
  }
  stroke(p?: Path2D): void {
    if (typeof Path2D !== "undefined" && p instanceof Path2D) {
      this.everywhere(Kind.StrokePath2D, p);
      return;
    }
    this.keep(Kind.Stroke, this.strokeMargin());
  }
  clip(rule?: CanvasFillRule): void {
    const clip: ClipNode = {
      parent: this.s.clip,
      at: this.pathAt,
      n: this.recording.steps - this.pathAt,
      rule: rule ?? "nonzero",
    };
    this.set("clip", clip);
  }

  /** A path this context cannot see into reaches the whole image. */
  private everywhere(kind: Kind, path: Path2D, rule?: CanvasFillRule): void {
    const inf = Number.POSITIVE_INFINITY;
    const i = this.recording.keepDraw(kind, this.state(), 0, 0, 0, -inf, -inf, inf, inf);
    this.recording.paths.set(i, [path, rule]);
  }

  private rectDraw(kind: Kind, x: number, y: number, w: number, h: number, margin: number): void {
    if (!finite4(x, y, w, h)) return;
    // The rectangle's own reach, leaving the current path's as it was.
    const { px0, py0, px1, py1 } = this;
    this.px0 = this.py0 = Number.POSITIVE_INFINITY;
    this.px1 = this.py1 = Number.NEGATIVE_INFINITY;
    this.reachBox(x, y, w, h);
    const x0 = this.px0;
    const y0 = this.py0;
    const x1 = this.px1;
    const y1 = this.py1;
    this.px0 = px0;
    this.py0 = py0;
    this.px1 = px1;
    this.py1 = py1;
    if (!(x1 >= x0)) return;
    const rec = this.recording;
    const at = rec.room(4);
    this.four(at, x, y, w, h);
    rec.keepDraw(kind, this.state(), 0, 0, at, x0 - margin, y0 - margin, x1 + margin, y1 + margin);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.rectDraw(Kind.FillRect, x, y, w, h, EDGE_PX);
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.rectDraw(Kind.StrokeRect, x, y, w, h, this.strokeMargin());
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.rectDraw(Kind.ClearRect, x, y, w, h, EDGE_PX);
  }
}

/** A recording context typed as the context the painters expect. */
export function recordingContext(): { rec: RecordingContext; ctx: Ctx } {
  const rec = new RecordingContext();
  return { rec, ctx: rec as unknown as Ctx };
}

/** A rough price of laying one pixel, of one draw whatever its size, and of a step of its path. */
const MS_PER_PX = 3e-6;
const MS_PER_DRAW = 0.002;
const MS_PER_STEP = 0.0005;

/**
 * One laying: the draws that touch `laid`, laid whole into the scratch, and the parts of it
 * copied into the image (inside `laid`, and not yet laid there).
 */
export interface Region {
  readonly laid: PixelRect;
  readonly copied: readonly PixelRect[];
}

const area = (r: PixelRect): number => (r.x1 - r.x0) * (r.y1 - r.y0);

/** The price of laying draw `i` whole into an image `w` by `h`. */
function drawPrice(rec: Recording, i: number, w: number, h: number): number {
  const b = rec.boxes;
  const dw = Math.min(b[4 * i + 2], w) - Math.max(b[4 * i], 0);
  const dh = Math.min(b[4 * i + 3], h) - Math.max(b[4 * i + 1], 0);
  return MS_PER_DRAW + rec.pathN[i] * MS_PER_STEP + dw * dh * MS_PER_PX;
}

function touches(rec: Recording, i: number, r: PixelRect): boolean {
  const b = rec.boxes;
  return b[4 * i] < r.x1 && b[4 * i + 2] > r.x0 && b[4 * i + 1] < r.y1 && b[4 * i + 3] > r.y0;
}

/**
 * Lays the recorded draws one region at a time. A clip would change, a little, how the edges it
 * cuts are rasterised, so nothing is clipped: each region's draws are laid whole into a scratch
 * image of the same size, where the region's pixels get exactly the draws they would get in one
 * painting, and the region alone is copied across.
 */
export class Layer {
  private applied: State | null = null;
  private clip: ClipNode | null = null;
  private m: Matrix | null = null;
  private ctx: Ctx;

  constructor(
    private readonly target: Ctx,
    private readonly recording: Recording,
    private readonly scratch: () => { image: CanvasImageSource; ctx: Ctx; w: number; h: number },
  ) {
    this.ctx = target;
  }

  /**
   * What laying each plan would be charged, as `lay` charges it, in one pass over the draws: a
   * draw is laid whole once for every region of a plan it touches.
   */
  price(plans: readonly (readonly Region[])[]): number[] {
    const { w, h } = this.scratch();
    const out = plans.map((regions) => {
      let ms = 0;
      for (const g of regions) for (const c of g.copied) ms += area(c) * MS_PER_PX;
      return ms;
    });
    const rec = this.recording;
    for (let d = 0; d < rec.count; d++) {
      const ms = drawPrice(rec, d, w, h);
      for (let i = 0; i < plans.length; i++) {
        for (const g of plans[i]) if (touches(rec, d, g.laid)) out[i] += ms;
      }
    }
    return out;
  }

  /** Lays every draw that touches `g.laid` and copies `g.copied` into the image; charges it. */
  async lay(g: Region, tick: Tick): Promise<void> {
    const r = g.laid;
    const { image, ctx, w, h } = this.scratch();
    this.ctx = ctx;
    // Earlier regions' draws spill over this one in the scratch: it starts bare again.
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
    ctx.save();
    this.applied = null;
    this.clip = null;
    this.m = null;
    const rec = this.recording;
    for (let i = 0, since = 0; i < rec.count; i++) {
      if (!touches(rec, i, r)) continue;
      this.one(i);
      tick.chargeMs(drawPrice(rec, i, w, h));
      // A long path is a slice's worth of script by itself.
      since += 1 + rec.pathN[i] / 8;
      if (since >= 8) {
        since = 0;
        await tick.breathe();
      }
    }
    ctx.restore();
    ctx.restore();
    // The regions in the image are still bare, so laying the copy over them leaves them exact.
    const t = this.target;
    t.save();
    t.setTransform(1, 0, 0, 1, 0, 0);
    t.globalAlpha = 1;
    t.globalCompositeOperation = "source-over";
    for (const c of g.copied) {
      const cw = c.x1 - c.x0;
      const ch = c.y1 - c.y0;
      t.drawImage(image, c.x0, c.y0, cw, ch, c.x0, c.y0, cw, ch);
      tick.chargeMs(area(c) * MS_PER_PX);
    }
    t.restore();
  }

  private setM(m: Matrix): void {
    if (m !== this.m) {
      this.ctx.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
      this.m = m;
    }
  }

  /** Builds the `n` steps of a path from step `at`. */
  private build(at: number, n: number): void {
    const ctx = this.ctx;
    const { ops, opAt, opM, nums: v } = this.recording;
    ctx.beginPath();
    for (let i = at; i < at + n; i++) {
      this.setM(opM[i]);
      const k = opAt[i];
      switch (ops[i] as Op) {
        case Op.Move:
          ctx.moveTo(v[k], v[k + 1]);
          break;
        case Op.Line:
          ctx.lineTo(v[k], v[k + 1]);
          break;
        case Op.Quad:
          ctx.quadraticCurveTo(v[k], v[k + 1], v[k + 2], v[k + 3]);
          break;
        case Op.Bezier:
          ctx.bezierCurveTo(v[k], v[k + 1], v[k + 2], v[k + 3], v[k + 4], v[k + 5]);
          break;
        case Op.Arc:
          ctx.arc(v[k], v[k + 1], v[k + 2], v[k + 3], v[k + 4], v[k + 5] === 1);
          break;
        case Op.Ellipse:
          ctx.ellipse(
            v[k],
            v[k + 1],
            v[k + 2],
            v[k + 3],
            v[k + 4],
            v[k + 5],
            v[k + 6],
            v[k + 7] === 1,
          );
          break;
        case Op.Rect:
          ctx.rect(v[k], v[k + 1], v[k + 2], v[k + 3]);
          break;
        case Op.RoundRect:
          ctx.roundRect(v[k], v[k + 1], v[k + 2], v[k + 3], this.recording.radii.get(i) ?? 0);
          break;
        default:
          ctx.closePath();
      }
    }
  }

  /** Brings the context's clips to the draw's: back to the region's own, then each in turn. */
  private clipTo(node: ClipNode | null): void {
    const ctx = this.ctx;
    ctx.restore();
    ctx.save();
    this.applied = null;
    this.m = null;
    const chain: ClipNode[] = [];
    for (let c = node; c; c = c.parent) chain.unshift(c);
    for (const c of chain) {
      this.build(c.at, c.n);
      ctx.clip(c.rule);
    }
    this.clip = node;
  }

  private style(s: State): void {
    const ctx = this.ctx;
    const was = this.applied;
    if (was === s) return;
    if (!was || was.fill !== s.fill) ctx.fillStyle = paintOf(ctx, s.fill);
    if (!was || was.stroke !== s.stroke) ctx.strokeStyle = paintOf(ctx, s.stroke);
    if (!was || was.lineWidth !== s.lineWidth) ctx.lineWidth = s.lineWidth;
    if (!was || was.lineCap !== s.lineCap) ctx.lineCap = s.lineCap;
    if (!was || was.lineJoin !== s.lineJoin) ctx.lineJoin = s.lineJoin;
    if (!was || was.miterLimit !== s.miterLimit) ctx.miterLimit = s.miterLimit;
    if (!was || was.alpha !== s.alpha) ctx.globalAlpha = s.alpha;
    if (!was || was.dash !== s.dash) ctx.setLineDash(s.dash as number[]);
    if (!was || was.dashOffset !== s.dashOffset) ctx.lineDashOffset = s.dashOffset;
    this.applied = s;
  }

  private one(i: number): void {
    const ctx = this.ctx;
    const rec = this.recording;
    const s = rec.states[i];
    if (s.clip !== this.clip) this.clipTo(s.clip);
    this.style(s);
    const v = rec.nums;
    const k = rec.argAt[i];
    const kind = rec.kinds[i] as Kind;
    switch (kind) {
      case Kind.Fill:
      case Kind.Stroke:
        this.build(rec.pathAt[i], rec.pathN[i]);
        this.setM(s.m);
        if (kind === Kind.Fill) ctx.fill(v[k] === 1 ? "evenodd" : "nonzero");
        else ctx.stroke();
        break;
      case Kind.FillPath2D:
      case Kind.StrokePath2D: {
        const drawn = rec.paths.get(i);
        this.setM(s.m);
        if (!drawn) break;
        if (kind === Kind.FillPath2D) ctx.fill(drawn[0], drawn[1]);
        else ctx.stroke(drawn[0]);
        break;
      }
      case Kind.FillRect:
        this.setM(s.m);
        ctx.fillRect(v[k], v[k + 1], v[k + 2], v[k + 3]);
        break;
      case Kind.StrokeRect:
        this.setM(s.m);
        ctx.strokeRect(v[k], v[k + 1], v[k + 2], v[k + 3]);
        break;
      default:
        this.setM(s.m);
        ctx.clearRect(v[k], v[k + 1], v[k + 2], v[k + 3]);
    }
  }
}

function paintOf(ctx: Ctx, p: Paint): string | CanvasGradient {
  return typeof p === "string" ? p : p.real(ctx);
}
