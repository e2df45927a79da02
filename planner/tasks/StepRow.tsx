/** One step under its task. */
import { useState, type CSSProperties, type RefObject } from "react";
import { theme } from "../../core/theme";
import { AddForm, type NewRow } from "./AddForm";
import { DescriptionPanel } from "./DescriptionPanel";
import type { DragHandlers, DropTarget } from "./display-context";
import { STEP_INDENT } from "./form-styles";
import { CircleDot, EditableLabel } from "./parts";
import {
  findMember,
  isDone,
  memberName,
  type RowId,
  type RowPatch,
  type TaskMember,
  type TodoStep,
} from "./records";
import { HoverButton, RowDatesEditor, RowTools } from "./RowTools";
import { dropAt, useDraggableRow } from "./use-draggable-row";
import { useRowEditors } from "./use-row-editors";

/**
 * The row changes nothing itself: it reports the step's id and a patch, and the parent decides
 * whether to save.
 */
export interface StepRowProps {
  step: TodoStep;
  taskDone: boolean;
  doneColor?: string;
  onToggle: (stepId: RowId) => void;
  onUpdate: (stepId: RowId, patch: RowPatch) => void;
  onDelete: (stepId: RowId) => void;
  /**
   * Receives only the form's values; the parent has to know which step they follow.
   */
  onAddSibling: NewRow;
  assignees?: readonly TaskMember[];
  showCreatorBadge?: boolean;
  /**
   * When false, the delete button is left out altogether rather than disabled.
   */
  canDelete?: boolean;
  /** false where no save of titles exists */
  editable?: boolean;
  /** false where no save of dates exists */
  datesEditable?: boolean;
  draggingId?: RowId | null;
  dropTarget?: DropTarget | null;
  latestRef?: RefObject<DragHandlers | null>;
}

/**
 * Absolutely placed, so it needs a positioned parent and does not push the rows apart when it
 * appears. The computed key sets either top or bottom to -1, just outside the row's edge.
 */
export const dropLine = (where: "top" | "bottom"): CSSProperties => ({
  position: "absolute",
  left: 0,
  right: 0,
  [where]: -1,
  height: 2,
  background: theme.colors.primary,
});

/**
 * Draws the step's line and, beneath it, the editors opened from that line: dates, description and
 * a form for a following step. useRowEditors keeps the hover and open state that the line and the
 * editors share; only the sibling form has its own.
 */
export function StepRow(props: StepRowProps) {
  const {
    step,
    taskDone,
    doneColor,
    assignees = [],
    showCreatorBadge = false,
    canDelete = true,
    editable = true,
  } = props;
  const datesEditable = props.datesEditable ?? true;
  // Told whether dates may be edited, because the title's edit start also asks it to open the date
  // editor.
  const editors = useRowEditors(datesEditable);
  const [sibling, setSibling] = useState(false);
  // The ref goes on the line itself, not on the outer list item, so the editors and forms below
  // are not part of the element registered for dragging.
  const ref = useDraggableRow<HTMLDivElement>({ id: step.id, kind: "step", latestRef: props.latestRef });
  // A finished task shows its steps as finished without changing them: with taskDone true and
  // step.done 0 the row looks done, and the stored value stays 0.
  const done = isDone(step) || taskDone;
  // "before" draws the line on the top edge and "after" on the bottom edge; any other result draws
  // none.
  const target = dropAt(props.dropTarget, "step", step.id);
  // No assignee gives "", which RowTools leaves out. An id that yields no member name shows
  // "Assigned", so the step does not look unassigned. With the creator badge on, RowTools shows
  // the badge instead of this text.
  const assignee = step.assignee_uid
    ? memberName(findMember(assignees, step.assignee_uid)) || "Assigned"
    : "";
  // The list item wraps the line and its editors, so the whole block fades while this step is
  // dragged.
  return (
    <div
      role="listitem"
      aria-label={step.content || "(untitled)"}
      style={{ opacity: props.draggingId === step.id ? 0.4 : 1 }}
    >
      <div
        ref={ref}
        data-testid={`step-${String(step.id)}`}
        style={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          gap: 4,
          paddingLeft: STEP_INDENT,
          minHeight: 24,
        }}
        {...editors.hoverEvents}
      >
        {target === "before" && <span style={dropLine("top")} />}
        <CircleDot done={done} doneColor={doneColor} onPress={() => props.onToggle(step.id)} />
        <EditableLabel
          value={step.content}
          done={done}
          doneColor={doneColor}
          editable={editable}
          onChange={(content) => props.onUpdate(step.id, { content })}
          onEditStart={editors.openDates}
        />
        <HoverButton label="Add step after" visible={editors.hover} onPress={() => setSibling((o) => !o)}>
          +
        </HoverButton>
        <RowTools
          {...editors.tools}
          row={step}
          assignees={assignees}
          showCreatorBadge={showCreatorBadge}
          assignee={assignee}
          deleteLabel="Delete step"
          onDelete={canDelete ? () => props.onDelete(step.id) : undefined}
          done={done}
          doneColor={doneColor}
        />
        {target === "after" && <span style={dropLine("bottom")} />}
      </div>
      {editors.datesOpen && (
        <div style={{ paddingLeft: STEP_INDENT }}>
          <RowDatesEditor
            row={step}
            onUpdate={(patch) => props.onUpdate(step.id, patch)}
            onClose={editors.closeDates}
          />
        </div>
      )}
      <DescriptionPanel type="step" typeId={step.id} visible={editors.described} />
      {sibling && (
        <AddForm
          indent
          placeholder="New step…"
          assignees={assignees}
          onCancel={() => setSibling(false)}
          onSubmit={(...values) => {
            // The form stays mounted until this handler closes it, since AddForm only reports the
            // values. They are passed on in NewRow's order: title, start, due, assignee.
            props.onAddSibling(...values);
            setSibling(false);
          }}
        />
      )}
    </div>
  );
}
