// One-time move of the hub's older saved state into this app and the native stores.
import type { CribBridge } from "./android-crib";
import { repairPeople, repairRecord } from "./kestry-records";
import {
  isPlainObject,
  MAX_RECORDS,
  MIGRATED_KEY,
  parseJson,
  ROSTER_KEY,
  readJson,
  type SafeStore,
  toJson,
  writeJson,
} from "./kestry-store";

export interface MigrationDeps {
  store: SafeStore;
  bridge(): CribBridge | null;
  warn(tag: string, message: string): unknown;
}

/**
 * `ran` turns true once a bridge exists and the done flag is unset, even if nothing moves.
 * `migrated` counts parts, not items: one for each copied key, one for a roster, one for a whole
 * batch of records.
 */
export interface MigrationResult {
  ran: boolean;
  migrated: number;
  failed: number;
}

/**
 * Snapshot keys with this prefix are copied as they are; the roster and record keys start
 * differently and go through their own moves.
 */
const PREFIX = "pegmoor.";

/** A roster record's JSON with a non-empty people list, re-encoded; null otherwise. */
function rosterWithPeople(text: unknown): string | null {
  const parsed = parseJson(typeof text === "string" ? text : null);
  if (!isPlainObject(parsed) || !Array.isArray(parsed.people) || parsed.people.length === 0) {
    return null;
  }
  return toJson(parsed);
}

function localHasPeople(store: SafeStore): boolean {
  const raw = readJson(store, ROSTER_KEY);
  // Counts people after repair, so a stored list whose entries all lack a text id is treated as
  // empty.
  return isPlainObject(raw) && repairPeople(raw.people).length > 0;
}

/**
 * Runs the migration. A part counts only when none of its calls threw; the done flag is set only
 * when something moved and nothing attempted failed, so a half-finished move runs again next start.
 */
export function migrateLegacy(deps: MigrationDeps): MigrationResult {
  const bridge = deps.bridge();
  const result: MigrationResult = { ran: false, migrated: 0, failed: 0 };
  // Without a bridge the flag stays unset, so a later start can still migrate.
  if (!bridge || deps.store.get(MIGRATED_KEY) === "1") return result;
  result.ran = true;

  const fail = (what: string, error?: unknown) => {
    result.failed++;
    const why = error instanceof Error ? `: ${error.message}` : "";
    deps.warn("migrate", `${what} failed${why}`);
  };

  // Unknown when the bridge cannot say: then no roster part is attempted and the run counts as failed.
  let bridgeHasRoster: boolean | null = null;
  // A definite answer is remembered, a throw is not, so the next roster part asks again. A reply
  // that is neither ok nor a throw counts as no roster.
  const sharedRoster = (): boolean | null => {
    if (bridgeHasRoster !== null) return bridgeHasRoster;
    const call = bridge.read("roster");
    if (call.kind === "threw") return null;
    const parsed = call.kind === "ok" ? parseJson(call.value) : undefined;
    bridgeHasRoster =
      isPlainObject(parsed) && Array.isArray(parsed.people) && parsed.people.length > 0;
    return bridgeHasRoster;
  };

  const moveRoster = (json: string, source: string) => {
    const shared = sharedRoster();
    if (shared === null) return fail(`${source} roster check`);
    if (shared) return;
    let moved = false;
    if (bridge.has("saveRoster")) {
      const call = bridge.saveRoster(json);
      if (call.kind === "threw") return fail(`${source} roster`, call.error);
      moved = true;
      // If the local write below fails, `migrated` may still be 0 and the cards step runs; this
      // makes it stop at the shared check instead of saving over the roster just sent.
      bridgeHasRoster = true;
    }
    if (!localHasPeople(deps.store)) {
      const people = repairPeople((parseJson(json) as { people: unknown }).people);
      // A value held only in memory makes writeJson return false, which counts as a failure here.
      if (!writeJson(deps.store, ROSTER_KEY, { version: 1, people })) {
        return fail(`${source} local roster`);
      }
      moved = true;
    }
    if (moved) result.migrated++;
  };

  if (bridge.has("migrationState")) {
    const call = bridge.read("migrationState");
    if (call.kind === "threw") fail("snapshot", call.error);
    const snapshot = call.kind === "ok" ? parseJson(call.value) : undefined;
    if (isPlainObject(snapshot)) {
      const data = isPlainObject(snapshot.data) ? snapshot.data : {};
      for (const [key, value] of Object.entries(data)) {
        if (typeof value !== "string" || !key.startsWith(PREFIX)) continue;
        // A key already present keeps its value and is not counted, so a rerun cannot overwrite
        // newer data.
        if (deps.store.get(key) !== null) continue;
        if (deps.store.set(key, value)) result.migrated++;
        else fail(`copy of ${key}`);
      }
      const roster = rosterWithPeople(data[ROSTER_KEY]);
      if (roster !== null) moveRoster(roster, "snapshot");
      migrateRecords(data["marrowick.records.v1"]);
    }
  }

  function migrateRecords(text: unknown) {
    const parsed = parseJson(typeof text === "string" ? text : null);
    if (!isPlainObject(parsed) || !Array.isArray(parsed.records) || parsed.records.length === 0) {
      return;
    }
    // The `?.` is needed because the null check above does not narrow `bridge` inside a hoisted
    // function.
    if (!bridge?.has("record")) return;
    let sent = 0;
    // Keeps the end of the list: of 2500 records, the first 500 are dropped.
    for (const raw of parsed.records.slice(-MAX_RECORDS)) {
      const record = repairRecord(raw);
      if (!record || record.id === "") continue;
      const json = toJson(record);
      if (json === null) continue;
      const call = bridge.record(record.id, json);
      // If the fourth call throws after three went through, `migrated` stays as it was and
      // `failed` rises, so the flag stays unset and the next start sends the batch again under the
      // same ids.
      if (call.kind === "threw") return fail("records", call.error);
      sent++;
    }
    if (sent > 0) result.migrated++;
  }

  // A fallback only: a single key copied from the snapshot is enough to skip it.
  if (result.migrated === 0 && bridge.has("cardsRoster")) {
    const call = bridge.read("cardsRoster");
    if (call.kind === "threw") fail("cards roster", call.error);
    else if (call.kind === "ok") {
      const roster = rosterWithPeople(call.value);
      if (roster !== null) moveRoster(roster, "cards");
    }
  }

  // The flag write comes last in the condition, so it is tried only after a clean run. When it
  // reaches memory alone, `failed` becomes 1, though the held "1" still stops another run in this
  // session.
  if (result.migrated > 0 && result.failed === 0 && !deps.store.set(MIGRATED_KEY, "1")) {
    result.failed++;
  }
  return result;
}
