/*
 * Sends PATCH and DELETE requests for single blocks to an in-process api, then reads the store
 * directly to see what was kept. Before a test runs, a new api is built with two users, one who
 * owns the notes and one who has no claim to them. A seeded note hands back its stored blocks and
 * its body clock, and the assertions compare later reads with those values. The clock matters as
 * much as the blocks, because a whole-body save relies on it to notice that someone else wrote in
 * between.
 */
import type { SentBlock } from "../store/block-list";
import { readBody, saveBody } from "../store/blocks-store";
import type { StoredBlock } from "../store/blocks-store";
import { insertRecord, softDeleteRecord } from "../store/notes-store";
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { bearer, createUserWithToken } from "../test/factories";
import { createGroup, createGroupFolder, createGroupNote } from "../test/social-factories";

/**
 * Reassigned before each test, so the helpers below must read them when called and not copy them
 * at load time.
 */
let api: TestApi;
let owner: { user: { id: number }; token: string };
let stranger: { user: { id: number }; token: string };
beforeEach(() => {
  api = makeTestApi();
  owner = createUserWithToken(api.db);
  stranger = createUserWithToken(api.db);
});
afterEach(() => api.close());

/**
 * A null token leaves the bearer header out, and an undefined payload sends no body at all, as the
 * DELETE calls do. The id may be text so that malformed ids reach the path unchanged.
 */
const send = (method: "PATCH" | "DELETE", id: number | string, token: string | null, payload?: unknown) =>
  api.app.inject({
    method,
    url: `/api/blocks/${id}`,
    headers: { "content-type": "application/json", ...(token ? bearer(token) : {}) },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });

/**
 * The content lands twice: text("one", 1) has the html `<p>one</p>` and the plain content_text
 * `one`.
 */
const text = (content: string, sort: number): SentBlock => ({
  type: "text",
  sort,
  properties: { html: `<p>${content}</p>` },
  content_text: content,
});

/** A note of `userId` whose body holds the blocks; answers the note and its stored blocks. */
function noteWithBody(userId: number, blocks: SentBlock[] = [text("one", 1), text("two", 2)]) {
  const note = insertRecord(api.db, "note", userId, { title: "n" });
  const body = saveBody(api.db, "21notes", note.id, userId, blocks);
  return { note, blocks: body.blocks, clock: body.updated_at };
}

/**
 * Reads through the store and not the api, so an assertion does not lean on the route it is
 * checking.
 */
const bodyOf = (noteId: number) => readBody(api.db, "21notes", noteId);
/**
 * A missing index gives 0, an id the routes answer with 404, so a bad seed cannot touch some other
 * block.
 */
const idOf = (blocks: StoredBlock[], index: number) => blocks[index]?.id ?? 0;

