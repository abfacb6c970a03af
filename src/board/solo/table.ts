// The solo table's controller: taps become engine moves, the computer answers on a short delay,
// every change is saved, and the board behind shows the two scores. No DOM here.
import { attempt, type StoreFailure } from "../store/result";
import type { Millis, Random } from "../util";
import { chooseDiscard, choosePlay } from "./ai";
import { type Card, sameCard } from "./cards";
import { coachDiscard, coachPlay } from "./coach";
import { createGame, discard, nextHand, pass, playCard, type SoloState } from "./rules";
import {
  actionFor,
  COACH_KEY,
  cardEnabled,
  checkCount,
  coachFromKey,
  emptyEntries,
  MOVE_DELAY,
  readStoredSolo,
  resumable,
  SOLO_KEY,
  storedText,
  type TableScreen,
  toggleDiscard,
} from "./table-model";

/** The board's optional hook members the table uses; any of them may be missing. */
export interface BoardLink {
  initSound?: () => void;
  playSound?: (name: string) => void;
  startSoloBoard?: () => void;
  setSoloScores?: (scores: readonly number[]) => void;
  endSoloBoard?: () => void;
  setSoloBackdrop?: (on: boolean) => void;
  setSoloActive?: (on: boolean) => void;
  /** The latest write of the table landed (null) or failed for this reason. */
  reportSave?: (part: "solo", failure: StoreFailure | null) => void;
}

export interface TableStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

export interface TableDeps {
  store: TableStore;
  board(): BoardLink | undefined;
  random: Random;
  now: () => Millis;
  /**
   * A scheduled call cannot be cancelled from here, so each callback compares the epoch it
   * captured with the current one before it touches the table.
   */
  later(fn: () => void, ms: Millis): void;
  confirm(question: string): boolean;
  render(screen: TableScreen): void;
  show(on: boolean): void;
}

export const NEW_GAME_QUESTION = "Start a new solo game? The current hand will be lost.";

export interface SoloTable {
  readonly screen: TableScreen;
  open(): void;
  close(): void;
  tapCard(card: Card): void;
  act(): void;
  askNewGame(): void;
  playAgain(): void;
  toggleCoach(): void;
  setEntry(which: "hand" | "crib", text: string): void;
  check(): void;
}

/**
 * Calls one board hook if it is there. True means the hook exists, even when it threw, since the
 * error is logged and swallowed so that a broken board cannot stop a game. The function is taken
 * off the link before the call, so a hook must not rely on its this value.
 */
function call<K extends keyof BoardLink>(
  link: BoardLink | undefined,
  key: K,
  ...args: Parameters<NonNullable<BoardLink[K]>>
): boolean {
  const fn = link?.[key] as ((...a: unknown[]) => void) | undefined;
  if (typeof fn !== "function") return false;
  try {
    fn(...args);
  } catch (e) {
    console.error(e);
  }
  return true;
}

/**
 * Seat 0 is the player and seat 1 the computer throughout. The returned table shares one screen
 * object that is changed in place, so a caller holding it sees the changes; the game state inside
 * is replaced whole by the engine's result.
 */
