/*
 * Posts payloads to the activity log route through Fastify's inject, so no port is opened, then
 * checks the reply and the stored row. Each test gets its own app and a user with a token, made
 * before it and closed after it. That keeps the row read back tied to the one line the test has
 * just posted.
 */
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { bearer, createUserWithToken, readRow } from "../test/factories";

let api: TestApi;
let token: string;
let userId: number;
beforeEach(() => {
  api = makeTestApi();
  ({
    token,
    user: { id: userId },
  } = createUserWithToken(api.db));
});
afterEach(() => api.close());

const log = (payload: unknown) =>
  api.app.inject({
    method: "POST",
    url: "/api/user-logs",
    headers: { ...bearer(token), "content-type": "application/json" },
    payload: JSON.stringify(payload),
  });

describe("POST /api/user-logs", () => {
  // The two long cases sit one over the schema's limits: 1001 against 1000 for action and 51
  // against 50 for type.
  test.each([
    ["no action", { type: "note" }],
    ["an empty action", { type: "note", action: "" }],
    ["an action of 1001 characters", { type: "note", action: "a".repeat(1001) }],
    ["a type of 51 characters", { type: "t".repeat(51), action: "x" }],
    ["an object as action", { type: "note", action: { text: "x" } }],
  ])("refuses %s with 400 {error}", async (_case, payload) => {
    const reply = await log(payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
  });

  test.each(["note", "folder", "group", "chat", "todolist", "something new"])(
    "keeps a line of type %j for the caller, in local time",
    async (type) => {
      const reply = await log({ type, action: "移动了笔记「A」从「B」到「C」" });
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ ok: true });
      // The exact time can't be known beforehand, so only its shape is checked.
      expect(readRow(api.db, "SELECT user_id, type, action, at FROM user_logs")).toEqual({
        user_id: userId,
        type,
        action: "移动了笔记「A」从「B」到「C」",
        at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) as unknown,
      });
    },
  );
});
