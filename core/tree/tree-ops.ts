/**
 * A tab's tree changes as operations: what it did since the tree it last read (`treeOps`: create,
 * rename, move, reorder, delete, and the open and lock state of folders), laid over the newest tree
 * (`applyTreeOps`), so a tree save carries only this tab's changes and never an older state of a
 * node another tab or device changed. Over the sent form of the tree (`FolderPayload`).
 */
import type {
  FolderPayload,
  NodeId,
  ReceivedFolderPayload,
  SentFolderEntry,
  SentNoteEntry,
} from "./tree-types";
import type { AspectTimes } from "./tree-op-times";
import { toServiceId } from "./tree-ids";

/** `at`: when the tab made the change, for each aspect of the node the op sets (see tree-op-times). */
export type TreeOp = (
  | { kind: "create"; folder: SentFolderEntry }
  | { kind: "create"; note: SentNoteEntry }
  | { kind: "delete"; folder: NodeId }
  | { kind: "delete"; note: string }
  | { kind: "rename"; folder: NodeId; name: string }
  | { kind: "move"; folder: NodeId; parent: NodeId | null }
  | { kind: "move"; note: string; parent: NodeId | null }
  | { kind: "reorder"; folder: NodeId; order_id: number | null }
  | { kind: "reorder"; note: string; order_id: number | null }
  | {
      kind: "set";
      folder: NodeId;
      fields: Partial<Pick<SentFolderEntry, "expanded" | "locked" | "password">>;
    }
) & { at?: AspectTimes };

/** One identity per sent folder id: a service number and the text "12" are different folders. */
export const folderKey = (id: NodeId): string => (typeof id === "number" ? `n:${id}` : `s:${id}`);
export const noteKey = (entry: Pick<SentNoteEntry, "type" | "note_id">): string =>
  `${entry.type}:${entry.note_id}`;

const byFolder = (payload: FolderPayload) => new Map(payload.folders.map((f) => [folderKey(f.local_id), f]));
const byNote = (payload: FolderPayload) => new Map(payload.noteMap.map((n) => [noteKey(n), n]));
const sameId = (a: NodeId | null, b: NodeId | null) =>
  (a === null ? null : folderKey(a)) === (b === null ? null : folderKey(b));

/** What changed from `base` to `mine`; folders and notes in the order `mine` lists them, deletes last. */
export function treeOps(base: FolderPayload, mine: FolderPayload): TreeOp[] {
  const ops: TreeOp[] = [];
  const baseFolders = byFolder(base);
  const baseNotes = byNote(base);
  for (const folder of mine.folders) {
    const was = baseFolders.get(folderKey(folder.local_id));
    if (!was) {
      ops.push({ kind: "create", folder });
      continue;
    }
    const id = folder.local_id;
    if (was.name !== folder.name) ops.push({ kind: "rename", folder: id, name: folder.name });
    if (!sameId(was.parent_local_id, folder.parent_local_id))
      ops.push({ kind: "move", folder: id, parent: folder.parent_local_id });
    if (was.order_id !== folder.order_id)
      ops.push({ kind: "reorder", folder: id, order_id: folder.order_id });
    const fields: Partial<Pick<SentFolderEntry, "expanded" | "locked" | "password">> = {};
    if (was.expanded !== folder.expanded) fields.expanded = folder.expanded;
    if (was.locked !== folder.locked) fields.locked = folder.locked;
    if (was.password !== folder.password) fields.password = folder.password;
    if (Object.keys(fields).length > 0) ops.push({ kind: "set", folder: id, fields });
  }
  for (const note of mine.noteMap) {
    const key = noteKey(note);
    const was = baseNotes.get(key);
    if (!was) {
      ops.push({ kind: "create", note });
      continue;
    }
    if (!sameId(was.folder_local_id, note.folder_local_id))
      ops.push({ kind: "move", note: key, parent: note.folder_local_id });
    if (was.order_id !== note.order_id) ops.push({ kind: "reorder", note: key, order_id: note.order_id });
  }
  const mineFolders = byFolder(mine);
  const mineNotes = byNote(mine);
  for (const note of base.noteMap)
    if (!mineNotes.has(noteKey(note))) ops.push({ kind: "delete", note: noteKey(note) });
  for (const folder of base.folders)
    if (!mineFolders.has(folderKey(folder.local_id))) ops.push({ kind: "delete", folder: folder.local_id });
  return ops;
}

