/*
 * Drives the account routes through HTTP calls: password change, account deletion, storage use and
 * the inbox binding. Each test gets its own API, makes users and extra sessions directly in the
 * database, then judges an action by what later calls answer, such as whether a token still works
 * or a password still signs in. The last test compares what another user can read before and after
 * the owner closes the account.
 */
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { DEFAULT_PASSWORD, createUserWithToken } from "../test/factories";
import { jsonCall } from "../test/json-call";
import { createSession } from "../infra/sessions";
import { createGroup, createGroupFolder, createGroupNote } from "../test/social-factories";

let api: TestApi;
let call: ReturnType<typeof jsonCall>;
beforeEach(() => {
  api = makeTestApi();
  call = jsonCall(api);
});
afterEach(() => api.close());

/**
 * Sends no token and asserts nothing, so callers can expect either a sign-in or a refusal.
 */
const login = (username: string, password: string) =>
  call("POST", "/api/auth/login", null, { username, password, app_name: "orvoline" });

describe("password change", () => {
  test("checks the current password, keeps this session and ends the others", async () => {
    const { user, token } = createUserWithToken(api.db);
    // A second session of the same user, made without a login call. The change below is sent with
    // `token`, so this is the one that must end.
    const other = createSession(api.db, user.id, 30);
    // A wrong current password is a 403, not a 401: the session itself is valid. The check after
    // it shows that a failed attempt leaves the other session alive.
    const wrong = await call("PUT", "/api/profile/password", token, {
      current_password: "not it",
      new_password: "brand new 1",
    });
    expect(wrong.statusCode).toBe(403);
    expect((await call("GET", "/api/auth/me", other)).statusCode).toBe(200);

    const done = await call("PUT", "/api/profile/password", token, {
      current_password: DEFAULT_PASSWORD,
      new_password: "brand new 1",
    });
    expect(done.statusCode).toBe(200);
    expect((await call("GET", "/api/auth/me", token)).statusCode).toBe(200);
    expect((await call("GET", "/api/auth/me", other)).statusCode).toBe(401);
    // Both passwords are tried, because the new one working would not prove that the old one had
    // stopped.
    expect((await login(user.username, DEFAULT_PASSWORD)).statusCode).toBe(401);
    expect((await login(user.username, "brand new 1")).statusCode).toBe(200);
  });

  // Each row breaks one rule. "12345" is one character short, the number is not turned into text,
  // and the last row's passwords are acceptable, so only user_id can cause the refusal.
  test.each([
    ["a new password under 6 characters", { current_password: DEFAULT_PASSWORD, new_password: "12345" }],
    ["no current password field", { new_password: "123456" }],
    ["a number for a password", { current_password: DEFAULT_PASSWORD, new_password: 123456 }],
    ["an unknown field", { current_password: DEFAULT_PASSWORD, new_password: "123456", user_id: 1 }],
  ])("%s is refused with 400 and changes nothing", async (_name, body) => {
    const { user, token } = createUserWithToken(api.db);
    const reply = await call("PUT", "/api/profile/password", token, body);
    expect(reply.statusCode).toBe(400);
    // Signing in with the old password shows that the refused request did not replace it.
    expect((await login(user.username, DEFAULT_PASSWORD)).statusCode).toBe(200);
  });
});

describe("account deletion", () => {
  // The text must match exactly, case included: "Account Delete" is refused while "account delete"
  // is accepted below. The last row has the right text, so its extra field alone is the reason.
  test.each([
    ["another text", { confirm_text: "Account Delete" }],
    ["no text", {}],
    ["a wrong type", { confirm_text: 1 }],
    ["an unknown field", { confirm_text: "account delete", user_id: 2 }],
  ])("%s is refused and the account stays", async (_name, body) => {
    const { token } = createUserWithToken(api.db);
    expect((await call("DELETE", "/api/account", token, body)).statusCode).toBe(400);
    expect((await call("GET", "/api/auth/me", token)).statusCode).toBe(200);
  });

  test("revokes every session, refuses sign-in and keeps the data", async () => {
    const { user, token } = createUserWithToken(api.db);
    const other = createSession(api.db, user.id, 30);
    await call("POST", "/api/notes/private", token, { title: "kept" });
    const reply = await call("DELETE", "/api/account", token, { confirm_text: "account delete" });
    expect(reply.statusCode).toBe(200);
    // Unlike a password change, deletion also ends the session that asked for it.
    for (const session of [token, other])
      expect((await call("GET", "/api/auth/me", session)).statusCode).toBe(401);
    expect((await login(user.username, DEFAULT_PASSWORD)).statusCode).toBe(401);
    // Counted in the table itself, since the owner's tokens no longer open any session.
    const kept = api.db.prepare("SELECT COUNT(*) FROM notes WHERE user_id = ?").pluck().get(user.id);
    expect(kept).toBe(1);
  });
});

