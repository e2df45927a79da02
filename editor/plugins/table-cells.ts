/** Table pieces shared by the menu's row actions and the add-row buttons. */
import type { LexicalNode } from "lexical";
import { $createParagraphNode, $isParagraphNode } from "lexical";
import type { TableCellNode, TableNode, TableRowNode } from "@lexical/table";
import {
  $createTableCellNode,
  $createTableRowNode,
  $isTableCellNode,
  $isTableNode,
  $isTableRowNode,
} from "@lexical/table";

/** A fresh cell with the look of `cell` (header state, background, width, alignment) and one empty paragraph. */
export function $cellLike(cell: TableCellNode): TableCellNode {
  const copy = $createTableCellNode(cell.getHeaderStyles());
  const background = cell.getBackgroundColor();
  if (background) copy.setBackgroundColor(background);
  const width = cell.getWidth();
  if (width !== undefined) copy.setWidth(width);
  copy.setFormat(cell.getFormatType());
  const paragraph = $createParagraphNode();
  const first = cell.getFirstChild();
  if ($isParagraphNode(first)) paragraph.setFormat(first.getFormatType());
  copy.append(paragraph);
  return copy;
}

export function $cellsOf(row: TableRowNode): TableCellNode[] {
  return row.getChildren().filter($isTableCellNode);
}

export function $rowsOf(table: TableNode): TableRowNode[] {
  return table.getChildren().filter($isTableRowNode);
}

/** A new row built cell by cell from `row`; spans are not copied. */
export function $rowLike(row: TableRowNode): TableRowNode | null {
  const cells = $cellsOf(row);
  if (cells.length === 0) return null;
  const copy = $createTableRowNode();
  for (const cell of cells) copy.append($cellLike(cell));
  return copy;
}

export function $nearestTable(node: LexicalNode | null): TableNode | null {
  for (let at: LexicalNode | null = node; at !== null; at = at.getParent()) {
    if ($isTableNode(at)) return at;
  }
  return null;
}

export function $nearestCell(node: LexicalNode | null): TableCellNode | null {
  for (let at: LexicalNode | null = node; at !== null; at = at.getParent()) {
    if ($isTableCellNode(at)) return at;
  }
  return null;
}

/** The table reached from a cell node through its row, or null when the chain is broken. */
export function $tableOfCell(node: LexicalNode | null): TableNode | null {
  if (!$isTableCellNode(node)) return null;
  const row = node.getParent();
  if (!$isTableRowNode(row)) return null;
  const table = row.getParent();
  return $isTableNode(table) ? table : null;
}
