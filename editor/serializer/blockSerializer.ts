/**
 * Conversion between a stored block list and the editor's state.
 *
 * Loading accepts the three stored forms (see ./types); saving writes only the
 * current form. A current-form list is turned into one state JSON and parsed
 * once; the HTML form, and lists that still hold stored HTML, are read in one
 * update through the engine's HTML import.
 */
import type { LexicalEditor, LexicalNode } from "lexical";
import { $createParagraphNode, $getRoot } from "lexical";
import type { Block, NodeJSON } from "./types";
import { LOAD_BLOCKS_TAG, LOG_TAG, hasParent } from "./types";
import { $blockNodes, blockJSON } from "./block-nodes";
import type { CellIndex } from "./tables";
import { indexCells } from "./tables";
import { installState } from "./parse";
import { paragraphJSON } from "./text";

export type { Block, BlockId, BlockType, NodeJSON } from "./types";
export { editorStateToBlocks } from "./save";
export { isEditorEmpty, reindexSort } from "./list-rules";

function sortKey(block: Block): number {
  return typeof block.sort === "number" && !Number.isNaN(block.sort) ? block.sort : 0;
}

/** A copy in `sort` order; equal values keep their list order. Stored lists mostly come sorted. */
function sortedBySort(list: readonly Block[]): readonly Block[] {
  let ordered = true;
  for (let i = 1; i < list.length && ordered; i++)
    ordered = sortKey(list[i - 1] as Block) <= sortKey(list[i] as Block);
  if (ordered) return list;
  return list
    .map((block, i) => ({ block, i }))
    .sort((a, b) => sortKey(a.block) - sortKey(b.block) || a.i - b.i)
    .map(({ block }) => block);
}

/** The first block in `sort` order that passes `test` (the first in the list among equal values). */
function firstBySort(list: readonly Block[], test: (block: Block) => boolean): Block | undefined {
  let first: Block | undefined;
  for (const block of list) {
    if (test(block) && (first === undefined || sortKey(block) < sortKey(first))) first = block;
  }
  return first;
}

/** Each table's cells in `sort` order: sorting them apart gives the order sorting the whole list would. */
function sortedCells(list: readonly Block[]): CellIndex {
  const cells = indexCells(list);
  for (const groups of [cells.byParent, cells.byTmp] as Map<unknown, Block[]>[]) {
    for (const [key, group] of groups) groups.set(key, sortedBySort(group) as Block[]);
  }
  return cells;
}

function rootJSON(children: NodeJSON[]): NodeJSON {
  return { type: "root", version: 1, children, direction: null, format: "", indent: 0 };
}

// a state saved while the editor was empty has a root without children, which the engine refuses
function singleStateRoot(root: Partial<NodeJSON>): NodeJSON {
  const children =
    Array.isArray(root.children) && root.children.length > 0 ? root.children : [paragraphJSON()];
  return { ...root, type: "root", children };
}

function isCurrentForm(blocks: readonly Block[]): boolean {
  return blocks.some(
    (b) => b.type === "table_cell" || (b.properties?.json != null && b.type !== "lexical_json"),
  );
}

/** Top-level JSON of a current-form list, or null when some block needs the HTML import. */
function currentFormChildren(top: readonly Block[], cells: CellIndex): NodeJSON[] | null {
  const children: NodeJSON[] = [];
  for (const block of top) {
    const json = blockJSON(block, cells);
    if (json === null) return null;
    for (const node of json) children.push(node);
  }
  if (children.length === 0) children.push(paragraphJSON());
  return children;
}

function $appendAll(root: ReturnType<typeof $getRoot>, nodes: readonly LexicalNode[]): void {
  for (const node of nodes) root.append(node);
}

/**
 * Block by block in one update: the HTML form, and current-form lists that
 * still hold stored HTML. Nothing a block holds is dropped: what cannot be
 * read is kept as its text.
 */
function loadBlockByBlock(
  editor: LexicalEditor,
  top: readonly Block[],
  cells: CellIndex,
  blankBlockGivesParagraph: boolean,
  done: () => void,
): void {
  editor.update(
    () => {
      const root = $getRoot();
      root.clear();
      for (const block of top) {
        const nodes = $blockNodes(editor, block, cells);
        if (nodes.length > 0) $appendAll(root, nodes);
        else if (blankBlockGivesParagraph) root.append($createParagraphNode());
      }
      if (root.isEmpty()) root.append($createParagraphNode());
    },
    { tag: LOAD_BLOCKS_TAG, onUpdate: done },
  );
}

/**
 * Replaces the editor's whole content with the list, in an update tagged
 * `load-blocks`. `onDone` runs once the content is in place, on every path.
 * Never throws.
 */
export function blocksToLexical(editor: LexicalEditor, blocks: readonly Block[], onDone?: () => void): void {
  let called = false;
  const done = () => {
    if (called) return;
    called = true;
    onDone?.();
  };
  const later = () => queueMicrotask(done);
  try {
    const list = Array.isArray(blocks)
      ? blocks.filter((b): b is Block => b != null && typeof b === "object")
      : [];
    // the top-level blocks and each table's cells are put in `sort` order apart: the whole list
    // seldom is, its cells numbering their places in their table
    const top = () => sortedBySort(list.filter((b) => !hasParent(b)));
    const cells = sortedCells(list);
    const current = isCurrentForm(list);

    if (current) {
      // a cell not yet linked by id gives nothing here: its table reads it
      const blocks = sortedBySort(list.filter((b) => !hasParent(b) && b.type !== "table_cell"));
      const children = currentFormChildren(blocks, cells);
      if (children === null) return loadBlockByBlock(editor, top(), cells, false, done);
      const failure = installState(editor, rootJSON(children), LOAD_BLOCKS_TAG);
      if (failure === null) return later();
      console.warn(`${LOG_TAG} v4 parseEditorState failed`, failure);
    }

    const single = firstBySort(list, (b) => b.type === "lexical_json" && b.properties?.json != null);
    if (single !== undefined) {
      const root = (single.properties.json as { root?: unknown }).root;
      const failure =
        typeof root === "object" && root !== null
          ? installState(editor, singleStateRoot(root), LOAD_BLOCKS_TAG)
          : new Error("the state has no root");
      if (failure === null) return later();
      console.warn(`${LOG_TAG} v2 parseEditorState failed`, failure);
    }

    loadBlockByBlock(editor, top(), cells, true, done);
  } catch (error) {
    console.warn(`${LOG_TAG} load failed`, error);
    later();
  }
}
