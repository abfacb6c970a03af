// A host roster message of the longest possible sparse list: from posting it to the roster
// event the room raises, in Chromium with the real hub client.
import { type BenchContext, percentiles } from "./context";

const RUNS = 9;

export default async function run(b: BenchContext): Promise<void> {
  const page = await b.page("tests/e2e/harness/kestry-app.html?boardDelay=0");
  await page.waitForFunction(() => document.body.dataset.board === "ready");
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    samples.push(
      await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const people: unknown[] = [];
            people.length = 2 ** 32 - 1;
            people[0] = { id: "person_1", name: "Ann" };
            people[2 ** 32 - 2] = { id: "person_2", name: "Bo" };
            const start = performance.now();
            window.addEventListener("kestry:roster", () => resolve(performance.now() - start), {
              once: true,
            });
            window.postMessage({ type: "kestry:roster", roster: people }, location.origin);
          }),
      ),
    );
  }
  await page.close();
  const { median, p95 } = percentiles(samples);
  b.emit("host.sparse-roster.median", median, "ms");
  b.emit("host.sparse-roster.p95", p95, "ms");
}
