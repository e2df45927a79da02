/**
 * Order ids: siblings show in array order, and `order_id` carries that order to the service, which
 * hands it back for sorting at load. Only a node a user places gets a new one, from its neighbours.
 */
import type { TreeNode } from "./tree-types";

export const ORDER_GAP = 30;

type Ordered = Pick<TreeNode, "order_id">;

/**
 * The order id of the node at `index`, read from its neighbours after it is in place:
 * alone 0; first, the next one's order id (30 when it has none) less 30; last, the previous one's
 * (0 when it has none) plus 30; in between, the mean of the two.
 */
export function computeOrderId(siblings: readonly Ordered[], index: number): number {
  const prev = index > 0 ? siblings[index - 1] : undefined;
  const next = siblings[index + 1];
  if (prev && next) return ((prev.order_id ?? 0) + (next.order_id ?? ORDER_GAP)) / 2;
  // no floor here: a node put first must sort before its next sibling at the next load
  if (next) return (next.order_id ?? ORDER_GAP) - ORDER_GAP;
  if (prev) return (prev.order_id ?? 0) + ORDER_GAP;
  return 0;
}

/**
 * Fills missing order ids in place, per sibling array: a running value starts at 0, a node without
 * an order id takes it, and it becomes that node's order id plus 30. For trees just built.
 */
export function assignOrderIdsToNulls(tree: TreeNode[]): void {
  let running = 0;
  for (const node of tree) {
    if (node.order_id == null) node.order_id = running;
    running = node.order_id + ORDER_GAP;
    if (node.children) assignOrderIdsToNulls(node.children);
  }
}
