/**
 * The data-loss guard of every upload of the tree: a payload whose note map misses more than a tenth
 * of the tree's notes is refused, by the timer, the flush and the close of the screen alike.
 */
import { leafKindOf, toServiceId } from "./tree-ids";
import type { FolderPayload, TreeNode } from "./tree-types";

/** Fewer than 90 % of the notes (63 of 70 is enough, 62 is not); never short of 0 notes. */
export const isNoteMapShort = (entries: number, notes: number): boolean =>
  notes > 0 && entries * 10 < notes * 9;

/** Notes and artworks of the tree, at any depth, that carry a service id (offline creates do not). */
export function countSyncedNotes(tree: readonly TreeNode[]): number {
  let count = 0;
  for (const node of tree) {
    const kind = leafKindOf(node);
    if (kind && kind !== "poem" && toServiceId(node.d1_id) !== null) count += 1;
    if (node.children) count += countSyncedNotes(node.children);
  }
  return count;
}

/**
 * The data-loss guard of every tree upload: refuse when the payload's note map holds fewer than
 * 90 % of the tree's notes that carry a service id. Offline creates are neither counted nor missed.
 */
export function shouldAbortSync(tree: readonly TreeNode[], payload: Pick<FolderPayload, "noteMap">): boolean {
  return isNoteMapShort(payload.noteMap.length, countSyncedNotes(tree));
}

/** The console line of a refused upload. */
export function abortSyncMessage(tree: readonly TreeNode[], payload: Pick<FolderPayload, "noteMap">): string {
  return (
    `[ABORT SYNC] Detected potential data loss: tree has ${countSyncedNotes(tree)} notes but sync would ` +
    `send only ${payload.noteMap.length}. Aborting to prevent data corruption.`
  );
}
