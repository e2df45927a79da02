/** The administrator's dialog for one Pro agent: its settings, knowledge files and tasks. */
import { useRef, useState } from "react";
import { AvatarPicker } from "../core/AvatarPicker";
import { Icon } from "../core/Icon";
import { theme } from "../core/theme";
import type { Id } from "./chat-types";
import { DialogFooter, ModalFrame } from "./ModalFrame";
import { DISPLAY_PLACES, fileKb, knowledgeStatus, MODEL_OPTIONS, STYLE_OPTIONS } from "./pro-agent-rules";
import { fieldLabel, SegmentedChoice, textInput } from "./settings-controls";
import { useProEditor } from "./use-pro-editor";

export interface ProAgentEditorProps {
  aiId: Id | null;
  onClose: () => void;
  onSaved?: () => void;
}

type Tab = "settings" | "knowledge" | "tasks";

/** A row of pills over `[value, label]` pairs. */
function Pills<T extends string>({
  label,
  options,
  value,
  onPick,
}: {
  label: string;
  options: readonly (readonly [T, string])[];
  value: string;
  onPick: (v: T) => void;
}) {
  return (
    <SegmentedChoice
      pills
      label={label}
      options={options.map(([option]) => option)}
      labels={Object.fromEntries(options)}
      value={value}
      onChange={(option) => onPick(option as T)}
    />
  );
}

