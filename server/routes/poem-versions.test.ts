/*
 * Follows poem versions from creation to deletion through the API, with a fresh API and two users
 * for each test. Bodies are saved through the notes block route where access is under test, and
 * written by `writeVersionBody` where a test only needs text to exist. `readRow` confirms what a
 * reply cannot show, such as a refused call or a comparison that stored nothing. The share tests
 * go on to open the link as a visitor, which ties the version, its poem and its owner together in
 * one reply.
 */
import { FIRST_VERSION_NOTE, UNCHANGED_NOTE } from "./poem-diff";
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { createUserWithToken, readRow } from "../test/factories";
import { poemClient, writeVersionBody } from "../test/poem-factories";

let api: TestApi;
let client: ReturnType<typeof poemClient>;
let me: ReturnType<typeof createUserWithToken>;
let other: ReturnType<typeof createUserWithToken>;
beforeEach(() => {
  // A configured web address gives the share links a known start, so the share test can compare
  // the whole URL.
  api = makeTestApi({ webBaseUrl: "https://web.example.test" });
  client = poemClient(api);
  // The nickname is fixed because a shared version shows it to the visitor as `authorNickname`.
  me = createUserWithToken(api.db, { nickname: "米拉" });
  other = createUserWithToken(api.db);
});
afterEach(() => api.close());

/**
 * Only `id` has a precise type, since the tests compare it and build paths from it; the other
 * fields go straight into matchers.
 */
type Version = Record<string, unknown> & { id: number };

/**
 * Reads with the token of `me`, so it suits only poems that `me` owns.
 */
const versions = async (poemId: number) =>
  (await client.call("GET", `/api/poems/${poemId}/versions`, me.token)).json<{ versions: Version[] }>()
    .versions;

describe("another user's version", () => {
  test.each([
    ["PUT", "", { diff_note: "mine" }],
    ["DELETE", "", undefined],
    ["POST", "/ai-diff", undefined],
    ["POST", "/share", undefined],
  ] as const)(
    "%s /api/poems/versions/<id>%s answers 404 and changes nothing",
    async (method, suffix, payload) => {
      const poem = await client.createPoem(other.token);
      // The note gives the version a known text, so that an overwrite by the refused call would be
      // seen.
      const id = await client.createVersion(other.token, poem, { diff_note: "theirs" });
      const reply = await client.call(method, `/api/poems/versions/${id}${suffix}`, me.token, payload);
      expect(reply.statusCode).toBe(404);
      // The table holds this one version, so no WHERE is needed. A missing row would mean the
      // DELETE went through, another text that a write did.
      expect(readRow(api.db, "SELECT diff_note FROM poem_versions")).toEqual({ diff_note: "theirs" });
      // This covers the share case: the ownership check has to come before the link is created, or
      // a row would be left behind.
      expect(readRow(api.db, "SELECT COUNT(*) AS n FROM share_links")).toEqual({ n: 0 });
    },
  );
});

