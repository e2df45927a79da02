/*
 * Drives the chat routes through real requests against a fresh two-user API per test, and reads
 * the database directly where a reply alone would not prove what was stored. Most tests build a
 * group chat through the store factories, then act over HTTP as `owner` or `stranger`, whose
 * tokens decide what each may see. The small helpers below wrap the common calls and default to
 * the owner's token. Covered are access, paging, posting, assistant replies, opening chats, and
 * saving a message as a note.
 */
import { personalAgent, updateAgent } from "../store/assistants";
import { openDirectChat, openGroupChat } from "../store/chats";
import { insertFolder } from "../store/folder-store";
import type { TestApi } from "../test/app";
import { writeMessages, exhaustQuota } from "../test/chat-factories";
import { createUserWithToken, readRow } from "../test/factories";
import type { jsonCall } from "../test/json-call";
import { createGroup } from "../test/social-factories";
import { twoUserApi, type SignedInUser } from "../test/two-users";

let api: TestApi;
let call: ReturnType<typeof jsonCall>;
let owner: SignedInUser;
let stranger: SignedInUser;
// The parentheses make the braces a destructuring assignment instead of a function body. All four
// variables are replaced before each test, so no rows or tokens carry over.
beforeEach(() => ({ api, call, owner, stranger } = twoUserApi()));
afterEach(() => api.close());

/**
 * `from` is a user id for a person's message and the text "ai" for an assistant's. `seq` counts
 * from 1 within its chat.
 */
type Message = { from: string | number; text: string; seq: number; at: string };
type Page = { messages: Message[]; has_more: boolean };

/**
 * Goes through the route instead of the store, so the caller's right to the assistant is checked
 * here too.
 */
const aiChatOf = async (token: string, aiId: number) =>
  (await call("POST", "/api/chat", token, { ai_id: aiId })).json<{ id: number }>().id;
/**
 * The default `owner.token` is evaluated at each call, after `beforeEach` has assigned `owner`; a
 * constant taken at module load would fail.
 */
const messages = async (chatId: number, query = "", token = owner.token) =>
  (await call("GET", `/api/chat/${chatId}/messages${query}`, token)).json<Page>();
const post = (chatId: number, payload: unknown, token = owner.token) =>
  call("POST", `/api/chat/${chatId}/message`, token, payload);

describe("only participants reach a chat", () => {
  // Each payload is valid for its route's schema, so the 404 comes from the access check and not
  // from a 400 before it.
  test.each([
    ["GET", "", undefined],
    ["GET", "/messages?after=0", undefined],
    ["POST", "/message", { text: "hi" }],
    ["POST", "/read", undefined],
    ["POST", "/save-to-folder", { message_index: 1, folder_id: 1, title: null }],
  ] as const)(
    "%s /api/chat/<id>%s answers a stranger 404 and stores nothing",
    async (method, suffix, payload) => {
      // The stranger is not listed as a member, which is the only thing separating the two users
      // here.
      const group = createGroup(api.db, owner.user);
      const chat = openGroupChat(api.db, group.id, owner.user.id);
      writeMessages(api.db, chat.id, owner.user, ["family only"]);
      const reply = await call(method, `/api/chat/${chat.id}${suffix}`, stranger.token, payload);
      expect(reply.statusCode).toBe(404);
      // The one row is the owner's message written above. A stranger's POST that got through would
      // make it 2.
      expect(readRow(api.db, "SELECT COUNT(*) AS n FROM chat_messages")).toEqual({ n: 1 });
    },
  );

  test("a member removed from the group loses its chats at once", async () => {
    const group = createGroup(api.db, owner.user, { members: [stranger.user] });
    const chat = openGroupChat(api.db, group.id, owner.user.id);
    // The 200 proves that the stranger had access first; without it the later 404 could have
    // another cause.
    expect((await post(chat.id, { text: "hello" }, stranger.token)).statusCode).toBe(200);
    // The membership row is removed behind the API's back and the same token is used again, so the
    // refusal must come from reading membership on each request.
    api.db.prepare("DELETE FROM group_members WHERE user_id = ?").run(stranger.user.id);
    expect((await call("GET", `/api/chat/${chat.id}`, stranger.token)).statusCode).toBe(404);
  });
});

