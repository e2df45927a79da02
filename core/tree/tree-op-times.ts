/**
 * When each change of a tab's tree was made, so that between the tabs of this browser the change
 * made last wins, not the tree save sent last. Times are per node and per aspect of it (a folder's
 * name, parent, order, open and lock state; a note's folder and order): a rename in one tab and a
 * move in another of one folder both stay.
 * - A tab stamps each aspect it changes (`stampTreeChanges`); its saves carry the stamps of the
 *   changes they hold (`changedAt`: `{[node key]: {[aspect]: ms}}`, keys as the tab's tree has them).
 * - A landed save leaves, per node, when the newest change it set was made (`landed`, under the
 *   service's ids); an op on an aspect whose landed change is newer is dropped, and a create of a
 *   node the service holds keeps the service's value of that aspect (`withoutOutdated`).
 * - An op without a time (a save queued by an earlier build) is older than every timed landed
 *   change: each of those was made by this build, so after the untimed one was queued.
 * - Deletes carry no time and are never dropped: what a tab deleted stays deleted.
 * The clock is this browser's: another device's changes carry no time, and between devices the save
 * sent last still wins.
 */
import { applyTreeOps, folderKey, matchFolders, noteKey, restoredIn, treeOps } from "./tree-ops";
import type { TreeOp } from "./tree-ops";
import type { FolderPayload, NodeId, SentFolderEntry, SentNoteEntry } from "./tree-types";

export const TREE_ASPECTS = ["name", "parent", "order", "expanded", "locked", "password"] as const;
export type TreeAspect = (typeof TREE_ASPECTS)[number];
export type AspectTimes = Partial<Record<TreeAspect, number>>;
/** By node key (`folderKey`, `noteKey`). */
export type TreeChangeTimes = Record<string, AspectTimes>;

const FOLDER_FIELDS = {
  name: "name",
  parent: "parent_local_id",
  order: "order_id",
  expanded: "expanded",
  locked: "locked",
  password: "password",
} as const satisfies Record<TreeAspect, keyof SentFolderEntry>;
const NOTE_FIELDS = { parent: "folder_local_id", order: "order_id" } as const satisfies Partial<
  Record<TreeAspect, keyof SentNoteEntry>
>;
const NO_TREE: FolderPayload = { folders: [], noteMap: [] };

/** The aspects an op sets; a delete sets none. */
function aspectsOf(op: TreeOp): TreeAspect[] {
  if (op.kind === "delete") return [];
  if (op.kind === "create") return "folder" in op ? [...TREE_ASPECTS] : ["parent", "order"];
  if (op.kind === "rename") return ["name"];
  if (op.kind === "move") return ["parent"];
  if (op.kind === "reorder") return ["order"];
  return Object.keys(op.fields) as TreeAspect[];
}

/** The key of the op's node, its folder id read through `idOf`. */
function keyOf(op: TreeOp, idOf: (id: NodeId) => NodeId = (id) => id): string {
  if ("folder" in op) return folderKey(idOf(op.kind === "create" ? op.folder.local_id : op.folder));
  return op.kind === "create" ? noteKey(op.note) : op.note;
}

/** `times` with each aspect that changed from `before` to `after` stamped `at`. */
export function stampTreeChanges(
  times: TreeChangeTimes,
  before: FolderPayload,
  after: FolderPayload,
  at: number,
): TreeChangeTimes {
  const next = { ...times };
  for (const op of treeOps(before, after)) {
    const key = keyOf(op);
    for (const aspect of aspectsOf(op)) next[key] = { ...next[key], [aspect]: at };
  }
  return next;
}

/**
 * The stamps once a load replaced the tree shown: a folder this tab made, shown since under the
 * service's number, keeps its stamps under that number (see `matchFolders`).
 */
export function stampsAfterLoad(
  times: TreeChangeTimes,
  shown: FolderPayload,
  loaded: FolderPayload,
): TreeChangeTimes {
  let next = times;
  for (const [key, id] of matchFolders(shown, loaded)) {
    const moved = folderKey(id);
    if (moved === key || !times[key]) continue;
    if (next === times) next = { ...times };
    const merged = { ...next[moved] };
    for (const [aspect, at] of Object.entries(times[key]) as [TreeAspect, number][])
      if (at > (merged[aspect] ?? -Infinity)) merged[aspect] = at;
    next[moved] = merged;
    delete next[key];
  }
  return next;
}

