/*
 * Checks how paths under routes/ become router routes, first by the segments of single paths, then
 * by matching URLs against a whole tree. trackedTree gives each path a component of its own and
 * records it in a shared map; filesFor matches a URL, runs the loaders of the matched routes and
 * looks up their components there. No route file is imported, so the paths are plain data.
 */
import { matchRoutes, type RouteObject } from "react-router";
import { buildRoutes, routeSegments, type RouteLoader } from "./route-tree";

/**
 * Holds two files that answer "/", the root index and (main)/index, and several screen parts and a
 * test that must be passed over.
 */
const FILES = [
  "../routes/_layout.tsx",
  "../routes/index.tsx",
  "../routes/(auth)/login/index.tsx",
  "../routes/(auth)/login/callback.tsx",
  "../routes/(auth)/register/index.tsx",
  "../routes/(main)/_layout.tsx",
  "../routes/(main)/index.tsx",
  "../routes/(main)/notes/index.tsx",
  "../routes/(main)/notes/note-tree.tsx",
  "../routes/(main)/notes/ShareModal.tsx",
  "../routes/(main)/tab-context.tsx",
  "../routes/(main)/settings.tsx",
  "../routes/[username]/index.tsx",
  "../routes/[username]/[slug].tsx",
  "../routes/[username]/detail/[id].tsx",
  "../routes/share/_layout.tsx",
  "../routes/share/[token].tsx",
  "../routes/embed/_layout.tsx",
  "../routes/embed/editor.tsx",
  "../routes/debug/index.tsx",
  "../routes/debug/blocks.tsx",
  "../routes/debug/blocks.test.tsx",
];

const componentFiles = new Map<unknown, string>();

/** Builds the tree with one distinct component per file, so a match tells which file renders. */
function trackedTree(files = FILES): RouteObject[] {
  const map: Record<string, RouteLoader> = {};
  for (const f of files) {
    // Must be a new function on each pass: the map is keyed by identity, so a shared one would
    // keep only the last file's name.
    const Component = () => null;
    componentFiles.set(Component, f.replace("../routes/", ""));
    map[f] = () => Promise.resolve({ default: Component });
  }
  // The root layout is given as a component, not a loader, so it has no lazy and does not appear
  // in what filesFor returns.
  return buildRoutes(map, () => null);
}

/** The route files that render for a URL, outermost first, layouts included. */
async function filesFor(url: string, routes: RouteObject[]): Promise<string[]> {
  // A URL without a match gives an empty list. Routes without a loader drop out: for /debug/blocks
  // the root and the plain debug folder match too, but only debug/blocks.tsx is reported.
  const lazies = (matchRoutes(routes, url) ?? [])
    .map((m) => m.route.lazy as (() => Promise<{ Component: unknown }>) | undefined)
    .filter((l) => l !== undefined);
  return Promise.all(lazies.map(async (l) => componentFiles.get((await l()).Component) ?? "?"));
}

describe("which files are routes", () => {
  test.each([
    ["(main)/notes/index.tsx", ["(main)", "notes", "index"]],
    ["../routes/[username]/detail/[id].tsx", ["[username]", "detail", "[id]"]],
    ["(main)/notes/note-tree.tsx", null],
    ["(main)/notes/use-drag-drop.tsx", null],
    ["(main)/notes/ShareModal.tsx", null],
    ["(main)/tab-context.tsx", null],
    ["debug/blocks.test.tsx", null],
    ["(main)/notes/tree-utils.ts", null],
  ])("%s", (file, expected) => {
    expect(routeSegments(file)).toEqual(expected);
  });
});

describe("URLs to route files", () => {
  const routes = trackedTree();
  // Several URLs fit more than one route: /login also fits [username], and /login/callback fits
  // [username]/[slug]. The router ranks fixed segments above parameters, so the order of the files
  // does not decide.
  test.each([
    ["/", ["index.tsx"]],
    ["/login", ["(auth)/login/index.tsx"]],
    ["/login/callback", ["(auth)/login/callback.tsx"]],
    ["/register", ["(auth)/register/index.tsx"]],
    ["/notes", ["(main)/_layout.tsx", "(main)/notes/index.tsx"]],
    ["/settings", ["(main)/_layout.tsx", "(main)/settings.tsx"]],
    ["/pellin", ["[username]/index.tsx"]],
    ["/pellin/poems", ["[username]/[slug].tsx"]],
    ["/pellin/detail/7", ["[username]/detail/[id].tsx"]],
    ["/share/abc", ["share/_layout.tsx", "share/[token].tsx"]],
    ["/embed/editor", ["embed/_layout.tsx", "embed/editor.tsx"]],
    ["/debug", ["debug/index.tsx"]],
    ["/debug/blocks", ["debug/blocks.tsx"]],
  ])("%s", async (url, expected) => {
    expect(await filesFor(url, routes)).toEqual(expected);
  });

  test("screen parts beside a route never become routes", async () => {
    // The URL still matches something, [username]/[slug] with "notes" as the username, so the test
    // rules out the one file and does not expect an empty list.
    expect(await filesFor("/notes/note-tree", routes)).not.toContain("(main)/notes/note-tree.tsx");
  });

  test("without the root index, (main)/index serves / inside the signed-in frame", async () => {
    // With the root index gone, (main)/index is the only file left for "/", and it brings its
    // group's layout along.
    const routes = trackedTree(FILES.filter((f) => f !== "../routes/index.tsx"));
    expect(await filesFor("/", routes)).toEqual(["(main)/_layout.tsx", "(main)/index.tsx"]);
  });
});
