/*
 * Tests the roster and record store against a memory store and, in some tests, a fake native
 * bridge. Reads prefer the bridge's list and fall back to the local copy; writes go to both, and a
 * write the bridge refused is kept and tried again on a later read. `setup` fixes clock, ids and
 * random numbers, so exact values can be expected, and collects posts and warnings for checking.
 * The last suite looks at damaged or blocked local storage.
 */
import { describe, expect, it } from "vitest";
import { wrapCrib } from "../../../src/host/android-crib";
import { createKestryData, type OutgoingMessage } from "../../../src/host/kestry-data";
import { initials } from "../../../src/host/kestry-records";
import { RECORDS_KEY, ROSTER_KEY, safeStore } from "../../../src/host/kestry-store";
import { FakeCrib, MemoryStore } from "./fakes";

/**
 * Without a fake there is no bridge and the local store is the only source. With one, the bridge
 * is wrapped anew each time it is asked for, yet the fake keeps the state, so a test can switch
 * failures on and off between calls.
 */
function setup(crib?: FakeCrib) {
  const memory = new MemoryStore();
  const posts: OutgoingMessage[] = [];
  const warnings: string[] = [];
  let clock = 1_700_000_000_000;
  let serial = 0;
  const kestry = createKestryData({
    store: safeStore(() => memory),
    bridge: () => (crib ? wrapCrib(crib.native()) : null),
    post: (m) => posts.push(m),
    // Each reading moves on by 1 ms, so no two readings are the same and the first is exactly
    // 1_700_000_000_000.
    now: () => clock++,
    uuid: () => `u${++serial}`,
    random: () => 0.5,
    info: () => undefined,
    warn: (_tag, message) => warnings.push(message),
  });
  return { kestry, memory, posts, warnings };
}

const person = (id: string, name: string, extra: object = {}) => ({
  id,
  name,
  initials: initials(name),
  color: "#3e9b45",
  createdAt: 1,
  archived: false,
  ...extra,
});

const rosterText = (people: unknown[]) => JSON.stringify({ version: 1, people });
const recordsText = (records: unknown[]) => JSON.stringify({ version: 1, records });

describe("initials", () => {
  it.each([
    ["Cher", "CH"],
    ["", "?"],
    ["   ", "?"],
    ["ann  marie lee", "AL"],
    ["Émile", "ÉM"],
    ["😀x Zed", "😀Z"],
  ])("%j gives %j", (name, expected) => {
    // One word gives its first two letters, several words the first letter of the first and the
    // last: "ann  marie lee" is AL. Letters count by code point, so the emoji, two UTF-16 units
    // long, is not cut in half.
    expect(initials(name)).toBe(expected);
  });
});

describe("ensurePerson", () => {
  it("finds a not archived person by clean name ignoring case and leaves them unchanged", () => {
    const { kestry, memory, posts } = setup();
    const annLee = person("person_a", "Ann Lee", { color: "#00a8e4" });
    memory.setItem(
      ROSTER_KEY,
      rosterText([person("person_old", "Ann Lee", { archived: true }), annLee]),
    );
    // The archived Ann Lee is listed first, so a search by name alone would return the wrong
    // person.
    expect(kestry.ensurePerson("  ann   lee  ")).toEqual(annLee);
    expect(posts).toEqual([]);
  });

  it("creates a person with the clean name, initials and the next palette colour", () => {
    const { kestry, memory, posts } = setup();
    memory.setItem(ROSTER_KEY, rosterText([person("person_b", "Bo")]));
    const made = kestry.ensurePerson("  ann   lee ");
    // Bo is the one person there, and the newcomer gets `#e0982f`; Bo in the colour test below
    // gets it too, again as the second person.
    expect(made).toMatchObject({
      id: "person_u1",
      name: "ann lee",
      initials: "AL",
      color: "#e0982f",
    });
    expect(made?.archived).toBe(false);
    expect(kestry.roster().map((p) => p.name)).toEqual(["Bo", "ann lee"]);
    expect(posts).toEqual([{ type: "kestry:roster-changed" }]);
  });

  it.each([[""], ["   "], [null], [42]])("gives none for %j", (name) => {
    expect(setup().kestry.ensurePerson(name)).toBeNull();
  });

  it("takes a given colour only when it is #rrggbb", () => {
    const { kestry } = setup();
    expect(kestry.ensurePerson("Ann", "#ABCDEF")?.color).toBe("#ABCDEF");
    expect(kestry.ensurePerson("Bo", "red")?.color).toBe("#e0982f");
  });
});

