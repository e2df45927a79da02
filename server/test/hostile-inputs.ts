/**
 * Every write path of the API with the bodies its client really sends. The
 * table test runs each accepted body (it must never be refused as malformed)
 * and, derived from it, the hostile forms every path must refuse with 400
 * before doing anything: unknown and SQL-shaped keys, fields the service
 * owns, wrong types, nesting past the limit and lone surrogates.
 *
 * A url may name the fixture's records: `:note`, `:artwork`, `:poem`,
 * `:version`, `:pf` (a poem folder), `:g`/`:gf`/`:gn` (a group, its folder
 * and a group note; `#name` sends an id as its digits), `:friend` (a user with a pending request to the owner),
 * `:block` (a block of the note's body), `:share` (a share token of the note), `:plan` and `:action` (a
 * planner plan of the owner and its action), `:chat` (the group's chat), `:ai` (the owner's assistant),
 * `:task` (a task given to it), `:pro` (a Pro agent).
 */
export interface WritePath {
  /**
   * Limited to the methods that carry a body here, since every derived form is a change to a body.
   */
  method: "POST" | "PUT" | "PATCH";
  /**
   * Filled once per path, so all bodies of the entry, accepted and hostile, go to the same record.
   * Text that matches no fixture name is sent as written, which is how `/api/tasks/1` keeps its
   * fixed id.
   */
  url: string;
  /** Bodies the client sends on this path; the first is the base of the hostile forms. */
  accepted: Record<string, unknown>[];
  /** A path whose caller may come without a session. */
  open?: boolean;
  /** Hostile bodies of this path alone, with the status that refuses them before any work. */
  refused?: RefusedBody[];
}

/**
 * For bodies with the right field names whose values or amounts break a rule of one path, which
 * the derived forms cannot express. The status is compared exactly. The body passes through the
 * same placeholder filling as accepted ones, so a colon followed by a fixture name inside its text
 * would be replaced.
 */
export interface RefusedBody {
  name: string;
  body: Record<string, unknown>;
  status: 400 | 413;
  /** Makes the state the body is refused in, for the owner. */
  prepare?: (db: Db, ownerId: number) => void;
}

/** The owner's uploads fill all but 100 bytes of the free storage limit. */
export function fillStorage(db: Db, ownerId: number): void {
  // Only a database row is written, with no file content behind it, so the storage in use has to
  // be counted from such rows for this to have an effect. The size is the free limit minus 100,
  // which leaves room for 100 bytes; an owner with a higher limit would have more room left, and
  // the upload meant to fail could then fit.
  db.prepare(
    `INSERT INTO files (key, user_id, name, mime, size, kind, created_at)
     VALUES (?, ?, 'big.bin', 'application/octet-stream', ?, 'file', '2024-01-01 00:00:00')`,
  ).run(`fill_${ownerId}`, ownerId, STORAGE_LIMITS.free - 100);
}

/**
 * Each folder is the child of the one before it, so the count is also the depth:
 * `chainedFolders(3)` gives c0, c1 and c2 with the parents null, c0 and c1. Parents come before
 * their children, so a refusal cannot be blamed on a parent that is named too early. At 5,000
 * levels, a walk that calls itself once per level would go 5,000 calls deep.
 */
const chainedFolders = (levels: number) =>
  Array.from({ length: levels }, (_, index) => ({
    local_id: `c${index}`,
    parent_local_id: index === 0 ? null : `c${index - 1}`,
    name: `L${index}`,
  }));
/**
 * No folder names a parent and the local ids t0, t1, t2 and so on are distinct, so neither depth
 * nor a repeated id can be the cause of a refusal. `flatFolders(2001)` ends at t2000, and the
 * number of folders is the one thing that stands out.
 */
const flatFolders = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ local_id: `t${index}`, name: "T" }));

import type { Db } from "../store/db";
import { DEFAULT_PASSWORD } from "./factories";
import { STORAGE_LIMITS } from "../store/storage-quota";

/**
 * Serves both as the accepted upload and as the start of `bigPng`, which takes whatever follows
 * the comma. It therefore has to stay a data url with its base64 part after a single comma.
 */
const tinyPng =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

