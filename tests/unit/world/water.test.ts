/*
 * Checks the water test by itself on fixed points, then its effect when the forest scatter uses it
 * to leave things out.
 */
import { describe, expect, it } from "vitest";
import { buildRoad } from "../../../src/board/table/road";
import { THEMES } from "../../../src/board/table/theme";
import { mulberry32 } from "../../../src/board/util";
import { makeTick } from "../../../src/board/world/painting";
import { scatterForest } from "../../../src/board/world/scatter";
import { everywhereDry, forestDry } from "../../../src/board/world/water";
import { fakeContext, newRecording } from "./fake-canvas";

const road = buildRoad();

describe("forestDry", () => {
  // Reach widens the test around the point: (915, 1595) is dry with a reach of 0 but not with 10.
  it.each([
    [845, 1595, 0, false],
    [845 + 70, 1595, 0, true],
    [845 + 70, 1595, 10, false],
    [264, 1055, 5, false],
    [180, 2290, 0, false],
    [500, 2400, 5, true],
    [500, 1200, 30, true],
  ])("(%f, %f) with a reach of %f is dry: %s", (x, y, reach, dry) => {
    expect(forestDry(x, y, reach)).toBe(dry);
  });
});

describe("keeping the scatter off the water", () => {
  it("paints fewer things but leaves the rest of the stream of draws as it was", async () => {
    const run = async (dry: typeof forestDry) => {
      const rec = newRecording();
      const rng = mulberry32(7);
      await scatterForest(fakeContext(rec), THEMES[0], road, rng, makeTick(), 0.55, dry);
      // This draw happens after the scatter ends, so it shows how far the stream has advanced from
      // seed 7.
      return { fills: rec.calls.get("fill") ?? 0, next: rng() };
    };
    const wet = await run(everywhereDry);
    const dry = await run(forestDry);
    // Skipped things must still use up their draws, or everything scattered after them would
    // shift.
    expect(dry.next).toBe(wet.next);
    expect(dry.fills).toBeLessThan(wet.fills);
  });
});
