/*
 * Stores assistants and decides who may use or change them. Lookups by user or group create the
 * missing row on the spot, so even listing a user's assistants can write. Inserts and updates both
 * pass through one column list, which keeps unknown names out of the SQL text. Memory and
 * permissions are JSON text in the row and are read through tolerant readers, so callers get the
 * full set of fields even from damaged text.
 */
import type { Db } from "./db";
import { findGroupAccess, groupsOfUser } from "./groups-store";
import type { GroupRow } from "./groups-store";
import { formatLocalDateTime } from "../infra/time";
import { insertClause, setClause } from "./sql-columns";

/**
 * Assistants. Every user has a personal one and every group one of its own;
 * both are made on first use, so users and groups made before assistants
 * existed get theirs too. Pro agents are rows of target_type "pro".
 */
export type TargetType = "user" | "family" | "friends" | "pro";

export interface AgentRow {
  id: number;
  target_type: TargetType;
  target_id: number | null;
  ai_name: string;
  avatar_url: string | null;
  is_enabled: number;
  rules_prompt: string;
  speak_frequency: string;
  activeness: string;
  style: string;
  permissions: string;
  model_provider: string | null;
  model_name: string | null;
  ai_title: string | null;
  description: string | null;
  display_at: string | null;
  created_by: number | null;
  memory: string;
  last_absorb_at: string | null;
  created_at: string;
}

/**
 * These keys decide what readPermissions returns; a stored key that isn't listed here is dropped
 * on reading.
 */
export const PERMISSION_KEYS = ["note", "todo", "family_chat", "private_chat", "photos", "calendar"] as const;
export const ENUMS = {
  speak_frequency: ["low", "medium", "high"],
  activeness: ["reactive", "occasional", "active", "super_active"],
  style: ["rational", "warm", "humor", "strict", "growth", "healing"],
} as const;
/**
 * Both the Memory type and readMemory follow this list, so a new field starts as an empty list for
 * rows stored before it.
 */
export const MEMORY_FIELDS = ["system_memory", "short_memory", "long_memory_summary"] as const;
export type MemoryField = (typeof MEMORY_FIELDS)[number];
export type Memory = Record<MemoryField, unknown[]>;

export const DEFAULT_MODEL = { provider: "workers-ai", name: "@cf/qwen/qwen1.5-14b-chat-awq" };
const EMPTY_MEMORY = JSON.stringify({ system_memory: [], short_memory: [], long_memory_summary: [] });
const DEFAULT_PERMISSIONS = JSON.stringify({
  note: true,
  todo: true,
  family_chat: true,
  private_chat: false,
  photos: false,
  calendar: false,
});

export interface NewAgent {
  target_type: TargetType;
  target_id: number | null;
  ai_name: string;
  created_by?: number | null;
  fields?: Partial<Record<string, string | number | null>>;
}

export function insertAgent(db: Db, agent: NewAgent): AgentRow {
  // Order matters in this literal: the caller's fields come after the model defaults and before
  // the rest. A model_name in fields therefore wins, while permissions or memory given there are
  // replaced by the defaults.
  const row: Record<string, string | number | null> = {
    model_provider: DEFAULT_MODEL.provider,
    model_name: DEFAULT_MODEL.name,
    ...agent.fields,
    target_type: agent.target_type,
    target_id: agent.target_id,
    ai_name: agent.ai_name,
    created_by: agent.created_by ?? null,
    permissions: DEFAULT_PERMISSIONS,
    memory: EMPTY_MEMORY,
    created_at: formatLocalDateTime(),
  };
  const values = agentValues(row);
  // AGENT_COLUMNS is declared further down, which works because this body runs only after the
  // module has loaded.
  const { columns, params } = insertClause(AGENT_COLUMNS, values);
  const { lastInsertRowid } = db.prepare(`INSERT INTO ai_agents (${columns}) VALUES (${params})`).run(values);
  return findAgent(db, Number(lastInsertRowid)) as AgentRow;
}

// the only column names an insert or update may name
export const AGENT_COLUMNS: readonly string[] = [
  "target_type",
  "target_id",
  "ai_name",
  "avatar_url",
  "is_enabled",
  "rules_prompt",
  "speak_frequency",
  "activeness",
  "style",
  "permissions",
  "model_provider",
  "model_name",
  "ai_title",
  "description",
  "display_at",
  "created_by",
  "memory",
  "last_absorb_at",
  "created_at",
];

/** The values of the named columns (others are dropped), an absent value written as null. */
function agentValues(
  values: Record<string, string | number | null | undefined>,
): Record<string, string | number | null> {
  // A column that isn't named stays out, so an insert leaves it to the table's default. One named
  // with undefined becomes null, which a NOT NULL column such as style refuses.
  const known = Object.keys(values).filter((column) => AGENT_COLUMNS.includes(column));
  return Object.fromEntries(known.map((column) => [column, values[column] ?? null]));
}

export function findAgent(db: Db, id: number): AgentRow | undefined {
  return db.prepare("SELECT * FROM ai_agents WHERE id = ?").get(id) as AgentRow | undefined;
}

export function updateAgent(db: Db, id: number, changes: Record<string, string | number | null>): void {
  const values = agentValues(changes);
  // Without this, changes holding no known column would give an UPDATE with an empty SET, which is
  // a syntax error.
  if (Object.keys(values).length === 0) return;
  db.prepare(`UPDATE ai_agents SET ${setClause(AGENT_COLUMNS, values)} WHERE id = @id`).run({
    ...values,
    id,
  });
}

