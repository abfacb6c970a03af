/*
 * Checks that the walking kinds keep to ground the prop mask leaves open. A test builds a mask,
 * hands it to settle, then probes homes and positions with maskClear; settling again with null
 * must undo the move.
 */
import { describe, expect, it } from "vitest";
import { WALKERS } from "../../../src/board/life/ground";
import { mulberry32 } from "../../../src/board/util";
import { createPropMask, markOval, maskClear, type PropMask } from "../../../src/board/world/mask";
import { frame, live, makeLife } from "./fixture";

/** Crowns over both warrens, the glade's rabbits, and a scatter through the cast's haunts. */
function thicket(): PropMask {
  const mask = createPropMask(1000, 2900);
  markOval(mask, 310, 2300, 60, 44);
  markOval(mask, 700, 2110, 50, 40);
  markOval(mask, 690, 1770, 40, 30);
  // The fixed seed lays the same scatter on each run. Centres fall in x 150 to 850 and y 150 to
  // 2550, with radii of 12 to 38 by 10 to 30.
  const rng = mulberry32(5);
  for (let i = 0; i < 160; i++) {
    markOval(mask, 150 + 700 * rng(), 150 + 2400 * rng(), 12 + 26 * rng(), 10 + 20 * rng());
  }
  return mask;
}

const walkers = (life: ReturnType<typeof makeLife>) =>
  life.entities.filter((c) => WALKERS.has(c.type));

describe("the cast on open ground", () => {
  it("moves every walker's home, and the walker, off the props", () => {
    const life = makeLife();
    const mask = thicket();
    const covered = walkers(life).filter((c) => !maskClear(mask, c.homeX, c.homeY, 0));
    // Guards the test itself: unless enough homes start out covered, the checks after settle would
    // prove nothing.
    expect(covered.length).toBeGreaterThan(8);
    life.settle(mask);
    for (const c of walkers(life)) {
      expect(maskClear(mask, c.homeX, c.homeY, 0), `${c.type} home`).toBe(true);
      expect(maskClear(mask, c.x, c.y, 0), `${c.type} at`).toBe(true);
    }
    // A warren stays one warren: its rabbits still share a home.
    const warren = new Set(
      life.entities.filter((c) => c.type === "rabbit").map((c) => `${c.homeX},${c.homeY}`),
    );
    expect(warren.size).toBeLessThanOrEqual(6);
  });

  it("keeps every walker off the props as it lives, bolts from pegs and breeds", () => {
    const life = makeLife();
    const mask = thicket();
    life.settle(mask);
    const pegs = [
      { x: 310, y: 2330 },
      { x: 700, y: 2140 },
      { x: 480, y: 1700 },
    ];
    let checks = 0;
    live(
      life,
      90,
      frame(),
      () => {
        // Probes on every sixth call only, which keeps the mask checks affordable over a 90 second
        // run.
        if (++checks % 6 !== 0) return;
        for (const c of walkers(life)) {
          expect(maskClear(mask, c.x, c.y, 0), `${c.type} at ${c.x},${c.y}`).toBe(true);
        }
      },
      pegs,
    );
    expect(life.entities.filter((c) => c.type === "rabbit").length).toBeGreaterThan(11);
  });

  it("gives the cast its own places back without a world", () => {
    const life = makeLife();
    // Copies the numbers out before settling, because settle changes the creatures in place.
    const before = walkers(life).map((c) => [c.homeX, c.homeY, c.x, c.y]);
    life.settle(thicket());
    life.settle(null);
    expect(walkers(life).map((c) => [c.homeX, c.homeY, c.x, c.y])).toEqual(before);
  });
});
