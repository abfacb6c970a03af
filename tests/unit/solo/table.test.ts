/*
 * Drives the solo table through a rig of fakes: a Map serves as storage, delayed callbacks are
 * queued instead of timed, and calls to the board are logged in arrays. A test opens the table,
 * taps cards and acts, then calls run() to fire the queued callbacks and compares the screen, the
 * stored JSON and the logs. Nothing delayed happens until run(), so a test can look at the table
 * between the player's move and the computer's. The last suite resumes a saved game from a fixture
 * file and plays it on to the count.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { legalPlays, type SoloState } from "../../../src/board/solo/rules";
import { createSoloTable, NEW_GAME_QUESTION } from "../../../src/board/solo/table";
import { COACH_KEY, playLine, SOLO_KEY } from "../../../src/board/solo/table-model";
import { mulberry32 } from "../../../src/board/util";
import { card, cards, stateWith } from "./helpers";

interface Rig {
  table: ReturnType<typeof createSoloTable>;
  store: Map<string, string>;
  /**
   * Callbacks the table asked to have run later, with their delays, held here until run() fires
   * them.
   */
  timers: { fn: () => void; ms: number }[];
  sounds: string[];
  scores: number[][];
  /**
   * Board calls in the order they came, so tests can check the sequence as well as the presence of
   * a call.
   */
  calls: string[];
  questions: string[];
  /**
   * Held in an object so that a test can change the reply after the table has been given its
   * confirm callback.
   */
  answer: { yes: boolean };
  /** Each save as the board heard it: null for written, else the failure. */
  saves: (string | null)[];
  /**
   * While on, every write to the store throws and the Map keeps its earlier contents.
   */
  failWrites: { on: boolean };
  run(): void;
  stored(): SoloState;
}

/**
 * A stored game goes into the Map before the table is created, so open() finds it as it would a
 * game from an earlier visit. With withBoard false the table gets a link that has the backdrop
 * call and nothing else.
 */
function rig(stored?: { state: SoloState; coachOn?: boolean }, withBoard = true): Rig {
  const store = new Map<string, string>();
  if (stored) store.set(SOLO_KEY, JSON.stringify(stored));
  const timers: Rig["timers"] = [];
  const sounds: string[] = [];
  const scores: number[][] = [];
  const calls: string[] = [];
  const questions: string[] = [];
  const answer = { yes: true };
  const saves: (string | null)[] = [];
  const failWrites = { on: false };
  const link = {
    reportSave: (_part: "solo", failure: string | null) => saves.push(failure),
    initSound: () => calls.push("initSound"),
    playSound: (n: string) => sounds.push(n),
    startSoloBoard: () => calls.push("startSoloBoard"),
    // Copied on arrival, so a later change to the table's own array cannot alter what was logged.
    setSoloScores: (s: readonly number[]) => scores.push([...s]),
    endSoloBoard: () => calls.push("endSoloBoard"),
    setSoloBackdrop: (on: boolean) => calls.push(`backdrop ${on}`),
    setSoloActive: (on: boolean) => calls.push(`active ${on}`),
  };
  const table = createSoloTable({
    store: {
      get: (k) => store.get(k) ?? null,
      set: (k, v) => {
        // The message "full" is the text the failed-save test expects to reach reportSave.
        if (failWrites.on) throw new DOMException("full", "QuotaExceededError");
        store.set(k, v);
      },
    },
    // Leaving out startSoloBoard and the rest is how the rig presents a board that cannot show a
    // solo game.
    board: () => (withBoard ? link : { setSoloBackdrop: link.setSoloBackdrop }),
    random: mulberry32(5),
    // A fixed clock, together with the fixed random seed, makes each run deal and play the same
    // way.
    now: () => 1,
    later: (fn, ms) => void timers.push({ fn, ms }),
    confirm: (q) => {
      questions.push(q);
      return answer.yes;
    },
    render: () => undefined,
    show: () => undefined,
  });
  return {
    table,
    store,
    timers,
    sounds,
    scores,
    calls,
    questions,
    answer,
    saves,
    failWrites,
    run() {
      // The queue is emptied before anything runs, so a callback queued by one of these waits for
      // the next run(). One run() is therefore one step of the computer, not the whole chain.
      const due = timers.splice(0);
      for (const t of due) t.fn();
    },
    // With nothing stored yet this gives undefined rather than throwing.
    stored: () => JSON.parse(store.get(SOLO_KEY) ?? "{}").state,
  };
}

