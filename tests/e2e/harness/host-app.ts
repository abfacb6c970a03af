// A stand-in for the suite app around the real board: embeds /index.html from another origin,
// keeps what the board posts and sends it the host's messages.

export {};

interface Received {
  origin: string;
  data: unknown;
}

const params = new URLSearchParams(location.search);
// The board is served from another origin than the host, as in the suite app.
const roomOrigin = params.get("room") ?? `http://localhost:${location.port}`;
// Start-up switches for the board, passed through (e.g. "play=1&players=2&scores=120,80").
const boardQuery = params.get("board") ?? "";
const app = document.getElementById("app") as HTMLIFrameElement;
const foreign = document.getElementById("foreign") as HTMLIFrameElement;
const inbox: Received[] = [];
const inboxView = document.getElementById("inbox") as HTMLElement;

window.addEventListener("message", (event) => {
  if (event.source !== app.contentWindow) return;
  inbox.push({ origin: event.origin, data: event.data });
  inboxView.textContent = inbox.map((m) => JSON.stringify(m.data).slice(0, 160)).join("\n");
});

Object.assign(window, {
  host: {
    inbox,
    send(message: unknown) {
      app.contentWindow?.postMessage(message, roomOrigin);
    },
  },
});

app.src = `${roomOrigin}/index.html${boardQuery ? `?${boardQuery}` : ""}`;
foreign.src = `${roomOrigin}/tests/e2e/harness/foreign.html`;