/**
 * Decodes the small image, appends 400 zero bytes and encodes the result again. Joining the bytes
 * first keeps the base64 valid, where text added after the padding would not be. The leading bytes
 * are still those of the small image, so a check of the file's start sees the same thing as in the
 * accepted upload. The 400 added bytes alone exceed the 100 that `fillStorage` leaves free, which
 * makes size the reason for the refusal.
 */
const bigPng = `data:image/png;base64,${Buffer.concat([Buffer.from(tinyPng.split(",")[1] ?? "", "base64"), Buffer.alloc(400)]).toString("base64")}`;

/** A block as the editor stores a list indented `levels` times: four levels of JSON per indent. */
function indentedList(levels: number): Record<string, unknown> {
  // The tree is built from the innermost node outwards, starting with the text. With 0 levels the
  // loop is skipped and this bare text node becomes the whole `json` value.
  let node: Record<string, unknown> = { type: "text", text: "deep", version: 1 };
  // One pass adds a list object, its `children` list, an item object and that item's `children`
  // list. For 25 levels that makes 100 JSON levels above the text node. In a request the outermost
  // list object sits at level 5, below the body, `blocks`, the block and `properties`, so the text
  // node lands at level 105. As this body is among the accepted ones, the depth limit has to be at
  // least 105.
  for (let level = 0; level < levels; level += 1) {
    // The item takes the tree built so far as its only child, so it has to be made before `node`
    // is replaced below.
    const item = { type: "listitem", version: 1, children: [node] };
    // The new list becomes the content of the next pass's item, which is what nests one indent
    // inside another.
    node = { type: "list", listType: "bullet", version: 1, children: [item] };
  }
  // The whole tree hangs under `properties.json`, while `content_text` holds just the innermost
  // text.
  return { type: "text", sort: 1, properties: { json: node }, content_text: "deep" };
}

// what the Create screen sends on both kinds, its owner's name included
const createScreenBody = {
  title: "T",
  description: "",
  date: "2024-05-01",
  imageUrl: "",
  tags: ["a"],
  featured: false,
  username: "someone",
};

/**
 * The order of bodies inside an entry matters. Hostile keys, wrong types and surrogates are
 * derived from the first one alone, so a field that appears only in a later body gets no
 * wrong-type case. A new path should therefore put its fullest body first. Accepted bodies are
 * sent one after another to the same database, so a later one meets what an earlier one changed;
 * the two register bodies use different usernames and emails for that reason. A first body of `{}`
 * still gets the hostile keys and the depth and surrogate cases.
 */
