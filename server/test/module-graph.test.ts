/*
 * Tests the import-graph helpers on small hand-written graphs and then on the server's own source
 * tree. The last two tests therefore guard the real code: a new import loop, or a second module
 * with a base name already in use, fails them.
 */
import { fileURLToPath } from "node:url";
import { findCycles, readModuleGraph, twinNames } from "./module-graph";
import type { ModuleGraph } from "./module-graph";

/**
 * The URL form keeps a trailing slash, so the `startsWith(root)` check in `readModuleGraph` cannot
 * match a sibling folder whose name merely begins the same way.
 */
const serverRoot = fileURLToPath(new URL("..", import.meta.url));
const graphOf = (edges: Record<string, string[]>): ModuleGraph => new Map(Object.entries(edges));

test.each([
  ["a chain", { a: ["b"], b: ["c"], c: [] }, []],
  ["a pair", { a: ["b"], b: ["a"] }, [["a", "b", "a"]]],
  [
    "a ring of three entered from outside",
    { x: ["a"], a: ["b"], b: ["c"], c: ["a"] },
    [["a", "b", "c", "a"]],
  ],
  ["a module importing itself", { a: ["a"] }, [["a", "a"]]],
  ["a shared module below two users", { a: ["c"], b: ["c"], c: [] }, []],
])("finds the loops of %s", (_case, edges, loops) => {
  // For the ring entered from x, the path is x, a, b, c when a comes up again at index 1, so the
  // loop is cut from there and x stays out.
  expect(findCycles(graphOf(edges))).toEqual(loops);
});

test("reads type-only imports and folder entries as edges", () => {
  const graph = readModuleGraph(serverRoot);
  expect(graph.get("store/blocks-store.ts")).toContain("store/body-tables.ts");
  expect(graph.get("api-app.ts")).toContain("routes/index.ts");
});

test("the stand-in's modules import one another without a loop", () => {
  expect(findCycles(readModuleGraph(serverRoot))).toEqual([]);
});

test("no two stand-in modules share a name, so an import names one file", () => {
  expect(
    twinNames(["routes/groups.ts", "store/groups.ts", "routes/groups.test.ts", "store/users.ts"]),
  ).toEqual({
    groups: ["routes/groups.ts", "store/groups.ts"],
  });
  expect(twinNames(readModuleGraph(serverRoot).keys())).toEqual({});
});
