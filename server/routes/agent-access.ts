import type { FastifyRequest } from "fastify";
import { isAdmin } from "../infra/admins";
import { forbidden, notFound } from "../infra/errors";
import { requireUser } from "../infra/sessions";
import { findAgent, mayEditAgent, mayUseAgent } from "../store/assistants";
import type { AgentRow } from "../store/assistants";
import type { UserRow } from "../store/users";
import { pathId } from "../store/user-time";

/** Who reaches an assistant's paths: those who may chat with it read, its editors change. */
export interface AgentAccess {
  user: UserRow;
  agent: AgentRow;
  admin: boolean;
}

/** The assistant when the caller may use it; one the caller may not see answers 404. */
export function usableAgent(request: FastifyRequest, idText: string): AgentAccess {
  const user = requireUser(request);
  const id = pathId(idText);
  const agent = id === null ? undefined : findAgent(request.server.db, id);
  const admin = isAdmin(request.server.config, user);
  if (!agent || !mayUseAgent(request.server.db, agent, user.id, admin)) throw notFound("Assistant not found");
  return { user, agent, admin };
}

/** The assistant when the caller may change it; one seen but not owned answers 403. */
export function editableAgent(request: FastifyRequest, idText: string): AgentAccess {
  const access = usableAgent(request, idText);
  if (!mayEditAgent(request.server.db, access.agent, access.user.id, access.admin)) {
    throw forbidden("Only the assistant's owner can change it");
  }
  return access;
}
