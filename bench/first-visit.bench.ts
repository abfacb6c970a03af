// What a first visit downloads from a host that caches as static hosts do (files named by their
// content kept for a year, the rest checked each time): the page, the script and the styles, then
// whatever the offline worker fetches while it precaches. Nothing should come down twice.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, relative, sep } from "node:path";
import type { BenchContext } from "./context";
import { buildForProduction } from "./production";

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".webmanifest": "application/manifest+json",
  ".json": "application/json",
};

/**
 * Loads the whole build into memory and answers requests from there. `sent` gains one number per
 * answered request under the file's path: the body's length for a full reply, 0 for a 304. Paths
 * not in the build get a 404 and leave no entry, so they don't count as files.
 */
function serve(dir: string, sent: Map<string, number[]>): Promise<Server> {
  const files = new Map<string, Buffer>();
  for (const d of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!d.isFile()) continue;
    const path = `/${relative(dir, join(d.parentPath, d.name)).split(sep).join("/")}`;
    files.set(
      path,
      readFileSync(join(dir, d.name === "" ? "" : relative(dir, join(d.parentPath, d.name)))),
    );
  }
  const server = createServer((req, res) => {
    // Taking only the pathname drops any query string, so a file asked for with and without one
    // shares a single entry. The host in the base is there only so a relative URL parses.
    const path = new URL(req.url ?? "/", "http://host").pathname;
    const name = path.endsWith("/") ? `${path}index.html` : path;
    const body = files.get(name);
    if (!body) {
      res.writeHead(404).end();
      return;
    }
    // The tag comes from the content, so it stays the same for unchanged bytes; the quotes are
    // part of the ETag format and of the exact comparison below.
    const tag = `"${createHash("sha1").update(body).digest("hex").slice(0, 16)}"`;
    const headers: Record<string, string> = {
      "Content-Type": TYPES[extname(name)] ?? "application/octet-stream",
      ETag: tag,
      "Cache-Control": name.startsWith("/assets/")
        ? "public, max-age=31536000, immutable"
        : "no-cache",
    };
    const list = sent.get(name) ?? [];
    sent.set(name, list);
    // The browser already holds this content: the request is recorded, but as zero bytes, so a
    // recheck is not taken for a second download.
    if (req.headers["if-none-match"] === tag) {
      list.push(0);
      res.writeHead(304, headers).end();
      return;
    }
    list.push(body.length);
    res.writeHead(200, { ...headers, "Content-Length": String(body.length) }).end(body);
  });
  // Port 0 lets the system pick a free one, which the caller reads back from the server's address.
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

export default async function run(b: BenchContext): Promise<void> {
  const sent = new Map<string, number[]>();
  let server: Server | null = null;
  let out = "";
  try {
    out = await buildForProduction("pegmoor-first-");
    server = await serve(out, sent);
    const { port } = server.address() as AddressInfo;
    const page = await b.page(`http://127.0.0.1:${port}/`);
    // Until the worker has stored the whole build.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // At most 200 tries, 50 ms apart, so the wait ends after about ten seconds even if the cache
      // stays small.
      for (let i = 0; i < 200; i++) {
        const keys = await caches.keys();
        if (keys.length > 0 && (await (await caches.open(keys[0])).keys()).length > 3) break;
        await new Promise((r) => setTimeout(r, 50));
      }
      await new Promise((r) => setTimeout(r, 500));
    });
    await page.close();
    let bytes = 0;
    let twice = 0;
    for (const list of sent.values()) {
      bytes += list.reduce((a, n) => a + n, 0);
      // Only replies with a body count: [5200, 0] is one download and a recheck, [5200, 5200] is a
      // file sent twice.
      if (list.filter((n) => n > 0).length > 1) twice++;
    }
    b.emit("firstVisit.bytes", bytes, "bytes");
    b.emit("firstVisit.files", sent.size, "files");
    b.emit("firstVisit.downloadedTwice", twice, "files");
  } finally {
    // Still null if the build threw before the server started.
    server?.close();
    if (out) rmSync(out, { recursive: true, force: true });
  }
}
