/*
 * Runs the log repair and the replay over generated input and checks rules that must hold whatever
 * was stored. The generators mix valid, out-of-range and wrongly typed values, and
 * `normalizeLeague` turns them into a league before `derive` sees them. The properties cover
 * repair that settles after one pass, bounded head starts, untouched input and independence from
 * log order. A last group handles negative zero, which JSON cannot carry.
 */
import { describe, expect, it } from "vitest";
import {
  LEAGUE_LIMITS,
  type League,
  NAME_LIMIT,
  normalizeLeague,
  TARGET,
} from "../../../src/board/league/log";
import { derive, startsFor } from "../../../src/board/league/replay";
import { deepFreeze, fixedIds } from "./fixtures";

const fc = await import("fast-check");

/**
 * Three spellings of Ann should meet as one person, the number is not a name, and thirteen foxes
 * make 26 code units, two over the limit of 24.
 */
const names = fc.constantFrom("Ann", " ann", "ANN ", "Bo", "Cy", "Dee", "", "🦊".repeat(13), 5);
/**
 * The ranges reach past both ends of the board and the doubles may be NaN, so clamping and
 * fallback are both exercised. The same values serve as head starts.
 */
const score = fc.oneof(
  fc.integer({ min: -20, max: 140 }),
  fc.double({ min: -50, max: 200, noNaN: false }),
  fc.constant("12"),
  fc.constant(null),
);
const rawPlayer = fc.oneof(
  fc.record(
    { id: fc.constantFrom("", "p1", "p2", 3), name: names, score, start: score },
    { requiredKeys: [] },
  ),
  fc.constant(null),
  fc.string(),
);
/**
 * Ids, keys and times come from tiny pools so that collisions are frequent; wide ranges would
 * seldom reach the code that resolves duplicates. `players` is required, so record-shaped games
 * get past the first check more often.
 */
const rawGame = fc.oneof(
  fc.record(
    {
      id: fc.constantFrom("", "a", "b", "c"),
      at: fc.oneof(fc.integer({ min: 0, max: 30 }), fc.constant("soon")),
      key: fc.constantFrom("", "crib:1", "crib:2", "crib:3"),
      winner: fc.constantFrom("", "name:ann", "name:bo", "id:p1"),
      skunk: fc.constantFrom("", "SKUNK"),
      players: fc.oneof(fc.array(rawPlayer, { maxLength: 4 }), fc.string()),
    },
    { requiredKeys: ["players"] },
  ),
  fc.anything(),
);
const setting = fc.oneof(fc.double({ min: -10, max: 200 }), fc.constant("x"), fc.constant(null));
const rawLeague = fc.record(
  {
    version: fc.constantFrom(1, 2, "1"),
    settings: fc.record(
      {
        enabled: fc.oneof(fc.boolean(), fc.constant(0)),
        strength: setting,
        step: setting,
        cap: setting,
      },
      { requiredKeys: [] },
    ),
    games: fc.oneof(fc.array(rawGame, { maxLength: 14 }), fc.anything()),
  },
  { requiredKeys: [] },
);

/**
 * The small tolerance allows for floating-point error at the limits.
 */
const within = (v: number, lo: number, hi: number) => v >= lo - 1e-9 && v <= hi + 1e-9;

