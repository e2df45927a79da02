/**
 * The local trash: nodes the user deleted from the personal tree, with their children, newest
 * first, kept per user. Each entry has its own key, `trash_<user>:<slot>`, so that no tab's write
 * ever rewrites another's entry, also when two tabs change the trash at once on the lock's lease
 * (no Web Locks). The array earlier versions kept under `trash_<user>` is read with them and moved
 * to per-entry keys by the first change. Every tab changes the trash under the store lock and
 * follows the others' changes.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { readStoredUsername } from "../core/api/session";
import { keptAtPagehide, keysWith } from "../core/offline/keep-now";
import { withStoreLock } from "../core/offline/store-lock";
import { nodeLeafKey } from "../core/tree";
import type { TreeNode } from "../core/tree";

/** The key of the whole-array trash of earlier versions. */
export const trashKey = (username: string | null | undefined): string => `trash_${username || "default"}`;
const entryPrefix = (username: string | null | undefined): string => `${trashKey(username)}:`;

/** Whether a storage key holds (part of) the user's trash: a changed one means the trash changed. */
export const isTrashKey = (username: string | null | undefined, key: string | null): boolean =>
  key !== null && (key === trashKey(username) || key.startsWith(entryPrefix(username)));

const isNode = (value: unknown): value is TreeNode =>
  typeof value === "object" &&
  value !== null &&
  (typeof (value as TreeNode).id === "string" || typeof (value as TreeNode).id === "number") &&
  typeof (value as TreeNode).type === "string";

interface Entry {
  slot: string;
  node: TreeNode;
  text: string;
}

const parse = (text: string | null): unknown => {
  try {
    return JSON.parse(text ?? "null") as unknown;
  } catch {
    return null;
  }
};

let slotsMade = 0;
const PAGE_MARK = Math.random().toString(36).slice(2, 10);

// newest sorts last-to-first: the time first, then the order made in this page
function newSlot(): string {
  slotsMade += 1;
  return `${Date.now().toString(36).padStart(9, "0")}-${slotsMade.toString(36).padStart(6, "0")}-${PAGE_MARK}`;
}

// the same legacy entry always gets the same slot, below every new one: two tabs moving one array
// write the same keys
function legacySlot(text: string, at: number, count: number): string {
  let hash = 0;
  for (const char of text) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) >>> 0;
  return `0-legacy-${(count - at).toString(36).padStart(6, "0")}-${hash.toString(36)}`;
}

const newestFirst = (a: Entry, b: Entry): number => (a.slot < b.slot ? 1 : a.slot > b.slot ? -1 : 0);

interface StoredTrash {
  entries: Entry[];
  /** the legacy array is still stored */
  legacy: boolean;
}

function readEntries(username: string | null): StoredTrash {
  const prefix = entryPrefix(username);
  const entries: Entry[] = [];
  for (const key of keysWith(prefix)) {
    let text: string | null = null;
    try {
      text = localStorage.getItem(key);
    } catch {
      // unreadable: left out
    }
    const node = parse(text);
    if (isNode(node)) entries.push({ slot: key.slice(prefix.length), node, text: text ?? "" });
  }
  let legacyText: string | null = null;
  try {
    legacyText = localStorage.getItem(trashKey(username));
  } catch {
    // unreadable: no legacy entries
  }
  const legacyValue = parse(legacyText);
  if (Array.isArray(legacyValue)) {
    const known = new Set(entries.map((entry) => entry.slot));
    legacyValue.forEach((node: unknown, at) => {
      if (!isNode(node)) return;
      const text = JSON.stringify(node);
      const slot = legacySlot(text, at, legacyValue.length);
      if (!known.has(slot)) entries.push({ slot, node, text });
    });
  }
  return { entries: entries.sort(newestFirst), legacy: legacyText !== null };
}

/** The stored trash, newest first; missing or unreadable counts as empty, and an entry that is no node is left out. */
export function readTrash(username: string | null): TreeNode[] {
  return readEntries(username).entries.map((entry) => entry.node);
}

/**
 * Lays `change` over the stored trash: an entry left as it was keeps its key, a new or changed one
 * gets a new key (the first of them the newest), one left out loses its key, and a legacy array
 * moves to per-entry keys. For a task that holds the store lock. A storage failure is ignored (the
 * trash on screen stays right until the page closes). Gives the trash as it stands after.
 */
