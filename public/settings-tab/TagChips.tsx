/*
 * Draws the tags as chips, or a short line of text when there are none. Removal is reported by the
 * tag's text through onRemove, and the list itself stays with the parent. That text is also the
 * React key, so tags must be distinct, which addedTag keeps by refusing an exact repeat.
 */
import { theme } from "../../core/theme";

/** The user's own tags, each with a button that removes it. */
export function TagChips({ tags, onRemove }: { tags: readonly string[]; onRemove: (tag: string) => void }) {
  if (tags.length === 0)
    return <p style={{ margin: 0, color: theme.colors.textSecondary, fontSize: 13 }}>暂无标签</p>;
  return (
    <ul style={{ listStyle: "none", margin: 0, padding: 0, display: "flex", flexWrap: "wrap", gap: 6 }}>
      {tags.map((tag) => (
        <li
          key={tag}
          style={{
            display: "inline-flex",
            alignItems: "center",
            gap: 4,
            background: "#EEF2FF",
            color: "#3D5CE0",
            borderRadius: 12,
            padding: "2px 4px 2px 10px",
            fontSize: 13,
          }}
        >
          {tag}
          <button
            type="button"
            aria-label={`删除标签 ${tag}`}
            onClick={() => onRemove(tag)}
            style={{ border: "none", background: "none", cursor: "pointer", color: "#3D5CE0", fontSize: 14 }}
          >
            ×
          </button>
        </li>
      ))}
    </ul>
  );
}
