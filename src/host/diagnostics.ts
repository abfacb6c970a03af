// The on-screen diagnostic panel: script failures, uncaught errors and rejected waits.

import { scrubSecrets, toText } from "./scrub";

export { scrubSecrets };

export interface ErrorFacts {
  message?: unknown;
  type?: unknown;
  filename?: unknown;
  lineno?: unknown;
  error?: unknown;
}

function messageOf(v: unknown): string {
  if (v === null || v === undefined) return String(v);
  if (v instanceof Error) return v.message;
  if (typeof v === "object" && v !== null && "message" in v) return String(v.message);
  return typeof v === "object" ? toText(v) : String(v);
}

export function errorLine(e: ErrorFacts): string {
  // The error's own message, without the browser's "Uncaught" wording around it.
  const own = e.error instanceof Error && e.error.message !== "" ? e.error.message : "";
  const text = typeof e.message === "string" ? e.message : "";
  const message = own || text || String(e.type ?? "error");
  const file = typeof e.filename === "string" && e.filename !== "" ? e.filename : "?";
  const line = typeof e.lineno === "number" && Number.isFinite(e.lineno) ? e.lineno : 0;
  return `ERROR: ${message} @ ${file}:${line}`;
}

export function rejectLine(reason: unknown): string {
  return `REJECT: ${messageOf(reason)}`;
}

interface DiagWindow extends Window {
  __cribDiag?: (message: unknown) => void;
  __cribScriptError?: (source: unknown) => void;
}

/** Installs the panel's globals and listeners; the panel itself appears with the first line. */
export function installDiagnostics(win: DiagWindow): void {
  const doc = win.document;
  let panel: HTMLPreElement | null = null;
  const diag = (message: unknown) => {
    try {
      if (!panel) {
        panel = doc.createElement("pre");
        panel.id = "diagPanel";
        (doc.body ?? doc.documentElement).appendChild(panel);
      }
      panel.hidden = false;
      const text =
        typeof message === "object" && message !== null ? toText(message) : String(message);
      panel.append(doc.createTextNode(`${scrubSecrets(text)}\n`));
    } catch {
      // The panel must never become a failure of its own.
    }
  };
  win.__cribDiag = diag;
  win.__cribScriptError = (source) => diag(`SCRIPT FAIL: ${String(source)}`);
  win.addEventListener("error", (e) => {
    // A resource that fails to load reaches here too, without a message; modules report those.
    if (e instanceof ErrorEvent) diag(errorLine(e));
  });
  win.addEventListener("unhandledrejection", (e) => diag(rejectLine(e.reason)));
}

if (typeof window !== "undefined") installDiagnostics(window);
