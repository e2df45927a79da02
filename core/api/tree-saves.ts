/**
 * Tree saves as the saving tab's own changes over the newest tree. A save names the tree its tab
 * last read (`base`) beside the tree it shows (`mine`); right before it is sent, and again when it
 * replays from the queue, the service's tree is read and `mine`'s changes since `base` are laid over
 * it, and the result goes whole, as PUT `/api/folders` has always taken it. Every landed save is
 * told to this tab and the others, with what the service holds since, so each tab can follow it.
 * The read and the write of a save are one turn of the user's tree-save lock across this browser's
 * tabs, so no other tab's save lands between them; a direct save takes the tab's tree as it stands
 * after the read (`TreeAtWrite`), so a change made while it waited, a delete too, goes with it.
 *
 * Between the tabs of this browser the change made last wins, not the save sent last: a save carries
 * when the tab made each of its changes, a landed save leaves when the changes it set were made
 * (`oc:v1:<user>:treeat:<node key>`, written in the same turn), and a later save leaves out its
 * changes that are older (see tree-op-times).
 *
 * Queued form of a save with a base: `{folders, noteMap, base: {folders, noteMap, restored},
 * changedAt}`, target `{tab}` (one queued save per tab; a newer one of the same tab holds every
 * change of the older); `restored` names the leaves restored from the trash since the base was read,
 * the only leaves the save lists that the newest tree may lack; `changedAt` (`{[node key]: {[aspect]:
 * ms}}`) when the tab made each change. A queued base without `restored` (an older build's) lists
 * every leaf new to it; a save without `changedAt` counts as older than any stamped change; a queued
 * save without a base deletes nothing when it replays.
 */
import { changeQueue, deletedSinceRestore } from "../offline/queue";
import { withTreeSaveLock } from "../offline/store-lock";
import { readTreeIds, readTreeLanded, storeTreeIds, storeTreeLanded } from "../offline/tree-landed";
import { TAB_ID, currentUser } from "../offline/storage";
import { listenToOtherTabs, tellOtherTabs } from "../offline/tab-channel";
import type { NewQueuedOp, QueuedOp } from "../offline";
import { keptAtPagehide, queueOpNow } from "../offline/keep-now";
import {
  baseFromStore,
  isFolderPayload,
  landedOnService,
  madeFolderIds,
  planTreeSave,
  readChangeTimes,
  restoredIn,
  sentFormOf,
  servedKeys,
} from "../tree";
import type { FolderPayload, ReceivedFolderPayload, TreeChangeTimes, TreeSavePlan } from "../tree";
import { apiRequest } from "./transport";

type Headers = Record<string, string>;

/** A tree save that landed: the page that made it, what it showed then, and the service's tree since. */
export interface LandedTreeSave {
  origin: string;
  mine: FolderPayload;
  reply: ReceivedFolderPayload;
  /** when `mine` was taken from the tab's tree (ms); absent from an older build's page */
  takenAt?: number;
}

/** `own`: the save was this page's (sent now, or replayed from the queue by any tab). */
export type TreeSavedListener = (landed: LandedTreeSave & { own: boolean }) => void;

const listeners = new Set<TreeSavedListener>();

/** Hears every tree save that lands, here or in another tab; returns the remover. */
export function onTreeSaveLanded(listener: TreeSavedListener): () => void {
  listeners.add(listener);
  const stop = listenToOtherTabs((message) => {
    if (message.type !== "treeSaved" || message.user !== currentUser()) return;
    const { origin, mine, reply, takenAt } = message;
    if (isFolderPayload(mine) && typeof reply === "object" && reply !== null)
      listener({
        origin,
        own: origin === TAB_ID,
        mine: mine,
        reply: reply,
        ...(takenAt === undefined ? {} : { takenAt }),
      });
  });
  return () => {
    listeners.delete(listener);
    stop();
  };
}

function tellLanded(landed: LandedTreeSave): void {
  for (const listener of [...listeners]) {
    try {
      listener({ ...landed, own: landed.origin === TAB_ID });
    } catch {
      // one listener's fault does not keep the news from the others
    }
  }
  tellOtherTabs({ type: "treeSaved", user: currentUser(), ...landed });
}

/** A tab's tree, the tree it grew from, and when the tab made each change between them. */
export interface TreeSave {
  mine: FolderPayload;
  base: FolderPayload | null;
  changedAt?: TreeChangeTimes;
}

/** The tab's tree and its base as they stand now; null when the tab has none to send. */
export type TreeAtWrite = () => TreeSave | null;

export interface TreeSaveTurn {
  /** Newer `mine` and `base` to take once the read is in: what changed while the save waited goes too. */
  atWrite?: TreeAtWrite;
  /** Asked first in the turn: false when the save is no longer wanted (its queued op went). */
  wanted?: () => Promise<boolean>;
  /** Run in the turn once the save landed, before another tab's save may read the tree. */
  landed?: () => Promise<void>;
  /** when `mine` was taken from the tab's tree, when no `atWrite` takes it anew (a queued save's) */
  takenAt?: number;
}

