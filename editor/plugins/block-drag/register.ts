/**
 * Reordering top-level blocks: a handle left of the block under the pointer, dragged with the
 * page's own drag and drop; the move is one editor update.
 */
import type { LexicalEditor, NodeKey } from "lexical";
import { $getNodeByKey, $getRoot } from "lexical";
import { mergeRegister } from "@lexical/utils";
import { injectStyleOnce } from "../../../core/inject-style";
import { perFrame } from "../frame";
import type { FrameReads } from "../pointer-feed";
import { watchPointer } from "../pointer-feed";
import type { Side } from "./geometry";
import { blockIndexForY, dropLinePlace, dropSide, handlePlace, inHandleZone } from "./geometry";

export const BLOCK_DRAG_TYPE = "application/x-quillory-block";
const STYLE_ID = "lex-block-drag-style";
const CSS = `
.lex-bdrag-handle{position:absolute;left:0;top:0;z-index:20;width:20px;height:20px;border-radius:3px;cursor:grab;user-select:none;display:flex;align-items:center;justify-content:center;color:#9ca3af;opacity:0;pointer-events:none;transition:opacity .12s}
.lex-bdrag-handle.visible{opacity:1;pointer-events:auto}
.lex-bdrag-handle:hover{background:#f3f4f6}
.lex-bdrag-handle.dragging{cursor:grabbing;color:#f59e0b}
.lex-bdrag-line{position:absolute;z-index:21;height:2px;border-radius:1px;background:#3b82f6;pointer-events:none;display:none}
.lex-bdrag-line.visible{display:block}
`;
const DOTS = `<svg width="14" height="4" viewBox="0 0 14 4" aria-hidden="true" fill="currentColor"><circle cx="2" cy="2" r="1.6"/><circle cx="7" cy="2" r="1.6"/><circle cx="12" cy="2" r="1.6"/></svg>`;

interface Entry {
  key: NodeKey;
  el: HTMLElement;
}

/**
 * Must run inside an editor update. Both lookups come before the removal, so a block that vanished
 * during the drag leaves the body untouched. A block dropped on itself returns first, because once
 * removed it could not serve as its own anchor.
 */
export function $moveBlock(dragged: NodeKey, target: NodeKey, side: Side): void {
  if (dragged === target) return;
  const node = $getNodeByKey(dragged);
  const anchor = $getNodeByKey(target);
  if (node === null || anchor === null) return;
  node.remove();
  if (side === "before") anchor.insertBefore(node);
  else anchor.insertAfter(node);
}

const scroll = () => ({ x: window.scrollX, y: window.scrollY });

/**
 * Pointer frames choose the block the handle stands beside (`handleKey`), dragstart copies that
 * key to `dragged`, drag-overs refresh `target` and the line, and the drop turns the two into one
 * $moveBlock. Handle and line hang on the document body, so the cleanup has to remove them itself.
 * Without a root element nothing is set up and the returned cleanup does nothing.
 */
