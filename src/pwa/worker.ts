// The offline worker. The build writes `sw.js` as this function's source called with the build's
// file list and cache name, so it must stay self-contained: no imports, no outer names.

export interface WaitEvent {
  waitUntil(p: Promise<unknown>): void;
}

export interface FetchLikeEvent {
  readonly request: Request;
  respondWith(r: Promise<Response>): void;
}

export interface CacheLike {
  addAll(requests: Request[]): Promise<void>;
  match(key: string): Promise<Response | undefined>;
}

/** The parts of the worker's cache storage it uses; the real one fits. */
export interface CacheStorageLike {
  open(name: string): Promise<CacheLike>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

export interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly caches: CacheStorageLike;
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: "install" | "activate", fn: (e: WaitEvent) => void): void;
  addEventListener(type: "fetch", fn: (e: FetchLikeEvent) => void): void;
  skipWaiting(): Promise<void>;
  fetch(request: Request): Promise<Response>;
}

export const CACHE_PREFIX = "pegmoor-";

/**
 * Precaches every file of the build and drops older builds' caches. The page itself comes from
 * the network first and from the cache only when the network fails, so a start always gets the
 * host's current page; the other files, named by their content, come from the cache first. A new
 * build takes over at once but a running page keeps what it has loaded, so the update shows on
 * the next start; the saved game lives in page storage, which nothing here touches.
 */
export function runWorker(
  sw: WorkerScope,
  files: readonly string[],
  cacheName: string,
  prefix: string,
): void {
  const scope = sw.registration.scope;
  const page = new URL("index.html", scope).href;
  // The page is stored under the folder's own address: some hosts redirect index.html to it,
  // and a redirected response cannot answer a navigation.
  const urls = files.map((f) => (f === "index.html" ? scope : new URL(f, scope).href));
  const known = new Set(urls);

  /** Files of this scope the page names that this build does not hold. */
  const strangers = (html: string): string[] => {
    const out: string[] = [];
    for (const m of html.matchAll(/\b(?:src|href)\s*=\s*["']([^"']*)["']/gi)) {
      let url: URL;
      try {
        url = new URL(m[1], scope);
      } catch {
        continue;
      }
      if (!url.href.startsWith(scope)) continue;
      url.search = "";
      url.hash = "";
      if (url.href !== scope && url.href !== page && !known.has(url.href)) out.push(url.href);
    }
    return out;
  };

  sw.addEventListener("install", (e) => {
    e.waitUntil(
      sw.caches.open(cacheName).then((cache) =>
        cache
          .addAll(
            urls.map(
              (u) =>
                // A file named by its content is the same wherever it comes from, so the copy the
                // first visit already fetched is taken; any other is checked with the host, so a
                // new worker never stores an older build's page yet downloads nothing unchanged.
                new Request(u, {
                  cache: /\/assets\/[^/]+-[\w-]{8,}\.\w+$/.test(u) ? "force-cache" : "no-cache",
                }),
            ),
          )
          .then(() => cache.match(scope))
          .then((res) => (res ? res.text() : ""))
          .then((html) => {
            // A host still serving an older page mid-release: this cache could never start the
            // app offline, so the install fails and the running build stays until the next try.
            const stray = strangers(html);
            if (stray.length === 0) return sw.skipWaiting();
            return sw.caches.delete(cacheName).then(() => {
              throw new Error(`page names files of another build: ${stray.join(" ")}`);
            });
          }),
      ),
    );
  });

  sw.addEventListener("activate", (e) => {
    e.waitUntil(
      sw.caches
        .keys()
        .then((keys) =>
          Promise.all(
            keys
              .filter((k) => k.startsWith(prefix) && k !== cacheName)
              .map((k) => sw.caches.delete(k)),
          ),
        )
        .then(() => sw.clients.claim()),
    );
  });

  sw.addEventListener("fetch", (e) => {
    const req = e.request;
    if (req.method !== "GET") return;
    const url = new URL(req.url);
    url.search = "";
    url.hash = "";
    // Start-up switches ride on the page address; every start is the one page.
    const key = url.href === page ? scope : url.href;
    if (!known.has(key)) return;
    const cached = () => sw.caches.open(cacheName).then((cache) => cache.match(key));
    if (key === scope) {
      // Any answer from the host wins; its page names the files its own release holds.
      e.respondWith(
        sw.fetch(req).catch((error) => cached().then((hit) => hit ?? Promise.reject(error))),
      );
      return;
    }
    e.respondWith(cached().then((hit) => hit ?? sw.fetch(req)));
  });
}

/** The text of `sw.js` for one build. */
export function workerSource(files: readonly string[], cacheName: string): string {
  const args = [files, cacheName, CACHE_PREFIX].map((a) => JSON.stringify(a)).join(", ");
  return `"use strict";\n(${runWorker.toString()})(self, ${args});\n`;
}
