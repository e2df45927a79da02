/** The side drawer of one Pro agent: its chat with the user, and the tasks given to it. */
import { useCallback, useEffect, useState } from "react";
import { listAITasks, updateAITask } from "../core/apiClient";
import { useEscapeLayer } from "../core/escape-stack";
import { Icon } from "../core/Icon";
import { theme } from "../core/theme";
import type { AITask } from "./agent-records";
import { toggledStatus } from "./agent-records";
import type { ExtraContext, Id } from "./chat-types";
import { ChatConversation } from "./ChatConversation";
import { CloseButton } from "./ModalFrame";
import { agentInitial, taskLook } from "./pro-agent-rules";
import type { ProAgent } from "./pro-agent-rules";
import { readToken } from "./session";

export interface ProAgentDrawerProps {
  /**
   * Passed on to the conversation as it is, null included; the drawer creates no chat itself.
   */
  chatId: Id | null;
  /**
   * Only these four fields are needed, so a caller can open the drawer without a complete agent
   * record.
   */
  agent: Pick<ProAgent, "id" | "ai_name" | "avatar_url" | "description">;
  /**
   * Handed through to the conversation; the drawer never calls it.
   */
  getExtraContext?: () => ExtraContext | null | undefined;
  /**
   * Shared by Escape, the × in the header and the conversation. The drawer does not hide itself,
   * so the owner has to stop rendering it.
   */
  onClose: () => void;
  onAppendToNote?: (text: string, aiName: string) => void;
  /**
   * In pixels, but never wider than the container.
   */
  drawerWidth?: number;
}

export const NO_TASKS = "暂无任务。在聊天中给 AI 布置任务，会自动记录在这里。";

/**
 * Mounted only while the tasks tab is open, so each switch to that tab reads the tasks again,
 * including ones recorded during the chat. Its key is the agent's id, so another agent starts with
 * an empty list instead of the previous agent's tasks.
 */
