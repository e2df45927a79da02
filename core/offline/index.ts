/**
 * The offline store (`offlineCache`): per-user cached copies of the private records, the queue of
 * writes that could not be sent, and kept conflict copies, all under `oc:v1:<user>:`.
 */
import { swrClearAll } from "../swr";
import { clearOfflineCache } from "./clear";

export {
  readThrough,
  writeDirtyAndQueue,
  writeDirtyAndQueueOp,
  cachedUpdatedAt,
  cacheReplace,
  bumpUpdatedAt,
  moveCachedEntry,
  noteLandedWrite,
} from "./entries";
export { saveLocalTree, loadLocalTree } from "./entries";
export type { DirtyWrite, ReadThroughOptions } from "./entries";
export { flushQueue, setReplayHandler, onIdRemap } from "./flush";
export { OFFLINE_FLUSHED_EVENT, followOtherTabs } from "./cross-tab";
export { closeTabChannel } from "./tab-channel";
export { readIdMap, remappedId } from "./id-map";
export type { IdMap } from "./id-map";
export { initAutoFlush } from "./auto-flush";
export { holdPageMark } from "./pages";
export { markRestoredNow } from "./keep-now";
export {
  adoptOrphanedOps,
  cancelQueuedCreate,
  dropQueuedDelete,
  dropWritesOfDeleted,
  hasQueuedKind,
  hasQueuedOp,
  pendingWriteCount,
  dropParkedWrites,
  keepWriteOfDeleted,
  queueDeleteUnlessRestored,
  undoCancelledCreate,
  unparkWrites,
} from "./queue";
export {
  OFFLINE_CONFLICT_EVENT,
  raiseOfflineConflict,
  saveConflictBackup,
  getConflictBackups,
  removeConflictBackup,
  clearConflictBackups,
  pendingConflictCount,
  noteTreeSaved,
} from "./conflicts";
export { clearOfflineCache } from "./clear";
export { fieldTimes, opIdentity } from "./queue-rules";
export type {
  BackupSide,
  BlocksBackup,
  CacheIndexEntry,
  ConflictBackup,
  DeleteBackup,
  IdRemapListener,
  NewConflictBackup,
  NewQueuedOp,
  QueuedOp,
  QueuedOpKind,
  RecordId,
  ReplayHandler,
  TreeBackup,
} from "./types";

/**
 * What logout clears: the offline store of the user signing out and the stale-while-revalidate
 * cache. Call it before the session keys are removed; the store to clear is fixed at the call.
 */
export async function clearUserCaches(): Promise<void> {
  const offline = clearOfflineCache();
  swrClearAll();
  await offline;
}
