/** Test kit: a fetch stand-in that records every request and answers with a canned reply. */
import { API_URL } from "../appConfig";

export interface SentRequest {
  /** The address with the API host cut off. */
  path: string;
  method: string;
  headers: Headers;
  body: unknown;
  keepalive: boolean | undefined;
  init: RequestInit;
}

export type Reply = { status?: number; body?: unknown; text?: string } | Error;

export function toResponse(reply: Reply): Response {
  if (reply instanceof Error) throw reply;
  const text = reply.text ?? JSON.stringify(reply.body ?? {});
  return new Response(text, { status: reply.status ?? 200 });
}

function apiPath(url: string): string {
  return url.startsWith(API_URL) ? url.slice(API_URL.length) : url;
}

/** Installs the recording fetch; `next` is read at each request, so a test can change the reply. */
export function stubFetch(next: () => Reply = () => ({ body: { ok: true } })) {
  const sent: SentRequest[] = [];
  const state = { next };
  vi.stubGlobal("fetch", (url: string, init: RequestInit = {}) => {
    sent.push({
      path: apiPath(url),
      method: init.method ?? "GET",
      headers: new Headers(init.headers),
      body: init.body,
      keepalive: init.keepalive,
      init,
    });
    try {
      return Promise.resolve(toResponse(state.next()));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
  return {
    sent,
    reply(reply: Reply) {
      state.next = () => reply;
    },
    last(): SentRequest {
      const request = sent.at(-1);
      if (!request) throw new Error("nothing was sent");
      return request;
    },
  };
}
