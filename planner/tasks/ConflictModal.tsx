/** Steps due after their task: the user moves either date, or dismisses. */
import { useState, type CSSProperties } from "react";
import { KEEP_OPEN, useEscapeLayer } from "../../core/escape-stack";
import { daysLeft, makeDateStr, parseDateVal } from "./dates";
import { DateMonthPicker } from "./DateMonthPicker";
import { plainButton, saveButton } from "./form-styles";
import type { RowId, RowPatch, TodoStep, TodoTask } from "./records";
import { UNTITLED } from "./records";

export interface ConflictModalProps {
  /**
   * One entry per task and step pair, so a task with two late steps is listed twice.
   */
  conflicts: { task: TodoTask; step: TodoStep }[];
  onUpdateTask: (taskId: RowId, patch: RowPatch) => void;
  onUpdateStep: (stepId: RowId, patch: RowPatch) => void;
  onClose: () => void;
}

/**
 * The fixed layer covers the whole window, so the page beneath takes no clicks while the choice is
 * open.
 */
const overlay: CSSProperties = {
  position: "fixed",
  inset: 0,
  background: "rgba(17,24,39,0.45)",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  zIndex: 2000,
};
const box: CSSProperties = {
  background: "#FFFFFF",
  borderRadius: 12,
  padding: 20,
  width: "min(440px, 92vw)",
  boxShadow: "0 12px 32px rgba(0,0,0,0.2)",
};

/**
 * Edits stay in local state until Save & Close. Dismiss calls only onClose, so changed dates are
 * dropped with the component and neither update callback runs.
 */
export function ConflictModal({ conflicts, onUpdateTask, onUpdateStep, onClose }: ConflictModalProps) {
  // Changed due dates by key, such as "task_5_due" or "step_9_due". A missing key means the date
  // was not touched, while null is an edit that leaves the row without a due date.
  const [edits, setEdits] = useState<Record<string, string | null>>({});
  // Escape leaves the choice open, and nothing under it closes either
  useEscapeLayer(KEEP_OPEN);
  // Tests for the key rather than for a value: with ?? a date edited to null would fall back to
  // the stored one and reappear.
  const shown = (key: string, stored: string | null) => (key in edits ? edits[key] : stored);
  // Both rows of a conflict use this, and their keys must match those built in saveAndClose.
  // Entries of the same task share one key, so changing its date in one entry changes it in the
  // others too. Choosing a month while no day is set takes day 1, so that a date can be made.
  const picker = (key: string, stored: string | null, name: string) => {
    const value = parseDateVal(shown(key, stored));
    return (
      <DateMonthPicker
        day={value.day}
        monthIdx={value.monthIdx}
        onChangeDay={(day) => setEdits((e) => ({ ...e, [key]: makeDateStr(day, value.monthIdx) }))}
        onChangeMonth={(month) => setEdits((e) => ({ ...e, [key]: makeDateStr(value.day ?? 1, month) }))}
        label={undefined}
        key={`${key}-${name}`}
      />
    );
  };
  // Walks the conflicts rather than the edits because the callbacks need the original row ids,
  // which the text keys no longer hold.
  const saveAndClose = () => {
    for (const { task, step } of conflicts) {
      const taskKey = `task_${String(task.id)}_due`;
      const stepKey = `step_${String(step.id)}_due`;
      // Only touched dates are written. days_left is computed from the same edited text and sent
      // along, so the two fields cannot disagree.
      if (taskKey in edits)
        onUpdateTask(task.id, { due_at: edits[taskKey], days_left: daysLeft(edits[taskKey]) });
      if (stepKey in edits)
        onUpdateStep(step.id, { due_at: edits[stepKey], days_left: daysLeft(edits[stepKey]) });
    }
    onClose();
  };
  return (
    <div style={overlay}>
      <div style={box} role="dialog" aria-modal="true" aria-label="⚠ Date Conflict">
        <h3 style={{ margin: "0 0 4px" }}>⚠ Date Conflict</h3>
        <p style={{ margin: "0 0 12px", color: "#6B7280", fontSize: 13 }}>
          Step due date exceeds its task&apos;s due date:
        </p>
        <ul style={{ listStyle: "none", padding: 0, margin: 0, maxHeight: 300, overflowY: "auto" }}>
          {conflicts.map(({ task, step }) => (
            <li key={`${String(task.id)}-${String(step.id)}`} style={{ marginBottom: 10 }}>
              <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
                <span>⚑ {task.content || UNTITLED}</span>
                {picker(`task_${String(task.id)}_due`, task.due_at, "task")}
              </div>
              <div style={{ display: "flex", justifyContent: "space-between", gap: 8, paddingLeft: 22 }}>
                <span>· {step.content || UNTITLED}</span>
                {picker(`step_${String(step.id)}_due`, step.due_at, "step")}
              </div>
            </li>
          ))}
        </ul>
        <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 12 }}>
          <button type="button" style={plainButton} onClick={onClose}>
            Dismiss
          </button>
          <button type="button" style={saveButton} onClick={saveAndClose}>
            Save &amp; Close
          </button>
        </div>
      </div>
    </div>
  );
}
