/**
 * A temporary toolbar over the tree: it acts on the selected row until the sidebar, the context
 * menu and drag and drop replace it. Every button calls an item operation of the screen.
 */
import { useState, type CSSProperties } from "react";
import { theme } from "../core/theme";
import { isGroupNode } from "../core/tree";
import type { NodeId, TreeNode } from "../core/tree";

/**
 * The label is what the list shows; the id is matched by its string form, so two choices must not
 * share one.
 */
export interface FolderChoice {
  id: NodeId;
  label: string;
}

export interface TreeToolbarProps {
  selected: TreeNode | null;
  /** Personal folders a personal item may move into. */
  folders: readonly FolderChoice[];
  /**
   * Gets a trimmed name that is never empty.
   */
  onNewFolder: (name: string) => void;
  onNewNote: () => void;
  onRename: () => void;
  /**
   * Gets the id as it stands in folders, not the string held by the select.
   */
  onMove: (folderId: NodeId) => void;
  onDelete: () => void;
}

const barStyle: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  gap: theme.spacing.sm,
  alignItems: "center",
  padding: theme.spacing.sm,
  border: `1px dashed ${theme.colors.border}`,
  borderRadius: theme.borderRadius.sm,
  fontSize: theme.fontSize.sm,
};

export function TreeToolbar({
  selected,
  folders,
  onNewFolder,
  onNewNote,
  onRename,
  onMove,
  onDelete,
}: TreeToolbarProps) {
  const [folderName, setFolderName] = useState("");
  // A select's value is a string, so the choice is kept as one; "" is the placeholder entry. It
  // stays after a move, ready for the next item.
  const [target, setTarget] = useState("");
  // False when nothing is selected and for a group's node. Such a node can still be renamed or
  // deleted here, but both move controls are disabled.
  const personal = !!selected && !isGroupNode(selected);
  // Turns the string back into the folder on every render: "12" finds the folder whose id is 12,
  // and onMove gets 12. A folder that has left the list gives undefined, which disables the move
  // button even though target still holds its id.
  const choice = folders.find((f) => String(f.id) === target);
  return (
    <div role="toolbar" aria-label="整理" style={barStyle}>
      <span data-testid="selected-name">{selected ? `选中：${selected.name || "无标题"}` : "未选中"}</span>
      <input
        aria-label="新文件夹名称"
        placeholder="新文件夹名称"
        value={folderName}
        onChange={(event) => setFolderName(event.target.value)}
      />
      <button
        type="button"
        disabled={folderName.trim() === ""}
        onClick={() => {
          onNewFolder(folderName.trim());
          // Emptying the field also disables the button again, so a further press does not make
          // the same folder twice.
          setFolderName("");
        }}
      >
        新建文件夹
      </button>
      <button type="button" onClick={onNewNote}>
        新建笔记
      </button>
      <button type="button" disabled={!selected} onClick={onRename}>
        重命名
      </button>
      <select
        aria-label="移动到"
        value={target}
        disabled={!personal}
        onChange={(event) => setTarget(event.target.value)}
      >
        <option value="">移动到…</option>
        {folders.map((folder) => (
          <option key={String(folder.id)} value={String(folder.id)}>
            {folder.label}
          </option>
        ))}
      </select>
      <button type="button" disabled={!personal || !choice} onClick={() => choice && onMove(choice.id)}>
        移动
      </button>
      <button type="button" disabled={!selected} onClick={onDelete}>
        删除
      </button>
    </div>
  );
}
