/** The dialog's record tabs: what the assistant absorbed, its memory lists and its tasks. */
import { useState } from "react";
import { theme } from "../core/theme";
import type { AIDigest, AIMemory, AITask, MemoryField } from "./agent-records";
import { digestDetailLines, MEMORY_LISTS, memoryItemText, taskMeta } from "./agent-records";
import { dangerLink, textInput, wideButton } from "./settings-controls";

const DIGEST_INTRO =
  "这里显示 AI 已经吸收过哪些信息：每一次「吸收 / 反思」时，它读了哪些 note / todo / chat，截止到什么时间。每条展开为「来源表·字段 → AI 提炼结果」，方便追踪吸收过程。";

/**
 * Holds no state: it draws one section per entry of MEMORY_LISTS, in that order, and reports
 * presses through the callbacks, so a list on screen changes when the parent passes a new memory.
 * Two locks work side by side: processing holds the build button, busy holds the clear and delete
 * buttons.
 */
export function MemoryPane(props: {
  /**
   * Looked up by field name; a field that is absent is drawn as an empty list.
   */
  memory: AIMemory;
  processing: boolean;
  /** a delete or clear is running: the lists' buttons wait */
  busy?: boolean;
  onBuild: () => void;
  /**
   * The index is the zero-based place in the list as drawn, while the button's label counts from
   * one: the third row reads 删除第 3 条 and reports 2. It is valid just for the list on screen. After
   * index 0 of ["a", "b"] is deleted, "b" sits at 0, so a second press sent before the new list
   * arrives would hit another item. The busy flag closes that gap.
   */
  onDelete: (field: MemoryField, index: number) => void;
  /**
   * The heading travels with the key, so the parent can name the list to the user without looking
   * it up; the field alone says which list is meant.
   */
  onClear: (field: MemoryField, title: string) => void;
}) {
  return (
    <div>
      <button
        type="button"
        style={{ ...wideButton, opacity: props.processing ? 0.6 : 1 }}
        disabled={props.processing}
        onClick={props.onBuild}
      >
        {props.processing ? "处理中…" : "吸收新内容 + 自我反思"}
      </button>
      {MEMORY_LISTS.map(([field, title]) => {
        // The fallback keeps a missing list from failing at items.length. It then shows 暂无 and
        // gets no 清空 button, as there is nothing to clear.
        const items = props.memory[field] ?? [];
        // Rows are keyed by their position, which is enough because they hold no state: after a
        // delete, React rewrites the text of the rows that moved up. A row that gained an input or
        // other state of its own would need a stable key instead.
        return (
          <section key={field} aria-label={title} style={{ margin: "12px 0" }}>
            <div style={{ display: "flex", justifyContent: "space-between" }}>
              <strong>{title}</strong>
              {items.length > 0 && (
                <button
                  type="button"
                  style={dangerLink}
                  disabled={props.busy}
                  onClick={() => props.onClear(field, title)}
                >
                  清空
                </button>
              )}
            </div>
            {items.length === 0 ? (
              <p style={{ color: "#4A5568", fontSize: 13 }}>暂无</p>
            ) : (
              <ul style={{ paddingLeft: 18 }}>
                {items.map((item, index) => (
                  <li
                    key={index}
                    style={{ display: "flex", justifyContent: "space-between", gap: 8, fontSize: 13 }}
                  >
                    <span>{memoryItemText(item)}</span>
                    <button
                      type="button"
                      style={dangerLink}
                      aria-label={`删除第 ${index + 1} 条`}
                      disabled={props.busy}
                      onClick={() => props.onDelete(field, index)}
                    >
                      删除
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </section>
        );
      })}
    </div>
  );
}

/**
 * Draws the digests in the order received, without sorting, and leaves the absorbing to the
 * parent. A missing count is shown as 0, and the 截止 part is left out when until_at is empty.
 */
export function DigestsPane({
  digests,
  processing,
  onAbsorb,
}: {
  /**
   * A kind of exactly "reflect" is labelled 反思; any other value, a missing one included, is
   * labelled 吸收.
   */
  digests: AIDigest[];
  /**
   * The dialog passes the same flag to this pane and to MemoryPane, so a run started in one tab
   * also holds the big button in the other.
   */
  processing: boolean;
  onAbsorb: () => void;
}) {
  // Each card shows at most eight details and then the number left over: 11 details give eight
  // blocks and "… 还有 3 条", while exactly eight give no extra line. The cap of 8 is written three
  // times below (slice, test, subtraction) and the three must change together. Array.isArray comes
  // first, so details of any other shape are skipped rather than failing at slice.
  return (
    <div>
      <p style={{ fontSize: 13, color: "#4A5568" }}>{DIGEST_INTRO}</p>
      <button
        type="button"
        style={{ ...wideButton, opacity: processing ? 0.6 : 1 }}
        disabled={processing}
        onClick={onAbsorb}
      >
        {processing ? "处理中…" : "立即吸收新内容"}
      </button>
      {digests.length === 0 ? (
        <p style={{ color: "#4A5568" }}>暂无吸收记录</p>
      ) : (
        digests.map((digest) => (
          <article
            key={String(digest.id)}
            style={{
              border: `1px solid ${theme.colors.border}`,
              borderRadius: 8,
              padding: 10,
              margin: "8px 0",
            }}
          >
            <div style={{ display: "flex", justifyContent: "space-between", fontSize: 12, color: "#4A5568" }}>
              <span>{digest.kind === "reflect" ? "反思" : "吸收"}</span>
              <span>{digest.created_at}</span>
            </div>
            <p style={{ margin: "6px 0" }}>{digest.summary_text}</p>
            <p style={{ margin: 0, fontSize: 12, color: "#4A5568" }}>
              {`note ${digest.notes_count ?? 0} · todo ${digest.todos_count ?? 0} · chat ${digest.chats_count ?? 0}`}
              {digest.until_at ? ` · 截止 ${digest.until_at}` : ""}
            </p>
            {Array.isArray(digest.details) && digest.details.length > 0 && (
              <div>
                {digest.details.slice(0, 8).map((detail, index) => (
                  <pre
                    key={index}
                    style={{
                      fontSize: 11,
                      background: "#F9FAFB",
                      padding: 6,
                      margin: "4px 0",
                      whiteSpace: "pre-wrap",
                    }}
                  >
                    {digestDetailLines(detail).join("\n")}
                  </pre>
                ))}
                {digest.details.length > 8 && (
                  <p style={{ fontSize: 12 }}>{`… 还有 ${digest.details.length - 8} 条`}</p>
                )}
              </div>
            )}
          </article>
        ))
      )}
    </div>
  );
}

/**
 * Keeps just the draft of a new task; the list belongs to the parent and changes through the tasks
 * prop. The dialog mounts this pane while its tab is selected, so a draft that was not added is
 * gone after a change of tab.
 */
export function TasksPane(props: {
  aiName: string;
  tasks: AITask[];
  adding: boolean;
  /**
   * Resolving to true clears the three fields, and false leaves the draft in place for another
   * try. Failure is therefore reported through the value, not by rejecting. The draft is handed
   * over exactly as typed, with spaces around the title kept and due as a plain string.
   */
  onAdd: (form: { title: string; detail: string; due: string }) => Promise<boolean>;
  /**
   * Gets the task as it is drawn now, not the wanted state, so the handler derives the direction
   * from task.status. The tick does not move until a new tasks prop arrives.
   */
  onToggle: (task: AITask) => void;
  onDelete: (task: AITask) => void;
}) {
  // All three start as empty strings so that the inputs are controlled from the first render. Each
  // change handler spreads the form before setting its own field; without that, typing a title
  // would drop the detail and the date.
  const [form, setForm] = useState({ title: "", detail: "", due: "" });
  // A title of spaces trims to "" and blocks the button, while " a " passes. A running add blocks
  // it too, so the same draft cannot be sent by a second press; the inputs stay editable
  // meanwhile.
  const blocked = props.adding || form.title.trim() === "";
  return (
    <div>
      <p
        style={{ fontSize: 13, color: "#4A5568" }}
      >{`在这里查看与管理你交给「${props.aiName}」的任务。AI 在聊天中确认接下的事，也会自动登记到这里。`}</p>
      <input
        aria-label="任务名"
        placeholder="任务名（如：找Nibo聊聊最近学习）"
        style={textInput}
        value={form.title}
        onChange={(e) => setForm({ ...form, title: e.target.value })}
      />
      <textarea
        aria-label="任务详情"
        placeholder="任务详情（可选）"
        style={{ ...textInput, minHeight: 56, marginTop: 6 }}
        value={form.detail}
        onChange={(e) => setForm({ ...form, detail: e.target.value })}
      />
      <div style={{ display: "flex", gap: 8, marginTop: 6 }}>
        <input
          aria-label="截止日期"
          placeholder="截止日期 YYYY-MM-DD（可选）"
          style={{ ...textInput, flex: 1 }}
          value={form.due}
          onChange={(e) => setForm({ ...form, due: e.target.value })}
        />
        <button
          type="button"
          disabled={blocked}
          style={{ ...wideButton, width: "auto", margin: 0, padding: "0 16px", opacity: blocked ? 0.5 : 1 }}
          onClick={() =>
            void props.onAdd(form).then((ok) => ok && setForm({ title: "", detail: "", due: "" }))
          }
        >
          {props.adding ? "添加中…" : "添加"}
        </button>
      </div>
      {props.tasks.length === 0 ? (
        <p style={{ color: "#4A5568" }}>暂无任务</p>
      ) : (
        <ul style={{ listStyle: "none", padding: 0 }}>
          {props.tasks.map((task) => {
            // Any status other than "done", a missing one included, counts as open. This one value
            // drives the fading, the tick, the strike-through and aria-checked, so what is seen
            // and what a screen reader says agree.
            const done = task.status === "done";
            // The tick box is a button with the checkbox role, so it has to supply aria-checked
            // and a name itself: its visible content is just "✓" or nothing.
            return (
              <li
                key={String(task.id)}
                style={{
                  display: "flex",
                  gap: 8,
                  alignItems: "flex-start",
                  padding: "6px 0",
                  opacity: done ? 0.55 : 1,
                }}
              >
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={done}
                  aria-label={task.title ?? "任务"}
                  onClick={() => props.onToggle(task)}
                  style={{
                    width: 20,
                    height: 20,
                    border: `1px solid ${theme.colors.border}`,
                    borderRadius: 4,
                    background: "#fff",
                    cursor: "pointer",
                    padding: 0,
                  }}
                >
                  {done ? "✓" : ""}
                </button>
                <div style={{ flex: 1 }}>
                  <div
                    style={{
                      textDecoration: done ? "line-through" : "none",
                      color: done ? "#6B7280" : theme.colors.text,
                    }}
                  >
                    {task.title}
                  </div>
                  {task.detail ? <div style={{ fontSize: 12 }}>{task.detail}</div> : null}
                  <div style={{ fontSize: 11, color: "#4A5568" }}>{taskMeta(task)}</div>
                </div>
                <button type="button" style={dangerLink} onClick={() => props.onDelete(task)}>
                  删除
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