export function ProAgentEditor({ aiId, onClose, onSaved }: ProAgentEditorProps) {
  const [tab, setTab] = useState<Tab>("settings");
  const e = useProEditor(aiId);
  const chooser = useRef<HTMLInputElement>(null);
  const set = (patch: Partial<typeof e.form>) => e.setForm({ ...e.form, ...patch });
  const title = aiId == null ? "创建 Pro Agent" : "编辑 Pro Agent";

  const save = async () => {
    if (await e.save()) {
      onSaved?.();
      onClose();
    }
  };
  const errorLine = e.error ? (
    <p role="alert" style={{ color: "#EF4444" }}>
      {e.error}
    </p>
  ) : null;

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
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{ border: "none", background: "transparent", cursor: "pointer" }}
        >
          <Icon name="close-outline" size={20} color="#4A5568" />
        </button>
      </div>
      <div style={{ flex: 1, overflowY: "auto", padding: 16 }}>
        {e.loading ? (
          <p>加载中…</p>
        ) : tab === "settings" ? (
          <div>
            <div style={{ display: "flex", gap: 12, alignItems: "flex-start" }}>
              <AvatarPicker
                value={e.form.avatar}
                size={64}
                placeholder="person-outline"
                onChange={(url) => set({ avatar: url })}
              />
              <div style={{ flex: 1 }}>
                <label style={fieldLabel} htmlFor="pro-name">
                  名称 *
                </label>
                <input
                  id="pro-name"
                  style={textInput}
                  placeholder="例如：Karsh老师"
                  value={e.form.name}
                  onChange={(ev) => set({ name: ev.target.value })}
                />
                <label style={fieldLabel} htmlFor="pro-title">
                  职位 / 标签
                </label>
                <input
                  id="pro-title"
                  style={textInput}
                  placeholder="例如：儿童心理咨询师"
                  value={e.form.title}
                  onChange={(ev) => set({ title: ev.target.value })}
                />
              </div>
            </div>
            <label style={fieldLabel} htmlFor="pro-description">
              简介（展示给用户）
            </label>
            <input
              id="pro-description"
              style={textInput}
              placeholder="例如：精通古典诗词，帮你赏析、创作、解读..."
              value={e.form.description}
              onChange={(ev) => set({ description: ev.target.value })}
            />
            <label style={fieldLabel} htmlFor="pro-prompt">
              人格 prompt（仅后台使用）
            </label>
            <textarea
              id="pro-prompt"
              style={{ ...textInput, minHeight: 160 }}
              placeholder="描述这个 AI 的角色、语气和专业能力..."
              value={e.form.prompt}
              onChange={(ev) => set({ prompt: ev.target.value })}
            />
            <span style={fieldLabel}>风格</span>
            <Pills
              label="风格"
              options={STYLE_OPTIONS}
              value={e.form.style}
              onPick={(style) => set({ style })}
            />
            <span style={fieldLabel}>模型</span>
            <Pills
              label="模型"
              options={MODEL_OPTIONS.map((row) => [row.model_name, row.label] as const)}
              value={e.form.model}
              onPick={(model) => set({ model, provider: null })}
            />
            <span style={fieldLabel}>显示位置</span>
            <Pills
              label="显示位置"
              options={DISPLAY_PLACES}
              value={e.form.display}
              onPick={(display) => set({ display })}
            />
            {errorLine}
          </div>
        ) : tab === "knowledge" ? (
          <div>
            <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
              <strong>知识库</strong>
              <button
                type="button"
                disabled={e.uploading}
                style={{ opacity: e.uploading ? 0.5 : 1 }}
                onClick={() => chooser.current?.click()}
              >
                <Icon name="add-outline" size={14} color={theme.colors.primary} /> 添加
              </button>
              <input
                ref={chooser}
                type="file"
                hidden
                aria-label="知识文件"
                accept=".txt,.md,text/plain,text/markdown"
                onChange={(ev) => {
                  const file = ev.target.files?.[0];
                  ev.target.value = "";
                  if (file) void e.upload(file);
                }}
              />
            </div>
            {e.files.length === 0 ? (
              <p style={{ color: "#4A5568" }}>暂无知识文件。添加 .txt / .md，AI 会自动消化吸收。</p>
            ) : (
              <ul style={{ listStyle: "none", padding: 0 }}>
                {e.files.map((file) => {
                  const status = knowledgeStatus(file);
                  return (
                    <li
                      key={String(file.id)}
                      style={{ display: "flex", gap: 8, alignItems: "flex-start", padding: "6px 0" }}
                    >
                      <Icon name="document-text-outline" size={18} color="#4A5568" />
                      <div style={{ flex: 1, minWidth: 0 }}>
                        <div style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
                          {file.filename}
                        </div>
                        <div
                          style={{ fontSize: 12, color: status.color ?? theme.colors.text }}
                        >{`${fileKb(file.file_size)} KB · ${status.text}`}</div>
                        {file.status === "failed" && file.error_message ? (
                          <div style={{ fontSize: 12, color: "#EF4444" }}>{file.error_message}</div>
                        ) : null}
                      </div>
                      <button
                        type="button"
                        aria-label={`删除 ${file.filename ?? ""}`}
                        onClick={() => void e.remove(file)}
                        style={{ border: "none", background: "transparent", cursor: "pointer" }}
                      >
                        <Icon name="close-outline" size={16} color="#4A5568" />
                      </button>
                    </li>
                  );
                })}
              </ul>
            )}
            {errorLine}
          </div>
        ) : e.tasksLoading ? (
          <p>加载中…</p>
        ) : e.tasks.length === 0 ? (
          <p style={{ color: "#4A5568", fontStyle: "italic", textAlign: "center" }}>暂无任务记录</p>
        ) : (
          <ul style={{ listStyle: "none", padding: 0 }}>
            {e.tasks.map((task) => (
              <li key={String(task.id)} style={{ display: "flex", gap: 8, padding: "6px 0" }}>
                <Icon
                  name={task.status === "done" ? "checkmark-circle" : "ellipse-outline"}
                  size={16}
                  color={task.status === "done" ? "#10B981" : "#9CA3AF"}
                />
                <div>
                  <div>{task.title}</div>
                  {task.detail ? <div style={{ fontSize: 12 }}>{task.detail}</div> : null}
                  <div
                    style={{ fontSize: 11, color: "#4A5568" }}
                  >{`${task.assigner_nickname || task.assigner_username || "用户"} · ${(task.created_at ?? "").slice(0, 10)} · ${task.status === "done" ? "✓ 已完成" : "待处理"}`}</div>
                </div>
              </li>
            ))}
          </ul>
        )}
      </div>
      {tab === "settings" && (
        <DialogFooter
          onCancel={onClose}
          primary={{
            label: e.saving ? "保存中..." : "保存",
            busy: e.saving || e.loading,
            onPress: () => void save(),
          }}
        />
      )}
    </ModalFrame>
  );
}

export default ProAgentEditor;
