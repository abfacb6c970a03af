import { describe, expect, it } from "vitest";
import {
  loadSettings,
  repairSettings,
  SETTINGS_KEY,
  saveSettings,
} from "../../../src/board/store/settings";
import { errorLine, rejectLine, scrubSecrets } from "../../../src/host/diagnostics";
import { type AndroidSuiteNative, createSuite } from "../../../src/host/suite-bridge";

/** A native object that answers with fixed texts and records what it is handed. */
function fakeNative(replies: Partial<Record<"profile" | "settings" | "stats", string>> = {}) {
  const calls: unknown[][] = [];
  const native: AndroidSuiteNative = {
    profile: () => replies.profile ?? "{}",
    settings: () => replies.settings ?? "{}",
    stats: () => replies.stats ?? "{}",
    setSetting: (k, v) => void calls.push(["setSetting", k, v]),
    play: () => void calls.push(["play"]),
    active: (on) => void calls.push(["active", on]),
    touch: () => void calls.push(["touch"]),
  };
  return { native, calls };
}

function memoryStore(initial: Record<string, string> = {}) {
  const m = new Map(Object.entries(initial));
  return {
    get: (k: string) => m.get(k) ?? null,
    set: (k: string, v: string) => void m.set(k, v),
    m,
  };
}

describe("the suite bridge", () => {
  it("does nothing and reads empty without the native object", () => {
    const s = createSuite(undefined);
    expect(s.available).toBe(false);
    expect([s.profile(), s.settings(), s.stats(), s.key()]).toEqual([{}, {}, {}, ""]);
    expect(() => {
      s.setSetting("music", true);
      s.play();
      s.active(true);
      s.touch();
    }).not.toThrow();
  });

  it("hands over the key as text and the value as JSON text, never an empty key", () => {
    const { native, calls } = fakeNative();
    const s = createSuite(native);
    s.setSetting("", true);
    s.setSetting("music", true);
    s.setSetting("theme", "hollowlane");
    expect(calls).toEqual([
      ["setSetting", "music", "true"],
      ["setSetting", "theme", '"hollowlane"'],
    ]);
  });

  it.each([
    ["a profile without key", { profile: '{"name":"Ada"}' }, ""],
    ["a numeric key", { profile: '{"key":42}' }, "42"],
    ["a profile that is not JSON", { profile: "<html>" }, ""],
    ["a profile of null", { profile: "null" }, ""],
  ])("reads the key of %s", (_label, replies, key) => {
    expect(createSuite(fakeNative(replies).native).key()).toBe(key);
  });

  it("gives {} for a reply that is not JSON and passes null through", () => {
    expect(createSuite(fakeNative({ settings: "oops" }).native).settings()).toEqual({});
    expect(createSuite(fakeNative({ stats: "null" }).native).stats()).toBeNull();
  });

  it("lets a native failure reach its caller", () => {
    const { native } = fakeNative();
    native.play = () => {
      throw new Error("bridge gone");
    };
    expect(() => createSuite(native).play()).toThrow("bridge gone");
  });
});

describe("settings with the host", () => {
  it("lets the host's values win on load and passes the four shared keys on save", () => {
    const { native, calls } = fakeNative({
      settings: '{"music":false,"theme":"nowhere","calm":"true"}',
    });
    const suite = createSuite(native);
    const store = memoryStore({
      [SETTINGS_KEY]: JSON.stringify({ music: true, calm: false, players: 2 }),
    });
    const s = loadSettings(store, suite);
    expect([s.music, s.calm, s.theme, s.players]).toEqual([false, false, "hollowlane", 2]);
    saveSettings(store, suite, s);
    expect(calls.map((c) => c[1])).toEqual(["music", "sound", "calm", "theme"]);
    expect(JSON.parse(store.m.get(SETTINGS_KEY) ?? "{}").players).toBe(2);
  });

  it.each([
    [
      "a host whose settings throw",
      () => {
        throw new Error("x");
      },
    ],
    ["a host answering null", () => "null"],
  ])("keeps the stored settings with %s", (_label, settings) => {
    const { native } = fakeNative();
    native.settings = settings;
    const store = memoryStore({ [SETTINGS_KEY]: JSON.stringify({ music: false }) });
    expect(loadSettings(store, createSuite(native)).music).toBe(false);
  });

  it("keeps the record on the device when the host refuses a setting", () => {
    const { native } = fakeNative();
    native.setSetting = () => {
      throw new Error("refused");
    };
    const store = memoryStore();
    saveSettings(store, createSuite(native), repairSettings({ calm: true }));
    expect(JSON.parse(store.m.get(SETTINGS_KEY) ?? "{}").calm).toBe(true);
  });

  it.each([
    ["players as text", { players: "2" }, { players: 3 }],
    ["a colour beyond the six", { colours: [0, 6, -1] }, { colours: [0, 1, 2] }],
    ["the spare colours kept", { colours: [5, 3, 2.5] }, { colours: [5, 3, 2] }],
    [
      "flags as text",
      { music: "false", sound: 0, calm: "true" },
      { music: true, sound: true, calm: false },
    ],
    ["an unknown theme", { theme: "atlantis" }, { theme: "hollowlane" }],
    [
      "people without text names",
      { people: [{ id: "a", name: 7 }, { id: "b", name: " Bo  Peep " }, "x"] },
      { people: [null, { id: "b", name: "Bo Peep", initials: "", color: "" }, null] },
    ],
  ])("repairs %s to the defaults", (_label, raw, expected) => {
    expect(repairSettings(raw)).toMatchObject(expected);
  });
});

describe("diagnostic lines", () => {
  it("masks secret-looking keys", () => {
    expect(scrubSecrets("key SK-abcdefghijklmnop1234 and sk-short")).toBe(
      "key sk-*** and sk-short",
    );
  });

  it.each([
    [{ message: "boom", filename: "app.js", lineno: 12 }, "ERROR: boom @ app.js:12"],
    [{ type: "error" }, "ERROR: error @ ?:0"],
    [{ message: "", error: new Error("inner"), lineno: Number.NaN }, "ERROR: inner @ ?:0"],
    [
      { message: "Uncaught Error: inner", error: new Error("inner"), filename: "a.ts", lineno: 3 },
      "ERROR: inner @ a.ts:3",
    ],
  ])("writes an uncaught error %#", (facts, line) => {
    expect(errorLine(facts)).toBe(line);
  });

  it.each([
    [new Error("no network"), "REJECT: no network"],
    ["plain", "REJECT: plain"],
    [undefined, "REJECT: undefined"],
  ])("writes a rejection %#", (reason, line) => {
    expect(rejectLine(reason)).toBe(line);
  });
});