describe("versions of a poem", () => {
  test("are listed in the order made, the newest last, with their texts and counts", async () => {
    const poem = await client.createPoem(me.token);
    // A new poem starts without versions; creating the poem does not make a first one.
    expect(await versions(poem)).toEqual([]);
    const first = await client.createVersion(me.token, poem);
    const second = await client.createVersion(me.token, poem, { background: "雨夜", diff_note: "改了结尾" });
    // The first entry is compared in full, so a field added to the reply fails here, and it shows
    // that texts left out at creation become empty strings. The second is checked only for its own
    // texts.
    expect(await versions(poem)).toEqual([
      {
        id: first,
        poem_id: poem,
        background: "",
        diff_note: "",
        view_count: 0,
        like_count: 0,
        created_at: expect.any(String) as unknown,
      },
      expect.objectContaining({ id: second, background: "雨夜", diff_note: "改了结尾" }),
    ]);
    // The poem list reports its own count, which has to agree with the two versions made above.
    const { poems } = (await client.call("GET", "/api/poems", me.token)).json<{
      poems: { version_count: number }[];
    }>();
    expect(poems[0]?.version_count).toBe(2);
  });

  test("a version's texts change field by field", async () => {
    const poem = await client.createPoem(me.token);
    const id = await client.createVersion(me.token, poem, { background: "旧", diff_note: "旧" });
    // Only `diff_note` is sent. The background must keep its old text, since a field left out
    // means no change rather than an empty value.
    expect(
      (await client.call("PUT", `/api/poems/versions/${id}`, me.token, { diff_note: "新" })).json(),
    ).toEqual({ ok: true });
    expect((await versions(poem))[0]).toMatchObject({ background: "旧", diff_note: "新" });
  });

  test("refuses a background of 20001 characters with 400", async () => {
    const poem = await client.createPoem(me.token);
    // One character over the schema's limit of 20,000.
    const reply = await client.call("POST", `/api/poems/${poem}/versions`, me.token, {
      background: "b".repeat(20_001),
    });
    expect(reply.statusCode).toBe(400);
  });

  test("a deleted version leaves the list, and its number is never given again", async () => {
    const poem = await client.createPoem(me.token);
    const first = await client.createVersion(me.token, poem);
    // The version to delete has to be the newest. An SQLite integer key without AUTOINCREMENT
    // takes the highest id present plus one, so that is where a number could come back.
    const second = await client.createVersion(me.token, poem);
    expect((await client.call("DELETE", `/api/poems/versions/${second}`, me.token)).json()).toEqual({
      ok: true,
    });
    const third = await client.createVersion(me.token, poem);
    expect((await versions(poem)).map((v) => v.id)).toEqual([first, third]);
    expect(third).toBeGreaterThan(second);
  });

  test("the 51st version is refused with 409, and one more fits after a delete", async () => {
    const poem = await client.createPoem(me.token);
    const ids = [];
    // Fills the poem exactly to its limit of 50, so the next request is the first one over it.
    for (let i = 0; i < 50; i += 1) ids.push(await client.createVersion(me.token, poem));
    const refused = await client.call("POST", `/api/poems/${poem}/versions`, me.token, {});
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toMatchObject({ error: expect.any(String) as unknown });
    // The limit counts the versions that exist, not those ever made: after this delete 49 remain,
    // and one more brings the poem back to 50.
    await client.call("DELETE", `/api/poems/versions/${ids[0]}`, me.token);
    expect((await client.call("POST", `/api/poems/${poem}/versions`, me.token, {})).statusCode).toBe(200);
  });
});

describe("a version's body", () => {
  test("is read and saved by the poem's owner only", async () => {
    const poem = await client.createPoem(me.token);
    const id = await client.createVersion(me.token, poem);
    // A version's body is reached through the notes route, with the table name joined to the
    // version's id in place of a note id.
    const path = `/api/notes/31poem_versions/${id}/blocks`;
    const blocks = [{ type: "paragraph", sort: 0, properties: {}, content_text: "床前明月光" }];
    // The stranger's attempts come first, and the read at the end finds exactly one block, the
    // owner's.
    expect((await client.call("PUT", path, other.token, { blocks })).statusCode).toBe(404);
    expect((await client.call("GET", path, other.token)).statusCode).toBe(404);
    expect((await client.call("PUT", path, me.token, { blocks })).statusCode).toBe(200);
    expect((await client.call("GET", path, me.token)).json()).toMatchObject({
      blocks: [{ content_text: "床前明月光" }],
    });
  });

  test("of a deleted version can no longer be read", async () => {
    const poem = await client.createPoem(me.token);
    const id = await client.createVersion(me.token, poem);
    // The body is written first so that the 404 below cannot be put down to a body that was not
    // there.
    writeVersionBody(api, id, me.user.id, ["旧"]);
    await client.call("DELETE", `/api/poems/versions/${id}`, me.token);
    expect((await client.call("GET", `/api/notes/31poem_versions/${id}/blocks`, me.token)).statusCode).toBe(
      404,
    );
  });
});

