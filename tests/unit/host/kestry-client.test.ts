/*
 * Drives the hub client inside a fake window and checks what crosses its borders: messages from
 * the host become window events, globals and hook calls, and calls on the client become posts to
 * the host. The fake window gathers events, posts and console output in arrays, which the tests
 * compare. Each test builds its own window, and the client is installed after the window's
 * listeners are in place. Posts made while loading leave a microtask later, so tests that look for
 * them await `loaded` first.
 */
import { describe, expect, it } from "vitest";
import {
  getKestry,
  getKestryLog,
  installKestry,
  KESTRY_EVENTS,
} from "../../../src/host/kestry-client";
import { MemoryStore } from "./fakes";

const HOST = "https://host.test";
const KEY = "sk-AbCdEfGhIjKlMnOpQrSt";

/**
 * One end of postMessage that delivers nothing and only keeps each message with its target origin.
 */
class Peer {
  readonly posted: { message: unknown; origin: string }[] = [];
  postMessage(message: unknown, origin: string) {
    this.posted.push({ message, origin });
  }
  types(): string[] {
    return this.posted.map((p) => (p.message as { type: string }).type);
  }
}

/**
 * A real EventTarget carries the events, so listeners run synchronously inside `send` and a test
 * can check the result on the next line. `self` keeps what the app posts to its own window.
 */
class FakeWindow extends EventTarget {
  parent: unknown;
  readonly self = new Peer();
  readonly location: { origin: string; ancestorOrigins: string[] };
  readonly document = Object.assign(new EventTarget(), { hidden: false, referrer: "" });
  readonly localStorage = new MemoryStore();
  readonly consoleCalls: unknown[][] = [];
  readonly console = {
    error: (...args: unknown[]) => this.consoleCalls.push(args),
  } as unknown as Console;
  readonly crypto = { randomUUID: () => "uuid" };
  readonly events: { type: string; detail: unknown }[] = [];
  [name: string]: unknown;

  constructor(
    host: Peer | null,
    ancestors: string[] = host ? [HOST] : [],
    origin = "http://app.test",
  ) {
    super();
    // A top-level window is its own parent, which is how a page without an embedder looks in a
    // browser.
    this.parent = host ?? this;
    this.location = { origin, ancestorOrigins: ancestors };
    // Listening starts in the constructor, before anything is installed, so events fired during
    // the install are caught too.
    for (const type of Object.values(KESTRY_EVENTS)) {
      this.addEventListener(type, (e) =>
        this.events.push({ type, detail: (e as CustomEvent).detail }),
      );
    }
  }
  postMessage(message: unknown, origin: string) {
    this.self.postMessage(message, origin);
  }
  /**
   * By default the message comes from the parent at the host's origin, a combination the client
   * accepts; tests override these to make it come from elsewhere.
   */
  send(data: unknown, source: unknown = this.parent, origin = HOST) {
    this.dispatchEvent(Object.assign(new Event("message"), { data, source, origin }));
  }
}

/** What loading posts goes out once the loading script has run: a microtask later. */
const loaded = () => Promise.resolve();

function framed() {
  const host = new Peer();
  const win = new FakeWindow(host);
  installKestry(win);
  return { host, win };
}

