// The score rail: one fixed tile per seat in its own corner, with its score, states and buttons.

import type { Board } from "../board";
import { isWalking } from "../pegs/walk";
import { el } from "../platform/dom";
import { addPoints, type Player } from "../table/game";
import { seatHasPlayed } from "../table/race";
import { atRiskPlayer, playerColour, skunkRisk } from "../table/theme";
import { seatGlyph } from "./glyphs";

/**
 * The test in updateRail is strictly greater, so a risk of exactly 0.18 marks nobody.
 */
export const RISK_SHOWN = 0.18;

export type Corner = "tr" | "bl" | "br";

/** Seat 1 takes the top right; the top left is the clock's, the bottom centre the recenter's. */
export function seatCorner(seat: number): Corner | null {
  // A seat past the third indexes nothing and gives null, which buildRail takes as "no tile for
  // this seat".
  return (["tr", "bl", "br"] as const)[seat] ?? null;
}

export function tileLabel(player: Player, seat: number): string {
  // An empty name falls back too, not only a missing one: seat 0 without a name reads "P1".
  return player.name || `P${seat + 1}`;
}

interface Tile {
  root: HTMLElement;
  score: HTMLElement;
  badge: HTMLElement;
}

/** The badge of a seat that begins ahead: "+4 HEAD START". */
export function headStartBadge(start: number): string {
  return `+${start} HEAD START`;
}

export interface RailState {
  root: HTMLElement;
  tiles: Tile[];
  /** The seats the tiles were built for; a new game or rematch rebuilds. */
  builtFor: readonly Player[] | null;
}

export function createRail(parent: HTMLElement): RailState {
  const root = document.createElement("div");
  root.id = "rail";
  root.className = "rail";
  parent.append(root);
  return { root, tiles: [], builtFor: null };
}

/**
 * Empties the rail and builds it again from the current game. With no game it stops after the
 * emptying, leaving no tiles and builtFor null. The click handlers keep the seat index, not the
 * player object.
 */
export function buildRail(board: Board, rail: RailState, openKeypad: (seat: number) => void): void {
  rail.root.replaceChildren();
  rail.tiles = [];
  const game = board.game;
  rail.builtFor = game?.players ?? null;
  if (!game) return;
  game.players.forEach((player, i) => {
    const corner = seatCorner(i);
    if (!corner) return;
    const c = playerColour(board.theme, player.colour);
    const label = tileLabel(player, i);
    const root = el("div", `tile corner-${corner}`);
    root.dataset.seat = String(i);
    root.style.setProperty("--seat-bg", c.bg);
    root.style.setProperty("--seat-ink", c.ink);
    root.style.setProperty("--seat-soft", c.soft);

    const avatar = el("span", "tile-avatar");
    avatar.append(seatGlyph(i), el("span", "tile-walk"));
    const score = el("button", "tile-score", String(player.score));
    score.type = "button";
    score.setAttribute("aria-label", `${label} score`);
    const name = el("span", "tile-name", label);
    name.title = label;
    const minus = el("button", "tile-minus", "−");
    minus.type = "button";
    minus.setAttribute("aria-label", `Take one point from ${label}`);
    const plus = el("button", "tile-plus", "+");
    plus.type = "button";
    plus.setAttribute("aria-label", `Add a hand for ${label}`);

    // The wording is fixed here from the player's start; updateRail later only shows or hides it.
    const badge = el("span", "tile-badge", headStartBadge(player.start));
    badge.hidden = true;

    score.addEventListener("click", () => openKeypad(i));
    plus.addEventListener("click", () => openKeypad(i));
    // Taking a point acts at once, while the score and the plus both go through the keypad.
    minus.addEventListener("click", () => addPoints(board, i, -1));
    root.append(avatar, score, name, badge, minus, plus);
    rail.root.append(root);
    // Stored by seat number, so a seat without a corner leaves a gap that updateRail skips.
    rail.tiles[i] = { root, score, badge };
  });
}

export function updateRail(
  board: Board,
  rail: RailState,
  openKeypad: (seat: number) => void,
): void {
  const game = board.game;
  if (!game) return;
  // Compares the array itself, not its contents: scores changed in place keep the tiles, a new
  // players array replaces them. It must come before the tiles are read below.
  if (rail.builtFor !== game.players) buildRail(board, rail, openKeypad);
  const scores = game.players.map((p) => p.score);
  // The 0 keeps the result finite for an empty list, and a leader of 0 means nobody leads yet.
  const leader = Math.max(0, ...scores);
  const risk = skunkRisk(scores);
  // -1 equals no seat index, so the toggle below clears the mark from every tile.
  const riskSeat = risk > RISK_SHOWN ? atRiskPlayer(scores) : -1;
  game.players.forEach((p, i) => {
    const tile = rail.tiles[i];
    if (!tile) return;
    const text = String(p.score);
    if (tile.score.textContent !== text) tile.score.textContent = text;
    const played = seatHasPlayed(game, i);
    // Tied seats share the mark. A seat still on its head start does not get it: with scores 4 and
    // 0 and nobody having played, no tile leads.
    tile.root.classList.toggle("leader", leader > 0 && p.score === leader && played);
    const ahead = p.start > 0 && !played;
    // hidden and ahead should be opposites, so equal values mean the badge is out of date. Ahead
    // with hidden true turns hidden to false; otherwise the page is left alone.
    if (tile.badge.hidden === ahead) tile.badge.hidden = !ahead;
    tile.root.classList.toggle("at-risk", i === riskSeat);
    tile.root.classList.toggle("walking", game.finishing || isWalking(p));
  });
}
