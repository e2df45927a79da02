/**
 * The open note's title field, a stand-in for the detail viewer: it feeds the delayed title save
 * and shows the read-only notice after a refused edit of another member's group note.
 */
import { useState, type CSSProperties } from "react";
import { theme } from "../core/theme";
import type { TreeNode } from "../core/tree";

export interface OpenItemPanelProps {
  node: TreeNode;
  onTitleChange: (text: string) => void;
  readOnly: boolean;
  /** Offered while the note is still empty. */
  onSwitchTemplate?: (target: "note" | "artwork" | "poem") => void;
}

const TEMPLATES = [
  ["note", "笔记"],
  ["artwork", "作品"],
  ["poem", "诗词"],
] as const;

const panelStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: theme.spacing.xs,
  padding: theme.spacing.sm,
  border: `1px solid ${theme.colors.border}`,
  borderRadius: theme.borderRadius.sm,
};

export function OpenItemPanel({ node, onTitleChange, readOnly, onSwitchTemplate }: OpenItemPanelProps) {
  // keyed by node id: the field starts from the node's title and then follows the typing
  const [text, setText] = useState(node.name ?? "");
  return (
    <section aria-label="打开的笔记" style={panelStyle}>
      <label>
        标题{" "}
        <input
          aria-label="标题"
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            onTitleChange(event.target.value);
          }}
        />
      </label>
      {text.trim() === "" && <span style={{ color: "red" }}>标题不能为空</span>}
      {readOnly && <span role="status">这是他人的笔记，无法编辑</span>}
      {onSwitchTemplate && node.type !== "poem" && node.type !== "folder" && !node.sharedGroup && !node.content?.trim() && (
        <div role="group" aria-label="模板" style={{ display: "flex", gap: theme.spacing.xs }}>
          {TEMPLATES.map(([target, label]) => {
            const current =
              (node.type === "artwork" || node.contentType === "artwork" ? "artwork" : "note") === target;
            return (
              <button
                key={target}
                type="button"
                aria-pressed={current}
                onClick={() => onSwitchTemplate(target)}
              >
                {label}
              </button>
            );
          })}
        </div>
      )}
    </section>
  );
}
