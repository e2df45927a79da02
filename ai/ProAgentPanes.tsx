/** The Pro agent dialog's three panes: settings, knowledge files and tasks. */
import { useEffect, useRef } from "react";
import { AvatarPicker } from "../core/AvatarPicker";
import { Icon } from "../core/Icon";
import { theme } from "../core/theme";
import { CloseButton } from "./ModalFrame";
import { DISPLAY_PLACES, fileKb, knowledgeStatus, MODEL_OPTIONS, STYLE_OPTIONS } from "./pro-agent-rules";
import { fieldLabel, SegmentedChoice, textInput } from "./settings-controls";
import type { useProEditor } from "./use-pro-editor";

/**
 * Both types are derived from what the hook returns, so a field renamed or removed there shows up
 * as a type error in these panes.
 */
type Editor = ReturnType<typeof useProEditor>;
type Form = Editor["form"];
type TextKey = "name" | "title" | "description" | "prompt";
/** The longest texts the service keeps for each field. */
const TEXT_MAX: Record<TextKey, number> = { name: 60, title: 100, description: 500, prompt: 20_000 };

/** The pane's error, brought into view: it stands below fields the pane may have scrolled past. */
export function ErrorLine({ error }: { error: string | null | undefined }) {
  const line = useRef<HTMLParagraphElement>(null);
  // The effect runs after the paragraph is in the page, so the ref is already set. It depends on
  // the text alone: the same message set twice in a row scrolls only the first time.
  useEffect(() => {
    // `nearest` scrolls no further than needed and leaves a line that is already visible where it
    // is. The second `?.` covers environments such as jsdom, where elements have no
    // `scrollIntoView`.
    if (error) line.current?.scrollIntoView?.({ block: "nearest" });
  }, [error]);
  return error ? (
    <p ref={line} role="alert" style={{ color: "#EF4444" }}>
      {error}
    </p>
  ) : null;
}

/** A row of pills over `[value, label]` pairs, under its label. */
function Pills<T extends string>(props: {
  label: string;
  options: readonly (readonly [T, string])[];
  value: string;
  onPick: (v: T) => void;
}) {
  // The pairs are split for the control below, which takes the values and their labels separately:
  // `[["a", "A"]]` becomes the options `["a"]` and the labels `{ a: "A" }`. The control hands back
  // a plain string, and the cast to `T` holds as long as it reports only values from the list it
  // was given.
  const { label, options } = props;
  return (
    <>
      <span style={fieldLabel}>{label}</span>
      <SegmentedChoice
        pills
        label={label}
        options={options.map(([option]) => option)}
        labels={Object.fromEntries(options)}
        value={props.value}
        onChange={(option) => props.onPick(option as T)}
      />
    </>
  );
}

