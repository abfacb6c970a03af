/*
 * Checks the creatures that live on the board through hooks a harness page publishes on window.
 * The query picks the place, zoom, theme and night of a view; the tests then read the creature
 * list and the draw list, compare raw pixels, or count canvas calls. One part covers behaviour:
 * taps, alarm, and which kinds belong to which world. The larger part covers images painted ahead,
 * called stamps: they must look like the live drawing, be ready before the frame that needs them,
 * and stay within a pixel limit. Those tests reach into the caches directly, so they depend on
 * their field names and on null and undefined meaning different things.
 */
import { expect, type Page, test } from "@playwright/test";

const HARNESS = "tests/e2e/harness/life.html";

interface Seen {
  type: string;
  x: number;
  y: number;
  /**
   * Zero in a calm creature. The tests expect about 2.2 straight after a tap and more than 1 after
   * a peg has passed close.
   */
  react: number;
}

/** Hooks the harness page publishes. */
async function creature(page: Page, i: number): Promise<Seen> {
  return page.evaluate((n) => {
    const h = window.__life as { life: { entities: Seen[] } };
    const c = h.life.entities[n];
    // Four plain values are copied out, so the result is a snapshot that does not follow the
    // creature. That is what lets a test compare its place before and after a run.
    return { type: c.type, x: c.x, y: c.y, react: c.react };
  }, i);
}

/**
 * Turns a creature's place into coordinates the mouse can click. Read it right before the click,
 * since a moving creature or camera makes it stale.
 */
async function screenOf(page: Page, i: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    (n) => (window.__life as { screenOf(i: number): { x: number; y: number } }).screenOf(n),
    i,
  );
}

/**
 * Asks the harness to run on by this many seconds, and resolves when that call has returned.
 */
async function run(page: Page, seconds: number): Promise<void> {
  await page.evaluate((s) => (window.__life as { run(s: number): void }).run(s), seconds);
}

/**
 * The taps are counted apart from the last creature that answered: a tap on bare ground gives a
 * count of 1 with lastTap still null.
 */
async function tapState(
  page: Page,
): Promise<{ taps: number; lastTap: { type: string; sound: string } | null }> {
  return page.evaluate(() =>
    (window.__life as { tapState(): { taps: number; lastTap: null } }).tapState(),
  );
}