export const writePaths: WritePath[] = [
  {
    method: "POST",
    url: "/api/auth/login",
    open: true,
    accepted: [{ username: "nobody_here", password: "x", app_name: "orvoline" }],
  },
  {
    method: "POST",
    url: "/api/auth/register",
    open: true,
    accepted: [
      { username: "hostile_a", email: "a@b.cd", password: "secret1", app_name: "orvoline" },
      { username: "hostile_b", email: "b@b.cd", password: "secret1", app_name: "glimmo", nickname: "Mi" },
    ],
  },
  {
    method: "PUT",
    url: "/api/profile",
    accepted: [
      {
        nickname: "N",
        title: "",
        bio: "",
        page_title: "",
        slogan: "",
        avatar_url: "",
        space_logo_url: "",
        timezone: null,
        social_links: { instagram: "", twitter: "", github: "", website: "" },
        column_config: [{ id: "col1", name: "Art", icon: "brush", type: "artwork" }],
        tags_config: ["a"],
      },
      { avatar_url: "https://api.example.test/files/a" },
      { timezone: "Asia/Shanghai" },
      { gender: "female", age: 30 },
    ],
  },
  {
    method: "PUT",
    url: "/api/profile/password",
    accepted: [{ current_password: DEFAULT_PASSWORD, new_password: "a new secret" }],
  },
  { method: "POST", url: "/api/me/storage/recompute", accepted: [{}] },
  { method: "POST", url: "/api/wechat/unbind", accepted: [{}] },
  { method: "POST", url: "/api/export", accepted: [{ password: DEFAULT_PASSWORD }] },
  {
    method: "POST",
    url: "/api/upload",
    accepted: [{ imageBase64: tinyPng }, { imageBase64: tinyPng, type: "avatar" }],
    refused: [
      {
        name: "an image past the storage limit",
        body: { imageBase64: bigPng },
        status: 413,
        prepare: fillStorage,
      },
    ],
  },
  { method: "POST", url: "/api/user-logs", accepted: [{ type: "note", action: "新建了笔记" }] },
  { method: "POST", url: "/api/poems", accepted: [{ title: "未命名", contents: "" }] },
  {
    method: "PUT",
    url: "/api/poems/:poem",
    accepted: [{ title: "春", contents: "x" }, { era: null }, { status: "draft" }],
  },
  { method: "PUT", url: "/api/poems/:poem/file", accepted: [{ folderId: ":pf" }, { folderId: null }] },
  { method: "POST", url: "/api/poems/:poem/versions", accepted: [{}, { background: "b", diff_note: "d" }] },
  { method: "PUT", url: "/api/poems/versions/:version", accepted: [{ diff_note: "d" }, { background: "b" }] },
  { method: "POST", url: "/api/poems/versions/:version/ai-diff", accepted: [{}] },
  { method: "POST", url: "/api/poems/versions/:version/share", accepted: [{}] },
  { method: "POST", url: "/api/poems/folders", accepted: [{ name: "唐", parentId: null }] },
  { method: "PUT", url: "/api/poems/folders/:pf", accepted: [{ name: "宋" }] },
  { method: "POST", url: "/api/notes/:note/share", accepted: [{ password: "" }, { password: "pw" }] },
  { method: "POST", url: "/api/share/:share/verify", open: true, accepted: [{ password: "pw" }] },
  {
    method: "POST",
    url: "/api/notes/:gn/comments",
    open: true,
    accepted: [
      { body: "好", nickname: null },
      { body: "好", nickname: "路人" },
    ],
  },
  { method: "POST", url: "/api/notes/:gn/like", open: true, accepted: [{ liked: true }, { liked: false }] },
  {
    method: "POST",
    url: "/api/chat",
    accepted: [{ ai_id: ":ai" }, { ai_id: "#ai" }, { group_id: ":g", peer_user_id: ":stranger" }],
  },
  { method: "POST", url: "/api/chat/self", accepted: [{}] },
  {
    method: "POST",
    url: "/api/chat/:chat/message",
    accepted: [
      {
        text: "hi",
        extra_context: { note_title: "T", note_body: "b", note_id: ":note", note_type: "21notes" },
      },
      { text: "hi" },
      { text: "", image_url: "https://files.test/a.png" },
      { text: "", file_url: "https://files.test/a.pdf", file_name: "a.pdf", file_size: 12 },
      { text: "x", extra_context: { chat_history: "用户1: a" } },
      { text: "x", extra_context: null },
    ],
    refused: [
      {
        name: "a javascript: image address",
        body: { text: "", image_url: "javascript:alert(1)" },
        status: 400,
      },
      {
        name: "a data: file address",
        body: { text: "", file_url: "data:text/html,x", file_name: "a" },
        status: 400,
      },
      { name: "a text past 10,000 characters", body: { text: "x".repeat(10_001) }, status: 400 },
      { name: "no text and no attachment", body: { text: "  " }, status: 400 },
    ],
  },
  { method: "POST", url: "/api/chat/:chat/read", accepted: [{}] },
  {
    method: "POST",
    url: "/api/chat/:chat/save-to-folder",
    accepted: [{ message_index: 1, folder_id: ":gf", title: null }],
  },
  {
    method: "PATCH",
    url: "/api/ai/groups/:g/my-scope",
    accepted: [{ ai_share_scope: "all" }],
    refused: [{ name: "a scope outside the list", body: { ai_share_scope: "everyone" }, status: 400 }],
  },
  {
    method: "PATCH",
    url: "/api/ai/:ai",
    accepted: [
      {
        ai_name: "助手",
        rules_prompt: "",
        is_enabled: 1,
        speak_frequency: "medium",
        activeness: "reactive",
        style: "warm",
        permissions: {
          note: true,
          todo: true,
          family_chat: true,
          private_chat: false,
          photos: false,
          calendar: false,
        },
        model_provider: "workers-ai",
        model_name: "@cf/qwen/qwen1.5-14b-chat-awq",
        avatar_url: null,
      },
    ],
    refused: [
      { name: "a permission of an unknown source", body: { permissions: { wallet: true } }, status: 400 },
      { name: "a style outside the list", body: { style: "sarcastic" }, status: 400 },
    ],
  },
  { method: "POST", url: "/api/ai/:ai/build-memory", accepted: [{}] },
  { method: "POST", url: "/api/ai/:ai/absorb", accepted: [{}] },
  { method: "POST", url: "/api/ai/:ai/tasks", accepted: [{ title: "买菜", detail: null, due_at: null }] },
  {
    method: "PATCH",
    url: "/api/ai/tasks/:task",
    accepted: [{ status: "done" }, { status: "pending" }],
    refused: [{ name: "a status outside the list", body: { status: "deleted" }, status: 400 }],
  },
  {
    method: "POST",
    url: "/api/ai/pro-agents",
    accepted: [
      {
        ai_name: "诗词老师",
        ai_title: null,
        description: null,
        rules_prompt: "",
        style: "warm",
        model_provider: "workers-ai",
        model_name: "@cf/qwen/qwen1.5-14b-chat-awq",
        avatar_url: null,
        display_at: "note",
      },
    ],
  },
  { method: "PATCH", url: "/api/ai/pro-agents/:pro", accepted: [{ ai_name: "x", display_at: "both" }] },
  { method: "PUT", url: "/api/ai/pro-agents/:pro/enable", accepted: [{ enabled: true }, { enabled: false }] },
  {
    method: "POST",
    url: "/api/chat/direct",
    accepted: [{ peer_user_id: ":friend" }, { peer_user_id: "#friend" }],
  },
  {
    method: "POST",
    url: "/api/groups/:g/folders",
    accepted: [
      { name: "x", parent_id: null },
      { name: "y", parent_id: ":gf" },
    ],
  },
  { method: "PATCH", url: "/api/groups/:g/folders/:gf", accepted: [{ name: "x" }] },
  { method: "PUT", url: "/api/groups/:g/folders/:gf/reorder", accepted: [{ order: ["note-:gn"] }] },
  {
    method: "POST",
    url: "/api/groups/:g/folders/:gf/notes",
    accepted: [
      { title: "x", type: "note", contents: "", date: "2024-05-01", tags: "" },
      { title: "a", type: "artwork", imageUrl: "", medium: "", dimensions: "", year: "", tags: ["t"] },
    ],
  },
  {
    method: "POST",
    url: "/api/groups/:g/folders/:gf/attach-note",
    accepted: [{ note_id: ":artwork" }, { note_id: "#note" }],
  },
  { method: "PATCH", url: "/api/groups/:g/notes/:gn", accepted: [{ title: "x" }, { contents: "<p>y</p>" }] },
  { method: "POST", url: "/api/groups/:g/notes/:gn/detach", accepted: [{}] },
  {
    method: "POST",
    url: "/api/friends/requests",
    accepted: [{ toUserId: ":stranger" }, { toUserId: "#stranger" }],
  },
  { method: "POST", url: "/api/friends/requests/:friend/respond", accepted: [{ accept: true }] },
  { method: "POST", url: "/api/groups", accepted: [{ type: "friends", groupname: "我的朋友" }] },
  {
    method: "PATCH",
    url: "/api/groups/:g",
    accepted: [{ groupname: "家" }, { logo_url: "https://x.test/l.png" }],
  },
  {
    method: "POST",
    url: "/api/groups/:g/invite",
    accepted: [{ account: "kid_h1", password: "k7m2pq" }, { friendIds: [] }],
  },
  {
    method: "POST",
    url: "/api/glimmo/invite",
    accepted: [
      { account: "pal_h1", password: "k7m2pq", type: "friends" },
      { account: "kin_h1", password: "k7m2pq", type: "family", groupId: ":g" },
    ],
  },
  {
    method: "POST",
    url: "/api/glimmo/group",
    accepted: [
      {
        groupname: "我的家庭",
        friendIds: [],
        newMembers: [{ account: "kid_h2", password: "k7m2pq" }],
        type: "family",
      },
      { groupname: "", friendIds: [], newMembers: [], type: "friends" },
    ],
  },
  {
    method: "POST",
    url: "/api/notes/private",
    accepted: [
      { title: "", contents: "", date: "2024-05-01", folder_id: "f_local", order_id: null },
      { title: "copy", contents: "", date: "2024-05-01", is_private: 1 },
    ],
  },
  {
    method: "PUT",
    url: "/api/notes/private/:note",
    accepted: [
      { title: "x" },
      { title: "x", contents: "<p>c</p>", base_updated_at: null },
      { is_private: 0, column_id: "col2", category: "c", featured: true },
      { column_id: "col1", is_private: 0, featured: false },
      { column_id: null, is_private: 1 },
    ],
  },
  {
    method: "POST",
    url: "/api/artworks/private",
    accepted: [
      { title: "", contents: "", date: "2024-05-01", folder_id: 3, order_id: 2 },
      { title: "copy", contents: "", date: "2024-05-01", is_private: 1 },
    ],
  },
  {
    method: "PUT",
    url: "/api/artworks/private/:artwork",
    accepted: [
      { imageUrl: "", medium: "", dimensions: "", year: "", tags: "" },
      { year: 1999, tags: ["a"] },
      { column_id: "col1", is_private: 0, featured: true },
      { column_id: null, is_private: 1 },
    ],
  },
  {
    method: "PUT",
    url: "/api/notes/21notes/:note/blocks",
    accepted: [
      { blocks: [{ type: "paragraph", sort: 1, properties: { html: "<p>a</p>" }, content_text: "a" }] },
      { blocks: [indentedList(25)] },
      {
        blocks: [
          { id: ":block", type: "table", sort: 1, properties: {}, _tmp_id: "t1" },
          { id: "legacy-1", type: "table_cell", parent_id: null, _parent_tmp: "t1", properties: {} },
        ],
        base_updated_at: null,
      },
      {
        // a copy's body: no ids, tables and cells linked by position
        blocks: [
          { type: "table", sort: 0, parent_id: null, properties: {}, content_text: "", _tmp_id: "copy_0" },
          {
            type: "table_cell",
            sort: 1,
            parent_id: null,
            properties: {},
            content_text: "x",
            _parent_tmp: "copy_0",
          },
        ],
      },
    ],
  },
  {
    method: "PUT",
    url: "/api/folders",
    accepted: [
      {
        folders: [
          {
            local_id: "f1",
            parent_local_id: null,
            name: "A",
            expanded: true,
            locked: false,
            password: "",
            order_id: 1,
          },
        ],
        noteMap: [{ note_id: ":note", type: "21notes", folder_local_id: "f1", order_id: 1 }],
      },
    ],
    refused: [
      { name: "folders nested 9 levels", body: { folders: chainedFolders(9), noteMap: [] }, status: 400 },
      {
        name: "5,000 chained folders",
        body: { folders: chainedFolders(5000), noteMap: [] },
        status: 400,
      },
      { name: "2,001 folders", body: { folders: flatFolders(2001), noteMap: [] }, status: 400 },
      {
        name: "50,001 note entries",
        body: {
          folders: [],
          noteMap: Array.from({ length: 50_001 }, (_, n) => ({ note_id: n + 1, type: "21notes" })),
        },
        status: 400,
      },
    ],
  },
  {
    method: "PATCH",
    url: "/api/blocks/:block",
    accepted: [{ sort: 2 }, { properties: { html: "<p>b</p>" }, content_text: "b" }],
  },
  {
    method: "POST",
    url: "/api/notes",
    accepted: [
      {
        ...createScreenBody,
        column_id: "col2",
        contents: "",
        category: "",
      },
    ],
  },
  {
    method: "PUT",
    url: "/api/artworks/:artwork",
    accepted: [
      {
        ...createScreenBody,
        column_id: "col1",
        medium: "",
        dimensions: "",
        year: null,
      },
    ],
  },
  {
    method: "POST",
    url: "/api/glimmo/plans",
    accepted: [
      {
        title: "暑假行动",
        for_self: false,
        child_nickname: "小米",
        child_gender: "girl",
        child_age: 11,
        shared: false,
        actions: [
          { name: "读书", quantity: 0, unit: "页", frequency: "每天", energy_bars: 10, category: "学习" },
        ],
      },
      {
        title: null,
        for_self: true,
        child_nickname: null,
        child_gender: "boy",
        child_age: null,
        shared: true,
        actions: [],
      },
    ],
    refused: [
      {
        name: "an action with a field the service sets",
        body: { title: "t", actions: [{ name: "x", status: "done" }] },
        status: 400,
      },
      {
        name: "more actions than a plan holds",
        body: { title: "t", actions: Array(51).fill({ name: "x" }) },
        status: 400,
      },
    ],
  },
  {
    method: "PUT",
    url: "/api/glimmo/plans/:plan",
    accepted: [
      { title: "x" },
      { child_age: 11, child_gender: "boy" },
      { title: null, shared: true },
      { adopt_self: true },
    ],
  },
  {
    method: "POST",
    url: "/api/glimmo/actions",
    accepted: [
      {
        plan_id: ":plan",
        name: "跑步",
        quantity: null,
        unit: "分钟",
        frequency: "每周",
        energy_bars: 5,
        category: "锻炼",
      },
      { plan_id: "#plan", child_user_id: null, name: "画画" },
    ],
  },
  {
    method: "PUT",
    url: "/api/glimmo/actions/:action",
    accepted: [
      { name: "读书", quantity: 20, unit: "页", frequency: "每天", energy_bars: 15, category: "学习,自定" },
    ],
  },
  {
    method: "POST",
    url: "/api/glimmo/actions/:action/complete",
    accepted: [{ photos: ["http://127.0.0.1:8788/files/a.jpg"], note: "读完了" }],
    refused: [
      {
        name: "seven photos",
        body: { photos: Array(7).fill("http://127.0.0.1/files/a.jpg"), note: "" },
        status: 400,
      },
      {
        name: "a photo that is not a web address",
        body: { photos: ["javascript:alert(1)"], note: "" },
        status: 400,
      },
    ],
  },
  { method: "POST", url: "/api/glimmo/actions/:action/reset", accepted: [{}] },
  {
    method: "POST",
    url: "/api/glimmo/children",
    accepted: [{ nickname: "小米", account: "kid_a1", password: "1234", planId: ":plan", age: 11 }],
  },
  { method: "PUT", url: "/api/glimmo/tabs", accepted: [{ tabs: ["notes", "family"] }] },
  {
    method: "PUT",
    url: "/api/descriptions",
    accepted: [
      { type: "task", type_id: "plan_:plan", content: "慢慢来" },
      { type: "task", type_id: 3, content: "" },
    ],
  },
  {
    method: "POST",
    url: "/api/tasks",
    accepted: [{ content: "读书", order: 1, start_at: "2026-01-02", due_at: "2026-01-05", days_left: 3 }],
  },
  { method: "PUT", url: "/api/tasks/1", accepted: [{ done: 1 }, { order: 2 }, { content: "新标题" }] },
  { method: "POST", url: "/api/steps", accepted: [{ content: "第一步", task_id: 1, order: 1, due_at: null }] },
  { method: "PUT", url: "/api/steps/1", accepted: [{ done: 0 }, { order: 1 }] },
  {
    method: "POST",
    url: "/api/groups/:g/tasks",
    accepted: [{ content: "买菜", assignee_uid: null, start_at: null, due_at: "2026-01-05", days_left: 0 }],
  },
  { method: "PATCH", url: "/api/groups/:g/tasks/1", accepted: [{ done: 1 }, { content: "x" }] },
  {
    method: "POST",
    url: "/api/groups/:g/tasks/1/steps",
    accepted: [{ content: "s", start_at: null, due_at: null, days_left: null, assignee_uid: null }],
  },
  { method: "PATCH", url: "/api/groups/:g/steps/1", accepted: [{ done: 1 }] },
];

