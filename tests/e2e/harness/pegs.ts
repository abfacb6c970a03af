// Draws the three peglings large, in each pose, for close-up screenshots.
import { drawPegling, type PeglingOptions, type Variant } from "../../../src/board/pegs/pegling";
import {
  beginPeglingFrame,
  createPeglingStamps,
  preparePeglings,
} from "../../../src/board/pegs/pegling-stamps";
import { THEMES } from "../../../src/board/table/theme";
import { difference } from "./difference";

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

/**
 * Draws one pegling live and once from its prepared image, at `px` device pixels per unit, and
 * returns the mean and largest difference of their channels. With `ahead`, the seat's images are
 * all prepared before the stamped drawing, and `made` counts those that drawing had to make.
 */
function compare(
  variant: Variant,
  o: Partial<PeglingOptions>,
  time: number,
  px: number,
  ahead = false,
) {
  const stamps = createPeglingStamps();
  if (ahead) {
    const seat = { colours: theme.players[variant], variant };
    preparePeglings(stamps, px, [seat], () => Number.POSITIVE_INFINITY);
  }
  const before = stamps.count;
  const draw = (stamped: boolean) => {
    const c = document.createElement("canvas");
    c.width = 160;
    c.height = 160;
    const g = c.getContext("2d") as CanvasRenderingContext2D;
    g.fillStyle = "#6a9348";
    g.fillRect(0, 0, 160, 160);
    g.setTransform(px / 2, 0, 0, px / 2, 0, 0);
    const options = { ...base, ...o, variant, scale: 2 };
    if (stamped) beginPeglingFrame(stamps, px);
    drawPegling(
      g,
      80 / (px / 2),
      120 / (px / 2),
      theme.players[variant],
      options,
      time,
      stamped ? stamps.draw : undefined,
    );
    return g.getImageData(0, 0, 160, 160).data;
  };
  const live = draw(false);
  const stamped = draw(true);
  return { ...difference(live, stamped), stamps: stamps.count, made: stamps.count - before };
}

(window as unknown as { __compare: typeof compare }).__compare = compare;
(window as unknown as { __drawn: boolean }).__drawn = true;
