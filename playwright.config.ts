/*
 * Runs the end-to-end tests in Chromium against a Vite dev server that Playwright starts, or
 * outside CI reuses. The preview config spreads these settings and overrides some.
 */
import { defineConfig } from "@playwright/test";

const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
/**
 * The tests' base URL and the server share this port; strictPort makes Vite fail instead of moving
 * to another.
 */
const port = Number(process.env.E2E_PORT ?? 5199);

export default defineConfig({
  testDir: "tests/e2e",
  // The offline test needs a built app; it runs under the preview config.
  testIgnore: ["**/offline.spec.ts"],
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath,
      args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update"],
    },
  },
  webServer: {
    command: `npx vite --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
