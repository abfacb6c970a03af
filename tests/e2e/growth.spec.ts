// A band of growth that is partly grown shows some of its things whole and the rest not yet.
import { expect, test } from "@playwright/test";
import type { Harness } from "./harness/world-harness";

for (const theme of ["hollowlane", "sunkenreef", "verdantlinks", "crazymoon"]) {
  test(`${theme}: a half-grown band shows whole flowers, corals or crystals, none faint`, async ({
    page,
  }) => {
    await page.goto(`/tests/e2e/harness/world.html?theme=${theme}&tier=low`);
    const seen = await page.evaluate(async () => {
      const h = (window as unknown as { __world: Harness }).__world;
      await h.result;
      h.hideCard();
      const canvas = document.querySelector("canvas") as HTMLCanvasElement;
      const g = canvas.getContext("2d") as CanvasRenderingContext2D;
      let changed = 0;
      let shown = 0;
      let hidden = 0;
      let between = 0;
      const near = (a: Uint8ClampedArray, b: Uint8ClampedArray, i: number, tol: number) =>
        Math.abs(a[i] - b[i]) <= tol &&
        Math.abs(a[i + 1] - b[i + 1]) <= tol &&
        Math.abs(a[i + 2] - b[i + 2]) <= tol;
      for (const [x, y] of [
        [300, 2200],
        [650, 2150],
        [500, 2450],
        [250, 2700],
        [750, 2650],
      ]) {
        const at = (leader: number) => {
          h.show({ x, y, zoom: 1.1, offsetY: 0 }, leader);
          return g.getImageData(0, 0, canvas.width, canvas.height).data;
        };
        // The edge band grows from 0 to 30; at 15 it is half grown.
        const bare = at(0);
        const half = at(15);
        const full = at(30);
        for (let i = 0; i < bare.length; i += 4) {
          // Only strong changes: a thing shown at half strength lies far from both of them.
          if (near(bare, full, i, 80)) continue;
          changed++;
          if (near(half, full, i, 32)) shown++;
          else if (near(half, bare, i, 32)) hidden++;
          else between++;
        }
      }
      return { changed, shown, hidden, between };
    });
    expect(seen.changed).toBeGreaterThan(200);
    // Each pixel the grown band changes is either already as grown or still bare.
    // A few differ: at rims, where the prepared image and a fresh drawing round apart, and where
    // a thing not yet grown overlaps one that has. Faded growth puts nearly all of them between.
    expect(seen.between / seen.changed).toBeLessThan(0.12);
    expect(seen.shown / seen.changed).toBeGreaterThan(0.15);
    expect(seen.hidden / seen.changed).toBeGreaterThan(0.15);
  });
}
