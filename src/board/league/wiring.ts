// The league on the board: head starts, the intro's summary, the sheet and recording won games.
import type { Board } from "../board";
import { byId } from "../platform/dom";
import { type LeagueSheet, mountLeagueSheet } from "../screens/league-sheet";
import { closeSettings } from "../screens/settings-sheet";
import { raceOf } from "../table/race";
import { playerColour } from "../table/theme";
import { pageHub } from "./hub";
import {
  type LeagueBook,
  leaguePeople,
  leagueStartsForTable,
  recordLeagueGame,
  watchLeague,
} from "./store";
import { headStartLine, leagueButtonText } from "./text";

/**
 * Connects the board's league hooks to one book. Head starts and the summary are read from the
 * book when asked for, a won game goes to the store, and a watcher on the book refreshes the intro
 * and passes on the book's failure as the save note. The recording hook therefore does no
 * refreshing itself.
 */
export function wireLeague(board: Board, book: LeagueBook, version: string): void {
  const hooks = board.hooks;
  // The sheet is built when first opened, not at boot.
  let sheet: LeagueSheet | null = null;
  const mounted = (): LeagueSheet => {
    // Later opens reuse this sheet, so its options are given once; the race colours are a function
    // so that they follow the board's current theme.
    sheet ??= mountLeagueSheet(document.body, {
      book,
      version,
      confirm: (q) => window.confirm(q),
      hub: pageHub,
      raceColours: () => [0, 1, 2].map((c) => playerColour(board.theme, c).bg),
    });
    return sheet;
  };
  hooks.leagueStarts = (people) => leagueStartsForTable(book.derived, people);
  hooks.recordLeagueGame = (winner) => {
    const game = board.game;
    // Without a game there is no race to work out, but the store is still called.
    recordLeagueGame(book, game, winner, game ? raceOf(game) : undefined);
  };
  hooks.openLeagueSheet = () => {
    closeSettings();
    mounted().open();
  };
  // Closing before the first open does nothing and does not build the sheet.
  hooks.closeLeagueSheet = () => sheet?.close();
  hooks.refreshLeagueSummary = () => {
    const button = byId("leagueBtn");
    const note = byId("leagueNote");
    if (button) {
      button.textContent = leagueButtonText(book.league);
      button.hidden = false;
    }
    if (note) note.textContent = headStartLine(book.derived, leaguePeople(board.settings));
  };
  watchLeague(book, () => {
    hooks.refreshLeagueSummary();
    hooks.noteSave("league", book.failure);
  });
  hooks.refreshLeagueSummary();
}
