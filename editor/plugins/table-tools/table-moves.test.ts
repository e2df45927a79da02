/*
 * Checks that moves and added rows or columns change a table node as expected, on a real editor
 * without a page to point at. A fresh 3 by 3 table is built for each case, `run` changes it in one
 * update and then reads it back as one string per row. The strings carry text, header state and
 * colour, so a single comparison shows what moved and what stayed. Alignment and width are not in
 * them and are read separately.
 */
import { $createParagraphNode, $createTextNode, $getRoot } from "lexical";
import type { TableNode } from "@lexical/table";
import {
  $createTableCellNode,
  $createTableNode,
  $createTableRowNode,
  $isTableNode,
  TableCellHeaderStates,
} from "@lexical/table";
import { makeEditor } from "../test-kit";
import { $cellsOf, $rowsOf } from "../table-cells";
import { $appendColumnLikeLast, $appendRowLikeLast } from "./add-row";
import type { Move } from "./table-moves";
import { $applyMove } from "./table-moves";

/** A 3 by 3 table: header row 0, cells "rc", cell (1,1) red and 80 px wide and centred. */
function tableEditor() {
  const editor = makeEditor();
  // A discrete update is committed before the call returns, so the table is there for the first
  // read.
  editor.update(
    () => {
      const table = $createTableNode();
      for (let r = 0; r < 3; r++) {
        const row = $createTableRowNode();
        for (let c = 0; c < 3; c++) {
          const cell = $createTableCellNode(
            r === 0 ? TableCellHeaderStates.ROW : TableCellHeaderStates.NO_STATUS,
          );
          if (r === 1 && c === 1) cell.setBackgroundColor("red").setWidth(80);
          const p = $createParagraphNode().append($createTextNode(`${r}${c}`));
          // All of row 2 is centred. It is the last row, so the added-row test expects the same
          // alignment in its copy.
          if (r === 2) p.setFormat("center");
          cell.append(p);
          row.append(cell);
        }
        table.append(row);
      }
      $getRoot().append(table);
    },
    { discrete: true },
  );
  return editor;
}

/**
 * Works only inside a read or an update, and relies on the table being the root's first child.
 */
const $table = () => $getRoot().getFirstChild() as TableNode;

/**
 * Applies `fn` and returns the table as strings. A cell shows its text, or "_" when empty, then
 * "h" for a header and "*" for a background colour: "11*" is the red cell and "_h" an empty header
 * cell. Without a table the result is an empty list.
 */
function run(editor: ReturnType<typeof makeEditor>, fn: (t: TableNode) => void) {
  editor.update(() => fn($table()), { discrete: true });
  return editor.read(() => {
    const t = $getRoot().getFirstChild();
    if (!$isTableNode(t)) return [];
    return $rowsOf(t).map((row) =>
      $cellsOf(row)
        .map(
          (c) =>
            `${c.getTextContent() || "_"}${c.hasHeader() ? "h" : ""}${c.getBackgroundColor() ? "*" : ""}`,
        )
        .join(" "),
    );
  });
}

// The expected grids show whole cells moving in rows and columns. With column 0 put after column
// 2, "10 11* 12" becomes "11* 12 10" and "00h" keeps its header mark at the end of row 0.
// Positions that are equal or missing must leave the grid as it was.
test.each<[string, Move, string[]]>([
  [
    "row 2 after row 0",
    { kind: "row", from: 2, to: 0, after: true },
    ["00h 01h 02h", "20 21 22", "10 11* 12"],
  ],
  [
    "row 2 before row 0",
    { kind: "row", from: 2, to: 0, after: false },
    ["20 21 22", "00h 01h 02h", "10 11* 12"],
  ],
  [
    "column 0 after column 2, header cells with it",
    { kind: "col", from: 0, to: 2, after: true },
    ["01h 02h 00h", "11* 12 10", "21 22 20"],
  ],
  [
    "a row onto itself",
    { kind: "row", from: 1, to: 1, after: true },
    ["00h 01h 02h", "10 11* 12", "20 21 22"],
  ],
  [
    "cell (1,1) swapped with (2,2): colours stay with the cells",
    { kind: "cell", from: { row: 1, col: 1 }, to: { row: 2, col: 2 } },
    ["00h 01h 02h", "10 22* 12", "20 21 11"],
  ],
  [
    "a cell onto itself",
    { kind: "cell", from: { row: 1, col: 1 }, to: { row: 1, col: 1 } },
    ["00h 01h 02h", "10 11* 12", "20 21 22"],
  ],
  [
    "a row that no longer exists",
    { kind: "row", from: 7, to: 0, after: true },
    ["00h 01h 02h", "10 11* 12", "20 21 22"],
  ],
])("%s", (_name, move, grid) => {
  expect(run(tableEditor(), (t) => $applyMove(t, move))).toEqual(grid);
});

test("an added row copies the last row's look with empty, aligned paragraphs", () => {
  const editor = tableEditor();
  vi.spyOn(console, "info").mockImplementation(() => undefined);
  run(editor, (t) => $appendRowLikeLast(t));
  const last = editor.read(() =>
    $rowsOf($table())
      .at(-1)!
      .getChildren()
      .map((c) => [c.getTextContent(), (c as ReturnType<typeof $createTableCellNode>).getFirstChild()]),
  );
  // The text must not be copied; the formats read below show that the alignment is.
  expect(last.map(([text]) => text)).toEqual(["", "", ""]);
  const formats = editor.read(() =>
    $cellsOf($rowsOf($table()).at(-1)!).map((c) =>
      (c.getFirstChild() as ReturnType<typeof $createParagraphNode>).getFormatType(),
    ),
  );
  expect(formats).toEqual(["center", "center", "center"]);
});

test("adding under a header row adds a header row; a column copies each row's last cell", () => {
  const editor = tableEditor();
  vi.spyOn(console, "info").mockImplementation(() => undefined);
  // With rows 1 and 2 gone, the header row is the last row and so the one that gets copied.
  expect(
    run(editor, (t) =>
      $rowsOf(t)
        .slice(1)
        .forEach((r) => r.remove()),
    ),
  ).toEqual(["00h 01h 02h"]);
  expect(run(editor, (t) => $appendRowLikeLast(t))).toEqual(["00h 01h 02h", "_h _h _h"]);
  const copyOfRed = tableEditor();
  // Dropping each row's last cell leaves the red, 80 px wide cell at the end of row 1, where the
  // added column takes its look from.
  expect(run(copyOfRed, (t) => $rowsOf(t).forEach((r) => $cellsOf(r).at(-1)!.remove()))[1]).toBe("10 11*");
  // Each row copies its own last cell: a header in row 0, a coloured cell in row 1 and a plain one
  // in row 2, all without text.
  expect(run(copyOfRed, (t) => $appendColumnLikeLast(t))).toEqual(["00h 01h _h", "10 11* _*", "20 21 _"]);
  expect(copyOfRed.read(() => $cellsOf($rowsOf($table())[1]!).at(-1)!.getWidth())).toBe(80);
});
