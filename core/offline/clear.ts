/** Clearing one user's offline store, as logout does before the session keys go. */
import { BACKUP_PART } from "./conflicts";
import { CANCELLED_PART, REMAP_PART, RESTORED_PART, cancelledKey, idMapKey } from "./id-map";
import { INDEX_PART, forgetIndex, loadIndex, readStoredIndex, valueKey } from "./index-entries";
import { withStoreLock } from "./store-lock";
import { LANDED_PART } from "./landed";
import { DELETED_PART, OP_PART, PARKED_PART } from "./queue";
import { TREE_AT_PART, TREE_ID_PART } from "./tree-landed";
import { currentUser, kvKeys, kvRemove, userPrefix } from "./storage";

/**
 * Removes the store of the user signed in at the moment of the call: every listed value, the index,
 * the queue, the id map, the landed write and tree change times, the writes kept for a restore and the
 * conflict backups. Failures are ignored; values the index does not list stay.
 */
export async function clearOfflineCache(): Promise<void> {
  const user = currentUser();
  const prefix = userPrefix(user);
  const view = await loadIndex(user);
  // after every change this tab asked for, and with what other tabs listed too
  await withStoreLock(async () => {
    const listed = new Set([...Object.keys(view), ...Object.keys(await readStoredIndex(user))]);
    const keys = [...listed].map((key) => valueKey(key, user));
    await kvRemove([
      ...keys,
      ...(await kvKeys(`${prefix}${LANDED_PART}`)),
      ...(await kvKeys(`${prefix}${OP_PART}`)),
      ...(await kvKeys(`${prefix}${INDEX_PART}`)),
      ...(await kvKeys(`${prefix}${BACKUP_PART}`)),
      ...(await kvKeys(`${prefix}${CANCELLED_PART}`)),
      ...(await kvKeys(`${prefix}${REMAP_PART}`)),
      ...(await kvKeys(`${prefix}${PARKED_PART}`)),
      ...(await kvKeys(`${prefix}${RESTORED_PART}`)),
      ...(await kvKeys(`${prefix}${DELETED_PART}`)),
      ...(await kvKeys(`${prefix}${TREE_AT_PART}`)),
      ...(await kvKeys(`${prefix}${TREE_ID_PART}`)),
      `${prefix}idx`,
      `${prefix}queue`,
      `${prefix}conflicts`,
      `${prefix}treesaved`,
      idMapKey(user),
      cancelledKey(user),
    ]);
  });
  forgetIndex();
}
