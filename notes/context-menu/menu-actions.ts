/** What each entry of a row's menu does, given the screen's operations. */
import { notify } from "../../core/notify-bus";
import { FOLDER_COUNT_ALERT, canCreateFolderUnder, findParent, sharedFolderNodeId } from "../../core/tree";
import type { NodeId, TreeNode } from "../../core/tree";
import { shareRequestOf } from "../share/share-entry";
import type { ShareRequest } from "../share/share-entry";
import type { MenuEntry } from "./menu-entries";
import type { InlineFolderContext } from "../tree-view/TreeItem";
import type { LockRequest, PublishTarget } from "../use-item-dialogs";
import { publishTargetOf } from "../use-item-dialogs";
import type { MoveCopyRequest } from "../use-move-copy";

/**
 * `tree` holds the user's own nodes and `shown` also the shared folders. Passing null to one of
 * the setters clears its request; the entries here only ever set one.
 */
export interface MenuOps {
  tree: readonly TreeNode[];
  shown: readonly TreeNode[];
  findShown: (id: NodeId) => TreeNode | null;
  createNote: (folder: TreeNode, afterId?: NodeId | null) => void;
  remove: (node: TreeNode) => void;
  setInlineFolderContext: (context: InlineFolderContext | null) => void;
  setRenameContext: (context: { nodeId: NodeId } | null) => void;
  setMoveCopyModal: (request: MoveCopyRequest | null) => void;
  setPublishModal: (target: PublishTarget | null) => void;
  setShareModal: (target: ShareRequest | null) => void;
  /** The signed-in user, whose own group notes may be shared. */
  userId: unknown;
  setLockModal: (request: LockRequest | null) => void;
}

export function runMenuEntry(entry: MenuEntry, node: TreeNode, parentId: NodeId | null, ops: MenuOps): void {
  // Whatever is not a folder counts as a leaf, and a leaf with a `sharedNoteId` is a group's note.
  // Folder and leaf rows offer the same entry names but need different targets, hence the split
  // inside the cases below.
  const leaf = node.type !== "folder";
  const groupNote = leaf && node.sharedNoteId !== undefined;
  // Used for folder rows only. `under` is the folder that would receive the new one, null for the
  // top level, and the limit is checked there before the input field opens.
  const openField = (context: InlineFolderContext, under: NodeId | null) => {
    // a group's folders keep their own limit, checked by the group hook
    if (node.sharedGroup || canCreateFolderUnder(ops.shown, under)) ops.setInlineFolderContext(context);
    else notify(FOLDER_COUNT_ALERT);
  };
  // Each `MenuEntry` has its case and there is no default. As the function returns void, a new
  // entry without a case would compile and do nothing when chosen.
  switch (entry) {
    case "newNote": {
      if (!leaf) return ops.createNote(node);
      // From a note's row the new note goes into the folder holding that note. A group note names
      // its folder by `sharedFolderId`, which must first be turned into a tree id; a personal note
      // uses `parentId`. At the top level, or when the folder is not found, nothing is created.
      const folder = groupNote
        ? ops.findShown(sharedFolderNodeId(node.sharedFolderId ?? ""))
        : parentId == null
          ? null
          : ops.findShown(parentId);
      // A personal note passes its own id as `afterId`, the note to follow; a group note passes
      // null and gives no position.
      if (folder) ops.createNote(folder, groupNote ? null : node.id);
      return;
    }
    case "newSubFolder":
      if (!leaf) return openField({ nodeId: node.id, type: "child" }, node.id);
      // As in `openField`, a group's folder is not measured against the personal limit.
      if (groupNote)
        return ops.setInlineFolderContext({
          nodeId: sharedFolderNodeId(node.sharedFolderId ?? ""),
          type: "child",
        });
      // A leaf cannot hold a folder, so the folder around it becomes the parent and is the one
      // checked.
      if (!canCreateFolderUnder(ops.tree, parentId)) return notify(FOLDER_COUNT_ALERT);
      if (parentId != null) ops.setInlineFolderContext({ nodeId: parentId, type: "child" });
      return;
    case "newSiblingFolder": {
      if (!leaf) {
        // The limit is checked for the parent, not for the folder itself. For B inside A, the
        // parent is A; for a top-level folder it is null.
        const parent = findParent(ops.shown, node.id)?.parent?.id ?? null;
        return openField({ nodeId: node.id, type: "sibling", parentId: parent }, parent);
      }
      if (!canCreateFolderUnder(ops.tree, parentId)) return notify(FOLDER_COUNT_ALERT);
      // Here the note's folder is given as both `nodeId` and `parentId`, unlike the folder case
      // above, where they are the row and its parent.
      if (parentId != null) ops.setInlineFolderContext({ nodeId: parentId, type: "sibling", parentId });
      return;
    }
    case "copy":
    case "move":
      // The entry's name doubles as the dialog's mode, so `copy` and `move` must stay spelled as
      // the mode expects.
      return ops.setMoveCopyModal({ mode: entry, nodeId: node.id });
    case "rename":
      return ops.setRenameContext({ nodeId: node.id });
    case "share": {
      // Null when the node cannot be shared, such as a note still under a temporary id, and then
      // no dialog opens. The menu leaves the entry out in that case as well.
      const target = shareRequestOf(node, ops.userId);
      if (target) ops.setShareModal(target);
      return;
    }
    case "publish":
      return ops.setPublishModal(publishTargetOf(node));
    case "lock":
      return ops.setLockModal({ nodeId: node.id, mode: "set" });
    case "unlock":
      return ops.setLockModal({ nodeId: node.id, mode: "remove" });
    case "delete":
      return ops.remove(node);
  }
}
