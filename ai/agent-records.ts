/** The assistant records and the fixed lists of their settings. */
import type { Id } from "./chat-types";

/**
 * Everything but the id is optional, so readers must cope with gaps. A save sends only the fields
 * that `saveBody` names; the target and the underscore fields are for reading.
 */
export interface AIAgent {
  id: Id;
  ai_name?: string;
  avatar_url?: string | null;
  target_type?: string;
  target_id?: Id | null;
  is_enabled?: number | boolean;
  rules_prompt?: string;
  speak_frequency?: string;
  activeness?: string;
  style?: string;
  permissions?: Record<string, unknown>;
  model_provider?: string | null;
  model_name?: string | null;
  _group_name?: string | null;
  _is_owner?: unknown;
  _chat_count?: number;
  _done_tasks?: number;
  _last_absorb?: string | null;
}

export interface AgentEnums {
  speak_frequency?: string[];
  activeness?: string[];
  style?: string[];
}

export interface AIMemory {
  system_memory?: unknown[];
  short_memory?: unknown[];
  long_memory_summary?: unknown[];
}

export interface AIDigest {
  id: Id;
  kind?: string;
  created_at?: string;
  summary_text?: string;
  notes_count?: number;
  todos_count?: number;
  chats_count?: number;
  until_at?: string | null;
  /**
   * An item names its origin in `table` or in `type`; `digestDetailLines` takes `table` first.
   */
  details?: { table?: string; type?: string; id?: Id; title?: string; at?: string; summary?: string }[];
}

export interface AITask {
  id: Id;
  title?: string;
  detail?: string | null;
  status?: string;
  due_at?: string | null;
  done_at?: string | null;
  created_at?: string;
  source?: string | null;
  assigner_user_id?: Id | null;
  assigner_nickname?: string | null;
  assigner_username?: string | null;
  last_run_note?: string | null;
  last_run_at?: string | null;
}

export type ShareScope = "none" | "public_only" | "all";

export const PERMISSION_SOURCES = [
  ["note", "笔记"],
  ["todo", "待办"],
  ["family_chat", "家庭群聊"],
  ["private_chat", "私聊"],
  ["photos", "相册"],
  ["calendar", "日历"],
] as const;

export const DEFAULT_SPEAK = ["low", "medium", "high"];
export const ACTIVENESS_LABELS: Record<string, string> = {
  reactive: "仅回应",
  occasional: "偶尔主动",
  active: "积极主动",
  super_active: "超积极（测试）",
};
/** The assistant dialog labels its styles as the settings do. */
export { STYLE_LABELS as STYLE_CHOICE_LABELS } from "../settings";
export const SCOPE_LABELS: Record<ShareScope, string> = {
  none: "都不给",
  public_only: "仅公开的",
  all: "全部",
};

export const MEMORY_LISTS = [
  ["system_memory", "长期人格观察 (system)"],
  ["short_memory", "最近重要事项 (short)"],
  ["long_memory_summary", "人生阶段摘要 (long summary)"],
] as const;
/**
 * Derived from the rows above, so a new row widens this type by itself. It relies on their `as
 * const`, without which the type would be plain `string`.
 */
export type MemoryField = (typeof MEMORY_LISTS)[number][0];

/** A done task goes back to pending; every other status (paused, failed, cancelled too) becomes done. */
export const toggledStatus = (status: string | undefined) => (status === "done" ? "pending" : "done");

/** The body of a save: the working copy as it stands, an empty picture as null. */
export function saveBody(agent: AIAgent) {
  // The fields are listed one by one rather than spread, which keeps the id, the target and the
  // underscore fields out of the body. A new setting must be added here or it will not be saved. A
  // missing picture becomes null just as an empty one does.
  return {
    ai_name: agent.ai_name,
    rules_prompt: agent.rules_prompt,
    is_enabled: agent.is_enabled,
    speak_frequency: agent.speak_frequency,
    activeness: agent.activeness,
    style: agent.style,
    permissions: agent.permissions,
    model_provider: agent.model_provider,
    model_name: agent.model_name,
    avatar_url: agent.avatar_url ? agent.avatar_url : null,
  };
}

/**
 * Text is shown bare and anything else as JSON, so `{ a: 1 }` reads `{"a":1}`.
 */
export const memoryItemText = (item: unknown) => (typeof item === "string" ? item : JSON.stringify(item));

export function taskMeta(task: AITask): string {
  // The date part is the first ten characters; with no creation date the line simply starts with
  // the next separator.
  let line = (task.created_at ?? "").slice(0, 10);
  // The due date is printed whole, unlike the creation and completion dates, which are cut to the
  // day.
  if (task.due_at) line += ` · 截止 ${task.due_at}`;
  // The names are tried with `||`, so an empty nickname also falls through. User 9 without names
  // reads `#9`.
  line += ` · 交付人 ${task.assigner_nickname || task.assigner_username || `#${String(task.assigner_user_id ?? "")}`}`;
  if (task.source === "chat_confirm") line += " · 聊天中确认";
  // Both conditions count: a task put back to pending may still carry a `done_at`, and it must not
  // read as completed.
  if (task.status === "done" && task.done_at) line += ` · 完成 ${task.done_at.slice(0, 10)}`;
  return line;
}

/** The lines of one absorbed item in a digest card. */
export function digestDetailLines(detail: NonNullable<AIDigest["details"]>[number]): string[] {
  // `??` gives way only to null or undefined, so an empty `table` is kept and `type` is not
  // consulted. Title and date below use `||` and do replace empty strings.
  const table = detail.table ?? detail.type ?? "";
  const lines = [
    `${table}·title: ${detail.title || `#${String(detail.id ?? "")}`}`,
    `${table}·updated_at: ${detail.at || "—"}`,
  ];
  if (detail.summary) lines.push(`61_ai_contents·summary_text: ${detail.summary}`);
  return lines;
}
