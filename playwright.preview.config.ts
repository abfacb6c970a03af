import { defineConfig } from "@playwright/test";
import base from "./playwright.config";

// Tests that need the built app as a player gets it: a fresh build behind `vite preview`.
const port = Number(process.env.E2E_PREVIEW_PORT ?? 5210);
const url = `http://127.0.0.1:${port}/`;

export default defineConfig({
  ...base,
  testMatch: ["offline.spec.ts"],
  testIgnore: [],
  projects: [{ name: "built" }],
  use: { ...base.use, baseURL: url },
  webServer: {
    command: `npx vite build --logLevel warn && npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url,
    // A server left running would serve an older build.
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