test("a tapped rabbit answers with its call and bolts", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${HARNESS}?x=310&y=2310&zoom=2&manual=1&warm=1`);
  const before = await creature(page, 0);
  expect(before.type).toBe("rabbit");
  const at = await screenOf(page, 0);
  await page.mouse.click(at.x, at.y);
  expect((await tapState(page)).lastTap).toEqual({ type: "rabbit", sound: "rustle" });
  // Read before any time is run; toBeCloseTo allows a difference of less than 0.005, so a reading
  // that had begun to fall would fail.
  expect((await creature(page, 0)).react).toBeCloseTo(2.2);
  await run(page, 0.8);
  const after = await creature(page, 0);
  // Straight-line distance, so it does not matter which way the rabbit bolts.
  expect(Math.hypot(after.x - before.x, after.y - before.y)).toBeGreaterThan(10);
  expect(errors).toEqual([]);
});

test("a tap on bare ground answers nothing and leaves a ring", async ({ page }) => {
  await page.goto(`${HARNESS}?x=500&y=2700&zoom=2&manual=1&warm=0`);
  const ground = await page.locator("#scene").screenshot();
  await page.mouse.click(195, 422);
  expect(await tapState(page)).toEqual({ taps: 1, lastTap: null });
  // A frame is drawn explicitly so that the ring is on the canvas before the second picture is
  // taken.
  await page.evaluate(() => (window.__life as { render(): void }).render());
  const ringed = await page.locator("#scene").screenshot();
  // The two pictures are compared byte by byte, so this proves a change on the canvas but not its
  // shape.
  expect(ringed.equals(ground)).toBe(false);
});

test("a crowded stretch by day", async ({ page }) => {
  await page.goto(`${HARNESS}?x=720&y=1700&zoom=1.3&manual=1&warm=3`);
  await page.screenshot({ path: "shots/life-day.png" });
  // The draw list holds what the view is about to show, not the whole population of the world.
  const drawn = await page.evaluate(
    () => (window.__life as { life: { drawList: unknown[] } }).life.drawList.length,
  );
  expect(drawn).toBeGreaterThan(15);
});

test("the grove by night, lit by fireflies", async ({ page }) => {
  await page.goto(`${HARNESS}?x=500&y=420&zoom=1.2&manual=1&warm=4&night=0.9`);
  await page.screenshot({ path: "shots/life-night.png" });
  const lit = await page.evaluate(() => {
    const h = window.__life as { life: { drawList: { type: string }[] } };
    return h.life.drawList.filter((c) => c.type === "firefly").length;
  });
  expect(lit).toBeGreaterThan(5);
});

test("one of each kind, close up", async ({ page }) => {
  await page.goto(`${HARNESS}?x=500&y=1500&zoom=5&manual=1&warm=0&gallery=1`);
  // Nothing is asserted here; the picture is there to be looked at.
  await page.screenshot({ path: "shots/life-gallery.png" });
});

test.describe("facing", () => {
  for (const kind of ["fox", "squirrel", "deer"]) {
    test(`a ${kind} walking left is the mirror of one walking right`, async ({ page }) => {
      await page.goto(`${HARNESS}?x=500&y=1500&zoom=6&manual=1&warm=0&plain=1`);
      const seen = await page.evaluate((k) => {
        const h = window.__life as {
          alone(kind: string, dir: 1 | -1): Uint8ClampedArray;
          view: { w: number };
        };
        const right = h.alone(k, 1);
        const left = h.alone(k, -1);
        const w = h.view.w;
        // Four bytes a pixel: the buffer's length divided by 4 and by the width gives the number
        // of rows.
        const rows = right.length / 4 / w;
        // Reads the red channel alone, which is enough to tell the sprite from a plain ground.
        const at = (px: Uint8ClampedArray, x: number, y: number) => px[(y * w + x) * 4];
        // Two mismatch counts over the same pixels: one against the left-facing drawing flipped,
        // one against it as it is. A correct turn gives a low first and a high second. Without the
        // second, a sprite that is symmetric or does not turn at all could pass.
        let mirrored = 0;
        let straight = 0;
        let ink = 0;
        for (let y = 0; y < rows; y++) {
          for (let x = 0; x < w; x++) {
            const r = at(right, x, y);
            // The top-left pixel stands for the background, so a pixel of the same red is not part
            // of the sprite.
            if (r === right[0]) continue;
            ink++;
            // The sprite stands on the view's centre line, so its mirror is about w / 2.
            if (Math.abs(r - at(left, w - 1 - x, y)) > 40) mirrored++;
            if (Math.abs(r - at(left, x, y)) > 40) straight++;
          }
        }
        return { ink, mirrored: mirrored / ink, straight: straight / ink };
      }, kind);
      // Makes sure the shares rest on a sprite of some size; an empty drawing would divide by
      // zero.
      expect(seen.ink).toBeGreaterThan(2000);
      expect(seen.mirrored).toBeLessThan(0.05);
      expect(seen.straight).toBeGreaterThan(0.1);
    });
  }
});

test.describe("prepared images", () => {
  const kinds = ["rabbit", "squirrel", "bird", "butterfly", "duck", "deer", "fox"];
  const more = ["hedgehog", "badger", "owl", "frog", "crow"];
  for (const theme of ["hollowlane", "sunkenreef", "verdantlinks", "crazymoon"])
    for (const zoom of [0.45, 1.3, 3]) {
      // Four themes and three zooms make twelve tests, and the suffix keeps their titles distinct,
      // since Playwright refuses duplicates.
      const where = theme === "hollowlane" ? "" : ` in ${theme}`;
      test(`each creature stamped at zoom ${zoom} matches it drawn shape by shape${where}`, async ({
        page,
      }) => {
        await page.goto(
          `${HARNESS}?theme=${theme}&x=500&y=1500&zoom=${zoom}&manual=1&warm=0&plain=1&night=0.9`,
        );
        const seen = await page.evaluate(
          (all) => {
            const h = window.__life as {
              alone(kind: string, dir: 1 | -1): Uint8ClampedArray;
              life: { spriteCache?: unknown; entities: { type: string }[] };
              view: { w: number; dpr: number };
            };
            const out: Record<string, { ink: number; off: number; stamps: boolean }> = {};
            // The buffer is in device pixels, so the row width is the view's width times its pixel
            // ratio.
            const w = Math.round(h.view.w * h.view.dpr);
            // The largest difference among red, green and blue; alpha is left out.
            const diff = (a: Uint8ClampedArray, i: number, b: Uint8ClampedArray, j: number) =>
              Math.max(
                Math.abs(a[i] - b[j]),
                Math.abs(a[i + 1] - b[j + 1]),
                Math.abs(a[i + 2] - b[j + 2]),
              );
            // Stamps land on whole pixels at their size step: a pixel matches one of the other
            // drawing's within a pixel of it.
            const matched = (a: Uint8ClampedArray, b: Uint8ClampedArray, i: number) => {
              const p = i / 4;
              const x = p % w;
              for (let dy = -1; dy <= 1; dy++)
                for (let dx = -1; dx <= 1; dx++) {
                  const j = (p + dy * w + dx) * 4;
                  // Keeps the search inside the picture. Without the column test, a step left from
                  // column 0 would land on the last pixel of the row above: with a width of 100,
                  // pixel 200 would be compared with pixel 199.
                  if (x + dx < 0 || x + dx >= w || j < 0 || j >= b.length) continue;
                  if (diff(a, i, b, j) <= 48) return true;
                }
              return false;
            };
            // The list repeats some names, such as deer and fox; a repeat overwrites its own entry
            // and does no harm. WORLD_KINDS is declared further down, which works because this
            // body runs after the module has loaded.
            for (const kind of all) {
              // One list serves the four themes, so kinds that do not live in this world are
              // passed over.
              if (!h.life.entities.some((e) => e.type === kind)) continue;
              for (const dir of [1, -1] as const) {
                // Undefined makes the next drawing build a fresh cache, while null below turns
                // stamps off and has the creature drawn shape by shape. Swapping the two would
                // compare the wrong pictures.
                h.life.spriteCache = undefined;
                const stamped = h.alone(kind, dir);
                // The count has to be taken now, before the cache is replaced by null.
                const stamps = (h.life.spriteCache as { stamps: Map<number, unknown> }).stamps.size;
                h.life.spriteCache = null;
                const live = h.alone(kind, dir);
                let ink = 0;
                let off = 0;
                for (let i = 0; i < live.length; i += 4) {
                  // A pixel counts as ink when either drawing has something there, so a limb
                  // missing from one of them still enters the total.
                  if (live[i] !== live[0] || stamped[i] !== stamped[0]) ink++;
                  // The neighbour search runs just for pixels that differ in place. It must
                  // succeed both ways: from the live drawing it finds details the stamp lost, from
                  // the stamp it finds marks the live drawing lacks.
                  if (diff(live, i, stamped, i) > 48)
                    if (!matched(live, stamped, i) || !matched(stamped, live, i)) off++;
                }
                out[`${kind}${dir}`] = { ink, off, stamps: stamps > 0 };
              }
            }
            h.life.spriteCache = undefined;
            return out;
          },
          [...kinds, ...more, ...Object.values(WORLD_KINDS).flat()].filter(
            (k) => k !== "lanternfish" && k !== "glimmer",
          ),
        );
        // Each kind leaves two entries, one a direction, so more than 8 means at least five kinds
        // were compared and the loop did not skip nearly everything.
        expect(Object.keys(seen).length).toBeGreaterThan(8);
        for (const [name, s] of Object.entries(seen)) {
          // Soft checks let the loop go on, so one run reports each kind that fails.
          expect.soft(s.stamps, name).toBe(true);
          expect.soft(s.ink, name).toBeGreaterThan(20);
          // Slim bodies, thin bills and limbs are a few pixels across: a pixel's shift is more of them.
          const slim = ["fish", "seahorse", "octopus", "duck", "butterfly"].some((k) =>
            name.startsWith(k),
          );
          // For 1000 inked pixels, a slim kind may have fewer than 80 off and the others fewer
          // than 30.
          expect.soft(s.off / s.ink, name).toBeLessThan(slim ? 0.08 : 0.03);
        }
      });
    }
});

/** Kinds each world is known by; one of these in another world's cast is a fault. */
const WORLD_KINDS: Record<string, readonly string[]> = {
  hollowlane: ["deer", "fox", "hedgehog", "badger", "owl", "frog", "butterfly", "bird"],
  sunkenreef: [
    "fish",
    "crab",
    "turtle",
    "ray",
    "jellyfish",
    "seahorse",
    "octopus",
    "gull",
    "lanternfish",
  ],
  verdantlinks: ["goose", "heron", "mole", "songbird"],
  crazymoon: ["moonhopper", "beetle", "glowjelly", "burrower", "comet", "gloomwing", "glimmer"],
};
/** What plainly lives both in the wood and on the links. */
const SHARED_KINDS = ["rabbit", "squirrel", "duck", "crow", "firefly"];

/**
 * What one world is expected to show; the test below is built once for each row.
 */
interface WorldCase {
  theme: string;
  /** A kind that answers a tap and bolts, with its call. */
  tapped: string;
  /**
   * The call that tapState must report after the tap.
   */
  sound: string;
  /**
   * The kind that must be missing from the draw list by day and plentiful by night.
   */
  night: string;
}

const WORLD_CASES: readonly WorldCase[] = [
  { theme: "hollowlane", tapped: "rabbit", sound: "rustle", night: "firefly" },
  { theme: "sunkenreef", tapped: "crab", sound: "tick", night: "lanternfish" },
  { theme: "verdantlinks", tapped: "rabbit", sound: "rustle", night: "firefly" },
  { theme: "crazymoon", tapped: "moonhopper", sound: "penguin", night: "glimmer" },
];

test.describe("each world's own cast", () => {
  for (const w of WORLD_CASES) {
    test(`${w.theme}: its own kinds answer taps, shy from pegs and light the night`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await page.goto(`${HARNESS}?theme=${w.theme}&x=500&y=1500&zoom=2&manual=1&warm=1`);
      const kinds = await page.evaluate(() => [
        ...new Set(
          (window.__life as { life: { entities: Seen[] } }).life.entities.map((c) => c.type),
        ),
      ]);
      expect(kinds.length).toBeGreaterThanOrEqual(6);
      // This relies on the four lists having no name in common. A kind entered under two worlds
      // would count as foreign in both, so kinds that live in several belong in SHARED_KINDS.
      const foreign = Object.entries(WORLD_KINDS)
        .filter(([id]) => id !== w.theme)
        .flatMap(([, list]) => list);
      expect(kinds.filter((k) => foreign.includes(k))).toEqual([]);
      // Catches what the check above cannot: a kind that is on no list at all.
      expect(kinds.every((k) => WORLD_KINDS[w.theme].includes(k) || SHARED_KINDS.includes(k))).toBe(
        true,
      );

      // A tap on the first of its kind: the call, the alarm, and off it goes.
      const i = await page.evaluate(
        (k) =>
          (window.__life as { life: { entities: Seen[] } }).life.entities.findIndex(
            (c) => c.type === k,
          ),
        w.tapped,
      );
      // Brings the camera onto the creature and redraws, so the click falls inside the view
      // wherever it lives. If the world has no such kind, findIndex gave -1, the entry is
      // undefined and the test fails here.
      await page.evaluate((n) => {
        const h = window.__life as {
          life: { entities: Seen[] };
          cam: { x: number; y: number };
          render(): void;
        };
        h.cam.x = h.life.entities[n].x;
        h.cam.y = h.life.entities[n].y;
        h.render();
      }, i);
      const before = await creature(page, i);
      const at = await screenOf(page, i);
      await page.mouse.click(at.x, at.y);
      expect((await tapState(page)).lastTap).toEqual({ type: w.tapped, sound: w.sound });
      expect((await creature(page, i)).react).toBeCloseTo(2.2);
      await run(page, 0.8);
      const after = await creature(page, i);
      // A lower bar than the 10 of the rabbit test, since this one serves kinds that move
      // differently.
      expect(Math.hypot(after.x - before.x, after.y - before.y)).toBeGreaterThan(6);

      // A peg passing close alarms every near creature that is not a night light or storm bird.
      const shy = await page.evaluate(() => {
        const h = window.__life as {
          life: { entities: (Seen & { visible?: boolean; pegCool: number })[]; pegTimer: number };
          setPegs(p: { x: number; y: number }[]): void;
          run(s: number): void;
        };
        // Takes the first twelve calm creatures in list order, wherever they are. Starting from
        // zero means a raised value afterwards comes from the pegs and not from the earlier tap.
        const near = h.life.entities.filter((c) => c.react === 0).slice(0, 12);
        // Both peg counters are zeroed before the short run, so that nothing left from the seconds
        // already simulated decides the outcome.
        for (const c of near) c.pegCool = 0;
        // One peg for each creature, 4 units to its right.
        h.setPegs(near.map((c) => ({ x: c.x + 4, y: c.y })));
        h.life.pegTimer = 0;
        h.run(0.05);
        h.setPegs([]);
        // These are the same objects that were calm a moment ago, read again after the run.
        return near.map((c) => ({ type: c.type, react: c.react }));
      });
      // Guards the loop below, which would pass without checking a thing if the list were empty.
      expect(shy.length).toBeGreaterThan(6);
      for (const c of shy) expect.soft(c.react, c.type).toBeGreaterThan(1);

      // Night lights: none by day, many in the grove by night.
      for (const [night, some] of [
        [0.12, false],
        [0.9, true],
      ] as const) {
        // Each round loads the page anew, so no alarm or peg carries over. Day comes first and
        // night last, which is why the picture taken after the loop shows the night.
        await page.goto(
          `${HARNESS}?theme=${w.theme}&x=500&y=420&zoom=1.2&manual=1&warm=2&night=${night}`,
        );
        const lit = await page.evaluate(
          (k) =>
            (window.__life as { life: { drawList: { type: string }[] } }).life.drawList.filter(
              (c) => c.type === k,
            ).length,
          w.night,
        );
        if (some) expect(lit).toBeGreaterThan(5);
        else expect(lit).toBe(0);
      }
      await page.screenshot({ path: `shots/life-night-${w.theme}.png` });
      expect(errors).toEqual([]);
    });
  }
});

test("stamps prepared ahead leave the frames none to make", async ({ browser, baseURL }) => {
  type Hooks = { prepare(): boolean; stampCount(): number; render(): void; run(s: number): void };
  const cases: [name: string, query: string, dpr: number][] = [
    ["wide", "x=500&y=1700&zoom=0.45", 1],
    ["near, inked", "x=700&y=1760&zoom=1.3", 1],
    ["wide at a phone's ratio", "x=480&y=2250&zoom=0.6", 2],
    ["low tier", "x=500&y=1700&zoom=0.45&low=1", 1],
  ];
  for (const [name, query, dpr] of cases) {
    // The pixel ratio is fixed when a page's context is created, so each case opens a page of its
    // own and has to close it.
    const page = await browser.newPage({ baseURL, deviceScaleFactor: dpr });
    await page.goto(`${HARNESS}?manual=1&warm=2&${query}&night=0.9&tension=0.5&risk=60`);
    const counts = await page.evaluate(() => {
      const h = window.__life as Hooks;
      // The baseline: stamps that exist after loading, before anything has been prepared ahead.
      const drawnOnce = h.stampCount();
      const done = h.prepare();
      const prepared = h.stampCount();
      h.render();
      const afterFrame = h.stampCount();
      // Later poses, grown babies and crows come out: prepared again between frames.
      h.run(3);
      h.prepare();
      const later = h.stampCount();
      h.render();
      return { drawnOnce, done, prepared, afterFrame, later, afterLater: h.stampCount() };
    });
    expect(counts.done, name).toBe(true);
    // Proves that preparing did make stamps; otherwise the equal counts below could hold with
    // nothing prepared.
    expect(counts.prepared, name).toBeGreaterThan(counts.drawnOnce);
    // An unchanged count means the frame found each stamp it needed and painted none itself.
    expect(counts.afterFrame, name).toBe(counts.prepared);
    expect(counts.afterLater, name).toBe(counts.later);
    await page.close();
  }
});

/** Canvas calls made while the harness draws one frame of the cast over its ground. */
async function callsOfOneFrame(
  page: Page,
): Promise<{ images: number[][]; drawn: number; fills: number }> {
  return page.evaluate(() => {
    const h = window.__life as {
      life: { draw(g: CanvasRenderingContext2D, s: unknown): void; drawList: unknown[] };
      cam: unknown;
      view: unknown;
      render(): void;
    };
    // Patching the prototype catches calls on the 2D context of any canvas element in the page,
    // not just the visible one. An OffscreenCanvas context has another prototype and would not be
    // counted.
    const P = CanvasRenderingContext2D.prototype;
    const { drawImage, fill } = P;
    const images: number[][] = [];
    let fills = 0;
    const draw = h.life.draw;
    // Only the cast's own calls count, not the ground's.
    let inside = false;
    // Wraps the cast's drawing to raise a flag while it runs. The finally lowers it even if the
    // drawing throws, so the ground's calls do not slip into the counts.
    h.life.draw = function (...a) {
      inside = true;
      try {
        draw.apply(this, a);
      } finally {
        inside = false;
      }
    };
    P.drawImage = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
      // The image itself is dropped, since it cannot be sent back to the test. What remains are
      // the numbers: two for a plain placement, four when the image is scaled, eight when it is
      // also cropped.
      if (inside) images.push(a.slice(1) as number[]);
      // The call still goes through on the same context, so the frame is drawn as usual.
      return (drawImage as (...b: unknown[]) => void).apply(this, a);
    } as typeof drawImage;
    P.fill = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
      if (inside) fills++;
      return (fill as (...b: unknown[]) => void).apply(this, a);
    } as typeof fill;
    // The patched methods are put back even if the frame fails; left in place, they would go on
    // wrapping every later drawing.
    try {
      h.render();
    } finally {
      P.drawImage = drawImage;
      P.fill = fill;
      h.life.draw = draw;
    }
    return { images, drawn: h.life.drawList.length, fills };
  });
}

test.describe("a frame of prepared stamps", () => {
  for (const [name, query] of [
    ["wide by day", "x=500&y=1700&zoom=0.45&night=0.12"],
    ["wide by night with the crows out", "x=500&y=1700&zoom=0.45&night=0.9&tension=0.5&risk=60"],
    ["near at a phone's ratio", "x=700&y=1760&zoom=1.3&night=0.9"],
    ["the reef by night", "theme=sunkenreef&x=500&y=1700&zoom=0.6&night=0.9"],
  ] as const)
    test(`${name}: each creature is one whole image on whole pixels, shadows a path a colour`, async ({
      browser,
      baseURL,
    }) => {
      // The title decides the pixel ratio: a case with "phone" in its name runs at 2, so renaming
      // it changes what is tested.
      const page = await browser.newPage({
        baseURL,
        deviceScaleFactor: name.includes("phone") ? 2 : 1,
      });
      await page.goto(`${HARNESS}?manual=1&warm=2&${query}`);
      // Stamps are made and one frame is drawn beforehand, so that painting them does not add its
      // own fills to the frame being counted.
      await page.evaluate(() => {
        const h = window.__life as { prepare(): boolean; render(): void };
        h.prepare();
        h.render();
      });
      const { images, drawn, fills } = await callsOfOneFrame(page);
      expect(drawn).toBeGreaterThan(5);
      // One draw a creature, whole and unscaled (dx, dy only), at whole device pixels; a creature
      // planned in the margin about the view but wholly outside it is not drawn at all.
      expect(images.length).toBeLessThanOrEqual(drawn);
      // A lower bound, because the check above would also hold if nothing were drawn.
      expect(images.length).toBeGreaterThan(5);
      for (const args of images) {
        // Exactly two numbers rules out the scaled and cropped forms of drawImage.
        expect(args.length).toBe(2);
        expect(args.every(Number.isInteger)).toBe(true);
      }
      // Shadows of bodies lifted past their stamp: one fill for each of the few shadow colours.
      expect(fills).toBeLessThanOrEqual(2);
      await page.close();
    });
});

test("a zooming view stamps resized stand-ins and makes its stamps once it holds still", async ({
  page,
}) => {
  await page.goto(`${HARNESS}?manual=1&warm=2&x=500&y=1700&zoom=0.5&night=0.9`);
  const counts = await page.evaluate(() => {
    const h = window.__life as {
      prepare(): boolean;
      render(): void;
      stampCount(): number;
      cam: { zoom: number };
    };
    h.prepare();
    h.render();
    const before = h.stampCount();
    // A zoom of 1% a frame, crossing several size steps, with no idle time between frames.
    for (let i = 1; i <= 20; i++) {
      // Reaches about 0.61 after twenty frames, roughly 22% above the starting zoom.
      h.cam.zoom = 0.5 * 1.01 ** i;
      h.render();
    }
    const zooming = h.stampCount() - before;
    // The zoom is the same as in the last frame of the loop, which is how this frame counts as a
    // view held still.
    h.render();
    // Measured from the same baseline as the zooming count, which must be 0, so this is what the
    // still frame alone has made.
    const held = h.stampCount() - before;
    return { zooming, held };
  });
  expect(counts.zooming).toBe(0);
  expect(counts.held).toBeGreaterThan(0);
  // The limit keeps the catching up spread out: one still frame may not paint the whole cast at
  // once.
  expect(counts.held).toBeLessThanOrEqual(6);
});

test("a frame out of painting time lays a neighbouring pose already made, lit in a lit frame", async ({
  page,
}) => {
  await page.goto(`${HARNESS}?manual=1&warm=2&x=500&y=1700&zoom=0.45&night=0.12`);
  const seen = await page.evaluate(async () => {
    type Stamp = { image: CanvasImageSource; level: number };
    type State = { cam: { x: number; y: number; zoom: number; offsetY: number }; view: View };
    type View = { w: number; h: number; dpr: number };
    const h = window.__life as {
      life: {
        spriteCache: { stamps: Map<number, Stamp>; latest: Map<number, Stamp>; now(): number };
        lit?: { images: Map<unknown, unknown[]> };
        draw(g: CanvasRenderingContext2D, s: State & { light?: unknown }): void;
        litReady(s: State, light: unknown): boolean;
        plans?: { stamp: Stamp | null; level: number; x: number; y: number }[];
      };
      cam: State["cam"];
      view: View;
      prepare(): boolean;
      render(): void;
      run(seconds: number): void;
      calls(names: readonly string[], work: () => void): Record<string, unknown[][]>;
      stampCount(): number;
    };
    // The path goes in as a variable, so TypeScript does not try to resolve it; the browser loads
    // the module from the server of the page.
    const load = (path: string): Promise<unknown> => import(path);
    const { makeBandLight } = (await load("/src/board/render/band-light.ts")) as {
      makeBandLight(key: number, h: number, at: (y: number, out: Float32Array) => void): unknown;
    };
    const canvas = document.querySelector("canvas") as HTMLCanvasElement;
    const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
    const { life, cam, view } = h;
    const state = { cam, view };
    // An evening light, a little darker down the view.
    const light = makeBandLight(7, canvas.height, (y, out) =>
      out.set([0.8 - 0.1 * y, 0.75 - 0.1 * y, 0.9, 0.02, 0.02, 0.05]),
    );
    // Two seconds of lit frames with idle time after each: every pose they show is stamped and lit.
    h.prepare();
    for (let i = 0; i < 120; i++) {
      h.run(1 / 60);
      life.litReady(state, light);
      h.prepare();
    }
    const readyWhole = life.litReady(state, light);

    // The stamps this frame lays of a pose past the first given up (a body of one pose has no
    // neighbour to stand in), and a clock by which each new image takes 5 ms.
    const cache = life.spriteCache;
    // Collects the very stamp objects the current plans use, as the two maps below are searched by
    // identity.
    const laid = new Set((life.plans ?? []).map((p) => p.stamp).filter((s) => s && s.level > 0));
    let given = 0;
    // Map.delete returns true when it removed something, so the count covers real removals.
    // Deleting while iterating a Map is well defined.
    for (const [k, stamp] of cache.stamps) if (laid.has(stamp) && cache.stamps.delete(k)) given++;
    // The second map refers to the same stamps, so a removed one could still be found there if it
    // were left in.
    for (const [k, stamp] of cache.latest) if (laid.has(stamp)) cache.latest.delete(k);
    let clock = 0;
    // Time moves 5 ms with each reading and not with the real clock, so the result does not depend
    // on the speed of the machine.
    cache.now = () => (clock += 5);

    // Calls the cast makes as it draws one frame.
    const frame = (lit: boolean) => {
      const before = h.stampCount();
      let ready = false;
      const calls = h.calls(["drawImage", "fill"], () => {
        // The transform from world units to device pixels, with the camera's point in the middle
        // of the view. With a ratio of 1, a width of 400, a zoom of 0.45 and cam.x at 500, ox is
        // 200 - 225 = -25, and world x 500 lands on 225 - 25 = 200.
        const z = view.dpr * cam.zoom;
        const ox = view.dpr * (view.w / 2 - cam.x * cam.zoom);
        const oy = view.dpr * (view.h / 2 + cam.offsetY - cam.y * cam.zoom);
        ctx.setTransform(z, 0, 0, z, ox, oy);
        // Readiness is settled before drawing, and the light is handed on only if it is ready.
        // Stamps made in this step count towards the frame as well.
        ready = lit ? life.litReady(state, light) : false;
        life.draw(ctx, { ...state, light: ready ? light : undefined });
      });
      const images = calls.drawImage;
      return { ready, images, fills: calls.fill.length, made: h.stampCount() - before };
    };
    // Read afresh on each call, so that it reflects the latest frame even if the list has been
    // replaced.
    const plans = () => life.plans ?? [];
    // Bodies in the view whose stamp is a neighbouring pose standing in.
    const inside = (p: { x: number; y: number }) =>
      p.x >= 0 && p.y >= 0 && p.x < canvas.width && p.y < canvas.height;
    // A body stands in when the level of the stamp it was given differs from the level planned for
    // it.
    const standing = () =>
      plans().filter((p) => p.stamp && p.stamp.level !== p.level && inside(p)).length;
    const plain = frame(false);
    const litFrame = frame(true);
    // This has to be read before the loop below, whose frames make the stamps that are lacking.
    const stoodIn = standing();
    // Lit frames make the stamps that stood in, one a frame by this clock.
    let allLit = true;
    // The frame stands on the left of the && on purpose: the other way round, one frame that was
    // not ready would stop the remaining ones from being drawn.
    for (let i = 0; i < 30; i++) allLit = frame(true).ready && allLit;
    const later = { allLit, standing: standing() };
    const litImages = new Set<unknown>();
    for (const list of life.lit?.images.values() ?? []) for (const e of list) litImages.add(e);
    // Compares by identity: an image the cast laid that is not in the lit cache was drawn unlit.
    const unlit = litFrame.images.filter((a) => !litImages.has(a[0])).length;
    // The image is still among the arguments here, so a whole, unscaled placement has three of
    // them, unlike the two in callsOfOneFrame.
    const whole = (f: typeof plain) =>
      f.images.every((a) => a.length === 3 && Number.isInteger(a[1]) && Number.isInteger(a[2]));
    return {
      readyWhole,
      given,
      stoodIn,
      later,
      plain: {
        made: plain.made,
        images: plain.images.length,
        fills: plain.fills,
        whole: whole(plain),
      },
      lit: {
        ready: litFrame.ready,
        made: litFrame.made,
        images: litFrame.images.length,
        unlit,
        whole: whole(litFrame),
      },
    };
  });
  expect(seen.readyWhole).toBe(true);
  // Enough stamps must really have been taken away, or the frames below would have had nothing to
  // stand in for.
  expect(seen.given).toBeGreaterThan(5);
  // Out of time after one new image, the rest stand in whole: none is drawn shape by shape.
  expect(seen.plain.made).toBeLessThanOrEqual(1);
  expect(seen.plain.images).toBeGreaterThan(5);
  expect(seen.plain.whole).toBe(true);
  expect(seen.plain.fills).toBeLessThanOrEqual(2);
  // Lit, every creature is laid from a lit image, its own or a neighbouring pose's.
  expect(seen.lit.ready).toBe(true);
  expect(seen.lit.images).toBeGreaterThan(5);
  expect(seen.lit.unlit).toBe(0);
  expect(seen.lit.whole).toBe(true);
  expect(seen.lit.made).toBeLessThanOrEqual(1);
  expect(seen.stoodIn).toBeGreaterThan(0);
  // After thirty more frames, each one ready in the light, no body in view is left with a pose
  // that is not its own.
  expect(seen.later).toEqual({ allLit: true, standing: 0 });
});

test("a night light out of painting time lays a neighbouring glow level whole", async ({
  page,
}) => {
  await page.goto(`${HARNESS}?manual=1&warm=2&x=500&y=1700&zoom=0.45&night=0.9`);
  const seen = await page.evaluate(() => {
    const h = window.__life as {
      life: {
        spriteCache: { now(): number };
        lightImages?: Map<string, { images: (unknown | null)[] }>;
      };
      prepare(): boolean;
      render(): void;
      run(seconds: number): void;
      calls(names: readonly string[], work: () => void): Record<string, unknown[][]>;
    };
    // The glow levels have to exist before some of them can be taken away.
    h.prepare();
    h.render();
    // Every other glow level given up, and a clock by which each new image takes 5 ms.
    let given = 0;
    for (const light of h.life.lightImages?.values() ?? [])
      light.images.forEach((image, level) => {
        // Odd levels go and even ones stay, so a missing level has an even neighbour just below
        // it.
        if (image && level % 2 === 1) {
          light.images[level] = null;
          given++;
        }
      });
    let clock = 0;
    h.life.spriteCache.now = () => (clock += 5);
    const calls = h.calls(["drawImage", "arc"], () => {
      // Lights flicker through their levels as time goes on.
      for (let i = 0; i < 20; i++) h.run(1 / 60);
    });
    // A whole placement passes the image and two numbers; more than three arguments means the glow
    // was scaled.
    const resized = calls.drawImage.filter((a) => a.length > 3).length;
    // A core drawn live is an arc, so counting arcs counts cores that did not come with the image.
    return { given, resized, cores: calls.arc.length };
  });
  // If the cache of lights were missing, the loop would have removed nothing, and this fails
  // instead of letting the zeros below pass.
  expect(seen.given).toBeGreaterThan(3);
  // A light is its glow and core laid from one image, never the glow resized and a core drawn.
  expect(seen).toMatchObject({ resized: 0, cores: 0 });
});

test.describe("night lights", () => {
  // The links share the firefly with the first world, so three cases cover the night lights named
  // in WORLD_CASES.
  for (const [theme, kind] of [
    ["hollowlane", "firefly"],
    ["sunkenreef", "lanternfish"],
    ["crazymoon", "glimmer"],
  ] as const)
    for (const zoom of [0.45, 1.3])
      test(`a ${kind} stamped at zoom ${zoom} matches its glow and core drawn live`, async ({
        page,
      }) => {
        await page.goto(
          `${HARNESS}?theme=${theme}&x=500&y=1500&zoom=${zoom}&manual=1&warm=0&plain=1&night=0.9`,
        );
        const seen = await page.evaluate((k) => {
          const h = window.__life as {
            alone(kind: string, dir: 1 | -1): Uint8ClampedArray;
            life: { spriteCache?: unknown; lightImages?: Map<string, unknown> };
          };
          // Both caches are cleared, so the stamped picture is made from images painted at this
          // zoom.
          h.life.spriteCache = undefined;
          h.life.lightImages = undefined;
          // The first frame of a view makes its bodies; a view held still makes its lights too.
          h.alone(k, 1);
          const stamped = h.alone(k, 1);
          // Shows that the light really came by way of an image; without this, two live drawings
          // could be compared and agree.
          const made = (h.life.lightImages as Map<string, unknown> | undefined)?.has(k) ?? false;
          h.life.spriteCache = null;
          const live = h.alone(k, 1);
          h.life.spriteCache = undefined;
          let lit = 0;
          let off = 0;
          for (let i = 0; i < live.length; i += 4) {
            // Skipped only if both drawings show background here, so a glow present in one alone
            // still counts as lit.
            if (live[i] === live[0] && stamped[i] === stamped[0]) continue;
            lit++;
            const d = Math.max(
              Math.abs(live[i] - stamped[i]),
              Math.abs(live[i + 1] - stamped[i + 1]),
              Math.abs(live[i + 2] - stamped[i + 2]),
            );
            // Stricter than the creature test: half its tolerance of 48, and no search among
            // neighbouring pixels.
            if (d > 24) off++;
          }
          return { made, lit, off };
        }, kind);
        expect(seen.made).toBe(true);
        expect(seen.lit).toBeGreaterThan(30);
        // The core may land half a pixel over; the halo is the same light.
        expect(seen.off / seen.lit).toBeLessThan(0.05);
      });
});

test("stamps of many sizes are kept within their pixels, the oldest given up first", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${HARNESS}?manual=1&warm=1&x=500&y=1700&zoom=0.45&night=0.9`);
  const seen = await page.evaluate(() => {
    type Stamp = { w: number; h: number };
    const h = window.__life as {
      prepare(): boolean;
      render(): void;
      cam: { zoom: number };
      life: {
        spriteCache?: {
          stamps: Map<number, Stamp>;
          latest: Map<number, Stamp>;
          pixels: number;
          dropped: number;
        };
      };
    };
    // Zooming in and out over the whole range, each view prepared in full.
    for (let i = 0; i < 60; i++) {
      // The zoom climbs from 0.3 to about 2.8 in thirty steps and then starts over, so the second
      // climb asks again for sizes whose stamps may have been given up.
      h.cam.zoom = 0.3 * 1.08 ** (i % 30);
      h.prepare();
      h.render();
    }
    const cache = h.life.spriteCache;
    if (!cache) return null;
    // A set, so that a stamp filed under several keys has its pixels added once.
    const kept = new Set(cache.stamps.values());
    let pixels = 0;
    // Adds up the pixels independently, to be held against the total the cache keeps for itself.
    for (const s of kept) pixels += s.w * s.h;
    return {
      pixels,
      counted: cache.pixels,
      dropped: cache.dropped,
      strays: [...cache.latest.values()].filter((s) => !kept.has(s)).length,
    };
  });
  expect(seen).not.toBeNull();
  // Tells TypeScript that the value is not null; the expectation above does not narrow its type.
  if (!seen) return;
  // Shows that the limit was reached; otherwise the checks below would say nothing about giving
  // stamps up.
  expect(seen.dropped).toBeGreaterThan(0);
  // A running total that drifted from the real sum would make the cache give up stamps too early
  // or too late.
  expect(seen.counted).toBe(seen.pixels);
  // At four bytes a pixel this comes to 12.8 million bytes of image data.
  expect(seen.pixels).toBeLessThanOrEqual(3_200_000);
  // A stray would be a stamp still held by the second map after it was given up, using memory that
  // the total does not count.
  expect(seen.strays).toBe(0);
  expect(errors).toEqual([]);
});
