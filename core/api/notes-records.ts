/**
 * Private notes and artworks through the offline store: reads serve the local copy without network,
 * writes without network change it, are queued and answer "queued".
 */
import {
  cachedUpdatedAt,
  cancelQueuedCreate,
  dropParkedWrites,
  dropWritesOfDeleted,
  flushQueue,
  hasQueuedOp,
  keepWriteOfDeleted,
  noteLandedWrite,
  queueDeleteUnlessRestored,
  readThrough,
  undoCancelledCreate,
  unparkWrites,
  writeDirtyAndQueue,
} from "../offline";
import { announceRemap } from "../offline/flush";
import { landedTimes } from "../offline/landed";
import { withoutLandedFields } from "../offline/queue-rules";
import { withRecordWriteLock } from "../offline/store-lock";
import { readEntry } from "../offline/index-entries";
import {
  cancelCreateNow,
  indexEntryNow,
  keepDirtyAndQueueNow,
  keptAtPagehide,
  queueOpNow,
  queueUpdateNow,
  remappedIdNow,
  restoredAtNow,
} from "../offline/keep-now";
import type { NewQueuedOp, RecordId } from "../offline";
import { markDeleteAsked } from "../offline/queue";
import { ApiError } from "./errors";
import { isNetworkError } from "./notes-blocks";
import { currentId, inTurnOf } from "./notes-local";
import { blocksKey, isTempId, makeTempId, mergeCachedRecord, positiveId } from "./notes-rules";
import { betweenTreeSaves } from "./tree-saves";
import { apiRequest, bearer, pathSegment } from "./transport";

/** The reply of a write that reached no service: kept locally and queued. */
export interface QueuedReply {
  queued: true;
  id?: RecordId;
  temp?: true;
}

export type Fields = Record<string, unknown>;

/** The reply of a create: the new record's `id` (a temporary one when the create was queued). */
export interface CreatedReply {
  id?: RecordId;
  queued?: true;
  temp?: true;
  [member: string]: unknown;
}

export interface RecordKind {
  /** path word, cache member and queued kinds of notes or artworks */
  path: "notes" | "artworks";
  member: "note" | "artwork";
  create: "createNote" | "createArtwork";
  update: "updateNote" | "updateArtwork";
  remove: "deleteNote" | "deleteArtwork";
}

export const NOTE: RecordKind = {
  path: "notes",
  member: "note",
  create: "createNote",
  update: "updateNote",
  remove: "deleteNote",
};
export const ARTWORK: RecordKind = {
  path: "artworks",
  member: "artwork",
  create: "createArtwork",
  update: "updateArtwork",
  remove: "deleteArtwork",
};

export const recordPath = (kind: RecordKind, id?: RecordId): string =>
  id === undefined ? `/api/${kind.path}/private` : `/api/${kind.path}/private/${pathSegment(id)}`;

export const send = (method: string, token: string, body?: unknown): RequestInit =>
  body === undefined
    ? { method, headers: bearer(token) }
    : { method, headers: bearer(token), body: JSON.stringify(body) };

/** Queues the local work; a refused store fails with the error that sent the write here. */
export async function keepQueued(
  work: Parameters<typeof writeDirtyAndQueue>[0],
  failure: ApiError,
): Promise<void> {
  if (!(await writeDirtyAndQueue(work))) throw failure;
}

const unsyncedFailure = (id: RecordId): ApiError =>
  new ApiError(`could not keep the change of unsynced record ${JSON.stringify(id)}`);

// ---- reads

export type RecordReply = Fields & { note?: Fields; artwork?: Fields };

function recordTime(member: "note" | "artwork") {
  return (reply: RecordReply) => {
    const inner = reply?.[member]?.updated_at;
    return (typeof inner === "string" ? inner : undefined) ?? (reply?.updated_at as string | undefined);
  };
}

export async function getPrivateNote(id: RecordId, token: string): Promise<RecordReply> {
  const number = positiveId(await currentId(id));
  if (number === null) throw new ApiError(`getPrivateNote: invalid id ${JSON.stringify(id)}`);
  return readThrough(
    `note:${number}`,
    () => apiRequest<RecordReply>(recordPath(NOTE, number), send("GET", token)),
    {
      evictable: true,
      updatedAt: recordTime("note"),
    },
  );
}

