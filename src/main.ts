import "./styles/board.css";
import { boot } from "./board/app";

boot();
