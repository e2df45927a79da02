/** Writes profile changes into the stored `user` record, so the signed-in frame and the top bar follow. */
import { raiseAuthChange, storeUser, USER_KEY, type StoredUser } from "../core/api/session";
import { isPlainObject } from "./profile";

/** The stored record with the fields merged in: a missing one starts empty, one that cannot be read gives null. */
export function mergedUser(storedText: string | null, fields: StoredUser): StoredUser | null {
  if (storedText == null) return { ...fields };
  try {
    const value = JSON.parse(storedText) as unknown;
    return isPlainObject(value) ? { ...value, ...fields } : null;
  } catch {
    return null;
  }
}

/** Merges and stores (a record that cannot be read or stored is left alone), then raises `auth-change`. */
export function updateStoredUser(fields: StoredUser): void {
  try {
    const user = mergedUser(localStorage.getItem(USER_KEY), fields);
    if (user) storeUser(user);
  } catch {
    // storage refused: the record stays as it was
  }
  raiseAuthChange();
}
