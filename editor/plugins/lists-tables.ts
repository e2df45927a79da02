/**
 * The engine's list and table behaviour, registered with what their transforms act on, so that
 * loading a body runs them only on the nodes they would change.
 */
import type { ListItemNode } from "@lexical/list";
import { registerList } from "@lexical/list";
import type { TableCellNode, TableNode } from "@lexical/table";
import {
  $isTableCellNode,
  $isTableNode,
  $isTableRowNode,
  registerTablePlugin,
  registerTableSelectionObserver,
} from "@lexical/table";
import type { ElementNode, LexicalEditor, LexicalNode, TextNode } from "lexical";
import { $isTextNode, mergeRegister } from "lexical";
import type { NodeMap } from "../serializer/known-transforms";
import { everyChild, parentOf, registerKnownTransforms } from "../serializer/known-transforms";

const differs = (text: TextNode, item: ListItemNode) =>
  text.__style !== item.__textStyle || text.__format !== item.__textFormat;

// the list's transforms copy the format and style of an item's first text onto the item: the text's
// transform and the item's make the same change, so the item alone is marked where it would
const LIST_ACTS = {
  text: () => false,
  listitem: (node: LexicalNode, nodeMap: NodeMap) => {
    const first = (node as ListItemNode).__first;
    // an empty item takes the selection's format: left to the engine
    if (first === null) return true;
    const child = nodeMap.get(first);
    return child === undefined || ($isTextNode(child) && differs(child, node as ListItemNode));
  },
};

/** Whether the table is rows of single cells, each row as wide as the first, widths for each column. */
function isPlainGrid(table: TableNode, nodeMap: NodeMap): boolean {
  let width = -1;
  const plainCell = (cell: LexicalNode) =>
    $isTableCellNode(cell) && cell.__colSpan === 1 && cell.__rowSpan === 1;
  const rows = everyChild(table, nodeMap, (row) => {
    if (!$isTableRowNode(row) || !everyChild(row, nodeMap, plainCell)) return false;
    if (width === -1) width = row.__size;
    return row.__size === width;
  });
  const widths = table.__colWidths;
  return rows && (widths === undefined || widths.length === Math.max(width, 0));
}

// the table's transforms drop what is not a row or a cell, pad short rows, fit the column widths,
// and give an empty cell a paragraph
const TABLE_ACTS = {
  table: (node: LexicalNode, nodeMap: NodeMap) => !isPlainGrid(node as TableNode, nodeMap),
  tablerow: (node: LexicalNode, nodeMap: NodeMap) =>
    !$isTableNode(parentOf(node, nodeMap)) || !everyChild(node as ElementNode, nodeMap, $isTableCellNode),
  tablecell: (node: LexicalNode, nodeMap: NodeMap) =>
    !$isTableRowNode(parentOf(node, nodeMap)) || (node as TableCellNode).__size === 0,
};

export function registerLists(editor: LexicalEditor): () => void {
  return registerKnownTransforms(editor, (e) => registerList(e), LIST_ACTS);
}

export function registerTables(editor: LexicalEditor): () => void {
  return mergeRegister(
    registerKnownTransforms(editor, (e) => registerTablePlugin(e), TABLE_ACTS),
    registerTableSelectionObserver(editor, true),
  );
}
