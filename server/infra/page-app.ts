import fastifyStatic from "@fastify/static";
import Fastify from "fastify";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { readFile } from "node:fs/promises";
import { basename, join, relative, resolve, sep } from "node:path";
import { pageSecurityHeaders } from "./page-headers";

export interface PageAppOptions {
  webRoot: string;
  /** The body of `/app-config.js` (see `appConfigScript`). */
  appConfigScript: string;
  /** The API origin as a page loaded from this request reaches it. */
  apiOriginFor?: (request: FastifyRequest) => string;
  /** Origins of the app's own shells, which may frame the embedded editor. */
  appOrigins?: readonly string[];
}

const NO_CACHE = "no-cache";
const NOT_BUILT = "The Quillory page is not built yet: run npm run build, then reload.";

/** A page route (/notes, /login/callback) has no file extension in its last segment; /assets/x.js is a file. */
export function isPageRoute(pathname: string): boolean {
  const last = pathname.split("/").at(-1) ?? "";
  return !last.includes(".");
}

/** Cache headers by the file's path inside the web root. */
export function cacheHeadersFor(relativePath: string): Record<string, string> {
  const path = relativePath.split(sep).join("/");
  // the build names everything under assets/ by content hash, so a name never changes meaning
  if (path.startsWith("assets/")) return { "cache-control": "public, max-age=31536000, immutable" };
  if (path === "service-worker.js") return { "cache-control": NO_CACHE, "service-worker-allowed": "/" };
  if (basename(path).endsWith(".html")) return { "cache-control": NO_CACHE };
  return {};
}

async function readIndex(root: string): Promise<Buffer | null> {
  try {
    return await readFile(join(root, "index.html"));
  } catch {
    return null;
  }
}

/** The page server: the built files, the runtime settings script, and index.html for every page route. */
export function buildPageApp({
  webRoot,
  appConfigScript,
  apiOriginFor = (request) => `${request.protocol}://${request.hostname}:8788`,
  appOrigins = [],
}: PageAppOptions): FastifyInstance {
  const root = resolve(webRoot);
  // a stopped page server must look like a failed connection at once, also to kept-alive sockets
  const app = Fastify({ forceCloseConnections: true });

  app.addHook("onRequest", (request, reply, done) => {
    const pathname = request.url.split("?")[0] ?? "/";
    reply.headers(pageSecurityHeaders({ apiOrigin: apiOriginFor(request), appOrigins, pathname }));
    done();
  });

  void app.register(fastifyStatic, {
    root,
    index: false,
    wildcard: true,
    suppressWarning: true,
    setHeaders: (reply, path) => {
      reply.headers(cacheHeadersFor(relative(root, path)));
    },
  });

  app.get("/app-config.js", (_request, reply) =>
    reply
      .type("application/javascript; charset=utf-8")
      .header("cache-control", NO_CACHE)
      .send(appConfigScript),
  );

  const sendPage = async (reply: FastifyReply) => {
    // read on every request, so a rebuild shows without restarting the service
    const html = await readIndex(root);
    if (!html) {
      return reply
        .code(503)
        .type("text/plain; charset=utf-8")
        .header("cache-control", NO_CACHE)
        .send(NOT_BUILT);
    }
    return reply.type("text/html; charset=utf-8").header("cache-control", NO_CACHE).send(html);
  };

  app.get("/", (_request, reply) => sendPage(reply));

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split("?")[0] ?? "/";
    if ((request.method === "GET" || request.method === "HEAD") && isPageRoute(pathname)) {
      return sendPage(reply);
    }
    return reply.code(404).type("text/plain; charset=utf-8").send("Not Found");
  });

  return app;
}