/** A record created offline is served from its local copy while its create waits in the queue. */
export async function getPrivateArtwork(id: RecordId, token: string): Promise<RecordReply> {
  const artworkId = await currentId(id);
  return readThrough(
    `artwork:${artworkId}`,
    () => apiRequest<RecordReply>(recordPath(ARTWORK, artworkId), send("GET", token)),
    { evictable: true, updatedAt: recordTime("artwork") },
  );
}

// ---- writes of notes and artworks

/** The header that lets the service answer a create sent again with its first reply. */
export const CREATE_KEY_HEADER = "Idempotency-Key";

/** A create's request: its temporary id goes as its key, so a lost reply never makes a second record. */
export const sendCreate = (token: string, fields: Fields, tempId: string): RequestInit => ({
  method: "POST",
  headers: { ...bearer(token), [CREATE_KEY_HEADER]: tempId },
  body: JSON.stringify(fields),
});

async function createRecord(
  kind: RecordKind,
  fields: Fields,
  token: string,
  tempId: string = makeTempId(),
): Promise<CreatedReply> {
  let failure: ApiError;
  try {
    const reply = await apiRequest<CreatedReply>(recordPath(kind), sendCreate(token, fields, tempId));
    void flushQueue();
    return reply;
  } catch (error) {
    if (!isNetworkError(error)) throw error;
    failure = error;
  }
  const cacheKey = `${kind.member}:${tempId}`;
  // the send may have landed: a delete of the record then still replays it, to delete what it made
  const op: NewQueuedOp = { kind: kind.create, target: { tempId }, payload: fields, cacheKey, sent: true };
  await keepQueued({ cacheKey, patch: () => ({ [kind.member]: { ...fields, id: tempId } }), op }, failure);
  return { id: tempId, queued: true, temp: true } satisfies QueuedReply;
}

const withoutBase = ({ base_updated_at: _base, ...fields }: Fields): Fields => fields;

async function updateRecord(
  kind: RecordKind,
  id: RecordId,
  changes: Fields,
  token: string,
): Promise<unknown> {
  // when the user made it: an older write of these fields that fails later never goes over it
  const madeAt = Date.now();
  // from the call on, until it is answered or queued, a page that goes keeps it
  const out = updateOut({ kind, id, changes, madeAt });
  try {
    const recordId = await currentId(id);
    const cacheKey = `${kind.member}:${recordId}`;
    // writes of one record's fields go one after another, so the older always settles first
    return await inTurnOf(cacheKey, () => updateInTurn(kind, recordId, changes, token, madeAt));
  } finally {
    out.settled();
  }
}

interface UpdateOut {
  kind: RecordKind;
  id: RecordId;
  changes: Fields;
  madeAt: number;
}

/** Updates not yet answered nor queued (waiting for their turn, or sent): a page that goes keeps them queued. */
const updateOut = keptAtPagehide<UpdateOut>(({ kind, id, changes, madeAt }) => {
  // what `updateInTurn` would queue, from what is stored now; one that had landed is sent again,
  // which writes the same fields
  const recordId = isTempId(id) ? (remappedIdNow(id) ?? id) : id;
  const cacheKey = `${kind.member}:${recordId}`;
  const { own, stored } = indexEntryNow(cacheKey);
  const base = own?.updatedAt ?? stored?.updatedAt ?? null;
  const fieldsAt = Object.fromEntries(Object.keys(withoutBase(changes)).map((field) => [field, madeAt]));
  const kept = queueUpdateNow({
    kind: kind.update,
    target: { id: recordId },
    payload: base === null ? { ...changes } : { ...changes, base_updated_at: base },
    cacheKey,
    mergePayload: true,
    fieldsAt,
  });
  if (!kept) console.warn("[offlineCache] could not keep an update as the page went:", recordId);
});

