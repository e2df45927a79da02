/** The administrator's dialog for one Pro agent: its settings, knowledge files and tasks. */
import { useState } from "react";
import { theme } from "../core/theme";
import type { Id } from "./chat-types";
import { CloseButton, DialogFooter, ModalFrame } from "./ModalFrame";
import { KnowledgePane, SettingsPane, TasksPane } from "./ProAgentPanes";
import { useProEditor } from "./use-pro-editor";

export interface ProAgentEditorProps {
  /**
   * With a null id the dialog creates an agent: the title changes and the tab row is left out, so
   * settings stays the only pane that can be reached.
   */
  aiId: Id | null;
  onClose: () => void;
  onSaved?: () => void;
}

type Tab = "settings" | "knowledge" | "tasks";

export function ProAgentEditor({ aiId, onClose, onSaved }: ProAgentEditorProps) {
  const [tab, setTab] = useState<Tab>("settings");
  // The hook runs here and its result goes to every pane, because a tab switch unmounts the pane
  // being left. Kept inside a pane, an unsaved form would be lost on the way to another tab.
  const e = useProEditor(aiId);
  const title = aiId == null ? "创建 Pro Agent" : "编辑 Pro Agent";

  const save = async () => {
    // Only a truthy result from the hook's save closes the dialog, after `onSaved` has run. On a
    // falsy one the dialog stays open with the form as typed, and the settings pane can show the
    // hook's error.
    if (await e.save()) {
      onSaved?.();
      onClose();
    }
  };
  return (
    <ModalFrame label={title} onClose={onClose} width={460} heightPercent={88} dim={0.45}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "12px 16px",
          borderBottom: `1px solid ${theme.colors.border}`,
        }}
      >
        <h2 style={{ margin: 0, fontSize: 17, flex: 1 }}>{title}</h2>
        {aiId != null && (
          <div role="tablist" aria-label="Pro Agent" style={{ display: "flex", gap: 4 }}>
            {(
              [
                ["settings", "设置"],
                ["knowledge", "知识库"],
                ["tasks", "任务"],
              ] as const
            ).map(([key, label]) => (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={tab === key}
                onClick={() => {
                  // The pane changes at once and its data follows. Each click on the knowledge or
                  // tasks tab asks again, even when that tab is already open, so a second click
                  // works as a refresh.
                  setTab(key);
                  if (key === "knowledge") void e.refreshKnowledge();
                  if (key === "tasks") void e.loadTasks();
                }}
                style={{
                  borderRadius: 12,
                  border: "none",
                  padding: "2px 10px",
                  background: tab === key ? theme.colors.primary : "#F3F4F6",
                  color: tab === key ? "#fff" : theme.colors.text,
                  cursor: "pointer",
                }}
              >
                {label}
              </button>
            ))}
          </div>
        )}
        <CloseButton label="关闭" onPress={onClose} />
      </div>
      <div style={{ flex: 1, overflowY: "auto", padding: 16 }}>
        {e.loading ? (
          <p>加载中…</p>
        ) : tab === "settings" ? (
          <SettingsPane e={e} />
        ) : tab === "knowledge" ? (
          <KnowledgePane e={e} />
        ) : (
          <TasksPane e={e} />
        )}
      </div>
      {tab === "settings" && (
        <DialogFooter
          onCancel={onClose}
          primary={{
            label: e.saving ? "保存中..." : "保存",
            busy: e.saving || e.loading,
            // `void` drops the promise, so nothing here waits for the save; the label and the busy
            // flag follow the hook's own state instead.
            onPress: () => void save(),
          }}
        />
      )}
    </ModalFrame>
  );
}

export default ProAgentEditor;