export function changeStoredTrash(
  username: string | null,
  change: (stored: TreeNode[]) => TreeNode[],
): TreeNode[] {
  const before = readEntries(username);
  const next = change(before.entries.map((entry) => entry.node));
  const unused = new Map<string, Entry[]>();
  for (const entry of before.entries) unused.set(entry.text, [...(unused.get(entry.text) ?? []), entry]);
  const kept = next.map((node) => {
    const text = JSON.stringify(node);
    const same = unused.get(text)?.shift();
    return { node, text, slot: same?.slot ?? null };
  });
  // new slots from the last to the first, so the first is the newest
  const placed: Entry[] = [];
  for (const entry of [...kept].reverse()) placed.push({ ...entry, slot: entry.slot ?? newSlot() });
  const prefix = entryPrefix(username);
  const previous = new Set(before.entries.map((entry) => entry.slot));
  let ok = true;
  for (const entry of placed) {
    // a legacy entry moves to its own key even unchanged
    if (previous.has(entry.slot) && !(before.legacy && entry.slot.startsWith("0-legacy-"))) continue;
    try {
      localStorage.setItem(`${prefix}${entry.slot}`, entry.text);
    } catch {
      ok = false;
    }
  }
  // nothing goes while a write was refused, so no entry is lost
  if (ok) {
    const slots = new Set(placed.map((entry) => entry.slot));
    const gone = before.entries
      .filter((entry) => !slots.has(entry.slot))
      .map((entry) => `${prefix}${entry.slot}`);
    for (const key of before.legacy ? [...gone, trashKey(username)] : gone) {
      try {
        localStorage.removeItem(key);
      } catch {
        // this key stays
      }
    }
  }
  return placed.sort(newestFirst).map((entry) => entry.node);
}

/** Replaces the stored trash with `trash`. */
export function storeTrash(username: string | null, trash: readonly TreeNode[]): void {
  changeStoredTrash(username, () => [...trash]);
}

/** Every storage key of the user's trash, the legacy one included, as forgetting the user removes them. */
export function trashKeysOf(username: string): string[] {
  return [trashKey(username), ...keysWith(entryPrefix(username))];
}

/** The record keys (`nodeLeafKey`) of every leaf in the trash, inside trashed folders too. */
export function trashedLeafKeys(trash: readonly TreeNode[]): Set<string> {
  const keys = new Set<string>();
  const walk = (nodes: readonly TreeNode[]) => {
    for (const node of nodes) {
      const key = nodeLeafKey(node);
      if (key) keys.add(key);
      if (node.children) walk(node.children);
    }
  };
  walk(trash);
  return keys;
}

export type TrashChange = (stored: TreeNode[]) => TreeNode[];

/** Trash changes still waiting for their turn of the store lock: a page that goes writes them at once. */
const changeOut = keptAtPagehide<{ user: string | null; change: TrashChange; done: boolean }>((out) => {
  // no lock turn is awaited: the page may run no more after pagehide
  changeStoredTrash(out.user, out.change);
  out.done = true;
});

/**
 * Lays `change` over the stored trash of `user` in a turn of the store lock, and gives the trash as
 * stored after it. One still waiting for its turn when the page goes is written then.
 */
export async function changeTrashInTurn(user: string | null, change: TrashChange): Promise<TreeNode[]> {
  const out = { user, change, done: false };
  const marked = changeOut(out);
  try {
    return await withStoreLock(() =>
      Promise.resolve(out.done ? readTrash(user) : changeStoredTrash(user, change)),
    );
  } finally {
    marked.settled();
  }
}

/**
 * The trash of the signed-in user. `changeTrash` lays a change over the stored trash under the store
 * lock (shown at once over this tab's copy, then as stored), so no tab's entry is lost to another's
 * write; another tab's change is read again when the browser tells of it.
 */
export function useTrash() {
  const [trash, setState] = useState<TreeNode[]>(() => readTrash(readStoredUsername()));
  const trashRef = useRef(trash);
  const show = useCallback((next: TreeNode[]) => {
    trashRef.current = next;
    setState(next);
  }, []);
  const changeTrash = useCallback(
    async (change: TrashChange): Promise<void> => {
      show(change(trashRef.current));
      const user = readStoredUsername();
      const stored = await changeTrashInTurn(user, change);
      show(stored);
    },
    [show],
  );
  useEffect(() => {
    const onStorage = (event: StorageEvent) => {
      if (isTrashKey(readStoredUsername(), event.key)) show(readTrash(readStoredUsername()));
    };
    window.addEventListener("storage", onStorage);
    return () => window.removeEventListener("storage", onStorage);
  }, [show]);
  const trashedKeys = useCallback(() => trashedLeafKeys(trashRef.current), []);
  return { trash, trashRef, changeTrash, trashedKeys };
}

export type Trash = ReturnType<typeof useTrash>;
