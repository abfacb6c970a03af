// A stand-in for the suite app's side of the host channel: embeds a page from another origin,
// keeps what it posts and sends it the host's messages (`window.host`).

export interface Received {
  origin: string;
  data: unknown;
}

/** Embeds `path` from the room's origin beside a foreign frame, and opens the channel to it. */
export function openHostChannel(path: string): void {
  const params = new URLSearchParams(location.search);
  // The room is served from another origin than the host, as in the suite app.
  const roomOrigin = params.get("room") ?? `http://localhost:${location.port}`;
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

  app.src = `${roomOrigin}${path}`;
  foreign.src = `${roomOrigin}/tests/e2e/harness/foreign.html`;
}
