/*
 * Runs the table of write paths against the API and checks that bodies the client sends get
 * through while hostile forms derived from them are refused. Each path gets its own API, database
 * and fixture, built once, so the tests of one path share state and see what earlier ones wrote.
 * Urls and bodies name fixture records by placeholder, and `fill` swaps in the real ids just
 * before a request. Hostile keys, wrong types and surrogates start from the path's first accepted
 * body; the depth tests go through all of them.
 */
import { personalAgent } from "../store/assistants";
import { openGroupChat } from "../store/chats";
import { MAX_BODY_DEPTH } from "../infra/json-body";
import { createProAgent } from "./chat-factories";
import { makeTestApi } from "./app";
import type { TestApi } from "./app";
import { createUserWithToken } from "./factories";
import { hostileKeys, nested, nestingPlaces, withValueAt, writePaths, wrongTypeFor } from "./hostile-inputs";
import type { WritePath } from "./hostile-inputs";
import { jsonCall } from "./json-call";
import { createAction, createPlan } from "./planner-factories";
import { createFriendRequest, createGroup, createGroupFolder, createGroupNote } from "./social-factories";

/**
 * Keyed by the name a placeholder uses after ":" or "#". The poem folder id and the share token
 * are text, so a value may be either type.
 */
type Ids = Record<string, number | string>;

/** The owner's records that the paths name, made once per path. */
async function makeFixture(api: TestApi): Promise<{ token: string; ownerId: number; ids: Ids }> {
  const call = jsonCall(api);
  const owner = createUserWithToken(api.db);
  const stranger = createUserWithToken(api.db);
  const friend = createUserWithToken(api.db);
  // Left unanswered on purpose: the respond path needs a pending request from `:friend` to the
  // owner.
  createFriendRequest(api.db, friend.user, owner.user);
  const note = (await call("POST", "/api/notes/private", owner.token, { title: "n" })).json<{ id: number }>()
    .id;
  const artwork = (await call("POST", "/api/artworks/private", owner.token, { title: "a" })).json<{
    id: number;
  }>().id;
  const poem = (await call("POST", "/api/poems", owner.token, { title: "p" })).json<{ id: number }>().id;
  const version = (await call("POST", `/api/poems/${poem}/versions`, owner.token, {})).json<{
    version: { id: number };
  }>().version.id;
  const pf = (await call("POST", "/api/poems/folders", owner.token, { name: "f", parentId: null })).json<{
    id: string;
  }>().id;
  const saved = await call("PUT", `/api/notes/21notes/${note}/blocks`, owner.token, {
    blocks: [{ type: "paragraph", sort: 1, properties: {}, content_text: "" }],
  });
  // An empty block list gives id 0 instead of throwing inside the fixture.
  const block = saved.json<{ blocks: { id: number }[] }>().blocks[0]?.id ?? 0;
  // The password has to match the one in the accepted body of the share's verify path.
  const share = (await call("POST", `/api/notes/${note}/share`, owner.token, { password: "pw" })).json<{
    token: string;
  }>().token;
  // The stranger is made a member because one accepted chat body names this group together with
  // `:stranger` as the peer.
  const group = createGroup(api.db, owner.user, { members: [stranger.user] });
  const gf = createGroupFolder(api.db, group);
  const gn = createGroupNote(api.db, group, gf, owner.user).id;
  const plan = createPlan(api.db, owner.user);
  const action = createAction(api.db, plan).id;
  const chat = openGroupChat(api.db, group.id, owner.user.id).id;
  const ai = personalAgent(api.db, owner.user.id).id;
  const task = (await call("POST", `/api/ai/${ai}/tasks`, owner.token, { title: "t" })).json<{ id: number }>()
    .id;
  const pro = createProAgent(api.db, [owner.user]).id;
  return {
    token: owner.token,
    ownerId: owner.user.id,
    ids: {
      note,
      artwork,
      poem,
      version,
      pf,
      block,
      share,
      g: group.id,
      gf,
      gn,
      plan: plan.id,
      action,
      friend: friend.user.id,
      chat,
      ai,
      task,
      pro,
      stranger: stranger.user.id,
    },
  };
}

