/**
 * Who may open an assistant's settings. The service decides (it refuses
 * anyone else); the screens only hide the gear from those it would refuse.
 */
import type { Id } from "./chat-types";

export interface EditableAgent {
  target_type?: string;
  target_id?: Id | null;
  _is_owner?: unknown;
}

/** The AI tab's rule: the own personal assistant (ids as stored, no conversion), or a group assistant of a group the user owns. */
export function canEditAgent(agent: EditableAgent, myId: Id | null): boolean {
  if (agent.target_type === "user") return myId != null && agent.target_id === myId;
  return Boolean(agent._is_owner);
}

/** The chat list's rule, which knows the owned groups instead of `_is_owner`. */
export function canEditFromList(
  agent: EditableAgent,
  myId: Id | null,
  ownedGroupIds: ReadonlySet<string>,
): boolean {
  if (agent.target_type === "user") return myId != null && String(agent.target_id) === String(myId);
  if (agent.target_type === "family" || agent.target_type === "friends") {
    return agent.target_id != null && ownedGroupIds.has(String(agent.target_id));
  }
  return false;
}
