/**
 * Delayed saves of group notes' titles and texts. Their timers live in the notes screen's
 * field-save table under `shared_title_<node id>` and `shared_content_<node id>`; a key stays there
 * after its timer fired, until a flush takes it.
 */
import { findNode, isGroupNote, noteEntryOf, sharedNoteIdOf } from "../core/tree";
import type { SharedData, TreeNode } from "../core/tree";

/** The screen's field-save table: the last timer armed under each key. */
export type FieldSaveTable = Map<string, ReturnType<typeof setTimeout>>;

export const SHARED_SAVE_DELAY_MS = 800;
export const SHARED_TITLE_KEY = "shared_title_";
export const SHARED_CONTENT_KEY = "shared_content_";

/** Arms `send` under `key`, cancelling what was pending there: the last edit of a field wins. */
export function armSharedSave(timers: FieldSaveTable, key: string, send: () => void): void {
  clearTimeout(timers.get(key));
  timers.set(key, setTimeout(send, SHARED_SAVE_DELAY_MS));
}

export interface PendingSharedSave {
  groupId: number | string;
  noteId: number | string;
  fields: { title: string; contents: string };
}

/**
 * Takes every group-note key out of the table (cancelling its timer, fired or not) and gives one
 * save per key, with the note's current title and text, for the notes found in `tree`.
 */
export function takePendingSharedSaves(
  timers: FieldSaveTable,
  tree: readonly TreeNode[],
  data: SharedData,
): PendingSharedSave[] {
  const saves: PendingSharedSave[] = [];
  for (const key of [...timers.keys()]) {
    const prefix = [SHARED_TITLE_KEY, SHARED_CONTENT_KEY].find((p) => key.startsWith(p));
    if (!prefix) continue; // the screen's own keys
    clearTimeout(timers.get(key));
    timers.delete(key);
    const node = findNode(tree, key.slice(prefix.length));
    const noteId = node ? sharedNoteIdOf(node) : null;
    if (!node?.sharedGroup || noteId == null || !isGroupNote(node)) continue;
    const entry = noteEntryOf(data, node);
    saves.push({
      groupId: node.sharedGroup.id,
      noteId,
      fields: { title: entry?.name ?? node.name ?? "", contents: entry?.contents ?? node.content ?? "" },
    });
  }
  return saves;
}
