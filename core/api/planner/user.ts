/*
 * Keeps the signed-in user's token, name and record in localStorage and derives the tabs and the
 * next route from that record. login writes the three keys, updateLocalUser patches the record and
 * logout removes them. The tab and onboarding checks read the record anew on each call, so they
 * follow the last write.
 */
import {
  AUTH_TOKEN_KEY,
  AUTH_USERNAME_KEY,
  USER_KEY,
  raiseAuthChange,
  readStoredToken,
  readStoredUser,
} from "../session";
import type { StoredUser } from "../session";
import { swrClearAll } from "../../swr";
import { C } from "../../planner-kit/palette";
import { plannerRequest } from "./request";

export const GLIMMO_TAB_KEYS = ["notes", "family", "friends"] as const;
const APP_NAME = "glimmo";

export function authToken(): string | null {
  return readStoredToken();
}

export function currentUser(): StoredUser | null {
  return readStoredUser();
}

/** Merges the patch over the stored user record and tells the frame; storage failures are ignored. */
export function updateLocalUser(patch: Record<string, unknown>): void {
  try {
    const next = { ...(readStoredUser() ?? {}), ...patch };
    localStorage.setItem(USER_KEY, JSON.stringify(next));
    if (typeof patch.username === "string") localStorage.setItem(AUTH_USERNAME_KEY, patch.username);
  } catch {
    // the record stays as it was
  }
  // Stands outside the try, so listeners are told even when the write failed.
  raiseAuthChange();
}

interface LoginReply {
  token: string;
  user: StoredUser & { username: string };
}

export async function login({
  username,
  password,
}: {
  username: string;
  password: string;
}): Promise<LoginReply> {
  // anonymous keeps a token left from an earlier session out of the sign-in request.
  const reply = await plannerRequest<LoginReply>("POST", "/api/auth/login", {
    body: { username, password, app_name: APP_NAME },
    anonymous: true,
  });
  try {
    localStorage.setItem(AUTH_TOKEN_KEY, reply.token);
    localStorage.setItem(AUTH_USERNAME_KEY, reply.user.username);
    localStorage.setItem(USER_KEY, JSON.stringify(reply.user));
    // Raised after all three writes, so a listener that reads storage finds the token and the
    // record together.
    raiseAuthChange();
  } catch {
    // a page without storage stays signed out
  }
  return reply;
}

/**
 * Stores nothing from the reply, so registering alone does not sign the user in.
 */
export function register(body: { username: string; email: string; password: string; nickname?: string }) {
  return plannerRequest("POST", "/api/auth/register", {
    body: { ...body, app_name: APP_NAME },
    anonymous: true,
  });
}

export function logout(): void {
  for (const key of [AUTH_TOKEN_KEY, AUTH_USERNAME_KEY, USER_KEY, "glimmo_role"]) {
    try {
      localStorage.removeItem(key);
    } catch {
      // storage refused: the next key still goes
    }
  }
  swrClearAll();
}

/**
 * Null means no setting, while an empty string gives an empty set, meaning no tabs. The text "
 * notes, ,family" gives "notes" and "family".
 */
export function parseGlimmoTabs(value: unknown): Set<string> | null {
  if (value === undefined || value === null) return null;
  return new Set(
    (typeof value === "string" ? value : JSON.stringify(value))
      .split(",")
      .map((part) => part.trim())
      .filter((part) => part !== ""),
  );
}

export function getEnabledTabs(): Set<string> | null {
  const user = currentUser();
  return user ? parseGlimmoTabs(user.glimmo_tabs) : null;
}

/**
 * Only null falls back to the three default tabs; an empty set is kept as it is.
 */
export function getEffectiveTabs(): Set<string> {
  return getEnabledTabs() ?? new Set(GLIMMO_TAB_KEYS);
}

export function needsOnboarding(): boolean {
  const user = currentUser();
  // Strictly null: a record that lacks glimmo_tabs does not lead to onboarding.
  return user !== null && user.glimmo_tabs === null;
}

export const nextRoute = (): string => (needsOnboarding() ? "/onboarding" : "/home");

export const roleBg = (): string => C.grayBg;

export async function saveGlimmoTabs(tabs: readonly string[]): Promise<unknown> {
  const reply = await plannerRequest<{ glimmo_tabs?: unknown }>("PUT", "/api/glimmo/tabs", {
    body: { tabs },
  });
  // If the reply lacks glimmo_tabs, the undefined value overrides the old one and JSON.stringify
  // then drops the field from the record.
  updateLocalUser({ glimmo_tabs: reply.glimmo_tabs });
  return reply.glimmo_tabs;
}
