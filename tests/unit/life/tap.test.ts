/*
 * Checks what a tap on the board hits and what it sets off, and how score bursts live and die.
 * Most tap tests cut the cast down to one creature at a known point, turn a world point into
 * screen pixels with worldToScreen, and pass those to life.tap with the same camera. The burst
 * tests call reactScore directly and let time run.
 */
import { describe, expect, it } from "vitest";
import type { Creature, CreatureKind } from "../../../src/board/life";
import type { Camera } from "../../../src/board/table/camera";
import { worldToScreen } from "../../../src/board/table/camera";
import { frame, live, makeLife, VIEW } from "./fixture";

/** A life holding one creature of `kind` at (500, 1000), and a camera on it. */
function lone(
  kind: CreatureKind,
  zoom = 1,
): { life: ReturnType<typeof makeLife>; c: Creature; cam: Camera } {
  const life = makeLife();
  const c = life.entities.find((e) => e.type === kind) as Creature;
  // Empties the array in place, so the life goes on using the same list, now with a single
  // creature in it.
  life.entities.length = 0;
  life.entities.push(c);
  c.x = 500;
  c.y = 1000;
  c.visible = true;
  // The offset of -40 makes the tap tests depend on life.tap undoing the camera's vertical shift
  // as well as its zoom.
  return { life, c, cam: { x: 500, y: 1000, zoom, offsetY: -40 } };
}

function tapWorld(life: ReturnType<typeof makeLife>, cam: Camera, x: number, y: number) {
  const p = worldToScreen(cam, VIEW, x, y);
  return life.tap(p.x, p.y, cam, VIEW);
}

describe("taps", () => {
  // The reach is neither one world distance nor one screen distance: the edge lies near 36 units
  // at zoom 0.5, which is 18 px, and near 12 units at zoom 2, which is 24 px.
  it.each([
    [0.5, 35.9, true],
    [0.5, 36.1, false],
    [2, 11.9, true],
    [2, 12.1, false],
  ])("at zoom %s reaches %s world units: %s", (zoom, d, hit) => {
    const { life, cam } = lone("rabbit", zoom);
    expect(tapWorld(life, cam, 500 + d, 1000) !== null).toBe(hit);
  });

  it.each([
    ["rabbit", "rustle"],
    ["squirrel", "cheep"],
    ["bird", "cheep"],
    ["butterfly", "cheep"],
    ["duck", "quack"],
    ["deer", "deer"],
    ["fox", "raccoon"],
    ["hedgehog", "rustle"],
    ["badger", "wombat"],
    ["owl", "hoot"],
    ["frog", "croak"],
    ["crow", "goose"],
    ["firefly", "tick"],
  ] as const)("answers a tapped %s with %s", (kind, sound) => {
    const { life, c, cam } = lone(kind);
    const hit = tapWorld(life, cam, 501, 1001);
    expect(hit?.sound).toBe(sound);
    expect(hit?.creature).toBe(c);
    expect(c.react).toBe(2.2);
    // The leaves start 3 units above the creature's own y of 1000, not above the tapped y of 1001,
    // which would give 998.
    expect(life.bursts.filter((b) => b.kind === "leaf" && b.y === 997)).toHaveLength(5);
  });

  it("sends a tapped rabbit off at once, and the alarm can be repeated", () => {
    const { life, c, cam } = lone("rabbit");
    c.timer = 3;
    tapWorld(life, cam, 500, 1000);
    expect(c.timer).toBe(0);
    live(life, 1, frame({ cam }));
    // The rabbit has run for a second, so the second tap aims at where it is now; react must go
    // back to its full 2.2.
    tapWorld(life, cam, c.x, c.y);
    expect(c.react).toBe(2.2);
  });

  // The first two stand 10 units away on either side and the third 3 units away. Moving the third
  // to x 600 leaves a tie at 10, which the earlier entry wins.
  it("picks the nearest creature, the earlier one on a tie", () => {
    const life = makeLife();
    const [a, b, d] = life.entities;
    life.entities.length = 0;
    life.entities.push(a, b, d);
    Object.assign(a, { x: 510, y: 1000 });
    Object.assign(b, { x: 490, y: 1000 });
    Object.assign(d, { x: 503, y: 1000 });
    const cam = { x: 500, y: 1000, zoom: 1, offsetY: 0 };
    expect(tapWorld(life, cam, 500, 1000)?.creature).toBe(d);
    d.x = 600;
    expect(tapWorld(life, cam, 500, 1000)?.creature).toBe(a);
  });

  it("misses hidden crows and fireflies with a ring and no sound", () => {
    for (const kind of ["crow", "firefly"] as const) {
      const { life, c, cam } = lone(kind);
      c.visible = false;
      expect(tapWorld(life, cam, 500, 1000)).toBeNull();
      expect(life.bursts).toEqual([
        { x: 500, y: 1000, life: 0.6, maxLife: 0.6, color: "#fff2c4", kind: "ring" },
      ]);
    }
  });

  it.each([
    ["outside the world", -5000, -5000, { x: 500, y: 1000, zoom: 1, offsetY: 0 }],
    ["not a number", Number.NaN, 10, { x: 500, y: 1000, zoom: 1, offsetY: 0 }],
    ["on a broken camera", 10, 10, { x: 500, y: 1000, zoom: 0, offsetY: 0 }],
  ])("ignores a tap %s", (_n, sx, sy, cam) => {
    const life = makeLife();
    // A zoom of 0 has no inverse, so mapping the tap back to the world cannot give a usable point.
    // A ring may still be left behind, but only at finite coordinates.
    expect(() => life.tap(sx, sy, cam, VIEW)).not.toThrow();
    expect(life.tap(sx, sy, cam, VIEW)).toBeNull();
    for (const b of life.bursts) expect(Number.isFinite(b.x) && Number.isFinite(b.y)).toBe(true);
  });
});