/**
 * Where each folder of `base` is in `latest`: the same id, or, for a folder this client made (a text
 * id the service keeps under a number of its own), the one unclaimed folder of `latest` with its
 * name and place (and order, when that tells) as `base` last saw them. A folder with no match is
 * gone from `latest`.
 */
export function matchFolders(base: FolderPayload, latest: FolderPayload): Map<string, NodeId> {
  const latestFolders = byFolder(latest);
  const found = new Map<string, NodeId>();
  const claimed = new Set<string>();
  for (const folder of base.folders) {
    const key = folderKey(folder.local_id);
    if (latestFolders.has(key)) {
      found.set(key, folder.local_id);
      claimed.add(key);
    }
  }
  const parentIn = (parent: NodeId | null): string | null => {
    if (parent === null) return null;
    const mapped = found.get(folderKey(parent));
    return mapped === undefined ? "?" : folderKey(mapped);
  };
  // parents come before their children in a payload, so a child's parent is matched first; a
  // match by name, place and order is taken before one by name and place alone
  for (const strict of [true, false]) {
    for (const folder of base.folders) {
      const key = folderKey(folder.local_id);
      if (found.has(key) || typeof folder.local_id !== "string") continue;
      const parent = parentIn(folder.parent_local_id);
      const match = latest.folders.filter(
        (candidate) =>
          !claimed.has(folderKey(candidate.local_id)) &&
          candidate.name === folder.name &&
          (!strict || candidate.order_id === folder.order_id) &&
          (candidate.parent_local_id === null ? null : folderKey(candidate.parent_local_id)) === parent,
      );
      if (match.length !== 1) continue;
      const id = (match[0] as SentFolderEntry).local_id;
      found.set(key, id);
      claimed.add(folderKey(id));
    }
  }
  return found;
}

/**
 * `latest` with the operations laid over it: a change to a node that is gone from `latest` is
 * dropped (another tab or device deleted it), a create of a node `latest` already holds sets its
 * place, and a move into a folder that is gone leaves the node where `latest` has it. `ids` names
 * where the ops' folders are in `latest` (see `matchFolders`); an unnamed folder keeps its own id.
 * With `restored`, a leaf created by the ops that `latest` does not list goes only when it is one of
 * them: the service lists every live record, so an unlisted one was deleted meanwhile, and listing
 * it would take it out of the service's trash. Without, every created leaf goes.
 */
export function applyTreeOps(
  latest: FolderPayload,
  ops: readonly TreeOp[],
  ids: ReadonlyMap<string, NodeId> = new Map(),
  restored: ReadonlySet<string> | null = null,
): FolderPayload {
  const folders = new Map(latest.folders.map((f) => [folderKey(f.local_id), { ...f }]));
  const notes = new Map(latest.noteMap.map((n) => [noteKey(n), { ...n }]));
  const idOf = (id: NodeId): NodeId => ids.get(folderKey(id)) ?? id;
  const folderOf = (id: NodeId) => folders.get(folderKey(idOf(id)));
  // a parent this tab made or knows, in the ids of the result; undefined when it is gone
  const parentOf = (parent: NodeId | null): NodeId | null | undefined =>
    parent === null ? null : folderOf(parent)?.local_id;

  for (const op of ops) {
    if ("folder" in op && op.kind === "create") {
      const existing = folderOf(op.folder.local_id);
      const parent = parentOf(op.folder.parent_local_id);
      const entry = { ...op.folder, parent_local_id: parent ?? null };
      if (existing) Object.assign(existing, { ...entry, local_id: existing.local_id });
      else folders.set(folderKey(op.folder.local_id), entry);
      continue;
    }
    if ("note" in op && op.kind === "create") {
      const key = noteKey(op.note);
      const deleted =
        restored !== null && !notes.has(key) && !restored.has(key) && toServiceId(op.note.note_id) !== null;
      if (deleted) continue;
      const parent = parentOf(op.note.folder_local_id);
      const entry = { ...op.note, folder_local_id: parent === undefined ? null : parent };
      notes.set(key, entry);
      continue;
    }
    if ("folder" in op) {
      const folder = folderOf(op.folder);
      if (!folder) continue;
      if (op.kind === "delete") folders.delete(folderKey(folder.local_id));
      else if (op.kind === "rename") folder.name = op.name;
      else if (op.kind === "reorder") folder.order_id = op.order_id;
      else if (op.kind === "set") Object.assign(folder, op.fields);
      else {
        const parent = parentOf(op.parent);
        if (parent !== undefined) folder.parent_local_id = parent;
      }
      continue;
    }
    const note = notes.get(op.note);
    if (!note) continue;
    if (op.kind === "delete") notes.delete(op.note);
    else if (op.kind === "reorder") note.order_id = op.order_id;
    else {
      const parent = parentOf(op.parent);
      if (parent !== undefined) note.folder_local_id = parent;
    }
  }
  return { folders: inTreeOrder([...folders.values()]), noteMap: [...notes.values()] };
}

