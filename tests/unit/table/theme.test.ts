/*
 * Checks the theme lookups that follow from a score or a seat: region, growth, music, colour and
 * the risk of a skunk. The cases sit mostly at boundaries and on input out of range, where a
 * lookup must still give a usable answer.
 */
import { describe, expect, it } from "vitest";
import {
  atRiskPlayer,
  growthForRegion,
  musicForLeader,
  playerColour,
  regionAtScore,
  SEAT_COLOURS,
  skunkRisk,
  THEME_BY_ID,
  THEMES,
  themeOrDefault,
} from "../../../src/board/table/theme";

const forest = THEMES[0];

describe("themes", () => {
  it("finds every theme by id and falls back to the first", () => {
    for (const t of THEMES) expect(THEME_BY_ID[t.id]).toBe(t);
    expect(themeOrDefault("nowhere")).toBe(forest);
    // A plain object lookup would find the inherited prototype under this key, so an id must not
    // count as known merely because the lookup yields something.
    expect(themeOrDefault("__proto__")).toBe(forest);
    expect(themeOrDefault(undefined)).toBe(forest);
  });

  // A region includes its starting score, so 29.9 is still edge and 30 is wood. Scores off either
  // end fall into the nearest region.
  it.each([
    [-5, "edge"],
    [29.9, "edge"],
    [30, "wood"],
    [91, "grove"],
    [121, "grove"],
    [130, "grove"],
  ])("score %d lies in %s", (score, id) => {
    expect(regionAtScore(forest, score).id).toBe(id);
  });

  it.each([
    [75.5, 0.5],
    [40, 0],
    [100, 1],
  ])("hollow grows to %d at a leader of %d", (leader, growth) => {
    // The hollow runs from 60 to 91, so a leader at 75.5 gives 15.5 / 31 = 0.5.
    expect(growthForRegion(regionAtScore(forest, 60), leader)).toBe(growth);
  });

  it("wraps colour indices over the seat colours", () => {
    expect(playerColour(forest, SEAT_COLOURS + 1)).toBe(forest.players[1]);
    expect(playerColour(forest, -1)).toBe(forest.players[SEAT_COLOURS - 1]);
  });

  it("gives every theme the same number of distinct, named seat colours", () => {
    for (const t of THEMES) {
      expect(t.players).toHaveLength(SEAT_COLOURS);
      expect(new Set(t.players.map((c) => c.bg)).size).toBe(SEAT_COLOURS);
      expect(new Set(t.players.map((c) => c.name)).size).toBe(SEAT_COLOURS);
    }
  });

  it("plays the final music from 111", () => {
    expect(musicForLeader(forest, 110)).toBe("sundaycup");
    expect(musicForLeader(forest, 111)).toBe("dogleg");
  });
});

describe("skunk risk", () => {
  // The gap alone does not decide: 66 against 0 carries no risk, while 100 against 70 does.
  it.each([
    [[100, 70], 0.334],
    [[110, 70], 0.894],
    [[121, 81], 1],
    [[90, 60, 85], 0.198],
    [[60, 60], 0],
    [[121, 121, 50], 1],
    [[66, 0], 0],
    [[], 0],
  ])("of %j is about %d", (scores, risk) => {
    expect(skunkRisk(scores)).toBeCloseTo(risk, 3);
  });

  // Equal lowest scores give the first such seat, and -1 means that nobody trails.
  it.each([
    [[50, 80, 50], 0],
    [[80, 80], -1],
    [[], -1],
    [[90, 10, 5], 2],
  ])("the seat at risk of %j is %i", (scores, seat) => {
    expect(atRiskPlayer(scores)).toBe(seat);
  });
});
