/** Test kit of the note operations: a fresh offline store, the operations loaded over it and a scripted fetch. */
import type { FakeStorage } from "../offline/test-kit";
import { freshStore, settle, storedIndex, storedJson, storedQueue } from "../offline/test-kit";
import type { QueuedOp } from "../offline/types";
import type { Reply } from "./test-fetch";
import { stubFetch } from "./test-fetch";

export const offline = (): Error => new TypeError("Failed to fetch");
export const conflict = (current: unknown): Reply => ({ status: 409, body: { error: "conflict", current } });
export const text = (content: string, more: Record<string, unknown> = {}) => ({
  type: "text",
  content_text: content,
  ...more,
});

/**
 * Loads the store and the operations anew (user "alice", token "stored"). Replies are taken from
 * `script` in turn; when it runs out, every request answers `{ok: true}`.
 */
export async function freshNotes() {
  const { store, disk } = await freshStore("alice");
  localStorage.setItem("auth_token", "stored");
  const notes = await import("./notes");
  notes.startOfflineSync();
  const script: Reply[] = [];
  const net = stubFetch(() => script.shift() ?? { body: { ok: true } });
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  return {
    store,
    disk,
    notes,
    net,
    /** queues replies for the next requests, in order */
    answer: (...replies: Reply[]) => void script.push(...replies),
    queue: (): QueuedOp[] => storedQueue(disk),
    entry: (key: string) => storedJson(disk, `oc:v1:alice:d:${key}`),
    index: (key: string): unknown => storedIndex(disk)[key],
    sentBody: (at = -1) => {
      const body = net.sent.at(at)?.body;
      return typeof body === "string" ? (JSON.parse(body) as unknown) : body;
    },
    requests: () => net.sent.map((r) => `${r.method} ${r.path}`),
  };
}

export type NotesKit = Awaited<ReturnType<typeof freshNotes>>;
export type { FakeStorage };
export { settle };