describe("record", () => {
  const entry = { game: "crib", key: "crib:1:0", winnerName: "Ann", players: [{ name: "Ann" }] };

  it("replaces a record with the same key, keeping the first id and the second content", () => {
    const { kestry } = setup();
    const first = kestry.record({ ...entry, summary: "first" });
    const second = kestry.record({ ...entry, summary: "second", at: 5 });
    // Matched by key, not by id: the caller gives no id, and the one made for the first record is
    // carried over to the second.
    expect(second?.id).toBe(first?.id);
    expect(kestry.records()).toEqual([{ ...second, summary: "second", at: 5 }]);
  });

  it("fills defaults field by field and announces the record", () => {
    const { kestry, posts } = setup();
    // `game` is the one good field here. The wrong `at` takes the clock's first reading, and the
    // wrong label becomes the game's name.
    const stored = kestry.record({ game: "crib", at: "soon", players: "x", meta: [1], label: 7 });
    expect(stored).toEqual({
      id: "rec_u1",
      at: 1_700_000_000_000,
      game: "crib",
      label: "crib",
      players: [],
      winnerName: "",
      summary: "",
      key: "",
      meta: {},
    });
    expect(posts).toEqual([{ type: "kestry:recorded", record: stored }]);
  });

  it.each([[null], ["crib"], [[{ game: "crib" }]], [{ game: "" }], [{ label: "x" }]])(
    "stores nothing for %j",
    (bad) => {
      const { kestry, memory } = setup();
      expect(kestry.record(bad)).toBeNull();
      expect(memory.data.has(RECORDS_KEY)).toBe(false);
    },
  );

  it("keeps the last 2000 records", () => {
    const { kestry, memory } = setup();
    const old = Array.from({ length: 2000 }, (_, i) => ({ id: `rec_${i}`, game: "crib", at: i }));
    // The list is full at 2000, so adding one drops the oldest: `rec_0` goes, `rec_1` is now first
    // and the new record last.
    memory.setItem(RECORDS_KEY, recordsText(old));
    kestry.record({ game: "crib" });
    const ids = kestry.records().map((r) => r.id);
    expect(ids).toHaveLength(2000);
    expect(ids[0]).toBe("rec_1");
    expect(ids[1999]).toBe("rec_u1");
  });

  it("stores players that cannot be written as JSON as an empty list", () => {
    const { kestry } = setup();
    const loop: { self?: unknown } = {};
    // An object that holds itself makes JSON.stringify throw. Only the players are given up; the
    // record itself is stored.
    loop.self = loop;
    expect(kestry.record({ game: "crib", players: [loop] })?.players).toEqual([]);
    expect(kestry.records()).toHaveLength(1);
  });

  it("removeRecord drops every record with the key and tells the bridge each id", () => {
    const crib = new FakeCrib({ records: recordsText([]) });
    const { kestry, posts } = setup(crib);
    kestry.record({ game: "crib", key: "a" });
    kestry.record({ game: "solo", key: "b" });
    kestry.removeRecord("a");
    kestry.removeRecord("");
    expect(kestry.records().map((r) => r.key)).toEqual(["b"]);
    // The caller removes by key but the bridge by id, so the ids have to be looked up first.
    // `rec_u1` is the record with key "a".
    expect(crib.callsOf("removeRecord")).toEqual([["rec_u1"]]);
    expect(posts.at(-1)).toEqual({ type: "kestry:recorded" });
  });
});