/** Each op with the times `changedAt` holds for the aspects it sets. */
function withTimes(ops: readonly TreeOp[], changedAt: TreeChangeTimes | undefined): TreeOp[] {
  if (!changedAt) return [...ops];
  return ops.map((op) => {
    const stamps = changedAt[keyOf(op)];
    const at: AspectTimes = {};
    for (const aspect of aspectsOf(op)) if (stamps?.[aspect] !== undefined) at[aspect] = stamps[aspect];
    return Object.keys(at).length > 0 ? { ...op, at } : op;
  });
}

/** The stamps of the changes from `base` to `mine`, as a save carries them. */
export function changeTimesFor(
  base: FolderPayload | null,
  mine: FolderPayload,
  changedAt: TreeChangeTimes,
): TreeChangeTimes {
  const times: TreeChangeTimes = {};
  for (const op of withTimes(treeOps(base ?? NO_TREE, mine), changedAt))
    if (op.at) times[keyOf(op)] = { ...times[keyOf(op)], ...op.at };
  return times;
}

/**
 * The ops without what a newer landed change replaced: an op on an aspect whose landed time is
 * newer than its own (or that has none) goes, and a create of a node `latest` holds keeps `latest`'s
 * value of that aspect. `ids` as for `applyTreeOps`.
 */
export function withoutOutdated(
  latest: FolderPayload,
  ops: readonly TreeOp[],
  ids: ReadonlyMap<string, NodeId>,
  landed: TreeChangeTimes,
): TreeOp[] {
  const folders = new Map(latest.folders.map((f) => [folderKey(f.local_id), f]));
  const notes = new Map(latest.noteMap.map((n) => [noteKey(n), n]));
  const idOf = (id: NodeId): NodeId => ids.get(folderKey(id)) ?? id;
  const kept: TreeOp[] = [];
  for (const op of ops) {
    if (op.kind === "delete") {
      kept.push(op);
      continue;
    }
    const key = keyOf(op, idOf);
    const outdated = (aspect: TreeAspect) => {
      const was = landed[key]?.[aspect];
      return was !== undefined && was > (op.at?.[aspect] ?? -Infinity);
    };
    const at = { ...op.at };
    const fresh = (aspect: TreeAspect) => {
      if (!outdated(aspect)) return true;
      delete at[aspect];
      return false;
    };
    if (op.kind === "create" && "folder" in op) {
      const held = folders.get(key);
      if (!held) kept.push(op);
      else {
        const folder = { ...op.folder };
        for (const aspect of TREE_ASPECTS)
          if (!fresh(aspect)) Object.assign(folder, { [FOLDER_FIELDS[aspect]]: held[FOLDER_FIELDS[aspect]] });
        kept.push({ kind: "create", folder, at });
      }
    } else if (op.kind === "create") {
      const held = notes.get(key);
      if (!held) kept.push(op);
      else {
        const note = { ...op.note };
        for (const aspect of ["parent", "order"] as const)
          if (!fresh(aspect)) Object.assign(note, { [NOTE_FIELDS[aspect]]: held[NOTE_FIELDS[aspect]] });
        kept.push({ kind: "create", note, at });
      }
    } else if (op.kind === "set") {
      const fields = Object.fromEntries(
        Object.entries(op.fields).filter(([aspect]) => fresh(aspect as TreeAspect)),
      );
      if (Object.keys(fields).length > 0) kept.push({ ...op, fields, at });
    } else if (aspectsOf(op).every(fresh)) kept.push(op);
  }
  return kept;
}

/** The newest time each node's aspects get from `ops`, by the node's key in the result. */
function landedBy(ops: readonly TreeOp[], ids: ReadonlyMap<string, NodeId>): TreeChangeTimes {
  const idOf = (id: NodeId): NodeId => ids.get(folderKey(id)) ?? id;
  const times: TreeChangeTimes = {};
  for (const op of ops) {
    if (!op.at) continue;
    const key = keyOf(op, idOf);
    const node = { ...times[key] };
    for (const [aspect, at] of Object.entries(op.at) as [TreeAspect, number][])
      if (at > (node[aspect] ?? -Infinity)) node[aspect] = at;
    times[key] = node;
  }
  return times;
}

export interface TreeSavePlan {
  /** what goes as PUT `/api/folders` */
  body: FolderPayload;
  /** when the changes it carries were made, by node key in `body` */
  landed: TreeChangeTimes;
  /** the service's number it found for each folder of this tab's under a local id, by that id's key */
  found?: Record<string, number>;
}

/**
 * The ops with each change of a folder of this tab's under a local id that the service never made
 * (no number is known for it) as its create, with what `mine` holds of it: an earlier save that
 * makes it may still be queued, and this change must not count as one of a folder deleted elsewhere.
 */
