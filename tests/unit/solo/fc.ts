// fast-check for the solo tests; the Node shims it needs load from the test setup.
export * from "fast-check";
