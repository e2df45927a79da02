/** The settings tab "AI": the user's assistants with this week's use, and the Pro agents to switch on. */
import { useCallback, useEffect, useState } from "react";
import { getAiUsageByAgent, getMyAI, listProAgents, setProAgentEnabled } from "../core/apiClient";
import { showConfirm } from "../core/confirm-bus";
import { Icon } from "../core/Icon";
import { theme } from "../core/theme";
import { aiSt, formatAbsorbDate, formatTokens, proSt, STYLE_LABELS } from "../settings";
import { Spinner } from "../core/Spinner";
import type { AIAgent } from "./agent-records";
import { AiSettingsModal } from "./AiSettingsModal";
import type { Id } from "./chat-types";
import { canEditAgent } from "./edit-rules";
import { modelLabel, nameColor } from "./pro-agent-rules";
import type { ProAgent } from "./pro-agent-rules";
import { ProAgentCard } from "./ProAgentCard";
import { ProAgentEditor } from "./ProAgentEditor";
import { readMyId, readToken } from "./session";

/**
 * The lower rank comes first, and a kind not listed gets 3 at the lookup. That lookup needs ??
 * rather than ||, because the rank 0 of "user" is falsy and would otherwise turn into 3 and put
 * personal assistants last.
 */
const TYPE_ORDER: Record<string, number> = { user: 0, family: 1, friends: 2 };
/**
 * A kind not listed here gets the plain badge "AI" on its card.
 */
const KIND_BADGES: Record<string, string> = { user: "我的 AI", family: "家庭 AI", friends: "朋友群 AI" };

/** Personal first, then family, then friends, then any other kind; the service's order within a kind. */
export const sortAgents = (agents: readonly AIAgent[]) =>
  agents
    .map((agent, index) => ({ agent, index }))
    .sort(
      (a, b) =>
        (TYPE_ORDER[a.agent.target_type ?? ""] ?? 3) - (TYPE_ORDER[b.agent.target_type ?? ""] ?? 3) ||
        a.index - b.index,
    )
    .map(({ agent }) => agent);

/**
 * Builds the grey line beside the badge. A family assistant with the group name "G" and an
 * unlisted style "calm" gives "G · calm"; a personal one without a style gives "个人专属助理 · 温暖". The
 * style part is pushed in each case, so the line is never empty.
 */
export function roleLine(agent: AIAgent): string {
  const parts: string[] = [];
  // The test is "not user", so an assistant with no target_type also shows its group name if it
  // has one.
  if (agent.target_type !== "user" && agent._group_name) parts.push(agent._group_name);
  if (agent.target_type === "user") parts.push("个人专属助理");
  // Three steps: the label for a known style, the raw value for an unknown one, and 温暖 when the
  // style is empty or missing.
  parts.push((agent.style && STYLE_LABELS[agent.style]) || agent.style || "温暖");
  return parts.join(" · ");
}

/**
 * An empty url counts as no picture and gives the coloured circle. Its letter is the first one of
 * the trimmed name, so " ann" gives "A" and a blank name gives "?". The small "Ai" mark is hidden
 * from screen readers because the picture or circle already carries the name.
 */
export function AgentAvatar({ name, size = 44, url }: { name?: string; size?: number; url?: string | null }) {
  // The mark scales with the avatar but stops at 8 px: size 48 gives 12.96, rounded to 13, while
  // size 20 gives 5 and is raised to 8.
  const tag = Math.max(8, Math.round(0.27 * size));
  return (
    <span style={{ position: "relative", display: "inline-flex", flexShrink: 0 }}>
      {url ? (
        <img
          src={url}
          alt={name || "AI"}
          style={{ width: size, height: size, borderRadius: "50%", objectFit: "cover" }}
        />
      ) : (
        <span
          role="img"
          aria-label={name || "AI"}
          style={{
            width: size,
            height: size,
            borderRadius: "50%",
            background: nameColor(name),
            color: "#fff",
            fontWeight: "bold",
            fontSize: size * 0.42,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {(name ?? "").trim().charAt(0).toUpperCase() || "?"}
        </span>
      )}
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          right: -2,
          bottom: -2,
          color: "#F97316",
          fontWeight: 800,
          fontSize: tag,
          lineHeight: `${tag + 2}px`,
        }}
      >
        Ai
      </span>
    </span>
  );
}

/**
 * The tokens come in separately because they are taken from the usage request, not from the
 * assistant's record. Without canEdit a lock replaces the settings button, so such a card offers
 * no way to call onOpen.
 */
