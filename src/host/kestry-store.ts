// The hub's key-value stores: keys, bounds and reads and writes that never throw.

export const ROSTER_KEY = "marrowick.roster.v1";
export const RECORDS_KEY = "marrowick.records.v1";
export const LOG_KEY = "marrowick.log.v1";
export const MIGRATED_KEY = "larkwell.migrated.v1";

export const MAX_RECORDS = 2000;
export const MAX_LOG = 300;

/** The part of the platform's key-value store the hub uses. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * A store that never throws. A value whose write failed (storage blocked in a third-party frame,
 * quota) is held in memory for the run, so the app carries on with what it last wrote.
 */
export interface SafeStore {
  get(key: string): string | null;
  /** False when the value only lives in memory. */
  set(key: string, value: string): boolean;
  remove(key: string): void;
}

export function safeStore(open: () => KeyValueStore | null | undefined): SafeStore {
  const held = new Map<string, string | null>();
  // Opening may throw too (storage disabled, sandboxed frame), so it is retried on each call.
  const backing = (): KeyValueStore | null => {
    try {
      return open() ?? null;
    } catch {
      return null;
    }
  };
  return {
    get(key) {
      if (held.has(key)) return held.get(key) ?? null;
      try {
        const value = backing()?.getItem(key);
        return typeof value === "string" ? value : null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        const store = backing();
        if (store) {
          store.setItem(key, value);
          held.delete(key);
          return true;
        }
      } catch {
        // Held below.
      }
      held.set(key, value);
      return false;
    },
    remove(key) {
      try {
        const store = backing();
        if (store) {
          store.removeItem(key);
          held.delete(key);
          return;
        }
      } catch {
        // Held below.
      }
      held.set(key, null);
    },
  };
}

/** Parsed JSON, or undefined when the text is missing or does not parse. */
export function parseJson(text: string | null | undefined): unknown {
  if (typeof text !== "string" || text === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** JSON text, or null when the value cannot be written as JSON. */
export function toJson(value: unknown): string | null {
  try {
    const text = JSON.stringify(value);
    return typeof text === "string" ? text : null;
  } catch {
    return null;
  }
}

export function readJson(store: SafeStore, key: string): unknown {
  return parseJson(store.get(key));
}

export function writeJson(store: SafeStore, key: string, value: unknown): boolean {
  const text = toJson(value);
  return text !== null && store.set(key, text);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
