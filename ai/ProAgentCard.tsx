/** One Pro agent in the AI tab's grid: banner, name, title, introduction, model, and the switch. */
import { Icon } from "../core/Icon";
import { theme } from "../core/theme";
import { agentInitial, modelLabel, nameColor, weekTokens } from "./pro-agent-rules";
import type { ProAgent } from "./pro-agent-rules";

export interface ProAgentCardProps {
  /**
   * Most missing fields are tolerated: no avatar gives a coloured circle with the initial, or "?"
   * as the fallback handed to agentInitial; no title or description drops that line; no user count
   * shows as 0. A long description is cut after two lines.
   */
  agent: ProAgent;
  /**
   * Adds the gear and the usage line, for example "12 人 · " followed by the week's tokens. The
   * switch is there for everyone.
   */
  isAdmin: boolean;
  /**
   * Receives the state that is wanted, not the current one: pressing the switch of an enabled
   * agent passes false. The card keeps no copy, so it looks the same until the owner passes an
   * agent with a changed enabled_by_me.
   */
  onToggle: (enabled: boolean) => void;
  /**
   * Reachable only through the gear, so it is not called while isAdmin is false.
   */
  onEdit: () => void;
}

/**
 * Purely a view of its props, with no state or requests. The body below the banner takes the
 * remaining height and its last row is pushed down by an automatic top margin, so the switches of
 * cards stretched to one height line up even when their texts differ in length.
 */
export function ProAgentCard({ agent, isAdmin, onToggle, onEdit }: ProAgentCardProps) {
  // Has to be a six-digit hex colour, because the banner and the avatar's border append two more
  // hex digits as opacity. "#336699" becomes "#33669922", about 13% opaque (0x22 is 34 of 255),
  // and with "44" about 27%. A short hex, a named colour or an rgb() value would give invalid CSS
  // there.
  const color = nameColor(agent.ai_name);
  // Turns a missing or null flag into a real false, so aria-pressed is always written and the
  // first press asks for true. The badge, the button's colours and its text all follow this one
  // value.
  const on = Boolean(agent.enabled_by_me);
  return (
    <article
      aria-label={agent.ai_name || "Pro Agent"}
      style={{
        width: 260,
        border: `1px solid ${theme.colors.border}`,
        borderRadius: 12,
        background: "#fff",
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        style={{
          height: 72,
          background: `${color}22`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {agent.avatar_url ? (
          <img
            src={agent.avatar_url}
            alt=""
            style={{
              width: 56,
              height: 56,
              borderRadius: "50%",
              border: `2px solid ${color}44`,
              objectFit: "cover",
            }}
          />
        ) : (
          <span
            aria-hidden="true"
            style={{
              width: 56,
              height: 56,
              borderRadius: "50%",
              background: color,
              color: "#fff",
              fontWeight: "bold",
              fontSize: 22,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {agentInitial(agent.ai_name, "?")}
          </span>
        )}
      </div>
      <div style={{ padding: 12, display: "flex", flexDirection: "column", gap: 6, flex: 1 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
          <strong style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
            {agent.ai_name}
          </strong>
          {on && (
            <span
              style={{
                fontSize: 11,
                color: "#15803D",
                background: "#DCFCE7",
                borderRadius: 8,
                padding: "1px 6px",
              }}
            >
              已启用
            </span>
          )}
        </div>
        {agent.ai_title ? <span style={{ fontSize: 12, color: "#4A5568" }}>{agent.ai_title}</span> : null}
        {agent.description ? (
          <p
            style={{
              margin: 0,
              borderTop: `1px solid ${theme.colors.border}`,
              paddingTop: 6,
              fontSize: 13,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {agent.description}
          </p>
        ) : null}
        <span style={{ fontSize: 12, color: "#4A5568", display: "flex", gap: 4, alignItems: "center" }}>
          <Icon name="hardware-chip-outline" size={14} color="#4A5568" />
          {modelLabel(agent.model_name)}
        </span>
        <div style={{ display: "flex", alignItems: "center", gap: 8, marginTop: "auto" }}>
          {isAdmin && (
            <>
              <button
                type="button"
                aria-label={`编辑 ${agent.ai_name ?? ""}`}
                onClick={onEdit}
                style={{ border: "none", background: "transparent", cursor: "pointer" }}
              >
                <Icon name="settings-outline" size={16} color="#4A5568" />
              </button>
              <span
                style={{ fontSize: 12, color: "#4A5568" }}
              >{`${agent.enabled_users_count ?? 0} 人 · ${weekTokens(agent.total_tokens_week)}`}</span>
            </>
          )}
          <button
            type="button"
            aria-pressed={on}
            onClick={() => onToggle(!on)}
            style={{
              marginLeft: "auto",
              borderRadius: 14,
              padding: "4px 12px",
              cursor: "pointer",
              border: `1px solid ${theme.colors.primary}`,
              background: on ? theme.colors.primary : "#fff",
              color: on ? "#fff" : theme.colors.primary,
            }}
          >
            {on ? "已启用" : "启用"}
          </button>
        </div>
      </div>
    </article>
  );
}
