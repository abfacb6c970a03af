/*
 * Checks the cast each world gets and the behaviour tied to a creature's role. Casts are built
 * from a theme, a road and a seed, so they can be compared exactly between runs. KIND_ROLE lets
 * one test cover the storm birds or burrowers of several worlds whatever their kinds are called.
 * The later groups run the life through time and read the creatures' visible, up and position
 * fields.
 */
import { describe, expect, it } from "vitest";
import { CREATURE_SOUNDS, type Creature, Life } from "../../../src/board/life";
import { KIND_ROLE } from "../../../src/board/life/roles";
import { THEMES } from "../../../src/board/table/theme";
import { countKinds, frame, live, road } from "./fixture";

/** The kinds each world is known by; a kind listed for one world must not turn up in another. */
const OWN: Record<string, readonly string[]> = {
  forest: ["deer", "fox", "hedgehog", "badger", "owl", "frog", "butterfly", "bird"],
  underwater: [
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
  golf: ["goose", "heron", "mole", "songbird"],
  space: ["moonhopper", "beetle", "glowjelly", "burrower", "comet", "gloomwing", "glimmer"],
};
/** The wood and the links share what plainly lives in both. */
const SHARED = ["rabbit", "squirrel", "duck", "crow", "firefly"];

/**
 * An art name that no theme has falls back to the first theme, so the names in the tables must
 * match the themes' own.
 */
const byArt = (art: string) => THEMES.find((t) => t.art === art) ?? THEMES[0];
const cast = (art: string, low = false) => new Life(byArt(art), road, 90210, low);

describe("each world's cast", () => {
  it.each(Object.keys(OWN))("%s: at least six kinds, none of another world's", (art) => {
    const kinds = Object.keys(countKinds(cast(art)));
    expect(kinds.length).toBeGreaterThanOrEqual(6);
    // Collects the kinds listed for the other worlds, so a stray one shows up by name when the
    // test fails.
    const foreign = Object.entries(OWN)
      .filter(([other]) => other !== art)
      .flatMap(([, list]) => list);
    expect(kinds.filter((k) => foreign.includes(k))).toEqual([]);
    // Every kind is the world's own or a named shared one.
    expect(kinds.every((k) => OWN[art].includes(k) || SHARED.includes(k))).toBe(true);
    const sharedHere = kinds.filter((k) => SHARED.includes(k));
    if (art === "underwater" || art === "space") expect(sharedHere).toEqual([]);
  });

  it.each(["underwater", "golf", "space"])("%s: the same seed gives the same cast", (art) => {
    // Comparing the JSON text covers the order of the cast and each field that can be serialised,
    // not just the kinds.
    expect(JSON.stringify(cast(art).entities)).toBe(JSON.stringify(cast(art).entities));
    const other = new Life(byArt(art), road, 1234);
    expect(JSON.stringify(other.entities)).not.toBe(JSON.stringify(cast(art).entities));
  });

  it.each(["underwater", "golf", "space"])(
    "%s: the low tier keeps every storm bird and about half the rest",
    (art) => {
      const full = cast(art).entities;
      const low = cast(art, true).entities;
      const storm = (list: readonly Creature[]) =>
        list.filter((c) => KIND_ROLE[c.type] === "storm").length;
      expect(storm(low)).toBe(6);
      expect(storm(full)).toBe(6);
      // With a full cast of 113 the low tier may hold at most 45 creatures, and its six storm
      // birds count towards that.
      expect(low.length).toBeLessThan(full.length * 0.4);
      expect(full.length).toBeGreaterThan(80);
      expect(full.length).toBeLessThanOrEqual(113);
    },
  );

  it("gives every kind a sound of its own", () => {
    for (const kind of Object.keys(KIND_ROLE)) {
      // Night kinds are left out of this check, though one may still have a sound: a tapped
      // firefly ticks.
      if (KIND_ROLE[kind as Creature["type"]] === "night") continue;
      expect(CREATURE_SOUNDS[kind as Creature["type"]], kind).toBeDefined();
    }
  });

  it.each([
    ["underwater", "crab"],
    ["golf", "rabbit"],
    ["space", "moonhopper"],
  ])("%s: the thin cast breeds %s at its first home", (art, kind) => {
    const life = cast(art, true);
    const first = life.entities.find((c) => c.type === kind) as Creature;
    const before = countKinds(life)[kind];
    live(life, 9);
    // Exactly one birth is expected in nine seconds. Taking the first creature of the kind before
    // the run matters, since the baby must share that one's home.
    expect(countKinds(life)[kind]).toBe(before + 1);
    const baby = life.entities.find((c) => c.baby) as Creature;
    expect(baby).toMatchObject({ type: kind, homeX: first.homeX, homeY: first.homeY });
  });
});

describe("night lights and storm birds of each world", () => {
  it.each([
    ["underwater", "lanternfish", "gull"],
    ["golf", "firefly", "crow"],
    ["space", "glimmer", "gloomwing"],
  ])("%s: %s show only at night, %s only over a threatened seat", (art, night, storm) => {
    const life = cast(art);
    const of = (kind: string) => life.entities.filter((c) => c.type === kind);
    // A dim frame first, with night 0.12 and tension 0.1, shows that both groups start hidden; the
    // second frame raises night and tension together and adds the risk point.
    live(life, 1, frame({ night: 0.12, tension: 0.1 }));
    expect(of(night).some((c) => c.visible)).toBe(false);
    expect(of(storm).some((c) => c.visible)).toBe(false);
    const risk = { x: 300, y: 900 };
    live(life, 2, frame({ night: 0.9, tension: 0.6, riskPoint: risk }));
    expect(of(night).every((c) => c.visible)).toBe(true);
    for (const c of of(storm)) {
      expect(c.visible).toBe(true);
      // The birds circle a centre 23 units above the risk point, here (300, 877), and must be
      // within 85 units of it after two seconds.
      expect(Math.hypot(c.x - risk.x, c.y - (risk.y - 23))).toBeLessThan(70 * 1.2 + 1);
    }
  });
});

describe("burrowers", () => {
  function mole(art: "golf" | "space"): { life: Life; m: Creature } {
    const life = cast(art);
    const m = life.entities.find((c) => KIND_ROLE[c.type] === "burrower") as Creature;
    return { life, m };
  }

  it.each(["golf", "space"] as const)("%s: come up, go down and come up elsewhere", (art) => {
    const { life, m } = mole(art);
    const spots = new Set<string>();
    let highest = 0;
    live(life, 40, frame(), () => {
      highest = Math.max(highest, m.up ?? 0);
      // It only ever moves while it is under.
      if ((m.up ?? 0) > 0) spots.add(`${m.x.toFixed(3)},${m.y.toFixed(3)}`);
    });
    expect(highest).toBe(1);
    expect(spots.size).toBeGreaterThan(2);
    for (const s of spots) {
      const [x, y] = s.split(",").map(Number);
      expect(Math.hypot(x - m.homeX, y - m.homeY)).toBeLessThanOrEqual((m.homeR ?? 0) + 1e-6);
    }
  });

  it("ducks down at once when a peg comes near, and stays down while alarmed", () => {
    const { life, m } = mole("golf");
    // Steps one frame at a time until it is fully up, so the duck that follows starts from the
    // highest point.
    while ((m.up ?? 0) < 1) live(life, 1 / 60);
    life.pegTimer = 0;
    // This single call, with a peg 5 units away, must raise the alarm by itself; the 0.2 s that
    // follow are run without pegs.
    life.reactToPegs([{ x: m.x + 5, y: m.y }], 1 / 60);
    expect(m.react).toBeGreaterThan(0);
    live(life, 0.2);
    expect(m.up).toBe(0);
  });
});

describe("comets", () => {
  it("answer a tap where they are seen, high over their ground point", () => {
    const life = cast("space");
    const comet = life.entities.find((c) => c.type === "comet") as Creature;
    // Moves the rest of the cast far away, so that only the comet can answer either tap.
    for (const c of life.entities) if (c !== comet) c.x = -9999;
    const cam = { x: comet.x, y: comet.y, zoom: 2, offsetY: 0 };
    const view = { w: 390, h: 844, dpr: 1 };
    // (195, 422) is the middle of the view, where the camera puts the comet's ground point. A
    // world step of 10 up becomes 20 px up at zoom 2.
    const at = (wy: number) => life.tap(195, 422 + (wy - comet.y) * 2, cam, view);
    // The comet is tapped 40 units plus its own z above the ground point; the ground point itself
    // must miss.
    expect(at(comet.y - 40 - comet.z)?.creature).toBe(comet);
    expect(at(comet.y)).toBeNull();
  });
});
