/** Decisions over the write queue, as plain functions over plain ops. */
import type { NewConflictBackup, NewQueuedOp, QueuedOp, QueuedOpKind, RecordId } from "./types";
import { isPlainObject } from "./types";

/** Replays the service may refuse before the op is given up. */
export const MAX_REPLAY_ATTEMPTS = 6;

const TARGET_MEMBERS: Record<QueuedOpKind, readonly string[]> = {
  saveBlocks: ["noteTable", "noteId"],
  createNote: ["tempId"],
  createArtwork: ["tempId"],
  updateNote: ["id"],
  updateArtwork: ["id"],
  deleteNote: ["id"],
  deleteArtwork: ["id"],
  putFolders: [],
};

// identity = kind + the target's JSON with its members in a fixed order, so equal targets always match
export function opIdentity(op: Pick<QueuedOp, "kind" | "target">): string {
  const known = TARGET_MEMBERS[op.kind];
  const order = [...known, ...Object.keys(op.target).filter((m) => !known.includes(m))];
  const target: Record<string, unknown> = {};
  for (const member of order) if (member in op.target) target[member] = op.target[member];
  return `${op.kind}:${JSON.stringify(target)}`;
}

// a newer op replaces every op of its identity and goes last; with mergePayload its payload is laid over the old one
export function enqueueInto(
  queue: readonly QueuedOp[],
  op: NewQueuedOp,
  now: number,
  origin?: string,
): QueuedOp[] {
  const identity = opIdentity(op);
  const older = queue.filter((queued) => opIdentity(queued) === identity).at(-1);
  const merging = Boolean(older && op.mergePayload);
  const payload = older && merging ? { ...older.payload, ...op.payload } : op.payload;
  const { slot: _slot, ...fresh } = op as QueuedOp;
  // a new op of its own: never the storage key of the one it replaces
  const next: QueuedOp =
    origin === undefined ? { ...fresh, createdAt: now } : { ...fresh, createdAt: now, origin };
  if (payload === undefined) delete next.payload;
  else next.payload = payload;
  // a create that may have reached the service stays one that may have
  if (older?.sent) next.sent = true;
  // each merged field keeps the time of the write that carried it
  if (older && merging && (older.fieldsAt || op.fieldsAt)) {
    next.fieldsAt = { ...fieldTimes(older), ...fieldTimes({ ...op, createdAt: now }) };
  }
  return [...queue.filter((queued) => opIdentity(queued) !== identity), next];
}

// the op handed to a replay is still queued only when identity, createdAt and payload all match
export function isSameQueuedOp(a: QueuedOp, b: QueuedOp): boolean {
  return (
    a.createdAt === b.createdAt &&
    opIdentity(a) === opIdentity(b) &&
    JSON.stringify(a.payload) === JSON.stringify(b.payload)
  );
}

// body saves and updates of a temporary id move to the server id; every other op is left as it is
export function remapQueuedOp(op: QueuedOp, tempId: string, serverId: RecordId): QueuedOp {
  if (op.kind === "saveBlocks" && op.target.noteId === tempId) {
    const noteTable = String(op.target.noteTable);
    return { ...op, target: { ...op.target, noteId: serverId }, cacheKey: `blocks:${noteTable}:${serverId}` };
  }
  if ((op.kind === "updateNote" || op.kind === "updateArtwork") && op.target.id === tempId) {
    const entry = op.kind === "updateNote" ? "note" : "artwork";
    return { ...op, target: { ...op.target, id: serverId }, cacheKey: `${entry}:${serverId}` };
  }
  return op;
}

// a record that never reached the service takes its create, body saves and updates with it
export function belongsToTempRecord(op: QueuedOp, tempId: string): boolean {
  switch (op.kind) {
    case "createNote":
    case "createArtwork":
      return op.target.tempId === tempId;
    case "saveBlocks":
      return op.target.noteId === tempId;
    case "updateNote":
    case "updateArtwork":
      return op.target.id === tempId;
    default:
      return false;
  }
}

/** The temporary id a body save or a record update targets (a string id the id map may know), or null. */
export function targetRecordId(op: Pick<QueuedOp, "kind" | "target">): string | null {
  const id = op.kind === "saveBlocks" ? op.target.noteId : isRecordUpdate(op) ? op.target.id : undefined;
  return typeof id === "string" && id !== "" ? id : null;
}

// only a create whose reply names a server id turns its temporary id into that id
export function createdServerId(op: QueuedOp, reply: unknown): { tempId: string; serverId: RecordId } | null {
  if (op.kind !== "createNote" && op.kind !== "createArtwork") return null;
  const tempId = op.target.tempId;
  if (typeof tempId !== "string" || tempId === "" || !isPlainObject(reply)) return null;
  const id = reply.id;
  return typeof id === "string" || typeof id === "number" ? { tempId, serverId: id } : null;
}

