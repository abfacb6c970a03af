// The solo table's markup, built once, and its redraw from the screen record.
import { type Card, sameCard } from "./cards";
import { cardButton, el, fillCards } from "./screen-cards";
import { createSheet, renderSheet, type SheetRefs } from "./screen-sheet";
import type { SoloTable } from "./table";
import { actionFor, cardEnabled, playLine, type TableScreen, winText } from "./table-model";

/**
 * Handles to the elements that buildTable makes once and renderTable rewrites on each redraw. The
 * elements themselves stay in place; only their text, classes and card children change.
 */
export interface TableRefs {
  root: HTMLElement;
  coach: HTMLButtonElement;
  you: HTMLElement;
  computer: HTMLElement;
  hand: HTMLElement;
  deal: HTMLElement;
  opponent: HTMLElement;
  pegging: HTMLElement;
  count: HTMLElement;
  line: HTMLElement;
  cribLabel: HTMLElement;
  crib: HTMLElement;
  starter: HTMLElement;
  mine: HTMLElement;
  coachLine: HTMLElement;
  action: HTMLButtonElement;
  sheet: SheetRefs;
  win: HTMLElement;
  winKicker: HTMLElement;
  winTitle: HTMLElement;
  winScore: HTMLElement;
  winLine: HTMLElement;
}

/**
 * The explicit type matters because a button inside a form submits it by default.
 */
function button(className: string, text: string, onTap: () => void): HTMLButtonElement {
  const b = el("button", className, text);
  b.type = "button";
  b.addEventListener("click", onTap);
  return b;
}

/**
 * Returns the box to place in the strip and the inner number, which is the part renderTable
 * rewrites later.
 */
function seatScore(name: string, side: string): [HTMLElement, HTMLElement] {
  const box = el("div", `strip-seat strip-${side}`);
  const value = el("b", "strip-score", "0");
  box.append(el("span", "strip-name", name), value);
  return [box, value];
}

/**
 * Replaces whatever root held and attaches the listeners for these controls, which is why redraws
 * go through renderTable instead. The "HAND 1" and "0" texts are placeholders until the first
 * render.
 */
export function buildTable(root: HTMLElement, table: SoloTable): TableRefs {
  root.classList.add("solo");
  root.setAttribute("aria-label", "Solo crib");
  // Holds focus while the computer plays and nothing is there to press.
  root.tabIndex = -1;
  const felt = el("div", "solo-felt");

  const top = el("header", "solo-top");
  const back = button("solo-back", "‹", () => table.close());
  back.setAttribute("aria-label", "Back to the board");
  const titles = el("div", "solo-titles");
  titles.append(
    el("h2", "solo-title", "Solo crib"),
    el("p", "solo-sub", "Practice table · local brains"),
  );
  const fresh = button("solo-chip", "NEW", () => table.askNewGame());
  fresh.id = "solo-new";
  const coach = button("solo-chip solo-coach", "COACH ON", () => table.toggleCoach());
  coach.id = "solo-coach";
  top.append(back, titles, fresh, coach);

  const strip = el("div", "solo-strip");
  const [youBox, you] = seatScore("YOU", "you");
  const [computerBox, computer] = seatScore("COMPUTER", "computer");
  const middle = el("div", "strip-hand");
  const hand = el("b", "strip-number", "HAND 1");
  const deal = el("span", "strip-deal", "");
  middle.append(hand, deal);
  strip.append(youBox, middle, computerBox);

  const body = el("div", "solo-body");
  const surface = el("div", "solo-surface");
  const opponent = el("div", "solo-opponent");
  opponent.setAttribute("role", "group");
  opponent.setAttribute("aria-label", "Computer's hand");
  const mid = el("div", "solo-mid");
  const playRow = el("div", "solo-play");
  const pegging = el("div", "solo-pegging");
  pegging.setAttribute("role", "group");
  pegging.setAttribute("aria-label", "Cards in play");
  const countBox = el("div", "solo-count");
  const count = el("b", "count-value", "0");
  countBox.append(el("span", "count-label", "COUNT"), count);
  playRow.append(pegging, countBox);
  // What the latest card scored; it keeps its height so nothing below it moves.
  const line = el("p", "solo-line");
  line.id = "solo-line";
  line.setAttribute("aria-live", "polite");
  const side = el("div", "solo-side");
  const cribBox = el("div", "solo-pile");
  const cribLabel = el("span", "pile-label", "");
  const crib = el("div", "solo-crib");
  cribBox.append(cribLabel, crib);
  const starterBox = el("div", "solo-pile solo-starter-box");
  const starter = el("div", "solo-starter");
  starterBox.append(el("span", "pile-label", "Starter"), starter);
  side.append(cribBox, starterBox);
  mid.append(playRow, line, side);
  const mine = el("div", "solo-hand");
  mine.setAttribute("role", "group");
  mine.setAttribute("aria-label", "Your hand");
  surface.append(opponent, mid, mine);
  const coachLine = el("p", "solo-coach-line");
  coachLine.setAttribute("role", "status");
  const sheet = createSheet();
  body.append(surface, coachLine, sheet.root);

  // One button serves every phase: actionFor supplies its label and whether it can be pressed, and
  // the click just hands over to table.act().
  const action = button("solo-main solo-action", "", () => table.act());
  action.id = "solo-action";

  const win = el("div", "solo-win");
  win.hidden = true;
  const panel = el("div", "win-panel");
  const winKicker = el("p", "win-kicker");
  const winTitle = el("h2", "win-title");
  const winScore = el("p", "win-score");
  const winLine = el("p", "win-line");
  const again = button("solo-main", "PLAY AGAIN", () => table.playAgain());
  const leave = button("solo-ghost", "BACK TO THE BOARD", () => table.close());
  panel.append(winKicker, winTitle, winScore, winLine, again, leave);
  win.append(panel);

  felt.append(top, strip, body, action, win);
  // Attached last, so the whole tree goes into the page in one step.
  root.replaceChildren(felt);
  return {
    root,
    coach,
    you,
    computer,
    hand,
    deal,
    opponent,
    pegging,
    count,
    line,
    cribLabel,
    crib,
    starter,
    mine,
    coachLine,
    action,
    sheet,
    win,
    winKicker,
    winTitle,
    winScore,
    winLine,
  };
}

