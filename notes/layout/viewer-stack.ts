/** Which detail viewers stay mounted: the last three notes or artworks opened, most recent first. */
import type { NodeId, TreeNode } from "../../core/tree";

export const MAX_MOUNTED_VIEWERS = 3;

export interface ViewerStack {
  ids: NodeId[];
  /** Each mounted id's node as it was when it was last open. */
  kept: ReadonlyMap<NodeId, TreeNode>;
}

export const EMPTY_STACK: ViewerStack = { ids: [], kept: new Map() };

/** The stack after `node` became the open item; the same stack when nothing changes. */
export function openInStack(stack: ViewerStack, node: TreeNode): ViewerStack {
  const ids = [node.id, ...stack.ids.filter((id) => id !== node.id)].slice(0, MAX_MOUNTED_VIEWERS);
  if (stack.kept.get(node.id) === node && ids.every((id, at) => stack.ids[at] === id)) return stack;
  const kept = new Map<NodeId, TreeNode>();
  for (const id of ids) kept.set(id, id === node.id ? node : (stack.kept.get(id) as TreeNode));
  return { ids, kept };
}

/** A deleted or abandoned note leaves the stack. */
export function dropFromStack(stack: ViewerStack, id: NodeId): ViewerStack {
  if (!stack.ids.includes(id)) return stack;
  const kept = new Map(stack.kept);
  kept.delete(id);
  return { ids: stack.ids.filter((other) => other !== id), kept };
}

/** Ids that left the stack between two states (their focus handles are dropped). */
export function leftStack(before: ViewerStack, after: ViewerStack): NodeId[] {
  return before.ids.filter((id) => !after.ids.includes(id));
}
