// Runs every bench/*.bench.ts and prints one JSON line per figure: {"name","value","unit"}.
// Node benches import pure modules through Vite's loader; browser benches get a Chromium page.
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { createServer } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));
const only = process.argv.slice(2);
/**
 * Arguments are matched as parts of file names: solo picks solo.bench.ts, and no arguments pick
 * every bench.
 */
const files = readdirSync(new URL(".", import.meta.url))
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const server = await createServer({
  root,
  logLevel: "error",
  // Cross-origin isolation gives performance.now() microseconds instead of a tenth of a millisecond.
  server: {
    port: 0,
    host: "127.0.0.1",
    headers: {
      "Cross-Origin-Opener-Policy": "same-origin",
      "Cross-Origin-Embedder-Policy": "require-corp",
    },
  },
});
await server.listen();
/**
 * With port 0 the system picks a free port, so the address can be read only after listening.
 */
const address = server.httpServer.address();
const base = `http://127.0.0.1:${address.port}/`;
let browser = null;

const ctx = {
  base,
  emit(name, value, unit) {
    // Values keep three decimals, so a figure below 0.0005 prints as 0; a bench has to choose a
    // unit that suits its size.
    console.log(JSON.stringify({ name, value: Math.round(value * 1000) / 1000, unit }));
  },
  // The browser starts at the first call and is then shared, so a run of Node benches alone
  // launches none. An absolute path such as about:blank ignores the base. The caller closes the
  // page.
  async page(path, viewport = { width: 390, height: 844 }, deviceScaleFactor = 1) {
    if (!browser) {
      browser = await chromium.launch({
        executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
        args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update"],
      });
    }
    const page = await browser.newPage({ viewport, deviceScaleFactor });
    page.on("pageerror", (e) => console.error(`page error: ${e.message}`));
    await page.goto(new URL(path, base).href);
    return page;
  },
};

let failed = false;
try {
  for (const f of files) {
    // A bench that throws is logged and the next one still runs; the failure shows in the exit
    // code.
    try {
      const mod = await server.ssrLoadModule(`/bench/${f}`);
      await mod.default(ctx);
    } catch (e) {
      failed = true;
      console.error(`${f}: ${e instanceof Error ? e.stack : e}`);
    }
  }
} finally {
  if (browser) await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
