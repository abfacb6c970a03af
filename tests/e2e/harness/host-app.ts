// A stand-in for the suite app around the real board, served from another origin.
import { openHostChannel } from "./host-channel";

// Start-up switches for the board, passed through (e.g. "play=1&players=2&scores=120,80").
const boardQuery = new URLSearchParams(location.search).get("board") ?? "";
openHostChannel(`/index.html${boardQuery ? `?${boardQuery}` : ""}`);
