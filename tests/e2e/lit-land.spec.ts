// A resting camera lays the light of the hour in the land's kept picture and the cast lit over it,
// band by band; the frame must look as it does with the light blended over the whole view.
import { expect, test } from "./fixtures";

const SCENES = [
  ["hollowlane", "players=3&scores=110,70,104", "the storm"],
  ["crazymoon", "players=3&scores=119,90,100", "the night"],
  ["sunkenreef", "players=2&scores=80,70", "the late afternoon"],
] as const;

for (const [theme, scores, hour] of SCENES) {
  test(`${theme}: ${hour} laid in the land's picture looks as it does blended over the view`, async ({
    page,
  }) => {
    await page.goto("/bench/frame.html");
    await page.evaluate(
      (s) => localStorage.setItem("pegmoor.settings.v1", s),
      JSON.stringify({ theme, players: 3 }),
    );
    await page.goto(`/bench/frame.html?play=1&${scores}&quality=high`);
    await page.waitForFunction(() => "__bench" in window);
    const rounds = await page.evaluate(async () => {
      type Parts = { litAllowed: boolean; litFrames: number };
      const bench = (
        window as unknown as {
          __bench: {
            measurePairs(n: number): Promise<unknown>;
            board: unknown;
            parts: Parts;
          };
        }
      ).__bench;
      const load = (path: string): Promise<unknown> => import(path);
      const { render } = (await load("/src/board/render/frame.ts")) as {
        render(ctx: CanvasRenderingContext2D, board: unknown, parts: Parts): void;
      };
      const { update } = (await load("/src/board/frame/update.ts")) as {
        update(board: unknown, dt: number): void;
      };
      // Frames with idle time after each, as the board runs, so the lit images get made.
      await bench.measurePairs(480);
      const canvas = document.getElementById("scene") as HTMLCanvasElement;
      const ctx = canvas.getContext("2d", { alpha: false }) as CanvasRenderingContext2D;
      const seen: { lit: boolean; mean: number; far: number }[] = [];
      for (let round = 0; round < 3; round++) {
        await bench.measurePairs(30);
        const before = bench.parts.litFrames;
        render(ctx, bench.board, bench.parts);
        const lit = bench.parts.litFrames > before;
        const a = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
        bench.parts.litAllowed = false;
        render(ctx, bench.board, bench.parts);
        bench.parts.litAllowed = true;
        const b = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
        let sum = 0;
        let far = 0;
        for (let i = 0; i < a.length; i += 4) {
          const d = Math.max(
            Math.abs(a[i] - b[i]),
            Math.abs(a[i + 1] - b[i + 1]),
            Math.abs(a[i + 2] - b[i + 2]),
          );
          sum += d;
          if (d > 12) far++;
        }
        seen.push({ lit, mean: sum / (a.length / 4), far: far / (a.length / 4) });
        update(bench.board, 1 / 60);
      }
      return seen;
    });
    expect(
      rounds.some((r) => r.lit),
      "a resting frame lays the lit picture",
    ).toBe(true);
    for (const r of rounds) {
      // Under a level on average; what differs more is the odd firefly's core, a few pixels.
      expect(r.mean).toBeLessThan(0.25);
      expect(r.far).toBeLessThan(0.0008);
    }
  });
}
