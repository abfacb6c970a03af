// fast-check, loaded after the shim it needs on this Node.
import "./iterator-shim";

export * from "fast-check";
