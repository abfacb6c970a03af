// Mounts the league sheet over a stand-in board with the page's real localStorage, the way the
// board does, and publishes a handle for the browser tests.
import {
  type FinishedGame,
  type LeagueBook,
  leaguePeople,
  loadLeague,
  pageStore,
  recordLeagueGame,
  watchLeague,
} from "../../../src/board/league/store";
import { headStartLine, leagueButtonText } from "../../../src/board/league/text";
import { type LeagueSheet, mountLeagueSheet } from "../../../src/board/screens/league-sheet";

interface Harness {
  book: LeagueBook;
  sheet: LeagueSheet;
  closedByUser: number;
  record(game: FinishedGame, index: number): boolean;
}

const params = new URLSearchParams(location.search);
// As in a sandboxed frame, where touching localStorage at all throws.
if (params.has("nostore")) {
  Object.defineProperty(window, "localStorage", {
    get() {
      throw new DOMException("denied", "SecurityError");
    },
  });
}
const settings = { players: Number(params.get("players") ?? 2), people: [] };
const book = loadLeague(pageStore());
const button = document.getElementById("leagueBtn") as HTMLButtonElement;
const note = document.getElementById("leagueNote") as HTMLElement;
const root = document.getElementById("sheetRoot") as HTMLElement;

function renderLeagueSummary(): void {
  button.textContent = leagueButtonText(book.league);
  note.textContent = headStartLine(book.derived, leaguePeople(settings));
}

const harness: Harness = {
  book,
  closedByUser: 0,
  sheet: mountLeagueSheet(root, {
    book,
    locale: params.get("locale") ?? undefined,
    version: "0.3.4",
    onClose: () => {
      harness.closedByUser += 1;
    },
  }),
  record: (game, index) => recordLeagueGame(book, game, index),
};

watchLeague(book, renderLeagueSummary);
renderLeagueSummary();
button.addEventListener("click", () => harness.sheet.open());
(window as unknown as { __leagueHarness: Harness }).__leagueHarness = harness;
