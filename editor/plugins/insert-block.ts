/** Where a block of our own (picture, file card) goes when it is inserted. */
import type { LexicalNode } from "lexical";
import { $getRoot, $getSelection, $isParagraphNode, $isRangeSelection } from "lexical";
import { $insertNodeToNearestRoot } from "@lexical/utils";

/**
 * At a caret or text selection the node goes there, splitting the block (before an empty paragraph
 * holding the caret, so no blank line is left above it); without one it goes last.
 */
export function $insertBlockNode<T extends LexicalNode>(node: T): T {
  const selection = $getSelection();
  if (!$isRangeSelection(selection)) {
    $getRoot().append(node);
    return node;
  }
  const at = selection.anchor.getNode();
  if (selection.isCollapsed() && $isParagraphNode(at) && at.isEmpty()) {
    at.insertBefore(node);
    return node;
  }
  return $insertNodeToNearestRoot(node);
}
