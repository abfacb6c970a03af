// Keyboard focus for the modal sheets: in on open, kept inside while open, back to the opener on close.
const openers = new WeakMap<HTMLElement, HTMLElement>();

const FOCUSABLE = "button:not([disabled]), input:not([disabled]), [tabindex]:not([tabindex='-1'])";

function shown(e: HTMLElement): boolean {
  return e.getClientRects().length > 0;
}

/** Moves focus to `target` and remembers what had it, for `focusBack(sheet)`. */
export function focusInto(sheet: HTMLElement, target: HTMLElement | null): void {
  const from = document.activeElement;
  if (from instanceof HTMLElement && !sheet.contains(from)) openers.set(sheet, from);
  target?.focus({ preventScroll: true });
}

/** Returns focus to the opener, only if focus is still in the sheet (or lost with it). */
export function focusBack(sheet: HTMLElement): void {
  const from = openers.get(sheet);
  openers.delete(sheet);
  const now = document.activeElement;
  const lost = now === null || now === document.body || sheet.contains(now);
  if (from && lost && from.isConnected && shown(from)) from.focus({ preventScroll: true });
}

/** Tab and Shift+Tab cycle inside the sheet instead of reaching the page behind it. */
export function trapTab(sheet: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== "Tab") return;
  const items = [...sheet.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown);
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) return;
  const at = document.activeElement;
  if (e.shiftKey && (at === first || !sheet.contains(at))) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (at === last || !sheet.contains(at))) {
    e.preventDefault();
    first.focus();
  }
}
