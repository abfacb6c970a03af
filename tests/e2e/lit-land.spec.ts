// A resting camera lays the light of the hour in the land's kept picture and the cast lit over it,
// band by band, and a panning one moves that lit picture along; the frame must look as it does
// with the light blended over the whole view.
import { expect, test } from "./fixtures";

// Theme, scores, hour, whether the camera pans, whether a score's leaves are in the air.
const SCENES = [
  ["hollowlane", "players=3&scores=110,70,104", "the storm", false, false],
  ["crazymoon", "players=3&scores=119,90,100", "the night", false, false],
  ["sunkenreef", "players=2&scores=80,70", "the late afternoon", false, false],
  ["hollowlane", "players=3&scores=110,70,104", "a score's leaves in the storm", false, true],
  ["sunkenreef", "players=2&scores=80,70", "a score's leaves in the afternoon", false, true],
  // The walk home pans the whole way.
  ["hollowlane", "players=2&scores=100,60&win", "the walk home", true, false],
  ["crazymoon", "players=2&scores=100,60&win", "the walk home", true, false],
] as const;

for (const [theme, scores, hour, pans, leaves] of SCENES) {
  test(`${theme}: ${hour} laid in the land's picture looks as it does blended over the view`, async ({
    page,
  }) => {
    await page.goto("/bench/frame.html");
    await page.evaluate(
      (s) => localStorage.setItem("pegmoor.settings.v1", s),
      JSON.stringify({ theme, players: 3 }),
    );
    await page.goto(`/bench/frame.html?play=1&${scores}&quality=high`);
    await page.waitForFunction(() => "__bench" in window);
    const rounds = await page.evaluate(
      async ({ leaves, pans }) => {
        type Parts = {
          litAllowed: boolean;
          litFrames: number;
          land: { still: { from: number } };
          litLand: { version: number; laid: number };
        };
        const bench = (
          window as unknown as {
            __bench: {
              measurePairs(n: number): Promise<unknown>;
              board: {
                cam: { x: number; y: number };
                life: { reactScore(x: number, y: number, colour: string, strong: boolean): void };
              };
              parts: Parts;
            };
          }
        ).__bench;
        const load = (path: string): Promise<unknown> => import(path);
        const { render } = (await load("/src/board/render/frame.ts")) as {
          render(ctx: CanvasRenderingContext2D, board: unknown, parts: Parts): void;
        };
        const { update } = (await load("/src/board/frame/update.ts")) as {
          update(board: unknown, dt: number): void;
        };
        // Frames with idle time after each, as the board runs, so the lit images get made.
        await bench.measurePairs(480);
        const canvas = document.getElementById("scene") as HTMLCanvasElement;
        const ctx = canvas.getContext("2d", { alpha: false }) as CanvasRenderingContext2D;
        const seen: { lit: boolean; moved: boolean; mean: number; far: number; bias: number }[] =
          [];
        for (let round = 0; round < 3; round++) {
          let lit = false;
          let moved = false;
          // A machine a few times slower takes longer to make the lit images the cast needs (the
          // frames and idle time have milliseconds to spend, not counts), so a round tries again.
          for (let tries = 0; tries < 40 && !(lit && (!pans || moved)); tries++) {
            // A strong score's leaves about the middle of the view, still in the air when compared.
            const { cam, life } = bench.board;
            if (leaves) life.reactScore(cam.x, cam.y, "#e8c547", true);
            await bench.measurePairs(leaves ? 12 : tries === 0 ? 30 : 10);
            update(bench.board, 1 / 60);
            const before = bench.parts.litFrames;
            render(ctx, bench.board, bench.parts);
            lit = bench.parts.litFrames > before;
            // The lit picture shown was moved along with the land's, not laid afresh.
            moved = lit && bench.parts.litLand.version !== bench.parts.litLand.laid;
          }
          const a = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
          bench.parts.litAllowed = false;
          render(ctx, bench.board, bench.parts);
          bench.parts.litAllowed = true;
          const b = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
          let sum = 0;
          let far = 0;
          // Signed, channel by channel, in sixteen bands down the view: a light off by a little
          // over a band shows here, where the gradients' dither (which moves with a moved picture)
          // cancels out.
          const bands = 16;
          const signed = new Float64Array(bands * 3);
          const perBand = (canvas.width * canvas.height) / bands;
          for (let i = 0; i < a.length; i += 4) {
            const band = Math.min(
              bands - 1,
              Math.floor((i / 4 / canvas.width / canvas.height) * bands),
            );
            for (let c = 0; c < 3; c++) signed[band * 3 + c] += a[i + c] - b[i + c];
            const d = Math.max(
              Math.abs(a[i] - b[i]),
              Math.abs(a[i + 1] - b[i + 1]),
              Math.abs(a[i + 2] - b[i + 2]),
            );
            sum += d;
            if (d > 12) far++;
          }
          const bias = Math.max(...signed.map((v) => Math.abs(v) / perBand));
          seen.push({ lit, moved, mean: sum / (a.length / 4), far: far / (a.length / 4), bias });
        }
        return seen;
      },
      { leaves, pans },
    );
    expect(
      rounds.some((r) => r.lit && (!pans || r.moved)),
      pans ? "a panning frame moves the lit picture" : "a resting frame lays the lit picture",
    ).toBe(true);
    for (const r of rounds) {
      // Under a level on average; what differs more is the odd firefly's core, a few pixels. A
      // moved picture carries its dither with it, a level here and there, and the light of the
      // rows it has drifted from, within half a level.
      expect(r.mean).toBeLessThan(pans ? 1 : 0.25);
      expect(r.bias).toBeLessThan(0.5);
      // Leaves left unlit at these hours would be tens of levels off over a few hundred pixels.
      expect(r.far).toBeLessThan(leaves ? 0.0002 : 0.0008);
    }
  });
}

