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

/** One clip laid over its parent's, with the path it clips to. */
interface ClipNode {
  readonly parent: ClipNode | null;
  readonly path: PathOp[];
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

/** One step of a path, with the transform it was given under. */
interface PathOp {
  readonly op: Op;
  readonly args: readonly unknown[];
  readonly m: Matrix;
}

enum Kind {
  Fill,
  Stroke,
  FillPath2D,
  StrokePath2D,
  FillRect,
  StrokeRect,
  ClearRect,
}

/** One draw with what it can touch, in image pixels. */
interface Draw {
  readonly kind: Kind;
  readonly state: State;
  readonly path: PathOp[] | null;
  readonly n: number;
  readonly args: readonly unknown[];
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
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
  readonly draws: Draw[] = [];
  /** The state as it stands, and a snapshot of it that draws share until it changes. */
  private readonly s: { -readonly [K in keyof State]: State[K] } = { ...DEFAULTS };
  private snap: State | null = DEFAULTS;
  private readonly saved: State[] = [];
  private path: PathOp[] = [];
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

  private add(op: Op, args: readonly unknown[]): void {
    this.path.push({ op, args, m: this.s.m });
  }

  beginPath(): void {
    this.path = [];
    this.px0 = this.py0 = Number.POSITIVE_INFINITY;
    this.px1 = this.py1 = Number.NEGATIVE_INFINITY;
  }
  moveTo(x: number, y: number): void {
    if (!finite2(x, y)) return;
    this.add(Op.Move, [x, y]);
    this.reach(x, y);
  }
  lineTo(x: number, y: number): void {
    if (!finite2(x, y)) return;
    this.add(Op.Line, [x, y]);
    this.reach(x, y);
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    if (!finite4(cx, cy, x, y)) return;
    this.add(Op.Quad, [cx, cy, x, y]);
    this.reach(cx, cy);
    this.reach(x, y);
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    if (!finite6(c1x, c1y, c2x, c2y, x, y)) return;
    this.add(Op.Bezier, [c1x, c1y, c2x, c2y, x, y]);
    this.reach(c1x, c1y);
    this.reach(c2x, c2y);
    this.reach(x, y);
  }
  arc(x: number, y: number, r: number, a0: number, a1: number, ccw = false): void {
    if (!finite4(x, y, r, a0) || !fin(a1) || r < 0) return;
    this.add(Op.Arc, [x, y, r, a0, a1, ccw]);
    this.reachBox(x - r, y - r, 2 * r, 2 * r);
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
    this.add(Op.Ellipse, [x, y, rx, ry, rot, a0, a1, ccw]);
    const r = Math.max(rx, ry);
    this.reachBox(x - r, y - r, 2 * r, 2 * r);
  }
  rect(x: number, y: number, w: number, h: number): void {
    if (!finite4(x, y, w, h)) return;
    this.add(Op.Rect, [x, y, w, h]);
    this.reachBox(x, y, w, h);
  }
  roundRect(x: number, y: number, w: number, h: number, radii?: number | readonly number[]): void {
    if (!finite4(x, y, w, h)) return;
    const r = typeof radii === "number" ? radii : radii ? [...radii] : 0;
    this.add(Op.RoundRect, [x, y, w, h, r]);
    this.reachBox(x, y, w, h);
  }
  closePath(): void {
    this.path.push({ op: Op.Close, args: [], m: this.s.m });
  }

  private keep(kind: Kind, margin: number, args: readonly unknown[] = []): void {
    if (!(this.px1 >= this.px0)) return;
    this.draws.push({
      kind,
      state: this.state(),
      path: this.path,
      n: this.path.length,
      args,
      x0: this.px0 - margin,
      y0: this.py0 - margin,
      x1: this.px1 + margin,
      y1: this.py1 + margin,
    });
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
      this.everywhere(Kind.FillPath2D, [a, b ?? "nonzero"]);
      return;
    }
    this.keep(Kind.Fill, EDGE_PX, [typeof a === "string" ? a : "nonzero"]);
  }
  stroke(p?: Path2D): void {
    if (typeof Path2D !== "undefined" && p instanceof Path2D) {
      this.everywhere(Kind.StrokePath2D, [p]);
      return;
    }
    this.keep(Kind.Stroke, this.strokeMargin());
  }
  clip(rule?: CanvasFillRule): void {
    const clip = {
      parent: this.s.clip,
      path: this.path,
      n: this.path.length,
      rule: rule ?? "nonzero",
    };
    this.set("clip", clip as ClipNode);
  }

  /** A path this context cannot see into reaches the whole image. */
  private everywhere(kind: Kind, args: readonly unknown[]): void {
    const inf = Number.POSITIVE_INFINITY;
    this.draws.push({
      kind,
      state: this.state(),
      path: null,
      n: 0,
      args,
      x0: -inf,
      y0: -inf,
      x1: inf,
      y1: inf,
    });
  }

