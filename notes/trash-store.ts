/**
 * The local trash: nodes the user deleted from the personal tree, with their children, newest
 * first, kept per user under `trash_<user>` as a JSON array. Every tab of the user changes it by a
 * read-modify-write under the store lock (as the write queue is), and follows the others' changes.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { readStoredUsername } from "../core/api/session";
import { withStoreLock } from "../core/offline/store-lock";
import { nodeLeafKey } from "../core/tree";
import type { TreeNode } from "../core/tree";

export const trashKey = (username: string | null | undefined): string => `trash_${username || "default"}`;

const isNode = (value: unknown): value is TreeNode =>
  typeof value === "object" &&
  value !== null &&
  (typeof (value as TreeNode).id === "string" || typeof (value as TreeNode).id === "number") &&
  typeof (value as TreeNode).type === "string";

/** The stored trash; missing or unreadable counts as empty, and an entry that is no node is left out. */
export function readTrash(username: string | null): TreeNode[] {
  try {
    const value = JSON.parse(localStorage.getItem(trashKey(username)) ?? "[]") as unknown;
    return Array.isArray(value) ? value.filter(isNode) : [];
  } catch {
    return [];
  }
}

export function storeTrash(username: string | null, trash: readonly TreeNode[]): void {
  try {
    localStorage.setItem(trashKey(username), JSON.stringify(trash));
  } catch {
    // storage refused: the trash on screen stays right until the page closes
  }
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
      const stored = await withStoreLock(() => {
        const next = change(readTrash(user));
        storeTrash(user, next);
        return Promise.resolve(next);
      });
      show(stored);
    },
    [show],
  );
  useEffect(() => {
    const onStorage = (event: StorageEvent) => {
      if (event.key === trashKey(readStoredUsername())) show(readTrash(readStoredUsername()));
    };
    window.addEventListener("storage", onStorage);
    return () => window.removeEventListener("storage", onStorage);
  }, [show]);
  const trashedKeys = useCallback(() => trashedLeafKeys(trashRef.current), []);
  return { trash, trashRef, changeTrash, trashedKeys };
}

export type Trash = ReturnType<typeof useTrash>;