/**
 * The given fields are spread last, so a test can override the phase, the starter or the original
 * hands as well as add to them.
 */
const pegging = (fields: Partial<SoloState>) =>
  stateWith({
    phase: "pegging",
    starter: card("KD"),
    originalHands: [cards("2S 3S 4S 5S"), cards("2H 3H 4H 5H")],
    ...fields,
  });

describe("the solo table", () => {
  it("opens on the board, a fresh game, and lets the computer throw 500 ms later", () => {
    const r = rig();
    r.table.open();
    expect(r.calls).toEqual(["initSound", "startSoloBoard", "active true"]);
    expect(r.scores).toEqual([[0, 0]]);
    expect(r.table.screen.busy).toBe(true);
    expect(r.timers.map((t) => t.ms)).toEqual([500]);
    // Opening already saves: the new deal is in the store before anyone has moved.
    expect(r.stored()).toEqual(r.table.screen.state);
  });

  it("without a solo board it puts the intro behind as a backdrop", () => {
    const r = rig(undefined, false);
    r.table.open();
    // Closing must undo the backdrop too, and neither call may reach for the link methods that are
    // absent here.
    r.table.close();
    expect(r.calls).toEqual(["backdrop true", "backdrop false"]);
  });

  it("the player may throw first; the computer's later throw cuts the starter", () => {
    const r = rig();
    r.table.open();
    const [a, b] = r.table.screen.state.hands[0];
    r.table.tapCard(a);
    r.table.tapCard(b);
    r.table.act();
    // One tick for the whole throw; picking the two cards made no sound.
    expect(r.sounds).toEqual(["tick"]);
    expect(r.table.screen.state.phase).toBe("discard");
    // The starter waits for both throws, and the computer's is still in the queue.
    expect(r.table.screen.state.starter).toBeNull();
    r.run();
    expect(r.table.screen.state.starter).not.toBeNull();
    expect(r.table.screen.state.phase === "pegging" || r.table.screen.state.phase === "over").toBe(
      true,
    );
    expect(r.stored()).toEqual(r.table.screen.state);
  });

  it("a third card cannot be picked while two are; a second tap unpicks", () => {
    const r = rig();
    r.table.open();
    const [a, b, c] = r.table.screen.state.hands[0];
    r.table.tapCard(a);
    r.table.tapCard(b);
    r.table.tapCard(c);
    // The third tap is ignored rather than pushing out the first pick.
    expect(r.table.screen.selected).toEqual([a, b]);
    r.table.tapCard(a);
    expect(r.table.screen.selected).toEqual([b]);
  });

  it("taps while the computer is to play do nothing", () => {
    // Turn 1 is the computer's and turn 0 the player's.
    const state = pegging({ turn: 1, hands: [cards("2S 3S"), cards("2H 3H")] });
    const r = rig({ state });
    r.table.open();
    r.table.tapCard(card("2S"));
    r.table.act();
    expect(r.table.screen.selected).toEqual([]);
    // Neither the tap nor act() may touch the game, even though 2S would be a legal card on the
    // player's turn.
    expect(r.table.screen.state).toEqual(state);
    r.run();
    expect(r.table.screen.state.table).toHaveLength(1);
    expect(r.table.screen.state.turn).toBe(0);
  });

  it("holding cards that do not fit, the player presses GO; no timer says it for them", () => {
    const state = pegging({
      turn: 0,
      count: 25,
      table: cards("KS QS 5D"),
      hands: [cards("9S"), cards("AH")],
    });
    // The count is 10 + 10 + 5 = 25, so the nine would make 34, past the limit of 31. The
    // computer's ace would make 26, so the turn has somewhere to go after GO.
    const r = rig({ state });
    r.table.open();
    // Fires whatever open() queued; a timer that passed for the player would show in the next two
    // checks.
    r.run();
    expect(r.table.screen.state.passed).toEqual([false, false]);
    expect(r.table.screen.state.turn).toBe(0);
    r.table.act();
    expect(r.table.screen.state.passed[0]).toBe(true);
    expect(r.table.screen.state.turn).toBe(1);
    expect(r.sounds).toEqual([]);
  });

  it("with no cards left, the player's go comes by itself after 500 ms", () => {
    const state = pegging({
      turn: 0,
      hands: [[], cards("AH 2H")],
    });
    // An empty hand leaves the player nothing to decide, unlike a hand whose cards do not fit, so
    // the table queues the go itself.
    const r = rig({ state });
    r.table.open();
    expect(r.timers.map((t) => t.ms)).toEqual([500]);
    r.run();
    expect(r.table.screen.state.passed[0]).toBe(true);
    expect(r.table.screen.state.turn).toBe(1);
  });

  it("closing while the computer thinks drops its move; reopening starts it again", () => {
    const r = rig();
    r.table.open();
    r.table.close();
    expect(r.calls.slice(-3)).toEqual(["endSoloBoard", "backdrop false", "active false"]);
    // The rig has no way to cancel a timer, so the callback queued before closing still fires
    // here. The table has to ignore it, which leaves the computer with its six cards.
    r.run();
    expect(r.table.screen.state.hands[1]).toHaveLength(6);
    r.table.open();
    // A second open() on an open table must not queue a second move, or the computer would act
    // twice.
    r.table.open();
    expect(r.timers).toHaveLength(1);
    r.run();
    expect(r.table.screen.state.hands[1]).toHaveLength(4);
  });

  it("the coach line follows the switch without being remade", () => {
    const r = rig();
    r.table.open();
    const [a, b] = r.table.screen.state.hands[0];
    r.table.tapCard(a);
    r.table.tapCard(b);
    r.table.act();
    // The line is made at the moment of the throw, while both discards are known.
    const line = r.table.screen.coachText;
    expect(line).not.toBe("");
    r.table.toggleCoach();
    // The switch is kept twice: under its own key as "0", and inside the saved game as coachOn.
    expect(r.store.get(COACH_KEY)).toBe("0");
    expect(JSON.parse(r.store.get(SOLO_KEY) ?? "{}").coachOn).toBe(false);
    r.table.toggleCoach();
    // Switching off hides the text without discarding it, so the very same line returns.
    expect(r.table.screen.coachText).toBe(line);
  });

  it("with the coach off at the throw there is no line", () => {
    const r = rig();
    // Set after the table is created but before open(), which is when the switch is read.
    r.store.set(COACH_KEY, "0");
    r.table.open();
    expect(r.table.screen.coachOn).toBe(false);
    const [a, b] = r.table.screen.state.hands[0];
    r.table.tapCard(a);
    r.table.tapCard(b);
    r.table.act();
    // Turning the coach on afterwards does not make up a line for a throw already done.
    r.table.toggleCoach();
    expect(r.table.screen.coachText).toBe("");
  });

  it("NEW asks during a game and keeps it when the player declines", () => {
    const state = pegging({ turn: 0, scores: [40, 50], hands: [cards("2S"), cards("2H")] });
    const r = rig({ state });
    r.table.open();
    r.answer.yes = false;
    r.table.askNewGame();
    expect(r.questions).toEqual([NEW_GAME_QUESTION]);
    // Declining leaves the game as it was, scores included.
    expect(r.table.screen.state.scores).toEqual([40, 50]);
    r.answer.yes = true;
    r.table.askNewGame();
    expect(r.table.screen.state.scores).toEqual([0, 0]);
    expect(r.table.screen.state.handNumber).toBe(1);
    // The board is sent the zeroed scores as well, so its pegs do not stay at 40 and 50.
    expect(r.scores.at(-1)).toEqual([0, 0]);
  });

  it("a count left open comes back with empty entries, and a right count scores and chimes", () => {
    const state = stateWith({
      phase: "count",
      dealer: 1,
      hands: [[], []],
      originalHands: [cards("4S 5H 5D 6C"), cards("AS 3D 7H 9C")],
      crib: cards("2S 2D KH QC"),
      starter: card("8C"),
    });
    // The player's hand is worth 12: two fifteens from 4-5-6 (4), the double run (6) and the pair
    // of fives (2). The computer deals, so the crib is its own: its hand gives 7+8 for 2 and the
    // run 7-8-9 for 3, and the crib adds 2 for its pair, 7 in all.
    const r = rig({ state });
    r.table.open();
    r.table.setEntry("hand", "11");
    r.table.check();
    expect(r.table.screen.entries.wrongHand).toBe(true);
    // Typing again clears the mark of the wrong count at once, without another check().
    r.table.setEntry("hand", "1");
    expect(r.table.screen.entries.wrongHand).toBe(false);
    r.table.close();
    r.table.open();
    // Entries are not part of the saved game, so the half-typed "1" is gone, but the count is
    // active and can be made again.
    expect(r.table.screen.entries).toMatchObject({ hand: "", active: true, feedback: "" });
    r.table.setEntry("hand", "12");
    r.table.check();
    expect(r.table.screen.state.phase).toBe("handover");
    // A right count from the player scores both sides together: 12 for the player, 5 + 2 for the
    // computer.
    expect(r.scores.at(-1)).toEqual([12, 7]);
    expect(r.sounds.at(-1)).toBe("chime");
    expect(r.stored().phase).toBe("handover");
  });

  it("a finished game is not resumed", () => {
    const r = rig({ state: stateWith({ phase: "over", winner: 0, scores: [121, 3] }) });
    r.table.open();
    // A game in phase "over" has no move left to make, so open() deals a new one instead.
    expect(r.table.screen.state.scores).toEqual([0, 0]);
  });

  it("after a failed save reopens on the game in memory and tells the board, until a save lands", () => {
    const r = rig();
    r.table.open();
    const opened = r.table.screen.state;
    // null means written: the save made by opening went through.
    expect(r.saves).toEqual([null]);
    r.failWrites.on = true;
    const [a, b] = opened.hands[0];
    r.table.tapCard(a);
    r.table.tapCard(b);
    r.table.act();
    r.run();
    const played = r.table.screen.state;
    expect(played.hands[0]).toHaveLength(4);
    // The store still holds the game as it was opened, two throws behind the one on the screen.
    expect(r.stored()).toEqual(opened);
    expect(r.saves.at(-1)).toBe("full");

    r.table.close();
    r.table.open();
    // Reading the store here would bring back the older deal and lose both throws, so the table
    // keeps to its memory while the last save has failed.
    expect(r.table.screen.state).toEqual(played);

    // Once a save lands the stored game is the one to read again.
    r.failWrites.on = false;
    // Closing saves again, and this time the write succeeds.
    r.table.close();
    expect(r.saves.at(-1)).toBeNull();
    // The older game is put back by hand so that memory and store differ; the next open() shows
    // which of the two it read.
    r.store.set(SOLO_KEY, JSON.stringify({ state: opened, coachOn: true }));
    r.table.open();
    expect(r.table.screen.state).toEqual(opened);
  });
});

