/*
 * Checks the profile routes from three sides: what a visitor sees under a username, what owners
 * see of themselves, and what a save accepts and changes. Tests write through PUT and mostly read
 * back through GET, so they hold the two routes to each other; rows are inserted directly where no
 * profile save could make them. Each test has its own API and database. Refusals are compared with
 * the record before or after them, because a 400 alone would not show that nothing was written.
 */
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { bearer, createUser, createUserWithToken } from "../test/factories";

let api: TestApi;
beforeEach(() => {
  api = makeTestApi();
});
afterEach(() => api.close());

type Profile = Record<string, unknown>;

/**
 * Without headers the request is a visitor's; the query must bring its own question mark.
 */
const getProfile = (query = "", headers: Record<string, string> = {}) =>
  api.app.inject({ method: "GET", url: `/api/profile${query}`, headers });
/**
 * The payload is of unknown type so that tests can send shapes a typed body would forbid.
 */
const putProfile = (token: string, payload: unknown) =>
  api.app.inject({
    method: "PUT",
    url: "/api/profile",
    headers: { ...bearer(token), "content-type": "application/json" },
    payload: JSON.stringify(payload),
  });
const ownProfile = async (token: string) =>
  (await getProfile("", bearer(token))).json<{ profile: Profile }>().profile;

/**
 * Serves both as a request and as the expected answer, so it has to hold values that come back
 * unchanged, such as the empty instagram link. Gender and age are missing from it and are tested
 * separately.
 */
const WHOLE_SET = {
  nickname: "米拉",
  title: "Painter",
  bio: "I paint.",
  page_title: "Mira's Space",
  slogan: "Colours",
  avatar_url: "https://api.example.test/files/a",
  space_logo_url: "https://api.example.test/files/b",
  timezone: "Asia/Shanghai",
  social_links: { instagram: "", twitter: "@mira", github: "mira", website: "https://mira.example" },
  column_config: [
    { id: "col1", name: "Art", icon: "brush" },
    { id: "col2", name: "Notes", icon: "apps" },
  ],
  tags_config: ["sky", "sea"],
};

describe("GET /api/profile?username=", () => {
  // The names come from functions because the deleted account can be made only once the test has a
  // database.
  test.each([
    ["an unknown name", () => "nobody"],
    [
      "a deleted account",
      (api: TestApi) => createUser(api.db, { deleted_at: "2024-05-01 10:00:00" }).username,
    ],
  ])("answers 404 {error} for %s", async (_case, nameOf) => {
    const reply = await getProfile(`?username=${encodeURIComponent(nameOf(api))}`);
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ error: "Profile not found" });
  });

  test("answers the public record to a visitor, even one with a stale bearer, without private fields", async () => {
    // The account is stored as "Mira" and asked for as "mira": the lookup ignores case, and the
    // answer keeps the stored spelling.
    const { user, token } = createUserWithToken(api.db, {
      username: "Mira",
      membership: "pro",
      gender: "female",
      age: 9,
    });
    await putProfile(token, WHOLE_SET);
    // No session was made for this token. On the public record it must be ignored rather than
    // answered with a refusal.
    const reply = await getProfile("?username=mira", bearer("V".repeat(43)));
    expect(reply.statusCode).toBe(200);
    const { profile } = reply.json<{ profile: Profile }>();
    // toEqual treats an undefined property as a missing one, so the override takes timezone out of
    // the expected set.
    expect(profile).toEqual({
      username: user.username,
      ...WHOLE_SET,
      timezone: undefined,
    });
    // Because toEqual would also accept keys holding undefined, this loop checks that the private
    // keys are really absent.
    for (const field of [
      "membership",
      "storage_bytes",
      "storage_limit",
      "timezone",
      "email",
      "gender",
      "age",
    ]) {
      expect(profile).not.toHaveProperty(field);
    }
  });

  test("a user who never saved a profile has only the name in it, the readers' defaults apply", async () => {
    const user = createUser(api.db, { nickname: null });
    const { profile } = (await getProfile(`?username=${user.username}`)).json<{ profile: Profile }>();
    // Exact equality: the server adds neither empty fields nor defaults, and even the null
    // nickname is left out.
    expect(profile).toEqual({ username: user.username });
  });
});

describe("GET /api/profile", () => {
  test("answers the caller's own record with the account's settings and usage", async () => {
    const { user, token } = createUserWithToken(api.db, { membership: "pro" });
    // The file row is inserted directly; its size of 1500 has to come back as storage_bytes.
    api.db
      .prepare(
        "INSERT INTO files (key, user_id, name, mime, size, kind, created_at) VALUES (?, ?, 'a', 'image/png', ?, 'image', '2024-01-01 00:00:00')",
      )
      .run("k".repeat(43), user.id, 1500);
    await putProfile(token, { timezone: "Asia/Tokyo" });
    // Nothing beyond these fields may appear, so profile fields that were never saved must be
    // absent. For the pro membership the limit is 5 × 1024³ = 5,368,709,120 bytes.
    expect(await ownProfile(token)).toEqual({
      username: user.username,
      nickname: user.nickname,
      email: user.email,
      timezone: "Asia/Tokyo",
      membership: "pro",
      storage_bytes: 1500,
      storage_limit: 5 * 1024 ** 3,
    });
  });
});

