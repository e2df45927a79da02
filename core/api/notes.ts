/**
 * The user's private records through the offline store: notes, artworks, note bodies, the folder
 * tree and the recent list. Reads serve the local copy when the network fails; writes that fail for
 * lack of network change the local copy, are queued and answer "queued". The queue's replay is
 * started by the app shell (`startOfflineSync`).
 */
import { bumpUpdatedAt, flushQueue, noteTreeSaved, readThrough, writeDirtyAndQueue } from "../offline";
import type { RecordId } from "../offline";
import { isNetworkError } from "./notes-blocks";
import { baseToStore, changeTimesFor, isFolderPayload } from "../tree";
import type { FolderPayload, ReceivedFolderPayload, TreeChangeTimes } from "../tree";
import { TAB_ID } from "../offline/storage";
import { dropOwnQueuedTreeSave, sendTreeSave, treeSaveOut, treeSaveTarget } from "./tree-saves";
import type { TreeAtWrite, TreeSave } from "./tree-saves";
import type { Fields, QueuedReply } from "./notes-records";
import { ARTWORK, NOTE, keepQueued, recordPath, send } from "./notes-records";
import { blocksKey } from "./notes-rules";
import { apiRequest, bearer, pathSegment } from "./transport";
import { ApiError } from "./errors";

export {
  appendBlockToNote,
  getBlocks,
  getServiceBlocks,
  getServiceBody,
  keepBodyNow,
  saveBlocks,
  saveBlocksOver,
} from "./notes-blocks";
export type { BlocksReply, SaveBlocksResult } from "./notes-blocks";
export {
  createPrivateArtwork,
  createPrivateArtworkNow,
  createPrivateNote,
  createPrivateNoteNow,
  createRecordAgain,
  deletePrivateArtwork,
  deletePrivateNote,
  getPrivateArtwork,
  getPrivateNote,
  getServiceRecord,
  restoreCancelledCreate,
  restoreKeptWrites,
  updatePrivateArtwork,
  updatePrivateNote,
  updateRecordOver,
} from "./notes-records";
export type { CreatedReply, QueuedReply, RecordReply } from "./notes-records";
export { keepLosingBlocks } from "./notes-local";
export { reconcileConflictBackups } from "./notes-reconcile";
export { replayQueuedOp } from "./notes-replay";
export { startOfflineSync } from "./offline-sync";
export { onTreeSaveLanded } from "./tree-saves";
export type { LandedTreeSave, TreeAtWrite, TreeSave } from "./tree-saves";
export type { BlockRecord, ConflictSide } from "./notes-rules";
export { isTempId, makeTempId, mergeCachedRecord, pickConflictWinner } from "./notes-rules";

// ---- the folder tree and the recent list

/** The folder tree (`{folders, noteMap}`), kept for offline use and never evicted. */
export function getFolders(token: string): Promise<ReceivedFolderPayload | null> {
  return readThrough(
    "folders",
    () => apiRequest<ReceivedFolderPayload | null>("/api/folders", send("GET", token)),
    {
      evictable: false,
    },
  );
}

export async function getRecentNotes<T = unknown>(token: string): Promise<T[]> {
  const reply = await readThrough(
    "recent",
    () => apiRequest<{ items?: T[] }>("/api/notes/recent", send("GET", token)),
    { evictable: false },
  );
  return Array.isArray(reply?.items) ? reply.items : [];
}

// ---- writes of the folder tree and group notes

/**
 * Sends the whole tree; offline it is queued (the notes screen keeps its own local tree). With the
 * tree the tab last read as `base`, only the tab's changes since are laid over the service's newest
 * tree (see tree-saves); without, the tree goes as it is. `atWrite` gives the tab's tree and base as
 * they stand when the save's turn comes, so what changed while it waited goes too; `changedAt` says
 * when the tab made each change since `base`, so an older one never undoes another tab's newer one.
 */