describe("a game saved by the table as it stood before", () => {
  // Written by the previous table mid-hand: the computer to play with three cards down.
  const saved = readFileSync(new URL("./fixtures/saved-pegging.json", import.meta.url), "utf8");

  it("resumes where it stood and plays on to the count", () => {
    const stored = JSON.parse(saved) as { state: SoloState; coachOn: boolean };
    // Written back to the store as JSON, so the table reads it by the same path as its own saves.
    const r = rig(stored);
    r.table.open();
    const s = r.table.screen.state;
    expect(s).toEqual(stored.state);
    expect(r.table.screen.coachOn).toBe(false);
    expect(playLine(s)).toMatch(/^You played 8♥/);
    // The computer answers, and the hand plays out with every move allowed.
    for (let i = 0; i < 20 && r.table.screen.state.phase === "pegging"; i++) {
      const now = r.table.screen.state;
      // One move a turn, for at most 20 rounds, so a game that gets stuck fails the check below
      // instead of looping for ever.
      if (now.turn === 1) r.run();
      else {
        const legal = legalPlays(now, 0);
        // When the player holds cards but none fits, nothing is tapped and act() says GO.
        if (legal[0]) r.table.tapCard(legal[0]);
        r.table.act();
        r.run();
      }
    }
    expect(r.table.screen.state.phase).toBe("count");
    expect(r.stored().phase).toBe("count");
  });
});
