/*
 * Builds an assistant's digests and memory from plain SQL counts and note titles. A digest is
 * stored as one row and stamps the agent's last_absorb_at; reflecting first writes such a digest,
 * then picks the notes again and appends lines to the memory lists. The memory is read from the
 * agent row passed in, not from the database, so callers should pass a fresh row or newer memory
 * is overwritten.
 */
import type { AgentRow, Memory } from "./assistants";
import { readMemory, updateAgent } from "./assistants";
import type { Db } from "./db";
import { formatLocalDateTime } from "../infra/time";

/**
 * What an assistant "absorbs" and "reflects" on, without a model: the titles
 * and counts of the notes, tasks and chat messages it may read, written into
 * a digest and, when reflecting, into its memory lists.
 */
const DETAIL_COUNT = 12;
/**
 * The longest a memory list may get; the oldest lines drop off first.
 */
const MEMORY_KEEP = 20;

interface NoteLine {
  id: number;
  title: string;
  contents: string;
  updated_at: string;
}

/**
 * A personal assistant reads its user's own notes without folder documents, a group's assistant
 * the notes of that group whoever asks, and a Pro agent none. The id breaks ties between equal
 * update times, so the order is stable.
 */
function notesFor(db: Db, agent: AgentRow, userId: number): NoteLine[] {
  if (agent.target_type === "user") {
    return db
      .prepare(
        `SELECT id, title, contents, updated_at FROM notes WHERE user_id = ? AND deleted_at IS NULL
         AND is_folder_doc = 0 ORDER BY updated_at DESC, id DESC LIMIT ?`,
      )
      .all(userId, DETAIL_COUNT) as NoteLine[];
  }
  if (agent.target_type === "pro") return [];
  return db
    .prepare(
      `SELECT id, title, contents, updated_at FROM notes WHERE group_id = ? AND deleted_at IS NULL
       ORDER BY updated_at DESC, id DESC LIMIT ?`,
    )
    .all(agent.target_id, DETAIL_COUNT) as NoteLine[];
}

/**
 * pluck returns the bare first column instead of a row object, and a COUNT query yields a row even
 * when nothing matches, so the result is a number.
 */
const count = (db: Db, sql: string, ...params: unknown[]) =>
  db
    .prepare(sql)
    .pluck()
    .get(...params) as number;

/**
 * The note count covers only the notes picked, so it stops at 12 even for a user with 40; tasks
 * and chat messages are counted in full.
 */
export function writeDigest(db: Db, agent: AgentRow, userId: number, kind: "absorb" | "reflect"): void {
  const notes = notesFor(db, agent, userId);
  const todos = count(db, "SELECT COUNT(*) FROM ai_tasks WHERE ai_id = ?", agent.id);
  const chats = count(
    db,
    "SELECT COUNT(*) FROM chat_messages m JOIN chats c ON c.id = m.chat_id WHERE c.ai_id = ? AND c.user_id = ?",
    agent.id,
    userId,
  );
  const now = formatLocalDateTime();
  const titles = notes.map((note) => note.title.trim() || "无标题");
  const summary =
    kind === "reflect"
      ? `回顾了 ${notes.length} 篇笔记、${todos} 个任务和 ${chats} 条聊天。${titles.length ? `最近在写：${titles.slice(0, 3).join("、")}。` : ""}`
      : `吸收了 ${notes.length} 篇笔记、${todos} 个任务和 ${chats} 条聊天。`;
  // Tags turn into spaces so that neighbouring words don't merge: "<p>a</p><p>b</p>" ends as "a
  // b". A note without text gets undefined, which JSON.stringify leaves out.
  const details = notes.map((note) => ({
    table: "21notes",
    id: note.id,
    title: note.title,
    at: note.updated_at,
    summary:
      note.contents
        .replace(/<[^>]*>/g, " ")
        .replace(/\s+/g, " ")
        .trim()
        .slice(0, 60) || undefined,
  }));
  db.prepare(
    `INSERT INTO ai_digests (agent_id, kind, summary_text, notes_count, todos_count, chats_count, until_at,
       details, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(agent.id, kind, summary, notes.length, todos, chats, now, JSON.stringify(details), now);
  updateAgent(db, agent.id, { last_absorb_at: now });
}

/** Reflection: a digest of kind "reflect" and a line in each memory list. */
export function buildMemory(db: Db, agent: AgentRow, userId: number): Memory {
  writeDigest(db, agent, userId, "reflect");
  const notes = notesFor(db, agent, userId);
  const memory = readMemory(agent);
  const titles = notes.map((note) => note.title.trim() || "无标题");
  const day = formatLocalDateTime().slice(0, 10);
  // Returns a new list: with 20 lines stored, adding one makes 21 and the slice drops the first.
  const keep = (list: unknown[], item: string) => [...list, item].slice(-MEMORY_KEEP);
  const next: Memory = {
    system_memory: titles.length
      ? keep(memory.system_memory, `常写的主题：${titles.slice(0, 3).join("、")}`)
      : memory.system_memory,
    short_memory: titles.length
      ? keep(memory.short_memory, `${day} 最近的笔记：${titles[0]}`)
      : memory.short_memory,
    long_memory_summary: keep(memory.long_memory_summary, `${day} 之前共有 ${notes.length} 篇笔记`),
  };
  updateAgent(db, agent.id, { memory: JSON.stringify(next) });
  return next;
}

export interface DigestRow {
  id: number;
  kind: string;
  summary_text: string;
  notes_count: number;
  todos_count: number;
  chats_count: number;
  until_at: string | null;
  details: string;
  created_at: string;
}

/**
 * Newest first by id. The details column must hold valid JSON, as one bad row makes the whole call
 * throw.
 */
export function listDigests(db: Db, agentId: number, limit: number) {
  const rows = db
    .prepare("SELECT * FROM ai_digests WHERE agent_id = ? ORDER BY id DESC LIMIT ?")
    .all(agentId, limit) as DigestRow[];
  return rows.map((row) => ({ ...row, details: JSON.parse(row.details) as unknown }));
}
