/**
 * One row of the tree and, below it, its children: selection, expand, inline rename and new-folder
 * fields, the menu button, the share, publish and author marks, and native drag and drop. Every
 * action goes to a callback of the notes screen or of the drag hook.
 */
import { memo, useEffect, useRef, useState, type DragEvent, type MouseEvent } from "react";
import { Icon } from "../../core/Icon";
import type { DropPosition, NodeId, TreeNode } from "../../core/tree";
import { DepthDots, AuthorAvatar, FolderNameInput, RenameInput, RowGlyph, ShareRingMark } from "./TreeBits";
import { isShut } from "./lock-rules";
import {
  ACTIVE_COLOR,
  INSIDE_DELAY_MS,
  LEAF_COLORS,
  VISIBLE_CHILDREN,
  dropPositionAt,
  leafCount,
} from "./row-rules";
import type { GroupMember } from "./row-rules";

export interface InlineFolderContext {
  nodeId: NodeId;
  type: "child" | "sibling";
  parentId?: NodeId | null;
}

export interface TreeItemShared {
  activeIds: ReadonlySet<NodeId>;
  onSelect: (id: NodeId) => void;
  onToggle: (id: NodeId) => void;
  onOpenMenu: (nodeId: NodeId, parentId: NodeId | null, x: number, y: number, isLeaf: boolean) => void;
  inlineFolderContext: InlineFolderContext | null;
  setInlineFolderContext: (context: InlineFolderContext | null) => void;
  onFolderNameConfirm: (name: string, context: InlineFolderContext) => void;
  renameContext: { nodeId: NodeId } | null;
  onRenameConfirm: (nodeId: NodeId, name: string | null) => void;
  dragId: NodeId | null;
  dropInfo: { targetId: NodeId; position: DropPosition } | null;
  onDragStart: (id: NodeId) => void;
  onDragOver: (id: NodeId, position: DropPosition) => void;
  onDrop: () => void;
  onDragEnd: () => void;
  onUnpublish: (id: NodeId) => void;
  members: readonly GroupMember[];
  currentUserId: number | string | null;
  activeMenuNodeId: NodeId | null;
  sharesMap: Readonly<Record<string, { expiresAt?: string; createdAt?: string }>>;
  /** Locked folders whose password was given since the page opened. */
  unlockedIds: ReadonlySet<NodeId>;
}

export interface TreeItemProps extends TreeItemShared {
  node: TreeNode;
  depth: number;
  parentId: NodeId | null;
}

const indentOf = (depth: number) => 16 + 16 * depth;

function leafIcon(node: TreeNode): string {
  if (node.type === "artwork" || node.contentType === "artwork") return "image-outline";
  if (node.type === "poem" || node.contentType === "poem") return "musical-notes-outline";
  return "document-text-outline";
}

function LeadingMark({ node, depth, active }: { node: TreeNode; depth: number; active: boolean }) {
  if (node.type !== "folder") {
    const kindColor = leafIcon(node) === "image-outline" ? LEAF_COLORS.artwork : LEAF_COLORS.note;
    return <RowGlyph name={leafIcon(node)} size={15} color={active ? ACTIVE_COLOR : kindColor} />;
  }
  if (String(node.id).startsWith("pf_root_"))
    return <RowGlyph name="musical-notes" size={15} color={active ? ACTIVE_COLOR : "#8B5CF6"} />;
  const groupTop = node.sharedGroup && node.parent_id == null;
  return (
    <>
      <DepthDots depth={depth} isActive={active} />
      {groupTop && (
        <Icon
          name={node.sharedGroup?.type === "family" ? "home-outline" : "people-outline"}
          size={15}
          color={active ? ACTIVE_COLOR : "#888"}
        />
      )}
    </>
  );
}