test("a creature's lit image missing for its band has a neighbouring band's stand in until it is made", async ({
  page,
}) => {
  await page.goto("/bench/frame.html");
  const seen = await page.evaluate(async () => {
    const load = (path: string): Promise<unknown> => import(path);
    type Image = ImageBitmap | HTMLCanvasElement;
    const lit = (await load("/src/board/life/lit-stamps.ts")) as {
      createLitStamps(): { budget: number } | null;
      useLight(s: unknown, light: unknown): void;
      litImage(
        s: unknown,
        light: unknown,
        image: Image,
        band: number,
        added: boolean,
      ): Image | null;
      prepareLit(s: unknown, timeLeft: () => number): boolean;
    };
    const bands = (await load("/src/board/render/band-light.ts")) as {
      makeBandLight(key: number, h: number, at: (y: number, out: Float32Array) => void): unknown;
    };
    // A light that darkens a little more down the view, band by band.
    const light = bands.makeBandLight(1, 800, (y, out) =>
      out.set([1 - 0.05 * y, 1 - 0.05 * y, 1, 0, 0, 0]),
    );
    const stamps = lit.createLitStamps();
    const image = document.createElement("canvas");
    image.width = 8;
    image.height = 8;
    const g = image.getContext("2d") as CanvasRenderingContext2D;
    g.fillStyle = "#c08040";
    g.fillRect(0, 0, 8, 8);
    if (!stamps || !light) return null;
    lit.useLight(stamps, light);
    stamps.budget = 1;
    const three = lit.litImage(stamps, light, image, 3, false);
    stamps.budget = 0;
    const four = lit.litImage(stamps, light, image, 4, false);
    const six = lit.litImage(stamps, light, image, 6, false);
    const done = lit.prepareLit(stamps, () => 1000);
    const fourMade = lit.litImage(stamps, light, image, 4, false);
    // With a neighbour there, the frame's budget is kept for images nothing stands in for.
    stamps.budget = 1;
    const five = lit.litImage(stamps, light, image, 5, false);
    const kept = stamps.budget;
    lit.prepareLit(stamps, () => 1000);
    const fiveMade = lit.litImage(stamps, light, image, 5, false);
    return {
      made: three !== null,
      standsIn: four === three,
      farAway: six,
      done,
      own: fourMade !== null && fourMade !== three,
      nearFirst: five === fourMade && kept === 1,
      later: fiveMade !== null && fiveMade !== fourMade,
    };
  });
  expect(seen).toEqual({
    made: true,
    standsIn: true,
    farAway: null,
    done: true,
    own: true,
    nearFirst: true,
    later: true,
  });
});