describe("PATCH and DELETE /api/blocks/<id>: refusals", () => {
  // The first four rows give a known field the wrong type; the last two carry nothing that the
  // route can change.
  test.each([
    ["a sort that is a text", { sort: "2" }],
    ["a sort that is null", { sort: null }],
    ["properties that are a list", { properties: [1] }],
    ["content_text that is a number", { content_text: 5 }],
    ["nothing to change", {}],
    ["only unknown fields", { type: "image" }],
  ])("refuses %s with 400 {error} and changes nothing", async (_case, payload) => {
    const { note, blocks } = noteWithBody(owner.user.id);
    const reply = await send("PATCH", idOf(blocks, 0), owner.token, payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
    // A status of 400 alone would not show that the refusal came before the write.
    expect(bodyOf(note.id).blocks).toEqual(blocks);
  });

  // The first four are not positive whole numbers; 999999 is well formed but no block has it. The
  // PATCH carries a valid change because the route checks the body first, and a bad one would give
  // 400 before the id was looked up.
  test.each(["0", "-1", "abc", "tmp_1_x", "999999"])("answers 404 for the block id %j", async (id) => {
    for (const reply of [
      await send("PATCH", id, owner.token, { sort: 1 }),
      await send("DELETE", id, owner.token),
    ]) {
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
    }
  });

  test("another user's block answers 404 and stays as it was", async () => {
    const { note, blocks, clock } = noteWithBody(owner.user.id);
    const id = idOf(blocks, 0);
    // The answer is 404 and not 403, so a caller who may not read the note does not learn that the
    // block exists.
    expect((await send("PATCH", id, stranger.token, { sort: 9 })).statusCode).toBe(404);
    expect((await send("DELETE", id, stranger.token)).statusCode).toBe(404);
    expect(bodyOf(note.id)).toEqual({ blocks, updated_at: clock });
  });

  test("a block of a deleted note answers 404", async () => {
    const { note, blocks } = noteWithBody(owner.user.id);
    softDeleteRecord(api.db, "note", note);
    expect((await send("PATCH", idOf(blocks, 0), owner.token, { sort: 9 })).statusCode).toBe(404);
  });

  test("in a group note, a member who may only read gets 403; the group's owner may edit", async () => {
    const groupOwner = createUserWithToken(api.db);
    const member = createUserWithToken(api.db);
    // The note's author, the group's owner and the plain member are three different users, so the
    // rights of each role are tested apart.
    const group = createGroup(api.db, groupOwner.user, { members: [owner.user, member.user] });
    const shared = createGroupNote(api.db, group, createGroupFolder(api.db, group), owner.user);
    const [block] = saveBody(api.db, "21notes", shared.id, owner.user.id, [text("x", 1)]).blocks;
    const id = block?.id ?? 0;
    expect((await send("PATCH", id, member.token, { sort: 3 })).statusCode).toBe(403);
    expect((await send("DELETE", id, member.token)).statusCode).toBe(403);
    // This uses the same block id after the member's refused DELETE, so it also shows that the
    // block survived.
    expect((await send("PATCH", id, groupOwner.token, { sort: 3 })).statusCode).toBe(200);
  });
});

describe("PATCH /api/blocks/<id>", () => {
  test("changes the key alone, answers the block, and moves the body clock", async () => {
    const { note, blocks, clock } = noteWithBody(owner.user.id);
    const reply = await send("PATCH", idOf(blocks, 1), owner.token, { sort: 0.5 });
    expect(reply.statusCode).toBe(200);
    const answer = reply.json<{ block: StoredBlock; updated_at: string }>();
    expect(answer.block).toEqual({ ...blocks[1], sort: 0.5 });
    // The clocks are compared as strings, which works only while updated_at sorts as text in time
    // order.
    expect(answer.updated_at > (clock ?? "")).toBe(true);
    const body = bodyOf(note.id);
    expect(body.updated_at).toBe(answer.updated_at);
    // The patched block stays second although 0.5 is below 1: the stored list is not reordered by
    // sort here.
    expect(body.blocks.map((block) => block.sort)).toEqual([1, 0.5]);
  });

  test("changes properties and text, the text cut to 4000 characters", async () => {
    const { note, blocks } = noteWithBody(owner.user.id);
    // This character is one string unit but three bytes in UTF-8, so a cut at 4000 bytes would
    // keep far fewer characters than the 4000 expected below.
    const long = "字".repeat(4100);
    const reply = await send("PATCH", idOf(blocks, 0), owner.token, {
      properties: { html: "<p>new</p>", extra: 1 },
      content_text: long,
    });
    expect(reply.statusCode).toBe(200);
    const [first] = bodyOf(note.id).blocks;
    // The unknown key `extra` is kept: properties are stored as sent. The sort was not sent and so
    // stays 1.
    expect(first?.properties).toEqual({ html: "<p>new</p>", extra: 1 });
    expect(first?.content_text).toBe(long.slice(0, 4000));
    expect(first?.sort).toBe(1);
  });

  test("a body save with the clock read before the patch is refused as stale", async () => {
    const { note, blocks, clock } = noteWithBody(owner.user.id);
    await send("PATCH", idOf(blocks, 0), owner.token, { sort: 3 });
    // The save is sent with the clock from before the PATCH. Had the PATCH left the clock alone,
    // this empty list could pass as current and wipe out the edit.
    const stale = await api.app.inject({
      method: "PUT",
      url: `/api/notes/21notes/${note.id}/blocks`,
      headers: { "content-type": "application/json", ...bearer(owner.token) },
      payload: JSON.stringify({ blocks: [], base_updated_at: clock }),
    });
    expect(stale.statusCode).toBe(409);
  });
});

describe("DELETE /api/blocks/<id>", () => {
  test("removes the block, keeps the others, and moves the body clock", async () => {
    const { note, blocks, clock } = noteWithBody(owner.user.id);
    const reply = await send("DELETE", idOf(blocks, 0), owner.token);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ ok: true, id: idOf(blocks, 0) });
    const body = bodyOf(note.id);
    expect(body.blocks).toEqual([blocks[1]]);
    expect((body.updated_at ?? "") > (clock ?? "")).toBe(true);
    // Deleting the same block again is a 404, not a quiet success.
    expect((await send("DELETE", idOf(blocks, 0), owner.token)).statusCode).toBe(404);
  });

  test("a deleted table takes its cells with it", async () => {
    // The cell points at its table through the temporary id, since neither has a stored id before
    // the save. Only the table's id is sent to DELETE, so the cell has to go by that link.
    const { note, blocks } = noteWithBody(owner.user.id, [
      { type: "table", sort: 1, properties: { rows: 1, cols: 1 }, _tmp_id: "tmp_t_0" },
      { type: "table_cell", sort: 1001, properties: { row: 1, col: 1 }, _parent_tmp: "tmp_t_0" },
      text("after", 2),
    ]);
    expect((await send("DELETE", idOf(blocks, 0), owner.token)).statusCode).toBe(200);
    expect(bodyOf(note.id).blocks.map((block) => block.type)).toEqual(["text"]);
  });
});
