/*
 * Runs the page server against a throwaway web root on disk and checks which paths get the page,
 * which get a file and which get a 404, and with what headers. makeRoot fills the shared root and
 * app, the get helper injects into that app, and afterEach tears both down. The two small path
 * functions are also tested directly, without a server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { buildPageApp, cacheHeadersFor, isPageRoute } from "./page-app";

const INDEX = "<!doctype html><title>Quillory</title>";
const SCRIPT = 'window.__QUILLORY_CONFIG__ = {"API_URL":null,"API_PORT":8788,"WEB_BASE_URL":null};\n';

let root: string;
let app: FastifyInstance | undefined;

/**
 * Must run before get is used, as it sets both root and app. Without the index the folder stands
 * for a web root that has not been built, while the other files are still there.
 */
function makeRoot(withIndex: boolean) {
  root = mkdtempSync(join(tmpdir(), "quillory-web-"));
  mkdirSync(join(root, "assets"));
  if (withIndex) writeFileSync(join(root, "index.html"), INDEX);
  writeFileSync(join(root, "assets", "main-B2x_9kQa.js"), "console.log(1)");
  writeFileSync(join(root, "service-worker.js"), "self.addEventListener('fetch', () => {})");
  writeFileSync(join(root, "favicon.svg"), "<svg/>");
  app = buildPageApp({ webRoot: root, appConfigScript: SCRIPT });
}
afterEach(async () => {
  // The tests of the pure functions build no app, so there is nothing to close or delete after
  // them.
  if (!app) return;
  await app.close();
  app = undefined;
  rmSync(root, { recursive: true, force: true });
});
const get = (url: string) => app!.inject({ method: "GET", url });

// Only a dot in the last segment makes a path a file. "/notes/" ends in an empty segment and so
// counts as a page, while "/.env" counts as a file.
test.each([
  ["/", true],
  ["/notes", true],
  ["/pellin", true],
  ["/login/callback", true],
  ["/notes/", true],
  ["/assets/x.js", false],
  ["/favicon.ico", false],
  ["/.env", false],
])("isPageRoute(%j) is %j", (path, expected) => {
  expect(isPageRoute(path)).toBe(expected);
});

// Only names under assets/ may be cached for good, since they change with their content. The
// favicon gets no header from this function.
test.each([
  ["assets/main-B2x_9kQa.js", { "cache-control": "public, max-age=31536000, immutable" }],
  ["service-worker.js", { "cache-control": "no-cache", "service-worker-allowed": "/" }],
  ["index.html", { "cache-control": "no-cache" }],
  ["favicon.svg", {}],
])("cacheHeadersFor(%j)", (path, expected) => {
  expect(cacheHeadersFor(path)).toEqual(expected);
});

describe("with a built page", () => {
  beforeEach(() => makeRoot(true));

  // Apart from "/", these paths match no file and reach the page through the not-found handler.
  // The query is cut off before the path is judged, so its contents cannot turn a page route into
  // a file.
  test.each(["/", "/notes", "/pellin", "/login/callback?token=abc&username=mira", "/notes/42/edit"])(
    "the page route %s answers index.html, uncached",
    async (url) => {
      const reply = await get(url);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers["content-type"]).toMatch(/^text\/html/);
      expect(reply.headers["cache-control"]).toBe("no-cache");
      expect(reply.body).toBe(INDEX);
    },
  );

  // Answering a missing script or stylesheet with index.html would give the browser HTML with
  // status 200 and hide the real failure.
  test.each(["/assets/missing.js", "/missing.css", "/.env"])(
    "the missing file %s answers 404, not the page",
    async (url) => {
      const reply = await get(url);
      expect(reply.statusCode).toBe(404);
      expect(reply.body).not.toContain("<title>");
    },
  );

  test("hashed assets are cached for long", async () => {
    const reply = await get("/assets/main-B2x_9kQa.js");
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe("console.log(1)");
    expect(reply.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
  });

  test("the service worker is uncached and may control the whole site", async () => {
    const reply = await get("/service-worker.js");
    expect(reply.headers["cache-control"]).toBe("no-cache");
    expect(reply.headers["service-worker-allowed"]).toBe("/");
  });

  test("/app-config.js is the given script, uncached", async () => {
    const reply = await get("/app-config.js");
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toMatch(/^application\/javascript/);
    expect(reply.headers["cache-control"]).toBe("no-cache");
    expect(reply.body).toBe(SCRIPT);
  });

  test("a path outside the web root is not served", async () => {
    // The slashes are percent-encoded so that URL normalisation does not collapse the dot segments
    // before the server sees them. Either refusal status will do.
    const reply = await get("/..%2f..%2fetc%2fpasswd");
    expect([403, 404]).toContain(reply.statusCode);
    expect(reply.body).not.toContain("root:");
  });
});

