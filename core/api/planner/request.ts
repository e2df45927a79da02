import { API_URL } from "../../appConfig";
import { fetchWithin } from "../time-limits";
import { userFacingText } from "../schema-refusal";
import { readStoredToken } from "../session";
import { swrInvalidate } from "../../swr";

/** The four cached lists of the board; every plan or action write invalidates them. */
export const PLANNER_KEYS = ["menus", "home-me", "actions-overview", "checkins"] as const;

/** Raised in this window after every planner write, so that views beside the board reload. */
export const PLANNER_CHANGE_EVENT = "planner-change";

export type Query = Record<string, string | number | boolean | null | undefined>;

/** "?a=1&b=2" of the given values; a path with none still ends in a bare "?". */
export function queryText(values: Query): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(values)) {
    if (value !== undefined && value !== null) params.set(name, String(value));
  }
  return `?${params.toString()}`;
}

/** A planner request failure: the reply's `error` text, else "请求失败 (<status>)"; it carries no status. */
export function failureMessage(body: unknown, status: number): string {
  const error = typeof body === "object" && body !== null ? (body as { error?: unknown }).error : undefined;
  return typeof error === "string" && error !== "" ? userFacingText(error) : `请求失败 (${status})`;
}

interface RequestOptions {
  body?: unknown;
  /** sign-in and registration send the content type only */
  anonymous?: boolean;
  /** cache keys dropped after a success */
  invalidate?: readonly string[];
}

/**
 * The status and JSON body of one planner call (a body that is not JSON reads as null); never throws
 * on a status. No answer at all fails with the client's usual network message.
 */
export async function plannerExchange(
  method: string,
  path: string,
  options: RequestOptions = {},
): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  const token = options.anonymous ? null : readStoredToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  const init: RequestInit = {
    method,
    headers,
    ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
  };
  return fetchWithin(`${API_URL}${path}`, init, async (response) => {
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      body = null;
    }
    return { status: response.status, body };
  });
}

/**
 * One planner call: JSON both ways, the stored bearer when there is one. A 401 is an ordinary failure
 * here.
 */
export async function plannerRequest<T = unknown>(
  method: string,
  path: string,
  options: RequestOptions = {},
): Promise<T> {
  const { status, body } = await plannerExchange(method, path, options);
  if (status < 200 || status > 299) throw new Error(failureMessage(body, status));
  for (const key of options.invalidate ?? []) swrInvalidate(key);
  if (options.invalidate?.length && typeof window !== "undefined")
    window.dispatchEvent(new Event(PLANNER_CHANGE_EVENT));
  return body as T;
}

/** A field of the reply, or the fallback when the reply lacks it. */
export function field<T>(reply: unknown, name: string, fallback: T): T {
  const value =
    typeof reply === "object" && reply !== null ? (reply as Record<string, unknown>)[name] : undefined;
  return value === undefined || value === null ? fallback : (value as T);
}
