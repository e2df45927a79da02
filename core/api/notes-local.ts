/**
 * The local side of the note operations: where a record created offline moved once its create
 * replayed, kept copies of a body that lost a conflict, and the queued body save of a note.
 */
import {
  adoptOrphanedOps,
  bumpUpdatedAt,
  cacheReplace,
  moveCachedEntry,
  onIdRemap,
  raiseOfflineConflict,
  remappedId,
  saveConflictBackup,
} from "../offline";
import type { BackupSide, QueuedOp, QueuedOpKind, RecordId } from "../offline";
import { editView } from "../offline/index-entries";
import { changeQueue, readQueue } from "../offline/queue";
import { isSameQueuedOp } from "../offline/queue-rules";
import { blocksKey, isTempId, losingBlocksToKeep } from "./notes-rules";

// ---- temporary ids that became server ids (in this tab or another, before or after a reload)

let moves: Promise<void> = Promise.resolve();

/**
 * The server id a temporary id became, or the id itself: a temporary id that comes back is one whose
 * create has not replayed, so the service cannot know it yet. Waits for local copies being moved.
 */
export async function currentId<T extends RecordId>(id: T): Promise<T | RecordId> {
  await moves;
  return isTempId(id) ? ((await remappedId(id)) ?? id) : id;
}

/** Settles once the local copies of every replayed create have moved to their server ids. */
export function localMovesSettled(): Promise<void> {
  return moves;
}

const CREATED_RECORD: Partial<Record<QueuedOpKind, { member: string; table: string }>> = {
  createNote: { member: "note", table: "21notes" },
  createArtwork: { member: "artwork", table: "21artworks" },
};

function withRecordId(value: unknown, member: string, tempId: string, serverId: RecordId): unknown {
  if (typeof value !== "object" || value === null) return value;
  const inner = (value as Record<string, unknown>)[member];
  if (typeof inner !== "object" || inner === null || (inner as { id?: unknown }).id !== tempId) return value;
  return { ...value, [member]: { ...inner, id: serverId } };
}

async function moveLocalCopies(tempId: string, serverId: RecordId, kind: QueuedOpKind): Promise<void> {
  const created = CREATED_RECORD[kind];
  if (!created) return;
  const { member, table } = created;
  await moveCachedEntry(`${member}:${tempId}`, `${member}:${serverId}`, (value) =>
    withRecordId(value, member, tempId, serverId),
  );
  await moveCachedEntry(blocksKey(table, tempId), blocksKey(table, serverId), (value) => value);
}

/** Takes over the queued writes of the page this one replaced, before any read or write of an entry. */
export function adoptWritesOfGonePages(): void {
  moves = moves
    .then(adoptOrphanedOps)
    .catch((error: unknown) => console.warn("[offlineCache] could not take over queued writes:", error));
}

/** Moves the local copies of each create this tab replays; the tab that replays moves them, once. */
export function followIdRemaps(): () => void {
  return onIdRemap((tempId, serverId, kind, elsewhere) => {
    if (elsewhere) return;
    moves = moves
      .then(() => moveLocalCopies(tempId, serverId, kind))
      .catch((error: unknown) => console.warn("[offlineCache] could not move local copies:", tempId, error));
  });
}

// ---- one write per target at a time in this tab

const turns = new Map<string, Promise<unknown>>();

/**
 * Runs `task` after every earlier task of this tab on the same target (a body or a record), so two
 * writes of one target are never out at once and each reads its base time after the one before.
 */
export function inTurnOf<T>(target: string, task: () => Promise<T>): Promise<T> {
  const run = (turns.get(target) ?? Promise.resolve()).then(task, task);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  turns.set(target, tail);
  void tail.then(() => {
    if (turns.get(target) === tail) turns.delete(target);
  });
  return run;
}

// ---- kept copies of a losing body

/**
 * Keeps the blocks of the side that lost a body conflict as a conflict backup, marked with whose
 * body they are (`side`), and tells the notes screen. True when they are kept or there was nothing
 * to keep; false when storage refused them.
 */
export async function keepLosingBlocks(
  noteTable: string,
  id: RecordId,
  loser: unknown,
  winner: unknown,
  side: BackupSide = "offline",
): Promise<boolean> {
  const offline = losingBlocksToKeep(loser, winner);
  if (!offline) return true;
  const kept = side === "service" ? { kept: side } : {};
  if (!(await saveConflictBackup({ type: "blocks", noteTable, id, offline, ...kept }))) return false;
  raiseOfflineConflict({ kind: "saveBlocks", target: { noteTable, noteId: id }, backup: true });
  return true;
}

// ---- queued body saves

/** The queued body save of this entry, if one waits. */
export async function queuedBodyOp(cacheKey: string): Promise<QueuedOp | undefined> {
  return (await readQueue()).find((op) => op.kind === "saveBlocks" && op.cacheKey === cacheKey);
}

/** Removes exactly this queued op (a newer one of the same note stays). */
export async function dropQueuedOp(op: QueuedOp): Promise<void> {
  await changeQueue((queue) =>
    queue.some((q) => isSameQueuedOp(q, op)) ? queue.filter((q) => !isSameQueuedOp(q, op)) : null,
  );
}

/** Whether the op being replayed is still the one queued (not dropped, not replaced by a newer save). */
export async function isStillQueued(op: QueuedOp): Promise<boolean> {
  return (await readQueue()).some((q) => isSameQueuedOp(q, op));
}

/** The service's copy of a body as the clean local copy, its time the next base time (null keeps the previous). */
export async function storeServerBody(
  cacheKey: string,
  blocks: unknown,
  updatedAt: string | null,
  scope: { tabView?: boolean } = {},
): Promise<void> {
  try {
    await cacheReplace(cacheKey, { blocks, updated_at: updatedAt }, { updatedAt }, scope);
  } catch {
    // the reply stands without its local copy
  }
}

/**
 * The service's body that beat a queued save becomes every tab's copy. When the save was this page's
 * own, this tab also forgets its base time: its editor may still show (and build on) the losing text,
 * so its next save reads the service's body first and meets the conflict rule; a read adopts the time.
 */
export async function storeBodyThatWon(
  cacheKey: string,
  blocks: unknown,
  updatedAt: string | null,
  own: boolean,
): Promise<void> {
  await storeServerBody(cacheKey, blocks, updatedAt, { tabView: false });
  if (own) editView(cacheKey, () => undefined);
}

/** Only the base time, for an entry whose dirty copy belongs to a newer queued save. */
export async function storeBaseTime(cacheKey: string, updatedAt: string): Promise<void> {
  try {
    await bumpUpdatedAt(cacheKey, updatedAt);
  } catch {
    // the next save sends the older time and meets a conflict the rule settles
  }
}

/** A queued body save goes on from the time the service gave the save it grew from. */
export async function moveQueuedBase(op: QueuedOp, updatedAt: string): Promise<void> {
  await changeQueue((queue) =>
    queue.some((q) => isSameQueuedOp(q, op))
      ? queue.map((q) =>
          isSameQueuedOp(q, op) ? { ...q, payload: { ...q.payload, base_updated_at: updatedAt } } : q,
        )
      : null,
  );
}
