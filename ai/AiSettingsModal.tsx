/** The assistant dialog: settings, what it absorbed, its memory and its tasks. */
import { useState } from "react";
import { theme } from "../core/theme";
import { AgentSettingsPane } from "./AgentSettingsPane";
import { DigestsPane, MemoryPane, TasksPane } from "./AgentRecordPanes";
import type { Id } from "./chat-types";
import { DialogFooter, ModalFrame } from "./ModalFrame";
import { useAgentSettings } from "./use-agent-settings";

/**
 * onSaved is called after a successful save of the settings, just before onClose. Actions in the
 * other tabs do not call it.
 */
export interface AiSettingsModalProps {
  aiId?: Id | null;
  visible?: boolean;
  onClose?: () => void;
  onSaved?: () => void;
}

/**
 * The tab buttons are drawn from this list in this order. A new entry gets its button by itself,
 * but its panel needs a branch of its own further down.
 */
const TABS = [
  ["settings", "设置"],
  ["digests", "已吸收"],
  ["memory", "记忆"],
  ["tasks", "任务"],
] as const;
/**
 * Derived from the list, thanks to as const, so a key that is not in TABS is a type error in
 * setTab and in the comparisons.
 */
type Tab = (typeof TABS)[number][0];

const noop = () => undefined;

/**
 * Requests and records live in useAgentSettings; this component keeps just the chosen tab and
 * passes the hook's data and actions to the panes. It draws nothing while hidden, a small frame
 * while loading or after a failed load, and the full dialog once the right assistant is there.
 */
export function AiSettingsModal({ aiId, visible = false, onClose = noop, onSaved }: AiSettingsModalProps) {
  // Outlives a close as long as the parent keeps the dialog mounted, so the dialog reopens on the
  // tab that was last used.
  const [tab, setTab] = useState<Tab>("settings");
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // hidden or not.
  const s = useAgentSettings(aiId, visible);
  if (!visible) return null;
  // A local const lets TypeScript carry the null check inside ready over to agent, so the code
  // after the early return can use it without checking again.
  const agent = s.agent;
  // the working copy must be the assistant asked for, never the last one shown
  const ready = agent !== null && aiId != null && String(agent.id) === String(aiId);

  // Also covers a change of assistant while the dialog is open: with 1 still in the hook and 2
  // asked for, the ids differ and the waiting frame is drawn. The ids are compared as strings, so
  // 2 and "2" count as the same. A load error takes the place of the waiting text and offers a
  // retry.
  if (!ready) {
    return (
      <ModalFrame
        label="AI 设置"
        onClose={onClose}
        width={540}
        heightPercent={30}
        dim={0.4}
        panelStyle={{ background: "transparent", alignItems: "center", justifyContent: "center", gap: 12 }}
      >
        {s.loadError ? (
          <div
            role="alert"
            style={{
              background: "#fff",
              borderRadius: 12,
              padding: 16,
              display: "flex",
              flexDirection: "column",
              gap: 8,
              alignItems: "center",
            }}
          >
            <span>{s.loadError}</span>
            <div style={{ display: "flex", gap: 8 }}>
              <button type="button" onClick={() => void s.load()}>
                重试
              </button>
              <button type="button" onClick={onClose}>
                关闭
              </button>
            </div>
          </div>
        ) : (
          <span style={{ color: "#fff" }}>加载中…</span>
        )}
      </ModalFrame>
    );
  }

  // s.save() tells success by its result. On failure neither callback runs, so the dialog stays
  // open with the edits in it. On success the parent is told first and then asked to close;
  // onSaved is not awaited, so a reload started there does not delay the closing.
  const save = async () => {
    if (await s.save()) {
      onSaved?.();
      onClose();
    }
  };

  // Just the chosen pane is mounted, so state kept inside a pane ends with a change of tab, while
  // the data in the hook remains. The memory tab stays blank until s.memory is there. An action's
  // error is drawn above the panes and so is visible in each tab. The footer has its save button
  // in the settings tab alone, as the other panes act through their own buttons.
  return (
    <ModalFrame
      label={`${agent.ai_name ?? ""} · 设置`}
      onClose={onClose}
      width={540}
      heightPercent={90}
      dim={0.4}
    >
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          padding: "12px 16px",
          borderBottom: `1px solid ${theme.colors.border}`,
        }}
      >
        <h2 style={{ margin: 0, fontSize: 17 }}>{`${agent.ai_name ?? ""} · 设置`}</h2>
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{ border: "none", background: "transparent", fontSize: 20, cursor: "pointer" }}
        >
          ×
        </button>
      </div>
      <div
        role="tablist"
        aria-label="AI 设置"
        style={{ display: "flex", borderBottom: `1px solid ${theme.colors.border}` }}
      >
        {TABS.map(([key, label]) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === key}
            onClick={() => setTab(key)}
            style={{
              flex: 1,
              padding: 10,
              border: "none",
              borderBottom: tab === key ? `2px solid ${theme.colors.primary}` : "2px solid transparent",
              background: "transparent",
              fontWeight: tab === key ? "bold" : "normal",
              cursor: "pointer",
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div role="tabpanel" style={{ flex: 1, overflowY: "auto", padding: 16 }}>
        {s.actionError && (
          <p role="alert" style={{ color: "#DC2626", margin: "0 0 8px" }}>
            {s.actionError}
          </p>
        )}
        {tab === "settings" && (
          <AgentSettingsPane
            agent={agent}
            enums={s.enums}
            onChange={s.setAgent}
            scope={s.scope}
            scopeError={s.scopeError}
            onScope={(v) => void s.chooseScope(v)}
          />
        )}
        {tab === "digests" && (
          <DigestsPane digests={s.digests} processing={s.processing} onAbsorb={() => void s.absorb()} />
        )}
        {tab === "memory" && s.memory && (
          <MemoryPane
            memory={s.memory}
            processing={s.processing}
            busy={s.memoryBusy}
            onBuild={() => void s.build()}
            onDelete={(f, i) => void s.deleteMemory(f, i)}
            onClear={(f, t) => void s.clearMemory(f, t)}
          />
        )}
        {tab === "tasks" && (
          <TasksPane
            aiName={agent.ai_name ?? ""}
            tasks={s.tasks}
            adding={s.adding}
            onAdd={s.addTask}
            onToggle={(t) => void s.toggleTask(t)}
            onDelete={(t) => void s.deleteTask(t)}
          />
        )}
      </div>
      <DialogFooter
        onCancel={onClose}
        primary={
          tab === "settings"
            ? { label: s.saving ? "保存中…" : "保存", busy: s.saving, onPress: () => void save() }
            : undefined
        }
      />
    </ModalFrame>
  );
}

export default AiSettingsModal;
