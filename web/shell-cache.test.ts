// @vitest-environment node
import {
  activateShell,
  installShell,
  OFFLINE_TEXT,
  respond,
  SHELL_CACHE,
  type ShellDeps,
} from "./shell-cache";

/**
 * Paths in these tests are resolved against this origin, which is also the one handed to the
 * worker's rules as their own.
 */
const ORIGIN = "https://notes.example";

/** An in-memory CacheStorage: enough of the interface for the worker's rules. */
function memoryCaches(): CacheStorage & { stores: Map<string, Map<string, Response>> } {
  const stores = new Map<string, Map<string, Response>>();
  // Reduces a request or a URL object to its full address, so both reach the same entry. A string
  // is used as it stands, so a bare path would not find an entry stored under a full address.
  const keyOf = (k: RequestInfo | URL) => (typeof k === "string" ? k : k instanceof URL ? k.href : k.url);
  const open = (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name) ?? new Map<string, Response>();
    return Promise.resolve({
      put: (k: RequestInfo | URL, r: Response) => (store.set(keyOf(k), r), Promise.resolve()),
      // A response body can be read only once, so each match hands out a clone and the stored one
      // stays readable.
      match: (k: RequestInfo | URL) => Promise.resolve(store.get(keyOf(k))?.clone()),
    } as unknown as Cache);
  };
  return {
    stores,
    open,
    keys: () => Promise.resolve([...stores.keys()]),
    delete: (name: string) => Promise.resolve(stores.delete(name)),
    has: (name: string) => Promise.resolve(stores.has(name)),
    // Looking across all caches always misses here; entries are found only through an opened
    // cache.
    match: () => Promise.resolve(undefined),
  };
}

type Net = (req: Request) => Response | "offline";

/**
 * Gives each test its own empty caches and a network played by the given function. The deps object
 * may be changed afterwards, which tests use to cut the network or break the cache midway.
 */
function setup(net: Net) {
  const caches = memoryCaches();
  const deps: ShellDeps = {
    caches,
    origin: ORIGIN,
    fetch: (req) => {
      const r = net(typeof req === "string" ? new Request(req) : req);
      // A real fetch rejects with a TypeError when the network fails, while an error status such
      // as 502 still resolves; the fake keeps that difference.
      return r === "offline" ? Promise.reject(new TypeError("Failed to fetch")) : Promise.resolve(r);
    },
  };
  // Looks straight into the shell cache, past the worker's rules, and gives undefined when nothing
  // is stored. The clone lets a test ask for the same path again.
  const stored = async (path: string) => {
    const r = caches.stores.get(SHELL_CACHE)?.get(new URL(path, ORIGIN).href);
    return r ? { status: r.status, text: await r.clone().text() } : undefined;
  };
  // A zero timer runs after the promise callbacks already queued, so a cache write that the answer
  // did not wait for can finish before the test looks.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { caches, deps, stored, flush };
}

const html = (body: string, status = 200) =>
  new Response(body, { status, headers: { "content-type": "text/html" } });
/**
 * The Request constructor refuses the mode "navigate", so the property is laid over the finished
 * request.
 */
const nav = (path: string) => {
  const req = new Request(new URL(path, ORIGIN).href);
  Object.defineProperty(req, "mode", { value: "navigate" });
  return req;
};
const get = (path: string, init?: RequestInit) => new Request(new URL(path, ORIGIN).href, init);

describe("requests the worker leaves alone", () => {
  // The last row is a page load under /api/, which shows that the path rule holds for navigations
  // as well.
  test.each([
    ["a POST", get("/notes", { method: "POST", body: "x" })],
    ["a GET to another origin (the API host)", new Request("https://api.example/api/notes")],
    ["a same-origin /api/ path", get("/api/notes")],
    ["a same-origin /api/ navigation", nav("/api/auth/google")],
  ])("%s", (_label, request) => {
    const { deps } = setup(() => html("x"));
    // The null comes back directly, not in a promise: the worker's fetch handler must decide at
    // once whether to call respondWith.
    expect(respond(deps, request)).toBeNull();
  });
});

