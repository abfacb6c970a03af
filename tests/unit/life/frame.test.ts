/*
 * Checks how the leading score becomes the frame's night and growth values, and how a cast behaves
 * under the intro's state. Most tests feed leaders or partial inputs straight into lifeState or
 * nightForLeader; the last one steps a whole life through time with INTRO_LIFE.
 */
import { describe, expect, it } from "vitest";
import { INTRO_LIFE, lifeState, nightForLeader, updateLife } from "../../../src/board/life";
import { THEMES } from "../../../src/board/table/theme";
import { countKinds, makeLife, VIEW, WHOLE_WORLD } from "./fixture";

const scene = { theme: THEMES[0], cam: WHOLE_WORLD, view: VIEW, calm: false };

describe("the frame's state for the cast", () => {
  it("lets night pass the fireflies' threshold first at a leader of 98", () => {
    expect(nightForLeader(97)).toBeLessThan(0.38);
    expect(nightForLeader(98)).toBeGreaterThan(0.38);
    expect(nightForLeader(0)).toBe(0);
    expect(nightForLeader(121)).toBe(1);
  });

  it.each([
    [10, 0.3333, 0],
    [44, 1, 0.4667],
    [121, 1, 1],
  ])("grows each region for a leader of %i", (leader, edge, wood) => {
    const s = lifeState(scene, { leader });
    expect(s.growth.edge).toBeCloseTo(edge, 3);
    expect(s.growth.wood).toBeCloseTo(wood, 3);
    // Order counts here as well, because toEqual compares the key arrays index by index.
    expect(Object.keys(s.growth)).toEqual(["edge", "wood", "hollow", "grove"]);
  });

  it("takes a given night over the leader's, and fills what is missing", () => {
    expect(lifeState(scene, { leader: 110, night: 0.12 }).night).toBe(0.12);
    const bare = lifeState({ ...scene, theme: null }, {});
    expect(bare).toMatchObject({ growth: {}, night: 0, tension: 0, riskPoint: null });
    // A leader that is not a number has to read as no growth, or NaN would spread into the region
    // values.
    expect(lifeState(scene, { leader: Number.NaN }).growth.edge).toBe(0);
  });

  it("keeps the intro's fireflies hidden and breeds its low-tier rabbits", () => {
    const life = makeLife(true);
    // 540 steps of 1/60 s make nine seconds, within which the rabbits must have bred up to four.
    for (let i = 0; i < 60 * 9; i++) updateLife(life, 1 / 60, scene, INTRO_LIFE);
    expect(life.entities.filter((c) => c.type === "firefly").every((c) => !c.visible)).toBe(true);
    expect(countKinds(life).rabbit).toBe(4);
  });
});
