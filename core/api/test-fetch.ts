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

export type Reply =
  | {
      status?: number;
      body?: unknown;
      text?: string;
      /** upload progress events the request object reports before its answer */
      progress?: [loaded: number, total: number, known: boolean][];
    }
  | Error;

export function toResponse(reply: Reply): Response {
  if (reply instanceof Error) throw reply;
  const text = reply.text ?? JSON.stringify(reply.body ?? {});
  return new Response(text, { status: reply.status ?? 200 });
}

function apiPath(url: string): string {
  return url.startsWith(API_URL) ? url.slice(API_URL.length) : url;
}

/** The upload request object, recording into `sent` and answering from `next` (an Error is a transport error). */
export function stubXhr(sent: SentRequest[], next: () => Reply) {
  class FakeXhr {
    upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onprogress: (() => void) | null = null;
    status = 0;
    responseText = "";
    private method = "";
    private url = "";
    private headers = new Headers();
    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }
    setRequestHeader(name: string, value: string) {
      this.headers.set(name, value);
    }
    abort() {}
    send(body: unknown) {
      sent.push({
        path: apiPath(this.url),
        method: this.method,
        headers: this.headers,
        body,
        keepalive: undefined,
        init: {},
      });
      const reply = next();
      queueMicrotask(() => {
        if (reply instanceof Error) return this.onerror?.();
        for (const [loaded, total, known] of reply.progress ?? []) {
          this.upload.onprogress?.({ loaded, total, lengthComputable: known } as ProgressEvent);
        }
        this.status = reply.status ?? 200;
        this.responseText = reply.text ?? JSON.stringify(reply.body ?? {});
        this.onload?.();
      });
    }
  }
  vi.stubGlobal("XMLHttpRequest", FakeXhr);
}

/**
 * Installs the recording fetch (and upload request object); `next` is read at each request, so a
 * test can change the reply.
 */
export function stubFetch(next: () => Reply = () => ({ body: { ok: true } })) {
  const sent: SentRequest[] = [];
  const state = { next };
  stubXhr(sent, () => state.next());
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
