import type { TestApi } from "./app";
import { bearer } from "./factories";

export type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

/** A JSON request as the client sends it; a null token sends no bearer, extra headers go on top. */
export function jsonCall(api: TestApi) {
  return (
    method: Method,
    url: string,
    token: string | null,
    payload?: unknown,
    headers: Record<string, string> = {},
  ) =>
    api.app.inject({
      method,
      url,
      headers: { "content-type": "application/json", ...(token ? bearer(token) : {}), ...headers },
      ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
    });
}