/**
 * Reads the service's tree, lays `mine`'s changes since `base` over it and sends the result, all in
 * one turn of the tree-save lock (see `TreeSaveTurn`); `{superseded: true}` when it was not wanted.
 */
export function sendTreeSave(
  save: TreeSave,
  headers: Headers,
  origin: string,
  turn: TreeSaveTurn = {},
): Promise<unknown> {
  return withTreeSaveLock(async () => {
    if (turn.wanted && !(await turn.wanted())) return { superseded: true };
    const latest = await apiRequest<ReceivedFolderPayload | null>("/api/folders", { method: "GET", headers });
    const taken = turn.atWrite?.() ?? null;
    const now = taken ?? save;
    const takenAt = taken ? Date.now() : turn.takenAt;
    const landed = await readTreeLanded();
    const plan = planTreeSave(
      await withoutRedeleted(now.base),
      now.mine,
      sentFormOf(latest),
      now.changedAt,
      landed,
      await readTreeIds(),
    );
    const reply = await apiRequest<ReceivedFolderPayload | null>("/api/folders", {
      method: "PUT",
      headers,
      body: JSON.stringify(plan.body),
    });
    await keepLanded(plan, reply).catch(() => undefined);
    await turn.landed?.().catch(() => undefined);
    if (reply && typeof reply === "object")
      tellLanded({ origin, mine: now.mine, reply, ...(takenAt === undefined ? {} : { takenAt }) });
    return reply;
  });
}

/**
 * The base without the restores that a delete asked since (in any tab of this browser) undid: listing
 * such a note would take it out of the service's trash again.
 */
async function withoutRedeleted(base: FolderPayload | null): Promise<FolderPayload | null> {
  const restored = restoredIn(base);
  if (base === null || restored.length === 0) return base;
  const kept: string[] = [];
  for (const key of restored) {
    const id = key.slice(key.indexOf(":") + 1);
    if (!(await deletedSinceRestore(id).catch(() => false))) kept.push(key);
  }
  return kept.length === restored.length ? base : ({ ...base, restored: kept } as FolderPayload);
}

/** In the save's turn: when the changes it set were made, under the ids of the service's tree since. */
async function keepLanded(plan: TreeSavePlan, reply: ReceivedFolderPayload | null): Promise<void> {
  if (!reply || typeof reply !== "object" || !Array.isArray(reply.folders))
    return storeTreeLanded(plan.landed, null);
  const served = sentFormOf(reply);
  await storeTreeIds(madeFolderIds(plan, served));
  await storeTreeLanded(landedOnService(plan, served), servedKeys(served));
}

/** Marks `op` as on its way into the queue until `settled`; a pagehide meanwhile queues it itself. */
export const treeSaveOut = keptAtPagehide<NewQueuedOp>((op) => {
  // no lock turn is awaited: the page may run no more after pagehide
  if (!queueOpNow(op)) console.warn("[offlineCache] could not keep a tree save as the page went");
});

export const treeSaveTarget = (): Record<string, string> => ({ tab: TAB_ID });

/**
 * Sends a record's delete between tree saves, never between one's read and its write: that save
 * would list the record from its read, and the service takes a listed record out of its trash.
 */
export function betweenTreeSaves<T>(send: () => Promise<T>): Promise<T> {
  return withTreeSaveLock(send);
}

/**
 * A direct save of this tab landed, or was refused: the op it queued before it was sent goes. A
 * newer save of the tab that took its place in the queue meanwhile stays.
 */
export async function dropOwnQueuedTreeSave(payload: Record<string, unknown>): Promise<void> {
  const sent = JSON.stringify(payload);
  await changeQueue((queue) => {
    const kept = queue.filter(
      (op) => !(op.kind === "putFolders" && op.target.tab === TAB_ID && JSON.stringify(op.payload) === sent),
    );
    return kept.length === queue.length ? null : kept;
  });
}

/**
 * The replay of a queued tree save, in the turn of the tree-save lock once `wanted` still holds; a
 * payload of no known form is sent as it was queued.
 */
export function replayTreeSave(
  op: QueuedOp,
  headers: Headers,
  wanted: () => Promise<boolean> = () => Promise.resolve(true),
): Promise<unknown> {
  const payload = op.payload ?? {};
  if (!isFolderPayload(payload))
    return apiRequest("/api/folders", { method: "PUT", headers, body: JSON.stringify(payload) });
  const mine = { folders: payload.folders, noteMap: payload.noteMap };
  const base = isFolderPayload(payload.base) ? baseFromStore(payload.base, mine) : null;
  const origin = typeof op.target.tab === "string" ? op.target.tab : (op.origin ?? "");
  return sendTreeSave({ mine, base, changedAt: readChangeTimes(payload.changedAt) }, headers, origin, {
    wanted,
    takenAt: op.createdAt,
  });
}
