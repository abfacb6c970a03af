import { defineConfig } from "vitest/config";

// Node 20 lacks Map.groupBy, which the test reporter uses when it prints a failure.
const mapWithGroupBy = Map as MapConstructor & {
  groupBy?: <K, T>(items: Iterable<T>, key: (item: T, index: number) => K) => Map<K, T[]>;
};
if (typeof mapWithGroupBy.groupBy !== "function") {
  mapWithGroupBy.groupBy = <K, T>(items: Iterable<T>, key: (item: T, index: number) => K) => {
    const out = new Map<K, T[]>();
    let i = 0;
    for (const item of items) {
      const k = key(item, i++);
      const list = out.get(k);
      if (list) list.push(item);
      else out.set(k, [item]);
    }
    return out;
  };
}

export default defineConfig({
  test: {
    include: ["tests/unit/**/*.test.ts"],
    // Iterator helpers that fast-check needs and Node 20 lacks.
    setupFiles: ["tests/unit/setup/node-shims.ts"],
    // The property and exhaustive counts take seconds on a shared, busy machine.
    testTimeout: 30_000,
    environment: "node",
  },
});
