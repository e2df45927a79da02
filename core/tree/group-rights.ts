/**
 * Who may do what in a group space, checked before anything is sent (the service applies the same
 * table again and answers 403). Owner: the node's group has `userRole` "owner". Author: the note's
 * `user_id` is the signed-in user's id, both read as numbers.
 */
import type { TreeNode } from "./tree-types";

export type SharedAction =
  | "folder.create"
  | "folder.rename"
  | "folder.delete"
  | "note.create"
  | "note.rename"
  | "note.delete"
  | "note.edit"
  | "move";

export type SharedRule = "member" | "owner" | "author-or-owner";

export interface SharedRight {
  rule: SharedRule;
  /** The alert of a refusal; null where a refusal is silent (the screen shows its read-only notice). */
  refusal: string | null;
}

export const SHARED_RIGHTS: Record<SharedAction, SharedRight> = {
  "folder.create": { rule: "owner", refusal: "Only the group owner can create shared folders." },
  "folder.rename": { rule: "owner", refusal: "Only the group owner can rename shared folders." },
  "folder.delete": { rule: "owner", refusal: "Only the group owner can delete shared folders." },
  "note.create": { rule: "member", refusal: null },
  "note.rename": { rule: "author-or-owner", refusal: "You can only rename your own shared notes." },
  "note.delete": { rule: "author-or-owner", refusal: "You can only delete your own shared notes." },
  "note.edit": { rule: "author-or-owner", refusal: null },
  move: { rule: "member", refusal: null },
};

export const isGroupOwner = (node: Pick<TreeNode, "sharedGroup">): boolean =>
  node.sharedGroup?.userRole === "owner";

const asNumber = (value: unknown): number | null => {
  if (value == null || value === "") return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/** A note without an author, or a user not known yet, is nobody's own. */
export function isNoteAuthor(node: Pick<TreeNode, "user_id">, userId: unknown): boolean {
  const author = asNumber(node.user_id);
  return author !== null && author === asNumber(userId);
}

export function mayDoShared(
  action: SharedAction,
  node: Pick<TreeNode, "sharedGroup" | "user_id">,
  userId: unknown,
): boolean {
  switch (SHARED_RIGHTS[action].rule) {
    case "member":
      return true;
    case "owner":
      return isGroupOwner(node);
    case "author-or-owner":
      return isGroupOwner(node) || isNoteAuthor(node, userId);
  }
}
