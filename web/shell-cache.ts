/**
 * The offline shell's caching rules, kept apart from the worker's global scope so they can be
 * driven in tests with plain Request/Response objects and a stand-in CacheStorage.
 */
export const SHELL_CACHE = "pellin-shell-v3";
export const SHELL_PATH = "/";
export const OFFLINE_TEXT = "离线，且没有可用的本地缓存。请先联网打开一次。";

const ASSET_EXTENSIONS =
  /\.(js|mjs|css|ttf|otf|woff|woff2|eot|png|jpg|jpeg|gif|svg|webp|ico|map|json|wasm)$/i;

export function isAssetPath(pathname: string): boolean {
  return ASSET_EXTENSIONS.test(pathname);
}

export type ShellDeps = {
  caches: CacheStorage;
  fetch: (request: Request | string) => Promise<Response>;
  origin: string;
};

/** Stores without holding up the answer; a full or broken cache must never fail a page load. */
function store(deps: ShellDeps, key: Request | string, response: Response): void {
  void deps.caches
    .open(SHELL_CACHE)
    .then((cache) => cache.put(key, response))
    .catch(() => undefined);
}

async function cached(deps: ShellDeps, key: Request | string): Promise<Response | undefined> {
  try {
    const cache = await deps.caches.open(SHELL_CACHE);
    return await cache.match(key);
  } catch {
    return undefined;
  }
}

async function fetchAndStore(deps: ShellDeps, path: string): Promise<void> {
  try {
    const href = new URL(path, deps.origin).href;
    const response = await deps.fetch(new Request(href, { cache: "reload" }));
    const htmlForAsset =
      isAssetPath(path) && (response.headers.get("content-type") ?? "").includes("text/html");
    if (response.ok && !htmlForAsset) await (await deps.caches.open(SHELL_CACHE)).put(href, response);
  } catch {
    // offline at install: the worker still installs and fills the cache on later visits
  }
}

/**
 * Stores the start page and the build's own files, so that a route never visited online still
 * finds its on-demand scripts offline. Every failure is ignored: installation always succeeds.
 */
export async function installShell(deps: ShellDeps, buildFiles: readonly string[] = []): Promise<void> {
  await Promise.all([SHELL_PATH, ...buildFiles].map((path) => fetchAndStore(deps, path)));
}

export async function activateShell(deps: ShellDeps): Promise<void> {
  const names = await deps.caches.keys();
  await Promise.all(names.filter((n) => n !== SHELL_CACHE).map((n) => deps.caches.delete(n)));
}

async function handleNavigation(deps: ShellDeps, request: Request, url: URL): Promise<Response> {
  try {
    const response = await deps.fetch(request);
    const shell = new URL(SHELL_PATH, deps.origin).href;
    if (url.pathname !== SHELL_PATH) {
      store(deps, request, response.clone());
    } else if (response.ok) {
      // the stored shell answers every route offline, so only a good answer may replace it
      store(deps, request, response.clone());
      if (url.href !== shell) store(deps, shell, response.clone());
    }
    return response;
  } catch {
    const fallback =
      (await cached(deps, request)) ?? (await cached(deps, new URL(SHELL_PATH, deps.origin).href));
    return (
      fallback ??
      new Response(OFFLINE_TEXT, { status: 503, headers: { "Content-Type": "text/plain; charset=utf-8" } })
    );
  }
}

async function handleFile(deps: ShellDeps, request: Request, url: URL): Promise<Response> {
  try {
    const response = await deps.fetch(request);
    const contentType = response.headers.get("content-type") ?? "";
    const htmlForAsset = isAssetPath(url.pathname) && contentType.includes("text/html");
    const ordinary = response.type === "basic" || response.type === "default";
    if (response.status === 200 && ordinary && !htmlForAsset) {
      store(deps, request, response.clone());
    }
    return response;
  } catch {
    return (await cached(deps, request)) ?? new Response(null, { status: 504 });
  }
}

/**
 * The worker's answer to one request, or null when the browser's own network path should serve it:
 * anything but a same-origin GET, and every `/api/` path (private replies must never be stored).
 */
export function respond(deps: ShellDeps, request: Request): Promise<Response> | null {
  if (request.method !== "GET") return null;
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return null;
  }
  if (url.origin !== deps.origin) return null;
  if (url.pathname === "/api" || url.pathname.startsWith("/api/")) return null;
  return request.mode === "navigate" ? handleNavigation(deps, request, url) : handleFile(deps, request, url);
}