describe("pages of messages", () => {
  // The chat holds seqs 1 to 5. With `after=1&limit=2` the candidates are 2 to 5 and the oldest
  // two are kept, so 4 and 5 remain and has_more is true. With `before=5&limit=2` the candidates
  // are 1 to 4 and the newest two are kept, leaving 1 and 2. So has_more speaks of the direction
  // being paged, while the rows come oldest first either way.
  test.each([
    ["after the newest seen", "?after=3", [4, 5], false],
    ["after nothing seen yet", "?after=-1", [1, 2, 3, 4, 5], false],
    ["after, cut by its limit", "?after=1&limit=2", [2, 3], true],
    ["after the newest", "?after=5", [], false],
    ["before an anchor, limited", "?before=5&limit=2", [3, 4], true],
    ["before the oldest pages", "?before=2&limit=50", [1], false],
    ["before the first", "?before=1", [], false],
  ])("%s: %s gives seqs %j oldest first, has_more %s", async (_case, query, seqs, hasMore) => {
    const chat = openGroupChat(api.db, createGroup(api.db, owner.user).id, owner.user.id);
    writeMessages(api.db, chat.id, owner.user, ["1", "2", "3", "4", "5"]);
    const page = await messages(chat.id, query);
    expect(page.messages.map((m) => m.seq)).toEqual(seqs);
    expect(page.has_more).toBe(hasMore);
  });

  // Of 53 messages the newest 50 are returned, seqs 4 to 53, so min_seq is 4 and the three older
  // ones make has_more true.
  test("a full read holds the newest messages with min_seq and has_more", async () => {
    const chat = openGroupChat(api.db, createGroup(api.db, owner.user).id, owner.user.id);
    writeMessages(
      api.db,
      chat.id,
      owner.user,
      Array.from({ length: 53 }, (_v, i) => `m${i + 1}`),
    );
    const { chat: read } = (await call("GET", `/api/chat/${chat.id}`, owner.token)).json<{
      chat: { contents: Message[]; min_seq: number; has_more: boolean; is_group_chat: boolean };
    }>();
    expect(read).toMatchObject({ min_seq: 4, has_more: true, is_group_chat: true });
    // The last element is the newest message, since contents run oldest first.
    expect(read.contents.at(-1)).toMatchObject({ seq: 53, text: "m53", from: owner.user.id });
  });

  // The first row satisfies the query schema and is refused by the handler itself; the other two
  // break the schema's maximum and integer type.
  test.each([
    ["before and after together", "?before=3&after=1"],
    ["a limit past the largest page", "?limit=1000"],
    ["a text anchor", "?after=x"],
  ])("refuses %s with 400", async (_case, query) => {
    const chat = openGroupChat(api.db, createGroup(api.db, owner.user).id, owner.user.id);
    expect((await call("GET", `/api/chat/${chat.id}/messages${query}`, owner.token)).statusCode).toBe(400);
  });
});

describe("POST /api/chat/<id>/message", () => {
  // Fastify's default validator would turn the number 5 into text and drop unknown fields
  // silently; these rows pin that the app refuses both. Blank text and the javascript: and data:
  // addresses fit the schema and are refused by the handler's own checks.
  test.each([
    ["no text field", {}],
    ["a number as text", { text: 5 }],
    ["only spaces and no attachment", { text: "   " }],
    ["an unknown field", { text: "hi", from: "ai" }],
    ["a seq of the sender's choosing", { text: "hi", seq: 99 }],
    ["a javascript: image", { text: "", image_url: "javascript:alert(1)" }],
    ["a data: file", { text: "", file_url: "data:text/html,<script>alert(1)</script>", file_name: "a" }],
    ["a context with unknown fields", { text: "hi", extra_context: { note_title: "a", user_id: 1 } }],
    ["a text file size", { text: "", file_url: "https://x.test/a", file_size: "12" }],
  ])("refuses %s with 400, storing nothing", async (_case, payload) => {
    const chat = openGroupChat(api.db, createGroup(api.db, owner.user).id, owner.user.id);
    const reply = await post(chat.id, payload);
    expect(reply.statusCode).toBe(400);
    // An exact match on the whole body, so an extra field beside `error` would fail the test.
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
    expect(readRow(api.db, "SELECT COUNT(*) AS n FROM chat_messages")).toEqual({ n: 0 });
  });

  test("a second member sees the message on the next poll, unread until read", async () => {
    const group = createGroup(api.db, owner.user, { members: [stranger.user] });
    const chat = openGroupChat(api.db, group.id, owner.user.id);
    await post(chat.id, { text: "晚饭吃什么？" });
    await post(chat.id, { text: "", image_url: "https://files.test/a.png" });
    // -1 stands for nothing seen yet. Fetching the page does not mark it read, which is why two
    // messages still count as unread below.
    const seen = await messages(chat.id, "?after=-1", stranger.token);
    expect(seen.messages).toMatchObject([
      { from: owner.user.id, text: "晚饭吃什么？", seq: 1 },
      { from: owner.user.id, text: "", seq: 2, image_url: "https://files.test/a.png" },
    ]);
    // The reply maps chat ids to counts. JSON keys are text, and indexing with the numeric id
    // finds them because JavaScript converts it.
    const unread = async (token: string) =>
      (await call("GET", `/api/chat/unread?group_id=${group.id}`, token)).json<{
        unread: Record<string, number>;
      }>().unread[chat.id];
    expect(await unread(stranger.token)).toBe(2);
    // Posting marks the chat read for its sender, so the owner's own two messages do not count.
    expect(await unread(owner.token)).toBe(0);
    await call("POST", `/api/chat/${chat.id}/read`, stranger.token);
    expect(await unread(stranger.token)).toBe(0);
    const list = (await call("GET", `/api/chat/list?group_id=${group.id}`, stranger.token)).json<{
      chats: { id: number; last_message_preview: string }[];
    }>();
    // The newest message has an image and empty text, so the preview shows a label in place of
    // words.
    expect(list.chats.find((c) => c.id === chat.id)?.last_message_preview).toBe("[图片]");
  });
});

