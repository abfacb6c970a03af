// Long tasks during play: 10 s of a three-seat game in each theme, a seat scoring every 1.5 s, on
// a phone-sized view at a pixel ratio of 2, once the world is painted and the first seconds settled.
import type { BenchContext } from "./context";

const THEMES = ["hollowlane", "sunkenreef", "verdantlinks", "crazymoon"] as const;
const SETTLE_MS = 3000;
const PLAY_MS = 10_000;

export default async function run(b: BenchContext): Promise<void> {
  for (const theme of THEMES) {
    const page = await b.page("about:blank", { width: 390, height: 844 }, 2);
    await page.addInitScript((t) => {
      try {
        localStorage.setItem("pegmoor.settings.v1", JSON.stringify({ theme: t }));
      } catch {
        // The default theme then.
      }
    }, theme);
    await page.goto(new URL("?play=1&players=3&scores=40,52,61", b.base).href);
    await page.waitForFunction(() => {
      const note = document.getElementById("load-note");
      return "__crib" in window && note !== null && note.hidden;
    });
    const tasks = await page.evaluate(
      ([settle, play]) =>
        new Promise<number[]>((resolve) => {
          setTimeout(() => {
            const seen: number[] = [];
            const watch = new PerformanceObserver((list) => {
              for (const e of list.getEntries()) seen.push(e.duration);
            });
            watch.observe({ type: "longtask" });
            const crib = (window as unknown as { __crib: { add(seat: number, n: number): void } })
              .__crib;
            let turn = 0;
            const scoring = setInterval(() => {
              crib.add(turn % 3, 2 + (turn % 4));
              turn++;
            }, 1500);
            setTimeout(() => {
              clearInterval(scoring);
              watch.disconnect();
              resolve(seen);
            }, play);
          }, settle);
        }),
      [SETTLE_MS, PLAY_MS] as const,
    );
    b.emit(`play.${theme}.longTask.max`, Math.max(0, ...tasks), "ms");
    b.emit(`play.${theme}.longTask.count`, tasks.length, "tasks");
    await page.close();
  }
}
