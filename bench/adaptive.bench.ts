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
        // Animation callbacks come at the display's rate; the board draws on some of them (every
        // other one at 30 fps, or while it makes images for a new pixel ratio). Only the
        // callbacks on which it drew count, each interval since the last one that drew.
        const hook = (window as unknown as { __crib?: { frames: number } }).__crib;
        const drawn = () => hook?.frames ?? 0;
        const out: number[] = [];
        let last = 0;
        let seen = drawn();
        await new Promise<void>((done) => {
          const end = performance.now() + 8000;
          const tick = (now: number) => {
            const frames = drawn();
            if (frames !== seen) {
              if (last > 0) out.push(now - last);
              last = now;
              seen = frames;
            }
            if (now < end) requestAnimationFrame(tick);
            else done();
          };
          requestAnimationFrame(tick);
        });
        return { gaps: out, level: Number(canvas.dataset.detail) };
      });
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      const s = percentiles(gaps);
      const name = `adaptive.${theme}.${scene}`;
      b.emit(`${name}.interval.median`, s.median, "ms");
      b.emit(`${name}.interval.p95`, s.p95, "ms");
      b.emit(`${name}.level`, level, "step");
      await page.close();
    }
  }
}