function DrawerTasks({ agentId }: { agentId: Id }) {
  const [tasks, setTasks] = useState<AITask[]>([]);
  const [loading, setLoading] = useState(false);
  // Keeps its identity as long as the agent is the same. The effect below depends on it, so a new
  // function per render would start a new request after each one.
  const load = useCallback(async () => {
    const token = readToken();
    if (!token) return;
    setLoading(true);
    try {
      // Replaces the whole list; a reply without `tasks` counts as empty. The cast checks nothing
      // at run time, so the rows rely on the server's field names.
      setTasks(((await listAITasks(agentId, token)).tasks ?? []) as unknown as AITask[]);
    } catch {
      // the shown list stays
    } finally {
      // Needed on both outcomes, or a failed first read would leave "加载中…" on the screen for good.
      setLoading(false);
    }
  }, [agentId]);
  // `void` drops the promise, since React accepts only a cleanup function or undefined from an
  // effect.
  useEffect(() => void load(), [load]);
  // Pressing a task sends the status that toggledStatus derives from the present one.
  const toggle = async (task: AITask) => {
    const token = readToken();
    if (!token) return;
    try {
      await updateAITask(task.id, { status: toggledStatus(task.status) }, token);
      // The list is read again rather than patched, so the rows show what the server stored.
      // `load` handles its own errors, so the catch below sees only a failed update.
      await load();
    } catch {
      // nothing changes
    }
  };
  // Shown only while there is nothing to display. During the reload after a toggle the old rows
  // stay in place and do not flicker.
  if (loading && tasks.length === 0) return <p style={{ padding: 16 }}>加载中…</p>;
  if (tasks.length === 0) return <p style={{ padding: 16, color: "#4A5568" }}>{NO_TASKS}</p>;
  return (
    <ul style={{ listStyle: "none", margin: 0, padding: 12, overflowY: "auto" }}>
      {tasks.map((task) => {
        // Supplies the icon, an optional colour and the word placed before the last run's note.
        const look = taskLook(task.status);
        const color = look.color ?? "#4A5568";
        // Only this exact status dims the row and strikes its title through; other statuses differ
        // by icon and colour alone.
        const done = task.status === "done";
        // The first ten characters of an ISO timestamp are its date; a missing time gives an empty
        // string.
        let meta = (task.created_at ?? "").slice(0, 10);
        if (task.source === "chat_confirm") meta += " · 来自聊天";
        // The run time is added as received, unlike the creation time, which is shortened.
        if (task.last_run_at) meta += ` · 最近运行 ${task.last_run_at}`;
        return (
          <li key={String(task.id)} style={{ opacity: done ? 0.6 : 1, marginBottom: 8 }}>
            <button
              type="button"
              onClick={() => void toggle(task)}
              style={{
                display: "flex",
                gap: 8,
                width: "100%",
                textAlign: "left",
                border: `1px solid ${theme.colors.border}`,
                borderRadius: 8,
                background: "#fff",
                padding: 8,
                cursor: "pointer",
              }}
            >
              <Icon name={look.icon} size={18} color={color} />
              <span style={{ flex: 1, minWidth: 0 }}>
                <span style={{ display: "block", textDecoration: done ? "line-through" : "none" }}>
                  {task.title}
                </span>
                {task.detail ? (
                  <span style={{ display: "block", fontSize: 12, color: "#4A5568" }}>{task.detail}</span>
                ) : null}
                {task.last_run_note ? (
                  <span
                    style={{
                      display: "block",
                      borderLeft: `3px solid ${color}`,
                      paddingLeft: 6,
                      margin: "4px 0",
                      fontSize: 12,
                    }}
                  >
                    {look.label} {task.last_run_note}
                  </span>
                ) : null}
                <span style={{ display: "block", fontSize: 11, color: "#4A5568" }}>{meta}</span>
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * The header is drawn here, so the conversation is told to hide its own. Only the chosen tab's
 * content is mounted: going to the tasks unmounts the conversation, and coming back mounts it
 * anew. The minHeight of 0 on the nested flex boxes lets them shrink below their content, so that
 * long content can scroll inside the drawer instead of stretching it.
 */
export function ProAgentDrawer({
  chatId,
  agent,
  getExtraContext,
  onClose,
  onAppendToNote,
  drawerWidth = 360,
}: ProAgentDrawerProps) {
  // Belongs to the drawer, not to the agent: if a mounted drawer is given another agent, the same
  // tab stays selected.
  const [tab, setTab] = useState<"chat" | "tasks">("chat");
  // a dialog opened over the drawer ranks above it and takes Escape alone
  useEscapeLayer(onClose);
  // Takes the same condition as the tab's aria-selected, so the look and the announced state
  // agree.
  const pill = (active: boolean) => ({
    border: "none",
    borderRadius: 12,
    padding: "2px 10px",
    background: active ? theme.colors.primary : "#F3F4F6",
    color: active ? "#fff" : theme.colors.text,
    cursor: "pointer",
  });
  return (
    <aside
      aria-label={`${agent.ai_name || "AI"} 助手`}
      style={{
        width: drawerWidth,
        maxWidth: "100%",
        display: "flex",
        flexDirection: "column",
        borderLeft: `1px solid ${theme.colors.border}`,
        background: theme.colors.background,
        minHeight: 0,
        height: "100%",
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: 8,
          borderBottom: `1px solid ${theme.colors.border}`,
          background: "#fff",
        }}
      >
        {agent.avatar_url ? (
          <img src={agent.avatar_url} alt="" style={{ width: 28, height: 28, borderRadius: "50%" }} />
        ) : (
          <span
            aria-hidden="true"
            style={{
              width: 28,
              height: 28,
              borderRadius: "50%",
              background: theme.colors.primary,
              color: "#fff",
              display: "inline-flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {agentInitial(agent.ai_name)}
          </span>
        )}
        <span
          style={{ flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
        >
          <strong>{agent.ai_name || "AI"}</strong>
          {agent.description ? <span style={{ color: "#4A5568" }}>{` - ${agent.description}`}</span> : null}
        </span>
        <div role="tablist" aria-label="助手" style={{ display: "flex", gap: 4 }}>
          <button
            type="button"
            role="tab"
            aria-selected={tab === "chat"}
            style={pill(tab === "chat")}
            onClick={() => setTab("chat")}
          >
            聊天
          </button>
          <button
            type="button"
            role="tab"
            aria-selected={tab === "tasks"}
            style={pill(tab === "tasks")}
            onClick={() => setTab("tasks")}
          >
            任务
          </button>
        </div>
        <CloseButton label="关闭助手" onPress={onClose} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {tab === "chat" ? (
          <ChatConversation
            chatId={chatId}
            onClose={onClose}
            getExtraContext={getExtraContext}
            hideHeader
            onAppendToNote={onAppendToNote}
          />
        ) : (
          <DrawerTasks key={String(agent.id)} agentId={agent.id} />
        )}
      </div>
    </aside>
  );
}

export default ProAgentDrawer;
