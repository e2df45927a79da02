/**
 * The row menu's "分享" entry: offered on a note or artwork the service knows (never under a
 * temporary id), and on a group note only to its author.
 */
import { leafKindOf, toServiceId } from "../../core/tree";
import type { TreeNode } from "../../core/tree";

export interface ShareRequest {
  d1_id: number;
  title: string;
  content: string;
  contentType: "artwork" | "note";
}

export const SHARE_ENTRY = { key: "share", label: "分享", icon: "share-social-outline" } as const;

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
    title: node.name || "",
    content: (node.type !== "folder" && node.content) || "",
    contentType: kind,
  };
}

/** The menu's entries with "分享" before "publish" (or at the end of the item entries). */
export function withShareEntry<T extends string>(
  entries: readonly (T | null)[],
  shareable: boolean,
): (T | "share" | null)[] {
  if (!shareable) return [...entries];
  const at = entries.indexOf("publish" as T);
  const place = at >= 0 ? at : entries.lastIndexOf(null);
  const list: (T | "share" | null)[] = [...entries];
  list.splice(place >= 0 ? place : list.length, 0, "share");
  return list;
}