describe("score bursts", () => {
  it.each([
    [true, 14],
    [false, 6],
  ])("strong %s throws %i leaves that rise, fall and fade", (strong, n) => {
    const life = makeLife();
    life.reactScore(400, 1200, "#ff6b57", strong);
    expect(life.bursts).toHaveLength(n);
    for (const b of life.bursts) {
      // Anchored at the peg; the leaf's own offset is in screen pixels from there.
      expect(b).toMatchObject({ kind: "leaf", color: "#ff6b57", maxLife: 1.2, ax: 400, ay: 1200 });
      expect(b).toMatchObject({ x: 0, y: 0 });
    }
    // Keeps its own list of the same leaf objects, so their heights are averaged over an
    // unchanging set. Screen y grows downwards, so a negative mean is a rise.
    const leaves = [...life.bursts];
    const rise = () => leaves.reduce((sum, b) => sum + b.y, 0) / leaves.length;
    expect(life.entities.every((c) => c.react === 0)).toBe(true);
    live(life, 0.3);
    // Thrown up as a whole, then settling into a fall.
    const high = rise();
    expect(high).toBeLessThan(-5);
    live(life, 0.4);
    expect(rise()).toBeGreaterThan(high);
    // The three runs add up to 1.25 s, just past the leaves' life of 1.2 s.
    live(life, 0.55);
    expect(life.bursts).toHaveLength(0);
  });

  it("drops a burst at a broken point and caps a flood of them", () => {
    const life = makeLife();
    life.reactScore(Number.NaN, 10, "#fff", true);
    expect(life.bursts).toHaveLength(0);
    // A thousand strong bursts ask for 14,000 leaves, far over the limit of 600.
    for (let i = 0; i < 1000; i++) life.reactScore(10, 10, "#fff", true);
    expect(life.bursts.length).toBeLessThanOrEqual(600);
  });
});
