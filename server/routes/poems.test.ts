/*
 * Exercises the poem routes through the test client, then reads the database rows where the answer
 * alone would not show the effect. A fresh API and two users are made before each test: most
 * requests carry the token of the first, while the second supplies records that must stay out of
 * reach. The shared variables are assigned in beforeEach, so they can be read inside a test or a
 * function called from one, but not while a table of cases is being built. Row checks without a
 * WHERE clause count on a database that starts without poems.
 */
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { createUserWithToken, readRow } from "../test/factories";
import { poemClient } from "../test/poem-factories";

let api: TestApi;
let client: ReturnType<typeof poemClient>;
let me: ReturnType<typeof createUserWithToken>;
let other: ReturnType<typeof createUserWithToken>;
beforeEach(() => {
  // The client and both users are built on this api and its database, so it has to be made first.
  api = makeTestApi();
  client = poemClient(api);
  me = createUserWithToken(api.db, { nickname: "米拉" });
  other = createUserWithToken(api.db);
});
afterEach(() => api.close());

/**
 * A root folder's id is derived from its owner's id: user 7 has pf_root_7. The tests can therefore
 * name a root without asking the server for it.
 */
const rootOf = (userId: number) => `pf_root_${userId}`;

describe("POST /api/poems", () => {
  // The title is one character over the limit of 200; the other two cases have a JSON type that
  // their field does not take.
  test.each([
    ["a title of 201 characters", { title: "t".repeat(201) }],
    ["an object as contents", { contents: { html: "" } }],
    ["an object as folder", { folder_id: { id: 1 } }],
  ])("refuses %s with 400 {error}", async (_case, payload) => {
    const reply = await client.call("POST", "/api/poems", me.token, payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
  });

  // The folder ids come from functions because `other` has no value yet when this table is built.
  test.each([
    ["another user's root", () => rootOf(other.user.id)],
    ["an unknown poem folder", () => "pf_nothing"],
    ["an ordinary folder id", () => "41"],
  ])("answers 404 for %s as folder, creating nothing", async (_case, folderOf) => {
    const reply = await client.call("POST", "/api/poems", me.token, { title: "x", folder_id: folderOf() });
    expect(reply.statusCode).toBe(404);
    // The count covers the whole table, so a poem inserted before the folder was checked would
    // show up here.
    expect(readRow(api.db, "SELECT COUNT(*) AS n FROM poems")).toEqual({ n: 0 });
  });

  test("files a new poem in the named folder, and a poem without folder at the root", async () => {
    const folder = (await client.call("POST", "/api/poems/folders", me.token, { name: "绝句" })).json<{
      id: string;
    }>();
    const filed = await client.createPoem(me.token, { title: "未命名", contents: "", folder_id: folder.id });
    const loose = await client.createPoem(me.token, { title: "模板" });
    const { poems } = (await client.call("GET", "/api/poems?", me.token)).json<{
      poems: Record<string, unknown>[];
    }>();
    // toEqual on an array also compares length and order: both poems must be listed, the earlier
    // one first.
    expect(poems).toEqual([
      expect.objectContaining({
        id: filed,
        folder_id: folder.id,
        title: "未命名",
        status: "draft",
        version_count: 0,
      }),
      expect.objectContaining({ id: loose, folder_id: rootOf(me.user.id), title: "模板", nickname: "米拉" }),
    ]);
  });
});

describe("another user's poem", () => {
  // The PUT bodies satisfy their schemas. A body refused by validation would answer 400 before
  // ownership was looked at, and the case would prove nothing about it.
  test.each([
    ["GET", "", undefined],
    ["PUT", "", { title: "mine now" }],
    ["DELETE", "", undefined],
    ["PUT", "/file", { folderId: null }],
    ["GET", "/versions", undefined],
    ["POST", "/versions", {}],
  ] as const)("%s /api/poems/<id>%s answers 404 and changes nothing", async (method, suffix, payload) => {
    const id = await client.createPoem(other.token, { title: "theirs" });
    const reply = await client.call(method, `/api/poems/${id}${suffix}`, me.token, payload);
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ error: "Poem not found" });
    // One row answers for three effects: a changed title, a deleted poem or an added version would
    // each break this equality.
    expect(
      readRow(api.db, "SELECT title, (SELECT COUNT(*) FROM poem_versions) AS versions FROM poems"),
    ).toEqual({
      title: "theirs",
      versions: 0,
    });
  });

  test("is left out of the caller's list", async () => {
    await client.createPoem(other.token);
    expect((await client.call("GET", "/api/poems", me.token)).json()).toEqual({ poems: [] });
  });

  // These ids end in 404, not 400: a text that pathId turns down and a number without a poem
  // behind it take the same way out.
  test.each(["tmp_17", "0", "-3", "1.5"])("an id %j answers 404", async (id) => {
    expect((await client.call("GET", `/api/poems/${id}`, me.token)).statusCode).toBe(404);
  });
});

