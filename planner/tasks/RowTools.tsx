/** The controls a task row and a step row share: description, creator, delete, dates. */
import type { ReactNode } from "react";
import { Icon } from "../../core/Icon";
import { theme } from "../../core/theme";
import { daysLeft } from "./dates";
import { smallButton, TaskCreatorBadge, TimeBlock } from "./parts";
import type { RowPatch, TaskMember, TodoTask } from "./records";
import { TimeEditBox } from "./TimeEditBox";

type DatedRow = Pick<TodoTask, "start_at" | "due_at" | "assignee_uid" | "user_id">;

/** A small button that shows on hover; hidden, it keeps its place and still takes presses. */
export function HoverButton(props: {
  label: string;
  visible: boolean;
  onPress: () => void;
  expanded?: boolean;
  /** Tints the button while what it opens is open. */
  lit?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-expanded={props.expanded}
      style={{
        ...smallButton,
        opacity: props.visible ? 1 : 0,
        color: props.lit ? theme.colors.primary : smallButton.color,
      }}
      onClick={props.onPress}
    >
      {props.children}
    </button>
  );
}

export interface RowToolsProps {
  row: DatedRow;
  hover: boolean;
  described: boolean;
  onDescribe: () => void;
  assignees: readonly TaskMember[];
  showCreatorBadge: boolean;
  /** The assignee's name shown where no badge is */
  assignee: string;
  deleteLabel: string;
  /** Without it no delete is offered. */
  onDelete?: () => void;
  done: boolean;
  doneColor?: string;
  /** Without it the dates only show. */
  onEditDates?: () => void;
}

export function RowTools(props: RowToolsProps) {
  const { row, hover, showCreatorBadge } = props;
  return (
    <>
      <HoverButton
        label="Description"
        visible={hover}
        expanded={props.described}
        lit={props.described}
        onPress={props.onDescribe}
      >
        ≡
      </HoverButton>
      <span style={{ flex: "0 0 4px" }} />
      {showCreatorBadge && (
        <TaskCreatorBadge userId={row.assignee_uid ?? row.user_id} members={props.assignees} />
      )}
      {props.onDelete && (
        <HoverButton label={props.deleteLabel} visible={hover} onPress={props.onDelete}>
          <Icon name="trash-outline" size={13} color="currentColor" />
        </HoverButton>
      )}
      <TimeBlock
        startAt={row.start_at}
        dueAt={row.due_at}
        done={props.done}
        doneColor={props.doneColor}
        onEdit={props.onEditDates}
      />
      {!showCreatorBadge && props.assignee && (
        <span style={{ fontSize: 11, color: "#6B7280" }}>{props.assignee}</span>
      )}
    </>
  );
}

/** The date editor under a row; a save also sets the days left. */
export function RowDatesEditor(props: {
  row: DatedRow;
  onUpdate: (patch: RowPatch) => void;
  onClose: () => void;
}) {
  const { row, onClose } = props;
  return (
    <TimeEditBox
      startAt={row.start_at}
      dueAt={row.due_at}
      onClose={onClose}
      onSave={(start_at, due_at) => {
        props.onUpdate({ start_at, due_at, days_left: daysLeft(due_at) });
        onClose();
      }}
    />
  );
}
