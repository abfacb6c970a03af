// The start screen: theme, seats, colours and names, the waiting game, begin and solo.
import type { Board } from "../board";
import { byId, el, show } from "../platform/dom";
import { currentOffer, resumeGame, type SavedGame } from "../store/save";
import { cleanName, type SeatPerson, seatColour } from "../store/settings";
import { playerColour, SEAT_COLOURS, THEME_BY_ID, THEMES, type Theme } from "../table/theme";
import { showIntro } from "./switch";

/**
 * Both globals are set outside this module and may be absent, so every level is optional and
 * callers check that a function is really there.
 */
interface HubWindow extends Window {
  Kestry?: { roster?: () => unknown };
  __solo?: { open?: () => void };
}

/**
 * Null where no window exists, so callers can chain with ?. instead of failing. The globals are
 * read again on each call, so a hub that attaches late is still found.
 */
const win = (): HubWindow | null => (typeof window === "undefined" ? null : (window as HubWindow));

/**
 * First letters of the first and last words: "Ann Marie Lee" gives "AL", "Ann" gives "A", and an
 * empty name gives "". Array.from splits by code point, so a name that opens with an emoji is not
 * cut in half.
 */
function initialsOf(name: string): string {
  const words = name.split(" ").filter((w) => w !== "");
  const letters = words.length > 1 ? [words[0], words[words.length - 1]] : words;
  return letters
    .map((w) => Array.from(w)[0] ?? "")
    .join("")
    .toUpperCase();
}

/** The hub's people who are not archived, reduced to what a seat keeps; empty without the hub. */
export function activeRoster(raw: unknown): SeatPerson[] {
  if (!Array.isArray(raw)) return [];
  const out: SeatPerson[] = [];
  // The cap counts raw entries before any filtering, so archived people among the first 200 use up
  // places too.
  for (const p of raw.slice(0, 200)) {
    if (typeof p !== "object" || p === null) continue;
    const r = p as Record<string, unknown>;
    const name = cleanName(r.name);
    // Only a strict true archives a person. An entry without a usable id or name is dropped,
    // because a seat needs both.
    if (r.archived === true || typeof r.id !== "string" || r.id === "" || name === "") continue;
    // Initials made of spaces count as missing, so the name supplies them below. Either way the
    // result is cut to three characters.
    const initials = typeof r.initials === "string" && r.initials.trim() ? r.initials : "";
    out.push({
      id: r.id,
      name,
      initials: Array.from(initials.trim() || initialsOf(name))
        .slice(0, 3)
        .join(""),
      color: typeof r.color === "string" ? r.color : "",
    });
  }
  return out;
}

/**
 * A hub that is missing, throws or returns something other than an array gives an empty list, so
 * callers need only test the length.
 */
export function hubRoster(): SeatPerson[] {
  try {
    const k = win()?.Kestry;
    return typeof k?.roster === "function" ? activeRoster(k.roster()) : [];
  } catch {
    return [];
  }
}

/**
 * The colour a tapped chip moves to: the next one, in the theme's order, that no other seat
 * holds. The themes have more colours than seats, so one is always free.
 */
export function nextChipColour(
  colours: readonly number[],
  seat: number,
  count: number = SEAT_COLOURS,
): number {
  const own = colours[seat];
  // The seat's own colour is left out, so only the colours of other seats block a choice.
  const used = new Set(colours.filter((_, i) => i !== seat));
  for (let step = 1; step <= count; step++) {
    // The double remainder keeps the index within 0 to count − 1 even for a negative start. With
    // colours [0, 1, 2], seat 0 and a count of 6, steps 1 and 2 hit used colours and step 3
    // returns 3.
    const c = (((own + step) % count) + count) % count;
    if (!used.has(c)) return c;
  }
  // The last step comes back round to the seat's own colour, so an in-range seat gets here only
  // when another seat holds that one as well.
  return own;
}

