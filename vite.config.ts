import { defineConfig } from "vite";
import { pwa } from "./scripts/pwa/plugin.ts";

// Relative base so the built site works from any folder.
export default defineConfig({
  base: "./",
  build: { outDir: "dist", target: "es2022", sourcemap: true },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  plugins: [pwa()],
});
