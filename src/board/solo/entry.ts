// Page entry of the solo table: builds its screen and publishes `__solo` for the intro.
import "../../styles/solo.css";
import { buildTable, renderTable, type TableRefs } from "./screen";
import { type BoardLink, createSoloTable, type SoloTable } from "./table";

interface SoloWindow extends Window {
  __crib?: unknown;
  __solo?: { open: () => void; close: () => void };
}

function guarded(fn: () => void): () => void {
  return () => {
    try {
      fn();
    } catch (e) {
      console.error(e);
    }
  };
}

function boardLink(win: SoloWindow): BoardLink | undefined {
  const hook = win.__crib;
  return typeof hook === "object" && hook !== null ? (hook as BoardLink) : undefined;
}

export function installSolo(win: SoloWindow): SoloTable {
  const doc = win.document;
  let root = doc.getElementById("solo");
  if (!root) {
    root = doc.createElement("section");
    root.id = "solo";
    doc.body.append(root);
  }
  root.hidden = true;
  const host = root;
  let refs: TableRefs | null = null;
  const table = createSoloTable({
    store: {
      get: (key) => win.localStorage.getItem(key),
      set: (key, value) => win.localStorage.setItem(key, value),
    },
    board: () => boardLink(win),
    random: Math.random,
    now: () => Date.now(),
    later: (fn, ms) => {
      win.setTimeout(guarded(fn), ms);
    },
    confirm: (question) => {
      try {
        return win.confirm(question);
      } catch {
        return false;
      }
    },
    render: (screen) => {
      // Built on first use, so the page holds no table until someone sits down at it.
      refs ??= buildTable(host, table);
      renderTable(refs, screen, table);
    },
    show: (on) => {
      host.hidden = !on;
      doc.body.classList.toggle("solo-open", on);
    },
  });
  // The title bar's brand and the sheet's way out act on the table game, so the table closes first.
  doc.addEventListener(
    "click",
    (e) => {
      const target = e.target instanceof Element ? e.target : null;
      if (!table.screen.open || !target) return;
      if (target.closest(".suite-brand, #backToIntroBtn, #settings-new")) guarded(table.close)();
    },
    true,
  );
  win.__solo = { open: guarded(table.open), close: guarded(table.close) };
  return table;
}

if (typeof window !== "undefined") {
  const start = () => installSolo(window as SoloWindow);
  if (document.body) start();
  else document.addEventListener("DOMContentLoaded", start);
}
