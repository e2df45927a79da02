/** One task with its steps, its editors, its description and the drop indicators. */
import { useState, type RefObject } from "react";
import { AddForm, type NewRow } from "./AddForm";
import { DescriptionPanel } from "./DescriptionPanel";
import type { DragHandlers, DropTarget } from "./display-context";
import { STEP_INDENT } from "./form-styles";
import { EditableLabel, FlagIcon } from "./parts";
import {
  findMember,
  isDone,
  memberName,
  type RowId,
  type RowPatch,
  type TaskMember,
  type TodoStep,
  type TodoTask,
} from "./records";
import { dropLine, StepRow } from "./StepRow";
import { HoverButton, RowDatesEditor, RowTools } from "./RowTools";
import { dropAt, useDraggableRow } from "./use-draggable-row";
import { useRowEditors } from "./use-row-editors";

/**
 * The owner holds the data and the collapsed state; the row reports actions back through these
 * callbacks. The steps are expected to be this task's own, since they are listed without a check
 * of their task_id.
 */
export interface TaskRowProps {
  task: TodoTask;
  steps: readonly TodoStep[];
  collapsed: boolean;
  onToggleCollapse: (taskId: RowId) => void;
  doneColor?: string;
  onToggleTask: (taskId: RowId) => void;
  onUpdateTask: (taskId: RowId, patch: RowPatch) => void;
  onDeleteTask: (taskId: RowId) => void;
  /**
   * The tuple type comes from NewRow, so the values that AddForm submits pass through unchanged
   * behind the task id, and a change to NewRow reaches both add callbacks at compile time.
   */
  onAddStep: (taskId: RowId, ...values: Parameters<NewRow>) => void;
  onAddSiblingStep: (stepId: RowId, taskId: RowId, ...values: Parameters<NewRow>) => void;
  onToggleStep: (stepId: RowId) => void;
  onUpdateStep: (stepId: RowId, patch: RowPatch) => void;
  onDeleteStep: (stepId: RowId) => void;
  assignees?: readonly TaskMember[];
  showCreatorBadge?: boolean;
  canDeleteTask?: boolean;
  /**
   * Asked once per step while rendering; without it each step is passed canDelete as true,
   * whatever canDeleteTask says.
   */
  getStepCanDelete?: (step: TodoStep) => boolean;
  /** false where no save of titles exists: the title editor is not offered */
  editable?: boolean;
  /** false where no save of dates exists (rows without dates then show no chip) */
  datesEditable?: boolean;
  /**
   * Compared with the task's id by strict equality, so the text "3" would not fade the row of task
   * 3.
   */
  draggingId?: RowId | null;
  dropTarget?: DropTarget | null;
  latestRef?: RefObject<DragHandlers | null>;
}

/**
 * Draws the title line first, then the date editor, description, steps and add form. Changes go
 * out through the props; the row itself keeps just the adding flag and what useRowEditors holds,
 * so a new title or tick shows once the owner passes a changed task.
 */
export function TaskRow(props: TaskRowProps) {
  const {
    task,
    steps,
    collapsed,
    doneColor,
    assignees = [],
    showCreatorBadge = false,
    canDeleteTask = true,
  } = props;
  // An explicit false survives, while undefined or null counts as true; with || a false would turn
  // into true.
  const editable = props.editable ?? true;
  const datesEditable = props.datesEditable ?? true;
  const editors = useRowEditors(datesEditable);
  // Folding the steps hides the form but leaves this flag set, so the form returns, newly mounted,
  // when the steps are shown again.
  const [adding, setAdding] = useState(false);
  // The ref sits on the title line and not on the outer box, so the steps, description and editors
  // lie outside the element the hook gets.
  const ref = useDraggableRow<HTMLDivElement>({ id: task.id, kind: "task", latestRef: props.latestRef });
  const done = isDone(task);
  // "into" tints the title line and "before" draws a line at its top, while "after" draws at the
  // bottom of the outer box, below any visible steps.
  const target = dropAt(props.dropTarget, "task", task.id);
  // Empty when no assignee is set, when the uid is 0, or when no listed member has that uid and a
  // name.
  const assignee = task.assignee_uid ? memberName(findMember(assignees, task.assignee_uid)) : "";
  return (
    <div
      role="listitem"
      aria-label={task.content || "(untitled)"}
      style={{ position: "relative", opacity: props.draggingId === task.id ? 0.4 : 1, marginBottom: 2 }}
    >
      <div
        ref={ref}
        data-testid={`task-${String(task.id)}`}
        style={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          gap: 4,
          minHeight: 28,
          borderRadius: 6,
          background: target === "into" ? "#EEF4FF" : "transparent",
        }}
        {...editors.hoverEvents}
      >
        {target === "before" && <span style={dropLine("top")} />}
        <FlagIcon done={done} doneColor={doneColor} onPress={() => props.onToggleTask(task.id)} />
        <EditableLabel
          value={task.content}
          done={done}
          doneColor={doneColor}
          editable={editable}
          style={{ fontWeight: 600 }}
          onChange={(content) => props.onUpdateTask(task.id, { content })}
          onEditStart={editors.openDates}
        />
        <HoverButton
          label={collapsed ? "Show steps" : "Hide steps"}
          visible={editors.hover}
          expanded={!collapsed}
          onPress={() => props.onToggleCollapse(task.id)}
        >
          {collapsed ? "›" : "⌄"}
        </HoverButton>
        <HoverButton label="Add step" visible={editors.hover} onPress={() => setAdding((o) => !o)}>
          +
        </HoverButton>
        <RowTools
          {...editors.tools}
          row={task}
          assignees={assignees}
          showCreatorBadge={showCreatorBadge}
          assignee={assignee}
          deleteLabel="Delete task"
          onDelete={canDeleteTask ? () => props.onDeleteTask(task.id) : undefined}
          done={done}
          doneColor={doneColor}
        />
      </div>
      {editors.datesOpen && (
        <RowDatesEditor
          row={task}
          onUpdate={(patch) => props.onUpdateTask(task.id, patch)}
          onClose={editors.closeDates}
        />
      )}
      <DescriptionPanel type="task" typeId={task.id} visible={editors.described} />
      {!collapsed && steps.length > 0 && (
        <div role="list" aria-label="Steps">
          {steps.map((step) => (
            <StepRow
              key={String(step.id)}
              step={step}
              taskDone={done}
              doneColor={doneColor}
              onToggle={props.onToggleStep}
              onUpdate={props.onUpdateStep}
              onDelete={props.onDeleteStep}
              onAddSibling={(...values) => props.onAddSiblingStep(step.id, task.id, ...values)}
              assignees={assignees}
              showCreatorBadge={showCreatorBadge}
              canDelete={props.getStepCanDelete ? props.getStepCanDelete(step) : true}
              editable={editable}
              datesEditable={datesEditable}
              draggingId={props.draggingId}
              dropTarget={props.dropTarget}
              latestRef={props.latestRef}
            />
          ))}
        </div>
      )}
      {adding && !collapsed && (
        <div style={{ paddingLeft: STEP_INDENT }}>
          <AddForm
            placeholder="New step…"
            assignees={assignees}
            onCancel={() => setAdding(false)}
            onSubmit={(...values) => {
              // Hands the values over, then closes the form, so a further step needs another press
              // of the add button.
              props.onAddStep(task.id, ...values);
              setAdding(false);
            }}
          />
        </div>
      )}
      {target === "after" && <span style={dropLine("bottom")} />}
    </div>
  );
}
