/*
 * Makes a production build, adds up the sizes of its files and emits three byte totals, removing
 * the build's folder even when measuring fails. Script and style files are gzipped one by one and
 * their sizes summed, while the offline total is uncompressed. Source maps count toward none of
 * them.
 */
import { readdirSync, readFileSync, rmSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { gzipSync } from "node:zlib";
import type { BenchContext } from "./context";
import { buildForProduction } from "./production";

/** What a phone downloads: the script and style bytes after gzip, and all the offline worker stores. */
export default async function run(b: BenchContext): Promise<void> {
  let out = "";
  try {
    out = await buildForProduction("pegmoor-bench-");
    const files = readdirSync(out, { recursive: true, withFileTypes: true })
      .filter((d) => d.isFile())
      .map((d) => relative(out, join(d.parentPath, d.name)).split(sep).join("/"))
      .filter((f) => !f.endsWith(".map"));
    const total = { js: 0, css: 0, all: 0 };
    for (const f of files) {
      const bytes = readFileSync(join(out, f));
      total.all += bytes.length;
      // Scripts outside assets/ add to the raw total only.
      if (f.startsWith("assets/") && f.endsWith(".js"))
        total.js += gzipSync(bytes, { level: 9 }).length;
      if (f.endsWith(".css")) total.css += gzipSync(bytes, { level: 9 }).length;
    }
    b.emit("build.js.gzip", total.js, "bytes");
    b.emit("build.css.gzip", total.css, "bytes");
    b.emit("build.offline.raw", total.all, "bytes");
  } finally {
    if (out) rmSync(out, { recursive: true, force: true });
  }
}
