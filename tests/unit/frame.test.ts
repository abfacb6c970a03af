/*
 * Checks small rules that turn outside input into usable values: frame times into steps, device
 * facts into a quality, a query string into switches and loose settings into repaired ones. The
 * suites share no state; only the pacing test depends on the order of its own calls, since one
 * clock is carried through it.
 */
import { describe, expect, it } from "vitest";
import { clockText } from "../../src/board/frame/hud";
import { FIRST_STEP, frameStep } from "../../src/board/frame/loop";
import { detectQuality } from "../../src/board/frame/quality";
import { parseSwitches } from "../../src/board/frame/switches";
import { applyShared, repairSettings } from "../../src/board/store/settings";

describe("frame pacing", () => {
  it("skips callbacks that come early and caps the step", () => {
    const clock = { lastTime: 0, lastRender: 0 };
    expect(frameStep(clock, 1000, 60)).toBe(FIRST_STEP);
    expect(frameStep(clock, 1015, 60)).toBeNull();
    // Measured from 1000, as the skipped call at 1015 did not move the clock. 15.7 ms is short of
    // the 16.7 ms a 60 fps frame lasts, so a frame that is slightly early still passes.
    expect(frameStep(clock, 1015.7, 60)).toBeCloseTo(0.0157, 6);
    // 1984.3 ms have gone by, cut to 0.05 s so that a long gap does not become one huge step.
    expect(frameStep(clock, 3000, 60)).toBe(0.05);
    expect(frameStep(clock, 3020, 30)).toBeNull();
    expect(frameStep(clock, 3033, 30)).toBeCloseTo(0.033, 6);
  });
});

describe("quality", () => {
  const desk = { userAgent: "X11; Linux", deviceMemory: 8, hardwareConcurrency: 8 };
  it.each([
    ["a desktop", desk, false],
    ["Android", { ...desk, userAgent: "Mozilla (Linux; ANDROID 14)" }, true],
    ["4 GB", { ...desk, deviceMemory: 4 }, true],
    ["4 cores", { ...desk, hardwareConcurrency: 4 }, true],
    [
      "no figures",
      { userAgent: "", deviceMemory: undefined, hardwareConcurrency: undefined },
      true,
    ],
  ])("%s is low: %s", (_l, facts, low) => {
    expect(detectQuality(facts).low).toBe(low);
  });

  it("obeys the switch", () => {
    expect(detectQuality({ ...desk, deviceMemory: 1 }, "high")).toMatchObject({
      low: false,
      fps: 60,
      dpr: 1.45,
    });
    expect(detectQuality(desk, "low")).toMatchObject({ low: true, fps: 30, dpr: 1.15, scale: 1 });
  });
});

describe("clock", () => {
  it.each([
    [18, 59, "18:59", "☀"],
    [19, 0, "19:00", "☾"],
    [5, 59, "05:59", "☾"],
    [6, 0, "06:00", "☀"],
    [7, 5, "07:05", "☀"],
  ])("%i:%i reads %s %s", (h, m, time, icon) => {
    // Built from local date parts, so the expected text holds in whatever time zone the tests run.
    expect(clockText(new Date(2026, 0, 1, h, m))).toEqual({ time, icon });
  });
});

describe("switches", () => {
  it.each([
    ["?play=1&players=2", 2],
    ["?play=1&players=7", 3],
    ["?play=1&players=1", 2],
    ["?play=1&players=abc", 3],
    ["?play=1&players=0", 3],
  ])("%s plays %i seats", (q, n) => {
    // 1 is raised to 2 and 7 is cut to 3, but 0 is not raised: like text, it gives 3.
    expect(parseSwitches(q).players).toBe(n);
  });

  it("drops score entries that are not numbers", () => {
    expect(parseSwitches("?scores=10,x,30,,-4").scores).toEqual([10, 30, -4]);
  });

  it.each([
    ["?hand", 12],
    ["?hand=0", 12],
    ["?hand=abc", 12],
    ["?hand=5", 5],
  ])("%s scores %i", (q, n) => {
    expect(parseSwitches(q).hand).toBe(n);
  });
});

describe("settings", () => {
  it("repairs field by field", () => {
    const s = repairSettings({
      theme: "nowhere",
      players: 7,
      colours: [1, "x", 9],
      music: "yes",
      calm: true,
    });
    // The bad colours "x" and 9 are replaced by 1 and 2, their own positions in the list; the good
    // 1 before them stays.
    expect(s).toEqual({
      theme: "hollowlane",
      players: 3,
      colours: [1, 1, 2],
      people: [],
      music: true,
      sound: true,
      calm: true,
    });
    expect(repairSettings("garbage").players).toBe(3);
  });

  it("lets the host's shared values win", () => {
    const s = applyShared(repairSettings({ music: true, theme: "sunkenreef" }), {
      music: false,
      theme: 5,
    });
    expect([s.music, s.theme]).toEqual([false, "sunkenreef"]);
  });
});
