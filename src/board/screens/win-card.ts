// The card that ends the road: winner, skunk stamp, the two records, rematch or a new journey.
import type { Board } from "../board";
import { byId, show } from "../platform/dom";
import { dropSave } from "../store/save";
import { type Game, haptic, seatName } from "../table/game";
import { rematch } from "../table/play";
import { playerColour } from "../table/theme";
import type { Millis } from "../util";
import { goToIntro } from "./intro";
import { paintRaceCanvas } from "./race-chart";
import { canvasFile, downloadFile, offerPicture, pictureName, type ShareHost } from "./share";
import { drawResultPicture, PICTURE_HEIGHT, PICTURE_WIDTH } from "./share-picture";
import {
  cardRace,
  finishLine,
  NEXT_LEVEL,
  NEXT_WHY,
  nextStarts,
  nextStartsLine,
  resultPicture,
  seatResults,
  shareText,
} from "./win-result";

/**
 * The entry handed to the hub for one finished game. Players stand in seat order, and meta.starts
 * repeats their head starts in that same order. The key holds only the game's start time and the
 * winning seat, so building the entry again at a later `at` gives the same key: startedAt 1000 won
 * by seat 1 is always "crib:1000:1".
 */
export interface HubRecord {
  game: "crib";
  label: "Crib";
  at: Millis;
  key: string;
  players: { name: string; score: number; start: number }[];
  winnerName: string;
  summary: string;
  meta: { skunk: string; starts: number[] };
}

/**
 * Builds the entry from the game without changing it. Blank names go through seatName with the
 * seat index, and a winner index that matches no player still gets a name the same way.
 */
export function hubRecordFor(game: Game, at: Millis): HubRecord {
  const players = game.players.map((p, i) => ({
    name: seatName(p.name, i),
    score: p.score,
    start: p.start,
  }));
  // A head start is shown only when above zero: Ada on 121 from 0 and Bo on 84 from 4 give "Ada
  // 121 · Bo 84 (+4)".
  const summary = players
    .map((p) => `${p.name} ${p.score}${p.start > 0 ? ` (+${p.start})` : ""}`)
    .join(" · ");
  return {
    game: "crib",
    label: "Crib",
    at,
    key: `crib:${game.startedAt}:${game.winner}`,
    players,
    winnerName: players[game.winner]?.name ?? seatName("", game.winner),
    summary,
    meta: { skunk: game.skunk, starts: game.players.map((p) => p.start) },
  };
}

interface HubWindow extends Window {
  Kestry?: { record?: (entry: unknown) => unknown };
}

/**
 * Looks the hub up afresh at each call, so a hub that appears on the page later is still found.
 * Null means there is no window or no record function. The call goes through `k` to keep the hub
 * as `this`, and its return value is dropped.
 */
function hubRecorder(): ((entry: HubRecord) => void) | null {
  if (typeof window === "undefined") return null;
  const k = (window as HubWindow).Kestry;
  const record = k?.record;
  return typeof record === "function" ? (entry) => void record.call(k, entry) : null;
}

/** Writes a won game to the hub and the league, each at most once; a demonstration to neither. */
export function recordWonGame(board: Board): void {
  const game = board.game;
  // A negative winner means nobody has won yet, which lets newJourney call this for an unfinished
  // game without effect.
  if (!game || game.solo || game.demo || game.winner < 0) return;
  const record = hubRecorder();
  // Without a hub the flag stays unset, so a later call can still deliver the game. With one, the
  // flag is set before the call, so an entry that throws is not sent a second time.
  if (record && !game.recorded) {
    game.recorded = true;
    try {
      record(hubRecordFor(game, board.platform.wallNow()));
    } catch (e) {
      console.error(e);
    }
  }
  // Kept in its own try so that a failing hub does not cost the league its result. No flag guards
  // this call: the card and then NEW JOURNEY reach it twice for one game, so the hook has to cope
  // with the repeat.
  try {
    board.hooks.recordLeagueGame(game.winner);
  } catch (e) {
    console.error(e);
  }
}

/**
 * SVG elements must be created in this namespace; plain createElement would make unknown HTML
 * elements that draw nothing.
 */
const SVG = "http://www.w3.org/2000/svg";

// One outline per seat: long-eared creature, shield face, little bird.
const GLYPHS: readonly string[] = [
  "M14 30c-1-8 0-20 4-22s4 12 3 19c2-1 4-1 6 0-1-7-1-21 3-19s5 14 4 22c4 3 6 7 6 12 0 9-7 15-16 15s-16-6-16-15c0-5 2-9 6-12z",
  "M32 8l20 7v14c0 14-9 23-20 27-11-4-20-13-20-27V15z",
  "M30 14c11 0 19 8 19 19 0 2 0 3-1 5l10 5-11 2c-3 6-9 10-17 10-11 0-19-8-19-19s8-22 19-22z",
];
/**
 * Eye centres in the 64 by 64 viewBox, indexed in step with GLYPHS, so a new outline needs its own
 * entry here. The bird is drawn from the side and has one eye.
 */
