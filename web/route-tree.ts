/**
 * Turns the file tree under routes/ into the router's route objects.
 *
 *   _layout      a layout route rendering an <Outlet/> for its folder
 *   (group)      a folder that adds no path segment
 *   [param]      a dynamic segment (`:param`)
 *   index        the folder's index route
 *   name         a plain segment
 *
 * Files named with a hyphen or a capital letter (`note-tree`, `use-drag-drop`,
 * `ShareModal`) are a screen's parts living beside it, not routes.
 */
import type { ComponentType } from "react";
import type { RouteObject } from "react-router";

export type RouteModule = { default: ComponentType };
export type RouteLoader = () => Promise<RouteModule>;

const ROUTE_NAME = /^(index|_layout|\[[A-Za-z0-9_]+\]|[a-z0-9_]+)$/;

/** `(main)/notes/index.tsx` → ["(main)", "notes", "index"], or null when it is not a route file. */
export function routeSegments(file: string): string[] | null {
  const rel = file.replace(/^(\.\.?\/)*(routes\/)?/, "");
  if (!/\.tsx$/.test(rel) || /\.test\.tsx$/.test(rel)) return null;
  const parts = rel.replace(/\.tsx$/, "").split("/");
  const name = parts[parts.length - 1] ?? "";
  if (!ROUTE_NAME.test(name)) return null;
  const folders = parts.slice(0, -1);
  if (!folders.every((f) => /^\(.+\)$/.test(f) || ROUTE_NAME.test(f))) return null;
  return parts;
}

function pathPiece(segment: string): string | null {
  if (/^\(.+\)$/.test(segment)) return null;
  const param = /^\[(.+)\]$/.exec(segment);
  return param ? `:${param[1]}` : segment;
}

/** The URL a route file answers, for telling apart two files that map the same path. */
export function routeUrl(parts: string[]): string {
  const pieces = parts.filter((p) => p !== "index" && p !== "_layout").map(pathPiece);
  return "/" + pieces.filter((p): p is string => p !== null).join("/");
}

type Folder = { layout?: RouteLoader; files: Map<string, RouteLoader>; folders: Map<string, Folder> };

const newFolder = (): Folder => ({ files: new Map(), folders: new Map() });

function lazyOf(load: RouteLoader): RouteObject["lazy"] {
  return async () => ({ Component: (await load()).default });
}

function folderChildren(folder: Folder): RouteObject[] {
  const routes: RouteObject[] = [];
  for (const [name, load] of folder.files) {
    routes.push(
      name === "index" ? { index: true, lazy: lazyOf(load) } : { path: pathPiece(name)!, lazy: lazyOf(load) },
    );
  }
  for (const [name, sub] of folder.folders) {
    const children = folderChildren(sub);
    const piece = pathPiece(name);
    if (sub.layout) {
      routes.push({ ...(piece ? { path: piece } : {}), lazy: lazyOf(sub.layout), children });
    } else if (piece) {
      routes.push({ path: piece, children });
    } else {
      routes.push(...children); // a group without a layout only gathers its children
    }
  }
  return routes;
}

/**
 * Builds the routes from a map of route file path to loader (as `import.meta.glob` gives it).
 * Where two files answer the same URL, the one inside fewer groups wins, so the root `index`
 * serves `/` over `(main)/index`. The root `_layout` becomes `root`'s layout when given eagerly.
 */
export function buildRoutes(files: Record<string, RouteLoader>, root?: ComponentType): RouteObject[] {
  const byUrl = new Map<string, { parts: string[]; load: RouteLoader }>();
  const layouts: { parts: string[]; load: RouteLoader }[] = [];
  const groupDepth = (parts: string[]) => parts.filter((p) => p.startsWith("(")).length;
  for (const [file, load] of Object.entries(files)) {
    const parts = routeSegments(file);
    if (!parts) continue;
    if (parts[parts.length - 1] === "_layout") {
      layouts.push({ parts, load });
      continue;
    }
    const url = routeUrl(parts);
    const seen = byUrl.get(url);
    if (!seen || groupDepth(parts) < groupDepth(seen.parts)) byUrl.set(url, { parts, load });
  }

  const top = newFolder();
  const folderAt = (path: string[]) =>
    path.reduce((f, name) => {
      let sub = f.folders.get(name);
      if (!sub) f.folders.set(name, (sub = newFolder()));
      return sub;
    }, top);
  for (const { parts, load } of layouts) folderAt(parts.slice(0, -1)).layout = load;
  for (const { parts, load } of byUrl.values())
    folderAt(parts.slice(0, -1)).files.set(parts[parts.length - 1]!, load);

  const children = folderChildren(top);
  // the root renders at once; a lazy child shows nothing until its script arrives
  if (root) return [{ path: "/", Component: root, HydrateFallback: () => null, children }];
  if (top.layout) return [{ path: "/", lazy: lazyOf(top.layout), children }];
  return [{ path: "/", children }];
}
