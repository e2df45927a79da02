/*
 * Drives `GET /files/<key>` through injected requests against a fresh test API for each test.
 * Files are put in place through `storeFile`, which gives the key that `serve` then asks for. The
 * tests cover keys that lead to no file, the headers chosen from the stored type, and what remains
 * once an account is deleted.
 */
import { rmSync } from "node:fs";
import { filePath, storeFile } from "../store/files-store";
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { bearer, createUser, createUserWithToken } from "../test/factories";
import { jsonCall } from "../test/json-call";

let api: TestApi;
beforeEach(() => {
  api = makeTestApi();
});
afterEach(() => api.close());

/**
 * Each call creates its own user, so two stored files belong to different accounts.
 */
const store = (name: string, mime: string, text = "content") =>
  storeFile(api.db, api.config.dataDir, {
    userId: createUser(api.db).id,
    name,
    mime,
    kind: "file",
    bytes: Buffer.from(text),
  });
const serve = (key: string, headers: Record<string, string> = {}) =>
  api.app.inject({ method: "GET", url: `/files/${key}`, headers });

describe("GET /files/<key>", () => {
  // The encoded slash keeps the path key within one URL segment, so it reaches the `:key` route
  // instead of missing it.
  test.each([
    ["an unknown key", () => "u".repeat(43)],
    ["a key that is a path", () => encodeURIComponent("../quillory.sqlite")],
    ["a short key", () => "abc"],
  ])("answers 404 {error} for %s", async (_case, keyOf) => {
    const reply = await serve(keyOf());
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ error: "Not Found" });
  });

  test("answers 404 when the bytes are gone from the disk", async () => {
    const file = await store("a.txt", "text/plain");
    // Removes the bytes but leaves the row, so the lookup succeeds and the 404 has to come from
    // the failed `stat`.
    rmSync(filePath(api.config.dataDir, file.key) ?? "");
    expect((await serve(file.key)).statusCode).toBe(404);
  });

  test("serves without a session, a stale bearer changing nothing", async () => {
    const file = await store("a.txt", "text/plain", "hello");
    // This token was never issued; the 200 shows that the route does not refuse a request for a
    // bad bearer.
    const reply = await serve(file.key, bearer("F".repeat(43)));
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe("hello");
  });

  // The rows share one script body, so a type taken from the bytes could not match the different
  // types expected here.
  test.each([
    ["a picture", "photo.png", "image/png", "inline"],
    ["a PDF", "paper.pdf", "application/pdf", "inline"],
    ["a page", "page.html", "text/html", "attachment"],
    ["an svg", "logo.svg", "image/svg+xml", "attachment"],
    ["an xml", "feed.xml", "application/xml", "attachment"],
    ["a script", "app.js", "text/javascript", "attachment"],
    ["an old script type", "app.js", "text/x-javascript", "attachment"],
    ["an ecmascript", "app.es", "application/x-ecmascript", "attachment"],
    ["a jscript", "app.jse", "text/jscript", "attachment"],
    ["a mixed-replace stream", "stream.txt", "multipart/x-mixed-replace", "attachment"],
    ["a plain text", "notes.txt", "text/plain", "inline"],
    ["a film", "clip.mp4", "video/mp4", "inline"],
  ])("serves %s with its stored type, nosniff and %s", async (_case, name, mime, disposition) => {
    const file = await store(name, mime, "<script>alert(1)</script>");
    const reply = await serve(file.key);
    expect(reply.headers["content-type"]).toBe(mime);
    expect(reply.headers["x-content-type-options"]).toBe("nosniff");
    // The names in the table are plain ASCII without characters to escape, so both forms of the
    // file name are the same text.
    expect(reply.headers["content-disposition"]).toBe(
      `${disposition}; filename="${name}"; filename*=UTF-8''${name}`,
    );
    // `<script>`, `alert(1)` and `</script>` are 8, 8 and 9 bytes.
    expect(reply.headers["content-length"]).toBe("25");
    // a PDF previews in a frame, which the browser's viewer cannot do sandboxed
    expect(reply.headers["content-security-policy"]).toBe(mime === "application/pdf" ? undefined : "sandbox");
  });

  test("a deleted account's files answer 404 once the account is deleted", async () => {
    const { user, token } = createUserWithToken(api.db);
    // Owned by a separate user that `store` creates, as a control for the deletion below.
    const kept = await store("other.txt", "text/plain", "still here");
    const file = await storeFile(api.db, api.config.dataDir, {
      userId: user.id,
      name: "photo.png",
      mime: "image/png",
      kind: "image",
      bytes: Buffer.from("png"),
    });
    // Proves the file was reachable first, so the later 404 is the work of the deletion.
    expect((await serve(file.key)).statusCode).toBe(200);
    const deleted = await jsonCall(api)("DELETE", "/api/account", token, { confirm_text: "account delete" });
    expect(deleted.statusCode).toBe(200);
    const reply = await serve(file.key);
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ error: "Not Found" });
    // Deleting one account must leave other users' files in place.
    expect((await serve(kept.key)).body).toBe("still here");
  });
});
