/** The class names the engine gives the elements it draws; editor-styles.ts styles them. */
import type { EditorThemeClasses } from "lexical";

export const EDITABLE_CLASS = "lex-editable";

export const EDITOR_THEME: EditorThemeClasses = {
  paragraph: "lex-p",
  heading: { h1: "lex-h1", h2: "lex-h2", h3: "lex-h3", h4: "lex-h4" },
  list: { ul: "lex-ul", ol: "lex-ol", listitem: "lex-li" },
  table: "lex-table",
  tableCell: "lex-td",
  tableCellHeader: "lex-th",
  tableCellSelected: "lex-cell-selected",
  tableSelection: "lex-table-selection",
  text: {
    underline: "lex-underline",
    strikethrough: "lex-strikethrough",
    underlineStrikethrough: "lex-underline-strikethrough",
  },
};
