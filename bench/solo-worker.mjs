// A worker thread of the solo bench: plays its share of seeded games and posts the wins.
import { fileURLToPath } from "node:url";
import { parentPort, workerData } from "node:worker_threads";
import { createServer } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));
const server = await createServer({
  root,
  logLevel: "error",
  server: { middlewareMode: true, hmr: false, ws: false },
});
try {
  const games = await server.ssrLoadModule("/bench/solo-games.ts");
  const { opponent, from, to } = workerData;
  parentPort.postMessage(games.winsOver(opponent, from, to));
} finally {
  await server.close();
}