export async function putFolders(
  folders: unknown,
  noteMap: unknown,
  token: string,
  base?: FolderPayload | null,
  atWrite?: TreeAtWrite,
  changedAt?: TreeChangeTimes,
): Promise<unknown> {
  if (base !== undefined && isFolderPayload({ folders, noteMap }))
    return putTreeChanges({ mine: { folders, noteMap } as FolderPayload, base, changedAt }, token, atWrite);
  const sentAt = Date.now();
  try {
    const reply = await apiRequest("/api/folders", send("PUT", token, { folders, noteMap }));
    // the given-up tree saves of no tab made before this one are replaced by it
    await noteTreeSaved(sentAt, "").catch(() => undefined);
    void flushQueue();
    return reply;
  } catch (error) {
    if (!isNetworkError(error)) throw error;
    await keepQueued({ op: { kind: "putFolders", target: {}, payload: { folders, noteMap } } }, error);
  }
  return { queued: true } satisfies QueuedReply;
}

async function putTreeChanges(save: TreeSave, token: string, atWrite?: TreeAtWrite): Promise<unknown> {
  const { mine, base } = save;
  const takenAt = Date.now();
  // the queued save keeps the times of its own changes only
  const changedAt = save.changedAt && changeTimesFor(base, mine, save.changedAt);
  const op = {
    kind: "putFolders" as const,
    target: treeSaveTarget(),
    payload: { ...mine, base: baseToStore(base), ...(changedAt ? { changedAt } : {}) },
  };
  // queued before it is sent: a page that closes while the save is out (a read, then the write)
  // leaves it to the next page, which replays it over the tree of that time
  const out = treeSaveOut(op);
  const kept = await writeDirtyAndQueue({ op }).catch(() => false);
  out.settled();
  const sentAt = Date.now();
  try {
    // its queued op goes in the same turn: no tab replays it once it landed
    const reply = await sendTreeSave(save, bearer(token), TAB_ID, {
      atWrite,
      landed: () => dropOwnQueuedTreeSave(op.payload),
      takenAt,
    });
    // this tab's given-up tree saves made before this one are replaced by it
    await noteTreeSaved(sentAt, TAB_ID).catch(() => undefined);
    void flushQueue();
    return reply;
  } catch (error) {
    // a refusal of the service's own (5xx) stays queued and is replayed, offered once given up;
    // one of the save itself (4xx) would be refused again
    if (!isNetworkError(error) && !isServiceFailure(error)) {
      if (kept) await dropOwnQueuedTreeSave(op.payload);
      throw error;
    }
    if (!kept) throw error;
  }
  return { queued: true } satisfies QueuedReply;
}

const isServiceFailure = (error: unknown): boolean => error instanceof ApiError && (error.status ?? 0) >= 500;

/** With a table, the reply's time becomes the base time of the note's next body save. */
export async function updateGroupNote(
  groupId: RecordId,
  noteId: RecordId,
  changes: Fields,
  token: string,
  table?: string,
): Promise<unknown> {
  const path = `/api/groups/${pathSegment(groupId)}/notes/${pathSegment(noteId)}`;
  const reply = await apiRequest<{ updated_at?: string | null }>(path, send("PATCH", token, changes));
  if (table && reply?.updated_at != null) {
    await bumpUpdatedAt(blocksKey(table, noteId), reply.updated_at).catch(() => undefined);
  }
  return reply;
}

// ---- plain operations, without offline handling

export async function searchPrivateNotes<T = unknown>(query: string, token: string): Promise<T[]> {
  const reply = await apiRequest<{ results?: T[] }>(
    `/api/notes/search?q=${encodeURIComponent(query)}`,
    send("GET", token),
  );
  return Array.isArray(reply?.results) ? reply.results : [];
}

export function getNoteStats(token: string): Promise<unknown> {
  return apiRequest("/api/notes/stats", send("GET", token));
}

/** Back to private and out of its column, as a withdraw does, so no stale column mark is left behind. */
export function unpublishNote(id: RecordId, kind: string, token: string): Promise<unknown> {
  return apiRequest(
    recordPath(kind === "artwork" ? ARTWORK : NOTE, id),
    send("PUT", token, { column_id: null, is_private: 1 }),
  );
}

export function patchBlock(blockId: RecordId, changes: Fields, token: string): Promise<unknown> {
  return apiRequest(`/api/blocks/${pathSegment(blockId)}`, send("PATCH", token, changes));
}

export function deleteBlock(blockId: RecordId, token: string): Promise<unknown> {
  return apiRequest(`/api/blocks/${pathSegment(blockId)}`, send("DELETE", token));
}
