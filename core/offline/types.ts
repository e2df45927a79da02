/**
 * Records of the offline store, all kept as JSON under `oc:v1:<user>:`:
 *   ix:<entry key> one CacheIndexEntry (earlier versions: `idx`, { [entry key]: CacheIndexEntry })
 *   d:<entry key> one cached value (a service reply or a local record)
 *   q:<slot>      one QueuedOp; the queue is all of them, oldest first (earlier versions: `queue`, QueuedOp[])
 *   c:<slot>      one ConflictBackup; the list is all of them by `at` (earlier versions: `conflicts`, ConflictBackup[])
 *   landed:<entry key>:<field>  when the newest write of a record field that reached the service was made (ms)
 *   treesaved     { [tab, or "" for a save of no tab]: ms the newest tree save of it that landed was made }
 *   parked:<record id>:<slot>  one QueuedOp (a body save or update) of a deleted record, kept for its restore
 *   restored:<record id>  when the record was last restored from the trash here (ms)
 *   deleted:<record id>   when this browser last deleted the record (ms, when the delete was asked)
 *   treeat:<node key>  { [aspect]: ms } when the newest landed change of each part of a tree node was made
 *   treeid:<local key> the service's number of a folder a tree save made under a local (text) id
 */

export type SyncState = "clean" | "dirty";

export interface CacheIndexEntry {
  /** ms since the epoch of the last store or served read */
  lastAccess: number;
  /** the service's `updated_at` of the cached copy */
  updatedAt: string | null;
  syncState: SyncState;
  evictable: boolean;
}

export type CacheIndex = Record<string, CacheIndexEntry>;

export const QUEUED_OP_KINDS = [
  "saveBlocks",
  "createNote",
  "createArtwork",
  "updateNote",
  "updateArtwork",
  "deleteNote",
  "deleteArtwork",
  "putFolders",
] as const;

export type QueuedOpKind = (typeof QUEUED_OP_KINDS)[number];

export type RecordId = string | number;

/**
 * A write queued while offline. Targets by kind: saveBlocks `{noteTable, noteId}`, creates `{tempId}`,
 * updates and deletes `{id}`, putFolders `{}`.
 */
export interface QueuedOp {
  kind: QueuedOpKind;
  target: Record<string, unknown>;
  payload?: Record<string, unknown>;
  cacheKey?: string;
  mergePayload?: boolean;
  createdAt: number;
  /** replays refused by the service so far; absent = 0 */
  attempts?: number;
  /** the page that queued it (`TAB_ID`): another tab's body save is not this tab's to overwrite */
  origin?: string;
  /**
   * A body save without a base time over a body another page has saved: the service's body is read
   * first and the conflict rule settles between them (a save without a base would overwrite it).
   */
  checkFirst?: boolean;
  /**
   * Record updates: when the user made the write that carried each payload field (ms). A field is
   * dropped once a write of it made later has reached the service; absent, `createdAt` counts.
   */
  fieldsAt?: Record<string, number>;
  /**
   * Creates: it may have reached the service (a send went out, its reply never settled). A delete
   * of the record then keeps it queued: its key gets the record back, and the replay deletes it.
   */
  sent?: boolean;
  /** the op's own storage key (`q:<slot>`), set when it is read; never stored in the op */
  slot?: string;
}

/** What a caller hands to the queue; the store sets `createdAt` and counts `attempts`. */
export type NewQueuedOp = Omit<QueuedOp, "createdAt" | "attempts" | "origin" | "slot">;

/** Whose body a kept copy is: this device's (the default of every stored backup) or the service's. */
export type BackupSide = "offline" | "service";

export interface BlocksBackup {
  type: "blocks";
  noteTable: string;
  id: RecordId;
  /** the kept block list (the member keeps its stored name whichever side it came from) */
  offline: unknown[];
  /**
   * "service" when an offline save won and this is the service's body it replaced; absent means
   * the kept copy is this device's, as in backups stored before the member existed
   */
  kept?: BackupSide;
  at: number;
}

export interface RecordBackup {
  type: "note" | "artwork";
  id: RecordId;
  /** the kept local record fields, possibly with `base_updated_at` */
  offline: Record<string, unknown>;
  at: number;
}

/** A delete the service refused six times: the record is still on the service. */
export interface DeleteBackup {
  type: "delete";
  record: "note" | "artwork";
  id: RecordId;
  /** it would have removed the record for good rather than move it to the trash */
  purge?: true;
  at: number;
}

/** A whole-tree save the service refused six times, as it was queued. */
export interface TreeBackup {
  type: "tree";
  /** `{folders, noteMap}` as the save would have sent it */
  payload: Record<string, unknown>;
  /** when the save was queued: a later save of the same tab that landed holds its changes */
  queuedAt: number;
  /** the tab whose save it was (absent: a save of no tab, an older build's whole tree) */
  tab?: string;
  at: number;
}

/**
 * A backup of a form this build does not know (written by a newer one): kept as stored so that a
 * rewrite of the list never loses it, and passed over by every reader.
 */
export interface UnknownBackup {
  type: "unknown";
  stored: Record<string, unknown>;
  at: number;
}

/** A kept local copy or given-up write for later reconciling; `at` (ms, set when stored) identifies it. */
export type ConflictBackup = BlocksBackup | RecordBackup | DeleteBackup | TreeBackup | UnknownBackup;

export type NewConflictBackup =
  Omit<BlocksBackup, "at"> | Omit<RecordBackup, "at"> | Omit<DeleteBackup, "at"> | Omit<TreeBackup, "at">;

/** Resolves with the service's reply; rejects with the API error (only `isNetworkError` is read). */
export type ReplayHandler = (op: QueuedOp) => Promise<unknown>;

/** `elsewhere`: another tab replayed the create (its local copies are that tab's to move). */
export type IdRemapListener = (
  tempId: string,
  serverId: RecordId,
  kind: QueuedOpKind,
  elsewhere?: boolean,
) => void;

/** The one thing the store reads of a failure: network failures serve the copy and never count as a try. */
export function isNetworkFailure(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    Boolean((error as { isNetworkError?: unknown }).isNetworkError)
  );
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