/** Where keyboard focus was in the table: a card's id, "" for another control, null for outside. */
function focusKey(root: HTMLElement): string | null {
  // This has to be read before a redraw. Once fillCards removes the focused card button,
  // document.activeElement no longer points at it and the card's id is lost.
  const at = document.activeElement;
  if (!(at instanceof HTMLElement) || !root.contains(at)) return null;
  return at.dataset.card ?? "";
}

// A render replaces the card buttons and can disable the focused one; a keyboard player keeps
// their place: the same card, else the next thing there is to do.
function keepFocus(refs: TableRefs, key: string | null): void {
  // Focus was outside the table before the redraw, so it is not pulled in.
  if (key === null) return;
  const at = document.activeElement;
  // Focus on the root does not count as fine, because the root is only the resting place when
  // nothing can be pressed. The next render then tries again to find a real control.
  const fine =
    at instanceof HTMLElement &&
    at !== refs.root &&
    refs.root.contains(at) &&
    !at.matches(":disabled");
  // Leave focus alone when it sits on a usable control and either no card was focused before (key
  // "") or that same card still is. Otherwise go on to look for a new place.
  if (fine && !(key && at.dataset.card !== key)) return;
  const live = ".card:not([disabled]):not(.still)";
  // Tried in order: the same card if still playable, the action button, the first playable card,
  // the win panel, the count sheet, then the root. CSS.escape is needed because the card id is put
  // inside a selector string. Hidden panels are skipped, since their controls cannot take focus.
  const next =
    (key
      ? refs.mine.querySelector<HTMLElement>(`${live}[data-card="${CSS.escape(key)}"]`)
      : null) ??
    (refs.action.disabled ? null : refs.action) ??
    refs.mine.querySelector<HTMLElement>(live) ??
    (refs.win.hidden ? null : refs.win.querySelector<HTMLElement>("button")) ??
    (refs.sheet.root.hidden ? null : refs.sheet.root.querySelector<HTMLElement>("input, button")) ??
    refs.root;
  // Without preventScroll, the browser could scroll the page to the newly focused element on a
  // redraw.
  next.focus({ preventScroll: true });
}

/**
 * Focus is noted first and restored last. Everything between may replace, disable or hide the
 * element that had it, and keepFocus depends on the finished state of the action button, sheet and
 * win panel.
 */
