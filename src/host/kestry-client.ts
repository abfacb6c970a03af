// The hub client: installs Kestry and KestryLog on the page, speaks to the host, records errors.
import type { Millis } from "../board/util";
import { findCrib, hasNativeHost } from "./android-crib";
import {
  acceptSender,
  type ChannelWindow,
  type HostMessage,
  hostPlace,
  parseHostMessage,
  postToHost,
} from "./kestry-channel";
import { createKestryData, type KestryApi, type OutgoingMessage } from "./kestry-data";
import { createKestryLog, type KestryLogApi } from "./kestry-log";
import { migrateLegacy } from "./kestry-migrate";
import type { Person } from "./kestry-records";
import {
  isPlainObject,
  type KeyValueStore,
  ROSTER_KEY,
  safeStore,
  writeJson,
} from "./kestry-store";
import { toText } from "./scrub";

export type { KestryApi, OutgoingMessage } from "./kestry-data";
export type { KestryLogApi, LogEntry } from "./kestry-log";
export type { GameRecord, Person } from "./kestry-records";

/** App events raised on the window; settings and roster carry their payload as `detail`. */
export const KESTRY_EVENTS = {
  settings: "kestry:settings",
  pause: "kestry:pause",
  resume: "kestry:resume",
  roster: "kestry:roster",
} as const;

/** What the client needs of a window; a real `Window` has all of it. */
export interface KestryWindow extends ChannelWindow, EventTarget {
  readonly localStorage?: KeyValueStore;
  readonly console: Console;
  readonly document:
    | Document
    | (EventTarget & { readonly hidden?: boolean; readonly referrer?: string });
  readonly crypto?: { randomUUID?(): string };
}

function read(win: object, name: string): unknown {
  try {
    return Reflect.get(win, name);
  } catch {
    return undefined;
  }
}

function publish(win: object, name: string, value: unknown): void {
  try {
    Reflect.set(win, name, value);
  } catch {
    // A frozen or proxied window keeps what it has.
  }
}

/** Calls `owner[method](...args)` when both exist; reports whether a call threw. */
function callHook(owner: unknown, method: string, args: unknown[]): { threw: unknown } | null {
  if (typeof owner !== "object" || owner === null) return null;
  const fn: unknown = read(owner, method);
  if (typeof fn !== "function") return null;
  try {
    fn.apply(owner, args);
    return null;
  } catch (error) {
    return { threw: error };
  }
}

/** The published `Kestry`, or null when the hub client has not loaded. */
export function getKestry(win: object): KestryApi | null {
  const value = read(win, "Kestry");
  return isPlainObject(value) && typeof value.roster === "function"
    ? (value as unknown as KestryApi)
    : null;
}

export function getKestryLog(win: object): KestryLogApi | null {
  const value = read(win, "KestryLog");
  return isPlainObject(value) && typeof value.info === "function"
    ? (value as unknown as KestryLogApi)
    : null;
}

/** The host settings received so far, or null when none have come. */
export function getHostSettings(win: object): Record<string, unknown> | null {
  const value = read(win, "__kestrySettings");
  return isPlainObject(value) ? value : null;
}

/** The active (not archived) people of the shared roster; empty without the hub client. */
export function activePeople(win: object): Person[] {
  try {
    return (getKestry(win)?.roster() ?? []).filter((p) => !p.archived);
  } catch {
    return [];
  }
}

function newEvent(type: string, detail?: unknown): Event {
  return detail === undefined ? new Event(type) : new CustomEvent(type, { detail });
}

function uuidOf(win: KestryWindow): string | null {
  try {
    const id = win.crypto?.randomUUID?.();
    return typeof id === "string" && id !== "" ? id : null;
  } catch {
    return null;
  }
}

/**
 * Installs the client on `win` in the load order of the page. A second call does nothing and
 * returns false. The board's `__kestryAudio` and `__crib` are looked up when needed, so they may
 * be published later.
 */
