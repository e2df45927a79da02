/**
 * Serves the web build to the window over `app://local/...`.
 *
 * Every path the router owns (`/notes`, `/<username>`) has no file behind it, so
 * anything that is not an existing file inside the build folder gets the start page.
 */
import fs from "node:fs";
import path from "node:path";

export interface AppResponse {
  status: number;
  contentType: string;
  body: Uint8Array;
}

/** File access of the resolver; node:fs in the shell reads inside the app's archive too. */
export interface BuildFiles {
  isFile(file: string): boolean;
  read(file: string): Uint8Array;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html",
  ".js": "application/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
};

const START_PAGE = "index.html";
// The page registers a worker from the site root; the desktop answers 404 so none runs here.
const SERVICE_WORKER = "service-worker.js";
const EMPTY = new Uint8Array(0);

export const nodeBuildFiles: BuildFiles = {
  isFile(file) {
    try {
      return fs.statSync(file).isFile();
    } catch {
      return false;
    }
  },
  read: (file) => fs.readFileSync(file),
};

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

function failure(status: number): AppResponse {
  return { status, contentType: "text/plain", body: EMPTY };
}

/** The decoded path without its one leading "/", or null when the address or its escapes are malformed. */
function requestPath(url: string): string | null {
  try {
    const decoded = decodeURIComponent(new URL(url).pathname);
    return decoded.startsWith("/") ? decoded.slice(1) : decoded;
  } catch {
    return null;
  }
}

/**
 * The file inside the build folder that `relative` names, or null when it would reach outside it.
 * `paths` is the platform's path module (a parameter so that Windows rules can be checked anywhere).
 */
export function containedFile(
  buildFolder: string,
  relative: string,
  paths: path.PlatformPath = path,
): string | null {
  // Backslashes and NUL are never part of a build file name; on Windows a backslash is a separator.
  if (/[\\\0]/.test(relative)) return null;
  if (paths.isAbsolute(relative) || /^[a-zA-Z]:/.test(relative)) return null;
  const root = paths.resolve(buildFolder);
  const file = paths.resolve(root, relative);
  const inside = paths.relative(root, file);
  const climbs = inside === ".." || inside.startsWith(`..${paths.sep}`);
  if (inside === "" || climbs || paths.isAbsolute(inside)) return null;
  return file;
}

/** Answers one `app://` request from the build folder. */
export function resolveAppRequest(
  url: string,
  buildFolder: string,
  files: BuildFiles = nodeBuildFiles,
): AppResponse {
  const relative = requestPath(url);
  if (relative == null) return failure(400);
  if (relative === SERVICE_WORKER) return failure(404);

  const named = relative === "" ? null : containedFile(buildFolder, relative);
  const file =
    named != null && path.extname(named) !== "" && files.isFile(named)
      ? named
      : path.join(buildFolder, START_PAGE);
  try {
    return { status: 200, contentType: contentTypeFor(file), body: files.read(file) };
  } catch (err) {
    console.error("[desktop] cannot read", file, err);
    return failure(500);
  }
}

export function toResponse(answer: AppResponse): Response {
  return new Response(answer.body as Uint8Array<ArrayBuffer>, {
    status: answer.status,
    headers: { "content-type": answer.contentType },
  });
}
