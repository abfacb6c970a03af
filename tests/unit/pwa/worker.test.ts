/*
 * Runs the generated service-worker text against an in-memory network and cache storage, and
 * checks what it stores, answers and removes. startWorker evaluates the text with a fake self,
 * collects the listeners it adds and returns functions that fire install, activate and fetch. The
 * network and the caches live outside the worker, so a test can start two builds over the same
 * state, or change the served files and cut the connection between events. Install must come
 * before a fetch that expects a cached answer; the harness does not enforce that order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  type CacheLike,
  type CacheStorageLike,
  type FetchLikeEvent,
  type WaitEvent,
  type WorkerScope,
  workerSource,
} from "../../../src/pwa/worker";

/**
 * A folder below the site root, so tests can ask for addresses on the same host that lie outside
 * the worker's reach.
 */
const SCOPE = "https://example.test/pegmoor/";
const V1 = ["assets/app-1.js", "assets/app-1.css", "icons/icon-192.png", "index.html"];
/**
 * Only the script's name differs from V1. The shared names keep their address across builds, and
 * the body's tag tells which build was served.
 */
const V2 = ["assets/app-2.js", "assets/app-1.css", "icons/icon-192.png", "index.html"];

/** The network behind the worker: a file table, switchable off. */
class Network {
  files = new Map<string, string>();
  online = true;
  requests: Request[] = [];
  serve(names: readonly string[], tag: string): void {
    for (const n of names) {
      // The page is filed under the folder's address alone, so asking this network for index.html
      // by name gives a 404. Bodies read like "v1:index.html", which names both the build and the
      // file.
      this.files.set(n === "index.html" ? SCOPE : new URL(n, SCOPE).href, `${tag}:${n}`);
    }
  }
  async fetch(req: Request): Promise<Response> {
    // Recorded before the offline check, so failed attempts count as requests too.
    this.requests.push(req);
    // A real fetch also rejects with a TypeError when the network fails, whereas a missing file
    // resolves with status 404.
    if (!this.online) throw new TypeError("offline");
    // A static host answers a file whatever its query.
    const url = new URL(req.url);
    url.search = "";
    url.hash = "";
    const body = this.files.get(url.href);
    return body === undefined ? new Response("", { status: 404 }) : new Response(body);
  }
}

class FakeCaches implements CacheStorageLike {
  /**
   * Cache name to address to body text; status and headers are not kept.
   */
  stores = new Map<string, Map<string, string>>();
  constructor(private readonly net: Network) {}
  async open(name: string): Promise<CacheLike> {
    let store = this.stores.get(name);
    if (!store) {
      store = new Map();
      this.stores.set(name, store);
    }
    const s = store;
    const net = this.net;
    return {
      async addAll(requests) {
        // Bodies are gathered first and written only after the last one succeeds, so a failed
        // addAll adds no entries. The store itself already exists by then, because open created
        // it.
        const got: [string, string][] = [];
        for (const r of requests) {
          const res = await net.fetch(r);
          if (!res.ok) throw new TypeError(`bad response for ${r.url}`);
          got.push([r.url, await res.text()]);
        }
        for (const [k, v] of got) s.set(k, v);
      },
      async match(key) {
        const body = s.get(key);
        // A new Response per match, since a body can be read just once. Keys match as exact
        // strings, so a query left on the address would miss.
        return body === undefined ? undefined : new Response(body);
      },
    };
  }
  async keys(): Promise<string[]> {
    return [...this.stores.keys()];
  }
  async delete(name: string): Promise<boolean> {
    return this.stores.delete(name);
  }
}