describe("assistant chats answer before the post does", () => {
  // The post resolves only after the assistant's reply is stored, so the very next read finds both
  // messages without polling.
  test("the reply names the open note and counts its words", async () => {
    const chatId = await aiChatOf(owner.token, personalAgent(api.db, owner.user.id).id);
    const reply = await post(chatId, {
      text: "帮我总结一下",
      extra_context: {
        note_title: "周末计划",
        note_body: "去公园 hiking with kids",
        note_id: 7,
        note_type: "21notes",
      },
    });
    expect(reply.statusCode).toBe(200);
    const page = await messages(chatId, "?after=0");
    expect(page.messages).toHaveLength(2);
    expect(page.messages[1]).toMatchObject({ from: "ai", seq: 2 });
    expect(page.messages[1]?.text).toContain("「周末计划」");
    // Each Chinese character counts as one and each English word as one: 去公园 gives 3 and "hiking
    // with kids" gives 3, so 6.
    expect(page.messages[1]?.text).toContain("共 6 字");
    // SQLite returns a comparison as 1 or 0, so this checks that some tokens were charged without
    // fixing the amount.
    expect(readRow(api.db, "SELECT sum(tokens) > 0 AS charged FROM ai_usage")).toEqual({ charged: 1 });
  });

  // `count` includes the user's own message: 1 means that no reply was stored, 2 that a reply
  // followed. A null marker skips the text check.
  test.each([
    [
      "a switched-off assistant answers nothing",
      (agentId: number) => updateAgent(api.db, agentId, { is_enabled: 0 }),
      1,
      null,
    ],
    [
      "past the weekly quota the answer is the marker",
      () => exhaustQuota(api.db, owner.user),
      2,
      "QUOTA_EXCEEDED",
    ],
  ])("%s", async (_case, arrange, count, marker) => {
    const agent = personalAgent(api.db, owner.user.id);
    // Runs before the chat is opened, so the switched-off case also needs opening to succeed for
    // the owner of a disabled assistant.
    arrange(agent.id);
    const chatId = await aiChatOf(owner.token, agent.id);
    await post(chatId, { text: "在吗" });
    const page = await messages(chatId, "?after=0");
    expect(page.messages).toHaveLength(count);
    if (marker) expect(page.messages[1]?.text).toContain(marker);
  });

  test("a task asked for in the chat is registered as confirmed there", async () => {
    const agent = personalAgent(api.db, owner.user.id);
    const chatId = await aiChatOf(owner.token, agent.id);
    await post(chatId, { text: "提醒我周五交作业" });
    const tasks = (await call("GET", `/api/ai/${agent.id}/tasks`, owner.token)).json<{ tasks: unknown[] }>()
      .tasks;
    // The request words 提醒我 are cut from the title, and the rest of the sentence becomes the task.
    expect(tasks).toMatchObject([{ title: "周五交作业", source: "chat_confirm", status: "pending" }]);
  });

  // The answer is 404 and not 403, so the reply does not confirm that the assistant exists.
  test("another user's assistant cannot be chatted with", async () => {
    const reply = await call("POST", "/api/chat", stranger.token, {
      ai_id: personalAgent(api.db, owner.user.id).id,
    });
    expect(reply.statusCode).toBe(404);
  });
});

