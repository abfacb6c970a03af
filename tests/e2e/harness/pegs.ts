// Draws the three peglings large, in each pose, for close-up screenshots.
import { drawPegling, type PeglingOptions, type Variant } from "../../../src/board/pegs/pegling";
import { THEMES } from "../../../src/board/theme";

const canvas = document.getElementById("c") as HTMLCanvasElement;
const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
const params = new URLSearchParams(location.search);
const theme = THEMES.find((t) => t.id === params.get("theme")) ?? THEMES[0];
const clock = Number(params.get("clock") ?? 0.3);

const base: PeglingOptions = {
  variant: 0,
  phase: 0,
  scale: 9,
  lift: 0,
  moving: false,
  tweenK: 0,
  flip: false,
  isFront: false,
  atRisk: false,
  sleeping: false,
};

ctx.fillStyle = "#6a9348";
ctx.fillRect(0, 0, canvas.width, canvas.height);
const poses: Partial<PeglingOptions>[] = [{}, { isFront: true }, { atRisk: true, flip: true }];
for (let v = 0; v < 3; v++) {
  for (let k = 0; k < poses.length; k++) {
    const x = 110 + v * 320 + (k - 1) * 100;
    drawPegling(
      ctx,
      x,
      300 - k * 0,
      theme.players[v],
      { ...base, ...poses[k], variant: v as Variant, scale: 4.2 },
      clock,
    );
  }
  drawPegling(ctx, 160 + v * 320, 170, theme.players[v], { ...base, variant: v as Variant }, clock);
}
(window as unknown as { __drawn: boolean }).__drawn = true;
