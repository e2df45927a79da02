/**
 * The body's tables near the viewport, in page order. The pointer is always in the viewport, so
 * the table tools look only at these instead of measuring every table of a long body at each move.
 */
import type { LexicalEditor } from "lexical";
import { TableNode } from "@lexical/table";

export interface TableTracker {
  tables: () => HTMLTableElement[];
  dispose: () => void;
}

const inPageOrder = (a: Element, b: Element) =>
  a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;

interface Shared {
  root: HTMLElement;
  tracker: TableTracker;
  users: number;
}

// the table tools of one editor share one observer: each more would be measured on every frame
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
    tables: () => held.tracker.tables(),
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

function observeTables(editor: LexicalEditor, root: HTMLElement): TableTracker {
  let all = new Set<HTMLTableElement>();
  if (typeof IntersectionObserver === "undefined") {
    return { tables: () => Array.from(root.querySelectorAll("table")), dispose: () => undefined };
  }
  const near = new Set<HTMLTableElement>();
  let ordered: HTMLTableElement[] | null = [];
  const observer = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        const table = e.target as HTMLTableElement;
        if (e.isIntersecting && all.has(table)) near.add(table);
        else near.delete(table);
      }
      ordered = null;
    },
    { rootMargin: "80px" },
  );
  const rescan = () => {
    const next = new Set(root.querySelectorAll("table"));
    for (const t of all) {
      if (next.has(t)) continue;
      observer.unobserve(t);
      near.delete(t);
    }
    for (const t of next) if (!all.has(t)) observer.observe(t);
    all = next;
    ordered = null;
  };
  rescan();
  const stop = editor.registerMutationListener(TableNode, () => queueMicrotask(rescan), {
    skipInitialization: true,
  });
  return {
    tables: () => {
      ordered ??= [...near].filter((t) => t.isConnected).sort(inPageOrder);
      return ordered;
    },
    dispose: () => {
      stop();
      observer.disconnect();
    },
  };
}
