// What a write to the key-value store came to, and the few words the board shows when it failed.

/** Why a write did not land: no room, storage refused to this page, another error, or a newer
 * game saved by another tab that this one must not write over. */
export type StoreFailure = "full" | "blocked" | "failed" | "behind";

export type WriteResult =
  { readonly ok: true } | { readonly ok: false; readonly why: StoreFailure };

export const WRITTEN: WriteResult = Object.freeze({ ok: true });

export function failed(why: StoreFailure): WriteResult {
  return { ok: false, why };
}

export const FAILURE_TEXT: Readonly<Record<StoreFailure, string>> = Object.freeze({
  full: "storage is full",
  blocked: "storage is blocked",
  failed: "storage failed",
  behind: "newer game in another tab",
});

/** Sorts what a store threw: browsers name a full store differently, and number it 22 or 1014. */
export function failureOf(error: unknown): StoreFailure {
  const e = typeof error === "object" && error !== null ? (error as Record<string, unknown>) : {};
  const name = typeof e.name === "string" ? e.name : "";
  if (name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED") return "full";
  if (e.code === 22 || e.code === 1014) return "full";
  if (name === "SecurityError" || name === "InvalidAccessError") return "blocked";
  return "failed";
}

/** Runs one store call; whatever it throws becomes a failed result. */
export function attempt(write: () => unknown): WriteResult {
  try {
    const r = write();
    // A store that already answers with a result passes it on.
    if (typeof r === "object" && r !== null && (r as WriteResult).ok === false) {
      const why = (r as { why?: unknown }).why;
      return failed(
        typeof why === "string" && Object.hasOwn(FAILURE_TEXT, why)
          ? (why as StoreFailure)
          : "failed",
      );
    }
    return WRITTEN;
  } catch (e) {
    return failed(failureOf(e));
  }
}
