/**
 * The service records a trashed node stands for, and the rule that tells which of them a restore
 * could not bring back. Trashing sends a plain delete for each (the service keeps them in its own
 * trash); deleting for good sends `?purge=1`, after the plain delete of the same record has settled.
 */
import { readStoredToken } from "../core/api/session";
import {
  ApiError,
  deletePrivateArtwork,
  deletePrivateNote,
  restoreCancelledCreate,
  restoreKeptWrites,
} from "../core/apiClient";
import { dropQueuedDelete, markRestoredNow } from "../core/offline";
import { remappedIdNow } from "../core/offline/keep-now";
import { isTempId, leafKindOf, toServiceId, withoutLeaves } from "../core/tree";
import type { FolderPayload, NodeId, TreeNode } from "../core/tree";

export interface TrashRecord {
  kind: "note" | "artwork";
  id: number | string;
  /** The tree node that shows it (none for a folder's document). */
  nodeId: NodeId | null;
  name: string;
}

/** Every leaf record below (and at) the node, and the documents of every folder in it. */
export function trashRecords(node: TreeNode): TrashRecord[] {
  const found: TrashRecord[] = [];
  const walk = (current: TreeNode) => {
    if (current.type === "folder") {
      if (current.folderNoteId != null)
        found.push({ kind: "note", id: current.folderNoteId, nodeId: null, name: current.name ?? "" });
      for (const child of current.children ?? []) walk(child);
      return;
    }
    if (current.d1_id == null || current.sharedGroup) return;
    const kind = leafKindOf(current) === "artwork" ? "artwork" : "note";
    found.push({ kind, id: current.d1_id, nodeId: current.id, name: current.name ?? "" });
  };
  walk(node);
  return found;
}

/**
 * The records of a node being restored, each temporary id whose create has landed under its service
 * id: the trash keeps the id the node had when it was trashed, the tree and its base have the new one.
 */
export function restoredRecords(node: TreeNode): TrashRecord[] {
  return trashRecords(node).map((record) => {
    const landed = isTempId(record.id) ? remappedIdNow(record.id) : null;
    return landed === null ? record : { ...record, id: landed };
  });
}

/** This page's restores that no landed tree save built after them has carried yet. */
let uncarried: { records: TrashRecord[]; at: number }[] = [];

/** A restore of these records (see `restoredRecords`): a save built before it must not undo its base edit. */
export function noteRestored(records: TrashRecord[], at: number = Date.now()): void {
  uncarried = [...uncarried, { records, at }];
}

/**
 * The base a landed save of this page leaves: the tree it sent (`mine`, taken at `takenAt`) without
 * the leaves restored since it was taken, so that the next save still places them again. A save
 * taken after a restore carried it. Without a time, every restore not yet carried stays out.
 */
export function baseAfterLanding(mine: FolderPayload, takenAt?: number): FolderPayload {
  if (takenAt !== undefined) uncarried = uncarried.filter((restore) => restore.at >= takenAt);
  return uncarried.reduce((base, restore) => withoutLeaves(base, restore.records), mine);
}

const keyOf = (record: Pick<TrashRecord, "kind" | "id">) => `${record.kind}:${String(record.id)}`;
const settling = new Map<string, Promise<unknown>>();
const ignore = () => undefined;
const remove = (record: TrashRecord, token: string, purge: boolean) =>
  (record.kind === "artwork" ? deletePrivateArtwork : deletePrivateNote)(record.id, token, { purge });

/** Moves the node's records into the service's trash. */
export function trashOnService(node: TreeNode, token: string): void {
  for (const record of trashRecords(node)) {
    const sent = remove(record, token, false).catch(ignore);
    settling.set(keyOf(record), sent);
  }
}

/**
 * Readies the node's records for the tree save that revives them: a trashing delete still queued
 * goes (sent after that save, it would trash the record again), and a record whose create the user
 * cancelled by trashing it before it landed is brought back (the tree save revives only records the
 * service has). Call it as the restore starts: it first notes the restore, at once. Resolves with
 * the refusals and the records that turned out to have a service id: their create had landed, so the
 * service may keep them in its trash, and the next tree save must name them restored. What waited
 * for each record when it was deleted goes again.
 */
export async function reviveOnService(
  node: TreeNode,
  token: string,
): Promise<{ refusals: string[]; revived: TrashRecord[] }> {
  const refusals: string[] = [];
  const revived: TrashRecord[] = [];
  const records = trashRecords(node);
  // at once, before any await: a delete or cancel made earlier, which a page that goes meanwhile
  // keeps for its next load, then never trashes them again
  if (!markRestoredNow(records.map((record) => record.id)))
    refusals.push("本地存储已满，排队中的删除未能撤回");
  for (const record of records.filter((r) => !isTempId(r.id))) {
    // a delete still out is queued once its send failed
    await settling.get(keyOf(record));
    if (!(await dropQueuedDelete(record.kind === "artwork" ? "deleteArtwork" : "deleteNote", record.id)))
      refusals.push("本地存储已满，排队中的删除未能撤回");
    // the body saves and field writes that waited for it when it was deleted
    await restoreKeptWrites(record.kind, record.id).catch(() => undefined);
    // its delete may have landed after a save that listed it: the next save names it restored
    revived.push(record);
  }
  await Promise.all(
    records
      .filter((record) => isTempId(record.id))
      .map(async (record) => {
        await settling.get(keyOf(record));
        try {
          const id = await restoreCancelledCreate(record.kind, String(record.id), token);
          if (toServiceId(id) !== null) revived.push({ ...record, id });
        } catch (error) {
          refusals.push(error instanceof Error ? error.message : String(error));
        }
      }),
  );
  return { refusals, revived };
}

/** Removes the node's records for good; a 404 (already gone) counts as done. Resolves with the refusals. */
export async function purgeOnService(node: TreeNode): Promise<string[]> {
  const token = readStoredToken();
  if (!token) return [];
  const refusals: string[] = [];
  await Promise.all(
    trashRecords(node).map(async (record) => {
      await settling.get(keyOf(record));
      try {
        await remove(record, token, true);
      } catch (error) {
        if (!(error instanceof ApiError && error.status === 404))
          refusals.push(error instanceof Error ? error.message : String(error));
      }
    }),
  );
  return refusals;
}

/**
 * Of the records a restore put back in the tree, those the service's reply to the next tree save
 * does not list: they were removed for good and cannot come back. Null while the reply is no
 * service tree (a queued save), so the check waits for the next one.
 */
export function goneAfterRestore(pending: readonly TrashRecord[], reply: unknown): TrashRecord[] | null {
  const map = (reply as { noteMap?: unknown } | null)?.noteMap;
  if (!Array.isArray(map)) return null;
  const live = new Set(
    map.map((entry: { note_id?: unknown; type?: unknown }) => {
      const kind = entry.type === "21artworks" ? "artwork" : "note";
      return `${kind}:${String(toServiceId(entry.note_id))}`;
    }),
  );
  // a record still under its temporary id waits for its create: no tree save can list it yet
  return pending.filter(
    (record) => record.nodeId !== null && !isTempId(record.id) && !live.has(keyOf(record)),
  );
}
