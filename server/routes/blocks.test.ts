/*
 * Exercises reading, saving and patching block bodies of notes, artworks and poem versions through
 * HTTP calls against a fresh API per test. The helpers save and load wrap the PUT and GET calls,
 * and most tests save a body, act on it, then load it again to prove what was really stored. Saves
 * may carry the clock of the body they were based on, and several groups check when that clock
 * causes a conflict. The last groups push nesting to the depth limit and follow such a body
 * through the routes that return it.
 */
import type { SentBlock } from "../store/block-list";
import type { StoredBlock } from "../store/blocks-store";
import { insertRecord, softDeleteRecord, updateRecord } from "../store/notes-store";
import type { TestApi } from "../test/app";
import { twoUserApi, type SignedInUser } from "../test/two-users";
import { createUserWithToken, readRow } from "../test/factories";
import { nested } from "../test/hostile-inputs";
import { MAX_BODY_DEPTH } from "../infra/json-body";
import { createGroup, createGroupFolder, createGroupNote } from "../test/social-factories";

let api: TestApi;
let call: ReturnType<typeof twoUserApi>["call"];
let owner: SignedInUser;
let stranger: SignedInUser;
// Rebinds the shared variables before each test, so helpers that close over api and owner see the
// current instance and no rows carry over between tests.
beforeEach(() => ({ api, call, owner, stranger } = twoUserApi()));
afterEach(() => api.close());

interface Body {
  blocks: StoredBlock[];
  updated_at: string | null;
}

const url = (table: string, id: number | string, query = "") => `/api/notes/${table}/${id}/blocks${query}`;
/**
 * The overrides are spread last, so a test can replace the sort, the properties or even the text
 * while the rest stays a valid paragraph.
 */
const paragraph = (text: string, fields: Partial<SentBlock> = {}): SentBlock => ({
  type: "text",
  sort: 1,
  properties: { json: { type: "paragraph", children: [{ type: "text", text }] } },
  content_text: text,
  ...fields,
});
/**
 * An undefined base leaves base_updated_at out of the request, while null is sent as an explicit
 * null. Tests that need another table or token pass undefined to skip over the base.
 */
const save = async (
  id: number,
  blocks: SentBlock[],
  base?: string | null,
  table = "21notes",
  token = owner.token,
) => call("PUT", url(table, id), token, base === undefined ? { blocks } : { blocks, base_updated_at: base });
/**
 * Does not check the status, so a refused read returns the error body typed as Body. Tests of
 * refusals use call directly.
 */
const load = async (id: number, table = "21notes", token = owner.token) =>
  (await call("GET", url(table, id), token)).json<Body>();
const note = (fields = {}) => insertRecord(api.db, "note", owner.user.id, fields);

/**
 * Writes the rows straight into the database, poem first because the version refers to it, so a
 * version can be made for either user without a request. The row id is turned into a plain number
 * for use in URLs and comparisons.
 */
function createPoemVersion(userId: number): number {
  const poem = api.db
    .prepare(
      "INSERT INTO poems (user_id, title, created_at, updated_at) VALUES (?, 'p', '2024-01-01 00:00:00', '2024-01-01 00:00:00')",
    )
    .run(userId).lastInsertRowid;
  return Number(
    api.db
      .prepare("INSERT INTO poem_versions (poem_id, created_at) VALUES (?, '2024-01-01 00:00:00')")
      .run(poem).lastInsertRowid,
  );
}

