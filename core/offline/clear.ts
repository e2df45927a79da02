/** Clearing one user's offline store, as logout does before the session keys go. */
import { forgetIndex, indexWritesSettled, loadIndex, valueKey } from "./index-entries";
import { currentUser, kvRemove, userPrefix } from "./storage";

/**
 * Removes the store of the user signed in at the moment of the call: every listed value, the index,
 * the queue and the conflict backups. Failures are ignored; values the index does not list stay.
 */
export async function clearOfflineCache(): Promise<void> {
  const user = currentUser();
  const prefix = userPrefix(user);
  const index = await loadIndex(user);
  // an index write still on its way would bring the cleared index back
  await indexWritesSettled();
  const keys = Object.keys(index).map((key) => valueKey(key, user));
  await kvRemove([...keys, `${prefix}idx`, `${prefix}queue`, `${prefix}conflicts`]);
  forgetIndex();
}