async function updateInTurn(
  kind: RecordKind,
  recordId: RecordId,
  changes: Fields,
  token: string,
  madeAt: number,
): Promise<unknown> {
  const cacheKey = `${kind.member}:${recordId}`;
  const fieldsAt = Object.fromEntries(Object.keys(withoutBase(changes)).map((field) => [field, madeAt]));
  // the service cannot know an id before its create replays: the change waits for that replay;
  // and a change queued earlier goes first, so this one joins it rather than overtake it
  let failure = unsyncedFailure(recordId);
  const target = { id: recordId };
  const waiting = !isTempId(recordId) && (await hasQueuedOp({ kind: kind.update, target }));
  if (!isTempId(recordId) && !waiting) {
    try {
      const reply = await withRecordWriteLock(cacheKey, async () => {
        // another tab's write of a field, made after this one, has landed: that field goes no more
        const left = withoutLandedFields(
          { payload: changes, fieldsAt },
          await landedTimes(cacheKey, Object.keys(fieldsAt)),
        );
        if (!left) return { superseded: true };
        const sent = left.payload ?? {};
        const answer = await apiRequest(recordPath(kind, recordId), send("PUT", token, sent));
        const landed = (stored: unknown) => mergeCachedRecord(stored, withoutBase(sent), kind.member);
        const times = left.fieldsAt ?? {};
        await noteLandedWrite({ kind: kind.update, target, cacheKey }, times, landed).catch(() => undefined);
        return answer;
      });
      void flushQueue();
      return reply;
    } catch (error) {
      if (isNotFound(error)) return keepUpdateOfDeleted(kind, recordId, changes, fieldsAt, error);
      if (!isNetworkError(error)) throw error;
      failure = error;
    }
  }
  const base = await cachedUpdatedAt(cacheKey);
  const payload = base === null ? { ...changes } : { ...changes, base_updated_at: base };
  const op: NewQueuedOp = {
    kind: kind.update,
    target,
    payload,
    cacheKey,
    mergePayload: true,
    fieldsAt,
  };
  // the copy takes only the fields still queued: one a later write brought to the service stays as it is
  const patch = (stored: unknown, queued: Fields = payload) =>
    mergeCachedRecord(stored, withoutBase(queued), kind.member);
  await keepQueued({ cacheKey, patch, op }, failure);
  if (waiting) void flushQueue();
  return { id: recordId, queued: true } satisfies QueuedReply;
}

const isNotFound = (error: unknown): error is ApiError => error instanceof ApiError && error.status === 404;

/**
 * Fields written just as their record was deleted (into the trash) are kept for its restore, and the
 * write still fails as it did; queued, when the record was restored meanwhile.
 */
async function keepUpdateOfDeleted(
  kind: RecordKind,
  recordId: RecordId,
  changes: Fields,
  fieldsAt: Record<string, number>,
  failure: ApiError,
): Promise<QueuedReply> {
  const op: NewQueuedOp = {
    kind: kind.update,
    target: { id: recordId },
    payload: { ...changes },
    cacheKey: `${kind.member}:${recordId}`,
    mergePayload: true,
    fieldsAt,
  };
  if ((await keepWriteOfDeleted(recordId, op).catch(() => null)) !== "queued") throw failure;
  void flushQueue();
  return { id: recordId, queued: true };
}

export interface DeleteOptions {
  /** Removes a record already in the trash for good (`?purge=1`); a plain delete moves it there. */
  purge?: boolean;
}

/** The path of a delete; the purge flag travels in the query. */
export const deletePath = (kind: RecordKind, id: RecordId, purge: boolean): string =>
  `${recordPath(kind, id)}${purge ? "?purge=1" : ""}`;

async function deleteRecord(
  kind: RecordKind,
  id: RecordId,
  token: string,
  options: DeleteOptions = {},
): Promise<unknown> {
  const purge = options.purge === true;
  const since = Date.now();
  // from the call on, until it is answered, queued or its create cancelled, a page that goes keeps it
  const out = deleteOut(kind, id, purge);
  try {
    return await deleteInTurn(kind, await currentId(id), token, purge, since);
  } finally {
    out.settled();
  }
}