/** Folders with every parent before its children (the service reads them so); a loop keeps its order. */
function inTreeOrder(folders: SentFolderEntry[]): SentFolderEntry[] {
  const keys = new Set(folders.map((f) => folderKey(f.local_id)));
  const children = new Map<string | null, SentFolderEntry[]>();
  for (const folder of folders) {
    const parent = folder.parent_local_id === null ? null : folderKey(folder.parent_local_id);
    const at = parent !== null && keys.has(parent) ? parent : null;
    children.set(at, [...(children.get(at) ?? []), folder]);
  }
  const ordered: SentFolderEntry[] = [];
  const seen = new Set<string>();
  const walk = (parent: string | null) => {
    for (const folder of children.get(parent) ?? []) {
      const key = folderKey(folder.local_id);
      if (seen.has(key)) continue;
      seen.add(key);
      ordered.push(folder);
      walk(key);
    }
  };
  walk(null);
  return [...ordered, ...folders.filter((f) => !seen.has(folderKey(f.local_id)))];
}

/**
 * The tree save to send: this tab's changes since `base` over `latest`; a leaf new to the base that
 * `latest` does not list goes only when the base names it restored (see `applyTreeOps`). Without a
 * base (a save queued before saves carried one) nothing is deleted: every folder and note of `mine`
 * is laid over `latest`, so an old whole-tree save never removes what was made since.
 */
export function mergeTreeSave(
  base: FolderPayload | null,
  mine: FolderPayload,
  latest: FolderPayload,
): FolderPayload {
  const from = base ?? { folders: [], noteMap: [] };
  const restored = base === null ? null : new Set(restoredIn(base));
  return applyTreeOps(latest, treeOps(from, mine), matchFolders(from, latest), restored);
}

/**
 * A tab's base also names the leaves it restored from the trash since it read the tree (`restored`,
 * note keys): the service hides them until a save lists them again, so its next save lists them
 * though the newest tree does not. Never sent; `isTreeClean` passes over it.
 */
export type TreeBase = FolderPayload & { restored?: string[] };

/** The restored leaves a base names; none when it names none (or holds no list of texts). */
export function restoredIn(base: FolderPayload | null): string[] {
  // a stored base is read back from storage: its list may hold anything
  const restored: unknown = (base as { restored?: unknown } | null)?.restored;
  return Array.isArray(restored) ? restored.filter((key): key is string => typeof key === "string") : [];
}

/** The service's tree (a GET or PUT reply) in the sent form, poems left out as a save leaves them. */
export function sentFormOf(reply: ReceivedFolderPayload | null | undefined): FolderPayload {
  const folders = (reply?.folders ?? []).map((entry): SentFolderEntry => ({
    local_id: entry.id,
    parent_local_id: entry.parent_id ?? null,
    name: entry.name ?? "",
    expanded: !!entry.expanded,
    locked: !!entry.locked,
    password: entry.password ?? "",
    order_id: entry.order_id ?? null,
  }));
  const noteMap: SentNoteEntry[] = [];
  for (const entry of reply?.noteMap ?? []) {
    if (entry.type !== "21notes" && entry.type !== "21artworks") continue;
    const id = Number(entry.note_id);
    if (!Number.isInteger(id) || id <= 0) continue;
    noteMap.push({
      note_id: id,
      type: entry.type,
      folder_local_id: entry.folder_id ?? null,
      order_id: entry.order_id ?? null,
    });
  }
  return { folders, noteMap };
}

/** Whether a stored value is a tree in the sent form (a queued save's base). */
export function isFolderPayload(value: unknown): value is FolderPayload {
  const payload = value as FolderPayload | null;
  return (
    typeof payload === "object" &&
    payload !== null &&
    Array.isArray(payload.folders) &&
    Array.isArray(payload.noteMap)
  );
}
