// The shared roster and game records: local stores, the native bridge's copy and the host's notices.
import type { CribBridge, CribCall } from "./android-crib";
import {
  buildRecord,
  cleanName,
  type GameRecord,
  type IdSource,
  initials,
  makeId,
  mergePeople,
  mergeRecord,
  PALETTE,
  type Person,
  paletteColour,
  recordsFromText,
  repairPeople,
  repairRecords,
  rosterFromText,
  validColour,
} from "./kestry-records";
import {
  isPlainObject,
  MAX_RECORDS,
  RECORDS_KEY,
  ROSTER_KEY,
  readJson,
  type SafeStore,
  toJson,
  writeJson,
} from "./kestry-store";
import { toText } from "./scrub";

/** Messages the app sends to its host. */
export type OutgoingMessage =
  | { type: "kestry:ready" }
  | { type: "kestry:roster-changed" }
  | { type: "kestry:recorded"; record?: GameRecord }
  | { type: "kestry:log"; entry: unknown }
  | { type: "kestry:people" }
  | { type: "kestry:toast"; message: string };

/**
 * `roster` and `records` are more than reads: each may retry failed bridge writes and overwrite
 * the local copy with the bridge's.
 */
export interface KestryApi {
  readonly colors: readonly string[];
  initials(name: unknown): string;
  roster(): Person[];
  saveRoster(people: unknown): void;
  ensurePerson(name: unknown, color?: unknown): Person | null;
  records(): GameRecord[];
  record(entry: unknown): GameRecord | null;
  removeRecord(key: unknown): void;
  log(tag: unknown, message?: unknown, data?: unknown): unknown;
  openPeople(): void;
  toast(message: unknown): void;
}

/**
 * `bridge` is asked again in each operation, so one injected late is picked up. Extending
 * `IdSource` lets the whole object be handed to `makeId` and `buildRecord`.
 */
export interface DataDeps extends IdSource {
  store: SafeStore;
  bridge(): CribBridge | null;
  post(message: OutgoingMessage): void;
  info(tag: string, message: string, data?: unknown): unknown;
  warn(tag: string, message: string): unknown;
}

const TAG = "kestry";

/** Bridge writes that failed this run, replayed onto the bridge's copy until they succeed. */
interface Pending {
  /**
   * Null means nothing is waiting. A later failed save replaces the list held here.
   */
  roster: Person[] | null;
  records: Map<string, GameRecord>;
  removals: Set<string>;
}