/**
 * Handlers change board.settings first and then call this, so the call must store the settings as
 * they stand at that moment.
 */
export interface IntroDeps {
  saveSettings(): void;
}

function button(className: string, text: string, id?: string): HTMLButtonElement {
  const b = el("button", className, text);
  // A button's default type is submit, which would send any form around it.
  b.type = "button";
  if (id) b.id = id;
  return b;
}

function themeCard(board: Board, t: Theme, deps: IntroDeps): HTMLButtonElement {
  const card = button("theme-card", "");
  card.dataset.theme = t.id;
  const [a, b, c] = t.swatch;
  const sw = el("span", "theme-swatch");
  sw.style.background = `linear-gradient(135deg, ${a} 0 40%, ${b} 40% 70%, ${c} 70%)`;
  const words = el("span", "theme-words");
  words.append(el("b", "theme-name", t.name), el("span", "theme-tagline", t.tagline));
  card.append(sw, words, el("span", "theme-check", "✓"));
  card.addEventListener("click", () => {
    board.settings.theme = t.id;
    // Compared before board.theme is replaced on the next line; afterwards the two ids would match
    // and the hook would not fire.
    const changed = board.theme.id !== t.id;
    // An id missing from the table leaves the current theme in place.
    board.theme = THEME_BY_ID[t.id] ?? board.theme;
    deps.saveSettings();
    markTheme(board);
    // Chip colours are looked up in board.theme, so the chips are redrawn after the switch and
    // before other parts hear of it.
    renderColours(board, deps);
    if (changed) board.hooks.themeChanged();
  });
  return card;
}

/**
 * Finds the cards through the document, so they must be attached before this runs. The selection
 * follows board.theme, not the saved setting.
 */
function markTheme(board: Board): void {
  for (const c of document.querySelectorAll<HTMLElement>(".theme-card")) {
    const on = c.dataset.theme === board.theme.id;
    c.classList.toggle("selected", on);
    c.setAttribute("aria-pressed", String(on));
  }
}

function markSeats(board: Board): void {
  for (const b of document.querySelectorAll<HTMLElement>(".seat-count button")) {
    const on = Number(b.dataset.count) === board.settings.players;
    b.classList.toggle("active", on);
    b.setAttribute("aria-pressed", String(on));
  }
}

function buildRoadBlock(board: Board, deps: IntroDeps): HTMLElement {
  const block = el("section", "intro-block");
  const head = el("div", "block-head");
  const n = THEMES.length;
  head.append(
    el("span", "block-label", "THE ROAD"),
    el("span", "block-hint", n === 1 ? "1 PLACE" : `${n} PLACES`),
  );
  const list = el("div", "theme-list");
  for (const t of THEMES) list.append(themeCard(board, t, deps));
  block.append(head, list);
  return block;
}

function buildTableBlock(board: Board, deps: IntroDeps): HTMLElement {
  const block = el("section", "intro-block");
  const head = el("div", "block-head");
  const hint = el("span", "block-hint");
  hint.id = "seat-hint";
  head.append(el("span", "block-label", "AT THE TABLE"), hint);
  const row = el("div", "seat-row");
  const count = el("div", "seat-count");
  count.setAttribute("role", "group");
  count.setAttribute("aria-label", "Seats");
  // Changing the count alters only settings.players; stored people and colours for a third seat
  // stay put and return when three play again.
  for (const n of [2, 3]) {
    const b = button("", String(n));
    b.dataset.count = String(n);
    b.addEventListener("click", () => {
      board.settings.players = n;
      deps.saveSettings();
      markSeats(board);
      renderColours(board, deps);
    });
    count.append(b);
  }
  const chips = el("div", "chips");
  chips.id = "chips";
  row.append(count, chips);
  const roster = button("ghost-button", "USE THE PARLOUR NAMES", "roster-btn");
  roster.addEventListener("click", () => applyRoster(board, deps));
  const names = el("p", "name-row");
  names.id = "name-row";
  const league = button("ghost-button", "", "leagueBtn");
  // Starts hidden and without text; this builder only wires the tap to the board's hook.
  league.hidden = true;
  league.addEventListener("click", () => board.hooks.openLeagueSheet());
  const note = el("p", "league-note");
  note.id = "leagueNote";
  block.append(head, row, roster, names, league, note);
  return block;
}

