/**
 * Tidying of the personal tree: a note created here and left with no title, no text and no body
 * is abandoned and goes; notes left loose at the top level move into the first ordinary folder.
 */
import { addNode, removeNode } from "./tree-edit";
import { leafKindOf } from "./tree-ids";
import { findNode } from "./tree-search";
import { isGroupNode } from "./tree-types";
import type { NodeId, TreeNode } from "./tree-types";

const blank = (value: unknown): boolean => typeof value !== "string" || value.trim() === "";

const TEXT_BLOCKS = new Set(["paragraph", "text"]);

/** A body holds nothing when every block is a text block without text (an image or a table counts). */
export function isBodyEmpty(blocks: unknown): boolean {
  if (!Array.isArray(blocks)) return true;
  return blocks.every((block) => {
    if (typeof block !== "object" || block === null) return true;
    const { type, content_text } = block as { type?: unknown; content_text?: unknown };
    return (type == null || (typeof type === "string" && TEXT_BLOCKS.has(type))) && blank(content_text);
  });
}

/** A note or artwork made by this screen whose title, text and body are all empty. */
export function isAbandonedNewNote(node: TreeNode): boolean {
  const kind = leafKindOf(node);
  return (
    node.type !== "folder" &&
    (kind === "note" || kind === "artwork") &&
    !isGroupNode(node) &&
    !!node.createdThisSession &&
    blank(node.name) &&
    blank(node.content) &&
    isBodyEmpty(node.blocks)
  );
}

/** The node the user just left, when it is an abandoned new note of the personal tree. */
export function abandonedOnLeave(tree: readonly TreeNode[], leftId: NodeId | null): TreeNode | null {
  if (leftId == null) return null;
  const node = findNode(tree, leftId);
  return node && isAbandonedNewNote(node) ? node : null;
}

export interface TidyPlan {
  remove: TreeNode[];
  loose: TreeNode[];
  /** The first top-level folder that is no poem folder; loose notes stay where they are without one. */
  folderId: NodeId | null;
}

const counts = (node: TreeNode, openId: NodeId | null): boolean =>
  node.type !== "folder" && !isGroupNode(node) && node.id !== openId && leafKindOf(node) !== "poem";

/** What one tidying change does; null when there is nothing to do. The open item is left alone. */
export function planTidy(tree: readonly TreeNode[], openId: NodeId | null): TidyPlan | null {
  const remove: TreeNode[] = [];
  const loose: TreeNode[] = [];
  const walk = (nodes: readonly TreeNode[], top: boolean) => {
    for (const node of nodes) {
      if (node.type === "folder") {
        walk(node.children ?? [], false);
        continue;
      }
      if (!counts(node, openId)) continue;
      if (isAbandonedNewNote(node)) remove.push(node);
      else if (top) loose.push(node);
    }
  };
  walk(tree, true);
  const target = tree.find((node) => node.type === "folder" && !String(node.id).startsWith("pf_"));
  const folderId = target ? target.id : null;
  if (remove.length === 0 && (loose.length === 0 || folderId === null)) return null;
  return { remove, loose: folderId === null ? [] : loose, folderId };
}

export function applyTidy(tree: TreeNode[], plan: TidyPlan): TreeNode[] {
  let next = tree;
  for (const node of plan.remove) next = removeNode(next, node.id);
  if (plan.folderId === null) return next;
  for (const node of plan.loose) next = addNode(removeNode(next, node.id), plan.folderId, node);
  return next;
}
