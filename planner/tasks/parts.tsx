/** The small parts of task and step rows. */
import { useContext, useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { chipColor, chipText } from "./chip";
import { TodoDisplayContext } from "./display-context";
import {
  doneTint,
  findMember,
  memberName,
  taskAvatarColor,
  TEXT_BLACK,
  UNTITLED,
  type TaskMember,
} from "./records";

/**
 * Spread first wherever it is used here: later keys override it, and the font shorthand would
 * reset fontSize if it came after it.
 */
const bare: CSSProperties = {
  border: "none",
  background: "transparent",
  padding: 0,
  cursor: "pointer",
  font: "inherit",
};

/** The mark that ticks a task or a step done and back. */
interface DoneToggleProps {
  done: boolean;
  onPress: () => void;
  doneColor?: string;
}

/** A press that ticks its row done and back. */
function DoneButton(props: {
  label: string;
  toggle: DoneToggleProps;
  style: CSSProperties;
  children: ReactNode;
}) {
  const { done, onPress } = props.toggle;
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-pressed={done}
      style={{ ...bare, ...props.style }}
      onClick={onPress}
    >
      {props.children}
    </button>
  );
}

export function FlagIcon(toggle: DoneToggleProps) {
  const { done, doneColor } = toggle;
  // Same 20 pixel width as dotBox, so flags and dots fill equally wide columns.
  const look = { fontSize: 16, width: 20, color: done ? doneTint(doneColor) : TEXT_BLACK };
  return (
    <DoneButton label={done ? "Mark as not done" : "Mark as done"} toggle={toggle} style={look}>
      {done ? "⚑" : "⚐"}
    </DoneButton>
  );
}

const dotBox: CSSProperties = {
  width: 20,
  height: 20,
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
};

/**
 * The 20 pixel box is the press area around a 9 pixel dot; border-box keeps the outlined dot as
 * large as the filled one.
 */
export function CircleDot(toggle: DoneToggleProps) {
  const { done, doneColor } = toggle;
  return (
    <DoneButton label={done ? "Mark step as not done" : "Mark step as done"} toggle={toggle} style={dotBox}>
      <span
        style={{
          width: 9,
          height: 9,
          borderRadius: "50%",
          boxSizing: "border-box",
          background: done ? doneTint(doneColor) : "transparent",
          border: done ? "none" : "1.5px solid #374151",
        }}
      />
    </DoneButton>
  );
}

export interface EditableLabelProps {
  value: string;
  done: boolean;
  /**
   * Gets trimmed text that is not empty and differs from value.
   */
  onChange: (value: string) => void;
  onEditStart?: () => void;
  style?: CSSProperties;
  doneColor?: string;
  /** Without it the title only shows. */
  editable?: boolean;
}

/**
 * Shows the title as a button, swaps it for an input on a press, and reports on blur or Enter. The
 * new text is not kept for display: the label shows value again until the owner passes the changed
 * one.
 */
export function EditableLabel({
  value,
  done,
  onChange,
  onEditStart,
  style,
  doneColor,
  editable = true,
}: EditableLabelProps) {
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState(value);
  // useState takes value at the first mount alone, so later values from the owner have to be
  // copied into the draft.
  useEffect(() => setText(value), [value]);
  const commit = () => {
    setEditing(false);
    const next = text.trim();
    // Blank or unchanged text ends the edit without a call: " Milk " over "Milk" trims to the same
    // title.
    if (next && next !== value) onChange(next);
  };
  if (editing) {
    return (
      <input
        autoFocus
        aria-label="Title"
        value={text}
        style={{ flex: 1, minWidth: 0, fontSize: 13, padding: "1px 4px", ...style }}
        onChange={(event) => setText(event.target.value)}
        onBlur={commit}
        onKeyDown={(event) => {
          if (event.key === "Enter") commit();
        }}
      />
    );
  }
  // The two-line limit needs the -webkit-box display, the orient and the hidden overflow together.
  // The caller's style comes last and wins, as with TaskRow's fontWeight.
  const look: CSSProperties = {
    ...bare,
    flex: 1,
    minWidth: 0,
    textAlign: "left",
    fontSize: 13,
    color: done ? doneTint(doneColor) : TEXT_BLACK,
    overflow: "hidden",
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    wordBreak: "break-word",
    cursor: editable ? "text" : "default",
    ...style,
  };
  if (!editable) return <span style={look}>{value || UNTITLED}</span>;
  return (
    <button
      type="button"
      style={look}
      aria-label={`Edit title: ${value || UNTITLED}`}
      onClick={() => {
        setEditing(true);
        onEditStart?.();
      }}
    >
      {value || UNTITLED}
    </button>
  );
}

export interface TimeBlockProps {
  startAt: string | null;
  dueAt: string | null;
  done: boolean;
  doneColor?: string;
  /** Without it the chip only shows. */
  onEdit?: () => void;
}

export function TimeBlock({ startAt, dueAt, done, doneColor, onEdit }: TimeBlockProps) {
  const { showDates } = useContext(TodoDisplayContext);
  const [hovered, setHovered] = useState(false);
  // Stands below the two hooks, because React needs the same hooks in the same order on each
  // render.
  if (!showDates) return null;
  // hovered widens the text, for example from [13 Mar, 3] to [01 Mar - 13 Mar, 3]; the colour does
  // not depend on it.
  const input = { startAt, dueAt, done, doneColor, hovered };
  const text = chipText(input);
  const look: CSSProperties = { ...bare, fontSize: 11, whiteSpace: "nowrap", color: chipColor(input) };
  // With no dates and no editor there is nothing to draw. Otherwise the hint is present at opacity
  // 0, so it keeps its place and can receive the mouse that makes it visible.
  if (text === null) {
    if (!onEdit) return null;
    return (
      <button
        type="button"
        aria-label="Add dates"
        style={{ ...look, opacity: hovered ? 0.5 : 0 }}
        onMouseEnter={() => setHovered(true)}
        onMouseLeave={() => setHovered(false)}
        onClick={onEdit}
      >
        +date
      </button>
    );
  }
  return (
    <button
      type="button"
      aria-label={`Dates ${text}`}
      style={{ ...look, cursor: onEdit ? "pointer" : "default" }}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      onClick={onEdit}
    >
      {text}
    </button>
  );
}

export function TaskCreatorBadge({
  userId,
  members,
}: {
  userId?: number | null;
  members: readonly TaskMember[];
}) {
  // 0 counts as no creator, like null, and draws nothing.
  if (!userId) return null;
  // An id with no known name still gets a badge, with "?" and no tooltip. Its colour follows from
  // the id: 11 % 8 = 3 gives #8B5CF6.
  const name = memberName(findMember(members, userId));
  return (
    <span
      title={name || undefined}
      style={{
        width: 16,
        height: 16,
        borderRadius: "50%",
        background: taskAvatarColor(userId),
        color: "#FFFFFF",
        fontSize: 10,
        fontWeight: 700,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      {name ? name.charAt(0).toUpperCase() : "?"}
    </span>
  );
}

export const smallButton: CSSProperties = {
  ...bare,
  width: 20,
  height: 20,
  fontSize: 12,
  color: "#6B7280",
  borderRadius: 4,
  flexShrink: 0,
};
