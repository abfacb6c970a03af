// The band of the screen the page leaves free for the pegs, measured from what covers it.
import type { UiInsets } from "../table/camera";
import type { LayoutPx } from "../util";

/** What covers the top of the scene: the host's title bar, the top tiles, the clock, the gear. */
export const TOP_COVERS = "#suite-bar, .tile.corner-tr, #clock, #settingsBtn";
/** What covers the bottom: the bottom tiles. */
export const BOTTOM_COVERS = ".tile.corner-bl, .tile.corner-br";

export interface Edges {
  readonly top: LayoutPx;
  readonly bottom: LayoutPx;
}

/**
 * The free band between the lowest bottom edge of the top covers and the highest top edge of
 * the bottom covers, as insets from the view's top and bottom. Anything not shown, or lying
 * wholly in the other half of the view, is left out.
 */
export function bandFromEdges(
  tops: readonly Edges[],
  bottoms: readonly Edges[],
  viewH: LayoutPx,
): UiInsets {
  const middle = viewH / 2;
  let top = 0;
  for (const e of tops) if (e.top < middle) top = Math.max(top, e.bottom);
  let bottom = 0;
  for (const e of bottoms) if (e.bottom > middle) bottom = Math.max(bottom, viewH - e.top);
  return { top: Math.max(0, Math.min(top, viewH)), bottom: Math.max(0, Math.min(bottom, viewH)) };
}

function shownEdges(doc: Document, selector: string): Edges[] {
  const out: Edges[] = [];
  for (const el of doc.querySelectorAll<HTMLElement>(selector)) {
    const r = el.getBoundingClientRect();
    // Hidden elements measure as empty boxes.
    if (r.width > 0 && r.height > 0) out.push({ top: r.top, bottom: r.bottom });
  }
  return out;
}

export function measureBand(doc: Document, viewH: LayoutPx): UiInsets {
  return bandFromEdges(shownEdges(doc, TOP_COVERS), shownEdges(doc, BOTTOM_COVERS), viewH);
}