/** Memoised: a tree edit redraws the rows along the edited path, not the whole tree. */
export const TreeItem = memo(function TreeItem(props: TreeItemProps) {
  const { node, depth, parentId, ...shared } = props;
  const { activeIds, dragId, dropInfo, inlineFolderContext, renameContext } = shared;
  const isFolder = node.type === "folder";
  const open = isFolder && !!node.expanded && !isShut(node, shared.unlockedIds);
  const active = activeIds.has(node.id);
  const [showAll, setShowAll] = useState(false);
  const insideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopTimer = () => {
    if (insideTimer.current) clearTimeout(insideTimer.current);
    insideTimer.current = null;
  };
  // a closed folder shows its first children again when it opens next
  if (!open && showAll) setShowAll(false);
  useEffect(() => stopTimer, []);

  const drop = dropInfo?.targetId === node.id ? dropInfo.position : null;
  const children = isFolder ? (node.children ?? []) : [];
  const shown = showAll ? children : children.slice(0, VISIBLE_CHILDREN);
  const hidden = children.length - shown.length;
  const groupNote = node.sharedNoteId !== undefined;
  const othersNote =
    groupNote &&
    node.sharedGroup?.userRole !== "owner" &&
    Number(node.user_id) !== Number(shared.currentUserId);
  const link = node.d1_id != null ? shared.sharesMap[String(node.d1_id)] : undefined;
  const count = isFolder ? leafCount(node) : 0;
  const keepFocus = (event: MouseEvent) => event.preventDefault();

  const dragHandlers = {
    draggable: true,
    onDragStart: (event: DragEvent) => {
      event.stopPropagation();
      event.dataTransfer.effectAllowed = "move";
      event.dataTransfer.setData("text", String(node.id));
      shared.onDragStart(node.id);
    },
    onDragOver: (event: DragEvent<HTMLDivElement>) => {
      event.preventDefault();
      event.stopPropagation();
      if (dragId == null) return;
      const box = event.currentTarget.getBoundingClientRect();
      const position = dropPositionAt({ isFolder, expanded: open }, event.clientY - box.top, box.height);
      if (position === "inside") {
        insideTimer.current ??= setTimeout(() => {
          insideTimer.current = null;
          shared.onDragOver(node.id, "inside");
        }, INSIDE_DELAY_MS);
      } else {
        stopTimer();
        shared.onDragOver(node.id, position);
      }
    },
    onDrop: (event: DragEvent) => {
      event.preventDefault();
      event.stopPropagation();
      stopTimer();
      shared.onDrop();
    },
    onDragEnd: () => {
      stopTimer();
      if (dragId === node.id) shared.onDragEnd();
    },
    onDragLeave: stopTimer,
  };

  const childProps = { ...shared, depth: depth + 1, parentId: node.id };
  return (
    <li data-testid="tree-row" data-kind={node.type} data-name={node.name ?? ""}>
      {drop === "before" && <div className="qt-drop-line" />}
      <div
        className="qt-row"
        data-selected={!isFolder && active}
        data-drop={drop ?? undefined}
        data-dragging={dragId === node.id}
        data-depth={depth}
        // the style sheet indents the four depths the tree can have
        style={depth > 3 ? { paddingLeft: indentOf(depth) } : undefined}
        {...dragHandlers}
      >
        {renameContext?.nodeId === node.id ? (
          <>
            <LeadingMark node={node} depth={depth} active={active} />
            <RenameInput
              initialName={node.name ?? ""}
              onConfirm={(name) => shared.onRenameConfirm(node.id, name)}
              onCancel={() => shared.onRenameConfirm(node.id, null)}
            />
          </>
        ) : (
          <button
            type="button"
            className="qt-press"
            data-testid="tree-title"
            aria-pressed={active}
            aria-expanded={isFolder ? open : undefined}
            onClick={() => (isFolder ? shared.onToggle(node.id) : shared.onSelect(node.id))}
          >
            <LeadingMark node={node} depth={depth} active={active} />
            {node.locked && <RowGlyph name="lock-closed-outline" size={12} color="#6B7280" />}
            <span
              className={`qt-label${!isFolder && !node.name ? " qt-untitled" : ""}`}
              style={active ? { color: ACTIVE_COLOR } : undefined}
            >
              {node.name || (isFolder ? "" : "无标题")}
            </span>
            {count > 0 && <span className="qt-count">({count})</span>}
          </button>
        )}
        {!isFolder && link && <ShareRingMark link={link} />}
        {!isFolder && !groupNote && node.is_private === 0 && (
          <button
            type="button"
            className="qt-icon-btn"
            title="Public"
            aria-label="Public"
            onMouseDown={keepFocus}
            onClick={() => shared.onUnpublish(node.id)}
          >
            <Icon name="globe-outline" size={14} color="#4CAF50" />
          </button>
        )}
        {groupNote && <AuthorAvatar members={shared.members} userId={node.user_id} />}
        {!othersNote && (
          <button
            type="button"
            className="qt-icon-btn qt-menu-btn"
            aria-label={`${node.name || "无标题"} 的菜单`}
            data-open={shared.activeMenuNodeId === node.id}
            onMouseDown={keepFocus}
            onClick={(event) => {
              const box = event.currentTarget.getBoundingClientRect();
              const usable = box.width > 0 || box.height > 0;
              shared.onOpenMenu(
                node.id,
                parentId,
                usable ? box.right : event.clientX,
                usable ? box.bottom : event.clientY,
                !isFolder,
              );
            }}
          >
            ▼
          </button>
        )}
      </div>
      {drop === "after" && <div className="qt-drop-line" />}
      {inlineFolderContext?.nodeId === node.id && inlineFolderContext.type === "child" && (
        <FolderNameInput
          indent={indentOf(depth + 1)}
          onConfirm={(name) => {
            shared.onFolderNameConfirm(name, inlineFolderContext);
            shared.setInlineFolderContext(null);
          }}
          onCancel={() => shared.setInlineFolderContext(null)}
        />
      )}
      {open && children.length > 0 && (
        <ul>
          {shown.map((child) => (
            <TreeItem key={String(child.id)} node={child} {...childProps} />
          ))}
          {hidden > 0 && (
            <li>
              <button
                type="button"
                className="qt-more"
                style={{ paddingLeft: indentOf(depth + 1) }}
                onClick={() => setShowAll(true)}
              >
                ∨∨ 还有{hidden}项
              </button>
            </li>
          )}
        </ul>
      )}
      {inlineFolderContext?.nodeId === node.id && inlineFolderContext.type === "sibling" && (
        <FolderNameInput
          indent={indentOf(depth)}
          onConfirm={(name) => {
            shared.onFolderNameConfirm(name, inlineFolderContext);
            shared.setInlineFolderContext(null);
          }}
          onCancel={() => shared.setInlineFolderContext(null)}
        />
      )}
    </li>
  );
});
