// Page script: the offline worker in the built app only.
import { registerWorker } from "./register";

void registerWorker(window, import.meta.env.PROD);
