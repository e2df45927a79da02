/**
 * Lists by typing: ".." (or "。。") alone in a paragraph becomes a bulleted item after a short
 * pause, and Backspace at the very start of an item takes it out of its list as a paragraph.
 */
import type { LexicalEditor, LexicalNode } from "lexical";
import {
  $createParagraphNode,
  $getNodeByKey,
  $getSelection,
  $isParagraphNode,
  $isRangeSelection,
  $isRootNode,
  COMMAND_PRIORITY_HIGH,
  KEY_BACKSPACE_COMMAND,
} from "lexical";
import type { ListItemNode, ListNode } from "@lexical/list";
import { $createListNode, $isListItemNode, $isListNode, INSERT_UNORDERED_LIST_COMMAND } from "@lexical/list";
import { mergeRegister } from "@lexical/utils";
import { LIST_TRIGGER_TAG } from "../update-tags";

export const LIST_SHORTCUT_DELAY_MS = 400;
const TRIGGERS: ReadonlySet<string> = new Set(["..", "。。"]);

/** The top-level paragraph holding a collapsed caret and nothing but a trigger, or null. */
export function $triggerParagraphKey(): string | null {
  const selection = $getSelection();
  if (!$isRangeSelection(selection) || !selection.isCollapsed()) return null;
  const node = selection.anchor.getNode();
  if ($isRootNode(node)) return null;
  const block = node.getTopLevelElement();
  if (!$isParagraphNode(block) || !TRIGGERS.has(block.getTextContent())) return null;
  return block.getKey();
}

/** Empties the trigger paragraph and turns it into a bulleted item; false when it changed meanwhile. */
export function $applyBulletTrigger(editor: LexicalEditor, key: string): boolean {
  const paragraph = $getNodeByKey(key);
  if (!$isParagraphNode(paragraph) || !paragraph.isAttached() || !TRIGGERS.has(paragraph.getTextContent())) {
    return false;
  }
  paragraph.clear();
  paragraph.select(0, 0);
  editor.dispatchCommand(INSERT_UNORDERED_LIST_COMMAND, undefined);
  return true;
}

/** The list item whose very start holds the point's node: each node on the way up is a first child. */
export function $itemAtStart(node: LexicalNode): ListItemNode | null {
  let current: LexicalNode = node;
  while (!$isListItemNode(current)) {
    const parent: LexicalNode | null = current.getParent();
    if (parent === null || $isRootNode(parent) || current.getPreviousSibling() !== null) return null;
    current = parent;
  }
  return current;
}

/** The item becomes a paragraph after its list; the items after it go on in a new list after that. */
export function $splitItemOut(item: ListItemNode, list: ListNode): void {
  const paragraph = $createParagraphNode();
  paragraph.append(...item.getChildren());
  const following = item.getNextSiblings();
  list.insertAfter(paragraph);
  if (following.length > 0) {
    const rest = $createListNode(list.getListType());
    rest.append(...following);
    paragraph.insertAfter(rest);
  }
  item.remove();
  if (list.isAttached() && list.getChildrenSize() === 0) list.remove();
  paragraph.selectStart();
}

/** Backspace at offset 0 at the very start of an item without a nested list; false to leave it be. */
export function $backspaceOutOfItem(): boolean {
  const selection = $getSelection();
  if (!$isRangeSelection(selection) || !selection.isCollapsed() || selection.anchor.offset !== 0)
    return false;
  const item = $itemAtStart(selection.anchor.getNode());
  const list = item?.getParent();
  if (item == null || !$isListNode(list)) return false;
  if (item.getChildren().some($isListNode)) return false;
  // an item of a nested list is the engine's to outdent: a paragraph cannot sit inside an item
  if ($isListItemNode(list.getParent())) return false;
  $splitItemOut(item, list);
  return true;
}

export function registerListShortcut(editor: LexicalEditor): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running = false;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const fire = (key: string) => {
    timer = null;
    running = true;
    try {
      editor.update(() => void $applyBulletTrigger(editor, key), { tag: LIST_TRIGGER_TAG, discrete: true });
    } finally {
      running = false;
    }
  };

  return mergeRegister(
    editor.registerUpdateListener(({ tags, editorState }) => {
      if (running || tags.has(LIST_TRIGGER_TAG)) return;
      cancel();
      const key = editorState.read($triggerParagraphKey);
      if (key !== null) timer = setTimeout(() => fire(key), LIST_SHORTCUT_DELAY_MS);
    }),
    editor.registerCommand(
      KEY_BACKSPACE_COMMAND,
      (event) => {
        if (!$backspaceOutOfItem()) return false;
        event.preventDefault();
        return true;
      },
      COMMAND_PRIORITY_HIGH,
    ),
    cancel,
  );
}
