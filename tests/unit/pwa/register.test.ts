/*
 * Drives registerWorker against a fake host whose log keeps its calls in order. The second
 * argument selects between registering a worker and removing existing ones, and the document's
 * ready state decides whether registering waits for the load event. Failure cases replace one
 * container method and expect the returned promise to resolve all the same.
 */
import { describe, expect, it } from "vitest";
import {
  registerWorker,
  type WorkerContainerLike,
  type WorkerHost,
} from "../../../src/pwa/register";

function fakeHost(readyState: string, container?: Partial<WorkerContainerLike>) {
  const log: string[] = [];
  let onLoad: (() => void) | null = null;
  // The caller's container is spread last, so a method given by a test replaces the logging
  // default.
  const sw: WorkerContainerLike = {
    register: async (url, options) => {
      log.push(`register ${url} ${options?.scope}`);
    },
    getRegistrations: async () => [
      {
        unregister: async () => {
          log.push("unregister");
          return true;
        },
      },
    ],
    ...container,
  };
  const host: WorkerHost = {
    navigator: { serviceWorker: sw },
    document: { readyState },
    addEventListener: (_type, fn) => {
      onLoad = fn;
    },
  };
  // onLoad is looked up when load is called, not when the host is built; with no listener attached
  // the call does nothing.
  return { host, log, load: () => onLoad?.() };
}

describe("worker registration", () => {
  it("waits for the page to load before registering the built app's worker", async () => {
    const f = fakeHost("interactive");
    const done = registerWorker(f.host, true);
    // Lets promise callbacks already queued run first, so an empty log shows that registration is
    // really waiting.
    await Promise.resolve();
    expect(f.log).toEqual([]);
    f.load();
    await done;
    expect(f.log).toEqual(["register ./sw.js ./"]);
  });

  it("registers at once on a page that has already loaded", async () => {
    const f = fakeHost("complete");
    await registerWorker(f.host, true);
    expect(f.log).toEqual(["register ./sw.js ./"]);
  });

  it("on the dev server registers nothing and removes a worker left by a served build", async () => {
    const f = fakeHost("complete");
    await registerWorker(f.host, false);
    expect(f.log).toEqual(["unregister"]);
  });

  it.each([
    ["a refused registration", true, { register: () => Promise.reject(new Error("insecure")) }],
    [
      "a throwing registration",
      true,
      {
        // A synchronous throw gives no promise to attach a catch to, so it is a separate case from
        // the rejection above.
        register: () => {
          throw new Error("no");
        },
      },
    ],
    ["a refused listing", false, { getRegistrations: () => Promise.reject(new Error("no")) }],
  ])("swallows %s", async (_label, built, container: Partial<WorkerContainerLike>) => {
    const f = fakeHost("complete", container);
    await expect(registerWorker(f.host, built)).resolves.toBeUndefined();
  });

  it("does nothing where the platform has no workers", async () => {
    const host: WorkerHost = {
      navigator: {},
      document: { readyState: "complete" },
      addEventListener: () => {
        throw new Error("should not wait");
      },
    };
    await expect(registerWorker(host, true)).resolves.toBeUndefined();
  });
});
