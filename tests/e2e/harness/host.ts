// A stand-in for the suite app: embeds the room from another origin and speaks the host channel.

interface Received {
  origin: string;
  data: unknown;
}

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
  inboxView.textContent = inbox.map((m) => JSON.stringify(m.data).slice(0, 120)).join("\n");
});

const hooks = {
  inbox,
  send(message: unknown) {
    app.contentWindow?.postMessage(message, roomOrigin);
  },
};
Object.assign(window, { host: hooks });

app.src = `${roomOrigin}/tests/e2e/harness/kestry-app.html`;
foreign.src = `${roomOrigin}/tests/e2e/harness/foreign.html`;