describe("PUT /api/profile", () => {
  test.each([
    ["a body that is not an object", [1, 2]],
    ["an object as nickname", { nickname: { text: "x" } }],
    ["a text as the column list", { column_config: "Art" }],
    ["a column without an id", { column_config: [{ name: "Art" }] }],
    ["an age that is a word", { age: "old" }],
    ["an age out of range", { age: 200 }],
    ["a gender not offered", { gender: "other" }],
    ["social links as a text", { social_links: "github" }],
    ["a nickname of 51 characters", { nickname: "n".repeat(51) }],
    ["a script address as avatar", { avatar_url: "javascript:alert(1)" }],
    ["an unknown zone", { timezone: "Mars/Olympus" }],
  ])("refuses %s with 400 {error}, changing nothing", async (_case, payload) => {
    const { token } = createUserWithToken(api.db);
    // The snapshot is compared as a whole afterwards, so a change to any field in the record would
    // be noticed, not just to the one sent.
    const before = await ownProfile(token);
    const reply = await putProfile(token, payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
    expect(await ownProfile(token)).toEqual(before);
  });

  test("changes only the caller's profile; a body naming another user is refused whole", async () => {
    const other = createUserWithToken(api.db, { nickname: "Other" });
    const { user, token } = createUserWithToken(api.db);
    // The nickname is acceptable by itself, but the keys naming another user condemn the whole
    // body, so it must not be saved either.
    const reply = await putProfile(token, {
      nickname: "Me",
      username: other.user.username,
      user_id: other.user.id,
      id: other.user.id,
    });
    expect(reply.statusCode).toBe(400);
    expect(await ownProfile(other.token)).toMatchObject({ username: other.user.username, nickname: "Other" });
    expect(await ownProfile(token)).toMatchObject({ username: user.username });
    expect(await ownProfile(token)).not.toMatchObject({ nickname: "Me" });
    // The same nickname sent alone is accepted, which shows that the extra keys caused the
    // refusal.
    expect((await putProfile(token, { nickname: "Me" })).statusCode).toBe(200);
    expect(await ownProfile(token)).toMatchObject({ username: user.username, nickname: "Me" });
  });

  test("a whole-set save answers the saved record", async () => {
    const { token } = createUserWithToken(api.db);
    const reply = await putProfile(token, WHOLE_SET);
    expect(reply.statusCode).toBe(200);
    // The answer may hold account fields besides the saved set, hence the partial match.
    expect(reply.json()).toEqual({ ok: true, profile: expect.objectContaining(WHOLE_SET) as unknown });
  });

  test("a partial save keeps every field it does not name; lists are replaced whole, links per address", async () => {
    const { token } = createUserWithToken(api.db);
    await putProfile(token, WHOLE_SET);
    await putProfile(token, { avatar_url: "https://api.example.test/files/c" });
    await putProfile(token, { gender: "male", age: 7 });
    await putProfile(token, {
      column_config: [{ id: "col3", name: "Other" }],
      social_links: { github: "mira2" },
    });
    // Later keys override the spread, so this is the whole set with the changes of three saves
    // laid over it; a field lost on the way would fail the match.
    expect(await ownProfile(token)).toMatchObject({
      ...WHOLE_SET,
      avatar_url: "https://api.example.test/files/c",
      gender: "male",
      age: 7,
      column_config: [{ id: "col3", name: "Other" }],
      social_links: { ...WHOLE_SET.social_links, github: "mira2" },
    });
  });

  test("null and an empty zone clear a field", async () => {
    const { token } = createUserWithToken(api.db);
    await putProfile(token, WHOLE_SET);
    // An empty string clears the zone, null the other two.
    await putProfile(token, { timezone: "", bio: null, tags_config: null });
    const profile = await ownProfile(token);
    // A cleared field disappears from the record instead of coming back as null or an empty list.
    for (const field of ["timezone", "bio", "tags_config"]) expect(profile).not.toHaveProperty(field);
    expect(profile).toMatchObject({ title: "Painter" });
  });

  test("fields the owner may not write are refused and change nothing", async () => {
    const { token } = createUserWithToken(api.db);
    // Membership, storage limit and email do appear in the owner's record, yet being readable does
    // not make them writable here.
    const reply = await putProfile(token, {
      membership: "premium",
      storage_limit: 1,
      is_admin: 1,
      email: "x@y.zz",
    });
    expect(reply.statusCode).toBe(400);
    // The account keeps the free limit of 200 × 1024² = 209,715,200 bytes, not the 1 that was
    // sent.
    expect(await ownProfile(token)).toMatchObject({ membership: "free", storage_limit: 200 * 1024 ** 2 });
    expect(await ownProfile(token)).not.toMatchObject({ email: "x@y.zz" });
  });

  test("a new nickname and avatar show in the sign-in record", async () => {
    const { token } = createUserWithToken(api.db);
    await putProfile(token, { nickname: "米拉", avatar_url: "https://api.example.test/files/a" });
    // Read through the sign-in route on purpose: a saved nickname and avatar must show there too,
    // with the same token and no new sign-in.
    const me = await api.app.inject({ method: "GET", url: "/api/auth/me", headers: bearer(token) });
    expect(me.json()).toMatchObject({
      user: { nickname: "米拉", avatar_url: "https://api.example.test/files/a" },
    });
  });
});
