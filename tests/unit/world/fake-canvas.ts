// A recording stand-in for a 2D canvas, so painters can run under Node.
import { buildRoad } from "../../../src/board/table/road";
import type { Theme } from "../../../src/board/table/theme";
import { paintWorld } from "../../../src/board/world/paint";
import type { ImageMaker, PaintQuality, WorldImage } from "../../../src/board/world/types";

const ROAD = buildRoad();

export interface Recording {
  /** Running hash of every call and property write, in order. */
  hash: number;
  calls: Map<string, number>;
  log: { name: string; args: unknown[]; alpha: number }[] | null;
}

function mix(h: number, s: string): number {
  let x = h;
  for (let i = 0; i < s.length; i++) x = Math.imul(x ^ s.charCodeAt(i), 16777619);
  return x >>> 0;
}

const gradient = { addColorStop() {} };

export function fakeContext(rec: Recording, failAfter = Number.POSITIVE_INFINITY) {
  const state: Record<string | symbol, unknown> = { globalAlpha: 1 };
  let n = 0;
  return new Proxy(state, {
    get(target, prop) {
      if (prop in target) return target[prop];
      if (typeof prop === "symbol") return undefined;
      return (...args: unknown[]) => {
        if (++n > failAfter) throw new Error(`${prop} failed`);
        rec.calls.set(prop, (rec.calls.get(prop) ?? 0) + 1);
        rec.hash = mix(rec.hash, `${prop}(${args.join(",")})`);
        rec.log?.push({ name: prop, args, alpha: Number(target.globalAlpha) });
        return prop.startsWith("create") ? gradient : undefined;
      };
    },
    set(target, prop, value) {
      target[prop] = value;
      if (typeof prop === "string") rec.hash = mix(rec.hash, `${prop}=${String(value)}`);
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

export function newRecording(keepLog = false): Recording {
  return { hash: 0x811c9dc5, calls: new Map(), log: keepLog ? [] : null };
}

/** An image maker whose images record into `rec`; the base and growth images share it. */
export function fakeImages(rec: Recording, failAfter?: number): ImageMaker & { made: number[][] } {
  const made: number[][] = [];
  const maker = (w: number, h: number): WorldImage => {
    made.push([w, h]);
    const ctx = fakeContext(rec, failAfter);
    return { width: w, height: h, getContext: () => ctx } as unknown as WorldImage;
  };
  return Object.assign(maker, { made });
}

/** Paints `theme` onto recording images in one go, counting the frame waits it asks for. */
export async function paintRecorded(
  theme: Theme,
  quality?: PaintQuality,
  withWaits = true,
  log = false,
) {
  const rec = newRecording(log);
  const images = fakeImages(rec);
  let waits = 0;
  const world = await paintWorld(
    theme,
    ROAD,
    quality,
    withWaits
      ? async () => {
          waits++;
        }
      : undefined,
    { makeImage: images, sliceMs: Number.POSITIVE_INFINITY },
  );
  return { world, rec, waits, images };
}
