// Keeps the screen on while a game is up. The platform drops the lock whenever the page is
// hidden, so it is asked for again each time the page shows while a game still wants it.

export interface WakeSentinelLike {
  release(): Promise<void>;
  addEventListener?(type: "release", fn: () => void): void;
}

export interface WakeLockNavigator {
  readonly wakeLock?: { request(type: "screen"): Promise<WakeSentinelLike> };
}

export interface WakeLockDocument {
  readonly visibilityState: string;
  /** Where the browser has it: what the embedding frame allows this page. */
  readonly featurePolicy?: { allowsFeature(feature: string): boolean };
  addEventListener(type: "visibilitychange", fn: () => void): void;
}

export interface ScreenWakeLock {
  /** Whether the screen should stay on: true in a game, false on the intro and the win card. */
  want(on: boolean): void;
  /** Whether a lock is held right now. */
  readonly held: boolean;
}

export function createWakeLock(nav: WakeLockNavigator, doc: WakeLockDocument): ScreenWakeLock {
  let api: WakeLockNavigator["wakeLock"];
  try {
    api = nav.wakeLock;
    // A host frame that does not grant the lock would only draw a policy complaint each time.
    if (doc.featurePolicy && !doc.featurePolicy.allowsFeature("screen-wake-lock")) api = undefined;
  } catch {
    api = undefined;
  }
  let wanted = false;
  let sentinel: WakeSentinelLike | null = null;
  let pending = false;

  const visible = () => doc.visibilityState === "visible";

  const drop = (s: WakeSentinelLike) => {
    try {
      s.release().catch(() => undefined);
    } catch {
      // Already released by the platform.
    }
  };

  const sync = () => {
    if (!api) return;
    if (!(wanted && visible())) {
      if (sentinel) {
        const s = sentinel;
        sentinel = null;
        drop(s);
      }
      return;
    }
    if (sentinel || pending) return;
    pending = true;
    let request: Promise<WakeSentinelLike>;
    try {
      request = api.request("screen");
    } catch {
      pending = false;
      return;
    }
    // A refusal (battery saver, a host frame without permission) is final until the next change.
    Promise.resolve(request).then(
      (s) => {
        pending = false;
        if (!(wanted && visible())) {
          drop(s);
          return;
        }
        sentinel = s;
        s.addEventListener?.("release", () => {
          if (sentinel === s) sentinel = null;
        });
      },
      () => {
        pending = false;
      },
    );
  };

  if (api) {
    try {
      doc.addEventListener("visibilitychange", sync);
    } catch {
      api = undefined;
    }
  }

  return {
    want(on) {
      wanted = on === true;
      sync();
    },
    get held() {
      return sentinel !== null;
    },
  };
}
