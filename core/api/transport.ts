/**
 * The one request routine of the API client: headers and stored token, keep-alive, the time limit,
 * the mapping of every failure to `ApiError`, and the session-expiry reaction to a 401.
 */
import { API_URL } from "../appConfig";
import { httpError, networkError, sessionExpiredError } from "./errors";
import { clearSessionKeys, readStoredToken } from "./session";
import { TIME_LIMITS, isTimedOut, withinTime } from "./time-limits";
import type { TimeLimit } from "./time-limits";

export interface ApiRequestOptions extends RequestInit {
  /** A 401 to this request is an ordinary failure and leaves the session alone (the shared-link password check). */
  skipSessionExpiry?: boolean;
  /** Sent without the stored session token: a visitor's request that no session belongs to. */
  withoutSession?: boolean;
  /** How long the request may take, its reply read whole; past it, it fails as no answer (default "json"). */
  timeLimit?: TimeLimit;
}

/** Browsers refuse keep-alive bodies beyond 64 KiB; stay under that with room for the headers. */
export const KEEPALIVE_BODY_LIMIT = 61440;
export const SESSION_EXPIRY_LATCH_MS = 3000;
export const LOGIN_PATH = "/login";

/** A value placed into an API path, encoded as one segment so that "/" or "?" cannot change the address. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

/** Whether a request goes out with the keep-alive flag, so that a write can outlive the page. */
export function wantsKeepalive(
  method: string,
  body: RequestInit["body"],
  given: boolean | undefined,
): boolean {
  if (given !== undefined) return given;
  if (method === "GET" || method === "HEAD") return false;
  if (body == null) return true;
  // only a text body has a length known here; others (files, forms, streams) may exceed the browser's limit
  return typeof body === "string" && body.length < KEEPALIVE_BODY_LIMIT;
}

function buildHeaders(callerHeaders: HeadersInit | undefined, withoutSession: boolean): Headers {
  const headers = new Headers({ "Content-Type": "application/json" });
  new Headers(callerHeaders).forEach((value, name) => headers.set(name, value));
  if (!headers.has("Authorization") && !withoutSession) {
    const token = readStoredToken();
    if (token) headers.set("Authorization", `Bearer ${token}`);
  }
  return headers;
}

export type SessionExpiredNavigator = (loginPath: string) => void;

let sessionNavigator: SessionExpiredNavigator | null = null;
let latched = false;

/**
 * The app shell registers how to replace the current route (a replace, so Back does not return to the
 * signed-in screen). The returned function unregisters it while it is still the registered one.
 */
export function setSessionExpiredNavigator(next: SessionExpiredNavigator): () => void {
  sessionNavigator = next;
  return () => {
    if (sessionNavigator === next) sessionNavigator = null;
  };
}

function goToLogin(): void {
  try {
    if (sessionNavigator) sessionNavigator(LOGIN_PATH);
    else window.location.replace(LOGIN_PATH);
  } catch {
    // navigation refused: the keys are gone, so the next screen that checks them sends the user to sign in
  }
}

/** Ends the session at most once per 3000 ms: removes the keys and replaces the route with /login. */
export function handleSessionExpired(): void {
  if (latched) return;
  latched = true;
  clearSessionKeys();
  goToLogin();
  setTimeout(() => {
    latched = false;
  }, SESSION_EXPIRY_LATCH_MS);
}

async function exchange(
  url: string,
  init: RequestInit,
  headers: Headers,
  skipSessionExpiry: boolean | undefined,
): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (cause) {
    console.error("Network error for", url, cause);
    throw networkError(cause);
  }

  if (!response.ok) {
    if (response.status === 401 && headers.has("Authorization") && !skipSessionExpiry) {
      handleSessionExpired();
      throw sessionExpiredError();
    }
    throw httpError(response.status, await response.text().catch(() => ""));
  }
  // a 2xx without a JSON body fails with the parse error itself
  return JSON.parse(await response.text()) as unknown;
}

async function send(url: string, options: ApiRequestOptions): Promise<unknown> {
  const { skipSessionExpiry, withoutSession = false, timeLimit = "json", ...init } = options;
  const headers = buildHeaders(init.headers, withoutSession);
  const method = (init.method ?? "GET").toUpperCase();
  const keepalive = wantsKeepalive(method, init.body, init.keepalive);
  try {
    return await withinTime(
      TIME_LIMITS[timeLimit],
      (signal) => exchange(url, { ...init, method, headers, keepalive, signal }, headers, skipSessionExpiry),
      init.signal,
    );
  } catch (error) {
    // cut off while the reply was still coming: no answer, like a dropped connection
    if (!isTimedOut(error)) throw error;
    console.error("Network error for", url, error);
    throw networkError(error);
  }
}

/** Sends `API_URL + path`; resolves with the parsed JSON reply, rejects with an `ApiError`. */
export async function apiRequest<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
  const url = API_URL + path;
  try {
    return (await send(url, options)) as T;
  } catch (error) {
    console.error("API Error:", error);
    throw error;
  }
}
