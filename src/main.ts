import "./styles/board.css";
import "./styles/rail.css";
import "./styles/intro.css";
import "./styles/shell.css";
import "./styles/league.css";
import "./styles/switch.css";
import { boot } from "./board/frame/app";

// The board boots a task after the page's scripts have run, so neither holds the page long; a
// message, not a timer, so a page whose timers are held still boots.
const next = new MessageChannel();
next.port1.onmessage = () => {
  next.port1.close();
  boot();
};
next.port2.postMessage(null);
