import { expect, type Page, test } from "@playwright/test";
import type { Harness } from "./harness/world-harness";

/** What a phone's start screen opens on, in world units. */
const VIEW = { x0: 256, y0: 722, x1: 744, y1: 1778 };

const harness = (page: Page) =>
  page.evaluateHandle(() => (window as unknown as { __world: Harness }).__world);

for (const theme of ["hollowlane", "sunkenreef", "verdantlinks", "crazymoon"]) {
  for (const tier of ["full", "low"] as const) {
    test(`the ${theme} laid view first is the ${theme} painted straight, at the ${tier} tier`, async ({
      page,
    }) => {
      test.slow();
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await page.goto(`/tests/e2e/harness/world.html?theme=${theme}&tier=${tier}&auto=0`);
      const h = await harness(page);
      const straight = await h.evaluate((w) => w.paint());
      expect(straight.ok).toBe(true);
      expect(straight.firstView).toBeNull();
      await h.evaluate((w) => w.keep());

      const laid = await h.evaluate((w, view) => w.paint(undefined, view), VIEW);
      expect(laid.ok).toBe(true);
      // Base, growth and the surroundings' tile. The browser's raster of one painting differs
      // from another's in a few edge pixels by a few levels, as two straight paintings can;
      // anything drawn out of order, or left out, would show in thousands.
      const apart = await h.evaluate((w) => w.differsFromKept());
      expect(apart).toHaveLength(3);
      for (const [i, d] of apart.entries()) {
        expect(d.pixels, `image ${i}: ${JSON.stringify(d)}`).toBeGreaterThanOrEqual(0);
        expect(d.pixels, `image ${i}: ${JSON.stringify(d)}`).toBeLessThan(
          (straight.width * straight.height) / 2000,
        );
      }
      const first = laid.firstView;
      expect(first).not.toBeNull();
      if (!first) return;
      // Handed over before the whole world, with its view already as it ends up...
      expect(first.before).toBe(true);
      expect(first.waits).toBeLessThan(laid.waits);
      expect(first.view).toBe(await h.evaluate((w, view) => w.viewHash(view), VIEW));
      // ...and most of the rest still bare then, none of it at the end.
      expect(first.bare).toBeGreaterThan(0.4);
      expect(await h.evaluate((w) => w.bareShare())).toBe(0);
      expect(errors).toEqual([]);
    });
  }
}