/** One worker instance, started from the exact text the build writes. */
function startWorker(
  files: readonly string[],
  cacheName: string,
  net: Network,
  caches: FakeCaches,
) {
  // The parameter type never lets one map hold listeners for different event types; the calls
  // below cast their event to match.
  const listeners = new Map<string, (e: never) => void>();
  const calls = { skipWaiting: 0, claim: 0 };
  const scope: WorkerScope = {
    registration: { scope: SCOPE },
    caches,
    clients: {
      claim: async () => {
        calls.claim++;
      },
    },
    addEventListener(type: string, fn: (e: never) => void) {
      listeners.set(type, fn);
    },
    skipWaiting: async () => {
      calls.skipWaiting++;
    },
    fetch: (r) => net.fetch(r),
  };
  // The text gets its platform through the self parameter. A bare global such as fetch would reach
  // Node's own and bypass the fake network.
  new Function("self", workerSource(files, cacheName))(scope);

  const lifecycle = (type: "install" | "activate") => {
    // Stays a resolved promise if the listener does not call waitUntil. The listener runs
    // synchronously, so done is set before it is returned.
    let done: Promise<unknown> = Promise.resolve();
    const e: WaitEvent = {
      waitUntil: (p) => {
        done = p;
      },
    };
    listeners.get(type)?.(e as never);
    return done;
  };
  const fetchEvent = (url: string, init: { method?: string; navigate?: boolean } = {}) => {
    // Remains null when the worker does not call respondWith, which on the platform leaves the
    // request to the browser.
    let answer: Promise<Response> | null = null;
    const request = new Request(url, { method: init.method ?? "GET" });
    // Node's Request cannot be built in navigate mode; the worker only reads the field.
    if (init.navigate) Object.defineProperty(request, "mode", { value: "navigate" });
    const e: FetchLikeEvent = {
      request,
      respondWith: (r) => {
        answer = r;
      },
    };
    listeners.get("fetch")?.(e as never);
    // The cast is needed because TypeScript does not track the assignment inside the callback and
    // would narrow answer to null.
    return answer as Promise<Response> | null;
  };
  return {
    calls,
    install: () => lifecycle("install"),
    activate: () => lifecycle("activate"),
    fetchEvent,
  };
}

async function bodyOf(answer: Promise<Response> | null): Promise<string | null> {
  return answer ? (await answer).text() : null;
}

