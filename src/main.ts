import "./styles/board.css";
import "./styles/rail.css";
import { boot } from "./board/app";

boot();