describe("GET and PUT /api/notes/<table>/<id>/blocks: refusals", () => {
  // The id belongs to a real note of the caller, so the 400 can come from the table name alone and
  // not from a missing record.
  test.each(["notes", "21poems", "users"])("refuses the table %j with 400 {error}", async (table) => {
    const { id } = note();
    for (const reply of [
      await call("GET", url(table, id), owner.token),
      await save(id, [], undefined, table),
    ]) {
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
    }
  });

  // These payloads go through call because save accepts a typed block list and could not send such
  // shapes.
  test.each([
    ["no block list", {}],
    ["a block without a type", { blocks: [{ sort: 1 }] }],
    ["properties that are a text", { blocks: [{ type: "text", properties: "x" }] }],
    ["an id that is an object", { blocks: [{ type: "text", id: { id: 1 } }] }],
  ])("refuses %s with 400 {error}", async (_case, payload) => {
    const { id } = note();
    const reply = await call("PUT", url("21notes", id), owner.token, payload);
    expect(reply.statusCode).toBe(400);
  });

  // The ids are given as functions because this list is built while tests are being collected,
  // before beforeEach has created an api to insert records into.
  test.each([
    ["an unknown id", () => 999],
    ["a temporary id", () => "tmp_1714550400000_abc123"],
    [
      "a deleted note",
      () => {
        const deleted = note();
        softDeleteRecord(api.db, "note", deleted);
        return deleted.id;
      },
    ],
    ["an artwork's id under 21notes", () => insertRecord(api.db, "artwork", owner.user.id).id],
  ])("answers 404 {error} for %s", async (_case, idOf) => {
    const id = idOf();
    expect((await call("GET", url("21notes", id), owner.token)).statusCode).toBe(404);
    expect((await call("PUT", url("21notes", id), owner.token, { blocks: [] })).statusCode).toBe(404);
  });

  test("a second user never reads or saves the first user's body: 404, the body unchanged", async () => {
    const { id } = note();
    await save(id, [paragraph("mine")]);
    const before = await load(id);
    expect((await call("GET", url("21notes", id), stranger.token)).statusCode).toBe(404);
    expect((await save(id, [paragraph("theirs")], undefined, "21notes", stranger.token)).statusCode).toBe(
      404,
    );
    // Repeats the attempt with the correct current clock: knowing the right base must not turn the
    // refusal into a save or into a conflict answer that carries the blocks.
    expect(
      (await save(id, [paragraph("theirs")], before.updated_at, "21notes", stranger.token)).statusCode,
    ).toBe(404);
    expect(await load(id)).toEqual(before);
  });

  test("a poem version body: refused without a version of the caller's, saved and read with one", async () => {
    const theirs = createPoemVersion(stranger.user.id);
    expect((await save(theirs, [paragraph("x")], undefined, "31poem_versions")).statusCode).toBe(404);
    // A version that does not exist gets the same 404 as one owned by somebody else, so the answer
    // does not reveal which ids are in use.
    expect((await save(424242, [paragraph("x")], undefined, "31poem_versions")).statusCode).toBe(404);
    const mine = createPoemVersion(owner.user.id);
    expect((await save(mine, [paragraph("床前明月光")], undefined, "31poem_versions")).statusCode).toBe(200);
    expect((await load(mine, "31poem_versions")).blocks).toMatchObject([{ content_text: "床前明月光" }]);
    expect((await call("GET", url("31poem_versions", mine), stranger.token)).statusCode).toBe(404);
  });
});

describe("bodies of group notes", () => {
  test("members read, the author and the group's owner save, other members get 403, strangers 404", async () => {
    const groupOwner = createUserWithToken(api.db);
    const member = createUserWithToken(api.db);
    // Three roles are kept apart: groupOwner owns the group, owner is a plain member who writes
    // the note, and member can just read it. The stranger is in no group here.
    const group = createGroup(api.db, groupOwner.user, { members: [owner.user, member.user] });
    const shared = createGroupNote(api.db, group, createGroupFolder(api.db, group), owner.user);
    expect((await save(shared.id, [paragraph("by the author")])).statusCode).toBe(200);

    expect((await load(shared.id, "21notes", member.token)).blocks).toMatchObject([
      { content_text: "by the author" },
    ]);
    // A member may already read this note, so its existence is no secret and the refusal is 403.
    // The stranger below gets 404 instead.
    const refused = await save(shared.id, [paragraph("by a member")], undefined, "21notes", member.token);
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual({ error: expect.any(String) as unknown });
    expect((await save(shared.id, [paragraph("x")], undefined, "21notes", stranger.token)).statusCode).toBe(
      404,
    );

    const byOwner = await save(
      shared.id,
      [paragraph("by the group owner")],
      undefined,
      "21notes",
      groupOwner.token,
    );
    expect(byOwner.statusCode).toBe(200);
    // The body row stays under the author's user id even though the group owner made the latest
    // save.
    expect(readRow(api.db, "SELECT user_id FROM note_bodies WHERE note_id = ?", [shared.id])).toEqual({
      user_id: owner.user.id,
    });
  });
});