describe("POST /api/chat with a group and a member", () => {
  test("both must be in the group; the chat is one per pair in that group", async () => {
    const third = createUserWithToken(api.db);
    const group = createGroup(api.db, owner.user, { members: [stranger.user] });
    // `groupId` defaults to the group made above, so each line below varies only who asks and for
    // whom.
    const open = (token: string, peer: number, groupId = group.id) =>
      call("POST", "/api/chat", token, { group_id: groupId, peer_user_id: peer });
    // Three refusals in turn: the peer is outside the group, the caller is outside it, and the
    // caller names themselves.
    expect((await open(owner.token, third.user.id)).statusCode).toBe(404);
    expect((await open(third.token, owner.user.id)).statusCode).toBe(404);
    expect((await open(owner.token, owner.user.id)).statusCode).toBe(404);
    const mine = (await open(owner.token, stranger.user.id)).json<{ id: number; group_id: number }>();
    expect(mine.group_id).toBe(group.id);
    // a digit string names the same ids, as the chat list may send them
    const theirs = (
      await call("POST", "/api/chat", stranger.token, {
        group_id: String(group.id),
        peer_user_id: String(owner.user.id),
      })
    ).json<{ id: number }>();
    // The pair is asked for from the other side, and the chat already opened by the owner comes
    // back.
    expect(theirs.id).toBe(mine.id);
    // Opening through the store with the same pair and group gives the same row, so route and
    // store agree on what identifies the chat.
    expect(openDirectChat(api.db, owner.user.id, stranger.user.id, group.id).id).toBe(mine.id);
  });

  // The ids are well formed and the schema requires none of them, so these combinations are
  // refused in the handler.
  test.each([
    ["ai_id with a group", { ai_id: 1, group_id: 1 }],
    ["a group without a member", { group_id: 1 }],
    ["nothing", {}],
  ])("refuses %s with 400", async (_case, payload) => {
    expect((await call("POST", "/api/chat", owner.token, payload)).statusCode).toBe(400);
  });

  // A second open returns the first chat's id, and another user who knows that id still gets 404.
  test("the self chat is one per user and only its user's", async () => {
    const first = (await call("POST", "/api/chat/self", owner.token)).json<{
      id: number;
      is_self_chat: boolean;
    }>();
    expect(first.is_self_chat).toBe(true);
    expect((await call("POST", "/api/chat/self", owner.token)).json<{ id: number }>().id).toBe(first.id);
    expect((await call("GET", `/api/chat/${first.id}`, stranger.token)).statusCode).toBe(404);
  });
});

describe("POST /api/chat/<id>/save-to-folder", () => {
  test("keeps the message as a note in the caller's folder, which a later tree save leaves in place", async () => {
    const chat = openGroupChat(api.db, createGroup(api.db, owner.user).id, owner.user.id);
    // An assistant's message with two lines, so that the title taken from the first line differs
    // from the full contents.
    writeMessages(api.db, chat.id, "ai", ["第一行标题\n正文"], owner.user.id);
    const folder = insertFolder(api.db, owner.user.id, {
      parent_id: null,
      name: "收藏",
      order_id: 0,
      expanded: false,
      locked: false,
      password: "",
    });
    const saved = await call("POST", `/api/chat/${chat.id}/save-to-folder`, owner.token, {
      message_index: 1,
      folder_id: folder.id,
      title: null,
    });
    expect(saved.statusCode).toBe(200);
    // A function, because the same row is read again after the tree save. The filter on
    // is_folder_doc leaves out notes that belong to folders themselves.
    const noteOf = () =>
      readRow(
        api.db,
        "SELECT title, contents, folder_id FROM notes WHERE is_folder_doc = 0 AND user_id = ?",
        [owner.user.id],
      );
    expect(noteOf()).toEqual({ title: "第一行标题", contents: "第一行标题\n正文", folder_id: folder.id });
    // The tree lists the folder under its existing id, while the empty `noteMap` sent with it does
    // not mention the saved note. The note must keep its folder all the same.
    const tree = {
      local_id: folder.id,
      parent_local_id: null,
      name: "收藏",
      expanded: false,
      locked: false,
      password: "",
      order_id: 0,
    };
    expect(
      (await call("PUT", "/api/folders", owner.token, { folders: [tree], noteMap: [] })).statusCode,
    ).toBe(200);
    expect(noteOf()).toMatchObject({ folder_id: folder.id });
  });

  // Each row builds its body from the two folder ids, which exist only once the test runs.
  test.each([
    [
      "another user's folder",
      (mine: number, theirs: number) => ({ message_index: 1, folder_id: theirs, title: null, mine }),
    ],
    ["a message that does not exist", (mine: number) => ({ message_index: 9, folder_id: mine, title: null })],
  ])("answers 404 for %s", async (_case, body) => {
    const chat = openGroupChat(
      api.db,
      createGroup(api.db, owner.user, { members: [stranger.user] }).id,
      owner.user.id,
    );
    writeMessages(api.db, chat.id, owner.user, ["hi"]);
    const blank = { parent_id: null, name: "x", order_id: 0, expanded: false, locked: false, password: "" };
    const mine = insertFolder(api.db, owner.user.id, blank).id;
    const theirs = insertFolder(api.db, stranger.user.id, blank).id;
    // Takes the extra `mine` key out of the body. The schema refuses unknown fields, so leaving it
    // in would give 400 before the folder lookup could answer 404. The leading `mine: 0` gives the
    // key to rows that lack it.
    const { mine: _drop, ...payload } = { mine: 0, ...body(mine, theirs) };
    expect((await call("POST", `/api/chat/${chat.id}/save-to-folder`, owner.token, payload)).statusCode).toBe(
      404,
    );
  });
});