describe("league replay over any stored log", () => {
  it("repairs anything into a valid league, and a repaired league stays as it is", () => {
    fc.assert(
      fc.property(fc.oneof(rawLeague, fc.anything()), (raw) => {
        const league = normalizeLeague(raw, fixedIds());
        const { strength, step, cap } = league.settings;
        expect(within(strength, ...LEAGUE_LIMITS.strength)).toBe(true);
        expect(within(step, ...LEAGUE_LIMITS.step)).toBe(true);
        expect(within(cap, ...LEAGUE_LIMITS.cap)).toBe(true);
        for (const g of league.games) {
          expect(g.players.length).toBeGreaterThanOrEqual(2);
          for (const p of g.players) {
            expect(p.name.length).toBeGreaterThan(0);
            expect(p.name.length).toBeLessThanOrEqual(NAME_LIMIT);
            // A name ending in a high surrogate would be half a character, left by a cut through a
            // pair.
            expect(/[\ud800-\udbff]$/.test(p.name)).toBe(false);
            expect(within(p.score, 0, TARGET) && within(p.start, 0, TARGET - 1)).toBe(true);
          }
        }
        expect(new Set(league.games.map((g) => g.id)).size).toBe(league.games.length);
        // Writing and reading back must change nothing, or the log would drift each time it was
        // loaded. The fresh id generator also shows that ids already present are kept, since a
        // reassigned one would differ.
        expect(normalizeLeague(JSON.parse(JSON.stringify(league)), fixedIds())).toEqual(league);
      }),
    );
  });

  it("replays purely and deterministically, with every head start inside its bounds", () => {
    fc.assert(
      fc.property(
        rawLeague,
        fc.array(fc.constantFrom("Ann", "bo", "Cy", "Zed"), { maxLength: 3 }),
        (raw, table) => {
          // Freezing catches direct writes during the replay, and the snapshot below confirms that
          // the contents are unchanged.
          const league = deepFreeze(normalizeLeague(raw, fixedIds()));
          const snapshot = JSON.stringify(league);
          const d = derive(league);
          expect(derive(league)).toEqual(d);
          expect(JSON.stringify(league)).toBe(snapshot);
          const { cap } = league.settings;
          for (const b of Object.values(d.boost)) expect(within(b, 0, cap)).toBe(true);
          for (const p of d.players) expect(within(p.headStart, 0, cap)).toBe(true);
          for (const v of d.views) {
            for (const s of Object.values(v.starts)) expect(within(s, 0, cap)).toBe(true);
            for (const p of Object.values(v.progress)) expect(within(p, 0, 1)).toBe(true);
          }
          const starts = Object.values(
            startsFor(
              d,
              table.map((name) => ({ name })),
            ),
          );
          for (const s of starts) expect(within(s, 0, cap)).toBe(true);
          // Head starts are relative, so someone at the table always begins at 0. The guard is
          // needed because the minimum of an empty list is infinity, and a table may be generated
          // empty.
          if (starts.length > 0) expect(Math.min(...starts)).toBe(0);
          if (!league.settings.enabled) expect(starts.every((s) => s === 0)).toBe(true);
        },
      ),
    );
  });

  it("gives the same boosts whatever the log order of games at distinct times", () => {
    fc.assert(
      fc.property(rawLeague, fc.integer(), (raw, seed) => {
        const league = normalizeLeague(raw, fixedIds());
        // Generated times may tie, and then time alone could not fix the order. Spacing them 7
        // apart (1, 8, 15) makes each one distinct.
        const timed = { ...league, games: league.games.map((g, i) => ({ ...g, at: 1 + i * 7 })) };
        // The order depends only on each game's time and the seed, so a failing case can be
        // repeated, which a random shuffle would not allow. The list is copied first because
        // `sort` works in place and `timed` is compared below.
        const shuffled = [...timed.games].sort(
          (a, b) => (((a.at * 2654435761) ^ seed) % 97) - (((b.at * 2654435761) ^ seed) % 97),
        );
        expect(derive({ ...timed, games: shuffled }).boost).toEqual(derive(timed).boost);
      }),
    );
  });
});

describe("a league written back", () => {
  const pair = (a: object) => [{ name: "Ann", ...a }, { name: "Bo" }];
  // JSON writes -0 as 0, and `toEqual` tells the two apart. If repair let -0 through, the league
  // in memory would differ from the same league after a reload.
  it.each([
    ["a setting", { settings: { strength: -0 } }, (l: League) => l.settings.strength],
    [
      "a score",
      { games: [{ players: pair({ score: -0 }) }] },
      (l: League) => l.games[0]?.players[0]?.score,
    ],
    [
      "a head start",
      { games: [{ players: pair({ start: -0 }) }] },
      (l: League) => l.games[0]?.players[0]?.start,
    ],
  ])("reads back exactly with %s stored as -0", (_, raw, field) => {
    const league = normalizeLeague(raw, fixedIds());
    // `Object.is` is needed because `===` treats 0 and -0 as equal. A game lost in repair gives
    // undefined here and fails as well.
    expect(Object.is(field(league), 0)).toBe(true);
    expect(normalizeLeague(JSON.parse(JSON.stringify(league)), fixedIds())).toEqual(league);
  });
});
