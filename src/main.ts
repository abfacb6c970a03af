import "./styles/board.css";
import "./styles/rail.css";
import "./styles/intro.css";
import "./styles/shell.css";
import "./styles/league.css";
import "./styles/switch.css";
import { boot } from "./board/frame/app";

// The board boots a task after the page's scripts have run, so neither holds the page long.
setTimeout(boot, 0);
