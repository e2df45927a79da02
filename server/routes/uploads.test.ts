/*
 * Uploads images and raw files to an in-process api whose size limit is only 4096 bytes, then
 * compares the answer with the files table, the uploads directory and the bytes served back. The
 * api and its user are new for each test, so row counts and directory listings start from nothing.
 * Two different limits are covered, the size of one upload and the total a user may store; both
 * answer 413 and are told apart by the error text.
 */
import { existsSync, readdirSync } from "node:fs";
import { IMAGES_ONLY } from "./file-types";
import { uploadsDir } from "../store/files-store";
import { makeTestApi } from "../test/app";
import { fillStorage as fillOwnersStorage } from "../test/hostile-inputs";
import type { TestApi } from "../test/app";
import { bearer, createUserWithToken, PNG_BASE64, readRow } from "../test/factories";

/**
 * 4096 / 1024 = 4, which is where the "4 KB" in the message below comes from.
 */
const LIMIT = 4096;
const TOO_LARGE = { error: "The file is too large: uploads may be at most 4 KB" };

let api: TestApi;
let token: string;
let userId: number;
beforeEach(() => {
  api = makeTestApi({ uploadLimitBytes: LIMIT });
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the existing variables.
  ({
    token,
    user: { id: userId },
  } = createUserWithToken(api.db));
});
afterEach(() => api.close());

/**
 * Puts the real PNG bytes first, pads with zeros and cuts to the exact size, so the data still
 * begins like an image whatever its length.
 */
const pngOfSize = (size: number) =>
  Buffer.concat([Buffer.from(PNG_BASE64, "base64"), Buffer.alloc(size)]).subarray(0, size);
const uploadImage = (payload: unknown, headers = bearer(token)) =>
  api.app.inject({
    method: "POST",
    url: "/api/upload",
    headers: { ...headers, "content-type": "application/json" },
    payload: JSON.stringify(payload),
  });
/**
 * Without a contentType no such header is sent, and passing {} as headers makes the request
 * anonymous. The default bearer(token) is worked out at call time, so it follows the current
 * token.
 */
const uploadFile = (
  payload: string | Buffer,
  contentType?: string,
  query = "?name=notes.json",
  headers: Record<string, string> = bearer(token),
) =>
  api.app.inject({
    method: "POST",
    url: `/api/upload-file${query}`,
    headers: { ...headers, ...(contentType ? { "content-type": contentType } : {}) },
    payload,
  });
/**
 * Answers carry absolute addresses; only the path is requested, so the test api serves the file
 * whatever host the address names.
 */
const fetchPath = (url: string) => api.app.inject({ method: "GET", url: new URL(url).pathname });