describe("page loads", () => {
  test("go to the network and keep a copy under their path", async () => {
    const { deps, stored, flush } = setup(() => html("notes page"));
    const res = await respond(deps, nav("/notes"))!;
    expect(await res.text()).toBe("notes page");
    await flush();
    expect(await stored("/notes")).toEqual({ status: 200, text: "notes page" });
  });

  test("offline, fall back to the copy, then the shell, then the 503 text", async () => {
    const { deps, flush } = setup(() => html("shell"));
    await respond(deps, nav("/"))!;
    await respond(deps, nav("/notes"))!;
    await flush();
    // From here the network is gone, but the copies stored above remain.
    deps.fetch = () => Promise.reject(new TypeError("offline"));
    expect(await (await respond(deps, nav("/notes"))!).text()).toBe("shell");
    // This path was never loaded, so it has no copy of its own and the answer can come only from
    // the page stored under "/".
    expect(await (await respond(deps, nav("/pellin"))!).text()).toBe("shell");

    // Fresh caches hold neither a copy nor a shell, which leaves the plain text answer.
    const empty = setup(() => "offline");
    const res = await respond(empty.deps, nav("/notes"))!;
    expect(res.status).toBe(503);
    expect(res.headers.get("content-type")).toBe("text/plain; charset=utf-8");
    expect(await res.text()).toBe(OFFLINE_TEXT);
  });

  test("a 404 page load is stored like any other", async () => {
    const { deps, stored, flush } = setup(() => html("gone", 404));
    await respond(deps, nav("/old"))!;
    await flush();
    // Page loads keep their status in the cache, unlike the other files below, where a 404 is not
    // stored.
    expect((await stored("/old"))?.status).toBe(404);
  });

  test("an error answer to / never replaces the stored shell", async () => {
    let answer = html("good shell");
    const { deps, stored, flush } = setup(() => answer);
    await respond(deps, nav("/"))!;
    await flush();
    // The network function reads this variable on each request, so the next load of "/" gets the
    // 502. The visitor sees that answer, but the stored copy must stay the 200 one, since other
    // pages fall back to it offline.
    answer = html("bad gateway", 502);
    expect((await respond(deps, nav("/"))!).status).toBe(502);
    await flush();
    expect(await stored("/")).toEqual({ status: 200, text: "good shell" });
  });

  test("/ with a query also refreshes the shell", async () => {
    const { deps, stored, flush } = setup(() => html("fresh shell"));
    await respond(deps, nav("/?from=mail"))!;
    await flush();
    // Looked up without the query: the load of /?from=mail must have written the entry for "/"
    // itself.
    expect((await stored("/"))?.text).toBe("fresh shell");
  });
});

describe("other files", () => {
  // The last column says whether a copy is kept. A server may answer a missing script with its
  // HTML page and status 200; stored under the script's address, that page would be served as the
  // script offline. HTML for a path without an asset extension may be genuine and is kept.
  test.each([
    [
      "a 200 script is stored",
      "/assets/a.js",
      new Response("js", { headers: { "content-type": "text/javascript" } }),
      true,
    ],
    ["a 404 is returned but not stored", "/assets/a.js", new Response("", { status: 404 }), false],
    ["the fallback page answering an asset path is not stored", "/assets/a.js", html("<html>"), false],
    ["HTML under a path without an asset extension is stored", "/robots", html("<p>"), true],
  ])("%s", async (_label, path, answer, kept) => {
    const { deps, stored, flush } = setup(() => answer);
    const res = await respond(deps, get(path))!;
    expect(res.status).toBe(answer.status);
    await flush();
    expect((await stored(path)) !== undefined).toBe(kept);
  });

  test("offline: the older good copy answers, else an empty 504", async () => {
    let answer: Response | "offline" = new Response("v1", { headers: { "content-type": "text/css" } });
    const { deps, flush } = setup(() => answer);
    await respond(deps, get("/assets/app.css"))!;
    await flush();
    // A 200 answer, but HTML for a style sheet: it must not overwrite v1, which the offline
    // request below still gets.
    answer = html("<html>fallback");
    await respond(deps, get("/assets/app.css"))!;
    await flush();
    answer = "offline";
    expect(await (await respond(deps, get("/assets/app.css"))!).text()).toBe("v1");
    // This file was never fetched, so there is no copy; it gets an empty 504 and not the shell,
    // which would be HTML in place of a style sheet.
    const miss = await respond(deps, get("/assets/other.css"))!;
    expect(miss.status).toBe(504);
    expect(await miss.text()).toBe("");
  });

  test("a failing cache write still returns the network answer", async () => {
    const { deps } = setup(() => new Response("ok"));
    // Storage may be full or refused; the answer from the network must not depend on the write.
    deps.caches.open = () => Promise.reject(new Error("quota"));
    expect(await (await respond(deps, get("/assets/a.js"))!).text()).toBe("ok");
  });
});

describe("install and activate", () => {
  test("install stores the shell and survives being offline", async () => {
    const { deps, stored } = setup(() => html("shell"));
    await installShell(deps);
    expect((await stored("/"))?.text).toBe("shell");
    // The worker hands this promise to waitUntil, where a rejection would make the whole
    // installation fail, so being offline must still resolve.
    await expect(installShell(setup(() => "offline").deps)).resolves.toBeUndefined();
  });

  test("install also stores the build's files, but never a fallback page standing in for one", async () => {
    // One path gets HTML with status 200, the others a script. Only the first asset may be stored,
    // and the bad one must not make the installation reject.
    const { deps, stored } = setup((req) =>
      req.url.endsWith("/assets/gone.js")
        ? html("<html>")
        : new Response("file", { headers: { "content-type": "text/javascript" } }),
    );
    await installShell(deps, ["/assets/a.js", "/assets/gone.js"]);
    expect((await stored("/assets/a.js"))?.text).toBe("file");
    expect(await stored("/assets/gone.js")).toBeUndefined();
  });

  test("activate deletes every other cache", async () => {
    const { deps, caches } = setup(() => html("x"));
    // Opening is enough to create a cache, so two exist before activation and only the current one
    // may remain.
    await caches.open("pellin-shell-v2");
    await caches.open(SHELL_CACHE);
    await activateShell(deps);
    expect([...caches.stores.keys()]).toEqual([SHELL_CACHE]);
  });
});
