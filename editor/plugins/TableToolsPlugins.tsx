/** The four table plugins; each only mounts its registration once the editor has its root. */
import { useEffect } from "react";
import type { LexicalEditor } from "lexical";
import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";
import { registerTableAddRow } from "./table-tools/add-row";
import { registerTableColumnResize } from "./table-tools/column-resize";
import { registerTableExport } from "./table-tools/export";
import { registerTableDrag } from "./table-tools/table-drag";

/**
 * The root listener registers when a root element is there and does nothing for a null root, so
 * `register` can count on getRootElement() giving an element. `register` is an effect dependency
 * and must keep its identity between renders: a function written inline would be torn down and set
 * up again on each render. The callers below pass imported functions, which stay the same.
 */
function useRootRegistration(register: (editor: LexicalEditor) => () => void): void {
  const [editor] = useLexicalComposerContext();
  useEffect(
    () => editor.registerRootListener((root) => (root ? register(editor) : undefined)),
    [editor, register],
  );
}

export function TableColumnResizePlugin(): null {
  useRootRegistration(registerTableColumnResize);
  return null;
}

export function TableDragPlugin(): null {
  useRootRegistration(registerTableDrag);
  return null;
}

export function TableAddRowPlugin(): null {
  useRootRegistration(registerTableAddRow);
  return null;
}

export function TableExportPlugin(): null {
  useRootRegistration(registerTableExport);
  return null;
}
