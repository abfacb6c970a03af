// The league on the board: head starts, the intro's summary, the sheet and recording won games.
import type { Board } from "./board";
import { byId } from "./dom";
import { pageHub } from "./league-hub";
import {
  type LeagueBook,
  leaguePeople,
  leagueStartsForTable,
  recordLeagueGame,
  watchLeague,
} from "./league-store";
import { headStartLine, leagueButtonText } from "./league-text";
import { mountLeagueSheet } from "./screens/league-sheet";
import { closeSettings } from "./screens/settings-sheet";

export function wireLeague(board: Board, book: LeagueBook, version: string): void {
  const hooks = board.hooks;
  const sheet = mountLeagueSheet(document.body, {
    book,
    version,
    confirm: (q) => window.confirm(q),
    hub: pageHub,
  });
  // Reads the derived league at call time, because each commit replaces that object; a copy taken
  // here would give outdated head starts.
  hooks.leagueStarts = (people) => leagueStartsForTable(book.derived, people);
  hooks.recordLeagueGame = (winner) => {
    // The current game is looked up when the win is reported. Repeated calls for the same game log
    // nothing, since the first marks it as recorded.
    recordLeagueGame(book, board.game, winner);
  };
  hooks.openLeagueSheet = () => {
    closeSettings();
    sheet.open();
  };
  hooks.closeLeagueSheet = () => sheet.close();
  hooks.refreshLeagueSummary = () => {
    const button = byId("leagueBtn");
    const note = byId("leagueNote");
    if (button) {
      button.textContent = leagueButtonText(book.league);
      button.hidden = false;
    }
    if (note) note.textContent = headStartLine(book.derived, leaguePeople(board.settings));
  };
  // Runs after a commit has replaced the league and tried to save it, so the summary shows the new
  // standings.
  watchLeague(book, () => {
    hooks.refreshLeagueSummary();
    hooks.noteSave("league", book.failure);
  });
  // The watcher fires only on later changes, so the first summary has to be drawn here.
  hooks.refreshLeagueSummary();
}
