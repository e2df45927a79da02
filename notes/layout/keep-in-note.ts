import type { LeafNode } from "../../core/tree";

/**
 * Whether an assistant's reply may be kept in the open note ("存入此内容"): only where the text
 * is saved, so not into another member's read-only group note, nor a note without a body record.
 */
export function mayKeepInNote(node: LeafNode, readOnly: boolean): boolean {
  return !readOnly && node.d1_id != null && node.d1_id !== "";
}