describe("offline worker", () => {
  let net: Network;
  let caches: FakeCaches;
  beforeEach(() => {
    net = new Network();
    caches = new FakeCaches(net);
    net.serve(V1, "v1");
  });

  it("stores every listed file checked with the host, the page under the folder's address", async () => {
    const w = startWorker(V1, "pegmoor-aaa", net, caches);
    await w.install();
    expect([...(caches.stores.get("pegmoor-aaa")?.keys() ?? [])].sort()).toEqual(
      [
        SCOPE,
        `${SCOPE}assets/app-1.css`,
        `${SCOPE}assets/app-1.js`,
        `${SCOPE}icons/icon-192.png`,
      ].sort(),
    );
    // The no-cache mode makes the HTTP cache check with the host before reuse, so a new build
    // cannot store stale copies. Names like app-1.js do not count as named by content.
    expect(net.requests.every((r) => r.cache === "no-cache")).toBe(true);
    expect(w.calls.skipWaiting).toBe(1);
  });

  it("takes a file named by its content from what the first visit already fetched", async () => {
    const files = [
      "assets/index-B3xk_9Qa.js",
      "assets/index-Zz81-pQe.css",
      "manifest.webmanifest",
      "index.html",
    ];
    net.serve(files, "v1");
    await startWorker(files, "pegmoor-bbb", net, caches).install();
    const modes = Object.fromEntries(
      net.requests.map((r) => [new URL(r.url).pathname.split("/").pop(), r.cache]),
    );
    expect(modes).toMatchObject({
      "index-B3xk_9Qa.js": "force-cache",
      "index-Zz81-pQe.css": "force-cache",
      "manifest.webmanifest": "no-cache",
    });
    // The second no-cache request is the page. Its address ends in a slash and gives no file name
    // to list above, so it is covered by the count.
    expect(Object.values(modes).filter((m) => m === "no-cache")).toHaveLength(2);
  });

  it("fails its install when a file is missing, so the running build stays in charge", async () => {
    net.files.delete(`${SCOPE}assets/app-1.js`);
    const w = startWorker(V1, "pegmoor-aaa", net, caches);
    await expect(w.install()).rejects.toThrow();
    // Shows that skipWaiting is not called ahead of the downloads; otherwise a broken build could
    // take over.
    expect(w.calls.skipWaiting).toBe(0);
  });

  it.each([
    ["the start address with switches", `${SCOPE}?play=1&players=2`, true, "v1:index.html"],
    ["index.html by name", `${SCOPE}index.html?noanim=1`, true, "v1:index.html"],
    ["a script", `${SCOPE}assets/app-1.js`, false, "v1:assets/app-1.js"],
    ["an icon with a query", `${SCOPE}icons/icon-192.png?x=1#y`, false, "v1:icons/icon-192.png"],
  ])("answers %s from its cache while offline", async (_label, url, navigate, body) => {
    const w = startWorker(V1, "pegmoor-aaa", net, caches);
    await w.install();
    await w.activate();
    // Cut off only after install and activate, so the answers below can come from nowhere but the
    // cache.
    net.online = false;
    expect(await bodyOf(w.fetchEvent(url, { navigate }))).toBe(body);
  });

  it.each([
    ["a file of no build", `${SCOPE}tests/harness.html`, "GET"],
    ["another site", "https://elsewhere.test/pegmoor/assets/app-1.js", "GET"],
    ["a write", `${SCOPE}assets/app-1.js`, "POST"],
    ["a page above its folder", "https://example.test/index.html", "GET"],
  ])("leaves %s to the network", async (_label, url, method) => {
    const w = startWorker(V1, "pegmoor-aaa", net, caches);
    await w.install();
    // The POST case uses a file that is in the cache, so the method alone must rule it out.
    expect(w.fetchEvent(url, { method })).toBeNull();
  });

  it("goes to the network when the cache has lost a file", async () => {
    const w = startWorker(V1, "pegmoor-aaa", net, caches);
    await w.install();
    // Removes the entry behind the worker's back; the network is still online and has to supply
    // the body.
    caches.stores.get("pegmoor-aaa")?.delete(`${SCOPE}assets/app-1.js`);
    expect(await bodyOf(w.fetchEvent(`${SCOPE}assets/app-1.js`))).toBe("v1:assets/app-1.js");
  });

  it("a new build replaces the old build's cache and leaves every other cache alone", async () => {
    const old = startWorker(V1, "pegmoor-aaa", net, caches);
    await old.install();
    await old.activate();
    // An unrelated cache on the same origin: activate must not simply delete whatever is not its
    // own current cache.
    await caches.open("someone-else");

    // Adds the new files without removing app-1.js; the page's address now answers with the v2
    // body.
    net.serve(V2, "v2");
    const next = startWorker(V2, "pegmoor-bbb", net, caches);
    await next.install();
    await next.activate();

    expect([...caches.stores.keys()].sort()).toEqual(["pegmoor-bbb", "someone-else"]);
    expect(next.calls.claim).toBe(1);
    net.online = false;
    expect(await bodyOf(next.fetchEvent(SCOPE, { navigate: true }))).toBe("v2:index.html");
    expect(await bodyOf(next.fetchEvent(`${SCOPE}assets/app-2.js`))).toBe("v2:assets/app-2.js");
  });

  it("takes the page from the network first, so a start gets the host's current page", async () => {
    const w = startWorker(V1, "pegmoor-aaa", net, caches);
    await w.install();
    await w.activate();
    // Changes the page on the host only; the cache still holds the v1 copy.
    net.serve(["index.html"], "later");
    expect(await bodyOf(w.fetchEvent(`${SCOPE}?play=1`, { navigate: true }))).toBe(
      "later:index.html",
    );
    // A host's answer is the answer, even a missing page; only a failed network means the cache.
    net.files.delete(SCOPE);
    expect((await w.fetchEvent(SCOPE, { navigate: true }))?.status).toBe(404);
    net.online = false;
    // Still v1, so neither the later page nor the 404 was written over the cached copy.
    expect(await bodyOf(w.fetchEvent(SCOPE, { navigate: true }))).toBe("v1:index.html");
  });

  it("fails when neither the network nor the cache has the page", async () => {
    const w = startWorker(V1, "pegmoor-aaa", net, caches);
    await w.install();
    caches.stores.get("pegmoor-aaa")?.delete(SCOPE);
    net.online = false;
    // The message comes from the fake network, so the original failure reaches the caller
    // unchanged.
    await expect(w.fetchEvent(SCOPE, { navigate: true })).rejects.toThrow("offline");
  });

  const page = (body: string) => `<!doctype html><head>${body}</head>`;
  it.each([
    [
      "its own files, by any relative form",
      true,
      '<script src="./assets/app-1.js"></script><link href="/pegmoor/assets/app-1.css?v=2">',
    ],
    [
      "data, other sites and places above its folder",
      true,
      '<link href="data:image/svg+xml,x"><script src="https://cdn.test/a.js"></script><a href="../x/">',
    ],
    ["itself", true, '<a href="./index.html#top">x</a><a href="./">y</a>'],
    ["a script of an older build", false, '<script src="./assets/app-0.js"></script>'],
    ["a file the build does not list", false, "<link rel='manifest' href='manifest.webmanifest'>"],
  ])("over a page naming %s, the install succeeds: %s", async (_label, installs, head) => {
    // Replaces the page served by beforeEach. Install compares the addresses in it with the
    // build's list: /pegmoor/assets/app-1.css?v=2 matches once its query is dropped, while
    // ./assets/app-0.js lies in the folder but is not listed and so fails the install.
    net.files.set(SCOPE, page(head));
    const w = startWorker(V1, "pegmoor-aaa", net, caches);
    if (installs) {
      await w.install();
      expect(w.calls.skipWaiting).toBe(1);
      return;
    }
    await expect(w.install()).rejects.toThrow("another build");
    expect(w.calls.skipWaiting).toBe(0);
    // Nothing half-made is kept behind.
    expect(caches.stores.has("pegmoor-aaa")).toBe(false);
  });
});
