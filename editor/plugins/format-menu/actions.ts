/** What the menu's buttons do to the body; each runs as one editor update or command. */
import type { ElementFormatType, LexicalEditor, TextFormatType } from "lexical";
import {
  $createParagraphNode,
  $getNodeByKey,
  $getSelection,
  $isRangeSelection,
  FORMAT_ELEMENT_COMMAND,
  FORMAT_TEXT_COMMAND,
  INDENT_CONTENT_COMMAND,
  OUTDENT_CONTENT_COMMAND,
  REDO_COMMAND,
  UNDO_COMMAND,
} from "lexical";
import type { HeadingTagType } from "@lexical/rich-text";
import { $createHeadingNode } from "@lexical/rich-text";
import { $patchStyleText, $setBlocksType } from "@lexical/selection";
import { INSERT_ORDERED_LIST_COMMAND, INSERT_UNORDERED_LIST_COMMAND } from "@lexical/list";
import {
  $deleteTableColumnAtSelection,
  $deleteTableRowAtSelection,
  $insertTableColumnAtSelection,
  $isTableRowNode,
  INSERT_TABLE_COMMAND,
} from "@lexical/table";
import { $isImageNode } from "../../nodes";
import { $nearestCell, $nearestTable, $rowLike } from "../table-cells";

export type StyleProperty = "font-size" | "color" | "font-family";
export type BlockKind = HeadingTagType | "p";
export type TableAction =
  "row-above" | "row-below" | "col-before" | "col-after" | "del-row" | "del-col" | "del-table";

/**
 * The one-line actions here only dispatch a command. The work is done by whichever handler is
 * registered for it, and the boolean returned tells whether one took it.
 */
export const toggleFormat = (editor: LexicalEditor, format: TextFormatType) =>
  editor.dispatchCommand(FORMAT_TEXT_COMMAND, format);
export const alignBlocks = (editor: LexicalEditor, align: ElementFormatType) =>
  editor.dispatchCommand(FORMAT_ELEMENT_COMMAND, align);
export const bulletList = (editor: LexicalEditor) =>
  editor.dispatchCommand(INSERT_UNORDERED_LIST_COMMAND, undefined);
export const numberedList = (editor: LexicalEditor) =>
  editor.dispatchCommand(INSERT_ORDERED_LIST_COMMAND, undefined);
export const indent = (editor: LexicalEditor) => editor.dispatchCommand(INDENT_CONTENT_COMMAND, undefined);
export const outdent = (editor: LexicalEditor) => editor.dispatchCommand(OUTDENT_CONTENT_COMMAND, undefined);
export const undo = (editor: LexicalEditor) => editor.dispatchCommand(UNDO_COMMAND, undefined);
export const redo = (editor: LexicalEditor) => editor.dispatchCommand(REDO_COMMAND, undefined);

/** A 3 by 4 table whose first row and first column are header cells. */
export const insertTable = (editor: LexicalEditor) =>
  editor.dispatchCommand(INSERT_TABLE_COMMAND, {
    rows: "3",
    columns: "4",
    includeHeaders: { rows: true, columns: true },
  });

/**
 * Changes one CSS property of the selected text and leaves its other inline styles alone. Without
 * a range selection, for example when a picture is selected as a node, nothing happens.
 */
export function patchStyle(editor: LexicalEditor, property: StyleProperty, value: string): void {
  editor.update(() => {
    const selection = $getSelection();
    if ($isRangeSelection(selection)) $patchStyleText(selection, { [property]: value });
  });
}

export function setBlockKind(editor: LexicalEditor, kind: BlockKind): void {
  editor.update(() => {
    const selection = $getSelection();
    if (!$isRangeSelection(selection)) return;
    // A factory is passed rather than a node because each selected block needs a new node of its
    // own.
    $setBlocksType(selection, () => (kind === "p" ? $createParagraphNode() : $createHeadingNode(kind)));
  });
}

/** Whether the selection is a range whose anchor sits inside a table. */
export function $rangeInTable(): boolean {
  // Needs an active read or update of the editor. Only the anchor counts, so a selection begun in
  // a paragraph and ended inside a table gives false.
  const selection = $getSelection();
  return $isRangeSelection(selection) && $nearestTable(selection.anchor.getNode()) !== null;
}

/**
 * Works from the anchor of a range selection; with no range, or no cell around the anchor, the
 * body stays as it is. New rows are built from the anchor's row and inserted here, while columns
 * and deletions go to Lexical's table helpers, which read the selection themselves. A selection of
 * whole cells is no range selection, so it returns early too.
 */
export function runTableAction(editor: LexicalEditor, action: TableAction): void {
  editor.update(() => {
    const selection = $getSelection();
    if (!$isRangeSelection(selection)) return;
    const anchor = selection.anchor.getNode();
    const cell = $nearestCell(anchor);
    if (cell === null) return;
    const row = cell.getParent();
    switch (action) {
      case "row-above":
      case "row-below": {
        // A parent can be null or any element; the check also gives `row` the type that $rowLike
        // takes.
        if (!$isTableRowNode(row)) return;
        const copy = $rowLike(row);
        if (copy === null) return;
        if (action === "row-above") row.insertBefore(copy);
        else row.insertAfter(copy);
        return;
      }
      case "col-before":
        // The argument means "insert after": false puts the new column before the selected cell,
        // true behind it.
        $insertTableColumnAtSelection(false);
        return;
      case "col-after":
        $insertTableColumnAtSelection(true);
        return;
      case "del-row":
        $deleteTableRowAtSelection();
        return;
      case "del-col":
        $deleteTableColumnAtSelection();
        return;
      case "del-table":
        $nearestTable(anchor)?.remove();
        return;
    }
  });
}

/**
 * The key is looked up inside the update, because the picture may have gone since the caller noted
 * it. A missing node or one of another type is left alone.
 */
export function removeImage(editor: LexicalEditor, key: string): void {
  editor.update(() => {
    const node = $getNodeByKey(key);
    if ($isImageNode(node)) node.remove();
  });
}

/**
 * Gives 0 when the key no longer names a picture, so a caller can go on calculating without a null
 * check.
 */
export function imageRotation(editor: LexicalEditor, key: string): number {
  return editor.read(() => {
    const node = $getNodeByKey(key);
    return $isImageNode(node) ? node.getRotate() : 0;
  });
}
