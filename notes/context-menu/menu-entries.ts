/** Which entries a row's menu offers, by the node's kind, group and rights. */
import { getFolderDepth, toServiceId } from "../../core/tree";
import type { NodeId, TreeNode } from "../../core/tree";

/**
 * These names are also the keys of the menu items and the cases of `runMenuEntry`, so a new one
 * needs a label, a place in `menuEntries` and an action.
 */
export type MenuEntry =
  | "newNote"
  | "newSubFolder"
  | "newSiblingFolder"
  | "copy"
  | "move"
  | "rename"
  | "share"
  | "publish"
  | "lock"
  | "unlock"
  | "delete";

/**
 * The `Record` type makes the compiler demand a label and icon for each entry.
 */
export const MENU_LABELS: Record<MenuEntry, { label: string; icon: string }> = {
  newNote: { label: "Create Note", icon: "document-text-outline" },
  newSubFolder: { label: "Create SubFolder", icon: "folder-outline" },
  newSiblingFolder: { label: "Create Sibling Folder", icon: "folder-outline" },
  copy: { label: "Copy to…", icon: "copy-outline" },
  move: { label: "Move to…", icon: "arrow-forward-outline" },
  rename: { label: "Rename", icon: "pencil-outline" },
  share: { label: "Share", icon: "share-social-outline" },
  publish: { label: "Publish", icon: "paper-plane-outline" },
  lock: { label: "加密", icon: "lock-closed-outline" },
  unlock: { label: "解除加密", icon: "lock-open-outline" },
  delete: { label: "Delete", icon: "trash-outline" },
};

/** The service's id of a leaf: its record, else its group note; null while only a temporary id exists. */
export const serviceIdOf = (node: TreeNode): number | null => toServiceId(node.d1_id ?? node.sharedNoteId);

/** The entries, in menu order, with `null` where a divider goes. */
export function menuEntries(
  node: TreeNode,
  parentId: NodeId | null,
  shown: readonly TreeNode[],
  userId: unknown,
): (MenuEntry | null)[] {
  // False for a personal node, which has no `sharedGroup`; the code below treats that case apart.
  const owner = node.sharedGroup?.userRole === "owner";
  if (node.type !== "folder") {
    const groupNote = node.sharedNoteId !== undefined;
    // Both ids go through `Number`, so "7" and 7 match. A missing id becomes NaN, which equals
    // nothing, and the note is not taken for the user's own.
    const own = groupNote && Number(node.user_id) === Number(userId);
    // The group's owner may rename and delete another member's note, but `handsOn` below is
    // narrower: copy, move, share and publish need a personal note or one's own.
    const editable = !groupNote || owner || own;
    // Depth counts from 0, so 2 is the third level: in A, B, C a note inside C gets no subfolder
    // entry. A top-level note has no parent and is never held back by this.
    const parentFull = parentId != null && getFolderDepth(shown, parentId) >= 2;
    const handsOn = !groupNote || own;
    // a link can only point at a note the service already holds
    const shareable = handsOn && serviceIdOf(node) !== null;
    // The two nulls are placed whatever the rights are, so they can be adjacent or at an end;
    // `RowMenu` thins them out.
    return [
      ...(editable ? (["newNote"] as const) : []),
      ...(!parentFull && (!groupNote || owner) ? (["newSubFolder"] as const) : []),
      ...(!groupNote ? (["newSiblingFolder"] as const) : []),
      null,
      ...(handsOn ? (["copy", "move"] as const) : []),
      ...(editable ? (["rename"] as const) : []),
      ...(shareable ? (["share"] as const) : []),
      ...(handsOn ? (["publish"] as const) : []),
      null,
      ...(editable ? (["delete"] as const) : []),
    ];
  }
  const personal = !node.sharedGroup;
  const mine = personal || owner;
  // A pinned folder can be neither copied, moved, renamed, locked nor deleted.
  const fixed = node.is_pinned === true;
  // The inbox flag counts only on a personal folder. Unlike a pinned folder, the inbox may still
  // be locked.
  const inbox = personal && node.is_wechat_inbox === true;
  // The folder's own depth, as a child would sit one level below it. A sibling stays on the same
  // level, so that entry does not depend on this.
  const full = getFolderDepth(shown, node.id) >= 2;
  // `newNote` has no condition: a plain member of a group gets it on the group's folders too.
  return [
    "newNote",
    ...(mine && !full ? (["newSubFolder"] as const) : []),
    ...(mine ? (["newSiblingFolder"] as const) : []),
    null,
    ...(personal && !fixed && !inbox ? (["copy", "move"] as const) : []),
    ...(mine && !fixed && !inbox ? (["rename"] as const) : []),
    ...(personal && !fixed ? ([node.locked ? "unlock" : "lock"] as const) : []),
    null,
    ...(mine && !fixed && !inbox ? (["delete"] as const) : []),
  ];
}
