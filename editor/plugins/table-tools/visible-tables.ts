/**
 * The body's tables near the viewport, in page order. The pointer is always in the viewport, so
 * the table tools look only at these instead of measuring every table of a long body at each move.
 *
 * They are found by a binary search over the tables' boxes, which stand in page order one below
 * the other, when a tool asks. An intersection observer would do it with no measuring of ours, but
 * it measures every table it watches on each frame that changes the page, and a tool answering the
 * pointer changes it on nearly every frame of a sweep.
 */
import type { LexicalEditor } from "lexical";
import { TableNode } from "@lexical/table";

export interface TableTracker {
  /** `rect` is the frame's shared measure when a pointer frame asks; the answer is kept for it. */
  tables: (rect?: (el: Element) => DOMRect) => HTMLTableElement[];
  dispose: () => void;
}

/** How far outside the viewport a table still counts as near. */
export const NEAR_MARGIN = 80;

interface Shared {
  root: HTMLElement;
  tracker: TableTracker;
  users: number;
}

// the table tools of one editor share one list and one answer a frame
const shared = new WeakMap<LexicalEditor, Shared>();

export function trackVisibleTables(editor: LexicalEditor, root: HTMLElement): TableTracker {
  let entry = shared.get(editor);
  if (entry === undefined || entry.root !== root) {
    entry = { root, tracker: observeTables(editor, root), users: 0 };
    shared.set(editor, entry);
  }
  const held = entry;
  held.users += 1;
  let disposed = false;
  return {
    tables: (rect) => held.tracker.tables(rect),
    dispose: () => {
      if (disposed) return;
      disposed = true;
      held.users -= 1;
      if (held.users > 0) return;
      held.tracker.dispose();
      if (shared.get(editor) === held) shared.delete(editor);
    },
  };
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const measure = (el: Element) => el.getBoundingClientRect();
const CLIPS = new Set(["hidden", "auto", "scroll", "clip"]);

/**
 * What of the page can show the body: the viewport grown by the margin, cut by every ancestor of
 * the body that clips what overflows it (a scrolling pane), as an observer of the viewport counts.
 */
export function nearBox(root: HTMLElement, rect: (el: Element) => DOMRect = measure): Box {
  const doc = root.ownerDocument;
  const view = doc.documentElement;
  const box = {
    left: -NEAR_MARGIN,
    top: -NEAR_MARGIN,
    right: view.clientWidth + NEAR_MARGIN,
    bottom: view.clientHeight + NEAR_MARGIN,
  };
  const win = doc.defaultView ?? window;
  for (let el = root.parentElement; el !== null && el !== doc.body && el !== view; el = el.parentElement) {
    const style = win.getComputedStyle(el);
    const clipsX = CLIPS.has(style.overflowX);
    const clipsY = CLIPS.has(style.overflowY);
    if (!clipsX && !clipsY) continue;
    const r = rect(el);
    if (clipsX) {
      box.left = Math.max(box.left, r.left);
      box.right = Math.min(box.right, r.right);
    }
    if (clipsY) {
      box.top = Math.max(box.top, r.top);
      box.bottom = Math.min(box.bottom, r.bottom);
    }
  }
  return box;
}

const shown = (r: DOMRect) => r.width > 0 || r.height > 0;
const meets = (r: DOMRect, box: Box) =>
  shown(r) && r.bottom >= box.top && r.top <= box.bottom && r.right >= box.left && r.left <= box.right;

/**
 * The tables of `outer` (page order, none inside another) that meet `box`, each followed by the
 * tables inside it that do; a binary search finds the first one.
 */
export function tablesNear(
  outer: readonly HTMLTableElement[],
  box: Box,
  rect: (el: Element) => DOMRect = measure,
): HTMLTableElement[] {
  let lo = 0;
  let hi = outer.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (rect(outer[mid]!).bottom < box.top) lo = mid + 1;
    else hi = mid;
  }
  const out: HTMLTableElement[] = [];
  for (let i = lo; i < outer.length; i++) {
    const table = outer[i]!;
    const r = rect(table);
    if (r.top > box.bottom && shown(r)) break;
    if (!meets(r, box)) continue;
    out.push(table);
    for (const inner of table.querySelectorAll("table")) if (meets(rect(inner), box)) out.push(inner);
  }
  return out;
}

function observeTables(editor: LexicalEditor, root: HTMLElement): TableTracker {
  let outer: HTMLTableElement[] = [];
  let stale = true;
  let last: { rect: (el: Element) => DOMRect; tables: HTMLTableElement[] } | null = null;
  const rescan = () => {
    outer = Array.from(root.querySelectorAll("table")).filter((t) => {
      const host = t.parentElement?.closest("table");
      return !host || !root.contains(host);
    });
    stale = false;
    last = null;
  };
  const stop = editor.registerMutationListener(
    TableNode,
    () => {
      stale = true;
      last = null;
    },
    { skipInitialization: true },
  );
  return {
    tables: (rect) => {
      if (rect !== undefined && last?.rect === rect) return last.tables;
      if (stale) rescan();
      const found = tablesNear(
        outer.filter((t) => t.isConnected),
        nearBox(root, rect),
        rect,
      );
      if (rect !== undefined) last = { rect, tables: found };
      return found;
    },
    dispose: stop,
  };
}
