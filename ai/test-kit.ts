/** Test kit of the chat screens: a signed-in user in storage and a fetch that answers by method and path. */
import { API_URL } from "../core/appConfig";

export type Answer = { status?: number; body?: unknown } | Error;
export type Route = [
  method: string,
  path: RegExp,
  answer: (path: string, body: unknown) => Answer | Promise<Answer>,
];

export interface Sent {
  method: string;
  path: string;
  body: unknown;
}

export function signIn(id: number | string = 7): void {
  localStorage.setItem("auth_token", "t0k3n");
  localStorage.setItem("user", JSON.stringify({ id, username: `u${id}` }));
}

/** Answers each request with the first route that matches; anything else fails the test loudly. */
export function routeFetch(routes: Route[]) {
  const sent: Sent[] = [];
  vi.stubGlobal("fetch", async (url: string, init: RequestInit = {}) => {
    const path = url.startsWith(API_URL) ? url.slice(API_URL.length) : url;
    const method = init.method ?? "GET";
    const body = typeof init.body === "string" ? (JSON.parse(init.body) as unknown) : init.body;
    sent.push({ method, path, body });
    const route = routes.find(([m, p]) => m === method && p.test(path));
    if (!route) throw new Error(`no route for ${method} ${path}`);
    const answer = await route[2](path, body);
    if (answer instanceof Error) throw answer;
    return new Response(JSON.stringify(answer.body ?? {}), { status: answer.status ?? 200 });
  });
  return {
    sent,
    of: (method: string, path: RegExp) => sent.filter((s) => s.method === method && path.test(s.path)),
  };
}
