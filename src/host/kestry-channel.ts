// The host message channel: who may talk to the app, where its own messages go, and their shapes.
import type { OutgoingMessage } from "./kestry-data";
import { type Person, repairPeople } from "./kestry-records";
import { isPlainObject } from "./kestry-store";

export type HostMessage =
  | { type: "kestry:settings"; settings: Record<string, unknown> }
  | { type: "kestry:pause" }
  | { type: "kestry:resume" }
  | { type: "kestry:roster"; roster: Person[] };

/** The parts of a window the channel reads. */
export interface ChannelWindow {
  readonly parent: unknown;
  readonly location?: { readonly origin?: string; readonly ancestorOrigins?: ArrayLike<string> };
  readonly document?: { readonly referrer?: string };
  postMessage(message: unknown, targetOrigin: string): void;
}

export interface HostPlace {
  /** True when another window embeds the app. */
  framed: boolean;
  /** The embedding window's origin when it can be known. */
  origin: string | null;
}

function realOrigin(value: unknown): string | null {
  return typeof value === "string" && value !== "" && value !== "null" ? value : null;
}

export function hostPlace(win: ChannelWindow): HostPlace {
  let framed = false;
  try {
    framed = win.parent !== win && win.parent !== null && win.parent !== undefined;
  } catch {
    framed = true;
  }
  if (!framed) return { framed, origin: null };
  try {
    const ancestors = win.location?.ancestorOrigins;
    if (ancestors && ancestors.length > 0) return { framed, origin: realOrigin(ancestors[0]) };
  } catch {
    // Fall through to the referrer.
  }
  try {
    const referrer = win.document?.referrer;
    if (referrer) return { framed, origin: realOrigin(new URL(referrer).origin) };
  } catch {
    // An unparsable referrer tells nothing.
  }
  return { framed, origin: null };
}

export interface Sender {
  source: unknown;
  origin: string;
}

/**
 * Accepts the embedding window (from the host origin when it is known), the app's own window, and
 * a message from no window only when a native host is present.
 */
export function acceptSender(
  win: ChannelWindow,
  sender: Sender,
  place: HostPlace,
  nativeHost: boolean,
): boolean {
  const { source } = sender;
  if (source === null || source === undefined) return nativeHost;
  if (source === win) return true;
  if (place.framed && source === win.parent) {
    return place.origin === null || sender.origin === place.origin;
  }
  return false;
}

/** A host message from raw data; null for anything not an object of a known type and shape. */
export function parseHostMessage(data: unknown): HostMessage | null {
  if (!isPlainObject(data) || typeof data.type !== "string") return null;
  switch (data.type) {
    case "kestry:settings":
      return isPlainObject(data.settings) ? { type: data.type, settings: data.settings } : null;
    case "kestry:pause":
    case "kestry:resume":
      return { type: data.type };
    case "kestry:roster": {
      const raw = data.roster;
      if (Array.isArray(raw)) return { type: data.type, roster: repairPeople(raw) };
      if (isPlainObject(raw) && Array.isArray(raw.people)) {
        return { type: data.type, roster: repairPeople(raw.people) };
      }
      return null;
    }
    default:
      return null;
  }
}

/**
 * Posts to the embedding window at its origin. A framed app whose host origin cannot be known
 * posts nothing, since records carry players' names; an app with no embedding window (a native
 * host) posts to its own window, at any origin only when its own origin is opaque.
 */
export function postToHost(win: ChannelWindow, message: OutgoingMessage): boolean {
  const place = hostPlace(win);
  try {
    if (place.framed) {
      if (place.origin === null) return false;
      const parent = win.parent as ChannelWindow;
      parent.postMessage(message, place.origin);
      return true;
    }
    win.postMessage(message, realOrigin(win.location?.origin) ?? "*");
    return true;
  } catch {
    return false;
  }
}