/** Keys no write path lists: unknown, shaped as SQL, or naming what only the service sets. */
export const hostileKeys = [
  "__unknown_field",
  "title = (SELECT group_concat(username || ':' || password_hash) FROM users) WHERE id = 1 --",
  "title = 'x' WHERE user_id = 1 --",
  "user_id",
  "created_at",
  "updated_at",
  "read_count",
  "poem_id",
  "like_count",
  "seq",
  "from",
  "created_by",
  "enabled_users_count",
];

/** A wrong type for a field, chosen from what was accepted. */
export function wrongTypeFor(value: unknown): unknown {
  // The text "true" is what a lenient parser would turn into the boolean, so a path that coerces
  // is caught by answering anything but 400.
  if (typeof value === "boolean") return "true";
  // Covers lists as well as objects: `tags: ["a"]` is sent as `tags: 5`. Null also has the type
  // "object" in JavaScript and is kept out by the second check.
  if (typeof value === "object" && value !== null) return 5;
  // Text, numbers and null all end up here, so `parentId: null` is tried as `parentId: true`. A
  // lenient path could read true as 1 or as the text "true". A placeholder such as ":note" counts
  // as text, because the choice is made before ids are filled in.
  return true;
}

/**
 * Returns exactly `depth` objects around a text leaf: `nested(0)` is "leaf" and `nested(2)` is
 * `{a: {a: "leaf"}}`. Callers subtract the levels that the body already uses above the place.
 */