describe("PUT /api/poems/<id>", () => {
  test.each([
    ["an era not offered", { era: "宋词" }],
    ["a status not offered", { status: "archived" }],
  ])("refuses %s with 400", async (_case, payload) => {
    const id = await client.createPoem(me.token);
    expect((await client.call("PUT", `/api/poems/${id}`, me.token, payload)).statusCode).toBe(400);
  });

  // Each of the first two updates names a single field. If an absent field were written as null,
  // the second one would wipe the era set by the first.
  test("changes only the fields the body names; a null era clears it", async () => {
    const id = await client.createPoem(me.token, { title: "春", contents: "<p>旧</p>" });
    await client.call("PUT", `/api/poems/${id}`, me.token, { era: "古典词" });
    await client.call("PUT", `/api/poems/${id}`, me.token, { status: "published" });
    expect((await client.call("GET", `/api/poems/${id}`, me.token)).json()).toEqual({
      poem: expect.objectContaining({
        id,
        title: "春",
        era: "古典词",
        status: "published",
        contents: "<p>旧</p>",
      }) as unknown,
    });
    // Here null is a value and not an absence: the era is cleared, while the status, which the
    // body leaves out, stays published.
    await client.call("PUT", `/api/poems/${id}`, me.token, { era: null, title: "夏" });
    expect((await client.call("GET", `/api/poems/${id}`, me.token)).json()).toMatchObject({
      poem: { title: "夏", era: null, status: "published" },
    });
  });
});

describe("PUT /api/poems/<id>/file", () => {
  test("moves the poem to the caller's folder; null files it at the root", async () => {
    const id = await client.createPoem(me.token);
    const folder = (await client.call("POST", "/api/poems/folders", me.token, { name: "组诗" })).json<{
      id: string;
    }>();
    expect(
      (await client.call("PUT", `/api/poems/${id}/file`, me.token, { folderId: folder.id })).json(),
    ).toEqual({
      ok: true,
    });
    // The reply to a move holds no poem, so the new folder is read from the row.
    expect(readRow(api.db, "SELECT folder_id FROM poems")).toEqual({ folder_id: folder.id });
    await client.call("PUT", `/api/poems/${id}/file`, me.token, { folderId: null });
    // Null in the request is not stored as null; the row gets the id of the caller's root folder.
    expect(readRow(api.db, "SELECT folder_id FROM poems")).toEqual({ folder_id: rootOf(me.user.id) });
  });

  // The poem is the caller's own, so the 404 can only come from the folder.
  test("refuses another user's folder with 404", async () => {
    const id = await client.createPoem(me.token);
    const theirs = (await client.call("POST", "/api/poems/folders", other.token, { name: "x" })).json<{
      id: string;
    }>();
    expect(
      (await client.call("PUT", `/api/poems/${id}/file`, me.token, { folderId: theirs.id })).statusCode,
    ).toBe(404);
  });
});

describe("DELETE /api/poems/<id>", () => {
  test("removes the poem with its versions", async () => {
    const id = await client.createPoem(me.token);
    // Without a version to begin with, the count of 0 at the end would hold even if deleting left
    // versions behind.
    await client.createVersion(me.token, id);
    expect((await client.call("DELETE", `/api/poems/${id}`, me.token)).json()).toEqual({ ok: true });
    expect((await client.call("GET", `/api/poems/${id}`, me.token)).statusCode).toBe(404);
    expect(readRow(api.db, "SELECT COUNT(*) AS n FROM poem_versions")).toEqual({ n: 0 });
  });
});
