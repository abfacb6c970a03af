// `Suite`: a thin typed wrapper over the native object the Android host may inject.

/** The native object as this room calls it; every reply is JSON text. */
export interface AndroidSuiteNative {
  profile(): string;
  settings(): string;
  setSetting(key: string, value: string): void;
  stats(): string;
  play(): void;
  active(on: boolean): void;
  touch(): void;
}

export interface Suite {
  readonly available: boolean;
  profile(): unknown;
  key(): string;
  settings(): unknown;
  setSetting(key: string, value: unknown): void;
  stats(): unknown;
  play(): void;
  active(on: boolean): void;
  touch(): void;
}

function parseReply(text: unknown): unknown {
  if (typeof text !== "string") return {};
  try {
    // A reply of "null" stays null; the settings reader treats it as empty.
    return JSON.parse(text);
  } catch {
    return {};
  }
}

function hasMethod(o: unknown, name: string): boolean {
  return (
    typeof o === "object" &&
    o !== null &&
    typeof (o as Record<string, unknown>)[name] === "function"
  );
}

/** Failures inside a native call reach the caller; every caller guards its own call. */
export function createSuite(native: AndroidSuiteNative | null | undefined): Suite {
  const n = native && hasMethod(native, "settings") ? native : null;
  const call = (name: keyof AndroidSuiteNative, ...args: unknown[]): unknown => {
    if (!n || !hasMethod(n, name)) return undefined;
    return (n[name] as (...a: unknown[]) => unknown).apply(n, args);
  };
  const read = (name: "profile" | "settings" | "stats"): unknown =>
    n ? parseReply(call(name)) : {};
  return {
    available: n !== null,
    profile: () => read("profile"),
    key() {
      const p = read("profile");
      if (typeof p !== "object" || p === null) return "";
      const k = (p as Record<string, unknown>).key;
      return k === undefined || k === null ? "" : String(k);
    },
    settings: () => read("settings"),
    setSetting(key, value) {
      if (!n || typeof key !== "string" || key === "") return;
      call("setSetting", key, JSON.stringify(value) ?? "null");
    },
    stats: () => read("stats"),
    play: () => void call("play"),
    active: (on) => void call("active", Boolean(on)),
    touch: () => void call("touch"),
  };
}

/** Reports every press, key and touch to the host before any other handler sees it. */
export function installActivityPings(win: Window, suite: Suite): void {
  if (!suite.available) return;
  const ping = () => {
    try {
      suite.touch();
    } catch {
      // The host's bookkeeping never blocks input.
    }
  };
  for (const type of ["pointerdown", "keydown", "touchstart"]) {
    win.addEventListener(type, ping, { capture: true, passive: true });
  }
}

interface SuiteWindow extends Window {
  AndroidSuite?: AndroidSuiteNative;
  Suite?: Suite;
}

export function installSuite(win: SuiteWindow): Suite {
  let native: AndroidSuiteNative | undefined;
  try {
    native = win.AndroidSuite;
  } catch {
    native = undefined;
  }
  const suite = createSuite(native);
  win.Suite = suite;
  installActivityPings(win, suite);
  return suite;
}

if (typeof window !== "undefined") installSuite(window);
