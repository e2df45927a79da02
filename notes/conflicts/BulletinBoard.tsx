/** The bulletin board beside the recents: the family's "公告板" notes and its other recent notes. */
import { useMemo, useState } from "react";
import { Icon } from "../../core/Icon";
import { formatDateTime } from "../../core/date-utils";
import { theme } from "../../core/theme";
import { sharedNoteNodeId } from "../../core/tree";
import type { SharedData, SharedNoteRecord } from "../../core/tree";
import { bulletinOf } from "./bulletin-rules";

export interface BulletinBoardProps {
  /**
   * Only these three parts are needed, so a caller can pass less than the full shared data.
   */
  sharedData: Pick<SharedData, "groups" | "folders" | "noteMap">;
  /**
   * Gets the tree's node id made by sharedNoteNodeId, not the record's own note_id, so the result
   * can be used to select a node.
   */
  onSelectNote: (id: string) => void;
}

/**
 * One row for both lists. It turns the record's note_id into the node id at the press, and shows a
 * general title for a note without a name.
 */
function BulletinRow({ note, onSelect }: { note: SharedNoteRecord; onSelect: (id: string) => void }) {
  // Inline styles cannot express a hover rule, so each row tracks the pointer itself.
  const [hover, setHover] = useState(false);
  return (
    <li style={{ listStyle: "none" }}>
      <button
        type="button"
        onClick={() => onSelect(sharedNoteNodeId(note.note_id))}
        onMouseEnter={() => setHover(true)}
        onMouseLeave={() => setHover(false)}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          width: "100%",
          padding: "7px 8px",
          border: "none",
          borderRadius: 8,
          background: hover ? "#F1F5F9" : "transparent",
          font: "inherit",
          color: theme.colors.text,
          textAlign: "left",
          cursor: "pointer",
        }}
      >
        <Icon name="document-text-outline" size={16} color="#4B5563" />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
            fontSize: 14,
          }}
        >
          {note.name || "无标题"}
        </span>
        <span style={{ fontSize: 12, color: "#4B5563", flexShrink: 0 }}>
          {formatDateTime(note.updated_at)}
        </span>
      </button>
    </li>
  );
}

/**
 * Draws what bulletinOf picks: the group, its pinned notes and the others. Without a board nothing
 * is drawn, not even the frame. With a board but no pinned notes a short text stands in for the
 * list, while an empty list of others drops its whole section, rule and heading included.
 */
export function BulletinBoard({ sharedData, onSelectNote }: BulletinBoardProps) {
  // Worked out again only when sharedData is a new object, so a change made inside the same object
  // would not show.
  const board = useMemo(() => bulletinOf(sharedData), [sharedData]);
  // The early return has to stay below the hook, because React needs the same hooks to run on
  // every render.
  if (!board) return null;
  const heading = { fontSize: 13, fontWeight: 600, color: "#374151", margin: "4px 8px" };
  return (
    <aside
      aria-label="公告板"
      style={{
        width: 280,
        maxWidth: "100%",
        // the recents beside it never squeeze it
        flex: "none",
        boxSizing: "border-box",
        padding: 12,
        borderRadius: 12,
        background: "#fff",
        border: `1px solid ${theme.colors.border}`,
      }}
    >
      <h2 style={{ fontSize: 15, margin: "0 0 6px 8px", overflowWrap: "anywhere" }}>
        📌 公告板 · {board.group.groupname}
      </h2>
      {board.pinned.length === 0 ? (
        <p style={{ fontSize: 13, color: "#4B5563", margin: "6px 8px" }}>公告板还没有内容</p>
      ) : (
        <ul style={{ margin: 0, padding: 0 }}>
          {board.pinned.map((note) => (
            <BulletinRow key={String(note.note_id)} note={note} onSelect={onSelectNote} />
          ))}
        </ul>
      )}
      {board.others.length > 0 && (
        <>
          <hr style={{ border: "none", borderTop: `1px solid ${theme.colors.border}`, margin: "8px 0" }} />
          <h3 style={heading}>最近其他</h3>
          <ul style={{ margin: 0, padding: 0 }}>
            {board.others.map((note) => (
              <BulletinRow key={String(note.note_id)} note={note} onSelect={onSelectNote} />
            ))}
          </ul>
        </>
      )}
    </aside>
  );
}
