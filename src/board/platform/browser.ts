// The browser's edges behind small adapters; a failing platform call is caught here and ignored,
// except that a write tells whether it landed.
import type { KeyValueStore, Platform } from "../board";
import { attempt } from "../store/result";

export function browserStore(win: Window): KeyValueStore {
  return {
    get(key) {
      try {
        return win.localStorage.getItem(key);
      } catch {
        return null;
      }
    },
    set(key, value) {
      return attempt(() => win.localStorage.setItem(key, value));
    },
    remove(key) {
      return attempt(() => win.localStorage.removeItem(key));
    },
  };
}

export function browserPlatform(win: Window): Platform {
  return {
    now: () => win.performance.now(),
    wallNow: () => Date.now(),
    random: Math.random,
    haptic(pattern) {
      try {
        // Before the first tap the browser refuses vibration and complains in the console.
        if (win.navigator.userActivation && !win.navigator.userActivation.hasBeenActive) return;
        win.navigator.vibrate?.(typeof pattern === "number" ? pattern : [...pattern]);
      } catch {
        // No vibration on this device.
      }
    },
    later(ms, fn) {
      win.setTimeout(() => {
        try {
          fn();
        } catch (e) {
          console.error(e);
        }
      }, ms);
    },
    storage: browserStore(win),
  };
}
