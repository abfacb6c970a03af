/*
 * Asks for the screen lock, gives it back and asks again, in a real browser page. The lock is
 * created inside the page and kept on its window, so the later calls reach the same object.
 */
import { expect, test } from "./fixtures";

// The adapter against Chromium's own wake-lock service, loaded as a module from the dev server.
type WakeLockModule = typeof import("../../src/pwa/wake-lock");
type W = { __lock: ReturnType<WakeLockModule["createWakeLock"]> };

test("takes and gives back the real screen lock without a console error", async ({ page }) => {
  await page.goto("./");
  await page.evaluate(async () => {
    const path = "/src/pwa/wake-lock.ts";
    const mod = (await import(path)) as WakeLockModule;
    (window as unknown as W).__lock = mod.createWakeLock(navigator, document);
  });
  const held = () => page.evaluate(() => (window as unknown as W).__lock.held);

  await page.evaluate(() => (window as unknown as W).__lock.want(true));
  // Polled because the browser grants a wake lock asynchronously, so held may still be false just
  // after want returns.
  await expect.poll(held).toBe(true);
  await page.evaluate(() => (window as unknown as W).__lock.want(false));
  await expect.poll(held).toBe(false);
  await page.evaluate(() => (window as unknown as W).__lock.want(true));
  await expect.poll(held).toBe(true);
});