/**
 * Finds the user's assistant or creates it with defaults. The unique index on target type and id
 * backs this up, as a second row for the same user can't be stored.
 */
export function personalAgent(db: Db, userId: number): AgentRow {
  const found = db
    .prepare("SELECT * FROM ai_agents WHERE target_type = 'user' AND target_id = ?")
    .get(userId) as AgentRow | undefined;
  return found ?? insertAgent(db, { target_type: "user", target_id: userId, ai_name: "我的 AI" });
}

/**
 * The group's type is part of the lookup, so a group whose type changed would no longer match its
 * old row and would get a new assistant.
 */
export function groupAgent(db: Db, group: GroupRow): AgentRow {
  const found = db
    .prepare("SELECT * FROM ai_agents WHERE target_type = ? AND target_id = ?")
    .get(group.type, group.id) as AgentRow | undefined;
  const name = group.type === "family" ? "家庭 AI" : "朋友群 AI";
  return found ?? insertAgent(db, { target_type: group.type, target_id: group.id, ai_name: name });
}

export function isProEnabledBy(db: Db, agentId: number, userId: number): boolean {
  return (
    db.prepare("SELECT 1 FROM pro_agent_enabled WHERE agent_id = ? AND user_id = ?").get(agentId, userId) !==
    undefined
  );
}

/** Who may chat with an assistant: its own user, a member of its group, a user who switched the Pro agent on, or an admin. */
export function mayUseAgent(db: Db, agent: AgentRow, userId: number, isAdmin: boolean): boolean {
  // Being an admin counts only for Pro agents; on a personal or group assistant it opens nothing
  // by itself.
  switch (agent.target_type) {
    case "user":
      return agent.target_id === userId;
    case "pro":
      return isAdmin || isProEnabledBy(db, agent.id, userId);
    default:
      return agent.target_id !== null && findGroupAccess(db, agent.target_id, userId) !== null;
  }
}

/** Who may change an assistant's settings and memory: the personal assistant's user, the group's owner, an admin for a Pro agent. */
export function mayEditAgent(db: Db, agent: AgentRow, userId: number, isAdmin: boolean): boolean {
  switch (agent.target_type) {
    case "user":
      return agent.target_id === userId;
    case "pro":
      return isAdmin;
    default:
      // Without access the lookup gives null, the role is then undefined, and the answer is false.
      // The null test on target_id comes first so that the lookup gets a real group id.
      return agent.target_id !== null && findGroupAccess(db, agent.target_id, userId)?.role === "owner";
  }
}

/**
 * Damaged text or a field that isn't a list yields empty lists instead of an error. Memory text
 * {"short_memory":["a"],"system_memory":"b"} gives ["a"] for short_memory and [] for the other
 * two. buildMemory spreads these lists and depends on that.
 */
export function readMemory(agent: AgentRow): Memory {
  let parsed: unknown;
  try {
    parsed = JSON.parse(agent.memory);
  } catch {
    parsed = {};
  }
  // The text "null" parses without error and typeof null is "object", so the truth test is needed
  // as well.
  const source = (parsed && typeof parsed === "object" ? parsed : {}) as Record<string, unknown>;
  return Object.fromEntries(
    MEMORY_FIELDS.map((field) => {
      const list = source[field];
      return [field, Array.isArray(list) ? list : []];
    }),
  ) as Memory;
}

/**
 * Only a stored true grants a permission; 1, "true" or a missing key count as false. Unreadable
 * text grants none, and neither does the text "null", since reading a key from null throws inside
 * the try.
 */
export function readPermissions(agent: AgentRow): Record<string, boolean> {
  try {
    const parsed = JSON.parse(agent.permissions) as Record<string, unknown>;
    return Object.fromEntries(PERMISSION_KEYS.map((key) => [key, parsed[key] === true]));
  } catch {
    return Object.fromEntries(PERMISSION_KEYS.map((key) => [key, false]));
  }
}

/** The record of GET /api/ai/<id> and the lists. */
export function presentAgent(agent: AgentRow) {
  // Memory, creator and timestamps are left out, and permissions go out as booleans, not as the
  // stored text.
  return {
    id: agent.id,
    ai_name: agent.ai_name,
    avatar_url: agent.avatar_url,
    target_type: agent.target_type,
    target_id: agent.target_id,
    is_enabled: agent.is_enabled,
    rules_prompt: agent.rules_prompt,
    speak_frequency: agent.speak_frequency,
    activeness: agent.activeness,
    style: agent.style,
    permissions: readPermissions(agent),
    model_provider: agent.model_provider,
    model_name: agent.model_name,
  };
}

/** The caller's personal assistant, then one per group the caller is in. */
export function agentsOfUser(
  db: Db,
  userId: number,
): { agent: AgentRow; group: GroupRow | null; owner: boolean }[] {
  // Both this call and groupAgent below may insert, so the first listing for a user creates
  // whichever assistants are missing.
  const own = { agent: personalAgent(db, userId), group: null, owner: true };
  const groups = groupsOfUser(db, userId).map(({ group, role }) => ({
    agent: groupAgent(db, group),
    group,
    owner: role === "owner",
  }));
  return [own, ...groups];
}
