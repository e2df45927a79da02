/** AI assistants: the agents, their quota, memory, digests, share scope and tasks. */
import type { Fields, Id } from "./forms";
import { optionalQuery, queryPairs, send, sendJson } from "./forms";
import { apiRequest, pathSegment } from "./transport";

/** An assistant; `target_type` "user" is the personal one, "family" and "friends" a group's. */
export type AIAgent = Record<string, unknown> & { id: number | string; target_type?: string };

/**
 * All three parts are optional, so a reader has to allow for a missing list as well as an empty
 * one.
 */
export interface AIMemory {
  system_memory?: unknown[];
  short_memory?: unknown[];
  long_memory_summary?: unknown[];
}

/** Without `index` the whole `field` is cleared; without both the memory is cleared whole. */
export interface MemoryTarget {
  field?: string;
  /**
   * Zero is a real position: it has to reach the query as "index=0" and must not be treated as
   * absent, or a request for one entry would turn into clearing the whole field.
   */
  index?: number;
}

export type AIShareScope = "none" | "public_only" | "all";

/**
 * Encodes the id so that a character such as "/" in it cannot add a path level; `aiPath(3)` gives
 * "/api/ai/3".
 */
const aiPath = (aiId: Id) => `/api/ai/${pathSegment(aiId)}`;

// ---- agents and quota

export function getAIList(group: Id, type: string, token: string): Promise<{ ais?: AIAgent[] }> {
  const query = queryPairs([
    ["group_id", group],
    ["type", type],
  ]);
  // `queryPairs` returns the pairs without a leading "?", so it is written here; `optionalQuery`
  // brings its own.
  return apiRequest(`/api/ai/list?${query}`, send("GET", token));
}

export function getMyAI(token: string): Promise<{ agents?: AIAgent[] }> {
  return apiRequest("/api/ai/me", send("GET", token));
}

export function getAIAgent(aiId: Id, token: string): Promise<unknown> {
  return apiRequest(aiPath(aiId), send("GET", token));
}

export function updateAIAgent(aiId: Id, fields: Fields, token: string): Promise<unknown> {
  // Fields go out as given, null included: `{ ai_name: "n", avatar_url: null }` is sent with both
  // members.
  return apiRequest(aiPath(aiId), sendJson("PATCH", fields, token));
}

export function getAiQuota(token: string): Promise<{ quota?: Fields }> {
  return apiRequest("/api/ai/quota", send("GET", token));
}

export function getAiUsageByAgent(token: string): Promise<unknown> {
  return apiRequest("/api/ai/usage-by-agent", send("GET", token));
}

// ---- memory, contents and digests

export function getAIMemory(aiId: Id, token: string): Promise<{ memory?: AIMemory }> {
  return apiRequest(`${aiPath(aiId)}/memory`, send("GET", token));
}

/**
 * The target has a default but stands before the required token, so a caller clearing everything
 * must pass undefined explicitly: `deleteAIMemory(3, undefined, "tok")` sends DELETE to
 * "/api/ai/3/memory" with no query.
 */
export function deleteAIMemory(
  aiId: Id,
  { field, index }: MemoryTarget = {},
  token: string,
): Promise<{ memory?: AIMemory }> {
  const query = optionalQuery([
    ["field", field],
    ["index", index],
  ]);
  return apiRequest(`${aiPath(aiId)}/memory${query}`, send("DELETE", token));
}

export function buildAIMemory(aiId: Id, token: string): Promise<{ memory?: AIMemory }> {
  return apiRequest(`${aiPath(aiId)}/build-memory`, send("POST", token));
}

export function getAIContents(
  aiId: Id,
  token: string,
  { limit = 50, offset = 0 }: { limit?: number; offset?: number } = {},
): Promise<unknown> {
  // The defaults are sent, not left to the service: a call without options ends in
  // "?limit=50&offset=0".
  const query = queryPairs([
    ["limit", limit],
    ["offset", offset],
  ]);
  return apiRequest(`${aiPath(aiId)}/contents?${query}`, send("GET", token));
}

export function getAIDigests(
  aiId: Id,
  token: string,
  { limit = 30 }: { limit?: number } = {},
): Promise<{ digests?: Fields[] }> {
  // `limit` falls back to 30 whether the options object or just its member is missing.
  return apiRequest(`${aiPath(aiId)}/digests?${queryPairs([["limit", limit]])}`, send("GET", token));
}

export function absorbAIContext(aiId: Id, token: string): Promise<unknown> {
  return apiRequest(`${aiPath(aiId)}/absorb`, send("POST", token));
}

export function summarizeNoteForAI(aiId: Id, note: unknown, token: string): Promise<unknown> {
  // The note is wrapped in a `note` member; a title "T" goes out as `{"note":{"title":"T"}}`.
  return apiRequest(`${aiPath(aiId)}/summarize`, sendJson("POST", { note }, token));
}

// ---- what a group's assistant may read of the caller

export function getMyAIScope(group: Id, token: string): Promise<{ ai_share_scope?: AIShareScope }> {
  return apiRequest(`/api/ai/groups/${pathSegment(group)}/my-scope`, send("GET", token));
}

export function setMyAIScope(group: Id, scope: AIShareScope, token: string): Promise<unknown> {
  // The scope type is checked at compile time alone; the value is sent unchanged as
  // `ai_share_scope`.
  const init = sendJson("PATCH", { ai_share_scope: scope }, token);
  return apiRequest(`/api/ai/groups/${pathSegment(group)}/my-scope`, init);
}

// ---- tasks

export function listAITasks(
  aiId: Id,
  token: string,
  { status }: { status?: string } = {},
): Promise<{ tasks?: Fields[] }> {
  // Without a status the query, "?" included, disappears and tasks of every status are asked for;
  // "a&b" becomes "?status=a%26b".
  return apiRequest(`${aiPath(aiId)}/tasks${optionalQuery([["status", status]])}`, send("GET", token));
}

export function createAITask(aiId: Id, fields: Fields, token: string): Promise<unknown> {
  return apiRequest(`${aiPath(aiId)}/tasks`, sendJson("POST", fields, token));
}

export function updateAITask(taskId: Id, fields: Fields, token: string): Promise<unknown> {
  // A task is addressed by its own id, not through `aiPath`, so updating or deleting one does not
  // need the assistant's id, unlike listing and creating.
  return apiRequest(`/api/ai/tasks/${pathSegment(taskId)}`, sendJson("PATCH", fields, token));
}

export function deleteAITask(taskId: Id, token: string): Promise<unknown> {
  return apiRequest(`/api/ai/tasks/${pathSegment(taskId)}`, send("DELETE", token));
}