// ":name" alone becomes the id itself, "#name" its digits as text; inside a longer text ":name" is replaced
function fill(value: unknown, ids: Ids): unknown {
  if (typeof value === "string") {
    // With note 7, ":note" becomes the number 7 and "#note" the text "7", so a body can send an id
    // in both forms the client uses.
    const whole = /^[:#](\w+)$/.exec(value);
    if (whole?.[1] && whole[1] in ids) return value.startsWith("#") ? String(ids[whole[1]]) : ids[whole[1]];
    // Reached when the text is longer than a placeholder or names no known id. With gn 4,
    // "note-:gn" becomes "note-4", while "javascript:alert(1)" stays as it is because no id is
    // called "alert".
    return value.replace(/:(\w+)/g, (text, name: string) => (name in ids ? String(ids[name]) : text));
  }
  if (Array.isArray(value)) return value.map((item) => fill(item, ids));
  if (typeof value === "object" && value !== null) {
    // Only values are filled; keys go out exactly as the table or a test wrote them.
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, fill(item, ids)]));
  }
  return value;
}

const label = (path: WritePath) => `${path.method} ${path.url}`;

describe.each(writePaths.map((path) => [label(path), path] as const))("%s", (_name, path) => {
  let api: TestApi;
  let send: (body: unknown) => ReturnType<ReturnType<typeof jsonCall>>;
  let ownerId: number;
  beforeAll(async () => {
    api = makeTestApi();
    const { token, ids, ...fixture } = await makeFixture(api);
    ownerId = fixture.ownerId;
    const url = fill(path.url, ids) as string;
    // The url is filled once, but each body is filled as it is sent, so tests can derive bodies
    // from the raw table rows.
    send = (body) => jsonCall(api)(path.method, url, token, fill(body, ids));
  });
  afterAll(() => api.close());

  const base = path.accepted[0] ?? {};
  const fields = Object.keys(base);
  // Stays undefined when the base body has no text field; the surrogate test then puts its bad
  // character in a key instead.
  const firstText = fields.find((field) => typeof base[field] === "string");

  test.each(path.accepted.map((body) => [JSON.stringify(body).slice(0, 80), body] as const))(
    "the client's own body %s is taken",
    async (_text, body) => {
      const reply = await send(body);
      // Other 4xx answers pass, because some urls name records the fixture does not make, such as
      // `/api/tasks/1`. What counts is that the body is not called malformed and nothing crashes.
      expect(reply.statusCode, reply.body).not.toBe(400);
      expect(reply.statusCode, reply.body).toBeLessThan(500);
    },
  );

  test.each(hostileKeys)("a body with the key %j is refused", async (key) => {
    const reply = await send({ ...base, [key]: 1 });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
  });

  // A path whose base body is empty gets no cases here.
  test.each(fields)("a wrong type for %s is refused, never coerced", async (field) => {
    const reply = await send({ ...base, [field]: wrongTypeFor(base[field]) });
    expect(reply.statusCode).toBe(400);
  });

  // every place of each body the client sends, so a nested value meets each route's own handling
  const deepBodies = (levels: number) =>
    path.accepted.flatMap((body) =>
      nestingPlaces(body)
        .filter((at) => levels - at.length >= 1)
        .map((at) => ({ at: at.join("."), body: withValueAt(body, at, nested(levels - at.length)) })),
    );

  // With 5 levels and the place blocks.0.properties, three levels are used up by the body, the
  // list and the block, so `nested(2)` supplies the last two.
  test.each([MAX_BODY_DEPTH - 1, MAX_BODY_DEPTH])(
    "a body %i levels deep is never refused for its depth nor fails",
    async (levels) => {
      for (const { at, body } of deepBodies(levels)) {
        const reply = await send(body);
        expect(reply.statusCode, `${at}: ${reply.body}`).toBeLessThan(500);
        // The nested value may still be refused for its type, so only the depth message is ruled
        // out.
        expect(reply.body, at).not.toMatch("nested deeper");
      }
    },
  );

  test("a body nested past the limit is refused before any work", async () => {
    for (const { at, body } of deepBodies(MAX_BODY_DEPTH + 1)) {
      const reply = await send(body);
      expect(reply.statusCode, at).toBe(400);
      // Matching the message matters: a plain 400 could also come from the wrong type at that
      // place.
      expect(reply.json<{ error: string }>().error, at).toMatch(`nested deeper than ${MAX_BODY_DEPTH}`);
    }
  });

  test("text with a lone surrogate is refused, not stored changed", async () => {
    const body = firstText ? { ...base, [firstText]: "a\ud800b" } : { ...base, ["k\udc00"]: 1 };
    const reply = await send(body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json<{ error: string }>().error).toMatch(/lone surrogate/);
  });

  const refused = path.refused ?? [];
  test.runIf(refused.length > 0).each(refused.map((row) => [row.name, row] as const))(
    "%s is refused before any work",
    async (_name, row) => {
      // Runs after the accepted bodies have been tested, so a state such as full storage cannot
      // get in their way.
      row.prepare?.(api.db, ownerId);
      const reply = await send(row.body);
      expect(reply.statusCode).toBe(row.status);
      expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
    },
  );
});
