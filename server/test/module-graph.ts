import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { basename, dirname, join, relative, resolve } from "node:path";
import ts from "typescript";

/** Module → the modules of the same tree it imports (type-only imports included), as paths relative to the root. */
export type ModuleGraph = Map<string, string[]>;

function tsFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === "node_modules" ? [] : tsFiles(path);
    return name.endsWith(".ts") ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  return [`${base}.ts`, join(base, "index.ts")].find((path) => existsSync(path)) ?? null;
}

/** The relative imports between the `.ts` files under `root`; imports of packages are left out. */
export function readModuleGraph(root: string): ModuleGraph {
  const graph: ModuleGraph = new Map();
  for (const file of tsFiles(root)) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, "utf8"), true, true);
    const targets = importedFiles
      .filter(({ fileName }) => fileName.startsWith("."))
      .map(({ fileName }) => resolveImport(file, fileName))
      .filter((target): target is string => target !== null && target.startsWith(root));
    graph.set(relative(root, file), [...new Set(targets.map((target) => relative(root, target)))]);
  }
  return graph;
}

/** Import loops, each as the path around it back to where it starts; empty exactly when there are none. */
export function findCycles(graph: ModuleGraph): string[][] {
  const cycles: string[][] = [];
  const done = new Set<string>();
  const onPath: string[] = [];
  const visit = (module: string): void => {
    const at = onPath.indexOf(module);
    if (at >= 0) {
      cycles.push([...onPath.slice(at), module]);
      return;
    }
    if (done.has(module)) return;
    onPath.push(module);
    for (const target of graph.get(module) ?? []) visit(target);
    onPath.pop();
    done.add(module);
  };
  for (const module of graph.keys()) visit(module);
  return cycles;
}

/** Base names that more than one module (tests aside) carries, with the paths that carry them. */
export function twinNames(modules: Iterable<string>): Record<string, string[]> {
  const byName = new Map<string, string[]>();
  for (const module of modules) {
    if (module.endsWith(".test.ts")) continue;
    const name = basename(module, ".ts");
    if (name === "index") continue;
    byName.set(name, [...(byName.get(name) ?? []), module]);
  }
  return Object.fromEntries([...byName].filter(([, paths]) => paths.length > 1));
}
