/**
 * The operations a host reaches through its handles: append text at the end, focus where the
 * caret last was, insert a picture, read the body's text. Each handle holds its operation while registered, null after.
 */
import type { LexicalEditor, PointType, RangeSelection } from "lexical";
import {
  $createParagraphNode,
  $createTextNode,
  $getNodeByKey,
  $getRoot,
  $getSelection,
  $isElementNode,
  $isRangeSelection,
  $isTextNode,
  $setSelection,
} from "lexical";
import { mergeRegister } from "@lexical/utils";
import { INSERT_IMAGE_COMMAND } from "../nodes";
import { APPEND_FROM_AGENT_TAG } from "../update-tags";

/** A holder owned by the host; the editor fills it while mounted. */
export interface Handle<T> {
  current: T | null;
}

export type AppendOperation = (text: string, label?: string) => void;
export type FocusOperation = () => void;
export type InsertImageOperation = (src: string) => void;
export type FlushOperation = () => Promise<void>;
/** The body as plain text (its blocks' texts, blank ones left out, joined by blank lines); null before it is loaded. */
export type TextOperation = () => string | null;

export interface HandleOptions {
  appendRef?: Handle<AppendOperation> | null;
  focusRef?: Handle<FocusOperation> | null;
  insertImageRef?: Handle<InsertImageOperation> | null;
  textRef?: Handle<TextOperation> | null;
  /** Appending waits for the body: before it is ready the operation does nothing. */
  isReady: () => boolean;
}

/** The paragraphs the append operation adds: a start line, one per line of text, an end line. */
export function appendedLines(text: string, label?: string): string[] {
  const name = label || "AI";
  return [`---${name}添加的内容---`, ...text.split("\n"), `---${name}添加内容结束---`];
}

export function $appendParagraphs(lines: readonly string[]): void {
  const root = $getRoot();
  for (const line of lines) {
    const paragraph = $createParagraphNode();
    if (line !== "") paragraph.append($createTextNode(line));
    root.append(paragraph);
  }
}

function $isPointValid(point: PointType): boolean {
  const node = $getNodeByKey(point.key);
  if (point.type === "text") return $isTextNode(node) && point.offset <= node.getTextContentSize();
  return $isElementNode(node) && point.offset <= node.getChildrenSize();
}

/** Puts back a recorded selection while its nodes still exist; else the caret goes to the start. */
export function $restoreSelection(saved: RangeSelection | null): void {
  if (saved !== null && $isPointValid(saved.anchor) && $isPointValid(saved.focus)) {
    $setSelection(saved.clone());
  } else {
    $getRoot().selectStart();
  }
}

export function registerEditorHandles(editor: LexicalEditor, options: HandleOptions): () => void {
  const { appendRef, focusRef, insertImageRef, textRef, isReady } = options;
  let lastSelection: RangeSelection | null = null;

  const append: AppendOperation = (text, label) => {
    if (!isReady()) return;
    editor.update(() => $appendParagraphs(appendedLines(text, label)), { tag: APPEND_FROM_AGENT_TAG });
  };
  const focus: FocusOperation = () => {
    try {
      editor.update(() => $restoreSelection(lastSelection));
      editor.focus(undefined, { defaultSelection: "rootStart" });
    } catch {
      try {
        editor.getRootElement()?.focus();
      } catch {
        // nothing left to try
      }
    }
  };
  const insertImage: InsertImageOperation = (src) => {
    if (src) editor.dispatchCommand(INSERT_IMAGE_COMMAND, { src, width: "60%", align: "center" });
  };

  const readText: TextOperation = () =>
    isReady()
      ? editor.getEditorState().read(() =>
          $getRoot()
            .getChildren()
            .map((block) => block.getTextContent())
            .filter((text) => text.trim() !== "")
            .join("\n\n"),
        )
      : null;

  if (appendRef) appendRef.current = append;
  if (textRef) textRef.current = readText;
  if (focusRef) focusRef.current = focus;
  if (insertImageRef) insertImageRef.current = insertImage;

  return mergeRegister(
    editor.registerUpdateListener(({ editorState }) => {
      editorState.read(() => {
        const selection = $getSelection();
        if ($isRangeSelection(selection)) lastSelection = selection.clone();
      });
    }),
    () => {
      if (appendRef?.current === append) appendRef.current = null;
      if (focusRef?.current === focus) focusRef.current = null;
      if (insertImageRef?.current === insertImage) insertImageRef.current = null;
      if (textRef?.current === readText) textRef.current = null;
    },
  );
}