export function createKestryData(deps: DataDeps): KestryApi {
  const pending: Pending = { roster: null, records: new Map(), removals: new Set() };

  // Only a throw counts as failure. A missing method returns false, so the push helpers clear the
  // waiting entry instead of retrying it.
  const failed = (call: CribCall<unknown>, what: string): boolean => {
    if (call.kind !== "threw") return false;
    deps.warn(TAG, `bridge ${what} failed: ${toText(call.error) || "unknown error"}`);
    return true;
  };

  const localPeople = (): Person[] => {
    const raw = readJson(deps.store, ROSTER_KEY);
    return isPlainObject(raw) ? repairPeople(raw.people) : [];
  };
  const writeLocalPeople = (people: Person[]) =>
    writeJson(deps.store, ROSTER_KEY, { version: 1, people });

  const localRecords = (): GameRecord[] => {
    const raw = readJson(deps.store, RECORDS_KEY);
    return isPlainObject(raw) ? repairRecords(raw.records) : [];
  };
  // Keeps the tail of an overlong list: two records over the limit means the first two are
  // dropped. List order therefore decides what survives.
  const writeLocalRecords = (records: GameRecord[]) =>
    writeJson(deps.store, RECORDS_KEY, {
      version: 1,
      records: records.length > MAX_RECORDS ? records.slice(-MAX_RECORDS) : records,
    });

  // A list that cannot be turned into JSON leaves `pending` as it was.
  const pushRoster = (bridge: CribBridge, people: Person[]) => {
    const json = toJson({ version: 1, people });
    if (json === null) return;
    const call = bridge.saveRoster(json);
    if (failed(call, "saveRoster")) pending.roster = people;
    else pending.roster = null;
  };

  const pushRecord = (bridge: CribBridge, record: GameRecord) => {
    const json = toJson(record);
    if (json === null) return;
    if (failed(bridge.record(record.id, json), "record")) pending.records.set(record.id, record);
    else pending.records.delete(record.id);
  };

  const pushRemoval = (bridge: CribBridge, id: string) => {
    if (failed(bridge.removeRecord(id), "removeRecord")) pending.removals.add(id);
    else pending.removals.delete(id);
  };

  // The bridge's roster wins when it can be read, and is copied to the local store for times when
  // it cannot.
  function roster(): Person[] {
    const bridge = deps.bridge();
    const call = bridge?.read("roster");
    const shared = call?.kind === "ok" ? rosterFromText(call.value) : null;
    if (!bridge || !shared) {
      // There is no shared list to merge with here, so the waiting roster is sent as it stands.
      if (bridge && pending.roster) pushRoster(bridge, pending.roster);
      return localPeople();
    }
    let people = shared;
    if (pending.roster) {
      // Merging keeps the waiting edits from simply replacing the bridge's list. If the push
      // throws again, the merged list becomes the waiting one.
      people = mergePeople(shared, pending.roster);
      pushRoster(bridge, people);
    }
    writeLocalPeople(people);
    return people;
  }

  // Anything but an array is ignored, with no write and no notice. The local write comes first, so
  // the change is stored there even if the bridge throws.
  function saveRoster(list: unknown): void {
    if (!Array.isArray(list)) return;
    const people = repairPeople(list);
    writeLocalPeople(people);
    const bridge = deps.bridge();
    if (bridge?.has("saveRoster")) pushRoster(bridge, people);
    deps.post({ type: "kestry:roster-changed" });
  }

  function ensurePerson(name: unknown, color?: unknown): Person | null {
    const clean = cleanName(name);
    if (clean === "") return null;
    const people = roster();
    const wanted = clean.toLowerCase();
    // Case is ignored, so "ann" finds "Ann". An archived person is not matched, and the same name
    // then gets a new entry with a new id.
    const found = people.find((p) => !p.archived && p.name.toLowerCase() === wanted);
    if (found) return found;
    const person: Person = {
      id: makeId("person", deps),
      name: clean,
      initials: initials(clean),
      color: validColour(color) ? color : paletteColour(people.length),
      createdAt: deps.now(),
      archived: false,
    };
    saveRoster([...people, person]);
    return person;
  }

  // Brings a list up to date with the waiting writes and sends them again. Removals come first, so
  // a removed record is gone from the list before waiting records are merged into it.
  function replayRecords(bridge: CribBridge, list: GameRecord[]): GameRecord[] {
    let out = list;
    if (pending.removals.size > 0) {
      out = out.filter((r) => !pending.removals.has(r.id));
      for (const id of [...pending.removals]) pushRemoval(bridge, id);
    }
    // Loops over a copy because a failed push may add an entry under another id, which a live loop
    // would then visit and push a second time.
    for (const [id, record] of [...pending.records]) {
      const stored = mergeRecord(out, record);
      // Merging may settle on another id: if waiting "a" merges into stored "b", the "a" entry is
      // dropped and the push tracks "b" from then on.
      if (stored.id !== id) pending.records.delete(id);
      pushRecord(bridge, stored);
    }
    return out;
  }

  function records(): GameRecord[] {
    const bridge = deps.bridge();
    const call = bridge?.read("records");
    const shared = call?.kind === "ok" ? recordsFromText(call.value) : null;
    if (!bridge || !shared) {
      // With no readable list, the replay runs on an empty one for its pushes alone; its result is
      // not used.
      if (bridge) replayRecords(bridge, []);
      return localRecords();
    }
    const list = replayRecords(bridge, shared);
    writeLocalRecords(list);
    return list.length > MAX_RECORDS ? list.slice(-MAX_RECORDS) : list;
  }

  // Reading through `records` first means the merge works on the bridge's current list, with
  // waiting writes already replayed. An entry that `buildRecord` turns down returns null without a
  // write or a notice.
  function record(entry: unknown): GameRecord | null {
    if (!isPlainObject(entry)) return null;
    const list = records();
    const built = buildRecord(entry, deps);
    if (!built) return null;
    // The merged record, not the one just built, is what gets pushed, posted and returned, since
    // its id may differ. The write below relies on the merge changing `list` itself.
    const stored = mergeRecord(list, built);
    writeLocalRecords(list);
    const bridge = deps.bridge();
    if (bridge?.has("record")) pushRecord(bridge, stored);
    deps.post({ type: "kestry:recorded", record: stored });
    return stored;
  }

  // Matches by `key`, while the bridge removes by `id`, so every record sharing the key is removed
  // one by one. An empty or non-text key does nothing.
  function removeRecord(key: unknown): void {
    const wanted = typeof key === "string" ? key : "";
    if (wanted === "") return;
    const list = records();
    const kept = list.filter((r) => r.key !== wanted);
    writeLocalRecords(kept);
    const bridge = deps.bridge();
    for (const r of list) {
      if (r.key !== wanted) continue;
      // Drops any waiting write of this record, or the next replay would bring it back.
      pending.records.delete(r.id);
      if (bridge?.has("removeRecord")) pushRemoval(bridge, r.id);
    }
    // Carries no record, unlike the notice from `record`, and goes out even when nothing matched.
    deps.post({ type: "kestry:recorded" });
  }

  return {
    colors: PALETTE,
    initials,
    roster,
    saveRoster,
    ensurePerson,
    records,
    record,
    removeRecord,
    log: (tag, message, data) => deps.info(toText(tag), toText(message), data),
    openPeople: () => deps.post({ type: "kestry:people" }),
    toast: (message) => deps.post({ type: "kestry:toast", message: toText(message) }),
  };
}