function buildResume(board: Board): HTMLButtonElement {
  const card = button("resume-card", "", "resume");
  const scores = el("span", "resume-scores", "—");
  scores.id = "resume-scores";
  card.append(
    el("span", "resume-kicker", "A GAME IS WAITING"),
    scores,
    el("span", "resume-go", "RESUME THE ROAD"),
  );
  card.hidden = true;
  card.addEventListener("click", () => {
    // Another tab's write refreshes the card as it lands, so this is the game it shows.
    const saved = currentOffer(board);
    // The offer is asked for again at the tap, so a game that has gone since the card was shown
    // only hides the card.
    if (!saved) return hideResume();
    hideResume();
    resumeGame(board, saved);
  });
  return card;
}

/** Builds the intro's controls once, at start-up. */
export function buildIntro(board: Board, deps: IntroDeps): void {
  const body = byId("intro-body");
  // A second call finds the body filled and stops, which prevents duplicate controls and duplicate
  // listeners.
  if (!body || body.childElementCount > 0) return;
  body.append(buildRoadBlock(board, deps), buildTableBlock(board, deps), buildResume(board));
  const solo = button("ghost-button solo-button", "PLAY SOLO", "solo-btn");
  solo.hidden = true;
  solo.addEventListener("click", () => {
    // The solo table is outside code, so an error while it opens is logged and the intro keeps
    // working.
    try {
      win()?.__solo?.open?.();
    } catch (e) {
      console.error(e);
    }
  });
  byId("begin")?.after(solo);
  // These look their elements up in the document, so they must come after the append above.
  markTheme(board);
  markSeats(board);
  renderColours(board, deps);
  refreshSolo();
  // The hub may raise the event on the window or the document; re-rendering twice is harmless.
  const onRoster = () => {
    if (board.scene === "intro") renderColours(board, deps);
  };
  win()?.addEventListener("kestry:roster", onRoster);
  document.addEventListener("kestry:roster", onRoster);
}

/** "PLAY SOLO" only where the solo table can open. */
export function refreshSolo(): void {
  show(byId("solo-btn"), typeof win()?.__solo?.open === "function");
}

function chip(board: Board, seat: number, person: SeatPerson | null, deps: IntroDeps): HTMLElement {
  const colour = playerColour(board.theme, seatColour(board.settings, seat));
  // Uses || rather than ??, so empty initials also fall back to the seat number: seat 0 shows "1".
  const label = person?.initials || String(seat + 1);
  const b = button("chip", label);
  b.style.background = colour.bg;
  b.style.color = colour.ink;
  b.setAttribute("aria-label", `Seat ${seat + 1} colour: ${colour.name}`);
  b.title = `Seat ${seat + 1}: tap for another colour`;
  const cell = el("span", "chip-cell");
  const caption = el("span", "chip-caption", colour.name.toUpperCase());
  // The button's label already names the colour, so a screen reader would otherwise hear it twice.
  caption.setAttribute("aria-hidden", "true");
  cell.append(b, caption);
  b.addEventListener("click", () => {
    const s = board.settings;
    const colours = Array.from({ length: s.players }, (_, i) => seatColour(s, i));
    colours[seat] = nextChipColour(colours, seat);
    // Only the seats in play are rewritten. With two players on 0 and 1 and a stored third colour
    // of 4, tapping seat 0 gives [2, 1] and stores [2, 1, 4].
    s.colours = [...colours, ...s.colours.slice(s.players)];
    deps.saveSettings();
    renderColours(board, deps);
    // The chip was rebuilt: keep the keyboard on the seat just changed.
    byId("chips")?.querySelectorAll<HTMLElement>(".chip")[seat]?.focus();
  });
  return cell;
}

