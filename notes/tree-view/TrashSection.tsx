/** The local trash under the tree: a collapsible list whose rows restore or delete for good. */
import { useState } from "react";
import { Icon } from "../../core/Icon";
import type { NodeId, TreeNode } from "../../core/tree";
import { DepthDots } from "./TreeBits";

export interface TrashSectionProps {
  items: readonly TreeNode[];
  /**
   * Takes the whole node, while permanent deletion below takes only the id.
   */
  onRestore: (item: TreeNode) => void;
  onPermanentDelete: (id: NodeId) => void;
  /**
   * Optional: without it the header shows no menu button. The coordinates are relative to the
   * viewport.
   */
  onOpenTrashMenu?: (x: number, y: number) => void;
}

/**
 * The folder test comes first, so a folder keeps its folder icon whatever its contentType says. A
 * leaf counts as artwork by either field, and every other leaf, poems included, gets the document
 * icon.
 */
const kindIcon = (node: TreeNode) =>
  node.type === "folder"
    ? "folder-outline"
    : node.type === "artwork" || node.contentType === "artwork"
      ? "image-outline"
      : "document-text-outline";

/**
 * Only the open state lives here, and it starts closed. The row buttons merely report to the
 * parent, so a row disappears when the parent passes new items, not when its button is pressed.
 */
export function TrashSection({ items, onRestore, onPermanentDelete, onOpenTrashMenu }: TrashSectionProps) {
  const [open, setOpen] = useState(false);
  // Stands after useState because hooks must run in the same order on each render. The component
  // stays mounted while it draws nothing, so a list that was open when it emptied is open again
  // when an item arrives.
  if (items.length === 0) return null;
  return (
    <section aria-label="回收夹" data-testid="trash-section">
      <div className="qt-row" style={{ paddingLeft: 16, cursor: "default" }}>
        <button type="button" className="qt-press" aria-expanded={open} onClick={() => setOpen(!open)}>
          <DepthDots depth={0} isActive={false} />
          <Icon name="trash-outline" size={15} color="#6B7280" />
          <span className="qt-label">回收夹 ({items.length})</span>
          <Icon name={open ? "chevron-down-outline" : "chevron-forward-outline"} size={14} color="#6B7280" />
        </button>
        {onOpenTrashMenu && (
          <button
            type="button"
            className="qt-icon-btn qt-menu-btn"
            aria-label="回收夹菜单"
            onMouseDown={(event) => event.preventDefault()}
            onClick={(event) => {
              const box = event.currentTarget.getBoundingClientRect();
              // The menu opens at the button's lower right corner: a box ending at 180 across and
              // 40 down gives (180, 40). An edge of 0, as in a DOM without layout, falls back to
              // the pointer, each coordinate by itself.
              onOpenTrashMenu(box.right || event.clientX, box.bottom || event.clientY);
            }}
          >
            ▼
          </button>
        )}
      </div>
      {open && (
        <ul className="qt-tree" data-testid="trash-list">
          {items.map((item, index) => (
            <li key={`${String(item.id)}-${index}`} data-testid="trash-row" data-name={item.name ?? ""}>
              <div className="qt-row" style={{ paddingLeft: 32, cursor: "default" }}>
                <DepthDots depth={1} isActive={false} />
                <Icon name={kindIcon(item)} size={15} color="#9CA3AF" />
                <span className="qt-label" style={{ flex: 1, color: "#6B7280" }}>
                  {item.name || "无标题"}
                </span>
                <button
                  type="button"
                  className="qt-icon-btn qt-menu-btn"
                  aria-label={`恢复 ${item.name || "无标题"}`}
                  onClick={() => onRestore(item)}
                >
                  <Icon name="refresh-outline" size={15} color="#4B5563" />
                </button>
                <button
                  type="button"
                  className="qt-icon-btn qt-menu-btn"
                  aria-label={`永久删除 ${item.name || "无标题"}`}
                  onClick={() => onPermanentDelete(item.id)}
                >
                  <Icon name="close-outline" size={15} color="#DC2626" />
                </button>
              </div>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