async function deleteInTurn(
  kind: RecordKind,
  recordId: RecordId,
  token: string,
  purge: boolean,
  since: number,
): Promise<unknown> {
  const asked = recordId;
  // never reached the service: dropping its queued create, body saves and updates is the delete
  if (isTempId(recordId)) {
    const landed = await cancelQueuedCreate(recordId, kind.remove);
    if (landed === null) {
      if (purge) await dropParkedWrites([recordId]);
      return { id: recordId, queued: true } satisfies QueuedReply;
    }
    recordId = landed;
  }
  const op: NewQueuedOp = { kind: kind.remove, target: { id: recordId }, payload: purgeFlag(purge) };
  const target = recordId;
  // after this tab's writes of the record still out (the body saved as its editor closed, say):
  // one landing after the delete would be refused and lost
  const body = blocksKey(kind.member === "artwork" ? "21artworks" : "21notes", target);
  const afterWrites = <T>(task: () => Promise<T>) =>
    inTurnOf(body, () => inTurnOf(`${kind.member}:${String(target)}`, task));
  let reply: unknown;
  try {
    const path = deletePath(kind, target, purge);
    // and between tree saves: one read before it and sent after it would list the record again
    reply = await afterWrites(() =>
      betweenTreeSaves(async () => {
        // before it lands: another tab's tree save must not list the record again over a restore
        await markDeleteAsked(recordId, since).catch(() => undefined);
        return apiRequest(path, send("DELETE", token));
      }),
    );
  } catch (error) {
    // a refusal of the service's own (5xx) is replayed like a queued write, and offered once given up
    const refused = error instanceof ApiError && (error.status ?? 0) >= 500;
    if (!isNetworkError(error) && !refused) throw error;
    // restored from the trash since it was asked (in another tab, say): it has nothing left to do
    const ids = asked === recordId ? [recordId] : [asked, recordId];
    if (!(await queueDeleteUnlessRestored(op, ids, since).catch(() => false))) throw error;
    return { id: recordId, queued: true } satisfies QueuedReply;
  }
  // what still waits for the record would be refused six times: it is kept aside for a restore,
  // and goes for good with the record
  await dropWritesOfDeleted(
    kind.update,
    recordId,
    since,
    asked === recordId ? [recordId] : [asked, recordId],
  );
  if (purge) await dropParkedWrites(asked === recordId ? [recordId] : [asked, recordId]);
  void flushQueue();
  return reply;
}

const purgeFlag = (purge: boolean) => (purge ? { purge: true } : undefined);

interface DeleteOut {
  kind: RecordKind;
  id: RecordId;
  purge: boolean;
  /** when the user asked for it */
  at: number;
}

/** Deletes not yet answered nor queued: a page that goes meanwhile leaves them queued for the next one. */
const deletesOut = keptAtPagehide<DeleteOut>(({ kind, id, purge, at }) => {
  // the next page replays them; one that had landed is answered 404 there, which counts as done
  const recordId = isTempId(id) ? (remappedIdNow(id) ?? id) : id;
  // restored since: kept, it would trash the record again over the restore
  const restored = Math.max(restoredAtNow(id), restoredAtNow(recordId));
  if (!purge && restored > at) return;
  // a record whose create has not landed: its create is cancelled, as the delete would have done
  const kept = isTempId(recordId)
    ? cancelCreateNow(recordId, kind.remove)
    : queueOpNow({ kind: kind.remove, target: { id: recordId }, payload: purgeFlag(purge) });
  if (!kept) console.warn("[offlineCache] could not keep a delete as the page went:", recordId);
});

// one entry per call: the same delete made twice is settled by each call on its own
const deleteOut = (kind: RecordKind, id: RecordId, purge: boolean) =>
  deletesOut({ kind, id, purge, at: Date.now() });

interface CreateOut {
  cacheKey: string;
  value: unknown;
  op: NewQueuedOp;
}

/** Creates waiting for their turn of the store to be queued: a page that goes queues them at once. */
const createOut = keptAtPagehide<CreateOut>(({ cacheKey, value, op }) => {
  // the page's leaf already names the temporary id, so the next page's replay links the record to it
  if (!keepDirtyAndQueueNow(cacheKey, value, op))
    console.warn("[offlineCache] could not keep a create as the page went:", cacheKey);
});

