import { readdirSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, join, relative, sep } from "node:path";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// Runs from playwright.preview.config.ts against the served build; the dev server has no worker.
test.beforeEach(() => {
  test.skip(test.info().project.name !== "built", "needs the served build");
});

interface CribView {
  scene: string;
  game: { players: { score: number }[] } | null;
  add(i: number, n: number): void;
}
type W = { __crib: CribView };

async function waitForWorkerControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test("after one visit the app starts and plays a game offline", async ({ page, context }) => {
  await page.goto("./");
  await page.waitForFunction(() => "__crib" in window);
  await waitForWorkerControl(page);
  await page.evaluate(() => localStorage.setItem("pegmoor.save.v1", '{"kept":true}'));

  await context.setOffline(true);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  await page.goto("./?play=1&players=2");
  await page.waitForFunction(() => "__crib" in window);
  await page.reload();
  await page.waitForFunction(() => "__crib" in window);

  const view = () =>
    page.evaluate(() => {
      const c = (window as unknown as W).__crib;
      return { scene: c.scene, scores: c.game?.players.map((p) => p.score) ?? null };
    });
  // The reload keeps the game the link began, and offers it rather than beginning another.
  await expect(page.locator("#resume-scores")).toHaveText("0 · 0");
  await expect(page.locator("#resume")).toBeEnabled({ timeout: 20_000 });
  await page.locator("#resume").click();
  expect(await view()).toEqual({ scene: "game", scores: [0, 0] });
  await page.evaluate(() => {
    const c = (window as unknown as W).__crib;
    c.add(0, 5);
    c.add(1, 12);
    c.add(0, 2);
  });
  expect(await view()).toEqual({ scene: "game", scores: [7, 12] });
  expect(await page.evaluate(() => localStorage.getItem("pegmoor.save.v1"))).not.toBeNull();
  await page.screenshot({ path: "shots/offline-game.png" });
});

test("the served page offers an installable manifest with decodable icons", async ({ page }) => {
  await page.goto("./");
  const sizes = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (!link) return null;
    const manifest = (await (await fetch(link.href)).json()) as {
      icons: { src: string; sizes: string; purpose: string }[];
    };
    const out: string[] = [];
    for (const icon of manifest.icons) {
      const bitmap = await createImageBitmap(
        await (await fetch(new URL(icon.src, link.href))).blob(),
      );
      out.push(`${icon.purpose} ${icon.sizes} ${bitmap.width}x${bitmap.height}`);
    }
    return out.sort();
  });
  expect(sizes).toEqual([
    "any 192x192 192x192",
    "any 512x512 512x512",
    "maskable 192x192 192x192",
    "maskable 512x512 512x512",
  ]);
});

/**
 * A host of its own for one built app, whose files a test can change between requests: the
 * preview server serves one fixed build.
 */
async function startHost(
  files: Map<string, Buffer | string>,
): Promise<{ url: string; close(): Promise<void> }> {
  const types: Record<string, string> = {
    html: "text/html",
    js: "text/javascript",
    css: "text/css",
  };
  const server = createServer((req, res) => {
    let path = new URL(req.url ?? "/", "http://host").pathname.slice(1);
    if (path === "") path = "index.html";
    const body = files.get(path);
    if (body === undefined) {
      res.writeHead(404).end();
      return;
    }
    const type = types[path.split(".").pop() ?? ""] ?? "application/octet-stream";
    res.writeHead(200, { "Content-Type": type, "Cache-Control": "no-cache" }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The build the preview server was started on, beside the config. */
function builtFiles(): Map<string, Buffer | string> {
  const root = join(dirname(test.info().config.configFile ?? "./x"), "dist");
  const files = new Map<string, Buffer | string>();
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const full = join(entry.parentPath, entry.name);
    files.set(relative(root, full).split(sep).join("/"), readFileSync(full));
  }
  return files;
}

test("a release installed while the host still serves the old page never strands the app", async ({
  page,
}) => {
  const files = builtFiles();
  const page1 = String(files.get("index.html"));
  const worker1 = String(files.get("sw.js"));
  const script1 = /assets\/index-[\w-]+\.js/.exec(page1)?.[0] ?? "";
  expect(files.has(script1)).toBe(true);
  const host = await startHost(files);
  try {
    await page.goto(host.url);
    await page.waitForFunction(() => "__crib" in window);
    await waitForWorkerControl(page);

    // The next release renames the script; the host has the new one and has dropped the old,
    // but for a while it still serves the old page, which names the old script.
    const script2 = script1.replace(/\.js$/, "-next.js");
    files.set(script2, files.get(script1) ?? "");
    files.delete(script1);
    files.set(
      "sw.js",
      worker1
        .replaceAll(script1, script2)
        .replace(/pegmoor-[0-9a-f]{16}/, "pegmoor-0000000000000000"),
    );
    // The new worker installs, from a new address as an update would, and its install runs to
    // its end, whichever way that ends.
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.register("./sw.js?next", { scope: "./" });
      while (reg.installing || reg.waiting) await new Promise((r) => setTimeout(r, 50));
    });

    // The host catches up: from now on it serves the new page.
    files.set("index.html", page1.replace(script1, script2));
    await page.reload();
    await page.waitForFunction(() => "__crib" in window, null, { timeout: 10_000 });
    await expect(page.locator("#begin")).toBeEnabled();
    await page.screenshot({ path: "shots/after-update.png" });
  } finally {
    await host.close();
  }
});