describe("PUT /api/notes/<table>/<id>/blocks", () => {
  test("stores the whole list with new ids, answers it with the body clock, and reads it back", async () => {
    const { id } = note();
    // A note that was never saved reads as an empty list with a null clock, not as a 404.
    expect(await load(id)).toEqual({ blocks: [], updated_at: null });
    const reply = await save(id, [paragraph("one"), paragraph("two", { sort: 2 })]);
    expect(reply.statusCode).toBe(200);
    const body = reply.json<Body>();
    // The clock has whole seconds as its finest step, which is why two quick saves need the
    // separate test further down.
    expect(body.updated_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(body.blocks).toMatchObject([
      { id: expect.any(Number) as unknown, type: "text", sort: 1, parent_id: null, content_text: "one" },
      { sort: 2, content_text: "two", properties: paragraph("two").properties },
    ]);
    expect(await load(id)).toEqual(body);
  });

  test("reuses the kept block ids, drops the blocks not sent, and gives a copy's foreign ids new blocks", async () => {
    const other = note();
    // This id exists but belongs to a block of another note. Accepting it as sent would move or
    // overwrite that block, which the last check of this test rules out.
    const foreign = (await save(other.id, [paragraph("elsewhere")])).json<Body>().blocks[0]?.id;
    const { id } = note();
    const [a, b] = (await save(id, [paragraph("a"), paragraph("b", { sort: 2 })])).json<Body>().blocks;
    // Each sent block is a different case: b is known to this note and keeps its id, the copied
    // one has a foreign id and gets a new one, and the last has no id at all. Block a is left out
    // and so must disappear.
    const next = (
      await save(id, [
        paragraph("b2", { id: b?.id }),
        paragraph("copied", { id: foreign, sort: 2 }),
        paragraph("new", { sort: 3 }),
      ])
    ).json<Body>();
    expect(next.blocks[0]).toMatchObject({ id: b?.id, content_text: "b2" });
    const ids = next.blocks.map((block) => block.id);
    expect(ids).not.toContain(a?.id);
    expect(ids).not.toContain(foreign);
    expect(new Set(ids).size).toBe(3);
    expect((await load(other.id)).blocks).toMatchObject([{ id: foreign, content_text: "elsewhere" }]);
  });

  test("links each table cell to its stored table, on a first save and on a copy", async () => {
    const { id } = note();
    // On a first save the table has no stored id yet, so its cells point at it by a temporary
    // name. Both cells say tmp_t_0, and both must come back with the id the table was given.
    const first = (
      await save(id, [
        paragraph("intro"),
        { type: "table", sort: 2, _tmp_id: "tmp_t_0", properties: { rows: 1, cols: 2 }, content_text: "" },
        {
          type: "table_cell",
          sort: 1001,
          _parent_tmp: "tmp_t_0",
          properties: { row: 1, col: 1 },
          content_text: "A",
        },
        {
          type: "table_cell",
          sort: 1002,
          _parent_tmp: "tmp_t_0",
          properties: { row: 1, col: 2 },
          content_text: "B",
        },
      ])
    ).json<Body>();
    const table = first.blocks[1];
    expect(first.blocks.slice(2).map((cell) => cell.parent_id)).toEqual([table?.id, table?.id]);
    // The temporary link belongs to the request alone; the stored parent_id takes its place in the
    // answer.
    expect(first.blocks[2]).not.toHaveProperty("_parent_tmp");

    // the copy sends the source's blocks with their ids and parent ids, sort by position from 0
    const copy = note();
    // The index replaces each stored sort, turning 1, 2, 1001, 1002 into 0, 1, 2, 3.
    const copied = (
      await save(
        copy.id,
        first.blocks.map((block, sort) => ({ ...block, sort }) as SentBlock),
      )
    ).json<Body>();
    const copiedTable = copied.blocks[1];
    expect(copiedTable?.id).not.toBe(table?.id);
    // The cells were sent with the source table's id as parent. They must follow the table to its
    // new id, or the copy's cells would hang under a table in another note.
    expect(copied.blocks.slice(2).map((cell) => cell.parent_id)).toEqual([copiedTable?.id, copiedTable?.id]);
    expect(copied.blocks.map((block) => block.sort)).toEqual([0, 1, 2, 3]);
  });

  test("a stale base answers 409 with the stored blocks and clock, and changes nothing", async () => {
    const { id } = note();
    const base = (await save(id, [paragraph("first")])).json<Body>().updated_at;
    // This save is accepted and moves the clock on, which makes the base taken above stale for the
    // offline edit that follows.
    const stored = (await save(id, [paragraph("second, from another device")], base)).json<Body>();
    const reply = await save(id, [paragraph("offline edit")], base);
    expect(reply.statusCode).toBe(409);
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown, current: stored });
    expect(await load(id)).toEqual(stored);
  });

  test("an empty base (a body read before anyone saved it) goes through once, then answers 409", async () => {
    const { id } = note();
    expect((await load(id)).updated_at).toBeNull();
    const first = await save(id, [paragraph("first device")], "");
    expect(first.statusCode).toBe(200);
    const late = await save(id, [paragraph("second device, read empty too")], "");
    expect(late.statusCode).toBe(409);
    // The two saves carry the same base. The first gives the body a clock, so the second no longer
    // matches and receives the first device's saved state to resolve the conflict with.
    expect(late.json()).toEqual({ error: expect.any(String) as unknown, current: first.json<Body>() });
    expect((await load(id)).blocks).toMatchObject([{ content_text: "first device" }]);
  });

  test("a save without a base always goes through (the client's side won the conflict)", async () => {
    const { id } = note();
    await save(id, [paragraph("stored")]);
    // Sends an explicit null, where most other tests leave the field out; both mean that no clock
    // is compared.
    const reply = await save(id, [paragraph("local wins")], null);
    expect(reply.statusCode).toBe(200);
    expect((await load(id)).blocks).toMatchObject([{ content_text: "local wins" }]);
  });

  test("two saves within one second move the clock, so the first save's base is stale", async () => {
    const { id } = note();
    const first = (await save(id, [paragraph("a")])).json<Body>().updated_at;
    const second = (await save(id, [paragraph("b")], first)).json<Body>().updated_at;
    // Both saves normally fall within the same second, so a plain current time would repeat. The
    // second clock must differ anyway, or the third save with the old base would overwrite b
    // unnoticed.
    expect(second).not.toBe(first);
    expect((await save(id, [paragraph("c")], first)).statusCode).toBe(409);
  });

  test("the body clock is apart from the record clock: a title save does not make the next body save stale", async () => {
    const { id } = note();
    const base = (await save(id, [paragraph("text")])).json<Body>().updated_at;
    const recordBefore = readRow(api.db, "SELECT updated_at FROM notes WHERE id = ?", [id]);
    await call("PUT", `/api/notes/private/${id}`, owner.token, { title: "renamed" });
    // The title save must leave the body clock alone, otherwise renaming a note would make an open
    // editor's next save fail with 409.
    expect((await load(id)).updated_at).toBe(base);
    expect((await save(id, [paragraph("more text")], base)).statusCode).toBe(200);
    // Shows that the record's own clock did move, so the unchanged body clock above is not just
    // the result of a rename that had no effect.
    expect(readRow(api.db, "SELECT updated_at FROM notes WHERE id = ?", [id])).not.toEqual(recordBefore);
  });
});