describe("POST /api/poems/versions/<id>/ai-diff", () => {
  test("the first version has nothing to compare with", async () => {
    const poem = await client.createPoem(me.token);
    const id = await client.createVersion(me.token, poem);
    expect((await client.call("POST", `/api/poems/versions/${id}/ai-diff`, me.token)).json()).toEqual({
      diff_note: FIRST_VERSION_NOTE,
    });
  });

  test("compares the version's body with the version made before it, storing nothing", async () => {
    const poem = await client.createPoem(me.token);
    const first = await client.createVersion(me.token, poem);
    const second = await client.createVersion(me.token, poem);
    const third = await client.createVersion(me.token, poem);
    // The first two bodies are alike and the third changes one line, so the second version
    // compares as unchanged and the third as one line added and one removed.
    writeVersionBody(api, first, me.user.id, ["床前明月光", "疑是地上霜"]);
    writeVersionBody(api, second, me.user.id, ["床前明月光", "疑是地上霜"]);
    writeVersionBody(api, third, me.user.id, ["床前明月光", "举头望明月"]);
    const diff = async (id: number) =>
      (await client.call("POST", `/api/poems/versions/${id}/ai-diff`, me.token)).json<{ diff_note: string }>()
        .diff_note;
    expect(await diff(second)).toBe(UNCHANGED_NOTE);
    const note = await diff(third);
    expect(note).toContain("新增 1 行，删去 1 行");
    expect(note).toContain("「举头望明月」");
    expect(note).toContain("「疑是地上霜」");
    // The note is only returned. The column keeps the empty text from creation until a PUT saves
    // something there.
    expect(readRow(api.db, "SELECT diff_note FROM poem_versions WHERE id = ?", [third])).toEqual({
      diff_note: "",
    });
  });
});

describe("POST /api/poems/versions/<id>/share", () => {
  test("makes a 72-hour link that opens the version's body as a note without id", async () => {
    const poem = await client.createPoem(me.token, { title: "静夜思" });
    const id = await client.createVersion(me.token, poem);
    writeVersionBody(api, id, me.user.id, ["床前明月光"]);
    const link = (await client.call("POST", `/api/poems/versions/${id}/share`, me.token)).json<{
      url: string;
      token: string;
      hasPassword: boolean;
    }>();
    expect(link).toMatchObject({ url: `https://web.example.test/share/${link.token}`, hasPassword: false });
    // `strftime('%s')` gives seconds, so it is multiplied by 1000 to match `expires_ms`, and
    // dividing by 3,600,000 turns the rest into hours. The tolerance of 0.05 hours below leaves
    // three minutes for the time the test itself takes.
    const stored = readRow<{ hours: number }>(
      api.db,
      "SELECT (expires_ms - strftime('%s', 'now') * 1000) / 3600000.0 AS hours FROM share_links",
    );
    expect(stored?.hours).toBeCloseTo(72, 1);
    // The null token stands for a visitor who is not signed in; the link alone has to be enough.
    const open = (await client.call("GET", `/api/share/${link.token}`, null)).json<{
      note: Record<string, unknown>;
    }>();
    expect(open.note).not.toHaveProperty("id");
    // The title comes from the poem, the nickname from its owner and the blocks from the version.
    // `viewCount` is already 1 because this very opening is counted before the reply is made.
    expect(open.note).toMatchObject({
      title: "静夜思",
      authorNickname: "米拉",
      tags: [],
      viewCount: 1,
      blocks: [expect.objectContaining({ type: "paragraph", content_text: "床前明月光" })],
    });
    // The owner's list shows the same count, so the visit was stored on the version.
    expect((await versions(poem))[0]).toMatchObject({ view_count: 1 });
  });

  test("a deleted version's link is gone (410)", async () => {
    const poem = await client.createPoem(me.token);
    const id = await client.createVersion(me.token, poem);
    const link = (await client.call("POST", `/api/poems/versions/${id}/share`, me.token)).json<{
      token: string;
    }>();
    // Deleting the version must also end its links. The visitor then gets 410, unlike the 404 that
    // the owner's routes give for a deleted version.
    await client.call("DELETE", `/api/poems/versions/${id}`, me.token);
    expect((await client.call("GET", `/api/share/${link.token}`, null)).statusCode).toBe(410);
  });
});
