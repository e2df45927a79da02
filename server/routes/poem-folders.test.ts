/*
 * Exercises the poem folder routes against a fresh API with two users, the caller `me` and
 * `other`. Folders are made and listed through the API, while `readRow` looks into the database
 * where a reply cannot prove that a folder kept its name or a poem its place. Together the tests
 * hold the rules of the tree: one root for each user, no reach into another user's folders, and a
 * delete that moves the contents up.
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
  api = makeTestApi();
  client = poemClient(api);
  me = createUserWithToken(api.db);
  other = createUserWithToken(api.db);
});
afterEach(() => api.close());

type Folder = { id: string; name: string; parent_id: string | null };

/**
 * The default token is read at each call, so it belongs to the `me` that `beforeEach` made for the
 * running test.
 */
const folders = async (token = me.token) =>
  (await client.call("GET", "/api/poems/folders", token)).json<{ folders: Folder[] }>().folders;
const createFolder = async (name: string, parentId: string | null = null, token = me.token) =>
  (await client.call("POST", "/api/poems/folders", token, { name, parentId })).json<{ id: string }>().id;

describe("GET /api/poems/folders", () => {
  test("every user has one root poem folder named 诗词 at the top level", async () => {
    expect(await folders()).toEqual([
      expect.objectContaining({ id: `pf_root_${me.user.id}`, name: "诗词", parent_id: null }),
    ]);
    // The list is read a second time because a read that added a root each time would show two
    // entries here.
    expect((await folders()).length).toBe(1);
  });
});

describe("POST /api/poems/folders", () => {
  test.each([
    ["no name", { parentId: null }, 400],
    ["a blank name", { name: "   " }, 400],
    ["a name of 101 characters", { name: "n".repeat(101) }, 400],
    ["an unknown parent", { name: "x", parentId: "pf_unknown" }, 404],
  ])("refuses %s", async (_case, payload, status) => {
    // The missing name and the 101 characters break the schema. The blank name is short enough to
    // pass it and is refused only after trimming.
    expect((await client.call("POST", "/api/poems/folders", me.token, payload)).statusCode).toBe(status);
  });

  test("refuses another user's folder as parent with 404", async () => {
    // The parent exists but belongs to `other`; the answer is the same 404 as for an unknown id,
    // so it does not reveal that the folder exists.
    const theirs = await createFolder("theirs", null, other.token);
    expect(
      (await client.call("POST", "/api/poems/folders", me.token, { name: "x", parentId: theirs })).statusCode,
    ).toBe(404);
  });

  test("a folder goes under the root unless a parent of the caller's is named", async () => {
    // The padded name comes back trimmed, and the null parent that the helper sends by default
    // files the folder under the root.
    const group = await createFolder(" 绝句 ");
    const inner = await createFolder("五言", group);
    expect(group).toMatch(/^pf_/);
    expect(await folders()).toEqual([
      expect.objectContaining({ id: `pf_root_${me.user.id}` }),
      expect.objectContaining({ id: group, name: "绝句", parent_id: `pf_root_${me.user.id}` }),
      expect.objectContaining({ id: inner, name: "五言", parent_id: group }),
    ]);
    expect(await folders(other.token)).toHaveLength(1);
  });
});

describe("PUT and DELETE /api/poems/folders/<id>", () => {
  test.each([
    ["PUT", { name: "mine" }],
    ["DELETE", undefined],
  ] as const)("%s on another user's folder answers 404 and changes nothing", async (method, payload) => {
    const theirs = await createFolder("theirs", null, other.token);
    expect((await client.call(method, `/api/poems/folders/${theirs}`, me.token, payload)).statusCode).toBe(
      404,
    );
    // Read from the database because a 404 alone does not show that the row survived the DELETE or
    // kept its name after the PUT.
    expect(readRow(api.db, "SELECT name FROM poem_folders WHERE id = ?", [theirs])).toEqual({
      name: "theirs",
    });
  });

  test("renames a folder", async () => {
    const id = await createFolder("旧名");
    expect((await client.call("PUT", `/api/poems/folders/${id}`, me.token, { name: "新名" })).json()).toEqual(
      { ok: true },
    );
    expect((await folders()).find((f) => f.id === id)?.name).toBe("新名");
  });

  test("the root cannot be deleted (403), so every poem stays filed", async () => {
    const root = `pf_root_${me.user.id}`;
    // The poem is created without naming a folder, which files it in the root; it must still be
    // there after the refused delete.
    await client.createPoem(me.token);
    const reply = await client.call("DELETE", `/api/poems/folders/${root}`, me.token);
    expect(reply.statusCode).toBe(403);
    expect(readRow(api.db, "SELECT folder_id FROM poems")).toEqual({ folder_id: root });
  });

  test("a deleted folder hands its poems and subfolders to its parent", async () => {
    // Three levels are needed here: with `doomed` directly under the root, moving the contents to
    // the parent and moving them to the root would look the same.
    const outer = await createFolder("外");
    const doomed = await createFolder("中", outer);
    const inner = await createFolder("内", doomed);
    const poem = await client.createPoem(me.token, { title: "诗", folder_id: doomed });
    expect((await client.call("DELETE", `/api/poems/folders/${doomed}`, me.token)).json()).toEqual({
      ok: true,
    });
    expect((await folders()).map((f) => [f.id, f.parent_id])).toEqual([
      [`pf_root_${me.user.id}`, null],
      [outer, `pf_root_${me.user.id}`],
      [inner, outer],
    ]);
    expect(readRow(api.db, "SELECT folder_id FROM poems WHERE id = ?", [poem])).toEqual({ folder_id: outer });
  });
});
