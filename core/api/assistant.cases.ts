/** Cases: chats, AI assistants, and the Pro agents with their knowledge files (sent directly). */
import * as api from "../apiClient";
import type { Row } from "./test-rows";
import { odd, oddSegment, stored, tok } from "./test-rows";

/**
 * Expected path for the rows that pass `odd` as the chat id: `getChat` on its own, then with
 * "/messages", "/message" and "/save-to-folder" added. The rows compare it with what
 * `chatPath(odd)` builds, so a function that put the raw id into its path would no longer match.
 * Other chat rows use the plain id 5 and spell the path out, which keeps them readable where
 * encoding is not the point.
 */
const c = `/api/chat/${oddSegment}`;
/**
 * Expected path for assistant rows called with `odd`, matching `aiPath(odd)` in the assistants
 * module. `getAIAgent` uses it bare; the memory, contents and task-list rows append to it, for
 * example "/contents?limit=10&offset=20". Updating or deleting a task does not start from it:
 * those requests name the task id under "/api/ai/tasks/", so the `updateAITask` row writes its own
 * path with `oddSegment`. Keep that difference when adding task rows.
 */
const a = `/api/ai/${oddSegment}`;
/**
 * Expected path for Pro agent rows called with `odd`. The knowledge rows extend it with
 * "/knowledge", and `deleteProAgentKnowledge` adds `oddSegment` a second time, because it passes
 * `odd` both as the agent and as the file. That row therefore covers the encoding of two separate
 * ids in one path. These constants must stay above `assistantRows`: the `send` strings are built
 * while the array is created, and a const read before its declaration throws.
 */
const p = `/api/ai/pro-agents/${oddSegment}`;
/**
 * Reply shared by the rows that read, clear and build an assistant's memory. The outer `memory`
 * member belongs to the reply, and the inner object is the record typed as `AIMemory`; dropping
 * the outer level would no longer fit the `{ memory?: AIMemory }` those functions promise.
 * `long_memory_summary` is left out, which the type allows since its members are optional. One
 * object serves several rows, so a change made to it while one row runs would be seen by the next.
 */
const memory = { memory: { system_memory: [], short_memory: [] } };
/**
 * Passed to `createProAgent` and `updateProAgent` and also given as the body those rows expect,
 * which states that the fields go out under the same names and with nothing added around them.
 * Since both sides refer to one object, editing a field here changes the input and the expectation
 * together. Contrast `setProAgentEnabled`, where the argument `true` is expected to be wrapped as
 * `{ enabled: true }`.
 */
const agent = { ai_name: "小助", rules_prompt: "r", display_at: "both" };
/**
 * The upload row passes this file and expects the same object back under `file`, with `type: null`
 * because no JSON content type belongs on a file upload. It is exported so that another module can
 * refer to this very object; building a second File with equal contents would give a different
 * reference. The File is created when the module loads, so importing these rows needs a runtime
 * with a global `File`, while the requests themselves wait until a row's `call` is run.
 */
export const knowledgeFile = new File(["# notes"], "k.md", { type: "text/markdown" });

