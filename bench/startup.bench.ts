// Start-up of the built app as a player gets it, in every theme, at full speed and with the CPU
// slowed 4× (roughly a mid-range phone): from navigation until "BEGIN THE ROAD" can be tapped, and
// the longest task the main thread ran meanwhile. Also per quality tier at full speed.
import { rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import type { Page } from "@playwright/test";
import { type PreviewServer, preview } from "vite";
import { type BenchContext, percentiles } from "./context";
import { buildForProduction, root } from "./production";

const RUNS = 5;
const THEMES = ["hollowlane", "sunkenreef", "verdantlinks", "crazymoon"] as const;
const RATES = [1, 4] as const;
/** Past the hand-over, so a long task at the hand-over itself is counted. */
const SETTLE_MS = 400;

interface Boot {
  /** When the begin button was enabled, from navigation start. */
  readonly begin: number;
  /** The longest task from navigation until shortly after the button was enabled. */
  readonly longest: number;
}

/** Runs before the page's own scripts: notes long tasks and the moment the button is enabled. */
function watchBoot(theme: string): void {
  const w = window as unknown as { __boot: { begin: number; longest: number } };
  w.__boot = { begin: -1, longest: 0 };
  try {
    localStorage.setItem("pegmoor.settings.v1", JSON.stringify({ theme }));
  } catch {
    // A page without storage boots with the default theme.
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__boot.longest = Math.max(w.__boot.longest, e.duration);
  }).observe({ type: "longtask", buffered: true });
  const check = () => {
    const b = document.getElementById("begin") as HTMLButtonElement | null;
    if (w.__boot.begin < 0 && b && !b.disabled) w.__boot.begin = performance.now();
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["disabled"],
  });
}

async function boot(b: BenchContext, url: string, theme: string, rate: number, query = "") {
  const page: Page = await b.page("about:blank", { width: 390, height: 844 }, 2);
  try {
    await page.addInitScript(watchBoot, theme);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await page.goto(`${url}${query}`);
    await page.waitForFunction(
      () => (window as unknown as { __boot: Boot }).__boot.begin >= 0,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    await page.waitForTimeout(SETTLE_MS * rate);
    return await page.evaluate(() => (window as unknown as { __boot: Boot }).__boot);
  } finally {
    await page.close();
  }
}

export default async function run(b: BenchContext): Promise<void> {
  let server: PreviewServer | null = null;
  let out = "";
  try {
    out = await buildForProduction("pegmoor-startup-");
    server = await preview({
      root,
      logLevel: "silent",
      build: { outDir: out },
      preview: { port: 0, host: "127.0.0.1", open: false },
    });
    const { port } = server.httpServer.address() as AddressInfo;
    const url = `http://127.0.0.1:${port}/`;
    for (const rate of RATES) {
      for (const theme of THEMES) {
        const begin: number[] = [];
        let longest = 0;
        for (let i = 0; i < RUNS; i++) {
          const r = await boot(b, url, theme, rate);
          begin.push(r.begin);
          longest = Math.max(longest, r.longest);
        }
        const { median, p95 } = percentiles(begin);
        const name = `startup.${theme}.cpu${rate}x`;
        b.emit(`${name}.begin.median`, median, "ms");
        b.emit(`${name}.begin.p95`, p95, "ms");
        b.emit(`${name}.longTask.max`, longest, "ms");
      }
    }
    for (const tier of ["high", "low"] as const) {
      const begin: number[] = [];
      for (let i = 0; i < RUNS; i++)
        begin.push((await boot(b, url, "hollowlane", 1, `?quality=${tier}`)).begin);
      const { median, p95 } = percentiles(begin);
      b.emit(`startup.${tier}.begin.median`, median, "ms");
      b.emit(`startup.${tier}.begin.p95`, p95, "ms");
    }
  } finally {
    await new Promise<void>((resolve) =>
      server ? server.httpServer.close(() => resolve()) : resolve(),
    );
    if (out) rmSync(out, { recursive: true, force: true });
  }
}
