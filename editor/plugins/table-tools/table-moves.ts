/** Moving rows and columns and swapping two cells' contents, by position in the table node. */
import type { TableNode } from "@lexical/table";
import { $cellsOf, $rowsOf } from "../table-cells";

/**
 * Positions count from 0 in the table as it stands before the move. `after` picks the side of the
 * target row or column; a cell move is a swap and has no side.
 */
export type Move =
  | { kind: "row"; from: number; to: number; after: boolean }
  | { kind: "col"; from: number; to: number; after: boolean }
  | { kind: "cell"; from: { row: number; col: number }; to: { row: number; col: number } };

export function $applyMove(table: TableNode, move: Move): void {
  const rows = $rowsOf(table);
  if (move.kind === "row") {
    const source = rows[move.from];
    const target = rows[move.to];
    // Must come before the removal: a row moved onto itself would be its own, already detached,
    // target.
    if (move.from === move.to || !source || !target) return;
    // The target is held as a node, not as an index, so it stays right although removing the
    // source shifts the rows behind it.
    source.remove();
    if (move.after) target.insertAfter(source);
    else target.insertBefore(source);
    return;
  }
  if (move.kind === "col") {
    if (move.from === move.to) return;
    for (const row of rows) {
      const cells = $cellsOf(row);
      const source = cells[move.from];
      const target = cells[move.to];
      // A row too short for either position is left alone while the others still move their cells.
      if (!source || !target) continue;
      source.remove();
      if (move.after) target.insertAfter(source);
      else target.insertBefore(source);
    }
    return;
  }
  const { from, to } = move;
  if (from.row === to.row && from.col === to.col) return;
  const source = rows[from.row] && $cellsOf(rows[from.row]!)[from.col];
  const target = rows[to.row] && $cellsOf(rows[to.row]!)[to.col];
  if (!source || !target) return;
  // Both lists are taken before anything is detached, so neither cell picks up the other's
  // children twice. Only children change places; colour and width belong to the cells and stay.
  const sourceChildren = source.getChildren();
  const targetChildren = target.getChildren();
  for (const child of [...sourceChildren, ...targetChildren]) child.remove();
  target.append(...sourceChildren);
  source.append(...targetChildren);
}
