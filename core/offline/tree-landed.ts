/**
 * When the newest change of each part of a tree node that reached the service was made, one storage
 * key per node (`treeat:<node key>`, `{[aspect]: ms}`, the node key under the service's ids): a tree
 * save of any tab of this browser then leaves out its older change of that part. Read and written in
 * a turn of the tree-save lock; a node the service's tree no longer holds loses its key.
 * Beside them, the service's number of each folder a save made under a local id, one key per folder
 * (`treeid:<local key>`, a number, kept while the user stays signed in), so a later save finds it by
 * that number whatever its name is.
 */
import { kvGetJson, kvKeys, kvRemove, kvSetJson, userPrefix } from "./storage";

export const TREE_AT_PART = "treeat:";
export const TREE_ID_PART = "treeid:";

type NodeTimes = Record<string, number>;

const prefix = (): string => `${userPrefix()}${TREE_AT_PART}`;

function readTimes(value: unknown): NodeTimes {
  const times: NodeTimes = {};
  if (typeof value !== "object" || value === null) return times;
  for (const [part, at] of Object.entries(value))
    if (typeof at === "number" && Number.isFinite(at)) times[part] = at;
  return times;
}

/** Every node's landed times, by node key. */
export async function readTreeLanded(): Promise<Record<string, NodeTimes>> {
  const from = prefix();
  const landed: Record<string, NodeTimes> = {};
  for (const key of await kvKeys(from)) landed[key.slice(from.length)] = readTimes(await kvGetJson(key));
  return landed;
}

/**
 * Keeps each time of `times` newer than the one stored; with `live` (the node keys of the service's
 * tree after the save), the key of every node not among them goes.
 */
export async function storeTreeLanded(
  times: Readonly<Record<string, NodeTimes>>,
  live: ReadonlySet<string> | null,
): Promise<void> {
  const from = prefix();
  const stored = await readTreeLanded();
  for (const [node, parts] of Object.entries(times)) {
    const was = stored[node] ?? {};
    const next = { ...was };
    for (const [part, at] of Object.entries(parts)) if (at > (was[part] ?? -Infinity)) next[part] = at;
    if (JSON.stringify(next) !== JSON.stringify(was)) await kvSetJson(`${from}${node}`, next);
  }
  if (live)
    await kvRemove(
      Object.keys(stored)
        .filter((node) => !live.has(node))
        .map((node) => `${from}${node}`),
    );
}

const idPrefix = (): string => `${userPrefix()}${TREE_ID_PART}`;

/** The service's number of each folder made under a local id, by the local id's key. */
export async function readTreeIds(): Promise<Record<string, number>> {
  const from = idPrefix();
  const ids: Record<string, number> = {};
  for (const key of await kvKeys(from)) {
    const id = await kvGetJson(key);
    if (typeof id === "number" && Number.isInteger(id)) ids[key.slice(from.length)] = id;
  }
  return ids;
}

/**
 * Keeps `made`. A folder gone from the service keeps its key: a tab's change to it must still count
 * as one of a folder deleted elsewhere, not make it again (one small key per folder made here).
 */
export async function storeTreeIds(made: Readonly<Record<string, number>>): Promise<void> {
  const from = idPrefix();
  const stored = await readTreeIds();
  for (const [key, id] of Object.entries(made)) if (stored[key] !== id) await kvSetJson(`${from}${key}`, id);
}