function AgentCard({
  agent,
  tokens,
  canEdit,
  onOpen,
}: {
  agent: AIAgent;
  tokens: number;
  canEdit: boolean;
  onOpen: () => void;
}) {
  // The order matters: the grid paints index 3, the tokens, in the primary colour, and it has four
  // fixed columns. Adding or moving an entry means changing both places. The labels also serve as
  // React keys and must stay distinct.
  const stats: [string, string, string][] = [
    ["chatbubble-ellipses-outline", String(agent._chat_count ?? 0), "对话"],
    ["checkmark-circle-outline", String(agent._done_tasks ?? 0), "任务"],
    ["sync-outline", formatAbsorbDate(agent._last_absorb), "吸收"],
    ["flash-outline", formatTokens(tokens), "本周 token"],
  ];
  return (
    <article aria-label={agent.ai_name || "AI"} style={aiSt.card}>
      <div style={{ display: "flex", gap: 10, alignItems: "center" }}>
        <AgentAvatar name={agent.ai_name} size={48} url={agent.avatar_url} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: "flex", gap: 6, alignItems: "center" }}>
            <span
              style={{ ...aiSt.name, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
            >
              {agent.ai_name || "AI"}
            </span>
            <span style={agent.is_enabled ? aiSt.statusOn : aiSt.statusOff}>
              {agent.is_enabled ? "已启用" : "已禁用"}
            </span>
          </div>
          <div style={{ display: "flex", gap: 6, alignItems: "center" }}>
            <span style={aiSt.kindBadge}>{KIND_BADGES[agent.target_type ?? ""] ?? "AI"}</span>
            <span
              style={{
                ...aiSt.role,
                margin: 0,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {roleLine(agent)}
            </span>
          </div>
        </div>
        {canEdit ? (
          <button
            type="button"
            aria-label={`${agent.ai_name || "AI"} 设置`}
            style={aiSt.settingsButton}
            onClick={onOpen}
          >
            <Icon name="settings-outline" size={20} color={theme.colors.primary} />
          </button>
        ) : (
          <span role="img" aria-label="不可编辑">
            <Icon name="lock-closed-outline" size={18} color="#9CA3AF" />
          </span>
        )}
      </div>
      <div
        style={{
          ...aiSt.statsGrid,
          gridTemplateColumns: "repeat(4, 1fr)",
          borderTop: `1px solid ${theme.colors.border}`,
          marginTop: 10,
          paddingTop: 10,
        }}
      >
        {stats.map(([icon, value, label], index) => (
          <div
            key={label}
            style={{ textAlign: "center", color: index === 3 ? theme.colors.primary : theme.colors.text }}
          >
            <Icon name={icon} size={16} color={index === 3 ? theme.colors.primary : "#4A5568"} />
            <div style={{ fontWeight: 600 }}>{value}</div>
            <div style={{ fontSize: 11, color: "#4A5568" }}>{label}</div>
          </div>
        ))}
      </div>
      <div style={{ ...aiSt.model, marginTop: 8, display: "flex", gap: 4, alignItems: "center" }}>
        <Icon name="hardware-chip-outline" size={14} color="#4A5568" />
        {modelLabel(agent.model_name)}
      </div>
    </article>
  );
}

/**
 * Owns the lists and decides which dialog is open; the cards and dialogs just report back. After a
 * save or a switch it loads everything again instead of patching its own copy, so the page shows
 * what the service holds.
 */
export function AiAgentsTab() {
  const [agents, setAgents] = useState<AIAgent[]>([]);
  // Starts true and is not set to true again. A later reload thus keeps the page, with any open
  // dialog, on screen; going back to the spinner would unmount the dialog.
  const [loading, setLoading] = useState(true);
  const [openId, setOpenId] = useState<Id | null>(null);
  // Keyed by the id as a string, so that 7 and "7" meet. An assistant without an entry is shown
  // with 0 tokens.
  const [usage, setUsage] = useState<Map<string, number>>(new Map());
  const [pros, setPros] = useState<ProAgent[]>([]);
  const [admin, setAdmin] = useState(false);
  // Three cases: null is closed, { id: null } is open for a new agent, and { id: 5 } is open for
  // agent 5. The wrapper is needed because a null id has a meaning of its own.
  const [editor, setEditor] = useState<{ id: Id | null } | null>(null);
  const token = readToken();
  const myId = readMyId();

  // Sends the three requests side by side and waits for all of them to settle, so one failure does
  // not discard the other answers. The user's own assistants decide: if that request fails,
  // nothing on the page changes, even when the other two succeeded. If just usage or the Pro list
  // fails, that part becomes empty.
  const load = useCallback(async () => {
    // Read again at each call rather than taken from the render, which lets the callback have no
    // dependencies and still use the current token.
    const current = readToken();
    // Without a token there is nothing to ask for, but the spinner must still end.
    if (!current) return setLoading(false);
    const [mine, used, pro] = await Promise.allSettled([
      getMyAI(current),
      getAiUsageByAgent(current) as Promise<{ usage?: { agent_id?: Id; tokens?: number }[] }>,
      listProAgents(current),
    ]);
    if (mine.status === "fulfilled") {
      setAgents(sortAgents(mine.value.agents ?? []));
      const entries = used.status === "fulfilled" ? (used.value.usage ?? []) : [];
      // An entry { agent_id: 7, tokens: "120" } becomes "7" → 120. Entries without an agent_id are
      // dropped, tokens that are not a number count as 0, and if an id occurs twice the later
      // entry wins.
      setUsage(
        new Map(
          entries.filter((u) => u.agent_id != null).map((u) => [String(u.agent_id), Number(u.tokens) || 0]),
        ),
      );
      setPros(pro.status === "fulfilled" ? (pro.value.agents ?? []) : []);
      // A failed Pro request also clears the admin flag, so the create button disappears until a
      // load succeeds.
      setAdmin(pro.status === "fulfilled" && Boolean(pro.value.is_admin));
    } else console.warn("load ai", mine.reason);
    setLoading(false);
  }, []);

  // load keeps its identity, so token is the dependency that causes a new load when a render finds
  // another one. The void matters: React takes an effect's return value for a cleanup function,
  // and a promise is not one.
  useEffect(() => void load(), [load, token]);

  // Asks before switching on, since that uses the token quota; switching off goes ahead without a
  // question. A "no" returns before any request is sent.
  const toggle = async (agent: ProAgent, enabled: boolean) => {
    const current = readToken();
    if (!current) return;
    if (enabled) {
      const yes = await showConfirm(
        `启用「${agent.ai_name || "Pro AI"}」后将占用你的 token 配额，确定继续？`,
        "启用 Pro Agent",
      );
      if (!yes) return;
    }
    try {
      // The list is not changed ahead of the answer. On success the reload brings the new state;
      // on failure the error is logged and the agents stay as last loaded.
      await setProAgentEnabled(agent.id, enabled, current);
      await load();
    } catch (error) {
      console.warn("toggle pro agent", error);
    }
  };

  if (loading) {
    return (
      <div style={{ display: "flex", justifyContent: "center", padding: 40 }}>
        <Spinner size="large" />
      </div>
    );
  }
  // The two dialogs are mounted differently. ProAgentEditor exists just while it is open and so
  // starts fresh each time, whereas AiSettingsModal stays mounted and is shown through visible, so
  // its own state outlives a close.
  return (
    <div style={{ paddingBottom: 32 }}>
      {agents.length === 0 ? (
        <p style={proSt.empty}>暂无 AI 助手</p>
      ) : (
        <div style={{ display: "flex", flexWrap: "wrap", gap: theme.spacing.md }}>
          {agents.map((agent) => (
            <AgentCard
              key={String(agent.id)}
              agent={agent}
              tokens={usage.get(String(agent.id)) ?? 0}
              canEdit={canEditAgent(agent, myId)}
              onOpen={() => setOpenId(agent.id)}
            />
          ))}
        </div>
      )}
      <div style={proSt.header}>
        <h3 style={{ margin: 0 }}>Pro Agents</h3>
        {admin && (
          <button type="button" style={proSt.headerButton} onClick={() => setEditor({ id: null })}>
            <Icon name="add-outline" size={16} color={theme.colors.primary} /> Pro AI Agents
          </button>
        )}
      </div>
      {pros.length === 0 ? (
        <p style={proSt.empty}>{`暂无 Pro Agents${admin ? "，点上面按钮创建第一个" : ""}`}</p>
      ) : (
        <div style={proSt.grid}>
          {pros.map((agent) => (
            <ProAgentCard
              key={String(agent.id)}
              agent={agent}
              isAdmin={admin}
              onToggle={(on) => void toggle(agent, on)}
              onEdit={() => setEditor({ id: agent.id })}
            />
          ))}
        </div>
      )}
      {editor !== null && (
        <ProAgentEditor aiId={editor.id} onClose={() => setEditor(null)} onSaved={() => void load()} />
      )}
      <AiSettingsModal
        aiId={openId}
        visible={openId !== null}
        onClose={() => setOpenId(null)}
        onSaved={() => void load()}
      />
    </div>
  );
}

export default AiAgentsTab;
