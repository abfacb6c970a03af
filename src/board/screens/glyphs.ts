// The seats' avatar glyphs as small inline drawings: fill in the seat's ink, eyes in white.
const SVG_NS = "http://www.w3.org/2000/svg";
const BEAK = "#f3b13c";

const GLYPHS: readonly string[] = [
  // A round creature with two tall upright ears.
  `<ellipse cx="14" cy="11" rx="4" ry="10"/><ellipse cx="26" cy="11" rx="4" ry="10"/>
   <circle cx="20" cy="26" r="11"/>
   <circle cx="16" cy="25" r="2.2" fill="#fff"/><circle cx="24" cy="25" r="2.2" fill="#fff"/>`,
  // A pointed, shield-shaped face with a smile.
  `<path d="M6 7 L14 12 H26 L34 7 L33 21 C32 29 26 35 20 37 C14 35 8 29 7 21 Z"/>
   <circle cx="15" cy="21" r="2.2" fill="#fff"/><circle cx="25" cy="21" r="2.2" fill="#fff"/>
   <path d="M15.5 28 Q20 32 24.5 28" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
  // A round bird with a short tail and a beak.
  `<path d="M8 22 L2 17 L3 27 Z"/><circle cx="20" cy="22" r="12"/>
   <path d="M31 19 L38 22 L31 25 Z" fill="${BEAK}"/>
   <circle cx="24" cy="19" r="2.6" fill="#fff"/>`,
];

/** The glyph of a seat, by index; wraps over the three drawings. */
export function seatGlyph(seat: number): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, "svg");
  svg.setAttribute("viewBox", "0 0 40 40");
  svg.setAttribute("aria-hidden", "true");
  svg.setAttribute("fill", "currentColor");
  svg.innerHTML = GLYPHS[((seat % 3) + 3) % 3];
  return svg;
}