const EYES: readonly (readonly [number, number][])[] = [
  [
    [26, 42],
    [38, 42],
  ],
  [
    [25, 28],
    [39, 28],
  ],
  [[36, 28]],
];

function glyph(seat: number, ink: string): SVGSVGElement {
  const svg = document.createElementNS(SVG, "svg");
  svg.setAttribute("viewBox", "0 0 64 64");
  svg.setAttribute("aria-hidden", "true");
  // The double remainder keeps the index within 0 to 2 even for a negative seat: 4 gives 1, and -1
  // gives -1 + 3 = 2.
  const i = ((seat % 3) + 3) % 3;
  const body = document.createElementNS(SVG, "path");
  body.setAttribute("d", GLYPHS[i]);
  body.setAttribute("fill", ink);
  svg.append(body);
  for (const [x, y] of EYES[i]) {
    const eye = document.createElementNS(SVG, "circle");
    eye.setAttribute("cx", String(x));
    eye.setAttribute("cy", String(y));
    eye.setAttribute("r", "3.4");
    eye.setAttribute("fill", "#fff");
    svg.append(eye);
  }
  if (i === 1) {
    const smile = document.createElementNS(SVG, "path");
    smile.setAttribute("d", "M25 38q7 6 14 0");
    smile.setAttribute("stroke", "#fff");
    smile.setAttribute("stroke-width", "3");
    smile.setAttribute("fill", "none");
    smile.setAttribute("stroke-linecap", "round");
    svg.append(smile);
  }
  if (i === 2) {
    const beak = document.createElementNS(SVG, "path");
    beak.setAttribute("d", "M47 28l10 4-10 4z");
    beak.setAttribute("fill", "#f3b13c");
    svg.append(beak);
  }
  return svg;
}

function el(tag: string, className: string, text = ""): HTMLElement {
  const e = document.createElement(tag);
  e.className = className;
  e.textContent = text;
  return e;
}

/**
 * Builds the card once, hidden and empty; a second call finds the id and stops. The fill functions
 * later find its parts by id, and the listeners read board.game when they fire, so one card serves
 * every game.
 */
export function mountWinCard(board: Board): void {
  if (byId("win-card")) return;
  const backdrop = el("div", "win-backdrop");
  backdrop.id = "win-card";
  backdrop.hidden = true;
  const card = el("section", "win-card");
  card.setAttribute("role", "dialog");
  card.setAttribute("aria-labelledby", "win-name");
  const medal = el("div", "win-medal");
  medal.id = "win-medal";
  const name = el("h2", "win-name");
  name.id = "win-name";
  const line = el("p", "win-line");
  line.id = "win-line";
  const stamp = el("div", "win-stamp");
  stamp.id = "win-stamp";
  const scores = el("ul", "win-scores");
  scores.id = "win-scores";
  scores.setAttribute("aria-label", "Final scores");
  const chart = document.createElement("canvas");
  chart.id = "win-chart";
  chart.className = "race-chart";
  const next = el("div", "win-next");
  next.id = "win-next";
  const again = el("button", "main-button", "AGAIN") as HTMLButtonElement;
  again.id = "win-again";
  again.type = "button";
  const share = el("button", "ghost-button", "SHARE") as HTMLButtonElement;
  share.id = "win-share";
  share.type = "button";
  const fresh = el("button", "ghost-button", "NEW JOURNEY") as HTMLButtonElement;
  fresh.id = "win-new";
  fresh.type = "button";
  const actions = el("div", "win-actions");
  const pair = el("div", "win-pair");
  pair.append(share, fresh);
  actions.append(again, pair);
  card.append(
    medal,
    el("p", "win-kicker", "THE ROAD ENDS"),
    name,
    line,
    stamp,
    scores,
    chart,
    next,
    actions,
  );
  backdrop.append(card);
  document.body.append(backdrop);
  again.addEventListener("click", () => rematch(board, hideWinCard));
  // The button stays disabled while a share is under way, so a second tap cannot start another;
  // finally enables it again whatever the outcome.
  share.addEventListener("click", () => {
    share.disabled = true;
    void shareResult(board).finally(() => {
      share.disabled = false;
    });
  });
  fresh.addEventListener("click", () => newJourney(board));
  // A turned phone gives the chart another width: draw it again to fit, not stretched.
  window.addEventListener("resize", () => {
    const game = board.game;
    // A hidden card has no laid-out width to size the chart from, so it is left alone until shown.
    if (game?.winShown && !backdrop.hidden) paintChart(board, game);
  });
}

function paintChart(board: Board, game: Game): void {
  const chart = byId<HTMLCanvasElement>("win-chart");
  if (!chart) return;
  const race = cardRace(board.theme, game);
  paintRaceCanvas(chart, race.race, race.colours, race.summary, game.winner);
}