  private rectDraw(kind: Kind, x: number, y: number, w: number, h: number, margin: number): void {
    if (!finite4(x, y, w, h)) return;
    const saved = [this.px0, this.py0, this.px1, this.py1] as const;
    this.px0 = this.py0 = Number.POSITIVE_INFINITY;
    this.px1 = this.py1 = Number.NEGATIVE_INFINITY;
    this.reachBox(x, y, w, h);
    const d = { x0: this.px0, y0: this.py0, x1: this.px1, y1: this.py1 };
    [this.px0, this.py0, this.px1, this.py1] = saved;
    if (!(d.x1 >= d.x0)) return;
    this.draws.push({
      kind,
      state: this.state(),
      path: null,
      n: 0,
      args: [x, y, w, h],
      x0: d.x0 - margin,
      y0: d.y0 - margin,
      x1: d.x1 + margin,
      y1: d.y1 + margin,
    });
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

/** The price of laying one draw whole into an image `w` by `h`. */
function drawPrice(d: Draw, w: number, h: number): number {
  const dw = Math.min(d.x1, w) - Math.max(d.x0, 0);
  const dh = Math.min(d.y1, h) - Math.max(d.y0, 0);
  return MS_PER_DRAW + d.n * MS_PER_STEP + dw * dh * MS_PER_PX;
}

const touches = (d: Draw, r: PixelRect): boolean =>
  d.x0 < r.x1 && d.x1 > r.x0 && d.y0 < r.y1 && d.y1 > r.y0;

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
    private readonly draws: readonly Draw[],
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
    for (const d of this.draws) {
      const ms = drawPrice(d, w, h);
      for (let i = 0; i < plans.length; i++) {
        for (const g of plans[i]) if (touches(d, g.laid)) out[i] += ms;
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
    const draws = this.draws;
    for (let i = 0, since = 0; i < draws.length; i++) {
      const d = draws[i];
      if (!touches(d, r)) continue;
      this.one(d);
      tick.chargeMs(drawPrice(d, w, h));
      // A long path is a slice's worth of script by itself.
      since += 1 + d.n / 8;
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

  private build(path: readonly PathOp[], n: number): void {
    const ctx = this.ctx;
    ctx.beginPath();
    for (let i = 0; i < n; i++) {
      const p = path[i];
      this.setM(p.m);
      const a = p.args as number[];
      switch (p.op) {
        case Op.Move:
          ctx.moveTo(a[0], a[1]);
          break;
        case Op.Line:
          ctx.lineTo(a[0], a[1]);
          break;
        case Op.Quad:
          ctx.quadraticCurveTo(a[0], a[1], a[2], a[3]);
          break;
        case Op.Bezier:
          ctx.bezierCurveTo(a[0], a[1], a[2], a[3], a[4], a[5]);
          break;
        case Op.Arc:
          ctx.arc(a[0], a[1], a[2], a[3], a[4], p.args[5] as boolean);
          break;
        case Op.Ellipse:
          ctx.ellipse(a[0], a[1], a[2], a[3], a[4], a[5], a[6], p.args[7] as boolean);
          break;
        case Op.Rect:
          ctx.rect(a[0], a[1], a[2], a[3]);
          break;
        case Op.RoundRect:
          ctx.roundRect(a[0], a[1], a[2], a[3], p.args[4] as number | number[]);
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
      this.build(c.path, c.n);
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

  private one(d: Draw): void {
    const ctx = this.ctx;
    const s = d.state;
    if (s.clip !== this.clip) this.clipTo(s.clip);
    this.style(s);
    const a = d.args as number[];
    switch (d.kind) {
      case Kind.Fill:
      case Kind.Stroke:
        this.build(d.path ?? [], d.n);
        this.setM(s.m);
        if (d.kind === Kind.Fill) ctx.fill(d.args[0] as CanvasFillRule);
        else ctx.stroke();
        break;
      case Kind.FillPath2D:
        this.setM(s.m);
        ctx.fill(d.args[0] as Path2D, d.args[1] as CanvasFillRule);
        break;
      case Kind.StrokePath2D:
        this.setM(s.m);
        ctx.stroke(d.args[0] as Path2D);
        break;
      case Kind.FillRect:
        this.setM(s.m);
        ctx.fillRect(a[0], a[1], a[2], a[3]);
        break;
      case Kind.StrokeRect:
        this.setM(s.m);
        ctx.strokeRect(a[0], a[1], a[2], a[3]);
        break;
      default:
        this.setM(s.m);
        ctx.clearRect(a[0], a[1], a[2], a[3]);
    }
  }
}

function paintOf(ctx: Ctx, p: Paint): string | CanvasGradient {
  return typeof p === "string" ? p : p.real(ctx);
}