describe("loading", () => {
  it("publishes the globals and says ready last, once, just after the loading script", async () => {
    const { host, win } = framed();
    expect(win.__kestryClient).toBe(true);
    expect(getKestry(win)?.colors).toHaveLength(6);
    expect(getKestryLog(win)?.all()).toEqual([]);
    expect(host.posted).toEqual([]);
    await loaded();
    expect(host.posted).toEqual([{ message: { type: "kestry:ready" }, origin: HOST }]);
    expect(installKestry(win)).toBe(false);
    expect(host.types()).toEqual(["kestry:ready"]);
  });

  it("applies settings the host left before loading", () => {
    const win = new FakeWindow(new Peer());
    // Put there before the install, so no message arrives; the client must pick it up itself and
    // still announce it.
    win.__kestrySettings = { music: false };
    installKestry(win);
    expect(win.events).toEqual([{ type: "kestry:settings", detail: { music: false } }]);
  });

  it("works before the board exists and reaches its hooks once they appear", () => {
    const { win } = framed();
    // No hook exists yet, so this pause only shows up as an event. Hooks are looked up when a
    // message comes, not at install, so those set below are found.
    win.send({ type: "kestry:pause" });
    const calls: string[] = [];
    win.__kestryAudio = { apply: (s: unknown) => calls.push(`apply ${JSON.stringify(s)}`) };
    win.__crib = { pauseSound: () => calls.push("pause"), resumeSound: () => calls.push("resume") };
    win.send({ type: "kestry:settings", settings: { music: false, musicVolume: 0.2 } });
    win.send({ type: "kestry:pause" });
    win.document.hidden = true;
    win.document.dispatchEvent(new Event("visibilitychange"));
    win.document.hidden = false;
    win.document.dispatchEvent(new Event("visibilitychange"));
    // Hiding and showing the page is announced but leaves the sound to the board, so a host's
    // pause is never lifted by the page being shown again.
    expect(calls).toEqual(['apply {"music":false,"musicVolume":0.2}', "pause"]);
    expect(win.__kestrySettings).toEqual({ music: false, musicVolume: 0.2 });
    expect(win.events.map((e) => e.type)).toEqual([
      "kestry:pause",
      "kestry:settings",
      "kestry:pause",
      "kestry:pause",
      "kestry:resume",
    ]);
  });

  it("survives hooks that throw, noting a failed audio hook", () => {
    const { win } = framed();
    const boom = () => {
      throw new Error("no audio");
    };
    win.__kestryAudio = { apply: boom, pause: boom, resume: boom };
    win.__crib = { pauseSound: boom, resumeSound: boom };
    win.send({ type: "kestry:settings", settings: { sound: true } });
    win.send({ type: "kestry:pause" });
    win.send({ type: "kestry:resume" });
    // The throw is caught around the hook, so the event still goes out and the next message is
    // handled as usual.
    expect(win.consoleCalls[0][0]).toBe("kestry audio hook failed");
    expect(win.events.map((e) => e.type)).toEqual([
      "kestry:settings",
      "kestry:pause",
      "kestry:resume",
    ]);
  });
});

describe("host messages", () => {
  const foreign = new Peer();
  // `undefined` as source or origin means the host's own, so the first rows fail on their data
  // alone. The foreign window uses the right origin, and the row with another origin uses the
  // right window, which shows that both must match.
  it.each([
    ["a string", "kestry:pause", undefined, undefined],
    ["an array", [{ type: "kestry:pause" }], undefined, undefined],
    ["null", null, undefined, undefined],
    ["an unknown type", { type: "kestry:explode" }, undefined, undefined],
    ["a type that is not text", { type: 7 }, undefined, undefined],
    [
      "settings that are not an object",
      { type: "kestry:settings", settings: "mute" },
      undefined,
      undefined,
    ],
    [
      "settings that are a list",
      { type: "kestry:settings", settings: [true] },
      undefined,
      undefined,
    ],
    ["a roster with no list", { type: "kestry:roster", roster: "Ann" }, undefined, undefined],
    ["a foreign window", { type: "kestry:pause" }, foreign, HOST],
    ["the host window at another origin", { type: "kestry:pause" }, undefined, "https://evil.test"],
    ["no window without a native host", { type: "kestry:pause" }, null, ""],
  ])("ignores %s", (_label, data, source, origin) => {
    const { win } = framed();
    // `null` and the empty origin must get through as given: the source is tested against
    // `undefined`, and `??` replaces only null and undefined.
    win.send(data, source === undefined ? win.parent : source, origin ?? HOST);
    expect(win.events).toEqual([]);
    expect(win.__kestrySettings).toBeUndefined();
  });

  it("takes a message from no window when a native host is present, and from its own window", () => {
    const { win } = framed();
    win.AndroidSuite = {};
    win.send({ type: "kestry:pause" }, null, "");
    win.send({ type: "kestry:resume" }, win, "http://app.test");
    expect(win.events.map((e) => e.type)).toEqual(["kestry:pause", "kestry:resume"]);
  });

  it("keeps a huge settings payload without trouble", () => {
    const { win } = framed();
    const settings = { music: true, junk: "x".repeat(5_000_000) };
    win.send({ type: "kestry:settings", settings });
    expect(win.__kestrySettings).toBe(settings);
  });

  it("repairs the host's roster, publishes it and offers it as the app's roster", () => {
    const { win } = framed();
    // Only the first entry has both an id and a name. Its spaces are trimmed and collapsed, and
    // initials, `createdAt` and `archived` are filled in.
    const roster = [{ id: "p1", name: "  Ann  Lee ", color: "#00a8e4" }, { name: "no id" }, 5];
    win.send({ type: "kestry:roster", roster: { people: roster } });
    const expected = [
      {
        id: "p1",
        name: "Ann Lee",
        initials: "AL",
        color: "#00a8e4",
        createdAt: 0,
        archived: false,
      },
    ];
    expect(win.__kestryRoster).toEqual(expected);
    expect(win.events).toEqual([{ type: "kestry:roster", detail: expected }]);
    expect(getKestry(win)?.roster()).toEqual(expected);
  });
});

