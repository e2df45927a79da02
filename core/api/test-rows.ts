/** Test kit: one row per operation call, checked against the recording fetch. */
import type { stubFetch } from "./test-fetch";

/**
 * What a call sends ("METHOD /path", the Authorization it carries, its content type and body) and
 * what it resolves with for the canned reply (the reply itself unless `result` says). The name
 * starts with the operation's own name.
 */
export interface Row {
  name: string;
  call: () => unknown;
  /** null: nothing may be sent. */
  send: string | null;
  /** null: no Authorization header. */
  auth: string | null;
  /** Default "application/json"; null: no Content-Type header. */
  type?: string | null;
  /** The parsed JSON body, or the entries of a multipart form; undefined: no body. */
  body?: unknown;
  reply?: unknown;
  result?: unknown;
  /** The token in storage during the call; default "stored", null: none stored. */
  stored?: string | null;
}

export const tok = "Bearer tok";
export const stored = "Bearer stored";
/** An id that would change the address if it were not encoded as one segment. */
export const odd = "7/x?y";
export const oddSegment = "7%2Fx%3Fy";

/** The operation a row exercises. */
export function rowOperation(row: Row): string {
  return row.name.split(/[ ,:]/)[0] ?? "";
}

function expectBody(body: unknown, expected: unknown): void {
  if (typeof body === "string") return expect(JSON.parse(body)).toEqual(expected);
  if (!(body instanceof FormData)) return expect(body).toBe(expected);
  // files compare by identity: equality would pass any two files
  const parts = [...body.entries()];
  expect(parts.map(([name]) => name)).toEqual(Object.keys(expected as object));
  for (const [name, value] of parts) expect(value).toBe((expected as Record<string, unknown>)[name]);
}

export async function checkRow(net: ReturnType<typeof stubFetch>, row: Row): Promise<void> {
  const reply = row.reply ?? { ok: true };
  net.reply({ body: reply });
  if (row.stored === null) localStorage.removeItem("auth_token");
  else localStorage.setItem("auth_token", row.stored ?? "stored");

  await expect(Promise.resolve(row.call())).resolves.toEqual("result" in row ? row.result : reply);
  if (row.send === null) {
    expect(net.sent).toHaveLength(0);
    return;
  }
  expect(net.sent).toHaveLength(1);
  const sent = net.last();
  expect(`${sent.method} ${sent.path}`).toBe(row.send);
  expect(sent.headers.get("Authorization")).toBe(row.auth);
  expect(sent.headers.get("Content-Type")).toBe(row.type === undefined ? "application/json" : row.type);
  expectBody(sent.body, row.body);
}
