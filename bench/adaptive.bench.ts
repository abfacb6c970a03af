// The board keeping its own budget: frame intervals of the real app on a phone-sized view at a pixel
// ratio of 2 with the processor slowed 4×, after its first three seconds, in every theme and scene,
// and the detail step the board settled on.
import { type BenchContext, percentiles } from "./context";

const THEMES = ["hollowlane", "sunkenreef", "verdantlinks", "crazymoon"] as const;
const SCENES: readonly [string, string][] = [
  ["ordinary", "players=3&scores=40,52,61"],
  ["storm", "players=3&scores=110,70,104"],
  ["festival", "players=2&scores=100,60&win"],
];

export default async function run(b: BenchContext): Promise<void> {
  for (const theme of THEMES) {
    for (const [scene, query] of SCENES) {
      const page = await b.page("./", { width: 390, height: 844 }, 2);
      await page.evaluate((id) => {
        const key = "pegmoor.settings.v1";
        const stored = JSON.parse(localStorage.getItem(key) ?? "{}");
        localStorage.setItem(key, JSON.stringify({ ...stored, theme: id }));
        localStorage.removeItem("pegmoor.save.v1");
      }, theme);
      await page.goto(new URL(`./?play=1&${query}`, b.base).href);
      await page.waitForFunction(
        () => document.getElementById("scene")?.dataset.detail !== undefined,
      );
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const { gaps, level } = await page.evaluate(async () => {
        const canvas = document.getElementById("scene") as HTMLCanvasElement;
        // Wait for the painted world, then give the board its first three seconds.
        const begin = document.getElementById("begin") as HTMLButtonElement | null;
        const until = performance.now() + 60_000;
        while (begin?.disabled && performance.now() < until)
          await new Promise((r) => setTimeout(r, 100));
        await new Promise((r) => setTimeout(r, 3000));
        const out: number[] = [];
        let last = 0;
        await new Promise<void>((done) => {
          const end = performance.now() + 8000;
          const tick = (now: number) => {
            if (last > 0) out.push(now - last);
            last = now;
            if (now < end) requestAnimationFrame(tick);
            else done();
          };
          requestAnimationFrame(tick);
        });
        return { gaps: out, level: Number(canvas.dataset.detail) };
      });
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      // rAF runs at the display's rate; only the frames the board drew count as intervals.
      const drawn = gapsOfDrawnFrames(gaps, level >= 3 ? 30 : 60);
      const s = percentiles(drawn);
      const name = `adaptive.${theme}.${scene}`;
      b.emit(`${name}.interval.median`, s.median, "ms");
      b.emit(`${name}.interval.p95`, s.p95, "ms");
      b.emit(`${name}.level`, level, "step");
      await page.close();
    }
  }
}

/** At 30 fps the board skips every other callback: sums callback gaps into drawn-frame intervals. */
function gapsOfDrawnFrames(gaps: readonly number[], fps: number): number[] {
  if (fps >= 60) return [...gaps];
  const interval = 1000 / fps;
  const out: number[] = [];
  let acc = 0;
  for (const g of gaps) {
    acc += g;
    if (acc >= interval - 1) {
      out.push(acc);
      acc = 0;
    }
  }
  return out;
}
