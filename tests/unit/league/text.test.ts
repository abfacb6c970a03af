/*
 * Checks the wording produced from a league's games, comparing it with literal strings. Tests
 * build a league with leagueOf or addGame; some text functions read that league directly, others
 * need what derive makes of it, either whole or as one of its views or players. Spacing, capitals
 * and singular forms are therefore part of the contract.
 */
import { describe, expect, it } from "vitest";
import { addGame, createLeague, withSettings } from "../../../src/board/league/log";
import { derive } from "../../../src/board/league/replay";
import {
  headStartLine,
  headStartsSummary,
  leagueButtonText,
  makeDayFormat,
  recentViews,
  scoresLine,
  standingLine,
  winnerName,
} from "../../../src/board/league/text";
import { leagueOf } from "./fixtures";

const people = [
  { id: "", name: "A" },
  { id: "", name: "B" },
];

describe("intro line", () => {
  // One game takes the singular, while zero takes the plural like two.
  it.each([
    [0, "LEAGUE · 0 GAMES"],
    [1, "LEAGUE · 1 GAME"],
    [2, "LEAGUE · 2 GAMES"],
  ])("with %i games the button reads %j", (n, text) => {
    const league = leagueOf(
      Array.from({ length: n }, () => [
        ["A", 121],
        ["B", 90],
      ]),
    );
    expect(leagueButtonText(league)).toBe(text);
  });

  it("names the seats that begin ahead, or says head starts are off", () => {
    const league = leagueOf([
      [
        ["A", 121],
        ["B", 100],
      ],
    ]);
    expect(headStartLine(derive(createLeague()), people)).toBe("");
    expect(headStartLine(derive(league), people)).toBe("HEAD START · B +4");
    // The original league must still give "1 game" below, so withSettings has to leave its
    // argument unchanged.
    const off = withSettings(league, { enabled: false });
    expect(headStartLine(derive(off), people)).toBe("HEAD STARTS OFF");
    expect(headStartsSummary(off)).toBe("OFF");
    expect(headStartsSummary(league)).toBe("1 game");
  });
});

describe("sheet lines", () => {
  it("lists the six latest games, latest first, with winner and scores", () => {
    // B's score doubles as a game number, 80 to 87, so the six expected values show that 80 and 81
    // were dropped.
    const league = leagueOf(
      Array.from({ length: 8 }, (_, i) => [
        ["A", 121],
        ["B", 80 + i],
      ]),
    );
    const recent = recentViews(derive(league));
    expect(recent.map((v) => v.players[1].score)).toEqual([87, 86, 85, 84, 83, 82]);
    expect([winnerName(recent[0]), scoresLine(recent[0])]).toEqual(["A", "A 121 · B 87"]);
  });

  it("calls a game without a matching winner's seat 'Winner'", () => {
    // The winner key matches neither seat, which forces the fallback word.
    const league = addGame(createLeague(), {
      winner: "name:zed",
      players: [
        { name: "A", score: 100 },
        { name: "B", score: 90 },
      ],
    });
    expect(winnerName(derive(league).views[0])).toBe("Winner");
  });

  it("sums up a player: games, the word, the rounded average", () => {
    const d = derive(
      leagueOf([
        [
          ["A", 121],
          ["B", 90],
        ],
        [
          ["A", 100],
          ["B", 121],
        ],
      ]),
    );
    // Halves round up: A has (121 + 100) / 2 = 110.5, shown as 111, and B has 105.5, shown as 106.
    expect(d.players.map(standingLine)).toEqual(["2 games · 111 avg", "2 games · 106 avg"]);
    const one = derive(
      leagueOf([
        [
          ["A", 121],
          ["B", 90],
        ],
      ]),
    );
    expect(standingLine(one.players[0])).toBe("1 game · 121 avg");
  });

  it("dates a game by short month and day in the given locale", () => {
    // Months count from zero, so 2 is March.
    const at = new Date(2026, 2, 5, 12).getTime();
    expect(makeDayFormat("en-US")(at)).toBe("Mar 5");
    expect(makeDayFormat("de-DE")(at)).toBe("5. März");
    // Intl throws on a malformed locale tag and on a NaN time, so both cases need handling before
    // any text comes back.
    expect(makeDayFormat("not a locale!")(at)).not.toBe("");
    expect(makeDayFormat("en-US")(Number.NaN)).toBe("");
  });
});
