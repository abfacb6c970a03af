// The Android host's optional native object for the hub's stores, behind a guarded typed layer.

/** What the host may inject as `AndroidCrib`; every method is optional. */
export interface AndroidCribNative {
  roster?(): unknown;
  records?(): unknown;
  saveRoster?(rosterJson: string): unknown;
  record?(id: string, recordJson: string): unknown;
  removeRecord?(id: string): unknown;
  migrationState?(): unknown;
  cardsRoster?(): unknown;
}

export type CribReader = "roster" | "records" | "migrationState" | "cardsRoster";
export type CribMethod = keyof AndroidCribNative;

/** The outcome of one bridge call: the method was missing, it answered, or it threw. */
export type CribCall<T> =
  | { readonly kind: "missing" }
  | { readonly kind: "ok"; readonly value: T }
  | { readonly kind: "threw"; readonly error: unknown };

export interface CribBridge {
  has(method: CribMethod): boolean;
  /** A reader's reply when it is text; any other reply reads as null. */
  read(method: CribReader): CribCall<string | null>;
  saveRoster(rosterJson: string): CribCall<void>;
  record(id: string, recordJson: string): CribCall<void>;
  removeRecord(id: string): CribCall<void>;
}

const MISSING = { kind: "missing" } as const;
const DONE = { kind: "ok", value: undefined } as const;

type NativeFn = (...args: string[]) => unknown;

function method(native: object, name: CribMethod): NativeFn | null {
  try {
    const fn: unknown = Reflect.get(native, name);
    return typeof fn === "function" ? (fn as NativeFn) : null;
  } catch {
    return null;
  }
}

function invoke(native: object, name: CribMethod, args: string[]): CribCall<unknown> {
  const fn = method(native, name);
  if (!fn) return MISSING;
  try {
    // Injected Java objects need their own receiver.
    return { kind: "ok", value: fn.apply(native, args) };
  } catch (error) {
    return { kind: "threw", error };
  }
}

function asWrite(call: CribCall<unknown>): CribCall<void> {
  return call.kind === "ok" ? DONE : call;
}

/** Wraps a native object; null when `native` is not an object. */
export function wrapCrib(native: unknown): CribBridge | null {
  if ((typeof native !== "object" && typeof native !== "function") || native === null) return null;
  const target: object = native;
  return {
    has: (name) => method(target, name) !== null,
    read(name) {
      const call = invoke(target, name, []);
      if (call.kind !== "ok") return call;
      return { kind: "ok", value: typeof call.value === "string" ? call.value : null };
    },
    saveRoster: (json) => asWrite(invoke(target, "saveRoster", [json])),
    record: (id, json) => asWrite(invoke(target, "record", [id, json])),
    removeRecord: (id) => asWrite(invoke(target, "removeRecord", [id])),
  };
}

function globalOf(win: object, name: string): unknown {
  try {
    return Reflect.get(win, name);
  } catch {
    return undefined;
  }
}

/** The bridge as the window holds it now; the host may inject it at any time. */
export function findCrib(win: object): CribBridge | null {
  return wrapCrib(globalOf(win, "AndroidCrib"));
}

/** True when the Android host injected either of its native objects. */
export function hasNativeHost(win: object): boolean {
  const crib = globalOf(win, "AndroidCrib");
  const suite = globalOf(win, "AndroidSuite");
  return (
    (typeof crib === "object" && crib !== null) || (typeof suite === "object" && suite !== null)
  );
}
