// Text from storage, the host or the address picks from fixed tables; a name every object
// inherits must read as unknown, never as the inherited function or prototype.
import { describe, expect, it } from "vitest";
import { effectVoices } from "../../src/board/audio/effects";
import { repairSave } from "../../src/board/store/save";
import { applyShared, defaultSettings, repairSettings } from "../../src/board/store/settings";
import { THEMES, themeOrDefault } from "../../src/board/table/theme";
import { ownEntry } from "../../src/board/util";

const INHERITED = ["__proto__", "constructor", "toString", "hasOwnProperty", "valueOf"];
const DEFAULT_THEME = THEMES[0].id;

describe("own-entry lookup", () => {
  const table: Readonly<Record<string, number>> = { a: 1, zero: 0 };

  it.each([
    ["a", 1],
    ["zero", 0],
    ["b", undefined],
    ...INHERITED.map((k): [string, undefined] => [k, undefined]),
  ])("%s gives %s", (key, expected) => {
    expect(ownEntry(table, key)).toBe(expected);
  });

  it.each([[1], [null], [undefined], [{}], [["a"]]])("a key of %j is unknown", (key) => {
    expect(ownEntry({ "1": 1, a: 2 }, key)).toBeUndefined();
  });

  it("finds a table's own entry named like an inherited one", () => {
    const own = JSON.parse('{"__proto__": 7, "toString": 8}') as Record<string, number>;
    expect([ownEntry(own, "__proto__"), ownEntry(own, "toString")]).toEqual([7, 8]);
  });
});

describe.each(INHERITED)("the inherited name %s", (name) => {
  it("is no theme, in settings, shared settings, a saved game or the theme lookup", () => {
    expect(themeOrDefault(name).id).toBe(DEFAULT_THEME);
    expect(repairSettings({ theme: name }).theme).toBe(DEFAULT_THEME);
    expect(applyShared(defaultSettings(), { theme: name }).theme).toBe(DEFAULT_THEME);
    // The game itself is kept; only the unknown theme is dropped.
    expect(repairSave({ theme: name, scores: [60, 27] })).toMatchObject({
      theme: "",
      scores: [60, 27],
    });
  });

  it("is no sound effect", () => {
    expect(effectVoices(name)).toBeNull();
  });
});
