/*
 * Reads the project's source as text and checks how its modules depend on one another, without
 * running them. A regular expression finds the imports, which are resolved to files under src/ and
 * gathered in a graph. One test searches that graph for circles, the other follows it from the
 * table rules.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = resolve(__dirname, "../../src");
/**
 * Three forms, each with its own capture group: from clauses of import or export, bare imports,
 * and import() with a literal path. Type-only imports match as well and count as dependencies.
 */
const IMPORTED =
  /(?:import|export)\s[^;]*?from\s*["']([^"']+)["']|import\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.ts$/.test(name) ? [path] : [];
  });
}

/** Each module's project imports, as paths relative to src/. */
function importGraph(): Map<string, string[]> {
  const files = sourceFiles(SRC);
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const deps: string[] = [];
    for (const m of readFileSync(file, "utf8").matchAll(IMPORTED)) {
      const specifier = m[1] ?? m[2] ?? m[3];
      // Packages and node: modules do not start with a dot and stay out of the graph.
      if (!specifier?.startsWith(".")) continue;
      const base = resolve(dirname(file), specifier);
      // An import may name the file itself, leave off .ts, or name a folder with an index.ts.
      const hit = [base, `${base}.ts`, join(base, "index.ts")].find((c) => known.has(c));
      if (hit) deps.push(relative(SRC, hit));
    }
    graph.set(relative(SRC, file), deps);
  }
  return graph;
}

/**
 * Depth-first search with two marks: 1 while a module is on the current path, 2 once its imports
 * are done. If a imports b and b imports a, visiting b meets a still marked 1 and records "a → b →
 * a".
 */
function cycles(graph: Map<string, string[]>): string[] {
  const found: string[] = [];
  const state = new Map<string, 1 | 2>();
  const stack: string[] = [];
  const visit = (node: string) => {
    state.set(node, 1);
    stack.push(node);
    for (const dep of graph.get(node) ?? []) {
      if (state.get(dep) === 1) found.push([...stack.slice(stack.indexOf(dep)), dep].join(" → "));
      else if (!state.has(dep)) visit(dep);
    }
    stack.pop();
    state.set(node, 2);
  };
  // Starting from every unvisited module also covers those that nothing imports.
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return found;
}

/** Everything a module reaches through its imports, itself excluded. */
function reach(graph: Map<string, string[]>, from: string): Set<string> {
  const seen = new Set<string>();
  const todo = [...(graph.get(from) ?? [])];
  while (todo.length > 0) {
    const next = todo.pop() as string;
    // Without this check a circle would keep the loop going for ever.
    if (seen.has(next)) continue;
    seen.add(next);
    todo.push(...(graph.get(next) ?? []));
  }
  return seen;
}

describe("the module structure", () => {
  const graph = importGraph();

  it("has no import circle", () => {
    expect(cycles(graph)).toEqual([]);
  });

  it("keeps the table rules pure: they reach only the plain helpers", () => {
    const rules = [...graph.keys()].find((f) => f.endsWith("table/rules.ts"));
    expect(rules).toBeDefined();
    const reached = [...reach(graph, rules as string)];
    // Also true when the rules import nothing at all.
    expect(reached.every((f) => f.endsWith("util.ts"))).toBe(true);
    const text = readFileSync(join(SRC, rules as string), "utf8");
    // Matches whole words anywhere in the text, so one of these names in a comment fails the test
    // too.
    expect(text).not.toMatch(/\b(document|window|navigator|localStorage|performance)\b/);
  });
});