describe("usage and inbox", () => {
  test("storage is recomputed from the user's uploads and the membership's limit", async () => {
    const { user, token } = createUserWithToken(api.db, { membership: "pro" });
    // The row is inserted without an upload, so the 1500 in the answer can only come from the size
    // column. The limit for "pro" is 5 GiB, or 5,368,709,120 bytes.
    api.db
      .prepare(
        `INSERT INTO files (key, user_id, name, mime, size, kind, created_at)
         VALUES ('k1', ?, 'a.png', 'image/png', 1500, 'image', '2024-01-01 00:00:00')`,
      )
      .run(user.id);
    const reply = await call("POST", "/api/me/storage/recompute", token);
    expect(reply.json()).toEqual({ storage_bytes: 1500, storage_limit: 5 * 1024 * 1024 * 1024 });
  });

  test("the inbox binding answers its failure: the provider is out of reach", async () => {
    const { token } = createUserWithToken(api.db);
    expect((await call("GET", "/api/wechat/status", token)).json()).toMatchObject({ bound: false });
    const reply = await call("POST", "/api/wechat/activate", token);
    expect(reply.statusCode).toBe(503);
    // Only the shape is fixed: one error field holding some text, with nothing beside it.
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
  });
});

describe("a closed account is served to no one", () => {
  test("its profile, published note, body, share link and group notes are gone", async () => {
    const { user, token } = createUserWithToken(api.db);
    const reader = createUserWithToken(api.db);
    const id = (await call("POST", "/api/notes/private", token, { title: "公开" })).json<{ id: number }>().id;
    // is_private 0 publishes the note; the reader, who does not own it, can then open it.
    await call("PUT", `/api/notes/private/${id}`, token, { column_id: "col1", is_private: 0 });
    const share = (await call("POST", `/api/notes/${id}/share`, token, { password: "" })).json<{
      token: string;
    }>().token;
    // The reader is made a member, so the group note is open to them before the deletion.
    const group = createGroup(api.db, user, { members: [reader.user] });
    const groupNote = createGroupNote(api.db, group, createGroupFolder(api.db, group), user).id;
    const reads = [
      `/api/profile?username=${user.username}`,
      `/api/notes/${id}`,
      `/api/notes/21notes/${id}/blocks?public=1`,
      `/api/share/${share}`,
      `/api/groups/${group.id}/notes/${groupNote}`,
    ];
    // Every address must work first, or a failure after the deletion would prove nothing. The url
    // is passed as the message, so a failing assertion names its address.
    for (const url of reads) expect((await call("GET", url, reader.token)).statusCode, url).toBe(200);

    await call("DELETE", "/api/account", token, { confirm_text: "account delete" });
    // The reader's own session is still valid, so a 401 here would be wrong, and it fails the
    // check just as a 403 does.
    for (const url of reads)
      expect((await call("GET", url, reader.token)).statusCode, url).toBeGreaterThanOrEqual(404);
    // Lists behave differently from the single reads above: they still answer with their array,
    // now empty. This one is asked without a token, the group list with the reader's.
    const listed = (await call("GET", `/api/notes?username=${user.username}`, null)).json<{
      notes: unknown[];
    }>();
    expect(listed.notes).toEqual([]);
    const shared = (await call("GET", "/api/groups/all-shared", reader.token)).json<{ noteMap: unknown[] }>();
    expect(shared.noteMap).toEqual([]);
  });
});
