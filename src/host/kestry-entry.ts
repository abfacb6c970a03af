// Page entry for the hub client: loaded after the suite bridge and before the solo table and board.
import { installKestry } from "./kestry-client";

installKestry(window);
