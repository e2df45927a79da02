/** The form of a new task or step: title, start and due, and in groups an assignee. */
import { useState, type CSSProperties } from "react";
import { DatePairPickers } from "./DateMonthPicker";
import { StripActions } from "./StripActions";
import { formStrip, STEP_INDENT, titleField } from "./form-styles";
import { ORANGE, type TaskMember } from "./records";
import { useDatePair } from "./use-date-pair";

/** What a new task or step is made from. */
export type NewRow = (
  content: string,
  startAt: string | null,
  dueAt: string | null,
  assigneeUid: number | null,
) => void;

/**
 * Contract between the form and whoever opens it. The form never closes itself: the owner has to
 * unmount it from onSubmit or onCancel.
 */
export interface AddFormProps {
  placeholder?: string;
  onSubmit: NewRow;
  /**
   * Called by the cancel control, and also when the form is submitted with a blank title.
   */
  onCancel: () => void;
  indent?: boolean;
  /**
   * An empty list hides the assignee buttons, yet defaultAssignee is still passed on at submit.
   */
  assignees?: readonly TaskMember[];
  defaultAssignee?: number | null;
}

const chip = (chosen: boolean): CSSProperties => ({
  padding: "2px 10px",
  borderRadius: 12,
  border: `1px solid ${chosen ? ORANGE : "#D1D5DB"}`,
  background: chosen ? ORANGE : "#FFFFFF",
  color: "#1F2937",
  fontSize: 12,
  cursor: "pointer",
});

export function AddForm({
  placeholder = "New item…",
  onSubmit,
  onCancel,
  indent = false,
  assignees = [],
  defaultAssignee = null,
}: AddFormProps) {
  const [title, setTitle] = useState("");
  // The default is read only when the form mounts; a later change of the prop does not move the
  // choice.
  const [assignee, setAssignee] = useState<number | null>(defaultAssignee);
  const pair = useDatePair();
  // Shared by the Enter key and the Add button, so both follow the same blank-title rule.
  const submit = () => {
    const content = title.trim();
    // Spaces count as blank: "  " trims to "" and cancels, while " milk " is submitted as "milk".
    if (!content) return onCancel();
    onSubmit(content, pair.startText(), pair.dueText(), assignee);
  };
  return (
    <div style={{ ...formStrip, marginLeft: indent ? STEP_INDENT : 0 }} role="group" aria-label={placeholder}>
      <input
        autoFocus
        style={titleField}
        placeholder={placeholder}
        aria-label={placeholder}
        value={title}
        onChange={(event) => setTitle(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === "Enter") submit();
        }}
      />
      <DatePairPickers pair={pair} />
      <StripActions saveLabel="Add" onSave={submit} onCancel={onCancel} />
      {assignees.length > 0 && (
        <div
          style={{ flex: "1 1 100%", display: "flex", flexWrap: "wrap", gap: 6 }}
          role="group"
          aria-label="Assignee"
        >
          {assignees.map((member) => {
            // The choice is held as a number, so the id is converted before the strict comparison
            // below; a string "7" would otherwise never match 7.
            const uid = Number(member.user_id);
            // Pressing the chosen member again sets the assignee back to null, so at most one is
            // chosen and none is allowed.
            const chosen = assignee === uid;
            return (
              <button
                key={uid}
                type="button"
                aria-pressed={chosen}
                style={chip(chosen)}
                onClick={() => setAssignee(chosen ? null : uid)}
              >
                {member.nickname || member.username || `User ${uid}`}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