test("the light of the hour reaches the last column and row of a view a fraction of a pixel wider than its layout", async ({
  page,
}) => {
  await page.goto("/bench/frame.html");
  const seen = await page.evaluate(async () => {
    const load = (path: string): Promise<unknown> => import(path);
    const light = (await load("/src/board/render/light.ts")) as {
      createLightingCache(): unknown;
      drawPreparedLighting(
        g: CanvasRenderingContext2D,
        view: { w: number; h: number; dpr: number },
        dayT: number,
        cache: unknown,
      ): void;
    };
    // 390 × 1.45 is 565.5 device pixels: the canvas is 566 wide. A pan carries its last column in.
    const view = { w: 390, h: 844, dpr: 1.45 };
    const out: { dayT: number; column: number; row: number }[] = [];
    for (const dayT of [0.35, 0.8, 0.95]) {
      const c = document.createElement("canvas");
      c.width = Math.round(view.w * view.dpr);
      c.height = Math.round(view.h * view.dpr);
      const g = c.getContext("2d") as CanvasRenderingContext2D;
      g.fillStyle = "#c0c0c0";
      g.fillRect(0, 0, c.width, c.height);
      g.setTransform(view.dpr, 0, 0, view.dpr, 0, 0);
      light.drawPreparedLighting(g, view, dayT, light.createLightingCache());
      const px = g.getImageData(0, 0, c.width, c.height).data;
      const at = (x: number, y: number, k: number) => px[(y * c.width + x) * 4 + k];
      let column = 0;
      let row = 0;
      for (let k = 0; k < 3; k++) {
        // The light is the same across the view, and changes by under a level a row down it.
        for (let y = 0; y < c.height; y += 7)
          column = Math.max(column, Math.abs(at(c.width - 1, y, k) - at(c.width - 2, y, k)));
        for (let x = 0; x < c.width; x += 7)
          row = Math.max(row, Math.abs(at(x, c.height - 1, k) - at(x, c.height - 2, k)));
      }
      out.push({ dayT, column, row });
    }
    return out;
  });
  for (const s of seen) {
    expect(s.column, `last column at ${s.dayT}`).toBeLessThanOrEqual(1);
    expect(s.row, `last row at ${s.dayT}`).toBeLessThanOrEqual(1);
  }
});