export function createSoloTable(deps: TableDeps): SoloTable {
  const dealer = () => (deps.random() < 0.5 ? 0 : 1);
  const freshGame = () => createGame({ dealer: dealer(), random: deps.random });
  const screen: TableScreen = {
    state: freshGame(),
    selected: [],
    coachOn: coachFromKey(safeGet(COACH_KEY)),
    coachText: "",
    busy: false,
    open: false,
    entries: emptyEntries(),
  };
  // Bumped whenever pending timers must find the table changed under them.
  let epoch = 0;
  let shownScores = "";
  // The latest save failed: the game in memory is the one to come back to.
  let unsaved = false;

  function safeGet(key: string): string | null {
    try {
      return deps.store.get(key);
    } catch {
      return null;
    }
  }
  function save() {
    const result = attempt(() => deps.store.set(SOLO_KEY, storedText(screen)));
    // The game goes on in memory either way; the board owns up to a failed write.
    unsaved = !result.ok;
    call(deps.board(), "reportSave", "solo", result.ok ? null : result.why);
  }
  const sound = (name: string) => call(deps.board(), "playSound", name);
  const redraw = () => {
    if (!screen.open) return;
    pushScores();
    deps.render(screen);
  };
  // Sends the scores when their joined text, such as "12,7", differs from the last one sent. Force
  // sends them regardless, for a board that has just started or a new hand or game.
  function pushScores(force = false) {
    const key = screen.state.scores.join();
    if (!force && key === shownScores) return;
    shownScores = key;
    call(deps.board(), "setSoloScores", [screen.state.scores[0], screen.state.scores[1]]);
  }
  const setState = (s: SoloState) => {
    screen.state = s;
  };

  // Schedules one move for seat 1 if it owes one: a discard while it still holds six cards, or a
  // card or go on its pegging turn. The busy flag keeps a second timer from starting while one is
  // pending.
  function computerMove() {
    const s = screen.state;
    if (screen.busy || !screen.open) return;
    const wantsDiscard = s.phase === "discard" && s.hands[1].length === 6;
    const wantsPlay = s.phase === "pegging" && s.turn === 1;
    if (!wantsDiscard && !wantsPlay) return;
    screen.busy = true;
    redraw();
    const mine = epoch;
    deps.later(() => {
      // Busy is left alone here: whatever raised the epoch has already reset it, and it may by now
      // belong to a newer timer.
      if (mine !== epoch) return;
      // Reads the state afresh, because moving on from the captured s would undo any change made
      // during the delay.
      const now = screen.state;
      const stillDiscard = screen.open && now.phase === "discard" && now.hands[1].length === 6;
      const stillPlay = screen.open && now.phase === "pegging" && now.turn === 1;
      if (!(wantsDiscard ? stillDiscard : stillPlay)) {
        // Nothing was played, but busy must still be cleared or it would keep blocking
        // computerMove.
        screen.busy = false;
        redraw();
        return;
      }
      if (wantsDiscard) {
        const pair = chooseDiscard(now, 1);
        if (pair) setState(discard(now, 1, pair[0], pair[1], deps.random, deps.now));
      } else {
        const card = choosePlay(now, 1);
        if (card) {
          const next = playCard(now, 1, card, deps.now);
          setState(next);
          sound(next.lastScore && next.lastScore.points > 0 ? "chime" : "tick");
        } else {
          setState(pass(now, 1, deps.now));
        }
      }
      // Cleared before flow, which may call computerMove again at once when seat 1 still has the
      // turn.
      screen.busy = false;
      save();
      redraw();
      flow();
    }, MOVE_DELAY);
  }

  // Passes for seat 0 after the delay once its hand is empty. It does not set busy, so the
  // callback checks everything again: epoch, open table, same hand number, pegging, seat 0's turn
  // and no cards.
  function autoGo() {
    const mine = epoch;
    const hand = screen.state.handNumber;
    deps.later(() => {
      const s = screen.state;
      if (mine !== epoch || !screen.open || s.handNumber !== hand) return;
      if (s.phase !== "pegging" || s.turn !== 0 || s.hands[0].length > 0) return;
      setState(pass(s, 0, deps.now));
      screen.selected = [];
      save();
      redraw();
      flow();
    }, MOVE_DELAY);
  }

  // Drives the game by its phase. When seat 1 is to move it schedules computerMove, whose timer
  // ends by calling flow again, so the computer goes on until seat 0 has to act or the phase asks
  // nothing of it.
  function flow() {
    const s = screen.state;
    if (s.phase === "over") {
      sound("win");
      redraw();
    } else if (s.phase === "count") {
      screen.busy = false;
      // Entries already active are kept, so running flow again during the count does not wipe what
      // the player typed.
      if (!screen.entries.active) screen.entries = { ...emptyEntries(), active: true };
      redraw();
    } else if (s.phase === "discard") {
      computerMove();
      redraw();
    } else if (s.phase === "pegging") {
      redraw();
      if (s.turn === 1) computerMove();
      // With no cards left the go says itself; holding cards that do not fit, the player says it.
      else if (s.hands[0].length === 0) autoGo();
    } else {
      redraw();
    }
  }

  /** A player's move: apply, clear the selection, save, redraw, then let the table answer. */
  function move(apply: () => void) {
    apply();
    screen.selected = [];
    save();
    redraw();
    flow();
  }

  function newGame() {
    // Makes timers of the old game return before they can play into the new one.
    epoch += 1;
    move(() => {
      setState(freshGame());
      screen.coachText = "";
      screen.entries = emptyEntries();
      screen.busy = false;
      pushScores(true);
    });
  }

  const table: SoloTable = {
    screen,
    open() {
      if (screen.open) return;
      epoch += 1;
      // After a failed save the stored record may be older than the game in memory, so the memory
      // copy is offered to resumable instead.
      const stored = unsaved
        ? { state: screen.state, coachOn: screen.coachOn }
        : readStoredSolo(safeGet(SOLO_KEY));
      const resumed = resumable(stored);
      if (resumed) {
        screen.state = resumed;
        screen.coachOn = stored.coachOn !== false;
      } else {
        screen.state = freshGame();
        screen.coachOn = coachFromKey(safeGet(COACH_KEY));
      }
      screen.selected = [];
      screen.coachText = "";
      screen.entries = emptyEntries();
      screen.busy = false;
      // Has to be set before redraw and flow, since redraw and computerMove return early on a
      // closed table.
      screen.open = true;
      deps.show(true);
      const link = deps.board();
      call(link, "initSound");
      if (call(link, "startSoloBoard")) pushScores(true);
      else call(link, "setSoloBackdrop", true);
      call(link, "setSoloActive", true);
      save();
      redraw();
      flow();
    },
    close() {
      if (!screen.open) return;
      epoch += 1;
      screen.open = false;
      save();
      deps.show(false);
      screen.selected = [];
      screen.coachText = "";
      screen.busy = false;
      shownScores = "";
      const link = deps.board();
      call(link, "endSoloBoard");
      call(link, "setSoloBackdrop", false);
      call(link, "setSoloActive", false);
    },
    tapCard(card) {
      const s = screen.state;
      if (!screen.open || !s.hands[0].some((c) => sameCard(c, card))) return;
      if (!cardEnabled(screen, card)) return;
      screen.selected = s.phase === "discard" ? toggleDiscard(screen.selected, card) : [card];
      redraw();
    },
    // Carries out whichever action actionFor names for the current screen. The engine's result is
    // computed before move runs, so a move that hands back the same state object leaves the
    // selection, the save and the sound untouched.
    act() {
      if (!screen.open) return;
      const a = actionFor(screen);
      if (!a.enabled) return;
      const s = screen.state;
      if (a.kind === "throw") {
        const [x, y] = screen.selected;
        const next = discard(s, 0, x, y, deps.random, deps.now);
        if (next === s) return;
        move(() => {
          // The coach is given s, the hand as it was before the throw, because the thrown cards
          // have left the hand in next.
          screen.coachText = screen.coachOn ? coachDiscard(s, 0, [x, y]) : "";
          setState(next);
          sound("tick");
        });
      } else if (a.kind === "play") {
        const card = screen.selected[0];
        const next = playCard(s, 0, card, deps.now);
        if (next === s) return;
        move(() => {
          screen.coachText = screen.coachOn ? coachPlay(s, 0, card) : "";
          setState(next);
          sound(next.lastScore && next.lastScore.points > 0 ? "chime" : "tick");
        });
      } else if (a.kind === "go") {
        const next = pass(s, 0, deps.now);
        if (next !== s) move(() => setState(next));
      } else if (a.kind === "next") {
        epoch += 1;
        move(() => {
          setState(nextHand(s, deps.random));
          screen.coachText = "";
          screen.entries = emptyEntries();
          screen.busy = false;
          pushScores(true);
        });
      } else if (a.kind === "again") {
        newGame();
      }
    },
    askNewGame() {
      if (!screen.open) return;
      if (screen.state.phase !== "over" && !deps.confirm(NEW_GAME_QUESTION)) return;
      newGame();
    },
    playAgain() {
      if (screen.open) newGame();
    },
    toggleCoach() {
      screen.coachOn = !screen.coachOn;
      try {
        // Stored under its own key as well, which open reads when there is no game to resume.
        deps.store.set(COACH_KEY, screen.coachOn ? "1" : "0");
      } catch {
        // The switch still holds for this visit.
      }
      save();
      redraw();
    },
    setEntry(which, text) {
      // Clears the wrong mark of the edited box and leaves the other one. No redraw follows; check
      // reads the text from here.
      const e = screen.entries;
      if (which === "hand") screen.entries = { ...e, hand: text, wrongHand: false };
      else screen.entries = { ...e, crib: text, wrongCrib: false };
    },
    check() {
      if (!screen.open || screen.state.phase !== "count") return;
      const e = screen.entries;
      const result = checkCount(screen.state, e.hand, e.crib);
      if (!result.state) {
        screen.entries = {
          ...e,
          wrongHand: result.wrongHand,
          wrongCrib: result.wrongCrib,
          feedback: result.feedback,
        };
        redraw();
        return;
      }
      setState(result.state);
      screen.entries = emptyEntries();
      pushScores(true);
      // The flow function is not run after a count, so the win sound has to be chosen here.
      sound(result.state.phase === "over" ? "win" : "chime");
      save();
      redraw();
    },
  };
  return table;
}