describe("POST /api/upload", () => {
  // The html row is labelled image/png but its bytes are not, so the label alone must not be
  // enough. An svg is refused although its type is an image type.
  test.each([
    ["no image", {}, expect.any(String) as unknown],
    [
      "an svg",
      { imageBase64: `data:image/svg+xml;base64,${Buffer.from("<svg/>").toString("base64")}` },
      IMAGES_ONLY,
    ],
    [
      "html dressed as png",
      { imageBase64: `data:image/png;base64,${Buffer.from("<html>").toString("base64")}` },
      IMAGES_ONLY,
    ],
    ["a plain address", { imageBase64: "https://x.org/a.png" }, expect.any(String) as unknown],
  ])("refuses %s with 400 {error}", async (_case, payload, error) => {
    const reply = await uploadImage(payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error });
  });

  // The two rows are stopped at different points. 4097 bytes become 5464 base64 characters, under
  // the route's body limit of 5462 + 1024 = 6486, so the check on the decoded size refuses them.
  // 8192 bytes become 10924 characters and are refused while the body is being read; the error
  // handler gives both the same message.
  test.each([
    ["an image over the limit", LIMIT + 1],
    ["a body over what the limit allows", LIMIT * 2],
  ])("refuses %s with 413 and a clear error", async (_case, size) => {
    const reply = await uploadImage({
      imageBase64: `data:image/png;base64,${pngOfSize(size).toString("base64")}`,
    });
    expect(reply.statusCode).toBe(413);
    expect(reply.json()).toEqual(TOO_LARGE);
  });

  test("stores the image under a random key and answers its absolute address", async () => {
    // Exactly the limit is still accepted, as the route refuses only sizes above it.
    const bytes = pngOfSize(LIMIT);
    const reply = await uploadImage({
      imageBase64: `data:image/png;base64,${bytes.toString("base64")}`,
      type: "avatar",
    });
    expect(reply.statusCode).toBe(200);
    const { url } = reply.json<{ url: string }>();
    expect(url).toMatch(/^http:\/\/localhost(:80)?\/files\/[A-Za-z0-9_-]{43}$/);
    const key = url.split("/").at(-1);
    expect(readRow(api.db, "SELECT user_id, mime, size, kind FROM files WHERE key = ?", [key])).toEqual({
      user_id: userId,
      mime: "image/png",
      size: LIMIT,
      kind: "avatar",
    });
    const served = await fetchPath(url);
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  test("the address uses the configured API address when there is one", async () => {
    // The api from beforeEach is closed here because the variable is about to be replaced, and
    // afterEach closes only the replacement.
    await api.close();
    api = makeTestApi({ apiUrl: "https://api.example.org/" });
    // The new api has its own database, so the earlier token is of no use and a user has to be
    // created again.
    ({ token } = createUserWithToken(api.db));
    const reply = await uploadImage({ imageBase64: `data:image/png;base64,${PNG_BASE64}` });
    // The configured address ends in a slash, yet a single slash is expected before `files`.
    expect(reply.json<{ url: string }>().url).toMatch(
      /^https:\/\/api\.example\.org\/files\/[A-Za-z0-9_-]{43}$/,
    );
  });
});

describe("POST /api/upload-file", () => {
  test("a stranger's oversized body is refused for the session before it is read", async () => {
    // The body is twice the limit, so a 413 here would mean that the size was judged before the
    // session.
    const reply = await uploadFile(Buffer.alloc(LIMIT * 2), "application/octet-stream", "", {});
    expect(reply.statusCode).toBe(401);
  });

  test("refuses a file over the limit with 413 and a clear error", async () => {
    const reply = await uploadFile(Buffer.alloc(LIMIT + 1), "application/pdf");
    expect(reply.statusCode).toBe(413);
    expect(reply.json()).toEqual(TOO_LARGE);
  });

  // The JSON rows guard against parsing: broken JSON would be refused, and `{"a": 1}` would lose
  // its space if it were parsed and written out again. The last row sits exactly on the limit.
  test.each([
    ["JSON that does not parse", "application/json", Buffer.from('{"not json')],
    ["JSON that parses", "application/json", Buffer.from('{"a": 1}')],
    ["binary bytes", "application/octet-stream", Buffer.from([0, 255, 1, 254, 0x7b])],
    ["a file exactly at the limit", "application/pdf", Buffer.alloc(LIMIT, 7)],
  ])("keeps %s exactly", async (_case, type, bytes) => {
    const reply = await uploadFile(bytes, type);
    expect(reply.statusCode).toBe(200);
    const result = reply.json<{ url: string; key: string; name: string; size: number; mime: string }>();
    expect(result).toEqual({
      url: expect.stringMatching(new RegExp(`/files/${result.key}$`)) as unknown,
      key: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) as unknown,
      name: "notes.json",
      size: bytes.length,
      mime: type,
    });
    const served = await fetchPath(result.url);
    expect(served.rawPayload.equals(bytes)).toBe(true);
    expect(served.headers["content-type"]).toBe(type);
  });

  test.each([
    ["no name", "", "file"],
    ["a name with folders", `?name=${encodeURIComponent("../../etc/passwd")}`, "passwd"],
    ["a Chinese name", `?name=${encodeURIComponent("笔记 1.txt")}`, "笔记 1.txt"],
  ])("with %s the file is named for show only, never on disk", async (_case, query, name) => {
    const reply = await uploadFile("hello", "text/plain", query);
    const result = reply.json<{ key: string; name: string }>();
    expect(result.name).toBe(name);
    // The directory holds one entry, named by the key, so nothing of the sent name reaches the
    // disk.
    expect(readdirSync(uploadsDir(api.config.dataDir))).toEqual([result.key]);
  });

  test("a file without a type is kept as octet-stream", async () => {
    // The size of 3 shows that the body was read even without a type; an unread body would be
    // stored with size 0.
    const reply = await uploadFile("raw", undefined);
    expect(reply.json()).toMatchObject({ mime: "application/octet-stream", size: 3 });
  });
});

describe("the storage limit", () => {
  // the user already keeps files up to 100 bytes short of the free limit
  const fillStorage = () => fillOwnersStorage(api.db, userId);

  // 400 bytes are well below the limit for one upload but more than the 100 bytes left, so only
  // the storage limit can refuse them. The uploads are wrapped in functions because this table is
  // built before beforeEach has set the api and the token.
  test.each([
    [
      "an image",
      () => uploadImage({ imageBase64: `data:image/png;base64,${pngOfSize(400).toString("base64")}` }),
    ],
    ["a raw file", () => uploadFile(Buffer.alloc(400), "application/pdf", "?name=a.pdf")],
  ])("refuses %s that would pass it with 413 naming the limit, and keeps nothing", async (_case, upload) => {
    fillStorage();
    const reply = await upload();
    expect(reply.statusCode).toBe(413);
    expect(reply.json<{ error: string }>().error).toMatch(/200 MB/);
    // The one remaining row is the one that fillStorage put there.
    expect(readRow(api.db, "SELECT COUNT(*) AS n FROM files WHERE user_id = ?", [userId])).toEqual({ n: 1 });
    const dir = uploadsDir(api.config.dataDir);
    // The directory may not exist when no file has been written, which counts as empty.
    expect(existsSync(dir) ? readdirSync(dir) : []).toEqual([]);
  });

  test("takes an upload that still fits", async () => {
    fillStorage();
    // 100 bytes use up the remaining space exactly, so reaching the storage limit is allowed and
    // only passing it is refused.
    expect((await uploadFile(Buffer.alloc(100), "text/plain", "?name=a.txt")).statusCode).toBe(200);
  });
});

describe("the test-only upload failure", () => {
  const png = `data:image/png;base64,${PNG_BASE64}`;
  test("is off by default, and while on refuses image uploads with 503 and stores nothing", async () => {
    expect((await uploadImage({ imageBase64: png })).statusCode).toBe(200);
    // The route reads this setting on each request, so switching it on a running api takes effect
    // at once.
    api.app.config.failImageUploads = true;
    const refused = await uploadImage({ imageBase64: png });
    expect(refused.statusCode).toBe(503);
    expect(refused.json()).toEqual({ error: "Image uploads are unavailable" });
    // The single row belongs to the upload made before the switch.
    expect(readRow(api.db, "SELECT COUNT(*) AS n FROM files WHERE user_id = ?", [userId])).toEqual({ n: 1 });
  });
});
