// Page side of the offline worker: register it in a built app, keep it away from the dev server.

export interface WorkerRegistrationLike {
  unregister(): Promise<boolean>;
}

export interface WorkerContainerLike {
  register(url: string, options?: { scope?: string }): Promise<unknown>;
  getRegistrations(): Promise<readonly WorkerRegistrationLike[]>;
}

export interface WorkerHost {
  readonly navigator: { readonly serviceWorker?: WorkerContainerLike };
  readonly document: { readonly readyState: string };
  addEventListener(type: "load", fn: () => void, options?: { once?: boolean }): void;
}

export const WORKER_URL = "./sw.js";

/**
 * In a build, registers the worker once the page has loaded so it never competes with the first
 * paint. Elsewhere, removes any worker left from a served build, which would otherwise answer
 * the dev server's requests from its cache. Without worker support (file pages, some embedding
 * hosts) nothing happens; a refusal is ignored.
 */
export function registerWorker(host: WorkerHost, built: boolean): Promise<void> {
  let container: WorkerContainerLike | undefined;
  try {
    container = host.navigator.serviceWorker;
  } catch {
    return Promise.resolve();
  }
  if (!container) return Promise.resolve();
  const sw = container;
  if (!built) {
    return Promise.resolve()
      .then(() => sw.getRegistrations())
      .then((regs) => Promise.all(regs.map((r) => r.unregister())))
      .then(
        () => undefined,
        () => undefined,
      );
  }
  const go = () =>
    Promise.resolve()
      .then(() => sw.register(WORKER_URL, { scope: "./" }))
      .then(
        () => undefined,
        () => undefined,
      );
  if (host.document.readyState === "complete") return go();
  return new Promise((resolve) => {
    host.addEventListener("load", () => resolve(go()), { once: true });
  });
}