/**
 * Queues the create first and then flushes, so the new record has its (temporary) id at once and a
 * body typed before the service answered replays right after the create. When storage refuses the
 * queue, the create is sent directly.
 */
async function createQueuedFirst(
  kind: RecordKind,
  fields: Fields,
  token: string,
  given: string | undefined,
): Promise<CreatedReply> {
  const tempId = given ?? makeTempId();
  const cacheKey = `${kind.member}:${tempId}`;
  const op: NewQueuedOp = { kind: kind.create, target: { tempId }, payload: fields, cacheKey };
  const value = { [kind.member]: { ...fields, id: tempId } };
  // the store's turn may take a while (the lease): a page gone meanwhile keeps the create itself,
  // but only one whose caller's leaf names the id (a record no leaf names is lost in the tree)
  const out = given === undefined ? { settled: () => undefined } : createOut({ cacheKey, value, op });
  let kept: boolean;
  try {
    kept = await writeDirtyAndQueue({ cacheKey, patch: () => value, op });
  } finally {
    out.settled();
  }
  if (!kept) return createRecord(kind, fields, token, tempId);
  void flushQueue();
  return { id: tempId, queued: true, temp: true } satisfies QueuedReply;
}

/**
 * Sends again a create the replay gave up, under its temporary id (its key: a create of it that did
 * land is answered with that record). Resolves once the service made it or the create is safely
 * queued; rejects when neither holds. A record already created just takes the fields.
 */
export async function createRecordAgain(
  member: "note" | "artwork",
  tempId: string,
  fields: Fields,
  token: string,
  /** run once the create is queued, before it is sent */
  queued: () => Promise<void> = () => Promise.resolve(),
): Promise<unknown> {
  const kind = member === "note" ? NOTE : ARTWORK;
  const recordId = await currentId(tempId);
  if (!isTempId(recordId)) return updateRecord(kind, recordId, fields, token);
  const cacheKey = `${kind.member}:${tempId}`;
  const op: NewQueuedOp = { kind: kind.create, target: { tempId }, payload: fields, cacheKey };
  const kept = await writeDirtyAndQueue({
    cacheKey,
    patch: () => ({ [kind.member]: { ...fields, id: tempId } }),
    op,
  });
  if (!kept) throw new ApiError("本地存储已满，无法重新创建");
  await queued();
  await flushQueue();
  return { id: await currentId(tempId), queued: true } satisfies QueuedReply;
}

/**
 * Brings back a record the user deleted before its create reached the service (restored from the
 * trash): the cancel is taken back, so a create on its way or queued makes a record that stays; a
 * create already dropped is queued again with the fields kept locally. Resolves with the record's
 * id (its temporary one while the create waits); rejects when nothing of it is kept to create it.
 */
export async function restoreCancelledCreate(
  member: "note" | "artwork",
  tempId: string,
  token: string,
): Promise<RecordId> {
  const kind = member === "note" ? NOTE : ARTWORK;
  const { serviceId, createQueued } = await undoCancelledCreate(tempId, kind.remove);
  if (serviceId !== null) {
    // its create landed before: the restored leaf takes the service id, and the tree save revives it
    announceRemap(tempId, serviceId, kind.create);
    // the body and fields written before the delete go again, behind what waits
    await unparkWrites(tempId, kind.remove);
    void flushQueue();
    return serviceId;
  }
  if (createQueued) {
    await unparkWrites(tempId, kind.remove);
    void flushQueue();
    return tempId;
  }
  const stored = (await readEntry(`${kind.member}:${tempId}`)) as RecordReply | undefined;
  const record = stored?.[kind.member];
  if (!record || typeof record !== "object") throw new ApiError("本地没有这条记录，无法恢复");
  const { id: _id, ...fields } = record;
  await createRecordAgain(member, tempId, fields, token, () => unparkWrites(tempId, kind.remove));
  return currentId(tempId);
}

const kindOf = (member: "note" | "artwork"): RecordKind => (member === "note" ? NOTE : ARTWORK);

