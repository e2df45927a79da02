/**
 * Pro agents and their knowledge files, sent directly with the token they are given: no session-expiry
 * rule. A refusal of the request itself (a 4xx but 401) fails with the service's `error` text, which
 * says what to change; any other failure with "<name> HTTP <status>". No answer at all fails with the
 * client's usual network message.
 */
import { API_URL } from "../appConfig";
import type { Fields, Id } from "./forms";
import { replyErrorText } from "./errors";
import { fetchWithin } from "./time-limits";
import { xhrUpload } from "./direct";
import { bearer, pathSegment } from "./transport";

export interface ProAgent {
  id: number | string;
  ai_name?: string;
  ai_title?: string | null;
  description?: string | null;
  rules_prompt?: string;
  style?: string;
  model_name?: string;
  avatar_url?: string | null;
  /** "note", "chat" or "both". */
  display_at?: string;
  enabled_by_me?: boolean;
  [field: string]: unknown;
}

const agentPath = (agentId: Id) => `/api/ai/pro-agents/${pathSegment(agentId)}`;

/** The JSON reply of a direct request, or the plain error named `failureName`. */
async function direct<T>(
  failureName: string,
  method: string,
  path: string,
  token: string,
  body?: unknown,
): Promise<T> {
  const headers: Record<string, string> = { ...bearer(token) };
  if (body !== undefined) headers["Content-Type"] = "application/json";
  const init: RequestInit = {
    method,
    headers,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  };
  return fetchWithin(API_URL + path, init, async (response) => {
    if (!response.ok) {
      const { status } = response;
      const refusal = status >= 400 && status < 500 && status !== 401;
      const text = refusal ? replyErrorText(await response.text().catch(() => "")) : undefined;
      throw new Error(text ?? `${failureName} HTTP ${status}`);
    }
    return (await response.json()) as T;
  });
}

// ---- the agents

export function listProAgents(token: string): Promise<{ agents?: ProAgent[]; is_admin?: boolean }> {
  return direct("listProAgents", "GET", "/api/ai/pro-agents", token);
}

export function createProAgent(fields: Fields, token: string): Promise<unknown> {
  return direct("createProAgent", "POST", "/api/ai/pro-agents", token, fields);
}

export function updateProAgent(agentId: Id, fields: Fields, token: string): Promise<unknown> {
  return direct("updateProAgent", "PATCH", agentPath(agentId), token, fields);
}

export function deleteProAgent(agentId: Id, token: string): Promise<unknown> {
  return direct("deleteProAgent", "DELETE", agentPath(agentId), token);
}

/** Turns the agent on or off for the caller. */
export function setProAgentEnabled(agentId: Id, enabled: boolean, token: string): Promise<unknown> {
  return direct("setProAgentEnabled", "PUT", `${agentPath(agentId)}/enable`, token, { enabled });
}

export function getProAgentStats(agentId: Id, token: string): Promise<unknown> {
  return direct("getProAgentStats", "GET", `${agentPath(agentId)}/stats`, token);
}

// ---- knowledge files

export function listProAgentKnowledge(agentId: Id, token: string): Promise<{ files?: Fields[] }> {
  return direct("listKnowledge", "GET", `${agentPath(agentId)}/knowledge`, token);
}

/** A multipart form of one part `file`; the browser sets its content type with the boundary. */
export async function uploadProAgentKnowledge(agentId: Id, file: Blob, token: string): Promise<unknown> {
  const form = new FormData();
  form.append("file", file);
  // the browser sets the multipart content type with its boundary
  return xhrUpload({
    url: `${API_URL}${agentPath(agentId)}/knowledge`,
    token,
    body: form,
    failureText: (status) => `upload HTTP ${status}`,
  });
}

export function deleteProAgentKnowledge(agentId: Id, knowledgeId: Id, token: string): Promise<unknown> {
  return direct(
    "deleteKnowledge",
    "DELETE",
    `${agentPath(agentId)}/knowledge/${pathSegment(knowledgeId)}`,
    token,
  );
}