export function installKestry(win: KestryWindow, now: () => Millis = Date.now): boolean {
  if (read(win, "__kestryClient")) return false;
  publish(win, "__kestryClient", true);

  const store = safeStore(() => win.localStorage);
  // What loading posts goes out just after the page's script has run, in order, ready last: a
  // message posted from within the script's own evaluation makes the browser note where in that
  // whole script it came from, which costs the first task more than the rest of loading.
  let loading: OutgoingMessage[] | null = [];
  const post = (message: OutgoingMessage): void => {
    if (loading) loading.push(message);
    else postToHost(win, message);
  };
  const log = createKestryLog({ store, now, send: (entry) => post({ type: "kestry:log", entry }) });

  const dispatch = (type: string, detail?: unknown) => {
    try {
      win.dispatchEvent(newEvent(type, detail));
    } catch {
      // A listener's failure is its own.
    }
  };

  const applySettings = (settings: Record<string, unknown>) => {
    publish(win, "__kestrySettings", settings);
    const failed = callHook(read(win, "__kestryAudio"), "apply", [settings]);
    if (failed) win.console.error("kestry audio hook failed", failed.threw);
    dispatch(KESTRY_EVENTS.settings, settings);
  };
  const pause = () => {
    callHook(read(win, "__kestryAudio"), "pause", []);
    callHook(read(win, "__crib"), "pauseSound", []);
    dispatch(KESTRY_EVENTS.pause);
  };
  const resume = () => {
    callHook(read(win, "__kestryAudio"), "resume", []);
    callHook(read(win, "__crib"), "resumeSound", []);
    dispatch(KESTRY_EVENTS.resume);
  };
  const takeRoster = (roster: Person[]) => {
    publish(win, "__kestryRoster", roster);
    // Without a bridge the local store is the roster the app reads, so the host's copy goes there.
    if (!findCrib(win)) writeJson(store, ROSTER_KEY, { version: 1, people: roster });
    dispatch(KESTRY_EVENTS.roster, roster);
  };

  const handle = (message: HostMessage) => {
    if (message.type === "kestry:settings") applySettings(message.settings);
    else if (message.type === "kestry:pause") pause();
    else if (message.type === "kestry:resume") resume();
    else takeRoster(message.roster);
  };

  win.addEventListener("message", (event) => {
    const { data, origin, source } = event as MessageEvent;
    if (!acceptSender(win, { source, origin }, hostPlace(win), hasNativeHost(win))) return;
    const message = parseHostMessage(data);
    if (message) handle(message);
  });
  // The board silences itself while hidden; a hidden page must not lift a host's pause on showing.
  win.document.addEventListener("visibilitychange", () => {
    dispatch(win.document.hidden ? KESTRY_EVENTS.pause : KESTRY_EVENTS.resume);
  });

  const early = getHostSettings(win);
  if (early) applySettings(early);

  const kestry = createKestryData({
    store,
    bridge: () => findCrib(win),
    post,
    now,
    uuid: () => uuidOf(win),
    random: Math.random,
    info: log.info,
    warn: log.warn,
  });

  migrateLegacy({ store, bridge: () => findCrib(win), warn: log.warn });

  const { logNote: _internal, ...publicLog } = log;
  publish(win, "KestryLog", publicLog);
  installErrorHooks(win, publicLog);
  publish(win, "Kestry", kestry);
  post({ type: "kestry:ready" });
  queueMicrotask(() => {
    const queued = loading ?? [];
    loading = null;
    for (const message of queued) postToHost(win, message);
  });
  return true;
}

function installErrorHooks(win: KestryWindow, log: KestryLogApi): void {
  win.addEventListener("error", (event) => {
    const e = event as ErrorEvent;
    const error: unknown = e.error;
    const message = error instanceof Error && error.message ? error.message : e.message;
    log.error("window", message || "Script error");
  });
  win.addEventListener("unhandledrejection", (event) => {
    const reason: unknown = (event as PromiseRejectionEvent).reason;
    const message =
      isPlainObject(reason) || reason instanceof Error ? read(reason, "message") : undefined;
    log.error("promise", typeof message === "string" && message !== "" ? message : toText(reason));
  });

  const console = win.console;
  const original = console.error;
  let busy = false;
  console.error = (...args: unknown[]) => {
    if (!busy) {
      busy = true;
      try {
        log.error("console", args.map(toText).join(" "));
      } catch {
        // Logging must never break the console.
      } finally {
        busy = false;
      }
    }
    original.apply(console, args);
  };
}
