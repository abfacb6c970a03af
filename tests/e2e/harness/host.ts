// A stand-in for the suite app around the room page.
import { openHostChannel } from "./host-channel";

openHostChannel("/tests/e2e/harness/kestry-app.html");
