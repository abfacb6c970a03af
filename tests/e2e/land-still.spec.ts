import type * as LandCache from "../../src/board/render/land-cache";
import type * as Themes from "../../src/board/table/theme";
import type * as WorldDraw from "../../src/board/world/draw";
import type * as WorldTypes from "../../src/board/world/types";
import { expect, test } from "./fixtures";

test("a still camera's kept picture of the land matches the land drawn through it, moves with it, and can be made ahead", async ({
  page,
}) => {
  await page.goto("/bench/frame.html?quality=low");
  const {
    out: seen,
    growing,
    edge,
    madeAhead,
    handedBack,
  } = await page.evaluate(async () => {
    const load = (path: string): Promise<unknown> => import(path);
    const cache = (await load("/src/board/render/land-cache.ts")) as typeof LandCache;
    const draw = (await load("/src/board/world/draw.ts")) as typeof WorldDraw;
    const { THEMES } = (await load("/src/board/table/theme.ts")) as typeof Themes;
    const { BANDS } = (await load("/src/board/world/types.ts")) as typeof WorldTypes;
    const [W, H, SCALE] = [400, 2400, 0.5];
    // The land is opaque, as a painted one is; the growth over it is not.
    const image = (hue: number, opaque: boolean) => {
      const c = document.createElement("canvas");
      c.width = W * SCALE;
      c.height = H * SCALE;
      const g = c.getContext("2d") as CanvasRenderingContext2D;
      if (opaque) {
        g.fillStyle = "#203028";
        g.fillRect(0, 0, c.width, c.height);
      }
      for (let y = 0; y < c.height; y += 6) {
        g.fillStyle = `hsl(${(y * 3 + hue) % 360}, 50%, ${30 + (y % 24)}%)`;
        g.fillRect((y * 7) % 40, y, c.width, 6);
      }
      return c;
    };
    const world = {
      base: image(0, true),
      growth: image(120, false),
      W,
      H,
      SCALE,
      lights: [],
      pois: [],
      secrets: [],
      bands: BANDS,
      mask: { W, H, cell: 4, cols: 0, rows: 0, cells: new Uint8Array(0) },
    };
    const view = { w: 200, h: 300, dpr: 1 };
    const ctx = (): CanvasRenderingContext2D => {
      const c = document.createElement("canvas");
      c.width = view.w;
      c.height = view.h;
      return c.getContext("2d") as CanvasRenderingContext2D;
    };
    const pixels = (g: CanvasRenderingContext2D) => g.getImageData(0, 0, view.w, view.h).data;
    const off = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
      let n = 0;
      for (let i = 0; i < a.length; i += 4) {
        if (
          Math.max(
            Math.abs(a[i] - b[i]),
            Math.abs(a[i + 1] - b[i + 1]),
            Math.abs(a[i + 2] - b[i + 2]),
            Math.abs(a[i + 3] - b[i + 3]),
          ) > 8
        )
          n++;
      }
      return n / (a.length / 4);
    };
    const regions = THEMES[0].regions;
    const prepared = cache.createLandCache();
    type Cam = { x: number; y: number; zoom: number; offsetY: number };
    // One frame through the kept picture, against the land and growth drawn afresh (or, for a
    // view past the world's edge, all of it drawn with nothing kept), and what the picture holds.
    const frameAt = (leader: number, cam: Cam, frame: number, beyond = false) => {
      const a = ctx();
      cache.drawLandAndGrowth(a, world, regions, leader, cam, view, prepared);
      const b = ctx();
      if (beyond) {
        cache.drawLandAndGrowth(b, world, regions, leader, cam, view, cache.createLandCache());
      } else {
        draw.drawLand(b, world, cam, view);
        draw.drawGrowth(b, world, regions, leader);
      }
      const { still } = prepared;
      return {
        leader,
        frame,
        kept: still.source !== null,
        k: still.at.k,
        version: still.version,
        from: still.from,
        off: off(pixels(a), pixels(b)),
      };
    };
    const out: ReturnType<typeof frameAt>[] = [];
    for (const leader of [0, 61]) {
      // Still for three frames, then a pan of a few pixels each way, one only sideways, one only
      // down, one back, and a zoom; then a pan goes on at the zoom it landed on. The land lies on
      // whole device pixels, and so do these places.
      const cams = [
        { x: 200, y: 900, zoom: 0.8, offsetY: 0 },
        { x: 200, y: 900, zoom: 0.8, offsetY: 0 },
        { x: 200, y: 900, zoom: 0.8, offsetY: 0 },
        { x: 205, y: 895, zoom: 0.8, offsetY: 0 },
        { x: 215, y: 905, zoom: 0.8, offsetY: 0 },
        { x: 220, y: 905, zoom: 0.8, offsetY: 0 },
        { x: 220, y: 915, zoom: 0.8, offsetY: 0 },
        { x: 190, y: 880, zoom: 0.8, offsetY: 0 },
        { x: 210, y: 890, zoom: 0.9, offsetY: 0 },
        { x: 220, y: 900, zoom: 0.9, offsetY: 0 },
        { x: 230, y: 890, zoom: 0.9, offsetY: 0 },
        { x: 240, y: 880, zoom: 0.9, offsetY: 0 },
      ];
      out.push(...cams.map((cam, frame) => frameAt(leader, cam, frame)));
    }
    // The growth changes in mid-pan: the picture shows the new growth at once and moves on.
    const growing = [61, 61, 72, 72, 72].map((leader, frame) =>
      frameAt(leader, { x: 200 + 10 * frame, y: 900 - 10 * frame, zoom: 0.9, offsetY: 0 }, frame),
    );
    // A pan to the world's left edge: once the view reaches past it, the picture has a clear
    // margin, which must not keep what the canvas held before.
    const edge = [150, 140, 130, 110, 100].map((x, frame) =>
      frameAt(61, { x, y: 900, zoom: 0.8, offsetY: 0 }, frame, true),
    );
    // A pan whose frames a substitute takes, then gives back: the land shown when it stops
    // taking them is where the camera is, a short pan away or a long one.
    const handBack = (steps: number[]) => {
      const taken = cache.createLandCache();
      const stand = document.createElement("canvas");
      let offeredLand = 0;
      let offeredAcross = 0;
      const out: number[] = [];
      steps.forEach((dx, i) => {
        const cam = { x: 200 + dx / 4, y: 900 - dx, zoom: 0.8, offsetY: 0 };
        const a = ctx();
        const takes = i > 0 && i < steps.length - 1;
        cache.drawLandAndGrowth(a, world, regions, 61, cam, view, taken, undefined, (o) => {
          if (!takes) return null;
          // What the substitute lays the pan's strips from: the land where the picture lies.
          const g = ctx();
          o.land(g, 0, 0);
          const b = ctx();
          draw.drawLand(b, world, cam, view);
          draw.drawGrowth(b, world, regions, 61);
          if (off(pixels(g), pixels(b)) < 0.01) offeredLand++;
          // Laid for a canvas larger than the view, 12 pixels to the right and 8 down: where
          // the camera 12 pixels to the left and 8 up would show it.
          const across = ctx();
          o.land(across, 12, 8);
          const left = ctx();
          const moved = { ...cam, x: cam.x - 12 / cam.zoom, y: cam.y - 8 / cam.zoom };
          draw.drawLand(left, world, moved, view);
          draw.drawGrowth(left, world, regions, 61);
          if (off(pixels(across), pixels(left)) < 0.01) offeredAcross++;
          return { image: stand, x: 0, y: 0 };
        });
        if (i === steps.length - 1) {
          const b = ctx();
          draw.drawLand(b, world, cam, view);
          draw.drawGrowth(b, world, regions, 61);
          out.push(off(pixels(a), pixels(b)));
        }
      });
      return { off: out[0], offeredLand, offeredAcross, taken: steps.length - 2 };
    };
    const handedBack = [handBack([0, 0, 5, 10, 15, 20]), handBack([0, 0, 60, 130, 200, 270])];
    // A picture made ahead of the frame, as the board does before its first: that frame blits it.
    const ahead = cache.createLandCache();
    const still = { x: 200, y: 900, zoom: 0.8, offsetY: 0 };
    cache.prepareView(world, regions, 61, still, view, ahead, view.w, view.h);
    const made = ahead.still.version;
    const first = ctx();
    cache.drawLandAndGrowth(first, world, regions, 61, still, view, ahead);
    const fresh = ctx();
    draw.drawLand(fresh, world, still, view);
    draw.drawGrowth(fresh, world, regions, 61);
    const madeAhead = {
      made,
      after: ahead.still.version,
      off: off(pixels(first), pixels(fresh)),
    };
    return { out, growing, edge, madeAhead, handedBack };
  });
  for (const s of seen)
    expect.soft(s.off, `leader ${s.leader}, frame ${s.frame}`).toBeLessThan(0.01);
  // The picture is kept once the camera has held still for a frame.
  expect(seen.filter((s) => s.kept).map((s) => `${s.leader}:${s.frame}`)).toEqual(
    expect.arrayContaining(["0:1", "0:2", "61:1", "61:2"]),
  );
  // A pan that goes on once a zoom has landed: the picture is drawn afresh at the new zoom once,
  // then each frame moves the one before.
  for (const leader of [0, 61]) {
    const [landed, ...panned] = seen.filter((s) => s.leader === leader && s.frame >= 9);
    expect(landed.k, `leader ${leader}`).toBeCloseTo(0.9, 6);
    expect(landed.from, `leader ${leader}`).toBeNaN();
    let before = landed.version;
    for (const s of panned) {
      expect(s.from, `leader ${leader}, frame ${s.frame}`).toBe(before);
      before = s.version;
    }
  }
  for (const s of growing) expect.soft(s.off, `growing, frame ${s.frame}`).toBeLessThan(0.01);
  for (const s of edge) expect.soft(s.off, `to the edge, frame ${s.frame}`).toBeLessThan(0.01);
  // The zoom lands on the second frame, drawn afresh; from there each frame moves the one before.
  expect(edge[1].from).toBeNaN();
  for (let i = 2; i < edge.length; i++) {
    expect(edge[i].from, `to the edge, frame ${i}`).toBe(edge[i - 1].version);
  }
  for (const [i, h] of handedBack.entries()) {
    expect.soft(h.off, `handed back after pan ${i}`).toBeLessThan(0.01);
    expect.soft(h.offeredLand, `land offered in pan ${i}`).toBe(h.taken);
    expect.soft(h.offeredAcross, `land offered across in pan ${i}`).toBe(h.taken);
  }
  // The picture made ahead is the one the frame shows, not made again by it.
  expect(madeAhead.made).toBe(1);
  expect(madeAhead.after).toBe(madeAhead.made);
  expect(madeAhead.off).toBeLessThan(0.01);
  const [, , changed, ...after] = growing;
  expect(changed.from).toBeNaN();
  let before = changed.version;
  for (const s of after) {
    expect(s.from, `growing, frame ${s.frame}`).toBe(before);
    before = s.version;
  }
});