// prettier-ignore
export const assistantRows: Row[] = [
  // chats
  { name: "getChatList, no AI ids", call: () => api.getChatList(1, "tok"), send: "GET /api/chat/list?group_id=1", auth: tok, reply: { chats: [] } },
  { name: "getChatList, AI ids 3 and 9", call: () => api.getChatList(odd, "tok", [3, 9]), send: `GET /api/chat/list?group_id=${oddSegment}&ai_ids=3,9`, auth: tok },
  { name: "getDirectChatList", call: () => api.getDirectChatList("tok"), send: "GET /api/chat/direct/list", auth: tok },
  { name: "getChatUnread, empty AI ids", call: () => api.getChatUnread(1, "tok", []), send: "GET /api/chat/unread?group_id=1", auth: tok, reply: { unread: { "5": 2 } } },
  { name: "getChatUnread, AI ids", call: () => api.getChatUnread(1, "tok", [3]), send: "GET /api/chat/unread?group_id=1&ai_ids=3", auth: tok },
  { name: "getChatMembers", call: () => api.getChatMembers(odd, "tok"), send: `GET /api/chat/members?group_id=${oddSegment}`, auth: tok, reply: { members: [] } },
  { name: "getChat", call: () => api.getChat(odd, "tok"), send: `GET ${c}`, auth: tok, reply: { chat: { id: 5, contents: [], min_seq: 1, has_more: false } } },
  { name: "getChatMessages, no options and no query", call: () => api.getChatMessages(5, undefined, "tok"), send: "GET /api/chat/5/messages", auth: tok, reply: { messages: [{ seq: 1 }], has_more: false } },
  { name: "getChatMessages, all three in order", call: () => api.getChatMessages(odd, { limit: 50, after: 7, before: 0 }, "tok"), send: `GET ${c}/messages?before=0&after=7&limit=50`, auth: tok },
  { name: "getChatMessages, only after", call: () => api.getChatMessages(5, { after: 12 }, "tok"), send: "GET /api/chat/5/messages?after=12", auth: tok },
  { name: "postChatMessage, text only", call: () => api.postChatMessage(5, "你好", "tok"), send: "POST /api/chat/5/message", auth: tok, body: { text: "你好" } },
  { name: "postChatMessage, context and extra members laid over", call: () => api.postChatMessage(odd, "看", "tok", { note_id: 3 }, { image_url: "/i.png", text: "图" }), send: `POST ${c}/message`, auth: tok, body: { text: "图", extra_context: { note_id: 3 }, image_url: "/i.png" } },
  { name: "markChatRead", call: () => api.markChatRead(5, "tok"), send: "POST /api/chat/5/read", auth: tok },
  { name: "createOrGetChat", call: () => api.createOrGetChat(1, 2, "tok"), send: "POST /api/chat", auth: tok, body: { group_id: 1, peer_user_id: 2 }, reply: { id: 5 } },
  { name: "createOrGetAIChat", call: () => api.createOrGetAIChat(3, "tok"), send: "POST /api/chat", auth: tok, body: { ai_id: 3 }, reply: { id: 6 } },
  { name: "createOrGetSelfChat", call: () => api.createOrGetSelfChat(), send: "POST /api/chat/self", auth: stored, reply: { id: 7 } },
  { name: "createDirectChat", call: () => api.createDirectChat(2), send: "POST /api/chat/direct", auth: stored, body: { peer_user_id: 2 }, reply: { id: 8 } },
  { name: "saveChatMessageToFolder", call: () => api.saveChatMessageToFolder(odd, { messageIndex: 12, folderId: "f1", title: null }, "tok"), send: `POST ${c}/save-to-folder`, auth: tok, body: { message_index: 12, folder_id: "f1", title: null } },
  // AI assistants
  { name: "getAIList", call: () => api.getAIList(odd, "family", "tok"), send: `GET /api/ai/list?group_id=${oddSegment}&type=family`, auth: tok, reply: { ais: [] } },
  { name: "getMyAI", call: () => api.getMyAI("tok"), send: "GET /api/ai/me", auth: tok, reply: { agents: [{ id: 1, target_type: "user" }] } },
  { name: "getAIAgent", call: () => api.getAIAgent(odd, "tok"), send: `GET ${a}`, auth: tok },
  { name: "updateAIAgent", call: () => api.updateAIAgent(3, { ai_name: "n", avatar_url: null }, "tok"), send: "PATCH /api/ai/3", auth: tok, body: { ai_name: "n", avatar_url: null } },
  { name: "getAiQuota", call: () => api.getAiQuota("tok"), send: "GET /api/ai/quota", auth: tok, reply: { quota: { remaining: 5 } } },
  { name: "getAiUsageByAgent", call: () => api.getAiUsageByAgent("tok"), send: "GET /api/ai/usage-by-agent", auth: tok },
  { name: "getAIMemory", call: () => api.getAIMemory(odd, "tok"), send: `GET ${a}/memory`, auth: tok, reply: memory },
  { name: "deleteAIMemory, nothing named and no query", call: () => api.deleteAIMemory(3, undefined, "tok"), send: "DELETE /api/ai/3/memory", auth: tok, reply: memory },
  { name: "deleteAIMemory, a whole field", call: () => api.deleteAIMemory(3, { field: "short memory" }, "tok"), send: "DELETE /api/ai/3/memory?field=short%20memory", auth: tok },
  { name: "deleteAIMemory, field and index 0", call: () => api.deleteAIMemory(3, { field: "short_memory", index: 0 }, "tok"), send: "DELETE /api/ai/3/memory?field=short_memory&index=0", auth: tok },
  { name: "buildAIMemory", call: () => api.buildAIMemory(3, "tok"), send: "POST /api/ai/3/build-memory", auth: tok, reply: memory },
  { name: "getAIContents, defaults", call: () => api.getAIContents(3, "tok"), send: "GET /api/ai/3/contents?limit=50&offset=0", auth: tok },
  { name: "getAIContents", call: () => api.getAIContents(odd, "tok", { limit: 10, offset: 20 }), send: `GET ${a}/contents?limit=10&offset=20`, auth: tok },
  { name: "getAIDigests, default limit", call: () => api.getAIDigests(3, "tok"), send: "GET /api/ai/3/digests?limit=30", auth: tok, reply: { digests: [] } },
  { name: "getAIDigests", call: () => api.getAIDigests(3, "tok", { limit: 5 }), send: "GET /api/ai/3/digests?limit=5", auth: tok },
  { name: "absorbAIContext", call: () => api.absorbAIContext(3, "tok"), send: "POST /api/ai/3/absorb", auth: tok },
  { name: "getMyAIScope", call: () => api.getMyAIScope(odd, "tok"), send: `GET /api/ai/groups/${oddSegment}/my-scope`, auth: tok, reply: { ai_share_scope: "all" } },
  { name: "setMyAIScope", call: () => api.setMyAIScope(1, "public_only", "tok"), send: "PATCH /api/ai/groups/1/my-scope", auth: tok, body: { ai_share_scope: "public_only" } },
  { name: "listAITasks, every status", call: () => api.listAITasks(3, "tok"), send: "GET /api/ai/3/tasks", auth: tok, reply: { tasks: [] } },
  { name: "listAITasks, one status", call: () => api.listAITasks(odd, "tok", { status: "a&b" }), send: `GET ${a}/tasks?status=a%26b`, auth: tok },
  { name: "createAITask", call: () => api.createAITask(3, { title: "t", detail: null, due_at: null }, "tok"), send: "POST /api/ai/3/tasks", auth: tok, body: { title: "t", detail: null, due_at: null } },
  { name: "updateAITask", call: () => api.updateAITask(odd, { status: "done" }, "tok"), send: `PATCH /api/ai/tasks/${oddSegment}`, auth: tok, body: { status: "done" } },
  { name: "deleteAITask", call: () => api.deleteAITask(4, "tok"), send: "DELETE /api/ai/tasks/4", auth: tok },
  { name: "summarizeNoteForAI", call: () => api.summarizeNoteForAI(3, { title: "T" }, "tok"), send: "POST /api/ai/3/summarize", auth: tok, body: { note: { title: "T" } } },
  // Pro agents and knowledge files: direct, the stored token never rides along, JSON type only with a body
  { name: "listProAgents", call: () => api.listProAgents("tok"), send: "GET /api/ai/pro-agents", auth: tok, type: null, reply: { agents: [{ id: 1 }], is_admin: false } },
  { name: "createProAgent", call: () => api.createProAgent(agent, "tok"), send: "POST /api/ai/pro-agents", auth: tok, body: agent },
  { name: "updateProAgent", call: () => api.updateProAgent(odd, agent, "tok"), send: `PATCH ${p}`, auth: tok, body: agent },
  { name: "deleteProAgent", call: () => api.deleteProAgent(odd, "tok"), send: `DELETE ${p}`, auth: tok, type: null },
  { name: "setProAgentEnabled", call: () => api.setProAgentEnabled(1, true, "tok"), send: "PUT /api/ai/pro-agents/1/enable", auth: tok, body: { enabled: true } },
  { name: "getProAgentStats", call: () => api.getProAgentStats(1, "tok"), send: "GET /api/ai/pro-agents/1/stats", auth: tok, type: null },
  { name: "listProAgentKnowledge", call: () => api.listProAgentKnowledge(odd, "tok"), send: `GET ${p}/knowledge`, auth: tok, type: null, reply: { files: [] } },
  { name: "uploadProAgentKnowledge, one part file", call: () => api.uploadProAgentKnowledge(odd, knowledgeFile, "tok"), send: `POST ${p}/knowledge`, auth: tok, type: null, body: { file: knowledgeFile } },
  { name: "deleteProAgentKnowledge", call: () => api.deleteProAgentKnowledge(odd, odd, "tok"), send: `DELETE ${p}/knowledge/${oddSegment}`, auth: tok, type: null },
];