export function renderTable(refs: TableRefs, screen: TableScreen, table: SoloTable): void {
  const focused = focusKey(refs.root);
  const s = screen.state;
  // From the count on, both hands and the crib are shown face up. They come from originalHands,
  // because hands shrinks as cards are played.
  const shown = s.phase === "count" || s.phase === "handover" || s.phase === "over";
  refs.coach.textContent = screen.coachOn ? "COACH ON" : "COACH OFF";
  refs.coach.classList.toggle("on", screen.coachOn);
  refs.coach.setAttribute("aria-pressed", String(screen.coachOn));
  refs.you.textContent = String(s.scores[0]);
  refs.computer.textContent = String(s.scores[1]);
  refs.hand.textContent = `HAND ${s.handNumber}`;
  refs.deal.textContent = s.dealer === 0 ? "Your deal" : "Computer deals";
  // busy counts as well as the turn, so the class can stay on while a computer move is pending
  // even if the turn already reads as the player's.
  refs.root.classList.toggle(
    "computer-turn",
    s.phase === "pegging" && (s.turn === 1 || screen.busy),
  );

  // Before the count the computer's cards are swapped for nulls, so only their number reaches the
  // page: three cards left gives three backs and no card ids.
  const opponent: readonly (Card | null)[] = shown
    ? s.originalHands[1]
    : s.hands[1].map(() => null);
  fillCards(refs.opponent, opponent, () => ({ size: "small", faceUp: shown, still: true }));
  // At most the nine latest cards are drawn; with ten on the table, the oldest one drops off the
  // left.
  fillCards(refs.pegging, s.table.slice(-9), () => ({ size: "small", faceUp: true, still: true }));
  refs.count.textContent = String(s.count);
  const said = playLine(s);
  // This is a live region, and rewriting the same text could make a screen reader announce it
  // again, so it is touched only when the words change.
  if (refs.line.textContent !== said) refs.line.textContent = said;
  refs.cribLabel.textContent = s.dealer === 0 ? "Your crib" : "Computer's crib";
  // The real crib cards are passed here even while hidden, but with faceUp false cardButton writes
  // neither their name nor their id into the page.
  fillCards(refs.crib, s.crib, () => ({ size: "small", faceUp: shown, still: true }));
  // Before the cut the starter is null and is drawn as a card back, with the uncut class marking
  // the slot.
  refs.starter.replaceChildren(
    cardButton(s.starter, { size: "small", faceUp: s.starter !== null, still: true }),
  );
  refs.starter.classList.toggle("uncut", s.starter === null);

  const mine = shown ? s.originalHands[0] : s.hands[0];
  // The cast is sound because mine is an array of Card; only the callback type of fillCards allows
  // null.
  fillCards(refs.mine, mine, (c) => {
    const card = c as Card;
    // A card that cannot be tapped is disabled, except when the hands are shown: still is then
    // true and takes precedence in cardButton, so the cards get neither the disabled state nor a
    // listener.
    const live = !shown && cardEnabled(screen, card);
    return {
      size: "full",
      faceUp: true,
      selected: screen.selected.some((x) => sameCard(x, card)),
      disabled: !live,
      // Kept cards on show at the count are not dimmed.
      still: shown,
      onTap: () => table.tapCard(card),
    };
  });

  // The coach's slot keeps its place while the coach is on, so the table does not move when a
  // line arrives; an empty slot is only invisible.
  const coachLine = screen.coachOn ? screen.coachText : "";
  // The text is emptied when the coach is off, so old advice does not linger in the status
  // element.
  refs.coachLine.textContent = coachLine;
  refs.coachLine.hidden = !screen.coachOn;
  refs.coachLine.classList.toggle("empty", coachLine === "");

  const a = actionFor(screen);
  refs.action.textContent = a.label;
  // Set before keepFocus runs, which reads this flag to decide whether the action button can take
  // focus.
  refs.action.disabled = !a.enabled;

  renderSheet(refs.sheet, screen, table);

  const over = s.phase === "over";
  refs.win.hidden = !over;
  // The win texts are written only once the game is over; until then the panel is hidden and its
  // contents do not matter.
  if (over) {
    const t = winText(s);
    refs.winKicker.textContent = t.kicker;
    refs.winTitle.textContent = t.title;
    refs.winScore.textContent = t.score;
    refs.winLine.textContent = t.line;
  }
  keepFocus(refs, focused);
}
