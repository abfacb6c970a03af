// A production build of the app in a folder of its own, for the benches that load what players get.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

export const root = fileURLToPath(new URL("..", import.meta.url));

/** Builds into a new folder under the system's temporary one and returns it; the caller removes it. */
export async function buildForProduction(prefix: string): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), prefix));
  // The benches run beside a dev server, which set the environment to development.
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      root,
      mode: "production",
      logLevel: "silent",
      build: { outDir: out, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = env;
  }
  return out;
}
