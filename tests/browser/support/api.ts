import type { StandIn } from "../../../server/standin";

/** A JSON request to the stand-in as a signed-in client (or a visitor, with a null token); refuses any failure. */
export async function callApi<T = Record<string, unknown>>(
  standIn: StandIn,
  token: string | null,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${standIn.apiUrl}${path}`, {
    method,
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!response.ok) throw new Error(`${method} ${path}: HTTP ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}
