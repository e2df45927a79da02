/** Request forms shared by the catalogue operations: bodies, headers, queries and reply members. */
import { apiRequest, bearer } from "./transport";

/** An id as the service hands it out; always placed into addresses through `pathSegment`. */
export type Id = string | number;

/** A record whose members the calling screen owns. */
export type Fields = Record<string, unknown>;

/** Members of a form-encoded query, in their order; missing values are left out. */
export type QueryObject = Record<string, string | number | boolean | null | undefined>;

export function given<T>(value: T | null | undefined): value is T {
  return value != null;
}

/** A token-carrying request; without a token the stored one rides along (see apiRequest). */
export function send(method: string, token?: string | null): RequestInit {
  return { method, ...(token ? { headers: bearer(token) } : {}) };
}

export function sendJson(method: string, body: unknown, token?: string | null): RequestInit {
  return { ...send(method, token), body: JSON.stringify(body) };
}

/** Form encoding: blanks become "+", an empty object gives the empty text. */
export function formQuery(query: QueryObject): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (given(value)) params.append(name, String(value));
  }
  return params.toString();
}

/** `a=1&b=2` from the pairs whose value is given, each value URL-encoded so it cannot add members. */
export function queryPairs(pairs: [name: string, value: string | number | null | undefined][]): string {
  return pairs
    .filter((pair): pair is [string, string | number] => given(pair[1]))
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join("&");
}

/** `?` plus the pairs, or nothing at all when none is given. */
export function optionalQuery(pairs: [string, string | number | null | undefined][]): string {
  const query = queryPairs(pairs);
  return query ? `?${query}` : "";
}

type Reply = Record<string, unknown> | null;

/** Resolves with one member of the reply; undefined when the reply lacks it. */
export async function replyMember<T>(path: string, init: RequestInit, name: string): Promise<T | undefined> {
  const reply = await apiRequest<Reply>(path, init);
  return reply?.[name] as T | undefined;
}

/** Resolves with a list member of the reply, or an empty list when the reply has none. */
export async function replyList<T>(path: string, init: RequestInit, name: string): Promise<T[]> {
  return (await replyMember<T[]>(path, init, name)) ?? [];
}