export function nested(depth: number): unknown {
  // The leaf is plain text and adds no level of its own, which keeps the count equal to the number
  // of wrappings.
  let value: unknown = "leaf";
  // Wraps from the inside out in a loop, so building a deep value needs no recursion.
  for (let level = 0; level < depth; level += 1) value = { a: value };
  return value;
}

/**
 * The steps from the body down to one value: field names for objects and index numbers for lists,
 * as in `["blocks", 0, "properties"]`. An empty place means the body itself.
 */
export type Place = readonly (string | number)[];

/**
 * Where a hostile body nests: the first field (or a field of its own), then
 * each field and list item of the body that holds an object or a list. A value
 * put at a place of n steps starts at level n + 1.
 */
export function nestingPlaces(body: Record<string, unknown>): Place[] {
  // An empty body has no field to nest in, so the made-up field "deep" is used, and `withValueAt`
  // then adds it to the copy.
  const first = Object.keys(body)[0] ?? "deep";
  // The first field is listed whatever it holds, even plain text, so each body yields at least one
  // place and the depth tests always have something to send.
  const places: Place[] = [[first]];
  // Values still to visit, each with the place that leads to it; the walk begins at the body with
  // an empty place.
  const stack: [unknown, Place][] = [[body, []]];
  // The loop ends when `pop` finds the stack empty. Each entry is a pair and so always truthy,
  // which means a false, 0 or null value inside a pair does not stop the walk early.
  for (let next = stack.pop(); next; next = stack.pop()) {
    const [value, at] = next;
    // Plain values have nothing below them and are not listed as places. Null needs its own check
    // because its type is also "object", and `Object.entries` would throw on it.
    if (typeof value !== "object" || value === null) continue;
    // Leaves out the body itself, which must stay an object with its other fields, and the first
    // field, which is already in the list. For `{blocks: [{type: "paragraph", properties: {}}]}`
    // the result is blocks, blocks.0 and blocks.0.properties. Empty objects and lists count too,
    // as that last place shows.
    if (at.length > 0 && !(at.length === 1 && at[0] === first)) places.push(at);
    // List items are given number indexes, where `Object.entries` on a list would give them as
    // text; this keeps the two kinds of step apart in a place.
    const entries: [string | number, unknown][] = Array.isArray(value)
      ? value.map((item: unknown, index) => [index, item])
      : Object.entries(value);
    // Builds a new array for each child, so places already put in the result are not changed by
    // deeper steps. The last entry pushed is visited first, which affects only the order of the
    // places.
    for (const [key, item] of entries) stack.push([item, [...at, key]]);
  }
  return places;
}

/** A copy of the body with the value at the place replaced. */
export function withValueAt(body: unknown, at: Place, value: unknown): unknown {
  // Takes off one step per call, so the recursion goes as deep as the place is long, not as deep
  // as the value being put in.
  const [key, ...rest] = at;
  // No steps are left, so the new value takes the place of whatever was there. The comparison with
  // undefined matters: index 0 is a real step and must not end the descent.
  if (key === undefined) return value;
  // Copies only the object or list at this level, and keeps a list a list so that it is still sent
  // as a JSON array. The table's bodies are reused by many tests, so writing into them directly
  // would carry one test's hostile value into the next.
  const copy = (Array.isArray(body) ? [...(body as unknown[])] : { ...(body as object) }) as Record<
    string | number,
    unknown
  >;
  // Replaces the one branch that leads to the place; all other fields still point to the original
  // values. For `{a: [1, 2], b: 3}`, the place `["a", 1]` and the value 9, this gives `{a: [1, 9],
  // b: 3}` and leaves the input untouched. When the last step names a missing field, such as
  // "deep" on an empty body, the field is added.
  copy[key] = withValueAt(copy[key], rest, value);
  return copy;
}
