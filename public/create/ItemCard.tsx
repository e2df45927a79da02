/*
 * Draws one artwork or note as a list entry with its title, description and a line of small facts.
 * It keeps no state: edit and delete are passed to the parent, and their buttons exist only for
 * the user's own items. Item fields are checked for being text before use, so a missing title or
 * medium shows as nothing.
 */
import { Icon } from "../../core/Icon";
import { theme } from "../../core/theme";
import type { CreateItem } from "./create-rules";

export interface ItemCardProps {
  item: CreateItem;
  /**
   * The type label is drawn only where it differs from this, so a note in a "note" column goes
   * unlabelled. An undefined type matches nothing, and the label then appears.
   */
  columnType: string | undefined;
  /** Only the caller's own items can be changed here. */
  own: boolean;
  /**
   * Takes no argument; the parent binds the item when it creates the callback.
   */
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Anything that is not text becomes an empty string, which the caller can test as "nothing to
 * show".
 */
const trimmed = (v: unknown) => (typeof v === "string" ? v.trim() : "");

export function ItemCard({ item, columnType, own, onEdit, onDelete }: ItemCardProps) {
  // The button labels are built from this too, so a non-text title must not reach them as "null"
  // or "undefined".
  const title = typeof item.title === "string" ? item.title : "";
  // An artwork shows its medium and a note its category: a medium of " oil " appears as "• oil",
  // while a blank one drops the whole entry, bullet included.
  const extra = item.content_type === "artwork" ? trimmed(item.medium) : trimmed(item.category);
  return (
    <li
      style={{
        display: "flex",
        gap: 12,
        alignItems: "flex-start",
        background: "#fff",
        border: `1px solid ${theme.colors.border}`,
        borderRadius: theme.borderRadius.md,
        padding: 12,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {/* a long address or word breaks rather than pushing the buttons out of a phone's window */}
        <strong style={{ overflowWrap: "anywhere" }}>{title}</strong>
        {typeof item.description === "string" && item.description && (
          <p
            style={{
              margin: "4px 0",
              color: theme.colors.textSecondary,
              fontSize: 13,
              overflow: "hidden",
              maxHeight: 40,
            }}
          >
            {item.description}
          </p>
        )}
        <div style={{ display: "flex", gap: 8, fontSize: 12, color: "#555", flexWrap: "wrap" }}>
          <span>{item.date}</span>
          {item.content_type !== columnType && (
            <span style={{ background: "#EDF2F7", borderRadius: 8, padding: "0 6px" }}>
              {item.content_type}
            </span>
          )}
          {Boolean(item.featured) && <span style={{ color: "#8A6508" }}>Featured</span>}
          {extra && <span>• {extra}</span>}
        </div>
      </div>
      {own && (
        <>
          <button type="button" aria-label={`Edit ${title}`} onClick={onEdit} style={iconButton}>
            <Icon name="pencil" size={18} color={theme.colors.text} />
          </button>
          <button type="button" aria-label={`Delete ${title}`} onClick={onDelete} style={iconButton}>
            <Icon name="trash" size={18} color="#C53030" />
          </button>
        </>
      )}
    </li>
  );
}

const iconButton = { border: "none", background: "none", cursor: "pointer", padding: 6 } as const;
