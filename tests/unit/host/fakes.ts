// Fakes for the hub client's platform: a memory key-value store and a scriptable native bridge.
import type { AndroidCribNative, CribMethod } from "../../../src/host/android-crib";
import type { KeyValueStore } from "../../../src/host/kestry-store";

/**
 * Holds text in a map and can be told to refuse. The flags are read on each `getItem` and
 * `setItem`, so a test can block or unblock storage halfway through; `data` and `json` go round
 * them, letting a test see what was really stored.
 */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failWrites = false;
  failReads = false;

  getItem(key: string): string | null {
    if (this.failReads) throw new Error("storage read blocked");
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error("QuotaExceededError");
    this.data.set(key, value);
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  json(key: string): unknown {
    const text = this.data.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}

export interface FakeCribOptions {
  /** Replies of the readers, as the host would hand them back. */
  roster?: unknown;
  records?: unknown;
  migrationState?: unknown;
  cardsRoster?: unknown;
  /** Methods the host did not inject. */
  omit?: CribMethod[];
}

/** A native bridge whose reads come from `replies`, recording every call; any method can throw. */
export class FakeCrib {
  readonly calls: { method: CribMethod; args: string[] }[] = [];
  readonly throwing = new Set<CribMethod>();
  /**
   * Read afresh on each call, so a test may swap a reply while the bridge is in use; only `omit`
   * is fixed when `native` is called.
   */
  replies: FakeCribOptions;

  constructor(options: FakeCribOptions = {}) {
    this.replies = options;
  }

  throwAll(): this {
    for (const m of ALL_METHODS) this.throwing.add(m);
    return this;
  }

  callsOf(method: CribMethod): string[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** The bridge keeps its own copy only once it has a records list. */
  private editRecords(change: (list: { id: unknown }[]) => unknown[]): void {
    if (typeof this.replies.records !== "string") return;
    const parsed = JSON.parse(this.replies.records) as { records: { id: unknown }[] };
    this.replies.records = JSON.stringify({ version: 1, records: change(parsed.records) });
  }

  sharedRecords(): { id: string; key: string }[] {
    return typeof this.replies.records === "string" ? JSON.parse(this.replies.records).records : [];
  }

  /**
   * Builds a new object over this fake's shared state, so several bridges from one fake record
   * into the same `calls` and see the same replies. An omitted method is absent from the object
   * altogether.
   */
  native(): AndroidCribNative {
    const out: AndroidCribNative = {};
    const omit = new Set(this.replies.omit ?? []);
    for (const method of ALL_METHODS) {
      if (omit.has(method)) continue;
      const fn = (...args: string[]): unknown => {
        // Recorded before the throw, so failed attempts count in `callsOf`; the edits come after
        // it, so a failed write leaves the replies as they were.
        this.calls.push({ method, args });
        if (this.throwing.has(method)) throw new Error(`${method} exploded`);
        if (method === "saveRoster") this.replies.roster = args[0];
        // A write replaces the entry with the same id and puts it last, so repeating a record does
        // not duplicate it.
        if (method === "record")
          this.editRecords((list) => [
            ...list.filter((r) => r.id !== args[0]),
            JSON.parse(args[1]),
          ]);
        if (method === "removeRecord")
          this.editRecords((list) => list.filter((r) => r.id !== args[0]));
        // A reader hands back the raw reply, whatever its type, and undefined if none was set.
        if (isReader(method)) return this.replies[method];
        return undefined;
      };
      Object.assign(out, { [method]: fn });
    }
    return out;
  }
}

const ALL_METHODS: CribMethod[] = [
  "roster",
  "records",
  "saveRoster",
  "record",
  "removeRecord",
  "migrationState",
  "cardsRoster",
];

function isReader(m: CribMethod): m is "roster" | "records" | "migrationState" | "cardsRoster" {
  return m === "roster" || m === "records" || m === "migrationState" || m === "cardsRoster";
}
