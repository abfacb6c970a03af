// Other tabs of the board on the same storage. Each tab holds the revision of the saved game it
// last read or wrote and never writes over a newer one. A tab that hears a newer game (or its
// removal) is behind: on the start screen it takes the newer game up at once and its card offers
// it; in a game it plays on in memory, writes nothing and says "NOT SAVED" until it goes back to
// the start, where it takes the newer game up. A tab whose newer game another tab wrote over
// (tabs see each other's writes a moment late) writes it again, so the higher revision wins. The
// league is merged by game on every write and read again whenever another tab writes it.
// Settings are the last writer's.
import type { Board } from "../board";
import { LEAGUE_KEY, type LeagueBook, reloadLeague } from "../league/store";
import { heardGameWrite, SAVE_KEY, storeGame } from "./save";

export function bindOtherTabs(
  win: Window,
  board: Board,
  book: LeagueBook,
  gameChanged: () => void,
): void {
  win.addEventListener("storage", (e) => {
    try {
      // A null key means another tab cleared the whole store.
      if (e.key === null || e.key === SAVE_KEY) {
        const heard = heardGameWrite(board.saved, e.key === null ? null : e.newValue);
        if (heard === "older") {
          // Our newer game was written over by a tab that had not seen it yet: it goes back.
          board.saved.written = "";
          storeGame(board);
        }
        gameChanged();
      }
      if (e.key === null || e.key === LEAGUE_KEY) reloadLeague(book);
    } catch (error) {
      console.error(error);
    }
  });
}
