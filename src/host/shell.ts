// The suite's title bar: the brand goes back to the start, the gear opens the settings sheet.

function press(doc: Document, id: string): void {
  const el = doc.getElementById(id);
  // Clicking the page's own button leaves the work to its listeners; a missing element makes this
  // do nothing.
  if (el instanceof HTMLElement) el.click();
}

function buildBar(doc: Document): HTMLElement {
  const bar = doc.createElement("header");
  bar.id = "suite-bar";
  bar.setAttribute("aria-label", "Larkwell");
  const brand = doc.createElement("button");
  brand.type = "button";
  brand.className = "suite-brand";
  brand.title = "Larkwell home";
  const word = doc.createElement("span");
  word.className = "suite-word";
  const lime = doc.createElement("span");
  lime.className = "suite-lime";
  lime.textContent = "well";
  word.append("Lark", lime);
  const room = doc.createElement("span");
  room.className = "suite-room";
  room.textContent = "Pegmoor";
  brand.append(word, room);
  // The target is looked up at click time, so it need not exist when the bar is built.
  brand.addEventListener("click", () => press(doc, "backToIntroBtn"));
  const gear = doc.createElement("button");
  gear.type = "button";
  gear.className = "suite-gear";
  gear.setAttribute("aria-label", "Settings");
  gear.textContent = "⚙";
  gear.addEventListener("click", () => press(doc, "settingsBtn"));
  bar.append(brand, gear);
  return bar;
}

/** Moves the settings sheet to the page's top level so it opens over any screen. */
export function liftSettingsSheet(doc: Document): void {
  const sheet = doc.getElementById("settings");
  // appendChild moves the existing node, keeping its listeners; a sheet already directly under the
  // body keeps its place.
  if (sheet && sheet.parentElement !== doc.body) doc.body.appendChild(sheet);
}

export function installShell(doc: Document): void {
  // The bar's id doubles as the installed mark, so a second call changes nothing.
  if (doc.getElementById("suite-bar")) return;
  doc.body.prepend(buildBar(doc));
  doc.body.classList.add("has-suite-bar");
  liftSettingsSheet(doc);
}

if (typeof document !== "undefined") {
  // While the head is still being parsed there is no body to prepend to, so installation waits for
  // DOMContentLoaded.
  if (document.body) installShell(document);
  else document.addEventListener("DOMContentLoaded", () => installShell(document));
}