/**
 * Redraws everything that depends on the seats, and can be called at any time because it replaces
 * rather than adds. Every settings change here ends up in it. The chips are new elements
 * afterwards, so focus on an old one is lost.
 */
export function renderColours(board: Board, deps: IntroDeps): void {
  const s = board.settings;
  const count = s.players;
  const chips = byId("chips");
  // One entry for each seat in play, null where nobody is assigned, so empty seats still get a
  // chip.
  const people = Array.from({ length: count }, (_, i) => s.people[i] ?? null);
  if (chips) chips.replaceChildren(...people.map((p, i) => chip(board, i, p, deps)));
  show(byId("roster-btn"), hubRoster().length > 0);
  const names = people
    .filter((p): p is SeatPerson => p !== null && p.name !== "")
    .map((p) => p.name);
  const row = byId("name-row");
  if (row) row.textContent = names.join(" · ");
  const hint = byId("seat-hint");
  // One named person is enough for the first wording: three seats with one name read "3 AT THE
  // TABLE", with none "3 PLAYERS".
  if (hint) hint.textContent = names.length > 0 ? `${count} AT THE TABLE` : `${count} PLAYERS`;
  board.hooks.refreshLeagueSummary();
}

export function applyRoster(board: Board, deps: IntroDeps): void {
  const roster = hubRoster();
  if (roster.length === 0) return;
  const s = board.settings;
  // Replaces the whole list. If the roster is shorter than the table, the remaining seats have no
  // person and show their numbers.
  s.people = roster.slice(0, s.players);
  // Resets all three seats to distinct colours, even when only two play.
  s.colours = [0, 1, 2];
  deps.saveSettings();
  renderColours(board, deps);
}

/**
 * Only draws the card. The saved game is not kept here, since the card's tap asks for the current
 * offer itself.
 */
export function showResume(saved: SavedGame): void {
  const card = byId("resume");
  const scores = byId("resume-scores");
  if (scores) scores.textContent = saved.scores.join(" · ");
  show(card, true);
}

export function hideResume(): void {
  show(byId("resume"), false);
  const scores = byId("resume-scores");
  if (scores) scores.textContent = "—";
}

/** Offers the waiting game, if there is one: the one in memory when it could not be saved. */
export function refreshResume(board: Board): void {
  const saved = currentOffer(board);
  if (saved) showResume(saved);
  else hideResume();
}

/** The intro screen, with the resume card for the game just left. */
export function goToIntro(board: Board): void {
  showIntro(board, () => refreshResume(board));
  // Checked on each return, because the solo table may have become available since the controls
  // were built.
  refreshSolo();
}

/** The world painter's end: the begin button waits for a painted world. */
/** A world is being painted: beginning and resuming wait for it. */
export function paintingStarted(): void {
  const begin = byId<HTMLButtonElement>("begin");
  const resume = byId<HTMLButtonElement>("resume");
  const note = byId("load-note");
  if (begin) begin.disabled = true;
  if (resume) resume.disabled = true;
  if (note) note.textContent = "PAINTING THE WOOD…";
  show(note, true);
}

export function paintingDone(board: Board, ok: boolean): void {
  const begin = byId<HTMLButtonElement>("begin");
  const resume = byId<HTMLButtonElement>("resume");
  const note = byId("load-note");
  if (ok) {
    // Set only on success. After a failure the buttons stay as paintingStarted left them.
    board.painted = true;
    if (begin) begin.disabled = false;
    if (resume) resume.disabled = false;
    show(note, false);
  } else if (note) {
    // The note is still visible from paintingStarted, so changing its text is enough.
    note.textContent = "COULD NOT PAINT THE WOOD";
  }
}
