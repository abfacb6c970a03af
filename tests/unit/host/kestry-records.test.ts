import { describe, expect, it } from "vitest";
import { repairPeople, repairRecords } from "../../../src/host/kestry-records";

/** The longest array there can be, holding only the given entries. */
function sparse(entries: Record<number, unknown>): unknown[] {
  const list: unknown[] = [];
  list.length = 2 ** 32 - 1;
  for (const [at, value] of Object.entries(entries)) list[Number(at)] = value;
  return list;
}

const person = (id: string) => ({ id, name: id });
const record = (id: string) => ({ id, game: "crib" });

describe("lists from the host or a store are read up to their cap in entries read", () => {
  it.each([
    ["the roster from its first entries", repairPeople, person, [0, 1999], [2000, 2 ** 32 - 2]],
    [
      "records from their last entries",
      repairRecords,
      record,
      [2 ** 32 - 2001, 2 ** 32 - 2],
      [0, 2 ** 32 - 2002],
    ],
  ])("%s", (_label, repair, make, kept, dropped) => {
    const at = [...kept, ...dropped];
    const list = sparse(Object.fromEntries(at.map((i) => [i, make(`x${i}`)])));
    expect(repair(list).map((e) => e.id)).toEqual(kept.map((i) => `x${i}`));
  });

  it("keeps a dense roster's people in order with their palette colours", () => {
    const people = repairPeople([person("a"), 7, person("b")]);
    expect(people.map((p) => [p.id, p.color])).toEqual([
      ["a", "#d83c30"],
      ["b", "#3e9b45"],
    ]);
  });
});
