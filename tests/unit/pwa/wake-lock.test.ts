/*
 * Exercises createWakeLock against a page and a lock service that the tests move step by step. The
 * outcome depends on the last call to want, the page's visibility and how the platform answers.
 * Requests stay pending until settle, which lets a test end the game or hide the page in between.
 * The lock's own view is held, while live is the platform's view; checking both catches a lock
 * that was forgotten but not released.
 */
import { describe, expect, it } from "vitest";
import {
  createWakeLock,
  type WakeLockDocument,
  type WakeLockNavigator,
  type WakeSentinelLike,
} from "../../../src/pwa/wake-lock";

/** A page whose visibility the test flips, and a wake-lock service that answers when told. */
function fakePlatform(opts: { refuse?: boolean; throws?: boolean } = {}) {
  // Starts as a no-op so that setVisible works even before a listener is attached.
  let onVisibility: () => void = () => undefined;
  const doc: WakeLockDocument & { visibilityState: string } = {
    visibilityState: "visible",
    addEventListener: (_type, fn) => {
      onVisibility = fn;
    },
  };
  const pending: { resolve: () => void; reject: () => void }[] = [];
  const live = new Set<Sentinel>();
  let requests = 0;

  class Sentinel implements WakeSentinelLike {
    private onRelease: (() => void) | null = null;
    async release() {
      this.drop();
    }
    addEventListener(_type: "release", fn: () => void) {
      this.onRelease = fn;
    }
    drop() {
      // The set's delete returns true just once per sentinel, so the release callback runs at most
      // once, whether the holder or the platform lets go first.
      if (live.delete(this)) this.onRelease?.();
    }
  }

  const nav: WakeLockNavigator = {
    wakeLock: {
      request: () => {
        // Counted before the throw, because the throwing case expects its failed attempts to show
        // in the count.
        requests++;
        if (opts.throws) throw new Error("no");
        return new Promise<WakeSentinelLike>((resolve, reject) => {
          pending.push({
            resolve: () => {
              const s = new Sentinel();
              live.add(s);
              resolve(s);
            },
            reject: () => reject(new DOMException("refused", "NotAllowedError")),
          });
        });
      },
    },
  };

  return {
    nav,
    doc,
    live,
    // A getter, since a plain property would freeze the count at 0 when the object is built.
    get requests() {
      return requests;
    },
    /** Settles every outstanding request, then lets the promise callbacks run. */
    async settle() {
      // splice(0) empties the queue before anything is answered, so a request made in reaction
      // waits for the next settle.
      for (const p of pending.splice(0)) (opts.refuse ? p.reject : p.resolve)();
      // A timer callback runs after the queued promise callbacks, so the code under test has
      // reacted by the time this resolves.
      await new Promise((r) => setTimeout(r, 0));
    },
    async setVisible(on: boolean) {
      // The state changes first, then the locks drop, then the listener runs, so the listener sees
      // a page already hidden and without locks. The drop loop walks a copy because drop removes
      // from the set.
      doc.visibilityState = on ? "visible" : "hidden";
      // The platform itself drops every lock of a hidden page.
      if (!on) for (const s of [...live]) s.drop();
      onVisibility();
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

describe("screen wake lock", () => {
  it("never asks inside a frame that does not grant it", async () => {
    const p = fakePlatform();
    // The spread copies visibilityState, so p.setVisible would not change this document; the test
    // relies on its staying visible.
    const doc = {
      ...p.doc,
      featurePolicy: { allowsFeature: (f: string) => f !== "screen-wake-lock" },
    };
    const lock = createWakeLock(p.nav, doc);
    lock.want(true);
    await p.settle();
    expect(p.requests).toBe(0);
    expect(lock.held).toBe(false);
  });

  it("holds a lock through a game and lets it go on the intro or the win card", async () => {
    const p = fakePlatform();
    const lock = createWakeLock(p.nav, p.doc);
    lock.want(true);
    await p.settle();
    expect(lock.held).toBe(true);
    expect(p.live.size).toBe(1);
    // Repeating the same wish must not send a second request while a lock is held.
    lock.want(true);
    await p.settle();
    expect(p.requests).toBe(1);
    lock.want(false);
    await p.settle();
    expect(lock.held).toBe(false);
    expect(p.live.size).toBe(0);
  });

  it("asks again when the page shows during a game, and not when it shows after one", async () => {
    const p = fakePlatform();
    const lock = createWakeLock(p.nav, p.doc);
    lock.want(true);
    await p.settle();
    await p.setVisible(false);
    // The platform dropped the lock here without a call to want, so held has to follow the
    // sentinel's release event.
    expect(lock.held).toBe(false);
    await p.setVisible(true);
    await p.settle();
    expect(lock.held).toBe(true);
    expect(p.requests).toBe(2);

    // The wish ends before the page hides and shows again, so the count stays at the 2 reached
    // above.
    lock.want(false);
    await p.setVisible(false);
    await p.setVisible(true);
    await p.settle();
    expect(p.requests).toBe(2);
    expect(p.live.size).toBe(0);
  });

  it.each([
    ["the game ends while the lock is on its way", async (_p: Plat, l: Lock) => l.want(false)],
    ["the page hides while the lock is on its way", async (p: Plat) => p.setVisible(false)],
  ])("gives back a lock that arrives after %s", async (_label, between) => {
    const p = fakePlatform();
    const lock = createWakeLock(p.nav, p.doc);
    lock.want(true);
    // Runs while the request is still unanswered; settle then grants it anyway. An empty live set
    // proves the late sentinel was released and not merely ignored.
    await between(p, lock);
    await p.settle();
    expect(lock.held).toBe(false);
    expect(p.live.size).toBe(0);
  });

  it("does not wait on a hidden page: the first request comes when it shows", async () => {
    const p = fakePlatform();
    p.doc.visibilityState = "hidden";
    const lock = createWakeLock(p.nav, p.doc);
    lock.want(true);
    expect(p.requests).toBe(0);
    await p.setVisible(true);
    await p.settle();
    expect(lock.held).toBe(true);
  });

  it.each([
    ["refuses", { refuse: true }],
    ["throws", { throws: true }],
  ])("stays quiet when the platform %s, and tries again on the next change", async (_l, opts) => {
    const p = fakePlatform(opts);
    const lock = createWakeLock(p.nav, p.doc);
    lock.want(true);
    await p.settle();
    expect(lock.held).toBe(false);
    expect(p.requests).toBe(1);
    // A failed attempt does not cancel the wish: want is not called again, yet showing the page
    // brings the second request.
    await p.setVisible(false);
    await p.setVisible(true);
    await p.settle();
    expect(p.requests).toBe(2);
  });

  it.each([
    ["no wake lock at all", {}],
    [
      "a navigator whose getter throws",
      Object.defineProperty({}, "wakeLock", {
        get: () => {
          throw new Error("x");
        },
      }),
    ],
  ])("is a silent no-op with %s", (_label, nav: WakeLockNavigator) => {
    const doc: WakeLockDocument = { visibilityState: "visible", addEventListener: () => undefined };
    const lock = createWakeLock(nav, doc);
    expect(() => {
      lock.want(true);
      lock.want(false);
    }).not.toThrow();
    expect(lock.held).toBe(false);
  });
});

/**
 * Derived from the functions so the shapes are not written twice. Type aliases may be used above
 * their declaration.
 */
type Plat = ReturnType<typeof fakePlatform>;
type Lock = ReturnType<typeof createWakeLock>;
