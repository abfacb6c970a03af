// A tiny room for the host harness: installs the hub client as the page would, then a stand-in
// board that publishes its hooks late, shows the roster's names and records a finished game.
import {
  activePeople,
  getKestry,
  installKestry,
  KESTRY_EVENTS,
} from "../../../src/host/kestry-client";

installKestry(window);

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const seen: string[] = [];
for (const type of Object.values(KESTRY_EVENTS)) {
  window.addEventListener(type, () => {
    seen.push(type);
    $("events").textContent = seen.join(" ");
  });
}

// Every message that reaches the window, accepted or not, so a test knows a drop was a drop.
let received = 0;
window.addEventListener("message", () => {
  received++;
  document.body.dataset.received = String(received);
});

function renderNames() {
  $("names").textContent = activePeople(window)
    .map((p) => p.name)
    .join(" · ");
}

// The board arrives after the client, as the page's modules do.
const boardDelay = Number(new URLSearchParams(location.search).get("boardDelay") ?? 300);
setTimeout(() => {
  Object.assign(window, {
    __kestryAudio: {
      apply(settings: { music?: unknown }) {
        if (typeof settings.music === "boolean")
          $("music").textContent = settings.music ? "on" : "off";
      },
    },
    __crib: {
      pauseSound: () => {
        $("sound").textContent = "suspended";
      },
      resumeSound: () => {
        $("sound").textContent = "running";
      },
    },
  });
  const early = (window as { __kestrySettings?: { music?: unknown } }).__kestrySettings;
  if (early && typeof early.music === "boolean")
    $("music").textContent = early.music ? "on" : "off";
  renderNames();
  window.addEventListener(KESTRY_EVENTS.roster, renderNames);
  document.body.dataset.board = "ready";
}, boardDelay);

$("finish").addEventListener("click", () => {
  const startedAt = 1_767_000_000_000;
  const players = [
    { name: "Ann Lee", score: 121, start: 0 },
    { name: "Bo", score: 88, start: 4 },
  ];
  getKestry(window)?.record({
    game: "crib",
    label: "Crib",
    at: Date.now(),
    key: `crib:${startedAt}:0`,
    players,
    winnerName: "Ann Lee",
    summary: "Ann Lee 121 · Bo 88 (+4)",
    meta: { skunk: "SKUNK", starts: [0, 4] },
  });
});
