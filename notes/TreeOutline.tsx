/**
 * The tree as a plain nested list of folder and item titles, until the real tree view arrives.
 * Each row carries `data-kind` and `data-name`, so a reader (or a test) can tell what sits where.
 */
import { useState, type CSSProperties } from "react";
import { theme } from "../core/theme";
import type { NodeId, TreeNode } from "../core/tree";

export interface TreeOutlineProps {
  /**
   * The top level only; deeper rows are reached through each folder's children.
   */
  nodes: readonly TreeNode[];
  activeId: NodeId | null;
  /**
   * Compared with ===, so it must match node.id in type as well as in text. The matching row swaps
   * its title button for the rename field.
   */
  renamingId: NodeId | null;
  onSelect: (node: TreeNode) => void;
  onRenameConfirm: (node: TreeNode, name: string) => void;
  onRenameCancel: () => void;
  testId?: string;
}

const listStyle: CSSProperties = { listStyle: "none", margin: 0, paddingLeft: theme.spacing.md };

const titleStyle = (active: boolean): CSSProperties => ({
  border: "none",
  background: active ? theme.colors.border : "transparent",
  borderRadius: theme.borderRadius.sm,
  padding: `2px ${theme.spacing.sm}px`,
  color: theme.colors.text,
  font: "inherit",
  cursor: "pointer",
});

function RenameField({
  node,
  onConfirm,
  onCancel,
}: {
  node: TreeNode;
  onConfirm: (name: string) => void;
  onCancel: () => void;
}) {
  // The name is read once, when the field mounts as renaming starts; a later change of node.name
  // does not overwrite the typing.
  const [text, setText] = useState(node.name ?? "");
  return (
    <input
      aria-label="重命名"
      autoFocus
      value={text}
      onChange={(event) => setText(event.target.value)}
      onKeyDown={(event) => {
        // The text goes out trimmed but may be empty: a field of spaces confirms as "", and the
        // caller decides what that means. Leaving the field neither confirms nor cancels.
        if (event.key === "Enter") onConfirm(text.trim());
        if (event.key === "Escape") onCancel();
      }}
    />
  );
}

/**
 * Draws itself again for each child, handing on all props and replacing only the node, so the
 * active and renaming ids reach every depth. Children show only under a folder, with no collapsed
 * state.
 */
function Row(props: TreeOutlineProps & { node: TreeNode }) {
  const { node, activeId, renamingId, onSelect, onRenameConfirm, onRenameCancel } = props;
  const folder = node.type === "folder";
  return (
    <li data-testid="tree-row" data-kind={node.type} data-name={node.name ?? ""}>
      {renamingId === node.id ? (
        <RenameField
          node={node}
          onConfirm={(name) => onRenameConfirm(node, name)}
          onCancel={onRenameCancel}
        />
      ) : (
        <button
          type="button"
          data-testid="tree-title"
          aria-pressed={activeId === node.id}
          style={titleStyle(activeId === node.id)}
          onClick={() => onSelect(node)}
        >
          {node.name || (folder ? "文件夹" : "无标题")}
        </button>
      )}
      {folder && (node.children?.length ?? 0) > 0 && (
        <ul style={listStyle}>
          {node.children?.map((child) => (
            <Row key={String(child.id)} {...props} node={child} />
          ))}
        </ul>
      )}
    </li>
  );
}

/**
 * The outer list drops its left padding, so indentation starts with the first nested list and
 * grows by theme.spacing.md a level.
 */
export function TreeOutline(props: TreeOutlineProps) {
  return (
    <ul data-testid={props.testId ?? "tree-outline"} style={{ ...listStyle, paddingLeft: 0 }}>
      {props.nodes.map((node) => (
        <Row key={String(node.id)} {...props} node={node} />
      ))}
    </ul>
  );
}