describe("GET /api/notes/<table>/<id>/blocks?public=1", () => {
  test("answers the blocks of a published note or artwork to a visitor", async () => {
    for (const kind of ["note", "artwork"] as const) {
      const record = insertRecord(api.db, kind, owner.user.id);
      const table = kind === "note" ? "21notes" : "21artworks";
      await save(record.id, [paragraph("public text")], undefined, table);
      // The body is saved first and the record published afterwards; the read below then goes out
      // with a null token, as a visitor's would.
      updateRecord(api.db, kind, record, { is_private: 0 });
      const reply = await call("GET", url(table, record.id, "?public=1"), null);
      expect(reply.statusCode).toBe(200);
      expect(reply.json<Body>().blocks).toMatchObject([{ content_text: "public text" }]);
    }
  });

  test("answers an empty list for a published note without a body", async () => {
    const { id } = note({ is_private: 0 });
    // The comparison is exact: this public answer holds the list alone, without the updated_at
    // field that the signed-in read returns even when it is null.
    expect((await call("GET", url("21notes", id, "?public=1"), null)).json()).toEqual({ blocks: [] });
  });

  test("answers 404 for a private note, also to its owner, and 400 for a poem version", async () => {
    const { id } = note();
    await save(id, [paragraph("secret")]);
    // The owner's token is in the list on purpose: the public view depends on whether the note is
    // published, not on who asks.
    for (const token of [null, owner.token, stranger.token]) {
      const reply = await call("GET", url("21notes", id, "?public=1"), token);
      expect(reply.statusCode).toBe(404);
      expect(reply.body).not.toContain("secret");
    }
    // No poem version is created in this test, so a 400 instead of a 404 shows that the table is
    // refused before any record is looked up.
    expect((await call("GET", url("31poem_versions", 1, "?public=1"), null)).statusCode).toBe(400);
  });
});

