/** What the browser holds of a closed account goes with it, as a logout clears it, and more. */
import { clearSessionKeys, readStoredUsername } from "../../core/api/session";
import { clearUserCaches } from "../../core/offline";

/** The stored keys that start with `prefix` (none when storage cannot be listed). */
function storedKeysWith(prefix: string): string[] {
  try {
    return Object.keys(localStorage).filter((key) => key.startsWith(prefix));
  } catch {
    return [];
  }
}

/**
 * The workspace's local trash (the array of earlier versions and one key per entry) and recents of
 * a user (the workspace owns their contents).
 */
export const workspaceKeysOf = (username: string): string[] => [
  `trash_${username}`,
  ...storedKeysWith(`trash_${username}:`),
  `recent_viewed_local_${username}`,
];

/**
 * Clears the offline store (queued writes included) and the cache while the user is still
 * named, then the workspace keys and the three session keys. Storage failures are ignored.
 */
export async function forgetAccount(): Promise<void> {
  const username = readStoredUsername();
  await clearUserCaches().catch(() => undefined);
  for (const key of username ? workspaceKeysOf(username) : []) {
    try {
      localStorage.removeItem(key);
    } catch {
      // storage refused: nothing more can be removed for this key
    }
  }
  clearSessionKeys();
}
