// All pegs of the game, drawn in screen space in seat order, with their errand overlays.
import type { Board } from "../board";
import { worldToScreen } from "../table/camera";
import { frontPeg, leaderScore, PEG_SCALE, type Peg } from "../table/game";
import { seatHasPlayed } from "../table/race";
import { atRiskPlayer, playerColour, skunkRisk } from "../table/theme";
import { TAU } from "../util";
import { drawBody, drawPegling, type Variant } from "./pegling";
import {
  beginPeglingFrame,
  type PeglingStamps,
  preparePeglings,
  type SeatBody,
} from "./pegling-stamps";

const CREAM = "#fdf6e3";
/**
 * Measured between the pegs' board positions, before the camera projects them, so zooming does not
 * change which pairs count as close.
 */
const CLOSE: number = 14;

export function drawPegs(
  ctx: CanvasRenderingContext2D,
  board: Board,
  stamps: PeglingStamps | null = null,
): void {
  const game = board.game;
  if (!game) return;
  // Has to run before the first body is drawn: it refills the budget for new images and sets the
  // pixel size they are made and looked up at.
  if (stamps) beginPeglingFrame(stamps, PEG_SCALE * board.view.dpr);
  const body = stamps?.draw ?? drawBody;
  const clock = board.frame.clock;
  const scores = game.players.map((p) => p.score);
  const leader = leaderScore(game);
  const risk = skunkRisk(scores);
  // Seat -1 matches no player, so at a risk of 0.18 or less nobody gets the cloud.
  const riskSeat = risk > 0.18 ? atRiskPlayer(scores) : -1;

  game.players.forEach((player, i) => {
    const colours = playerColour(board.theme, player.colour);
    // A head start alone earns no ring and star.
    const leads = player.score === leader && leader > 0 && seatHasPlayed(game, i);
    const front = frontPeg(player);
    const [a, b] = player.pegs;
    const close =
      !!a?.visual &&
      !!b?.visual &&
      Math.hypot(a.visual.x - b.visual.x, a.visual.y - b.visual.y) < CLOSE;
    player.pegs.forEach((peg, g) => {
      if (!peg.visual) return;
      const p = worldToScreen(board.cam, board.view, peg.visual.x, peg.visual.y);
      // The shift is added after projection, so it stays 11 whatever the zoom: the first peg goes
      // left, the other right.
      const dx = close ? (g === 0 ? -11 : 11) : 0;
      const walking = player.move?.peg === g;
      // The absolute sine gives hops that never dip below the ground, at most 2.6 high; the `g`
      // term keeps a seat's pegs out of step.
      let lift = walking ? Math.abs(Math.sin(8 * clock + 1.7 * g)) * 2.6 : 0;
      // Cheering adds up to 5.2 more and dies away over its last stretch below 1: a cheer of 0.5
      // caps the extra hop at 2.6.
      if (player.cheer > 0)
        lift += Math.abs(Math.sin(10 * clock + 2.1 * g)) * 5.2 * Math.min(1, player.cheer);
      const sleeping = peg.idle?.mode === "at" && peg.idle.activity === "sleep";
      let facingLeft = (peg.face ?? 1) < 0;
      if (player.lookBack && peg === front) facingLeft = !facingLeft;
      drawPegling(
        ctx,
        p.x + dx,
        p.y,
        colours,
        {
          variant: (i % 3) as Variant,
          phase: 2.7 * i + 1.9 * g,
          scale: PEG_SCALE * (close ? 0.94 : 1),
          lift,
          moving: walking,
          tweenK: walking ? 0.5 + 0.5 * Math.sin(8 * clock) : 0,
          flip: facingLeft,
          isFront: peg === front && leads,
          atRisk: peg === front && i === riskSeat,
          sleeping,
        },
        clock,
        body,
      );
      // Gets the ground point `p` without the lift, but with the same sideways shift as the
      // pegling.
      drawPegActivity(ctx, board, peg, p, dx);
    });
  });
}

/**
 * Prepares the pegling images the next frames draw: the game's seats, or on the intro the seats
 * its next game will have. True when all are there.
 */
export function preparePegStamps(
  board: Board,
  stamps: PeglingStamps,
  timeLeft: () => number,
): boolean {
  // Order matters: the index picks the animal by the same `i % 3` as in `drawPegs`. If the two
  // differed, the prepared images would not be the ones looked up.
  const colours = board.game
    ? board.game.players.map((p) => p.colour)
    : board.settings.colours.slice(0, board.settings.players);
  const seats: SeatBody[] = colours.map((c, i) => ({
    colours: playerColour(board.theme, c),
    variant: (i % 3) as Variant,
  }));
  return preparePeglings(stamps, PEG_SCALE * board.view.dpr, seats, timeLeft);
}

/** What a peg at its errand's spot is doing, beside its pegling. */
export function drawPegActivity(
  ctx: CanvasRenderingContext2D,
  board: Board,
  peg: Peg,
  screen: { x: number; y: number },
  dx: number,
): void {
  const idle = peg.idle;
  if (idle?.mode !== "at") return;
  const clock = board.frame.clock;
  const x = screen.x + dx;
  const y = screen.y;
  ctx.save();
  if (idle.activity === "sleep") {
    const w = 3 * Math.sin(2 * clock + peg.display);
    ctx.fillStyle = CREAM;
    ctx.font = '10px ui-rounded, "Nunito", "Segoe UI", sans-serif';
    ctx.textAlign = "center";
    for (const [ox, oy, alpha] of [
      [12, 34, 0.75],
      [18, 43, 0.5],
      [24, 51, 0.3],
    ] as const) {
      ctx.globalAlpha = alpha;
      ctx.fillText("z", x + ox + w, y - oy);
    }
  } else if ((idle.activity === "fish" || idle.activity === "drink") && idle.poi) {
    const t = worldToScreen(board.cam, board.view, idle.poi.x, idle.poi.y);
    const sx = x + 10;
    const sy = y - 22;
    ctx.globalAlpha = 0.45;
    ctx.strokeStyle = CREAM;
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(sx, sy);
    // Screen y grows downwards, so the smaller y is the higher end. With ends at 100 and 130 the
    // control point sits at 82, which bows the line upwards.
    ctx.quadraticCurveTo((sx + t.x) / 2, Math.min(sy, t.y) - 18, t.x, t.y);
    ctx.stroke();
    // Runs from 0 to 1 about every 1.7 s. The ripple widens from 4 to 20 while it fades out;
    // halfway it has radius 12 and alpha 0.25.
    const p = (0.6 * clock) % 1;
    ctx.globalAlpha = 0.5 * (1 - p);
    ctx.beginPath();
    ctx.arc(t.x, t.y, 4 + 16 * p, 0, TAU);
    ctx.stroke();
  } else if (idle.activity === "sniff") {
    const w = 2 * Math.sin(3 * clock + peg.display);
    ctx.globalAlpha = 0.7;
    ctx.fillStyle = "#ffd23f";
    for (let k = 0; k < 3; k++) {
      ctx.beginPath();
      ctx.arc(x - 8 + 8 * k + w, y - 34 - 5 * (k % 2), 1.5, 0, TAU);
      ctx.fill();
    }
  }
  // Puts back the alpha, which would otherwise leave the pegs drawn next translucent.
  ctx.restore();
}