describe("messages to the host", () => {
  it.each([
    ["a framed app posts to the host's origin", [HOST], "", HOST],
    [
      "the referrer gives the origin when ancestors are unknown",
      undefined,
      `${HOST}/room?x=1`,
      HOST,
    ],
    ["a framed app with no known host origin posts nothing", undefined, "", null],
  ])("%s", async (_label, ancestors, referrer, expected) => {
    const host = new Peer();
    const win = new FakeWindow(host, ancestors ?? []);
    win.document.referrer = referrer;
    installKestry(win);
    await loaded();
    // A framed app without a known host origin must stay silent, and must not fall back to its own
    // window either.
    expect(host.posted.map((p) => p.origin)).toEqual(expected ? [expected] : []);
    expect(win.self.posted).toEqual([]);
  });

  it.each([
    ["http://app.test", "http://app.test"],
    ["null", "*"],
  ])(
    "an app with no embedding window posts to its own window (origin %s)",
    async (origin, target) => {
      // An opaque origin reads as "null", which postMessage does not take as a target, so `*` is
      // used there.
      const win = new FakeWindow(null, [], origin);
      installKestry(win);
      await loaded();
      expect(win.self.posted).toEqual([{ message: { type: "kestry:ready" }, origin: target }]);
    },
  );

  it("sends the host people, toast, record and log messages, never a key in the clear", async () => {
    const { host, win } = framed();
    const kestry = getKestry(win);
    // Sent while loading, it still goes after the ready.
    kestry?.openPeople();
    await loaded();
    kestry?.toast(42);
    kestry?.record({ game: "crib", key: "k" });
    // The key sits both in the text and in the data, so masking has to reach into the object as
    // well.
    kestry?.log("t", `leaked ${KEY}`, { token: KEY });
    expect(host.types()).toEqual([
      "kestry:ready",
      "kestry:people",
      "kestry:toast",
      "kestry:recorded",
      "kestry:log",
    ]);
    expect(host.posted[2].message).toEqual({ type: "kestry:toast", message: "42" });
    expect(JSON.stringify(host.posted)).not.toContain("AbCdEfGh");
  });
});

describe("error hooks", () => {
  it("logs script errors, failed promises and console errors, keeping the console", () => {
    const { win } = framed();
    win.dispatchEvent(Object.assign(new Event("error"), { error: new TypeError("bad thing") }));
    // With neither an error object nor a message, a fixed text is logged instead of an empty one.
    win.dispatchEvent(Object.assign(new Event("error"), { message: "" }));
    win.dispatchEvent(
      Object.assign(new Event("unhandledrejection"), { reason: new Error("lost") }),
    );
    win.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: "plain" }));
    // The arguments are joined by spaces: text as it is, the object as JSON, the error as its
    // message.
    win.console.error("oops", { n: 1 }, new Error(`with ${KEY}`));
    const log = getKestryLog(win)
      ?.all()
      .map((e) => [e.level, e.tag, e.message]);
    expect(log).toEqual([
      ["error", "window", "bad thing"],
      ["error", "window", "Script error"],
      ["error", "promise", "lost"],
      ["error", "promise", "plain"],
      ["error", "console", 'oops {"n":1} with sk-***'],
    ]);
    // The original console function still ran, once; logging the four events above wrote nothing
    // to it.
    expect(win.consoleCalls).toHaveLength(1);
  });
});
