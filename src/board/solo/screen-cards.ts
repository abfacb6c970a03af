// Card faces and backs as buttons.
import { type Card, cardId, cardName, RANK_LABEL, SUIT_GLYPH } from "./cards";

export type CardSize = "full" | "small";

export interface CardLook {
  size: CardSize;
  faceUp: boolean;
  selected?: boolean;
  disabled?: boolean;
  /** A card only on show: not dimmed, not in the tab order. */
  still?: boolean;
  onTap?: () => void;
}

/**
 * Empty arguments are skipped, so an element made without a class gets no class attribute. The
 * text goes in through textContent, so markup characters in it show as plain characters.
 */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = "",
  text = "",
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className) e.className = className;
  if (text) e.textContent = text;
  return e;
}

const RED = new Set(["H", "D"]);

/**
 * A null card and a card with faceUp false both come out as the same back. Only a face-up card
 * gets data-card, the id that focusKey and keepFocus in screen.ts use to find a card again after a
 * redraw.
 */
export function cardButton(card: Card | null, look: CardLook): HTMLButtonElement {
  const b = el("button", `card card-${look.size}`);
  b.type = "button";
  if (!card || !look.faceUp) {
    b.classList.add("card-back");
    b.setAttribute("aria-label", "face-down card");
    b.append(el("span", "card-star", "✦"));
  } else {
    b.classList.add(RED.has(card.s) ? "card-red" : "card-black");
    b.dataset.card = cardId(card);
    b.setAttribute("aria-label", cardName(card));
    const rank = el("span", "card-rank", RANK_LABEL[card.r] ?? "?");
    const pip = el("span", "card-pip", SUIT_GLYPH[card.s]);
    const suit = el("span", "card-suit", SUIT_GLYPH[card.s]);
    // The button's aria-label already gives the card's name, so the glyphs are hidden from screen
    // readers.
    for (const part of [rank, pip, suit]) part.setAttribute("aria-hidden", "true");
    b.append(rank, pip, suit);
  }
  if (look.selected) {
    b.classList.add("selected");
    b.setAttribute("aria-pressed", "true");
  }
  // still is tested before disabled and wins when both are set: the button is left enabled but out
  // of the tab order, and the test below gives it no click listener.
  if (look.still) {
    b.classList.add("still");
    b.tabIndex = -1;
  } else if (look.disabled) {
    b.disabled = true;
  }
  const tap = look.onTap;
  if (tap && !look.still && !look.disabled) b.addEventListener("click", () => tap());
  return b;
}

/** A row of cards in a holder element, replacing what was there. */
export function fillCards(
  holder: HTMLElement,
  cards: readonly (Card | null)[],
  look: (card: Card | null, i: number) => CardLook,
): void {
  holder.replaceChildren(...cards.map((c, i) => cardButton(c, look(c, i))));
}