// Levels are counted over the whole request body: the object, the block list, the block and its
// properties take the first four. For a body of 10 levels, deepBlock therefore asks nested for 6,
// which fill levels 5 to 10.
describe("bodies at the depth limit", () => {
  // a save is {blocks: [{properties: {deep: …}}]}: the properties' value starts at level 5
  const deepBlock = (levels: number): SentBlock =>
    paragraph("deep", { properties: { deep: nested(levels - 4) } });
  // Maps each table name to a function that creates a record for it at test time. The suite below
  // runs over these keys, so a new entry gets the same depth tests.
  const bodyOf: Record<string, () => number> = {
    "21notes": () => note().id,
    "21artworks": () => insertRecord(api.db, "artwork", owner.user.id, {}).id,
    "31poem_versions": () => createPoemVersion(owner.user.id),
  };

  describe.each(Object.keys(bodyOf))("PUT %s", (table) => {
    test.each([MAX_BODY_DEPTH - 1, MAX_BODY_DEPTH])(
      "a body %i levels deep is stored and read back whole",
      async (levels) => {
        const id = bodyOf[table]!();
        const block = deepBlock(levels);
        const reply = await save(id, [block], undefined, table);
        expect(reply.statusCode, reply.body).toBe(200);
        expect((await load(id, table)).blocks).toMatchObject([{ properties: block.properties }]);
      },
    );

    test("a body one level past the limit answers 400 naming the limit and stores nothing", async () => {
      const id = bodyOf[table]!();
      // Puts a small body in place first, so the final read can tell a clean refusal from one that
      // had already dropped the old blocks.
      await save(id, [paragraph("kept")], undefined, table);
      const reply = await save(id, [deepBlock(MAX_BODY_DEPTH + 1)], undefined, table);
      expect(reply.statusCode).toBe(400);
      expect(reply.json<{ error: string }>().error).toContain(`${MAX_BODY_DEPTH} levels`);
      expect((await load(id, table)).blocks).toMatchObject([{ content_text: "kept" }]);
    });
  });

  test.each([
    [MAX_BODY_DEPTH - 1, 200],
    [MAX_BODY_DEPTH, 200],
    [MAX_BODY_DEPTH + 1, 400],
  ])("PATCH /api/blocks/<id> with properties %i levels deep answers %i", async (levels, status) => {
    const { id } = note();
    const [stored] = (await save(id, [paragraph("x")])).json<Body>().blocks;
    // {properties: {deep: …}}: the value starts at level 3
    const properties = { deep: nested(levels - 2) };
    // A patch has fewer outer layers than a full save, the object and its properties, so a body of
    // 10 levels leaves 8 for the nested value instead of 6.
    const reply = await call("PATCH", `/api/blocks/${stored!.id}`, owner.token, { properties });
    expect(reply.statusCode, reply.body).toBe(status);
    const [read] = (await load(id)).blocks;
    // On a refusal the properties must equal those stored before the patch, so a 400 means nothing
    // was written.
    expect(read?.properties).toEqual(status === 200 ? properties : stored!.properties);
  });
});

