// Page visibility as a reason for silence, separate from the host's own pause.
import type { SoundEngine } from "./sound";

/** Wires the page's hide and show to the engine; returns the unwiring. Call once at start-up. */
export function bindPageVisibility(sound: SoundEngine, doc: Document = document): () => void {
  const sync = () => {
    let hidden = false;
    try {
      hidden = doc.visibilityState === "hidden";
    } catch {
      // a document without visibility counts as shown
    }
    sound.setHidden(hidden);
  };
  const onHide = () => sound.setHidden(true);
  try {
    sync();
    doc.addEventListener("visibilitychange", sync);
    doc.defaultView?.addEventListener("pagehide", onHide);
    doc.defaultView?.addEventListener("pageshow", sync);
  } catch {
    return () => {};
  }
  return () => {
    try {
      doc.removeEventListener("visibilitychange", sync);
      doc.defaultView?.removeEventListener("pagehide", onHide);
      doc.defaultView?.removeEventListener("pageshow", sync);
    } catch {
      // nothing to undo
    }
  };
}
