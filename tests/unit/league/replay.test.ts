/*
 * Follows the replay that turns a league's games into boosts, standings and head starts.
 * `leagueOf` or `addGame` builds a log, `derive` plays it through in time order, and `startsFor`
 * turns the resulting boosts into starts for the people at a table. Nothing derived is stored, so
 * changing a game or a setting means deriving again from the whole log. Most cases use small
 * tables whose boosts move by the default step of 4, so the expected numbers can be followed by
 * hand.
 */
import { describe, expect, it } from "vitest";
import {
  addGame,
  createLeague,
  type League,
  summarizeStart,
  withSettings,
} from "../../../src/board/league/log";
import { derive, startsFor } from "../../../src/board/league/replay";
import { deepFreeze, fixedIds, leagueOf } from "./fixtures";

const A = { id: "", name: "A" };
const B = { id: "", name: "B" };

describe("derive", () => {
  it("gives nothing for an empty log", () => {
    const d = derive(createLeague());
    expect([d.views, d.players, d.standings, d.boost]).toEqual([[], [], [], {}]);
    // People the log has never seen still get an entry, with a start of 0, so a first game can be
    // set up from the same call.
    expect(startsFor(d, [A, B])).toEqual({ "name:a": 0, "name:b": 0 });
  });

  // B loses twice and climbs 0, 4, 8. In the third game B wins, so B steps down to 4 while A steps
  // up to 4. Equal boosts cancel out, and both start level.
  it("pushes a trailing player ahead and evens out again (three games)", () => {
    const one = leagueOf([
      [
        ["A", 121],
        ["B", 100],
      ],
    ]);
    const d1 = derive(one);
    expect(d1.boost).toEqual({ "name:a": 0, "name:b": 4 });
    expect(startsFor(d1, [A, B])).toEqual({ "name:a": 0, "name:b": 4 });
    expect(summarizeStart(startsFor(d1, [A, B])["name:b"])).toBe("+4");

    const two = leagueOf([
      [
        ["A", 121],
        ["B", 100],
      ],
      [
        ["A", 121],
        ["B", 110, 4],
      ],
    ]);
    expect(derive(two).boost).toEqual({ "name:a": 0, "name:b": 8 });
    // A view holds the starts that applied going into its game: the second shows the 4 earned in
    // the first, not the 8 that follows it.
    expect(derive(two).views[1].starts).toEqual({ "name:a": 0, "name:b": 4 });

    const three = leagueOf([
      [
        ["A", 121],
        ["B", 100],
      ],
      [
        ["A", 121],
        ["B", 110, 4],
      ],
      [
        ["B", 121, 8],
        ["A", 115],
      ],
    ]);
    const d3 = derive(three);
    expect(d3.boost).toEqual({ "name:a": 4, "name:b": 4 });
    expect(startsFor(d3, [A, B])).toEqual({ "name:a": 0, "name:b": 0 });
    expect(d3.players.map((p) => [p.name, p.wins, p.form.join("")])).toEqual([
      ["A", 2, "WWL"],
      ["B", 1, "LLW"],
    ]);
  });

  // B's 90 is only half a hole below 90.5, the average of A and C, and the boost lands on 0.4
  // without overshooting to a full step. C is far behind and is held to the step of 4.
  it("moves a boost straight to a target closer than one step", () => {
    const d = derive(
      leagueOf([
        [
          ["A", 121],
          ["B", 90],
          ["C", 60],
        ],
      ]),
    );
    expect(d.boost["name:b"]).toBeCloseTo(0.4, 10);
    expect(d.boost["name:c"]).toBe(4);
  });

  it("replays by time, not by log order", () => {
    const ids = fixedIds();
    const game = (at: number, aScore: number, bScore: number) => ({
      at,
      players: [
        { name: "A", score: aScore },
        { name: "B", score: bScore },
      ],
    });
    // B loses badly first, then wins: from a boost of 4 the win brings B down to 0.
    const inTime = [game(1, 121, 40), game(2, 60, 121)];
    const logged = (games: typeof inTime) =>
      games.reduce((l: League, g) => addGame(l, g, ids), createLeague());
    // The later game is logged first. Replayed in log order, the sequence would end on B's loss
    // instead of B's win, and the boosts would differ.
    const d = derive(logged([inTime[1], inTime[0]]));
    expect(d.boost).toEqual(derive(logged(inTime)).boost);
    expect(d.views.map((v) => v.at)).toEqual([1, 2]);
  });

  it("gives each view every field of its game, whatever the log holds", () => {
    const league = addGame(
      createLeague(),
      { at: 5, players: [A, { ...B, score: 40 }] },
      fixedIds(),
    );
    const [game] = league.games;
    const [view] = derive(league).views;
    // Looping over the game's own keys means a field added to the log later is covered here
    // without changing the test.
    for (const key of Object.keys(game))
      expect(view).toHaveProperty(key, game[key as keyof typeof game]);
    // `toBe` compares identity, so a view that built a new starts object on each read would fail.
    expect(view.starts).toBe(view.starts);
  });

  it("re-replays when a game is recorded again under its key", () => {
    const ids = fixedIds();
    const first = addGame(
      createLeague(),
      {
        at: 1,
        key: "crib:1",
        players: [
          { name: "A", score: 121 },
          { name: "B", score: 100 },
        ],
      },
      ids,
    );
    // The same key replaces the first result, now with B as the winner. B's earlier boost of 4
    // must vanish, since the replay starts from the corrected log and not from the previous
    // boosts.
    const again = addGame(
      first,
      {
        at: 1,
        key: "crib:1",
        players: [
          { name: "A", score: 90 },
          { name: "B", score: 121 },
        ],
      },
      ids,
    );
    expect(derive(first).boost["name:b"]).toBe(4);
    expect(derive(again).boost).toEqual({ "name:a": 4, "name:b": 0 });
    expect(derive(again).views).toHaveLength(1);
  });

  it("joins names that differ by case and spacing, but not a roster id", () => {
    const league = leagueOf([
      [
        ["Ann", 121],
        [" ann  ", 80],
      ],
    ]);
    const withId = addGame(league, {
      at: 9_000,
      players: [
        { id: "p1", name: "Ann", score: 121 },
        { name: "Ann", score: 50 },
      ],
    });
    const d = derive(withId);
    // The key `name:ann` has two games: the first, where both seats are the same person and count
    // once, and the second seat of the later one. `id:p1` stays separate although the name
    // matches.
    expect(d.players.map((p) => [p.key, p.games])).toEqual([
      ["name:ann", 2],
      ["id:p1", 1],
    ]);
  });

  it("lets a person entered twice count once and move no boost", () => {
    const d = derive(
      leagueOf([
        [
          ["Ann", 121],
          ["ANN", 30],
        ],
      ]),
    );
    expect(d.players).toHaveLength(1);
    expect(d.players[0].games).toBe(1);
    // Both seats share one key, so there is no opponent to trail. The gap from 121 to 30 must not
    // hand Ann a boost against herself.
    expect(d.boost).toEqual({ "name:ann": 0 });
  });

  // Turning the setting off does not erase anything from the log, which is why turning it on again
  // brings back the very same boosts.
  it("with head starts off changes no boost, and on again replays the same", () => {
    const games = leagueOf([
      [
        ["A", 121],
        ["B", 100],
      ],
      [
        ["A", 121],
        ["B", 60],
      ],
    ]);
    const off = derive(withSettings(games, { enabled: false }));
    expect(off.boost).toEqual({ "name:a": 0, "name:b": 0 });
    expect(off.players.every((p) => p.headStart === 0)).toBe(true);
    expect(startsFor(off, [A, B])).toEqual({ "name:a": 0, "name:b": 0 });
    const on = withSettings(withSettings(games, { enabled: false }), { enabled: true });
    expect(derive(on).boost).toEqual(derive(games).boost);
  });

  it("takes progress from the start the game stored", () => {
    // From 60, ending on 100 is 40 of 61 holes: the same progress as 0 to about 79.
    const d = derive(
      leagueOf([
        [
          ["A", 121],
          ["B", 100, 60],
        ],
      ]),
    );
    expect(d.views[0].progress["name:b"]).toBeCloseTo(40 / 61, 10);
    // A starts at 120 and has a single hole to go, so reaching 121 is 1 of 1 and progress is full.
    const won = derive(
      leagueOf([
        [
          ["A", 121, 120],
          ["B", 0],
        ],
      ]),
    );
    expect(won.views[0].progress["name:a"]).toBe(1);
  });

  // Ada and Cy tie on wins and progress, so the name decides. The comparison passed in puts bea
  // before Bob, where plain code unit order would put the capital first. Nobody in the third game
  // reached 121, so Dan and Eve have no win.
  it("orders standings by wins, then progress, then name", () => {
    const d = derive(
      leagueOf(
        [
          [
            ["Cy", 121],
            ["bea", 100],
          ],
          [
            ["Ada", 121],
            ["Bob", 100],
          ],
          [
            ["Dan", 50],
            ["Eve", 50],
          ],
        ],
        createLeague(),
      ),
      (a, b) => a.localeCompare(b, "en"),
    );
    expect(d.standings.map((s) => s.name)).toEqual(["Ada", "Cy", "bea", "Bob", "Dan", "Eve"]);
    // Unlike the standings, `players` keeps the order in which people first appear in the replay.
    expect(d.players.map((s) => s.name)).toEqual(["Cy", "bea", "Ada", "Bob", "Dan", "Eve"]);
  });

  it("keeps the latest name and id of a player and the last five results", () => {
    const games = Array.from({ length: 7 }, (_, i): [string, number][] => [
      [i === 6 ? "ann" : "Ann", i % 2 === 0 ? 121 : 80],
      ["Bo", i % 2 === 0 ? 80 : 121],
    ]);
    const ann = derive(leagueOf(games)).players[0];
    // Ann wins games 0, 2, 4 and 6. The form covers games 2 to 6, oldest first, while games, wins
    // and the average still cover all seven.
    expect([ann.name, ann.games, ann.wins, ann.form.join("")]).toEqual(["ann", 7, 4, "WLWLW"]);
    expect(ann.avgScore).toBeCloseTo((4 * 121 + 3 * 80) / 7, 10);
  });

  // The lowest boost at the table is subtracted from everyone. B and C alone (4 and 8) start at 0
  // and 4; a newcomer with boost 0 brings the full 4 and 8 back. A blank name has no key and gets
  // no entry.
  it("gives head starts relative to the weakest-boosted person at the table", () => {
    const d = derive(
      leagueOf([
        [
          ["A", 121],
          ["B", 100],
          ["C", 40],
        ],
        [
          ["A", 121],
          ["B", 100],
          ["C", 100],
        ],
      ]),
    );
    expect(d.boost).toEqual({ "name:a": 0, "name:b": 4, "name:c": 8 });
    expect(startsFor(d, [B, { name: "C" }])).toEqual({ "name:b": 0, "name:c": 4 });
    expect(startsFor(d, [{ name: "C" }, B, { name: "New" }])).toEqual({
      "name:c": 8,
      "name:b": 4,
      "name:new": 0,
    });
    expect(startsFor(d, [{ name: " " }])).toEqual({});
  });

  it("changes nothing it is given", () => {
    const league = deepFreeze(
      leagueOf([
        [
          ["A", 121],
          ["B", 100],
        ],
      ]),
    );
    // The derived result is frozen too, because `startsFor` may be called on it repeatedly and
    // must leave it as it was.
    const d = deepFreeze(derive(league));
    expect(() => startsFor(d, deepFreeze([A, B]))).not.toThrow();
  });
});
