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
