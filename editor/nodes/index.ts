/** Every node class the block editor registers, and the system's own nodes. */
import type { Klass, LexicalNode } from "lexical";
import { CodeHighlightNode, CodeNode } from "@lexical/code";
import { AutoLinkNode, LinkNode } from "@lexical/link";
import { ListItemNode, ListNode } from "@lexical/list";
import { HeadingNode, QuoteNode } from "@lexical/rich-text";
import { TableCellNode, TableNode, TableRowNode } from "@lexical/table";
import { FileNode } from "./FileNode";
import { ImageBlockNode } from "./ImageBlockNode";
import { ImageNode } from "./ImageNode";
import { UploadNode } from "./UploadPlaceholderNode";

// Our nodes come after the link nodes: a pasted `a[data-file]` matches both
// at the same priority, and the last registered conversion wins.
export const EDITOR_NODES: ReadonlyArray<Klass<LexicalNode>> = [
  HeadingNode,
  QuoteNode,
  ListNode,
  ListItemNode,
  TableNode,
  TableRowNode,
  TableCellNode,
  CodeNode,
  CodeHighlightNode,
  LinkNode,
  AutoLinkNode,
  ImageNode,
  ImageBlockNode,
  FileNode,
  UploadNode,
];

export * from "./ImageNode";
export * from "./ImageBlockNode";
export * from "./FileNode";
export * from "./UploadPlaceholderNode";
export { fileExtension, fileIcon, formatFileSize, isPdfName } from "./file-card";
