import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import {
  containedFile,
  contentTypeFor,
  resolveAppRequest,
  toResponse,
  type BuildFiles,
} from "./app-protocol";

const START = "<!doctype html><title>start</title>";
/**
 * Content of the files outside the build; finding it in an answer means a path got out.
 */
const SECRET = "outside the build";
let root = "";
let build = "";

beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), "quillory-app-"));
  build = path.join(root, "dist");
  fs.mkdirSync(path.join(build, "assets"), { recursive: true });
  fs.writeFileSync(path.join(build, "index.html"), START);
  fs.writeFileSync(path.join(build, "a.js"), "console.log(1)");
  fs.writeFileSync(path.join(build, "x.PNG"), "png");
  fs.writeFileSync(path.join(build, "assets", "app style.css"), "body{}");
  // A directory whose name looks like a file with an extension: it exists, yet it must not be read
  // as a file.
  fs.mkdirSync(path.join(build, "folder.v2"));
  fs.writeFileSync(path.join(root, "secret.txt"), SECRET);
  // Its path starts with the same characters as the build folder's, so a bare string prefix test
  // would take it for inside.
  fs.mkdirSync(path.join(root, "dist-other"));
  fs.writeFileSync(path.join(root, "dist-other", "secret.js"), SECRET);
});

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Without files the answer comes from the folder on disk; the body is turned into text for
 * comparing.
 */
const answer = (url: string, files?: BuildFiles) => {
  const result = resolveAppRequest(url, build, files);
  return { ...result, text: Buffer.from(result.body).toString() };
};

test.each([
  ["/notes", "app://local/notes"],
  ["a user's space", "app://local/pellin"],
  ["the root", "app://local/"],
  ["no path at all", "app://local"],
  ["a missing picture", "app://local/x.png"],
  ["a folder with a dot", "app://local/folder.v2"],
  ["a nested route", "app://local/pellin/detail/12"],
])("%s answers the start page", (_name, url) => {
  // A missing file with an extension also answers 200 with the start page, so absence does not
  // show as a 404 here.
  expect(answer(url)).toMatchObject({ status: 200, contentType: "text/html", text: START });
});

test.each([
  ["app://local/a.js", "application/javascript", "console.log(1)"],
  ["app://local/x.PNG", "image/png", "png"],
  ["app://local/assets/app%20style.css", "text/css", "body{}"],
])("%s is served as %s", (url, contentType, text) => {
  // The extension is matched whatever its case, and %20 has to be decoded before the file with a
  // space in its name can be found.
  expect(answer(url)).toMatchObject({ status: 200, contentType, text });
});

// The build holds no such script, but unlike the missing picture above it does not fall back to
// the start page.
test("the service worker's script gets an empty 404", () => {
  expect(answer("app://local/service-worker.js")).toMatchObject({ status: 404, text: "" });
});

// Standard URL parsing already resolves "../" and "%2e%2e/", but it leaves "..%2f" as it is, so
// that form becomes a climb only once the path is decoded. The rows cover both stages.
test.each([
  ["dot segments", "app://local/../secret.txt"],
  ["percent-encoded dots", "app://local/%2e%2e/secret.txt"],
  ["encoded dots and slash", "app://local/%2e%2e%2fsecret.txt"],
  ["encoded slash between dots", "app://local/..%2fsecret.txt"],
  ["deeper climb", "app://local/assets/..%2f..%2fsecret.txt"],
  ["a sibling folder sharing the prefix", "app://local/..%2fdist-other%2fsecret.js"],
  ["a double slash to an absolute path", "app://local/{secret}"],
  ["an encoded absolute path", "app://local/{encoded secret}"],
  ["a backslash", "app://local/..\\secret.txt"],
  ["an encoded backslash", "app://local/..%5csecret.txt"],
  ["a NUL byte", "app://local/a.js%00.txt"],
  ["a drive letter", "app://local/C:%5cWindows%5cwin.ini"],
  ["a drive letter with slashes", "app://local/c:/secret.txt"],
])("path_escapes_build_folder: %s answers the start page, never the outside file", (_name, template) => {
  // The temporary folder exists only once the suite runs, so absolute paths are filled in here.
  const secret = path.join(root, "secret.txt");
  // The first placeholder puts an extra slash before the absolute path; the second encodes the
  // path's separators too, so it arrives as a single segment. Templates without a placeholder pass
  // unchanged.
  const url = template
    .replace("{secret}", `/${secret}`)
    .replace("{encoded secret}", encodeURIComponent(secret));
  const result = answer(url);
  expect(result).toMatchObject({ status: 200, contentType: "text/html", text: START });
  expect(result.text).not.toContain(SECRET);
});

test.each([
  "..\\secret.txt",
  "assets\\..\\..\\secret.txt",
  "C:\\Windows\\win.ini",
  "c:/secret.txt",
  "\\\\server\\share\\secret.txt",
  "/secret.txt",
  "assets/../../secret.txt",
])("path_escapes_build_folder on Windows: %s stays out", (relative) => {
  // Under Windows rules a backslash separates segments, and a drive letter or a leading double
  // backslash makes a path absolute; null means the result is not inside the base.
  expect(containedFile("C:\\app\\dist", relative, path.win32)).toBeNull();
});

test("a file inside the build folder resolves on Windows too", () => {
  expect(containedFile("C:\\app\\dist", "assets/a.js", path.win32)).toBe("C:\\app\\dist\\assets\\a.js");
});

test("undecodable percent-encoding fails only that request", () => {
  // The last escape is cut short, which decodeURIComponent rejects by throwing; the request must
  // turn that into a 400, and the next one must still work.
  expect(answer("app://local/%E0%A4%A")).toMatchObject({ status: 400, text: "" });
  expect(answer("app://local/a.js").status).toBe(200);
});

test("an unreadable file fails only that request", () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  // isFile says yes so that the request gets as far as read, whose error must become a 500 instead
  // of reaching the caller.
  const files: BuildFiles = {
    isFile: () => true,
    read: () => {
      throw new Error("EIO");
    },
  };
  expect(answer("app://local/a.js", files).status).toBe(500);
});

test.each([
  ["index.HTML", "text/html"],
  ["data.json", "application/json"],
  ["p.jpg", "image/jpeg"],
  ["p.JPEG", "image/jpeg"],
  ["i.svg", "image/svg+xml"],
  ["favicon.ico", "image/x-icon"],
  ["f.woff", "font/woff"],
  ["f.woff2", "font/woff2"],
  ["f.ttf", "font/ttf"],
  ["archive.zip", "application/octet-stream"],
])("%s has content type %s", (file, type) => {
  // Upper-case extensions count like lower-case ones, and an extension without a known type falls
  // back to application/octet-stream.
  expect(contentTypeFor(file)).toBe(type);
});

test("a response carries status, content type and body", async () => {
  const response = toResponse({ status: 200, contentType: "text/css", body: Buffer.from("a{}") });
  expect(response.headers.get("content-type")).toBe("text/css");
  expect(await response.text()).toBe("a{}");
});