/** The record the service holds now with its clock, read past the local copy (which may hold this device's edits). */
export async function getServiceRecord(
  member: "note" | "artwork",
  id: RecordId,
  token: string,
): Promise<{ record: Fields; updated_at: string | null }> {
  const kind = kindOf(member);
  const recordId = await currentId(id);
  if (isTempId(recordId)) throw new ApiError("这条笔记还没有同步到云端，请联网后再试");
  const reply = await apiRequest<RecordReply>(recordPath(kind, recordId), send("GET", token));
  const inner = reply?.[member];
  const record = typeof inner === "object" && inner !== null ? inner : (reply ?? {});
  const time = record.updated_at;
  return { record, updated_at: typeof time === "string" && time !== "" ? time : null };
}

/**
 * Writes fields the user chose over the service's record. With `base` (the record clock the user's
 * choice was made against) a record changed since is not overwritten: the service answers 409 with
 * it. Never queued: it rejects unless the service stored it. The fields count as written at
 * `madeAt`: a queued write of them made before goes without them, one made later still goes over.
 */
export async function updateRecordOver(
  member: "note" | "artwork",
  id: RecordId,
  fields: Fields,
  token: string,
  base: string | null,
  madeAt: number,
): Promise<unknown> {
  const kind = kindOf(member);
  const recordId = await currentId(id);
  if (isTempId(recordId)) throw new ApiError("这条笔记还没有同步到云端，请联网后再试");
  const chosen = withoutBase(fields);
  const cacheKey = `${kind.member}:${recordId}`;
  return inTurnOf(cacheKey, () =>
    withRecordWriteLock(cacheKey, async () => {
      const body = base === null ? chosen : { ...chosen, base_updated_at: base };
      const reply = await apiRequest(recordPath(kind, recordId), send("PUT", token, body));
      const times = Object.fromEntries(Object.keys(chosen).map((field) => [field, madeAt]));
      const landed = (stored: unknown) => mergeCachedRecord(stored, chosen, kind.member);
      await noteLandedWrite({ kind: kind.update, target: { id: recordId }, cacheKey }, times, landed).catch(
        () => undefined,
      );
      void flushQueue();
      return reply;
    }),
  );
}

/**
 * The body saves and field writes that waited for a record when it was deleted go again, once it is
 * restored from the trash (by its service id; one trashed under a temporary id comes back through
 * `restoreCancelledCreate`).
 */
export async function restoreKeptWrites(member: "note" | "artwork", id: RecordId): Promise<void> {
  // a delete of it still queued (made offline) is taken back: it would trash it again
  await unparkWrites(id, kindOf(member).remove);
  void flushQueue();
}

export const createPrivateNote = (fields: Fields, token: string) => createRecord(NOTE, fields, token);
/** A new note that opens for writing before the service answered its create. */
/**
 * A new note kept in the queue before it goes. `tempId`, when the caller made it (its leaf names it
 * at once), is its id until the create lands, and a page gone before the create is queued queues it.
 */
export const createPrivateNoteNow = (fields: Fields, token: string, tempId?: string) =>
  createQueuedFirst(NOTE, fields, token, tempId);
export const createPrivateArtwork = (fields: Fields, token: string) => createRecord(ARTWORK, fields, token);
/** A new artwork kept in the queue before it goes, as `createPrivateNoteNow`. */
export const createPrivateArtworkNow = (fields: Fields, token: string, tempId?: string) =>
  createQueuedFirst(ARTWORK, fields, token, tempId);
export const updatePrivateNote = (id: RecordId, changes: Fields, token: string) =>
  updateRecord(NOTE, id, changes, token);
export const updatePrivateArtwork = (id: RecordId, changes: Fields, token: string) =>
  updateRecord(ARTWORK, id, changes, token);
export const deletePrivateNote = (id: RecordId, token: string, options?: DeleteOptions) =>
  deleteRecord(NOTE, id, token, options);
export const deletePrivateArtwork = (id: RecordId, token: string, options?: DeleteOptions) =>
  deleteRecord(ARTWORK, id, token, options);
