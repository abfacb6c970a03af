// The shared app log: bounded, scrubbed entries kept in the store and echoed to the host.
import type { Millis } from "../board/util";
import {
  isPlainObject,
  LOG_KEY,
  MAX_LOG,
  readJson,
  type SafeStore,
  writeJson,
} from "./kestry-store";
import { cutText, maskedJson, scrubAndCut, scrubSecrets, toText } from "./scrub";

export interface LogEntry {
  at: string;
  level: string;
  tag: string;
  message: string;
  data?: string;
}

export interface KestryLogApi {
  info(tag: unknown, message?: unknown, data?: unknown): LogEntry;
  warn(tag: unknown, message?: unknown, data?: unknown): LogEntry;
  error(tag: unknown, message?: unknown, data?: unknown): LogEntry;
  all(): LogEntry[];
  text(): string;
  clear(): void;
}

export interface LogDeps {
  store: SafeStore;
  now(): Millis;
  /** Hands the entry to the host; must not throw. */
  send(entry: LogEntry): void;
}

function isoTime(ms: Millis): string {
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? new Date(0).toISOString() : date.toISOString();
}

/**
 * A stored entry; `mask` masks its text again on its way out, since an older release may have
 * kept what is masked now.
 */
function repairEntry(raw: unknown, mask: boolean): LogEntry | null {
  if (!isPlainObject(raw)) return null;
  const text = (v: unknown) => (typeof v !== "string" ? "" : mask ? scrubSecrets(v) : v);
  const entry: LogEntry = {
    at: typeof raw.at === "string" ? raw.at : "",
    level: typeof raw.level === "string" && raw.level !== "" ? raw.level : "info",
    tag: text(raw.tag),
    message: text(raw.message),
  };
  if (typeof raw.data === "string") entry.data = text(raw.data);
  return entry;
}

/** The stored entries, repaired; null when the store holds no list. */
function storedEntries(store: SafeStore, mask: boolean): LogEntry[] | null {
  const raw = readJson(store, LOG_KEY);
  if (!Array.isArray(raw)) return null;
  const out: LogEntry[] = [];
  for (const item of raw.length > MAX_LOG ? raw.slice(-MAX_LOG) : raw) {
    const entry = repairEntry(item, mask);
    if (entry) out.push(entry);
  }
  return out;
}

/** Builds one entry; `data` is absent from the entry when the caller passed none. */
export function makeLogEntry(
  at: Millis,
  level: unknown,
  tag: unknown,
  message: unknown,
  data?: unknown,
): LogEntry {
  const entry: LogEntry = {
    at: isoTime(at),
    level: cutText(toText(level), 8) || "info",
    tag: scrubAndCut(toText(tag), 40),
    message: scrubAndCut(toText(message), 600),
  };
  if (data !== undefined) {
    const json = maskedJson(data);
    entry.data = json === null ? "" : scrubAndCut(json, 1200);
  }
  return entry;
}

export function createKestryLog(deps: LogDeps): KestryLogApi & {
  logNote(level: unknown, tag: unknown, message?: unknown, data?: unknown): LogEntry;
} {
  const logNote = (level: unknown, tag: unknown, message?: unknown, data?: unknown): LogEntry => {
    const entry = makeLogEntry(deps.now(), level, tag, message, data);
    // Appending masks only the new entry: every way out of the store masks again.
    const list = storedEntries(deps.store, false) ?? [];
    list.push(entry);
    writeJson(deps.store, LOG_KEY, list.length > MAX_LOG ? list.slice(-MAX_LOG) : list);
    deps.send(entry);
    return entry;
  };
  return {
    logNote,
    info: (tag, message, data) => logNote("info", tag, message, data),
    warn: (tag, message, data) => logNote("warn", tag, message, data),
    error: (tag, message, data) => logNote("error", tag, message, data),
    all: () => storedEntries(deps.store, true) ?? [],
    text() {
      const list = storedEntries(deps.store, true);
      if (!list) return "";
      const lines: string[] = [];
      for (let i = list.length - 1; i >= 0; i--) {
        const e = list[i];
        const data = e.data ? ` ${e.data}` : "";
        lines.push(`${e.at} ${e.level.toUpperCase()} [${e.tag}] ${e.message}${data}`);
      }
      return lines.join("\n");
    },
    clear() {
      writeJson(deps.store, LOG_KEY, []);
    },
  };
}