// a refusal counts one more try; the sixth refused try gives the op up
export function refusalOutcome(op: QueuedOp): { attempts: number; giveUp: boolean } {
  const attempts = (op.attempts ?? 0) + 1;
  return { attempts, giveUp: attempts >= MAX_REPLAY_ATTEMPTS };
}

const isRecordId = (value: unknown): value is RecordId =>
  (typeof value === "string" && value !== "") || (typeof value === "number" && Number.isFinite(value));

// a given-up op leaves what it carried: a body's blocks, a created or updated record's fields, the
// record a delete would have removed, or the tree a tree save would have sent
export function backupOfGivenUpOp(op: QueuedOp): NewConflictBackup | null {
  const payload = op.payload ?? {};
  switch (op.kind) {
    case "saveBlocks": {
      const { noteTable, noteId } = op.target;
      if (typeof noteTable !== "string" || !isRecordId(noteId)) return null;
      const blocks = Array.isArray(payload.blocks) ? (payload.blocks as unknown[]) : [];
      return { type: "blocks", noteTable, id: noteId, offline: blocks };
    }
    case "createNote":
    case "createArtwork":
    case "updateNote":
    case "updateArtwork": {
      const id = op.kind.startsWith("create") ? op.target.tempId : op.target.id;
      if (!isRecordId(id)) return null;
      return { type: op.kind.endsWith("Note") ? "note" : "artwork", id, offline: { ...payload } };
    }
    case "deleteNote":
    case "deleteArtwork": {
      const { id } = op.target;
      if (!isRecordId(id)) return null;
      const record = op.kind === "deleteNote" ? "note" : "artwork";
      return payload.purge === true
        ? { type: "delete", record, id, purge: true }
        : { type: "delete", record, id };
    }
    case "putFolders": {
      const tab = treeSaveTab(op);
      const backup = { type: "tree" as const, payload: { ...payload }, queuedAt: op.createdAt };
      return tab === "" ? backup : { ...backup, tab };
    }
    default:
      return null;
  }
}

/** The tab a tree save belongs to ("" for a save of no tab): a later landed save of it replaces it. */
export function treeSaveTab(op: Pick<QueuedOp, "target">): string {
  return typeof op.target.tab === "string" ? op.target.tab : "";
}

const BODY_TABLE: Partial<Record<QueuedOpKind, string>> = {
  updateNote: "21notes",
  updateArtwork: "21artworks",
};

// a record the service deleted takes its queued update and body saves with it
export function isWriteOfDeleted(
  op: QueuedOp,
  update: "updateNote" | "updateArtwork",
  id: RecordId,
): boolean {
  if (op.kind === update) return op.target.id === id;
  return op.kind === "saveBlocks" && op.target.noteTable === BODY_TABLE[update] && op.target.noteId === id;
}

const BASE_FIELD = "base_updated_at";

// every field a record update carries (its base time is not one), with when the user wrote it
type FieldsOf = Pick<QueuedOp, "payload" | "fieldsAt"> & { createdAt?: number };

export function fieldTimes(op: FieldsOf): Record<string, number> {
  const times: Record<string, number> = {};
  for (const field of Object.keys(op.payload ?? {})) {
    if (field !== BASE_FIELD) times[field] = op.fieldsAt?.[field] ?? op.createdAt ?? 0;
  }
  return times;
}

/**
 * A record update without the fields that a write made later has already brought to the service
 * (`landed`: field to the time of that write). The op itself when it loses nothing; null when no
 * field is left to send.
 */
export function withoutLandedFields<T extends FieldsOf>(
  op: T,
  landed: Readonly<Record<string, number>>,
): T | null {
  const times = fieldTimes(op);
  const lost = Object.keys(times).filter((field) => (landed[field] ?? -Infinity) > (times[field] ?? 0));
  if (lost.length === 0) return op;
  if (lost.length === Object.keys(times).length) return null;
  const payload = { ...op.payload };
  const fieldsAt = { ...op.fieldsAt };
  for (const field of lost) {
    delete payload[field];
    delete fieldsAt[field];
  }
  const next = { ...op, payload };
  if (op.fieldsAt) next.fieldsAt = fieldsAt;
  return next;
}

export const isRecordUpdate = (op: Pick<QueuedOp, "kind">): boolean =>
  op.kind === "updateNote" || op.kind === "updateArtwork";

export const isCreate = (op: Pick<QueuedOp, "kind">): boolean =>
  op.kind === "createNote" || op.kind === "createArtwork";
