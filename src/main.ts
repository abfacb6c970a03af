import "./styles/board.css";
import "./styles/rail.css";
import "./styles/intro.css";
import "./styles/shell.css";
import "./styles/league.css";
import "./styles/switch.css";
import { boot } from "./board/frame/app";

boot();
