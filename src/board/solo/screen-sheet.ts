// The count sheet: the player's own count and its check, then the counted hands.
import { type Card, cardName, scoreHand, scoreItems } from "./cards";
import { cardButton, el } from "./screen-cards";
import type { SoloTable } from "./table";
import { countLines, countNote, kept, type TableScreen } from "./table-model";

const RED = new Set(["H", "D"]);

/** Card names as text, each in its suit's colour. */
function nameRun(cards: readonly Card[]): HTMLElement {
  const box = el("span", "part-cards");
  for (const c of cards)
    box.append(el("span", RED.has(c.s) ? "name-red" : "name-black", cardName(c)));
  return box;
}

/**
 * A counted hand or crib laid out to be checked: its cards face up beside the starter, every
 * scoring item with the cards that make it, and the total.
 */
function countedRow(
  label: string,
  cards: readonly Card[],
  starter: Card | null,
  crib: boolean,
  total: number,
  detail: string,
): HTMLElement {
  const row = el("div", "tally-row");
  const head = el("div", "tally-head");
  const words = el("div", "tally-words");
  words.append(el("b", "entry-label", label), el("span", "tally-notes", detail));
  head.append(words, el("span", "tally-total", String(total)));
  const shown = el("div", "tally-cards");
  shown.append(...cards.map((c) => cardButton(c, still)));
  if (starter) {
    const cut = cardButton(starter, still);
    cut.classList.add("is-starter");
    cut.setAttribute("aria-label", `${cardName(starter)}, the starter`);
    shown.append(cut);
  }
  const parts = el("ul", "tally-parts");
  parts.setAttribute("aria-label", `${label} scoring`);
  for (const part of scoreItems(cards, starter, crib)) {
    const item = el("li", "tally-part");
    item.append(
      el("span", "part-label", part.label),
      nameRun(part.cards),
      el("span", "part-points", String(part.points)),
    );
    parts.append(item);
  }
  row.append(head, shown);
  if (parts.childElementCount > 0) row.append(parts);
  return row;
}

export interface SheetRefs {
  root: HTMLElement;
  key: string;
  feedback: HTMLElement | null;
  hand: HTMLInputElement | null;
  crib: HTMLInputElement | null;
}

export function createSheet(): SheetRefs {
  const root = el("section", "solo-sheet");
  root.id = "solo-sheet";
  root.hidden = true;
  // The count can be longer than the table: a keyboard can reach it to scroll.
  root.tabIndex = 0;
  root.setAttribute("aria-label", "The count");
  return { root, key: "", feedback: null, hand: null, crib: null };
}

const still = { size: "small" as const, faceUp: true, still: true };

/** The computer's own count, shown while the player counts theirs. */
function computerRows(screen: TableScreen): HTMLElement[] {
  const s = screen.state;
  const rows: HTMLElement[] = [];
  const theirs = kept(s, 1);
  const hand = scoreHand(theirs, s.starter, false);
  rows.push(countedRow("COMPUTER HAND", theirs, s.starter, false, hand.total, ""));
  if (s.dealer === 1) {
    const crib = scoreHand(s.crib, s.starter, true);
    rows.push(countedRow("CRIB (computer)", s.crib, s.starter, true, crib.total, ""));
  }
  return rows;
}

function entryRow(
  label: string,
  cards: readonly import("./cards").Card[],
  value: string,
  onInput: (text: string) => void,
): [HTMLElement, HTMLInputElement] {
  const row = el("div", "sheet-entry");
  const head = el("div", "entry-head");
  head.append(el("b", "entry-label", label), el("span", "entry-hint", "0 to 29"));
  const line = el("div", "entry-line");
  const hand = el("div", "entry-cards");
  hand.append(...cards.map((c) => cardButton(c, still)));
  const input = el("input", "entry-input");
  input.type = "number";
  input.inputMode = "numeric";
  input.min = "0";
  input.max = "29";
  input.step = "1";
  input.value = value;
  input.setAttribute("aria-label", `${label} count`);
  input.addEventListener("input", () => {
    onInput(input.value);
    input.classList.remove("wrong");
  });
  line.append(hand, input);
  row.append(head, line);
  return [row, input];
}

function buildCount(refs: SheetRefs, screen: TableScreen, table: SoloTable): void {
  const s = screen.state;
  const root = refs.root;
  root.replaceChildren();
  root.append(el("h3", "sheet-kicker", "COUNT YOUR HAND"), el("p", "sheet-note", countNote(s)));
  const starter = el("div", "sheet-starter");
  starter.append(el("span", "entry-label", "STARTER"));
  if (s.starter) starter.append(cardButton(s.starter, still));
  root.append(starter);
  const [handRow, hand] = entryRow("YOUR HAND", kept(s, 0), screen.entries.hand, (t) =>
    table.setEntry("hand", t),
  );
  root.append(handRow);
  refs.hand = hand;
  refs.crib = null;
  if (s.dealer === 0) {
    const [cribRow, crib] = entryRow("YOUR CRIB", s.crib, screen.entries.crib, (t) =>
      table.setEntry("crib", t),
    );
    root.append(cribRow);
    refs.crib = crib;
  }
  const feedback = el("p", "sheet-feedback");
  feedback.setAttribute("role", "status");
  refs.feedback = feedback;
  const check = el("button", "solo-main sheet-check", "CHECK MY COUNT");
  check.type = "button";
  check.addEventListener("click", () => table.check());
  root.append(feedback, check, ...computerRows(screen));
  for (const input of [hand, refs.crib]) {
    input?.addEventListener("keydown", (e) => {
      if (e.key === "Enter") table.check();
    });
  }
}

function buildTally(refs: SheetRefs, screen: TableScreen): void {
  const root = refs.root;
  root.replaceChildren(el("h3", "sheet-kicker", "THE COUNT"));
  const s = screen.state;
  const rows = s.handScores ?? [];
  countLines(s).forEach((line, i) => {
    const r = rows[i];
    const crib = r.kind === "crib";
    const cards = crib ? s.crib : kept(s, r.player);
    root.append(countedRow(line.label, cards, s.starter, crib, line.total, line.detail));
  });
  refs.feedback = null;
  refs.hand = null;
  refs.crib = null;
}

export function renderSheet(refs: SheetRefs, screen: TableScreen, table: SoloTable): void {
  const s = screen.state;
  const counting = s.phase === "count";
  const tally = (s.phase === "handover" || s.phase === "over") && (s.handScores?.length ?? 0) > 0;
  refs.root.hidden = !counting && !tally;
  if (!counting && !tally) {
    refs.key = "";
    return;
  }
  // Rebuilt only when the count changes, so typing keeps its field and focus.
  const key = `${s.phase}:${s.handNumber}:${s.scores.join()}`;
  if (key !== refs.key) {
    refs.key = key;
    if (counting) buildCount(refs, screen, table);
    else buildTally(refs, screen);
  }
  if (!counting) return;
  const e = screen.entries;
  if (refs.feedback) refs.feedback.textContent = e.feedback;
  for (const [input, value, wrong] of [
    [refs.hand, e.hand, e.wrongHand],
    [refs.crib, e.crib, e.wrongCrib],
  ] as const) {
    if (!input) continue;
    if (input.value !== value && document.activeElement !== input) input.value = value;
    input.classList.toggle("wrong", wrong);
    input.setAttribute("aria-invalid", wrong ? "true" : "false");
  }
}