function scoreRow(result: ReturnType<typeof seatResults>[number]): HTMLElement {
  const row = el("li", result.winner ? "win-score is-winner" : "win-score");
  const pill = el("span", "win-score-pill", String(result.score));
  pill.style.background = result.colour.bg;
  pill.style.color = result.colour.ink;
  const who = el("span", "win-score-name", result.name);
  row.append(pill, who);
  // The winner's tag takes the place of a skunk tag, so a row carries at most one; a loser without
  // a skunk gets none.
  if (result.winner) row.append(el("span", "win-score-tag is-win", "WINNER"));
  else if (result.skunk) row.append(el("span", "win-score-tag", result.skunk));
  return row;
}

function fillResult(board: Board, game: Game): void {
  const scores = byId("win-scores");
  if (scores) scores.replaceChildren(...seatResults(board.theme, game).map(scoreRow));
  paintChart(board, game);
}

/** The next game's head starts, read after this game has reached the league. */
function fillNext(board: Board, game: Game): void {
  const next = byId("win-next");
  if (!next) return;
  const names = game.players.map((p, i) => seatName(p.name, i));
  // The line is null when no seat starts ahead, and then the level text stands alone. Starts of 0
  // and 4 for Ada and Bo give "Bo starts +4", followed by the explanation.
  const line = nextStartsLine(names, nextStarts(board, game));
  const head = el("p", "win-next-line", line ?? NEXT_LEVEL);
  next.replaceChildren(head);
  if (line) next.append(el("p", "win-next-why", NEXT_WHY));
}

function shareHost(): ShareHost {
  return typeof navigator === "undefined" ? {} : (navigator as ShareHost);
}

/** Draws the result as a picture and hands it over: shared where possible, else downloaded. */
export async function shareResult(board: Board): Promise<void> {
  const game = board.game;
  if (!game || game.winner < 0) return;
  try {
    const canvas = document.createElement("canvas");
    canvas.width = PICTURE_WIDTH;
    canvas.height = PICTURE_HEIGHT;
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    // The day comes from the game's start, as does the file name, so picture and name agree even
    // when the game ended after midnight.
    const day = new Date(game.startedAt).toLocaleDateString(undefined, {
      year: "numeric",
      month: "short",
      day: "numeric",
    });
    drawResultPicture(ctx, canvas.width, canvas.height, resultPicture(board, game, day));
    const file = await canvasFile(canvas, pictureName(game.startedAt));
    if (!file) return;
    await offerPicture(file, shareText(game), shareHost(), (f) =>
      downloadFile(f, board.platform.later),
    );
  } catch {
    // Nothing to share then; the card stays as it was.
  }
}

/**
 * Only hides the card. The game's winShown stays set, so showWinCard will not open it again for
 * the same game.
 */
export function hideWinCard(): void {
  show(byId("win-card"), false);
}

function fillCard(board: Board, game: Game): void {
  const seat = game.winner;
  const player = game.players[seat];
  const colour = playerColour(board.theme, player?.colour ?? 0);
  const medal = byId("win-medal");
  if (medal) {
    medal.style.background = colour.bg;
    medal.replaceChildren(glyph(seat, colour.ink));
  }
  const name = byId("win-name");
  // An empty name falls back too, hence || here; seat 0 becomes "PLAYER 1".
  if (name) name.textContent = player?.name || `PLAYER ${seat + 1}`;
  const line = byId("win-line");
  if (line) line.textContent = finishLine(board.theme, game.skunk !== "");
  const stamp = byId("win-stamp");
  if (stamp) stamp.textContent = game.skunk;
  show(stamp, game.skunk !== "");
}

export function showWinCard(board: Board): void {
  const game = board.game;
  // Runs once per game: winShown is set before anything else, so a repeated call neither replays
  // the sounds nor records again.
  if (!game || game.winShown) return;
  game.winShown = true;
  fillCard(board, game);
  show(byId("win-card"), true);
  // The chart is sized from its laid-out width, so it is drawn once the card shows.
  fillResult(board, game);
  board.hooks.hideToast();
  dropSave(board);
  recordWonGame(board);
  fillNext(board, game);
  board.sound.play("win");
  // The skunk sound starts 900 ms after the win sound, so the two do not begin together.
  if (game.skunk) board.platform.later(900, () => board.sound.play("skunk"));
  board.hooks.clearFireworks();
  haptic(board, [30, 40, 30, 40, 60]);
  // Comes last, when winShown and any recorded flag are already set on the game being stored.
  board.hooks.storeGame();
}

/** Drops the game and its save and goes to the start; a won game is recorded first. */
export function newJourney(board: Board): void {
  hideWinCard();
  // Needs board.game, so it must run before the game is cleared below. After a shown win the
  // recorded flag keeps the hub from getting a second entry.
  recordWonGame(board);
  dropSave(board);
  // Cleared before the switch because showIntro stores whatever game is still in memory, which
  // could bring back the save just dropped.
  board.game = null;
  goToIntro(board);
}
