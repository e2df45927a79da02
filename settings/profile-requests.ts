/**
 * The settings screen's own requests to `/api/profile`, sent straight to the API host with the
 * stored token, outside the API client's rules (no session-expiry handling, no error mapping).
 */
import { API_URL } from "../core/appConfig";
import { fetchWithin } from "../core/api/time-limits";
import type { UserProfile } from "./profile";
import { isPlainObject } from "./profile";

const PROFILE_URL = `${API_URL}/api/profile`;

/** The own profile, or null when the reply is not OK or holds no profile. Network failures throw. */
export function fetchOwnProfile(token: string): Promise<UserProfile | null> {
  return fetchWithin(PROFILE_URL, { headers: { Authorization: `Bearer ${token}` } }, async (response) => {
    if (!response.ok) return null;
    const body = (await response.json()) as unknown;
    const profile = isPlainObject(body) ? body.profile : undefined;
    return isPlainObject(profile) ? profile : null;
  });
}

/** The reply of the save, its body not yet read (the caller reads it). */
export function putProfile(fields: Record<string, unknown> | object, token: string): Promise<Response> {
  const init: RequestInit = {
    method: "PUT",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    body: JSON.stringify(fields),
  };
  return fetchWithin(PROFILE_URL, init, (response) => Promise.resolve(response));
}
