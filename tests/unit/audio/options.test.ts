/*
 * Pins down how audioOptions filters raw input: fields of the wrong type drop out, and input that
 * is no options object or cannot be read gives an empty result.
 */
import { describe, expect, it } from "vitest";
import { audioOptions } from "../../../src/board/audio/options";

describe("audioOptions", () => {
  it.each([
    [
      { music: false, sound: true, musicVolume: 0.4, soundVolume: 1 },
      { music: false, sound: true, musicVolume: 0.4, soundVolume: 1 },
    ],
    [{ music: "false", sound: 0, musicVolume: "0.4", soundVolume: Number.NaN }, {}],
    [{ musicVolume: 7 }, { musicVolume: 7 }],
    [null, {}],
    ["music", {}],
    [[true], {}],
  ])("%j gives %j", (raw, want) => {
    // Types are filtered but ranges are not: a musicVolume of 7 comes back as 7.
    expect(audioOptions(raw)).toEqual(want);
  });

  it("survives an object whose getters throw", () => {
    const hostile = Object.defineProperty({}, "music", {
      get() {
        throw new Error("no");
      },
    });
    expect(audioOptions(hostile)).toEqual({});
  });
});
