/**
 * The session: three keys in the page's local storage plus the window event `auth-change`.
 * Sign-in, logout, profile changes and session expiry go through these helpers so the keys are
 * written in one place.
 */

export const AUTH_TOKEN_KEY = "auth_token";
export const AUTH_USERNAME_KEY = "auth_username";
export const USER_KEY = "user";
export const SESSION_KEYS = [AUTH_TOKEN_KEY, AUTH_USERNAME_KEY, USER_KEY] as const;

export const AUTH_CHANGE_EVENT = "auth-change";

/**
 * The service's user record as stored under `user` (the service sends at least these members, and more);
 * typed loosely because it is read back from storage that anything may have written.
 */
export interface StoredUser {
  id?: number;
  username?: string;
  avatar_url?: string | null;
  space_logo_url?: string | null;
  [member: string]: unknown;
}

export interface SessionRecord {
  token: string;
  username: string;
  /** Left unwritten when absent: the OAuth return stores the record only after it was fetched. */
  user?: StoredUser;
}

/** The page's local storage, or null where it is missing or refused (private modes, sandboxed frames). */
function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function readKey(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** The stored bearer token, or null when none (or the empty text) is stored. Read afresh on each call. */
export function readStoredToken(): string | null {
  const token = readKey(AUTH_TOKEN_KEY);
  return token ? token : null;
}

export function readStoredUsername(): string | null {
  const name = readKey(AUTH_USERNAME_KEY);
  return name ? name : null;
}

/** The stored user record, or null when it is missing or unreadable. */
export function readStoredUser(): StoredUser | null {
  const text = readKey(USER_KEY);
  if (!text) return null;
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as StoredUser)
      : null;
  } catch {
    return null;
  }
}

export function isAuthenticated(): boolean {
  return readStoredToken() !== null;
}

/**
 * Writes the token, the user name and (when given) the user record, in that order. A storage failure
 * is thrown: a sign-in that could not be kept must not look like one that was.
 */
export function storeSession({ token, username, user }: SessionRecord): void {
  const store = storage();
  if (!store) throw new Error("localStorage is not available");
  store.setItem(AUTH_TOKEN_KEY, token);
  store.setItem(AUTH_USERNAME_KEY, username);
  if (user !== undefined) store.setItem(USER_KEY, JSON.stringify(user));
}

/** Rewrites only the user record (profile changes); a storage failure is thrown. */
export function storeUser(user: StoredUser): void {
  const store = storage();
  if (!store) throw new Error("localStorage is not available");
  store.setItem(USER_KEY, JSON.stringify(user));
}

/** Removes the three keys; storage failures are ignored, each key on its own. */
export function clearSessionKeys(): void {
  for (const key of SESSION_KEYS) {
    try {
      storage()?.removeItem(key);
    } catch {
      // storage refused: nothing more can be removed for this key
    }
  }
}

export function raiseAuthChange(): void {
  window.dispatchEvent(new Event(AUTH_CHANGE_EVENT));
}

/** Calls `listener` on every `auth-change`; the returned function removes it. */
export function onAuthChange(listener: () => void): () => void {
  const handler = () => listener();
  window.addEventListener(AUTH_CHANGE_EVENT, handler);
  return () => window.removeEventListener(AUTH_CHANGE_EVENT, handler);
}