export function registerBlockDragHandle(editor: LexicalEditor): () => void {
  const root = editor.getRootElement();
  if (root === null) return () => undefined;
  injectStyleOnce(STYLE_ID, CSS);
  const handle = document.createElement("div");
  handle.className = "lex-bdrag-handle";
  handle.draggable = true;
  handle.title = "拖动以调整顺序";
  handle.setAttribute("role", "button");
  handle.setAttribute("aria-label", "拖动以调整顺序");
  handle.innerHTML = DOTS;
  const line = document.createElement("div");
  line.className = "lex-bdrag-line";
  document.body.append(handle, line);

  let blocks: Entry[] = [];
  let handleKey: NodeKey | null = null;
  let dragged: NodeKey | null = null;
  let target: { key: NodeKey; side: Side } | null = null;

  // Keeps the blocks in document order, which the binary search relies on. A key without an
  // element is left out, so an index into `blocks` need not be the child's index in the root.
  const readBlocks = () => {
    blocks = editor.getEditorState().read(() =>
      $getRoot()
        .getChildrenKeys()
        .flatMap((key) => {
          const el = editor.getElementByKey(key);
          return el ? [{ key, el }] : [];
        }),
    );
  };
  readBlocks();
  // read again only when the pointer needs it: typing must not pay for a walk over every block
  let stale = false;

  // The rectangles are kept for this one call, since scrolling or an edit would make them wrong;
  // the map spares measuring the found block a second time. Null means there are no blocks.
  const blockAt = (y: number, rect: (el: Element) => DOMRect = (el) => el.getBoundingClientRect()) => {
    if (stale) {
      stale = false;
      readBlocks();
    }
    const rects = new Map<number, DOMRect>();
    const rectAt = (i: number) => {
      let r = rects.get(i);
      if (r === undefined) rects.set(i, (r = rect(blocks[i]!.el)));
      return r;
    };
    const i = blockIndexForY(blocks.length, rectAt, y);
    return i < 0 ? null : { entry: blocks[i]!, rect: rectAt(i) };
  };

  // The last transform written to the handle. It outlives hiding, as the style does, so showing
  // the handle again at the same place needs only the class.
  let placed = "";
  const hide = () => {
    handle.classList.remove("visible");
    // Without a key, a dragstart is cancelled and the next pointer frame knows the handle is
    // already hidden.
    handleKey = null;
  };

  /** Reads which block the point is beside; the returned function moves the handle there. */
  const readPlace = (x: number, y: number, reads: FrameReads) => {
    // During a drag the handle stays with the block it was grabbed at.
    if (dragged !== null) return;
    const over = reads.hit(x, y);
    // Over the handle itself nothing changes; otherwise it could move to another block just as the
    // user reaches for it.
    if (over !== null && handle.contains(over)) return;
    // Undefined tells the caller there is nothing to write: a handle that is already hidden is not
    // hidden again.
    if (!inHandleZone(x, y, reads.rect(root))) return handleKey === null ? undefined : hide;
    const found = blockAt(y, reads.rect);
    if (found === null) return handleKey === null ? undefined : hide;
    const at = handlePlace(found.rect, scroll());
    const transform = `translate(${at.left}px, ${at.top}px)`;
    if (transform === placed && handleKey === found.entry.key) return;
    return () => {
      // a transform moves it without laying the page out again; the same place is not written again
      if (transform !== placed) handle.style.transform = placed = transform;
      handle.classList.add("visible");
      handleKey = found.entry.key;
    };
  };

  // Shared by drag-over and drop. It stores `target` on the way and returns the block's rectangle,
  // which only the line needs.
  const aim = (y: number) => {
    const found = blockAt(y);
    if (found === null) return null;
    const side = dropSide(y, found.rect);
    target = { key: found.entry.key, side };
    return { found, side };
  };
  const over = perFrame((y: number) => {
    const aimed = aim(y);
    if (aimed === null) return;
    const { found, side } = aimed;
    const at = dropLinePlace(found.rect, side, scroll());
    Object.assign(line.style, { left: `${at.left}px`, top: `${at.top}px`, width: `${at.width}px` });
    line.classList.add("visible");
  });

  // Runs from the drop and again from dragend, which also comes when a drag is given up; a second
  // run changes nothing. The pending frame has to be cancelled, or it would show the line again
  // after the drag is over.
  const endDrag = () => {
    dragged = null;
    target = null;
    over.cancel();
    handle.classList.remove("dragging");
    line.classList.remove("visible");
  };

  const onDragStart = (e: DragEvent) => {
    const key = handleKey;
    const el = key === null ? null : editor.getElementByKey(key);
    if (key === null || el === null) {
      // Cancelling dragstart keeps the browser from beginning a drag that has no block behind it.
      e.preventDefault();
      return;
    }
    dragged = key;
    const data = e.dataTransfer;
    if (data) {
      data.effectAllowed = "move";
      try {
        data.setData(BLOCK_DRAG_TYPE, key);
      } catch {
        // the key travels in our own state anyway
      }
      try {
        const ghost = el.cloneNode(true) as HTMLElement;
        Object.assign(ghost.style, {
          position: "absolute",
          left: "-9999px",
          top: "-9999px",
          opacity: "0.85",
          maxWidth: "320px",
          background: "#fff",
          boxShadow: "0 4px 16px rgba(0,0,0,.15)",
          borderRadius: "6px",
        });
        // The copy has to be in the document to be drawn as the drag image, so it stands far off
        // the visible page.
        document.body.append(ghost);
        data.setDragImage(ghost, 10, 10);
        // Removed in a later task, because the browser takes its picture of the element around the
        // dragstart event.
        setTimeout(() => ghost.remove(), 0);
      } catch {
        // the page's own drag image serves
      }
    }
    handle.classList.add("dragging");
  };
  const onDragOver = (e: DragEvent) => {
    // Drags that did not begin at the handle, such as files or selected text, are left to the
    // other handlers.
    if (dragged === null) return;
    // Marks the root as accepting the drop; by default the browser refuses it and sends no drop
    // event.
    e.preventDefault();
    if (e.dataTransfer) e.dataTransfer.dropEffect = "move";
    over.schedule(e.clientY);
  };
  const onDrop = (e: DragEvent) => {
    if (dragged === null) return;
    // a drop can come before the frame that would have read its last drag-over
    aim(e.clientY);
    if (target === null) return;
    e.preventDefault();
    // Copied before endDrag, which sets both `dragged` and `target` to null.
    const move = { dragged, ...target };
    endDrag();
    if (move.dragged !== move.key) editor.update(() => $moveBlock(move.dragged, move.key, move.side));
  };

  const feed = watchPointer({ frame: ({ x, y }, reads) => readPlace(x, y, reads) });
  handle.addEventListener("dragstart", onDragStart);
  handle.addEventListener("dragend", endDrag);
  root.addEventListener("dragover", onDragOver);
  root.addEventListener("drop", onDrop);

  // An update marks the block list stale and no more; the next blockAt call pays for reading it
  // again.
  return mergeRegister(
    editor.registerUpdateListener(() => (stale = true)),
    () => {
      feed.stop();
      over.cancel();
      handle.removeEventListener("dragstart", onDragStart);
      handle.removeEventListener("dragend", endDrag);
      root.removeEventListener("dragover", onDragOver);
      root.removeEventListener("drop", onDrop);
      handle.remove();
      line.remove();
    },
  );
}