test("without a build, page routes say how to build it", async () => {
  makeRoot(false);
  const reply = await get("/notes");
  expect(reply.statusCode).toBe(503);
  expect(reply.headers["content-type"]).toMatch(/^text\/plain/);
  expect(reply.body).toContain("npm run build");
});

describe("security headers on every reply", () => {
  // Returns the sources of one directive without its name, or undefined if the policy lacks it.
  // For "frame-ancestors 'self'; base-uri 'self'" and the name frame-ancestors it gives
  // ["'self'"].
  const directive = (policy: string, name: string) =>
    policy
      .split(";")
      .map((part) => part.trim().split(/\s+/))
      .find(([head]) => head === name)
      ?.slice(1);

  // The list includes a missing file because the headers are set in an onRequest hook, before
  // routing decides the outcome, so a 404 carries them too.
  test.each([
    "/",
    "/notes",
    "/app-config.js",
    "/assets/main-B2x_9kQa.js",
    "/service-worker.js",
    "/missing.png",
  ])("%s carries the page policy, nosniff and the referrer policy", async (url) => {
    makeRoot(true);
    const reply = await get(url);
    const policy = String(reply.headers["content-security-policy"]);
    expect(directive(policy, "script-src")).toEqual(["'self'"]);
    // No apiOriginFor was given, so the origin is built from the request's own protocol and host
    // name with port 8788.
    expect(directive(policy, "connect-src")).toEqual(["'self'", "http://localhost:8788"]);
    expect(directive(policy, "img-src")).toEqual(["'self'", "http://localhost:8788", "data:", "blob:"]);
    expect(directive(policy, "style-src")).toEqual(["'self'", "'unsafe-inline'"]);
    expect(directive(policy, "worker-src")).toEqual(["'self'"]);
    expect(directive(policy, "frame-ancestors")).toEqual(["'self'"]);
    expect(reply.headers["x-content-type-options"]).toBe("nosniff");
    expect(reply.headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
  });

  test("the embedded editor may be framed by the app's own origins, nothing else", async () => {
    makeRoot(true);
    // makeRoot already started a default app. It is closed here because afterEach closes only the
    // one that app holds at the end.
    await app?.close();
    app = buildPageApp({
      webRoot: root,
      appConfigScript: SCRIPT,
      apiOriginFor: () => "https://api.example.test",
      appOrigins: ["app://local"],
    });
    const embed = String((await get("/embed/editor?table=21notes&id=1")).headers["content-security-policy"]);
    expect(directive(embed, "frame-ancestors")).toEqual(["'self'", "app://local"]);
    expect(directive(embed, "connect-src")).toEqual(["'self'", "https://api.example.test"]);
    // An ordinary page of the same server must not list the shell's origin, which shows that the
    // wider rule hangs on the /embed/ prefix.
    const page = String((await get("/notes")).headers["content-security-policy"]);
    expect(directive(page, "frame-ancestors")).toEqual(["'self'"]);
  });
});