test("a pan moves the lit picture's window, lays the margins as it gets there, and shows what laying it afresh shows", async ({
  page,
}) => {
  await page.goto("/bench/frame.html");
  const seen = await page.evaluate(async () => {
    const load = (path: string): Promise<unknown> => import(path);
    type Lit = {
      canvas: HTMLCanvasElement | null;
      ox: number;
      oy: number;
      version: number;
      laid: number;
    };
    const light = (await load("/src/board/render/light.ts")) as {
      createLitLand(): Lit;
      createLightingCache(): unknown;
      litMargin(width: number): number;
      litLandImage(
        lit: Lit,
        src: unknown,
        view: unknown,
        layers: unknown,
      ): HTMLCanvasElement | null;
    };
    const view = { w: 160, h: 120, dpr: 1 };
    // A land of stripes and specks larger than the view, so any column out of place shows.
    const land = document.createElement("canvas");
    land.width = 700;
    land.height = 500;
    const lg = land.getContext("2d") as CanvasRenderingContext2D;
    for (let x = 0; x < land.width; x += 6) {
      lg.fillStyle = `rgb(${(x * 7) % 255}, ${120 + ((x * 3) % 120)}, ${(x * 13) % 200})`;
      lg.fillRect(x, 0, 6, land.height);
    }
    for (let i = 0; i < 400; i++) {
      lg.fillStyle = i % 2 ? "#fff" : "#000";
      lg.fillRect((i * 97) % 700, (i * 61) % 500, 3, 3);
    }
    const lighting = light.createLightingCache();
    const layers = {
      under: (g: CanvasRenderingContext2D) => {
        g.fillStyle = "#335";
        g.fillRect(0, 0, g.canvas.width, g.canvas.height);
      },
      // A bloom at a fixed place on the land.
      over: (g: CanvasRenderingContext2D, x: number, y: number) => {
        g.fillStyle = "#e33";
        g.fillRect(x + place.tx + 300, y + place.ty + 200, 9, 9);
      },
      lighting,
    };
    const place = { tx: -250, ty: -180 };
    let version = 1;
    const source = (from: number) => ({
      picture: () => {
        const c = document.createElement("canvas");
        c.width = view.w;
        c.height = view.h;
        const g = c.getContext("2d") as CanvasRenderingContext2D;
        g.drawImage(land, place.tx, place.ty);
        return c;
      },
      land: (g: CanvasRenderingContext2D, x: number, y: number) =>
        g.drawImage(land, place.tx + x, place.ty + y),
      width: view.w,
      height: view.h,
      version,
      from,
      tx: place.tx,
      ty: place.ty,
      ew: land.width,
      eh: land.height,
      dayT: 0.9,
      blooms: 0,
      allowance: Number.POSITIVE_INFINITY,
    });
    const windowOf = (c: HTMLCanvasElement, ox: number, oy: number) => {
      const out = document.createElement("canvas");
      out.width = view.w;
      out.height = view.h;
      const g = out.getContext("2d") as CanvasRenderingContext2D;
      g.drawImage(c, -ox, -oy);
      return g.getImageData(0, 0, view.w, view.h).data;
    };
    const off = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
      let n = 0;
      for (let i = 0; i < a.length; i += 4) {
        const d = Math.max(
          Math.abs(a[i] - b[i]),
          Math.abs(a[i + 1] - b[i + 1]),
          Math.abs(a[i + 2] - b[i + 2]),
        );
        if (d > 3) n++;
      }
      return n / (a.length / 4);
    };
    const lit = light.createLitLand();
    light.litLandImage(lit, source(Number.NaN), view, layers);
    const margin = light.litMargin(view.w);
    // Sideways, on past both margins; then up and down a little; then down past the margin
    // and back; then back the other way, up and down as it goes. What moves down the view carries the
    // light of the rows it lay in, which the board bounds and this does not: the pictures are
    // compared where the pan has come back to the rows it was laid at.
    const steps = [
      ...Array.from({ length: 12 }, () => [-5, 0]),
      ...Array.from({ length: 6 }, (_, i) => [0, i % 2 ? -3 : 3]),
      ...Array.from({ length: 5 }, () => [0, 4]),
      ...Array.from({ length: 5 }, () => [1, -4]),
      ...Array.from({ length: 14 }, (_, i) => [6, i % 2 ? 2 : -2]),
    ];
    const frames: {
      off: number;
      level: boolean;
      moved: boolean;
      still: boolean;
      inside: boolean;
    }[] = [];
    let down = 0;
    for (const [dx, dy] of steps) {
      const before = lit.canvas;
      const from = version++;
      place.tx += dx;
      place.ty += dy;
      down += dy;
      const shown = light.litLandImage(lit, source(from), view, layers);
      const fresh = light.createLitLand();
      const made = light.litLandImage(fresh, source(Number.NaN), view, layers);
      if (!shown || !made) return null;
      frames.push({
        off: off(windowOf(shown, lit.ox, lit.oy), windowOf(made, fresh.ox, fresh.oy)),
        level: down === 0,
        moved: lit.version !== lit.laid,
        still: shown === before,
        inside:
          lit.ox >= 0 &&
          lit.oy >= 0 &&
          lit.ox + view.w <= shown.width &&
          lit.oy + view.h <= shown.height,
      });
    }
    return { frames, margin, rows: light.litMargin(view.h) };
  });
  expect(seen).not.toBeNull();
  if (!seen) return;
  const { frames, margin, rows } = seen;
  for (const [i, f] of frames.entries()) {
    if (f.level) expect.soft(f.off, `frame ${i}`).toBeLessThan(0.01);
    expect.soft(f.moved, `frame ${i} follows the pan`).toBe(true);
    expect.soft(f.inside, `frame ${i}'s window lies on the canvas`).toBe(true);
  }
  expect(frames.filter((f) => f.level).length).toBeGreaterThan(20);
  // Within the margins the window moves and the picture stays on its canvas, either way.
  expect(frames.slice(0, Math.floor(margin / 5)).every((f) => f.still)).toBe(true);
  expect(frames.slice(12, 18).every((f) => f.still)).toBe(true);
  expect(frames.slice(18, 18 + Math.floor(rows / 4)).every((f) => f.still)).toBe(true);
  // Past a margin it is moved back across.
  expect(frames.slice(0, 12).some((f) => !f.still)).toBe(true);
  expect(frames.slice(18, 23).some((f) => !f.still)).toBe(true);
});
