// Small typed helpers for the board's screen controls.

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function setText(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
}

export function show(el: HTMLElement | null, on: boolean): void {
  if (el) el.hidden = !on;
}
