/** Test kit: a fetch that answers from a table keyed "METHOD /path" and keeps what was sent. */
import { API_URL } from "./appConfig";

export interface Sent {
  method: string;
  path: string;
  body: unknown;
}
export type Reply = { status: number; body: unknown };

/**
 * Stubs fetch; a request the table does not name answers 200 `{ ok: true }`. The table is read at each
 * request, so a test may change a reply after the stub is in place.
 */
export function answerFromTable(replies: Record<string, Reply>): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal("fetch", (url: string, init: RequestInit = {}) => {
    const path = url.slice(API_URL.length);
    const method = init.method ?? "GET";
    sent.push({ method, path, body: init.body ? JSON.parse(init.body as string) : undefined });
    const reply = replies[`${method} ${path}`] ?? { status: 200, body: { ok: true } };
    return Promise.resolve(new Response(JSON.stringify(reply.body), { status: reply.status }));
  });
  return sent;
}
