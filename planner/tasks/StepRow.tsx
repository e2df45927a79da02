/** One step under its task. */
import { useState, type CSSProperties, type RefObject } from "react";
import { theme } from "../../core/theme";
import { AddForm } from "./AddForm";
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
import { useDraggableRow } from "./use-draggable-row";

export interface StepRowProps {
  step: TodoStep;
  taskDone: boolean;
  doneColor?: string;
  onToggle: (stepId: RowId) => void;
  onUpdate: (stepId: RowId, patch: RowPatch) => void;
  onDelete: (stepId: RowId) => void;
  onAddSibling: (
    content: string,
    startAt: string | null,
    dueAt: string | null,
    assigneeUid: number | null,
  ) => void;
  assignees?: readonly TaskMember[];
  showCreatorBadge?: boolean;
  canDelete?: boolean;
  /** false where no save of titles exists */
  editable?: boolean;
  /** false where no save of dates exists */
  datesEditable?: boolean;
  draggingId?: RowId | null;
  dropTarget?: DropTarget | null;
  latestRef?: RefObject<DragHandlers | null>;
}

export const dropLine = (where: "top" | "bottom"): CSSProperties => ({
  position: "absolute",
  left: 0,
  right: 0,
  [where]: -1,
  height: 2,
  background: theme.colors.primary,
});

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
  const [hover, setHover] = useState(false);
  const [dates, setDates] = useState(false);
  const [described, setDescribed] = useState(false);
  const [sibling, setSibling] = useState(false);
  const ref = useDraggableRow<HTMLDivElement>({ id: step.id, kind: "step", latestRef: props.latestRef });
  const done = isDone(step) || taskDone;
  const target =
    props.dropTarget?.kind === "step" && props.dropTarget.id === step.id ? props.dropTarget.position : null;
  const assignee = step.assignee_uid
    ? memberName(findMember(assignees, step.assignee_uid)) || "Assigned"
    : "";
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
        onMouseEnter={() => setHover(true)}
        onMouseLeave={() => setHover(false)}
      >
        {target === "before" && <span style={dropLine("top")} />}
        <CircleDot done={done} doneColor={doneColor} onPress={() => props.onToggle(step.id)} />
        <EditableLabel
          value={step.content}
          done={done}
          doneColor={doneColor}
          editable={editable}
          onChange={(content) => props.onUpdate(step.id, { content })}
          onEditStart={() => datesEditable && setDates(true)}
        />
        <HoverButton label="Add step after" visible={hover} onPress={() => setSibling((o) => !o)}>
          +
        </HoverButton>
        <RowTools
          row={step}
          hover={hover}
          described={described}
          onDescribe={() => setDescribed((o) => !o)}
          assignees={assignees}
          showCreatorBadge={showCreatorBadge}
          assignee={assignee}
          deleteLabel="Delete step"
          onDelete={canDelete ? () => props.onDelete(step.id) : undefined}
          done={done}
          doneColor={doneColor}
          onEditDates={datesEditable ? () => setDates((o) => !o) : undefined}
        />
        {target === "after" && <span style={dropLine("bottom")} />}
      </div>
      {dates && datesEditable && (
        <div style={{ paddingLeft: STEP_INDENT }}>
          <RowDatesEditor
            row={step}
            onUpdate={(patch) => props.onUpdate(step.id, patch)}
            onClose={() => setDates(false)}
          />
        </div>
      )}
      <DescriptionPanel type="step" typeId={step.id} visible={described} />
      {sibling && (
        <AddForm
          indent
          placeholder="New step…"
          assignees={assignees}
          onCancel={() => setSibling(false)}
          onSubmit={(...values) => {
            props.onAddSibling(...values);
            setSibling(false);
          }}
        />
      )}
    </div>
  );
}
