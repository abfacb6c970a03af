/*
 * Checks the offline side of the app at three levels: the functions that name the cache and choose
 * its files, a real production build, and the running dev server. The build is made once into a
 * temporary folder, and its tests read the written files from disk. What the worker lists is
 * compared with what the folder holds, so a file missing from the cache shows up.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { build, createServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cacheNameFor, precacheList } from "../../../scripts/pwa/plugin";

const root = fileURLToPath(new URL("../../..", import.meta.url));

function filesUnder(dir: string): string[] {
  // Paths are made relative and given forward slashes on all systems, and are sorted, so that they
  // can be compared directly with the worker's list.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile())
    .map((d) => relative(dir, join(d.parentPath, d.name)).split(sep).join("/"))
    .sort();
}

/** The list and cache name the build wrote into sw.js. */
function workerArgs(source: string): { files: string[]; cacheName: string } {
  // Anchored to the end of the file, where the call passes self, a list and two quoted strings.
  // The list and the first string are valid JSON and can be parsed as they stand; the s flag lets
  // the list run over several lines.
  const m = /\)\(self, (\[.*?\]), ("[^"]+"), "[^"]+"\);\s*$/s.exec(source);
  if (!m) throw new Error("sw.js does not end in the worker's call");
  return { files: JSON.parse(m[1]), cacheName: JSON.parse(m[2]) };
}

describe("cache naming and the precache list", () => {
  const base = new Map<string, string | Uint8Array>([
    ["index.html", "<html>"],
    ["assets/a.js", "code"],
  ]);
  // Every variant differs from the base in one way. In the last, the contents joined together are
  // the same as before, so the name must also depend on where one file ends and the next begins.
  it.each([
    ["a changed byte", new Map([...base, ["assets/a.js", "codf"]])],
    [
      "a renamed file",
      new Map([
        ["index.html", "<html>"],
        ["assets/b.js", "code"],
      ]),
    ],
    ["an added file", new Map([...base, ["icons/i.png", new Uint8Array([1])]])],
    [
      "bytes moved between files",
      new Map([
        ["index.html", "<html>c"],
        ["assets/a.js", "ode"],
      ]),
    ],
  ])("changes with %s", (_label, other) => {
    expect(cacheNameFor(other)).not.toBe(cacheNameFor(base));
  });

  it("ignores the order files arrive in", () => {
    // A Map keeps the order of insertion, so this has the same files and bytes in reverse.
    expect(cacheNameFor(new Map([...base].reverse()))).toBe(cacheNameFor(base));
  });

  it("keeps everything but source maps and the worker itself", () => {
    // The repeated a.css must come out once, and the result is sorted whatever the order of the
    // input.
    expect(precacheList(["sw.js", "b.js", "b.js.map", "a.css", "a.css", "index.html"])).toEqual([
      "a.css",
      "b.js",
      "index.html",
    ]);
  });
});

describe("the built app", () => {
  let out = "";
  // A full build is slow, so the tests of this group share one, and the hook is given a minute for
  // it.
  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), "pegmoor-build-"));
    await build({ root, logLevel: "silent", build: { outDir: out, emptyOutDir: true } });
  }, 60_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it("has a worker that precaches every file the build wrote", () => {
    const { files, cacheName } = workerArgs(readFileSync(join(out, "sw.js"), "utf8"));
    // Leaves out what the worker must not list: itself and the source maps. Both lists are sorted,
    // so the comparison covers order and duplicates too.
    const written = filesUnder(out).filter((f) => f !== "sw.js" && !f.endsWith(".map"));
    expect(files).toEqual(written);
    expect(files).toEqual(expect.arrayContaining(["index.html", "manifest.webmanifest"]));
    expect(files.some((f) => /^assets\/.+\.js$/.test(f))).toBe(true);
    expect(cacheName).toMatch(/^pegmoor-[0-9a-f]{16}$/);
  });

  it("links a manifest whose icons are PNGs of their stated sizes, plain and maskable", () => {
    const html = readFileSync(join(out, "index.html"), "utf8");
    const href = /<link rel="manifest" href="([^"]+)"/.exec(html)?.[1] ?? "";
    const manifest = JSON.parse(readFileSync(join(out, href), "utf8"));
    expect(manifest).toMatchObject({ start_url: "./", scope: "./", display: "standalone" });
    const purposes = new Set<string>();
    for (const icon of manifest.icons as { src: string; sizes: string; purpose: string }[]) {
      const png = readFileSync(join(out, icon.src));
      // A PNG has its name in bytes 1 to 3, and its width and height as big-endian numbers at
      // bytes 16 and 20. The size is thus read from the image itself and not taken from the
      // manifest.
      expect(png.toString("latin1", 1, 4)).toBe("PNG");
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
      purposes.add(icon.purpose);
    }
    expect([...purposes].sort()).toEqual(["any", "maskable"]);
  });
});

describe("the dev server", () => {
  it("serves the manifest and icons but no worker", async () => {
    // Port 0 lets the system choose a free port, so the test cannot collide with a server already
    // running. The actual number is known only after listen, and is read from the address.
    const server = await createServer({ root, logLevel: "silent", server: { port: 0 } });
    await server.listen();
    try {
      const addr = server.httpServer?.address();
      const port = typeof addr === "object" && addr ? addr.port : 0;
      const get = (p: string) => fetch(`http://127.0.0.1:${port}/${p}`);
      const manifest = await get("manifest.webmanifest");
      expect(manifest.headers.get("content-type")).toContain("manifest+json");
      const icon = (await (await get("icons/maskable-512.png")).arrayBuffer()).byteLength;
      expect(icon).toBeGreaterThan(1000);
      const worker = await get("sw.js");
      // A dev server may answer an unknown path with the app's page and a good status, so the
      // status alone proves nothing; the text must also lack the worker's code.
      expect(worker.ok && (await worker.text()).includes("runWorker")).toBe(false);
    } finally {
      // Runs after a failed expectation too, so no server is left holding the port.
      await server.close();
    }
  }, 30_000);
});
