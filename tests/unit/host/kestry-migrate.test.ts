import { describe, expect, it } from "vitest";
import { wrapCrib } from "../../../src/host/android-crib";
import { migrateLegacy } from "../../../src/host/kestry-migrate";
import { MIGRATED_KEY, ROSTER_KEY, safeStore } from "../../../src/host/kestry-store";
import { FakeCrib, type FakeCribOptions, MemoryStore } from "./fakes";

const people = [{ id: "person_1", name: "Ann" }];
const rosterJson = JSON.stringify({ version: 1, people });
const snapshot = (data: unknown) => JSON.stringify({ data });

function run(options: FakeCribOptions | null, memory = new MemoryStore(), crib?: FakeCrib) {
  const bridge = crib ?? (options ? new FakeCrib(options) : null);
  const warnings: string[] = [];
  const result = migrateLegacy({
    store: safeStore(() => memory),
    bridge: () => (bridge ? wrapCrib(bridge.native()) : null),
    warn: (_t, m) => warnings.push(m),
  });
  return { result, memory, bridge, warnings };
}

describe("migrateLegacy", () => {
  it("does nothing without a bridge and never sets the flag", () => {
    const memory = new MemoryStore();
    expect(run(null, memory).result.ran).toBe(false);
    expect(memory.data.size).toBe(0);
  });

  it("does nothing once the flag is set", () => {
    const memory = new MemoryStore();
    memory.setItem(MIGRATED_KEY, "1");
    const { bridge } = run({ migrationState: snapshot({ "pegmoor.a": "1" }) }, memory);
    expect(bridge?.calls).toEqual([]);
  });

  it("copies pegmoor keys without overwriting and moves the roster and records", () => {
    const memory = new MemoryStore();
    memory.setItem("pegmoor.settings.v1", "mine");
    const records = JSON.stringify({ records: [{ id: "rec_1", game: "crib" }, { game: "no id" }] });
    const { result, bridge } = run(
      {
        migrationState: snapshot({
          "pegmoor.settings.v1": "theirs",
          "pegmoor.save.v1": "saved",
          "pegmoor.n": 5,
          "other.key": "x",
          "marrowick.roster.v1": rosterJson,
          "marrowick.records.v1": records,
        }),
      },
      memory,
    );
    expect(memory.data.get("pegmoor.settings.v1")).toBe("mine");
    expect(memory.data.get("pegmoor.save.v1")).toBe("saved");
    expect(memory.data.has("pegmoor.n") || memory.data.has("other.key")).toBe(false);
    expect(bridge?.callsOf("saveRoster")).toHaveLength(1);
    expect(memory.json(ROSTER_KEY)).toMatchObject({ people: [{ id: "person_1", name: "Ann" }] });
    expect(bridge?.callsOf("record").map((a) => a[0])).toEqual(["rec_1"]);
    expect(bridge?.callsOf("cardsRoster")).toEqual([]);
    expect(result).toEqual({ ran: true, migrated: 3, failed: 0 });
    expect(memory.data.get(MIGRATED_KEY)).toBe("1");
  });

  it("never overwrites a local roster or a bridge roster that has people", () => {
    const memory = new MemoryStore();
    const local = JSON.stringify({ version: 1, people: [{ id: "person_l", name: "Local" }] });
    memory.setItem(ROSTER_KEY, local);
    const { bridge } = run({ cardsRoster: rosterJson, roster: "" }, memory);
    expect(memory.data.get(ROSTER_KEY)).toBe(local);
    expect(bridge?.callsOf("saveRoster")).toHaveLength(1);

    const second = run({ cardsRoster: rosterJson, roster: rosterJson }, new MemoryStore());
    expect(second.bridge?.callsOf("saveRoster")).toEqual([]);
    expect(second.memory.data.has(MIGRATED_KEY)).toBe(false);
  });

  it.each([
    ["snapshot is not JSON", { migrationState: "{", cardsRoster: "" }],
    ["roster part is not JSON", { migrationState: snapshot({ "marrowick.roster.v1": "{" }) }],
    ["cards roster has no people", { cardsRoster: JSON.stringify({ people: [] }) }],
    ["replies are not text", { migrationState: 42, cardsRoster: { people } }],
  ])("moves nothing and leaves the flag unset when the %s", (_label, options) => {
    const { result, memory } = run(options);
    expect(result.migrated).toBe(0);
    expect(memory.data.has(MIGRATED_KEY)).toBe(false);
  });

  it("takes the cards roster when the snapshot moved nothing", () => {
    const { result, memory, bridge } = run({
      migrationState: snapshot({}),
      cardsRoster: rosterJson,
    });
    expect(result.migrated).toBe(1);
    expect(bridge?.callsOf("saveRoster")).toEqual([[rosterJson]]);
    expect(memory.data.get(MIGRATED_KEY)).toBe("1");
  });

  it("survives a bridge that throws on every call and leaves the migration for next time", () => {
    const crib = new FakeCrib({ migrationState: snapshot({}), cardsRoster: rosterJson }).throwAll();
    const { result, memory, warnings } = run(null, new MemoryStore(), crib);
    expect(result.failed).toBeGreaterThan(0);
    expect(memory.data.size).toBe(0);
    expect(warnings.join(" ")).toMatch(/exploded/);
  });

  it("does not set the flag when one part moved and another threw", () => {
    const crib = new FakeCrib({
      migrationState: snapshot({
        "pegmoor.save.v1": "saved",
        "marrowick.records.v1": JSON.stringify({ records: [{ id: "rec_1", game: "crib" }] }),
      }),
    });
    crib.throwing.add("record");
    const { result, memory } = run(null, new MemoryStore(), crib);
    expect(result).toEqual({ ran: true, migrated: 1, failed: 1 });
    expect(memory.data.get("pegmoor.save.v1")).toBe("saved");
    expect(memory.data.has(MIGRATED_KEY)).toBe(false);
  });
});