function madeByChanges(
  ops: readonly TreeOp[],
  mine: FolderPayload,
  known: (key: string) => boolean,
): TreeOp[] {
  const mineFolders = new Map(mine.folders.map((f) => [folderKey(f.local_id), f]));
  const made = new Map<string, TreeOp & { kind: "create" }>();
  const next: TreeOp[] = [];
  for (const op of ops) {
    const entry =
      "folder" in op && op.kind !== "create" && op.kind !== "delete" && typeof op.folder === "string"
        ? mineFolders.get(folderKey(op.folder))
        : undefined;
    if (!entry || known(folderKey(entry.local_id))) {
      next.push(op);
      continue;
    }
    const key = folderKey(entry.local_id);
    const create = made.get(key);
    if (create) create.at = { ...create.at, ...op.at };
    else {
      const first: TreeOp & { kind: "create" } = {
        kind: "create",
        folder: entry,
        ...(op.at ? { at: { ...op.at } } : {}),
      };
      made.set(key, first);
      next.push(first);
    }
  }
  return next;
}

/**
 * The tree save to send, as `mergeTreeSave` makes it, with the time rule: `changedAt` stamps the tab's
 * changes, `landed` holds what earlier saves of this browser set and when, `made` the service's
 * number of each folder earlier saves made under a local id (by its key, see `madeFolderIds`).
 */
export function planTreeSave(
  base: FolderPayload | null,
  mine: FolderPayload,
  latest: FolderPayload,
  changedAt: TreeChangeTimes | undefined,
  landed: TreeChangeTimes,
  made: Readonly<Record<string, number>> = {},
): TreeSavePlan {
  const from = base ?? NO_TREE;
  const ids = matchFolders(from, latest);
  // a folder an earlier save made under a local id is that number, whatever its name is now
  const held = new Set(latest.folders.map((f) => folderKey(f.local_id)));
  for (const [key, id] of Object.entries(made)) if (held.has(folderKey(id))) ids.set(key, id);
  const ops = withoutOutdated(
    latest,
    madeByChanges(withTimes(treeOps(from, mine), changedAt), mine, (key) => ids.has(key) || key in made),
    ids,
    landed,
  );
  const found: Record<string, number> = {};
  for (const [key, id] of ids) if (key.startsWith("s:") && typeof id === "number") found[key] = id;
  // as in mergeTreeSave: a leaf the newest tree lacks goes only when the base names it restored
  const restored = base === null ? null : new Set(restoredIn(base));
  return { body: applyTreeOps(latest, ops, ids, restored), landed: landedBy(ops, ids), found };
}

/**
 * A plan's landed times under the ids `served` (the service's tree after the save) gives its nodes:
 * a folder made in this save goes from its local id to the service's; a node `served` lacks goes.
 */
export function landedOnService(plan: TreeSavePlan, served: FolderPayload): TreeChangeTimes {
  const live = servedKeys(served);
  const ids = matchFolders(plan.body, served);
  const times: TreeChangeTimes = {};
  for (const [key, at] of Object.entries(plan.landed)) {
    const id = key.startsWith("s:") || key.startsWith("n:") ? ids.get(key) : undefined;
    const onService = id === undefined ? key : folderKey(id);
    if (live.has(onService)) times[onService] = at;
  }
  return times;
}

/** The service's number of each folder of the plan under a local id (found, or made by it), by that id's key. */
export function madeFolderIds(plan: TreeSavePlan, served: FolderPayload): Record<string, number> {
  const made: Record<string, number> = { ...plan.found };
  for (const [key, id] of matchFolders(plan.body, served))
    if (key.startsWith("s:") && typeof id === "number") made[key] = id;
  return made;
}

/** The node keys of a tree. */
export function servedKeys(tree: FolderPayload): Set<string> {
  return new Set([...tree.folders.map((f) => folderKey(f.local_id)), ...tree.noteMap.map(noteKey)]);
}

/** Stored or queued times as they can be trusted: known aspects with finite times only. */
export function readChangeTimes(value: unknown): TreeChangeTimes | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const times: TreeChangeTimes = {};
  for (const [key, node] of Object.entries(value)) {
    if (typeof node !== "object" || node === null) continue;
    const aspects: AspectTimes = {};
    for (const aspect of TREE_ASPECTS) {
      const at = (node as Record<string, unknown>)[aspect];
      if (typeof at === "number" && Number.isFinite(at)) aspects[aspect] = at;
    }
    if (Object.keys(aspects).length > 0) times[key] = aspects;
  }
  return times;
}