describe("with the native bridge", () => {
  it("reads the bridge's roster and caches it locally", () => {
    const crib = new FakeCrib({ roster: rosterText([person("person_x", "Xi")]) });
    const { kestry, memory } = setup(crib);
    expect(kestry.roster().map((p) => p.name)).toEqual(["Xi"]);
    expect(memory.json(ROSTER_KEY)).toMatchObject({ people: [{ id: "person_x" }] });
  });

  it.each([
    ["", "empty"],
    ["{nope", "bad JSON"],
    [JSON.stringify({ people: "x" }), "no list"],
    [7, "no text"],
  ])("falls back to the local roster on %j (%s)", (reply: unknown, _why: string) => {
    // Each reply is unusable in its own way, and none may be taken for an empty roster, or Local
    // would vanish.
    const crib = new FakeCrib({ roster: reply });
    const { kestry, memory } = setup(crib);
    memory.setItem(ROSTER_KEY, rosterText([person("person_l", "Local")]));
    expect(kestry.roster().map((p) => p.name)).toEqual(["Local"]);
  });

  it("keeps only well-shaped people from the bridge", () => {
    // The number as id, the missing name and the entries that are not objects are dropped; Ann is
    // kept and her bad fields are replaced one by one.
    const people = [
      { id: "p1", name: "Ann", color: "blue", archived: "yes", initials: 3 },
      { id: 2, name: "NoTextId" },
      { id: "p3" },
      "Bob",
      null,
    ];
    const crib = new FakeCrib({ roster: rosterText(people) });
    expect(setup(crib).kestry.roster()).toEqual([
      { id: "p1", name: "Ann", initials: "AN", color: "#d83c30", createdAt: 0, archived: false },
    ]);
  });

  it("survives a bridge that throws on every call, keeping the local copies", () => {
    const crib = new FakeCrib().throwAll();
    const { kestry, warnings } = setup(crib);
    const ann = kestry.ensurePerson("Ann");
    const rec = kestry.record({ game: "crib", key: "k" });
    expect(kestry.roster()).toEqual([ann]);
    expect(kestry.records()).toEqual([rec]);
    kestry.removeRecord("k");
    expect(kestry.records()).toEqual([]);
    expect(warnings.length).toBeGreaterThanOrEqual(3);
    expect(warnings[0]).toMatch(/saveRoster failed: saveRoster exploded/);
  });

  it("does not lose a record whose bridge write failed when the bridge's list is read back", () => {
    const crib = new FakeCrib({
      records: recordsText([{ id: "rec_host", game: "solo", key: "h" }]),
    });
    const { kestry } = setup(crib);
    crib.throwing.add("record");
    const mine = kestry.record({ game: "crib", key: "mine" });
    expect(crib.sharedRecords().map((r) => r.id)).toEqual(["rec_host"]);

    // Still failing: the bridge's copy is read, but the unsaved record is merged back.
    expect(kestry.records().map((r) => r.id)).toEqual(["rec_host", mine?.id]);

    crib.throwing.delete("record");
    kestry.records();
    expect(crib.sharedRecords().map((r) => r.id)).toEqual(["rec_host", mine?.id]);
    // Three tries: the first write, the failed retry in the first read and the one that worked in
    // the second. The read after it sends nothing more, as the record is no longer pending.
    expect(crib.callsOf("record")).toHaveLength(3);
    kestry.records();
    expect(crib.callsOf("record")).toHaveLength(3);
  });

  it("merges a failed roster write back by id and retries it", () => {
    const crib = new FakeCrib({ roster: rosterText([person("person_h", "Host")]) });
    const { kestry, warnings } = setup(crib);
    crib.throwing.add("saveRoster");
    kestry.ensurePerson("Mine");
    // Another room changes the host's roster meanwhile.
    crib.replies.roster = rosterText([person("person_h", "Host"), person("person_o", "Other")]);
    // The merge goes by id: Host is in both lists and appears once, Other comes from the bridge
    // and Mine is the unsaved one. Writing back the old local list whole would lose Other.
    expect(kestry.roster().map((p) => p.name)).toEqual(["Host", "Other", "Mine"]);
    crib.throwing.delete("saveRoster");
    kestry.roster();
    expect(
      JSON.parse(String(crib.replies.roster)).people.map((p: { name: string }) => p.name),
    ).toEqual(["Host", "Other", "Mine"]);
    // One warning from `ensurePerson`, one from the retry in the first read; the last retry went
    // through.
    expect(warnings.filter((w) => w.includes("saveRoster"))).toHaveLength(2);
  });

  it("does not bring back a record whose bridge removal failed", () => {
    const crib = new FakeCrib({ records: recordsText([{ id: "rec_1", game: "crib", key: "k" }]) });
    const { kestry } = setup(crib);
    crib.throwing.add("removeRecord");
    kestry.removeRecord("k");
    // The bridge still lists `rec_1` here, so the client has to remember the removal and leave the
    // record out.
    expect(kestry.records()).toEqual([]);
    crib.throwing.delete("removeRecord");
    kestry.records();
    expect(crib.sharedRecords()).toEqual([]);
  });
});

describe("repairing the local stores", () => {
  it.each([
    ["not json", "{"],
    ["a list", "[1,2]"],
    ["null", "null"],
    ["a wrong list", JSON.stringify({ people: 5, records: { a: 1 } })],
  ])("reads %s as empty", (_label, text) => {
    const { kestry, memory } = setup();
    memory.setItem(ROSTER_KEY, text);
    memory.setItem(RECORDS_KEY, text);
    expect(kestry.roster()).toEqual([]);
    expect(kestry.records()).toEqual([]);
  });

  it("carries on in memory when the store refuses writes", () => {
    const { kestry, memory, posts } = setup();
    memory.failWrites = true;
    expect(kestry.record({ game: "crib" })).not.toBeNull();
    expect(kestry.ensurePerson("Ann")?.name).toBe("Ann");
    expect(posts.map((p) => p.type)).toEqual(["kestry:recorded", "kestry:roster-changed"]);
    // Read back from the copy held in memory, as nothing reached the store.
    expect(kestry.roster().map((p) => p.name)).toEqual(["Ann"]);
    expect(kestry.records()).toHaveLength(1);
    expect(memory.data.size).toBe(0);
  });

  it("runs on memory alone when storage cannot even be opened, then writes through once it can", () => {
    const memory = new MemoryStore();
    let blocked = true;
    const store = safeStore(() => {
      if (blocked) throw new DOMException("Access is denied", "SecurityError");
      return memory;
    });
    // `set` answers whether the value reached real storage, not whether it was kept: the next line
    // still reads it.
    expect(store.set("k", "1")).toBe(false);
    expect(store.get("k")).toBe("1");
    blocked = false;
    expect(store.set("k", "2")).toBe(true);
    memory.setItem("k", "3");
    // Once storage works it is read again, rather than the value last given to `set`.
    expect(store.get("k")).toBe("3");
  });
});