describe("a body at the depth limit on every read that serves it", () => {
  // blocks chained through their parents nest the list itself, which no depth limit counts
  const chain = (length: number): SentBlock[] =>
    Array.from({ length }, (_, index) =>
      paragraph(`level ${index}`, { _tmp_id: `t${index}`, _parent_tmp: index > 0 ? `t${index - 1}` : null }),
    );
  // Combines two kinds of depth: the first block brings the request exactly to the limit, and the
  // chain after it has more parent links than the limit has levels. The list itself stays flat, so
  // the save must pass. Chained blocks all have sort 1, so they must also come back in the order
  // sent.
  const deepBody = (): SentBlock[] => [
    paragraph("deep", { properties: { deep: nested(MAX_BODY_DEPTH - 4) } }),
    ...chain(MAX_BODY_DEPTH + 2),
  ];

  // Block 0 is the deep one and block 1 starts the chain. With five blocks, the parents of blocks
  // 2, 3 and 4 must equal the ids of blocks 1, 2 and 3, which is what the two slices line up. A
  // missing list fails too, since undefined does not equal an array.
  function expectWhole(blocks: StoredBlock[] | undefined, sent: SentBlock[]): void {
    expect(blocks?.map((block) => block.content_text)).toEqual(sent.map((block) => block.content_text));
    expect(blocks?.[0]?.properties).toEqual(sent[0]?.properties);
    // each chained block hangs under the one before it
    expect(blocks?.slice(2).map((block) => block.parent_id)).toEqual(blocks?.slice(1, -1).map((b) => b.id));
  }

  test("a note: its owner, a group member, a visitor of the published note, a share link and a lost save's 409", async () => {
    const member = createUserWithToken(api.db);
    const group = createGroup(api.db, owner.user, { members: [member.user] });
    const shared = createGroupNote(api.db, group, createGroupFolder(api.db, group), owner.user);
    // Publishing a note that also sits in a group lets this one record serve every kind of reader
    // in the test.
    updateRecord(api.db, "note", shared, { is_private: 0 });
    const sent = deepBody();
    const saved = await save(shared.id, sent);
    expect(saved.statusCode, saved.body).toBe(200);
    const link = (await call("POST", `/api/notes/${shared.id}/share`, owner.token, { password: "" })).json<{
      token: string;
    }>();

    expectWhole((await load(shared.id)).blocks, sent);
    expectWhole((await load(shared.id, "21notes", member.token)).blocks, sent);
    expectWhole((await call("GET", url("21notes", shared.id, "?public=1"), null)).json<Body>().blocks, sent);
    // The share answer wraps the body in a note object, one layer more than the blocks route, and
    // must still return it whole.
    const open = await call("GET", `/api/share/${link.token}`, null);
    expectWhole(open.json<{ note: Body }>().note.blocks, sent);
    // This base does not match the stored clock, so the save loses. The conflict answer carries
    // the stored body under current, which makes it one more read that has to cope with the full
    // depth.
    const lost = await save(shared.id, [paragraph("offline")], "2000-01-01 00:00:00");
    expect(lost.statusCode).toBe(409);
    expectWhole(lost.json<{ current: Body }>().current.blocks, sent);
  });

  test("a poem version: its owner and its share link", async () => {
    const poem = (await call("POST", "/api/poems", owner.token, { title: "p" })).json<{ id: number }>().id;
    const version = (await call("POST", `/api/poems/${poem}/versions`, owner.token, {})).json<{
      version: { id: number };
    }>().version.id;
    // The same sent body is compared with both reads, the owner's by version id and the visitor's
    // by share token, so neither route may shorten or reorder it.
    const sent = deepBody();
    expect((await save(version, sent, undefined, "31poem_versions")).statusCode).toBe(200);
    const link = (await call("POST", `/api/poems/versions/${version}/share`, owner.token, {})).json<{
      token: string;
    }>();
    expectWhole((await load(version, "31poem_versions")).blocks, sent);
    expectWhole(
      (await call("GET", `/api/share/${link.token}`, null)).json<{ note: Body }>().note.blocks,
      sent,
    );
  });
});