export function SettingsPane({ e }: { e: Editor }) {
  // The new form is built from the form of the current render, not from the latest state. Two
  // calls in one event handler would both start from the same old form and the second would undo
  // the first, so fields that change together must go in one patch, as the model and its provider
  // do below.
  const set = (patch: Partial<Form>) => e.setForm({ ...e.form, ...patch });
  // A plain function that returns elements, called during render. Were it a component declared in
  // here, each render would make a new component type, and React would remount the input and lose
  // the focus at every keystroke. The key also forms the element id that ties the label to its
  // control, so `name` gives `pro-name`. `maxLength` limits what the user types or pastes; a
  // longer text already in the form is not cut.
  const field = (key: TextKey, label: string, placeholder: string) => (
    <>
      <label style={fieldLabel} htmlFor={`pro-${key}`}>
        {label}
      </label>
      {key === "prompt" ? (
        <textarea
          id="pro-prompt"
          style={{ ...textInput, minHeight: 160 }}
          placeholder={placeholder}
          maxLength={TEXT_MAX.prompt}
          value={e.form.prompt}
          onChange={(ev) => set({ prompt: ev.target.value })}
        />
      ) : (
        <input
          id={`pro-${key}`}
          style={textInput}
          placeholder={placeholder}
          maxLength={TEXT_MAX[key]}
          value={e.form[key]}
          onChange={(ev) => set({ [key]: ev.target.value })}
        />
      )}
    </>
  );
  return (
    <div>
      <div style={{ display: "flex", gap: 12, alignItems: "flex-start" }}>
        <AvatarPicker
          value={e.form.avatar}
          size={64}
          placeholder="person-outline"
          onChange={(url) => set({ avatar: url })}
        />
        <div style={{ flex: 1 }}>
          {field("name", "名称 *", "例如：Karsh老师")}
          {field("title", "职位 / 标签", "例如：儿童心理咨询师")}
        </div>
      </div>
      {field("description", "简介（展示给用户）", "例如：精通古典诗词，帮你赏析、创作、解读...")}
      {field("prompt", "人格 prompt（仅后台使用）", "描述这个 AI 的角色、语气和专业能力...")}
      <Pills label="风格" options={STYLE_OPTIONS} value={e.form.style} onPick={(style) => set({ style })} />
      <Pills
        label="模型"
        options={MODEL_OPTIONS.map((row) => [row.model_name, row.label] as const)}
        value={e.form.model}
        onPick={(model) => set({ model, provider: null })}
      />
      <Pills
        label="显示位置"
        options={DISPLAY_PLACES}
        value={e.form.display}
        onPick={(display) => set({ display })}
      />
      <ErrorLine error={e.error} />
    </div>
  );
}

export function KnowledgePane({ e }: { e: Editor }) {
  // The file input is hidden and opened through this ref, so the visible button can carry its own
  // look and be disabled while an upload runs.
  const chooser = useRef<HTMLInputElement>(null);
  return (
    <div>
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <strong>知识库</strong>
        <button
          type="button"
          disabled={e.uploading}
          style={{
            display: "inline-flex",
            alignItems: "center",
            gap: 4,
            padding: "4px 10px",
            borderRadius: 6,
            border: `1px solid ${theme.colors.primary}`,
            background: "#fff",
            color: theme.colors.primary,
            cursor: e.uploading ? "default" : "pointer",
            opacity: e.uploading ? 0.5 : 1,
          }}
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
            // The file must be taken before the value is cleared, since clearing also empties the
            // input's file list.
            const file = ev.target.files?.[0];
            // Without this, choosing the same file again would fire no change event, so a file
            // could not be retried after a failed upload.
            ev.target.value = "";
            // An empty choice leaves `file` undefined, and nothing is uploaded.
            if (file) void e.upload(file);
          }}
        />
      </div>
      {e.files.length === 0 ? (
        <p style={{ color: "#4A5568" }}>暂无知识文件。添加 .txt / .md，AI 会自动消化吸收。</p>
      ) : (
        <ul style={{ listStyle: "none", padding: 0 }}>
          {e.files.map((file) => {
            // The status supplies the text and perhaps a colour; without one the theme's text
            // colour is used. The file's own error message gets a separate line, and only when the
            // status is `failed` and a message exists.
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
                <CloseButton
                  label={`删除 ${file.filename ?? ""}`}
                  size={16}
                  onPress={() => void e.remove(file)}
                />
              </li>
            );
          })}
        </ul>
      )}
      <ErrorLine error={e.error} />
    </div>
  );
}

export function TasksPane({ e }: { e: Editor }) {
  // Loading is checked before the empty list; the other way round, a first load would announce
  // that there are no tasks while they are still on their way.
  if (e.tasksLoading) return <p>加载中…</p>;
  if (e.tasks.length === 0) {
    return <p style={{ color: "#4A5568", fontStyle: "italic", textAlign: "center" }}>暂无任务记录</p>;
  }
  // A row knows two states: `done` gets the green check, and every other status, `failed` or
  // `paused` included, reads as pending. The assigner falls back from nickname to username to a
  // general word, and an empty string falls through like a missing one. The date is the first ten
  // characters, so `2026-01-02 10:00` shows `2026-01-02`.
  return (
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
  );
}
