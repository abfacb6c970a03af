// Vite plugin for the installable app: icons and manifest in dev and build, the offline worker
// in the build only, so the dev server never caches anything behind hot reload.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";
import { CACHE_PREFIX, workerSource } from "../../src/pwa/worker.ts";
import { iconPng } from "./icon.ts";
import { ICONS, MANIFEST_FILE, makeManifest } from "./manifest.ts";

export const WORKER_FILE = "sw.js";
const DESCRIPTION = "A living cribbage scoreboard for a real card table";

/** Files the app needs; source maps are for the developer's tools, not the player's phone. */
export function precacheList(files: Iterable<string>): string[] {
  return [...new Set(files)].filter((f) => !f.endsWith(".map") && f !== WORKER_FILE).sort();
}

/** Changes whenever any file's name or bytes change, so each build gets its own cache. */
export function cacheNameFor(files: ReadonlyMap<string, string | Uint8Array>): string {
  const h = createHash("sha256");
  for (const name of [...files.keys()].sort()) {
    h.update(name);
    h.update("\0");
    h.update(files.get(name) ?? "");
    h.update("\0");
  }
  return `${CACHE_PREFIX}${h.digest("hex").slice(0, 16)}`;
}

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile())
    .map((d) => relative(dir, join(d.parentPath, d.name)).split(sep).join("/"));
}

export function pwa(): Plugin {
  let icons: Map<string, Buffer> | null = null;
  // Drawn once per process: the dev server and the build share them.
  const drawIcons = () => {
    icons ??= new Map(ICONS.map((i) => [i.file, iconPng(i.size, i.purpose)]));
    return icons;
  };
  const manifest = makeManifest(ICONS, DESCRIPTION);
  let publicDir = "";

  return {
    name: "pegmoor-pwa",
    enforce: "post",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const base = server.config.base;
        const path = new URL(req.url ?? "/", "http://dev").pathname;
        const file = path.startsWith(base) ? path.slice(base.length) : "";
        if (file === MANIFEST_FILE) {
          res.setHeader("Content-Type", "application/manifest+json");
          res.end(manifest);
          return;
        }
        const icon = drawIcons().get(file);
        if (icon) {
          res.setHeader("Content-Type", "image/png");
          res.end(icon);
          return;
        }
        next();
      });
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const contents = new Map<string, string | Uint8Array>([[MANIFEST_FILE, manifest]]);
        for (const [name, png] of drawIcons()) contents.set(name, png);
        for (const [fileName, source] of contents)
          this.emitFile({ type: "asset", fileName, source });
        for (const [name, out] of Object.entries(bundle)) {
          contents.set(name, out.type === "chunk" ? out.code : out.source);
        }
        for (const name of listFiles(publicDir)) {
          if (!contents.has(name)) contents.set(name, readFileSync(join(publicDir, name)));
        }
        const files = precacheList(contents.keys());
        const kept = new Map(files.map((f) => [f, contents.get(f) ?? ""]));
        this.emitFile({
          type: "asset",
          fileName: WORKER_FILE,
          source: workerSource(files, cacheNameFor(kept)),
        });
      },
    },
  };
}
