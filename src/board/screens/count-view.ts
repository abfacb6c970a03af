// The keypad's "COUNT" view: pick the hand and the starter, see the points and how they add up,
// and enter them with one tap. It keeps nothing once the keypad closes.
import { button, el } from "../platform/dom";
import {
  breakdownText,
  type Card,
  cardName,
  cardWords,
  RANK_LABEL,
  rankWord,
  SUIT_GLYPH,
  SUITS,
  type Suit,
  suitWord,
} from "../solo/cards";
import {
  chooseRank,
  chooseSuit,
  countPick,
  emptyPick,
  isChosen,
  missingText,
  PICK_SLOTS,
  type Pick,
  rankUsedUp,
  STARTER_SLOT,
  tapSlot,
  toggleCrib,
} from "./count-pick";

export interface CountView {
  readonly element: HTMLElement;
  /** Forgets every card and the crib switch. */
  reset(): void;
  /** Where focus goes when the view is shown. */
  first(): HTMLElement;
}

export interface CountViewDeps {
  /** Enters the points for the keypad's seat (the keypad closes first). */
  enter(points: number): void;
  /** Back to the totals. */
  back(): void;
}

const red = (s: Suit) => s === "H" || s === "D";

/** A card written as rank and glyph, red suits marked for the style sheet. */
function cardFace(card: Card): HTMLElement {
  const face = el("span", red(card.s) ? "count-face is-red" : "count-face", cardName(card));
  face.setAttribute("aria-hidden", "true");
  return face;
}

export function buildCountView(deps: CountViewDeps): CountView {
  const root = el("div", "count-view");
  root.hidden = true;

  const slotRow = el("div", "count-slots");
  slotRow.setAttribute("role", "group");
  slotRow.setAttribute("aria-label", "The hand and the starter");
  const slots: HTMLButtonElement[] = [];
  for (let i = 0; i < PICK_SLOTS; i++) {
    const b = button(i === STARTER_SLOT ? "count-slot is-starter" : "count-slot", "");
    slots.push(b);
    b.addEventListener("click", () => update(tapSlot(pick, i)));
    slotRow.append(b);
  }

  const ranks = el("div", "count-ranks");
  ranks.setAttribute("role", "group");
  ranks.setAttribute("aria-label", "Rank");
  const rankButtons: HTMLButtonElement[] = [];
  for (let r = 1; r <= 13; r++) {
    const b = button("count-rank", RANK_LABEL[r]);
    b.setAttribute("aria-label", rankWord(r));
    b.addEventListener("click", () => update(chooseRank(pick, r)));
    rankButtons.push(b);
    ranks.append(b);
  }

  const suits = el("div", "count-suits");
  suits.setAttribute("role", "group");
  suits.setAttribute("aria-label", "Suit");
  const suitButtons = SUITS.map((s) => {
    const b = button(red(s) ? "count-suit is-red" : "count-suit", SUIT_GLYPH[s]);
    b.addEventListener("click", () => update(chooseSuit(pick, s)));
    suits.append(b);
    return b;
  });

  const sumRow = el("div", "count-sum");
  const crib = button("count-crib", "CRIB");
  crib.setAttribute("role", "switch");
  const total = el("p", "count-total");
  total.setAttribute("aria-live", "polite");
  sumRow.append(crib, total);
  crib.addEventListener("click", () => update(toggleCrib(pick)));

  const parts = el("ul", "count-items");
  parts.setAttribute("aria-label", "How it counts");

  const actions = el("div", "count-actions");
  const backBtn = button("count-back", "BACK");
  const enterBtn = button("count-enter", "ENTER");
  actions.append(backBtn, enterBtn);
  backBtn.addEventListener("click", () => deps.back());
  enterBtn.addEventListener("click", () => {
    const counted = countPick(pick);
    if (counted && counted.result.total > 0) deps.enter(counted.result.total);
  });

  // ENTER stays beside the total; the breakdown below it may run past a small phone's fold.
  root.append(slotRow, ranks, suits, sumRow, actions, parts);

  let pick: Pick = emptyPick();

  function renderSlots(): void {
    slots.forEach((b, i) => {
      const card = pick.slots[i];
      const place = i === STARTER_SLOT ? "starter" : `card ${i + 1}`;
      b.classList.toggle("is-target", card === null && pick.target === i);
      if (card) {
        b.replaceChildren(cardFace(card));
        b.setAttribute("aria-label", `Remove ${cardWords(card)}, ${place}`);
      } else {
        b.replaceChildren(el("span", "count-slot-empty", i === STARTER_SLOT ? "STARTER" : ""));
        b.setAttribute("aria-label", `${place}, empty`);
      }
    });
  }

  function renderPickers(): void {
    const full = pick.target >= PICK_SLOTS;
    rankButtons.forEach((b, i) => {
      const r = i + 1;
      b.disabled = full || rankUsedUp(pick, r);
      b.setAttribute("aria-pressed", String(pick.rank === r));
    });
    SUITS.forEach((s, i) => {
      const b = suitButtons[i];
      if (pick.rank === null) {
        b.textContent = SUIT_GLYPH[s];
        b.setAttribute("aria-label", suitWord(s));
        b.disabled = true;
        return;
      }
      // With a rank waiting, the suit row holds that rank's four cards.
      const card: Card = { r: pick.rank, s };
      b.textContent = cardName(card);
      b.setAttribute("aria-label", cardWords(card));
      b.disabled = full || isChosen(pick, card);
    });
  }

  function renderCount(): void {
    crib.setAttribute("aria-checked", String(pick.crib));
    const counted = countPick(pick);
    if (!counted) {
      total.replaceChildren(el("span", "count-missing", missingText(pick) || "CHOOSE THE CARDS"));
      parts.replaceChildren();
      enterBtn.disabled = true;
      enterBtn.textContent = "ENTER";
      return;
    }
    const { result, items } = counted;
    const big = el("span", "count-points", String(result.total));
    const unit = el("span", "count-unit", result.total === 1 ? " POINT " : " POINTS ");
    total.replaceChildren(big, unit, el("span", "count-break", breakdownText(result)));
    parts.replaceChildren(
      ...items.map((item) => {
        const row = el("li", `count-item is-${item.kind}`);
        const cards = el("span", "count-item-cards");
        // The faces are glyphs; a screen reader hears the cards' words instead.
        const words = el("span", "count-spoken", `: ${item.cards.map(cardWords).join(", ")}, `);
        cards.append(...item.cards.map(cardFace), words);
        row.append(el("span", "count-item-label", item.label), cards);
        row.append(el("span", "count-item-points", String(item.points)));
        return row;
      }),
    );
    enterBtn.disabled = result.total <= 0;
    enterBtn.textContent = result.total > 0 ? `ENTER ${result.total}` : "NO POINTS";
  }

  function update(next: Pick): void {
    const focused = root.contains(document.activeElement);
    pick = next;
    renderSlots();
    renderPickers();
    renderCount();
    // A tapped button that turns disabled drops focus; keep a keyboard in the picker.
    if (focused && !root.contains(document.activeElement)) first().focus({ preventScroll: true });
  }

  function first(): HTMLElement {
    return rankButtons.find((b) => !b.disabled) ?? backBtn;
  }

  update(pick);
  return {
    element: root,
    reset: () => update(emptyPick()),
    first,
  };
}
