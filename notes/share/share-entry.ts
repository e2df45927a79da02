/**
 * Who may share: a note or artwork the service knows (never under a temporary id), and a group
 * note only by its author.
 */
import { leafKindOf, toServiceId } from "../../core/tree";
import type { TreeNode } from "../../core/tree";

export interface ShareRequest {
  d1_id: number;
  title: string;
  content: string;
  contentType: "artwork" | "note";
}

/** The title a node carries (some stored forms hold one beside the name), else its name, else empty. */
export function titleOf(node: TreeNode): string {
  const title = (node as { title?: unknown }).title;
  return (typeof title === "string" && title) || node.name || "";
}

/** What the share dialog opens with, or null when the node cannot be shared (yet). */
export function shareRequestOf(node: TreeNode, userId: unknown): ShareRequest | null {
  const kind = leafKindOf(node);
  if (kind === null || kind === "poem") return null;
  const groupNote = node.sharedNoteId !== undefined;
  if (groupNote && Number(node.user_id) !== Number(userId)) return null;
  // a temporary id (or none) is no record of the service's yet: nothing to link to
  const d1Id = toServiceId(node.d1_id ?? node.sharedNoteId);
  if (d1Id === null) return null;
  return {
    d1_id: d1Id,
    title: titleOf(node),
    content: (node.type !== "folder" && node.content) || "",
    contentType: kind,
  };
}
