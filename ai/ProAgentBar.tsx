/** A row of round buttons, one per Pro agent the user switched on for this place. */
import { useEffect, useState } from "react";
import { listProAgents } from "../core/apiClient";
import { theme } from "../core/theme";
import type { Id } from "./chat-types";
import { agentInitial, barAgents } from "./pro-agent-rules";
import type { ProAgent } from "./pro-agent-rules";
import { readToken } from "./session";

export interface ProAgentBarProps {
  /**
   * Only marks the matching button as pressed; the bar does not change it on a click, so the owner
   * has to.
   */
  activeAgentId?: Id | null;
  onSelectAgent: (agent: ProAgent) => void;
  /**
   * Handed to barAgents together with the full reply; a change also triggers a new request.
   */
  filterDisplay?: "note" | "chat" | "both" | null;
}

/**
 * Loads the agents, lets barAgents choose which belong here, and reports a press through
 * onSelectAgent.
 */
export function ProAgentBar({ activeAgentId, onSelectAgent, filterDisplay }: ProAgentBarProps) {
  const [agents, setAgents] = useState<ProAgent[]>([]);
  // Read on every render and listed as a dependency below, so a render that finds another token
  // loads the list again.
  const token = readToken();
  useEffect(() => {
    if (!token) return;
    // Belongs to one run of the effect. Without it, a slow reply for an earlier filter could
    // arrive late and overwrite the agents of the current one.
    let live = true;
    // A failed request empties the bar instead of leaving agents from an earlier load.
    listProAgents(token)
      .then((reply) => live && setAgents(barAgents(reply.agents ?? [], filterDisplay)))
      .catch(() => live && setAgents([]));
    // Runs before the next load and on unmount, turning any reply still on its way into a no-op.
    return () => {
      live = false;
    };
  }, [token, filterDisplay]);
  // No empty toolbar is drawn while loading or when nothing matches. The return has to stay below
  // the hooks, which React needs to run in the same order on each render.
  if (agents.length === 0) return null;
  return (
    <div role="toolbar" aria-label="Pro Agents" style={{ display: "flex", gap: 6, padding: "4px 8px" }}>
      {agents.map((agent) => {
        // Without the null check an absent activeAgentId would be compared as the text
        // "undefined".
        const active = activeAgentId != null && String(activeAgentId) === String(agent.id);
        return (
          <button
            key={String(agent.id)}
            type="button"
            title={agent.ai_name}
            aria-label={agent.ai_name || "Pro Agent"}
            aria-pressed={active}
            onClick={() => onSelectAgent(agent)}
            style={{
              width: 32,
              height: 32,
              borderRadius: "50%",
              padding: 0,
              border: `2px solid ${active ? theme.colors.primary : "transparent"}`,
              background: theme.colors.primary,
              color: "#fff",
              fontWeight: "bold",
              cursor: "pointer",
              overflow: "hidden",
            }}
          >
            {agent.avatar_url ? (
              <img
                src={agent.avatar_url}
                alt=""
                style={{ width: "100%", height: "100%", objectFit: "cover" }}
              />
            ) : (
              agentInitial(agent.ai_name)
            )}
          </button>
        );
      })}
    </div>
  );
}

export default ProAgentBar;
